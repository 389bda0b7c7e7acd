// Shared set-up of the settings pages' tests: devcloud on loopback with the
// device channel connected and the HTTP client pointed at it, a fake clock,
// the toasts shown, and the app's root stack with the settings pages on it.

import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { GmLocalizationsProvider } from '../../../../l10n/gm_localizations_provider';
import { clipboardStandIn } from '../../../../platform/clipboard';
import { closeLoadingDialog } from '../../../../tools/loading';
import { routeObserver } from '../../../../tools/route_observer';
import { ObservedNavigationContainer } from '../../../../test_support/observed_navigation';
import { toastState } from '../../../../tools/toast';
import { WebSocketManager } from '../../../../tools/websocket_manager';
import { advance, settle, until, useChannelCloud, useFakeClock, type ChannelCloud } from '../../../../tools/__tests__/channel_cloud';
import { DialogRoute, dialogRouteOptions } from '../../../../widgets/dialog_route';
import { AboutDevicePage } from '../about_device_page';
import { DeviceRecordPage } from '../../recordings/device_record_page';
import { GeneralDevicePage } from '../general_device_page';
import { NickNameDevicePage } from '../nick_name_device_page';
import { SettingsDevicePage } from '../settings_device_page';
import { VersionDevicePage } from '../version_device_page';
import { AddGroupPage } from '../../../group/add_group_page';
import { AddDevicePage } from '../../pairing/add_device_page';
import { BLE_MODE_PAGE_ROUTE, BleModePage } from '../../pairing/ble_mode_page';
import { GETQRCodePage } from '../../pairing/get_qr_code_page';
import { NetWorkConfigPage } from '../../pairing/net_work_config_page';
import { NetworkModePage } from '../../pairing/network_mode_page';
import { NightVisionDevicePage } from '../night_vision_device_page';
import { NoticationDevicePage } from '../notication_device_page';
import { PowerManagerPage } from '../power_manager_page';
import { UploadWallpaperPage } from '../upload_wallpaper_page';
import { AudioReordMainPage } from '../../voice_message/audio_reord_main_page';
import { UserSelectionPage } from '../../voice_message/user_selection_page';
import { AccessAddDevicePage } from '../../../access/access_add_device_page';
import { AccessInfoDevicePage } from '../../../access/access_info_device_page';
import { AccessMgrDevicePage } from '../../../access/access_mgr_device_page';
import * as access from '../../../access/access_routes';
import { AccessTimeDevicePage } from '../../../access/access_time_device_page';
import { FaceIDDevicePage } from '../../../access/face_id_device_page';
import { FaceIDUploadDevicePage } from '../../../access/face_id_upload_device_page';
import { PassCodeDevicePage } from '../../../access/pass_code_device_page';
import { PermissionsDevicePage } from '../../../access/permissions_device_page';
import { DateTimePickerHost } from '../../../../widgets/date_time_picker_host';
import { ABOUT_DEVICE_PAGE_ROUTE, ADD_DEVICE_PAGE_ROUTE, ADD_GROUP_PAGE_ROUTE, GET_QR_CODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE, NETWORK_MODE_PAGE_ROUTE, DEVICE_RECORD_PAGE_ROUTE, DIALOG_ROUTE, GENERAL_DEVICE_PAGE_ROUTE, navigatorKey, NICK_NAME_DEVICE_PAGE_ROUTE, NIGHT_VISION_DEVICE_PAGE_ROUTE, NOTICATION_DEVICE_PAGE_ROUTE, POWER_MANAGER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE, type SettingsDevicePageParams, UPLOAD_WALLPAPER_PAGE_ROUTE, VERSION_DEVICE_PAGE_ROUTE } from '../../../../navigation';

/**
 * The `id` goes into page parameters and `DeviceManager` lookups, while the `uuid` names the same
 * lock in channel messages and in the cloud's state. A test mixes both, for instance opening with
 * `BACK_DOOR.id` and then counting commands by `BACK_DOOR.uuid`, so a pair must keep describing
 * one lock.
 */
export const FRONT_DOOR = { id: 301, uuid: 'OMB7F3A29C0011' }; // owned, asleep; MCU and Wi-Fi firmware behind
export const BACK_DOOR = { id: 302, uuid: 'OMB7F3A29C0027' }; // owned, awake, up to date
export const COTTAGE_GATE = { id: 303, uuid: 'OMB7F3A29C0035' }; // owned, offline
export const NEIGHBOUR_DOOR = { id: 304, uuid: 'OMB7F3A29C0043' }; // visited through the neighbour's home

