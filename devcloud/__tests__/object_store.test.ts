/*
 * Sends HTTP requests to the simulated cloud's object store to check which keys a temporary
 * credential may read or write. The tests sign in, fetch a credential from `/v1/cloud/getToken`,
 * sign method, bucket, key and token with its secret, and send the request to the endpoint it
 * names. They then judge the HTTP status and the keys left in `env.cloud.state`. The table at the
 * end calls `validObjectKey` directly, without a request.
 */
import { request as httpRequest } from 'node:http';

import { shareLock } from '../device_access';
import { objectSignature, objectSigningText, validObjectKey } from '../object_store';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { devControl } from '../signed_client';
import { signIn, useDevcloud } from './test_cloud';

const env = useDevcloud();

/** The keys stored besides the locks' seeded cloud clips. */
const storedKeys = () => env.cloud.state.objects.keys().filter((k) => !/\/\d{14}\.(h264|jpg)$/.test(k));

const FRONT = 'OMB7F3A29C0011';
const DEMO = DEMO_ACCOUNT.uid;

interface Credential {
  access_token_id: string;
  access_key_secret: string;
  security_token: string;
  endpoint: string;
  bucket: string;
}

/**
 * Signs in afresh and asks for a credential for `uuid`, which is a lock's id or, for the avatar,
 * the account's own uid. A code other than 1000 throws here, so a refused credential is not
 * mistaken for a refused object request later.
 */
async function credentialFor(uuid: string, account: { username: string; password: string } = DEMO_ACCOUNT): Promise<Credential> {
  const { access_token } = await signIn(env.cloud, account);
  const reply = await env.call({ method: 'GET', path: '/v1/cloud/getToken', accessToken: access_token, query: { uuid } });
  if (reply.body.code !== 1000) throw new Error(`getToken refused with ${reply.body.code}`);
  return reply.body.data as Credential;
}

interface Sent {
  status: number;
  bytes: Buffer;
}

/**
 * Resolves whatever the HTTP status, so refusals are left to the assertions; a transport error
 * rejects.
 */
function send(method: 'GET' | 'PUT' | 'OPTIONS', url: string, headers: Record<string, string>, body?: Buffer): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

/**
 * Segments are encoded one by one so that the slashes stay separators. Dots are not encoded, and
 * URL parsing folds `..` away: the climbing key below goes out as
 * `leave_word/OMB7F3A29C0027/audio/x`, while its signature covers the key as written.
 */
