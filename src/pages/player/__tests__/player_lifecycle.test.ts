/*
 * Drives a live view's page state through its life on a fake clock: starting, stopping while a
 * condition fails, retrying, waiting for a sleeping lock, reconnecting, switching to another lock
 * and closing. A test opens a page through the shared fixture, changes the simulated cloud, the
 * network or the page, moves time, and then compares the page's fields with the signals the server
 * received and the native calls made. `fx.mark()` cuts the signal and call traces, so later counts
 * cover what followed it, but it leaves the toasts alone. In the signal lists 1 is the offer, 3 a
 * candidate, 7 the pull notice, 4 talk and 6 the stop.
 */
import { devChannelControls } from '../../../../devcloud/dev_channel_controls';
import { deviceRecord } from '../../../../devcloud/records';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { Global } from '../../../common/global';
import { installHomeNativeCallHandler } from '../../../common/native_call_handler';
import { PlayerEventType, PlayType } from '../../../const';
import { GmLocalizations } from '../../../l10n';
import { Device } from '../../../model/device';
import { ItemModel } from '../../../model/item_model';
import { busEvent } from '../../../model/typed_event';
import { connectivityStandIn } from '../../../platform/connectivity';
import type { NativeMethodCall } from '../../../platform/media_layer';
import { DeviceManager } from '../../../tools/device_manager';
import { RETRY_MS, type PlayerPageState } from '../player_page_state';
import { DEFAULT_WAKEUP_TIMEOUT_MS } from '../../../tools/wakeup_queue';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { ASLEEP, ASLEEP_ID, AWAKE, AWAKE_ID, advance, until, usePlayerFixture } from './player_fixture';
import { appText } from '../../../l10n/app_texts';

/**
 * Called at module level because it registers the `beforeEach` and `afterEach` that connect the
 * channel, empty the toasts and dispose the opened pages.
 */
const fx = usePlayerFixture();

/**
 * Runs a devcloud control against this test's own cloud. Checking the reply here makes a refused
 * control fail on the spot instead of as a puzzling timeout later.
 */
function control(name: string, args: Record<string, unknown>): void {
  const reply = devChannelControls[name]!(args, { state: fx.env.cloud.state, channel: fx.env.cloud.channel });
  expect(reply.code).toBe(1000);
}

/** A fresh device list in which the lock reports neither battery value. */
function refetchWithoutBattery(uuid: string): void {
  // Rebuilds the list for all locks, so the missing battery values of one lock are the difference
  // under test and not a lock that has gone from the registry.
  const models = [...fx.env.cloud.state.devices.values()].map((entry) => {
    const device = Device.fromJson(deviceRecord(entry, DEMO_ACCOUNT.uid));
    if (entry.uuid === uuid) {
      // Both values go: with neither reported, the page has nothing that shows the battery is good
      // enough and must not play.
      delete device.State!.reported.CurrentBattery;
      delete device.State!.reported.LowBattery;
    }
    return new ItemModel(device);
  });
  DeviceManager.instance.setDevices(models);
}

/**
 * Puts an event straight on the bus, without the server. The cast to `never` switches off the
 * check of payload against event type, so a wrong `data` shows up at run time and not in the
 * compiler.
 */
const fire = (type: PlayerEventType, data: unknown, uuid: string) => Global.eventBus.fire(busEvent(type, data as never, uuid));