/**
 * Created once at module level: a navigator made inside `Harness` would be a new component type on
 * every render, and React would remount the whole stack and lose its routes.
 */
const Stack = createNativeStackNavigator();

/**
 * Serves twice: as the root "Home" and as "Below", a neutral route a test can put under the page
 * it opens.
 */
function HomeStub() {
  return (
    <View testID="home-stub">
      <Text>home</Text>
    </View>
  );
}

/**
 * Routes a page under test can be pushed as or can push itself. A push to a name that is not
 * registered is left unhandled by the navigator, so a page that starts opening a new route needs
 * an entry here. The names also serve as React keys and must stay unique. Order does not decide
 * the first screen, as `initialRouteName` does that.
 */
const screens: [string, ComponentType<any>][] = [
  [SETTINGS_DEVICE_PAGE_ROUTE, SettingsDevicePage],
  [GENERAL_DEVICE_PAGE_ROUTE, GeneralDevicePage],
  [NICK_NAME_DEVICE_PAGE_ROUTE, NickNameDevicePage],
  [VERSION_DEVICE_PAGE_ROUTE, VersionDevicePage],
  [ABOUT_DEVICE_PAGE_ROUTE, AboutDevicePage],
  [DEVICE_RECORD_PAGE_ROUTE, DeviceRecordPage],
  [NETWORK_MODE_PAGE_ROUTE, NetworkModePage],
  [NET_WORK_CONFIG_PAGE_ROUTE, NetWorkConfigPage],
  [GET_QR_CODE_PAGE_ROUTE, GETQRCodePage],
  [BLE_MODE_PAGE_ROUTE, BleModePage],
  [ADD_DEVICE_PAGE_ROUTE, AddDevicePage],
  [ADD_GROUP_PAGE_ROUTE, AddGroupPage],
  [POWER_MANAGER_PAGE_ROUTE, PowerManagerPage],
  [NIGHT_VISION_DEVICE_PAGE_ROUTE, NightVisionDevicePage],
  [NOTICATION_DEVICE_PAGE_ROUTE, NoticationDevicePage],
  [UPLOAD_WALLPAPER_PAGE_ROUTE, UploadWallpaperPage],
  [access.ACCESS_MGR_DEVICE_PAGE_ROUTE, AccessMgrDevicePage],
  [access.ACCESS_INFO_DEVICE_PAGE_ROUTE, AccessInfoDevicePage],
  [access.PERMISSIONS_DEVICE_PAGE_ROUTE, PermissionsDevicePage],
  [access.ACCESS_ADD_DEVICE_PAGE_ROUTE, AccessAddDevicePage],
  [access.ACCESS_TIME_DEVICE_PAGE_ROUTE, AccessTimeDevicePage],
  [access.PASS_CODE_DEVICE_PAGE_ROUTE, PassCodeDevicePage],
  [access.FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE, FaceIDUploadDevicePage],
  ['UserSelectionPage', UserSelectionPage],
  ['AudioReordMainPage', AudioReordMainPage],
  [access.FACE_ID_DEVICE_PAGE_ROUTE, FaceIDDevicePage],
  ['Below', HomeStub],
];

/**
 * The locale is fixed to en_US, which lets tests compare literal English toasts. Dialogs are a
 * route on the same stack, so an open one counts in `names()`, whereas the date picker host sits
 * beside the navigation container and adds no route.
 */
function Harness() {
  return (
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <ObservedNavigationContainer>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={HomeStub} />
          {screens.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute as ComponentType<any>} options={dialogRouteOptions} />
        </Stack.Navigator>
      </ObservedNavigationContainer>
      <DateTimePickerHost />
    </GmLocalizationsProvider>
  );
}

export interface SettingsFixture {
  readonly env: ChannelCloud;
  /**
   * One array for the whole test file, emptied in place before each test, so a reference taken
   * early stays valid. The same text shown twice is recorded twice.
   */
  readonly toasts: string[];
  /** Renders the stack and pushes `name` with `params` (above the routes named in `below`). */
  open(name: string, params: object, below?: string[]): Promise<void>;
  openHub(params: SettingsDevicePageParams, below?: string[]): Promise<void>;
  /**
   * Moves the fake clock and lets React apply the resulting updates before it resolves.
   */
  tick(ms: number): Promise<void>;
  untilShown(testID: string, limitMs?: number): Promise<void>;
  /** Moves the clock until the condition holds. */
  untilTrue(condition: () => boolean, what: string, limitMs?: number): Promise<void>;
  /**
   * Root stack from bottom to top: after `open(X, params, ['Below'])` it starts as `['Home',
   * 'Below', X]`. Needs a mounted tree.
   */
  names(): string[];
  /** Requests of the signed API to `path` since the test began. */
  requests(path: string): number;
  /** Commands of `method` the server received for `uuid`. */
  received(method: string, uuid: string): Record<string, any>[];
}

