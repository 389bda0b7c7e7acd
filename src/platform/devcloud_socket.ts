// What the stand-ins that talk to devcloud over a WebSocket (push service,
// Bluetooth radio) need of the global WebSocket, and where they find it.

export interface DevcloudSocket {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type DevcloudSocketCtor = new (url: string) => DevcloudSocket;

/** A devcloud path beside the API's address: same host, WebSocket scheme. */
export function devcloudSocketUrl(apiBaseUrl: string, path: string): string {
  return `${apiBaseUrl.replace(/^http/, 'ws').replace(/\/+$/, '')}${path}`;
}

/** The global WebSocket, when the environment has one. */
export function devcloudSocketCtor(): DevcloudSocketCtor | undefined {
  return (globalThis as unknown as { WebSocket?: DevcloudSocketCtor }).WebSocket;
}
