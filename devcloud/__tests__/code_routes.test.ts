/*
 * Follows verification codes through their life over the HTTP API: sent for one purpose, checked,
 * then used up by signing in, registering or resetting a password. The tests read the issued code
 * back through a dev control, since the send reply is not used as its source. Expiry and send
 * limits are reached by shifting the server's clock, with request timestamps moved by the same
 * offset. Outcomes are judged mostly by the code in the reply body, where 1000 means success.
 */
import { VERIFICATION_CODE_LIFETIME_SECONDS, VERIFICATION_CODE_MAX_TRIES, VERIFICATION_CODE_SENDS_PER_WINDOW } from '../dev_settings';
import { DEMO_ACCOUNT } from '../seed';
import { devControl } from '../signed_client';
import { passwordDigest } from '../state';
import { useDevcloud } from './test_cloud';

const env = useDevcloud();
const NEW = '13800138000';

/** The server clock's offset, which the requests' timestamps follow. */
let offset = 0;
beforeEach(() => {
  // This resets the local value only and sends nothing to the server.
  offset = 0;
});
async function shiftClock(seconds: number): Promise<void> {
  // The value replaces the earlier offset and is not added to it: shifting by 100 and then by 131
  // leaves the clock 131 seconds ahead.
  offset = seconds;
  await devControl(env.cloud.url, 'clock', { offset_seconds: seconds });
}
const post = async (path: string, body: Record<string, unknown>) =>
  (await env.call({ method: 'POST', path, body, timestamp: Math.floor(Date.now() / 1000) + offset })).body as {
    code: number;
    msg: string;
    data: unknown;
  };
