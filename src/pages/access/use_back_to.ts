import { useEffect, useRef } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { onBrowserBack, rearmBrowserBack } from '../../platform/browser_back';
import { popUntilRoute, type RootRouteName } from '../../navigation';

type BackAction = { type: string; payload?: { count?: number } };

/** A back of the user's own (header arrow, system back): not a pop the app itself makes. */
function isUsersBack(action: BackAction, onTop: boolean): boolean {
  if (action.type === 'GO_BACK') return onTop;
  return action.type === 'POP' && (action.payload?.count ?? 1) === 1 && onTop;
}

/**
 * Back from the screen (header arrow, system back, browser back) pops the
 * stack to the route named `target` instead of only this screen. The returned
 * function leaves the same way; pops the app makes itself pass unchanged.
 */
export function useBackTo(navigation: NavigationProp<ParamListBase>, routeKey: string, target: RootRouteName): () => void {
  const leaving = useRef(false);
  const leave = useRef(() => {});
  leave.current = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (!popUntilRoute(target)) leaving.current = false;
  };

  useEffect(() => {
    const onTop = () => {
      const routes = navigation.getState().routes;
      return routes[routes.length - 1]?.key === routeKey;
    };
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current || !isUsersBack(e.data.action as BackAction, onTop())) return;
      e.preventDefault();
      leave.current();
    });
    const stopBrowserBack = onBrowserBack(() => leave.current(), onTop);
    // Back on top after a page above it closed: the browser's back is ours again.
    const stopFocus = navigation.addListener('focus', () => rearmBrowserBack());
    return () => {
      unsubscribe();
      stopFocus();
      stopBrowserBack();
    };
  }, [navigation, routeKey]);

  return () => leave.current();
}
