import { useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { navigatorKey } from '../../common/navigator_key';
import { routeObserver, routeStack, type RouteAware } from '../../tools/route_observer';
import { DIALOG_ROUTE } from '../../widgets/dialog_route';
import { enclosingRootRouteKey } from '../home/root_navigation';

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
    let coveredBy: string | null = null;
    const aware: RouteAware = {
      didPushNext: () => {
        // The observer files the new route right after telling us.
        void Promise.resolve().then(() => {
          const at = routeStack.findIndex((r) => r.key === rootKey);
          coveredBy = at >= 0 ? (routeStack[at + 1]?.name ?? null) : null;
        });
      },
      didPopNext: () => {
        const wasDialog = coveredBy === DIALOG_ROUTE;
        coveredBy = null;
        if (!wasDialog) latest.current();
      },
    };
    const tryNow = (): boolean => {
      rootKey = enclosingRootRouteKey(nestedKey);
      if (rootKey !== null) routeObserver.subscribe(rootKey, aware);
      return rootKey !== null;
    };
    let stop: (() => void) | null = null;
    if (!tryNow()) {
      stop = navigatorKey.addListener('state', () => {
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
