/*
 * Drives the home routes as three accounts and checks who may see, change, share and delete a home
 * and the locks in it. Each test signs in the accounts it needs, acts through their clients, then
 * looks at the replies and often at the cloud's state to see what changed. Invitations are sent
 * through the API but answered through a dev control, which stands for the invitee's decision. The
 * tests count on starting from the seed: h-2003 is deleted in one of them and present again in a
 * later one.
 */
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_HOME, SECOND_ACCOUNT_LOCK } from '../seed';
import { devControl } from '../signed_client';
import { systemMessagesOf } from '../system_messages';
import { signedInClient, useDevcloud } from './test_cloud';

const env = useDevcloud();

type AccountRef = { username: string; password: string };

/**
 * Returns a promise of a signed-in client, hence the nested awaits such as (await as()).get(...).
 * Without an argument it acts as the demo account.
 */
const as = (account: AccountRef = DEMO_ACCOUNT) => signedInClient(env, account);

/**
 * Looks the home up anew on each call, so it gives undefined once the home has been deleted.
 */
const homeOf = (id: string) => env.cloud.state.homes.get(id);
const lockHome = (uuid: string) => env.cloud.state.device(uuid)!.home_id;

describe('a new home and its name', () => {
  test('is created with the name as typed, lists last for its creator with no locks, and is renamed', async () => {
    const demo = await as();
    // The trailing space is deliberate input: the list must return it untrimmed, though a name of
    // spaces alone is refused below.
    const created = await demo.post('/v1/device/homeCreate', { name: 'Chalet ' });
    expect(created.code).toBe(1000);
    const id = (created.data as { id: string }).id;
    const homes = (await demo.get('/v1/device/homes')).data as any[];
    expect(homes[homes.length - 1]).toMatchObject({ id, name: 'Chalet ', count: 0, role: 1 });

    expect((await demo.post('/v1/device/homeUpdate', { home_id: id, name: 'Mountain' })).code).toBe(1000);
    expect(homeOf(id)!.name).toBe('Mountain');
  });

  test.each<[string, unknown]>([
    ['no name', undefined],
    ['spaces only', '   '],
    ['a number', 5],
    ['a very long name', 'x'.repeat(65)],
  ])('with %s is refused', async (_case, name) => {
    const demo = await as();
    expect((await demo.post('/v1/device/homeCreate', { name })).code).toBe(1003);
  });
});

describe('members', () => {
  test('the creator comes first, then the members with their account names and answers', async () => {
    const neighbour = await as(NEIGHBOUR_ACCOUNT);
    // Adds a pending invitee so that the list shows each combination at once: creator (role 1,
    // accept 1), accepted member (role 2, accept 1) and pending member (role 2, accept 0).
    expect((await neighbour.post('/v1/device/homeShare', { home_id: 'h-2003', username: SECOND_ACCOUNT.username })).code).toBe(1000);
    const reply = await neighbour.get('/v1/device/homeUsers', { home_id: 'h-2003' });
    expect(reply.code).toBe(1000);
    expect((reply.data as any[]).map((u) => [u.username, u.uid, u.role, u.accept])).toEqual([
      [NEIGHBOUR_ACCOUNT.username, NEIGHBOUR_ACCOUNT.uid, 1, 1],
      [DEMO_ACCOUNT.username, DEMO_ACCOUNT.uid, 2, 1],
      [SECOND_ACCOUNT.username, SECOND_ACCOUNT.uid, 2, 0],
    ]);
  });

  test('an accepted member reads the list; an outsider and a pending invitee do not', async () => {
    expect((await (await as()).get('/v1/device/homeUsers', { home_id: 'h-2003' })).code).toBe(1000);
    // The same account asks twice, first as an outsider and then, after the invitation, as a
    // pending invitee. Both get 1010, so being listed in members is not enough: the invitation
    // must have been accepted.
    expect((await (await as(SECOND_ACCOUNT)).get('/v1/device/homeUsers', { home_id: 'h-2003' })).code).toBe(1010);
    await (await as(NEIGHBOUR_ACCOUNT)).post('/v1/device/homeShare', { home_id: 'h-2003', username: SECOND_ACCOUNT.username });
    expect((await (await as(SECOND_ACCOUNT)).get('/v1/device/homeUsers', { home_id: 'h-2003' })).code).toBe(1010);
  });
});

