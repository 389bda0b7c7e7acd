/*
 * Sends signed calls to devcloud's account endpoints and checks the `code` in each reply body:
 * 1000 for success, 1001 for a bad signature, 1003 for malformed input, 1005 for a refused token,
 * 1100 and 1103 for a failed sign-in. Most cases sign in first, then carry the returned tokens
 * into further calls, so a token's fate is judged by using it. Where a reply can't show the
 * effect, the tests read `env.cloud.state` directly, and they also use it to expire tokens.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { devControl } from '../signed_client';
import { passwordDigest } from '../state';
import { signIn, useDevcloud } from './test_cloud';

/**
 * Cases lean on the seeded accounts being back each time: one test renames the demo account and
 * the following ones expect "Demo" again, and the password change is likewise followed by sign-ins
 * with the seeded password.
 */
const env = useDevcloud();
/**
 * Whole seconds, rounded down, the unit in which `expiration` and `timestamp` are compared below.
 */
const now = () => Math.floor(Date.now() / 1000);

const login = (body: Record<string, unknown>) => env.call({ method: 'POST', path: '/v1/user/login', body });
/**
 * Works without an access token by default; `extra` adds one, or a different `phoneCode` to pose
 * as another install.
 */
const refresh = (refreshToken: string, extra: { accessToken?: string; phoneCode?: string } = {}) =>
  env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: refreshToken }, ...extra });
/**
 * Doubles as the probe for an access token: 1000 means it is live, 1005 that it no longer is.
 */
const info = (accessToken: string) => env.call({ method: 'GET', path: '/v1/user/info', accessToken });

describe('password sign-in', () => {
  test('answers LoginInfo for the right digest', async () => {
    const reply = await login({
      username: DEMO_ACCOUNT.username,
      type: 'password',
      password: passwordDigest(DEMO_ACCOUNT.password),
      phone_brand: 'iphone',
    });
    expect(reply.body.code).toBe(1000);
    // `toEqual` also fails on additional fields, so this pins the whole shape of the sign-in data.
    expect(reply.body.data).toEqual({
      uid: DEMO_ACCOUNT.uid,
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      is_debug: 0,
      expiration: expect.any(Number),
    });
    // Expiration is a point in time, not a lifetime: a value such as 3600 would fail here.
    expect(reply.body.data.expiration).toBeGreaterThan(now());
    expect(reply.body.data.access_token).not.toBe(reply.body.data.refresh_token);
  });

  // Each row changes one field of an otherwise valid body, so the code can only come from that
  // change. A well-formed digest of the wrong password gives 1100, while a value that isn't a
  // lower-case digest is refused as malformed with 1003.
  test.each<[string, number, Record<string, unknown>]>([
    ['wrong password', 1100, { password: passwordDigest('Demo12345') }],
    ['unknown account', 1103, { username: 'nobody@ombrelis.test' }],
    ['password sent in clear', 1003, { password: DEMO_ACCOUNT.password }],
    ['digest in upper case', 1003, { password: passwordDigest(DEMO_ACCOUNT.password).toUpperCase() }],
    ['no account name', 1003, { username: undefined }],
    ['an unsupported sign-in type', 1003, { type: 'face' }],
  ])('%s -> %i', async (_case, code, change) => {
    // `change` is spread last so that it wins; `username: undefined` thus overwrites the valid
    // name instead of leaving it in place.
    const body = {
      username: DEMO_ACCOUNT.username,
      type: 'password',
      password: passwordDigest(DEMO_ACCOUNT.password),
      phone_brand: 'iphone',
      ...change,
    };
    expect((await login(body)).body.code).toBe(code);
  });

  test('keeps neither the password nor its digest', async () => {
    const account = env.cloud.state.accountByUsername(DEMO_ACCOUNT.username)!;
    const digest = passwordDigest(DEMO_ACCOUNT.password);
    // The values are spread into an array because a Map itself serialises to `{}`, and the two
    // `not.toContain` checks would then pass whatever was kept.
    const kept = JSON.stringify([...env.cloud.state.accounts.values()]);
    expect(account.passwordHash).toMatch(/^scrypt\$/);
    expect(kept).not.toContain(digest);
    expect(kept).not.toContain(DEMO_ACCOUNT.password);
  });
});

