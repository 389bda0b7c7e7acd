// The observable base of every notifier and the hooks that follow one;
// app-independent, so any floor may use them.

import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';

import { deepEqual } from './deep_equal';

type Listener = () => void;

/** An observable object: listeners are called in the order they were added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  /** Bumped on every notification so React sees a new snapshot. */
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Re-renders the caller whenever the notifier notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/** A screen's state object, as useScreenState drives it. */
export interface ScreenStateObject<P> extends ChangeNotifier {
  /** The screen's latest props. */
  widget?: P;
  /** Starts the object when the screen mounts, and again when it mounts anew after a dispose. */
  initState?(): unknown;
  /** True while started: a mount then starts nothing more. */
  readonly mounted?: boolean;
  dispose(): void;
}

/**
 * The screen's state object: made once per mount with `create`, handed the
 * props on every render (as `widget`, when given), started when the screen
 * mounts and disposed when it goes. Re-renders on its notifications, and once
 * more after a remount (strict mode) so the restarted object is drawn.
 */
export function useScreenState<P, S extends ScreenStateObject<P>>(create: () => S, props?: P): S {
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const state = ref.current;
  if (props !== undefined) state.widget = props;
  useListenable(state);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    if (state.mounted !== true) state.initState?.();
    if (mounts.current > 1) rerender();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * Re-renders the caller only when the selected value changes: when it is not
 * deeply equal to the last one, or as `shouldRebuild(previous, next)` answers.
 */
export function useSelector<T extends ChangeNotifier, S>(
  notifier: T,
  select: (n: T) => S,
  shouldRebuild?: (previous: S, next: S) => boolean,
): S {
  const last = useRef<{ value: S; version: number; select: (n: T) => S } | null>(null);
  const rule = useRef(shouldRebuild);
  rule.current = shouldRebuild;
  const getSnapshot = useCallback(() => {
    // React asks for the snapshot many times per change: the selection is
    // judged once per notification, so a rule that always answers "rebuild"
    // (or a selector that makes a new value each time) draws once per change.
    const version = notifier.getVersion();
    const previous = last.current;
    if (previous && previous.version === version && previous.select === select) return previous.value;
    const next = select(notifier);
    if (previous) {
      const changed = rule.current ? rule.current(previous.value, next) : !deepEqual(previous.value, next);
      if (!changed) {
        last.current = { value: previous.value, version, select };
        return previous.value;
      }
    }
    last.current = { value: next, version, select };
    return next;
  }, [notifier, select]);
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}
