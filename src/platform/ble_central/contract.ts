// The phone's Bluetooth LE central as the pairing uses it: the adapter's
// state, a scan that stops by itself, one link per device with its state,
// the MTU, service discovery and writes with response.

/** The adapter's state; the name shown is the word itself ("off"). */
export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** One device seen by a scan; `name` is empty when it advertises none. */
export interface BleScanResult {
  id: string;
  name: string;
}

export interface BleService {
  /** Full 128-bit form, as the device gives it. */
  uuid: string;
  characteristics: { uuid: string }[];
}

export type Unsubscribe = () => void;

export interface BleConnectOptions {
  timeoutMs: number;
  /** Asked for by the central itself once the link is up. */
  mtu: number;
}

export interface BleMtuOptions {
  /** Waited before the request goes out. */
  delayMs: number;
  timeoutMs: number;
}

export interface BleCentral {
  /** The last reported state; `unknown` until the adapter reports one. */
  readonly adapterState: BleAdapterState;
  /** Starts following the adapter, whose first report then comes as a change; returns the detach, for the page's close. */
  attach(): Unsubscribe;
  /** Every later state change. */
  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  /** Asks the system to turn the adapter on. */
  turnOn(): Promise<void>;
  /** Scans without filters until stopped or `timeoutMs` has passed. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** Every device seen in the current scan, in the order seen; told the list so far at once. */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe;
  /** Whether a scan runs; told the current value at once. */
  onScanning(listener: (scanning: boolean) => void): Unsubscribe;
  connect(deviceId: string, options: BleConnectOptions): Promise<void>;
  /** The MTU granted. */
  requestMtu(deviceId: string, mtu: number, options: BleMtuOptions): Promise<number>;
  /** Whether the link is up; told the current value at once. */
  onConnectionState(deviceId: string, listener: (connected: boolean) => void): Unsubscribe;
  discoverServices(deviceId: string): Promise<BleService[]>;
  /** Resolves with the device's acknowledgement. */
  writeWithResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** `work`, or a failure once `ms` has passed without it settling. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Bytes as base64, the form both centrals carry a written value in. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
