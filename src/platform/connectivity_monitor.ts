// The phone's connectivity monitor as the app sees it, shared by the phone
// and browser builds: a one-off check, and a change stream that reports a list
// only when it differs from the list it reported before.

/** One kind of active connection; ["none"] means no connection at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The active connection kinds right now. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls the listener with each changed list; returns the cancel function. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** What a platform gives: its current list, and reports that may repeat themselves. */
export interface ConnectivitySource {
  current(): Promise<ConnectivityResult[]>;
  subscribe(listener: (results: ConnectivityResult[]) => void): () => void;
}

function sameList(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}

/** A monitor over a source: each listener hears a report only when it differs from the last one it heard. */
export function monitorOver(source: ConnectivitySource): ConnectivityMonitor {
  return {
    checkConnectivity: () => source.current().then((r) => [...r]),
    onConnectivityChanged: (listener) => {
      let last: ConnectivityResult[] | null = null;
      return source.subscribe((results) => {
        if (last !== null && sameList(last, results)) return;
        last = [...results];
        listener([...results]);
      });
    },
  };
}

/**
 * Plays the monitor where the phone's is missing (tests, the browser build).
 * `set` changes the connection and reports it; `report` sends a raw report,
 * repeats included, as a platform may.
 */
export class ConnectivityStandIn implements ConnectivitySource {
  private results: ConnectivityResult[] = ['wifi'];
  private ssid: string | null | Error = null;
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  private readonly nameListeners = new Set<() => void>();
  /** How many times the current list was asked for. */
  checks = 0;

  async current(): Promise<ConnectivityResult[]> {
    this.checks++;
    return [...this.results];
  }

  subscribe(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The connection becomes `results`, and that is reported. */
  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    this.report(results);
  }

  /** One raw change report, without changing what a check answers. */
  report(results: ConnectivityResult[]): void {
    for (const l of [...this.listeners]) l([...results]);
  }

  /** The current Wi-Fi network's name as the platform reports it; an Error makes the read fail. */
  setWifiName(name: string | null | Error): void {
    const changed = name !== this.ssid;
    this.ssid = name;
    if (changed) for (const l of [...this.nameListeners]) l();
  }

  /** Calls the listener whenever the Wi-Fi network's name changes; returns the cancel function. */
  onWifiNameChanged(listener: () => void): () => void {
    this.nameListeners.add(listener);
    return () => {
      this.nameListeners.delete(listener);
    };
  }

  async wifiName(): Promise<string | null> {
    if (this.ssid instanceof Error) throw this.ssid;
    return this.ssid;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.results = ['wifi'];
    this.ssid = null;
    this.listeners.clear();
    this.nameListeners.clear();
    this.checks = 0;
  }
}
