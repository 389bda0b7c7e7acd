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

