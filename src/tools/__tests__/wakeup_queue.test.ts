/*
 * Drives the wake-up queue of WebSocketManager against an emulated channel cloud on a fake clock
 * and checks what reaches the server, and when. Commands enter mostly through WebSocketAPI and
 * wait while their lock sleeps; Awake requests go out until the lock reports itself awake, and
 * then the queue drains. A wake-up can also end by its time bound, a reconnection, a sign-out or
 * an unbinding, each with its own effect on callbacks and toasts. The helpers turn the recorded
 * frames into rows timed from `start`, so the expected times are milliseconds after a test begins.
 */
import { PlayerEventType } from '../../const';
import { Global } from '../../common/global';
import { WebSocketAPI } from '../../common/websocket_api';
import { tellLockInView } from '../../common/lock_in_view';
import type { TypedEvent } from '../../model/typed_event';
import { buildChannelMessage } from '../channel_envelope';
import type { ChannelMessage } from '../channel_message';
import { isSameCommand } from '../is_same_command';
import { toastState } from '../toast';
import { WebSocketManager } from '../websocket_manager';
import { advance, ASLEEP, AWAKE, settle, until, useChannelCloud, useFakeClock } from './channel_cloud';
import { appText } from '../../l10n/app_texts';
import { routeStack } from '../route_observer';
import { PLAYER_PAGE_ROUTE } from '../../navigation';

const env = useChannelCloud();
const OFFLINE = 'OMB7F3A29C0035'; // lock 303: asleep and offline, it never wakes

const m = () => WebSocketManager.instance;
const device = (uuid: string) => env.item(uuid).device;
/**
 * Fake-clock reading taken once the channel is connected. wire() subtracts it from each frame
 * time, so 200 in an expectation means 200 ms after the test body starts.
 */
let start = 0;
let stateMsgs: TypedEvent[] = [];
let toasts: string[] = [];
let stopEvents: (() => void)[] = [];
/**
 * Keeps a message only if it differs from the last one kept. Several notifications for the same
 * text, even with a null between them, therefore give one entry in toasts.
 */
const recordToast = () => {
  if (toastState.message !== null && toastState.message !== toasts[toasts.length - 1]) toasts.push(toastState.message);
};

/** Frames the server received after `start`, as [ms since start, method, uuid, data]. */
function wire(method?: string): [number, string, string, unknown][] {
  return env.frames
    .filter((f) => f.text !== 'ping')
    .map((f) => [f.at - start, JSON.parse(f.text)] as const)
    .filter(([, msg]) => method === undefined || msg.method === method)
    .map(([at, msg]) => [at, msg.method, msg.uuid, msg.data]);
}

const awakes = () => wire('ServerFunc.Awake');
const commands = () => wire().filter(([, method]) => method !== 'ServerFunc.Awake');

// The fake clock goes in before connect(), so the timers of the channel run on it too. The
// connection itself is shared state of the manager singleton, which is why each test opens and
// closes its own.
beforeEach(async () => {
  useFakeClock();
  stateMsgs = [];
  toasts = [];
  toastState.addListener(recordToast);
  stopEvents = [
    Global.eventBus.on(PlayerEventType.PlayerStateMsg, (e) => stateMsgs.push(e)),
    () => toastState.removeListener(recordToast),
  ];
  m().connect(env.cloud.wsUrl);
  await until(() => env.connections() === 1, 'the channel');
  // devcloud answers a ping at once; the count of frames below starts after it.
  start = Date.now();
});

// Listeners go first, so nothing the disconnect causes is recorded. Real timers come back last,
// because settle() still has to run the remaining work under the fake clock.
afterEach(async () => {
  for (const stop of stopEvents) stop();
  m().disconnect();
  await settle();
  jest.useRealTimers();
});

/**
 * 1e9 ms is more than eleven days, while the tests advance the clock by seconds, so a lock
 * configured this way stays asleep unless a test pushes a report for it.
 */
const neverWake = () => env.cloud.channel.locks.configure({ wakeDelayMs: 1e9, idleSleepMs: 0 });

