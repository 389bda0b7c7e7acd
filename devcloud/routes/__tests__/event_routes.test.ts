/*
 * Calls the event list, read, delete and day-count endpoints and checks the replies against the
 * events held in env.cloud.state. Requests go through env.call with an access token; the list
 * helper signs in the demo account when it is given none. Expected days are worked out with
 * localDayText from the event times instead of being written as fixed dates. The cases lean on
 * seeded event ids, so a change to the seed can break them without any change to the routes.
 */
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../seed';
import { signIn, useDevcloud } from '../../__tests__/test_cloud';
import { localDayText } from '../event_routes';

const env = useDevcloud();
/**
 * The home filters below need FRONT and BACK to be in home h-2001 and GATE to be outside it.
 */
const FRONT = 'OMB7F3A29C0011';
const BACK = 'OMB7F3A29C0027';
const GATE = 'OMB7F3A29C0035';

type Row = { id: string; uuid: string; type: number; device_time: number; is_read: number };

async function token(account: { username: string; password: string } = DEMO_ACCOUNT) {
  return (await signIn(env.cloud, account)).access_token;
}

/**
 * The reply is cast, not checked. Tests of refused queries read `code` alone, because `data` may
 * be null there.
 */
async function list(query: Record<string, string>, accessToken?: string) {
  const reply = await env.call({ method: 'GET', path: '/v1/event/list', query, accessToken: accessToken ?? (await token()) });
  return reply.body as { code: number; data: { has: boolean; list: Row[] } | null };
}

describe('event list', () => {
  test('pages of 10, newest first; the inclusive cursor repeats only the rows of the last second', async () => {
    const t = await token();
    const seen: Row[] = [];
    let page = (await list({ uuid: `${FRONT},${BACK},${GATE}` }, t)).data!.list;
    expect(page).toHaveLength(10);
    // The guard stops the loop after 10 rounds, so a cursor that fails to move ends in a failed
    // comparison and not in a hang.
    for (let guard = 0; guard < 10 && page.length > 0; guard += 1) {
      // start_time includes its own second, so a following page opens with rows already collected.
      // Without this filter by id they would be counted twice.
      const fresh = page.filter((r) => !seen.some((s) => s.id === r.id));
      seen.push(...fresh);
      // Fewer than ten rows means the end. An empty page cannot serve as the usual sign, since the
      // inclusive cursor returns at least the last row again.
      if (page.length < 10) break;
      page = (await list({ uuid: `${FRONT},${BACK},${GATE}`, start_time: String(page[page.length - 1].device_time) }, t)).data!.list;
    }
    const times = seen.map((r) => r.device_time);
    // The sort is stable, so rows sharing a second keep their places and only a real step forward
    // in time fails here.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const mine = env.cloud.state.events.filter((e) => [FRONT, BACK, GATE].includes(e.uuid));
    // Equal id sets show that paging lost no event and brought in none from other locks.
    expect(new Set(seen.map((r) => r.id))).toEqual(new Set(mine.map((e) => e.id)));
    // The seeded pair that shares a second straddles the first page's end.
    expect(seen[9].device_time).toBe(seen[10].device_time);
  });

  test.each([
    ['type list', { uuid: `${FRONT},${BACK}`, type: '9,10' }, (r: Row) => [9, 10].includes(r.type)],
    ['one type', { uuid: `${FRONT},${BACK},${GATE}`, type: '11' }, (r: Row) => r.type === 11],
    ['uuid and home together', { uuid: `${FRONT},${GATE}`, home_id: 'h-2001' }, (r: Row) => r.uuid === FRONT],
  ])('%s', async (_name, query, holds) => {
    const rows = (await list(query)).data!.list;
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  test('a day is a local day: the events either side of a midnight fall on their own days', async () => {
    const near = env.cloud.state.events.filter((e) => e.id === 'e-5122' || e.id === 'e-5123');
    expect(near).toHaveLength(2);
    for (const e of near) {
      const rows = (await list({ uuid: `${FRONT},${BACK}`, date: localDayText(e.device_time) })).data!.list;
      expect(rows.map((r) => r.id)).toContain(e.id);
      expect(rows.every((r) => localDayText(r.device_time) === localDayText(e.device_time))).toBe(true);
    }
    // Guards the fixture: if both events fell on one day, the loop above would say nothing about
    // midnight.
    expect(localDayText(near[0].device_time)).not.toBe(localDayText(near[1].device_time));
  });

  test('another account sees none of these locks; bad parameters are refused', async () => {
    const guest = await token(SECOND_ACCOUNT);
    expect((await list({ uuid: `${FRONT},${BACK}` }, guest)).data!.list).toEqual([]);
    // In turn: a well-formed date that does not exist, a type that is not a number, a negative
    // time, and a uuid list with an empty item.
    const bad: Record<string, string>[] = [{ date: '2026-02-30' }, { type: '9;drop' }, { start_time: '-1' }, { uuid: 'a,,b' }];
    for (const query of bad) {
      expect((await list(query)).code).toBe(1003);
    }
  });
});

describe('read, delete and day counts', () => {
  test('read marks only the caller\'s events; delete refuses other accounts\' ids', async () => {
    const t = await token();
    const read = await env.call({ method: 'POST', path: '/v1/event/read', accessToken: t, body: { msg_id: 'e-5001,e-5101' } });
    expect(read.body.code).toBe(1000);
    expect(env.cloud.state.events.filter((e) => ['e-5001', 'e-5101'].includes(e.id)).map((e) => e.is_read)).toEqual([1, 1]);

    const guest = await token(SECOND_ACCOUNT);
    // Tried while the event still exists, so 1010 comes from the account's lack of access and not
    // from a missing event.
    const refused = await env.call({ method: 'DELETE', path: '/v1/event/delete', accessToken: guest, query: { msg_id: 'e-5001' } });
    expect(refused.body.code).toBe(1010);
    const deleted = await env.call({ method: 'DELETE', path: '/v1/event/delete', accessToken: t, query: { msg_id: 'e-5001' } });
    expect(deleted.body.code).toBe(1000);
    expect(env.cloud.state.events.some((e) => e.id === 'e-5001')).toBe(false);
  });

  test('existDay counts a month\'s events per local day, within the home', async () => {
    const t = await token();
    const e = env.cloud.state.events.find((x) => x.id === 'e-5123')!;
    const day = localDayText(e.device_time);
    const reply = await env.call({ method: 'GET', path: '/v1/event/existDay', accessToken: t, query: { month: day.slice(0, 7), uuid: '', home_id: 'h-2001' } });
    const counts = reply.body.data as Record<string, number>;
    // Recounts the day straight from state, with the home's two locks named by hand, so the
    // route's home filter is tested independently.
    const expected = env.cloud.state.events.filter(
      (x) => localDayText(x.device_time) === day && [FRONT, BACK].includes(x.uuid),
    ).length;
    expect(counts[day]).toBe(expected);
    expect(Object.keys(counts).every((k) => k.startsWith(day.slice(0, 7)))).toBe(true);
    // Month 13 has the right shape but is out of range, so a check of the pattern alone would let
    // it through.
    const bad = await env.call({ method: 'GET', path: '/v1/event/existDay', accessToken: t, query: { month: '2026-13' } });
    expect(bad.body.code).toBe(1003);
  });
});