describe('the rest of the sign-in road', () => {
  test('account information of the signed-in account', async () => {
    const session = await signIn(env.cloud, SECOND_ACCOUNT);
    const reply = await info(session.access_token);
    expect(reply.body).toMatchObject({
      code: 1000,
      data: { username: SECOND_ACCOUNT.username, nickname: 'Guest', avatar: '', is_debug: 0, register_time: expect.any(Number) },
    });
  });

  // The second row differs from the first only in letter case, so the lookup must ignore case. An
  // unknown name is no error: the reply is still 1000 with both addresses, and only `exist` turns
  // false.
  test.each([
    [DEMO_ACCOUNT.username, true],
    ['DEMO@Ombrelis.test', true],
    ['13912345678', false],
  ])('address lookup of %s, signed out: exist %p, with this server as the addresses', async (username, exist) => {
    const reply = await env.call({ method: 'GET', path: '/getUrl', query: { username } });
    expect(reply.body).toEqual({
      code: 1000,
      msg: expect.any(String),
      data: { exist, url: { api: env.cloud.url, websocket: env.cloud.wsUrl } },
    });
  });

  test('address lookup without an account name -> 1003', async () => {
    expect((await env.call({ method: 'GET', path: '/getUrl' })).body.code).toBe(1003);
  });

  test('push registration is kept for the account', async () => {
    const session = await signIn(env.cloud);
    const body = { push_type: 2, push_token: 'push-client-1', language: 'en_US' };
    const reply = await env.call({ method: 'POST', path: '/v1/user/putClient', body, accessToken: session.access_token });
    expect(reply.body.code).toBe(1000);
    expect(env.cloud.state.accounts.get(DEMO_ACCOUNT.uid)!.push).toMatchObject(body);
  });

  // The first row has every field but sends `push_type` as a string, which must be refused rather
  // than converted; the other two each lack one field.
  test.each([
    [{ push_type: '2', push_token: 'p', language: 'en_US' }],
    [{ push_type: 2, language: 'en_US' }],
    [{ push_type: 2, push_token: 'p' }],
  ])('push registration %j -> 1003', async (body) => {
    const session = await signIn(env.cloud);
    const reply = await env.call({ method: 'POST', path: '/v1/user/putClient', body, accessToken: session.access_token });
    expect(reply.body.code).toBe(1003);
  });
});

describe('token refresh', () => {
  test('rotates both tokens: the old ones stop working, the new ones work', async () => {
    const first = await signIn(env.cloud);
    const reply = await refresh(first.refresh_token, { accessToken: first.access_token });
    expect(reply.body.code).toBe(1000);
    const second = reply.body.data;
    expect(second.uid).toBe(DEMO_ACCOUNT.uid);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // Order matters from here on: a successful refresh ends the current access token, so the new
    // one is probed before the last line spends the new refresh token.
    expect((await info(first.access_token)).body.code).toBe(1005);
    expect((await info(second.access_token)).body.code).toBe(1000);
    expect((await refresh(first.refresh_token)).body.code).toBe(1005);
    expect((await refresh(second.refresh_token)).body.code).toBe(1000);
  });

  test('needs no live access token: an expired or unknown one in the header is fine', async () => {
    const session = await signIn(env.cloud);
    env.cloud.state.sessions.expireAccessTokens(session.uid);
    expect((await refresh(session.refresh_token, { accessToken: session.access_token })).body.code).toBe(1000);
  });

  // The rows hold functions because Jest builds the table while collecting tests, before any hook
  // or test body has run; the sign-ins must wait until the case itself executes. The third row
  // shows that a refresh token is tied to the phone code it was issued under.
  test.each([
    ['an unknown refresh token', async () => refresh('0'.repeat(64)), 1005],
    ['an access token in place of the refresh token', async () => refresh((await signIn(env.cloud)).access_token), 1005],
    ['a refresh token from another install', async () => refresh((await signIn(env.cloud)).refresh_token, { phoneCode: 'other' }), 1005],
    ['no refresh token', async () => env.call({ method: 'POST', path: '/v1/user/refresh', body: {} }), 1003],
  ])('%s is refused', async (_case, run, code) => {
    expect((await run()).body.code).toBe(code);
  });
});

describe('token refresh replies with fields left out', () => {
  // Sets which fields later refresh replies leave out, so it has to be awaited before the refresh
  // it should affect. Each call replaces the previous list.
  const control = (omit: string[]) => devControl(env.cloud.url, 'refresh-reply', { omit });

  test('without refresh_token: a new access token, and the refresh token held stays valid', async () => {
    const first = await signIn(env.cloud);
    await control(['refresh_token']);
    const reply = await refresh(first.refresh_token);
    expect(reply.body.code).toBe(1000);
    expect(Object.keys(reply.body.data).sort()).toEqual(['access_token', 'expiration', 'is_debug', 'uid']);
    expect((await info(first.access_token)).body.code).toBe(1005);
    expect((await info(reply.body.data.access_token)).body.code).toBe(1000);
    // The caller was never handed a replacement, so the token it holds must keep working; had it
    // been rotated, the account would have to sign in again.
    expect((await refresh(first.refresh_token)).body.code).toBe(1000);
  });

  test('without uid: tokens rotate as usual', async () => {
    const first = await signIn(env.cloud);
    await control(['uid']);
    const reply = await refresh(first.refresh_token);
    expect(reply.body.code).toBe(1000);
    expect(reply.body.data.uid).toBeUndefined();
    expect(reply.body.data.refresh_token).toMatch(/^[0-9a-f]{64}$/);
    // Here the reply did carry a new refresh token, so the old one is dead, unlike in the case
    // above.
    expect((await refresh(first.refresh_token)).body.code).toBe(1005);
  });

  test('an empty list brings whole replies back; unknown fields are refused', async () => {
    await control(['uid', 'refresh_token']);
    expect((await control([])).body.data).toEqual({ omit: [] });
    const reply = await refresh((await signIn(env.cloud)).refresh_token);
    expect(reply.body.data).toEqual(expect.objectContaining({ uid: DEMO_ACCOUNT.uid, refresh_token: expect.any(String) }));
    // This refusal shows in the HTTP status, not in the body's `code`.
    expect((await control(['access_token'])).status).toBe(400);
  });
});

