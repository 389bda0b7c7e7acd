/*
 * Drives the simulated locks over the WebSocket channel and checks their replies, their reports
 * and the stored lock state. A test connects an account, sends a command with `ask`, which takes
 * the next frame as the reply, and reads the `AttributeChange` reports that follow with
 * `nextMessage`. Frames are read in order, so a report left unread would be taken for the next
 * reply. Dev channel controls set the sleep and upgrade timing or force a failure, and some tests
 * change `env.cloud.state` directly to prepare shares, objects or versions.
 */
import { devChannelControls } from '../dev_channel_controls';
import { shareLock } from '../device_access';
import { OSS_BUCKET } from '../object_store';
import { deviceRecord } from '../records';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { TEST_PHONE_CODE } from '../signed_client';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

const ASLEEP = 'OMB7F3A29C0011'; // 301, asleep and locked
const AWAKE = 'OMB7F3A29C0027'; // 302, awake and unlocked
const OFFLINE = 'OMB7F3A29C0035'; // 303

let sockets: TestSocket[] = [];
// Sockets are cut after each test, so a connection from one test receives no reports caused by the
// next.
afterEach(() => {
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

/**
 * Calls the control's handler directly, without HTTP, and insists on code 1000, so a setting that
 * is not accepted fails the test at once. A test that expects a refusal has to call
 * `devChannelControls` itself.
 */
function control(name: string, args: Record<string, unknown>) {
  const reply = devChannelControls[name]!(args, { state: env.cloud.state, channel: env.cloud.channel });
  expect(reply.code).toBe(1000);
  return reply.data;
}

async function connect(account: { username: string; password: string } = DEMO_ACCOUNT): Promise<TestSocket> {
  const session: SignedIn = await signIn(env.cloud, account);
  const socket = new TestSocket(env.cloud.wsUrl, { access_token: session.access_token, phone_code: TEST_PHONE_CODE });
  sockets.push(socket);
  await socket.opened();
  // The pong shows that the channel is ready, and reading it here leaves the queue empty for the
  // first `ask`.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
  return socket;
}

let counter = 0;
/**
 * The counter runs on through the whole file, so each command has its own `msg_id` of eight hex
 * digits: the tenth is `0000000a`. `ask` recognises its reply by it.
 */
function command(method: string, uuid: string, data: unknown) {
  counter += 1;
  return { msg_id: counter.toString(16).padStart(8, '0'), method, time: 1, uuid, version: 'v1.0', data };
}

/**
 * For JSON frames; a plain one such as `pong` makes `JSON.parse` throw and has to be read with
 * `socket.next()`.
 */
async function nextMessage(socket: TestSocket): Promise<Record<string, any>> {
  return JSON.parse(await socket.next());
}

/** Sends a command and returns its reply (the first frame back). */
async function ask(socket: TestSocket, method: string, uuid: string, data: unknown) {
  const message = command(method, uuid, data);
  socket.send(message);
  const reply = await nextMessage(socket);
  // An unread report or a reply to an earlier command fails here instead of passing for the
  // answer. The reply's code is left to the caller, since many tests expect a refusal.
  expect(reply).toMatchObject({ msg_id: message.msg_id, method, uuid, version: 'v1.0' });
  return reply;
}

/**
 * Takes both frames of a wake-up, the acceptance and then the report of `SleepState` 0. When it
 * returns, the lock is awake and the caller's next `ask` meets its own reply.
 */
async function wakeUp(socket: TestSocket, uuid: string): Promise<void> {
  expect((await ask(socket, 'ServerFunc.Awake', uuid, { t: 4, c: 0 })).code).toBe(1000);
  expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', uuid, code: 1000, data: { SleepState: 0 } });
}

/**
 * Gives the live state, not a copy, so a test that compares before and after must clone it first.
 * An unknown uuid throws.
 */
const reported = (uuid: string) => env.cloud.state.device(uuid)!.reported;

describe('who may command a lock', () => {
  // Both rows get the same 1010, so the reply does not tell an account whether a uuid exists.
  test.each([
    ['a lock of another account', SECOND_ACCOUNT, AWAKE],
    ['a lock that does not exist', DEMO_ACCOUNT, 'NOPE0000000000'],
  ])('%s is answered with 1010, echoing the envelope', async (_case, account, uuid) => {
    const socket = await connect(account);
    const reply = await ask(socket, 'ServerFunc.Unlock', uuid, {});
    expect(reply.code).toBe(1010);
    expect(reported(AWAKE).LockStatus).toBe(0);
  });

  test('a lock shared with the account obeys it, and both accounts hear the change', async () => {
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const owner = await connect();
    const guest = await connect(SECOND_ACCOUNT);
    expect((await ask(guest, 'ServerFunc.Lock', AWAKE, {})).code).toBe(1000);
    // The guest, who sent the command, gets the report after the reply; for the owner, who sent
    // nothing, the report is the first frame.
    expect(await nextMessage(guest)).toMatchObject({ method: 'AttributeChange', data: { LockStatus: 1 }, code: 1000 });
    expect(await nextMessage(owner)).toMatchObject({ method: 'AttributeChange', data: { LockStatus: 1 }, code: 1000 });
  });
});

describe('sleep and wake-up', () => {
  beforeEach(() => {
    // The wake-up delay is short to keep the tests quick. 150 ms of idling leaves room for a few
    // commands after waking and still lets a test wait for the lock to fall asleep.
    control('channel/locks', { wake_delay_ms: 20, idle_sleep_ms: 150 });
  });

  test('a sleeping lock refuses commands with 1304 until an Awake wakes it', async () => {
    const socket = await connect();
    // The refused command is not kept for later: after the wake-up the attribute has to be sent
    // again, and the frames in between are those of the wake-up alone.
    expect((await ask(socket, 'SetAttribute', ASLEEP, { NightVisionStatus: 1 })).code).toBe(1304);
    expect(reported(ASLEEP).NightVisionStatus).toBe(0);

    await wakeUp(socket, ASLEEP);
    expect(reported(ASLEEP).SleepState).toBe(0);
    const reply = await ask(socket, 'SetAttribute', ASLEEP, { NightVisionStatus: 1 });
    expect(reply.code).toBe(1000);
    // The report's `msg_id` is checked for its form and not compared with the command's.
    expect(await nextMessage(socket)).toMatchObject({
      msg_id: expect.stringMatching(/^[0-9a-f]{8}$/),
      method: 'AttributeChange',
      uuid: ASLEEP,
      code: 1000,
      data: { NightVisionStatus: 1 },
    });
  });

  test('the device list reports what the simulated lock did', async () => {
    // Signed in first: the lock falls asleep again 150 ms after its last command.
    const session = await signIn(env.cloud);
    const socket = await connect();
    await wakeUp(socket, ASLEEP);
    // The report that follows is left unread, because the test takes no more frames from this
    // socket and ends with an HTTP call.
    await ask(socket, 'SetAttribute', ASLEEP, { NightVisionStatus: 2 });
    const list = await env.call({ method: 'GET', path: '/v1/device/list', accessToken: session.access_token });
    const lock = list.body.data.find((d: { uuid: string }) => d.uuid === ASLEEP);
    expect(lock.State.reported).toMatchObject({ SleepState: 0, NightVisionStatus: 2 });
  });

  test('an awake lock says so again on an Awake, and an idle one falls asleep', async () => {
    const socket = await connect();
    await wakeUp(socket, AWAKE);
    // No further command is sent, so the 150 ms run out and the lock reports by itself that it is
    // asleep.
    expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, data: { SleepState: 1 } });
    expect(reported(AWAKE).SleepState).toBe(1);
  });

  test('an offline lock cannot be woken', async () => {
    const socket = await connect();
    // Here 1304 answers the Awake itself, which a sleeping lock accepts with 1000. No report
    // follows to wait for.
    expect((await ask(socket, 'ServerFunc.Awake', OFFLINE, { t: 2, c: 1 })).code).toBe(1304);
  });
});

