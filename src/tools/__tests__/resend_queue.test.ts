/*
 * Runs the repair of refused requests over real HTTP: code 1005 is repaired by refreshing the
 * token, code 1004 by asking "/time" for the server's clock. While a repair runs, refused replies
 * are parked; afterwards they are resent one per tick, or handed back unchanged if the repair
 * failed. Network waits pass in real time through until(), whereas resend ticks and the delayed
 * sign-out happen only when a test advances the fake clock. Codes, faults and holds are set up on
 * the cloud before the request that is to meet them, and its journal is the evidence of what was
 * sent.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../../devcloud/seed';
import { appNotifiers } from '../../common/app_notifiers';
import { Global } from '../../common/global';
import { md5Hex } from '../../base/md5_hex';
import * as navigationHelpers from '../../common/navigation_helpers';
import { NetworkManager } from '../network_manager';
import { RESEND_TICK_MS, type RetryInterceptorBase } from '../retry_interceptor_base';
import { REFRESH_PATH } from '../token_interceptor';
import { WebSocketManager } from '../websocket_manager';
import { until, useCloudOnLoopback, useFakeClock } from './cloud_on_loopback';

const env = useCloudOnLoopback();
/**
 * The number of requests to the path that the cloud is holding back at this moment.
 */
const waiting = (path: string) => env.cloud.state.overrides.waiting(path);
const network = () => NetworkManager.instance;
/**
 * The journal records tokens as SHA-256 hashes, so a test has to hash its own token to compare.
 */
const tokenHash = (token: string | null) => bytesToHex(sha256(utf8ToBytes(token ?? '')));
/**
 * A request that failed outright yields no reply; this turns it into undefined, so a comparison
 * fails with a readable value instead of an exception.
 */
const codeOf = (reply: { data: { code: number } } | undefined) => reply?.data.code;

// A whole second, so the ticks below never cross into the next one.
const START_MS = 1767225600000;

let logout: jest.SpyInstance;
let disconnect: jest.SpyInstance;

beforeEach(() => {
  useFakeClock(START_MS);
  // Both spies call through to the real functions, so the sign-out really takes place and the
  // profile can be checked afterwards.
  logout = jest.spyOn(navigationHelpers, 'logout');
  disconnect = jest.spyOn(WebSocketManager.instance, 'disconnect');
});

afterEach(() => {
  logout.mockRestore();
  disconnect.mockRestore();
  jest.useRealTimers();
});

/** Lets the sign-out, which waits for the next frame, run. */
async function afterFrames(): Promise<void> {
  await jest.advanceTimersByTimeAsync(100);
}

/** Runs the resend ticks until the interceptor is idle again. */
async function drain(interceptor: RetryInterceptorBase): Promise<void> {
  // A started resend timer marks the end of the repair, successful or not. The clock stands still
  // until then, so no tick fires early. If nothing is ever parked, this wait times out.
  await until(() => interceptor.resendTimer !== null, 'the repair to end');
  // The comma expression advances one tick and then yields false, so until() pauses for real
  // before asking again, which gives the network time to answer between ticks.
  await until(() => interceptor.refreshing === null || (jest.advanceTimersByTime(RESEND_TICK_MS), false), 'the parked replies to be resent');
}

/** A promise and whether it has settled yet. */
function settledSpy<T>(promise: Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  // The flag is handed out through a function, because a plain boolean in the returned object
  // would keep the value it had at the start.
  let settled = false;
  void promise.finally(() => (settled = true));
  return { promise, settled: () => settled };
}

/**
 * Counts the calls as well as checking the emptied profile, since several refused replies could
 * each start a sign-out. The sign-out waits for a frame, so afterFrames() has to run first.
 */
function expectSignedOutOnce(): void {
  expect(logout).toHaveBeenCalledTimes(1);
  expect(disconnect).toHaveBeenCalledTimes(1);
  expect(Global.profile.user.uid).toBeNull();
  expect(Global.profile.lastLogin).toBeNull();
}

function expectNotSignedOut(): void {
  expect(logout).not.toHaveBeenCalled();
  expect(disconnect).not.toHaveBeenCalled();
}