describe('the Awake request of each waiting command', () => {
  // Each row pairs a call with the exact data its Awake must carry. The target depends on the
  // command, not only on the lock: all rows use the same sleeping lock.
  test.each<[string, () => void, { t: number; c: number }]>([
    ['night vision on', () => WebSocketAPI.nightVisionStatus(device(ASLEEP), 1), { t: 4, c: 65536 }],
    ['the working mode', () => WebSocketAPI.sceneMode(device(ASLEEP), 2), { t: 4, c: 4096 }],
    ['radar detection', () => WebSocketAPI.RadarDetectionSw(device(ASLEEP), 1), { t: 4, c: 32 }],
    ['a firmware upgrade of Front and MCU', () => WebSocketAPI.OtaUpgrade(device(ASLEEP), ['Front', 'MCU']), { t: 5, c: 12 }],
    ['reading the wallpaper (not in the table)', () => WebSocketAPI.BackgroundImage(device(ASLEEP)), { t: 4, c: 0 }],
    ['reading the users', () => WebSocketAPI.Users(device(ASLEEP)), { t: 4, c: 2 }],
    ['a new wallpaper', () => WebSocketAPI.SetBackgroundImage(device(ASLEEP), 'k'), { t: 4, c: 2097152 }],
    ['unlock', () => WebSocketAPI.openDoor(device(ASLEEP)), { t: 2, c: 1 }],
    ['lock', () => WebSocketAPI.closeDoor(device(ASLEEP)), { t: 2, c: 2 }],
    ['a new lock user', () => WebSocketAPI.CreateUser(device(ASLEEP), 'Ana', 2), { t: 3, c: 0 }],
    ['a passcode', () => WebSocketAPI.AddPwd(device(ASLEEP), '1', 2, '123456', 0, 0), { t: 3, c: 0 }],
    ['a face ID removal', () => WebSocketAPI.DelPwd(device(ASLEEP), '1', 'p1'), { t: 3, c: 0 }],
    ['the live-view offer', () => WebSocketAPI.WebrtcSignal(device(ASLEEP), 1, { sdp: 'offer' }), { t: 1, c: 1 }],
    ['a factory reset', () => WebSocketAPI.ResetSetting(device(ASLEEP)), { t: 7, c: 0 }],
  ])('%s', async (_case, send, target) => {
    neverWake();
    send();
    // The first Awake for a single waiting command leaves at 200 ms and the next at 400 ms, so
    // stopping here sees exactly one. The command itself must still be held back.
    await advance(200);
    expect(awakes()).toEqual([[200, 'ServerFunc.Awake', ASLEEP, target]]);
    expect(commands()).toEqual([]);
  });
});

