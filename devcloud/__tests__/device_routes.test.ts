/*
 * Exercises the device routes over HTTP against the seeded cloud: lists, homes, storage
 * credentials, firmware, removal, renaming and the files of a day. A case signs in for a token,
 * calls a route and checks the code inside the reply body. Several cases also arrange or inspect
 * the cloud's state directly, so a share or an edit made there must show in the next reply. The
 * seeded ids, such as locks 301 to 305, are relied on throughout, and tests that remove or rename
 * a lock need the next one to start from the seed again.
 */
import { shareLock } from '../device_access';
import { OSS_BUCKET } from '../object_store';
import { unreadCountsOf } from '../routes/unread_routes';
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_HOME, SECOND_ACCOUNT_LOCK } from '../seed';
import { signIn, useDevcloud } from './test_cloud';

const env = useDevcloud();

/**
 * Signs in anew on each call, so a test that acts several times as one account can keep the token
 * in a constant.
 */
async function tokenOf(account: { username: string; password: string } = DEMO_ACCOUNT): Promise<string> {
  return (await signIn(env.cloud, account)).access_token;
}

const get = (path: string, accessToken: string, query?: Record<string, string>) =>
  env.call({ method: 'GET', path, accessToken, query });

describe('device list', () => {
  test('gives every lock of the account with its current reported state', async () => {
    const token = await tokenOf();
    // Written straight into the state after signing in, so the list has to read the reported
    // values at the time of the request.
    env.cloud.state.device(301)!.reported.LockStatus = 0;
    const reply = await get('/v1/device/list', token);
    expect(reply.body.code).toBe(1000);
    const list = reply.body.data as any[];
    // Lock 304 belongs to the neighbour and is here because the account is a member of its home,
    // so the list covers more than owned locks.
    expect(list.map((d) => d.id)).toEqual([301, 302, 303, 304, 305]);
    expect(list[0]).toMatchObject({ uuid: 'OMB7F3A29C0011', bind_type: 1, uid: DEMO_ACCOUNT.uid, name: 'Front door' });
    expect(list[0].State.reported).toMatchObject({ LockStatus: 0, SleepState: 1, Online: 1 });
  });

  // An empty home_id is a bad parameter (1003) and is not taken as "no filter", while a
  // well-formed but unknown one gives 1010. Lock 304 appears in neither home of the account, as it
  // sits in the neighbour's.
  test.each<[string, Record<string, string>, number, number[]]>([
    ['a home of the account', { home_id: 'h-2002' }, 1000, [303, 305]],
    ['another home of the account', { home_id: 'h-2001' }, 1000, [301, 302]],
    ['an unknown home', { home_id: 'h-9999' }, 1010, []],
    ['an empty home id', { home_id: '' }, 1003, []],
  ])('with %s', async (_case, query, code, ids) => {
    const reply = await get('/v1/device/list', await tokenOf(), query);
    expect(reply.body.code).toBe(code);
    // The ids are compared on success alone; the empty lists in the refused rows are placeholders.
    if (code === 1000) expect((reply.body.data as any[]).map((d) => d.id)).toEqual(ids);
  });

  test('another account sees none of these locks, nor their home: only its own', async () => {
    const token = await tokenOf(SECOND_ACCOUNT);
    const own = (await get('/v1/device/list', token)).body.data as any[];
    expect(own.map((d) => [d.id, d.uuid, d.bind_type])).toEqual([[SECOND_ACCOUNT_LOCK.id, SECOND_ACCOUNT_LOCK.uuid, 1]]);
    // This home exists but belongs to someone else, and the code is the same as for an unknown
    // home, so the reply does not reveal which of the two it is.
    expect((await get('/v1/device/list', token, { home_id: 'h-2001' })).body.code).toBe(1010);
    const homes = (await get('/v1/device/homes', token)).body.data as any[];
    expect(homes.map((h) => [h.id, h.role, h.count])).toEqual([[SECOND_ACCOUNT_HOME, 1, 1]]);
  });

  test('a lock shared with an account is listed for it as shared', async () => {
    shareLock(env.cloud.state, 'OMB7F3A29C0027', SECOND_ACCOUNT.uid);
    // A share with status 0 must stay out of the list, whereas the one above, made with the
    // default status, shows up with bind_type 2.
    shareLock(env.cloud.state, 'OMB7F3A29C0035', SECOND_ACCOUNT.uid, { status: 0 });
    const list = (await get('/v1/device/list', await tokenOf(SECOND_ACCOUNT))).body.data as any[];
    // The account's own lock is filtered out first, so the comparison also fails if any lock
    // beyond the shared one is listed.
    expect(list.map((d) => [d.id, d.bind_type]).filter(([id]) => id !== SECOND_ACCOUNT_LOCK.id)).toEqual([[302, 2]]);
  });

  test('needs a signed-in account', async () => {
    expect((await env.call({ method: 'GET', path: '/v1/device/list' })).body.code).toBe(1005);
  });
});

