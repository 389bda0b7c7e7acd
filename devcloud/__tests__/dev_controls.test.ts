/*
 * Drives the devcloud's /dev controls over HTTP and judges them mainly by their effect on ordinary
 * signed calls. A session is opened before each test; a control then changes how the server
 * behaves, and a call for the user's info or the time shows the result through its code. Forced
 * codes, faults, the clock offset and held calls stay in the server between requests, so the order
 * of calls within a test is part of what it checks. The journal and the state itself serve as a
 * second witness.
 */
import { createHash } from 'node:crypto';

import { isLoopbackAddress } from '../dev_controls';
import type { JournalEntry } from '../request_journal';
import { DEMO_ACCOUNT } from '../seed';
import { devControl, sendHttp, TEST_PHONE_CODE, type HttpReply } from '../signed_client';
import { passwordDigest } from '../state';
import { signIn, useDevcloud, type SignedIn } from './test_cloud';

const env = useDevcloud();
/**
 * Unix seconds from the machine's clock, which the clock control does not shift.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The tests leave args out to read something, such as clock or journal, and pass at least {} to
 * make something happen, such as reset.
 */
const control = (name: string, args?: Record<string, unknown>) => devControl(env.cloud.url, name, args);
/**
 * The usual yardstick: 1000 means that session and timestamp were both accepted. Without a
 * timestamp argument the machine's time is used.
 */
const info = (accessToken: string, timestamp?: number) =>
  env.call({ method: 'GET', path: '/v1/user/info', accessToken, timestamp });

let session: SignedIn;
beforeEach(async () => {
  session = await signIn(env.cloud);
});

