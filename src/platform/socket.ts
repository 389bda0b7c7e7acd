// Phone build: React Native's WebSocket takes handshake headers as its third
// constructor argument, so the credentials go there and nowhere else.

import { type ChannelCredentials, type ChannelSocket, type WebSocketLike, wrapWebSocket } from './socket_contract';

type HeaderWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => WebSocketLike;

export function openSocket(url: string, credentials: ChannelCredentials): ChannelSocket {
  const Ctor = (globalThis as unknown as { WebSocket: HeaderWebSocket }).WebSocket;
  const ws = new Ctor(url, undefined, {
    headers: { access_token: credentials.access_token, phone_code: credentials.phone_code },
  });
  return wrapWebSocket(ws);
}
