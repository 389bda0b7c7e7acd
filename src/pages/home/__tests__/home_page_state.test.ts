import { appNotifiers } from '../../../common/app_notifiers';
import { getDeviceList } from '../../../common/device_list';
import { getCurrentDeviceId, setCurrentDeviceId } from '../../../common/current_device_id';
import { setCallPresenter } from '../../../common/navigation_helpers';
import { HomeType } from '../../../const';
import { GmLocalizations } from '../../../l10n';
import { Home } from '../../../model/home';
import type { ItemModel } from '../../../model/item_model';
import { connectivityStandIn } from '../../../platform/connectivity';
import { mediaStandIn } from '../../../platform/media_layer';
import { ConnectivityService } from '../../../tools/connectivity_service';
import { DeviceManager } from '../../../tools/device_manager';
import { toastState } from '../../../tools/toast';
import { until, useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { setUnreadCounts, type UnreadCounts } from '../../../../devcloud/routes/unread_routes';
import { _HomePageState, HOMES_PATH, SYSTEM_UNREAD_PATH, VOICE_UNREAD_PATH } from '../home_page_state';
import { appText } from '../../../l10n/app_texts';

// Jest hoists this call above the imports, so code loading the wallpaper gets a one-byte array
// instead of the bundled asset.
jest.mock('../../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

const env = useCloudOnLoopback();

const FRONT = 'OMB7F3A29C0011'; // 301, home h-2001
const BACK = 'OMB7F3A29C0027'; // 302, home h-2001
const GATE = 'OMB7F3A29C0035'; // 303, home h-2002

let state: _HomePageState;
let refreshAsked: jest.Mock;

const ids = (rows: readonly ItemModel[]) => rows.map((m) => m.device.id);
/**
 * The entries mix Home objects with plain strings for the fixed first and last rows; both become
 * text here so one array can be compared.
 */
const entryNames = () => state.homeEntries.map((e) => (e instanceof Home ? e.name : e));
/**
 * The index counts the fixed first row, so "Cottage" is 2 in the seeded order. A name that is
 * absent gives -1.
 */
const indexOfHome = (name: string) => state.homeEntries.findIndex((e) => e instanceof Home && e.name === name);
/**
 * The order is system flag, voice flag, total; the expected triples in the tables below follow it.
 */
const unread = () => [state.hasUnreadSystemMessage, state.hasUnreadVoiceMessage, state.unreadTotal];

/** One refresh as the list runs it; resolves with the rows it left. */
async function refresh(): Promise<number[]> {
  await state.list.handleRefresh();
  // The rows are read once the list reports itself idle, not merely when handleRefresh resolves.
  await until(() => !state.list.isBusy, 'the refresh');
  return ids(state.list.items) as number[];
}

/**
 * Changes the cloud's side alone. The state learns of it at its next unreadNum run, started
 * directly, by the notifier or by a refresh.
 */
function setUnread(counts: Partial<UnreadCounts>): void {
  setUnreadCounts(env.cloud.state, DEMO_ACCOUNT.uid, counts);
}

// The resets come before attach, which begins to follow these shared services; a leftover report
// or registry entry would otherwise reach the new state.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  DeviceManager.resetForTests();
  ConnectivityService.resetForTests();
  connectivityStandIn!.reset();
  mediaStandIn!.reset();
  // Starts from no current device, so an id found later can only come from the call accepted in
  // that test.
  setCurrentDeviceId(null);
  await env.signIn();
  state = new _HomePageState();
  state.attach();
  // Stands for the list view, which starts a refresh when the controller asks.
  refreshAsked = jest.fn();
  // A request to refresh is recorded but starts nothing, which lets a test count the requests and
  // choose when the refresh runs.
  state.controller.attach({ callRefresh: refreshAsked });
});

afterAll(async () => {
  // Toasts of failed requests fade on their own timers; let them end here.
  await until(() => toastState.message === null, 'the last toast to go', 10000);
});

