/*
 * Plays a phone pairing with the simulated locks over a real WebSocket to the radio. Each request
 * carries an id and resolves when the reply with that id arrives, while frames without a numeric
 * id collect as events in arrival order. Faults and the adapter state are set in process through
 * the channel controls, and the binding is checked both in the cloud's state and through the
 * signed-in device list. The tests open a link with connect before they ask for mtu or write.
 */
import WebSocket from 'ws';

import { BLE_CENTRAL_PATH } from '../ble_central_gateway';
import { devChannelControls } from '../dev_channel_controls';
import { DEFAULT_WIFI_NETWORK, DEMO_ACCOUNT, SECOND_ACCOUNT, UNBOUND_LOCKS } from '../seed';
import { signIn, useDevcloud } from './test_cloud';

const env = useDevcloud();
const control = (name: string, args: Record<string, unknown>) =>
  devChannelControls[name]!(args, { state: env.cloud.state, channel: env.cloud.channel });

/**
 * Six fields joined by newlines give five line feeds, the count at which the first test expects
 * the lock to bind. The uid decides which account becomes the owner.
 */
const pairingText = (uid: string) => [DEFAULT_WIFI_NETWORK.ssid, DEFAULT_WIFI_NETWORK.password, uid, '1', 'Lyon', ''].join('\n');

/** A central on the radio's socket: requests by id, events kept in order. */
async function central() {
  const ws = new WebSocket(env.cloud.wsUrl.replace(/\/ws$/, BLE_CENTRAL_PATH));
  const events: Record<string, unknown>[] = [];
  const waiting = new Map<number, (frame: Record<string, unknown>) => void>();
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Record<string, unknown>;
    if (typeof frame.id === 'number') waiting.get(frame.id)?.(frame);
    else events.push(frame);
  });
  // The message listener is attached before this wait, so a frame sent right after the handshake
  // is kept.
  await new Promise((resolve) => ws.once('open', resolve));
  let next = 1;
  // The promise has no time-out. If the radio stays silent it never settles, so a caller that
  // expects silence has to race it against a timer.
  const ask = (op: string, args: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      ws.send(JSON.stringify({ id, op, ...args }));
    });
  return { ws, events, ask };
}

const newList = async (account: { username: string; password: string }) => {
  const token = (await signIn(env.cloud, account)).access_token;
  const reply = await env.call({ method: 'GET', path: '/v1/device/newList', accessToken: token });
  return (reply.body.data as { uuid: string }[]).map((d) => d.uuid);
};

describe("the simulated locks' radio", () => {
  test('a lock in range takes the text in pieces, binds once it has five line feeds, and only then counts in the new-device list', async () => {
    const c = await central();
    try {
      expect(c.events[0]).toEqual({ event: 'adapter', state: 'on' });
      const lock = UNBOUND_LOCKS[0];
      expect((await c.ask('connect', { device: lock })).ok).toBe(true);
      expect(await newList(DEMO_ACCOUNT)).toEqual([]);
      const bytes = Buffer.from(pairingText(DEMO_ACCOUNT.uid));
      const write = (piece: Buffer) =>
        c.ask('write', { device: lock, service: '0000fff1-0000-1000-8000-00805f9b34fb', characteristic: '00000001-0000-1000-8000-00805f9b34fb', value: piece.toString('base64') });
      expect((await write(bytes.subarray(0, 20))).ok).toBe(true);
      // An accepted piece is not yet a binding: the write above answered ok, but the text is
      // incomplete and the lock stays unknown to the state.
      expect(env.cloud.state.device(lock)).toBeUndefined();
      expect((await write(bytes.subarray(20))).ok).toBe(true);
      // The binding may land after the write's answer, so this polls up to 50 times at 10 ms,
      // about half a second.
      for (let i = 0; i < 50 && !env.cloud.state.device(lock); i++) await new Promise((r) => setTimeout(r, 10));
      expect(env.cloud.state.device(lock)?.owner_uid).toBe(DEMO_ACCOUNT.uid);
      expect(await newList(DEMO_ACCOUNT)).toEqual([lock]);
      // Another account's list is its own.
      expect(await newList(SECOND_ACCOUNT)).toEqual([]);
    } finally {
      c.ws.terminate();
    }
  });

  test.each([
    ['connect time-out: no answer', 'connect_timeout', 'connect', undefined],
    ['MTU failure', 'mtu_failure', 'mtu', false],
    ['no service', 'no_service', 'write', false],
    ['write refused', 'write_refused', 'write', false],
  ] as const)('%s', async (_what, fault, op, ok) => {
    const lock = UNBOUND_LOCKS[0];
    control('ble/lock', { uuid: lock, fault });
    const c = await central();
    try {
      if (op !== 'connect') await c.ask('connect', { device: lock });
      // Silence becomes undefined after 200 ms. Only the connect_timeout row expects that; the
      // other rows expect false, so a missing answer fails them.
      const answer = await Promise.race([
        c.ask(op, { device: lock, mtu: 512, service: '0000fff1-0000-1000-8000-00805f9b34fb', characteristic: '00000001-0000-1000-8000-00805f9b34fb', value: 'YQ==' }),
        new Promise<undefined>((r) => setTimeout(() => r(undefined), 200)),
      ]);
      expect(answer?.ok).toBe(ok);
    } finally {
      c.ws.terminate();
    }
  });

  test('the adapter going off drops the links; the way in is refused to callers that name another host', async () => {
    const c = await central();
    try {
      await c.ask('connect', { device: UNBOUND_LOCKS[0] });
      control('ble/radio', { adapter: 'off' });
      await new Promise((r) => setTimeout(r, 50));
      // slice(1) skips the adapter "on" event received at connection. The comparison also fixes
      // the order: the adapter goes off first, then the link is reported as dropped.
      expect(c.events.slice(1)).toEqual([
        { event: 'adapter', state: 'off' },
        { event: 'disconnected', device: UNBOUND_LOCKS[0] },
      ]);
    } finally {
      c.ws.terminate();
    }
    // The connection still goes to the local server; only the Host header differs. ws emits
    // "error" when a handshake is refused, which is what resolves to true below.
    const outsider = new WebSocket(env.cloud.wsUrl.replace(/\/ws$/, BLE_CENTRAL_PATH), { headers: { host: 'example.com' } });
    const refused = await new Promise<boolean>((resolve) => {
      outsider.once('open', () => resolve(false));
      outsider.once('error', () => resolve(true));
    });
    expect(refused).toBe(true);
  });
});
