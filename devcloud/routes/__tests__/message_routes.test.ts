/*
 * Drives the system message, invitation, lock share and voice message routes over HTTP clients
 * signed in as seeded accounts, and looks into `env.cloud.state` where a reply can't show the
 * outcome. Two set-up helpers leave a question from the second account waiting for the demo
 * account and hand back both clients with the newest message; the tests answer it and then read
 * both sides. Exact counts and `[0]` lookups lean on the seed, so each test needs freshly seeded
 * state.
 */
import { devControl } from '../../signed_client';
import { lockShares } from '../../device_access';
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_HOME, SECOND_ACCOUNT_LOCK } from '../../seed';
import { signedInClient, useDevcloud } from '../../__tests__/test_cloud';
import { OSS_BUCKET } from '../../object_store';

const env = useDevcloud();

type AccountRef = { username: string; password: string };

const as = (account: AccountRef = DEMO_ACCOUNT) => signedInClient(env, account);
type Client = Awaited<ReturnType<typeof as>>;

/**
 * Gives the rows alone and drops `has`, so a test about paging calls the route itself. The result
 * code isn't checked here.
 */
const messages = async (client: Client, query?: Record<string, string>) =>
  ((await client.get('/v1/message/list', query)).data as { has: boolean; list: any[] }).list;
const unreadSystem = async (client: Client) => ((await client.get('/v1/message/unreadNum')).data as { number: number }).number;
/**
 * Shared locks are listed beside owned ones, so finding a uuid here is how the tests see that
 * access was gained.
 */
const lockUuids = async (client: Client) => ((await client.get('/v1/device/list')).data as any[]).map((d) => d.uuid);

/**
 * The invitation must be posted before the demo account's list is read: `[0]` is then the new row,
 * with the seeded message behind it.
 */
async function inviteDemo() {
  const guest = await as(SECOND_ACCOUNT);
  expect((await guest.post('/v1/device/homeShare', { home_id: SECOND_ACCOUNT_HOME, username: DEMO_ACCOUNT.username })).code).toBe(1000);
  const demo = await as();
  return { guest, demo, invitation: (await messages(demo))[0] };
}

/**
 * The share is made through the dev control call, not by the guest client, so the guest is signed
 * in only to read what comes back to it.
 */
async function shareWithDemo() {
  const reply = await devControl(env.cloud.url, 'lock/share', { uuid: SECOND_ACCOUNT_LOCK.uuid, username: DEMO_ACCOUNT.username });
  expect(reply.body.code).toBe(1000);
  const guest = await as(SECOND_ACCOUNT);
  const demo = await as();
  return { guest, demo, share: (await messages(demo))[0] };
}

describe('the system message list', () => {
  test('starts with the seeded unread message and counts it until read', async () => {
    const demo = await as();
    const list = await messages(demo);
    expect(list).toEqual([expect.objectContaining({ uid: DEMO_ACCOUNT.uid, type: 3, is_read: 0 })]);
    // The list was fetched just before, so a count still at 1 shows that listing alone marks
    // nothing as read.
    expect(await unreadSystem(demo)).toBe(1);
    expect((await demo.post('/v1/message/read')).code).toBe(1000);
    expect(await unreadSystem(demo)).toBe(0);
    expect((await messages(demo))[0].is_read).toBe(1);
  });

  test('pages by start_id, ten rows a page, newest first', async () => {
    // Eleven shares and the one seeded message make twelve rows: ten on the first page, two on the
    // next. Repeating the same share adds a message each time.
    for (let i = 0; i < 11; i++) await devControl(env.cloud.url, 'lock/share', { uuid: SECOND_ACCOUNT_LOCK.uuid, username: DEMO_ACCOUNT.username });
    const demo = await as();
    const first = (await demo.get('/v1/message/list')).data as { has: boolean; list: any[] };
    expect(first.list).toHaveLength(10);
    expect(first.has).toBe(true);
    // The digits after the two-character prefix are compared as numbers; as text, "9" would sort
    // above "10".
    const ids = first.list.map((m) => Number(m.id.slice(2)));
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The cursor row itself is left out of the next page: passing the tenth id returns rows eleven
    // and twelve.
    const next = await messages(demo, { start_id: first.list[9].id });
    // The eleventh share and the seeded removal.
    expect(next.map((m) => m.type)).toEqual([4, 3]);
  });

  test('a message is deleted only by its own account', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    const [seeded] = await messages(demo);
    expect((await guest.del('/v1/message/delete', { message_id: seeded.id })).code).toBe(1010);
    // The refused delete must leave the row where it was, not just answer with an error.
    expect(await messages(demo)).toHaveLength(1);
    expect((await demo.del('/v1/message/delete', { message_id: seeded.id })).code).toBe(1000);
    expect(await messages(demo)).toEqual([]);
    // The message was never read, so its deletion has to take it out of the unread count too.
    expect(await unreadSystem(demo)).toBe(0);
  });
});