afterEach(() => {
  state.dispose();
  // Drops the presenter that the incoming-call tests install, so it does not stay in place for
  // later tests.
  setCallPresenter(null);
  (console.log as jest.Mock).mockRestore();
});

describe('unread marks', () => {
  // The total is the system count plus the sum of the voice counts: 0 + (1 + 2) = 3. A voice entry
  // without a count adds 0, so the fourth case gives 0 + 0 + 2 = 2, and a null voice reply leaves
  // the system count alone.
  test.each<[string, Partial<UnreadCounts>, [boolean, boolean, number]]>([
    ['0 system and voice counts of 1 and 2 give 3', { system: 0, voice: [{ uuid: FRONT, count: 1 }, { uuid: BACK, count: 2 }] }, [false, true, 3]],
    ['nothing unread', { system: 0, voice: [] }, [false, false, 0]],
    ['system messages only', { system: 4, voice: [] }, [true, false, 4]],
    ['a voice entry without a count adds nothing', { system: 0, voice: [{ uuid: FRONT }, { uuid: BACK, count: 2 }] }, [false, true, 2]],
    ['a voice reply without data', { system: 1, voice: null }, [true, false, 1]],
  ])('%s', async (_case, counts, expected) => {
    setUnread(counts);
    await state.unreadNum();
    expect(unread()).toEqual(expected);
  });

  test('the two counts are asked one after the other', async () => {
    await state.unreadNum();
    // Other requests are filtered out, but a repeated or missing count request would still fail
    // the exact match.
    expect(env.journal().map((e) => e.path).filter((p) => p === SYSTEM_UNREAD_PATH || p === VOICE_UNREAD_PATH)).toEqual([
      SYSTEM_UNREAD_PATH,
      VOICE_UNREAD_PATH,
    ]);
  });

  // Both counts first succeed with 4 + 3 = 7. When the system request then fails, the total is 0 +
  // 3 = 3; when the voice request fails, it is 4 + 0 = 4. The flag of the failed count stays true
  // from the earlier success.
  test.each<[string, string, [boolean, boolean, number]]>([
    ['the system count', SYSTEM_UNREAD_PATH, [true, true, 3]],
    ['the voice count', VOICE_UNREAD_PATH, [true, true, 4]],
  ])('a failing request for %s keeps its flag and adds nothing', async (_case, path, expected) => {
    setUnread({ system: 4, voice: [{ uuid: FRONT, count: 3 }] });
    await state.unreadNum();
    expect(unread()).toEqual([true, true, 7]);

    await env.dev('next-code', { path, code: 5000 });
    await state.unreadNum();
    expect(unread()).toEqual(expected);
    expect(env.toasts.length).toBeGreaterThan(0);
  });

  test('runs again on every notification of the unread notifier', async () => {
    setUnread({ system: 0, voice: [] });
    // Brings the total to a known 0, so the 2 awaited below must come from the notification.
    await state.unreadNum();
    expect(state.unreadTotal).toBe(0);
    setUnread({ system: 2, voice: [] });
    appNotifiers.unreadNumMessageProvider.notify();
    await until(() => state.unreadTotal === 2, 'the new count');
    setUnread({ system: 0, voice: [{ uuid: GATE, count: 5 }] });
    appNotifiers.unreadNumMessageProvider.notify();
    // The second round shows that the listener stays subscribed and that a successful reply of 0
    // clears the system flag, unlike a failed request.
    await until(() => state.unreadTotal === 5, 'the second count');
    expect(unread()).toEqual([false, true, 5]);
  });

  test('each refresh asks for the counts too', async () => {
    await refresh();
    // The refresh does not wait for the counts. The voice count is asked second, so once it is in
    // the journal the system request must be there too.
    await until(() => env.journal(VOICE_UNREAD_PATH).length === 1, 'the voice count');
    expect(env.journal(SYSTEM_UNREAD_PATH)).toHaveLength(1);
  });
});

