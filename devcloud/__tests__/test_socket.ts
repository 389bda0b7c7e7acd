// A device-channel client for tests: queues every frame and the close.

import { WebSocket } from 'ws';

/**
 * Turns the events of a `ws` client into promises a test can await one by one. An arriving frame
 * goes to the oldest pending next(), or is stored until next() is called, so the two queues never
 * both hold entries. The constructor attaches its listeners before any event can fire, so early
 * frames are kept.
 */
export interface CloseInfo {
  code: number;
  reason: string;
}

export class TestSocket {
  readonly ws: WebSocket;
  readonly closed: Promise<CloseInfo>;
  private readonly frames: string[] = [];
  private readonly waiting: Array<(frame: string) => void> = [];

  constructor(url: string, headers?: Record<string, string>) {
    this.ws = new WebSocket(url, { headers });
    this.ws.on('message', (data) => {
      const frame = data.toString();
      const waiter = this.waiting.shift();
      if (waiter) waiter(frame);
      else this.frames.push(frame);
    });
    this.closed = new Promise((resolve) => {
      this.ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
    // A refused handshake ends in 'close' as well; the error itself is expected.
    this.ws.on('error', () => undefined);
  }

  /**
   * Await this before send(), which throws while the socket is still connecting. A refused
   * handshake rejects it.
   */
  opened(): Promise<void> {
    if (this.ws.readyState === WebSocket.OPEN) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
  }

  send(frame: string | object): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  next(): Promise<string> {
    const frame = this.frames.shift();
    // Compared with undefined because an empty frame is falsy yet still counts.
    if (frame !== undefined) return Promise.resolve(frame);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Calling it again yields the same CloseInfo, as `closed` settles once.
   */
  close(): Promise<CloseInfo> {
    this.ws.close();
    return this.closed;
  }
}
