/*
 * Builds the table of the root stack's screens, pairing each route name with a component and its
 * header options. Loading the module does all the work: the lazy page constants are made first,
 * then successive pushes fill one shared array, group by group, and the crop screen's opener is
 * handed to the picture tools on the way. The consent gate is put in when the array is created and
 * everything else is appended, which keeps it first. A new page needs a route name in the
 * navigation module, a component constant here and one row in a push.
 */
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PrivacyGate } from './pages/login/privacy_gate';
import { PsdLoginScreen } from './pages/login/login_page_screen';
import { DialogRoute, dialogRouteOptions } from './widgets/dialog_route';
import { lazyScreen } from './widgets/lazy_screen';
import { RootPageScreen } from './root_page_screen';
import {
  ABOUT_APP_PAGE_ROUTE,
  ABOUT_DEVICE_PAGE_ROUTE,
  ACCOUNT_PAGE_ROUTE,
  FEED_BACK_DETAIL_PAGE_ROUTE,
  FEEDBACK_RECORD_PAGE_ROUTE,
  LANGUAGE_ROUTE,
  THEME_CHANGE_ROUTE,
  ADD_GROUP_PAGE_ROUTE,
  ADD_MEMBERS_PAGE_ROUTE,
  ALL_DEVICE_GROUP_PAGE_ROUTE,
  CODE_INPUT_PAGE_ROUTE,
  CODE_LOGIN_PAGE_ROUTE,
  DELETE_ACCOUNT_PAGE_ROUTE,
  DETAIL_GROUP_PAGE_ROUTE,
  DEVICE_LIST_PAGE_ROUTE,
  NETWORK_MODE_PAGE_ROUTE,
  NET_WORK_CONFIG_PAGE_ROUTE,
  GET_QR_CODE_PAGE_ROUTE,
  BLE_MODE_PAGE_ROUTE,
  ADD_DEVICE_PAGE_ROUTE,
  DEVICE_RECORD_PAGE_ROUTE,
  DIALOG_ROUTE,
  FEEDBACK_PAGE_ROUTE,
  GENERAL_DEVICE_PAGE_ROUTE,
  LOCAL_HTML_ROUTE,
  MOVE_DEVICE_PAGE_ROUTE,
  MY_GROUP_PAGE_ROUTE,
  NICK_NAME_ACCOUNT_PAGE_ROUTE,
  NICK_NAME_DEVICE_PAGE_ROUTE,
  NICK_NAME_GROUP_PAGE_ROUTE,
  NIGHT_VISION_DEVICE_PAGE_ROUTE,
  NOTICATION_DEVICE_PAGE_ROUTE,
  PASSWORD_ACCOUNT_PAGE_ROUTE,
  PLAYER_PAGE_ROUTE,
  POWER_MANAGER_PAGE_ROUTE,
  PRIVACY_GATE_ROUTE,
  PSD_FORGET_LOGIN_PAGE_ROUTE,
  PSD_FORGET_PAGE_ROUTE,
  PSD_LOGIN_PAGE_ROUTE,
  ROOT_PAGE_ROUTE,
  type RootRouteName,
  SETTING_PAGE_ROUTE,
  SETTINGS_DEVICE_PAGE_ROUTE,
  SYSTEM_MESSAGE_PAGE_ROUTE,
  UPLOAD_WALLPAPER_PAGE_ROUTE,
  VERSION_DEVICE_PAGE_ROUTE,
  IMAGE_CROP_PAGE_ROUTE,
  USER_SELECTION_PAGE_ROUTE,
  AUDIO_REORD_MAIN_PAGE_ROUTE,
  SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE,
  SHARE_DEVICE_PAGE_ROUTE,
  SHARE_DEVICE_RECORD_PAGE_ROUTE,
} from './navigation';
import { setCropScreen } from './platform/image_tools/crop_screen';
import { loadGestureKit } from './platform/gesture_kit';
import { openImageCropPage } from './pages/device/settings/image_crop_route';

// Only the consent gate and the sign-in page are in the first download; every
// other page is its own chunk on web, loaded when it is first shown.

/** A page that swipes or pinches: the gesture library's chunk loads beside its own. */
const withGestureKit = <M,>(page: Promise<M>): Promise<M> => Promise.all([page, loadGestureKit()]).then(([module]) => module);
/**
 * The pattern for the pages below: the import sits inside a function, so evaluating this line
 * downloads nothing, and the string names the export that holds the component. Renaming the export
 * means changing the string too. This page's route name is also what the device channel's host
 * compares with the top of the route stack to tell which lock is in view.
 */
