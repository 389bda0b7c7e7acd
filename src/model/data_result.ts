/** The outcome of one fetch of a paged list. */
export class DataResult<T = unknown> {
  /** The rows fetched; when loading more, the rows to append. */
  data: T[];
  /** The fetch succeeded. */
  result: boolean;
  /** A follow-up fetch that the paged list awaits and applies in turn. */
  next: (() => Promise<DataResult<T>>) | null;
  /**
   * How many rows the server sent, when some of them were dropped as rows
   * already shown; whether another page may follow is judged from it.
   */
  pageRows: number | null = null;

  constructor(data: T[], result: boolean, next: (() => Promise<DataResult<T>>) | null = null) {
    this.data = data;
    this.result = result;
    this.next = next;
  }
}
