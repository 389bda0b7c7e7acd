import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../common/navigator_key';

type NavState = { key?: string; routes?: readonly { key: string; name: string; state?: NavState }[] } | undefined;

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


/**
 * Pops the root stack down to its topmost route named `name`, leaving that
 * route on top. False, and nothing popped, when no such route is on the stack.
 */
export function popUntilRoute(name: string): boolean {
  if (!navigatorKey.isReady()) return false;
  const root = navigatorKey.getRootState() as NavState;
  const routes = root?.routes ?? [];
  let index = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.name === name) {
      index = i;
      break;
    }
  }
  if (index < 0) {
    console.log(`popUntilRoute: ${name} is not on the stack`);
    return false;
  }
  const count = routes.length - 1 - index;
  if (count > 0) navigatorKey.dispatch({ ...StackActions.pop(count), target: root?.key });
  return true;
}
