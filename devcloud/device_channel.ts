// The device channel: one WebSocket per signed-in install. Credentials come as
// the `access_token` and `phone_code` handshake headers, or, for browsers that
// cannot send headers, as a first "devcloud.auth" text frame.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { isPlainMap } from './signature';
import { ResultCode } from './result_codes';
import type { ChannelHandler, ChannelLink, ChannelMessage, ChannelPeer } from './channel_link';
import { SimulatedLocks } from './simulated_locks';
import type { DevcloudState } from './state';

export const CHANNEL_PATH = '/ws';
export const AUTH_FRAME_METHOD = 'devcloud.auth';

/** Close codes of the channel (4000 + the nearest result code). */
export const ChannelCloseCode = {
  BadAuthentication: 4003,
  TokenError: 4005,
  AuthenticationTimeout: 4008,
} as const;

/** Sees every text frame of a signed-in socket before it is handled. */
export type FrameListener = (peer: ChannelPeer, frame: string) => void;

// Headers every WebSocket client may send on its own.
const PROTOCOL_HEADERS = new Set([
  'host',
  'connection',
  'upgrade',
  'origin',
  'user-agent',
  'pragma',
  'cache-control',
  'accept-encoding',
  'accept-language',
  'sec-websocket-key',
  'sec-websocket-version',
  'sec-websocket-extensions',
  'sec-websocket-protocol',
]);


const MAX_FRAME_BYTES = 1024 * 1024;
/** How deep the arrays and maps of one frame may nest (a lock's users with their credentials need 5). */
export const MAX_FRAME_NESTING = 16;

