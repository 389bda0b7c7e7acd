// The one device channel of the app: opens it with the account's credentials,
// keeps it alive with a text heartbeat, opens it again after a loss, sends
// messages with their one-shot reply callbacks, and hands every inbound frame
// to the dispatcher. The wake-up queue lives here too.

import { SocketStatus } from '../const';
import type { JsonObject } from '../model/json_reader';
import { isAllowedChannelAddress } from './channel_address';
import { ChannelConnection } from './channel_connection';
import { buildChannelMessage } from './channel_envelope';
import { describeFrame, describeMessage } from './channel_log';
import { type ChannelMessage, type InboundMessage, isPlainObject, ownValue, type ReplyCallback } from './channel_message';
import type { DeviceChannelHost } from './device_channel_host';
import { handleInboundMessage } from './inbound_dispatch';
import { reconnectDelayMs } from './reconnect_pacing';
import { WakeupQueue } from './wakeup_queue';
import { registerDeviceChannelCloser } from './device_channel_closer';

export const HEARTBEAT_INTERVAL_MS = 6000;
/** Heartbeat ticks in a row without a "pong" before the channel is opened again. */
export const MAX_MISSED_PONGS = 2;

export interface SendOptions {
  /** Runs once when a message with the same `msg_id` arrives. */
  onFinished?: ReplyCallback;
}

type Timer = ReturnType<typeof setTimeout>;

export class WebSocketManager {
  private static _instance: WebSocketManager | null = null;

  private static appHost: DeviceChannelHost | null = null;

  static get instance(): WebSocketManager {
    if (!WebSocketManager._instance) {
      const host = WebSocketManager.appHost;
      if (!host) throw new Error('WebSocketManager has no host: the composition root hands it one at start-up');
      WebSocketManager._instance = new WebSocketManager(host);
    }
    return WebSocketManager._instance;
  }

  /** Hands the channel its host; the instance is built with it at its first use. */
  static useHost(host: DeviceChannelHost): void {
    if (WebSocketManager.appHost === host) return;
    WebSocketManager.appHost = host;
    WebSocketManager._instance?.disconnect();
    WebSocketManager._instance = null;
  }

  channel: ChannelConnection | null = null;
  socketStatus = SocketStatus.SocketStatusNoConnect;
  url: string | null = null;
  heartBeatTimer: Timer | null = null;
  pongReceived = true;
  missedPongs = 0;
  reconnectTimer: Timer | null = null;
  /** Attempts since the server was last heard from; paces the next one. */
  reconnectCount = 0;

  private readonly _usersCallbackMap = new Map<string, ReplyCallback>();
  readonly wakeupQueue: WakeupQueue;
  /** Stops following the phone's network; set from the first connect until disconnect. */
  private stopWatchingNetwork: (() => void) | null = null;

  constructor(private readonly host: DeviceChannelHost) {
    this.wakeupQueue = new WakeupQueue({
      send: (message) => this.send(message),
      awakeMessage: (uuid, t, c) => buildChannelMessage('ServerFunc.Awake', uuid, { t, c }),
      addCallback: (msgId, callback) => this.addCallback(msgId, callback),
      takeCallback: (msgId) => this.takeCallback(msgId),
      fire: (event) => host.fire(event),
      awakeningText: () => host.awakeningText(),
      updateLoadingMessageAfterFrame: (text) => host.updateLoadingMessageAfterFrame(text),
      showToast: (text) => host.showToast(text),
      lockInView: () => host.lockInView?.() ?? null,
      log: (line) => host.log(line),
    });
  }

  /** Opens the channel to `url` with the signed-in account's credentials, closing any open one first. */
  connect(url: string): void {
    this.reconnectCount = 0;
    if (!this.stopWatchingNetwork) this.stopWatchingNetwork = this.host.watchNetwork?.(() => this.networkReturned()) ?? null;
    this.openChannel(url);
  }

  /** Closes the channel for good (until the next connect) and clears its callbacks. */
  disconnect(): void {
    const waiting = this.reconnectTimer !== null;
    this.destroyReconnectTimer();
    this._usersCallbackMap.clear();
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
    if (this.socketStatus === SocketStatus.SocketStatusNoConnect && !this.channel && !waiting) return;
    this.socketStatus = SocketStatus.SocketStatusClosedByUser;
    this.close();
  }