describe('token refresh', () => {
  test('three requests answered 1005 together: one refresh, then one resend per 50 ms tick in the order they were parked', async () => {
    await env.signIn();
    const oldToken = Global.profile.user.access_token;
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    // Gives "/getUrl" a 1005 of its own for one request; the other two are refused because of the
    // expired token.
    await env.dev('next-code', { path: '/getUrl', code: 1005 });
    // Removes the sign-in from the journal, so that the count of 1000 entries in the loop starts
    // with the refresh.
    env.cloud.state.journal.clear();

    const token = (await network().client()).tokenInterceptor;
    const info = network().get('/v1/user/info');
    const push = network().post('/v1/user/putClient', { push_type: 2, push_token: 'push-1', language: 'en_US' });
    const lookup = network().get('/getUrl', { username: SECOND_ACCOUNT.username });

    // Waits for both conditions, because the refresh may be answered before the last refusal is
    // in. Nothing is resent meanwhile, as the clock is not moving.
    await until(() => token.resendTimer !== null && token.parked.length === 3, 'three parked replies after the refresh');
    expect(env.journal('/v1/user/refresh').map((entry) => entry.code)).toEqual([1000]);
    // The three requests race each other to the cloud, so the order of parking is recorded here,
    // not assumed.
    const parkedOrder = token.parked.map((pair) => pair.response.config.url);
    const refreshedAt = env.journal('/v1/user/refresh')[0]!.received_ms!;

    // On the first round three replies are still parked after 49 ms and two after the 50th.
    // Waiting for each resend to be journaled before the next tick keeps the journal in sending
    // order.
    for (let sent = 1; sent <= 3; sent++) {
      await jest.advanceTimersByTimeAsync(49);
      expect(token.parked).toHaveLength(4 - sent);
      await jest.advanceTimersByTimeAsync(1);
      expect(token.parked).toHaveLength(3 - sent);
      // The extra one is the refresh, which is also journaled with code 1000.
      await until(() => env.journal().filter((entry) => entry.code === 1000).length === 1 + sent, `resend ${sent}`);
    }
    expect(token.resendTimer).toBeNull();
    expect(token.refreshing).toBeNull();

    expect(await info).toMatchObject({ status: 200, data: { code: 1000, data: { username: DEMO_ACCOUNT.username } } });
    expect(await push).toMatchObject({ status: 200, data: { code: 1000, data: null } });
    expect(await lookup).toMatchObject({ status: 200, data: { code: 1000, data: { exist: true } } });
    expect(env.cloud.state.accounts.get(DEMO_ACCOUNT.uid)!.push?.push_token).toBe('push-1');

    const resends = env.journal().filter((entry) => entry.code === 1000 && entry.path !== '/v1/user/refresh');
    expect(resends.map((entry) => entry.path)).toEqual(parkedOrder);
    // The differences are exact because the cloud runs in this process under the same fake clock.
    expect(resends.map((entry) => entry.received_ms! - refreshedAt)).toEqual([50, 100, 150]);
    const newToken = Global.profile.user.access_token;
    expect(newToken).not.toBe(oldToken);
    for (const resend of resends) {
      // The first entry of a path is its refused attempt. The resend must be signed anew with its
      // own request id and the new token, not be a copy of that attempt.
      const [refused] = env.journal(resend.path);
      expect(refused!.code).toBe(1005);
      expect(resend.request_id).not.toBe(refused!.request_id);
      expect(resend.sign).not.toBe(refused!.sign);
      expect(refused!.token_sha256).toBe(tokenHash(oldToken));
      expect(resend.token_sha256).toBe(tokenHash(newToken));
    }
    await afterFrames();
    expectNotSignedOut();
    expect(env.toasts).toEqual([]);
  });

  test('a refused refresh hands every caller its 1005 reply, then signs out once', async () => {
    await env.signIn();
    // Revoking also makes the refresh token useless, so the refresh itself comes back as 1005.
    await env.dev('revoke-tokens', { uid: DEMO_ACCOUNT.uid });
    const calls = [network().get('/v1/user/info'), network().post('/v1/user/putClient', { push_type: 2, push_token: 'p', language: 'en_US' })];
    await drain((await network().client()).tokenInterceptor);
    expect((await Promise.all(calls)).map(codeOf)).toEqual([1005, 1005]);
    // The callers already have their replies while the sign-out still waits for a frame, so their
    // code finishes before the session is taken away.
    expect(logout).not.toHaveBeenCalled();

    await afterFrames();
    expectSignedOutOnce();
    expect(env.journal('/v1/user/refresh').map((entry) => entry.code)).toEqual([1005]);
    expect(env.toasts).toEqual([]);
  });

  test('a refresh answered 1005 is a failed refresh, never parked itself', async () => {
    await env.signIn();
    await env.dev('next-code', { path: '/v1/user/info', code: 1005 });
    // If this 1005 were parked like the others, the refresh would wait for its own end and no
    // caller would ever get a reply.
    await env.dev('next-code', { path: '/v1/user/refresh', code: 1005 });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    expect(codeOf(await call)).toBe(1005);
    await afterFrames();
    expectSignedOutOnce();
    expect(env.journal('/v1/user/refresh')).toHaveLength(1);
  });

  test.each<[string, string | null, boolean]>([
    ['a signed-in user without a refresh token is signed out', DEMO_ACCOUNT.uid, true],
    ['without a uid either, nobody is signed out', null, false],
  ])('%s', async (_case, uid, signsOut) => {
    // There is no sign-in here: the fresh profile holds no tokens, and the uid alone decides
    // whether there is a session to end.
    Global.profile.user.uid = uid;
    const call = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    expect(codeOf(await call)).toBe(1005);
    await afterFrames();
    // Without a refresh token there is nothing to send, so the repair fails without any request.
    expect(env.journal('/v1/user/refresh')).toEqual([]);
    if (signsOut) expectSignedOutOnce();
    else expectNotSignedOut();
  });

  test.each<[string, string[]]>([
    ['without refresh_token keeps the refresh token held', ['refresh_token']],
    ['without uid keeps the uid held', ['uid']],
  ])('a refresh reply %s', async (_case, omit) => {
    await env.signIn();
    // A snapshot of the fields, so that the comparison below does not read the refreshed values
    // from the live object on both sides.
    const before = { ...Global.profile.user };
    await env.dev('refresh-reply', { omit });
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    expect(codeOf(await call)).toBe(1000);

    const user = Global.profile.user;
    expect(user.uid).toBe(DEMO_ACCOUNT.uid);
    expect(user.access_token).not.toBe(before.access_token);
    // The field left out of the reply keeps its old value, while one that was delivered must
    // really have been replaced.
    if (omit.includes('refresh_token')) expect(user.refresh_token).toBe(before.refresh_token);
    else expect(user.refresh_token).not.toBe(before.refresh_token);
    // What the profile now holds works for the next refresh too.
    await env.dev('refresh-reply', { omit: [] });
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    const again = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    expect(codeOf(await again)).toBe(1000);
    await afterFrames();
    expectNotSignedOut();
  });

  test('a resend that fails hands its caller nothing, with the failure\'s toast', async () => {
    await env.signIn();
    await env.dev('next-code', { path: '/v1/user/info', code: 1005 });
    // The scripted code answers the first attempt, and the dropped connection then hits the
    // resend.
    await env.dev('next-fault', { path: '/v1/user/info', fault: 'drop' });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    // The promise resolves to undefined and does not reject, so a caller has to allow for a
    // missing reply.
    await expect(call).resolves.toBeUndefined();
    expect(env.toasts).toEqual(['socket hang up']);
  });
});

