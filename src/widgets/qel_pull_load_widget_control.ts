/**
 * A page holding this many rows or more may be followed by another; the server
 * decides the page size and the app never sends one.
 */
export const MORE_PAGE_MIN_ROWS = 10;

/** What the list view reads: the rows to show and whether a further page may exist. */
export class QelPullLoadWidgetControl<T> {
  /** The very list the paged list state fills; never replaced, only changed in place. */
  items: T[] = [];
  /** The last page fetched held MORE_PAGE_MIN_ROWS rows or more. */
  hasMore = false;
}
