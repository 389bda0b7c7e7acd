// The HTTP client's wiring into the app: the profile's tokens and clock
// difference, the install id and app version, the user notifier, toasts,
// result texts and the sign-out steps.

import { currentSession, startNewSession } from '../common/account_session';
import { appNotifiers } from '../common/app_notifiers';
import { Global } from '../common/global';
import { httpCodeStr } from '../common/http_code_str';
import { getUUID } from '../common/install_id';
import { logout } from '../common/navigation_helpers';
import { LogRedactor } from '../tools/log_redactor';
import type { NetworkHost } from '../tools/network_host';
import { showToast } from '../tools/toast';
import { closeDeviceChannel } from '../tools/device_channel_closer';
import { SIGN_OUT_BOUND_MS } from '../config';
import { NetworkManager } from '../tools/network_manager';

export const LOGOUT_PATH = '/v1/user/logout';

export interface SignOutOptions {
  /** Tell the server first, with the account's token (the user signs out; a failed repair does not). */
  tellServer?: boolean;
  /** How long the server is given to hear of it. */
  boundMs?: number;
}

/**
 * The one sign-out: the device channel closes for good, the server may be
 * told, the account leaves the profile (the last account name stays) and the
 * sign-in page becomes the only route.
 */
export async function signOutOfAccount({ tellServer = false, boundMs = SIGN_OUT_BOUND_MS }: SignOutOptions = {}): Promise<void> {
  const token = Global.profile.user.access_token;
  // The account's session ends as sign-out begins: a token refresh answered meanwhile is dropped
  // and no token change reopens the channel.
  startNewSession();
  closeDeviceChannel();
  if (tellServer) await tellServerOfSignOut(token, boundMs);
  appNotifiers.userModel.clearUser();
  logout();
}

/**
 * Sends the logout with the token it was given, outside the token repair, so
 * no late reply (a 1005 included) can put tokens back or reopen the channel.
 * Ends with the request or when the bound has passed, whichever comes first;
 * what the request does after the bound shows nothing.
 */
export async function tellServerOfSignOut(token: string | null, boundMs: number): Promise<void> {
  let boundPassed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      boundPassed = true;
      resolve();
    }, boundMs);
  });
  const request = NetworkManager.instance.post(LOGOUT_PATH, undefined, {
    accessToken: token,
    repairs: false,
    // The server need not hear of it after the phone has given up on it.
    timeoutMs: boundMs * 4,
    mayToast: () => !boundPassed,
  });
  await Promise.race([request, bound]);
  clearTimeout(timer);
}

export const appNetworkHost: NetworkHost = {
  accessToken: () => Global.profile.user.access_token,
  refreshToken: () => Global.profile.user.refresh_token,
  session: () => currentSession(),
  isSignedIn: () => Boolean(Global.profile.user.uid),
  clockDiffSeconds: () => Global.profile.curToServerTimestampDiff,
  setClockDiffSeconds: (seconds) => {
    Global.profile.curToServerTimestampDiff = seconds;
  },
  acceptLoginInfo: (info) => {
    LogRedactor.addSecret(info.access_token);
    LogRedactor.addSecret(info.refresh_token);
    // Fields the reply leaves out keep the values the profile holds.
    appNotifiers.userModel.user = info;
  },
  signOut: () => {
    void signOutOfAccount();
  },
  phoneCode: () => getUUID(),
  // The version's readers (the app's config and the installed package) load with the first request.
  appVersion: () => import('../common/app_version').then((m) => m.getAppVersion()),
  showToast: (text) => {
    void showToast(text);
  },
  codeText: (code) => httpCodeStr(code),
};