const send = (path: string, username: string) => post(path, { username, country: '86' });
async function issued(username: string, purpose: string): Promise<string> {
  // Needs an earlier send for the same account and purpose. Without a code it throws, so the test
  // stops here with a clear message instead of failing later on an undefined code.
  const reply = await devControl(env.cloud.url, 'verification-code', { username, purpose });
  if (reply.status !== 200) throw new Error(`no ${purpose} code for ${username}`);
  return (reply.body.data as { code: string }).code;
}
/**
 * Gives six digits that are sure to differ from the real code: 482913 yields 000000, and 000000
 * yields 111111.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
const codeLogin = (username: string, code: string) => post('/v1/user/login', { username, type: 'code', code, phone_brand: 'iphone' });
const passwordLogin = (username: string, password: string) =>
  post('/v1/user/login', { username, type: 'password', password: passwordDigest(password), phone_brand: 'iphone' });

describe('sending codes', () => {
  // Registering needs an account that does not exist yet (1102 otherwise), while login and reset
  // need one that does (1103 otherwise). A name that is not a valid account form gets 1101.
  test.each([
    ['/v1/user/registerSend', DEMO_ACCOUNT.username, 1102],
    ['/v1/user/loginSend', 'nobody@ombrelis.test', 1103],
    ['/v1/user/resetSend', 'nobody@ombrelis.test', 1103],
    ['/v1/user/registerSend', 'not an account', 1101],
    ['/v1/user/registerSend', NEW, 1000],
    ['/v1/user/loginSend', DEMO_ACCOUNT.username, 1000],
    ['/v1/user/resetSend', DEMO_ACCOUNT.username, 1000],
  ])('%s for %s -> %i, with the server text', async (path, username, code) => {
    const reply = await send(path, username);
    expect(reply.code).toBe(code);
    expect(typeof reply.msg).toBe('string');
  });

  test('a few sends pass (the page reopened), then the account and purpose are refused for a while; others are not', async () => {
    for (let i = 0; i < VERIFICATION_CODE_SENDS_PER_WINDOW; i++) expect((await send('/v1/user/loginSend', DEMO_ACCOUNT.username)).code).toBe(1000);
    expect((await send('/v1/user/loginSend', DEMO_ACCOUNT.username)).code).toBe(1010);
    // The limit is counted per account and purpose, so a used-up login allowance leaves reset
    // untouched.
    expect((await send('/v1/user/resetSend', DEMO_ACCOUNT.username)).code).toBe(1000);
    // 660 seconds later the earlier sends no longer count against the limit.
    await shiftClock(11 * 60);
    expect((await send('/v1/user/loginSend', DEMO_ACCOUNT.username)).code).toBe(1000);
  });

  test('a new send replaces the previous code', async () => {
    await send('/v1/user/loginSend', DEMO_ACCOUNT.username);
    const first = await issued(DEMO_ACCOUNT.username, 'login');
    await send('/v1/user/loginSend', DEMO_ACCOUNT.username);
    const second = await issued(DEMO_ACCOUNT.username, 'login');
    // Two random codes can turn out equal, and then the first would rightly be accepted. The
    // refused attempt here also must not spoil the second code, which is used next.
    if (first !== second) expect((await codeLogin(DEMO_ACCOUNT.username, first)).code).toBe(1104);
    expect((await codeLogin(DEMO_ACCOUNT.username, second)).code).toBe(1000);
  });
});

describe('checking and using codes', () => {
  test('validateCode checks without using the code up; the final call uses it, a second one is refused', async () => {
    await send('/v1/user/loginSend', DEMO_ACCOUNT.username);
    const code = await issued(DEMO_ACCOUNT.username, 'login');
    const check = { username: DEMO_ACCOUNT.username, code, type: 'login' };
    expect((await post('/v1/user/validateCode', check)).code).toBe(1000);
    // Repeated on purpose: if checking used the code up, this second call would be refused.
    expect((await post('/v1/user/validateCode', check)).code).toBe(1000);
    const reply = await codeLogin(DEMO_ACCOUNT.username, code);
    expect(reply.code).toBe(1000);
    expect(reply.data).toMatchObject({ uid: DEMO_ACCOUNT.uid, access_token: expect.any(String) });
    expect((await codeLogin(DEMO_ACCOUNT.username, code)).code).toBe(1104);
    // Once used, the code is gone for checking as well as for signing in, with the same 1104 as a
    // wrong code.
    expect((await post('/v1/user/validateCode', check)).code).toBe(1104);
  });

  test('a code is bound to its account and its purpose', async () => {
    await send('/v1/user/resetSend', DEMO_ACCOUNT.username);
    const code = await issued(DEMO_ACCOUNT.username, 'reset');
    expect((await post('/v1/user/validateCode', { username: DEMO_ACCOUNT.username, code, type: 'login' })).code).toBe(1104);
    expect((await codeLogin(DEMO_ACCOUNT.username, code)).code).toBe(1104);
    expect((await post('/v1/user/validateCode', { username: 'guest@ombrelis.test', code, type: 'reset' })).code).toBe(1104);
    // The same code still passes after three refusals, so those failed for purpose or account and
    // not for the code. The upper-case name shows that letter case in the account does not matter.
    expect((await post('/v1/user/validateCode', { username: DEMO_ACCOUNT.username.toUpperCase(), code, type: 'reset' })).code).toBe(1000);
  });

  test('wrong tries run out, and then even the right code is refused', async () => {
    await send('/v1/user/loginSend', DEMO_ACCOUNT.username);
    const code = await issued(DEMO_ACCOUNT.username, 'login');
    // Stops one short of the limit. With a limit of 5, four wrong tries leave the right code
    // valid, the successful check does not reset the count, and the wrong sign-in is the fifth
    // try, after which the right code is refused. Checks and sign-ins share one count.
    for (let i = 0; i < VERIFICATION_CODE_MAX_TRIES - 1; i++) {
      expect((await post('/v1/user/validateCode', { username: DEMO_ACCOUNT.username, code: wrong(code), type: 'login' })).code).toBe(1104);
    }
    expect((await post('/v1/user/validateCode', { username: DEMO_ACCOUNT.username, code, type: 'login' })).code).toBe(1000);
    expect((await codeLogin(DEMO_ACCOUNT.username, wrong(code))).code).toBe(1104);
    expect((await codeLogin(DEMO_ACCOUNT.username, code)).code).toBe(1104);
  });

  test('a code expires after its lifetime, not before', async () => {
    await send('/v1/user/loginSend', DEMO_ACCOUNT.username);
    const code = await issued(DEMO_ACCOUNT.username, 'login');
    // The 30 seconds of margin keep the time the test itself takes from pushing the code past its
    // lifetime.
    await shiftClock(VERIFICATION_CODE_LIFETIME_SECONDS - 30);
    expect((await post('/v1/user/validateCode', { username: DEMO_ACCOUNT.username, code, type: 'login' })).code).toBe(1000);
    await shiftClock(VERIFICATION_CODE_LIFETIME_SECONDS + 1);
    expect((await codeLogin(DEMO_ACCOUNT.username, code)).code).toBe(1104);
  });

  test('code sign-in of an unknown account answers 1103', async () => {
    // The missing account is reported ahead of the code, so the answer is 1103 and not 1104.
    expect((await codeLogin('nobody@ombrelis.test', '123456')).code).toBe(1103);
  });
});

describe('registering and resetting', () => {
  test('registration signs the new account in; it has no password, so password sign-in refuses it until a reset', async () => {
    await send('/v1/user/registerSend', NEW);
    const code = await issued(NEW, 'register');
    const reply = await post('/v1/user/register', { username: NEW, country: '86', code });
    expect(reply.code).toBe(1000);
    const login = reply.data as { uid: string; access_token: string };
    const info = await env.call({ method: 'GET', path: '/v1/user/info', accessToken: login.access_token });
    expect(info.body.data).toMatchObject({ username: NEW });
    // The code is used up by now, but the answer is 1102: the existing account is reported before
    // the code is judged.
    expect((await post('/v1/user/register', { username: NEW, country: '86', code })).code).toBe(1102);
    expect((await passwordLogin(NEW, '')).code).toBe(1100);

    // Reset doubles as the way to set a first password, and it needs a code of its own purpose.
    await send('/v1/user/resetSend', NEW);
    const resetCode = await issued(NEW, 'reset');
    expect((await post('/v1/user/reset', { username: NEW, country: '86', code: resetCode, password: passwordDigest('New12345') })).code).toBe(1000);
    expect((await passwordLogin(NEW, 'New12345')).code).toBe(1000);
  });

  test('a wrong registration code creates nothing', async () => {
    await send('/v1/user/registerSend', NEW);
    const code = await issued(NEW, 'register');
    expect((await post('/v1/user/register', { username: NEW, country: '86', code: wrong(code) })).code).toBe(1104);
    // Looks into the cloud's state directly, since a refusal in the reply alone would not prove
    // that no account was stored.
    expect(env.cloud.state.accountByUsername(NEW)).toBeUndefined();
  });

  test('a reset sets the new password and uses the code up; the old password is refused', async () => {
    await send('/v1/user/resetSend', DEMO_ACCOUNT.username);
    const code = await issued(DEMO_ACCOUNT.username, 'reset');
    const body = { username: DEMO_ACCOUNT.username, country: '86', code, password: passwordDigest('Fresh5678') };
    // The password must arrive as a digest; plain text is refused with 1003. That refusal does not
    // use the code up, because the next call succeeds with the same one.
    expect((await post('/v1/user/reset', { ...body, password: 'Fresh5678' })).code).toBe(1003);
    expect((await post('/v1/user/reset', body)).code).toBe(1000);
    expect((await post('/v1/user/reset', body)).code).toBe(1104);
    expect((await passwordLogin(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).code).toBe(1100);
    expect((await passwordLogin(DEMO_ACCOUNT.username, 'Fresh5678')).code).toBe(1000);
  });
});
