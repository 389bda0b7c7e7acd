/*
 * Runs each listed WebSocketAPI call against a lock in four sleep states and checks where its
 * message ends up: on the wire to the test cloud or in the manager's wake-up queue. The table
 * gives each call's expected method and data, and the cases are derived from it. Every test starts
 * with one open channel on a fake clock and closes it again at the end.
 */
import { Device } from '../../model/device';
import { WebSocketManager } from '../../tools/websocket_manager';
import { PHONE_CODE, settle, until, useChannelCloud, useFakeClock } from '../../tools/__tests__/channel_cloud';
import { Global } from '../global';
import { WebSocketAPI } from '../websocket_api';

const env = useChannelCloud();
const LOCK = 'OMBTABLE000001';
/**
 * Looked up at each use, so no test holds on to an instance.
 */
const m = () => WebSocketManager.instance;

beforeEach(async () => {
  // The fake clock must be in place before connecting, so that timers started by the connection
  // are on it too.
  useFakeClock();
  m().connect(env.cloud.wsUrl);
  await until(() => env.connections() === 1, 'the channel');
});

afterEach(async () => {
  // Disconnect and let the closing work settle while the clock is still fake; only then do real
  // timers return.
  m().disconnect();
  await settle();
  jest.useRealTimers();
});

/**
 * 'absent' reports the lock online without a SleepState, while 'no state' leaves out State
 * altogether. Both are expected to behave like 1, since only a reported 0 lets a waking command go
 * straight out.
 */
function lockWith(sleepState: 0 | 1 | 'absent' | 'no state'): Device {
  const reported = sleepState === 'absent' ? { Online: 1 } : { Online: 1, SleepState: sleepState };
  return Device.fromJson({
    id: 900,
    uuid: LOCK,
    ...(sleepState === 'no state' ? {} : { State: { desired: {}, reported } }),
  });
}

/**
 * A 'direct' command ignores the sleep state. A 'wake' command is queued only if its last column
 * is true, so a WebRTC candidate or close still goes straight to the wire. Some rows pass
 * arguments that must not reach the data: the offer drops its content, and AddPwd with validity 0
 * drops both exp and the start time 99.
 */
