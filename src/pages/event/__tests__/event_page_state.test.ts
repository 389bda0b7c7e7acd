/*
 * Exercises the event page's state object against a local cloud, without rendering the page.
 * Before each test the network manager's methods are wrapped so that every request is noted in
 * `sent` and still goes through; tests then change filters, page or delete, and compare the noted
 * queries with the rows held in `state.list`. Many actions start a refresh without handing back a
 * promise, so tests poll with `until` before they assert. Queries are checked by position, so an
 * extra or missing request in a test shifts the indexes after it.
 */
import { GmLocalizations } from '../../../l10n';
import type { Event } from '../../../model/event';
import { Home } from '../../../model/home';
import { NetworkManager } from '../../../tools/network_manager';
import { until, useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import type { EventEntry } from '../../../../devcloud/state';
import { addDays, dayBounds, monthText } from '../event_days';
import { _EventPageState, EVENT_DELETE_PATH, EVENT_LIST_PATH, EVENT_READ_PATH } from '../event_page_state';

// Jest hoists this call above the imports, so the page state already gets the one-byte wallpaper
// when its modules load.
jest.mock('../../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

const env = useCloudOnLoopback();
const FRONT = 'OMB7F3A29C0011'; // home h-2001
const BACK = 'OMB7F3A29C0027'; // home h-2001
const GATE = 'OMB7F3A29C0035'; // home h-2002

let state: _EventPageState;
let refreshes: number;
/**
 * Requests in the order they were made, emptied before each test; the positions used in assertions
 * count from there.
 */
let sent: { method: string; path: string; params: Record<string, unknown> | undefined }[];

const ids = () => state.list.items.map((e) => e.id);
const eventQueries = () => sent.filter((s) => s.path === EVENT_LIST_PATH).map((s) => s.params);
const l10n = () => GmLocalizations.current;

/**
 * Waits for the idle flag as well as the call itself, because a filter change can queue a
 * follow-up refresh behind the running one.
 */
async function refresh(): Promise<void> {
  await state.list.handleRefresh();
  await until(() => !state.list.isBusy, 'the refresh');
}

async function loadMore(): Promise<void> {
  await state.list.onLoadMore();
}

/** Replaces the seeded events with `count` events of the front door, one a minute back from now. */
function seedEvents(count: number, sameTimeAt: number[] = []): void {
  // Times are in seconds. Row 0 lies 60 s back and row 9 lies 600 s back; with `sameTimeAt` of [9,
  // 10], row 10 takes row 9's offset and also lands at 600 s. Ids are padded to three digits, so
  // `x-010` sorts after `x-009`.
  const now = env.cloud.state.clock.now();
  const events: EventEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const t = now - (sameTimeAt.includes(i) ? sameTimeAt[0]! : i) * 60 - 60;
    events.push({ id: `x-${String(i).padStart(3, '0')}`, uuid: FRONT, type: 3, is_read: 0, time: t, device_time: t, thumbnail: '', payload: null });
  }
  env.cloud.state.events = events;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Signing in comes before the wrapping below, so its requests don't appear in `sent`.
  await env.signIn();
  sent = [];
  const manager = NetworkManager.instance;
  for (const method of ['get', 'post', 'delete'] as const) {
    // Takes the method before it is spied on and binds it to the manager, since it is later called
    // as a plain function and would lose its `this`.
    const real = (manager[method] as (...args: unknown[]) => ReturnType<typeof manager.get>).bind(manager);
    jest.spyOn(manager, method).mockImplementation(((...args: unknown[]) => {
      // Noted before the call is forwarded, so a request that is held back or fails still counts.
      sent.push({ method, path: args[0] as string, params: args[1] as Record<string, unknown> | undefined });
      return real(...args);
    }) as never);
  }
  state = new _EventPageState();
  state.attach();
  refreshes = 0;
  // Stands for the list view, which runs a refresh when the controller asks.
  state.controller.attach({
    // The refresh is started and not awaited, which is why a test that changes a filter has to
    // poll for the query it causes.
    callRefresh: () => {
      refreshes += 1;
      void state.list.handleRefresh();
    },
  });
});

