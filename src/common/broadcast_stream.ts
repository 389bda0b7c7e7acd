/** A listener's hold on a stream; `cancel` stops its events. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream that any number of listeners may follow. It keeps no last value:
 * a listener hears only what is added after it started listening.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(onData: (event: T) => void): StreamSubscription {
    // Wrapped, so the same function may listen twice and cancel each on its own.
    const entry = (event: T) => onData(event);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** Hands the event to every current listener, in the order they started. */
  add(event: T): void {
    for (const l of [...this.listeners]) {
      if (!this.listeners.has(l)) continue;
      try {
        l(event);
      } catch (e) {
        // One failing listener must not keep the event from the others.
        console.log(`stream listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
