// Every route name of the root stack. A name that starts with "/" is one that
// later screens pop back to by name.

/** The consent gate, the app's first screen. */
export const PRIVACY_GATE_ROUTE = 'PrivacyGate';
/** The tab shell. */
export const ROOT_PAGE_ROUTE = 'RootPage';
/** The password sign-in page. */
export const PSD_LOGIN_PAGE_ROUTE = 'PsdLoginPage';
export const CODE_LOGIN_PAGE_ROUTE = 'CodeLoginPage';
export const PSD_FORGET_PAGE_ROUTE = 'PsdForgetPage';
/** The code entry of code sign-in, registration and recovery. */
export const CODE_INPUT_PAGE_ROUTE = 'CodeInputPage';
/** The new password after a recovery code. */
export const PSD_FORGET_LOGIN_PAGE_ROUTE = 'PsdForgetLoginPage';
/** The live view, pushed under this name so later screens can pop back to it. */
export const PLAYER_PAGE_ROUTE = '/PlayerPage';
/** Every dialog is pushed under this name, as a transparent route. */
export const DIALOG_ROUTE = 'AppDialog';
export const LOCAL_HTML_ROUTE = 'LocalHtmlPage';
export const SYSTEM_MESSAGE_PAGE_ROUTE = 'SystemMessagePage';
export const DEVICE_LIST_PAGE_ROUTE = 'DeviceListPage';
/** The account page the Me tab opens. */
export const ACCOUNT_PAGE_ROUTE = 'AccountPage';
export const MY_GROUP_PAGE_ROUTE = 'MyGroupPage';
/** Pushed under this name, so later screens can pop back to the settings of the lock. */
export const SETTINGS_DEVICE_PAGE_ROUTE = '/SettingsDevicePage';
export const DEVICE_RECORD_PAGE_ROUTE = 'DeviceRecordPage';
// The pages of a lock's settings hub.
export const GENERAL_DEVICE_PAGE_ROUTE = 'GeneralDevicePage';
export const NICK_NAME_DEVICE_PAGE_ROUTE = 'NickNameDevicePage';
export const VERSION_DEVICE_PAGE_ROUTE = 'VersionDevicePage';
export const ABOUT_DEVICE_PAGE_ROUTE = 'AboutDevicePage';
/** The account's nickname. */
export const NICK_NAME_ACCOUNT_PAGE_ROUTE = 'NickNameAccountPage';
/** A new password for the account. */
export const PASSWORD_ACCOUNT_PAGE_ROUTE = 'PasswordAccountPage';
/** The account's cancellation page. */
export const DELETE_ACCOUNT_PAGE_ROUTE = 'DeleteAccountPage';
/** The app's settings, from the Me tab. */
export const SETTING_PAGE_ROUTE = 'SettingPage';
/** Help and feedback, from the Me tab. */
export const FEEDBACK_PAGE_ROUTE = 'FeedbackPage';
/** About the app, from the Me tab. */
export const ABOUT_APP_PAGE_ROUTE = 'AboutAppPage';
/** The language choice, from the settings page. */
export const LANGUAGE_ROUTE = 'LanguageRoute';
/** The theme colour choice, from the settings page. */
export const THEME_CHANGE_ROUTE = 'ThemeChangeRoute';
/** The user's feedback tickets, from the feedback page. */
export const FEEDBACK_RECORD_PAGE_ROUTE = 'FeedbackRecordPage';
/** One ticket's conversation, from the ticket list. */
export const FEED_BACK_DETAIL_PAGE_ROUTE = 'FeedBackDetailPage';
/** How a lock gets the Wi-Fi credentials (Bluetooth LE or QR code). */
export const NETWORK_MODE_PAGE_ROUTE = 'NetworkModePage';
/** The Wi-Fi credentials page of pairing, pushed under this name so the naming page can pop back to it. */
export const NET_WORK_CONFIG_PAGE_ROUTE = '/NetWorkConfigPage';
/** The QR code that the lock's camera reads. */
export const GET_QR_CODE_PAGE_ROUTE = 'GETQRCodePage';
/** Putting a newly paired lock into a home. */
export const ADD_DEVICE_PAGE_ROUTE = 'AddDevicePage';
/** The Bluetooth LE pairing page. */
export const BLE_MODE_PAGE_ROUTE = 'BleModePage';
/** One home's detail, pushed under this name so later screens can pop back to it. */
export const DETAIL_GROUP_PAGE_ROUTE = '/DetailGroupPage';
/** A new home. */
export const ADD_GROUP_PAGE_ROUTE = 'AddGroupPage';
/** One home's locks. */
export const ALL_DEVICE_GROUP_PAGE_ROUTE = 'AllDeviceGroupPage';
/** Renaming a home. */
export const NICK_NAME_GROUP_PAGE_ROUTE = 'NickNameGroupPage';
/** Moving a lock into another home. */
export const MOVE_DEVICE_PAGE_ROUTE = 'MoveDevicePage';
/** Inviting a member into a home. */
export const ADD_MEMBERS_PAGE_ROUTE = 'AddMembersPage';
/** A lock's battery, working mode and detection. */
export const POWER_MANAGER_PAGE_ROUTE = 'PowerManagerPage';
/** A lock's infrared lamp. */
export const NIGHT_VISION_DEVICE_PAGE_ROUTE = 'NightVisionDevicePage';
/** Which happenings of a lock reach the phone. */
export const NOTICATION_DEVICE_PAGE_ROUTE = 'NoticationDevicePage';
/** The picture a lock shows on its screen. */
export const UPLOAD_WALLPAPER_PAGE_ROUTE = 'UploadWallpaperPage';
/** The phone's cropping screen, opened above the page that asked for a crop. */
export const IMAGE_CROP_PAGE_ROUTE = 'ImageCropPage';
/** Whom a voice message to a lock is for. */
export const USER_SELECTION_PAGE_ROUTE = 'UserSelectionPage';
/** Recording, previewing and sending a voice message to a lock. */
export const AUDIO_REORD_MAIN_PAGE_ROUTE = 'AudioReordMainPage';
/** Sharing a lock: the invitation while nobody shares it, the account name, and the lock's shares. */
export const SHARE_DEVICE_PAGE_ROUTE = 'ShareDevicePage';
export const SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE = 'ShareDeviceAddMembersPage';
export const SHARE_DEVICE_RECORD_PAGE_ROUTE = 'ShareDeviceRecordPage';