/** Advances the resend ticks until every call has its reply. */
async function settleAll<T>(calls: Promise<T>[]): Promise<T[]> {
  let settled = 0;
  // finally() counts failed calls too, so one failure does not hold up the wait until the time
  // limit.
  for (const call of calls) void call.finally(() => (settled += 1));
  await until(() => settled === calls.length || (jest.advanceTimersByTime(50), false), 'every caller to get its reply', 10000);
  return Promise.all(calls);
}

describe('overlapping 1005 waves', () => {
  test('late 1005 replies to requests signed before the last refresh are resent, not repaired again: one refresh per wave, no sign-out, every caller gets 1000', async () => {
    await env.signIn();
    const token = (await network().client()).tokenInterceptor;
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });

    // Signed with the first token; its reply only comes after both waves.
    await env.dev('hold', { path: '/v1/device/list' });
    const late = network().get('/v1/device/list');
    await until(() => waiting('/v1/device/list') === 1, 'the held call');

    // Wave 1: one refresh; one of its resends is held back with the new token.
    const wave1 = [
      network().get('/v1/user/info'),
      network().post('/v1/user/putClient', { push_type: 2, push_token: 'p', language: 'en_US' }),
    ];
    await until(() => token.resendTimer !== null && token.parked.length === 2, 'wave 1 refreshed');
    // Set only after the first attempt has been refused, so it catches the resend and not the
    // original request.
    await env.dev('hold', { path: '/v1/user/info' });
    // The cycle ends when nothing is parked any more, even though one of its resends is still
    // unanswered.
    await drain(token);
    await until(() => waiting('/v1/user/info') === 1, 'the held resend');
    expect(env.journal('/v1/user/refresh').map((entry) => entry.code)).toEqual([1000]);

    // Wave 2: the refreshed token expires as well.
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    // This request is signed with the token of the first refresh, which has just expired, and so
    // it starts the second refresh.
    const wave2 = [network().get('/v1/device/homes')];
    await drain(token);
    expect(env.journal('/v1/user/refresh').map((entry) => entry.code)).toEqual([1000, 1000]);

    // Now the late replies: both carry tokens that a later refresh replaced.
    await env.dev('release', { path: '/v1/device/list' });
    await env.dev('release', { path: '/v1/user/info' });
    // The released calls are refused once more and parked again, so they need further ticks before
    // they have a reply.
    const replies = await settleAll([late, ...wave1, ...wave2]);
    expect(replies.map(codeOf)).toEqual([1000, 1000, 1000, 1000]);
    // Still two: the refused requests were signed with tokens other than the current one, so a
    // resend was enough. Another refresh would have replaced a token that works.
    expect(env.journal('/v1/user/refresh')).toHaveLength(2);
    const current = tokenHash(Global.profile.user.access_token);
    expect(env.journal('/v1/device/list').map((entry) => [entry.code, entry.token_sha256 === current])).toEqual([
      [1005, false],
      [1000, true],
    ]);
    await afterFrames();
    expectNotSignedOut();
  });

  test('a late 1004 for a request stamped before the last re-sync is resent with the new clock, not re-synced again', async () => {
    await env.signIn();
    const stamp = (await network().client()).timestampInterceptor;
    // With the server 400 s behind, it refuses the phone's timestamps by itself, so no code has to
    // be scripted.
    await env.dev('clock', { offset_seconds: -400 });
    await env.dev('hold', { path: '/v1/device/list' });
    const late = network().get('/v1/device/list');
    await until(() => env.cloud.state.overrides.waiting('/v1/device/list') === 1, 'the held call');
    const first = network().get('/v1/user/info');
    await drain(stamp);
    expect(codeOf(await first)).toBe(1000);
    await env.dev('release', { path: '/v1/device/list' });
    expect((await settleAll([late])).map(codeOf)).toEqual([1000]);
    // The held request carried a timestamp from before the correction. Signing it again with the
    // known difference is enough, so "/time" is asked only once.
    expect(env.journal('/time')).toHaveLength(1);
    await afterFrames();
    expectNotSignedOut();
  });
});