/**
 * Call this while the test file is being loaded, not inside a test, because it registers hooks.
 * Jest runs `beforeEach` hooks in the order they were registered, so a file that calls this first
 * finds the channel connected and the clock faked in its own `beforeEach`.
 */
export function useSettingsFixture(): SettingsFixture {
  const env = useChannelCloud();
  const toasts: string[] = [];
  let lastSerial = toastState.serial;
  // The serial, not the text, tells a new toast from another notification about the same one. If
  // the serial goes from 4 to 5 with a message, that message is recorded; a second call at 5 adds
  // nothing; a move to 6 with a null message just advances `lastSerial`.
  const onToast = () => {
    if (toastState.serial !== lastSerial && toastState.message !== null) toasts.push(toastState.message);
    lastSerial = toastState.serial;
  };

  beforeEach(async () => {
    // Goes first, so that timers started by the steps below, the channel's included, already run
    // on the fake clock.
    useFakeClock();
    routeObserver.resetForTests();
    clipboardStandIn!.reset();
    // Truncated rather than replaced, because the returned fixture holds this very array.
    toasts.length = 0;
    // `toastState` outlives a test, so its serial is read again before listening; otherwise a
    // leftover toast could be taken for a new one.
    lastSerial = toastState.serial;
    toastState.addListener(onToast);
    // With steps of 50 percent, a module's progress stops at 50 before 100, and 200 ms a step is
    // wide enough for the 50 ms polling of `untilTrue` to see it.
    env.cloud.channel.locks.configure({ idleSleepMs: 0, upgradeStepMs: 200, upgradeStepPercent: 50 });
    WebSocketManager.instance.connect(env.cloud.wsUrl);
    // `connect` is not awaited, so the server's own count of connections tells when commands can
    // travel.
    await until(() => env.connections() === 1, 'the channel');
  });

  afterEach(async () => {
    // Leftover timers run out while the channel and the toast listener are still in place. Real
    // timers come back last, since `settle` and the disconnect belong to the faked period.
    await advance(500);
    toastState.removeListener(onToast);
    closeLoadingDialog();
    WebSocketManager.instance.disconnect();
    await settle();
    jest.useRealTimers();
  });

  const tick = (ms: number) => act(() => advance(ms));

  // Looks before it moves the clock, so a condition that already holds costs no time. A state
  // shorter than one 50 ms step can slip between two looks.
  async function untilTrue(condition: () => boolean, what: string, limitMs = 5000): Promise<void> {
    // With the default limit the looks fall at 0, 50, up to 5000 ms, which makes 101; one more
    // tick follows the last look, so the error comes at 5050 ms of fake time.
    for (let waited = 0; waited <= limitMs; waited += 50) {
      if (condition()) return;
      await tick(50);
    }
    throw new Error(`${what} did not happen within ${limitMs} ms`);
  }

  // A second call within a test renders a fresh tree, and `screen` then queries that one, which is
  // how a test reopens a page.
  async function open(name: string, params: object, below: string[] = []): Promise<void> {
    render(<Harness />);
    // Dispatching needs a mounted navigator. The wait is capped at 40 ticks of 50 ms, 2,000 ms in
    // all.
    for (let i = 0; i < 40 && !navigatorKey.isReady(); i++) await tick(50);
    // Pushed one at a time in the order given and without parameters, so a route that needs some
    // cannot go in `below`.
    for (const route of below) await act(async () => navigatorKey.dispatch(StackActions.push(route)));
    await act(async () => navigatorKey.dispatch(StackActions.push(name, params)));
    // Gives the page time to mount and start its first work; a test still has to wait for whatever
    // answer it depends on.
    await tick(100);
  }

  return {
    env,
    toasts,
    open,
    openHub: (params, below) => open(SETTINGS_DEVICE_PAGE_ROUTE, params, below),
    tick,
    untilShown: (testID, limitMs = 3000) => untilTrue(() => screen.queryByTestId(testID) !== null, `${testID} shown`, limitMs),
    untilTrue,
    names: () => navigatorKey.getRootState()!.routes.map((r) => r.name),
    requests: (path) => env.cloud.state.journal.entries().filter((e) => e.path === path).length,
    // Matches on `uuid`, not on the numeric `id`, and gives whole messages, so a test can check
    // both how many were sent and their `data`.
    received: (method, uuid) => env.messages().filter((m) => m.method === method && m.uuid === uuid),
  };
}