describe('answering a home invitation', () => {
  test('accepting gives the home with its locks, marks the member and tells the inviter', async () => {
    const { guest, demo, invitation } = await inviteDemo();
    expect(invitation).toMatchObject({ type: 1, payload: { username: SECOND_ACCOUNT.username, status: 0, home_name: 'Studio' } });
    // Spied on only after the invitation is out, so the calls recorded come from the answer. The
    // spy still calls through to the real channel.
    const sent = jest.spyOn(env.cloud.channel, 'sendTo');
    expect((await demo.post('/v1/device/homeShareFeedback', { msg_id: invitation.id, accept: 1 })).code).toBe(1000);
    expect(sent).toHaveBeenCalledWith(DEMO_ACCOUNT.uid, expect.objectContaining({ method: 'DevicesChanged', code: 1000 }));
    sent.mockRestore();

    const home = ((await demo.get('/v1/device/homes')).data as any[]).find((h) => h.id === SECOND_ACCOUNT_HOME);
    // Role 2 is what `homeRecord` gives a viewer who doesn't own the home.
    expect(home).toMatchObject({ role: 2 });
    // The one-element array also proves that accepting updates the invited row and adds no second
    // one.
    expect(env.cloud.state.homes.get(SECOND_ACCOUNT_HOME)!.members).toEqual([expect.objectContaining({ uid: DEMO_ACCOUNT.uid, accept: 1 })]);
    expect(await lockUuids(demo)).toContain(SECOND_ACCOUNT_LOCK.uuid);
    expect((await messages(demo))[0].payload.status).toBe(1);
    // The inviter's message names the account that answered, while the invitation named the
    // inviter.
    expect((await messages(guest))[0]).toMatchObject({ type: 2, payload: { username: DEMO_ACCOUNT.username, status: 1, home_name: 'Studio' } });
  });

  test('refusing leaves the home out; the invitation is answered once only', async () => {
    const { guest, demo, invitation } = await inviteDemo();
    expect((await demo.post('/v1/device/homeShareFeedback', { msg_id: invitation.id, accept: 2 })).code).toBe(1000);
    // Even a different second answer is refused, so a refusal can't be turned into an acceptance
    // later.
    expect((await demo.post('/v1/device/homeShareFeedback', { msg_id: invitation.id, accept: 1 })).code).toBe(1003);
    expect(await lockUuids(demo)).not.toContain(SECOND_ACCOUNT_LOCK.uuid);
    // Exactly one row: the refused second answer sent the inviter nothing more.
    expect((await messages(guest)).map((m) => [m.type, m.payload.status])).toEqual([[2, 2]]);
  });

  // Each row holds a label, a body builder, the answering account and the expected code. The body
  // is a function because the invitation's id exists only once the test has run its set-up.
  test.each<[string, (id: string) => Record<string, unknown>, AccountRef, number]>([
    ['no message id', () => ({ accept: 1 }), DEMO_ACCOUNT, 1003],
    ['an answer other than 1 or 2', (id) => ({ msg_id: id, accept: 0 }), DEMO_ACCOUNT, 1003],
    ['a message of another account', (id) => ({ msg_id: id, accept: 1 }), NEIGHBOUR_ACCOUNT, 1010],
  ])('with %s is refused and changes nothing', async (_case, args, account, code) => {
    const { guest, demo, invitation } = await inviteDemo();
    // Compared by reference, so the demo rows reuse the client already signed in.
    const client = account === DEMO_ACCOUNT ? demo : await as(account);
    expect((await client.post('/v1/device/homeShareFeedback', args(invitation.id))).code).toBe(code);
    // Status 0 means the invitation is still open to a proper answer.
    expect((await messages(demo))[0].payload.status).toBe(0);
    expect(await messages(guest)).toEqual([]);
  });
});

