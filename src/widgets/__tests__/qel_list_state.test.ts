/*
 * Drives the list state without any rendering: fake hooks hand their promises to the test, and
 * fake timers control the one-second beat on which waiting requests check again. A typical test
 * starts a refresh or load-more, settles the matching pending fetch by its index, awaits the
 * returned promise and then looks at the rows, hasMore and the busy flags. The groups cover how
 * pages are applied, follow-up fetches, the rule that refresh and load-more do not overlap, and
 * what still happens after dispose.
 */
import { DataResult } from '../../model/data_result';
import { type QelListHooks, QelListState } from '../qel_list_state';

/**
 * Both ends of one promise, so a test can let a fetch succeed or fail.
 */
interface Pending<T> {
  resolve(value: DataResult<T>): void;
  reject(error: unknown): void;
}

/** Fetch hooks whose pages the test hands out one call at a time. */
function scriptedHooks<T>() {
  // Entries stay here after being settled, so the index is the number of the call: refreshes[1] is
  // the second refresh that really fetched.
  const refreshes: Pending<T>[] = [];
  const loads: Pending<T>[] = [];
  const pending = (list: Pending<T>[]) =>
    new Promise<DataResult<T>>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as the hook has been
      // called. Tests can therefore use refreshes[0] right after handleRefresh() without awaiting
      // anything.
      list.push({ resolve, reject });
    });
  const hooks: QelListHooks<T> = {
    requestRefresh: jest.fn(() => pending(refreshes)),
    requestLoadMore: jest.fn(() => pending(loads)),
  };
  return { hooks, refreshes, loads };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * The second argument says whether the rows may be used, the third is an optional follow-up fetch.
 */
const page = (data: number[], result = true, next: DataResult<number>['next'] = null) =>
  new DataResult<number>(data, result, next);

/** Lets settled fetches run their continuations without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Calls initState before handing out the state, as a mounted host would, so it is active when the
 * test begins.
 */
function started() {
  const script = scriptedHooks<number>();
  const state = new QelListState<number>(script.hooks);
  state.initState();
  return { state, ...script };
}

// Faked before each test because the waiting requests use timers; otherwise the tests would take
// real seconds.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('rows and hasMore', () => {
  test('the control shares the state row list from the start', () => {
    const { state } = started();
    // The same array object, not an equal copy: the list view reads rows through the control, so
    // the state has to change this array in place or hand over the new one.
    expect(state.listControl.items).toBe(state.items);
    expect(state.listControl.hasMore).toBe(false);
    expect(state.isActive).toBe(true);
  });

  // The limit lies between 9 and 10: a page of at least 10 rows is taken as a sign that more may
  // follow, a shorter one as the end.
  test.each([
    [0, false],
    [9, false],
    [10, true],
    [25, true],
  ])('a first page of %i rows sets hasMore %s', async (count, hasMore) => {
    const { state, refreshes } = started();
    const done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, count)));
    await done;
    expect(state.items).toEqual(rows(0, count));
    expect(state.listControl.hasMore).toBe(hasMore);
    expect(state.isBusy || state.isRefreshing).toBe(false);
  });

  test('a load-more appends in order and judges hasMore from its own page alone', async () => {
    const { state, refreshes, loads } = started();
    let done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 10)));
    await done;

    done = state.onLoadMore();
    loads[0].resolve(page(rows(10, 10)));
    await done;
    expect(state.items).toEqual(rows(0, 20));
    expect(state.listControl.hasMore).toBe(true);

    // The list holds 20 rows at this point, yet the empty page alone turns hasMore off.
    done = state.onLoadMore();
    loads[1].resolve(page([]));
    await done;
    expect(state.items).toEqual(rows(0, 20));
    expect(state.listControl.hasMore).toBe(false);
  });

  test('a refresh with no rows empties a list that had rows', async () => {
    const { state, refreshes } = started();
    let done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 12)));
    await done;
    done = state.handleRefresh();
    refreshes[1].resolve(page([]));
    await done;
    expect(state.items).toEqual([]);
    expect(state.listControl.hasMore).toBe(false);
  });

  // The two effects of a page are separate. The 10 refused rows leave the 3 old ones in place but
  // turn hasMore on, and the 2 refused rows of the load-more turn it off again.
  test('a result marked unusable keeps the rows but still sets hasMore from its data', async () => {
    const { state, refreshes, loads } = started();
    let done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 3)));
    await done;

    done = state.handleRefresh();
    refreshes[1].resolve(page(rows(100, 10), false));
    await done;
    expect(state.items).toEqual(rows(0, 3));
    expect(state.listControl.hasMore).toBe(true);

    done = state.onLoadMore();
    loads[0].resolve(page(rows(200, 2), false));
    await done;
    expect(state.items).toEqual(rows(0, 3));
    expect(state.listControl.hasMore).toBe(false);
  });

  test('every change of rows or hasMore is announced to listeners', async () => {
    const { state, refreshes } = started();
    const listener = jest.fn();
    state.addListener(listener);
    const done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 2)));
    await done;
    // Asks for at least one call, so the number of notifications per refresh may change.
    expect(listener).toHaveBeenCalled();
  });
});