const PlayerPage = lazyScreen(() => import('./pages/player/player_page'), 'PlayerPage');
const LocalHtmlPage = lazyScreen(() => import('./pages/html/local_html_page'), 'LocalHtmlPage');
/**
 * The first of four sign-in helpers. This one, `PsdForgetPage` and `CodeInputPage` are registered
 * with `title: ''`, since React Navigation shows the route name when a title is left undefined.
 */
const CodeLoginPage = lazyScreen(() => import('./pages/login/code_login_page'), 'CodeLoginPage');
const PsdForgetPage = lazyScreen(() => import('./pages/login/psd_forget_page'), 'PsdForgetPage');
const CodeInputPage = lazyScreen(() => import('./pages/login/code_input_page'), 'CodeInputPage');
/**
 * Registered with a centred title instead of the empty one the three pages above get.
 */
const PsdForgetLoginPage = lazyScreen(() => import('./pages/login/psd_forget_login_page'), 'PsdForgetLoginPage');
/**
 * Both downloads start in the same call and the loader resolves to the page module only when both
 * are done, so the page is not drawn before the gesture library is there. If either fails, the
 * whole load fails.
 */
const SystemMessagePage = lazyScreen(() => withGestureKit(import('./pages/message/system_message_page')), 'SystemMessagePage');
/**
 * Stored with the pairing pages but registered among the screens the Home tab opens.
 */
const DeviceListPage = lazyScreen(() => import('./pages/device/pairing/device_list_page'), 'DeviceListPage');
/**
 * This page and the next four are the pairing steps, registered together further down.
 */
const NetworkModePage = lazyScreen(() => import('./pages/device/pairing/network_mode_page'), 'NetworkModePage');
const NetWorkConfigPage = lazyScreen(() => import('./pages/device/pairing/net_work_config_page'), 'NetWorkConfigPage');
const GETQRCodePage = lazyScreen(() => import('./pages/device/pairing/get_qr_code_page'), 'GETQRCodePage');
const BleModePage = lazyScreen(() => import('./pages/device/pairing/ble_mode_page'), 'BleModePage');
const AddDevicePage = lazyScreen(() => import('./pages/device/pairing/add_device_page'), 'AddDevicePage');
/**
 * The list of homes is registered with the Home tab's screens, apart from the other pages of its
 * folder.
 */
const MyGroupPage = lazyScreen(() => import('./pages/group/my_group_page'), 'MyGroupPage');
/**
 * The settings hub. It is registered with the Home tab's screens, ahead of the pages it leads to.
 */
const SettingsDevicePage = lazyScreen(() => import('./pages/device/settings/settings_device_page'), 'SettingsDevicePage');
/**
 * Registered with `headerShown: false`, unlike the settings pages around it, so the stack draws no
 * bar and the page has to offer its own way back.
 */
const DeviceRecordPage = lazyScreen(() => import('./pages/device/recordings/device_record_page'), 'DeviceRecordPage');
const GeneralDevicePage = lazyScreen(() => import('./pages/device/settings/general_device_page'), 'GeneralDevicePage');
/**
 * One of three separate renaming pages: this one is for a lock, `NickNameGroupPage` for a home and
 * `NickNameAccountPage` for the account. Each has its own route name.
 */
const NickNameDevicePage = lazyScreen(() => import('./pages/device/settings/nick_name_device_page'), 'NickNameDevicePage');
const VersionDevicePage = lazyScreen(() => import('./pages/device/settings/version_device_page'), 'VersionDevicePage');
const AboutDevicePage = lazyScreen(() => import('./pages/device/settings/about_device_page'), 'AboutDevicePage');
const PowerManagerPage = lazyScreen(() => import('./pages/device/settings/power_manager_page'), 'PowerManagerPage');
/**
 * This page and the next live in the voice message folder but are registered with the settings
 * hub's pages.
 */
const UserSelectionPage = lazyScreen(() => import('./pages/device/voice_message/user_selection_page'), 'UserSelectionPage');
/**
 * The module path, the export string and the route constant share this spelling; change it in one
 * place only and the page no longer resolves.
 */
const AudioReordMainPage = lazyScreen(() => import('./pages/device/voice_message/audio_reord_main_page'), 'AudioReordMainPage');
const NightVisionDevicePage = lazyScreen(() => import('./pages/device/settings/night_vision_device_page'), 'NightVisionDevicePage');
/**
 * As above, the spelling has to match the module's export exactly.
 */