  /**
   * Closes the connection and empties the wake-up queue; callbacks and status
   * stay. Commands still waiting for their lock end as a failed wake-up, and
   * commands the connection held unsent end as given up, unless the user
   * closed the channel (sign-out), which drops them silently.
   */
  close(): void {
    if (!this.channel) return;
    if (this.socketStatus === SocketStatus.SocketStatusClosedByUser) this.wakeupQueue.clear();
    else this.wakeupQueue.abandon();
    const channel = this.channel;
    this.channel = null;
    const unsent = channel.close();
    this.destroyHeartBeat();
    this.giveUp(unsent.flatMap((msgId) => this.takeCallback(msgId) ?? []), 'the connection they waited on is gone');
  }

  /**
   * Sends a text unchanged, or a message map as JSON. `onFinished` (maps only)
   * replaces any callback already waiting under the same `msg_id`. Without a
   * connection (while waiting to reconnect, too) a text is dropped and a
   * message ends as given up.
   */
  send(message: string | ChannelMessage | JsonObject, options: SendOptions = {}): void {
    const channel = this.channel;
    if (!channel || this.socketStatus !== SocketStatus.SocketStatusConnected) {
      if (typeof message === 'string') return;
      this.host.log(`not sent, no connection: ${describeMessage(message as Record<string, unknown>)}`);
      this.giveUp(options.onFinished ? [options.onFinished] : [], 'no connection');
      return;
    }
    if (typeof message === 'string') {
      this.host.log(`发送: ${describeFrame(message)}`);
      channel.send(message);
      return;
    }
    this.host.log(`发送: ${describeMessage(message as Record<string, unknown>)}`);
    const rawId = (message as Record<string, unknown>).msg_id;
    const msgId = typeof rawId === 'string' ? rawId : undefined;
    if (!channel.send(JSON.stringify(message), msgId)) {
      this.giveUp(options.onFinished ? [options.onFinished] : [], 'the connection dropped it');
      return;
    }
    if (options.onFinished && msgId !== undefined) this._usersCallbackMap.set(msgId, options.onFinished);
  }

  /** Queues a command for a sleeping lock and starts or joins its wake-up; without a connection it ends as given up. */
  sendWakeupCommand(message: ChannelMessage, options: SendOptions = {}): void {
    if (!this.channel || this.socketStatus !== SocketStatus.SocketStatusConnected) {
      this.giveUp(options.onFinished ? [options.onFinished] : [], 'no connection');
      return;
    }
    this.wakeupQueue.sendWakeupCommand(message, options.onFinished);
  }

  /**
   * Takes a command back whose sender no longer waits for it: out of the
   * wake-up queue if it still waits there, and its reply callback off the
   * map, untold.
   */
  withdraw(msgId: string): void {
    this.wakeupQueue.withdraw(msgId);
    this._usersCallbackMap.delete(msgId);
  }

  /** Subscribes the dispatcher and the loss handlers to the current connection. */
  listen(): void {
    const channel = this.channel;
    if (!channel || this.socketStatus !== SocketStatus.SocketStatusConnected) return;
    channel.listen({
      onText: (text) => this.webSocketOnMessage(text),
      onNonText: () => this.webSocketOnMessage(null),
      onError: (message) => this.webSocketOnError(message),
      onDone: () => this.webSocketOnDone(),
    });
  }

  webSocketOnError(error: unknown): void {
    this.host.log(`ex.message:${error instanceof Error ? error.message : String(error)}`);
    if (this.socketStatus !== SocketStatus.SocketStatusClosedByUser) this.reconnect();
  }

  webSocketOnDone(): void {
    this.host.log('closed');
    if (this.socketStatus !== SocketStatus.SocketStatusClosedByUser) this.reconnect();
  }