describe('an invitation', () => {
  test('is a pending member with a message for the invitee; accepting it opens the home and its locks', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    // The username is written with capitals, and the next check requires it to resolve to
    // SECOND_ACCOUNT's uid.
    expect((await demo.post('/v1/device/homeShare', { home_id: 'h-2001', username: 'GUEST@ombrelis.test' })).code).toBe(1000);
    expect(homeOf('h-2001')!.members).toEqual([expect.objectContaining({ uid: SECOND_ACCOUNT.uid, accept: 0 })]);
    // The payload carries the inviter's identity, not the invitee's, along with the home. Its
    // status starts at 0 and follows the answer: 1 once accepted, 2 once refused.
    expect(systemMessagesOf(env.cloud.state, SECOND_ACCOUNT.uid)).toEqual([
      expect.objectContaining({
        type: 1,
        is_read: 0,
        payload: { uid: DEMO_ACCOUNT.uid, username: DEMO_ACCOUNT.username, status: 0, home_id: 'h-2001', home_name: 'Home' },
      }),
    ]);
    expect((await guest.get('/v1/message/unreadNum')).data).toEqual({ number: 1 });
    // Pending: nothing of the home shows yet.
    const homeIds = async () => ((await guest.get('/v1/device/homes')).data as any[]).map((h) => [h.id, h.role]);
    // Kept as functions because the same requests are repeated after the answer, when the lists
    // must differ.
    const lockIds = async () => ((await guest.get('/v1/device/list')).data as any[]).map((d) => [d.id, d.bind_type]);
    expect(await homeIds()).toEqual([[SECOND_ACCOUNT_HOME, 1]]);

    // With no accept field the control accepts; refusing needs an explicit accept: false, as in
    // the next test. The invitee may be named by username, as here, or by uid.
    const accepted = await devControl(env.cloud.url, 'home/answer-invitation', { username: SECOND_ACCOUNT.username, home_id: 'h-2001' });
    expect(accepted.body.code).toBe(1000);
    expect(systemMessagesOf(env.cloud.state, SECOND_ACCOUNT.uid)[0]!.payload.status).toBe(1);
    expect(await homeIds()).toEqual([
      ['h-2001', 2],
      [SECOND_ACCOUNT_HOME, 1],
    ]);
    // Locks 301 and 302 arrive with h-2001 and have bind_type 2, reached through the home, while
    // the guest's own lock keeps bind_type 1.
    expect(await lockIds()).toEqual([
      [301, 2],
      [302, 2],
      [SECOND_ACCOUNT_LOCK.id, 1],
    ]);
    // Answered once only.
    expect((await devControl(env.cloud.url, 'home/answer-invitation', { uid: SECOND_ACCOUNT.uid, home_id: 'h-2001' })).body.code).toBe(1003);
  });

  test('refused, it leaves no member behind', async () => {
    await (await as()).post('/v1/device/homeShare', { home_id: 'h-2001', username: SECOND_ACCOUNT.username });
    const reply = await devControl(env.cloud.url, 'home/answer-invitation', { uid: SECOND_ACCOUNT.uid, home_id: 'h-2001', accept: false });
    expect(reply.body.code).toBe(1000);
    // The pending entry is removed, not kept with another accept value, whereas the message stays
    // and records the refusal.
    expect(homeOf('h-2001')!.members).toEqual([]);
    expect(systemMessagesOf(env.cloud.state, SECOND_ACCOUNT.uid)[0]!.payload.status).toBe(2);
  });

  // The codes separate three reasons: 1103 when no such account exists, 1200 when the invitee is
  // the inviter or already belongs to the home, and 1010 when the inviter is not the home's
  // creator. An unknown home also gives 1010, so the reply does not reveal whether the home
  // exists.
  test.each<[string, AccountRef, string, string, number]>([
    ['an unknown account', DEMO_ACCOUNT, 'h-2001', 'nobody@ombrelis.test', 1103],
    ['oneself', DEMO_ACCOUNT, 'h-2001', DEMO_ACCOUNT.username, 1200],
    ['a member already', NEIGHBOUR_ACCOUNT, 'h-2003', DEMO_ACCOUNT.username, 1200],
    ['someone into a home one is only a member of', DEMO_ACCOUNT, 'h-2003', SECOND_ACCOUNT.username, 1010],
    ['someone into an unknown home', DEMO_ACCOUNT, 'h-9999', SECOND_ACCOUNT.username, 1010],
    ['someone into another account\'s home', DEMO_ACCOUNT, SECOND_ACCOUNT_HOME, NEIGHBOUR_ACCOUNT.username, 1010],
  ])('inviting %s is refused', async (_case, inviter, homeId, username, code) => {
    // Cloned because homeOf returns the live home: an uncloned members array changed in place
    // would be compared with itself and match.
    const before = structuredClone(homeOf('h-2003')?.members);
    expect((await (await as(inviter)).post('/v1/device/homeShare', { home_id: homeId, username })).code).toBe(code);
    expect(homeOf('h-2003')?.members).toEqual(before);
    expect(systemMessagesOf(env.cloud.state, SECOND_ACCOUNT.uid)).toEqual([]);
  });

  test('a second invitation of a pending invitee is refused', async () => {
    const demo = await as();
    await demo.post('/v1/device/homeShare', { home_id: 'h-2001', username: SECOND_ACCOUNT.username });
    // A pending entry already counts as belonging to the home, so the repeat gets 1200 and must
    // not add a second entry.
    expect((await demo.post('/v1/device/homeShare', { home_id: 'h-2001', username: SECOND_ACCOUNT.username })).code).toBe(1200);
    expect(homeOf('h-2001')!.members).toHaveLength(1);
  });
});