describe('the catalogue on an awake lock', () => {
  beforeEach(() => {
    // An idle time of 0 keeps the lock awake for as long as a test takes. The upgrade step of a
    // minute keeps `OtaUpgrade` from reporting while its row runs, which is why that row expects
    // no change.
    control('channel/locks', { idle_sleep_ms: 0, upgrade_step_ms: 60000 });
  });

  // [method, data, the AttributeChange that follows (null: none)]
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['SetAttribute', { SceneMode: 2, PirDetectionSw: 1 }, { SceneMode: 2, PirDetectionSw: 1 }],
    ['ServerFunc.Lock', {}, { LockStatus: 1 }],
    ['ServerFunc.Unlock', {}, { LockStatus: 0 }],
    ['ServerFunc.OtaUpgrade', { flag: ['Front', 'MCU'] }, null],
    ['ServerFunc.CreateUser', { name: 'Ana', role: 1 }, { Users: [expect.objectContaining({ name: 'Ana', role: 1 })] }],
    ['ServerFunc.SetNotifyStatus', { status: 0, type: 'ring' }, null],
    ['ServerFunc.OthersAnswer', {}, null],
    ['ServerFunc.SetP2pState', { is_p2p: true }, null],
    ['ServerFunc.WebrtcSignal', { type: 3, content: 'candidate' }, null],
  ])('%s is answered with 1000', async (method, data, change) => {
    const socket = await connect();
    expect((await ask(socket, method, AWAKE, data)).code).toBe(1000);
    if (change) {
      // The report must be read before the probe, or `ask` would meet it in place of the probe's
      // reply.
      expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, code: 1000, data: change });
    }
    // Nothing else came before the answer to a probe.
    expect((await ask(socket, 'ServerFunc.OthersAnswer', AWAKE, {})).code).toBe(1000);
  });

  test('a voice message is taken only for a stored object under the lock\'s own prefix, asleep or not', async () => {
    const stored = `leave_word/${AWAKE}/audio/20260101093000.aac`;
    const otherLock = `leave_word/${ASLEEP}/audio/20260101093000.aac`;
    // The objects go straight into the store without a credential, so the outcome depends on the
    // lock's own check alone. `otherLock` is refused for AWAKE, but the last row accepts it for
    // ASLEEP, whose prefix it carries.
    env.cloud.state.objects.put(OSS_BUCKET, stored, Buffer.from('aac'));
    env.cloud.state.objects.put(OSS_BUCKET, otherLock, Buffer.from('aac'));
    const socket = await connect();
    // [lock, data, code]
    const cases: [string, Record<string, unknown>, number][] = [
      [AWAKE, { audio: stored, duration: 3, user_id: '' }, 1000],
      [AWAKE, { audio: stored, duration: 10, user_id: 'u-1' }, 1000],
      [AWAKE, { audio: `leave_word/${AWAKE}/audio/missing.aac`, duration: 3, user_id: '' }, 1003],
      [AWAKE, { audio: otherLock, duration: 3, user_id: '' }, 1003],
      [AWAKE, { audio: `leave_word/${AWAKE}/audio/../../${ASLEEP}/audio/20260101093000.aac`, duration: 3, user_id: '' }, 1003],
      [AWAKE, { audio: stored, duration: '3', user_id: '' }, 1003],
      [AWAKE, { audio: stored, duration: 3.5, user_id: '' }, 1003],
      [AWAKE, { audio: stored, duration: 3, user_id: 7 }, 1003],
      [ASLEEP, { audio: otherLock, duration: 4, user_id: '' }, 1000],
    ];
    // Duration has to be a whole number, so `'3'` and 3.5 are refused, and `user_id` has to be a
    // string, so 7 is refused. The uuid and data are compared along with the code, which makes a
    // failing row name itself.
    for (const [uuid, data, code] of cases) {
      expect([uuid, data, (await ask(socket, 'ServerFunc.LeaveWord', uuid, data)).code]).toEqual([uuid, data, code]);
    }
    // The sleeping lock accepted its message above without being woken by it.
    expect(reported(ASLEEP).SleepState).toBe(1);
    // A lock the account cannot reach refuses it before looking at the data.
    const visitor = await connect(SECOND_ACCOUNT);
    expect((await ask(visitor, 'ServerFunc.LeaveWord', AWAKE, { audio: stored, duration: 3, user_id: '' })).code).toBe(1010);
  });

  test('a GetAttribute reply carries the values under data.Reported', async () => {
    const socket = await connect();
    // An unknown name does not fail the request; it is left out of the reply while the known ones
    // are returned.
    const reply = await ask(socket, 'GetAttribute', AWAKE, ['NightVisionStatus', 'Users', 'NoSuchName']);
    expect(reply).toMatchObject({ code: 1000, data: { Reported: { NightVisionStatus: 1, Users: [] } } });
    expect(reply.data.Reported).not.toHaveProperty('NoSuchName');
  });

  test('an offer is answered with the lock\'s answer and a candidate; a camera switch with the camera now used', async () => {
    const socket = await connect();
    // An offer, type 1, is followed by two frames of the lock's own, type 2 and then type 3. Both
    // must be read before the camera command.
    expect((await ask(socket, 'ServerFunc.WebrtcSignal', AWAKE, { type: 1, sdp: 'offer' })).code).toBe(1000);
    expect(await nextMessage(socket)).toMatchObject({ method: 'ServerFunc.WebrtcSignal', code: 1000, data: { type: 2 } });
    expect(await nextMessage(socket)).toMatchObject({ method: 'ServerFunc.WebrtcSignal', code: 1000, data: { type: 3 } });
    // The reply means no more than that the command was accepted; the camera in use comes in a
    // separate `ChangeCamResp` frame.
    expect((await ask(socket, 'ServerFunc.ChangeCam', AWAKE, { uid: '1', phone_code: 'p', flag: 'back' })).code).toBe(1000);
    expect(await nextMessage(socket)).toMatchObject({ method: 'ServerFunc.ChangeCamResp', code: 1000, data: { flag: 'back' } });
  });

  // [data, code]
  test.each<[Record<string, unknown>, number]>([
    [{ SceneMode: 3 }, 1000],
    [{ SceneMode: 4 }, 1003],
    [{ PirDetectionSw: 1, RadarDetectionSw: 0 }, 1000],
    [{ RadarDetectionSw: 2 }, 1003],
    [{ PirDetectionSensitivity: 3, RadarDetectionSensitivity: 1 }, 1000],
    [{ PirDetectionSensitivity: 0 }, 1003],
    [{ RadarDetectionSensitivity: 1.5 }, 1003],
    [{ NightVisionStatus: 2 }, 1000],
    [{ NightVisionStatus: '1' }, 1003],
  ])('SetAttribute %j is answered with %i; a refused one changes nothing', async (data, code) => {
    const socket = await connect();
    // Without the clone, `before` would be the same object as the state and the comparison could
    // not fail.
    const before = structuredClone(reported(AWAKE));
    expect((await ask(socket, 'SetAttribute', AWAKE, data)).code).toBe(code);
    // A refused row compares the whole state, so a partly applied command would show. An accepted
    // row compares just the attributes it sent.
    if (code !== 1000) expect(reported(AWAKE)).toEqual(before);
    else expect(reported(AWAKE)).toMatchObject(data);
  });

  test('the owner\'s settings refuse a visitor, who may still read them', async () => {
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const visitor = await connect(SECOND_ACCOUNT);
    for (const data of [{ SceneMode: 0 }, { PirDetectionSw: 1 }, { RadarDetectionSensitivity: 2 }, { NightVisionStatus: 1 }]) {
      // The refusal is 1010, not the 1003 of a bad value. The attributes go in separate commands,
      // so the refusal of one cannot hide that another is let through.
      expect((await ask(visitor, 'SetAttribute', AWAKE, data)).code).toBe(1010);
    }
    expect((await ask(visitor, 'GetAttribute', AWAKE, ['NightVisionStatus'])).code).toBe(1000);
  });

  test('notification settings are kept per account, all six types as {status}', async () => {
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const owner = await connect();
    const visitor = await connect(SECOND_ACCOUNT);
    // `SetNotifyStatus` sends no report, as the catalogue above shows, so these calls leave
    // nothing to read on either socket.
    expect((await ask(visitor, 'ServerFunc.SetNotifyStatus', AWAKE, { status: 0, type: 'ring' })).code).toBe(1000);
    expect((await ask(owner, 'ServerFunc.SetNotifyStatus', AWAKE, { status: 0, type: 'motion' })).code).toBe(1000);
    // Builds the expected reply with status 1 for whatever is not named: `all({ motion: 0 })`
    // gives motion status 0 and the other five types status 1. `??` matters here, because `||`
    // would turn the 0 into 1.
    const all = (status: Record<string, number>) =>
      Object.fromEntries(['upgrade', 'stay', 'ring', 'leave_word', 'open_door', 'motion'].map((t) => [t, { status: status[t] ?? 1 }]));
    expect((await ask(owner, 'ServerFunc.GetNotifyStatus', AWAKE, [])).data).toEqual(all({ motion: 0 }));
    expect((await ask(visitor, 'ServerFunc.GetNotifyStatus', AWAKE, [])).data).toEqual(all({ ring: 0 }));
  });

  test('a wallpaper is set only when its object is stored; then the lock reports it', async () => {
    const socket = await connect();
    const key = `${DEMO_ACCOUNT.uid}/${AWAKE}/background_img/0123456789abcdef0123456789abcdef`;
    // The same key is refused here and accepted once the object has been put, so the stored object
    // is what makes the difference.
    expect((await ask(socket, 'ServerFunc.SetBackgroundImage', AWAKE, { image: key })).code).toBe(1003);
    expect((await ask(socket, 'ServerFunc.SetBackgroundImage', AWAKE, { image: '../x' })).code).toBe(1003);
    expect(reported(AWAKE).BackgroundImage ?? '').toBe('');
    env.cloud.state.objects.put(OSS_BUCKET, key, Buffer.from('jpeg'));
    expect((await ask(socket, 'ServerFunc.SetBackgroundImage', AWAKE, { image: key })).code).toBe(1000);
    expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, data: { BackgroundImage: key } });
  });
});