function textHeader(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export type { ChannelHandler, ChannelMessage, ChannelPeer } from './channel_link';

export class DeviceChannel implements ChannelLink {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly peersByUid = new Map<string, Set<ChannelPeer>>();
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly frameListeners = new Set<FrameListener>();
  /** The account's locks behind the channel: they sleep, wake, answer and report. */
  readonly locks: SimulatedLocks;

  constructor(
    private readonly state: DevcloudState,
    private readonly authTimeoutMs: number,
  ) {
    this.locks = new SimulatedLocks(state, this);
    state.sessions.onEnd((ended) => this.closeSessions(ended));
  }

  /** A socket lasts no longer than its sign-in: closed as a socket with a dead token is. */
  private closeSessions(ended: ReadonlySet<string>): void {
    for (const peers of this.peersByUid.values()) {
      for (const peer of [...peers]) {
        if (ended.has(peer.sessionId) && peer.socket.readyState === WebSocket.OPEN) {
          peer.socket.close(ChannelCloseCode.TokenError, closeReason(ChannelCloseCode.TokenError));
        }
      }
    }
  }

  /** Listens to every inbound text frame of signed-in sockets; returns the cancel function. */
  addFrameListener(listener: FrameListener): () => void {
    this.frameListeners.add(listener);
    return () => {
      this.frameListeners.delete(listener);
    };
  }

  setHandler(method: string, handler: ChannelHandler): void {
    this.handlers.set(method, handler);
  }

  /** Takes over an HTTP upgrade for the channel's path; anything else is refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void {
    if (path !== CHANNEL_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!this.state.channelOpen) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  /** The account's sockets that are open (not closing). */
  peersOf(uid: string): ChannelPeer[] {
    return [...(this.peersByUid.get(uid) ?? [])].filter((peer) => peer.socket.readyState === WebSocket.OPEN);
  }

  /** Sends to every open socket of the account; returns how many got it. */
  sendTo(uid: string, message: string | object): number {
    const frame = typeof message === 'string' ? message : JSON.stringify(message);
    const peers = this.peersOf(uid);
    for (const peer of peers) peer.socket.send(frame);
    return peers.length;
  }

  /** Cuts the account's sockets without a closing handshake, like a lost network. */
  dropSockets(uid: string): number {
    const peers = [...(this.peersByUid.get(uid) ?? [])];
    for (const peer of peers) peer.socket.terminate();
    return peers.length;
  }

  dropAll(): number {
    let count = 0;
    for (const client of this.server.clients) {
      client.terminate();
      count += 1;
    }
    return count;
  }

  close(): Promise<void> {
    this.locks.stop();
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private journal(code: number): void {
    this.state.journal.record({ time: this.state.clock.now(), method: 'WS', path: CHANNEL_PATH, code });
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    // Protocol errors (an oversized or broken frame) close the socket; without a
    // listener they would bring the whole server down.
    ws.on('error', () => undefined);
    const token = textHeader(req, 'access_token');
    const phoneCode = textHeader(req, 'phone_code');
    if (token !== undefined || phoneCode !== undefined) {
      if (token === undefined || phoneCode === undefined) {
        this.refuse(ws, ChannelCloseCode.BadAuthentication, ResultCode.RequestParameterError);
        return;
      }
      this.authenticate(ws, token, phoneCode, 'headers', req);
      return;
    }

    const timer = setTimeout(() => {
      this.refuse(ws, ChannelCloseCode.AuthenticationTimeout, ResultCode.RequestParameterError);
    }, this.authTimeoutMs);
    ws.once('close', () => clearTimeout(timer));
    ws.once('message', (data: RawData, isBinary: boolean) => {
      clearTimeout(timer);
      const frame = isBinary ? undefined : parseJson(data.toString());
      if (
        !isPlainMap(frame) ||
        frame.method !== AUTH_FRAME_METHOD ||
        typeof frame.access_token !== 'string' ||
        typeof frame.phone_code !== 'string'
      ) {
        this.refuse(ws, ChannelCloseCode.BadAuthentication, ResultCode.RequestParameterError);
        return;
      }
      this.authenticate(ws, frame.access_token, frame.phone_code, 'frame', req);
    });
  }

  private refuse(ws: WebSocket, closeCode: number, resultCode: number): void {
    this.journal(resultCode);
    if (ws.readyState === WebSocket.OPEN) ws.close(closeCode, closeReason(closeCode));
  }

  private authenticate(
    ws: WebSocket,
    token: string,
    phoneCode: string,
    authBy: ChannelPeer['authBy'],
    req: IncomingMessage,
  ): void {
    const session = this.state.sessions.findByAccessToken(token, phoneCode, this.state.clock.now());
    if (!session) {
      this.refuse(ws, ChannelCloseCode.TokenError, ResultCode.UserTokenError);
      return;
    }
    this.journal(ResultCode.Success);
    const peer: ChannelPeer = {
      uid: session.uid,
      sessionId: session.id,
      phoneCode,
      socket: ws,
      authBy,
      extraHeaderNames: extraHeaderNames(req),
      requestUrl: req.url ?? '',
    };
    let peers = this.peersByUid.get(peer.uid);
    if (!peers) {
      peers = new Set();
      this.peersByUid.set(peer.uid, peers);
    }
    peers.add(peer);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) this.onFrame(peer, data.toString());
    });
    ws.on('close', () => {
      const set = this.peersByUid.get(peer.uid);
      set?.delete(peer);
      if (set && set.size === 0) this.peersByUid.delete(peer.uid);
    });
  }

  private onFrame(peer: ChannelPeer, text: string): void {
    // A socket closing because its sign-in ended answers nothing more.
    if (peer.socket.readyState !== WebSocket.OPEN) return;
    for (const listener of [...this.frameListeners]) {
      try {
        listener(peer, text);
      } catch {
        // A test's listener must not break the channel.
      }
    }
    if (text === 'ping') {
      if (this.state.pongsEnabled) peer.socket.send('pong');
      return;
    }
    const message = parseJson(text);
    if (!isPlainMap(message) || typeof message.msg_id !== 'string' || typeof message.method !== 'string') return;
    const envelope = message as unknown as ChannelMessage;
    // Nothing the locks take is nested deeply; a deeper frame is refused before any handler walks it.
    if (nestingDepth(message, MAX_FRAME_NESTING) > MAX_FRAME_NESTING) {
      this.reply(peer, envelope, ResultCode.RequestParameterError);
      return;
    }
    const handler = this.handlers.get(message.method);
    if (!handler) {
      this.reply(peer, envelope, ResultCode.MethodDoesNotExist);
      return;
    }
    const failed = (error: unknown) => {
      console.error(`devcloud: channel ${envelope.method} failed: ${error instanceof Error ? error.message : String(error)}`);
      this.reply(peer, envelope, ResultCode.SystemError);
    };
    // A handler's fault answers 5000 to its sender, whether it throws at once or later.
    try {
      Promise.resolve(handler(peer, envelope)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** A reply in the channel's envelope, echoing the message's id, method and lock. */
  reply(peer: ChannelPeer, message: ChannelMessage, code: number, data: unknown = null): void {
    if (peer.socket.readyState !== WebSocket.OPEN) return;
    peer.socket.send(
      JSON.stringify({
        msg_id: message.msg_id,
        method: message.method,
        time: this.state.clock.now(),
        uuid: typeof message.uuid === 'string' ? message.uuid : '',
        version: 'v1.0',
        code,
        data,
      }),
    );
  }
}

function extraHeaderNames(req: IncomingMessage): string[] {
  return Object.keys(req.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => !PROTOCOL_HEADERS.has(name))
    .sort();
}

/** How deeply arrays and maps nest in a parsed value, counted without recursion and no further than `limit + 1`. */
export function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (depth > limit) return depth;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function closeReason(code: number): string {
  switch (code) {
    case ChannelCloseCode.TokenError:
      return 'user token error';
    case ChannelCloseCode.AuthenticationTimeout:
      return 'authentication timeout';
    default:
      return 'authentication required';
  }
}
