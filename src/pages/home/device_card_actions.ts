import { CommonUtils } from '../../widgets/common_utils';
import { GmLocalizations } from '../../l10n';
import { WebSocketAPI } from '../../common/websocket_api';
import type { Device } from '../../model/device';
import {
  PLAYER_PAGE_ROUTE,
  type PlayerPageParams,
  pushRoute,
  SETTINGS_DEVICE_PAGE_ROUTE,
  type SettingsDevicePageParams,
} from '../../navigation';

/**
 * The lock button's completion: unlocks a lock that reports itself locked
 * (`LockStatus` 1), locks it otherwise. `hadLockStatus` is what the card saw
 * when it was built; the value itself is read now, from the state that keeps
 * being merged. A sleeping lock is woken first (the wake-up queue); a lock
 * that reports itself offline cannot be woken, so it is told at once and
 * nothing is sent. False when nothing was sent.
 */
export function lockAction(device: Device, hadLockStatus: boolean): boolean | void {
  if (!hadLockStatus) return;
  if (isReportedOffline(device)) {
    void CommonUtils.showToast(GmLocalizations.current.DeviceOffline);
    return false;
  }
  if (device.State?.reported.LockStatus === 1) WebSocketAPI.openDoor(device);
  else WebSocketAPI.closeDoor(device);
}

/** The lock reports "Online" 0. */
export function isReportedOffline(device: Device): boolean {
  return device.State?.reported.Online === 0;
}

/** The video tile: the lock's live view, opened by a tap rather than by a call. */
export function openLiveView(device: Device): void {
  CommonUtils.currentDeviceId = device.id;
  const params: PlayerPageParams = { deviceId: device.id, appTapToPlay: true };
  pushRoute(PLAYER_PAGE_ROUTE, params);
}

/** The settings icon: the lock's settings hub. */
export function openSettings(device: Device): void {
  const params: SettingsDevicePageParams = { deviceId: device.id };
  pushRoute(SETTINGS_DEVICE_PAGE_ROUTE, params);
}
