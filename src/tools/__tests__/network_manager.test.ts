/*
 * Sends real HTTP requests from NetworkManager to a development cloud on the loopback interface
 * and compares both ends. The cloud's journal shows which headers arrived and whether the
 * signature was accepted, while the replies and recorded toasts show what the app makes of result
 * codes and failures. A reply with a code is handed to the caller even when it reports an error; a
 * transport or format failure resolves to undefined. Faults and codes are armed on the server
 * before the request they should hit. The last test reads the captured log for values that must
 * stay out of it.
 */
import { createServer } from 'node:net';

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { DEMO_ACCOUNT } from '../../../devcloud/seed';
import { Global } from '../../common/global';
import { getUUID } from '../../common/install_id';
import { md5Hex } from '../../common/md5_hex';
import * as networkManagerModule from '../network_manager';
import { NetworkManager } from '../network_manager';
import { useCloudOnLoopback, useFakeTimersBesideIo } from './cloud_on_loopback';
import { appText } from '../../l10n/app_texts';

const env = useCloudOnLoopback();
const network = () => NetworkManager.instance;
/**
 * The journal holds a SHA-256 of the access token and not the token, so the expected value has to
 * be hashed the same way.
 */
const tokenHash = (token: string | null) => bytesToHex(sha256(utf8ToBytes(token ?? '')));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

afterEach(() => {
  // Needed for the test that pins the clock; the others wait for real network traffic.
  jest.useRealTimers();
});

describe('every request', () => {
  test('carries the frame headers in order and a signature devcloud accepts', async () => {
    await env.signIn();
    const reply = await network().get('/v1/user/info');
    expect(reply).toMatchObject({ status: 200, data: { code: 1000, data: { username: DEMO_ACCOUNT.username } } });

    const [entry] = env.journal('/v1/user/info');
    // The order of the headers is compared exactly, not just their presence. The signature pattern
    // of 86 Base64 characters and two padding signs stands for 64 bytes.
    expect(entry).toMatchObject({
      code: 1000,
      request_id: expect.stringMatching(/^[0-9a-f]{8}$/),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.stringMatching(/^[A-Za-z0-9+/]{86}==$/),
      token_sha256: tokenHash(Global.profile.user.access_token),
      frame_header_order: ['appid', 'request_id', 'timestamp', 'phone_code', 'app_version', 'access_token', 'sign'],
    });
    expect(networkManagerModule.cachedAppVersion).toMatch(/^IOS_/);
    // The value kept by the module must be the install id itself, so requests of one installation
    // carry the same phone_code.
    expect(networkManagerModule.cachedPhoneCode).toBe(await getUUID());
  });

  test('signed out, no access_token header is sent', async () => {
    expect((await network().get('/getUrl', { username: DEMO_ACCOUNT.username }))?.data.code).toBe(1000);
    const [entry] = env.journal('/getUrl');
    // The header is left out altogether, not sent empty, and the others keep their order.
    expect(entry!.frame_header_order).toEqual(['appid', 'request_id', 'timestamp', 'phone_code', 'app_version', 'sign']);
    expect(entry!.token_sha256).toBeNull();
  });

  test('two requests in the same second share the timestamp and the last four characters of their ids', async () => {
    // Pins the clock in milliseconds; the header carries seconds, so 1767225600000 is sent as
    // 1767225600.
    useFakeTimersBesideIo(1767225600000);
    await network().get('/time');
    await network().get('/time');
    const [first, second] = env.journal('/time');
    expect(first!.timestamp).toBe('1767225600');
    expect(second!.timestamp).toBe('1767225600');
    expect(first!.request_id!.slice(4)).toBe(second!.request_id!.slice(4));
    // The second half of the eight-character request id is the first four hex digits of the MD5 of
    // the timestamp text, so it is equal for requests of the same second.
    expect(first!.request_id!.slice(4)).toBe(md5Hex('1767225600').slice(0, 4));
  });

  // The signature has to cover exactly what is sent, so the rows use input where the two could
  // drift apart: encoded characters, nulls, undefined, nested values, a list and no body. The
  // number is the code expected from the server.
  test.each<[string, () => Promise<unknown>, number]>([
    [
      'a query with a space, non-ASCII characters, a null and a nested map',
      () => network().get('/getUrl', { username: 'Zürich 東 user@x.test', home_id: null, filter: { a: [1, 'x'] } }),
      1000,
    ],
    [
      'a POST body with the same',
      () => network().post('/v1/user/putClient', { push_type: 2, push_token: 'a b 東', language: 'zh_CN', avatar: null, extra: { k: [1, null] } }),
      1000,
    ],
    ['a POST with a list for a body', () => network().post('/v1/vector/check', [1, 'two']), 1006],
    ['a POST without a body', () => network().post('/v1/vector/check'), 1006],
    ['a DELETE with a query', () => network().delete('/v1/vector/check', { ids: 'e-1,e-2', gone: undefined }), 1006],
  ])('%s passes the server\'s signature check', async (_case, call, code) => {
    // 1006 (no such route) is only answered once the frame and its signature passed.
    await env.signIn();
    const reply = (await call()) as { data: { code: number } } | undefined;
    expect(reply?.data.code).toBe(code);
  });

  test('null values never reach the server', async () => {
    await env.signIn();
    await network().post('/v1/user/putClient', { push_type: 2, push_token: 'p', language: 'en_US', avatar: null });
    // toEqual would reject an avatar of null, so this shows the key was removed before sending.
    // phone_code was not in the body passed in, yet the server stored it with the registration.
    expect(env.cloud.state.accounts.get(DEMO_ACCOUNT.uid)!.push).toEqual({
      push_type: 2,
      push_token: 'p',
      language: 'en_US',
      phone_code: await getUUID(),
    });
  });
});

