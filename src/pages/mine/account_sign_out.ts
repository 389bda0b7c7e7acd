import { appNotifiers } from '../../common/app_notifiers';
import { CommonUtils } from '../../common/common_utils';
import { NetworkManager } from '../../tools/network_manager';
import { WebSocketManager } from '../../tools/websocket_manager';

export const LOGOUT_PATH = '/v1/user/logout';

/**
 * The account page's sign-out: the device channel closes for good, the
 * server is told (its answer, or none, changes nothing), the account and
 * everything of it leave the app, and the sign-in page becomes the only route.
 */
export async function logout(): Promise<void> {
  WebSocketManager.instance.disconnect();
  // Still carries the access token.
  await NetworkManager.instance.post(LOGOUT_PATH);
  appNotifiers.userModel.clearUser();
  CommonUtils.logout();
}
