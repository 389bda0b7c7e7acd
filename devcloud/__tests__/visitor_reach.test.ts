import { request as httpRequest } from 'node:http';

import { devChannelControls } from '../dev_channel_controls';
import { shareLock } from '../device_access';
import { objectSignature, objectSigningText, OSS_BUCKET } from '../object_store';
import { DEFAULT_WIFI_NETWORK, DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { TEST_PHONE_CODE } from '../signed_client';
import { voiceMessagesAt } from '../voice_messages';
import { useDevcloud } from './test_cloud';

const env = useDevcloud();

const FRONT = 'OMB7F3A29C0011';
const DEMO = DEMO_ACCOUNT.uid;
const GUEST = SECOND_ACCOUNT.uid;

function client(uid: string) {
  const accessToken = env.cloud.state.sessions.issue(uid, TEST_PHONE_CODE, env.cloud.state.clock.now()).accessToken;
  return {
    get: async (path: string, query: Record<string, string> = {}) => (await env.call({ method: 'GET', path, accessToken, query })).body,
    post: async (path: string, body: Record<string, unknown> = {}) => (await env.call({ method: 'POST', path, accessToken, body })).body,
    del: async (path: string, query: Record<string, string>) => (await env.call({ method: 'DELETE', path, accessToken, query })).body,
  };
}

interface Credential {
  access_token_id: string;
  access_key_secret: string;
  security_token: string;
  endpoint: string;
  bucket: string;
}

/** The HTTP status of a signed GET of `key` with the credential. */
function fetchObject(c: Credential, key: string): Promise<number> {
  const url = `${c.endpoint}/${c.bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
  const headers = {
    'x-oss-access-key-id': c.access_token_id,
    'x-oss-security-token': c.security_token,
    'x-oss-signature': objectSignature(c.access_key_secret, objectSigningText('GET', c.bucket, key, c.security_token)),
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'GET', headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

const clipOf = (uid: string) => env.cloud.state.objects.keys().find((k) => k.startsWith(`cloud/${uid}/${FRONT}/`))!;
const put = (key: string) => env.cloud.state.objects.put(OSS_BUCKET, key, Buffer.from('bytes'));

describe('a visitor\'s object-store credential', () => {
  const face = `face/${DEMO}/${FRONT}/1`;
  const wallpaper = `${DEMO}/${FRONT}/background_img/abc`;
  beforeEach(() => {
    put(face);
    put(wallpaper);
    shareLock(env.cloud.state, FRONT, GUEST);
  });

  test('opens the lock\'s clips and voice messages, never its face photos or wallpapers', async () => {
    const credential = (await client(GUEST).get('/v1/cloud/getToken', { uuid: FRONT })).data as Credential;
    const voice = voiceMessagesAt(env.cloud.state, new Set([FRONT]))[0]!.audio;
    expect(await fetchObject(credential, clipOf(DEMO))).toBe(200);
    expect(await fetchObject(credential, voice)).toBe(200);
    expect(await fetchObject(credential, face)).toBe(403);
    expect(await fetchObject(credential, wallpaper)).toBe(403);
  });

  test('stops working once the share is withdrawn, and the owner\'s still works', async () => {
    const visitor = (await client(GUEST).get('/v1/cloud/getToken', { uuid: FRONT })).data as Credential;
    const owner = (await client(DEMO).get('/v1/cloud/getToken', { uuid: FRONT })).data as Credential;
    expect(await fetchObject(visitor, clipOf(DEMO))).toBe(200);
    expect((await client(DEMO).del('/v1/device/shareDelete', { uuid: FRONT, uid: GUEST })).code).toBe(1000);
    expect(await fetchObject(visitor, clipOf(DEMO))).toBe(403);
    expect(await fetchObject(owner, face)).toBe(200);
  });
});

describe('a visitor acts on its own view of the owner\'s events and voice messages', () => {
  beforeEach(() => shareLock(env.cloud.state, FRONT, GUEST));
  const ids = (body: { data: { list: { id: string; is_read: number }[] } }) => body.data.list.map((e) => e.id);
  const readOf = (body: { data: { list: { id: string; is_read: number }[] } }, id: string) => body.data.list.find((e) => e.id === id)?.is_read;

  test('a delete hides the event from the visitor alone', async () => {
    expect((await client(GUEST).del('/v1/event/delete', { msg_id: 'e-5001' })).code).toBe(1000);
    expect(ids(await client(GUEST).get('/v1/event/list', { uuid: FRONT }))).not.toContain('e-5001');
    expect(ids(await client(DEMO).get('/v1/event/list', { uuid: FRONT }))).toContain('e-5001');
    expect(env.cloud.state.events.some((e) => e.id === 'e-5001')).toBe(true);
  });

  test('a read mark is the visitor\'s own', async () => {
    expect((await client(GUEST).post('/v1/event/read', { msg_id: 'e-5001' })).code).toBe(1000);
    expect(readOf(await client(GUEST).get('/v1/event/list', { uuid: FRONT }), 'e-5001')).toBe(1);
    expect(readOf(await client(DEMO).get('/v1/event/list', { uuid: FRONT }), 'e-5001')).toBe(0);
  });

  test('a voice message read by the visitor stays unread for the owner', async () => {
    const list = async (uid: string) => (await client(uid).get('/v1/leaveword/list')).data.list as { id: string; uuid: string; is_read: number }[];
    const message = (await list(GUEST)).find((m) => m.uuid === FRONT && m.is_read === 0)!;
    expect((await client(GUEST).post('/v1/leaveword/read', { id: message.id })).code).toBe(1000);
    expect((await list(GUEST)).find((m) => m.id === message.id)!.is_read).toBe(1);
    expect((await list(DEMO)).find((m) => m.id === message.id)!.is_read).toBe(0);
    const unread = (await client(DEMO).get('/v1/leaveword/unreadNumber')).data as { uuid: string }[];
    expect(unread.map((r) => r.uuid)).toContain(FRONT);
  });
});

describe('taking a lock off its owner', () => {
  const objectsOfFront = () => env.cloud.state.objects.keys().filter((k) => k.split('/').includes(FRONT));

  test('with clean_data "true" deletes every object of the lock, and no other lock\'s', async () => {
    put(`face/${DEMO}/${FRONT}/1`);
    put(`${DEMO}/${FRONT}/background_img/abc`);
    put(`${DEMO}/OMB7F3A29C0027/background_img/abc`);
    expect(objectsOfFront().length).toBeGreaterThan(2);
    expect((await client(DEMO).del('/v1/device/remove', { uuid: FRONT, clean_data: 'true' })).code).toBe(1000);
    expect(objectsOfFront()).toEqual([]);
    expect(env.cloud.state.objects.keys()).toContain(`${DEMO}/OMB7F3A29C0027/background_img/abc`);
  });

  const pairTo = (uid: string) =>
    devChannelControls['pairing/scan']!(
      { text: [DEFAULT_WIFI_NETWORK.ssid, DEFAULT_WIFI_NETWORK.password, uid, '1', 'Lyon', ''].join('\n'), uuid: FRONT },
      { state: env.cloud.state, channel: env.cloud.channel },
    );
  const users = [{ id: '1', name: 'Eve', role: 1, pwd: [{ id: '1', data: 'e10adc3949ba59abbe56e057f20f883e' }], face: [], gt: [], palm: [], nfc: [] }];

  test('then bound to another account, it hands over none of its history', async () => {
    env.cloud.state.device(FRONT)!.reported.Users = structuredClone(users);
    voiceMessagesAt(env.cloud.state, new Set([FRONT]));
    expect((await client(DEMO).del('/v1/device/remove', { uuid: FRONT, clean_data: 'false' })).code).toBe(1000);
    expect(pairTo(GUEST).data).toMatchObject({ outcome: 'bound' });
    const guest = client(GUEST);
    expect((await guest.get('/v1/event/list', { uuid: FRONT })).data.list).toEqual([]);
    expect(((await guest.get('/v1/leaveword/list')).data.list as { uuid: string }[]).filter((m) => m.uuid === FRONT)).toEqual([]);
    expect(env.cloud.state.device(FRONT)!.reported.Users).toEqual([]);
    expect(objectsOfFront()).toEqual([]);
  });

  test('then bound again to the same account, it keeps its history', async () => {
    env.cloud.state.device(FRONT)!.reported.Users = structuredClone(users);
    expect((await client(DEMO).del('/v1/device/remove', { uuid: FRONT, clean_data: 'false' })).code).toBe(1000);
    expect(pairTo(DEMO).data).toMatchObject({ outcome: 'bound' });
    expect(((await client(DEMO).get('/v1/event/list', { uuid: FRONT })).data.list as unknown[]).length).toBeGreaterThan(0);
    expect(env.cloud.state.device(FRONT)!.reported.Users).toEqual(users);
  });
});