describe('clock re-sync', () => {
  // A skew of 100,000 s is almost 28 hours. A client with a wrong clock needs this answer to
  // correct itself, so its timestamp can't be a reason to refuse. The reply is bracketed by
  // readings taken before and after the call.
  test.each([-100000, 0, 100000])('answers the server time whatever the request timestamp (%i s off)', async (skew) => {
    const before = now();
    const reply = await env.call({ method: 'GET', path: '/time', timestamp: now() + skew });
    expect(reply.body.code).toBe(1000);
    expect(reply.body.data.timestamp).toBeGreaterThanOrEqual(before);
    expect(reply.body.data.timestamp).toBeLessThanOrEqual(now());
  });

  test('answers with a dead access token and still checks the signature', async () => {
    const session = await signIn(env.cloud);
    env.cloud.state.sessions.expireAccessTokens(session.uid);
    expect((await env.call({ method: 'GET', path: '/time', accessToken: session.access_token })).body.code).toBe(1000);
    // Overriding `sign` leaves the rest of the request as it was, so 1001 comes from the signature
    // alone.
    expect((await env.call({ method: 'GET', path: '/time', headers: { sign: 'x' } })).body.code).toBe(1001);
  });
});

describe('account changes', () => {
  const post = (path: string, accessToken: string, body: unknown) => env.call({ method: 'POST', path, accessToken, body });

  test('a new nickname is kept as typed and shows in the account information', async () => {
    const session = await signIn(env.cloud);
    expect((await post('/v1/user/updateInfo', session.access_token, { nickname: '  Ada  ' })).body.code).toBe(1000);
    // The surrounding spaces must survive, so trimming on the server would break this.
    expect((await info(session.access_token)).body.data.nickname).toBe('  Ada  ');
  });

  // 257 characters are already too many. Reading the nickname back shows that a refused request
  // changed nothing.
  test.each<[string, unknown]>([
    ['no nickname', {}],
    ['an empty one', { nickname: '' }],
    ['a number', { nickname: 7 }],
    ['one too long', { nickname: 'n'.repeat(257) }],
  ])('refuses %s', async (_case, body) => {
    const session = await signIn(env.cloud);
    expect((await post('/v1/user/updateInfo', session.access_token, body)).body.code).toBe(1003);
    expect((await info(session.access_token)).body.data.nickname).toBe('Demo');
  });

  test('a new password: stored as a slow hash, the old one refused, the session kept', async () => {
    const session = await signIn(env.cloud);
    const digest = passwordDigest('Newpass99');
    expect((await post('/v1/user/updatePwd', session.access_token, { new_password: digest })).body.code).toBe(1000);

    const account = env.cloud.state.accountByUsername(DEMO_ACCOUNT.username)!;
    expect(account.passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify([...env.cloud.state.accounts.values()])).not.toContain(digest);
    const withPassword = (password: string) => login({ username: DEMO_ACCOUNT.username, type: 'password', password: passwordDigest(password) });
    expect((await withPassword(DEMO_ACCOUNT.password)).body.code).toBe(1100);
    expect((await withPassword('Newpass99')).body.code).toBe(1000);
    // The session opened before the change outlives both the new password and the fresh sign-in
    // just above.
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test.each<[string, unknown, number]>([
    ['a password in clear', { new_password: 'Newpass99' }, 1003],
    ['no password', {}, 1003],
  ])('refuses %s', async (_case, body, code) => {
    const session = await signIn(env.cloud);
    expect((await post('/v1/user/updatePwd', session.access_token, body)).body.code).toBe(code);
    // The seeded password still signs in, so the refused change left the stored hash alone.
    expect((await login({ username: DEMO_ACCOUNT.username, type: 'password', password: passwordDigest(DEMO_ACCOUNT.password) })).body.code).toBe(1000);
  });

  // Both bodies are valid, which leaves the unknown access token as the only cause of 1005.
  test('both need a signed-in account', async () => {
    expect((await post('/v1/user/updateInfo', 'f'.repeat(64), { nickname: 'x' })).body.code).toBe(1005);
    expect((await post('/v1/user/updatePwd', 'f'.repeat(64), { new_password: passwordDigest('Newpass99') })).body.code).toBe(1005);
  });
});
