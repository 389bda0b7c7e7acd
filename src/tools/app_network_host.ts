// The HTTP client's wiring into the app: the profile's tokens and clock
// difference, the install id and app version, the user notifier, toasts,
// result texts and the sign-out steps.

import { currentSession } from '../common/account_session';
import { appNotifiers } from '../common/app_notifiers';
import { getAppVersion } from '../common/app_version';
import { Global } from '../common/global';
import { httpCodeStr } from '../common/http_code_str';
import { getUUID } from '../common/install_id';
import { logout } from '../common/navigation_helpers';
import { LogRedactor } from './log_redactor';
import type { NetworkHost } from './network_host';
import { showToast } from './toast';
import { WebSocketManager } from './websocket_manager';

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
    WebSocketManager.instance.disconnect();
    appNotifiers.userModel.clearUser();
    logout();
  },
  phoneCode: () => getUUID(),
  appVersion: () => getAppVersion(),
  showToast: (text) => {
    void showToast(text);
  },
  codeText: (code) => httpCodeStr(code),
};
