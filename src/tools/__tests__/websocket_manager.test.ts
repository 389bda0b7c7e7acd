/*
 * Drives a real WebSocketManager against a local channel server and checks how it opens, sends,
 * pings, reconnects and gives up. Each manager gets the app's own host wiring, except that random
 * is pinned to 0.5 and openSocket is wrapped so every attempt is recorded with its time. The tests
 * then compare two sides: what the manager tried (attempts, its status and counters) and what the
 * server saw (peers, frames, messages, connections). Time runs on a fake clock, so a test waits
 * for socket traffic with until or settle and moves timers with advance. Managers and attempts are
 * shared module state, renewed around each test.
 */
import { createServer } from 'node:net';

import { SocketStatus } from '../../const';
import { Global } from '../../common/global';
import { openSocket } from '../../platform/socket';
import { openSocket as openWebSocket } from '../../platform/socket.web';
import type { OpenChannelSocket } from '../../platform/socket_contract';
import { DEMO_ACCOUNT } from '../../../devcloud/seed';
import { appDeviceChannelHost } from '../../app_hosts/app_device_channel_host';
import type { DeviceChannelHost } from '../device_channel_host';
import { WebSocketManager } from '../websocket_manager';
import { ConnectivityService } from '../connectivity_service';
import { connectivityStandIn } from '../../platform/connectivity';
import { control } from '../../test_support/devcloud_kit';
import { advance, AWAKE, PHONE_CODE, settle, until, useChannelCloud, useFakeClock } from './channel_cloud';

const env = useChannelCloud();

/**
 * One call to the host's openSocket; `at` is read from the fake clock, which is why tests can
 * compare times for exact equality.
 */
interface Attempt {
  url: string;
  at: number;
}

let managers: WebSocketManager[] = [];
let attempts: Attempt[] = [];

/** A manager on the app's own wiring, counting the sockets it opens. */
function manager(open: OpenChannelSocket = openSocket, extra: Partial<DeviceChannelHost> = {}): WebSocketManager {
  const host: DeviceChannelHost = {
    ...appDeviceChannelHost,
    // A fixed value keeps the retry gaps repeatable, so the growing-gaps test can compare
    // neighbouring gaps without random spread upsetting their order.
    random: () => 0.5,
    ...extra,
    // Stands after the extra spread, so an override passed in extra cannot bypass the recording; a
    // different opener has to come in through the open parameter.
    openSocket: (url, credentials) => {
      // Recorded before the opener runs, so an attempt that throws or is refused still counts.
      attempts.push({ url, at: Date.now() });
      return open(url, credentials);
    },
  };
  const m = new WebSocketManager(host);
  managers.push(m);
  return m;
}

const peers = () => env.cloud.channel.peersOf(DEMO_ACCOUNT.uid);
const probe = (msg_id: string) => ({ msg_id, method: 'Probe', time: 1, uuid: AWAKE, version: 'v1.0', data: {} });
const pings = () => env.frames.filter((f) => f.text === 'ping');

beforeEach(() => {
  attempts = [];
  useFakeClock();
});

afterEach(async () => {
  // Disconnecting comes first so that no retry or heartbeat outlives its test; the closes then
  // settle while the fake clock is still installed, and only after that do real timers return.
  for (const m of managers) m.disconnect();
  managers = [];
  await settle();
  jest.useRealTimers();
});

async function deadAddress(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port, which is read back from the listening server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waiting for the close to finish matters: until then the port could still accept a connection,
  // and the caller needs one that refuses.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `ws://127.0.0.1:${port}/ws`;
}

