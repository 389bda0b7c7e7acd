// The stand-in for the outside push service. A phone's push client opens a
// WebSocket under PUSH_PATH (a path only devcloud has) and is handed a client
// id; the app registers that id with "/v1/user/putClient". Deliveries go only
// to the registered clients of accounts that may use the lock.

import { randomBytes, createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { lockAccess } from './device_access';
import type { DevcloudState, DeviceEntry } from './state';

export const PUSH_PATH = '/push';

/**
 * The ways a push reaches the app, one per input of the phone's push client:
 * - `message_data`: a transmission's payload text;
 * - `notification_arrived`: the content text of a notification shown by the service;
 * - `payload`: a payload message, with the service's offline flag;
 * - `notification_opened`: the user opened a delivered notification (its payload text);
 * - `will_present`: a notification is about to be shown.
 */
export const PUSH_INPUTS = ['message_data', 'notification_arrived', 'payload', 'notification_opened', 'will_present'] as const;
export type PushInput = (typeof PUSH_INPUTS)[number];

export function isPushInput(value: unknown): value is PushInput {
  return typeof value === 'string' && (PUSH_INPUTS as readonly string[]).includes(value);
}

/** One frame the service sent; the client id appears only as its SHA-256. */
export interface PushDelivery {
  uid: string;
  client_sha256: string;
  input: PushInput;
  text: string;
  offline: boolean;
}

export interface PushOptions {
  /** For `payload`: the service's offline flag (a message kept while the phone was away). */
  offline?: boolean;
}

const MAX_FRAME_BYTES = 64 * 1024;

export function clientHash(clientId: string): string {
  return createHash('sha256').update(clientId, 'utf8').digest('hex');
}

export class PushService {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly clients = new Map<string, WebSocket>();
  /** Every delivery so far, oldest first; cleared by `clearDeliveries`. */
  readonly deliveries: PushDelivery[] = [];

  constructor(private readonly state: DevcloudState) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  /** How many push clients are connected. */
  get connectedCount(): number {
    return [...this.clients.values()].filter((ws) => ws.readyState === WebSocket.OPEN).length;
  }

  /** Whether the account's registered client is connected. */
  isReachable(uid: string): boolean {
    return this.registeredSocket(uid) !== undefined;
  }

  /** Pushes `text` to the account's registered client; false when it has none connected. */
  pushToAccount(uid: string, input: PushInput, text: string, options: PushOptions = {}): boolean {
    const ws = this.registeredSocket(uid);
    if (!ws) return false;
    const clientId = this.state.accounts.get(uid)!.push!.push_token;
    const offline = options.offline === true;
    const frame: Record<string, unknown> = { type: 'push', input, text };
    if (input === 'payload') frame.offline = offline;
    ws.send(JSON.stringify(frame));
    this.deliveries.push({ uid, client_sha256: clientHash(clientId), input, text, offline });
    return true;
  }

  /** Pushes to every account that may use the lock; returns how many clients got it. */
  pushToLock(device: DeviceEntry, input: PushInput, text: string, options: PushOptions = {}): number {
    let sent = 0;
    for (const account of this.state.accounts.values()) {
      if (lockAccess(this.state, account.uid, device) === null) continue;
      if (this.pushToAccount(account.uid, input, text, options)) sent += 1;
    }
    return sent;
  }

  clearDeliveries(): void {
    this.deliveries.length = 0;
  }

  /** Cuts every push client without a closing handshake. */
  dropAll(): number {
    let count = 0;
    for (const ws of this.server.clients) {
      ws.terminate();
      count += 1;
    }
    return count;
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private registeredSocket(uid: string): WebSocket | undefined {
    const token = this.state.accounts.get(uid)?.push?.push_token;
    if (!token) return undefined;
    const ws = this.clients.get(token);
    return ws && ws.readyState === WebSocket.OPEN ? ws : undefined;
  }

  private accept(ws: WebSocket): void {
    ws.on('error', () => undefined);
    // A new id for every connection: an id is worth only as long as its socket lives.
    const clientId = randomBytes(16).toString('hex');
    this.clients.set(clientId, ws);
    ws.on('close', () => {
      if (this.clients.get(clientId) === ws) this.clients.delete(clientId);
    });
    // The client sends nothing the service needs.
    ws.on('message', () => undefined);
    ws.send(JSON.stringify({ type: 'client_id', client_id: clientId }));
  }
}
