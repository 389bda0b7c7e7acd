/*
 * Mounts the whole app with its two heaviest screens stubbed and checks what each navigation
 * helper does to the root navigator's stack. Every test starts from wiped storage and reset
 * registries, renders, builds a stack by dispatching raw pushes, calls one helper and compares
 * route names and parameters. Switch events from the global bus are gathered in a shared array,
 * and requests to the loopback cloud are counted through its journal. After rendering, the stack
 * holds the single route PrivacyGate, so that name opens every expected list until login or logout
 * replaces it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PlayerEventType } from '../../const';
import { MyApp } from '../../my_app';
import { Device } from '../../model/device';
import { ItemModel } from '../../model/item_model';
import type { TypedEvent } from '../../model/typed_event';
import { DeviceManager } from '../../tools/device_manager';
import { routeObserver, routeStack } from '../../tools/route_observer';
import { useCloudOnLoopback } from '../../tools/__tests__/cloud_on_loopback';
import { wipeDevice } from '../../test_support/fakes';
import { afterNextFrame } from '../after_next_frame';
import { getCurrentDeviceId, setCurrentDeviceId } from '../current_device_id';
import { getDeviceList } from '../device_list';
import { Global } from '../global';
import { login, logout, navigateToPlayerPage } from '../navigation_helpers';
import { checkAndAlertIfDeviceRemoved } from '../../widgets/device_removed_alert';
import { navigatorKey, pushRoute } from '../../navigation';

// A fixed locale, because later tests find the alert and its button by their English words.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));
jest.mock('../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));
// The screens stand still here: what is tested is how the helpers move between them.
jest.mock('../../pages/player/player_page', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where a variable
  // of this module can't be used yet.
  const { View } = require('react-native');
  return { PlayerPage: () => <View testID="player-page" /> };
});
jest.mock('../../pages/home/home_page', () => {
  const { View } = require('react-native');
  return { HomePage: () => <View testID="home-page" /> };
});

const env = useCloudOnLoopback();

/**
 * Read afresh at each call, since every navigation yields a new state; the navigator must already
 * be mounted.
 */
const rootRoutes = () => navigatorKey.getRootState()!.routes;
const names = () => rootRoutes().map((r) => r.name);
const top = () => rootRoutes()[rootRoutes().length - 1];

function item(id: number, uuid: string): ItemModel {
  return new ItemModel(Device.fromJson({ id, uuid, State: { desired: {}, reported: {} } }));
}

/**
 * Until the navigator is ready the expression is false, which is not 1, so the wait ends only with
 * a ready navigator and exactly one observed route.
 */
async function renderApp(): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(navigatorKey.isReady() && routeStack.length).toBe(1), { timeout: 10000 });
}

/**
 * Dispatches directly to the navigator, so the duplicate check of pushRoute plays no part in
 * building a stack.
 */
async function push(name: string, params?: object): Promise<void> {
  await act(async () => navigatorKey.dispatch({ type: 'PUSH', payload: { name, params } }));
}

const calls: TypedEvent[] = [];
/**
 * Starts as a no-op so that afterEach can call it even if the first setup fails before
 * subscribing.
 */
let stopListening: () => void = () => {};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await wipeDevice();
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await Global.init();
  routeObserver.resetForTests();
  DeviceManager.resetForTests();
  setCurrentDeviceId(null);
  // Emptied in place, because the listener and the tests share this one array.
  calls.length = 0;
  stopListening = Global.eventBus.on(PlayerEventType.SmartLookVideoCall, (e) => void calls.push(e));
});
afterEach(() => {
  stopListening();
  (console.log as jest.Mock).mockRestore();
});

describe('signing in and out', () => {
  test('login leaves the tab shell as the only route', async () => {
    await renderApp();
    await push('PsdLoginPage');
    // Two pages above the first route give login something to remove; a helper that merely pushed
    // or replaced the top would leave more than one name.
    await push('/PlayerPage', { deviceId: 1, appTapToPlay: false });
    await act(async () => login());
    expect(names()).toEqual(['RootPage']);
    // The observer keeps its own list of routes, which has to follow the reset as well.
    expect(routeStack.map((r) => r.name)).toEqual(['RootPage']);
    expect(await screen.findByTestId('tab-home', {}, { timeout: 10000 })).toBeTruthy();
  });

  test('logout leaves the sign-in page as the only route and clears nothing', async () => {
    await env.signIn();
    const uid = Global.profile.user.uid;
    await renderApp();
    await act(async () => login());
    await push('/PlayerPage', { deviceId: 1, appTapToPlay: true });
    await act(async () => logout());
    expect(names()).toEqual(['PsdLoginPage']);
    // The account and its token outlive logout(), which only moves between routes; code that needs
    // them gone has to clear them itself.
    expect(Global.profile.user.uid).toBe(uid);
    expect(Global.profile.user.access_token).toBeTruthy();
  });
});

