// The way in for the app's stand-in Bluetooth LE central: a WebSocket under
// BLE_CENTRAL_PATH, answered only to loopback callers, through which the
// central scans, connects, discovers and writes as a phone's radio would with
// the simulated locks of the radio (ble_radio.ts).
//
// Frames, JSON both ways:
// - central to radio: {id, op, ...}; op is "scan_start", "scan_stop",
//   "turn_on", "connect" {device}, "mtu" {device, mtu}, "services" {device},
//   "write" {device, service, characteristic, value (base64)}, "disconnect" {device};
// - radio to central: {id, ok: true, result} or {id, ok: false, error} for a
//   request (a lock that never answers leaves it unanswered; the central has
//   its own time-outs), and the events {event: "adapter", state},
//   {event: "advert", device, name} and {event: "disconnected", device}.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { LOCK_CHARACTERISTIC_UUID, LOCK_SERVICE_UUID, type BleRadio, type RadioChange } from './ble_radio';
import type { AppOrigins } from './app_origins';
import { isLoopbackAddress, isLoopbackHostHeader } from './loopback';
import type { DeviceChannel } from './device_channel';
import { pairLock } from './lock_pairing';
import type { DevcloudState } from './state';

export const BLE_CENTRAL_PATH = '/ble-central';

const MAX_FRAME_BYTES = 16 * 1024;
/** Pause between two adverts of one scan, so the central sees them one by one. */
const ADVERT_GAP_MS = 60;
/** What the radio answers the largest MTU request with. */
const MAX_MTU = 247;

type Frame = Record<string, unknown>;

class CentralSession {
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly links = new Set<string>();

  constructor(
    private readonly ws: WebSocket,
    private readonly radio: BleRadio,
    private readonly onText: (uuid: string, text: string, unreported: boolean) => void,
  ) {
    this.event({ event: 'adapter', state: radio.adapter });
  }

  changed(change: RadioChange): void {
    if (change.kind === 'adapter') {
      this.event({ event: 'adapter', state: this.radio.adapter });
      if (this.radio.adapter !== 'on') {
        this.stopScan();
        for (const uuid of [...this.links]) this.drop(uuid);
      }
      return;
    }
    if (this.links.has(change.uuid)) this.drop(change.uuid);
  }

  close(): void {
    this.stopScan();
    this.links.clear();
  }

  handle(frame: Frame): void {
    const id = frame.id;
    if (typeof id !== 'number') return;
    const ok = (result: unknown = null) => this.send({ id, ok: true, result });
    const fail = (error: string) => this.send({ id, ok: false, error });
    const device = typeof frame.device === 'string' ? frame.device : '';
    const lock = this.radio.lock(device);
    const poweredOn = this.radio.adapter === 'on';

    switch (frame.op) {
      case 'scan_start':
        if (!poweredOn) return fail(`adapter ${this.radio.adapter}`);
        this.startScan();
        return ok();
      case 'scan_stop':
        this.stopScan();
        return ok();
      case 'turn_on':
        if (this.radio.adapter === 'off') this.radio.setAdapter('on');
        return this.radio.adapter === 'on' ? ok() : fail(`adapter ${this.radio.adapter}`);
      case 'connect':
        if (!poweredOn || !lock) return fail('no such device');
        if (lock.fault === 'connect_timeout') return;
        this.links.add(lock.uuid);
        this.radio.forget(lock.uuid);
        return ok();
      case 'mtu':
        if (!lock || !this.links.has(lock.uuid)) return fail('not connected');
        if (lock.fault === 'mtu_failure') return fail('mtu request refused');
        return ok({ mtu: Math.min(MAX_MTU, Number(frame.mtu) || 23) });
      case 'services':
        if (!lock || !this.links.has(lock.uuid)) return fail('not connected');
        // The link drops as the discovery ends: the answer comes, the write finds no link.
        if (lock.fault === 'drop_before_write') this.radio.dropLink(lock.uuid);
        return ok(this.radio.services(lock));
      case 'write': {
        if (!lock || !this.links.has(lock.uuid)) return fail('not connected');
        const offered = this.radio.services(lock).find((s) => s.uuid === frame.service);
        if (!offered || !offered.characteristics.some((c) => c.uuid === frame.characteristic)) return fail('no such characteristic');
        if (lock.fault === 'write_refused') return fail('write refused');
        if (lock.fault === 'write_unanswered') return;
        if (typeof frame.value !== 'string') return fail('no value');
        if (frame.service !== LOCK_SERVICE_UUID || frame.characteristic !== LOCK_CHARACTERISTIC_UUID) return ok();
        const text = this.radio.take(lock.uuid, Buffer.from(frame.value, 'base64'));
        ok();
        // The lock acknowledges first, then goes about joining the network.
        if (text !== null) setTimeout(() => this.onText(lock.uuid, text, lock.fault === 'bind_unreported'), 0);
        return;
      }
      case 'disconnect':
        if (lock && this.links.has(lock.uuid)) this.drop(lock.uuid);
        return ok();
      default:
        return fail('unknown op');
    }
  }

  private startScan(): void {
    this.stopScan();
    this.radio.locks.forEach((lock, index) => {
      this.scanTimers.push(
        setTimeout(() => this.event({ event: 'advert', device: lock.uuid, name: lock.name }), (index + 1) * ADVERT_GAP_MS),
      );
    });
  }

  private stopScan(): void {
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers = [];
  }

  private drop(uuid: string): void {
    this.links.delete(uuid);
    this.event({ event: 'disconnected', device: uuid });
  }

  private event(frame: Frame): void {
    this.send(frame);
  }

  private send(frame: Frame): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame));
  }
}

export class BleCentralGateway {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly sessions = new Set<CentralSession>();
  private readonly stopListening: () => void;

  constructor(
    private readonly state: DevcloudState,
    private readonly channel: DeviceChannel,
    private readonly origins: AppOrigins,
  ) {
    this.stopListening = state.bleRadio.onChange((change) => {
      for (const session of this.sessions) session.changed(change);
    });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A page of another site open on this machine is refused like a caller from elsewhere.
    if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHostHeader(req.headers.host) || !this.origins.admits(req.headers.origin)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  close(): Promise<void> {
    this.stopListening();
    for (const ws of this.server.clients) ws.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private accept(ws: WebSocket): void {
    const session = new CentralSession(ws, this.state.bleRadio, (uuid, text, unreported) => {
      pairLock(this.state, this.channel, uuid, text, { unreported });
    });
    this.sessions.add(session);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (frame && typeof frame === 'object' && !Array.isArray(frame)) session.handle(frame as Frame);
    });
    ws.on('close', () => {
      session.close();
      this.sessions.delete(session);
    });
    ws.on('error', () => undefined);
  }
}
