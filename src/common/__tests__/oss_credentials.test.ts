/*
 * Runs getOss against a cloud on loopback and checks the three places a credential set ends up:
 * the ossMap cache in the signed-in user's profile, protected storage, and the media layer's
 * ossGetToken. Setup starts each test from a wiped device, a signed-in account and a clock set to
 * NOW. In most groups ossGetToken is scripted and just records what it receives, so a test can
 * compare the returned, cached and handed-over sets. The last group takes that script away and
 * moves real bytes to and from the object store.
 */
import { Global } from '../global';
import { OssGetSTS } from '../../model/oss_get_sts';
import { mediaStandIn, type OssCredentials } from '../../platform/media_layer';
import { appFiles } from '../../platform/app_files';
import { LogRedactor } from '../../tools/log_redactor';
import { useCloudOnLoopback, useFakeTimersBesideIo } from '../../tools/__tests__/cloud_on_loopback';
import { fileMap, wipeDevice } from '../../test_support/fakes';
import { getOss, OSS_TOKEN_PATH } from '../oss_credentials';
import { appNotifiers } from '../app_notifiers';
import { readProfileSecrets } from '../profile_secrets';
import { User } from '../../model/user';
import { SECOND_ACCOUNT } from '../../../devcloud/seed';
import { until } from '../../tools/__tests__/cloud_on_loopback';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

const env = useCloudOnLoopback();
const media = mediaStandIn!;
const LOCK = 'OMB7F3A29C0011';
/**
 * In seconds, like `expiration`; the fake clock gets the same moment times 1000.
 */
const NOW = 1_760_000_000;

const lines: string[] = [];
const handedOver: OssCredentials[] = [];

/**
 * The fixed id lets a test tell by access_token_id alone whether getOss returned this set or
 * fetched another.
 */
function cachedSet(expiration: number, id = 'STS.cached-id-0001'): OssGetSTS {
  return OssGetSTS.fromJson({
    access_token_id: id,
    access_key_secret: 'cached-secret-0001',
    security_token: 'cached-token-0001',
    expiration,
    region_id: 'r',
    endpoint: 'http://127.0.0.1:1/oss',
    bucket: 'b',
  });
}

/**
 * Writes the JSON form straight into the map, since that is the form getOss keeps there, and so
 * sets up a cache without a request.
 */
function cache(key: string, entry: OssGetSTS): void {
  Global.profile.user.ossMap[key] = entry.toJson();
}

const tokenRequests = () => env.journal('/v1/cloud/getToken').length;
/**
 * Must be awaited before getOss starts, because it arms the cloud's answer to the coming token
 * request.
 */
const failNextFetch = () => env.dev('next-code', { path: '/v1/cloud/getToken', code: 5000 });

beforeEach(async () => {
  lines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  // The wipe comes before Global.init, so the profile is loaded from an empty device and holds no
  // set from an earlier test.
  await wipeDevice();
  await Global.init();
  media.reset();
  media.objectStore.adapter = nodeHttpAdapter;
  media.script('ossGetToken', (creds) => {
    // Stores a copy, so the record keeps the values as they were at the call. The returned 0 is a
    // whole number, which getOss accepts as an answer; the hand-over tests further down show what
    // it rejects.
    handedOver.push({ ...creds });
    return 0;
  });
  handedOver.length = 0;
  await env.signIn();
  // Comes after the sign-in, which therefore runs on the real clock. From here the remaining
  // lifetimes are exact, which the tests at 600 and 601 seconds depend on.
  useFakeTimersBesideIo(NOW * 1000);
});
afterEach(() => {
  jest.useRealTimers();
  (console.log as jest.Mock).mockRestore();
});

describe('the cached set', () => {
  // A cached set serves only with more than 600 whole seconds left. An expiration of NOW + 600.9
  // loses its fraction, leaves 600 and is replaced, while 601 is still enough.
  test.each<[string, number, boolean]>([
    ['expires in 601 s: used without a request', 601, false],
    ['expires in 600 s: replaced by a fresh set', 600, true],
    ['expires in 600.9 s, taken as 600: replaced', 600.9, true],
    ['has expired: replaced', -5, true],
  ])('%s', async (_case, remaining, fetches) => {
    cache(LOCK, cachedSet(NOW + remaining));
    const got = await getOss(LOCK);
    expect(tokenRequests()).toBe(fetches ? 1 : 0);
    expect(got.access_token_id === 'STS.cached-id-0001').toBe(!fetches);
    // The media layer gets the set exactly once in both cases, even when it came from the cache.
    expect(handedOver.map((c) => c.access_token_id)).toEqual([got.access_token_id]);
  });

  // A plain lookup of these keys on an object literal finds members of Object.prototype, and
  // assigning to `__proto__` would swap the map's prototype. The single request shows that the key
  // counted as not cached; afterwards the map has neither an entry nor a changed prototype.
  test.each(['constructor', '__proto__', 'toString'])('a key named %s reaches no inherited member', async (key) => {
    await expect(getOss(key)).rejects.toThrow('no object-storage credentials');
    expect(tokenRequests()).toBe(1);
    expect(Object.getPrototypeOf(Global.profile.user.ossMap)).toBe(Object.prototype);
    expect(Object.keys(Global.profile.user.ossMap)).toEqual([]);
  });
});