describe('the start road', () => {
  test('an awake lock: texture ids, the offer, the lock\'s answer, the pull', async () => {
    const { page } = fx.open(AWAKE_ID);
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('getTextureID')).toEqual([{ uuid: AWAKE, uid: DEMO_ACCOUNT.uid }]);
    const session = fx.stand.stream.session!;
    expect([page.remoteTextureId, page.localTextureId]).toEqual([session.remoteTextureId, session.localTextureId]);
    // The whole list is compared, so an extra or reordered signal fails too. Type 2 is absent
    // because the answer comes from the lock; it shows up below as the native `answer` call.
    expect(fx.signals(AWAKE)).toEqual([
      { type: 1, sdp: expect.stringContaining('stand-in offer') },
      { type: 3, content: expect.stringMatching(/^candidate:/) },
      { type: 7 },
    ]);
    expect(fx.nativeCalls('answer')).toEqual([{ sdp: expect.stringContaining('simulated answer'), type: 2 }]);
    expect(fx.nativeCalls('remoteCandidate')).toEqual([{ content: expect.stringMatching(/^candidate:/), type: 3 }]);
    expect(fx.received('ServerFunc.SetP2pState', AWAKE).map((m) => m.data)).toEqual([{ is_p2p: true }]);
    expect(page.p2p).toBe(true);
    expect(page.talking).toBe(false);
  });

  test('a sleeping lock: the offer waits in the wake-up queue until the lock reports itself awake', async () => {
    const { page } = fx.open(ASLEEP_ID);
    // Long enough for the page to build its offer, too short for the lock to wake, so the offer
    // must still be held on the client.
    await advance(150);
    expect(page._isPlay).toBe(PlayType.PlayLoading);
    expect(page.statusText).toBe(GmLocalizations.current.Awakening);
    expect(fx.signals(ASLEEP)).toEqual([]);
    await fx.untilPlaying(page);
    const methods = fx.received('ServerFunc.Awake', ASLEEP);
    expect(methods[0].data).toEqual({ t: 1, c: 1 });
    const order = fx.env.messages().map((m) => m.method);
    // `indexOf` gives -1 for a missing method, which would pass as "earlier"; reading `methods[0]`
    // above has already proved that the wake-up was sent.
    expect(order.indexOf('ServerFunc.Awake')).toBeLessThan(order.indexOf('ServerFunc.WebrtcSignal'));
    // The pull notice waits behind the lock's commands still in the drain (one per 50 ms).
    await advance(100);
    expect(fx.signalTypes(ASLEEP)).toEqual([1, 3, 7]);
  });

  test('opened by an answered call, talk starts by itself once', async () => {
    // `false` for `appTapToPlay` stands for a view opened by an answered call, which talks without
    // a tap.
    const { page } = await fx.openPlaying(AWAKE_ID, false);
    await advance(100);
    expect(page.talking).toBe(true);
    expect(fx.nativeCalls('videoCall')).toHaveLength(1);
    // Talk comes after the pull notice: it waits for the stream to play.
    expect(fx.signalTypes(AWAKE)).toEqual([1, 3, 7, 4]);
    // A second pull report in the same view starts nothing more.
    await fx.stand.emit({ method: 'start_pull', arguments: { type: 7 } });
    await advance(100);
    expect(fx.nativeCalls('videoCall')).toHaveLength(1);
  });

  test('a lock missing from the registry closes the page with a message and starts nothing', async () => {
    const { page, host } = fx.open(999);
    await advance(100);
    // The page removes its own route and not whatever is on top, hence `ownPops`.
    expect(host.ownPops).toBe(1);
    expect(fx.toasts).toEqual([GmLocalizations.current.DeviceHasBeenRemovedContent]);
    expect(fx.nativeCalls('getTextureID')).toEqual([]);
    expect(page.itemModel).toBeNull();
  });
});

/**
 * A title, a step that makes one condition fail and a step that restores it. Both steps get the
 * page, but the rows about the network or the lock act from outside and ignore it.
 */
type Condition = [string, (page: PlayerPageState) => void | Promise<void>, (page: PlayerPageState) => void | Promise<void>];

