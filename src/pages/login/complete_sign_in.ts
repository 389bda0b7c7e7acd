import { appNotifiers } from '../../common/app_notifiers';
import { CommonUtils } from '../../common/common_utils';
import { Global } from '../../common/global';
import { putClientBody } from '../../common/put_client_body';
import { GetUrl } from '../../model/get_url';
import { isJsonObject } from '../../model/json_reader';
import { LoginInfo } from '../../model/login_info';
import { User } from '../../model/user';
import { UserInfo } from '../../model/user_info';
import { LogRedactor } from '../../tools/log_redactor';
import { isApiSuccess, type HttpReply } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';

const asMap = (data: unknown) => (isJsonObject(data) ? data : {});
const urlText = (url: GetUrl, key: string): string | null => {
  const v = Object.prototype.hasOwnProperty.call(url.url, key) ? url.url[key] : null;
  return typeof v === 'string' ? v : null;
};

/** The signed-in account from the three replies; only these fields are set. */
export function buildSignedInUser(login: LoginInfo, info: UserInfo, url: GetUrl): User {
  const u = new User();
  u.uid = login.uid;
  u.access_token = login.access_token;
  u.refresh_token = login.refresh_token;
  u.is_debug = login.is_debug;
  u.expiration = login.expiration;
  u.username = info.username;
  u.nickname = info.nickname;
  u.avatar = info.avatar;
  u.register_time = info.register_time;
  u.exist = url.exist;
  u.api = urlText(url, 'api');
  u.mqtt = urlText(url, 'mqtt');
  u.websocket = urlText(url, 'websocket');
  return u;
}

/**
 * After a successful sign-in reply: fetch the account, its addresses and
 * register push, then store the user and open the shell. Any failure leaves
 * the app signed out, with the previous token put back.
 */
export async function completeSignIn(loginReply: HttpReply, accountName: string): Promise<boolean> {
  const data = asMap(loginReply.data.data);
  let login: LoginInfo;
  try {
    login = LoginInfo.fromJson(data);
  } catch (e) {
    console.log(`sign-in reply unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  LogRedactor.addSecret(login.access_token);
  LogRedactor.addSecret(login.refresh_token);
  const previousToken = Global.profile.user.access_token;
  // The follow-up requests must already carry the new token.
  Global.profile.user.access_token = login.access_token;
  const net = NetworkManager.instance;
  const [info, url, put] = await Promise.all([
    net.get('/v1/user/info'),
    net.get('/getUrl', { username: accountName }),
    net.post('/v1/user/putClient', putClientBody()),
  ]);
  let user: User | null = null;
  if (isApiSuccess(info) && isApiSuccess(url) && isApiSuccess(put)) {
    try {
      user = buildSignedInUser(login, UserInfo.fromJson(asMap(info.data.data)), GetUrl.fromJson(url.data.data));
    } catch (e) {
      console.log(`sign-in follow-up unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (!user) {
    Global.profile.user.access_token = previousToken;
    return false;
  }
  appNotifiers.userModel.user = user;
  CommonUtils.login();
  return true;
}
