// Names of the root stack's routes. They live apart from their screens so that
// naming a route never loads its screen (screens load lazily on web).

/** The tab shell. */
export const ROOT_PAGE_ROUTE = 'RootPage';
/** The password sign-in page. */
export const PSD_LOGIN_PAGE_ROUTE = 'PsdLoginPage';
/** The live view, pushed under this name so later screens can pop back to it. */
export const PLAYER_PAGE_ROUTE = '/PlayerPage';
/** The list of the account's locks. */
export const DEVICE_LIST_PAGE_ROUTE = 'DeviceListPage';
/** A lock's recordings. */
export const DEVICE_RECORD_PAGE_ROUTE = 'DeviceRecordPage';
/** A lock's settings hub, pushed under this name so later screens can pop back to it. */
export const SETTINGS_DEVICE_PAGE_ROUTE = '/SettingsDevicePage';
/** The account's homes. */
export const MY_GROUP_PAGE_ROUTE = 'MyGroupPage';
/** A bundled policy document. */
export const LOCAL_HTML_ROUTE = 'LocalHtmlPage';
/** Sign-in with a code. */
export const CODE_LOGIN_PAGE_ROUTE = 'CodeLoginPage';
/** The forgotten-password page. */
export const PSD_FORGET_PAGE_ROUTE = 'PsdForgetPage';
/** The system messages. */
export const SYSTEM_MESSAGE_PAGE_ROUTE = 'SystemMessagePage';
/** Entering the code sent for a sign-in or a password reset. */
export const CODE_INPUT_PAGE_ROUTE = 'CodeInputPage';
/** Setting a new password after a reset code was accepted. */
export const PSD_FORGET_LOGIN_PAGE_ROUTE = 'PsdForgetLoginPage';
/** Its app bar title, set where the route is registered; fixed, the same in both languages. */
export const PSD_FORGET_LOGIN_TITLE = '忘记密码';
/** A lock's general settings. */
export const GENERAL_DEVICE_PAGE_ROUTE = 'GeneralDevicePage';
/** Renaming a lock. */
export const NICK_NAME_DEVICE_PAGE_ROUTE = 'NickNameDevicePage';
/** A lock's firmware versions and upgrade. */
export const VERSION_DEVICE_PAGE_ROUTE = 'VersionDevicePage';
/** About a lock. */
export const ABOUT_DEVICE_PAGE_ROUTE = 'AboutDevicePage';
/** The signed-in account, reached from the Me tab. */
export const ACCOUNT_PAGE_ROUTE = 'AccountPage';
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
