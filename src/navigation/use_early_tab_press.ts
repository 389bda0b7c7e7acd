import { useCallback, useEffect, useRef } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

type TabScreen = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };
type TabPressListeners = { tabPress: (e: { preventDefault(): void }) => void };

/**
 * The `screenListeners` of a tab navigator that mounts after the app's first
 * draw (the tab shell does, once consent and the account are read). Until
 * its effects have run, that navigator has not handed its first state to the
 * container, and when it does, it puts back the first tab: a tab tapped in
 * that frame would open and be undone at once. Such a tap is held and made
 * once the caller's own mount effect has run (a parent's effects run after
 * the navigator's); the last tap held wins.
 */
export function useEarlyTabPress(): (screen: TabScreen) => TabPressListeners {
  const settled = useRef(false);
  const held = useRef<(() => void) | null>(null);

  useEffect(() => {
    settled.current = true;
    const replay = held.current;
    held.current = null;
    replay?.();
  }, []);

  return useCallback(
    ({ navigation, route }: TabScreen) => ({
      tabPress: (e) => {
        if (settled.current) return;
        e.preventDefault();
        held.current = () => navigation.navigate(route.name, route.params);
      },
    }),
    [],
  );
}
