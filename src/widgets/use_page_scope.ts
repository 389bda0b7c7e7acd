import { useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { WorkScope, type ScopeStep } from '../common/work_scope';
import { enclosingRootRouteKey, rootRoutes } from '../navigation';

/** A page's scope: active from mount to unmount, within the session the page opened in. */
export interface PageScope {
  readonly active: boolean;
  /** Active, and the page's route is the top of the root stack (nothing was opened over it). */
  readonly onTop: boolean;
  /** See `WorkScope.step`. */
  step(kind: string): ScopeStep;
  /** See `WorkScope.supersede`. */
  supersede(kind: string): void;
}

/**
 * The scope of the page rendering it, to check after every await: a reply or
 * a start that comes after the page closed, or after its session ended, acts
 * on nothing.
 */
export function usePageScope(): PageScope {
  const route = useContext(NavigationRouteContext);
  const routeKey = useRef(route?.key);
  routeKey.current = route?.key;
  const scope = useRef<WorkScope | null>(null);
  scope.current ??= new WorkScope();
  useEffect(() => {
    // Mounted again (a development double mount): a fresh scope.
    if (!scope.current!.active) scope.current = new WorkScope();
    const mine = scope.current!;
    return () => mine.end();
  }, []);
  const handle = useRef<PageScope | null>(null);
  handle.current ??= {
    get active() {
      return scope.current!.active;
    },
    get onTop() {
      if (!scope.current!.active) return false;
      const key = routeKey.current;
      if (key === undefined) return true;
      const top = rootRoutes().at(-1);
      return top !== undefined && top.key === (enclosingRootRouteKey(key) ?? key);
    },
    step: (kind) => scope.current!.step(kind),
    supersede: (kind) => void scope.current!.supersede(kind),
  };
  return handle.current;
}
