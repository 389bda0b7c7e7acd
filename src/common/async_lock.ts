/**
 * A first-come-first-served asynchronous lock. Not re-entrant: a body that
 * waits for the same lock never runs.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `body` once every earlier body has finished; completes with its result. */
  synchronized<T>(body: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(body);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
