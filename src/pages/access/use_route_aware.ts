import { useEffect, useRef } from 'react';

import { type RouteAware, routeObserver } from '../../tools/route_observer';

/** Tells the screen of the root route `routeKey` when it is covered, uncovered and popped. */
export function useRouteAware(routeKey: string, aware: RouteAware): void {
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const relay: RouteAware = {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: (popped) => latest.current.didPopNext?.(popped),
      didPop: () => latest.current.didPop?.(),
    };
    routeObserver.subscribe(routeKey, relay);
    return () => routeObserver.unsubscribe(relay);
  }, [routeKey]);
}