describe('lock users', () => {
  beforeEach(() => {
    control('channel/locks', { idle_sleep_ms: 0 });
  });

  /** Sends a command and takes its AttributeChange too when it succeeded. */
  async function change(socket: TestSocket, method: string, data: unknown) {
    const reply = await ask(socket, method, AWAKE, data);
    // A refused command sends no report, and waiting for one would hang the test until it timed
    // out.
    if (reply.code === 1000) await nextMessage(socket);
    return reply;
  }

  // Creates the user first, because `AddPwd` needs the id from that reply. Tests that go on to
  // create visitors start with an administrator made here, since a visitor is refused with 1319
  // until an administrator has a passcode. Without `validity` the passcode is stored with `exp`
  // and `start_time` 0.
  async function userWithPasscode(socket: TestSocket, name: string, role: number, digest: string, validity = {}) {
    const created = await change(socket, 'ServerFunc.CreateUser', { name, role });
    expect(created.code).toBe(1000);
    const id = created.data.user_id as string;
    expect((await change(socket, 'ServerFunc.AddPwd', { user_id: id, type: 2, data: digest, ...validity })).code).toBe(1000);
    return id;
  }

  test('users are reported as records with their credentials; a change and a removal follow', async () => {
    const socket = await connect();
    const admin = await userWithPasscode(socket, 'Bo', 1, 'e10adc3949ba59abbe56e057f20f883e');
    const visitor = await userWithPasscode(socket, 'Cy', 2, 'c33367701511b4f6020ec61ded352059', { exp: 2000, start_time: 1000 });
    const users = reported(AWAKE).Users as Record<string, any>[];
    expect(users.map((u) => [u.id, u.name, u.role])).toEqual([[admin, 'Bo', 1], [visitor, 'Cy', 2]]);
    // Compares the whole record, so the four credential lists that are not in use must be present
    // and empty, not missing.
    expect(users[0]).toEqual({
      id: admin,
      name: 'Bo',
      role: 1,
      pwd: [{ id: expect.any(String), data: 'e10adc3949ba59abbe56e057f20f883e', exp: 0, start_time: 0 }],
      face: [],
      gt: [],
      palm: [],
      nfc: [],
    });
    const pwd = users[1]!.pwd[0];
    expect(pwd).toMatchObject({ exp: 2000, start_time: 1000 });
    // Sends the same digest under the same `pwd_id` and moves the window from 1000 to 2000 back to
    // 0 and 0. The unchanged id afterwards shows that the entry was altered in place, and the
    // user's own digest does not count as a duplicate.
    const update = { user_id: visitor, type: 2, data: pwd.data, pwd_id: pwd.id, exp: 0, start_time: 0 };
    expect((await change(socket, 'ServerFunc.UpdatePwd', update)).code).toBe(1000);
    expect((reported(AWAKE).Users as any[])[1].pwd[0]).toMatchObject({ id: pwd.id, exp: 0, start_time: 0 });
    expect((await change(socket, 'ServerFunc.UpdateUser', { user_id: visitor, name: 'Dee', role: 2 })).code).toBe(1000);
    expect((await change(socket, 'ServerFunc.DelUser', { user_id: visitor })).code).toBe(1000);
    expect((reported(AWAKE).Users as any[]).map((u) => u.name)).toEqual(['Bo']);
  });

  // Each row prepares the lock over the channel and returns, without sending it, the one command
  // that must be refused. The test body sends that command and checks the code.
  test.each<[string, (socket: TestSocket) => Promise<Record<string, unknown>>, number]>([
    ['a visitor before any administrator has a passcode', async () => ({ method: 'ServerFunc.CreateUser', data: { name: 'Vi', role: 2 } }), 1319],
    ['a fourth administrator', async (s) => {
      // Three administrators use up the role. With three users in all, the limit of ten is far
      // off, so 1313 can be told from 1308.
      for (const name of ['A', 'B', 'C']) await change(s, 'ServerFunc.CreateUser', { name, role: 1 });
      return { method: 'ServerFunc.CreateUser', data: { name: 'D', role: 1 } };
    }, 1313],
    ['a ninth visitor', async (s) => {
      // The administrator needs a passcode before the visitors come. Without it they would be
      // refused with 1319, and `change` would let that pass unnoticed.
      await userWithPasscode(s, 'A', 1, 'aa');
      // Eight visitors and one administrator make nine users, one below the total limit, so the
      // ninth visitor meets the visitor limit, 1314.
      for (let i = 0; i < 8; i++) await change(s, 'ServerFunc.CreateUser', { name: `V${i}`, role: 2 });
      return { method: 'ServerFunc.CreateUser', data: { name: 'W', role: 2 } };
    }, 1314],
    ['an eleventh user', async (s) => {
      await userWithPasscode(s, 'A', 1, 'aa');
      await change(s, 'ServerFunc.CreateUser', { name: 'B', role: 1 });
      // Two administrators and eight visitors make ten users. C would be the third administrator,
      // which the role allows, so the 1308 comes from the total.
      for (let i = 0; i < 8; i++) await change(s, 'ServerFunc.CreateUser', { name: `V${i}`, role: 2 });
      return { method: 'ServerFunc.CreateUser', data: { name: 'C', role: 1 } };
    }, 1308],
    ['a command about a user the lock does not have', async () => ({ method: 'ServerFunc.DelUser', data: { user_id: 'nobody' } }), 1310],
    ['a passcode another user already has', async (s) => {
      await userWithPasscode(s, 'A', 1, 'aa');
      const b = (await change(s, 'ServerFunc.CreateUser', { name: 'B', role: 1 })).data.user_id;
      return { method: 'ServerFunc.AddPwd', data: { user_id: b, type: 2, data: 'aa' } };
    }, 1305],
    ['removing the only administrator while a visitor remains', async (s) => {
      const a = await userWithPasscode(s, 'A', 1, 'aa');
      // Once the visitor exists, deleting A would leave a lock that has users but no
      // administrator.
      await change(s, 'ServerFunc.CreateUser', { name: 'V', role: 2 });
      return { method: 'ServerFunc.DelUser', data: { user_id: a } };
    }, 1315],
    ['a temporary passcode for an administrator', async (s) => {
      const a = (await change(s, 'ServerFunc.CreateUser', { name: 'A', role: 1 })).data.user_id;
      // The validity window is what gets this refused: an administrator's passcode without one is
      // accepted, and so is a visitor's with one.
      return { method: 'ServerFunc.AddPwd', data: { user_id: a, type: 2, data: 'aa', exp: 5000, start_time: 100 } };
    }, 1322],
  ])('the lock refuses %s', async (_what, prepare, code) => {
    const socket = await connect();
    const { method, data } = (await prepare(socket)) as { method: string; data: unknown };
    // Taken after `prepare`, so the refused command is all that lies between the snapshot and the
    // comparison.
    const before = structuredClone(reported(AWAKE).Users);
    expect((await ask(socket, method, AWAKE, data)).code).toBe(code);
    expect(reported(AWAKE).Users).toEqual(before);
  });

  test('a face is the key of a stored photo under "face/<account>/<lock>/<user>"; the lock keeps the key and reports it', async () => {
    const socket = await connect();
    const id = await userWithPasscode(socket, 'Bo', 1, 'aa');
    const other = (await change(socket, 'ServerFunc.CreateUser', { name: 'Cy', role: 1 })).data.user_id as string;
    const key = `face/${DEMO_ACCOUNT.uid}/${AWAKE}/${id}`;
    const store = env.cloud.state.objects;
    // Uses `ask` and not `change`, so the test itself must read the report after a success.
    const add = (data: string) => ask(socket, 'ServerFunc.AddPwd', AWAKE, { user_id: id, type: 4, data });
    // Not stored yet; then keys that name another user, another account or climb out.
    expect((await add(key)).code).toBe(1003);
    // All three photos are stored before the loop, so the keys of the other user and the other
    // account are refused for whom they name and not because an object is missing.
    store.put(OSS_BUCKET, key, Buffer.from('png'));
    store.put(OSS_BUCKET, `face/${DEMO_ACCOUNT.uid}/${AWAKE}/${other}`, Buffer.from('png'));
    store.put(OSS_BUCKET, `face/${SECOND_ACCOUNT.uid}/${AWAKE}/${id}`, Buffer.from('png'));
    for (const wrong of [`face/${DEMO_ACCOUNT.uid}/${AWAKE}/${other}`, `face/${SECOND_ACCOUNT.uid}/${AWAKE}/${id}`, `face/${DEMO_ACCOUNT.uid}/${AWAKE}/../${id}`]) {
      expect((await add(wrong)).code).toBe(1003);
    }
    // None of the refused keys left an entry behind; index 0 is Bo, the first user created.
    expect((reported(AWAKE).Users as any[])[0].face).toEqual([]);
    expect((await add(key)).code).toBe(1000);
    // Read here so that the update below finds its own reply and not this report.
    const report = await nextMessage(socket);
    expect(report).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, data: { Users: expect.any(Array) } });
    const face = (reported(AWAKE).Users as any[])[0].face[0];
    expect(face).toMatchObject({ data: key, exp: 0, start_time: 0 });
    // Replacing it takes the same check.
    const update = (data: string) => ask(socket, 'ServerFunc.UpdatePwd', AWAKE, { user_id: id, type: 4, data, pwd_id: face.id, exp: 0, start_time: 0 });
    // The other user's photo is stored, yet it is refused as a replacement too. The user's own key
    // may be set again on the same entry.
    expect((await update(`face/${DEMO_ACCOUNT.uid}/${AWAKE}/${other}`)).code).toBe(1003);
    expect((await update(key)).code).toBe(1000);
  });

  test('a visitor of the lock reads its users without credential values and changes nothing', async () => {
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const owner = await connect();
    const visitor = await connect(SECOND_ACCOUNT);
    await change(owner, 'ServerFunc.CreateUser', { name: 'Bo', role: 1 });
    // Both sockets get a report for each change. `change` reads the owner's copy, and the
    // visitor's has to be read by hand, or later checks would look at an older frame.
    await nextMessage(visitor);
    const id = (reported(AWAKE).Users as any[])[0].id;
    await change(owner, 'ServerFunc.AddPwd', { user_id: id, type: 2, data: 'secretdigest' });
    // The broadcast: the owner's copy carries the digest, the visitor's does not.
    const seen = await nextMessage(visitor);
    expect(seen.data.Users[0].pwd[0].data).toBe('******');
    // Searches the whole frame, so a digest repeated outside the masked field would be found as
    // well.
    expect(JSON.stringify(seen)).not.toContain('secretdigest');
    // A cleared credential stays null for everyone.
    const pwd = (reported(AWAKE).Users as any[])[0].pwd[0];
    await change(owner, 'ServerFunc.UpdatePwd', { user_id: id, type: 2, data: null, pwd_id: pwd.id, exp: 0, start_time: 0 });
    expect((await nextMessage(visitor)).data.Users[0].pwd[0].data).toBeNull();
    // Puts the digest back after the null, so the reads that follow have a value to mask again.
    await change(owner, 'ServerFunc.UpdatePwd', { user_id: id, type: 2, data: 'secretdigest', pwd_id: pwd.id, exp: 0, start_time: 0 });
    await nextMessage(visitor);
    // The GetAttribute reply.
    const read = await ask(visitor, 'GetAttribute', AWAKE, ['Users']);
    expect(read.code).toBe(1000);
    expect(read.data.Reported.Users[0]).toMatchObject({ id, name: 'Bo', pwd: [{ data: '******' }] });
    expect((await ask(owner, 'GetAttribute', AWAKE, ['Users'])).data.Reported.Users[0].pwd[0].data).toBe('secretdigest');
    // The device list.
    const device = env.cloud.state.device(AWAKE)!;
    // `deviceRecord` takes the uid of the account that looks: the same device gives the visitor a
    // record without the digest and the owner the users unmasked.
    expect(JSON.stringify(deviceRecord(device, SECOND_ACCOUNT.uid))).not.toContain('secretdigest');
    expect(deviceRecord(device, DEMO_ACCOUNT.uid).State.reported.Users).toEqual(reported(AWAKE).Users);
    // Every change is the owner's.
    for (const [method, data] of [
      ['ServerFunc.CreateUser', { name: 'Me', role: 1 }],
      ['ServerFunc.UpdateUser', { user_id: id, name: 'Me', role: 1 }],
      ['ServerFunc.DelUser', { user_id: id }],
      ['ServerFunc.AddPwd', { user_id: id, type: 4, data: 'face/key' }],
      ['ServerFunc.UpdatePwd', { user_id: id, type: 2, data: 'x', pwd_id: pwd.id, exp: 0, start_time: 0 }],
      ['ServerFunc.DelPwd', { user_id: id, type: 4, pwd_id: pwd.id }],
    ] as const) {
      // All six get 1010, even `AddPwd` with the key `face/key`, for which no photo was stored and
      // which would earn the owner 1003. Ownership is therefore checked before the data.
      expect((await ask(visitor, method, AWAKE, data)).code).toBe(1010);
    }
  });
});

