// The app's root stack with the screens the live view meets, observed as the
// app observes it, and the steps the live-view screen tests share.

import { type ComponentType, useCallback } from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../navigation';
import { DEVICE_RECORD_PAGE_ROUTE, DIALOG_ROUTE, PLAYER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../navigation';
import { GmLocalizationsProvider } from '../../../l10n/gm_localizations_provider';
import { type RouteEntry, routeObserver } from '../../../tools/route_observer';
import { DialogRoute, dialogRouteOptions } from '../../../widgets/dialog_route';
import { DeviceRecordPage } from '../../device/recordings/device_record_page';
import { SettingsDevicePage } from '../../device/settings/settings_device_page';
import { PlayerPage } from '../player_page';
import { AWAKE_ID, advance } from './player_fixture';

/**
 * Created once at module level: a navigator made inside `Harness` would be a new component type on
 * each render, and its screens would remount.
 */
const Stack = createNativeStackNavigator();

/**
 * Reports the stack bottom first. Before the container is ready there is no state to read, so the
 * list is empty.
 */
function rootRoutes(): RouteEntry[] {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params as object | undefined }));
}

/** The app's root stack with the screens the live view meets, observed as the app does. */
export function Harness() {
  const onStateChange = useCallback(() => routeObserver.onStateChange(rootRoutes()), []);
  const onReady = useCallback(() => {
    // The action's type is noted as it is dispatched, ahead of the `onStateChange` it causes, so
    // the observer knows which action led to the new list.
    navigatorKey.addListener('__unsafe_action__', (e) => routeObserver.noteAction(e.data.action.type));
    // React Navigation does not call `onStateChange` for the initial state, so the first list is
    // handed over here.
    routeObserver.onStateChange(rootRoutes());
  }, []);
  return (
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer ref={navigatorKey} onReady={onReady} onStateChange={onStateChange}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="Shell" component={HomeStub} />
          <Stack.Screen name={PLAYER_PAGE_ROUTE} component={PlayerPage as ComponentType<any>} options={{ headerShown: false }} />
          <Stack.Screen name={SETTINGS_DEVICE_PAGE_ROUTE} component={SettingsDevicePage as ComponentType<any>} />
          <Stack.Screen name={DEVICE_RECORD_PAGE_ROUTE} component={DeviceRecordPage as ComponentType<any>} />
          <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute as ComponentType<any>} options={dialogRouteOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </GmLocalizationsProvider>
  );
}

function HomeStub() {
  return (
    <View testID="home-stub">
      <Text>home</Text>
    </View>
  );
}

/**
 * Moves the fake clock inside `act`, so state updates from timers are rendered before the next
 * assertion.
 */
export const tick = (ms: number) => act(() => advance(ms));
export const names = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
/**
 * Throws if the element is absent; an element without an accessibility state counts as enabled.
 */
export const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Waits up to 40 steps of 50 ms (2 s) for the navigator, since a dispatch before that has no stack
 * to act on. The names in `below` are pushed over Home in order, one `act` each, and the live view
 * goes on top of them.
 */
export async function openLiveView(deviceId = AWAKE_ID, below: string[] = []): Promise<void> {
  render(<Harness />);
  for (let i = 0; i < 40 && !navigatorKey.isReady(); i++) await tick(50);
  for (const name of below) await act(async () => navigatorKey.dispatch(StackActions.push(name)));
  await act(async () => navigatorKey.dispatch(StackActions.push(PLAYER_PAGE_ROUTE, { deviceId, appTapToPlay: true })));
}

/**
 * Looks before it waits, so something already on screen costs no time. With 3000 ms it looks 60
 * times, from 0 to 2950 ms.
 */
export async function untilShown(testID: string, limitMs = 3000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 50) {
    if (screen.queryByTestId(testID)) return;
    await tick(50);
  }
  throw new Error(`${testID} not shown within ${limitMs} ms`);
}

