type Listener<E> = (event: E) => void;

/**
 * A broadcast bus of typed events: `E` is the union of its events, told apart
 * by `type`, and a listener gets the events of the type it listens to.
 * Delivery is asynchronous: a fired event reaches its listeners after `fire`
 * has returned, never inside it.
 */
export class EventBus<E extends { type: PropertyKey }> {
  private listeners = new Map<E['type'], Set<Listener<E>>>();

  fire(event: E): void {
    const set = this.listeners.get(event.type);
    if (!set || set.size === 0) return;
    const targets = [...set];
    void Promise.resolve().then(() => {
      for (const l of targets) if (set.has(l)) l(event);
    });
  }

  /** Listens to the events of one type; returns the cancel function. */
  on<K extends E['type']>(type: K, listener: (event: Extract<E, { type: K }>) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const l = listener as Listener<E>;
    set.add(l);
    return () => {
      set!.delete(l);
    };
  }
}
