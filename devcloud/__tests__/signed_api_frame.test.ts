/*
 * Checks the frame around every signed HTTP call: required headers, signature, timestamp window,
 * access token and routing. Most tests start from a valid GET of /v1/user/info and change one
 * thing, so the code that comes back can be tied to that change. Such refusals still arrive as
 * HTTP 200, with the reason in the body's code. Where a request must differ from what was signed,
 * the test overrides the sent form or signs by hand and sends with sendHttp.
 */
import { computeSign } from '../signature';
import { newRequestId, sendHttp, TEST_APP_VERSION, TEST_PHONE_CODE, type SignedRequest } from '../signed_client';
import { DEV_APP_ID, DEV_SIGNING_KEY } from '../dev_settings';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';

const env = useDevcloud();
const now = () => Math.floor(Date.now() / 1000);

let session: SignedIn;
// Signs in afresh for each test. The info helper reads the token when it is called, so it must be
// called inside a test.
beforeEach(async () => {
  session = await signIn(env.cloud);
});

const info = (extra: Partial<SignedRequest> = {}): SignedRequest => ({
  method: 'GET',
  path: '/v1/user/info',
  accessToken: session.access_token,
  ...extra,
});

describe('a correctly signed request', () => {
  test('is answered with HTTP 200 and {code, msg, data}', async () => {
    const reply = await env.call(info());
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      code: 1000,
      msg: expect.any(String),
      data: expect.objectContaining({ username: 'demo@ombrelis.test' }),
    });
  });

  // The signature is made from the decoded query object while rawQuery is what is sent, so both
  // spellings must decode to the same name to pass.
  test.each([
    ['"+" for spaces', 'username=d%C3%A9mo+user%40x.test'],
    ['"%20" for spaces', 'username=d%C3%A9mo%20user%40x.test'],
  ])('has its query decoded before re-encoding for the signature (%s)', async (_form, rawQuery) => {
    const reply = await env.call({
      method: 'GET',
      path: '/getUrl',
      query: { username: 'démo user@x.test' },
      rawQuery,
    });
    expect(reply.body.code).toBe(1000);
    expect(reply.body.data.exist).toBe(false);
  });

  test('is accepted within the window on either side', async () => {
    // Stays ten seconds inside the limit, because the time is cut to whole seconds and the call
    // itself takes a while.
    expect((await env.call(info({ timestamp: now() - 290 }))).body.code).toBe(1000);
    expect((await env.call(info({ timestamp: now() + 290 }))).body.code).toBe(1000);
  });
});

