import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { type AppRoute, appRoutes } from '../app_routes';
import { navigatorKey } from '../navigation';

/** The root navigator without the app's route types, for tests that register routes of their own. */
export const testNavigator = navigatorKey as unknown as NavigationContainerRef<ParamListBase>;

/** The app's route table, open to routes that only a test registers. */
export const testRoutes = appRoutes as unknown as (Omit<AppRoute, 'name'> & { name: string })[];
