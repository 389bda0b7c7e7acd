import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../common/navigator_key';

type NavState = { key?: string; routes?: readonly { key: string; name: string; state?: NavState }[] } | undefined;

/**
 * Pushes a screen on the root stack, above the tab shell, whichever navigator
 * the caller sits in. False when the navigator is not ready.
 */
export function pushOnRoot(name: string, params?: object): boolean {
  if (!navigatorKey.isReady()) {
    console.log(`${name} not opened: the navigator is not ready`);
    return false;
  }
  const root = navigatorKey.getRootState();
  navigatorKey.dispatch({ ...StackActions.push(name, params), target: root?.key });
  return true;
}

function holdsRoute(state: NavState, key: string): boolean {
  return (state?.routes ?? []).some((r) => r.key === key || holdsRoute(r.state, key));
}

/**
 * The key of the root stack's route that holds the route `nestedKey` (itself,
 * or a tab inside it); null while the navigator cannot tell yet.
 */
export function enclosingRootRouteKey(nestedKey: string): string | null {
  if (!navigatorKey.isReady()) return null;
  const root = navigatorKey.getRootState() as NavState;
  for (const route of root?.routes ?? []) {
    if (route.key === nestedKey || holdsRoute(route.state, nestedKey)) return route.key;
  }
  return null;
}