describe('the stream stops while a condition fails and starts again once all hold', () => {
  test.each<Condition>([
    ['the app in the background', (p) => p.didChangeAppLifecycleState('background'), (p) => p.didChangeAppLifecycleState('active')],
    ['the app inactive', (p) => p.didChangeAppLifecycleState('inactive'), (p) => p.didChangeAppLifecycleState('active')],
    ['another screen over the page', (p) => p.didPushNext(), (p) => p.didPopNext()],
    ['no network', () => connectivityStandIn!.set(['none']), () => connectivityStandIn!.set(['wifi'])],
    ['the lock low on battery', () => control('lock/low-battery', { uuid: AWAKE }), () => control('lock/battery', { uuid: AWAKE, current_battery: 80 })],
    ['the lock on emergency power', () => control('lock/emergency-power', { uuid: AWAKE, status: 1 }), () => control('lock/emergency-power', { uuid: AWAKE, status: 0 })],
    ['a device list whose lock reports neither battery value', () => refetchWithoutBattery(AWAKE), () => control('lock/battery', { uuid: AWAKE, current_battery: 80 })],
    [
      'the lock reporting itself offline',
      () => control('channel/report', { uuid: AWAKE, reported: { Online: 0 } }),
      () => control('channel/report', { uuid: AWAKE, reported: { Online: 1 } }),
    ],
  ])('%s', async (_case, fail, restore) => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    // Marked once the stream plays, so the counts below leave out the first start.
    fx.mark();
    await fail(page);
    await advance(800);
    expect(page._isPlay).toBe(PlayType.NoPlay);
    // One native close and one stop signal: a condition that fails must not stop the stream twice.
    expect(fx.nativeCalls('closeStream')).toHaveLength(1);
    expect(fx.signalTypes(AWAKE)).toEqual([6]);
    expect(fx.nativeCalls('getTextureID')).toEqual([]);
    // Nothing starts while the condition lasts, not even when the native layer asks for a retry.
    await fx.stand.emit({ method: 'retry_pull', arguments: undefined });
    // Longer than the 5 s retry period, so a timer left running by the stop would have asked for
    // texture ids by now.
    await advance(6000);
    expect(fx.nativeCalls('getTextureID')).toEqual([]);
    expect(fx.signalTypes(AWAKE)).toEqual([6]);

    await restore(page);
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    // The 6 is still there because the trace was not cut again. After it comes a complete new
    // handshake, not a resumed session.
    expect(fx.signalTypes(AWAKE)).toEqual([6, 1, 3, 7]);
  });

  test('low battery shows its text and blocks the stream; nothing is sent to the lock for it', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    control('lock/low-battery', { uuid: AWAKE });
    await advance(800);
    expect(page.powerBlocked).toBe(true);
    // Asked without a uuid, so this covers messages to all locks: the stop is the one signal sent,
    // and the lock is not woken for it.
    expect(fx.received('ServerFunc.WebrtcSignal').map((m) => m.data.type)).toEqual([6]);
    expect(fx.received('ServerFunc.Awake')).toEqual([]);
    // The bars come back and their timer starts again after a power stop.
    expect(page.controlsVisible).toBe(true);
    expect(page.hideTimer).not.toBeNull();
  });

  test('an offline lock: the page says so at once and asks for no stream, so no wake-up fails 20 s later', async () => {
    fx.mark();
    // Lock 303 is offline in devcloud from the start, so the page never gets as far as a session.
    const { page } = fx.open(303);
    await advance(100);
    expect(page.statusText).toBe('Device Offline');
    expect(fx.toasts).toEqual(['Device Offline']);
    // 25 s outlasts both the 20 s wake-up limit and several 5 s retry periods, so a late toast or
    // a hidden start would show below.
    await advance(25000);
    expect(fx.nativeCalls('getTextureID')).toEqual([]);
    expect(fx.received('ServerFunc.WebrtcSignal')).toEqual([]);
    expect(fx.received('ServerFunc.Awake')).toEqual([]);
    expect(fx.toasts).toEqual(['Device Offline']);
  });

  test('a page opened while its lock is offline starts the stream once the lock reports itself online', async () => {
    control('channel/report', { uuid: AWAKE, reported: { Online: 0 } });
    // Lets the offline report reach the device model before the page is opened and reads it.
    await advance(100);
    fx.mark();
    const { page } = fx.open(AWAKE_ID);
    await advance(6000);
    expect(page.statusText).toBe('Device Offline');
    expect(fx.nativeCalls('getTextureID')).toEqual([]);
    control('channel/report', { uuid: AWAKE, reported: { Online: 1 } });
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    // Still one toast: neither the 6 s wait nor the lock coming online repeats or adds a message.
    expect(fx.toasts).toEqual(['Device Offline']);
  });

  test('a connectivity report that still has a network leaves a playing stream alone', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    // A change of network kind is not a loss of network, so it must not cost the viewer a restart.
    connectivityStandIn!.set(['mobile']);
    await advance(1000);
    expect(page._isPlay).toBe(PlayType.Played);
    expect(fx.nativeCalls('closeStream')).toEqual([]);
    expect(fx.signalTypes(AWAKE)).toEqual([]);
  });

  test('two stops in a row: the second sends nothing', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    // Not awaited: the stop runs on while the next line moves the fake clock.
    void page._playStop();
    await advance(600);
    void page._playStop();
    await advance(600);
    expect(fx.nativeCalls('closeStream')).toHaveLength(1);
    expect(fx.signalTypes(AWAKE)).toEqual([6]);
  });

  test('closing the page stops the stream after it is gone', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    // The fixture disposes every opened page again after the test, so `dispose` must bear a second
    // call without sending another stop.
    page.dispose();
    await advance(800);
    expect(fx.nativeCalls('closeStream')).toHaveLength(1);
    expect(fx.signalTypes(AWAKE)).toEqual([6]);
    // The server's side is checked as well: a stop that went no further than the native layer
    // would leave a session open for this lock.
    expect(fx.env.cloud.channel.locks.signalling.sessionsOf(AWAKE)).toEqual([]);
  });
});