describe('a refresh whose session ends before its reply', () => {
  test.each<[string, boolean]>([
    ['signed out', false],
    ['signed in as another account', true],
  ])('%s meanwhile: the reply changes nothing, saves nothing, the call gets its 1005 and nobody is signed out', async (_case, secondSignIn) => {
    await env.signIn();
    const first = { ...Global.profile.user };
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    await env.dev('hold', { path: '/v1/user/refresh' });
    const call = network().get('/v1/user/info');
    await until(() => env.cloud.state.overrides.waiting('/v1/user/refresh') === 1, 'the held refresh');

    // Ends the session while its refresh is under way; the released reply then belongs to a user
    // who is no longer there.
    appNotifiers.userModel.clearUser();
    const second = secondSignIn ? await env.signInAs(SECOND_ACCOUNT) : null;
    // Created after the second sign-in, so that storing that account is not counted.
    const save = jest.spyOn(Global, 'saveProfile');
    const userNotified = jest.fn();
    appNotifiers.userModel.addListener(userNotified);
    try {
      await env.dev('release', { path: '/v1/user/refresh' });
      await drain((await network().client()).tokenInterceptor);
      expect(codeOf(await call)).toBe(1005);
      await afterFrames();
    } finally {
      appNotifiers.userModel.removeListener(userNotified);
      save.mockRestore();
    }
    // The refresh itself succeeded. Its tokens are discarded because of the ended session, not
    // because of an error.
    expect(env.journal('/v1/user/refresh').map((entry) => entry.code)).toEqual([1000]);
    const user = Global.profile.user;
    // Covers both rows: without a second sign-in the fields must be null, otherwise they must be
    // exactly those of the second account.
    expect(user.uid).toBe(second?.uid ?? null);
    expect(user.access_token).toBe(second?.access_token ?? null);
    expect(user.refresh_token).toBe(second?.refresh_token ?? null);
    expect(user.access_token).not.toBe(first.access_token);
    expect(save).not.toHaveBeenCalled();
    expect(userNotified).not.toHaveBeenCalled();
    // The parked call was not resent with the next account's token.
    expect(env.journal('/v1/user/info')).toHaveLength(1);
    expectNotSignedOut();
  });
});

