import { useCallback, useRef, useSyncExternalStore } from 'react';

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

/**
 * Re-renders the caller only when the selected value changes: when it is not
 * deeply equal to the last one, or as `shouldRebuild(previous, next)` answers.
 */
export function useSelector<T extends ChangeNotifier, S>(
  notifier: T,
  select: (n: T) => S,
  shouldRebuild?: (previous: S, next: S) => boolean,
): S {
  const last = useRef<{ value: S } | null>(null);
  const rule = useRef(shouldRebuild);
  rule.current = shouldRebuild;
  const getSnapshot = useCallback(() => {
    const next = select(notifier);
    if (last.current) {
      const changed = rule.current ? rule.current(last.current.value, next) : !deepEqual(last.current.value, next);
      if (!changed) return last.current.value;
    }
    last.current = { value: next };
    return next;
  }, [notifier, select]);
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}