describe('the 5 s retry', () => {
  test('restarts a stream that does not play, every 5 s, until it plays; then the ticks do nothing', async () => {
    // With this fault the offer and the candidate still go out, but the pull does not begin, so
    // the page stays in `PlayLoading` and no 7 is sent.
    fx.stand.stream.faults.pullNeverStarts = true;
    const { page } = fx.open(AWAKE_ID);
    // 4900 ms is just short of the first tick. The next 200 ms pass it at 5000, and 700 more give
    // the stop and the new start time to finish, which makes two requests for texture ids by 5800
    // ms.
    await advance(4900);
    expect(page._isPlay).toBe(PlayType.PlayLoading);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    await advance(200);
    await advance(700);
    expect(fx.nativeCalls('closeStream')).toHaveLength(1);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(2);
    // The second attempt began under the fault and is not rescued by lifting it. The tick at about
    // 10 s ends it, and the third attempt plays, so the list below reads 1, 3, 6 twice and then 1,
    // 3, 7.
    fx.stand.stream.faults.pullNeverStarts = false;
    await advance(5000);
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(3);
    expect(fx.signalTypes(AWAKE)).toEqual([1, 3, 6, 1, 3, 6, 1, 3, 7]);
    // Three more retry periods: a playing stream must be left alone.
    await advance(15000);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(3);
  });

  test('a timer started after a stop never restarts a page that may not play', async () => {
    fx.stand.stream.faults.pullNeverStarts = true;
    const { page } = fx.open(AWAKE_ID);
    await advance(300);
    page.didChangeAppLifecycleState('background');
    await advance(800);
    // The stop caused by leaving the app has cleared the timer, so the one seen below comes from
    // `wakeup()`.
    expect(page.retryTimer).toBeNull();
    // A wake-up report that was already on its way when the app left.
    page.wakeup();
    // `wakeup()` starts the timer even in the background. Whether the page may play is decided at
    // the tick, which here finds that it may not, starts nothing and leaves no timer behind.
    expect(page.retryTimer).not.toBeNull();
    await advance(6000);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    expect(page.retryTimer).toBeNull();
  });

  test('a wake report of the lock starts the timer; a low battery does not', async () => {
    const { page } = fx.open(AWAKE_ID);
    await advance(50);
    // Going to the background stops the stream and clears its timer, which gives both `wakeup()`
    // calls below the same starting point.
    page.didChangeAppLifecycleState('background');
    await advance(800);
    expect(page.retryTimer).toBeNull();
    // Set on the page itself, so nothing but this flag differs between the two calls.
    page.lowBattery = true;
    page.wakeup();
    expect(page.retryTimer).toBeNull();
    page.lowBattery = false;
    page.wakeup();
    expect(page.retryTimer).not.toBeNull();
  });
});

