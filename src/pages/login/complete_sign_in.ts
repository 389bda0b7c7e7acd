import { tellServerOfSignOut } from '../../app_hosts/app_network_host';
import { appNotifiers } from '../../common/app_notifiers';
import { login as showSignedInShell } from '../../common/navigation_helpers';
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
import { SIGN_OUT_BOUND_MS } from '../../config';

const asMap = (data: unknown) => (isJsonObject(data) ? data : {});
const urlText = (url: GetUrl, key: string): string | null => {
  const v = Object.prototype.hasOwnProperty.call(url.url, key) ? url.url[key] : null;
  return typeof v === 'string' ? v : null;
};

/** The signed-in account from the three replies; only these fields are set. Without a `GetUrl` the addresses stay empty. */
export function buildSignedInUser(login: LoginInfo, info: UserInfo, url: GetUrl | null): User {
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
  if (url) {
    u.exist = url.exist;
    u.api = urlText(url, 'api');
    u.mqtt = urlText(url, 'mqtt');
    u.websocket = urlText(url, 'websocket');
  }
  return u;
}

/**
 * How a sign-in road finishes. Password sign-in asks for the account's
 * addresses and needs the push registration to succeed; code sign-in already
 * has the addresses (or none) and registers push without waiting for it.
 */
export type SignInRoad = { kind: 'password' } | { kind: 'code'; urlInfo: GetUrl | null };

export const PASSWORD_ROAD: SignInRoad = { kind: 'password' };

const unreadable = (what: string, e: unknown) => console.log(`${what} unreadable: ${e instanceof Error ? e.message : String(e)}`);

/** The push registration of a sign-in: sent at most once; whether the server took it. */
class PushRegistration {
  private sent: Promise<boolean> | null = null;

  send(): Promise<boolean> {
    this.sent ??= NetworkManager.instance.post('/v1/user/putClient', putClientBody()).then(isApiSuccess, () => false);
    return this.sent;
  }

  /** Whether it was sent and accepted. */
  async accepted(): Promise<boolean> {
    return this.sent !== null && (await this.sent);
  }
}

/** The follow-up requests of a road; null when one of them failed. */
async function followUps(road: SignInRoad, accountName: string, push: PushRegistration): Promise<{ info: HttpReply; url: GetUrl | null } | null> {
  const net = NetworkManager.instance;
  if (road.kind === 'code') {
    const info = await net.get('/v1/user/info');
    if (!isApiSuccess(info)) return null;
    // Only for an account that is there. Its reply is not waited for: a failing push registration does not stop code sign-in.
    void push.send();
    return { info, url: road.urlInfo };
  }
  const [info, url, put] = await Promise.all([net.get('/v1/user/info'), net.get('/getUrl', { username: accountName }), push.send()]);
  if (!isApiSuccess(info) || !isApiSuccess(url) || !put) return null;
  try {
    return { info, url: GetUrl.fromJson(url.data.data) };
  } catch (e) {
    unreadable('sign-in addresses', e);
    return null;
  }
}

/**
 * After a successful sign-in reply: fetch what the road needs, then store the
 * user and make the shell the only route. Any failure leaves the app signed
 * out, with the previous token put back.
 */
export async function completeSignIn(loginReply: HttpReply, accountName: string, road: SignInRoad = PASSWORD_ROAD): Promise<boolean> {
  const data = asMap(loginReply.data.data);
  let login: LoginInfo;
  try {
    login = LoginInfo.fromJson(data);
  } catch (e) {
    unreadable('sign-in reply', e);
    return false;
  }
  LogRedactor.addSecret(login.access_token);
  LogRedactor.addSecret(login.refresh_token);
  const previousToken = Global.profile.user.access_token;
  // The follow-up requests must already carry the new token.
  Global.profile.user.access_token = login.access_token;
  const push = new PushRegistration();
  const replies = await followUps(road, accountName, push);
  let user: User | null = null;
  if (replies) {
    try {
      user = buildSignedInUser(login, UserInfo.fromJson(asMap(replies.info.data.data)), replies.url);
    } catch (e) {
      unreadable('sign-in follow-up', e);
    }
  }
  if (!user) {
    // The server took the phone's push registration for this account: that session is ended,
    // or the signed-out phone would go on receiving the account's pushes.
    if (await push.accepted()) await tellServerOfSignOut(login.access_token, SIGN_OUT_BOUND_MS);
    Global.profile.user.access_token = previousToken;
    return false;
  }
  appNotifiers.userModel.user = user;
  showSignedInShell();
  return true;
}
