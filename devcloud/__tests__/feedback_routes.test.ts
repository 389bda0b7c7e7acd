/*
 * Exercises the feedback ticket routes and the read marker of system messages over real requests
 * to a devcloud instance. Tickets are made through the API by a signed-in account, while staff
 * replies and status changes go in through the signed dev controls and are read back by the user's
 * calls. The system message test at the end instead writes to the cloud's state directly and
 * compares its unread counts before and after the request. Assertions mostly look at the code in
 * the reply body, where 1000 is success.
 */
import { devControl } from '../signed_client';
import { unreadCountsOf } from '../routes/unread_routes';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { addSystemMessage, SystemMessageType } from '../system_messages';
import { signIn, useDevcloud } from './test_cloud';

const env = useDevcloud();

/**
 * Signs in afresh on each call and keeps only the access token, so two calls for one account are
 * two sign-ins. It reads env.cloud when called, not when the module loads.
 */
async function tokenOf(account: { username: string; password: string } = DEMO_ACCOUNT): Promise<string> {
  return (await signIn(env.cloud, account)).access_token;
}

const get = (path: string, accessToken: string, query?: Record<string, string>) => env.call({ method: 'GET', path, accessToken, query });
const post = (path: string, accessToken: string, body?: unknown) => env.call({ method: 'POST', path, accessToken, body });

/**
 * Sends the tickets one after another, awaiting each, so the returned ids are in creation order.
 * The paging test depends on that: ids[0] is "reason 1" and ids[11] is "reason 12".
 */
async function create(token: string, n: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 1; i <= n; i++) {
    const reply = await post('/v1/feedback/create', token, { reason: `reason ${i}`, explain: `explain ${i}` });
    expect(reply.body.code).toBe(1000);
    ids.push((reply.body.data as { id: string }).id);
  }
  return ids;
}

describe('feedback tickets', () => {
  test('newest first in pages of 10; start_id is exclusive; the texts are kept as sent', async () => {
    const token = await tokenOf();
    const ids = await create(token, 12);
    const first = (await get('/v1/feedback/list', token)).body.data as { has: boolean; list: any[] };
    // Twelve tickets minus the two oldest leaves ids[2] to ids[11], reversed to put the newest
    // first.
    expect(first.list.map((t) => t.id)).toEqual(ids.slice(2).reverse());
    expect(first.has).toBe(true);
    expect(first.list[0]).toMatchObject({ reason: 'reason 12', explain: 'explain 12', status: 0, messages: [] });
    // The last entry of the first page is ids[2]. Since start_id is exclusive, the second page
    // starts at ids[1] and ends with ids[0].
    const second = (await get('/v1/feedback/list', token, { start_id: first.list[9].id })).body.data as { has: boolean; list: any[] };
    expect(second.list.map((t) => t.id)).toEqual([ids[1], ids[0]]);
    expect(second.has).toBe(false);
    // Blank text counts as content and must come back untrimmed, whereas an empty explanation is
    // refused in the table further down.
    const spaces = await post('/v1/feedback/create', token, { reason: '  ', explain: ' ' });
    const info = await get('/v1/feedback/info', token, { feedback_id: (spaces.body.data as { id: string }).id });
    expect(info.body.data).toMatchObject({ reason: '  ', explain: ' ' });
  });

  test('the conversation: the user\'s messages and a staff reply in order, and a status change', async () => {
    const token = await tokenOf();
    const [id] = await create(token, 1);
    expect((await post('/v1/feedback/send', token, { feedback_id: id, message: 'hello' })).body.code).toBe(1000);
    expect((await devControl(env.cloud.url, 'feedback/reply', { feedback_id: id, message: 'we are on it' })).body.code).toBe(1000);
    expect((await devControl(env.cloud.url, 'feedback/status', { feedback_id: id, status: 2 })).body.code).toBe(1000);
    // Status 3 is rejected at the HTTP level, so this looks at the reply's status and not at a
    // body code. The final check of status 2 shows that the rejected change left the ticket alone.
    expect((await devControl(env.cloud.url, 'feedback/status', { feedback_id: id, status: 3 })).status).toBe(400);
    const info = (await get('/v1/feedback/info', token, { feedback_id: id })).body.data as any;
    expect(info.messages.map((m: any) => [m.role, m.message])).toEqual([
      ['consumer', 'hello'],
      ['service', 'we are on it'],
    ]);
    expect(info.status).toBe(2);
  });

  test('another account\'s ticket is refused by every call', async () => {
    const [id] = await create(await tokenOf(), 1);
    const other = await tokenOf(SECOND_ACCOUNT);
    expect((await get('/v1/feedback/info', other, { feedback_id: id })).body.code).toBe(1010);
    expect((await post('/v1/feedback/send', other, { feedback_id: id, message: 'x' })).body.code).toBe(1010);
    // A foreign ticket is refused as a cursor too. Answering with an empty page instead would
    // break this check.
    expect((await get('/v1/feedback/list', other, { start_id: id })).body.code).toBe(1010);
    expect(((await get('/v1/feedback/list', other)).body.data as any).list).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no reason', { explain: 'x' }],
    ['an empty explanation', { reason: 'x', explain: '' }],
    ['a number', { reason: 1, explain: 'x' }],
  ])('a ticket with %s is refused', async (_case, body) => {
    expect((await post('/v1/feedback/create', await tokenOf(), body)).body.code).toBe(1003);
  });
});

test('"/v1/message/read" marks the account\'s system messages read, and no other account\'s', async () => {
  const state = env.cloud.state;
  const mine = addSystemMessage(state, DEMO_ACCOUNT.uid, SystemMessageType.HomeInvitation, { home_id: 'h-1' });
  const theirs = addSystemMessage(state, SECOND_ACCOUNT.uid, SystemMessageType.HomeInvitation, { home_id: 'h-2' });
  // The counts follow the message store, so the other account's is taken with its new message in it.
  const before = unreadCountsOf(state, SECOND_ACCOUNT.uid).system;
  // Both counts must start above zero, otherwise the later comparisons would also hold if nothing
  // had been marked, or if the other account had been cleared as well.
  expect(before).toBeGreaterThan(0);
  expect(unreadCountsOf(state, DEMO_ACCOUNT.uid).system).toBeGreaterThan(0);
  const token = await tokenOf();
  expect((await post('/v1/message/read', token)).body.code).toBe(1000);
  expect(unreadCountsOf(state, DEMO_ACCOUNT.uid).system).toBe(0);
  expect(unreadCountsOf(state, SECOND_ACCOUNT.uid).system).toBe(before);
  // Relies on addSystemMessage returning the very objects held in the store, so the flag set by
  // the request shows up here.
  expect([mine.is_read, theirs.is_read]).toEqual([1, 0]);
  expect(((await get('/v1/message/unreadNum', token)).body.data as any).number).toBe(0);
});