const NoticationDevicePage = lazyScreen(() => import('./pages/device/settings/notication_device_page'), 'NoticationDevicePage');
const UploadWallpaperPage = lazyScreen(() => import('./pages/device/settings/upload_wallpaper_page'), 'UploadWallpaperPage');
/**
 * Needs the gesture library as the message page does. Its route is opened through the function
 * given to `setCropScreen` below, so the route and that call belong together.
 */
const ImageCropPage = lazyScreen(() => withGestureKit(import('./pages/device/settings/image_crop_page')), 'ImageCropPage');
/**
 * The remaining Me tab pages are declared after the import that follows. That import does not
 * split the order of work: ES imports are evaluated before any statement of the module body.
 */
const AccountPage = lazyScreen(() => import('./pages/mine/account_page'), 'AccountPage');
import {
  ACCESS_ADD_DEVICE_PAGE_ROUTE,
  ACCESS_INFO_DEVICE_PAGE_ROUTE,
  ACCESS_MGR_DEVICE_PAGE_ROUTE,
  ACCESS_TIME_DEVICE_PAGE_ROUTE,
  FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE,
  FACE_ID_DEVICE_PAGE_ROUTE,
  PASS_CODE_DEVICE_PAGE_ROUTE,
  PERMISSIONS_DEVICE_PAGE_ROUTE,
} from './pages/access/access_routes';
/**
 * The homes pages from here to `AddMembersPage` are registered as one group, though
 * `MoveDevicePage` is also reached from the settings hub.
 */
const AddGroupPage = lazyScreen(() => import('./pages/group/add_group_page'), 'AddGroupPage');
const DetailGroupPage = lazyScreen(() => import('./pages/group/detail_group_page'), 'DetailGroupPage');
const AllDeviceGroupPage = lazyScreen(() => import('./pages/group/all_device_group_page'), 'AllDeviceGroupPage');
const NickNameGroupPage = lazyScreen(() => import('./pages/group/nick_name_group_page'), 'NickNameGroupPage');
const MoveDevicePage = lazyScreen(() => import('./pages/group/move_device_page'), 'MoveDevicePage');
/**
 * Adds members to a home; adding people to a shared lock is `ShareDeviceAddMembersPage`, under
 * another route.
 */
const AddMembersPage = lazyScreen(() => import('./pages/group/add_members_page'), 'AddMembersPage');
const NickNameAccountPage = lazyScreen(() => import('./pages/mine/nick_name_account_page'), 'NickNameAccountPage');
const PasswordAccountPage = lazyScreen(() => import('./pages/mine/password_account_page'), 'PasswordAccountPage');
const DeleteAccountPage = lazyScreen(() => import('./pages/mine/delete_account_page'), 'DeleteAccountPage');
const SettingPage = lazyScreen(() => import('./pages/mine/setting_page'), 'SettingPage');
/**
 * Here `LanguageRoute` is the component, while `LANGUAGE_ROUTE` is the route name it is registered
 * under; the theme page below follows the same naming.
 */
const LanguageRoute = lazyScreen(() => import('./pages/mine/language_route'), 'LanguageRoute');
const ThemeChangeRoute = lazyScreen(() => import('./pages/mine/theme_change_route'), 'ThemeChangeRoute');
const AboutAppPage = lazyScreen(() => import('./pages/mine/about_app_page'), 'AboutAppPage');
const FeedbackPage = lazyScreen(() => import('./pages/mine/feedback_page'), 'FeedbackPage');
const FeedbackRecordPage = lazyScreen(() => import('./pages/mine/feedback_record_page'), 'FeedbackRecordPage');
/**
 * The export is spelled with a capital B, unlike `FeedbackPage` and `FeedbackRecordPage`, and the
 * string has to keep that.
 */
const FeedBackDetailPage = lazyScreen(() => import('./pages/mine/feed_back_detail_page'), 'FeedBackDetailPage');

/** A screen of the root stack, registered under its route name. */
export interface AppRoute {
  /**
   * Typed as `RootRouteName`, so a name the navigation module does not list fails to compile.
   * Names must also be unique: React Navigation throws when one navigator holds two screens of the
   * same name.
   */
  name: RootRouteName;
  /**
   * `any` lets pages with different props share one list; the price is that the compiler does not
   * compare a page's props with its route's parameters.
   */
  component: ComponentType<any>;
  /**
   * Optional in the type, though each row in this module sets it. Without it a screen would get
   * the navigator's defaults.
   */
  options?: NativeStackNavigationOptions;
}

/** Every route of the root stack; the first is the app's home. */
export const appRoutes: AppRoute[] = [{ name: PRIVACY_GATE_ROUTE, component: PrivacyGate, options: { headerShown: false } }];