describe('refreshing the list', () => {
  test('shows every lock of the account, in the order of the reply, as a copy of the registry', async () => {
    expect(await refresh()).toEqual([301, 302, 303, 304, 305]);
    // Equal contents in a separate array: a later change to the registry's list does not alter the
    // rows on screen.
    expect(state.list.items).not.toBe(DeviceManager.instance.devices);
    expect(state.list.items).toEqual(DeviceManager.instance.devices);
    expect(entryNames()).toEqual(['All Device', 'Home', 'Cottage', 'Neighbour flat', 'Family Management']);
    // Three homes plus the two fixed rows.
    expect(state.homeEntryCount).toBe(5);
  });

  test('the first homes fetch failing: two fixed entries, no device list fetched, no rows', async () => {
    await env.dev('next-code', { path: HOMES_PATH, code: 5000 });
    expect(await refresh()).toEqual([]);
    expect(entryNames()).toEqual([appText('homeAllDevices'), appText('homeManageHomes')]);
    // The homes are fetched first, and their failure ends the refresh before the locks are asked
    // for.
    expect(env.journal('/v1/device/list')).toHaveLength(0);
  });

  test('a later homes fetch failing keeps the rows shown, even after the registry changed elsewhere', async () => {
    await refresh();
    // Copied so that narrowing the list to two rows later cannot change what was captured here.
    const shown = [...state.list.items];
    state.chooseEntry(indexOfHome('Cottage'));
    expect(await refresh()).toEqual([303, 305]);
    // Another screen fetches every lock into the registry.
    await getDeviceList();
    await env.dev('next-code', { path: HOMES_PATH, code: 5000 });
    // The registry holds all five locks again by now, so rows rebuilt from it would show here; the
    // two rows must be the ones already on screen.
    expect(await refresh()).toEqual([303, 305]);
    // Every lock, then every lock and the home's for the filter, then every lock elsewhere; none after the failure.
    expect(env.journal('/v1/device/list')).toHaveLength(4);
    expect(shown).toHaveLength(5);
  });

  test('a failed device-list fetch keeps the rows shown', async () => {
    await refresh();
    // Here the homes arrive and the second step fails, which must also leave the rows untouched.
    await env.dev('next-code', { path: '/v1/device/list', code: 5000 });
    expect(await refresh()).toEqual([301, 302, 303, 304, 305]);
  });

  test('an account whose list comes back empty shows no rows', async () => {
    await refresh();
    for (const id of [...env.cloud.state.devices.keys()]) env.cloud.state.devices.delete(id);
    // A successful empty reply is an answer and clears the rows, whereas a failed request keeps
    // them.
    expect(await refresh()).toEqual([]);
  });
});

