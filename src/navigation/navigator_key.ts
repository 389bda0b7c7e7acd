import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './root_stack_params';

/** The root navigator's container. Screens and services navigate through root_navigation.ts. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