type Route = 'direct' | 'wake';
// [builder, call, method, data, route, whether it has something to wake the lock for]
const builders: [string, (d: Device) => void, string, unknown, Route, boolean][] = [
  ['WebrtcSignal offer', (d) => WebSocketAPI.WebrtcSignal(d, 1, { sdp: 'o', send_to: 'server', content: 'c' }), 'ServerFunc.WebrtcSignal', { type: 1, sdp: 'o', send_to: 'server' }, 'wake', true],
  ['WebrtcSignal candidate', (d) => WebSocketAPI.WebrtcSignal(d, 3, { content: 'c' }), 'ServerFunc.WebrtcSignal', { type: 3, content: 'c' }, 'wake', false],
  ['WebrtcSignal candidate without content', (d) => WebSocketAPI.WebrtcSignal(d, 3), 'ServerFunc.WebrtcSignal', { type: 3 }, 'wake', false],
  ['WebrtcSignal close', (d) => WebSocketAPI.WebrtcSignal(d, 6), 'ServerFunc.WebrtcSignal', { type: 6 }, 'wake', false],
  ['SleepState', () => WebSocketAPI.SleepState(LOCK, 4, 65536), 'ServerFunc.Awake', { t: 4, c: 65536 }, 'direct', false],
  ['ResetSetting', (d) => WebSocketAPI.ResetSetting(d), 'ServerFunc.ResetSetting', {}, 'wake', true],
  ['OthersAnswer', (d) => WebSocketAPI.OthersAnswer(d), 'ServerFunc.OthersAnswer', {}, 'wake', false],
  ['UpdateUser', (d) => WebSocketAPI.UpdateUser(d, 'Ana', 2, '7'), 'ServerFunc.UpdateUser', { name: 'Ana', role: 2, user_id: '7' }, 'wake', true],
  ['DelUser', (d) => WebSocketAPI.DelUser(d, '7', () => undefined), 'ServerFunc.DelUser', { user_id: '7' }, 'wake', true],
  ['ChangeCam', (d) => WebSocketAPI.ChangeCam(d, 'back'), 'ServerFunc.ChangeCam', { uid: '100001', phone_code: PHONE_CODE, flag: 'back' }, 'wake', false],
  ['UpdatePwd', (d) => WebSocketAPI.UpdatePwd(d, '7', 4, { url: 'face/1' }, 'p1', 5, 10), 'ServerFunc.UpdatePwd', { user_id: '7', type: 4, data: { url: 'face/1' }, pwd_id: 'p1', exp: 5, start_time: 10 }, 'wake', true],
  ['leaveWork', () => WebSocketAPI.leaveWork(LOCK, 'leave_word/x/audio/1', 4, '7'), 'ServerFunc.LeaveWord', { audio: 'leave_word/x/audio/1', duration: 4, user_id: '7' }, 'direct', false],
  ['DelPwd', (d) => WebSocketAPI.DelPwd(d, '7', 'p1'), 'ServerFunc.DelPwd', { user_id: '7', type: 4, pwd_id: 'p1' }, 'wake', true],
  ['nightVisionStatus', (d) => WebSocketAPI.nightVisionStatus(d, 1), 'SetAttribute', { NightVisionStatus: 1 }, 'wake', true],
  ['RadarDetectionSensitivity', (d) => WebSocketAPI.RadarDetectionSensitivity(d, 3), 'SetAttribute', { RadarDetectionSensitivity: 3 }, 'wake', true],
  ['PirDetectionSensitivity', (d) => WebSocketAPI.PirDetectionSensitivity(d, 2), 'SetAttribute', { PirDetectionSensitivity: 2 }, 'wake', true],
  ['RadarDetectionSw', (d) => WebSocketAPI.RadarDetectionSw(d, 1), 'SetAttribute', { RadarDetectionSw: 1 }, 'wake', true],
  ['PirDetectionSw', (d) => WebSocketAPI.PirDetectionSw(d, 0), 'SetAttribute', { PirDetectionSw: 0 }, 'wake', true],
  ['sceneMode', (d) => WebSocketAPI.sceneMode(d, 2), 'SetAttribute', { SceneMode: 2 }, 'wake', true],
  ['OTAUpgradeNotify', (d) => WebSocketAPI.OTAUpgradeNotify(d, 1), 'ServerFunc.SetNotifyStatus', { status: 1, type: 'upgrade' }, 'direct', false],
  ['StayNotify', (d) => WebSocketAPI.StayNotify(d, 0), 'ServerFunc.SetNotifyStatus', { status: 0, type: 'stay' }, 'direct', false],
  ['RingNotify', (d) => WebSocketAPI.RingNotify(d, 1), 'ServerFunc.SetNotifyStatus', { status: 1, type: 'ring' }, 'direct', false],
  ['LeaveWordNotify', (d) => WebSocketAPI.LeaveWordNotify(d, 1), 'ServerFunc.SetNotifyStatus', { status: 1, type: 'leave_word' }, 'direct', false],
  ['OpenDoorNotify', (d) => WebSocketAPI.OpenDoorNotify(d, 0), 'ServerFunc.SetNotifyStatus', { status: 0, type: 'open_door' }, 'direct', false],
  ['MotionDetectionNotify', (d) => WebSocketAPI.MotionDetectionNotify(d, 1), 'ServerFunc.SetNotifyStatus', { status: 1, type: 'motion' }, 'direct', false],
  ['NoticationSettings', (d) => WebSocketAPI.NoticationSettings(d), 'ServerFunc.GetNotifyStatus', [], 'direct', false],
  ['AddPwd without validity', (d) => WebSocketAPI.AddPwd(d, '7', 2, '135790', 0, 99), 'ServerFunc.AddPwd', { user_id: '7', type: 2, data: '135790' }, 'wake', true],
  ['AddPwd with validity', (d) => WebSocketAPI.AddPwd(d, '7', 2, '135790', 5, 99), 'ServerFunc.AddPwd', { user_id: '7', type: 2, data: '135790', exp: 5, start_time: 99 }, 'wake', true],
  ['CreateUser', (d) => WebSocketAPI.CreateUser(d, 'Bo', 1), 'ServerFunc.CreateUser', { name: 'Bo', role: 1 }, 'wake', true],
  ['SetBackgroundImage', (d) => WebSocketAPI.SetBackgroundImage(d, 'img/key'), 'ServerFunc.SetBackgroundImage', { image: 'img/key' }, 'wake', true],
  ['OtaUpgrade', (d) => WebSocketAPI.OtaUpgrade(d, ['Front', 'MCU']), 'ServerFunc.OtaUpgrade', { flag: ['Front', 'MCU'] }, 'wake', true],
  ['closeDoor', (d) => WebSocketAPI.closeDoor(d), 'ServerFunc.Lock', {}, 'wake', true],
  ['openDoor', (d) => WebSocketAPI.openDoor(d), 'ServerFunc.Unlock', {}, 'wake', true],
  ['Users', (d) => WebSocketAPI.Users(d), 'GetAttribute', ['Users'], 'wake', true],
  ['BackgroundImage', (d) => WebSocketAPI.BackgroundImage(d), 'GetAttribute', ['BackgroundImage'], 'wake', true],
  ['SetP2pState', (d) => WebSocketAPI.SetP2pState(d, true), 'ServerFunc.SetP2pState', { is_p2p: true }, 'wake', false],
];