describe('channel test controls', () => {
  test('fail the next command with a code: nothing changes and nothing is reported', async () => {
    // The failure is tied to one lock and one method. The Unlock that comes first succeeds and
    // does not use it up; the first Lock takes it, and the second Lock works again.
    control('channel/fail-next', { code: 1304, uuid: AWAKE, method: 'ServerFunc.Lock' });
    const socket = await connect();
    expect((await ask(socket, 'ServerFunc.Unlock', AWAKE, {})).code).toBe(1000);
    await nextMessage(socket);
    expect((await ask(socket, 'ServerFunc.Lock', AWAKE, {})).code).toBe(1304);
    expect(reported(AWAKE).LockStatus).toBe(0);
    // Also shows that the failed Lock sent no report, since `ask` would have met that frame before
    // this reply.
    expect((await ask(socket, 'ServerFunc.Lock', AWAKE, {})).code).toBe(1000);
  });

  test('drop the next command: it is never answered and changes nothing; the one after is answered', async () => {
    control('channel/drop-next', { uuid: AWAKE, method: 'ServerFunc.Unlock' });
    const socket = await connect();
    // Sent without `ask`, which would wait for a reply that does not come. The `ask` for Lock then
    // proves the silence: an answer to the dropped command would arrive first and fail the
    // `msg_id` check.
    socket.send(command('ServerFunc.Unlock', AWAKE, {}));
    const lock = await ask(socket, 'ServerFunc.Lock', AWAKE, {});
    expect(lock.code).toBe(1000);
    expect(reported(AWAKE).LockStatus).toBe(1);
    expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', data: { LockStatus: 1 } });
    expect((await ask(socket, 'ServerFunc.Unlock', AWAKE, {})).code).toBe(1000);
    expect(reported(AWAKE).LockStatus).toBe(0);
  });

  test('send any frame to an account', async () => {
    const socket = await connect();
    expect(control('channel/send', { username: DEMO_ACCOUNT.username, frame: { method: 'Ring', code: 1000 } })).toEqual({ sent: 1 });
    expect(await nextMessage(socket)).toEqual({ method: 'Ring', code: 1000 });
    // The control finds the account by uid as well as by username. A string frame goes out as it
    // is, while the object above arrived as JSON, so this one is read with `socket.next()`.
    control('channel/send', { uid: DEMO_ACCOUNT.uid, frame: 'not json' });
    expect(await socket.next()).toBe('not json');
  });

  test('a lock reports a change of its own', async () => {
    const socket = await connect();
    // One call changes the stored state and reports it to the account, with no command from the
    // app before it.
    control('channel/report', { uuid: AWAKE, reported: { CurrentBattery: 9 } });
    expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, code: 1000, data: { CurrentBattery: 9 } });
    expect(reported(AWAKE).CurrentBattery).toBe(9);
  });

  test('settings are checked and go back to their defaults on a reset', async () => {
    // Called directly because `control` insists on code 1000, and a negative delay is answered
    // with status 400.
    expect(devChannelControls['channel/locks']!({ wake_delay_ms: -1 }, { state: env.cloud.state, channel: env.cloud.channel }).status).toBe(400);
    expect(control('channel/locks', { wake_delay_ms: 5 })).toMatchObject({ wake_delay_ms: 5 });
    await env.cloud.state.reset();
    // An empty change returns the settings in force, so the 300 shows that the 5 set before the
    // reset is gone.
    expect(control('channel/locks', {})).toMatchObject({ wake_delay_ms: 300 });
  });
});

