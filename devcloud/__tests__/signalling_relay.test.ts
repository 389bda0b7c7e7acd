/*
 * Drives a running devcloud over WebSockets to check how WebRTC signalling passes between phones
 * and a simulated lock, from the offer to the end of the session, along with camera switches and
 * the test controls. A test connects a signed-in phone, sends commands with ask, and collects what
 * the lock sends of its own accord. Since ask takes the very next frame as its reply, pushed
 * frames must be read off the socket before the next command, or one of them would be mistaken for
 * that reply. The controls act directly on the in-process state and channel, without a socket.
 */
import { devChannelControls } from '../dev_channel_controls';
import { defaultSeed, DEMO_ACCOUNT } from '../seed';
import { TEST_PHONE_CODE } from '../signed_client';
import { SignalType } from '../signalling_relay';
import { signIn, useDevcloud } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

const AWAKE = 'OMB7F3A29C0027'; // 302, awake
const OTHER_PHONE = '0d9e8c7b-6a5f-4e3d-8c2b-1a0f9e8d7c6b';

let sockets: TestSocket[] = [];
afterEach(() => {
  // terminate drops the connection without a closing handshake, so a test that failed halfway
  // leaves no phone connected for the next one.
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

function control(name: string, args: Record<string, unknown>): any {
  const reply = devChannelControls[name]!(args, { state: env.cloud.state, channel: env.cloud.channel });
  // Insists on success, so tests that expect a refusal call devChannelControls themselves.
  expect(reply.code).toBe(1000);
  return reply.data;
}

async function connect(phoneCode = TEST_PHONE_CODE): Promise<TestSocket> {
  const session = await signIn(env.cloud, DEMO_ACCOUNT, phoneCode);
  const socket = new TestSocket(env.cloud.wsUrl, { access_token: session.access_token, phone_code: phoneCode });
  sockets.push(socket);
  await socket.opened();
  // The pong shows that the server answers on this connection and that no other frame is queued
  // ahead of the test's own.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
  return socket;
}

let counter = 0;
async function ask(socket: TestSocket, method: string, data: unknown, uuid = AWAKE): Promise<Record<string, any>> {
  counter += 1;
  // Pads the id to eight hex digits: the first command gets 00005001. Probes share the counter but
  // start from 0x9000, which keeps the two kinds apart.
  const msgId = (0x5000 + counter).toString(16).padStart(8, '0');
  socket.send({ msg_id: msgId, method, time: 1, uuid, version: 'v1.0', data });
  const reply = JSON.parse(await socket.next());
  expect(reply).toMatchObject({ msg_id: msgId, method, uuid });
  return reply;
}

const signal = (socket: TestSocket, data: Record<string, unknown>) => ask(socket, 'ServerFunc.WebrtcSignal', data);
const next = async (socket: TestSocket) => JSON.parse(await socket.next()) as Record<string, any>;

/** Sends a probe and returns every frame that came before its reply. */
async function framesBeforeProbe(socket: TestSocket): Promise<Record<string, any>[]> {
  // Works because frames arrive in the order they were sent: whatever the server sent before
  // answering the probe is read first. A frame sent later, for instance from a timer, is not
  // caught.
  counter += 1;
  const msgId = (0x9000 + counter).toString(16).padStart(8, '0');
  socket.send({ msg_id: msgId, method: 'ServerFunc.GetNotifyStatus', time: 1, uuid: AWAKE, version: 'v1.0', data: [] });
  const seen: Record<string, any>[] = [];
  for (;;) {
    const frame = await next(socket);
    if (frame.msg_id === msgId) return seen;
    seen.push(frame);
  }
}

describe('an offer', () => {
  test.each<[string, Record<string, unknown>, number[]]>([
    ['without send_to: the answer and a candidate', { type: 1, sdp: 'offer' }, [2, 3]],
    ['with send_to: the server\'s SDP and candidate as well', { type: 1, sdp: 'offer', send_to: 'server' }, [2, 3, 0]],
    ['with an empty send_to: the key is what counts', { type: 1, sdp: 'offer', send_to: '' }, [2, 3, 0]],
  ])('%s', async (_case, offer, types) => {
    const socket = await connect();
    expect((await signal(socket, offer)).code).toBe(1000);
    const frames = await framesBeforeProbe(socket);
    // Compares the whole list, so an extra, absent or reordered frame fails the row. The presence
    // of the send_to key adds the type 0 frame after types 2 and 3.
    expect(frames.map((f) => [f.method, f.code, f.uuid, f.data.type])).toEqual(
      types.map((t) => ['ServerFunc.WebrtcSignal', 1000, AWAKE, t]),
    );
    expect(frames[0].data.sdp).toEqual(expect.any(String));
    expect(frames[1].data.content).toMatch(/^candidate:/);
    if (types.includes(0)) {
      expect(frames[2].data).toEqual({ type: 0, serverSdp: expect.any(String), serverCandidate: expect.any(String) });
    }
  });

  test('without an SDP is refused and opens no session', async () => {
    const socket = await connect();
    expect((await signal(socket, { type: 1 })).code).toBe(1003);
    expect(control('signalling/state', { uuid: AWAKE }).sessions).toEqual([]);
  });

  test('is answered to the phone that made it only', async () => {
    const viewer = await connect();
    // Both phones are signed in to the same account, so an empty list here shows that answers are
    // routed by phone and not by account.
    const other = await connect(OTHER_PHONE);
    await signal(viewer, { type: 1, sdp: 'offer' });
    expect((await framesBeforeProbe(viewer)).length).toBe(2);
    expect(await framesBeforeProbe(other)).toEqual([]);
  });
});

describe('the session', () => {
  test('candidates and stream notices need no answer; type 6 ends the session', async () => {
    const socket = await connect();
    await signal(socket, { type: 1, sdp: 'offer' });
    // Takes the answer and the candidate off the socket; otherwise the next signal would read one
    // of them as its reply.
    await framesBeforeProbe(socket);
    for (const type of [SignalType.Candidate, SignalType.StartPull, SignalType.StartPush]) {
      expect((await signal(socket, { type, content: 'candidate:x' })).code).toBe(1000);
    }
    expect(await framesBeforeProbe(socket)).toEqual([]);
    expect(control('signalling/state', { uuid: AWAKE }).sessions).toEqual([
      { uuid: AWAKE, uid: DEMO_ACCOUNT.uid, talking: true, pulling: true },
    ]);
    expect((await signal(socket, { type: SignalType.Close })).code).toBe(1000);
    const state = control('signalling/state', { uuid: AWAKE });
    expect(state.sessions).toEqual([]);
    // The log outlives the session and keeps the order of arrival: offer 1, candidate 3, StartPull
    // 7, StartPush 4, Close 6.
    expect(state.received.map((r: { type: number }) => r.type)).toEqual([1, 3, 7, 4, 6]);
    // The log records whether content and sdp were present, as booleans, and not their text.
    expect(state.received[1]).toMatchObject({ content: true, sdp: false });
  });

  test('a streaming lock stays awake; once the stream is closed it falls asleep again', async () => {
    control('channel/locks', { idle_sleep_ms: 60 });
    const socket = await connect();
    await signal(socket, { type: 1, sdp: 'offer' });
    await framesBeforeProbe(socket);
    // Waits five times the 60 ms idle limit, so a lock that ignored the open stream would have
    // fallen asleep by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(env.cloud.state.device(AWAKE)!.reported.SleepState).toBe(0);
    expect(await framesBeforeProbe(socket)).toEqual([]);
    await signal(socket, { type: SignalType.Close });
    // The reply to Close was already consumed by signal, so the next frame is the report of
    // falling asleep.
    expect(await next(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, data: { SleepState: 1 } });
  });
});

describe('camera switches', () => {
  test('answered with the camera asked for, to the asking phone', async () => {
    const socket = await connect();
    expect((await ask(socket, 'ServerFunc.ChangeCam', { uid: DEMO_ACCOUNT.uid, phone_code: TEST_PHONE_CODE, flag: 'back' })).code).toBe(1000);
    expect(await next(socket)).toMatchObject({ method: 'ServerFunc.ChangeCamResp', uuid: AWAKE, code: 1000, data: { flag: 'back' } });
    expect(control('signalling/state', { uuid: AWAKE }).camera).toBe('back');
  });

  // Another phone blocks the switch with 1320 while it is talking. Watching alone does not, and
  // either ClosePush or Close lifts the block.
  test.each<[string, number[], number]>([
    ['another phone talks through the lock', [SignalType.StartPush], 1320],
    ['another phone watches without talking', [], 1000],
    ['another phone talked and stopped', [SignalType.StartPush, SignalType.ClosePush], 1000],
    ['another phone talked and closed its stream', [SignalType.StartPush, SignalType.Close], 1000],
  ])('%s: %s', async (_case, notices, code) => {
    const talker = await connect(OTHER_PHONE);
    await signal(talker, { type: 1, sdp: 'offer' });
    await framesBeforeProbe(talker);
    for (const type of notices) await signal(talker, { type });
    const socket = await connect();
    const reply = await ask(socket, 'ServerFunc.ChangeCam', { uid: DEMO_ACCOUNT.uid, phone_code: TEST_PHONE_CODE, flag: 'back' });
    expect(reply.code).toBe(code);
    // Read after the reply, so this also shows that a refused switch sends no ChangeCamResp.
    expect((await framesBeforeProbe(socket)).map((f) => f.method)).toEqual(code === 1000 ? ['ServerFunc.ChangeCamResp'] : []);
  });

  test('the talking phone itself may switch', async () => {
    const socket = await connect();
    await signal(socket, { type: 1, sdp: 'offer' });
    await framesBeforeProbe(socket);
    // The same notice that blocks another phone's switch does not block the phone that sent it.
    await signal(socket, { type: SignalType.StartPush });
    expect((await ask(socket, 'ServerFunc.ChangeCam', { flag: 'front' })).code).toBe(1000);
  });
});

describe('test controls', () => {
  test.each([1700, 1701, 1702, 1703])('signalling fault %i reaches the streaming phone', async (code) => {
    const socket = await connect();
    await signal(socket, { type: 1, sdp: 'offer' });
    await framesBeforeProbe(socket);
    // sent counts the phones reached: 1 here, and 0 when nobody streams from the lock.
    expect(control('signalling/fault', { uuid: AWAKE, code })).toEqual({ sent: 1 });
    expect(await next(socket)).toMatchObject({ method: 'ServerFunc.WebrtcSignal', uuid: AWAKE, code, data: null });
  });

  // Type 8 tells the phone but leaves its session in place, while type 12 also removes it.
  test.each<[number, number]>([
    [8, 1],
    [12, 0],
  ])('the lock ends the stream with type %i; sessions left: %i', async (type, left) => {
    const socket = await connect();
    await signal(socket, { type: 1, sdp: 'offer' });
    await framesBeforeProbe(socket);
    expect(control('signalling/end', { uuid: AWAKE, type })).toEqual({ sent: 1 });
    expect(await next(socket)).toMatchObject({ method: 'ServerFunc.WebrtcSignal', uuid: AWAKE, code: 1000, data: { type } });
    expect(control('signalling/state', { uuid: AWAKE }).sessions).toHaveLength(left);
  });

  test('a fault for a lock nobody streams reaches nobody; bad arguments are refused', async () => {
    expect(control('signalling/fault', { uuid: AWAKE, code: 1701 })).toEqual({ sent: 0 });
    const context = { state: env.cloud.state, channel: env.cloud.channel };
    // 1304 is a code a lock can answer with, but it is not accepted as a signalling fault. Bad
    // values give 400, an unknown lock 404.
    expect(devChannelControls['signalling/fault']!({ uuid: AWAKE, code: 1304 }, context).status).toBe(400);
    expect(devChannelControls['signalling/end']!({ uuid: AWAKE, type: 6 }, context).status).toBe(400);
    expect(devChannelControls['lock/emergency-power']!({ uuid: AWAKE, status: -1 }, context).status).toBe(400);
    expect(devChannelControls['lock/battery']!({ uuid: 'NOPE', current_battery: 5 }, context).status).toBe(404);
  });

  // The low-battery control takes no level: the lock falls to 20. In each row the change must show
  // both in the report to the phone and in the state.
  test.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['low battery: the level drops to the lock\'s mark', 'lock/low-battery', {}, { CurrentBattery: 20 }],
    ['a battery level', 'lock/battery', { current_battery: 64 }, { CurrentBattery: 64 }],
    ['emergency power', 'lock/emergency-power', { status: 1 }, { EmergencySupplyStatus: 1 }],
  ])('%s is reported by the lock', async (_case, name, args, change) => {
    const socket = await connect();
    control(name, { uuid: AWAKE, ...args });
    expect(await next(socket)).toMatchObject({ method: 'AttributeChange', uuid: AWAKE, code: 1000, data: change });
    expect(env.cloud.state.device(AWAKE)!.reported).toMatchObject(change);
  });

  test('every seeded lock reports both battery values', () => {
    // Reads the seed itself and not the running state, so the result does not depend on what other
    // tests did to the locks.
    for (const device of defaultSeed.devices) {
      expect(device.reported).toEqual(expect.objectContaining({ CurrentBattery: expect.any(Number), LowBattery: expect.any(Number) }));
    }
  });
});
