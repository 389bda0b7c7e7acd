/*
 * Simulates a lock scanning the text a phone shows during pairing, and checks which account ends
 * up owning the lock and who is told. The scan is fed in through the dev channel controls, called
 * in-process on the running cloud's state and channel, while the resulting DeviceBind reports are
 * read from real WebSocket connections. A socket must therefore be connected before the scan, or
 * the report has nobody to reach. The parser of the pairing text is also tested on its own.
 */
import { devChannelControls } from '../dev_channel_controls';
import { readPairingText } from '../lock_pairing';
import { DEFAULT_WIFI_NETWORK, DEMO_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_LOCK, UNBOUND_LOCKS } from '../seed';
import { TEST_PHONE_CODE } from '../signed_client';
import { signIn, useDevcloud } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

let sockets: TestSocket[] = [];
// Terminates the sockets at once, without a closing handshake, and empties the list so that the
// next test does not handle them again.
afterEach(() => {
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

/**
 * Hands the control the same state and channel that the server uses, so its effects show both in
 * API replies and on the open sockets.
 */
function control(name: string, args: Record<string, unknown>) {
  return devChannelControls[name]!(args, { state: env.cloud.state, channel: env.cloud.channel });
}

/**
 * The socket is registered for cleanup before it opens, so a failed opening is cleaned up as well.
 * The ping round trip then proves the channel answers before the test goes on.
 */
async function connect(account: { username: string; password: string }): Promise<{ socket: TestSocket; token: string }> {
  const session = await signIn(env.cloud, account);
  const socket = new TestSocket(env.cloud.wsUrl, { access_token: session.access_token, phone_code: TEST_PHONE_CODE });
  sockets.push(socket);
  await socket.opened();
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
  return { socket, token: session.access_token };
}

/** The frame after everything sent so far: a "pong" when nothing else came. */
async function nextAfterPing(socket: TestSocket): Promise<string> {
  // Frames arrive in the order sent, so a report already under way would be read before the pong.
  // This proves silence without waiting for a timeout.
  socket.send('ping');
  return socket.next();
}

/**
 * The empty last element makes join end the text with a line feed, which the fifth field needs to
 * count as ended. The defaults match the seeded network and the demo account, so a test overrides
 * only the field it wants wrong.
 */
const pairingText = (fields: { ssid?: string; password?: string; uid?: string } = {}) =>
  [fields.ssid ?? DEFAULT_WIFI_NETWORK.ssid, fields.password ?? DEFAULT_WIFI_NETWORK.password, fields.uid ?? DEMO_ACCOUNT.uid, '1', 'Lyon', ''].join('\n');

/**
 * Without a uuid the scan is made by the first of UNBOUND_LOCKS, as the binding test below
 * expects.
 */
const scan = (text: string, uuid?: string) => control('pairing/scan', { text, ...(uuid ? { uuid } : {}) });

describe('a lock reading a pairing text', () => {
  test.each([
    ['Maison\npw\n100001\n8\nLyon\n', { ssid: 'Maison', password: 'pw', uid: '100001', timeZone: '8', locality: 'Lyon' }],
    ['\npw\n100001\n-3\n未知\n', { ssid: '', password: 'pw', uid: '100001', timeZone: '-3', locality: '未知' }],
    // A line feed inside the name shifts every later field: the lock reads another account.
    ['Mai\nson\n100002\n100001\n8\nLyon\n', { ssid: 'Mai', password: 'son', uid: '100002', timeZone: '100001', locality: '8' }],
  ])('reads five line-ended fields from %j', (text, fields) => {
    expect(readPairingText(text)).toEqual(fields);
  });

  test('cannot read fewer than five ended fields', () => {
    // Four line feeds end only four fields. "Lyon" has no line end, so the whole text is rejected
    // and no partial result comes back.
    expect(readPairingText('Maison\npw\n100001\n8\nLyon')).toBeNull();
  });
});

describe('pairing an unbound lock', () => {
  test('binds it to the account of the text, in no home, and tells only that account', async () => {
    const demo = await connect(DEMO_ACCOUNT);
    const guest = await connect(SECOND_ACCOUNT);
    const uuid = UNBOUND_LOCKS[0];

    const reply = scan(pairingText());
    // Here sent is 1 although two accounts are connected, since the report goes only to the
    // account named in the text.
    expect(reply).toMatchObject({ code: 1000, data: { uuid, outcome: 'bound', sent: 1 } });

    const report = JSON.parse(await demo.socket.next());
    expect(report).toMatchObject({ method: 'DeviceBind', uuid, code: 1000, data: { uuid } });
    expect(report.msg_id).toMatch(/^[0-9a-f]{8}$/);
    expect(await nextAfterPing(guest.socket)).toBe('pong');

    const list = await env.call({ method: 'GET', path: '/v1/device/list', accessToken: demo.token });
    const lock = (list.body.data as any[]).find((d) => d.uuid === uuid);
    expect(lock).toMatchObject({ uuid, bind_type: 1, uid: DEMO_ACCOUNT.uid });
    const entry = env.cloud.state.device(uuid)!;
    expect(entry.home_id).toBe('');
    expect(env.cloud.state.unboundLocks.has(uuid)).toBe(false);
    // From now on it answers commands like every bound lock.
    demo.socket.send({ msg_id: '0000abcd', method: 'ServerFunc.Lock', time: 1, uuid, version: 'v1.0', data: {} });
    // The echoed msg_id ties this answer to the command just sent and sets it apart from a pushed
    // report.
    expect(JSON.parse(await demo.socket.next())).toMatchObject({ msg_id: '0000abcd', code: 1000 });
  });

  test('pairing its own lock again answers 1000 and changes neither owner nor home', async () => {
    const demo = await connect(DEMO_ACCOUNT);
    // A shallow copy, because a rebind that altered the entry in place would change both sides of
    // the comparison.
    const before = { ...env.cloud.state.device('OMB7F3A29C0011')! };
    expect(scan(pairingText(), 'OMB7F3A29C0011')).toMatchObject({ data: { outcome: 'rebound', sent: 1 } });
    expect(JSON.parse(await demo.socket.next())).toMatchObject({ method: 'DeviceBind', code: 1000, data: { uuid: 'OMB7F3A29C0011' } });
    const after = env.cloud.state.device('OMB7F3A29C0011')!;
    expect([after.owner_uid, after.home_id, after.bind_time]).toEqual([before.owner_uid, before.home_id, before.bind_time]);
  });

  test("another account's lock answers 1301 and stays its owner's", async () => {
    const demo = await connect(DEMO_ACCOUNT);
    expect(scan(pairingText(), SECOND_ACCOUNT_LOCK.uuid)).toMatchObject({ data: { outcome: 'already_bound', sent: 1 } });
    expect(JSON.parse(await demo.socket.next())).toMatchObject({ method: 'DeviceBind', code: 1301 });
    // The 1301 goes to the account that tried to pair, and ownership is read from the state to
    // show that the attempt moved nothing.
    expect(env.cloud.state.device(SECOND_ACCOUNT_LOCK.uuid)!.owner_uid).toBe(SECOND_ACCOUNT.uid);
  });

  test.each([
    ['a wrong password', () => pairingText({ password: 'nope' }), {}],
    ['another network', () => pairingText({ ssid: 'Voisin' }), {}],
    ['a 5 GHz network', () => pairingText(), { band: '5GHz' }],
    ['an unknown account', () => pairingText({ uid: '999999' }), {}],
  ])('with %s the lock reports nothing and stays unbound', async (_what, text, network) => {
    const demo = await connect(DEMO_ACCOUNT);
    // Changes only the fields given: an empty object keeps the seeded network, and the 5 GHz case
    // alters the band but leaves name and password matching the text.
    expect(control('pairing/network', network)).toMatchObject({ code: 1000 });
    // The scan itself still succeeds with 1000; the failed pairing shows only in sent being 0 and
    // in the lock staying unbound.
    expect(scan(text())).toMatchObject({ code: 1000, data: { sent: 0 } });
    expect(await nextAfterPing(demo.socket)).toBe('pong');
    expect(env.cloud.state.unboundLocks.has(UNBOUND_LOCKS[0])).toBe(true);
  });

  test('the network control never answers the password; a reset brings the seed back', async () => {
    const reply = control('pairing/network', { ssid: 'Other', password: 'secret-9' });
    expect(JSON.stringify(reply)).not.toContain('secret-9');
    expect(reply.data).toEqual({ ssid: 'Other', band: '2.4GHz' });
    await env.cloud.state.reset();
    expect(env.cloud.state.wifiNetwork).toEqual(DEFAULT_WIFI_NETWORK);
  });
});