describe('a sleeping lock whose start came to nothing', () => {
  const wakeFailed = appText('wakeFailed');
  // 1e9 ms is more than eleven days of fake time, far beyond what these tests wait.
  const neverWakes = () => fx.env.cloud.channel.locks.configure({ wakeDelayMs: 1e9, idleSleepMs: 0 });
  // Reads the client's wake-up queue and not the server's trace: while the lock sleeps its signals
  // wait here, and `fx.signals` would show none of them.
  const signalsQueued = () =>
    WebSocketManager.instance.wakeupQueue.queuedCommands.filter((m) => m.method === 'ServerFunc.WebrtcSignal' && m.uuid === ASLEEP);
  // Narrows the queue to offers, because candidates wait behind them and would blur the count.
  const offersQueued = () => signalsQueued().filter((m) => (m.data as { type?: unknown }).type === 1);

  test('a given-up offer leaves the page on its own retry timer, which offers again', async () => {
    neverWakes();
    const { page } = fx.open(ASLEEP_ID);
    // The extra 200 ms let the give-up run through to the toast and the page's session.
    await advance(DEFAULT_WAKEUP_TIMEOUT_MS + 200);
    expect(fx.toasts).toEqual([wakeFailed]);
    expect(page.session.status).toBe('failed');
    expect(page.retryTimer).not.toBeNull();
    // Still one request after the whole wait: no retry tick restarted the stream while its offer
    // was waiting for the lock.
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    await advance(RETRY_MS + 1000);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(2);
    expect(page.session.status).toBe('waking');
    // Exactly one: the given-up offer was taken out and did not stay beside the new one.
    expect(offersQueued()).toHaveLength(1);
  });

  test('after a given-up offer, the lock reporting itself awake restarts the stream at once', async () => {
    neverWakes();
    const { page } = fx.open(ASLEEP_ID);
    await advance(DEFAULT_WAKEUP_TIMEOUT_MS + 200);
    expect(page.session.status).toBe('failed');
    fx.mark();
    fx.env.cloud.channel.locks.configure({ wakeDelayMs: 300, idleSleepMs: 0 });
    // `SleepState` 0 is the lock's report that it is awake. It has to restart a session that
    // already failed, as no offer is left in the queue for it to release.
    control('channel/report', { uuid: ASLEEP, reported: { SleepState: 0 } });
    await advance(1000);
    // Well before the retry timer's next tick.
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    await fx.untilPlaying(page, 2000);
  });

  test('texture ids missing once for a sleeping lock: the page\'s timer starts it again', async () => {
    let refused = false;
    // The first call answers with an empty list, so the start fails for want of texture ids. A
    // further call before the script is removed would get real ones, which keeps the failure to a
    // single start.
    fx.stand.script('getTextureID', () => {
      if (refused) return fx.stand.stream.getTextureID({ uuid: ASLEEP, uid: '' });
      refused = true;
      return [];
    });
    const { page } = fx.open(ASLEEP_ID);
    await advance(200);
    expect(page.session.status).toBe('failed');
    expect(page.retryTimer).not.toBeNull();
    fx.stand.script('getTextureID', null);
    await advance(RETRY_MS + 1000);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(2);
    await fx.untilPlaying(page, 5000);
  });

  test('leaving the view takes its waiting offer out: no failure shows for a stream nobody waits for', async () => {
    neverWakes();
    const { page } = fx.open(ASLEEP_ID);
    await advance(1000);
    expect(offersQueued()).toHaveLength(1);
    // Leaving while the offer is still queued is the point here: the wake-up has neither succeeded
    // nor timed out.
    page.dispose();
    await advance(1000);
    // The offer and the candidates waiting behind it; the close then went out at once.
    expect(signalsQueued()).toEqual([]);
    // No wake-up may go on for the lock either, or its timeout would still raise the failure
    // toast.
    expect(WebSocketManager.instance.wakeupQueue.wakeupStateOf(ASLEEP)).toBeNull();
    fx.mark();
    // Waits past the moment at which the abandoned offer would have been given up. `toasts` is not
    // cut by the mark, so the empty list covers the whole test.
    await advance(DEFAULT_WAKEUP_TIMEOUT_MS + 1000);
    expect(fx.toasts).toEqual([]);
    expect(fx.received('ServerFunc.Awake', ASLEEP)).toEqual([]);
  });
});