describe('a refresh cycle of an ended session', () => {
  test('gives way to the next session\'s own refresh: its call gets 1000, the old call its 1005, and the old reply changes nothing', async () => {
    await env.signIn();
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    await env.dev('hold', { path: '/v1/user/refresh' });
    const oldCall = network().get('/v1/user/info');
    await until(() => env.cloud.state.overrides.waiting('/v1/user/refresh') === 1, 'the held refresh');

    appNotifiers.userModel.clearUser();
    await env.signInAs(SECOND_ACCOUNT);
    await env.dev('expire-token', { uid: SECOND_ACCOUNT.uid });
    // Refused while the interceptor is still busy with the old session's refresh. Waiting for that
    // one would not help this call, so a refresh of its own has to start.
    const newCall = network().get('/v1/user/info');
    // Resolves although the old refresh is still held and no tick was advanced: the old caller is
    // released as soon as the new session takes over.
    expect(codeOf(await oldCall)).toBe(1005);
    await drain((await network().client()).tokenInterceptor);
    expect(await newCall).toMatchObject({ data: { code: 1000, data: { username: SECOND_ACCOUNT.username } } });
    // Taken after the new session's refresh and before the old reply is let through, so any later
    // change comes from the old reply.
    const refreshed = { ...Global.profile.user };

    await env.dev('release', { path: '/v1/user/refresh' });
    await until(() => env.journal('/v1/user/refresh').length === 2, 'the old refresh to be answered');
    // Four tick lengths, enough for the old reply to show an effect if it had one.
    await jest.advanceTimersByTimeAsync(200);
    expect(Global.profile.user.uid).toBe(SECOND_ACCOUNT.uid);
    expect(Global.profile.user.access_token).toBe(refreshed.access_token);
    expect(Global.profile.user.refresh_token).toBe(refreshed.refresh_token);
    expect((await network().client()).tokenInterceptor.refreshing).toBeNull();
    await afterFrames();
    expectNotSignedOut();
  });
});