describe('only the creator writes', () => {
  // The demo account is an accepted member of the neighbour's home h-2003, with lock 304 in it.
  test.each<[string, (c: Awaited<ReturnType<typeof as>>) => Promise<{ code: number }>]>([
    ['rename', (c) => c.post('/v1/device/homeUpdate', { home_id: 'h-2003', name: 'Mine' })],
    ['delete', (c) => c.del('/v1/device/homeDelete', { home_id: 'h-2003' })],
    ['invite', (c) => c.post('/v1/device/homeShare', { home_id: 'h-2003', username: SECOND_ACCOUNT.username })],
    ['remove a member', (c) => c.post('/v1/device/homeShareRemove', { home_id: 'h-2003', uid: DEMO_ACCOUNT.uid })],
    ['move its own lock in', (c) => c.post('/v1/device/homeChange', { home_id: 'h-2003', uuid: 'OMB7F3A29C0011' })],
    ['add its own lock', (c) => c.post('/v1/device/homeAddDevice', { home_id: 'h-2003', uuid: 'OMB7F3A29C0011' })],
    ['move the home\'s lock out', (c) => c.post('/v1/device/homeChange', { home_id: 'h-2001', uuid: 'OMB7F3A29C0043' })],
  ])('a member may not %s', async (_case, call) => {
    // Homes are cloned for the same reason as above. For the locks a list of home ids is enough,
    // compared in the order of the devices map.
    const before = structuredClone([...env.cloud.state.homes.values()]);
    const lockHomes = [...env.cloud.state.devices.values()].map((d) => d.home_id);
    // Each case is a function because the signed-in client exists only once the test runs. In the
    // last case the target h-2001 is the demo account's own home, so the refusal must come from
    // the lock belonging to the neighbour.
    expect((await call(await as())).code).toBe(1010);
    expect([...env.cloud.state.homes.values()]).toEqual(before);
    expect([...env.cloud.state.devices.values()].map((d) => d.home_id)).toEqual(lockHomes);
  });
});

