/*
 * Checks what stops working on the simulated cloud when a sign-in ends: channel sockets, access
 * and refresh tokens, and push registrations. The tests sign in, open a socket or register a push
 * token, and end the sign-in by logout, password reset or a `/dev` control. They then look at the
 * close code, the reply codes or the stored account. Sockets from `openChannel` gather in a shared
 * list that is emptied after each test.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { devControl, TEST_PHONE_CODE } from '../signed_client';
import { passwordDigest } from '../state';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';
import { TestSocket } from './test_socket';

const env = useDevcloud();

const NEW_PASSWORD = 'Renewed5678';

let sockets: TestSocket[] = [];
// `terminate` cuts the connection without a closing handshake, so the cleanup does not wait for
// the server.
afterEach(() => {
  for (const socket of sockets) socket.ws.terminate();
  sockets = [];
});

async function openChannel(tokens: SignedIn): Promise<TestSocket> {
  const socket = new TestSocket(env.cloud.wsUrl, { access_token: tokens.access_token, phone_code: TEST_PHONE_CODE });
  // Listed before the opening is awaited, so a socket that fails to open is cleaned up as well.
  sockets.push(socket);
  await socket.opened();
  // The pong shows that the server is serving this socket before the test goes on to end the
  // sign-in.
  socket.send('ping');
  expect(await socket.next()).toBe('pong');
  return socket;
}

const post = (path: string, body: Record<string, unknown>, accessToken?: string) =>
  env.call({ method: 'POST', path, body, accessToken }).then((reply) => reply.body);

/**
 * `resetSend` has to run first, since it issues the code that the dev control then reads back. The
 * new password is posted as a digest, whereas `signIn` is later given the plain text.
 */
async function resetByCode(): Promise<void> {
  expect((await post('/v1/user/resetSend', { username: DEMO_ACCOUNT.username })).code).toBe(1000);
  const code = (await devControl(env.cloud.url, 'verification-code', { username: DEMO_ACCOUNT.username, purpose: 'reset' })).body.data.code;
  expect((await post('/v1/user/reset', { username: DEMO_ACCOUNT.username, password: passwordDigest(NEW_PASSWORD), code })).code).toBe(1000);
}

describe('a channel socket lasts no longer than its sign-in', () => {
  // Logout needs the access token of the sign-in it ends; the other three name the account
  // instead.
  test.each<[string, (tokens: SignedIn) => Promise<unknown>]>([
    ['sign-out', (tokens) => post('/v1/user/logout', {}, tokens.access_token)],
    ['a password reset by code', () => resetByCode()],
    ['/dev/revoke-tokens', () => devControl(env.cloud.url, 'revoke-tokens', { uid: DEMO_ACCOUNT.uid })],
    ['/dev/expire-token', () => devControl(env.cloud.url, 'expire-token', { uid: DEMO_ACCOUNT.uid })],
  ])('%s closes it with 4005', async (_case, end) => {
    const tokens = await signIn(env.cloud);
    const socket = await openChannel(tokens);
    await end(tokens);
    // 4005 lies in the 4000 to 4999 range that WebSocket leaves to applications.
    expect((await socket.closed).code).toBe(4005);
  });

  test('a token refresh continues the sign-in: its socket stays open', async () => {
    const tokens = await signIn(env.cloud);
    const socket = await openChannel(tokens);
    // The socket was opened with the access token from before the refresh, and the ping afterwards
    // shows that it is still served.
    expect((await post('/v1/user/refresh', { refresh_token: tokens.refresh_token })).code).toBe(1000);
    socket.send('ping');
    expect(await socket.next()).toBe('pong');
    // The refreshed sign-in still ends the socket when it ends.
    await devControl(env.cloud.url, 'revoke-tokens', { uid: DEMO_ACCOUNT.uid });
    expect((await socket.closed).code).toBe(4005);
  });

  test('another account\'s sockets stay open', async () => {
    const guest = await openChannel(await signIn(env.cloud, SECOND_ACCOUNT));
    await devControl(env.cloud.url, 'revoke-tokens', { uid: DEMO_ACCOUNT.uid });
    guest.send('ping');
    expect(await guest.next()).toBe('pong');
  });
});

test('a password reset by code ends every session of the account; the new password signs in', async () => {
  const before = await signIn(env.cloud);
  await resetByCode();
  expect((await env.call({ method: 'GET', path: '/v1/user/info', accessToken: before.access_token })).body.code).toBe(1005);
  // The refresh token is tried as well as the access token, because a surviving one could start
  // the session again.
  expect((await post('/v1/user/refresh', { refresh_token: before.refresh_token })).code).toBe(1005);
  expect((await signIn(env.cloud, { username: DEMO_ACCOUNT.username, password: NEW_PASSWORD })).uid).toBe(DEMO_ACCOUNT.uid);
});

describe('push registrations', () => {
  const register = (tokens: SignedIn, pushToken: string) =>
    post('/v1/user/putClient', { push_type: 1, push_token: pushToken, language: 'en' }, tokens.access_token);
  // Reads the stored account directly; `push` is undefined while no phone is registered.
  const pushOf = (uid: string) => env.cloud.state.accounts.get(uid)!.push;

  test('sign-out drops the phone\'s registration', async () => {
    const tokens = await signIn(env.cloud);
    expect((await register(tokens, 'client-1')).code).toBe(1000);
    expect(pushOf(DEMO_ACCOUNT.uid)?.push_token).toBe('client-1');
    await post('/v1/user/logout', {}, tokens.access_token);
    expect(pushOf(DEMO_ACCOUNT.uid)).toBeUndefined();
  });

  test('a sign-out on another phone keeps this phone\'s registration', async () => {
    const here = await signIn(env.cloud);
    const there = await signIn(env.cloud, DEMO_ACCOUNT, 'another-phone');
    await register(here, 'client-1');
    // Uses `env.call` because `post` cannot pass a phone code, and this logout must name the phone
    // that signed in as `another-phone`.
    await env.call({ method: 'POST', path: '/v1/user/logout', body: {}, accessToken: there.access_token, phoneCode: 'another-phone' });
    expect(pushOf(DEMO_ACCOUNT.uid)?.push_token).toBe('client-1');
  });

  test('a push token registered for another account leaves the account that held it', async () => {
    await register(await signIn(env.cloud), 'client-1');
    await register(await signIn(env.cloud, SECOND_ACCOUNT), 'client-1');
    // The token moves rather than being copied, so a phone that changes accounts is not left
    // registered under both.
    expect(pushOf(DEMO_ACCOUNT.uid)).toBeUndefined();
    expect(pushOf(SECOND_ACCOUNT.uid)?.push_token).toBe('client-1');
  });
});
