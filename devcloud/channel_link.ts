// What the simulated locks and the signalling relay see of the device channel:
// its sockets, its messages and the few calls they make on it. The channel
// builds the locks, so they know it only through this.

import type { WebSocket } from 'ws';

export interface ChannelMessage {
  msg_id: string;
  method: string;
  time?: unknown;
  uuid?: unknown;
  version?: unknown;
  data?: unknown;
}

export interface ChannelPeer {
  uid: string;
  /** The sign-in the socket opened with; the socket closes when it ends. */
  sessionId: string;
  phoneCode: string;
  socket: WebSocket;
  /** How the socket signed in. */
  authBy: 'headers' | 'frame';
  /** Names of the handshake headers beyond the WebSocket protocol's own, lower-case. */
  extraHeaderNames: string[];
  /** The path and query the socket was opened with. */
  requestUrl: string;
}

/** Answers one inbound method; the locks register these. */
export type ChannelHandler = (peer: ChannelPeer, message: ChannelMessage) => void | Promise<void>;

export interface ChannelLink {
  setHandler(method: string, handler: ChannelHandler): void;
  /** The account's sockets that are open (not closing). */
  peersOf(uid: string): ChannelPeer[];
  /** Sends to every open socket of the account; returns how many got it. */
  sendTo(uid: string, message: string | object): number;
  /** A reply in the channel's envelope, echoing the message's id, method and lock. */
  reply(peer: ChannelPeer, message: ChannelMessage, code: number, data?: unknown): void;
}
