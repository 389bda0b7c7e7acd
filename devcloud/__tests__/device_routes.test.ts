import { shareLock } from '../device_access';
import { DEMO_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_HOME, SECOND_ACCOUNT_LOCK } from '../seed';
import { signIn, useDevcloud } from './test_cloud';

const env = useDevcloud();

async function tokenOf(account: { username: string; password: string } = DEMO_ACCOUNT): Promise<string> {
  return (await signIn(env.cloud, account)).access_token;
}

const get = (path: string, accessToken: string, query?: Record<string, string>) =>
  env.call({ method: 'GET', path, accessToken, query });

describe('device list', () => {
  test('gives every lock of the account with its current reported state', async () => {
    const token = await tokenOf();
    env.cloud.state.device(301)!.reported.LockStatus = 0;
    const reply = await get('/v1/device/list', token);
    expect(reply.body.code).toBe(1000);
    const list = reply.body.data as any[];
    expect(list.map((d) => d.id)).toEqual([301, 302, 303, 304, 305]);
    expect(list[0]).toMatchObject({ uuid: 'OMB7F3A29C0011', bind_type: 1, uid: DEMO_ACCOUNT.uid, name: 'Front door' });
    expect(list[0].State.reported).toMatchObject({ LockStatus: 0, SleepState: 1, Online: 1 });
  });

  test.each<[string, Record<string, string>, number, number[]]>([
    ['a home of the account', { home_id: 'h-2002' }, 1000, [303, 305]],
    ['another home of the account', { home_id: 'h-2001' }, 1000, [301, 302]],
    ['an unknown home', { home_id: 'h-9999' }, 1010, []],
    ['an empty home id', { home_id: '' }, 1003, []],
  ])('with %s', async (_case, query, code, ids) => {
    const reply = await get('/v1/device/list', await tokenOf(), query);
    expect(reply.body.code).toBe(code);
    if (code === 1000) expect((reply.body.data as any[]).map((d) => d.id)).toEqual(ids);
  });

  test('another account sees none of these locks, nor their home: only its own', async () => {
    const token = await tokenOf(SECOND_ACCOUNT);
    const own = (await get('/v1/device/list', token)).body.data as any[];
    expect(own.map((d) => [d.id, d.uuid, d.bind_type])).toEqual([[SECOND_ACCOUNT_LOCK.id, SECOND_ACCOUNT_LOCK.uuid, 1]]);
    expect((await get('/v1/device/list', token, { home_id: 'h-2001' })).body.code).toBe(1010);
    const homes = (await get('/v1/device/homes', token)).body.data as any[];
    expect(homes.map((h) => [h.id, h.role, h.count])).toEqual([[SECOND_ACCOUNT_HOME, 1, 1]]);
  });

  test('a lock shared with an account is listed for it as shared', async () => {
    shareLock(env.cloud.state, 'OMB7F3A29C0027', SECOND_ACCOUNT.uid);
    shareLock(env.cloud.state, 'OMB7F3A29C0035', SECOND_ACCOUNT.uid, { status: 0 });
    const list = (await get('/v1/device/list', await tokenOf(SECOND_ACCOUNT))).body.data as any[];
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
    expect(reply.body.data).toEqual([
      { id: 'h-2001', name: 'Home', location: 'Lyon', count: 2, role: 1, create_time: expect.any(Number) },
      { id: 'h-2002', name: 'Cottage', location: 'Annecy', count: 2, role: 1, create_time: expect.any(Number) },
      { id: 'h-2003', name: 'Neighbour flat', location: 'Lyon', count: 1, role: 2, create_time: expect.any(Number) },
    ]);
  });

  test('an accepted member sees the home as shared, with its locks; an invited one does not', async () => {
    const home = env.cloud.state.homes.get('h-2002')!;
    home.members.push({ uid: SECOND_ACCOUNT.uid, role: 2, accept: 0, create_time: 1 });
    const token = await tokenOf(SECOND_ACCOUNT);
    const homesOf = async () => ((await get('/v1/device/homes', token)).body.data as any[]).map((h) => [h.id, h.role]);
    expect(await homesOf()).toEqual([[SECOND_ACCOUNT_HOME, 1]]);
    home.members[0]!.accept = 1;
    expect(await homesOf()).toEqual([['h-2002', 2], [SECOND_ACCOUNT_HOME, 1]]);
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
    expect(first.body.data).toEqual({
      access_token_id: expect.stringMatching(/^STS\./),
      access_key_secret: expect.any(String),
      security_token: expect.any(String),
      expiration: expect.any(Number),
      region_id: expect.any(String),
      endpoint: `${env.cloud.url}/oss`,
      bucket: expect.any(String),
    });
    const now = Math.floor(Date.now() / 1000);
    expect(first.body.data.expiration).toBeGreaterThan(now + 600);
    expect(second.body.data.access_token_id).not.toBe(first.body.data.access_token_id);
  });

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
    shareLock(env.cloud.state, 'OMB7F3A29C0011', SECOND_ACCOUNT.uid);
    expect((await get('/v1/cloud/getToken', token, { uuid: 'OMB7F3A29C0011' })).body.code).toBe(1000);
  });
});