describe('homes', () => {
  test('lists the homes of the account, its own first, oldest first', async () => {
    const reply = await get('/v1/device/homes', await tokenOf());
    expect(reply.body.code).toBe(1000);
    // Role 1 marks a home of the account and role 2 one it was let into. The counts, 2 + 2 + 1,
    // add up to the five locks of the full device list.
    expect(reply.body.data).toEqual([
      { id: 'h-2001', name: 'Home', location: 'Lyon', count: 2, role: 1, create_time: expect.any(Number) },
      { id: 'h-2002', name: 'Cottage', location: 'Annecy', count: 2, role: 1, create_time: expect.any(Number) },
      { id: 'h-2003', name: 'Neighbour flat', location: 'Lyon', count: 1, role: 2, create_time: expect.any(Number) },
    ]);
  });

  test('an accepted member sees the home as shared, with its locks; an invited one does not', async () => {
    const home = env.cloud.state.homes.get('h-2002')!;
    // The map hands out the stored home itself, so this push is what the routes see on the next
    // request.
    home.members.push({ uid: SECOND_ACCOUNT.uid, role: 2, accept: 0, create_time: 1 });
    const token = await tokenOf(SECOND_ACCOUNT);
    const homesOf = async () => ((await get('/v1/device/homes', token)).body.data as any[]).map((h) => [h.id, h.role]);
    expect(await homesOf()).toEqual([[SECOND_ACCOUNT_HOME, 1]]);
    // Index 0 is the member pushed above, which holds as long as the seeded home starts without
    // members. Changing accept is enough; the token stays the same.
    home.members[0]!.accept = 1;
    // The shared home stands ahead of the account's own here, so a caller must not take the first
    // entry for an owned home.
    expect(await homesOf()).toEqual([['h-2002', 2], [SECOND_ACCOUNT_HOME, 1]]);
    // Membership opens the home_id filter too. Both locks come with bind_type 2, although no lock
    // was shared one by one.
    const locks = (await get('/v1/device/list', token, { home_id: 'h-2002' })).body.data as any[];
    expect(locks.map((d) => [d.id, d.bind_type])).toEqual([[303, 2], [305, 2]]);
  });
});

