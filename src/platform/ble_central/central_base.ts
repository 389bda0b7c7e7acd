// What every central shares: its listeners, the scan's results and its
// time-out, and the connection states it has been told of.

import type { BleAdapterState, BleScanResult, Unsubscribe } from './contract';

/**
 * A subclass supplies beginScan and endScan and passes on what its radio tells it through the
 * protected methods. Listener sets are copied before each round: a listener added during a round
 * waits for the next one, and one removed during it is still called.
 */
export abstract class CentralBase {
  adapterState: BleAdapterState = 'unknown';
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly resultListeners = new Set<(results: readonly BleScanResult[]) => void>();
  private readonly scanningListeners = new Set<(scanning: boolean) => void>();
  private readonly linkListeners = new Map<string, Set<(connected: boolean) => void>>();
  private readonly links = new Set<string>();
  private results: BleScanResult[] = [];
  private scanning = false;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe {
    this.resultListeners.add(listener);
    if (this.results.length > 0) listener([...this.results]);
    return () => this.resultListeners.delete(listener);
  }

  onScanning(listener: (scanning: boolean) => void): Unsubscribe {
    this.scanningListeners.add(listener);
    listener(this.scanning);
    return () => this.scanningListeners.delete(listener);
  }

  onConnectionState(deviceId: string, listener: (connected: boolean) => void): Unsubscribe {
    let set = this.linkListeners.get(deviceId);
    if (!set) this.linkListeners.set(deviceId, (set = new Set()));
    set.add(listener);
    listener(this.links.has(deviceId));
    // The emptied set stays in the map, as later listeners for the device join that same set.
    return () => set.delete(listener);
  }

  async startScan(timeoutMs: number): Promise<void> {
    // Clears the earlier scan's timer too. Otherwise a 10 s scan restarted after 8 s would be cut
    // off 2 s later.
    await this.stopScan();
    this.results = [];
    await this.beginScan();
    // Reached only when the scan has begun, so a failed start sets no timer and tells no listener.
    this.setScanning(true);
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (!this.scanning) return;
    // The flag falls before the radio is asked, so late reports are ignored by seen and a second
    // stop returns at once.
    this.setScanning(false);
    await this.endScan();
  }

  protected abstract beginScan(): Promise<void>;
  protected abstract endScan(): Promise<void>;

  /** A device was seen while scanning. */
  protected seen(result: BleScanResult): void {
    // The first report of an id is the one kept, which holds the list in the order seen.
    if (!this.scanning || this.results.some((r) => r.id === result.id)) return;
    this.results.push(result);
    const list = [...this.results];
    for (const listener of [...this.resultListeners]) listener(list);
  }

  protected setAdapterState(state: BleAdapterState): void {
    if (state === this.adapterState) return;
    this.adapterState = state;
    for (const listener of [...this.adapterListeners]) listener(state);
  }

  protected setLink(deviceId: string, connected: boolean): void {
    // Repeated reports end here, so listeners hear only real changes.
    if (this.links.has(deviceId) === connected) return;
    if (connected) this.links.add(deviceId);
    else this.links.delete(deviceId);
    for (const listener of [...(this.linkListeners.get(deviceId) ?? [])]) listener(connected);
  }

  protected dropAllLinks(): void {
    // Iterates over a copy because setLink deletes from the set.
    for (const id of [...this.links]) this.setLink(id, false);
  }

  private setScanning(scanning: boolean): void {
    this.scanning = scanning;
    for (const listener of [...this.scanningListeners]) listener(scanning);
  }
}