describe('answering a lock share', () => {
  test('the offer stays hidden until accepted; accepting shows the lock as shared and tells the sharer', async () => {
    const { guest, demo, share } = await shareWithDemo();
    expect(share).toMatchObject({ type: 4, payload: { username: SECOND_ACCOUNT.username, device_name: 'Studio door', status: 0 } });
    expect(await lockUuids(demo)).not.toContain(SECOND_ACCOUNT_LOCK.uuid);
    // This route takes the answer in `status`, where the home invitation takes it in `accept`.
    expect((await demo.post('/v1/device/shareFeedback', { msg_id: share.id, status: 1 })).code).toBe(1000);
    const lock = ((await demo.get('/v1/device/list')).data as any[]).find((d) => d.uuid === SECOND_ACCOUNT_LOCK.uuid);
    // `deviceRecord` gives 2 to a viewer who isn't the owner.
    expect(lock).toMatchObject({ bind_type: 2 });
    expect((await messages(guest))[0]).toMatchObject({ type: 5, payload: { username: DEMO_ACCOUNT.username, status: 1 } });
    expect((await demo.post('/v1/device/shareFeedback', { msg_id: share.id, status: 2 })).code).toBe(1003);
  });

  test('refusing drops the pending share', async () => {
    const { demo, share } = await shareWithDemo();
    expect((await demo.post('/v1/device/shareFeedback', { msg_id: share.id, status: 2 })).code).toBe(1000);
    // Read from state because the lock list can't tell the cases apart: a pending share is hidden
    // from it just as a refused one is.
    expect(lockShares(env.cloud.state).filter((s) => s.uid === DEMO_ACCOUNT.uid && s.uuid === SECOND_ACCOUNT_LOCK.uuid)).toEqual([]);
    expect(await lockUuids(demo)).not.toContain(SECOND_ACCOUNT_LOCK.uuid);
  });

  test('a home invitation cannot be answered as a lock share', async () => {
    const { demo, invitation } = await inviteDemo();
    // Both kinds of question sit in one message list, so a valid id of the wrong type has to be
    // refused.
    expect((await demo.post('/v1/device/shareFeedback', { msg_id: invitation.id, status: 1 })).code).toBe(1003);
  });
});

describe('voice messages', () => {
  const FRONT_DOOR = 'OMB7F3A29C0011';
  const voice = async (client: Client, query?: Record<string, string>) =>
    ((await client.get('/v1/leaveword/list', query)).data as { has: boolean; list: any[] }).list;
  const voiceUnread = async (client: Client) => (await client.get('/v1/leaveword/unreadNumber')).data as any[];

  test('the seeded ones list newest first with their audio, and the counts follow each read', async () => {
    const demo = await as();
    const list = await voice(demo);
    expect(list.map((m) => [m.uuid, m.sender, m.device_name, m.is_read])).toEqual([
      [FRONT_DOOR, 2, 'Front door', 0],
      [FRONT_DOOR, 1, 'Front door', 0],
    ]);
    expect(list[0].audio).toMatch(new RegExp(`^leave_word/${FRONT_DOOR}/audio/`));
    // A WAV file opens with "RIFF", so this shows the key leads to stored audio and not just to a
    // well-formed name.
    expect(env.cloud.state.objects.get(OSS_BUCKET, list[0].audio)?.subarray(0, 4).toString()).toBe('RIFF');
    expect(await voiceUnread(demo)).toEqual([{ uuid: FRONT_DOOR, device_name: 'Front door', count: 2 }]);
    expect((await demo.post('/v1/leaveword/read', { id: list[0].id })).code).toBe(1000);
    // Reading goes by message id: one of the two is read, and the lock's count falls from 2 to 1.
    expect(await voiceUnread(demo)).toEqual([{ uuid: FRONT_DOOR, device_name: 'Front door', count: 1 }]);
  });

  test('pages by start_time, the cursor\'s second included', async () => {
    // Nine new messages and the two seeded ones make eleven, one more than a page holds.
    for (let i = 0; i < 9; i++) await devControl(env.cloud.url, 'lock/voice-message', { uuid: FRONT_DOOR, sender: 2 });
    const demo = await as();
    const first = (await demo.get('/v1/leaveword/list')).data as { has: boolean; list: any[] };
    expect(first.list).toHaveLength(10);
    const cursor = first.list[9].time;
    const next = await voice(demo, { start_time: String(cursor) });
    // The cursor is a time, not an id, and several messages may share its second. The next page
    // repeats those rows so that none is skipped.
    const sameSecond = first.list.filter((m) => m.time === cursor).map((m) => m.id);
    expect(next.map((m) => m.id)).toEqual(expect.arrayContaining(sameSecond));
    expect(next.every((m) => m.time <= cursor)).toBe(true);
    // The oldest seeded message, from sender 1, is the row the first page had no room for.
    expect(next.at(-1).sender).toBe(1);
  });

  test('another account cannot read them, and the lock taken with its data takes them along', async () => {
    const demo = await as();
    const guest = await as(SECOND_ACCOUNT);
    // The audio key is taken now, since the row that holds it is gone after the removal.
    const [latest] = await voice(demo);
    expect(await voice(guest)).toEqual([]);
    expect((await guest.post('/v1/leaveword/read', { id: latest.id })).code).toBe(1010);
    expect((await demo.del('/v1/device/remove', { uuid: FRONT_DOOR, clean_data: 'true' })).code).toBe(1000);
    expect(env.cloud.state.objects.get(OSS_BUCKET, latest.audio)).toBeUndefined();
    expect(await voice(demo)).toEqual([]);
  });
});