describe('the channel waiting to reconnect', () => {
  test('the network and the server back while the channel waits: the view of a sleeping lock gets its offer through', async () => {
    const { page } = fx.open(ASLEEP_ID);
    await advance(100);
    connectivityStandIn!.set(['none']);
    await advance(800);
    expect(page._isPlay).toBe(PlayType.NoPlay);
    // The server is out of reach too: attempt after attempt fails, and the waits grow.
    fx.env.cloud.state.channelOpen = false;
    // Dropped after the server was closed, since otherwise the first reconnect attempt would
    // succeed.
    fx.env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    await advance(15_000, 250);
    // Makes sure the channel really is between two attempts. Without a pending wait the test would
    // prove nothing about cutting it short.
    expect(WebSocketManager.instance.reconnectTimer).not.toBeNull();
    fx.mark();
    fx.env.cloud.state.channelOpen = true;
    // The server is opened before the network returns, so an attempt set off by this report finds
    // it reachable.
    connectivityStandIn!.set(['wifi']);
    await fx.untilPlaying(page, 5000);
    // One start after the mark: the attempts made during the outage left no extra ones behind.
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
  });

  test('an offer given up by a reconnection does not leave the view waiting: it starts again by itself', async () => {
    // Lock 301 sleeps, so its offer is still in the queue when the socket drops.
    const { page } = fx.open(ASLEEP_ID);
    await advance(100);
    expect(page.session.status).toBe('waking');
    fx.env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    // `connections()` counts connections made and not those open now: the fixture's was the first,
    // so 2 means the channel is back.
    await until(() => fx.env.connections() === 2, 'the reconnection');
    await advance(50);
    expect(page.session.status).not.toBe('waking');
    // Allows one full retry period plus 3 s for an ordinary start.
    await fx.untilPlaying(page, RETRY_MS + 3000);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(2);
  });
});

describe('an answered call while the view is open', () => {
  test('for another lock: the view switches to it, restarts and talks', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    // The event carries the other lock's uuid. Other events with a foreign uuid are dropped, but
    // an answered call must get through and bring its lock's model along.
    fire(PlayerEventType.SmartLookVideoCall, fx.env.item(ASLEEP), ASLEEP);
    await advance(50);
    expect(page.uuid).toBe(ASLEEP);
    await advance(700);
    // The lock is switched before the new stream exists. Checking that the old `Played` state is
    // gone keeps the wait below from returning at once on the previous lock's stream.
    expect(page._isPlay).not.toBe(PlayType.Played);
    await fx.untilPlaying(page, 4000);
    // Talk and the pull notice leave behind the lock's commands still in the drain (one per 50 ms).
    await advance(200);
    // The old lock gets its stop and nothing else; the new one gets the full handshake with talk
    // at the end.
    expect(fx.signalTypes(AWAKE)).toEqual([6]);
    expect(fx.signalTypes(ASLEEP)).toEqual([1, 3, 7, 4]);
    expect(fx.nativeCalls('getTextureID')).toEqual([{ uuid: ASLEEP, uid: DEMO_ACCOUNT.uid }]);
    expect(page.talking).toBe(true);
    expect(fx.env.cloud.channel.locks.signalling.sessionsOf(ASLEEP).map((s) => s.talking)).toEqual([true]);
  });

  test('while another screen covers the view: held, and taken once the view is on top again', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    page.didPushNext();
    // Lets the stop caused by the covering screen finish before the mark, so it does not count
    // towards the call.
    await advance(800);
    fx.mark();
    fire(PlayerEventType.SmartLookVideoCall, fx.env.item(ASLEEP), ASLEEP);
    await advance(2000);
    expect(page.uuid).toBe(AWAKE);
    expect(fx.nativeCalls('getTextureID')).toEqual([]);
    page.didPopNext();
    await fx.untilPlaying(page, 4000);
    await advance(100);
    // A single request, for the called lock: coming back on top must not restart the old lock
    // first and switch afterwards.
    expect(fx.nativeCalls('getTextureID')).toEqual([{ uuid: ASLEEP, uid: DEMO_ACCOUNT.uid }]);
    expect(page.talking).toBe(true);
  });

  test('returning from another screen starts a fresh stream without talk', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID, false);
    await advance(100);
    expect(page.talking).toBe(true);
    page.didPushNext();
    await advance(800);
    page.didPopNext();
    await fx.untilPlaying(page);
    await advance(100);
    expect(page.talking).toBe(false);
    // There is no mark in this test, so the one call is the talk from the opening; the fresh
    // stream added none.
    expect(fx.nativeCalls('videoCall')).toHaveLength(1);
  });
});