describe('refused requests', () => {
  // Rows hold functions because the session and the current time are known only once the test
  // runs. Values under headers replace what is sent after signing, whereas fields such as appId,
  // requestId and timestamp are signed as changed. That is why a swapped app_version header gives
  // 1001, but a foreign appId gets past the signature question and gives 1002.
  test.each<[string, number, () => Partial<SignedRequest>]>([
    ['missing appid', 1002, () => ({ headers: { appid: undefined } })],
    ['another app id', 1002, () => ({ appId: '0000000000000000' })],
    ['request_id in upper case', 1003, () => ({ requestId: 'ABCDEF12' })],
    ['request_id of 7 characters', 1003, () => ({ requestId: 'abcdef1' })],
    ['timestamp that is not a number', 1003, () => ({ headers: { timestamp: 'soon' } })],
    ['missing phone_code', 1003, () => ({ headers: { phone_code: undefined } })],
    ['missing app_version', 1003, () => ({ headers: { app_version: undefined } })],
    ['missing sign', 1001, () => ({ headers: { sign: undefined } })],
    ['signed with another key', 1001, () => ({ signingKey: '00000000000000000000000000000000' })],
    ['token changed after signing', 1001, () => ({ headers: { access_token: 'x' + session.access_token } })],
    ['app version changed after signing', 1001, () => ({ headers: { app_version: 'IOS_9.9.9' } })],
    ['timestamp 301 s behind', 1004, () => ({ timestamp: now() - 301 })],
    ['timestamp 301 s ahead', 1004, () => ({ timestamp: now() + 301 })],
    ['unknown access token', 1005, () => ({ accessToken: 'f'.repeat(64) })],
    ['no access token', 1005, () => ({ accessToken: undefined })],
    ['token used from another install', 1005, () => ({ phoneCode: 'another-install' })],
    ['unknown path', 1006, () => ({ path: '/v1/nothing/here' })],
    ['wrong method for the path', 1006, () => ({ method: 'POST', body: {} })],
  ])('%s -> %i', async (_case, code, change) => {
    const reply = await env.call(info(change()));
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
  });

  test('a query changed after signing fails the signature', async () => {
    // The signature covers the demo name while the guest name is sent.
    const reply = await env.call({
      method: 'GET',
      path: '/getUrl',
      query: { username: 'demo@ombrelis.test' },
      rawQuery: 'username=guest%40ombrelis.test',
    });
    expect(reply.body.code).toBe(1001);
  });

  test('a POST body changed after signing fails the signature', async () => {
    const timestamp = String(now());
    const requestId = newRequestId();
    // Signs a body with the token 'a' and then sends the real one. The other signed values match
    // the headers, so the body alone explains the 1001.
    const sign = computeSign(
      {
        method: 'POST',
        appVersion: TEST_APP_VERSION,
        appId: DEV_APP_ID,
        phoneCode: TEST_PHONE_CODE,
        requestId,
        timestamp,
        params: { refresh_token: 'a' },
      },
      DEV_SIGNING_KEY,
    );
    const reply = await sendHttp(
      `${env.cloud.url}/v1/user/refresh`,
      'POST',
      {
        appid: DEV_APP_ID,
        request_id: requestId,
        timestamp,
        phone_code: TEST_PHONE_CODE,
        app_version: TEST_APP_VERSION,
        sign,
        'content-type': 'application/json',
      },
      JSON.stringify({ refresh_token: session.refresh_token }),
    );
    expect(reply.body.code).toBe(1001);
  });

  test('a body that is not JSON -> 1003', async () => {
    // No frame headers are sent, yet the answer is 1003 and not the 1002 of a missing appid, so
    // the body is parsed before the headers are checked.
    const reply = await sendHttp(`${env.cloud.url}/v1/user/refresh`, 'POST', { 'content-type': 'application/json' }, '{"refresh');
    expect(reply.body.code).toBe(1003);
  });

  test('a query key given twice -> 1003', async () => {
    const reply = await env.call({ method: 'GET', path: '/getUrl', query: { username: 'a' }, rawQuery: 'username=a&username=b' });
    expect(reply.body.code).toBe(1003);
  });

  test('a body beyond the size limit -> 1003', async () => {
    // The token alone is 2 MiB, which puts the body over the limit.
    const reply = await env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: 'x'.repeat(2 * 1024 * 1024) } });
    expect(reply.body.code).toBe(1003);
  });
});

describe('a narrower timestamp window', () => {
  const narrow = useDevcloud({ timestampWindowSeconds: 30 });

  test('is the setting: 29 s off passes, 31 s off is refused with 1004, /time is exempt', async () => {
    const signedIn = await signIn(narrow.cloud);
    const at = (timestamp: number) =>
      narrow.call({ method: 'GET', path: '/v1/user/info', accessToken: signedIn.access_token, timestamp });
    // 29 s behind would pass under the wider window too; the 31 s ahead is what shows that the
    // setting took effect. /time answers regardless, so a phone whose clock is wrong can still ask
    // for it.
    expect((await at(now() - 29)).body.code).toBe(1000);
    expect((await at(now() + 31)).body.code).toBe(1004);
    expect((await narrow.call({ method: 'GET', path: '/time', timestamp: now() - 31 })).body.code).toBe(1000);
  });
});

describe('cross-origin callers (the web build)', () => {
  test('a preflight is granted the frame headers', async () => {
    // Browsers send a preflight without the custom headers' values, so it has to be answered
    // before any signature check.
    const reply = await sendHttp(`${env.cloud.url}/v1/user/info`, 'OPTIONS', {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'appid,request_id,sign',
    });
    expect(reply.status).toBe(204);
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['appid', 'request_id', 'timestamp', 'phone_code', 'app_version', 'access_token', 'sign', 'content-type']),
    );
  });
});
