import { createNavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** The root navigator, for code that runs without a screen of its own. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();