describe('object-storage credentials', () => {
  test('for a lock of the account: a full record, fresh each time', async () => {
    const token = await tokenOf();
    const first = await get('/v1/cloud/getToken', token, { uuid: 'OMB7F3A29C0011' });
    const second = await get('/v1/cloud/getToken', token, { uuid: 'OMB7F3A29C0011' });
    expect(first.body.code).toBe(1000);
    // The comparison covers the whole record, so a missing or an additional field fails it. The
    // endpoint lies under the cloud's own address, which keeps storage requests on this server.
    expect(first.body.data).toEqual({
      access_token_id: expect.stringMatching(/^STS\./),
      access_key_secret: expect.any(String),
      security_token: expect.any(String),
      expiration: expect.any(Number),
      region_id: expect.any(String),
      endpoint: `${env.cloud.url}/oss`,
      bucket: expect.any(String),
    });
    // The expiration is in seconds, hence the division by 1000; more than ten minutes (600 s) must
    // be left.
    const now = Math.floor(Date.now() / 1000);
    expect(first.body.data.expiration).toBeGreaterThan(now + 600);
    // The two requests may fall within the same second, so the id cannot be derived from the lock
    // and the time in seconds alone.
    expect(second.body.data.access_token_id).not.toBe(first.body.data.access_token_id);
  });

  // The uuid parameter takes either a lock or an account's own uid. Empty text is a bad parameter
  // (1003); a key the account has no right to gives 1010, just like an unknown one.
  test.each<[string, string, number]>([
    ["the account's own uid (avatar)", DEMO_ACCOUNT.uid, 1000],
    ["another account's uid", SECOND_ACCOUNT.uid, 1010],
    ['an unknown lock', 'OMB0000000000', 1010],
    ['no key', '', 1003],
  ])('for %s -> %i', async (_case, uuid, code) => {
    expect((await get('/v1/cloud/getToken', await tokenOf(), { uuid })).body.code).toBe(code);
  });

  test("someone else's lock is refused until it is shared", async () => {
    const token = await tokenOf(SECOND_ACCOUNT);
    expect((await get('/v1/cloud/getToken', token, { uuid: 'OMB7F3A29C0011' })).body.code).toBe(1010);
    // The same token is used before and after the share, so access has to be looked up per request
    // and not fixed at sign-in.
    shareLock(env.cloud.state, 'OMB7F3A29C0011', SECOND_ACCOUNT.uid);
    expect((await get('/v1/cloud/getToken', token, { uuid: 'OMB7F3A29C0011' })).body.code).toBe(1000);
  });
});

const FLAGS = 'Front,Rear,MCU,XR806';
const FRONT_DOOR = 'OMB7F3A29C0011'; // 301: its MCU and Wi-Fi modules are behind
const BACK_DOOR = 'OMB7F3A29C0027'; // 302: up to date
const NEIGHBOUR_DOOR = 'OMB7F3A29C0043'; // 304: the neighbour's, reached through a home

const listedIds = async (token: string) => ((await get('/v1/device/list', token)).body.data as any[]).map((d) => d.id);

describe('firmware check', () => {
  test('one record per asked module, in the order asked, newer firmware marked', async () => {
    const reply = await get('/v1/device/upgradedVersion', await tokenOf(), { uuid: FRONT_DOOR, flag: FLAGS });
    expect(reply.body.code).toBe(1000);
    expect((reply.body.data as any[]).map((r) => [r.version.flag, r.has])).toEqual([
      ['Front', false],
      ['Rear', false],
      ['MCU', true],
      ['XR806', true],
    ]);
    // Asked as XR806 before MCU, the reverse of their order in FLAGS, so a fixed order on the
    // server would fail here.
    const upToDate = await get('/v1/device/upgradedVersion', await tokenOf(), { uuid: BACK_DOOR, flag: 'XR806,MCU' });
    expect((upToDate.body.data as any[]).map((r) => [r.version.flag, r.has])).toEqual([['XR806', false], ['MCU', false]]);
  });

  // One unknown module refuses the whole request even though MCU beside it is valid. The last row
  // shows that a lock can be in the account's list and still be closed to its firmware check.
  test.each<[string, Record<string, string>, number]>([
    ['no modules', { uuid: FRONT_DOOR }, 1003],
    ['an unknown module', { uuid: FRONT_DOOR, flag: 'MCU,Boot' }, 1003],
    ['an unknown lock', { uuid: 'OMBNOSUCHLOCK', flag: FLAGS }, 1010],
    ['a lock the account only visits', { uuid: NEIGHBOUR_DOOR, flag: FLAGS }, 1010],
  ])('with %s is refused', async (_case, query, code) => {
    expect((await get('/v1/device/upgradedVersion', await tokenOf(), query)).body.code).toBe(code);
  });
});

