// What each route of the root stack is opened with.

import type { CodeType, NetworkModeType, PolicyType } from '../const';
import type { Device } from '../model/device';
import type { JsonObject } from '../model/json_reader';
import type * as A from './access_routes';
import type * as R from './route_names';

/** What the live view is opened with. */
export interface PlayerPageParams {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** true when opened from the Home tab; false when answering a call. */
  appTapToPlay: boolean;
}

export interface CodeInputPageParams {
  username: string;
  codeType: CodeType;
  /** The account's `GetUrl` record; absent on the recovery road. */
  urlInfo: JsonObject | null;
}

export interface PsdForgetLoginPageParams {
  username: string;
  /** The code the server has just accepted for this account. */
  code: string;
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

export interface GeneralDevicePageParams {
  /** The lock's `Device.id`; its current `ItemModel` is taken from the registry. */
  deviceId: number | null;
  /** Called with the lock's new name once the server has it. */
  onRename: (name: string) => void;
}

export interface NickNameDevicePageParams {
  /** True when naming a newly bound lock at the end of pairing. */
  binding: boolean;
  /** The new lock's `uuid` (binding). */
  uuid?: string;
  /** The lock whose name changes (rename). */
  device?: Device;
  /** Called with the new name once the server has it (rename). */
  onSaved?: (name: string) => void;
}

export interface NickNameAccountPageParams {
  /** The account's nickname; absent when it has none. */
  nickname: string | null;
}

export interface DeleteAccountPageParams {
  username: string;
}

export interface DetailGroupPageParams {
  /** The home as the homes list read it (`Home.toJson`). */
  home: JsonObject;
}

export interface AllDeviceGroupPageParams {
  homeId: string;
}

export interface NickNameGroupPageParams {
  homeId: string;
  homeName: string;
  /** Told the new name once the server took it, before the page closes. */
  onChanged(name: string): void;
}

export interface MoveDevicePageParams {
  /** The lock's present home; the settings hub gives none. */
  homeId?: string | null;
  uuid: string;
}

export interface AddMembersPageParams {
  homeId: string;
}

/** A page about one lock. */
export interface LockPageParams {
  /** The lock's `Device.id`; its current `ItemModel` is taken from the registry. */
  deviceId: number | null;
}

export type DeviceRecordPageParams = LockPageParams;

export interface UserSelectionPageParams {
  /** The lock's `Device.id`. */
  deviceId: number;
}

export interface AudioReordMainPageParams {
  /** The lock's `Device.id`; its current `ItemModel` is taken from the registry. */
  deviceId: number;
  /** The addressee: "" for no particular lock user, else the lock user's `id`. */
  userId: string;
}
export type VersionDevicePageParams = LockPageParams;
export type AboutDevicePageParams = LockPageParams;
export type NightVisionDevicePageParams = LockPageParams;
export type NoticationDevicePageParams = LockPageParams;
export type PowerManagerPageParams = LockPageParams;
export type UploadWallpaperPageParams = LockPageParams;

export interface FeedBackDetailPageParams {
  /** The ticket of the list row, as JSON. */
  feedback: JsonObject;
}

/** The cropping screen carries only a request id; the picture and the caller wait beside it. */
export interface ImageCropPageParams {
  requestId: number;
}

export interface NetworkModePageParams {
  /** True when the settings hub re-pairs a lock of the account; only passed on. */
  reconfigure: boolean;
}

export interface NetWorkConfigPageParams {
  /** Passed on to the pairing page: true when a lock of the account is paired again. */
  reconfigure: boolean;
  mode: NetworkModeType;
}

/** What the Wi-Fi page hands to the pairing page of either method (QR code or Bluetooth LE), and how it hears the result. */
export interface PairingPageParams {
  /** The pairing text (a secret: it holds the Wi-Fi password; never logged). */
  stringCode: string;
  /** True when a lock of the account is paired again. */
  reconfigure: boolean;
  /**
   * Called once when the pairing page's route is gone: with the text it popped
   * with, or null when it went without one (back, or later steps closed it).
   */
  onDone?: (result: string | null) => void;
}

export interface AddDevicePageParams {
  /** The newly bound and named lock. */
  uuid: string;
}

export interface DialogRouteParams {
  dialogId: number;
}

/** The lock being shared: `ShareDevicePage` and `ShareDeviceAddMembersPage`. */
export interface ShareDevicePageParams {
  uuid: string;
}

export interface ShareDeviceRecordPageParams {
  /** The lock's shares as the server listed them (`ShareRecord.toJson`). */
  records: JsonObject[];
  uuid: string;
}

/** The root stack's routes and their parameters (undefined: opened without any). */
export type RootStackParamList = {
  [R.PRIVACY_GATE_ROUTE]: undefined;
  [R.ROOT_PAGE_ROUTE]: undefined;
  [R.PSD_LOGIN_PAGE_ROUTE]: undefined;
  [R.CODE_LOGIN_PAGE_ROUTE]: undefined;
  [R.PSD_FORGET_PAGE_ROUTE]: undefined;
  [R.CODE_INPUT_PAGE_ROUTE]: CodeInputPageParams;
  [R.PSD_FORGET_LOGIN_PAGE_ROUTE]: PsdForgetLoginPageParams;
  [R.PLAYER_PAGE_ROUTE]: PlayerPageParams | undefined;
  [R.DIALOG_ROUTE]: DialogRouteParams | undefined;
  [R.LOCAL_HTML_ROUTE]: LocalHtmlPageParams;
  [R.SYSTEM_MESSAGE_PAGE_ROUTE]: SystemMessagePageParams | undefined;
  [R.DEVICE_LIST_PAGE_ROUTE]: undefined;
  [R.ACCOUNT_PAGE_ROUTE]: undefined;
  [R.NICK_NAME_ACCOUNT_PAGE_ROUTE]: NickNameAccountPageParams | undefined;
  [R.PASSWORD_ACCOUNT_PAGE_ROUTE]: undefined;
  [R.DELETE_ACCOUNT_PAGE_ROUTE]: DeleteAccountPageParams | undefined;
  [R.SETTING_PAGE_ROUTE]: undefined;
  [R.FEEDBACK_PAGE_ROUTE]: undefined;
  [R.ABOUT_APP_PAGE_ROUTE]: undefined;
  [R.LANGUAGE_ROUTE]: undefined;
  [R.THEME_CHANGE_ROUTE]: undefined;
  [R.FEEDBACK_RECORD_PAGE_ROUTE]: undefined;
  [R.FEED_BACK_DETAIL_PAGE_ROUTE]: FeedBackDetailPageParams;
  [R.DETAIL_GROUP_PAGE_ROUTE]: DetailGroupPageParams;
  [R.ADD_GROUP_PAGE_ROUTE]: undefined;
  [R.ALL_DEVICE_GROUP_PAGE_ROUTE]: AllDeviceGroupPageParams;
  [R.NICK_NAME_GROUP_PAGE_ROUTE]: NickNameGroupPageParams;
  [R.MOVE_DEVICE_PAGE_ROUTE]: MoveDevicePageParams;
  [R.ADD_MEMBERS_PAGE_ROUTE]: AddMembersPageParams;
  [A.ACCESS_MGR_DEVICE_PAGE_ROUTE]: A.AccessMgrDevicePageParams;
  [A.ACCESS_INFO_DEVICE_PAGE_ROUTE]: A.AccessInfoDevicePageParams;
  [A.ACCESS_ADD_DEVICE_PAGE_ROUTE]: A.AccessAddDevicePageParams;
  [A.PERMISSIONS_DEVICE_PAGE_ROUTE]: A.PermissionsDevicePageParams;
  [A.ACCESS_TIME_DEVICE_PAGE_ROUTE]: A.AccessTimeDevicePageParams;
  [A.PASS_CODE_DEVICE_PAGE_ROUTE]: A.PassCodeDevicePageParams;
  [A.FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE]: A.FaceIDUploadDevicePageParams;
  [A.FACE_ID_DEVICE_PAGE_ROUTE]: A.FaceIDDevicePageParams;
  [R.MY_GROUP_PAGE_ROUTE]: undefined;
  [R.SETTINGS_DEVICE_PAGE_ROUTE]: SettingsDevicePageParams | undefined;
  [R.DEVICE_RECORD_PAGE_ROUTE]: DeviceRecordPageParams | undefined;
  [R.GENERAL_DEVICE_PAGE_ROUTE]: GeneralDevicePageParams;
  [R.NICK_NAME_DEVICE_PAGE_ROUTE]: NickNameDevicePageParams;
  [R.VERSION_DEVICE_PAGE_ROUTE]: VersionDevicePageParams;
  [R.ABOUT_DEVICE_PAGE_ROUTE]: AboutDevicePageParams;
  [R.NIGHT_VISION_DEVICE_PAGE_ROUTE]: NightVisionDevicePageParams;
  [R.NOTICATION_DEVICE_PAGE_ROUTE]: NoticationDevicePageParams;
  [R.POWER_MANAGER_PAGE_ROUTE]: PowerManagerPageParams;
  [R.UPLOAD_WALLPAPER_PAGE_ROUTE]: UploadWallpaperPageParams;
  [R.IMAGE_CROP_PAGE_ROUTE]: ImageCropPageParams;
  [R.NETWORK_MODE_PAGE_ROUTE]: NetworkModePageParams;
  [R.NET_WORK_CONFIG_PAGE_ROUTE]: NetWorkConfigPageParams;
  [R.GET_QR_CODE_PAGE_ROUTE]: PairingPageParams;
  [R.BLE_MODE_PAGE_ROUTE]: PairingPageParams;
  [R.ADD_DEVICE_PAGE_ROUTE]: AddDevicePageParams;
  [R.USER_SELECTION_PAGE_ROUTE]: UserSelectionPageParams;
  [R.AUDIO_REORD_MAIN_PAGE_ROUTE]: AudioReordMainPageParams;
  [R.SHARE_DEVICE_PAGE_ROUTE]: ShareDevicePageParams;
  [R.SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE]: ShareDevicePageParams;
  [R.SHARE_DEVICE_RECORD_PAGE_ROUTE]: ShareDeviceRecordPageParams;
};

export type RootRouteName = keyof RootStackParamList;