describe('a lock that does not wake', () => {
  test('five Awakes 200 ms apart, one per queued command every 5 s, then it gives up at 20 s', async () => {
    neverWake();
    WebSocketAPI.openDoor(device(ASLEEP));
    await advance(500);
    // A second command while the wake-up is pending sends one Awake at once.
    WebSocketAPI.nightVisionStatus(device(ASLEEP), 1);
    // Brings the total to 25 s, 5 s past the bound. A timer that survived the giving up would add
    // a round at 21000 and break the list below.
    await advance(25000 - 500);
    const unlock = { t: 2, c: 1 };
    const night = { t: 4, c: 65536 };
    // The burst at 200 to 1000 belongs to the unlock alone; the later command gets its single
    // Awake at 500 and no burst of its own. The slow rounds start 5 s after the last burst Awake,
    // 1000 + 5000 = 6000, and send one Awake per queued command in queue order. The round after
    // 16000 would fall at 21000, beyond the 20 s bound.
    expect(awakes().map(([at, , , data]) => [at, data])).toEqual([
      [200, unlock],
      [400, unlock],
      [500, night],
      [600, unlock],
      [800, unlock],
      [1000, unlock],
      [6000, unlock],
      [6000, night],
      [11000, unlock],
      [11000, night],
      [16000, unlock],
      [16000, night],
    ]);
    expect(commands()).toEqual([]);
    expect(m().wakeupQueue.queuedCommands).toEqual([]);
    expect(toasts).toEqual([appText('wakeFailed')]);
    expect(stateMsgs.filter((e) => e.data === appText('wakeRetrying'))).toHaveLength(6);
  });

  test('the bound is a setting; the command\'s callback is told when it passes', async () => {
    neverWake();
    // The queue belongs to the shared manager instance, so the value outlives this test. The
    // finally block restores 20000 even when an expectation fails; otherwise later tests would
    // give up after 3 s.
    m().wakeupQueue.wakeupTimeoutMs = 3000;
    try {
      const onFinished = jest.fn();
      WebSocketAPI.openDoor(device(ASLEEP), { onFinished });
      // 2950 and then 100 more straddle the 3000 ms bound: nothing may be told just before it, and
      // everything must have been told by 3050.
      await advance(2950);
      expect(toasts).toEqual([]);
      expect(onFinished).not.toHaveBeenCalled();
      await advance(100);
      expect(toasts).toEqual([appText('wakeFailed')]);
      // The command that waited is told it is over.
      expect(onFinished).toHaveBeenCalledTimes(1);
      // Giving up uses the same callback as a reply, with 'given up' as the first argument and
      // null as the second, so callers have to handle a call that carries no reply.
      expect(onFinished).toHaveBeenCalledWith('given up', null);
    } finally {
      m().wakeupQueue.wakeupTimeoutMs = 20000;
    }
  });

  // Only the toast depends on which lock the top live view shows. With another lock on screen the
  // failure stays silent, yet the wake-up ends in both rows.
  test.each([
    ['another lock', AWAKE, []],
    ['this lock', ASLEEP, ['wakeFailed']],
  ] as const)('a failure while the live view of %s is on top', async (_name, shown, expected) => {
    neverWake();
    const route = { key: 'player-test', name: PLAYER_PAGE_ROUTE, params: { deviceId: device(shown).id, appTapToPlay: true } };
    // routeStack is one array shared by the whole module, so the route has to be taken out again
    // in the finally block, or later tests would see a live view on top.
    routeStack.push(route);
    // The live view on that route says which lock it shows.
    const untell = tellLockInView(route.key, () => shown);
    try {
      WebSocketAPI.openDoor(device(ASLEEP));
      await advance(20100);
      expect(m().wakeupQueue.wakeupStateOf(ASLEEP)).toBeNull();
      expect(toasts).toEqual(expected.map((key) => appText(key)));
    } finally {
      untell();
      routeStack.splice(routeStack.indexOf(route), 1);
    }
  });

  // The report must neither end the wake-up nor restart its bound. It arrives at 1500; at 11500
  // the wake-up is still pending, and at 20500 it is over. Counted anew from the report, the bound
  // would fall at 21500 and the state would still be 'pending' at the last check.
  test('a "SleepState" 1 report keeps the wake-up going until the bound', async () => {
    neverWake();
    WebSocketAPI.openDoor(device(ASLEEP));
    await advance(1500);
    env.push({ msg_id: 'c0000001', method: 'AttributeChange', uuid: ASLEEP, code: 1000, data: { SleepState: 1 } });
    await advance(10000);
    expect(m().wakeupQueue.wakeupStateOf(ASLEEP)).toBe('pending');
    expect(awakes().filter(([at]) => at === 6000 || at === 11000)).toHaveLength(2);
    await advance(9000);
    expect(m().wakeupQueue.wakeupStateOf(ASLEEP)).toBeNull();
    expect(toasts).toEqual([appText('wakeFailed')]);
  });

  test('a reconnection ends the waiting commands like a timed-out wake-up: callbacks told, one toast, nothing sent later', async () => {
    // The lock would wake a few seconds from now, so the socket drops at 300 ms while a wake-up
    // that could have succeeded is under way.
    env.cloud.channel.locks.configure({ wakeDelayMs: 5000, idleSleepMs: 0 });
    const unlock = jest.fn();
    const users = jest.fn();
    WebSocketAPI.openDoor(device(ASLEEP), { onFinished: unlock });
    WebSocketAPI.Users(device(OFFLINE), { onFinished: users });
    await advance(300);
    env.cloud.channel.dropSockets('100001');
    await until(() => env.connections() === 2, 'the reconnection');
    expect(m().wakeupQueue.queuedCommands).toEqual([]);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(unlock).toHaveBeenCalledWith('given up', null);
    // The command of the second lock is told as well: a reconnection ends the waiting commands of
    // both locks, while the recorded toasts hold just one entry.
    expect(users).toHaveBeenCalledWith('given up', null);
    expect(toasts).toEqual([appText('wakeFailed')]);
    // Long enough to pass both the configured wake delay and the 20 s bound. Neither may send the
    // dropped unlock, call its callback a second time or show another message.
    await advance(25000, 250);
    expect(toasts).toEqual([appText('wakeFailed')]);
    expect(commands()).toEqual([]);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  test('signing out drops the waiting commands without a word', async () => {
    neverWake();
    const unlock = jest.fn();
    WebSocketAPI.openDoor(device(ASLEEP), { onFinished: unlock });
    await advance(300);
    // A deliberate disconnect differs from a dropped socket: the queue is emptied, but callbacks
    // are not called and no toast appears. afterEach then calls disconnect() once more on the
    // closed channel.
    m().disconnect();
    await advance(25000, 250);
    expect(toasts).toEqual([]);
    expect(unlock).not.toHaveBeenCalled();
    expect(m().wakeupQueue.queuedCommands).toEqual([]);
  });
});

describe('equal commands', () => {
  const unlock = (uuid = ASLEEP): ChannelMessage => buildChannelMessage('ServerFunc.Unlock', uuid, {});
  const lock = (uuid = ASLEEP): ChannelMessage => buildChannelMessage('ServerFunc.Lock', uuid, {});

  // The first unlock is removed when its equal arrives, and the new one goes to the end instead of
  // taking the old place: [first, other, AWAKE unlock] becomes [other, AWAKE unlock, second]. The
  // unlock for the other uuid is not equal and stays.
  test('the newest of equal commands stays, in the last place', () => {
    neverWake();
    const first = unlock();
    const other = lock();
    const second = unlock();
    m().sendWakeupCommand(first);
    m().sendWakeupCommand(other);
    m().sendWakeupCommand(unlock(AWAKE));
    m().sendWakeupCommand(second);
    // msg_id tells equal commands apart. The id of the middle entry is read back from the queue
    // because that message was built inline, so for this entry just the uuid is really compared.
    expect(m().wakeupQueue.queuedCommands.map((c) => [c.msg_id, c.uuid])).toEqual([
      [other.msg_id, ASLEEP],
      [m().wakeupQueue.queuedCommands[1]!.msg_id, AWAKE],
      [second.msg_id, ASLEEP],
    ]);
  });

  // Replacing a queued command must not leave its caller waiting for good. One Unlock goes over
  // the wire, and its single reply completes both calls.
  test('a replaced command keeps its reply callback: the reply runs both', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    WebSocketAPI.openDoor(device(ASLEEP), { onFinished: older });
    WebSocketAPI.openDoor(device(ASLEEP), { onFinished: newer });
    await advance(1000);
    await until(() => newer.mock.calls.length === 1, 'the reply');
    expect(older).toHaveBeenCalledTimes(1);
    expect(commands().map(([, method]) => method)).toEqual(['ServerFunc.Unlock']);
  });

  const offer = (data: Record<string, unknown>) => ({ method: 'ServerFunc.WebrtcSignal', uuid: ASLEEP, data: { type: 1, ...data } });
  // For offers of type 1 the sdp text does not count, so a newer offer can replace an older one.
  // What counts is which fields are there: send_to present on one side only, or sdp missing on one
  // side, makes them different.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['two offers with send_to and sdp', { sdp: 'a', send_to: 'server' }, { sdp: 'b', send_to: 'server' }, true],
    ['an offer with send_to, then one without', { sdp: 'a', send_to: 'server' }, { sdp: 'b' }, false],
    ['an offer without send_to, then one with', { sdp: 'a' }, { sdp: 'b', send_to: 'server' }, false],
    ['two offers without send_to, both with sdp', { sdp: 'a' }, { sdp: 'b' }, true],
    ['two offers without send_to, one without sdp', { sdp: 'a' }, {}, false],
    ['two offers with send_to, one without sdp', { send_to: 'server' }, { sdp: 'b', send_to: 'server' }, false],
  ])('%s: same %s', (_case, a, b, same) => {
    expect(isSameCommand(offer(a), offer(b))).toBe(same);
  });

  // Other commands compare method, uuid and the whole data deeply. Key order in objects does not
  // matter, order in lists does. Signals of type 3 differ by content, so one candidate does not
  // push out another.
  test.each<[string, object, object, boolean]>([
    ['two unlocks of one lock', { method: 'ServerFunc.Unlock', uuid: 'A', data: {} }, { method: 'ServerFunc.Unlock', uuid: 'A', data: {} }, true],
    ['an unlock and a lock', { method: 'ServerFunc.Unlock', uuid: 'A', data: {} }, { method: 'ServerFunc.Lock', uuid: 'A', data: {} }, false],
    ['unlocks of two locks', { method: 'ServerFunc.Unlock', uuid: 'A', data: {} }, { method: 'ServerFunc.Unlock', uuid: 'B', data: {} }, false],
    ['equal nested data in another key order', { method: 'M', uuid: 'A', data: { a: [1, { b: 2, c: 3 }] } }, { method: 'M', uuid: 'A', data: { a: [1, { c: 3, b: 2 }] } }, true],
    ['lists in another order', { method: 'M', uuid: 'A', data: ['x', 'y'] }, { method: 'M', uuid: 'A', data: ['y', 'x'] }, false],
    ['candidates with other content', { method: 'ServerFunc.WebrtcSignal', uuid: 'A', data: { type: 3, content: 'a' } }, { method: 'ServerFunc.WebrtcSignal', uuid: 'A', data: { type: 3, content: 'b' } }, false],
  ])('%s: same %s', (_case, a, b, same) => {
    expect(isSameCommand(a as ChannelMessage, b as ChannelMessage)).toBe(same);
  });
});

