// The four ways a call arrives, end to end against devcloud on loopback: the
// device channel, a pushed transmission, an opened push notification and the
// native layer's "Ring" to the Home tab. Each has its own rule for the native
// "Ring" and for telling the other phones.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../../common/global';
import * as navigation from '../../../common/navigation_helpers';
import { signOutOfAccount } from '../../../app_hosts/app_network_host';
import { initPlatformState } from '../../../push/platform_state';
import { mediaStandIn } from '../../../platform/media_layer';
import { pushStandIn } from '../../../platform/push_client';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { AWAKE, useChannelCloud } from '../../../tools/__tests__/channel_cloud';
import { advance, control as devcloudControl, nodeHttpAdapter, settle, until, useFakeClock } from '../../../test_support/devcloud_kit';
import { DeviceManager } from '../../../tools/device_manager';
import { NetworkManager } from '../../../tools/network_manager';
import { routeObserver } from '../../../tools/route_observer';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { _HomePageState } from '../../home/home_page_state';
import { CallOverlayManager } from '../call_overlay_manager';
import { CallTestApp } from './call_test_app';
import { navigatorKey } from '../../../navigation';


const env = useChannelCloud();
const media = mediaStandIn!;
const push = pushStandIn!;
/**
 * The live view is later expected to open for device 302, so this uuid must resolve to that lock
 * in the account's list, or the check of the top route's params fails.
 */
const BACK_DOOR = { uuid: AWAKE, device_name: 'Back door' }; // lock 302, awake
const GONE = { uuid: 'OMB0000000099', device_name: 'Old gate' };

const routes = () => navigatorKey.getRootState()!.routes;
const top = () => routes()[routes().length - 1];
const answersOnWire = () => env.messages().filter((m) => m.method === 'ServerFunc.OthersAnswer').map((m) => m.uuid);
const deviceListFetches = () =>
  env.cloud.state.journal.entries().filter((e) => e.path === '/v1/device/list' && e.code === 1000).length;
const control = (name: string, args: Record<string, unknown>) => devcloudControl(env.cloud, name, args);

/** Waits for real I/O (fake timers stand still meanwhile), with React told of the updates. */
const waitUntil = (condition: () => boolean, what: string) => act(() => until(condition, what));

let home: _HomePageState | null = null;
let view: ReturnType<typeof render> | null = null;

// The fake clock goes in first so that timers set during start-up are already fake. Each wait then
// closes one stage before the next begins: navigator ready, channel connected, push id known, push
// token registered. Without the last one a pushed call could be sent before the cloud knows where
// to deliver it.
beforeEach(async () => {
  useFakeClock();
  routeObserver.resetForTests();
  media.reset();
  CallOverlayManager.resetForTests();
  // Needs the reset just before it: on a fresh instance this registers the presenter and a new
  // lifecycle listener, whereas a started one would only set the presenter again.
  CallOverlayManager.initialize();
  NetworkManager.configureForTests({ baseUrl: env.cloud.url, adapter: nodeHttpAdapter });
  view = render(<CallTestApp />);
  await waitUntil(() => navigatorKey.isReady() && routes().length === 1, 'the navigator');

  WebSocketManager.instance.connect(env.cloud.wsUrl);
  await waitUntil(() => env.connections() === 1, 'the channel');
  push.serviceUrl = env.cloud.wsUrl.replace(/\/ws$/, '/push');
  initPlatformState();
  await waitUntil(() => Global.profile.pushClientId !== '', 'the push client id');
  await act(() => advance(100));
  await waitUntil(() => env.cloud.state.accounts.get(DEMO_ACCOUNT.uid)?.push?.push_token === Global.profile.pushClientId, 'the push registration');
});

// Pending work is settled while the clock is still fake. Real timers come back last, once the home
// state, push client, channel and view have been torn down.
afterEach(async () => {
  home?.dispose();
  home = null;
  push.stop();
  WebSocketManager.instance.disconnect();
  view?.unmount();
  view = null;
  CallOverlayManager.resetForTests();
  await settle();
  jest.useRealTimers();
});

type Arrival = 'device channel "Ring"' | 'pushed "Ring"' | 'opened push notification of a "Ring"' | 'native "Ring" to the Home tab';

/**
 * Returns once the call screen is up and 600 ms have passed, the length of its slide-in, so
 * callers press its buttons at rest. Only the native way creates a home state, which is left in
 * `home` for the teardown to dispose.
 */
async function arrive(way: Arrival, call: { uuid: string; device_name: string }): Promise<void> {
  switch (way) {
    case 'device channel "Ring"':
      env.push({ msg_id: '0000c001', method: 'Ring', time: 1, uuid: call.uuid, version: 'v1.0', code: 1000, data: call });
      break;
    case 'pushed "Ring"':
      await control('push/send', { input: 'message_data', uid: DEMO_ACCOUNT.uid, payload: { type: 'Ring', ...call } });
      break;
    case 'opened push notification of a "Ring"':
      await control('push/send', { input: 'notification_opened', uid: DEMO_ACCOUNT.uid, payload: { type: 'Ring', ...call } });
      break;
    case 'native "Ring" to the Home tab':
      home = new _HomePageState();
      home.attach();
      await act(async () => {
        await media.emit({ method: 'Ring', arguments: call });
      });
      break;
  }
  await waitUntil(() => screen.queryByTestId('call-waiting-screen') !== null, 'the call screen');
  await act(() => advance(600));
}