afterEach(() => {
  state.dispose();
  // Must run between tests: spying on a method that is already spied on returns the same spy, so
  // on the same manager `real` would become the spy itself and call itself without end.
  jest.restoreAllMocks();
});

describe('filter state to query', () => {
  test('the first refresh covers every lock of the scope and marks the page read', async () => {
    await refresh();
    expect(eventQueries()).toEqual([{ uuid: state.scopeDevices.map((d) => d.uuid).join(',') }]);
    expect(state.scopeDevices.map((d) => d.uuid)).toEqual(expect.arrayContaining([FRONT, BACK, GATE]));
    expect(state.list.items).toHaveLength(10);
    expect(state.list.listControl.hasMore).toBe(true);
    // The read marks are a separate request that may go out after the refresh has settled, so they
    // are waited for on their own.
    await until(() => sent.some((s) => s.path === EVENT_READ_PATH), 'the read marks');
    expect(sent.find((s) => s.path === EVENT_READ_PATH)!.params).toEqual({ msg_id: ids().join(',') });
    // The rows keep the dot the server reported until the next fetch.
    expect(state.list.items.some((e) => e.is_read === 0)).toBe(true);
  });

  // The index is a position in the type picker, not the value sent: position 9 sends two server
  // types, `9,10`, position 10 sends `11`, and position 0 sends no type and leaves no chip.
  test.each([
    ['OTA Upgrade', 9, '9,10'],
    ['Low Battery Alert', 10, '11'],
    ['All', 0, undefined],
  ])('the type %s', async (_name, typeIndex, type) => {
    await refresh();
    state.chooseType(typeIndex);
    state.applyFilter(l10n());
    // The first refresh made one query, so the filtered one is the second, at index 1.
    await until(() => eventQueries().length === 2 && !state.list.isBusy, 'the filtered refresh');
    expect(eventQueries()[1]!.type).toBe(type);
    expect(state.chips.map((c) => c.kind)).toEqual(typeIndex === 0 ? [] : ['type']);
  });

  test('lock chips in scope order; OK with no lock covers every lock; removing the last chip fetches homes and locks again', async () => {
    await refresh();
    const [front, back] = state.scopeDevices;
    // Tapped in reverse on purpose: the query and the chips must follow the order of the scope,
    // not the order of the taps.
    state.toggleDevice(back!);
    state.toggleDevice(front!);
    state.applyFilter(l10n());
    await until(() => eventQueries().length === 2 && !state.list.isBusy, 'the lock refresh');
    expect(eventQueries()[1]).toEqual({ uuid: `${front!.uuid},${back!.uuid}` });
    expect(state.chips.map((c) => (c.kind === 'device' ? c.device.uuid : c.label))).toEqual([front!.uuid, back!.uuid]);

    // A pull-down with chips present fetches neither homes nor locks.
    const homesBefore = sent.filter((s) => s.path === '/v1/device/homes').length;
    await refresh();
    expect(sent.filter((s) => s.path === '/v1/device/homes').length).toBe(homesBefore);

    // Queries so far are the first refresh, the lock filter and the pull-down, so removing this
    // chip makes the fourth, at index 3. Removing the other makes the fifth, which again names
    // every lock in the scope.
    state.removeChip(state.chips[0]!);
    await until(() => eventQueries().length === 4 && !state.list.isBusy, 'after one chip');
    expect(eventQueries()[3]).toEqual({ uuid: back!.uuid });
    state.removeChip(state.chips[0]!);
    await until(() => eventQueries().length === 5 && !state.list.isBusy, 'after the last chip');
    // Exactly one more homes request than before: dropping the first chip caused none, dropping
    // the last caused one.
    expect(sent.filter((s) => s.path === '/v1/device/homes').length).toBe(homesBefore + 1);
    expect(eventQueries()[4]!.uuid).toBe(state.scopeDevices.map((d) => d.uuid).join(','));
    expect(state.scopeDevices.every((d) => d.selected !== true)).toBe(true);
  });

  test('a home switch clears the type with the chips; the next page repeats the first page\'s keys', async () => {
    await refresh();
    state.chooseType(3);
    state.applyFilter(l10n());
    await until(() => eventQueries().length === 2 && !state.list.isBusy, 'the type refresh');
    const home = state.homeEntries.findIndex((e) => e instanceof Home && e.id === 'h-2001');
    // The type chosen before must not leak into the new home's query: index 2 holds just that
    // home's two locks and its id.
    expect(state.chooseEntry(home)).toBe('refresh');
    await until(() => eventQueries().length === 3 && !state.list.isBusy, 'the home refresh');
    expect(eventQueries()[2]).toEqual({ uuid: `${FRONT},${BACK}`, home_id: 'h-2001' });
    expect([state.typeIndex, state.typeValue, state.chips]).toEqual([0, null, []]);

    // The day is taken from an existing event so the list can't come back empty; `device_time` is
    // in seconds and `Date` wants milliseconds.
    const backDoorEvent = env.cloud.state.events.find((e) => e.id === 'e-5004')!;
    state.selectCalendarDay(new Date(backDoorEvent.device_time * 1000));
    state.confirmDay();
    await until(() => eventQueries().length === 4 && !state.list.isBusy, 'the day refresh');
    const first = eventQueries()[3]!;
    expect(first.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(state.list.items.length).toBeGreaterThan(0);
    const last = state.list.items[state.list.items.length - 1]!;
    await loadMore();
    // Paging carries the day, home and locks of the first page unchanged and adds only
    // `start_time`, the time of the last row shown, as a string.
    expect(eventQueries()[4]).toEqual({ ...first, start_time: String(last.device_time) });
  });

  test('the home falls back to all devices when it is gone', async () => {
    await refresh();
    state.chooseEntry(state.homeEntries.findIndex((e) => e instanceof Home && e.id === 'h-2002'));
    await until(() => eventQueries().length === 2 && !state.list.isBusy, 'the home refresh');
    // The home vanishes on the server while it is still chosen, so only the next refresh can find
    // out. The choice then returns to entry 0 and the query carries no home id.
    env.cloud.state.homes.delete('h-2002');
    await refresh();
    expect(state._selectIndex).toBe(0);
    expect(state.filterTitle(l10n())).toBe(l10n().allDevice);
    expect(eventQueries()[2]!.home_id).toBeUndefined();
  });

  test('no locks in scope: no event request, no read mark', async () => {
    // Cleared before the first refresh, so the scope is empty from the start and the page must
    // skip the request instead of sending one without locks.
    env.cloud.state.devices.clear();
    await refresh();
    expect(eventQueries()).toEqual([]);
    expect(sent.some((s) => s.path === EVENT_READ_PATH)).toBe(false);
    expect(state.list.items).toEqual([]);
  });

  test('a filter change during a running refresh ends showing the new filter', async () => {
    // Holding the reply keeps the first refresh running while the filter changes. Once released,
    // it answers the old, unfiltered query, and a second refresh has to replace its rows.
    env.cloud.state.overrides.hold(EVENT_LIST_PATH);
    const running = state.list.handleRefresh();
    await until(() => env.cloud.state.overrides.waiting(EVENT_LIST_PATH) === 1, 'the held page');
    state.chooseType(10);
    state.applyFilter(l10n());
    env.cloud.state.overrides.release(EVENT_LIST_PATH);
    await running;
    await until(() => eventQueries().length === 2 && !state.list.isBusy, 'the follow-up refresh');
    expect(eventQueries()[1]!.type).toBe('11');
    // Checked first because `every` is true for an empty list and would prove nothing.
    expect(state.list.items.length).toBeGreaterThan(0);
    expect(state.list.items.every((e) => e.type === 11)).toBe(true);
  });
});

describe('paging', () => {
  test('server pages of 10, 10 and 3: more is offered after each full page, the repeated last row is dropped', async () => {
    seedEvents(21);
    await refresh();
    const steps: [number, boolean][] = [[state.list.items.length, state.list.listControl.hasMore]];
    await loadMore();
    steps.push([state.list.items.length, state.list.listControl.hasMore]);
    await loadMore();
    steps.push([state.list.items.length, state.list.listControl.hasMore]);
    // Each later page starts with the row already shown last, so it adds one less than it holds:
    // 10, then 10 + 9 = 19, then 19 + 2 = 21. The short third page ends the paging.
    expect(steps).toEqual([[10, true], [19, true], [21, false]]);
    expect(new Set(ids()).size).toBe(21);
  });

  test('after deleting the last row shown, start_time is the row that is now last', async () => {
    seedEvents(23);
    await refresh();
    const tenth = state.list.items[9]!;
    const ninth = state.list.items[8]!;
    expect(await state._deleteItem(tenth)).toBe(true);
    expect(ids()).not.toContain(tenth.id);
    await loadMore();
    // With `x-009` deleted, `x-008` is last and supplies the start time. The reply repeats
    // `x-008`, which is dropped, and goes on with `x-010`, so positions 8 and 9 hold those two.
    expect(eventQueries()[1]!.start_time).toBe(String(ninth.device_time));
    expect(ids().slice(8, 10)).toEqual([ninth.id, 'x-010']);
    expect(new Set(ids()).size).toBe(ids().length);
  });

  test.each([
    ['the seeded pair across the first page end', null],
    ['a pair at rows 10 and 11', [9, 10]],
    ['three rows of one second at 9 to 11', [9, 10, 11]],
  ])('rows that share a time across a page boundary: %s', async (_name, same) => {
    if (same !== null) seedEvents(25, same);
    await refresh();
    // The cap on rounds keeps a paging fault from looping forever; the comparison below then fails
    // instead.
    for (let i = 0; i < 6 && state.list.listControl.hasMore; i += 1) await loadMore();
    // Only events of locks in the scope can be listed, so others in the cloud are left out of the
    // expected set.
    const reachable = env.cloud.state.events.filter((e) => state.scopeDevices.some((d) => d.uuid === e.uuid));
    expect([...ids()].sort()).toEqual(reachable.map((e) => e.id).sort());
    const times = state.list.items.map((e: Event) => e.device_time!);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('more than a page of rows in one second: paging moves past that second to the older rows', async () => {
    // Rows 5 to 17, thirteen of them, all take row 5's time, three more than a page of ten can
    // hold. A start time that stayed on that second would keep returning the same rows.
    const crowded = Array.from({ length: 13 }, (_, k) => k + 5);
    seedEvents(30, crowded);
    await refresh();
    for (let i = 0; i < 8 && state.list.listControl.hasMore; i += 1) await loadMore();
    // Row 18 is the first one older than the crowded second, so these twelve rows show whether
    // paging got past it.
    const older = env.cloud.state.events.slice(18).map((e) => e.id);
    expect(ids()).toEqual(expect.arrayContaining(older));
    expect(new Set(ids()).size).toBe(ids().length);
    // The price of moving on: that second shows only the rows one page of it holds.
    expect(ids().filter((id) => crowded.includes(Number(id!.slice(2))))).toHaveLength(10);
    expect(state.list.listControl.hasMore).toBe(false);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a row whose device_name is a number', { has: false, list: [{ id: 'e-1' }, { id: 'e-2', device_name: 7 }, { id: 'e-3' }] }, ['e-1', 'e-3']],
    ['an unexpected has', { has: 'more\n', list: [{ id: 'e-1' }, { id: 'e-2' }] }, ['e-1', 'e-2']],
  ])('one odd value in a page leaves out at most its row, and says so: %s', async (_, page, shown) => {
    // A reply the cloud cannot give, answered in its place.
    const get = jest.spyOn(NetworkManager.instance, 'get');
    // Spying again returns the recorder set up before the test; keeping its implementation lets
    // every path but the event list still be noted and reach the cloud.
    const recorded = get.getMockImplementation()!;
    get.mockImplementation((path, query) =>
      path === EVENT_LIST_PATH ? Promise.resolve({ status: 200, data: { code: 1000, data: page } } as never) : recorded(path, query),
    );
    await refresh();
    expect(ids()).toEqual(shown);
    const skipped = (console.log as jest.Mock).mock.calls.map(([line]) => String(line)).filter((line) => line.includes('skipped'));
    // One log line per row left out: 3 - 2 = 1 for the numeric name, and 2 - 2 = 0 for the odd
    // `has`, which costs no row.
    expect(skipped).toHaveLength(page.list instanceof Array ? page.list.length - shown.length : 0);
  });

  test('a failed delete keeps the row', async () => {
    await refresh();
    const row = state.list.items[0]!;
    env.cloud.state.overrides.set(EVENT_DELETE_PATH, 1010);
    expect(await state._deleteItem(row)).toBe(false);
    expect(ids()[0]).toBe(row.id);
    // The row must survive on both sides: the list may drop it only once the server has confirmed
    // the delete.
    expect(env.cloud.state.events.some((e) => e.id === row.id)).toBe(true);
  });

  test('a failed page fetch gives an empty page and sends no read mark', async () => {
    env.cloud.state.overrides.add(EVENT_LIST_PATH, { kind: 'http_500' });
    await refresh();
    expect(state.list.items).toEqual([]);
    expect(sent.some((s) => s.path === EVENT_READ_PATH)).toBe(false);
  });
});

describe('the day bar and the calendar markers', () => {
  test('the arrow limits', () => {
    const { kToday, kFirstDay } = dayBounds();
    // Each case gives the day, then whether back and forward are allowed. With no day chosen both
    // are off; today stops forward, the first day stops back, and a day in between allows both.
    const cases: [Date | null, boolean, boolean][] = [
      [null, false, false],
      [kToday, true, false],
      [kFirstDay, false, true],
      [addDays(kToday, -3), true, true],
    ];
    for (const [day, back, forward] of cases) {
      state.chosenDay = day;
      expect([state.canGoBack, state.canGoForward]).toEqual([back, forward]);
    }
  });

  test('the markers of the focused month for the chosen home; a failed fetch keeps them', async () => {
    await state.getEventsExistDay();
    const total = [...state.dayMarkers.values()].reduce((n, list) => n + list.length, 0);
    expect(total).toBeGreaterThan(0);
    expect(sent.at(-1)).toMatchObject({ params: { uuid: '' } });
    const before = state.dayMarkers;
    env.cloud.state.overrides.set('/v1/event/existDay', 1003);
    await state.getEventsExistDay();
    // Compares identity, not content: a failed fetch must leave the same map in place, not swap in
    // an equal or empty one.
    expect(state.dayMarkers).toBe(before);
  });
});

describe('the calendar markers and the month shown', () => {
  const EXIST_DAY = '/v1/event/existDay';
  const today = new Date();
  // Forty days is longer than any month, so this day falls in a different month whatever today's
  // date is.
  const earlier = addDays(today, -40);
  // Cuts `yyyy-MM-dd` keys to `yyyy-MM` and removes repeats, so several marked days in a month
  // count once.
  const markerMonths = () => [...new Set([...state.dayMarkers.keys()].map((day) => day.slice(0, 7)))];
  const markerFetches = () => sent.filter((s) => s.path === EXIST_DAY).map((s) => s.params?.month);

  beforeEach(() => {
    // One event today and one forty days back: two months with markers.
    env.cloud.state.events = [today, earlier].map((d, i) => {
      const t = Math.floor(d.getTime() / 1000);
      return { id: `m-${i}`, uuid: FRONT, type: 3, is_read: 0, time: t, device_time: t, thumbnail: '', payload: null };
    });
  });

  test("a late answer for the month left does not replace the markers of the month shown", async () => {
    // The earlier month's reply is held, so the answers arrive in the opposite order to the
    // requests: this month first, the month already left second.
    env.cloud.state.overrides.hold(EXIST_DAY);
    state.changeMonth(earlier);
    await until(() => env.cloud.state.overrides.waiting(EXIST_DAY) === 1, 'the held fetch');
    state.changeMonth(today);
    await until(() => markerMonths().length > 0, 'the markers of this month');
    env.cloud.state.overrides.release(EXIST_DAY);
    await until(() => env.cloud.state.journal.entries().filter((e) => e.path === EXIST_DAY).length === 2, 'the late answer');
    // The journal shows that the cloud has dealt with the late request, not that the page has. The
    // pause gives its reply time to arrive, or the check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(markerMonths()).toEqual([monthText(today)]);
  });

  test('"back to today" from another month fetches the markers of this month', async () => {
    state.changeMonth(earlier);
    await until(() => markerMonths().includes(monthText(earlier)), 'the markers of the earlier month');
    state.backToToday();
    await until(() => markerMonths().includes(monthText(today)), 'the markers of this month');
    // Exactly one fetch for each move, in order.
    expect(markerFetches()).toEqual([monthText(earlier), monthText(today)]);
  });
});