describe('removal', () => {
  // The flag travels in the query string, so it is the text "true" or "false" and not a boolean.
  const remove = (token: string, uuid: string, clean_data: string) =>
    env.call({ method: 'DELETE', path: '/v1/device/remove', accessToken: token, query: { uuid, clean_data } });

  function storeClips() {
    const store = env.cloud.state.objects;
    // Two objects belong to the front door under different prefixes, one filed under the owner's
    // uid and one directly under the lock; the third belongs to the back door and must survive.
    // Their endings set them apart from the seeded .h264 and .jpg files.
    for (const key of [`cloud/${DEMO_ACCOUNT.uid}/${FRONT_DOOR}/1.mp4`, `leave_word/${FRONT_DOOR}/audio/1`, `cloud/${DEMO_ACCOUNT.uid}/${BACK_DOOR}/1.mp4`]) {
      store.put(OSS_BUCKET, key, Buffer.from('x'));
    }
    return store;
  }

  test('the owner unbinds the lock for everyone; with clean_data "true" its events, clips and voice messages go', async () => {
    // Shared first, so that there is a second account to lose the lock when the owner removes it.
    shareLock(env.cloud.state, FRONT_DOOR, SECOND_ACCOUNT.uid);
    const store = storeClips();
    const token = await tokenOf();
    expect((await remove(token, FRONT_DOOR, 'true')).body.code).toBe(1000);
    expect(await listedIds(token)).toEqual([302, 303, 304, 305]);
    // The account it was shared with keeps only its own lock.
    expect(await listedIds(await tokenOf(SECOND_ACCOUNT))).toEqual([SECOND_ACCOUNT_LOCK.id]);
    expect(env.cloud.state.events.some((e) => e.uuid === FRONT_DOOR)).toBe(false);
    // The seeded clips of the lock went with it; the other lock keeps all of its own.
    expect(store.keys().filter((k) => k.includes(FRONT_DOOR))).toEqual([]);
    expect(store.keys()).toContain(`cloud/${DEMO_ACCOUNT.uid}/${BACK_DOOR}/1.mp4`);
    // One back door key comes from storeClips, so more than one means that seeded clips are still
    // there as well.
    expect(store.keys().filter((k) => k.includes(BACK_DOOR)).length).toBeGreaterThan(1);
    // The unread voice messages have to go with the lock, or the account would keep a count for a
    // lock it can no longer open.
    expect(unreadCountsOf(env.cloud.state, DEMO_ACCOUNT.uid).voice).toEqual([]);
    // Gone from the account: a second removal is refused.
    expect((await remove(token, FRONT_DOOR, 'true')).body.code).toBe(1010);
  });

  test('with clean_data "false" the data stays', async () => {
    const store = storeClips();
    const token = await tokenOf();
    expect((await remove(token, FRONT_DOOR, 'false')).body.code).toBe(1000);
    expect(await listedIds(token)).not.toContain(301);
    expect(env.cloud.state.events.some((e) => e.uuid === FRONT_DOOR)).toBe(true);
    // Three matches are the three objects of storeClips: two ending in /1.mp4 and one in /audio/1.
    expect(store.keys().filter((k) => k.endsWith('/1.mp4') || k.endsWith('/audio/1'))).toHaveLength(3);
    expect(store.keys().some((k) => k.includes(`/${FRONT_DOOR}/`) && k.endsWith('.h264'))).toBe(true);
  });

  // The share is made by a function because the cloud's state is ready inside a test, not while
  // the table is built. The two rows cover both ways to reach a lock without owning it: a direct
  // share and a home.
  test.each<[string, () => void, { username: string; password: string }, string, number[]]>([
    ['a visitor of a share', () => shareLock(env.cloud.state, FRONT_DOOR, SECOND_ACCOUNT.uid), SECOND_ACCOUNT, FRONT_DOOR, [301]],
    ['a member of the lock\'s home', () => {}, DEMO_ACCOUNT, NEIGHBOUR_DOOR, [304]],
  ])('%s only leaves the lock; its owner keeps it, data and all', async (_case, arrange, visitor, uuid, ownerIds) => {
    arrange();
    const token = await tokenOf(visitor);
    const events = env.cloud.state.events.length;
    // The visitor asks for the data to be cleaned as well; the call succeeds, yet the number of
    // events must stay as it was.
    expect((await remove(token, uuid, 'true')).body.code).toBe(1000);
    expect(await listedIds(token)).not.toContain(ownerIds[0]);
    const owner = uuid === FRONT_DOOR ? DEMO_ACCOUNT : NEIGHBOUR_ACCOUNT;
    // The owner may have other locks, so the listed ids need only include the expected one.
    expect(await listedIds(await tokenOf(owner))).toEqual(expect.arrayContaining(ownerIds));
    expect(env.cloud.state.events.length).toBe(events);
  });

  test.each<[string, Record<string, string>, number]>([
    ['no clean_data', { uuid: FRONT_DOOR }, 1003],
    ['a clean_data other than a boolean text', { uuid: FRONT_DOOR, clean_data: 'yes' }, 1003],
    ['someone else\'s lock', { uuid: NEIGHBOUR_DOOR, clean_data: 'true' }, 1010],
    ['an unknown lock', { uuid: 'OMBNOSUCHLOCK', clean_data: 'true' }, 1010],
  ])('with %s is refused', async (_case, query, code) => {
    // The second account has no hold on the front door either, yet the first two rows answer 1003:
    // the parameters are checked before access to the lock.
    const reply = await env.call({ method: 'DELETE', path: '/v1/device/remove', accessToken: await tokenOf(SECOND_ACCOUNT), query });
    expect(reply.body.code).toBe(code);
    // Checked after each row, whichever lock it named, so a refused call that still unbound the
    // neighbour's lock would be caught.
    expect(env.cloud.state.device(NEIGHBOUR_DOOR)!.owner_uid).toBe(NEIGHBOUR_ACCOUNT.uid);
  });
});