describe('forced answers', () => {
  test('the next call to a path gets the chosen code, the one after it the real answer', async () => {
    const reply = await control('next-code', { path: '/v1/user/info', code: 1005 });
    // No count was sent, so remaining shows that the default is one answer.
    expect(reply.body).toMatchObject({ code: 1000, data: { path: '/v1/user/info', code: 1005, remaining: 1 } });
    expect((await info(session.access_token)).body.code).toBe(1005);
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test('a count answers several calls; other paths are untouched', async () => {
    await control('next-code', { path: '/v1/user/info', code: 5000, count: 2 });
    // Made while two answers wait for the other path: it must neither receive one nor use one up.
    expect((await env.call({ method: 'GET', path: '/time' })).body.code).toBe(1000);
    expect((await info(session.access_token)).body.code).toBe(5000);
    expect((await info(session.access_token)).body.code).toBe(5000);
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test('a request that fails its own checks does not use the forced answer up', async () => {
    await control('next-code', { path: '/v1/user/info', code: 1304 });
    // This token was never issued, so 1005 is the real check speaking. The forced code is 1304 so
    // that the two cannot be confused.
    expect((await info('f'.repeat(64))).body.code).toBe(1005);
    expect((await info(session.access_token)).body.code).toBe(1304);
  });

  test('answers queue up per path in the order they were asked for; a count of 0 clears them', async () => {
    await control('next-code', { path: '/v1/user/info', code: 1005 });
    const queued = await control('next-code', { path: '/v1/user/info', code: 1004, count: 2 });
    // Counts add up over the queue of a path: one 1005 and two 1004 make 3.
    expect(queued.body.data.remaining).toBe(3);
    const codes = [];
    // Four calls for three queued answers; the fourth must get the real one.
    for (let i = 0; i < 4; i++) codes.push((await info(session.access_token)).body.code);
    expect(codes).toEqual([1005, 1004, 1004, 1000]);

    await control('next-code', { path: '/time', code: 5000, count: 3 });
    expect((await control('next-code', { path: '/time', code: 5000, count: 0 })).body.data.remaining).toBe(0);
    expect((await env.call({ method: 'GET', path: '/time' })).body.code).toBe(1000);
  });

  // One flaw per row: no path, a path without its leading slash, a code given as text, a
  // fractional count and a negative count. Zero is missing because here it is a valid way to clear
  // the queue.
  test.each([{ code: 1005 }, { path: 'v1/user/info', code: 1005 }, { path: '/time', code: '1005' }, { path: '/time', code: 1004, count: 1.5 }, { path: '/time', code: 1004, count: -1 }])(
    'refuses %j',
    async (args) => {
      const reply = await control('next-code', args);
      expect(reply.status).toBe(400);
      expect(reply.body.code).toBe(1003);
    },
  );
});

describe('broken answers', () => {
  test.each([
    ['not_json', (reply: HttpReply) => {
      expect(reply.status).toBe(200);
      expect(typeof reply.body).toBe('string');
      // Being a string is not proof enough, since a quoted JSON string would parse to one too; the
      // text itself must fail to parse.
      expect(() => JSON.parse(reply.body)).toThrow();
    }],
    ['code_as_text', (reply: HttpReply) => {
      expect(reply.status).toBe(200);
      // toBe does not convert, so the number 1000 would fail here.
      expect(reply.body.code).toBe('1000');
    }],
    ['http_500', (reply: HttpReply) => {
      expect(reply.status).toBe(500);
    }],
  ])('%s, once, then the real answer; journalled as a fault', async (fault, check) => {
    expect((await control('next-fault', { path: '/v1/user/info', fault })).body.data).toMatchObject({ fault, remaining: 1 });
    check(await info(session.access_token));
    expect((await info(session.access_token)).body.code).toBe(1000);
    // Narrowed to the one path, so that calls made to other paths do not count.
    const entries = (await control('journal')).body.data.entries.filter((entry: JournalEntry) => entry.path === '/v1/user/info');
    // A broken answer is recorded without a code but with its fault; the real answer after it has
    // a code and no fault.
    expect(entries.map((entry: JournalEntry) => [entry.code, entry.fault])).toEqual([
      [null, fault],
      [1000, undefined],
    ]);
  });

  test('drop cuts the connection without an answer', async () => {
    await control('next-fault', { path: '/v1/user/info', fault: 'drop', count: 1 });
    // There is no reply to inspect: the request itself fails with a connection reset.
    await expect(info(session.access_token)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test('a request that fails its own checks does not use the broken answer up', async () => {
    await control('next-fault', { path: '/v1/user/info', fault: 'http_500' });
    // Refused for its unknown token before the fault applies, which leaves the http_500 for the
    // next call.
    expect((await info('f'.repeat(64))).body.code).toBe(1005);
    expect((await info(session.access_token)).status).toBe(500);
  });

  // The fault is missing, then unknown, then the path lacks its slash. Unlike next-code, a count
  // of 0 is refused here.
  test.each([{ path: '/time' }, { path: '/time', fault: 'slow' }, { path: 'time', fault: 'drop' }, { path: '/time', fault: 'drop', count: 0 }])(
    'refuses %j',
    async (args) => {
      expect((await control('next-fault', args)).status).toBe(400);
    },
  );
});

describe('server clock', () => {
  test('a shifted clock refuses the machine time and reports its own', async () => {
    const reply = await control('clock', { offset_seconds: 1000 });
    expect(reply.body.data.offset_seconds).toBe(1000);

    // Signed with machine time, now 1000 seconds behind the server, hence 1004.
    expect((await info(session.access_token)).body.code).toBe(1004);
    const time = await env.call({ method: 'GET', path: '/time' });
    // The bound is 999 and not 1000 because both times are whole seconds and now() is read later.
    // If the server answers at 100.9 with 1100 and the machine has reached 101 by then, the
    // difference is 999.
    expect(time.body.data.timestamp - now()).toBeGreaterThanOrEqual(999);
    // The same token works once the request carries the server's time, so the 1004 was about the
    // timestamp alone.
    expect((await info(session.access_token, time.body.data.timestamp)).body.code).toBe(1000);

    // Asking without arguments reads the offset and leaves it in place.
    expect((await control('clock')).body.data.offset_seconds).toBe(1000);
  });

  test('refuses an offset that is not a whole number', async () => {
    // Text is refused even when it reads as a whole number.
    expect((await control('clock', { offset_seconds: '10' })).status).toBe(400);
  });
});

describe('sessions', () => {
  test('expiring the access token refuses it with 1005 while refresh still works', async () => {
    const reply = await control('expire-token', { username: DEMO_ACCOUNT.username });
    // Exactly one: the session opened before this test.
    expect(reply.body.data).toEqual({ expired: 1 });
    expect((await info(session.access_token)).body.code).toBe(1005);
    const refreshed = await env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: session.refresh_token } });
    expect(refreshed.body.code).toBe(1000);
    // The new access token must work, so expiry touched the old token and not the session behind
    // it.
    expect((await info(refreshed.body.data.access_token)).body.code).toBe(1000);
  });

  test('revoking ends the sessions: neither the access nor the refresh token works', async () => {
    expect((await control('revoke-tokens', { uid: DEMO_ACCOUNT.uid })).body.data).toEqual({ revoked: 1 });
    expect((await info(session.access_token)).body.code).toBe(1005);
    const refreshed = await env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: session.refresh_token } });
    // This is the difference from expire-token, after which the same refresh succeeds.
    expect(refreshed.body.code).toBe(1005);
  });

  test('a session for test set-up needs no password', async () => {
    const reply = await control('sign-in', { username: DEMO_ACCOUNT.username, phone_code: TEST_PHONE_CODE });
    expect((await info(reply.body.data.access_token)).body.code).toBe(1000);
  });

  test.each([
    ['expire-token', { username: 'nobody@ombrelis.test' }],
    ['drop-sockets', { uid: 'nope' }],
    ['revoke-tokens', { uid: 'nope' }],
    ['sign-in', { username: 'nobody@ombrelis.test', phone_code: 'x' }],
  ])('%s of an unknown account -> 404', async (name, args) => {
    const reply = await control(name, args);
    expect(reply.status).toBe(404);
    expect(reply.body.code).toBe(1103);
  });
});

describe('journal', () => {
  test('lists method, path and code of each call in order, with nothing secret', async () => {
    // Empties the journal first, so that the exact list below holds just the four calls that
    // follow.
    await control('journal/clear', {});
    await info(session.access_token);
    await info('f'.repeat(64));
    await env.call({ method: 'GET', path: '/getUrl', query: { username: DEMO_ACCOUNT.username } });
    await env.call({ method: 'POST', path: '/v1/user/refresh', body: { refresh_token: session.refresh_token } });

    const reply = await control('journal');
    // The refused call is listed with its 1005, and the journal request itself does not appear.
    expect(reply.body.data.entries.map((entry: { method: string; path: string; code: number }) => [entry.method, entry.path, entry.code])).toEqual([
      ['GET', '/v1/user/info', 1000],
      ['GET', '/v1/user/info', 1005],
      ['GET', '/getUrl', 1000],
      ['POST', '/v1/user/refresh', 1000],
    ]);
    const text = JSON.stringify(reply.body);
    // The username was sent as a query value to /getUrl, so this also shows that query values are
    // not recorded.
    for (const secret of [session.access_token, session.refresh_token, passwordDigest(DEMO_ACCOUNT.password), DEMO_ACCOUNT.username]) {
      expect(text).not.toContain(secret);
    }
  });

  test('keeps the frame of each signed request: ids, timestamp, sign, token hash and header order', async () => {
    await control('journal/clear', {});
    const before = Date.now();
    await env.call({ method: 'GET', path: '/v1/user/info', accessToken: session.access_token, requestId: '0badcafe', timestamp: now() });
    await env.call({ method: 'GET', path: '/time' });

    const [signedIn, signedOut] = (await control('journal')).body.data.entries as JournalEntry[];
    // The sign is 86 base64 characters plus two of padding: 88 / 4 * 3 - 2 = 64 bytes. The token
    // appears only as its SHA-256. The header list is matched by position and length, so an added
    // or moved header fails.
    expect(signedIn).toMatchObject({
      request_id: '0badcafe',
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.stringMatching(/^[A-Za-z0-9+/]{86}==$/),
      token_sha256: createHash('sha256').update(session.access_token).digest('hex'),
      frame_header_order: ['appid', 'request_id', 'timestamp', 'phone_code', 'app_version', 'access_token', 'sign'],
    });
    expect(signedIn!.received_ms).toBeGreaterThanOrEqual(before);
    // A call without a session has null in place of a token hash, and no access_token among its
    // headers.
    expect(signedOut).toMatchObject({ token_sha256: null });
    expect(signedOut!.frame_header_order).not.toContain('access_token');
  });
});

describe('reset', () => {
  test('returns to the seed: sessions, clock, forced answers, journal and data', async () => {
    // Held from before the reset and read after it, so the reset has to restore this same object
    // rather than put a new one in its place.
    const state = env.cloud.state;
    await control('clock', { offset_seconds: 500 });
    await control('next-code', { path: '/time', code: 5000 });
    await control('pongs', { enabled: false });
    await control('channel-open', { open: false });
    await control('refresh-reply', { omit: ['uid'] });
    state.devices.get(301)!.name = 'Renamed';
    state.devices.get(301)!.reported.LockStatus = 0;

    expect((await control('reset', {})).body.code).toBe(1000);

    expect(state.clock.offsetSeconds).toBe(0);
    expect(state.pongsEnabled).toBe(true);
    expect(state.channelOpen).toBe(true);
    expect(state.overrides.refreshReplyOmits.size).toBe(0);
    // The device is looked up again instead of being kept in a variable, so the check holds even
    // if the reset replaces the entry.
    expect(state.devices.get(301)).toMatchObject({ name: 'Front door', reported: { LockStatus: 1 } });
    // The 5000 queued for this path must be gone.
    expect((await env.call({ method: 'GET', path: '/time' })).body.code).toBe(1000);
    // The session from before the reset has ended. With the clock still shifted, the timestamp
    // could have been refused with 1004 instead.
    expect((await info(session.access_token)).body.code).toBe(1005);
    // Only the two calls made since the reset are listed; the reset itself leaves no entry.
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
    // A reset would have ended this session, so 1000 shows that the refused one did not run.
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  test.each([
    ['a name that rebinds to this machine', 'attacker.example'],
    ['a name with a port', 'attacker.example:8787'],
    ['a name that only starts with localhost', 'localhost.attacker.example'],
    ['another machine\'s address', '192.0.2.10'],
  ])('a request whose Host names %s gets no control and no session', async (_case, host) => {
    // The connection still goes to this machine and only the Host header differs, so the 403 comes
    // from the header and not from the peer's address.
    const journal = await sendHttp(`${env.cloud.url}/dev/journal`, 'GET', { host });
    expect(journal.status).toBe(403);
    // Sent with the JSON content type, so that the refusal cannot be the 415 for a wrong type.
    const reset = await sendHttp(`${env.cloud.url}/dev/reset`, 'POST', { host, 'content-type': 'application/json' }, '{}');
    expect(reset.status).toBe(403);
    expect((await info(session.access_token)).body.code).toBe(1000);
  });

  // The name is compared without regard to case, and an IPv6 address stands in brackets, as a Host
  // header writes it.
  test.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])('a Host of %s with the port is answered', async (name) => {
    const reply = await sendHttp(`${env.cloud.url}/dev/clock`, 'GET', { host: `${name}:${env.cloud.port}` });
    expect(reply.status).toBe(200);
  });

  test('unknown controls are 404', async () => {
    // Tried with and without arguments, since the two forms are used for different sets of
    // controls.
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
    // The rows cover the whole 127 range and IPv4 addresses mapped into IPv6. 1270.0.0.1 would
    // slip through a bare prefix test for 127, and undefined is what Node gives as the remote
    // address of a closed socket.
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('the list of controls', () => {
  test('GET /dev/ lists every control by method, each of which answers', async () => {
    const reply = await control('');
    expect(reply.status).toBe(200);
    const { get, post } = reply.body.data as { get: string[]; post: string[] };
    // Names only a few controls that must be present; others may be listed beside them.
    expect(get).toEqual(expect.arrayContaining(['/dev/clock', '/dev/journal']));
    expect(post).toEqual(expect.arrayContaining(['/dev/next-code', '/dev/sign-in', '/dev/reset']));
    // The prefix is cut off because control adds it: /dev/clock becomes clock. Only the GET
    // controls are called here.
    for (const path of get) expect((await control(path.slice('/dev/'.length))).status).toBe(200);
  });
});

describe('held calls', () => {
  test('a held call waits until released, then is checked and answered with what holds by then', async () => {
    await control('hold', { path: '/v1/user/info' });
    // Not awaited, because the reply cannot come before the release further down and the test
    // would hang.
    const late = info(session.access_token);
    const started = Date.now();
    // Waits until the server really holds the call. Otherwise the next one could arrive first and
    // be held in its place.
    while (env.cloud.state.overrides.waiting('/v1/user/info') === 0) {
      if (Date.now() - started > 5000) throw new Error('the call never arrived');
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // Not held: the next call goes straight through.
    expect((await info(session.access_token)).body.code).toBe(1000);
    // Revoked while the first call is waiting. That call was sent with a valid token, so its 1005
    // below shows that the check runs after the release.
    await control('revoke-tokens', { uid: DEMO_ACCOUNT.uid });
    expect((await control('release', { path: '/v1/user/info' })).body.data.released).toBe(1);
    expect((await late).body.code).toBe(1005);
  });

  test('a reset lets held calls go on', async () => {
    await control('hold', { path: '/time' });
    const late = env.call({ method: 'GET', path: '/time' });
    // The call must be held before the reset is sent, or it might just be answered normally and
    // prove nothing.
    while (env.cloud.state.overrides.waiting('/time') === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    await control('reset', {});
    expect((await late).body.code).toBe(1000);
  });
});
