// The phone's location, as pairing needs it: whether the location service is
// on, the last known position, the locality of a position, and changes of
// the service's state; and its stand-in where there is none (tests, web).

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Place {
  locality: string | null;
}

export interface LocationLayer {
  isServiceEnabled(): Promise<boolean>;
  /** Null when the phone knows no position. */
  lastKnownPosition(): Promise<Position | null>;
  /** The places at a position, nearest first; rejects when the lookup fails. */
  placesAt(position: Position): Promise<Place[]>;
  /** Each change of the service's state; `onError` ends the stream. Returns the cancel function. */
  onServiceStatusChanged(listener: (enabled: boolean) => void, onError?: (error: unknown) => void): () => void;
}

/** Plays the location service where there is none (tests, the browser build). */
export class LocationStandIn implements LocationLayer {
  enabled = true;
  position: Position | null = null;
  places: Place[] | Error = [];
  /** Positions looked up, in order. */
  readonly lookups: Position[] = [];
  private readonly listeners = new Set<{ listener: (enabled: boolean) => void; onError?: (error: unknown) => void }>();

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async lastKnownPosition(): Promise<Position | null> {
    return this.position;
  }

  async placesAt(position: Position): Promise<Place[]> {
    this.lookups.push(position);
    if (this.places instanceof Error) throw this.places;
    return this.places.map((p) => ({ ...p }));
  }

  onServiceStatusChanged(listener: (enabled: boolean) => void, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The service is turned on or off, and the change is reported. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    for (const entry of [...this.listeners]) entry.listener(enabled);
  }

  /** The stream fails: each subscriber hears the error once. */
  failStream(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.enabled = true;
    this.position = null;
    this.places = [];
    this.lookups.length = 0;
    this.listeners.clear();
  }
}

