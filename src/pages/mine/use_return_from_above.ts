import { useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { routeObserver, type RouteAware } from '../../tools/route_observer';
import { enclosingRootRouteKey, onNavigationStateChange } from '../../navigation';

/**
 * Calls `onReturn` each time a screen opened above this page's root route
 * closes and the user is back here. A dialog or sheet closing is no return.
 */
export function useReturnFromAbove(onReturn: () => void): void {
  const route = useContext(NavigationRouteContext);
  const nestedKey = route?.key ?? null;
  const latest = useRef(onReturn);
  latest.current = onReturn;

  useEffect(() => {
    if (nestedKey === null) return;
    let rootKey: string | null = null;
    // The observer tells no page of a dialog or sheet: one closing is no return.
    const aware: RouteAware = { didPopNext: () => latest.current() };
    const tryNow = (): boolean => {
      rootKey = enclosingRootRouteKey(nestedKey);
      if (rootKey !== null) routeObserver.subscribe(rootKey, aware);
      return rootKey !== null;
    };
    let stop: (() => void) | null = null;
    if (!tryNow()) {
      stop = onNavigationStateChange(() => {
        if (tryNow()) {
          stop?.();
          stop = null;
        }
      });
    }
    return () => {
      stop?.();
      routeObserver.unsubscribe(aware);
    };
  }, [nestedKey]);
}