describe('rename', () => {
  // The body is typed unknown so that the table can send incomplete ones.
  const rename = (token: string, body: unknown) => env.call({ method: 'POST', path: '/v1/device/upName', accessToken: token, body });

  test('the owner renames the lock as typed, spaces kept; the list shows it', async () => {
    const token = await tokenOf();
    expect((await rename(token, { uuid: FRONT_DOOR, name: ' Porch ' })).body.code).toBe(1000);
    const list = (await get('/v1/device/list', token)).body.data as any[];
    expect(list.find((d) => d.id === 301).name).toBe(' Porch ');
  });

  // Together with the test below this pins the limit: 20 characters pass and 21 do not. Both locks
  // are checked after each row, whichever one the request named.
  test.each<[string, unknown, number]>([
    ['an empty name', { uuid: FRONT_DOOR, name: '' }, 1003],
    ['a name of 21 characters', { uuid: FRONT_DOOR, name: 'x'.repeat(21) }, 1003],
    ['no uuid', { name: 'Porch' }, 1003],
    ['a lock the account only visits', { uuid: NEIGHBOUR_DOOR, name: 'Mine now' }, 1010],
  ])('with %s is refused and changes nothing', async (_case, body, code) => {
    expect((await rename(await tokenOf(), body)).body.code).toBe(code);
    expect(env.cloud.state.device(301)!.name).toBe('Front door');
    expect(env.cloud.state.device(304)!.name).toBe('Neighbour door');
  });

  test('twenty characters are enough', async () => {
    expect((await rename(await tokenOf(), { uuid: FRONT_DOOR, name: 'x'.repeat(20) })).body.code).toBe(1000);
  });
});

