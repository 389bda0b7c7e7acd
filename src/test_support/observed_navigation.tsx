// A navigation container for tests, wired to the route observer the way the
// app's root is: the observer hears each action's type and every state change.

import { type ReactNode, useCallback } from 'react';
import { NavigationContainer } from '@react-navigation/native';

import { navigatorKey } from '../common/navigator_key';
import { type RouteEntry, routeObserver } from '../tools/route_observer';

function rootRoutes(): RouteEntry[] {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params as object | undefined }));
}

export function ObservedNavigationContainer({ children }: { children: ReactNode }) {
  const onStateChange = useCallback(() => routeObserver.onStateChange(rootRoutes()), []);
  const onReady = useCallback(() => {
    navigatorKey.addListener('__unsafe_action__', (e) => routeObserver.noteAction(e.data.action.type));
    routeObserver.onStateChange(rootRoutes());
  }, []);
  return (
    <NavigationContainer ref={navigatorKey} onReady={onReady} onStateChange={onStateChange}>
      {children}
    </NavigationContainer>
  );
}
