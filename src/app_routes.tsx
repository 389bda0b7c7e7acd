import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PrivacyGate } from './pages/login/privacy_gate';
import { LOCAL_HTML_ROUTE, LocalHtmlPage } from './pages/html/local_html_page';
import { CODE_LOGIN_PAGE_ROUTE, PSD_FORGET_PAGE_ROUTE, PsdLoginPage } from './pages/login/psd_login_page';
import { CodeLoginPage } from './pages/login/code_login_page';
import { PsdForgetPage } from './pages/login/psd_forget_page';
import { CODE_INPUT_PAGE_ROUTE, CodeInputPage } from './pages/login/code_input_page';
import { PSD_FORGET_LOGIN_PAGE_ROUTE, PSD_FORGET_LOGIN_TITLE, PsdForgetLoginPage } from './pages/login/psd_forget_login_page';
import { PlayerPage } from './pages/player/player_page';
import { RootPage } from './root_page';
import { DIALOG_ROUTE, DialogRoute, dialogRouteOptions } from './widgets/dialog_route';
import { PLAYER_PAGE_ROUTE, PSD_LOGIN_PAGE_ROUTE, ROOT_PAGE_ROUTE } from './common/route_names';
import { DEVICE_LIST_PAGE_ROUTE, DeviceListPage } from './pages/device/device_list_page';
import { SETTINGS_DEVICE_PAGE_ROUTE, SettingsDevicePage } from './pages/device/settings_device_page';
import { MY_GROUP_PAGE_ROUTE, MyGroupPage } from './pages/group/my_group_page';
import { SYSTEM_MESSAGE_PAGE_ROUTE, SystemMessagePage } from './pages/message/system_message_page';
import { DEVICE_RECORD_PAGE_ROUTE, DeviceRecordPage } from './pages/device/device_record_page';
import { GENERAL_DEVICE_PAGE_ROUTE, GeneralDevicePage } from './pages/device/general_device_page';
import { NICK_NAME_DEVICE_PAGE_ROUTE, NickNameDevicePage } from './pages/device/nick_name_device_page';
import { VERSION_DEVICE_PAGE_ROUTE, VersionDevicePage } from './pages/device/version_device_page';
import { ABOUT_DEVICE_PAGE_ROUTE, AboutDevicePage } from './pages/device/about_device_page';
import { ACCOUNT_PAGE_ROUTE, AccountPage } from './pages/mine/account_page';
import { SETTING_PAGE_ROUTE, SettingPage } from './pages/mine/setting_page';
import { LANGUAGE_ROUTE, LanguageRoute } from './pages/mine/language_route';
import { THEME_CHANGE_ROUTE, ThemeChangeRoute } from './pages/mine/theme_change_route';
import { ABOUT_APP_PAGE_ROUTE, AboutAppPage } from './pages/mine/about_app_page';
import { FEEDBACK_PAGE_ROUTE, FeedbackPage } from './pages/mine/feedback_page';
import { FEEDBACK_RECORD_PAGE_ROUTE, FeedbackRecordPage } from './pages/mine/feedback_record_page';
import { FEED_BACK_DETAIL_PAGE_ROUTE, FeedBackDetailPage } from './pages/mine/feed_back_detail_page';

/** A screen of the root stack, registered under its route name. */
export interface AppRoute {
  name: string;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Every route of the root stack; the first is the app's home. */
export const appRoutes: AppRoute[] = [{ name: 'PrivacyGate', component: PrivacyGate, options: { headerShown: false } }];

appRoutes.push(
  { name: ROOT_PAGE_ROUTE, component: RootPage, options: { headerShown: false } },
  { name: PSD_LOGIN_PAGE_ROUTE, component: PsdLoginPage, options: { headerShown: false } },
  { name: PLAYER_PAGE_ROUTE, component: PlayerPage, options: { headerShown: false } },
);

// Dialogs are transparent routes of the root stack, so a pop closes them like any page.
appRoutes.push({ name: DIALOG_ROUTE, component: DialogRoute, options: dialogRouteOptions });

appRoutes.push({ name: LOCAL_HTML_ROUTE, component: LocalHtmlPage, options: { headerShown: true, headerTitleAlign: 'center' } });

// The code and recovery pages have an app bar with the back arrow only.
appRoutes.push(
  { name: CODE_LOGIN_PAGE_ROUTE, component: CodeLoginPage, options: { headerShown: true, title: '' } },
  { name: PSD_FORGET_PAGE_ROUTE, component: PsdForgetPage, options: { headerShown: true, title: '' } },
  { name: CODE_INPUT_PAGE_ROUTE, component: CodeInputPage, options: { headerShown: true, title: '' } },
  { name: PSD_FORGET_LOGIN_PAGE_ROUTE, component: PsdForgetLoginPage, options: { headerShown: true, title: PSD_FORGET_LOGIN_TITLE, headerTitleAlign: 'center' } },
);

// The screens the Home tab opens.
appRoutes.push(
  { name: SYSTEM_MESSAGE_PAGE_ROUTE, component: SystemMessagePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: DEVICE_LIST_PAGE_ROUTE, component: DeviceListPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: MY_GROUP_PAGE_ROUTE, component: MyGroupPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: SETTINGS_DEVICE_PAGE_ROUTE, component: SettingsDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The live view opens the lock's recordings (its settings hub is registered above).
appRoutes.push({ name: DEVICE_RECORD_PAGE_ROUTE, component: DeviceRecordPage, options: { headerShown: true, headerTitleAlign: 'center' } });

// The pages of the settings hub.
appRoutes.push(
  { name: GENERAL_DEVICE_PAGE_ROUTE, component: GeneralDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: NICK_NAME_DEVICE_PAGE_ROUTE, component: NickNameDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: VERSION_DEVICE_PAGE_ROUTE, component: VersionDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ABOUT_DEVICE_PAGE_ROUTE, component: AboutDevicePage, options: { headerShown: true, headerTitleAlign: 'center' } },
);

// The Me tab opens the account page.
appRoutes.push({ name: ACCOUNT_PAGE_ROUTE, component: AccountPage, options: { headerShown: true, headerTitleAlign: 'center' } });

// The Me tab's settings, about and feedback pages.
appRoutes.push(
  { name: SETTING_PAGE_ROUTE, component: SettingPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: LANGUAGE_ROUTE, component: LanguageRoute, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: THEME_CHANGE_ROUTE, component: ThemeChangeRoute, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: ABOUT_APP_PAGE_ROUTE, component: AboutAppPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: FEEDBACK_PAGE_ROUTE, component: FeedbackPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: FEEDBACK_RECORD_PAGE_ROUTE, component: FeedbackRecordPage, options: { headerShown: true, headerTitleAlign: 'center' } },
  { name: FEED_BACK_DETAIL_PAGE_ROUTE, component: FeedBackDetailPage, options: { headerShown: true, headerTitleAlign: 'center' } },
);
