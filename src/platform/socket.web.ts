// Web build: a browser cannot put headers on the handshake, and the address
// must carry no secret, so the credentials go in a first frame that only
// devcloud understands. It is written before the channel may send anything.

import {
  AUTH_FRAME_METHOD,
  type ChannelCredentials,
  type ChannelSocket,
  type WebSocketLike,
  wrapWebSocket,
} from './socket_contract';

type BrowserWebSocket = new (url: string) => WebSocketLike;

export function openSocket(url: string, credentials: ChannelCredentials): ChannelSocket {
  const Ctor = (globalThis as unknown as { WebSocket: BrowserWebSocket }).WebSocket;
  const ws = new Ctor(url);
  return wrapWebSocket(ws, (open) => {
    open.send(
      JSON.stringify({
        method: AUTH_FRAME_METHOD,
        access_token: credentials.access_token,
        phone_code: credentials.phone_code,
      }),
    );
  });
}
