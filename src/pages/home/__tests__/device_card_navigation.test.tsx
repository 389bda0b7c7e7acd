/*
 * Checks where the two controls of a device card lead, using a real navigation container. show()
 * mounts a three-screen stack with the card at the bottom; the tests press a control, wait for the
 * page, and read names, params and order from the root state of navigatorKey. The current device
 * id lives outside the component tree, so it is reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { getCurrentDeviceId, setCurrentDeviceId } from '../../../common/current_device_id';
import { GmLocalizationsProvider } from '../../../l10n';
import { Device } from '../../../model/device';
import { ItemModel } from '../../../model/item_model';
import { SettingsDevicePage } from '../../device/settings/settings_device_page';
import { DeviceCard } from '../device_card';
import { navigatorKey, PLAYER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../navigation';

jest.mock('../../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

const Stack = createNativeStackNavigator();
/**
 * One model serves all the tests; its id, 302, is the deviceId expected in the params.
 */
const row = new ItemModel(Device.fromJson({ id: 302, uuid: 'OMB7F3A29C0027', name: 'Back door', State: { desired: {}, reported: {} } }));

function Cards() {
  return <DeviceCard row={row} tabBuild={0} />;
}

/** Stands for the live view, whose screen is not this test's subject. */
function LiveViewStandIn() {
  return <View testID="live-view" />;
}

/**
 * The container is bound to navigatorKey, the same ref the assertions read. The settings page is
 * the real one, so its own content has to render before that test goes on.
 */
async function show() {
  render(
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="Cards" component={Cards} />
          <Stack.Screen name={PLAYER_PAGE_ROUTE} component={LiveViewStandIn} />
          <Stack.Screen name={SETTINGS_DEVICE_PAGE_ROUTE} component={SettingsDevicePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </GmLocalizationsProvider>,
  );
  await screen.findByTestId('device-video');
}

/**
 * The root state exists only once the container is mounted, so this is for use after show(). The
 * last route is the one on top.
 */
const top = () => {
  const routes = navigatorKey.getRootState()!.routes;
  return routes[routes.length - 1];
};

beforeEach(() => setCurrentDeviceId(null));

test('the video tile remembers the lock and opens its live view as a tap, not a call', async () => {
  await show();
  fireEvent.press(screen.getByTestId('device-video'));
  await screen.findByTestId('live-view');
  // The name is written out instead of taken from the constant, so a changed constant fails here.
  expect(top().name).toBe('/PlayerPage');
  expect(top().params).toEqual({ deviceId: 302, appTapToPlay: true });
  // The tile passes the id in two ways, as a route param and as the current device id.
  expect(getCurrentDeviceId()).toBe(302);
});

test('the settings icon opens the settings of that lock, under its route name', async () => {
  await show();
  fireEvent.press(screen.getByTestId('device-settings'));
  await screen.findByTestId('settings-device-page');
  await waitFor(() => expect(top().name).toBe('/SettingsDevicePage'));
  expect(top().params).toEqual({ deviceId: 302 });
  // Unlike the video tile, this control hands the id over in the params only.
  expect(getCurrentDeviceId()).toBeNull();
});

describe('one tap, one page', () => {
  const count = (name: string) => navigatorKey.getRootState()!.routes.filter((r) => r.name === name).length;

  test.each([
    ['the video tile', 'device-video', '/PlayerPage'],
    ['the settings icon', 'device-settings', '/SettingsDevicePage'],
  ])('a double tap on %s opens one page', async (_case, testID, route) => {
    await show();
    const control = screen.getByTestId(testID);
    // Both presses come without a wait between them, so the second one arrives before the test has
    // seen the new page.
    fireEvent.press(control);
    fireEvent.press(control);
    await waitFor(() => expect(top().name).toBe(route));
    // A tap once the page is on top opens nothing more either.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    // The card now lies under the opened page, which is why the press above had to look among
    // hidden elements.
    await waitFor(() => expect(count(route)).toBe(1));
    // The whole stack is compared, so an extra page under another name would be caught too.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Cards', route]);
  });
});