describe('firmware upgrade', () => {
  beforeEach(() => {
    // At 50 percent a step, a module takes two steps of 5 ms, which keeps the number of reports
    // small enough to list in full.
    control('channel/locks', { idle_sleep_ms: 0, upgrade_step_ms: 5, upgrade_step_percent: 50 });
  });

  /** The `data` of the lock's AttributeChange reports until one reports `step` 0. */
  async function reportsUntilIdle(socket: TestSocket, uuid: string): Promise<Record<string, any>[]> {
    const reports: Record<string, any>[] = [];
    for (;;) {
      const message = await nextMessage(socket);
      // Skips other kinds of frame and reports of other locks. A report of this lock without
      // `UpgradeStatus` is still collected, and the loop goes on until one says step 0, so a lock
      // that does not become idle keeps the test waiting.
      if (message.method !== 'AttributeChange' || message.uuid !== uuid) continue;
      reports.push(message.data);
      if (message.data.UpgradeStatus?.step === 0) return reports;
    }
  }

  test('only the listed modules upgrade, one after another, then the lock is idle on the new versions', async () => {
    const socket = await connect();
    expect(reported(AWAKE).UpgradeStatus).toBeUndefined();
    // Plants old versions on one module that the command lists and on one that it leaves out. MCU
    // must move to 2.1.3 while Front stays at 1.0.0.
    env.cloud.state.device(AWAKE)!.reported.Version_MCU = '2.0.0';
    env.cloud.state.device(AWAKE)!.reported.Version_Front = '1.0.0';
    expect((await ask(socket, 'ServerFunc.OtaUpgrade', AWAKE, { flag: ['MCU', 'XR806'] })).code).toBe(1000);
    const reports = await reportsUntilIdle(socket, AWAKE);
    // MCU reports 50 and then 100. XR806 reports 50, and its completion comes as the idle report
    // with schedule 0 and step 0, so two modules give four reports. `step` is the module's place
    // in the list, counted from 1.
    expect(reports.map((r) => r.UpgradeStatus)).toEqual([
      { flag: 'MCU', schedule: 50, step: 1 },
      { flag: 'MCU', schedule: 100, step: 1 },
      { flag: 'XR806', schedule: 50, step: 2 },
      { flag: 'XR806', schedule: 0, step: 0 },
    ]);
    // The closing report carries the new versions of both upgraded modules and leaves out the one
    // that was not listed.
    expect(reports[3]).toMatchObject({ Version_MCU: '2.1.3', Version_XR806: '3.0.7' });
    expect(reports[3]).not.toHaveProperty('Version_Front');
    expect(reported(AWAKE)).toMatchObject({ Version_MCU: '2.1.3', Version_Front: '1.0.0', UpgradeStatus: { schedule: 0, step: 0 } });
  });

  test.each<[string, unknown]>([
    ['no list', {}],
    ['an empty list', { flag: [] }],
    ['an unknown module', { flag: ['MCU', 'Boot'] }],
    ['a module twice', { flag: ['MCU', 'MCU'] }],
  ])('a command with %s is refused', async (_case, data) => {
    const socket = await connect();
    // One bad entry refuses the whole command, even beside a known module as in `['MCU', 'Boot']`.
    expect((await ask(socket, 'ServerFunc.OtaUpgrade', AWAKE, data)).code).toBe(1003);
  });

  test('switched to refuse, the lock answers 1300; switched to stall, it accepts and reports nothing until switched back', async () => {
    const socket = await connect();
    control('channel/locks', { upgrade_mode: 'refuse' });
    expect((await ask(socket, 'ServerFunc.OtaUpgrade', AWAKE, { flag: ['MCU'] })).code).toBe(1300);
    control('channel/locks', { upgrade_mode: 'stall' });
    expect((await ask(socket, 'ServerFunc.OtaUpgrade', AWAKE, { flag: ['MCU'] })).code).toBe(1000);
    // 60 ms is twelve steps of 5 ms, and one module needs two, so an upgrade that was really
    // running would have reported by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Busy with the stalled upgrade: a second one is refused, and nothing was reported before its answer.
    expect((await ask(socket, 'ServerFunc.OtaUpgrade', AWAKE, { flag: ['MCU'] })).code).toBe(1300);
    control('channel/locks', { upgrade_mode: 'run' });
    // Two reports are one full run of a single module: 50 percent, then idle. The stalled upgrade
    // thus starts from its beginning, and the refused second command adds no run of its own.
    expect((await reportsUntilIdle(socket, AWAKE)).length).toBe(2);
  });

  test('a visitor can neither upgrade nor reset the lock', async () => {
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const socket = await connect(SECOND_ACCOUNT);
    expect((await ask(socket, 'ServerFunc.OtaUpgrade', AWAKE, { flag: ['MCU'] })).code).toBe(1010);
    expect((await ask(socket, 'ServerFunc.ResetSetting', AWAKE, {})).code).toBe(1010);
    // A reset that went through would unbind the lock, so the owner is checked as well as the
    // reply codes.
    expect(env.cloud.state.device(AWAKE)!.owner_uid).toBe(DEMO_ACCOUNT.uid);
  });
});

