// The app's command catalogue and the simulated locks must name the same
// methods: a command the locks do not answer would only ever time out.

import { LOCK_METHODS } from '../../../devcloud/simulated_locks';
import { Device } from '../../model/device';
import { WebSocketManager } from '../../tools/websocket_manager';
import { WebSocketAPI } from '../websocket_api';

const DEVICE = Device.fromJson({ id: 900, uuid: 'OMBTABLE000001', State: { desired: {}, reported: { Online: 1, SleepState: 0 } } });
/**
 * SleepState and leaveWork are addressed by uuid, the other builders by the Device. The `!` holds
 * because the JSON above supplies a uuid.
 */
const UUID = DEVICE.uuid!;

// One call of every builder; the test below fails when a builder is missing here.
const CALLS: Record<string, () => void> = {
  // A key has to equal the builder's name, since the first test compares these keys with the
  // functions of WebSocketAPI. The method name that goes out may differ from the key, so it is
  // read from the captured message. The arguments are just plausible values; their effect is not
  // checked here.
  WebrtcSignal: () => WebSocketAPI.WebrtcSignal(DEVICE, 1, { sdp: 'v=0' }),
  SleepState: () => WebSocketAPI.SleepState(UUID, 1, 1),
  ResetSetting: () => WebSocketAPI.ResetSetting(DEVICE),
  OthersAnswer: () => WebSocketAPI.OthersAnswer(DEVICE),
  UpdateUser: () => WebSocketAPI.UpdateUser(DEVICE, 'name', 2, 'u1'),
  DelUser: () => WebSocketAPI.DelUser(DEVICE, 'u1', () => undefined),
  ChangeCam: () => WebSocketAPI.ChangeCam(DEVICE, 'back'),
  UpdatePwd: () => WebSocketAPI.UpdatePwd(DEVICE, 'u1', 4, '1234', 'p1', 0, 0),
  leaveWork: () => WebSocketAPI.leaveWork(UUID, 'audio', 3, 'u1'),
  DelPwd: () => WebSocketAPI.DelPwd(DEVICE, 'u1', 'p1'),
  nightVisionStatus: () => WebSocketAPI.nightVisionStatus(DEVICE, 1),
  RadarDetectionSensitivity: () => WebSocketAPI.RadarDetectionSensitivity(DEVICE, 1),
  PirDetectionSensitivity: () => WebSocketAPI.PirDetectionSensitivity(DEVICE, 1),
  RadarDetectionSw: () => WebSocketAPI.RadarDetectionSw(DEVICE, 1),
  PirDetectionSw: () => WebSocketAPI.PirDetectionSw(DEVICE, 1),
  sceneMode: () => WebSocketAPI.sceneMode(DEVICE, 1),
  OTAUpgradeNotify: () => WebSocketAPI.OTAUpgradeNotify(DEVICE, 1),
  StayNotify: () => WebSocketAPI.StayNotify(DEVICE, 1),
  RingNotify: () => WebSocketAPI.RingNotify(DEVICE, 1),
  LeaveWordNotify: () => WebSocketAPI.LeaveWordNotify(DEVICE, 1),
  OpenDoorNotify: () => WebSocketAPI.OpenDoorNotify(DEVICE, 1),
  MotionDetectionNotify: () => WebSocketAPI.MotionDetectionNotify(DEVICE, 1),
  NoticationSettings: () => WebSocketAPI.NoticationSettings(DEVICE),
  AddPwd: () => WebSocketAPI.AddPwd(DEVICE, 'u1', 4, '1234', 0, 0),
  CreateUser: () => WebSocketAPI.CreateUser(DEVICE, 'name', 2),
  SetBackgroundImage: () => WebSocketAPI.SetBackgroundImage(DEVICE, 'image'),
  OtaUpgrade: () => WebSocketAPI.OtaUpgrade(DEVICE, ['MCU']),
  closeDoor: () => WebSocketAPI.closeDoor(DEVICE),
  openDoor: () => WebSocketAPI.openDoor(DEVICE),
  Users: () => WebSocketAPI.Users(DEVICE),
  BackgroundImage: () => WebSocketAPI.BackgroundImage(DEVICE),
  SetP2pState: () => WebSocketAPI.SetP2pState(DEVICE, true),
};

/** The builders: every static function but the sending helpers. */
const builders = Object.getOwnPropertyNames(WebSocketAPI).filter(
  (name) =>
    typeof (WebSocketAPI as unknown as Record<string, unknown>)[name] === 'function' &&
    !['sendForSleepState', 'wake', 'direct'].includes(name),
);

/**
 * Runs one builder while the shared manager's send is replaced, and returns the method names it
 * tried to send, so nothing reaches a socket.
 */
async function methodsSentBy(call: () => void): Promise<string[]> {
  const sent: string[] = [];
  const spy = jest.spyOn(WebSocketManager.instance, 'send').mockImplementation((message) => {
    const method = typeof message === 'string' ? undefined : message.method;
    // A message without a method name is recorded with its content instead of being skipped, so it
    // fails the lookup in LOCK_METHODS and the report shows what was sent.
    sent.push(typeof method === 'string' ? method : `(no method: ${JSON.stringify(message)})`);
  });
  try {
    // The builder's result is not awaited. If it sends at once, the loop below ends before its
    // first turn; otherwise it gets up to 20 turns of the event loop.
    call();
    // ChangeCam reads the install id first.
    for (let i = 0; i < 20 && sent.length === 0; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  } finally {
    // Restored even when the builder throws, or the next call would run against an old spy.
    spy.mockRestore();
  }
  return sent;
}

describe('the command catalogue and the simulated locks', () => {
  test('every builder of the catalogue is called here', () => {
    // Works in both directions: a builder without a call here fails, and so does a call whose
    // builder is gone. Sorting makes the order of declaration irrelevant.
    expect(builders.sort()).toEqual(Object.keys(CALLS).sort());
  });

  test.each(Object.entries(CALLS))('%s sends one command the simulated locks answer', async (_name, call) => {
    const sent = await methodsSentBy(call);
    // An empty list means the builder sent nothing within the wait, which the check on sent[0]
    // alone would report less clearly.
    expect(sent).toHaveLength(1);
    expect(LOCK_METHODS).toContain(sent[0]);
  });
});