describe('opening the channel', () => {
  test('the phone build sends exactly the two credential headers', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    // The status reads Connected as soon as connect returns, before the server has seen any
    // sign-in, so it is no proof of an open socket; tests that need one wait on peers() or
    // connections().
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusConnected);
    await until(() => peers().length === 1, 'the sign-in');
    // toMatchObject compares arrays by full length and order, so a third header would fail here
    // just as a missing one would.
    expect(peers()[0]).toMatchObject({ authBy: 'headers', extraHeaderNames: ['access_token', 'phone_code'], phoneCode: PHONE_CODE });
  });

  test('the web build signs in with a first frame and puts no secret in the address', async () => {
    const m = manager(openWebSocket);
    m.connect(env.cloud.wsUrl);
    m.send(probe('aaaa0001'));
    await until(() => env.messages().length === 1, 'the probe');
    const [peer] = peers();
    expect(peer).toMatchObject({ authBy: 'frame', extraHeaderNames: [], requestUrl: '/ws' });
    expect(peer!.requestUrl).not.toContain(env.token);
    // The probe was held while connecting and went out after the sign-in frame.
    expect(env.messages()[0]).toMatchObject({ msg_id: 'aaaa0001' });
  });

  test('without an access token nothing opens and sends are dropped', async () => {
    Global.profile.user.access_token = null;
    const m = manager();
    m.connect(env.cloud.wsUrl);
    m.send(probe('aaaa0002'));
    m.send('ping');
    await settle();
    expect(attempts).toHaveLength(0);
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusNoConnect);
    expect(env.frames).toHaveLength(0);
  });

  test('a connect that cannot open (no token any more) leaves no connection, and says so', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1);
    // The token disappears while the first socket is still open, so the second connect must both
    // give up the old channel and fail to make a new one.
    Global.profile.user.access_token = null;
    m.connect(env.cloud.wsUrl);
    expect(m.channel).toBeNull();
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusNoConnect);
  });

  // isAllowedChannelAddress turns each row down for a different reason: ws: with a host that is
  // not loopback, a protocol that is neither ws: nor wss:, and a text the URL parser throws on.
  test.each([
    ['plain ws:// to another machine', 'ws://192.0.2.10/ws'],
    ['http://', 'http://127.0.0.1/ws'],
    ['a text that is no address', 'wss//nowhere'],
  ])('refuses %s', async (_case, url) => {
    const m = manager();
    m.connect(url);
    await settle();
    expect(attempts).toHaveLength(0);
    expect(m.channel).toBeNull();
  });

  test('connect while open closes the old socket and opens one new', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    await until(() => peers().length === 1);
    const first = peers()[0]!;
    m.connect(env.cloud.wsUrl);
    // The length alone would be true at once, because the old peer is still listed; comparing the
    // object with the first one shows that the replacement has arrived.
    await until(() => peers().length === 1 && peers()[0] !== first, 'the second socket');
    await settle();
    // The old socket's close came from a replaced socket: no reconnection followed.
    expect(attempts).toHaveLength(2);
    expect(peers()).toHaveLength(1);
  });
});