describe('follow-up fetches of a refresh', () => {
  // Three pages pass through the list: 100 to 101, then 200 to 209, then 300 to 303. The middle
  // page of 10 would leave hasMore true, so the final false shows that the last page of 4 decided.
  test('each follow-up replaces the rows in turn and sets hasMore from its own page', async () => {
    const { state, refreshes } = started();
    const third = jest.fn(async () => page(rows(300, 4)));
    const second = jest.fn(async () => page(rows(200, 10), true, third));
    const done = state.handleRefresh();
    refreshes[0].resolve(page(rows(100, 2), true, second));
    await done;
    expect(second).toHaveBeenCalledTimes(1);
    expect(third).toHaveBeenCalledTimes(1);
    expect(state.items).toEqual(rows(300, 4));
    expect(state.listControl.hasMore).toBe(false);
  });

  // A first page can be visible while the refresh is still running, so rows on screen do not mean
  // that another request may start.
  test('the refresh stays in flight until the follow-up has been applied', async () => {
    const { state, refreshes } = started();
    let finishNext!: (r: DataResult<number>) => void;
    // finishNext gets its value when the state calls next, which has happened by the time settle
    // returns.
    const next = () => new Promise<DataResult<number>>((resolve) => (finishNext = resolve));
    const done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 10), true, next));
    // Awaiting done here would hang, since the refresh cannot end before finishNext is called.
    await settle();
    expect(state.items).toEqual(rows(0, 10));
    expect(state.isRefreshing).toBe(true);

    finishNext(page(rows(50, 1)));
    await done;
    expect(state.items).toEqual([50]);
    expect(state.isBusy).toBe(false);
  });
});