describe('the homes filter', () => {
  test('a home row narrows the list to that home', async () => {
    await refresh();
    // The return value tells the caller what to do next, "refresh" or "familyManagement"; the test
    // carries out the refresh itself.
    expect(state.chooseEntry(indexOfHome('Cottage'))).toBe('refresh');
    expect(state.homeType).toBe(HomeType.singal);
    expect(await refresh()).toEqual([303, 305]);
    // The filter chooses rows only: the registry keeps every lock of the account.
    expect(ids(DeviceManager.instance.devices)).toEqual([301, 302, 303, 304, 305]);
    expect(state.filterTitle(GmLocalizations.current)).toBe('Cottage');
  });

  test('the first row shows every lock again; the last opens the homes list and leaves the filter', async () => {
    await refresh();
    state.chooseEntry(indexOfHome('Home'));
    // The last row is an action, not a filter: with five entries it is index 4, and choosing it
    // leaves the home filter as it was.
    expect(state.chooseEntry(state.homeEntryCount - 1)).toBe('familyManagement');
    expect(state.homeType).toBe(HomeType.singal);
    expect(state.chooseEntry(0)).toBe('refresh');
    expect(state.homeType).toBe(HomeType.all);
    expect(await refresh()).toEqual([301, 302, 303, 304, 305]);
  });

  test('the filter stays on its home when the homes come back in another order', async () => {
    await refresh();
    state.chooseEntry(indexOfHome('Cottage'));
    // The filter must follow the home rather than its position. Once the early create_time moves
    // Cottage ahead of Home, index 2 would mean Home, so the index has to become 1.
    expect(state._selectIndex).toBe(2);
    env.cloud.state.homes.get('h-2002')!.create_time = 1;
    expect(await refresh()).toEqual([303, 305]);
    expect(entryNames()).toEqual(['All Device', 'Cottage', 'Home', 'Neighbour flat', 'Family Management']);
    expect(state._selectIndex).toBe(1);
    expect(state.filterTitle(GmLocalizations.current)).toBe('Cottage');
  });

  // Both ends matter because a stale index would fail differently: without the first home, index 1
  // would point at Cottage; without the last, index 3 would point at "Family Management".
  test.each([
    ['the first of the homes', 'h-2001'],
    ['the last of the homes', 'h-2003'],
  ])('when the chosen home (%s) is gone, the filter falls back to every lock', async (_case, homeId) => {
    await refresh();
    // Read before the home is deleted, since the name is needed for the final check.
    const name = env.cloud.state.homes.get(homeId)!.name;
    state.chooseEntry(indexOfHome(name));
    await refresh();
    env.cloud.state.homes.delete(homeId);
    const rows = await refresh();
    expect(state.homeType).toBe(HomeType.all);
    expect(state._selectIndex).toBe(0);
    expect(state.filterTitle(GmLocalizations.current)).toBe('All Device');
    expect(entryNames()).not.toContain(name);
    // Every lock the account still sees: its own, wherever they are.
    expect(rows).toEqual(homeId === 'h-2003' ? [301, 302, 303, 305] : [301, 302, 303, 304, 305]);
  });

  test('a filter chosen while a refresh fetches its locks is fetched right after it', async () => {
    await refresh();
    // The state replaces this array when the homes arrive, so a changed reference marks the moment
    // between the homes reply and the device list.
    const entries = state.homeEntries;
    let chosen = false;
    // Chosen the moment the homes are in, while the device list is on its way.
    state.addListener(() => {
      if (chosen || state.homeEntries === entries) return;
      // Set before the choice, so a notification raised by the choice itself cannot make the
      // listener choose again.
      chosen = true;
      state.chooseEntry(indexOfHome('Cottage'));
    });
    await state.list.handleRefresh();
    expect(chosen).toBe(true);
    // The running refresh finishes with the filter it began with, so all five rows appear before
    // the new filter takes effect.
    expect(ids(state.list.items)).toEqual([301, 302, 303, 304, 305]);
    await until(() => refreshAsked.mock.calls.length === 1, 'a refresh for the new filter');
    expect(await refresh()).toEqual([303, 305]);
    // Gives pending callbacks a turn, so a second request for a refresh would be counted before
    // the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(refreshAsked).toHaveBeenCalledTimes(1);
  });
});