  /** One inbound frame: the heartbeat answer, then publication, dispatch and the reply callback. */
  webSocketOnMessage(frame: unknown): void {
    // The server is there: the next loss is retried at once again.
    this.reconnectCount = 0;
    if (typeof frame !== 'string') return;
    this.host.log(`webSocketOnMessage data: ${describeFrame(frame)}`);
    if (frame === 'pong') {
      this.pongReceived = true;
      this.missedPongs = 0;
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(frame);
    } catch {
      return;
    }
    if (!isPlainObject(message)) return;
    try {
      this.host.publish(message as JsonObject);
      handleInboundMessage(message, {
        host: this.host,
        wakeupQueue: this.wakeupQueue,
        runCallback: (reply) => this.runCallback(reply),
      });
    } catch (e) {
      this.host.log(`webSocketOnMessage failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Opens the channel again after a loss: the first attempt at once, later
   * ones after a growing, jittered wait, until the user closes the channel.
   */
  reconnect(): void {
    if (this.socketStatus === SocketStatus.SocketStatusClosedByUser || this.url === null) return;
    this.close();
    // Until the next attempt opens a connection there is none.
    this.socketStatus = SocketStatus.SocketStatusNoConnect;
    if (this.reconnectTimer !== null) return;
    const url = this.url;
    const delay = reconnectDelayMs(this.reconnectCount, this.host.random());
    this.reconnectCount += 1;
    if (delay === 0) {
      this.host.log('重连webscoket');
      this.openChannel(url);
      return;
    }
    this.host.log(`重连webscoket in ${delay} ms (attempt ${this.reconnectCount})`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.socketStatus === SocketStatus.SocketStatusClosedByUser) return;
      this.host.log('重连webscoket');
      this.openChannel(url);
    }, delay);
  }

  /** The phone has a network again: the pacing starts over, and a waiting attempt goes at once. */
  networkReturned(): void {
    this.reconnectCount = 0;
    if (this.reconnectTimer === null || this.url === null || this.socketStatus === SocketStatus.SocketStatusClosedByUser) return;
    this.destroyReconnectTimer();
    this.host.log('network back: 重连webscoket');
    this.openChannel(this.url);
  }

  initHeartBeat(): void {
    this.pongReceived = true;
    this.destroyHeartBeat();
    this.heartBeatTimer = setInterval(() => this.sentHeart(), HEARTBEAT_INTERVAL_MS);
  }

  sentHeart(): void {
    if (this.pongReceived) {
      this.pongReceived = false;
      this.send('ping');
      return;
    }
    this.missedPongs += 1;
    this.host.log(`未收到 pong，当前未收到次数: ${this.missedPongs}`);
    if (this.missedPongs < MAX_MISSED_PONGS) {
      this.send('ping');
      return;
    }
    this.host.log(`连续 ${this.missedPongs} 次未收到 pong，正在重连...`);
    this.reconnect();
    this.missedPongs = 0;
  }

  destroyHeartBeat(): void {
    if (this.heartBeatTimer !== null) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = null;
  }

  /** Cancels a waiting retry. The pacing is reset by the server's first frame, not here. */
  destroyReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Whether a reply callback waits under `msgId`. */
  hasCallback(msgId: string): boolean {
    return this._usersCallbackMap.has(msgId);
  }

  private openChannel(url: string): void {
    this.close();
    const token = this.host.accessToken();
    const allowed = isAllowedChannelAddress(url);
    if (!allowed) this.host.log('device channel: refused an address that is neither wss:// nor loopback');
    if (!token || !allowed) {
      // Nothing opens: whatever was open is closed.
      if (this.socketStatus === SocketStatus.SocketStatusConnected) this.socketStatus = SocketStatus.SocketStatusNoConnect;
      return;
    }
    const channel = new ChannelConnection();
    this.channel = channel;
    this.socketStatus = SocketStatus.SocketStatusConnected;
    this.destroyReconnectTimer();
    this.initHeartBeat();
    this.url = url;
    this.listen();
    this.host.phoneCode().then(
      (phoneCode) => {
        if (this.channel !== channel) return;
        try {
          channel.attach(this.host.openSocket(url, { access_token: token, phone_code: phoneCode }));
        } catch (e) {
          channel.fail(e instanceof Error ? e.message : String(e));
        }
      },
      (e: unknown) => {
        if (this.channel === channel) channel.fail(e instanceof Error ? e.message : String(e));
      },
    );
  }

  /** Tells each callback its command was given up, after the current step, never inside the sender's own call. */
  private giveUp(callbacks: readonly ReplyCallback[], why: string): void {
    if (callbacks.length === 0) return;
    this.host.log(`${callbacks.length} command(s) given up: ${why}`);
    void Promise.resolve().then(() => {
      for (const callback of callbacks) {
        try {
          callback('given up', null);
        } catch (e) {
          this.host.log(`a given-up command's callback failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    });
  }

  private addCallback(msgId: string, callback: ReplyCallback): void {
    const earlier = this._usersCallbackMap.get(msgId);
    this._usersCallbackMap.set(
      msgId,
      earlier
        ? (outcome, reply) => {
            earlier(outcome, reply);
            callback(outcome, reply);
          }
        : callback,
    );
  }

  private takeCallback(msgId: string): ReplyCallback | undefined {
    const callback = this._usersCallbackMap.get(msgId);
    this._usersCallbackMap.delete(msgId);
    return callback;
  }

  private runCallback(reply: InboundMessage): void {
    const msgId = ownValue(reply, 'msg_id');
    if (typeof msgId !== 'string') return;
    const callback = this.takeCallback(msgId);
    callback?.('replied', reply);
  }
}

registerDeviceChannelCloser(() => WebSocketManager.instance.disconnect());
