import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { type ParamsArg, pushRoute } from './root_navigation';
import type { RootRouteName } from './root_stack_params';

/**
 * Pushes a route from this page at most once until the page is on top again:
 * a second tap while the first push is under way opens nothing more.
 */
export function usePushOnce(): <N extends RootRouteName>(name: N, ...params: ParamsArg<N>) => void {
  const pushed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      pushed.current = false;
    }, []),
  );
  return useCallback(<N extends RootRouteName>(name: N, ...params: ParamsArg<N>) => {
    if (pushed.current) return;
    if (pushRoute(name, ...params)) pushed.current = true;
  }, []);
}