describe('clock re-sync', () => {
  // The difference is phone time minus server time, and it is subtracted when a request is
  // stamped: 1767225600 - 100 = 1767225500. Request ids are still derived from the uncorrected
  // phone time.
  test('"/time" 100 s behind the phone: the difference becomes 100, later timestamps move by it, request ids keep the phone\'s time', async () => {
    await env.signIn();
    await env.dev('clock', { offset_seconds: -100 });
    await env.dev('next-code', { path: '/v1/user/info', code: 1004 });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).timestampInterceptor);
    expect(codeOf(await call)).toBe(1000);
    expect(Global.profile.curToServerTimestampDiff).toBe(100);

    expect(codeOf(await network().get('/getUrl', { username: DEMO_ACCOUNT.username }))).toBe(1000);
    const phoneSeconds = String(START_MS / 1000);
    const [refused, resent] = env.journal('/v1/user/info');
    const [later] = env.journal('/getUrl');
    expect(refused!.timestamp).toBe(phoneSeconds);
    expect(resent!.timestamp).toBe(String(START_MS / 1000 - 100));
    expect(later!.timestamp).toBe(String(START_MS / 1000 - 100));
    // From its fifth character on, the id equals the first four hex digits of the MD5 of the
    // phone's seconds, also for the two requests whose timestamp was corrected.
    for (const entry of [refused, resent, later]) expect(entry!.request_id!.slice(4)).toBe(md5Hex(phoneSeconds).slice(0, 4));
    // The refusal shows its toast even though the repair succeeds and the caller never sees the
    // 1004.
    expect(env.toasts).toEqual(['request timestamp exception']);
  });

  test('a failed re-sync hands back the 1004 replies and signs out', async () => {
    await env.signIn();
    await env.dev('next-code', { path: '/v1/user/info', code: 1004 });
    // The connection to "/time" is dropped, so no server time arrives and the parked reply goes
    // back as it was.
    await env.dev('next-fault', { path: '/time', fault: 'drop' });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).timestampInterceptor);
    expect(codeOf(await call)).toBe(1004);
    await afterFrames();
    expectSignedOutOnce();
    // The refusal that started the repair is reported first, then the failure of "/time" itself.
    expect(env.toasts).toEqual(['request timestamp exception', 'socket hang up']);
  });

  test('a "/time" answered 1004 is a failed re-sync, never parked itself', async () => {
    await env.signIn();
    await env.dev('next-code', { path: '/v1/user/info', code: 1004 });
    await env.dev('next-code', { path: '/time', code: 1004 });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).timestampInterceptor);
    expect(codeOf(await call)).toBe(1004);
    // One entry shows that the refused "/time" was neither parked nor repeated.
    expect(env.journal('/time')).toHaveLength(1);
    await afterFrames();
    expectSignedOutOnce();
  });
});