describe('a fresh set', () => {
  test('is fetched for the key, cached, saved at once and handed over without region_id', async () => {
    const got = await getOss(LOCK);
    expect(Object.keys(handedOver[0]).sort()).toEqual(
      ['access_key_secret', 'access_token_id', 'bucket', 'endpoint', 'expiration', 'security_token'].sort(),
    );
    expect(handedOver[0]).toEqual({
      access_token_id: got.access_token_id,
      access_key_secret: got.access_key_secret,
      security_token: got.security_token,
      expiration: got.expiration,
      endpoint: got.endpoint,
      bucket: got.bucket,
    });
    expect(Global.profile.user.ossMap[LOCK]).toEqual(got.toJson());
    // Saved without anyone else saving: a fresh load finds it.
    await Global.whenSaved();
    // Global.init replaces the profile with one loaded from storage, so the next check reads what
    // was really saved. The former object is put back at the end.
    const kept = Global.profile;
    await Global.init();
    expect(Global.profile.user.ossMap[LOCK]).toEqual(got.toJson());
    Global.profile = kept;
  });

  test('replaces the old entry; two calls in a row with an expired entry both fetch', async () => {
    cache(LOCK, cachedSet(NOW - 1));
    // Both calls start before either reply is in, so neither finds the other's new entry and they
    // don't share a request. Which reply is stored last is not fixed, hence the check below
    // accepts either id.
    const [a, b] = await Promise.all([getOss(LOCK), getOss(LOCK)]);
    expect(tokenRequests()).toBe(2);
    expect(a.access_token_id).not.toBe(b.access_token_id);
    expect([a.access_token_id, b.access_token_id]).toContain((Global.profile.user.ossMap[LOCK] as { access_token_id: string }).access_token_id);
  });

  test('for the avatar, by the account uid', async () => {
    const uid = Global.profile.user.uid!;
    const got = await getOss(uid);
    expect(Global.profile.user.ossMap[uid]).toEqual(got.toJson());
  });

  test('never reaches the log', async () => {
    const got = await getOss(LOCK);
    const secrets = [got.access_token_id, got.access_key_secret, got.security_token];
    const all = lines.join('\n');
    // Two separate checks per value: no captured line holds it, and the redactor masks it even in
    // a line that does.
    for (const s of secrets) {
      expect(all).not.toContain(s);
      expect(LogRedactor.redact(`line ${s}`)).not.toContain(s);
    }
    // Shows that the capture worked, as the checks above would also pass on an empty log.
    expect(lines).toContain('getOss 刷新token');
  });
});

describe('when the fetch fails', () => {
  test('an unexpired cached set still serves, and is handed over again', async () => {
    // With 300 seconds left the set is below the 600 limit, so getOss tries to fetch first and
    // falls back to it only because that fails.
    cache(LOCK, cachedSet(NOW + 300));
    await failNextFetch();
    const got = await getOss(LOCK);
    expect(got.access_token_id).toBe('STS.cached-id-0001');
    expect(handedOver.map((c) => c.access_token_id)).toEqual(['STS.cached-id-0001']);
  });

  // The fallback needs time left: at NOW exactly 0 seconds remain, and that already counts as
  // expired.
  test.each<[string, number | null]>([
    ['an expired cached set is not used', NOW - 1],
    ['a set expiring this second is not used', NOW],
    ['with no cached set', null],
  ])('%s: an error', async (_case, expiration) => {
    if (expiration !== null) cache(LOCK, cachedSet(expiration));
    await failNextFetch();
    await expect(getOss(LOCK)).rejects.toThrow('no object-storage credentials');
    expect(handedOver).toEqual([]);
  });

  test('a lock that is not the account\'s gets nothing', async () => {
    // No failure is armed here; the cloud itself gives no set for this key, and nothing may be
    // cached under it.
    await expect(getOss('OMB0000000000')).rejects.toThrow();
    expect(Object.keys(Global.profile.user.ossMap)).toEqual([]);
  });
});