describe('release and drain', () => {
  test('a wake report sends the lock\'s commands in order, one per 50 ms', async () => {
    env.cloud.channel.locks.configure({ wakeDelayMs: 300, idleSleepMs: 0 });
    const wakeUps: TypedEvent[] = [];
    // Handing the unsubscribe function to stopEvents lets afterEach remove this listener, even if
    // an expectation fails first.
    stopEvents.push(Global.eventBus.on(PlayerEventType.WakeUp, (e) => wakeUps.push(e)));
    WebSocketAPI.nightVisionStatus(device(ASLEEP), 1);
    WebSocketAPI.sceneMode(device(ASLEEP), 2);
    WebSocketAPI.Users(device(ASLEEP));
    await advance(1000);
    // The second command's Awake went at once; the lock reports itself awake 300 ms later.
    expect(awakes()[0]![0]).toBe(0);
    // The report comes at 300 ms, the first command leaves 50 ms later and the others follow at 50
    // ms steps. The two SetAttribute commands carry different data, so neither replaces the other.
    expect(commands().map(([at, method, , data]) => [at, method, data])).toEqual([
      [350, 'SetAttribute', { NightVisionStatus: 1 }],
      [400, 'SetAttribute', { SceneMode: 2 }],
      [450, 'GetAttribute', ['Users']],
    ]);
    // One wake-up gives one WakeUp event and one success message, although three commands were
    // waiting for it.
    expect(wakeUps.map((e) => e.uuid)).toEqual([ASLEEP]);
    expect(stateMsgs.filter((e) => e.data === appText('wakeSucceeded')).map((e) => e.uuid)).toEqual([ASLEEP]);
    expect(m().wakeupQueue.draining).toBe(false);
  });

  test('one lock\'s wake-up releases only its own commands; a command queued while they drain joins them', async () => {
    env.cloud.channel.locks.configure({ wakeDelayMs: 300, idleSleepMs: 0 });
    WebSocketAPI.openDoor(device(ASLEEP));
    WebSocketAPI.openDoor(device(OFFLINE));
    WebSocketAPI.nightVisionStatus(device(ASLEEP), 1);
    // Awake at once for the second command of the lock, awake 300 ms later, drained from 350 ms.
    await advance(350);
    expect(m().wakeupQueue.wakeupStateOf(ASLEEP)).toBe('draining');
    // Queued at 350, when the unlock has just gone out and night vision is due at 400. It takes
    // the next slot at 450 and needs no new wake-up.
    m().sendWakeupCommand(buildChannelMessage('SetAttribute', ASLEEP, { SceneMode: 0 }));
    await advance(7000 - 350);
    expect(commands().map(([at, method, uuid]) => [at, method, uuid])).toEqual([
      [350, 'ServerFunc.Unlock', ASLEEP],
      [400, 'SetAttribute', ASLEEP],
      [450, 'SetAttribute', ASLEEP],
    ]);
    // The other lock keeps waiting, and its own burst and slow loop go on.
    expect(m().wakeupQueue.queuedCommands.map((c) => c.uuid)).toEqual([OFFLINE]);
    // The draining of one lock does not disturb the timers of the other: the full burst and the
    // first slow round keep the times they would have had alone.
    expect(awakes().filter(([, , uuid]) => uuid === OFFLINE).map(([at]) => at)).toEqual([200, 400, 600, 800, 1000, 6000]);
  });

  test('an unbound lock drops only its own commands and timers', async () => {
    neverWake();
    WebSocketAPI.openDoor(device(OFFLINE));
    WebSocketAPI.openDoor(device(ASLEEP));
    await advance(1000);
    // Sent at 1000, after both bursts are over. The next 6 s contain the slow round at 6000, where
    // an Awake for the unbound lock would show up.
    env.push({ msg_id: 'c0000002', method: 'DeviceUnBind', uuid: OFFLINE, code: 1000, data: {} });
    await advance(6000);
    expect(m().wakeupQueue.queuedCommands.map((c) => c.uuid)).toEqual([ASLEEP]);
    expect(awakes().filter(([at]) => at === 6000).map(([, , uuid]) => uuid)).toEqual([ASLEEP]);
    env.cloud.channel.locks.configure({ wakeDelayMs: 0 });
    // A report of SleepState 0 releases the remaining lock, which shows that the unbinding left
    // its queued unlock intact. The command of the unbound lock must not go out with it.
    env.cloud.channel.locks.report(ASLEEP, { SleepState: 0 });
    await advance(200);
    expect(commands().map(([, method, uuid]) => [method, uuid])).toEqual([['ServerFunc.Unlock', ASLEEP]]);
  });

  // A wake report counts only for the lock it names. The sleeping lock has nothing queued, so its
  // report must not finish the pending wake-up of the other one.
  test('a "SleepState" report of a lock with nothing queued completes nothing', async () => {
    neverWake();
    WebSocketAPI.openDoor(device(OFFLINE));
    await advance(100);
    env.push({ msg_id: 'c0000003', method: 'AttributeChange', uuid: ASLEEP, code: 1000, data: { SleepState: 0 } });
    await advance(500);
    expect(m().wakeupQueue.wakeupStateOf(OFFLINE)).toBe('pending');
    expect(stateMsgs.filter((e) => e.data === appText('wakeSucceeded'))).toEqual([]);
  });
});

