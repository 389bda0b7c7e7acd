// The central where the phone has no Bluetooth (browser, tests): a WebSocket
// to devcloud's radio, which plays the simulated locks. The adapter state is
// the radio's; time-outs are kept here, as the phone's central keeps them.

import { devcloudSocketCtor, devcloudSocketUrl, type DevcloudSocket } from '../devcloud_socket';
import { CentralBase } from './central_base';
import { base64OfBytes, pause, withTimeout, type BleCentral, type BleConnectOptions, type BleMtuOptions, type BleService, type Unsubscribe } from './contract';

/** devcloud's way in for the stand-in central. */
export const BLE_CENTRAL_PATH = '/ble-central';
/**
 * Upper bound for a single request, beneath the callers' own limits. A write given 5000 ms fails
 * after 5 s, yet its entry in `pending` stays until an answer, a lost link or these 60 s.
 */
const REQUEST_LIMIT_MS = 60_000;

type SocketLike = DevcloudSocket;

/**
 * The two ends of the promise a request waits on, kept until the frame with its id arrives.
 */
interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  /** The device the request is about, if any. */
  device: unknown;
}

/** The radio's address beside the API's: same host, WebSocket scheme. */
export function bleCentralUrl(apiBaseUrl: string): string {
  return devcloudSocketUrl(apiBaseUrl, BLE_CENTRAL_PATH);
}

/**
 * The states taken from the radio; an adapter frame with another word changes nothing.
 */
const ADAPTER_NAMES = new Set(['on', 'off', 'unauthorized', 'unavailable']);

/**
 * Each operation goes out as a JSON frame with an id over one shared socket, opened on demand, and
 * the answer with that id settles it. Frames without a numeric id are events the radio sends
 * unasked: adapter changes, adverts and lost links.
 */
export class BleCentralStandIn extends CentralBase implements BleCentral {
  /**
   * Set only once the socket is open; until then the attempt lives in `opening`.
   */
  private socket: SocketLike | null = null;
  private opening: Promise<SocketLike> | null = null;
  /**
   * Not reset when the socket is replaced, so an id is not used twice in the life of this central.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Where the radio listens; none: the adapter stays unknown (tests set it). */
  constructor(private radioUrl: string | null) {
    super();
  }

  /** Points the central at a radio (tests), dropping the old one. */
  useRadio(url: string | null): void {
    this.close();
    this.radioUrl = url;
    // Must follow close, which turns a known state into `unavailable`; the new radio starts from
    // `unknown`.
    this.setAdapterState('unknown');
  }

  /** Opens the link to the radio, so that the adapter reports its state; the link stays for the next page. */
  attach(): Unsubscribe {
    void this.open().catch(() => undefined);
    return () => undefined;
  }

  /** Closes the link to the radio (tests). */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    this.opening = null;
    if (socket) {
      // The handlers come off before closing, or the late close event would run the clean-up a
      // second time; it is run directly below.
      socket.onclose = socket.onmessage = socket.onerror = socket.onopen = null;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
    this.lostRadio();
  }

  async turnOn(): Promise<void> {
    await this.request('turn_on', {});
  }

  connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    // The limit spans both requests. The link counts as up from the first answer, and a refused
    // MTU does not fail the connect.
    return withTimeout(
      (async () => {
        await this.request('connect', { device: deviceId });
        this.setLink(deviceId, true);
        await this.request('mtu', { device: deviceId, mtu: options.mtu }).catch(() => undefined);
      })(),
      options.timeoutMs,
      'connect',
    );
  }

  async requestMtu(deviceId: string, mtu: number, options: BleMtuOptions): Promise<number> {
    await pause(options.delayMs);
    const result = await withTimeout(this.request('mtu', { device: deviceId, mtu }), options.timeoutMs, 'MTU request');
    // A missing, zero or non-numeric MTU becomes 23, the Bluetooth LE default: `{ mtu: 247 }`
    // gives 247, null gives 23.
    return Number((result as { mtu?: unknown } | null)?.mtu) || 23;
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const result = await this.request('services', { device: deviceId });
    // An answer that is no list counts as a device without services.
    if (!Array.isArray(result)) return [];
    return result.map((s: { uuid?: unknown; characteristics?: unknown }) => ({
      uuid: String(s.uuid),
      characteristics: Array.isArray(s.characteristics) ? s.characteristics.map((c: { uuid?: unknown }) => ({ uuid: String(c.uuid) })) : [],
    }));
  }

  async writeWithResponse(deviceId: string, service: string, characteristic: string, value: Uint8Array, timeoutMs: number): Promise<void> {
    await withTimeout(this.request('write', { device: deviceId, service, characteristic, value: base64OfBytes(value) }), timeoutMs, 'write');
  }

  async disconnect(deviceId: string): Promise<void> {
    // Comes before the request, since linkLost rejects whatever is pending for this device and
    // would take the disconnect request with it. Without an open socket nothing is sent, so a
    // disconnect never opens the radio.
    this.linkLost(deviceId);
    if (this.socket) await this.request('disconnect', { device: deviceId }).catch(() => undefined);
  }

  protected async beginScan(): Promise<void> {
    await this.request('scan_start', {});
  }

  protected async endScan(): Promise<void> {
    if (this.socket) await this.request('scan_stop', {}).catch(() => undefined);
  }

  private async request(op: string, args: Record<string, unknown>): Promise<unknown> {
    // Waiting for the socket comes before the id is taken and the limit starts, so a failed
    // opening rejects here and leaves no entry.
    const socket = await this.open();
    const id = this.nextId++;
    return withTimeout(
      new Promise<unknown>((resolve, reject) => {
        // Registered before sending, so the answer finds its entry. The finally below removes it
        // however the request ends.
        this.pending.set(id, { resolve, reject, device: args.device });
        socket.send(JSON.stringify({ id, op, ...args }));
      }),
      REQUEST_LIMIT_MS,
      op,
    ).finally(() => this.pending.delete(id));
  }

  private open(): Promise<SocketLike> {
    // 1 is the WebSocket's OPEN state. A socket that is closing is passed over and a new one
    // opened.
    if (this.socket && this.socket.readyState === 1) return Promise.resolve(this.socket);
    // Callers arriving during an attempt share it instead of opening a second socket.
    if (this.opening) return this.opening;
    const Ctor = devcloudSocketCtor();
    const url = this.radioUrl;
    if (!Ctor || !url) return Promise.reject(new Error('no Bluetooth radio'));
    const opening = new Promise<SocketLike>((resolve, reject) => {
      const socket = new Ctor(url);
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
      };
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') this.onFrame(event.data);
      };
      // A failed WebSocket also fires close, and the handler below does the work for both.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        // Has an effect only if the socket never opened; after resolve it does nothing.
        reject(new Error('Bluetooth radio closed'));
        // A socket already replaced must not tear down its successor's state when its close
        // arrives late.
        if (this.socket === socket || this.opening === opening) {
          this.socket = null;
          this.opening = null;
          this.lostRadio();
        }
      };
    });
    this.opening = opening;
    return opening.finally(() => {
      if (this.opening === opening) this.opening = null;
    });
  }

  /** The link is down; what the device never answered ends with it. */
  private linkLost(deviceId: string): void {
    this.setLink(deviceId, false);
    // Requests without a device, such as the scan's, carry undefined and stay. Deleting from a Map
    // while iterating over it is allowed.
    for (const [id, pending] of this.pending) {
      if (pending.device !== deviceId) continue;
      this.pending.delete(id);
      pending.reject(new Error('disconnected'));
    }
  }

  /** Without the radio there is no adapter, no scan and no link. */
  private lostRadio(): void {
    for (const [, pending] of this.pending) pending.reject(new Error('Bluetooth radio closed'));
    this.pending.clear();
    // The callers have set `socket` to null by now, so endScan sends nothing and does not reopen
    // the radio.
    void this.stopScan();
    this.dropAllLinks();
    // An adapter that never reported stays `unknown` when the radio cannot be reached.
    if (this.adapterState !== 'unknown') this.setAdapterState('unavailable');
  }

  /**
   * Text that is no JSON object is dropped without an error, so a malformed frame leaves the
   * socket and the pending requests as they are.
   */
  private onFrame(text: string): void {
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object') return;
      frame = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof frame.id === 'number') {
      const pending = this.pending.get(frame.id);
      // The request has already ended, for instance by its time limit or a lost link.
      if (!pending) return;
      if (frame.ok === true) pending.resolve(frame.result);
      else pending.reject(new Error(typeof frame.error === 'string' ? frame.error : 'refused'));
      return;
    }
    switch (frame.event) {
      case 'adapter':
        if (typeof frame.state === 'string' && ADAPTER_NAMES.has(frame.state)) {
          // The cast only satisfies the type; the value may be any word in ADAPTER_NAMES.
          this.setAdapterState(frame.state as 'on');
          // With the adapter off, unauthorized or unavailable, neither a scan nor a link can go
          // on.
          if (frame.state !== 'on') {
            void this.stopScan();
            this.dropAllLinks();
          }
        }
        break;
      case 'advert':
        if (typeof frame.device === 'string') this.seen({ id: frame.device, name: typeof frame.name === 'string' ? frame.name : '' });
        break;
      case 'disconnected':
        // Takes the same way as our own disconnect, so a write still waiting fails at once and not
        // at its time limit.
        if (typeof frame.device === 'string') this.linkLost(frame.device);
        break;
      default:
        break;
    }
  }
}