// `push` appends, so the gate stays at index 0. A row placed ahead of it would become the app's
// home.
appRoutes.push(
  { name: ROOT_PAGE_ROUTE, component: RootPageScreen, options: { headerShown: false } },
  { name: PSD_LOGIN_PAGE_ROUTE, component: PsdLoginScreen, options: { headerShown: false } },
  { name: PLAYER_PAGE_ROUTE, component: PlayerPage, options: { headerShown: false } },
);

// Dialogs are transparent routes of the root stack, so a pop closes them like any page.
appRoutes.push({ name: DIALOG_ROUTE, component: DialogRoute, options: dialogRouteOptions });

// The options name no title, so the header falls back to the route name until the page sets one.
// `headerTitleAlign` matters on Android, where native stack titles start at the left; iOS centres
// them anyway.
appRoutes.push({ name: LOCAL_HTML_ROUTE, component: LocalHtmlPage, options: { headerShown: true, headerTitleAlign: 'center' } });

// The code and recovery pages have an app bar with the back arrow only.
appRoutes.push(
  { name: CODE_LOGIN_PAGE_ROUTE, component: CodeLoginPage, options: { headerShown: true, title: '' } },
  { name: PSD_FORGET_PAGE_ROUTE, component: PsdForgetPage, options: { headerShown: true, title: '' } },
  { name: CODE_INPUT_PAGE_ROUTE, component: CodeInputPage, options: { headerShown: true, title: '' } },
  { name: PSD_FORGET_LOGIN_PAGE_ROUTE, component: PsdForgetLoginPage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The screens the Home tab opens.
appRoutes.push(
  { name: SYSTEM_MESSAGE_PAGE_ROUTE, component: SystemMessagePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: DEVICE_LIST_PAGE_ROUTE, component: DeviceListPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: MY_GROUP_PAGE_ROUTE, component: MyGroupPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: SETTINGS_DEVICE_PAGE_ROUTE, component: SettingsDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The live view opens the lock's recordings (its settings hub is registered above).
appRoutes.push({ name: DEVICE_RECORD_PAGE_ROUTE, component: DeviceRecordPage, options: { headerShown: false } });

// The pages of the settings hub.
appRoutes.push(
  { name: GENERAL_DEVICE_PAGE_ROUTE, component: GeneralDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NICK_NAME_DEVICE_PAGE_ROUTE, component: NickNameDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: VERSION_DEVICE_PAGE_ROUTE, component: VersionDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ABOUT_DEVICE_PAGE_ROUTE, component: AboutDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: POWER_MANAGER_PAGE_ROUTE, component: PowerManagerPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NIGHT_VISION_DEVICE_PAGE_ROUTE, component: NightVisionDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: USER_SELECTION_PAGE_ROUTE, component: UserSelectionPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: AUDIO_REORD_MAIN_PAGE_ROUTE, component: AudioReordMainPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NOTICATION_DEVICE_PAGE_ROUTE, component: NoticationDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: UPLOAD_WALLPAPER_PAGE_ROUTE, component: UploadWallpaperPage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The phone's cropping screen draws its own bar; the picture tools open it for each crop.
appRoutes.push({ name: IMAGE_CROP_PAGE_ROUTE, component: ImageCropPage, options: { headerShown: false } });
// Runs while this module loads, so importing the route table is enough to make cropping available.
// The platform code receives a function and needs no import of the app's pages.
setCropScreen(openImageCropPage);

// The Me tab's screens: the account page and its three pages, and the menu's pages with theirs.
appRoutes.push(
  { name: ACCOUNT_PAGE_ROUTE, component: AccountPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NICK_NAME_ACCOUNT_PAGE_ROUTE, component: NickNameAccountPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: PASSWORD_ACCOUNT_PAGE_ROUTE, component: PasswordAccountPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: DELETE_ACCOUNT_PAGE_ROUTE, component: DeleteAccountPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: SETTING_PAGE_ROUTE, component: SettingPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: LANGUAGE_ROUTE, component: LanguageRoute, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: THEME_CHANGE_ROUTE, component: ThemeChangeRoute, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ABOUT_APP_PAGE_ROUTE, component: AboutAppPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: FEEDBACK_PAGE_ROUTE, component: FeedbackPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: FEEDBACK_RECORD_PAGE_ROUTE, component: FeedbackRecordPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: FEED_BACK_DETAIL_PAGE_ROUTE, component: FeedBackDetailPage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The homes screens: the list opens the rest; the settings hub opens the move too.
appRoutes.push(
  { name: ADD_GROUP_PAGE_ROUTE, component: AddGroupPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: DETAIL_GROUP_PAGE_ROUTE, component: DetailGroupPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ALL_DEVICE_GROUP_PAGE_ROUTE, component: AllDeviceGroupPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NICK_NAME_GROUP_PAGE_ROUTE, component: NickNameGroupPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: MOVE_DEVICE_PAGE_ROUTE, component: MoveDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ADD_MEMBERS_PAGE_ROUTE, component: AddMembersPage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// Pairing a lock: the method, the Wi-Fi page (under its name, so the naming page can pop back to it),
// the pairing pages and the home of the new lock.
appRoutes.push(
  { name: NETWORK_MODE_PAGE_ROUTE, component: NetworkModePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NET_WORK_CONFIG_PAGE_ROUTE, component: NetWorkConfigPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: GET_QR_CODE_PAGE_ROUTE, component: GETQRCodePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: BLE_MODE_PAGE_ROUTE, component: BleModePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ADD_DEVICE_PAGE_ROUTE, component: AddDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The lock users' pages, from the hub's Visitor Management row.
const AccessMgrDevicePage = lazyScreen(() => import('./pages/access/access_mgr_device_page'), 'AccessMgrDevicePage');
/**
 * These constants stand above the push that reads them because a `const` cannot be read before its
 * line has run: moving the push up would throw while the module loads.
 */
const AccessInfoDevicePage = lazyScreen(() => import('./pages/access/access_info_device_page'), 'AccessInfoDevicePage');
const PermissionsDevicePage = lazyScreen(() => import('./pages/access/permissions_device_page'), 'PermissionsDevicePage');
const AccessAddDevicePage = lazyScreen(() => import('./pages/access/access_add_device_page'), 'AccessAddDevicePage');
const AccessTimeDevicePage = lazyScreen(() => import('./pages/access/access_time_device_page'), 'AccessTimeDevicePage');
const PassCodeDevicePage = lazyScreen(() => import('./pages/access/pass_code_device_page'), 'PassCodeDevicePage');
const FaceIDUploadDevicePage = lazyScreen(() => import('./pages/access/face_id_upload_device_page'), 'FaceIDUploadDevicePage');
const FaceIDDevicePage = lazyScreen(() => import('./pages/access/face_id_device_page'), 'FaceIDDevicePage');
// The eight pages share the same header, so each is written as a name and component pair and `map`
// adds the options: the first pair becomes a row with `ACCESS_MGR_DEVICE_PAGE_ROUTE`,
// `AccessMgrDevicePage` and a centred header. The `as const` on the list keeps every pair a tuple
// with its literal route name; as plain arrays, name and component would merge into one union type
// and no longer fit `AppRoute`. The one on 'center' keeps it from widening to string. A page that
// needs other options belongs in a push of its own.
appRoutes.push(
  ...(
    [
      [ACCESS_MGR_DEVICE_PAGE_ROUTE, AccessMgrDevicePage],
      [ACCESS_INFO_DEVICE_PAGE_ROUTE, AccessInfoDevicePage],
      [PERMISSIONS_DEVICE_PAGE_ROUTE, PermissionsDevicePage],
      [ACCESS_ADD_DEVICE_PAGE_ROUTE, AccessAddDevicePage],
      [ACCESS_TIME_DEVICE_PAGE_ROUTE, AccessTimeDevicePage],
      [PASS_CODE_DEVICE_PAGE_ROUTE, PassCodeDevicePage],
      [FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE, FaceIDUploadDevicePage],
      [FACE_ID_DEVICE_PAGE_ROUTE, FaceIDDevicePage],
    ] as const
  ).map(([name, component]) => ({ name, component, options: { headerShown: true, headerTitleAlign: 'center' as const } })),
);

// Sharing a lock, from the hub's Shared Device row.
const ShareDevicePage = lazyScreen(() => import('./pages/share/share_device_page'), 'ShareDevicePage');
/**
 * Like the visitor pages, the sharing pages are declared next to their registration instead of in
 * the list at the top.
 */
const ShareDeviceAddMembersPage = lazyScreen(() => import('./pages/share/share_device_add_members_page'), 'ShareDeviceAddMembersPage');
const ShareDeviceRecordPage = lazyScreen(() => import('./pages/share/share_device_record_page'), 'ShareDeviceRecordPage');
// The last rows of the table. The array is complete only once this statement has run, so code that
// reads it during a circular import could see a shorter list.
appRoutes.push(
  { name: SHARE_DEVICE_PAGE_ROUTE, component: ShareDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE, component: ShareDeviceAddMembersPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: SHARE_DEVICE_RECORD_PAGE_ROUTE, component: ShareDeviceRecordPage, options: { headerShown: true, headerTitleAlign: 'center' } },
);
