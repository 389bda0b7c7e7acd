import { devcloudSocketCtor, devcloudSocketUrl, type DevcloudSocket } from '../devcloud_socket';
import type { PushClient, PushEventName, PushEvents, PushHandlers } from './contract';

/** devcloud's push path; the service exists only there. */
export const PUSH_SERVICE_PATH = '/push';
const RECONNECT_MS = 3000;

type SocketLike = DevcloudSocket;

/** The push service's address beside the API's: same host, WebSocket scheme. */
export function pushServiceUrl(apiBaseUrl: string): string {
  return devcloudSocketUrl(apiBaseUrl, PUSH_SERVICE_PATH);
}

/**
 * Plays the push service's client where the phone has no push module (the
 * browser build, tests, development builds): it keeps a WebSocket to devcloud's
 * push path, which hands it a client id and then pushes through the inputs the
 * real client has.
 */
export class PushClientStandIn implements PushClient {
  private handlers: PushHandlers = {};
  private socket: SocketLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  /** The app badge as last set. */
  badge: number | null = null;
  /** How many times the client was started. */
  starts = 0;

  /** Where the service listens; none: the client stays unconnected (tests set it). */
  constructor(public serviceUrl: string | null) {}

  async start(): Promise<void> {
    this.starts += 1;
    this.stopped = false;
    if (this.socket || this.reconnectTimer) return;
    this.connect();
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
  }

  /** Whether the client holds an open connection to the service. */
  get connected(): boolean {
    return this.socket !== null && this.socket.readyState === 1;
  }

  /** Closes the connection for good (tests). */
  stop(): void {
    this.stopped = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = socket.onmessage = socket.onerror = socket.onopen = null;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }

  /** Hands an event to its handler, as the service's callbacks would. */
  emit<K extends PushEventName>(event: K, data: PushEvents[K]): void {
    const handler = this.handlers[event] as ((d: PushEvents[K]) => void) | undefined;
    handler?.(data);
  }

  private connect(): void {
    const Ctor = devcloudSocketCtor();
    if (!Ctor || !this.serviceUrl) return;
    let socket: SocketLike;
    try {
      socket = new Ctor(this.serviceUrl);
    } catch (e) {
      console.log(`push client: cannot connect: ${e instanceof Error ? e.message : String(e)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.emit('receiveOnlineState', true);
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') this.onFrame(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.emit('receiveOnlineState', false);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.stopped) this.connect();
    }, RECONNECT_MS);
  }

  private onFrame(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    const f = frame as Record<string, unknown>;
    if (f.type === 'client_id' && typeof f.client_id === 'string') {
      this.emit('receiveClientId', f.client_id);
      return;
    }
    if (f.type !== 'push' || typeof f.text !== 'string') return;
    switch (f.input) {
      case 'message_data':
        this.emit('receiveMessageData', { payload: f.text });
        break;
      case 'notification_arrived':
        this.emit('notificationArrived', { content: f.text });
        break;
      case 'payload':
        this.emit('receivePayload', { payloadMsg: f.text, offLine: f.offline === true });
        break;
      case 'notification_opened':
        this.emit('notificationResponse', { payload: f.text });
        break;
      case 'will_present':
        this.emit('willPresentNotification', { content: f.text });
        break;
      default:
        break;
    }
  }
}
