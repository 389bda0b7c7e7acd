// devcloud: the local stand-in for the cloud. One HTTP server carries the
// signed API, the device channel's WebSocket and the /dev/ test controls.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppOrigins } from './app_origins';
import { answerPreflight, handleApiRequest, isApiPath } from './api_server';
import { installCallAnswering } from './call_controls';
import { apiRoutes } from './api_routes';
import { BLE_CENTRAL_PATH, BleCentralGateway } from './ble_central_gateway';
import { DEV_PREFIX, handleDevRequest } from './dev_controls';
import {
  CHANNEL_AUTH_TIMEOUT_MS,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEV_APP_ID,
  DEV_SIGNING_KEY,
  TIMESTAMP_WINDOW_SECONDS,
} from './dev_settings';
import { DeviceChannel } from './device_channel';
import { handleObjectStoreRequest, OSS_PREFIX } from './object_store_http';
import { PUSH_PATH, PushService } from './push_service';
import { defaultSeed, type DevcloudSeed } from './seed';
import { DevcloudState } from './state';

export interface DevcloudOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: DevcloudSeed;
  appId?: string;
  signingKey?: string;
  timestampWindowSeconds?: number;
  channelAuthTimeoutMs?: number;
}

export interface Devcloud {
  /** Base address of the API, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** Address of the device channel, e.g. "ws://127.0.0.1:8787/ws". */
  wsUrl: string;
  port: number;
  state: DevcloudState;
  channel: DeviceChannel;
  /** The push service stand-in (its clients connect under PUSH_PATH). */
  push: PushService;
  /** The app is served at this address too: its pages may open /ble-central and /dev/. */
  allowAppOrigin(appUrl: string): void;
  close(): Promise<void>;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves once the port is open, and rejects when listening fails, for example on a port already
 * in use. The state is created before that, so no request can arrive ahead of the seed. Defaults
 * are applied with ??, so an explicit 0 is kept.
 */
export async function startDevcloud(options: DevcloudOptions = {}): Promise<Devcloud> {
  const host = options.host ?? DEFAULT_HOST;
  const state = await DevcloudState.create(options.seed ?? defaultSeed);
  const channel = new DeviceChannel(state, options.channelAuthTimeoutMs ?? CHANNEL_AUTH_TIMEOUT_MS);
  const push = new PushService(state);
  const appOrigins = new AppOrigins();
  const bleCentral = new BleCentralGateway(state, channel, appOrigins);
  installCallAnswering(state, channel);
  // Empty until the port is known. apiContext holds this same object, so its fields must be filled
  // in place; assigning a new object would leave the API with empty links.
  const links = { api: '', websocket: '' };
  const apiContext = {
    state,
    routes: apiRoutes,
    appId: options.appId ?? DEV_APP_ID,
    signingKey: options.signingKey ?? DEV_SIGNING_KEY,
    windowSeconds: options.timestampWindowSeconds ?? TIMESTAMP_WINDOW_SECONDS,
    fallbackLinks: links,
    channel,
  };

  const onRequest = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // req.url normally holds just the path and query, so URL needs some base to parse it; the
    // base's host is not used.
    const url = new URL(req.url ?? '/', 'http://devcloud.invalid');
    const path = url.pathname;
    if (path.startsWith(DEV_PREFIX)) return handleDevRequest(req, res, url, { state, channel, push }, appOrigins);
    if (path.startsWith(OSS_PREFIX)) return handleObjectStoreRequest(req, res, url, state);
    if (isApiPath(path)) {
      if (req.method === 'OPTIONS') return answerPreflight(res);
      return handleApiRequest(req, res, url, apiContext);
    }
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('not found');
  };

  const server = createServer((req, res) => {
    // onRequest is async, so even a throw while parsing the URL arrives here as a rejection. Once
    // headers are sent the status can't change, and the response is just ended.
    onRequest(req, res).catch(() => {
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    try {
      const path = new URL(req.url ?? '/', 'http://devcloud.invalid').pathname;
      if (path === PUSH_PATH) push.handleUpgrade(req, socket, head);
      else if (path === BLE_CENTRAL_PATH) bleCentral.handleUpgrade(req, socket, head);
      else channel.handleUpgrade(req, socket, head, path);
    } catch {
      // An upgrade has no response object to report through, and an exception leaving this
      // listener would be uncaught, so the socket is dropped.
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // Read back from the server because port 0 is replaced by a real one on listening. The cast
  // holds for a listening TCP server; address() gives a string only for pipes.
  const port = (server.address() as AddressInfo).port;
  const origin = `${hostForUrl(host)}:${port}`;
  links.api = `http://${origin}`;
  links.websocket = `ws://${origin}/ws`;

  let closing: Promise<void> | undefined;
  return {
    url: links.api,
    wsUrl: links.websocket,
    port,
    state,
    channel,
    push,
    allowAppOrigin: (appUrl) => appOrigins.allow(appUrl),
    close: () => {
      // Repeated calls share one shutdown and its promise.
      closing ??= (async () => {
        await push.close();
        await bleCentral.close();
        await channel.close();
        // The server's close callback waits for all connections to end, and closeAllConnections
        // leaves out sockets upgraded to WebSocket, so the three socket services are closed first.
        // The call here drops idle keep-alive connections that could delay the callback.
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}