describe('opening the live view for a call', () => {
  test('with no live view open: remembers the lock and pushes one that starts talking', async () => {
    await renderApp();
    await act(async () => navigateToPlayerPage(item(301, 'OMB-301')));
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage']);
    expect(top().params).toEqual({ deviceId: 301, appTapToPlay: false });
    expect(getCurrentDeviceId()).toBe(301);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // Past the next frame and the bus's delivery: still no switch event.
    await new Promise<void>((r) => afterNextFrame(r));
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  test('with one open below: goes back to it and switches it to the calling lock after a frame', async () => {
    await renderApp();
    await act(async () => navigateToPlayerPage(item(301, 'OMB-301')));
    await push('PsdLoginPage');
    const caller = item(302, 'OMB-302');
    // The check sits inside act, directly after the helper's promise resolves: the view is asked
    // to switch only a frame later, so nothing may have arrived yet.
    await act(async () => {
      await navigateToPlayerPage(caller);
      expect(calls).toEqual([]);
    });
    // The sign-in page above the live view is popped, and no second live view is added.
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage']);
    // The open view keeps its arguments, and the remembered lock is the first one.
    expect(top().params).toEqual({ deviceId: 301, appTapToPlay: false });
    expect(getCurrentDeviceId()).toBe(301);
    await waitFor(() => expect(calls.length).toBe(1));
    // Compared by identity: the event carries the very item passed in, not a copy of it.
    expect(calls[0].data).toBe(caller);
    expect(calls[0].uuid).toBe('OMB-302');
  });
});

describe('the removed-lock alert', () => {
  // Counts every list request of the test, including the one made while arranging, so 1 means the
  // check itself sent nothing and 2 means it asked once.
  const listRequests = () => env.journal('/v1/device/list').length;
  // The query form returns null when the alert is absent, where a get would throw.
  const alert = () => screen.queryByTestId('device-removed-alert');

  // The list is fetched first so that the registry knows the lock before it is remembered; the
  // sign-in page on top leaves the live view open but covered.
  async function openLiveViewOf(id: number): Promise<void> {
    await getDeviceList();
    setCurrentDeviceId(id);
    await push('/PlayerPage', { deviceId: id, appTapToPlay: true });
    await push('PsdLoginPage');
  }

  // Runs after the outer setup, so the sign-in is not wiped, and before the arrange step, whose
  // list request needs the account.
  beforeEach(async () => {
    await env.signIn();
    await renderApp();
  });

  // [case, arrange, device-list requests in all, alert shown, registry kept as it was]
  test.each<[string, () => Promise<void>, number, boolean, boolean]>([
    ['no live view opened yet: nothing is sent', async () => getDeviceList().then(() => undefined), 1, false, true],
    [
      'the last lock is not in the registry: nothing is sent',
      async () => {
        await getDeviceList();
        setCurrentDeviceId(999);
      },
      1,
      false,
      true,
    ],
    ['the lock is still there', () => openLiveViewOf(301), 2, false, false],
    [
      'the fetch failed: no alert',
      async () => {
        await openLiveViewOf(301);
        // The lock really is gone here, yet a failed reply proves nothing about it, so no alert
        // may follow. The failure is set up last, so that it meets the check's request and not the
        // one made while arranging.
        env.cloud.state.devices.delete(301);
        await env.dev('next-code', { path: '/v1/device/list', code: 5000 });
      },
      2,
      false,
      true,
    ],
    [
      'the lock is gone',
      async () => {
        await openLiveViewOf(301);
        // Deleted only after the list was fetched: the registry still holds the lock, which is
        // what makes the check ask the cloud.
        env.cloud.state.devices.delete(301);
      },
      2,
      true,
      false,
    ],
  ])('%s', async (_case, arrange, requests, shown, kept) => {
    await act(arrange);
    // A successful fetch puts new device objects in the registry, so whether the first one is
    // still the same object tells if the registry was refreshed.
    const before = DeviceManager.instance.devices[0];
    await act(async () => checkAndAlertIfDeviceRemoved());
    expect(listRequests()).toBe(requests);
    if (shown) await screen.findByTestId('device-removed-alert');
    else expect(alert()).toBeNull();
    expect(DeviceManager.instance.devices[0] === before).toBe(kept);
  });

  test('its button closes it and goes back to the first screen', async () => {
    await act(() => openLiveViewOf(302));
    env.cloud.state.devices.delete(302);
    await act(async () => checkAndAlertIfDeviceRemoved());
    await screen.findByText('Device has been removed');
    expect(screen.getByText('This device has been removed and cannot continue')).toBeTruthy();
    // The alert is itself a route on the root stack, which is why a duplicate would show up as a
    // second AppDialog.
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage', 'PsdLoginPage', 'AppDialog']);
    // A second report while it is up adds no second alert.
    await act(async () => checkAndAlertIfDeviceRemoved());
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage', 'PsdLoginPage', 'AppDialog']);
    // The barrier does not dismiss it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(alert()).not.toBeNull();
    fireEvent.press(screen.getByText('OK'));
    // OK removes the dialog and every page under it down to the first route, not just the live
    // view of the removed lock.
    await waitFor(() => expect(names()).toEqual(['PrivacyGate']));
    expect(alert()).toBeNull();
  });
});

describe('pushRoute: one tap, one page', () => {
  test('the same route for the same lock is pushed once while under way or on top; another lock gets its page', async () => {
    await renderApp();
    // Both calls share one act, so the second comes while the first push is still under way and
    // must be refused without waiting for the page to appear.
    await act(async () => {
      expect(pushRoute('/PlayerPage', { deviceId: 1, appTapToPlay: true })).toBe(true);
      expect(pushRoute('/PlayerPage', { deviceId: 1, appTapToPlay: true })).toBe(false);
    });
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage']);
    // Only appTapToPlay differs, and the push is still refused: the route name and the lock
    // decide, not the full parameters.
    await act(async () => void pushRoute('/PlayerPage', { deviceId: 1, appTapToPlay: false }));
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage']);
    await act(async () => void pushRoute('/PlayerPage', { deviceId: 2, appTapToPlay: true }));
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage', '/PlayerPage']);
    expect(top().params).toEqual({ deviceId: 2, appTapToPlay: true });
    // Once the page has gone, the same tap opens it again.
    await act(async () => navigatorKey.goBack());
    await act(async () => void pushRoute('/PlayerPage', { deviceId: 2, appTapToPlay: true }));
    expect(names()).toEqual(['PrivacyGate', '/PlayerPage', '/PlayerPage']);
  });
});
