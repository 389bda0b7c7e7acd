/*
 * Checks what the cloud turns away at its entrances: pages of foreign origins, repeated wrong
 * passwords, a signed request sent twice, and names that are too long or hold control characters.
 * The origin tests look at the WebSocket outcome or the HTTP status; the others read the code in
 * the reply. Where signing in is not the subject, tokens are issued straight from the session
 * store. Several requests are stamped with the cloud's own clock, which a test can move, so that
 * their timestamps agree with it.
 */
import { WebSocket } from 'ws';

import { LOGIN_MAX_WRONG_PASSWORDS } from '../dev_settings';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { devControl, newRequestId, sendHttp, TEST_PHONE_CODE } from '../signed_client';
import { passwordDigest } from '../state';
import { useDevcloud } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

const FRONT = 'OMB7F3A29C0011';

describe('browser pages of other sites', () => {
  let sockets: WebSocket[] = [];
  afterEach(() => {
    for (const ws of sockets) ws.terminate();
    sockets = [];
  });

  /** Whether /ble-central opens for a page of this origin (none: no web page). */
  function centralOpens(origin?: string): Promise<boolean> {
    // Without an origin the option is left out, so no such header is sent, as with a client that
    // is not a web page.
    const ws = new WebSocket(env.cloud.wsUrl.replace(/\/ws$/, '/ble-central'), origin ? { origin } : {});
    sockets.push(ws);
    return new Promise((resolve) => {
      ws.once('open', () => resolve(true));
      // A refused upgrade arrives as an error event. The promise keeps whichever result comes
      // first.
      ws.once('error', () => resolve(false));
    });
  }

  // An offset of zero leaves the clock where it is, so an admitted request has no effect on the
  // rest of the test.
  const devStatus = (origin?: string) =>
    sendHttp(`${env.cloud.url}/dev/clock`, 'POST', { 'content-type': 'application/json', ...(origin ? { origin } : {}) }, '{"offset_seconds":0}').then(
      (reply) => reply.status,
    );

  // [origin, admitted]
  const cases: [string | undefined, boolean][] = [
    [undefined, true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://[::1]:8081', true],
    ['https://evil.example', false],
    ['http://evil.example:8081', false],
    ['http://localhost:9999', false],
    ['null', false],
  ];

  // The same table drives both entrances. The port counts as well as the host: localhost is
  // admitted on 8081 but not on 9999. The text "null" is what browsers send for pages without a
  // usable origin, and unlike a missing header it is refused.
  test.each(cases)('/ble-central from %s opens: %s', async (origin, admitted) => {
    expect(await centralOpens(origin)).toBe(admitted);
  });

  test.each(cases)('/dev/ from %s answers: %s', async (origin, admitted) => {
    expect(await devStatus(origin)).toBe(admitted ? 200 : 403);
  });

  test('the app served on another port is admitted once the cloud is told', async () => {
    expect(await centralOpens('http://127.0.0.1:43123')).toBe(false);
    env.cloud.allowAppOrigin('http://127.0.0.1:43123');
    expect(await centralOpens('http://localhost:43123')).toBe(true);
    expect(await devStatus('http://127.0.0.1:43123')).toBe(200);
  });
});

describe('password guesses', () => {
  // The stamp comes from the cloud's clock because one test moves it by 901 seconds, and a stamp
  // from the machine's clock would then be that far behind.
  const login = (password: string, username: string = DEMO_ACCOUNT.username) =>
    env
      .call({
        method: 'POST',
        path: '/v1/user/login',
        body: { username, type: 'password', password: passwordDigest(password), phone_brand: 'iphone' },
        timestamp: env.cloud.state.clock.now(),
      })
      .then((reply) => reply.body.code as number);

  async function guessWrong(times: number): Promise<number[]> {
    const codes: number[] = [];
    // Awaited one by one, so each guess is settled before the next; the case of simultaneous
    // guesses has its own test.
    for (let i = 0; i < times; i++) codes.push(await login(`wrong-${i}`));
    return codes;
  }

  test(`after ${LOGIN_MAX_WRONG_PASSWORDS} wrong passwords the account takes none, the right one included, with 1010`, async () => {
    expect(await guessWrong(LOGIN_MAX_WRONG_PASSWORDS)).toEqual(Array(LOGIN_MAX_WRONG_PASSWORDS).fill(1100));
    expect(await login('wrong-again')).toBe(1010);
    expect(await login(DEMO_ACCOUNT.password)).toBe(1010);
    // Another account is not affected.
    expect(await login(SECOND_ACCOUNT.password, SECOND_ACCOUNT.username)).toBe(1000);
  });

  test('guesses sent side by side are counted as well', async () => {
    // All ten are under way together. Exactly the allowed number may answer 1100, so the check and
    // the count must not leave a gap through which parallel guesses slip. This needs a limit of no
    // more than ten.
    const codes = await Promise.all([...Array(10).keys()].map((i) => login(`wrong-${i}`)));
    expect(codes.filter((c) => c === 1100)).toHaveLength(LOGIN_MAX_WRONG_PASSWORDS);
    expect(await login(DEMO_ACCOUNT.password)).toBe(1010);
  });

  test('the closed account opens again after the lockout, and a right password starts the count over', async () => {
    await guessWrong(LOGIN_MAX_WRONG_PASSWORDS - 1);
    expect(await login(DEMO_ACCOUNT.password)).toBe(1000);
    // This second round shows that the right password cleared the count. With a limit of 5, for
    // example, 4 + 4 wrong guesses would otherwise have closed the account before the next login.
    await guessWrong(LOGIN_MAX_WRONG_PASSWORDS - 1);
    expect(await login(DEMO_ACCOUNT.password)).toBe(1000);
    await guessWrong(LOGIN_MAX_WRONG_PASSWORDS);
    expect(await login(DEMO_ACCOUNT.password)).toBe(1010);
    // 15 * 60 + 1 is 901 seconds, just past a quarter of an hour; moving the clock spares the test
    // the wait.
    await devControl(env.cloud.url, 'clock', { offset_seconds: 15 * 60 + 1 });
    expect(await login(DEMO_ACCOUNT.password)).toBe(1000);
  });
});

test('a password reset by code opens a closed account to its new password', async () => {
  const call = (path: string, body: Record<string, unknown>) => env.call({ method: 'POST', path, body }).then((reply) => reply.body.code);
  const login = (password: string) => call('/v1/user/login', { username: DEMO_ACCOUNT.username, type: 'password', password: passwordDigest(password), phone_brand: 'iphone' });
  for (let i = 0; i < LOGIN_MAX_WRONG_PASSWORDS; i++) await login(`wrong-${i}`);
  expect(await login(DEMO_ACCOUNT.password)).toBe(1010);
  expect(await call('/v1/user/resetSend', { username: DEMO_ACCOUNT.username })).toBe(1000);
  // Read through the dev control after resetSend has created it, in place of a mailbox.
  const code = (await devControl(env.cloud.url, 'verification-code', { username: DEMO_ACCOUNT.username, purpose: 'reset' })).body.data.code;
  expect(await call('/v1/user/reset', { username: DEMO_ACCOUNT.username, password: passwordDigest('Renewed5678'), code })).toBe(1000);
  // The clock has not been moved, so it is the reset that lifts the lockout and not the passing of
  // time.
  expect(await login('Renewed5678')).toBe(1000);
});

describe('the same signed request twice', () => {
  test('is refused with 1004 the second time, and acts once', async () => {
    const accessToken = env.cloud.state.sessions.issue(DEMO_ACCOUNT.uid, TEST_PHONE_CODE, env.cloud.state.clock.now()).accessToken;
    // The request id and timestamp are fixed here, so that sending this object twice repeats the
    // same request instead of drawing new values.
    const request = { method: 'POST' as const, path: '/v1/device/homeCreate', accessToken, body: { name: 'Annex' }, requestId: newRequestId(), timestamp: env.cloud.state.clock.now() };
    const homes = () => [...env.cloud.state.homes.values()].filter((h) => h.name === 'Annex').length;
    expect((await env.call(request)).body.code).toBe(1000);
    expect((await env.call(request)).body.code).toBe(1004);
    // Counted in the state, since a 1004 reply alone would not show that the second request had no
    // effect.
    expect(homes()).toBe(1);
    // Another request that happens to draw the same id is no replay.
    expect((await env.call({ ...request, body: { name: 'Barn' } })).body.code).toBe(1000);
  });
});

describe('names', () => {
  // One sample of each kind: NUL, a line break, a terminal escape sequence, the right-to-left
  // override and the next-line character U+0085. The override is a format character outside the
  // two control ranges, so a check of those ranges alone would miss it.
  const CONTROL = ['\u0000', '\n', '\u001b[31m', '\u202e', '\u0085'];
  const owner = () => env.cloud.state.sessions.issue(DEMO_ACCOUNT.uid, TEST_PHONE_CODE, env.cloud.state.clock.now()).accessToken;
  const post = async (path: string, body: Record<string, unknown>) => (await env.call({ method: 'POST', path, body, accessToken: owner() })).body.code;

  // [route, body of a name, longest name the app's field allows]
  const routes: [string, (name: string) => Record<string, unknown>, number][] = [
    ['/v1/device/upName', (name) => ({ uuid: FRONT, name }), 20],
    ['/v1/device/homeCreate', (name) => ({ name }), 20],
    ['/v1/device/homeUpdate', (name) => ({ home_id: 'h-2001', name }), 20],
    ['/v1/user/updateInfo', (nickname) => ({ nickname }), 256],
  ];

  test.each(routes)('%s refuses control characters and names beyond the field', async (path, body, longest) => {
    // The character is compared along with the code, so a failure shows which one got through.
    for (const control of CONTROL) expect([control, await post(path, body(`Ab${control}c`))]).toEqual([control, 1003]);
    expect(await post(path, body('x'.repeat(longest + 1)))).toBe(1003);
    // "é" takes two bytes in UTF-8, so 20 of them are 40 bytes; their acceptance shows that the
    // limit counts characters and not bytes.
    expect(await post(path, body('é'.repeat(longest)))).toBe(1000);
  });

  test('account names with control characters are refused at registration', async () => {
    for (const control of CONTROL) {
      const code = (await env.call({ method: 'POST', path: '/v1/user/registerSend', body: { username: `a${control}b@ombrelis.test` } })).body.code;
      // A bad account name has its own code, 1101, where the name fields above answer 1003.
      expect([control, code]).toEqual([control, 1101]);
    }
  });

  test('lock users\' names refuse control characters and more than 31 characters', async () => {
    const accessToken = owner();
    const socket = new TestSocket(env.cloud.wsUrl, { access_token: accessToken, phone_code: TEST_PHONE_CODE });
    await socket.opened();
    const create = async (name: string) => {
      socket.send({ msg_id: newRequestId(), method: 'ServerFunc.CreateUser', time: 1, uuid: 'OMB7F3A29C0027', version: 'v1.0', data: { name, role: 1 } });
      // Skips frames of other methods that may arrive in between. Replies are matched by method
      // and not by msg_id, so one creation must be answered before the next is sent.
      for (;;) {
        const frame = JSON.parse(await socket.next());
        if (frame.method === 'ServerFunc.CreateUser') return frame.code;
      }
    };
    // The character stands at the end here, so trimming the name before the check would let the
    // line break pass.
    for (const control of CONTROL) expect([control, await create(`Ann${control}`)]).toEqual([control, 1003]);
    expect(await create('A'.repeat(32))).toBe(1003);
    expect(await create('A'.repeat(31))).toBe(1000);
    socket.ws.terminate();
  });
});
