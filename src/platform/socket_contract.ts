// The device channel's socket as both builds offer it: one text frame at a
// time, and four events. Credentials travel the way the build can send them.

export interface ChannelCredentials {
  access_token: string;
  phone_code: string;
}

export interface ChannelSocketEvents {
  /** The socket is open and, where the build needs it, signed in: frames may go out. */
  onOpen(): void;
  onText(text: string): void;
  /** A binary frame; the channel carries none. */
  onNonText(): void;
  onError(message: string): void;
  onClose(code: number | null, reason: string): void;
}

export interface ChannelSocket {
  /** Subscribes the channel to the socket's events; a later call replaces the earlier one. */
  listen(events: ChannelSocketEvents): void;
  /** Writes one text frame; only valid after `onOpen`. */
  send(text: string): void;
  /** Closes the socket and stops its events. */
  close(): void;
}

export type OpenChannelSocket = (url: string, credentials: ChannelCredentials) => ChannelSocket;

/** The name of the sign-in frame a browser sends first, since it cannot send headers. */
export const AUTH_FRAME_METHOD = 'devcloud.auth';

/** The WebSocket constructor as React Native and the `ws` package both offer it. */
export interface WebSocketLike {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: unknown }) => void) | null;
  onclose: ((event: { code?: unknown; reason?: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

const noop = () => undefined;

/**
 * Wraps a WebSocket into a ChannelSocket. `beforeOpen` runs on open before the
 * channel hears of it (the browser's sign-in frame).
 */
export function wrapWebSocket(ws: WebSocketLike, beforeOpen?: (ws: WebSocketLike) => void): ChannelSocket {
  let events: ChannelSocketEvents | null = null;
  let closed = false;
  ws.onopen = () => {
    if (closed) return;
    beforeOpen?.(ws);
    events?.onOpen();
  };
  ws.onmessage = (event) => {
    if (closed) return;
    if (typeof event.data === 'string') events?.onText(event.data);
    else events?.onNonText();
  };
  ws.onerror = (event) => {
    if (closed) return;
    const message = event && typeof event.message === 'string' ? event.message : 'socket error';
    events?.onError(message);
  };
  ws.onclose = (event) => {
    if (closed) return;
    closed = true;
    const code = event && typeof event.code === 'number' ? event.code : null;
    const reason = event && typeof event.reason === 'string' ? event.reason : '';
    events?.onClose(code, reason);
  };
  return {
    listen(next) {
      events = next;
    },
    send(text) {
      ws.send(text);
    },
    close() {
      if (closed) return;
      closed = true;
      events = null;
      // Handlers stay set (as no-ops): a socket library may throw on an
      // error nobody listens to while the close is under way.
      ws.onopen = noop;
      ws.onmessage = noop;
      ws.onerror = noop;
      ws.onclose = noop;
      try {
        ws.close();
      } catch {
        // Already closing or closed.
      }
    },
  };
}
