import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import { type RouteAware, routeObserver } from '../tools/route_observer';

export interface RouteAwareHandlers {
  /** The screen's route was pushed: told once, when the screen first learns its route. */
  onPushed?(): void;
  /** A screen above was popped and this one is on top again. A closing dialog does not count. */
  onPopNext?(): void;
}

/** Tells a screen of the root stack when it was pushed and when it is back on top. */
export function useRouteAware(handlers: RouteAwareHandlers): void {
  const routeKey = useRoute().key;
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const aware: RouteAware = {
      // The observer tells no page of a dialog closing.
      didPopNext: () => latest.current.onPopNext?.(),
    };
    routeObserver.subscribe(routeKey, aware);
    latest.current.onPushed?.();
    return () => routeObserver.unsubscribe(aware);
  }, [routeKey]);
}