describe('commands that wake nothing', () => {
  // These frames leave at 0 ms although the lock sleeps, and they cause no Awake. For WebrtcSignal
  // the type decides: type 3 goes straight out here, while an offer of type 1 waits for the lock.
  test('go out at once when nothing of their lock waits', async () => {
    neverWake();
    WebSocketAPI.OthersAnswer(device(ASLEEP));
    WebSocketAPI.SetP2pState(device(ASLEEP), true);
    WebSocketAPI.WebrtcSignal(device(ASLEEP), 3, { content: 'candidate' });
    await advance(300);
    expect(commands().map(([at, method]) => [at, method])).toEqual([
      [0, 'ServerFunc.OthersAnswer'],
      [0, 'ServerFunc.SetP2pState'],
      [0, 'ServerFunc.WebrtcSignal'],
    ]);
    expect(awakes()).toEqual([]);
  });

  test('wait behind the queued commands of their lock, and only theirs', async () => {
    env.cloud.channel.locks.configure({ wakeDelayMs: 300, idleSleepMs: 0 });
    WebSocketAPI.WebrtcSignal(device(ASLEEP), 1, { sdp: 'offer' });
    WebSocketAPI.WebrtcSignal(device(ASLEEP), 3, { content: 'candidate' });
    WebSocketAPI.OthersAnswer(device(OFFLINE));
    await advance(1000);
    // The candidate must not overtake the offer, so it joins the queue, but it does not ask for an
    // Awake itself. The first Awake therefore stays at 200 ms, the lock wakes at 500, and the two
    // leave at 550 and 600. The other lock has nothing waiting, so its frame goes at 0.
    expect(commands().map(([at, method, uuid, data]) => [at, method, uuid, data])).toEqual([
      [0, 'ServerFunc.OthersAnswer', OFFLINE, {}],
      [550, 'ServerFunc.WebrtcSignal', ASLEEP, { type: 1, sdp: 'offer' }],
      [600, 'ServerFunc.WebrtcSignal', ASLEEP, { type: 3, content: 'candidate' }],
    ]);
  });
});

test('progress is shown as "Awakening" on the live view and the loading overlay', async () => {
  neverWake();
  WebSocketAPI.openDoor(device(ASLEEP));
  // Stops before the first Awake at 200 ms, so the message has to come from queueing the command
  // and not from a request being sent.
  await advance(100);
  expect(stateMsgs.map((e) => [e.data, e.uuid])).toEqual([['Awakening', ASLEEP]]);
});