describe('after the tab is disposed', () => {
  test('replies still on their way change nothing', async () => {
    setUnread({ system: 3, voice: [] });
    const listener = jest.fn();
    state.addListener(listener);
    // Neither call is awaited yet, so both are still pending when dispose runs. The fetch must
    // then resolve to null and the count must leave the total at 0 without notifying listeners.
    const fetching = state._fetchData();
    const counting = state.unreadNum();
    state.dispose();
    expect(await fetching).toBeNull();
    await counting;
    expect(entryNames()).toEqual([appText('homeAllDevices'), appText('homeManageHomes')]);
    expect(state.unreadTotal).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // Disposing twice (afterEach) is harmless.
  });

  test('the listeners are gone', async () => {
    state.dispose();
    const before = env.journal(SYSTEM_UNREAD_PATH).length;
    appNotifiers.unreadNumMessageProvider.notify();
    // Had the connectivity listener survived dispose, "none" would show up in the results checked
    // below.
    connectivityStandIn!.set(['none']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(env.journal(SYSTEM_UNREAD_PATH)).toHaveLength(before);
    expect(state.connectivityResults).not.toContain('none');
  });
});

describe('connectivity', () => {
  test('nothing before the first report; the first check is the first report', async () => {
    // The state from beforeEach may already have had its first check, so a new one is attached to
    // a freshly reset service to observe the time before any report.
    state.dispose();
    ConnectivityService.resetForTests();
    state = new _HomePageState();
    state.attach();
    expect(state.connectivityResults).toEqual([]);
    await until(() => state.connectivityResults.length > 0, 'the first check');
    expect(state.connectivityResults).toEqual(['wifi']);
    expect(state.isOffline).toBe(false);
  });

  test('no network: offline with a toast on each report of it, until a report with a network', async () => {
    // Waits out the first check, whose "wifi" could otherwise arrive after the "none" set below
    // and overwrite it.
    await until(() => state.connectivityResults.length > 0, 'the first check');
    connectivityStandIn!.set(['none']);
    expect(state.isOffline).toBe(true);
    await until(() => env.toasts.length === 1, 'the toast');
    connectivityStandIn!.set(['mobile']);
    expect(state.isOffline).toBe(false);
    // One "none" in the report is enough to count as offline, even beside "wifi".
    connectivityStandIn!.set(['wifi', 'none']);
    expect(state.isOffline).toBe(true);
    await until(() => env.toasts.length === 2, 'the second toast');
    connectivityStandIn!.set(['wifi']);
    expect(state.isOffline).toBe(false);
    // Exactly two toasts for two offline reports; the "mobile" and "wifi" reports add none.
    expect(env.toasts).toEqual([appText('homeNoNetworkToast'), appText('homeNoNetworkToast')]);
  });
});

describe('an incoming call from the native layer', () => {
  // Holds the accept callback of each call shown, so a test can answer the call by invoking it.
  let accepts: ((uuid: string) => void)[];
  let shownCalls: unknown[];

  beforeEach(() => {
    accepts = [];
    shownCalls = [];
    setCallPresenter({ show: (payload, onAccept) => void (shownCalls.push(payload), accepts.push(onAccept)), hide: () => {} });
  });

  test('"Ring" with its call data rings, shows the call and, accepted, opens the caller after fetching every lock', async () => {
    await refresh();
    // The caller is in another home, so it is missing from the filtered rows and accepting must
    // work from the full list of locks.
    state.chooseEntry(indexOfHome('Cottage'));
    await refresh();
    const payload = { uuid: FRONT, device_name: 'Front door' };
    expect(await mediaStandIn!.emit({ method: 'Ring', arguments: payload })).toBe(true);
    expect(mediaStandIn!.calls).toEqual(['Ring']);
    expect(shownCalls).toEqual([payload]);
    // Counted just before accepting, because the two refreshes above have already fetched lists;
    // accepting must add exactly one.
    const lists = env.journal('/v1/device/list').length;
    accepts[0](FRONT);
    await until(() => getCurrentDeviceId() === 301, 'the live view of the caller');
    expect(env.journal('/v1/device/list')).toHaveLength(lists + 1);
    expect(ids(DeviceManager.instance.devices)).toEqual([301, 302, 303, 304, 305]);
  });

  test('accepting a call of a lock the account does not have opens nothing', async () => {
    await mediaStandIn!.emit({ method: 'Ring', arguments: { uuid: 'OMB0000000000', device_name: 'Other' } });
    accepts[0]('OMB0000000000');
    // The uuid is looked up in a fetched list before anything opens, so the test waits for that
    // request and then checks that no device became current.
    await until(() => env.journal('/v1/device/list').length === 1, 'the device list');
    await new Promise((resolve) => setImmediate(resolve));
    expect(getCurrentDeviceId()).toBeNull();
  });

  test.each([
    ['another method', { method: 'playState', arguments: { state: 'playing' } }],
    ['"Ring" without its call data', { method: 'Ring', arguments: null }],
  ])('%s does nothing', async (_case, call) => {
    // The cast lets rows with different argument shapes, including null, pass through the typed
    // emit.
    await mediaStandIn!.emit(call as never);
    expect(mediaStandIn!.calls).toEqual([]);
    expect(shownCalls).toEqual([]);
  });
});

