// The device channel's wiring into the app: the profile's token, the install
// id, the registry of locks, the event bus, toasts, the loading overlay and the
// screens' helpers for removed locks and incoming calls.

import { afterNextFrame } from '../common/after_next_frame';
import { appNotifiers } from '../common/app_notifiers';
import { Global } from '../common/global';
import { getUUID } from '../common/install_id';
import { lockShownBy } from '../common/lock_in_view';
import { checkAndAlertIfDeviceRemoved } from '../widgets/device_removed_alert';
import {
  hideCallWaitingScreen,
  navigateToPlayerPage,
  showCallWaitingScreen,
} from '../common/navigation_helpers';
import { WebSocketAPI } from '../common/websocket_api';
import { GmLocalizations } from '../l10n';
import type { ItemModel } from '../model/item_model';
import { openSocket } from '../platform/socket';
import type { ChannelLock, DeviceChannelHost } from '../tools/device_channel_host';
import { ConnectivityService } from '../tools/connectivity_service';
import { DeviceManager } from '../tools/device_manager';
import { updateLoadingMessage } from '../tools/loading';
import { routeStack } from '../tools/route_observer';
import { showToast } from '../tools/toast';
import { PLAYER_PAGE_ROUTE } from '../navigation';

/**
 * Builds the rejection handler for promises started with `void`, which nobody awaits: without it a
 * failure would end as an unhandled rejection. For example, `report('showToast')` given an
 * `Error('busy')` logs "showToast failed: busy".
 */
function report(what: string): (e: unknown) => void {
  return (e) => console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

export const appDeviceChannelHost: DeviceChannelHost = {
  // Read from the profile on each call, so a token replaced after a refresh is seen without wiring
  // the host again.
  accessToken: () => Global.profile.user.access_token,
  phoneCode: () => getUUID(),
  openSocket,
  publish: (message) => appNotifiers.webSocketDataProvider.receiveMessage(message),
  // `find` answers undefined for an unknown uuid; it is turned into null.
  findLock: (uuid) => DeviceManager.instance.devices.find((item) => item.device.uuid === uuid) ?? null,
  fire: (event) => Global.eventBus.fire(event),
  showToast: (text) => void showToast(text).catch(report('showToast')),
  lockInView: () => {
    // With an empty stack the index is -1 and `top` is undefined, so the answer is null.
    const top = routeStack[routeStack.length - 1];
    // The page knows which lock it shows; its route's arguments name the lock it was opened for.
    return top?.name === PLAYER_PAGE_ROUTE ? lockShownBy(top.key) : null;
  },
  updateLoadingMessageAfterFrame: (text) => afterNextFrame(() => updateLoadingMessage(text)),
  awakeningText: () => GmLocalizations.current.Awakening,
  checkAndAlertIfDeviceRemoved: () => void checkAndAlertIfDeviceRemoved().catch(report('checkAndAlertIfDeviceRemoved')),
  // The wrapper calls `accept` without arguments, whatever the screen passes to its callback.
  showCallWaitingScreen: (data, accept) => showCallWaitingScreen(data, () => accept()),
  hideCallWaitingScreen: (data) => hideCallWaitingScreen(data),
  answerCall: (lock: ChannelLock) => {
    // The cast is not checked at run time: the lock handed in must be a whole `ItemModel`, because
    // its device and the item itself are used below.
    const item = lock as ItemModel;
    WebSocketAPI.OthersAnswer(item.device);
    void navigateToPlayerPage(item).catch(report('navigateToPlayerPage'));
  },
  log: (line) => console.log(line),
  // Calls `onBack` only on the change from no network to some network: ['wifi'], ['none'],
  // ['wifi'] calls it once, at the third event. `without` starts false, so a first event that
  // shows a network calls nothing. The caller must run the returned function to end the
  // subscription.
  watchNetwork: (onBack) => {
    let without = false;
    const subscription = ConnectivityService.instance.connectionStatusStream.listen((results) => {
      const none = results.includes('none');
      if (without && !none) onBack();
      without = none;
    });
    return () => subscription.cancel();
  },
  random: () => Math.random(),
};
