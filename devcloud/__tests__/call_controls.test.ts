/*
 * Checks how a ring travels from a dev control to the people bound to a lock, by two routes:
 * signed-in channel sessions and registered push clients. A test first connects its clients, then
 * triggers a control over HTTP or sends an answer on a socket, and reads what each client
 * receives. Silence is proved by order rather than by waiting: a later known frame must be the
 * first one read. Sockets and push clients are collected in shared lists so that they can be
 * terminated after each test.
 */
import { WebSocket } from 'ws';

import { shareLock } from '../device_access';
import { PUSH_PATH } from '../push_service';
import { ResultCode } from '../result_codes';
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { devControl } from '../signed_client';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();
const FRONT_DOOR = 'OMB7F3A29C0011'; // demo's own
const NEIGHBOUR_DOOR = 'OMB7F3A29C0043'; // the neighbour's, demo is a member of its home
const control = (name: string, args: Record<string, unknown>) => devControl(env.cloud.url, name, args);

let sockets: TestSocket[] = [];
afterEach(() => {
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

/** A signed-in channel session of the account, from its own install. */
async function session(account: { username: string; password: string }, phoneCode: string): Promise<{ socket: TestSocket; tokens: SignedIn }> {
  const tokens = await signIn(env.cloud, account, phoneCode);
  // The phone code used for sign-in is repeated here, next to the access token. Two sessions of
  // one account therefore differ by phone code, as with phone-a and phone-b.
  const socket = new TestSocket(env.cloud.wsUrl, { access_token: tokens.access_token, phone_code: phoneCode });
  // Listed before it has opened, so a session that fails during set-up is still terminated by
  // afterEach.
  sockets.push(socket);
  await socket.opened();
  // A full round trip before returning means the server is already answering on this session when
  // the test triggers a ring.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
  return { socket, tokens };
}

/** Nothing but the answer to a ping is waiting on the socket. */
async function expectNothingWaiting(socket: TestSocket): Promise<void> {
  // Frames on one socket arrive in order, so anything sent earlier would be read in place of the
  // pong. This covers frames sent before the pong, not later ones.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
}

async function nextJson(socket: TestSocket): Promise<Record<string, any>> {
  return JSON.parse(await socket.next());
}

describe('ringing on the device channel', () => {
  test('"Ring" reaches every session of every account bound to the lock, and no one else', async () => {
    const demoPhone = await session(DEMO_ACCOUNT, 'phone-a');
    const demoTablet = await session(DEMO_ACCOUNT, 'phone-b');
    const neighbour = await session(NEIGHBOUR_ACCOUNT, 'phone-c');
    const guest = await session(SECOND_ACCOUNT, 'phone-d');

    const reply = await control('call/ring', { uuid: NEIGHBOUR_DOOR, via: 'channel' });
    // Three sessions: two of demo, who is a member of the neighbour's home, and one of the
    // neighbour. The guest is not bound to this door, and nothing is pushed because the call names
    // the channel.
    expect(reply.body).toMatchObject({ code: 1000, data: { sessions: 3, pushed: 0 } });
    for (const { socket } of [demoPhone, demoTablet, neighbour]) {
      const ring = await nextJson(socket);
      expect(ring).toMatchObject({ method: 'Ring', uuid: NEIGHBOUR_DOOR, code: 1000, version: 'v1.0' });
      expect(ring.data).toEqual({ uuid: NEIGHBOUR_DOOR, device_name: 'Neighbour door' });
      // The server picks this id, so only its shape can be checked: eight lowercase hex digits.
      expect(ring.msg_id).toMatch(/^[0-9a-f]{8}$/);
    }
    await expectNothingWaiting(guest.socket);
  });

  test('"RingStop" the same way; a call without a name carries only the lock', async () => {
    const demo = await session(DEMO_ACCOUNT, 'phone-a');
    await control('call/ring-stop', { uuid: FRONT_DOOR, via: 'channel', omit_name: true });
    expect(await nextJson(demo.socket)).toMatchObject({ method: 'RingStop', data: { uuid: FRONT_DOOR } });
    await control('call/ring-stop', { uuid: FRONT_DOOR, via: 'channel' });
    expect((await nextJson(demo.socket)).data).toEqual({ uuid: FRONT_DOOR, device_name: 'Front door' });
  });

  test('an answer on one session ends the ring on all the others, the answering one excepted', async () => {
    // The share is written straight into the cloud's state before the sessions open, so the second
    // account counts as bound to the front door when the answer comes.
    shareLock(env.cloud.state, FRONT_DOOR, SECOND_ACCOUNT.uid);
    const answering = await session(DEMO_ACCOUNT, 'phone-a');
    const sameAccount = await session(DEMO_ACCOUNT, 'phone-b');
    const sharedWith = await session(SECOND_ACCOUNT, 'phone-d');
    const stranger = await session(NEIGHBOUR_ACCOUNT, 'phone-c');

    answering.socket.send({ msg_id: '0000abcd', method: 'ServerFunc.OthersAnswer', time: 1, uuid: FRONT_DOOR, version: 'v1.0', data: {} });
    // The reply repeats the msg_id of the request, which tells it apart from a RingStop sent by
    // the server.
    expect(await nextJson(answering.socket)).toMatchObject({ msg_id: '0000abcd', method: 'ServerFunc.OthersAnswer', code: 1000 });
    // The answering session got its reply above; a RingStop queued behind that reply would show up
    // here.
    await expectNothingWaiting(answering.socket);
    for (const { socket } of [sameAccount, sharedWith]) {
      expect(await nextJson(socket)).toMatchObject({ method: 'RingStop', uuid: FRONT_DOOR, data: { uuid: FRONT_DOOR, device_name: 'Front door' } });
    }
    await expectNothingWaiting(stranger.socket);
  });

  test('an answer for a lock the account may not use stops nothing', async () => {
    const owner = await session(DEMO_ACCOUNT, 'phone-a');
    // The second account has no share in this test. The expected refusal depends on the share made
    // in the previous test not carrying over.
    const stranger = await session(SECOND_ACCOUNT, 'phone-d');
    stranger.socket.send({ msg_id: '0000abce', method: 'ServerFunc.OthersAnswer', time: 1, uuid: FRONT_DOOR, version: 'v1.0', data: {} });
    expect(await nextJson(stranger.socket)).toMatchObject({ msg_id: '0000abce', code: ResultCode.NoAccess });
    await expectNothingWaiting(owner.socket);
  });

  // In turn: no lock, a lock id that is not a string, an unknown route, and a flag that is not a
  // boolean.
  test.each([{}, { uuid: 301 }, { uuid: FRONT_DOOR, via: 'pigeon' }, { uuid: FRONT_DOOR, omit_name: 'yes' }])('refuses %j', async (args) => {
    expect((await control('call/ring', args)).status).toBe(400);
  });

  test('an unknown lock is not found', async () => {
    // The id is a string and passes the argument check, so the answer is 404 and not the 400 of
    // the malformed calls above.
    expect((await control('call/ring', { uuid: 'OMB0000000000' })).status).toBe(404);
  });
});

/** A push client of the stand-in service: the id it was given and every frame after it. */
class PushClient {
  readonly ws: WebSocket;
  readonly frames: Record<string, any>[] = [];
  /**
   * Resolves with the client_id frame from the service. It never rejects, so a connection that
   * gets no id leaves the test waiting until its own time-out.
   */
  readonly id: Promise<string>;
  private waiters: (() => void)[] = [];

  constructor() {
    this.ws = new WebSocket(env.cloud.wsUrl.replace(/\/ws$/, PUSH_PATH));
    this.id = new Promise((resolve) => {
      this.ws.on('message', (data) => {
        const frame = JSON.parse(data.toString());
        if (frame.type === 'client_id') resolve(frame.client_id);
        else this.frames.push(frame);
        // splice(0) empties the list while handing over its entries, so each waiter is called
        // once. The client_id frame wakes waiters too, although it adds nothing to frames.
        for (const waiter of this.waiters.splice(0)) waiter();
      });
    });
  }

  async next(): Promise<Record<string, any>> {
    // A loop and not a single check, because a wake-up does not guarantee a frame: it may come
    // from the client_id, or another reader may have taken the frame first.
    while (this.frames.length === 0) await new Promise<void>((resolve) => this.waiters.push(resolve));
    return this.frames.shift()!;
  }
}

describe('the push service', () => {
  let clients: PushClient[] = [];
  afterEach(() => {
    for (const client of clients) client.ws.terminate();
    clients = [];
  });

  /** A connected push client, registered for the account through the signed API. */
  async function registered(account: { username: string; password: string }, phoneCode: string): Promise<PushClient> {
    const client = new PushClient();
    clients.push(client);
    // The id has to be known before registering, since it is sent as the push token that ties this
    // connection to the account.
    const id = await client.id;
    const tokens = await signIn(env.cloud, account, phoneCode);
    const reply = await env.call({
      method: 'POST',
      path: '/v1/user/putClient',
      accessToken: tokens.access_token,
      phoneCode,
      body: { push_type: 2, push_token: id, language: 'en_US' },
    });
    expect(reply.body.code).toBe(1000);
    return client;
  }

  test('every connection gets an id of its own', async () => {
    const a = new PushClient();
    const b = new PushClient();
    clients.push(a, b);
    const [idA, idB] = await Promise.all([a.id, b.id]);
    expect(idA).toMatch(/^[0-9a-f]{32}$/);
    expect(idB).not.toBe(idA);
  });

  // Each row gives the control's arguments and the frame fields expected besides type and text. A
  // payload message reports offline as false when the flag is left out; the other inputs are
  // expected without it.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a transmission of type "Ring"', { input: 'message_data', payload: { type: 'Ring', uuid: FRONT_DOOR, device_name: 'Front door' } }, { input: 'message_data' }],
    ['a "RingStop" as notification content', { input: 'notification_arrived', payload: { type: 'RingStop', uuid: FRONT_DOOR } }, { input: 'notification_arrived' }],
    ['an event as a payload message kept offline', { input: 'payload', payload: { type: 'Motion', title: 't', content: 'c' }, offline: true }, { input: 'payload', offline: true }],
    ['plain text as a payload message', { input: 'payload', payload: 'someone is at the door' }, { input: 'payload', offline: false }],
    ['an opened notification', { input: 'notification_opened', payload: { type: 'Ring', uuid: FRONT_DOOR } }, { input: 'notification_opened' }],
  ])('%s reaches the registered client of an account bound to the lock', async (_name, args, expected) => {
    const client = await registered(DEMO_ACCOUNT, 'phone-a');
    const reply = await control('push/send', { ...args, uuid: FRONT_DOOR });
    expect(reply.body.data).toEqual({ sent: 1 });
    const frame = await client.next();
    // Text goes out unchanged and an object as its JSON. The strings are compared exactly, so the
    // order of the keys has to survive the trip through the control.
    const text = typeof args.payload === 'string' ? args.payload : JSON.stringify(args.payload);
    expect(frame).toEqual({ type: 'push', text, ...expected });
  });

  test('pushes go only to accounts bound to the lock, and only to registered clients', async () => {
    const demo = await registered(DEMO_ACCOUNT, 'phone-a');
    const guest = await registered(SECOND_ACCOUNT, 'phone-d');
    const unregistered = new PushClient();
    clients.push(unregistered);
    await unregistered.id;

    const reply = await control('call/ring', { uuid: FRONT_DOOR, via: 'push' });
    // Two clients are registered, but only demo is bound to the front door, hence one push. The
    // channel is not used, hence no sessions.
    expect(reply.body.data).toEqual({ sessions: 0, pushed: 1 });
    const frame = await demo.next();
    expect(JSON.parse(frame.text)).toEqual({ type: 'Ring', uuid: FRONT_DOOR, device_name: 'Front door' });

    // Both remaining clients hear later pushes to themselves first: nothing came before them.
    await control('push/send', { input: 'message_data', payload: 'for the guest', uid: SECOND_ACCOUNT.uid });
    expect((await guest.next()).text).toBe('for the guest');
    expect(unregistered.frames).toEqual([]);
    // The delivery record names the client only by a digest.
    const record = JSON.stringify(env.cloud.push.deliveries);
    expect(record).not.toContain(await demo.id);
  });

  test('a client that is gone is not pushed to', async () => {
    const client = await registered(DEMO_ACCOUNT, 'phone-a');
    client.ws.terminate();
    await new Promise((resolve) => client.ws.once('close', resolve));
    const reply = await control('push/send', { input: 'message_data', payload: 'x', uid: DEMO_ACCOUNT.uid });
    // The account is still registered, yet the count is 0: sent reflects clients that can be
    // reached, not registrations.
    expect(reply.body.data).toEqual({ sent: 0 });
  });

  // Each row has one bad field next to a valid uid, so the refusal can be put down to that field:
  // an unknown input, a numeric payload, or an offline flag that is not a boolean.
  test.each([
    { input: 'carrier_pigeon', payload: 'x', uid: DEMO_ACCOUNT.uid },
    { input: 'payload', payload: 42, uid: DEMO_ACCOUNT.uid },
    { input: 'payload', payload: 'x', offline: 'yes', uid: DEMO_ACCOUNT.uid },
  ])('refuses %j', async (args) => {
    expect((await control('push/send', args)).status).toBe(400);
  });
});
