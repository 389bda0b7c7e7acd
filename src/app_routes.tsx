import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PrivacyGate } from './pages/login/privacy_gate';

/** A screen of the root stack, registered under its route name. */
export interface AppRoute {
  name: string;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Every route of the root stack; the first is the app's home. */
export const appRoutes: AppRoute[] = [{ name: 'PrivacyGate', component: PrivacyGate, options: { headerShown: false } }];
