// A navigation container for tests, wired to the route observer the way the
// app's root is: the observer hears each action's type and every state change.

import { type ReactNode, useCallback } from 'react';
import { type InitialState, NavigationContainer } from '@react-navigation/native';

import { navigatorKey, rootRoutes } from '../navigation';
import { routeObserver } from '../tools/route_observer';

export function ObservedNavigationContainer({ children, initialState }: { children: ReactNode; initialState?: InitialState }) {
  const onStateChange = useCallback(() => routeObserver.onStateChange(rootRoutes()), []);
  const onReady = useCallback(() => {
    navigatorKey.addListener('__unsafe_action__', (e) => routeObserver.noteAction(e.data.action.type));
    routeObserver.onStateChange(rootRoutes());
  }, []);
  return (
    <NavigationContainer ref={navigatorKey} initialState={initialState} onReady={onReady} onStateChange={onStateChange}>
      {children}
    </NavigationContainer>
  );
}