describe('sending', () => {
  test('a text goes out unchanged and never registers a callback', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    const onFinished = jest.fn();
    m.send('{"msg_id":"aaaa0003"}', { onFinished });
    await until(() => env.frames.length === 1);
    // The text holds a msg_id, but it is passed as a string, so it is not read as a command and
    // the callback given with it is not stored.
    expect(env.frames[0]!.text).toBe('{"msg_id":"aaaa0003"}');
    expect(m.hasCallback('aaaa0003')).toBe(false);
  });

  test('a callback runs once for its reply; a second registration under the same id replaces the first', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    const first = jest.fn();
    const second = jest.fn();
    m.send(probe('aaaa0004'), { onFinished: first });
    m.send(probe('aaaa0004'), { onFinished: second });
    // devcloud answers an unknown method with 1006, echoing the id; both replies come back.
    await until(() => second.mock.calls.length === 1, 'the reply');
    // Leaves time for the other reply under the same id; the callback was used up by the first
    // one, so the count must stay at one.
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('callbacks stay across a reconnection and are cleared by disconnect', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    await until(() => peers().length === 1);
    const kept = jest.fn();
    m.send({ msg_id: 'bbbb0001', method: 'ServerFunc.Unlock', time: 1, uuid: AWAKE, version: 'v1.0', data: {} }, { onFinished: kept });
    env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    await until(() => env.connections() === 2, 'the reconnection');
    // A command already sent still hears its reply on the new connection.
    expect(kept).not.toHaveBeenCalled();
    // The reply is pushed by hand with the id of the command sent before the drop; only the msg_id
    // links it to the callback, not the connection it went out on.
    env.push({ msg_id: 'bbbb0001', method: 'ServerFunc.Unlock', uuid: AWAKE, code: 1001 });
    await until(() => kept.mock.calls.length === 1, 'the callback');

    const dropped = jest.fn();
    m.sendWakeupCommand({ msg_id: 'bbbb0002', method: 'ServerFunc.Unlock', time: 1, uuid: AWAKE, version: 'v1.0', data: {} }, { onFinished: dropped });
    m.disconnect();
    m.connect(env.cloud.wsUrl);
    // connections() keeps counting up over the test, 1, 2, then 3, while peers() lists only the
    // sockets present now.
    await until(() => env.connections() === 3);
    env.push({ msg_id: 'bbbb0002', method: 'ServerFunc.Unlock', uuid: AWAKE, code: 1001 });
    env.push('pong');
    await settle();
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('heartbeat', () => {
  test('a silent server gets pings at 6 s and 12 s and a new connection at 18 s', async () => {
    env.cloud.state.pongsEnabled = false;
    const m = manager();
    const start = Date.now();
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1);
    // Three ticks of 6 s: the first sends a ping, the second finds no pong and pings again, the
    // third finds none a second time and replaces the connection instead of pinging.
    await advance(18000);
    await until(() => env.connections() === 2, 'the reconnection');
    expect(pings().map((p) => p.at - start)).toEqual([6000, 12000]);
    expect(attempts.map((a) => a.at - start)).toEqual([0, 18000]);
    expect(peers()).toHaveLength(1);
  });

  test('a pong after one missed tick resets the count', async () => {
    env.cloud.state.pongsEnabled = false;
    const m = manager();
    const start = Date.now();
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1);
    await advance(6000);
    // The first tick has only sent a ping; a missing pong can be counted no earlier than the next
    // tick.
    expect(m.missedPongs).toBe(0);
    env.cloud.state.pongsEnabled = true;
    await advance(6000);
    await until(() => m.pongReceived, 'the pong');
    expect(m.missedPongs).toBe(0);
    await advance(6000);
    // The third ping at 18 s is the proof of the reset: without the pong, that tick would have
    // opened a new connection, as in the test above.
    expect(pings().map((p) => p.at - start)).toEqual([6000, 12000, 18000]);
    expect(attempts).toHaveLength(1);
  });
});

describe('reconnection', () => {
  test('a dropped socket is opened again at once', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1);
    env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    await until(() => env.connections() === 2, 'the reconnection');
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusConnected);
  });

  test('an error followed by the close gives one reconnection, and a dead server is retried with growing gaps', async () => {
    const url = await deadAddress();
    const m = manager();
    const start = Date.now();
    m.connect(url);
    // Each refused attempt reports an error and then its close.
    await until(() => attempts.length === 2, 'the first retry');
    await settle();
    // A third entry at 0 would mean that the error and the close had each started a reconnection.
    expect(attempts.map((a) => a.at - start)).toEqual([0, 0]);
    for (let i = 0; i < 6; i++) {
      const before = attempts.length;
      // 31 s outlasts the longest allowed gap of 30 s, so each round must see at least one retry,
      // however far the pacing has grown.
      await advance(31000, 250);
      await until(() => attempts.length > before, 'a retry');
    }
    // slice(1) shifts the index by one, so each entry is paired with the one before it: attempts
    // at 0, 0 and 800 would give gaps of 0 and 800.
    const gaps = attempts.slice(1).map((a, i) => a.at - attempts[i]!.at);
    expect(gaps[0]).toBe(0);
    // Starts at 2 because gaps[0] is the immediate retry and gaps[1] has its own upper bound; from
    // there on a gap may stay equal, as it does at a ceiling, but not shrink.
    for (let i = 2; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1]!);
    expect(gaps[1]).toBeLessThanOrEqual(1000);
    expect(gaps[gaps.length - 1]).toBeLessThanOrEqual(30000);
    expect(gaps[gaps.length - 1]).toBeGreaterThan(10000);
  });

  test('the first frame from the server resets the pacing', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1);
    // Set by hand to look like four failed attempts, so the reset can be seen without living
    // through them.
    m.reconnectCount = 4;
    env.push('pong');
    await until(() => m.reconnectCount === 0, 'the reset');
  });

  test('after disconnect nothing reconnects', async () => {
    const m = manager();
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1);
    m.disconnect();
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusClosedByUser);
    // Twice the longest retry gap, so a timer left running would have fired by now.
    await advance(60000, 1000);
    expect(attempts).toHaveLength(1);
    expect(peers()).toHaveLength(0);
  });

  test('disconnect while a retry is waiting stops it', async () => {
    const m = manager();
    m.connect(await deadAddress());
    // The immediate retry has been made too; once its failure settles, the third attempt is the
    // one waiting on a timer.
    await until(() => attempts.length === 2);
    await settle();
    m.disconnect();
    await advance(60000, 1000);
    expect(attempts).toHaveLength(2);
  });

  test('disconnect before any connect changes nothing', () => {
    const m = manager();
    m.disconnect();
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusNoConnect);
  });
});