function objectUrl(c: Credential, key: string, bucket = c.bucket): string {
  return `${c.endpoint}/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The signature covers method, bucket, key and token, so headers made for one request do not fit
 * another. The credential checks use this by signing for a different key or method.
 */
function signedHeaders(c: Credential, method: 'GET' | 'PUT', key: string, bucket = c.bucket): Record<string, string> {
  return {
    'x-oss-access-key-id': c.access_token_id,
    'x-oss-security-token': c.security_token,
    'x-oss-signature': objectSignature(c.access_key_secret, objectSigningText(method, bucket, key, c.security_token)),
  };
}

/**
 * An undefined `bucket` falls back to the credential's own in both helpers, so the URL and the
 * signature name the same bucket.
 */
const put = (c: Credential, key: string, bytes: Buffer, bucket?: string) =>
  send('PUT', objectUrl(c, key, bucket), signedHeaders(c, 'PUT', key, bucket), bytes);
const getObject = (c: Credential, key: string) => send('GET', objectUrl(c, key), signedHeaders(c, 'GET', key));

/**
 * 250 and 255 cannot occur in valid UTF-8, so the comparison would fail if the body were decoded
 * as text on the way.
 */
const BYTES = Buffer.from([0, 1, 2, 250, 255]);

describe("a lock owner's credential", () => {
  // One lock credential covers all four layouts. The voice message key names the lock alone; the
  // other three also carry the account's uid.
  test.each<[string, string]>([
    ['cloud recordings', `cloud/${DEMO}/${FRONT}/20240315010000.h264`],
    ['voice messages', `leave_word/${FRONT}/audio/20240315093000.aac`],
    ['wallpapers', `${DEMO}/${FRONT}/background_img/0123456789abcdef`],
    ['face photos', `face/${DEMO}/${FRONT}/7`],
  ])('stores and returns %s', async (_case, key) => {
    const c = await credentialFor(FRONT);
    expect((await put(c, key, BYTES)).status).toBe(200);
    const back = await getObject(c, key);
    expect(back.status).toBe(200);
    expect(back.bytes.equals(BYTES)).toBe(true);
  });

  test.each<[string, string]>([
    ["another lock's folder", `leave_word/OMB7F3A29C0027/audio/x.aac`],
    ["another account's folder", `cloud/${SECOND_ACCOUNT.uid}/${FRONT}/x.h264`],
    ['the avatar', `avatar/${DEMO}`],
    ['a folder name alone', `leave_word/${FRONT}/audio/`],
    ['a key that climbs out', `leave_word/${FRONT}/audio/../../OMB7F3A29C0027/audio/x`],
  ])('is refused for %s', async (_case, key) => {
    const c = await credentialFor(FRONT);
    // The cases are not held to one status, just to a refusal; the next check shows that no object
    // was left behind.
    expect((await put(c, key, BYTES)).status).toBeGreaterThanOrEqual(400);
    expect(storedKeys()).toEqual([]);
  });

  test('cannot read an object that is not there, nor write to another bucket', async () => {
    const c = await credentialFor(FRONT);
    expect((await getObject(c, `leave_word/${FRONT}/audio/none.aac`)).status).toBe(404);
    // The other bucket is in both the URL and the signed text, so the 403 does not come from a
    // mismatched signature.
    expect((await put(c, `leave_word/${FRONT}/audio/x.aac`, BYTES, 'other-bucket')).status).toBe(403);
  });
});

describe('an avatar credential', () => {
  test("covers the account's own avatar only", async () => {
    const c = await credentialFor(DEMO);
    expect((await put(c, `avatar/${DEMO}`, BYTES)).status).toBe(200);
    expect((await put(c, `avatar/${SECOND_ACCOUNT.uid}`, BYTES)).status).toBe(403);
    expect((await put(c, `leave_word/${FRONT}/audio/x.aac`, BYTES)).status).toBe(403);
    expect(storedKeys()).toEqual([`avatar/${DEMO}`]);
  });
});

describe('a shared lock', () => {
  test("the guest may read the lock's objects but not write them", async () => {
    const owner = await credentialFor(FRONT);
    const key = `leave_word/${FRONT}/audio/a.aac`;
    await put(owner, key, BYTES);
    shareLock(env.cloud.state, FRONT, SECOND_ACCOUNT.uid);
    const guest = await credentialFor(FRONT, SECOND_ACCOUNT);
    expect((await getObject(guest, key)).status).toBe(200);
    expect((await put(guest, key, Buffer.from('changed'))).status).toBe(403);
    // Reading the object back through the owner shows that the refused write left the first bytes
    // in place.
    expect((await getObject(owner, key)).bytes.equals(BYTES)).toBe(true);
  });
});

describe('credential checks', () => {
  const key = `leave_word/${FRONT}/audio/a.aac`;

  // 401 means that the credential itself is not accepted; 403 means that it is known but the
  // signature does not match this PUT.
  test.each<[string, (c: Credential) => Record<string, string>, number]>([
    ['no credential', () => ({}), 401],
    ['an unknown credential id', (c) => ({ ...signedHeaders(c, 'PUT', key), 'x-oss-access-key-id': 'STS.nope' }), 401],
    ['the wrong security token', (c) => ({ ...signedHeaders(c, 'PUT', key), 'x-oss-security-token': 'nope' }), 401],
    ['a signature made for another key', (c) => signedHeaders(c, 'PUT', `${key}.other`), 403],
    ['a signature made for reading', (c) => signedHeaders(c, 'GET', key), 403],
  ])('%s is refused', async (_case, headers, status) => {
    const c = await credentialFor(FRONT);
    expect((await send('PUT', objectUrl(c, key), headers(c), BYTES)).status).toBe(status);
    expect(storedKeys()).toEqual([]);
  });

  test('an expired credential is refused', async () => {
    const c = await credentialFor(FRONT);
    expect((await put(c, key, BYTES)).status).toBe(200);
    // One second past an hour. The PUT before it shows that the same credential worked until the
    // clock moved.
    await devControl(env.cloud.url, 'clock', { offset_seconds: 3601 });
    expect((await getObject(c, key)).status).toBe(401);
    expect((await put(c, key, BYTES)).status).toBe(401);
  });

  test('a reset forgets the objects and the credentials', async () => {
    const c = await credentialFor(FRONT);
    await put(c, key, BYTES);
    await devControl(env.cloud.url, 'reset', {});
    expect(env.cloud.state.objects.keys()).not.toContain(key);
    expect(storedKeys()).toEqual([]);
    // 401 rather than 404, although the object is gone too: the credential is checked before the
    // object is looked up.
    expect((await getObject(c, key)).status).toBe(401);
  });

  test('browsers may ask first', async () => {
    const c = await credentialFor(FRONT);
    // Sent without credential headers: the preflight gets 204 where an unsigned PUT gets 401.
    expect((await send('OPTIONS', objectUrl(c, key), {})).status).toBe(204);
  });
});

// Doubled, leading and trailing slashes all leave an empty segment: `a//b` splits into three
// parts, the middle one empty. `%j` prints the key as JSON, which keeps the newline case readable
// in the test name.
test.each<[string, boolean]>([
  ['face/u/lock/7', true],
  ['a/../b', false],
  ['a//b', false],
  ['/a', false],
  ['a/b/', false],
  ['a\\b', false],
  ['a\nb', false],
  ['', false],
])('object key %j valid: %s', (key, valid) => {
  expect(validObjectKey(key)).toBe(valid);
});
