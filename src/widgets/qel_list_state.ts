import { useEffect, useReducer, useRef } from 'react';

import { ChangeNotifier, useListenable } from '../common/change_notifier';
import { DataResult } from '../model/data_result';
import { MORE_PAGE_MIN_ROWS, QelPullLoadWidgetControl } from './qel_pull_load_widget_control';
import { QelRefreshController } from './qel_refresh_controller';

/** How often a request that waits for the other one checks again. */
export const BUSY_CHECK_MS = 1000;

/**
 * The fetches a list screen supplies. Each returns a page in every case: a
 * failed fetch comes back as an empty page with `result` true.
 */
export interface QelListHooks<T> {
  /** The first page. */
  requestRefresh(): Promise<DataResult<T>>;
  /** The page after the last row of `items`; only screens that page supply it. */
  requestLoadMore?(): Promise<DataResult<T>>;
}

/**
 * The paged-list behaviour of a list screen: its rows, the first-page refresh
 * and the next-page load, kept from overlapping. Rows stay in the order the
 * pages arrived, since each next-page cursor comes from the last row.
 */
export class QelListState<T> extends ChangeNotifier {
  isActive = false;
  isBusy = false;
  isRefreshing = false;
  isLoadingMore = false;
  /** Shared with `listControl.items`: the list view and this state see the same rows. */
  readonly items: T[] = [];
  readonly listControl = new QelPullLoadWidgetControl<T>();
  /** Swapped for the host's latest fetches on each of its renders. */
  hooks: QelListHooks<T>;

  private _controller: QelRefreshController | null = null;
  private readonly waitTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waitEnds = new Set<() => void>();

  constructor(hooks: QelListHooks<T>) {
    super();
    this.hooks = hooks;
  }

  /** The list view's refresh controller; exists from `initState` on. */
  get controller(): QelRefreshController {
    if (this._controller === null) throw new Error('QelListState.controller used before initState()');
    return this._controller;
  }

  initState(): void {
    this.isActive = true;
    this.listControl.items = this.items;
    this._controller = new QelRefreshController();
  }

  dispose(): void {
    this.isActive = false;
    this.isBusy = false;
    this._controller?.dispose();
    // A request still waiting for its turn is dropped rather than fetched for nobody.
    for (const t of this.waitTimers) clearTimeout(t);
    this.waitTimers.clear();
    for (const end of [...this.waitEnds]) end();
    this.waitEnds.clear();
  }

  /** The refresh action: fetches the first page and replaces the rows with it. */
  handleRefresh = async (): Promise<void> => {
    if (!this.isActive) return;
    if (this.isBusy) {
      if (this.isRefreshing) return;
      const claimed = await this._lockToAwait(() => {
        this.isBusy = true;
        this.isRefreshing = true;
      });
      if (!claimed) return;
    } else {
      this.isBusy = true;
      this.isRefreshing = true;
    }
    try {
      let r: DataResult<T> | null = await this.fetch(() => this.hooks.requestRefresh(), 'refresh');
      this.resolveRefreshResult(r);
      this.resolveDataResult(r);
      while (r?.next) {
        const next: () => Promise<DataResult<T>> = r.next;
        r = await this.fetch(next, 'follow-up');
        this.resolveRefreshResult(r);
        this.resolveDataResult(r);
      }
    } finally {
      this.isBusy = false;
      this.isRefreshing = false;
    }
  };

  /** The load action: fetches the next page and appends it. */
  onLoadMore = async (): Promise<void> => {
    if (!this.isActive || !this.hooks.requestLoadMore) return;
    if (this.isBusy) {
      if (this.isLoadingMore) return;
      const claimed = await this._lockToAwait(() => {
        this.isBusy = true;
        this.isLoadingMore = true;
      });
      if (!claimed) return;
    } else {
      this.isBusy = true;
      this.isLoadingMore = true;
    }
    try {
      const r = await this.fetch(() => this.hooks.requestLoadMore?.() ?? Promise.resolve(null), 'load-more');
      if (r !== null && r.result && this.isActive) {
        this.items.push(...r.data);
        this.notifyListeners();
      }
      this.resolveDataResult(r);
    } finally {
      this.isBusy = false;
      this.isLoadingMore = false;
    }
  };

  /** A usable first page replaces the rows; after dispose the rows are only emptied. */
  resolveRefreshResult(result: DataResult<T> | null): void {
    if (result === null || !result.result) return;
    this.items.length = 0;
    if (this.isActive) {
      this.items.push(...result.data);
      this.notifyListeners();
    }
  }

  /** Judges from this page alone whether another may follow, whatever its `result`. */
  resolveDataResult(result: DataResult<T> | null): void {
    if (!this.isActive) return;
    this.listControl.hasMore =
      result !== null && Array.isArray(result.data) && (result.pageRows ?? result.data.length) >= MORE_PAGE_MIN_ROWS;
    this.notifyListeners();
  }

  /**
   * Waits in steps of BUSY_CHECK_MS until no request is in flight, then claims
   * the turn in the same step, so two waiters never both go ahead. Resolves
   * false when the state is disposed first.
   */
  _lockToAwait(claim: () => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const end = () => {
        this.waitEnds.delete(end);
        resolve(false);
      };
      this.waitEnds.add(end);
      const doDelayed = () => {
        const timer = setTimeout(() => {
          this.waitTimers.delete(timer);
          if (!this.isActive) return end();
          if (this.isBusy) return doDelayed();
          this.waitEnds.delete(end);
          claim();
          resolve(true);
        }, BUSY_CHECK_MS);
        this.waitTimers.add(timer);
      };
      doDelayed();
    });
  }

  /** A fetch that throws counts as no page, so the flags are cleared and the list is never left blocked. */
  private async fetch(run: () => Promise<DataResult<T> | null>, what: string): Promise<DataResult<T> | null> {
    try {
      return (await run()) ?? null;
    } catch (error) {
      console.log(`paged list: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

/**
 * Owns a QelListState for a screen: created and started with the screen,
 * disposed when it goes, and the screen re-renders on every change of rows or
 * `hasMore`. The fetches are taken fresh from each render, so they may read
 * the screen's current filter.
 */
export function useQelListState<T>(hooks: QelListHooks<T>): QelListState<T> {
  const ref = useRef<QelListState<T> | null>(null);
  if (ref.current === null) {
    ref.current = new QelListState<T>(hooks);
    ref.current.initState();
  }
  const state = ref.current;
  state.hooks = hooks;
  useListenable(state);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Mounted again after a dispose (strict mode does this): start afresh with a new controller.
    if (!state.isActive) {
      state.initState();
      rerender();
    }
    return () => state.dispose();
  }, [state]);
  return state;
}