describe('keeping refresh and load-more apart', () => {
  test('a refresh while a refresh is in flight ends at once and fetches nothing', async () => {
    const { state, hooks, refreshes } = started();
    const first = state.handleRefresh();
    let secondDone = false;
    // Not awaited directly: the flag shows that the second call ended while the first was still
    // waiting for its page.
    void state.handleRefresh().then(() => (secondDone = true));
    await settle();
    expect(secondDone).toBe(true);
    expect(hooks.requestRefresh).toHaveBeenCalledTimes(1);
    refreshes[0].resolve(page(rows(0, 1)));
    await first;
  });

  // A load-more called during another one is not queued. Advancing 5 s afterwards would expose a
  // request that had been put on the one-second wait instead.
  test('a load-more while a load-more is in flight is dropped', async () => {
    const { state, hooks, loads } = started();
    const first = state.onLoadMore();
    await state.onLoadMore();
    expect(hooks.requestLoadMore).toHaveBeenCalledTimes(1);
    loads[0].resolve(page(rows(0, 10)));
    await first;
    await jest.advanceTimersByTimeAsync(5000);
    expect(hooks.requestLoadMore).toHaveBeenCalledTimes(1);
  });

  // The beat is counted from the moment the refresh was asked for, not from the end of the
  // load-more. The load-more ends at 1400, so the refresh still waits for its check at 2100.
  test('a refresh during a load-more starts at the first 1 s check after it ended, then replaces every row', async () => {
    const { state, hooks, refreshes, loads } = started();
    let done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 10)));
    await done;

    const load = state.onLoadMore();
    await jest.advanceTimersByTimeAsync(100);
    const refresh = state.handleRefresh(); // checks at 1100, 2100, ...
    await jest.advanceTimersByTimeAsync(1300); // t = 1400: load-more still in flight at the 1100 check
    expect(hooks.requestRefresh).toHaveBeenCalledTimes(1);

    loads[0].resolve(page(rows(10, 10)));
    await load;
    // The appended page is applied in full before the waiting refresh throws it away, leaving 500
    // to 502 at the end.
    expect(state.items).toEqual(rows(0, 20));
    await jest.advanceTimersByTimeAsync(699); // t = 2099
    expect(hooks.requestRefresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1); // t = 2100
    expect(hooks.requestRefresh).toHaveBeenCalledTimes(2);
    expect(state.isRefreshing).toBe(true);

    refreshes[1].resolve(page(rows(500, 3)));
    await refresh;
    expect(state.items).toEqual(rows(500, 3));
    expect(state.listControl.hasMore).toBe(false);
  });

  // Both calls are made at 0, so the load-more checks at 1000, 2000 and so on. The refresh ends
  // just after the check at 1000, which leaves the load-more waiting until 2000. Its 5 rows then
  // follow the fresh 10.
  test('a load-more during a refresh waits for it and then appends to the new first page', async () => {
    const { state, hooks, refreshes, loads } = started();
    const refresh = state.handleRefresh();
    const load = state.onLoadMore();
    await jest.advanceTimersByTimeAsync(1000);
    expect(hooks.requestLoadMore).not.toHaveBeenCalled();

    refreshes[0].resolve(page(rows(0, 10)));
    await refresh;
    await jest.advanceTimersByTimeAsync(999);
    expect(hooks.requestLoadMore).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(hooks.requestLoadMore).toHaveBeenCalledTimes(1);
    expect(state.isLoadingMore).toBe(true);

    loads[0].resolve(page(rows(10, 5)));
    await load;
    expect(state.items).toEqual(rows(0, 15));
  });

  // Neither load-more is dropped when called, because at that moment a refresh is in flight and no
  // load-more has started. Both then check at 1000, and the first to pass must set its flag in the
  // same synchronous step, or the second would see a free list and fetch as well.
  test('two requests waiting on the same beat never both go ahead', async () => {
    const { state, hooks, refreshes, loads } = started();
    const refresh = state.handleRefresh();
    const loadA = state.onLoadMore();
    const loadB = state.onLoadMore();
    refreshes[0].resolve(page(rows(0, 10)));
    await refresh;

    // Both checks fire in one synchronous run of timers, with no microtask in between.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(hooks.requestLoadMore).toHaveBeenCalledTimes(1);
    loads[0].resolve(page(rows(10, 10)));
    // The loser goes back to waiting and gets its turn at 2000, after the first page has been
    // appended.
    await jest.advanceTimersByTimeAsync(1000);
    expect(hooks.requestLoadMore).toHaveBeenCalledTimes(2);
    loads[1].resolve(page(rows(20, 2)));
    await Promise.all([loadA, loadB]);
    expect(state.items).toEqual(rows(0, 22));
  });

  // The promise returned to the caller still resolves when the fetch fails, otherwise the await
  // would throw here. The flags must be cleared on that path too, or later requests would be
  // dropped or wait forever.
  test('a fetch that throws clears the flags, so the next refresh runs', async () => {
    const { state, hooks, refreshes, loads } = started();
    // Keeps the test output quiet; the finally block restores the log even when an assertion
    // fails, so later tests are not affected.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      let done = state.handleRefresh();
      refreshes[0].reject(new Error('socket closed'));
      await done;
      expect(state.isBusy).toBe(false);

      done = state.onLoadMore();
      loads[0].reject(new Error('socket closed'));
      await done;
      expect(state.isBusy).toBe(false);

      done = state.handleRefresh();
      refreshes[1].resolve(page(rows(0, 2)));
      await done;
      expect(hooks.requestRefresh).toHaveBeenCalledTimes(2);
      expect(state.items).toEqual(rows(0, 2));
    } finally {
      log.mockRestore();
    }
  });
});

describe('after dispose', () => {
  // A refresh clears the old rows before it checks whether the state is still active, and stops
  // there. hasMore stays true from the earlier page of 10; the late page of 3 would have made it
  // false.
  test('a late refresh empties the rows but adds nothing and leaves hasMore as it was', async () => {
    const { state, refreshes } = started();
    let done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 10)));
    await done;

    done = state.handleRefresh();
    state.dispose();
    const listener = jest.fn();
    // Added after dispose, so it would catch a notification sent by the late result.
    state.addListener(listener);
    refreshes[1].resolve(page(rows(100, 3)));
    await done;
    expect(state.items).toEqual([]);
    expect(state.listControl.hasMore).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a late load-more appends nothing', async () => {
    const { state, refreshes, loads } = started();
    let done = state.handleRefresh();
    refreshes[0].resolve(page(rows(0, 10)));
    await done;
    done = state.onLoadMore();
    state.dispose();
    loads[0].resolve(page(rows(10, 10)));
    await done;
    expect(state.items).toEqual(rows(0, 10));
  });

  // The load-more is in flight and the refresh is waiting on a timer when dispose runs. Dispose
  // has to cancel that timer and also let the waiting promise end, or the Promise.all below would
  // never finish.
  test('a request still waiting for its turn is dropped and leaves no timer behind', async () => {
    const { state, hooks, loads } = started();
    const load = state.onLoadMore();
    const refresh = state.handleRefresh();
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    loads[0].resolve(page(rows(0, 10)));
    await Promise.all([load, refresh]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(hooks.requestRefresh).not.toHaveBeenCalled();
  });

  test('the refresh controller is released', () => {
    const { state } = started();
    const controller = state.controller;
    state.dispose();
    expect(controller.isDisposed).toBe(true);
  });
});