describe('at most one repair per code per request', () => {
  test('a request that needs both repairs, 1005 then 1004, still succeeds', async () => {
    await env.signIn();
    await env.dev('next-code', { path: '/v1/user/info', code: 1005 });
    // The scripted codes are used up in order: 1005 for the first attempt, 1004 for its resend,
    // and after that the cloud answers normally.
    await env.dev('next-code', { path: '/v1/user/info', code: 1004 });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    // The second drain cannot come first: the 1004 arises only from the resend that the token
    // cycle sends out.
    await drain((await network().client()).timestampInterceptor);
    expect(await call).toMatchObject({ data: { code: 1000, data: { username: DEMO_ACCOUNT.username } } });
    expect(env.journal('/v1/user/info').map((entry) => entry.code)).toEqual([1005, 1004, 1000]);
    await afterFrames();
    expectNotSignedOut();
  });

  test('a resend answered 1005 again is not parked again: one refresh, the caller gets 1005, sign-out once', async () => {
    await env.signIn();
    // Five refusals are prepared but the journal shows only two, so it is the client that stops,
    // not the script that runs out.
    await env.dev('next-code', { path: '/v1/user/info', code: 1005, count: 5 });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).tokenInterceptor);
    expect(codeOf(await call)).toBe(1005);
    expect(env.journal('/v1/user/info').map((entry) => entry.code)).toEqual([1005, 1005]);
    expect(env.journal('/v1/user/refresh')).toHaveLength(1);
    await afterFrames();
    expectSignedOutOnce();
  });

  /**
   * Parks a lookup whose resend is refused again, and two calls of the expired
   * token, all three while the one refresh is held at the cloud.
   */
  async function parkThreeBehindHeldRefresh() {
    await env.signIn();
    await env.dev('expire-token', { uid: DEMO_ACCOUNT.uid });
    // The count of 2 refuses the lookup and its resend, while the other two calls are refused just
    // once, for the expired token.
    await env.dev('next-code', { path: '/getUrl', code: 1005, count: 2 });
    await env.dev('hold', { path: REFRESH_PATH });
    const token = (await network().client()).tokenInterceptor;
    const lookup = network().get('/getUrl', { username: DEMO_ACCOUNT.username });
    // The lookup is parked before the others are started, which fixes it as the first to be
    // resent.
    await until(() => token.parked.length === 1 && waiting(REFRESH_PATH) === 1, 'the first parked reply, its refresh held');
    const others = Promise.all([
      network().get('/v1/user/info'),
      network().post('/v1/user/putClient', { push_type: 2, push_token: 'p', language: 'en_US' }),
    ]);
    // A mock is used because its call order can be compared with that of the logout spy.
    const othersSettled = jest.fn();
    void others.then(othersSettled);
    await until(() => token.parked.length === 3, 'three parked replies');
    expect(token.parked[0]!.response.config.url).toBe('/getUrl');
    return { token, lookup: settledSpy(lookup), others, othersSettled };
  }

  test('refused again while the cycle still drains: signed out once, after the last parked reply', async () => {
    const { token, lookup, others, othersSettled } = await parkThreeBehindHeldRefresh();
    await env.dev('release', { path: REFRESH_PATH });
    await until(() => token.resendTimer !== null, 'the refresh');
    // The first tick resends the lookup; its refusal comes back while two replies are still parked.
    await jest.advanceTimersByTimeAsync(RESEND_TICK_MS);
    await until(lookup.settled, 'the lookup\'s second refusal');
    // Two callers are still waiting for their resend, so a sign-out at this point would take away
    // the token they need.
    expect(token.parked).toHaveLength(2);

    await drain(token);
    await afterFrames();
    expect(codeOf(await lookup.promise)).toBe(1005);
    expect((await others).map(codeOf)).toEqual([1000, 1000]);
    expectSignedOutOnce();
    // Jest numbers calls across all mocks, so the smaller number means that the callers had their
    // replies before the sign-out began.
    expect(othersSettled.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]!);
    expect(env.journal('/v1/user/refresh')).toHaveLength(1);
  });

  // The paths are listed in the order they are to be released, and "/v1/user/putClient" comes last
  // in both rows. It is the resend that keeps the sign-out waiting.
  test.each<[string, string[]]>([
    ['the cycle ends with the last resend unanswered', ['/v1/user/putClient']],
    ['the refusal comes back after the cycle ended, another resend unanswered', ['/getUrl', '/v1/user/putClient']],
  ])('%s: the sign-out waits until every resend of the cycle has handed its caller the reply', async (_case, heldResends) => {
    const { token, lookup, others, othersSettled } = await parkThreeBehindHeldRefresh();
    for (const path of heldResends) await env.dev('hold', { path });
    await env.dev('release', { path: REFRESH_PATH });
    // Completes although resends are held, since it only waits for the parked replies to be sent
    // again.
    await drain(token);
    await until(() => heldResends.every((path) => waiting(path) === 1), 'the held resends');
    // Reversing puts the last path in front: for the second row last is "/v1/user/putClient" and
    // earlier holds "/getUrl"; for the first row earlier is empty.
    const [last, ...earlier] = [...heldResends].reverse();
    for (const path of earlier) await env.dev('release', { path });
    await until(lookup.settled, 'the lookup\'s second refusal');
    await afterFrames();
    // The frame has passed and the lookup was refused for good, yet one resend is unanswered, so
    // the session has to stay.
    expect(logout).not.toHaveBeenCalled();

    await env.dev('release', { path: last! });
    expect((await others).map(codeOf)).toEqual([1000, 1000]);
    await afterFrames();
    expect(codeOf(await lookup.promise)).toBe(1005);
    expectSignedOutOnce();
    expect(othersSettled.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]!);
    expect(env.journal('/v1/user/refresh')).toHaveLength(1);
  });

  // A second 1004 is treated differently from a second 1005: the caller gets the reply, but the
  // session goes on.
  test('a resend answered 1004 again goes to its caller: one re-sync, nobody signed out', async () => {
    await env.signIn();
    await env.dev('next-code', { path: '/v1/user/info', code: 1004, count: 5 });
    const call = network().get('/v1/user/info');
    await drain((await network().client()).timestampInterceptor);
    expect(codeOf(await call)).toBe(1004);
    expect(env.journal('/v1/user/info').map((entry) => entry.code)).toEqual([1004, 1004]);
    expect(env.journal('/time')).toHaveLength(1);
    await afterFrames();
    expectNotSignedOut();
    // The repeated refusal must not be left in the queue, where it would be resent with the next
    // cycle.
    expect((await network().client()).timestampInterceptor.parked).toHaveLength(0);
  });
});
