// Shared set-up of the device channel's tests: a real devcloud on loopback,
// the `ws` package as React Native's WebSocket, the HTTP client pointed at it,
// a signed-in profile, the seeded locks in the registry, and every frame the
// server receives.

import { WebSocket as NodeWebSocket } from 'ws';

import { Global } from '../../common/global';
import { Device } from '../../model/device';
import { ItemModel } from '../../model/item_model';
import { Profile } from '../../model/profile';
import { preferences } from '../../platform/preferences';
import { DEMO_ACCOUNT } from '../../../devcloud/seed';
import { deviceRecord } from '../../../devcloud/records';
import { startDevcloud, type Devcloud } from '../../../devcloud/server';
import { DeviceManager } from '../device_manager';
import { NetworkManager } from '../network_manager';
import { nodeHttpAdapter } from './cloud_on_loopback';

export const PHONE_CODE = '5b0c7a4e-2f51-4d8e-9a36-1c7e0f2b9d44';
export const ASLEEP = 'OMB7F3A29C0011'; // lock 301
export const AWAKE = 'OMB7F3A29C0027'; // lock 302

export interface ServerFrame {
  uid: string;
  text: string;
  /** The (fake) clock when the server got it. */
  at: number;
}

export interface ChannelCloud {
  readonly cloud: Devcloud;
  readonly token: string;
  /** Text frames the server received, in order; cleared before each test. */
  readonly frames: ServerFrame[];
  /** The decoded JSON frames, heartbeat left out. */
  messages(): Record<string, any>[];
  item(uuid: string): ItemModel;
  /** Sends a frame from the server to the demo account's sockets. */
  push(frame: string | object): number;
  /** Successful sign-ins on the channel so far. */
  connections(): number;
  /** Every line the app printed in this test. */
  readonly logs: string[];
}

/** Lets sockets and promises move on until `done` holds (fake timers do not move). */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let round = 0; round < 5000; round++) {
    if (done()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets pending I/O and promises run for a while without waiting for anything. */
export async function settle(rounds = 50): Promise<void> {
  for (let round = 0; round < rounds; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the fake clock on in steps, letting I/O run between them. */
export async function advance(ms: number, step = 50): Promise<void> {
  let left = ms;
  await settle(5);
  while (left > 0) {
    const now = Math.min(step, left);
    jest.advanceTimersByTime(now);
    left -= now;
    await settle(5);
  }
}

export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export function useChannelCloud(): ChannelCloud {
  let cloud: Devcloud | undefined;
  let token = '';
  const frames: ServerFrame[] = [];
  let stopListening: (() => void) | undefined;
  const items = new Map<string, ItemModel>();
  const saved = (globalThis as { WebSocket?: unknown }).WebSocket;
  const logs: string[] = [];
  let logSpy: jest.SpyInstance | undefined;

  beforeAll(async () => {
    (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
    logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
    });
    cloud = await startDevcloud({ port: 0 });
  });

  beforeEach(async () => {
    const c = cloud!;
    c.channel.dropAll();
    await c.state.reset();
    frames.length = 0;
    logs.length = 0;
    stopListening = c.channel.addFrameListener((peer, text) => frames.push({ uid: peer.uid, text, at: Date.now() }));
    await preferences.setString('unique_id', PHONE_CODE);
    token = c.state.sessions.issue(DEMO_ACCOUNT.uid, PHONE_CODE, c.state.clock.now()).accessToken;
    const profile = Profile.defaults();
    profile.user.uid = DEMO_ACCOUNT.uid;
    profile.user.access_token = token;
    profile.user.websocket = c.wsUrl;
    Global.profile = profile;
    NetworkManager.configureForTests({ baseUrl: c.url, adapter: nodeHttpAdapter });
    items.clear();
    const models = [...c.state.devices.values()].map((entry) => {
      const model = new ItemModel(Device.fromJson(deviceRecord(entry, DEMO_ACCOUNT.uid)));
      items.set(entry.uuid, model);
      return model;
    });
    DeviceManager.instance.setDevices(models);
  });

  afterEach(() => {
    stopListening?.();
  });

  afterAll(async () => {
    await cloud?.close();
    logSpy?.mockRestore();
    (globalThis as { WebSocket?: unknown }).WebSocket = saved;
  });

  return {
    get cloud() {
      return cloud!;
    },
    get token() {
      return token;
    },
    frames,
    messages: () =>
      frames.filter((f) => f.text !== 'ping').map((f) => {
        try {
          return JSON.parse(f.text) as Record<string, any>;
        } catch {
          return { unparsed: f.text };
        }
      }),
    item: (uuid) => items.get(uuid)!,
    push: (frame) => cloud!.channel.sendTo(DEMO_ACCOUNT.uid, frame),
    logs,
    connections: () => cloud!.state.journal.entries().filter((e) => e.method === 'WS' && e.code === 1000).length,
  };
}