describe('events and the native handler follow the top of the stack', () => {
  test('a covered page, even after the app comes back, does not act on the lock\'s events', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    page.didPushNext();
    page.didChangeAppLifecycleState('background');
    // The app becoming active again must not make a covered page listen: it is still not on top.
    page.didChangeAppLifecycleState('active');
    fire(PlayerEventType.Close_all, null, AWAKE);
    await advance(100);
    expect(host.ownPops).toBe(0);
    page.didPopNext();
    // The same event now closes the page. One pop in total also shows that the event fired while
    // covered was dropped and not held for later.
    fire(PlayerEventType.Close_all, null, AWAKE);
    await advance(100);
    expect(host.ownPops).toBe(1);
    expect(fx.toasts).toEqual([GmLocalizations.current.PausesPullFlow]);
  });

  test('a close whose route could not be taken away is no close: the next one tries again', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    // The host still counts the attempt but answers `false`, so the page must not take itself for
    // closed.
    host.popSucceeds = false;
    fire(PlayerEventType.Close_all, null, AWAKE);
    await advance(100);
    expect(host.ownPops).toBe(1);
    host.popSucceeds = true;
    // The first call tries again and succeeds, making two attempts. The second finds the page
    // closed and must not pop another route.
    page.onBack();
    page.onBack();
    expect(host.ownPops).toBe(2);
  });

  test('events of other locks are dropped', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    fire(PlayerEventType.Close_all, null, ASLEEP);
    fire(PlayerEventType.PlayerStateMsg, 'elsewhere', ASLEEP);
    await advance(100);
    expect(host.ownPops).toBe(0);
    // Neither the close nor the text meant for the other lock has left a trace on this page.
    expect(page.statusText).toBe(GmLocalizations.current.Loading);
  });

  test('the Home tab\'s handler takes the native calls again while the view is covered and once it is closed', async () => {
    const ring: NativeMethodCall[] = [];
    // Installed before the view opens, so the view takes over from it. The ring count then follows
    // the top of the stack: 0 while the view is on top, 1 when covered, still 1 when back, 2 once
    // disposed.
    installHomeNativeCallHandler((call) => void ring.push(call));
    const call: NativeMethodCall = { method: 'Ring', arguments: { uuid: AWAKE, device_name: 'Back door' } };
    const { page } = await fx.openPlaying(AWAKE_ID);
    await fx.stand.emit(call);
    expect(ring).toEqual([]);
    page.didPushNext();
    await fx.stand.emit(call);
    expect(ring).toHaveLength(1);
    page.didPopNext();
    await fx.stand.emit(call);
    expect(ring).toHaveLength(1);
    page.dispose();
    await fx.stand.emit(call);
    expect(ring).toHaveLength(2);
  });

  // The last two columns are whether talk is on when the event arrives and the expected toast;
  // `null` means no toast and no close.
  test.each<[string, PlayerEventType, unknown, boolean, string | null]>([
    ['the other side ends the intercom while talking', PlayerEventType.ClosePull, null, true, 'TurnedOffIntercom'],
    ['the other side ends the intercom while not talking', PlayerEventType.ClosePull, null, false, null],
    ['the lock pauses the stream', PlayerEventType.Close_all, null, false, 'PausesPullFlow'],
    ['the lock was unbound', PlayerEventType.DeviceUnbound, null, false, appText('deviceUnbound')],
    ['the share was removed', PlayerEventType.ShareRemoved, null, false, appText('shareRemoved')],
  ])('%s', async (_case, type, data, talking, toast) => {
    // Negated because opening without tap-to-play is what starts talk by itself.
    const { page, host } = await fx.openPlaying(AWAKE_ID, !talking);
    await advance(100);
    expect(page.talking).toBe(talking);
    fire(type, data, AWAKE);
    await advance(100);
    // A toast is either a key of the localizations or the finished text. `PausesPullFlow` is
    // looked up, while an `appText` result is no key there and falls through `??` unchanged.
    const text = toast === null ? null : ((GmLocalizations.current as unknown as Record<string, string>)[toast] ?? toast);
    expect(host.ownPops).toBe(toast === null ? 0 : 1);
    expect(fx.toasts).toEqual(text === null ? [] : [text]);
  });
});
