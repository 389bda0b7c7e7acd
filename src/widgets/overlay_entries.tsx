// Layers a screen puts over the whole app: above every route and the tab bar,
// below the toasts and the loading overlay. Unlike a native modal window, a
// layer here can let touches through to what lies under it (a panel that is
// already sliding away).

import { Fragment, useId, useLayoutEffect, type ReactNode } from 'react';

import { ChangeNotifier, useListenable } from '../common/change_notifier';

class OverlayEntries extends ChangeNotifier {
  /** In the order they were first put in, the latest on top. */
  readonly entries = new Map<string, ReactNode>();

  put(key: string, node: ReactNode): void {
    this.entries.set(key, node);
    this.notifyListeners();
  }

  remove(key: string): void {
    if (this.entries.delete(key)) this.notifyListeners();
  }
}

export const overlayEntries = new OverlayEntries();

/** Shows `node` in the app's overlay while the caller is mounted and passes one; null takes it out. */
export function useOverlayEntry(node: ReactNode | null): void {
  const key = useId();
  useLayoutEffect(() => {
    if (node === null) overlayEntries.remove(key);
    else overlayEntries.put(key, node);
  });
  useLayoutEffect(() => () => overlayEntries.remove(key), [key]);
}

/** Draws the entries; the overlay host holds it. */
export function OverlayEntriesView() {
  useListenable(overlayEntries);
  return (
    <>
      {[...overlayEntries.entries].map(([key, node]) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
    </>
  );
}
