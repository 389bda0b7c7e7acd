import { isLoopbackAddress } from '../dev_controls';
import { DEMO_ACCOUNT } from '../seed';
import { devControl, sendHttp, TEST_PHONE_CODE } from '../signed_client';
import { passwordDigest } from '../state';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';

const env = useDevcloud();
const now = () => Math.floor(Date.now() / 1000);
const control = (name: string, args?: Record<string, unknown>) => devControl(env.cloud.url, name, args);
const info = (accessToken: string, timestamp?: number) =>
  env.call({ method: 'GET', path: '/v1/user/info', accessToken, timestamp });

let session: SignedIn;
beforeEach(async () => {
  session = await signIn(env.cloud);
});

describe('forced answers', () => {
  test('the next call to a path gets the chosen code, the one after it the real answer', async () => {
    const reply = await control('next-code', { path: '/v1/user/info', code: 1005 });
    expect(reply.body).toMatchObject({ code: 1000, data: { path: '/v1/user/info', code: 1005, remaining: 1 } });
    expect((await info(session.access_token)).body.code).toBe(1005);
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test('a count answers several calls; other paths are untouched', async () => {
    await control('next-code', { path: '/v1/user/info', code: 5000, count: 2 });
    expect((await env.call({ method: 'GET', path: '/time' })).body.code).toBe(1000);
    expect((await info(session.access_token)).body.code).toBe(5000);
    expect((await info(session.access_token)).body.code).toBe(5000);
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test('a request that fails its own checks does not use the forced answer up', async () => {
    await control('next-code', { path: '/v1/user/info', code: 1304 });
    expect((await info('f'.repeat(64))).body.code).toBe(1005);
    expect((await info(session.access_token)).body.code).toBe(1304);
  });

  test.each([{ code: 1005 }, { path: 'v1/user/info', code: 1005 }, { path: '/time', code: '1005' }, { path: '/time', code: 1004, count: 1.5 }])(
    'refuses %j',
    async (args) => {
      const reply = await control('next-code', args);
      expect(reply.status).toBe(400);
      expect(reply.body.code).toBe(1003);
    },
  );
});

describe('server clock', () => {
  test('a shifted clock refuses the machine time and reports its own', async () => {
    const reply = await control('clock', { offset_seconds: 1000 });
    expect(reply.body.data.offset_seconds).toBe(1000);

    expect((await info(session.access_token)).body.code).toBe(1004);
    const time = await env.call({ method: 'GET', path: '/time' });
    expect(time.body.data.timestamp - now()).toBeGreaterThanOrEqual(999);
    expect((await info(session.access_token, time.body.data.timestamp)).body.code).toBe(1000);

    expect((await control('clock')).body.data.offset_seconds).toBe(1000);
  });

  test('refuses an offset that is not a whole number', async () => {
    expect((await control('clock', { offset_seconds: '10' })).status).toBe(400);
  });
});

describe('sessions', () => {
  test('expiring the access token refuses it with 1005 while refresh still works', async () => {
    const reply = await control('expire-token', { username: DEMO_ACCOUNT.username });
    expect(reply.body.data).toEqual({ expired: 1 });
    expect((await info(session.access_token)).body.code).toBe(1005);
    const refreshed = await env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: session.refresh_token } });
    expect(refreshed.body.code).toBe(1000);
    expect((await info(refreshed.body.data.access_token)).body.code).toBe(1000);
  });

  test('a session for test set-up needs no password', async () => {
    const reply = await control('sign-in', { username: DEMO_ACCOUNT.username, phone_code: TEST_PHONE_CODE });
    expect((await info(reply.body.data.access_token)).body.code).toBe(1000);
  });

  test.each([
    ['expire-token', { username: 'nobody@ombrelis.test' }],
    ['drop-sockets', { uid: 'nope' }],
    ['sign-in', { username: 'nobody@ombrelis.test', phone_code: 'x' }],
  ])('%s of an unknown account -> 404', async (name, args) => {
    const reply = await control(name, args);
    expect(reply.status).toBe(404);
    expect(reply.body.code).toBe(1103);
  });
});

describe('journal', () => {
  test('lists method, path and code of each call in order, with nothing secret', async () => {
    await control('journal/clear', {});
    await info(session.access_token);
    await info('f'.repeat(64));
    await env.call({ method: 'GET', path: '/getUrl', query: { username: DEMO_ACCOUNT.username } });
    await env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: session.refresh_token } });

    const reply = await control('journal');
    expect(reply.body.data.entries.map((entry: { method: string; path: string; code: number }) => [entry.method, entry.path, entry.code])).toEqual([
      ['GET', '/v1/user/info', 1000],
      ['GET', '/v1/user/info', 1005],
      ['GET', '/getUrl', 1000],
      ['POST', '/v1/user/refresh', 1000],
    ]);
    const text = JSON.stringify(reply.body);
    for (const secret of [session.access_token, session.refresh_token, passwordDigest(DEMO_ACCOUNT.password), DEMO_ACCOUNT.username]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('reset', () => {
  test('returns to the seed: sessions, clock, forced answers, journal and data', async () => {
    const state = env.cloud.state;
    await control('clock', { offset_seconds: 500 });
    await control('next-code', { path: '/time', code: 5000 });
    await control('pongs', { enabled: false });
    state.devices.get(301)!.name = 'Renamed';
    state.devices.get(301)!.reported.LockStatus = 0;

    expect((await control('reset', {})).body.code).toBe(1000);

    expect(state.clock.offsetSeconds).toBe(0);
    expect(state.pongsEnabled).toBe(true);
    expect(state.devices.get(301)).toMatchObject({ name: 'Front door', reported: { LockStatus: 1 } });
    expect((await env.call({ method: 'GET', path: '/time' })).body.code).toBe(1000);
    expect((await info(session.access_token)).body.code).toBe(1005);
    expect((await control('journal')).body.data.entries.map((entry: { path: string }) => entry.path)).toEqual(['/time', '/v1/user/info']);
  });
});

describe('guards', () => {
  test('controls need no signature', async () => {
    expect((await control('clock')).body.code).toBe(1000);
  });

  test('a POST without a JSON content type is refused (a web page cannot send one cross-origin)', async () => {
    const reply = await sendHttp(`${env.cloud.url}/dev/reset`, 'POST', { 'content-type': 'text/plain' }, '{}');
    expect(reply.status).toBe(415);
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test('unknown controls are 404', async () => {
    expect((await control('nothing', {})).status).toBe(404);
    expect((await control('nothing')).status).toBe(404);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%p counts as loopback: %p', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
