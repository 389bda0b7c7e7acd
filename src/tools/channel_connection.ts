// One attempt at the device channel: the socket once it exists, and the frames
// sent before it is open, which go out in order as soon as it is.

import type { ChannelSocket } from '../platform/socket_contract';

/** Frames held while connecting; beyond this, new ones are dropped. */
export const CONNECTING_BUFFER_LIMIT = 256;

export interface ConnectionEvents {
  onText(text: string): void;
  onNonText(): void;
  onError(message: string): void;
  onDone(): void;
}

export class ChannelConnection {
  private socket: ChannelSocket | null = null;
  private opened = false;
  private closed = false;
  /** Frames held until the socket opens, each with the `msg_id` of its command when it has one. */
  private buffer: { text: string; msgId?: string }[] = [];
  private events: ConnectionEvents | null = null;

  listen(events: ConnectionEvents): void {
    if (!this.closed) this.events = events;
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  /** Takes over the socket made for this attempt; a closed attempt closes it at once. */
  attach(socket: ChannelSocket): void {
    if (this.closed) {
      socket.close();
      return;
    }
    this.socket = socket;
    socket.listen({
      onOpen: () => this.onOpen(),
      onText: (text) => this.events?.onText(text),
      onNonText: () => this.events?.onNonText(),
      onError: (message) => this.events?.onError(message),
      onClose: () => this.events?.onDone(),
    });
  }

  /** The attempt could not even make its socket. */
  fail(message: string): void {
    if (!this.closed) this.events?.onError(message);
  }

  /** Writes a frame, or holds it until the socket is open. Returns false when it was dropped. */
  send(text: string, msgId?: string): boolean {
    if (this.closed) return false;
    if (this.opened && this.socket) {
      try {
        this.socket.send(text);
        return true;
      } catch {
        return false;
      }
    }
    if (this.buffer.length >= CONNECTING_BUFFER_LIMIT) return false;
    this.buffer.push(msgId === undefined ? { text } : { text, msgId });
    return true;
  }

  /**
   * Closes the socket; no event of it is heard any more and held frames are
   * dropped. Returns the `msg_id`s of the commands among them: they never went out.
   */
  close(): string[] {
    if (this.closed) return [];
    this.closed = true;
    this.events = null;
    const unsent = this.buffer.flatMap((frame) => (frame.msgId === undefined ? [] : [frame.msgId]));
    this.buffer = [];
    this.socket?.close();
    this.socket = null;
    return unsent;
  }

  private onOpen(): void {
    if (this.closed || !this.socket) return;
    this.opened = true;
    const held = this.buffer;
    this.buffer = [];
    for (const { text } of held) {
      try {
        this.socket.send(text);
      } catch {
        return;
      }
    }
  }
}
