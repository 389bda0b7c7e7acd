// What each route of the root stack is opened with.

import type { PolicyType } from '../const';
import type * as R from './route_names';

/** What the live view is opened with. */
export interface PlayerPageParams {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** true when opened from the Home tab; false when answering a call. */
  appTapToPlay: boolean;
}

export interface LocalHtmlPageParams {
  policyType: PolicyType;
}

export interface SystemMessagePageParams {
  /** The Home tab found unread system messages. */
  hasUnreadSystemMessage: boolean;
  /** The Home tab found unread voice messages. */
  hasUnreadVoiceMessage: boolean;
}

export interface SettingsDevicePageParams {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** Called with "true" once the lock has been removed from the account. */
  onRemoved?: (value: string) => void;
}

export interface DeviceRecordPageParams {
  /** The lock's `Device.id`; its current `ItemModel` is taken from the registry. */
  deviceId: number | null;
}

export interface DialogRouteParams {
  dialogId: number;
}

/** The root stack's routes and their parameters (undefined: opened without any). */
export type RootStackParamList = {
  [R.PRIVACY_GATE_ROUTE]: undefined;
  [R.ROOT_PAGE_ROUTE]: undefined;
  [R.PSD_LOGIN_PAGE_ROUTE]: undefined;
  [R.CODE_LOGIN_PAGE_ROUTE]: undefined;
  [R.PSD_FORGET_PAGE_ROUTE]: undefined;
  [R.PLAYER_PAGE_ROUTE]: PlayerPageParams | undefined;
  [R.DIALOG_ROUTE]: DialogRouteParams | undefined;
  [R.LOCAL_HTML_ROUTE]: LocalHtmlPageParams;
  [R.SYSTEM_MESSAGE_PAGE_ROUTE]: SystemMessagePageParams | undefined;
  [R.DEVICE_LIST_PAGE_ROUTE]: undefined;
  [R.MY_GROUP_PAGE_ROUTE]: undefined;
  [R.SETTINGS_DEVICE_PAGE_ROUTE]: SettingsDevicePageParams | undefined;
  [R.DEVICE_RECORD_PAGE_ROUTE]: DeviceRecordPageParams | undefined;
};

export type RootRouteName = keyof RootStackParamList;