describe('a fetch whose session ends before its reply', () => {
  test.each<[string, boolean]>([
    ['signed out', false],
    ['signed in as another account', true],
  ])('%s meanwhile: the set reaches neither the profile, protected storage nor the media layer', async (_case, secondSignIn) => {
    // The order matters: the path is held before the call, the session ends only once the request
    // is waiting at the cloud, and then the reply is released. Without the wait, the sign-out
    // could come before the request was sent, which is a different case.
    await env.dev('hold', { path: OSS_TOKEN_PATH });
    const fetching = getOss(LOCK);
    await until(() => env.cloud.state.overrides.waiting(OSS_TOKEN_PATH) === 1, 'the held fetch');
    appNotifiers.userModel.clearUser();
    if (secondSignIn) {
      const next = new User();
      Object.assign(next, { uid: SECOND_ACCOUNT.uid, access_token: 'next-access-0001', refresh_token: 'next-refresh-0001', username: SECOND_ACCOUNT.username });
      appNotifiers.userModel.user = next;
    }
    await env.dev('release', { path: OSS_TOKEN_PATH });
    await expect(fetching).rejects.toThrow();
    // Lets pending writes finish, otherwise an empty protected storage would prove nothing.
    await Global.whenSaved();
    expect(Object.keys(Global.profile.user.ossMap)).toEqual([]);
    expect(handedOver).toEqual([]);
    expect((await readProfileSecrets()).ossMap ?? new Map()).toEqual(new Map());
    expect(Global.profile.user.uid).toBe(secondSignIn ? SECOND_ACCOUNT.uid : null);
  });
});

describe('the hand-over', () => {
  // The answer has to be a whole number. The cached set has 3600 seconds left, so no fetch is
  // needed and the error can only come from the hand-over.
  test.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a fraction', 1.5],
    ['nothing', null],
  ])('answered with %s is an error', async (_case, answer) => {
    media.script('ossGetToken', () => answer as number);
    cache(LOCK, cachedSet(NOW + 3600));
    await expect(getOss(LOCK)).rejects.toThrow('ossGetToken');
  });
});

describe('the media layer then reaches the object store', () => {
  beforeEach(() => media.script('ossGetToken', null));

  test('with a lock set: upload, then download to a file', async () => {
    const creds = await getOss(LOCK);
    const key = `leave_word/${LOCK}/audio/20240315093000.aac`;
    const bytes = new Uint8Array([1, 2, 3, 254]);
    expect(await media.invokeMethod('ossPutFile', { objectKey: key, data: bytes, bucket: creds.bucket })).toBe(1);
    const path = await media.invokeMethod('ossGetFile', { objectKey: key, bucket: creds.bucket });
    expect(typeof path).toBe('string');
    expect(await appFiles.exists(path as string)).toBe(true);
    expect([...fileMap().get(path as string)!]).toEqual([1, 2, 3, 254]);
    expect(path as string).toMatch(/20240315093000\.aac$/);
  });

  // The media layer holds one set at a time. After the avatar's set arrives, an upload under the
  // lock's path gives 0 (refused) and one under the avatar's path gives 1 (stored), so callers
  // must call getOss right before they use the store.
  test('the set handed over last is the one used', async () => {
    const lockSet = await getOss(LOCK);
    const avatarSet = await getOss(Global.profile.user.uid!);
    const bytes = new Uint8Array([9]);
    expect(await media.invokeMethod('ossPutFile', { objectKey: `leave_word/${LOCK}/audio/a.aac`, data: bytes, bucket: lockSet.bucket })).toBe(0);
    expect(await media.invokeMethod('ossPutFile', { objectKey: `avatar/${Global.profile.user.uid}`, data: bytes, bucket: avatarSet.bucket })).toBe(1);
  });

  test('an expired set is refused by the store', async () => {
    const creds = await getOss(LOCK);
    // Moves the cloud's clock by two hours but not the app's, so the media layer still holds a set
    // that the store takes as expired.
    await env.dev('clock', { offset_seconds: 7200 });
    const key = `leave_word/${LOCK}/audio/late.aac`;
    expect(await media.invokeMethod('ossPutFile', { objectKey: key, data: new Uint8Array([1]), bucket: creds.bucket })).toBe(0);
  });
});
