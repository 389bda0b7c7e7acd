// Which lock each open live view shows, asked of the page by its route's key.
// An answered call can switch an open view to another lock while its route
// keeps the arguments it was pushed with, so the route cannot tell.

const shownBy = new Map<string, () => string | null>();

/** The live view of route `routeKey` answers with the `uuid` of the lock it shows; returns the withdrawal. */
export function tellLockInView(routeKey: string, shown: () => string | null): () => void {
  shownBy.set(routeKey, shown);
  return () => {
    if (shownBy.get(routeKey) === shown) shownBy.delete(routeKey);
  };
}

/** The `uuid` of the lock the live view of route `routeKey` shows, or null when no live view is there. */
export function lockShownBy(routeKey: string): string | null {
  return shownBy.get(routeKey)?.() ?? null;
}