const sleepStates = [0, 1, 'absent', 'no state'] as const;
/**
 * Crosses every row with every sleep state. openDoor, for example, gives 'wire' for 0 and 'queue'
 * for 1, 'absent' and 'no state', while RingNotify gives 'wire' four times.
 */
const table = builders.flatMap(([name, call, method, data, route, wakes]) =>
  sleepStates.map((sleep) => {
    // Asleep (or unknown) and something to wake it for: the command waits in the queue.
    const where = route === 'wake' && sleep !== 0 && wakes ? 'queue' : 'wire';
    return [name, sleep, where, call, method, data] as const;
  }),
);

test.each(table)('%s with SleepState %s goes to the %s', async (_name, sleep, where, call, method, data) => {
  // An hour's difference from the server clock is set on purpose: the expected time below is the
  // phone's own second, so the difference must not be added.
  Global.profile.curToServerTimestampDiff = 3600;
  // Taken before the call, because the message is stamped when it is built and not when it is
  // sent.
  const before = Math.floor(Date.now() / 1000);
  call(lockWith(sleep));
  // Gives a command that should be queued the chance to appear on the wire wrongly; without this
  // wait the empty check on sent would prove little.
  await settle(10);
  const sent = env.messages().filter((msg) => msg.method === method && msg.uuid === LOCK);
  const queued = m().wakeupQueue.queuedCommands;
  if (where === 'wire') {
    // Delivery may take longer than the settling above, so the wire case waits for the message
    // itself.
    await until(() => env.messages().some((msg) => msg.method === method && msg.uuid === LOCK), 'the command on the wire');
    expect(queued).toEqual([]);
  } else {
    expect(sent).toEqual([]);
    expect(queued).toHaveLength(1);
  }
  const message = where === 'wire' ? env.messages().find((msg) => msg.method === method)! : queued[0]!;
  // Compares the key order as well, which toEqual below does not look at.
  expect(Object.keys(message)).toEqual(['msg_id', 'method', 'time', 'uuid', 'version', 'data']);
  // toEqual takes a key holding undefined as missing, so optional data fields may be either.
  expect(message).toEqual({ msg_id: expect.stringMatching(/^[0-9a-f]{8}$/), method, time: before, uuid: LOCK, version: 'v1.0', data });
});

test('each message has a new id', () => {
  // SleepState 1 keeps both commands in the queue, where they can be read in order without waiting
  // for the cloud.
  const lock = lockWith(1);
  WebSocketAPI.openDoor(lock);
  WebSocketAPI.closeDoor(lock);
  const [a, b] = m().wakeupQueue.queuedCommands;
  expect(a!.msg_id).not.toBe(b!.msg_id);
});