async function answer(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('call-accept'));
    await settle();
  });
}

describe('the four ways a call arrives', () => {
  test.each<[Arrival, boolean, boolean]>([
    // way, native "Ring" called, "ServerFunc.OthersAnswer" sent
    ['device channel "Ring"', false, true],
    ['pushed "Ring"', false, true],
    ['opened push notification of a "Ring"', true, true],
    ['native "Ring" to the Home tab', true, false],
  ])('%s: native "Ring" %s, others told %s, and the live view opens to talk', async (way, nativeRing, othersTold) => {
    await arrive(way, BACK_DOOR);
    expect(screen.getByTestId('call-device-name')).toHaveTextContent('Back door');
    // Read before answering, so it shows what the arrival alone did. The setup's `media.reset()`
    // comes first, so the entry cannot stem from an earlier test.
    expect(media.calls.includes('Ring')).toBe(nativeRing);

    await answer();
    await waitUntil(() => top().name === '/PlayerPage', 'the live view');
    // For the native way the expected answer list is empty, which proves something only after a
    // message has had time to go out; hence the extra 200 ms and the settling before the checks.
    await act(() => advance(200));
    await settle();
    expect(top().params).toEqual({ deviceId: 302, appTapToPlay: false });
    expect(answersOnWire()).toEqual(othersTold ? [AWAKE] : []);
    await act(() => advance(600));
    expect(screen.queryByTestId('call-waiting-screen')).toBeNull();
  });

  test.each<Arrival>(['pushed "Ring"', 'opened push notification of a "Ring"', 'native "Ring" to the Home tab'])(
    '%s for a lock no longer on the account: answering fetches the list, then does nothing',
    async (way) => {
      await arrive(way, GONE);
      // Taken after the call screen is up and just before answering, so the increase of exactly
      // one belongs to the answer and not to start-up or the ring.
      const fetched = deviceListFetches();
      await answer();
      await waitUntil(() => deviceListFetches() === fetched + 1, 'the device list');
      await act(() => advance(200));
      await settle();
      expect(routes().map((r) => r.name)).not.toContain('/PlayerPage');
      expect(answersOnWire()).toEqual([]);
    },
  );

  test('a ring of a lock outside the home the Home tab is filtered to still shows, and answering opens its live view', async () => {
    home = new _HomePageState();
    home.attach();
    await act(async () => void (await home!._fetchData()));
    // Entries can be plain strings as well as objects with an id, so the type is tested before
    // `id` is read. Choosing one returns 'refresh', and the test then does the fetch itself; its
    // rows 303 and 305 leave out lock 302, which rings next.
    const other = home.homeEntries.findIndex((e) => typeof e !== 'string' && e.id === 'h-2002');
    expect(home.chooseEntry(other)).toBe('refresh');
    const rows = await act(async () => (await home!._fetchData())!.rows);
    expect(rows.map((r) => r.device.id)).toEqual([303, 305]);
    // The registry still holds every lock of the account.
    expect(DeviceManager.instance.getDeviceById(302)).not.toBeNull();

    await control('call/ring', { uuid: AWAKE, via: 'channel' });
    await waitUntil(() => screen.queryByTestId('call-waiting-screen') !== null, 'the call screen');
    expect(screen.getByTestId('call-device-name')).toHaveTextContent('Back door');
    await answer();
    await waitUntil(() => top().name === '/PlayerPage', 'the live view');
    expect(top().params).toEqual({ deviceId: 302, appTapToPlay: false });
  });

  test.each([
    ['on the device channel', 'channel'],
    ['as a push', 'push'],
  ])('the ring ending %s takes the call away', async (_name, via) => {
    await control('call/ring', { uuid: AWAKE, via });
    await waitUntil(() => screen.queryByTestId('call-waiting-screen') !== null, 'the call screen');
    await control('call/ring-stop', { uuid: AWAKE, via });
    // Vibration stops as soon as the call ends, while the screen stays mounted for its 600 ms
    // slide-out; the advance below covers that before the screen is looked for.
    await waitUntil(() => !CallOverlayManager.instance.isVibrating, 'the end of the call');
    await act(() => advance(600));
    expect(screen.queryByTestId('call-waiting-screen')).toBeNull();
  });
});

describe('a call and the end of its session', () => {
  test('a sign-out takes a device channel call away; nothing is answered or opened afterwards', async () => {
    const toSignIn = jest.spyOn(navigation, 'logout').mockImplementation(() => undefined);
    await arrive('device channel "Ring"', BACK_DOOR);
    const accept = screen.getByTestId('call-accept');
    await act(async () => {
      await signOutOfAccount();
      await settle();
    });
    expect(toSignIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('call-waiting-screen')).toBeNull();
    expect(CallOverlayManager.instance.isVibrating).toBe(false);
    // A press that was already on its way.
    await act(async () => {
      fireEvent.press(accept);
      await settle();
    });
    await act(() => advance(500));
    expect(routes().map((r) => r.name)).toEqual(['First']);
    expect(answersOnWire()).toEqual([]);
    toSignIn.mockRestore();
  });
});

