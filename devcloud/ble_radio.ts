// The Bluetooth LE side of the simulated locks, as a phone's central meets
// them: the adapter's state, the locks in range with their advertised names,
// and what each lock does on connect, MTU request, service discovery and
// write. A lock rebuilds one byte stream from the pieces written to it and
// reads it as a pairing text once it holds five line feeds.

/** The service and characteristic a lock takes the pairing text on. */
export const LOCK_SERVICE_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
export const LOCK_CHARACTERISTIC_UUID = '00000001-0000-1000-8000-00805f9b34fb';
/** Another characteristic every lock offers, which no pairing writes to. */
export const LOCK_INFO_CHARACTERISTIC_UUID = '00000002-0000-1000-8000-00805f9b34fb';

export const ADAPTER_STATES = ['on', 'off', 'unauthorized', 'unavailable'] as const;
export type RadioAdapterState = (typeof ADAPTER_STATES)[number];

/**
 * What a lock does wrong, if anything:
 * - `connect_timeout`: never answers a connect;
 * - `mtu_failure`: refuses the MTU request;
 * - `no_service` / `no_characteristic`: offers no pairing service, or the service without its characteristic;
 * - `write_refused` / `write_unanswered`: refuses, or never acknowledges, the first write;
 * - `drop_before_write`: the link drops once the services were discovered;
 * - `bind_unreported`: binds, but the account's sessions never hear of it.
 */
export const LOCK_FAULTS = [
  'none',
  'connect_timeout',
  'mtu_failure',
  'no_service',
  'no_characteristic',
  'write_refused',
  'write_unanswered',
  'drop_before_write',
  'bind_unreported',
] as const;
export type LockFault = (typeof LOCK_FAULTS)[number];

export interface RadioLock {
  /** The lock's device-channel uuid; the central knows it by this id too. */
  uuid: string;
  /** The advertised name; empty when it advertises none. */
  name: string;
  fault: LockFault;
}

export interface RadioService {
  uuid: string;
  characteristics: { uuid: string }[];
}

const LINE_FEED = 0x0a;
const FIELDS = 5;

/** The name a lock advertises unless told otherwise. */
export function advertisedName(uuid: string): string {
  return `Smartlock_${uuid.slice(-4)}`;
}

/** The bytes written to one lock, kept until they make a whole pairing text. */
export class PairingStream {
  private bytes = Buffer.alloc(0);

  /** Adds a piece; the text once five line feeds came, with the bytes after it kept for a next one. */
  add(piece: Buffer): string | null {
    this.bytes = Buffer.concat([this.bytes, piece]);
    let end = -1;
    for (let seen = 0; seen < FIELDS; seen++) {
      end = this.bytes.indexOf(LINE_FEED, end + 1);
      if (end < 0) return null;
    }
    const text = this.bytes.subarray(0, end + 1).toString('utf8');
    this.bytes = Buffer.from(this.bytes.subarray(end + 1));
    return text;
  }

  clear(): void {
    this.bytes = Buffer.alloc(0);
  }
}

/** What the centrals connected to the radio are told of. */
export type RadioChange = { kind: 'adapter' } | { kind: 'drop'; uuid: string };

/** One write that reached a lock's pairing characteristic. */
export interface RadioWrite {
  uuid: string;
  length: number;
}

export class BleRadio {
  adapter: RadioAdapterState = 'on';
  /** In range, in the order a scan sees them. */
  locks: RadioLock[] = [];
  /** Every piece a lock took, oldest first. */
  readonly writes: RadioWrite[] = [];
  private readonly streams = new Map<string, PairingStream>();
  private readonly listeners = new Set<(change: RadioChange) => void>();

  /** Back to the start: adapter on, the first of `unbound` in range under its usual name, every link down. */
  reset(unbound: readonly string[]): void {
    for (const lock of this.locks) this.tell({ kind: 'drop', uuid: lock.uuid });
    this.locks = unbound.slice(0, 1).map((uuid) => ({ uuid, name: advertisedName(uuid), fault: 'none' }));
    this.streams.clear();
    this.writes.length = 0;
    this.setAdapter('on');
  }

  onChange(listener: (change: RadioChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setAdapter(adapter: RadioAdapterState): void {
    this.adapter = adapter;
    this.tell({ kind: 'adapter' });
  }

  /** The lock's links drop, as when it goes out of range for a moment. */
  dropLink(uuid: string): void {
    this.tell({ kind: 'drop', uuid });
  }

  private tell(change: RadioChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  lock(uuid: string): RadioLock | undefined {
    return this.locks.find((l) => l.uuid === uuid);
  }

  services(lock: RadioLock): RadioService[] {
    const info = { uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a29-0000-1000-8000-00805f9b34fb' }] };
    if (lock.fault === 'no_service') return [info];
    const characteristics = [{ uuid: LOCK_INFO_CHARACTERISTIC_UUID }];
    if (lock.fault !== 'no_characteristic') characteristics.push({ uuid: LOCK_CHARACTERISTIC_UUID });
    return [info, { uuid: LOCK_SERVICE_UUID, characteristics }];
  }

  /** The bytes a lock took on its pairing characteristic; a whole text when it has one. */
  take(uuid: string, piece: Buffer): string | null {
    this.writes.push({ uuid, length: piece.length });
    let stream = this.streams.get(uuid);
    if (!stream) this.streams.set(uuid, (stream = new PairingStream()));
    return stream.add(piece);
  }

  /** A new link starts a new stream. */
  forget(uuid: string): void {
    this.streams.get(uuid)?.clear();
  }
}