describe('factory reset', () => {
  test('unbinds the lock for the owner and every visitor, each told by "DeviceUnBind", and empties its users', async () => {
    control('channel/locks', { idle_sleep_ms: 0 });
    shareLock(env.cloud.state, AWAKE, SECOND_ACCOUNT.uid);
    const owner = await connect();
    const visitor = await connect(SECOND_ACCOUNT);
    await ask(owner, 'ServerFunc.CreateUser', AWAKE, { name: 'Ana', role: 1 });
    // The report of the new user reaches both sockets and must be read from both, or the loop
    // below would find it in place of the reset's first report.
    await nextMessage(owner);
    await nextMessage(visitor);
    expect((await ask(owner, 'ServerFunc.ResetSetting', AWAKE, {})).code).toBe(1000);
    for (const socket of [owner, visitor]) {
      // The order is fixed: the emptied user list comes before `DeviceUnBind`, for the owner as
      // for the visitor.
      expect(await nextMessage(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, data: { Users: [] } });
      expect(await nextMessage(socket)).toMatchObject({ method: 'DeviceUnBind', uuid: AWAKE, code: 1000 });
    }
    // The lock is unbound, not deleted: its state can still be read and now has no users.
    expect(reported(AWAKE).Users).toEqual([]);
    // Nobody reaches it any more.
    expect((await ask(owner, 'ServerFunc.OthersAnswer', AWAKE, {})).code).toBe(1010);
    // An awake lock answers this command with 1000 for an account that can reach it, so the 1010
    // shows that the visitor's share ended with the reset.
    expect((await ask(visitor, 'ServerFunc.OthersAnswer', AWAKE, {})).code).toBe(1010);
  });
});