describe('the reply step', () => {
  // The second column holds the toasts in order. Codes 1003 and 1304 have texts of their own,
  // while 1012 and 4999 share the general one.
  test.each<[number, string[]]>([
    [1000, []],
    [1003, ['request parameter error']],
    [1304, ['Device Offline']],
    [1012, ['It seems that something went wrong!']],
    [4999, ['It seems that something went wrong!']],
  ])('code %i is handed to the caller with the toasts %j', async (code, toasts) => {
    // Arms the server to answer the next request for this path with the code; 1000 is its normal
    // answer and needs no arming.
    if (code !== 1000) await env.dev('next-code', { path: '/getUrl', code });
    const reply = await network().get('/getUrl', { username: DEMO_ACCOUNT.username });
    expect(reply).toMatchObject({ status: 200, data: { code } });
    expect(env.toasts).toEqual(toasts);
  });

  test('1005 is never shown, whatever becomes of it', async () => {
    // No sign-in came before, so the request goes out without a token and is answered with 1005.
    const reply = await network().get('/v1/user/info');
    expect(reply?.data.code).toBe(1005);
    expect(env.toasts).toEqual([]);
  });

  test('1004 is shown at its arrival, and the resent request answers the caller', async () => {
    // The code applies to one answer only, so the resent request gets the normal 1000. The caller
    // sees just that second reply, while the toast comes from the first.
    await env.dev('next-code', { path: '/getUrl', code: 1004 });
    const reply = await network().get('/getUrl', { username: DEMO_ACCOUNT.username });
    expect(reply?.data).toMatchObject({ code: 1000, data: { exist: true } });
    expect(env.toasts).toEqual(['request timestamp exception']);
  });
});

describe('failures reach the caller as nothing, with a toast', () => {
  // The status error and the dropped connection show the HTTP client's own message. A body that is
  // not JSON, or whose code is a text, gets the app's general text.
  test.each<[string, string]>([
    ['http_500', 'Request failed with status code 500'],
    ['not_json', appText('networkSomethingWrong')],
    ['code_as_text', appText('networkSomethingWrong')],
    ['drop', 'socket hang up'],
  ])('%s -> "%s"', async (fault, toast) => {
    await env.dev('next-fault', { path: '/getUrl', fault });
    // The promise resolves even though the request failed, so callers must test for undefined; a
    // catch would not run.
    await expect(network().get('/getUrl', { username: DEMO_ACCOUNT.username })).resolves.toBeUndefined();
    expect(env.toasts).toEqual([toast]);
  });

  test('a refused connection -> the offline text', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. It is passed on only from the close callback,
      // when nothing listens there any more, so a connection to it is refused.
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    NetworkManager.configureForTests({ baseUrl: `http://127.0.0.1:${closedPort}`, adapter: nodeHttpAdapter });
    await expect(network().post('/v1/user/login', { username: 'x' })).resolves.toBeUndefined();
    expect(env.toasts).toEqual([appText('networkDisconnected')]);
  });
});

describe('the log', () => {
  test('holds no header value, parameter, body, signature or token', async () => {
    const lines: string[] = [];
    // Collects each log call as one line, with all its arguments turned to text, so a value passed
    // as a second argument is searched too.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
      await env.signIn();
      // Taken before the token is expired below, because recovering from that can replace the one
      // in the profile; both are searched for.
      const firstToken = Global.profile.user.access_token!;
      await network().post('/v1/user/putClient', { push_type: 2, push_token: 'push-client-secret', language: 'en_US' });
      await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
      // The expired token must be recovered from within this call, which brings the renewal into
      // the captured log as well.
      expect((await network().get('/v1/user/info'))?.data.code).toBe(1000);
      await env.dev('next-fault', { path: '/getUrl', fault: 'http_500' });
      // Fails with a 500, so the log of a failed request is covered, and carries a query value
      // that is easy to find.
      await network().get('/getUrl', { username: 'query-value-secret' });

      const text = lines.join('\n');
      const secrets = [
        firstToken,
        Global.profile.user.access_token!,
        Global.profile.user.refresh_token!,
        md5Hex(DEMO_ACCOUNT.password),
        DEMO_ACCOUNT.username,
        'push-client-secret',
        'query-value-secret',
        networkManagerModule.cachedPhoneCode!,
        networkManagerModule.cachedAppVersion!,
        ...env.journal().flatMap((entry) => [entry.request_id!, entry.sign!, entry.timestamp!]),
      ];
      for (const secret of secrets) expect(text).not.toContain(secret);
      // The path is expected in the log, which proves that lines were captured and the checks
      // above did not pass on an empty text.
      expect(text).toContain('/v1/user/info');
    } finally {
      spy.mockRestore();
    }
  });
});
