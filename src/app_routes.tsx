import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PrivacyGate } from './pages/login/privacy_gate';
import { LOCAL_HTML_ROUTE, LocalHtmlPage } from './pages/html/local_html_page';
import { PsdLoginPage } from './pages/login/psd_login_page';
import { PlayerPage } from './pages/player/player_page';
import { RootPage } from './root_page';
import { DIALOG_ROUTE, DialogRoute, dialogRouteOptions } from './widgets/dialog_route';
import { PLAYER_PAGE_ROUTE, PSD_LOGIN_PAGE_ROUTE, ROOT_PAGE_ROUTE } from './common/route_names';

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