describe('cloud files of a day', () => {
  const files = async (query: Record<string, string>, account: { username: string; password: string } = DEMO_ACCOUNT) =>
    get('/v1/cloud/files', await tokenOf(account), query);
  // Gives the local calendar day as YYYYMMDD. Date rolls over month ends by itself: on 1 March
  // 2024 one day back sets day 0, which is 29 February, so the text is 20240229. Months count from
  // 0, hence the + 1.
  const dayText = (back: number) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  };
  // getTimezoneOffset counts minutes with the sign reversed: two hours ahead of UTC it returns
  // -120, which becomes "2.0" here, and at five and a half hours ahead -330 becomes "5.5".
  const localZone = () => (-new Date().getTimezoneOffset() / 60).toFixed(1);

  test('lists the seeded clips of today and of yesterday, each with its start from local midnight', async () => {
    for (const back of [0, 1]) {
      const reply = await files({ date: dayText(back), uuid: FRONT_DOOR, zone: localZone() });
      expect(reply.body.code).toBe(1000);
      // Seconds after midnight: 310 is 00:05:10, 930 is 00:15:30 and 2400 is 00:40:00. Date and
      // zone both come from this machine's clock, so that they describe the same day.
      expect((reply.body.data as any[]).map((r) => r.start)).toEqual([310, 930, 2400]);
    }
    // A day without clips is a success with an empty list, not an error.
    expect((await files({ date: dayText(2), uuid: FRONT_DOOR, zone: localZone() })).body.data).toEqual([]);
  });

  test('the start follows the zone, so that day start plus start gives back the stored stamp', async () => {
    const store = env.cloud.state.objects;
    // The file name carries the stamp 2024-03-15 01:00:00, one hour into the day, hence 3600
    // below. The result is the same for all four zones, the half-hour and the negative ones
    // included.
    store.put(OSS_BUCKET, `cloud/${DEMO_ACCOUNT.uid}/${FRONT_DOOR}/20240315010000.h264`, Buffer.from('x'));
    for (const zone of ['8.0', '5.5', '-3.5', '0.0']) {
      const rows = (await files({ date: '20240315', uuid: FRONT_DOOR, zone })).body.data as any[];
      expect(rows.map((r) => r.start)).toEqual([3600]);
    }
  });

  test('each clip has a thumbnail of its own beside it', () => {
    const store = env.cloud.state.objects;
    const thumbs = store.keys().filter((k) => k.includes(`/${FRONT_DOOR}/`) && k.endsWith('.jpg'));
    expect(thumbs.length).toBeGreaterThan(1);
    // Buffers in a Set are compared by identity, so the bytes are turned into text first; two
    // equal pictures would then shrink the set.
    const bytes = new Set(thumbs.map((k) => store.get(OSS_BUCKET, k)!.toString('base64')));
    expect(bytes.size).toBe(thumbs.length);
    for (const k of thumbs) expect(store.get(OSS_BUCKET, k.replace(/\.jpg$/, '.h264'))).toBeDefined();
  });

  // 20240231 has the right shape, but Date would quietly roll it over to 2 March, so the day has
  // to be checked against the calendar.
  test.each<[string, Record<string, string>, number]>([
    ['no date', { uuid: FRONT_DOOR, zone: '8.0' }, 1003],
    ['a day that does not exist', { date: '20240231', uuid: FRONT_DOOR, zone: '8.0' }, 1003],
    ['a zone that is no number', { date: '20240315', uuid: FRONT_DOOR, zone: 'east' }, 1003],
    ['someone else\'s lock', { date: '20240315', uuid: NEIGHBOUR_DOOR, zone: '8.0' }, 1010],
  ])('with %s is refused', async (_case, query, code) => {
    // The demo account reaches the neighbour's lock through a home, so the refusal for a
    // stranger's lock is asked for as the second account.
    expect((await files(query, code === 1010 ? SECOND_ACCOUNT : DEMO_ACCOUNT)).body.code).toBe(code);
  });
});