describe('removing and deleting', () => {
  test('a removed member loses the home and its locks at once', async () => {
    const member = await as();
    // Establishes that lock 304 was visible beforehand; without this, its absence after the
    // removal would prove nothing.
    expect(((await member.get('/v1/device/list')).data as any[]).map((d) => d.id)).toContain(304);
    const neighbour = await as(NEIGHBOUR_ACCOUNT);
    expect((await neighbour.post('/v1/device/homeShareRemove', { home_id: 'h-2003', uid: DEMO_ACCOUNT.uid })).code).toBe(1000);
    // Uses the client signed in before the removal, so access has to be worked out per request and
    // not fixed at sign-in.
    expect(((await member.get('/v1/device/list')).data as any[]).map((d) => d.id)).not.toContain(304);
    expect(((await member.get('/v1/device/homes')).data as any[]).map((h) => h.id)).toEqual(['h-2001', 'h-2002']);
    // Once the member is gone, the same request names nobody to remove and gets 1003, not a second
    // success.
    expect((await neighbour.post('/v1/device/homeShareRemove', { home_id: 'h-2003', uid: DEMO_ACCOUNT.uid })).code).toBe(1003);
  });

  test('a deleted home takes its members\' access; its locks stay with the owner, in no home', async () => {
    const neighbour = await as(NEIGHBOUR_ACCOUNT);
    expect((await neighbour.del('/v1/device/homeDelete', { home_id: 'h-2003' })).code).toBe(1000);
    expect(homeOf('h-2003')).toBeUndefined();
    // The lock list must not be built from homes alone: 304 now sits in no home, yet its owner
    // still sees it.
    expect(((await neighbour.get('/v1/device/list')).data as any[]).map((d) => d.id)).toEqual([304]);
    expect(lockHome('OMB7F3A29C0043')).toBe('');
    // The demo account reached 304 only through its membership, so it loses that one lock and
    // keeps its other four.
    expect(((await (await as()).get('/v1/device/list')).data as any[]).map((d) => d.id)).toEqual([301, 302, 303, 305]);
  });
});

describe('moving a lock', () => {
  test('the owner moves its lock into another of its homes; the counts follow', async () => {
    const demo = await as();
    expect((await demo.post('/v1/device/homeChange', { home_id: 'h-2002', uuid: 'OMB7F3A29C0011' })).code).toBe(1000);
    expect(lockHome('OMB7F3A29C0011')).toBe('h-2002');
    const counts = ((await demo.get('/v1/device/homes')).data as any[]).map((h) => [h.id, h.count]);
    // The lock leaves h-2001, which held 301 and 302, so that count drops from 2 to 1 while h-2002
    // rises from 2 to 3. The neighbour's h-2003 is listed too because the demo account is an
    // accepted member there.
    expect(counts).toEqual([
      ['h-2001', 1],
      ['h-2002', 3],
      ['h-2003', 1],
    ]);
  });

  // A missing argument gives 1003. A lock or home that is unknown or belongs to someone else gives
  // 1010.
  test.each<[string, Record<string, unknown>, number]>([
    ['an unknown lock', { home_id: 'h-2002', uuid: 'OMB000' }, 1010],
    ['another account\'s home', { home_id: SECOND_ACCOUNT_HOME, uuid: 'OMB7F3A29C0011' }, 1010],
    ['another account\'s lock', { home_id: 'h-2002', uuid: SECOND_ACCOUNT_LOCK.uuid }, 1010],
    ['no lock', { home_id: 'h-2002' }, 1003],
    ['no home', { uuid: 'OMB7F3A29C0011' }, 1003],
  ])('with %s is refused', async (_case, args, code) => {
    expect((await (await as()).post('/v1/device/homeChange', args)).code).toBe(code);
    // Checked in each case, including those that name another lock, so a refused move cannot have
    // shifted this one.
    expect(lockHome('OMB7F3A29C0011')).toBe('h-2001');
  });
});
