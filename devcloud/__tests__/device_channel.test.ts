/*
 * Runs the device channel over real WebSockets, from signing in through the answers of an open
 * channel to the test controls that disturb it. Before each test an account signs in, and the
 * credential builders read that session when they are called. Sockets are opened through one
 * helper, which records them so that they can be cut afterwards. A ping often serves as a barrier:
 * once its pong is back, the frames sent before it have been handled and the server's state can be
 * inspected.
 */
import { AUTH_FRAME_METHOD, ChannelCloseCode } from '../device_channel';
import { DEMO_ACCOUNT } from '../seed';
import { devControl, TEST_PHONE_CODE } from '../signed_client';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';
import { TestSocket } from './test_socket';

// A short wait for the auth frame, so the time-out case ends quickly.
const env = useDevcloud({ channelAuthTimeoutMs: 300 });

/**
 * Still undefined while the describe bodies and test tables are built, so whatever reads it has to
 * run inside a test.
 */
let session: SignedIn;
let sockets: TestSocket[] = [];
beforeEach(async () => {
  session = await signIn(env.cloud);
});
afterEach(() => {
  // Terminating needs no closing handshake, so a socket that the server has stopped serving cannot
  // hold up the teardown.
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

function open(headers?: Record<string, string>, path = '/ws'): TestSocket {
  // Swaps the trailing "/ws" for the wanted path and keeps host and port; with the default path
  // the address comes back unchanged.
  const socket = new TestSocket(env.cloud.wsUrl.replace(/\/ws$/, path), headers);
  sockets.push(socket);
  return socket;
}

const credentialHeaders = () => ({ access_token: session.access_token, phone_code: TEST_PHONE_CODE });
const authFrame = () => ({ method: AUTH_FRAME_METHOD, access_token: session.access_token, phone_code: TEST_PHONE_CODE });

async function openSignedIn(): Promise<TestSocket> {
  const socket = open(credentialHeaders());
  await socket.opened();
  // Frames are answered in order, so a pong means the socket is registered.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
  return socket;
}

describe('signing in on the channel', () => {
  test('by the two handshake headers', async () => {
    const socket = open(credentialHeaders());
    await socket.opened();
    socket.send('ping');
    expect(await socket.next()).toBe('pong');
    // Read after the pong, because the client's open event alone does not show that the server has
    // registered the socket.
    expect(env.cloud.channel.peersOf(DEMO_ACCOUNT.uid)).toHaveLength(1);
  });

  test('by a first frame when no headers came', async () => {
    const socket = open();
    await socket.opened();
    socket.send(authFrame());
    // Sent right behind the auth frame without waiting. The server has to handle the two in order:
    // a ping judged first would be refused, as the table below shows.
    socket.send('ping');
    expect(await socket.next()).toBe('pong');
    expect(env.cloud.channel.peersOf(DEMO_ACCOUNT.uid)).toHaveLength(1);
  });

  // Headers and frames are functions because the table is built before any session exists. Without
  // headers the socket opens bare, and without a first frame it stays silent, so the last row ends
  // through the 300 ms wait set above.
  test.each<[string, () => Record<string, string> | undefined, (() => object | string) | undefined, number]>([
    ['an unknown token in the headers', () => ({ access_token: 'f'.repeat(64), phone_code: TEST_PHONE_CODE }), undefined, ChannelCloseCode.TokenError],
    ['the token of another install', () => ({ access_token: session.access_token, phone_code: 'other' }), undefined, ChannelCloseCode.TokenError],
    ['a token header without phone_code', () => ({ access_token: session.access_token }), undefined, ChannelCloseCode.BadAuthentication],
    ['an unknown token in the first frame', () => undefined, () => ({ ...authFrame(), access_token: 'nope' }), ChannelCloseCode.TokenError],
    ['a ping before signing in', () => undefined, () => 'ping', ChannelCloseCode.BadAuthentication],
    ['a first frame of another method', () => undefined, () => ({ ...authFrame(), method: 'SetAttribute' }), ChannelCloseCode.BadAuthentication],
    ['nothing at all', () => undefined, undefined, ChannelCloseCode.AuthenticationTimeout],
  ])('is refused for %s', async (_case, headers, firstFrame, closeCode) => {
    const socket = open(headers());
    // The handshake succeeds even for a refused sign-in; the refusal arrives afterwards as a close
    // code, which is what the client can tell the cases apart by.
    await socket.opened();
    if (firstFrame) socket.send(firstFrame());
    expect((await socket.closed).code).toBe(closeCode);
    expect(env.cloud.channel.peersOf(DEMO_ACCOUNT.uid)).toHaveLength(0);
  });

  test('fails for an expired access token', async () => {
    // The token was good when the session was made, so its expiry is the one thing that changes
    // here. It is refused with the same close code as an unknown token.
    await devControl(env.cloud.url, 'expire-token', { username: DEMO_ACCOUNT.username });
    const socket = open(credentialHeaders());
    expect((await socket.closed).code).toBe(ChannelCloseCode.TokenError);
  });

  test('is journalled with its outcome and no credentials', async () => {
    const good = await openSignedIn();
    const bad = open({ access_token: 'f'.repeat(64), phone_code: TEST_PHONE_CODE });
    await bad.closed;
    const entries = env.cloud.state.journal.entries().filter((entry) => entry.method === 'WS');
    // These are the cloud's reply codes, not WebSocket close codes: the first entry says 1000
    // while its socket is still open. The order is fixed because the first socket is fully signed
    // in before the second is opened.
    expect(entries.map((entry) => [entry.path, entry.code])).toEqual([
      ['/ws', 1000],
      ['/ws', 1005],
    ]);
    // The whole journal is searched here, not just the WS entries picked out above.
    expect(JSON.stringify(env.cloud.state.journal.entries())).not.toContain(session.access_token);
    good.ws.terminate();
  });

  test('only on the channel path', async () => {
    const socket = open(credentialHeaders(), '/other');
    // On a wrong path the handshake itself fails, so there is no open socket and no close code to
    // read.
    await expect(socket.opened()).rejects.toThrow();
  });
});

describe('an open channel', () => {
  test('answers every "ping" with "pong"', async () => {
    const socket = await openSignedIn();
    socket.send('ping');
    socket.send('ping');
    expect([await socket.next(), await socket.next()]).toEqual(['pong', 'pong']);
  });

  test('answers a method it does not know with code 1006 in the envelope', async () => {
    const socket = await openSignedIn();
    // The answer repeats msg_id, method, uuid and version, which lets a client match it to its
    // request, while time may differ. The 1006 in it is an envelope code, unrelated to the close
    // code 1006 in the tests of cut sockets.
    socket.send({ msg_id: '0a1b2c3d', method: 'NoSuchThing', time: 1, uuid: 'OMB7F3A29C0011', version: 'v1.0', data: {} });
    expect(JSON.parse(await socket.next())).toEqual({
      msg_id: '0a1b2c3d',
      method: 'NoSuchThing',
      time: expect.any(Number),
      uuid: 'OMB7F3A29C0011',
      version: 'v1.0',
      code: 1006,
      data: null,
    });
  });

  test('an oversized frame closes that socket only; the server carries on', async () => {
    const socket = await openSignedIn();
    // Two MiB, 2,097,152 characters in one frame; 1009 is the standard close code for a message
    // too big to process.
    socket.send('x'.repeat(2 * 1024 * 1024));
    expect((await socket.closed).code).toBe(1009);
    await openSignedIn();
  });

  test('keeps the sockets of each account, and forgets closed ones', async () => {
    const first = await openSignedIn();
    await openSignedIn();
    expect(env.cloud.channel.peersOf(DEMO_ACCOUNT.uid)).toHaveLength(2);
    await first.close();
    const third = await openSignedIn();
    expect(env.cloud.channel.peersOf(DEMO_ACCOUNT.uid).map((peer) => peer.uid)).toEqual([DEMO_ACCOUNT.uid, DEMO_ACCOUNT.uid]);
    // Two sockets get the text, the second and the third. Had the closed one been kept, the count
    // would be 3.
    expect(env.cloud.channel.sendTo(DEMO_ACCOUNT.uid, 'hello')).toBe(2);
    expect(await third.next()).toBe('hello');
  });
});

describe('channel test controls', () => {
  test('stop answering pings, then answer again', async () => {
    const socket = await openSignedIn();
    // Awaited because the control travels over HTTP, apart from the socket; the ping must not
    // overtake the switch.
    await devControl(env.cloud.url, 'pongs', { enabled: false });
    socket.send('ping');
    socket.send({ msg_id: 'aaaa0001', method: 'Probe' });
    // The probe's answer comes first: the ping before it went unanswered.
    expect(JSON.parse(await socket.next()).msg_id).toBe('aaaa0001');

    await devControl(env.cloud.url, 'pongs', { enabled: true });
    socket.send('ping');
    expect(await socket.next()).toBe('pong');
  });

  test('a closed channel refuses new sockets and keeps the open ones; opened again it takes them', async () => {
    const kept = await openSignedIn();
    await devControl(env.cloud.url, 'channel-open', { open: false });
    // A closed channel refuses at the handshake, unlike bad credentials, which are let in and then
    // closed with a code.
    await expect(open(credentialHeaders()).opened()).rejects.toThrow();
    kept.send({ msg_id: 'aaaa0002', method: 'Probe' });
    expect(JSON.parse(await kept.next()).msg_id).toBe('aaaa0002');
    await devControl(env.cloud.url, 'channel-open', { open: true });
    await openSignedIn();
  });

  test('drop the sockets of one account only', async () => {
    const demo = await openSignedIn();
    const guest = await signIn(env.cloud, { username: 'guest@ombrelis.test', password: 'Guest1234' });
    const other = open({ access_token: guest.access_token, phone_code: TEST_PHONE_CODE });
    await other.opened();

    const reply = await devControl(env.cloud.url, 'drop-sockets', { username: DEMO_ACCOUNT.username });
    expect(reply.body.data).toEqual({ dropped: 1 });
    // Cut without a closing handshake, as a lost network would.
    expect((await demo.closed).code).toBe(1006);
    // The guest's socket has to outlive the drop, and its pong shows that it is still served.
    other.send('ping');
    expect(await other.next()).toBe('pong');
  });

  test('a reset cuts every socket', async () => {
    const socket = await openSignedIn();
    await devControl(env.cloud.url, 'reset', {});
    // The client reports 1006 by itself when a connection ends without a close frame; the code is
    // not sent over the wire.
    expect((await socket.closed).code).toBe(1006);
  });
});