describe('the wait before the next attempt', () => {
  const unlock = (msg_id: string) => ({ msg_id, method: 'ServerFunc.Unlock', time: 1, uuid: AWAKE, version: 'v1.0', data: {} });
  const ours = (prefix: string) => env.messages().filter((m) => typeof m.msg_id === 'string' && m.msg_id.startsWith(prefix));

  // Connectivity state lives outside the managers, so a network set to none by one test would
  // otherwise reach the next.
  beforeEach(() => {
    ConnectivityService.resetForTests();
    connectivityStandIn!.reset();
  });

  /** A connected channel whose server then goes out of reach: the first attempt fails and the wait begins. */
  async function intoTheWait(m: WebSocketManager): Promise<void> {
    m.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1, 'the channel');
    // The server must stop accepting before the sockets are dropped; the other way round, the
    // immediate retry could succeed and no wait would begin.
    await control(env.cloud, 'channel-open', { open: false });
    env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    // An attempt is recorded before its outcome is known, so the count alone is too early; the
    // timer shows that it failed and the wait has begun.
    await until(() => attempts.length === 2 && m.reconnectTimer !== null, 'the wait');
  }

  test('says there is no connection, and a command sent in it ends as given up instead of vanishing', async () => {
    const m = manager();
    await intoTheWait(m);
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusNoConnect);
    const sent = jest.fn();
    const queued = jest.fn();
    m.send(probe('cccc0001'), { onFinished: sent });
    m.sendWakeupCommand(unlock('cccc0002'), { onFinished: queued });
    // Told later, never inside the sender's own call.
    expect(sent).not.toHaveBeenCalled();
    await settle();
    expect(sent.mock.calls).toEqual([['given up', null]]);
    expect(queued.mock.calls).toEqual([['given up', null]]);
    expect([m.hasCallback('cccc0001'), m.hasCallback('cccc0002')]).toEqual([false, false]);
    await control(env.cloud, 'channel-open', { open: true });
    // The first waited gap is at most 1 s, as the growing-gaps test checks, so 2 s is enough to
    // reach the next attempt.
    await advance(2000, 100);
    await until(() => env.connections() === 2, 'the next connection');
    await settle();
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusConnected);
    // A command already reported as given up must not go out on the new connection, or an unlock
    // the sender believes failed would still be carried out later.
    expect(ours('cccc')).toEqual([]);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test('disconnect in the wait closes the channel for good', async () => {
    const m = manager();
    await intoTheWait(m);
    m.disconnect();
    expect(m.socketStatus).toBe(SocketStatus.SocketStatusClosedByUser);
    // The server accepts again, so a retry that survived the disconnect would succeed and show up
    // as a third attempt.
    await control(env.cloud, 'channel-open', { open: true });
    await advance(60000, 1000);
    expect(attempts).toHaveLength(2);
  });

  test('commands held by an attempt that then fails end as given up', async () => {
    await control(env.cloud, 'channel-open', { open: false });
    const m = manager();
    m.connect(env.cloud.wsUrl);
    const held = jest.fn();
    // Sent while the first attempt is still connecting, so it is held rather than refused;
    // ChannelConnection.close() returns the ids of such held frames, which tells which commands
    // never went out.
    m.send(probe('cccc0003'), { onFinished: held });
    await until(() => held.mock.calls.length === 1, 'the give-up');
    expect(held.mock.calls).toEqual([['given up', null]]);
    expect(m.hasCallback('cccc0003')).toBe(false);
    await control(env.cloud, 'channel-open', { open: true });
    await advance(2000, 100);
    await until(() => env.connections() === 1, 'the connection');
    await settle();
    expect(ours('cccc')).toEqual([]);
  });

  test('the network coming back ends a long wait at once, and the pacing starts over', async () => {
    const m = manager();
    await intoTheWait(m);
    // Many attempts failed while the phone was without a network.
    connectivityStandIn!.set(['none']);
    await settle();
    // A raised count does not lengthen a timer that is already running, so the old one is
    // destroyed and reconnect arms a new one from the count of 6.
    m.reconnectCount = 6;
    m.destroyReconnectTimer();
    m.reconnect();
    expect(m.reconnectTimer).not.toBeNull();
    await control(env.cloud, 'channel-open', { open: true });
    const back = Date.now();
    connectivityStandIn!.set(['wifi']);
    await until(() => env.connections() === 2, 'the connection');
    // The clock is not advanced after the network returns, so an equal time means the attempt came
    // from the connectivity change and not from the timer running out.
    expect(attempts[attempts.length - 1]!.at).toBe(back);
    expect(m.reconnectTimer).toBeNull();
    expect(m.reconnectCount).toBe(0);
  });
});

