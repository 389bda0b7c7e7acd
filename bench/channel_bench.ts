// Device channel figures, against devcloud on loopback:
// - from a lock's "SleepState" 0 report to its queued command on the wire
// - inbound messages dispatched per second
// The channel runs on its own (no screens, stores or log sink), so the
// figures are the channel's own cost.

import { performance } from 'node:perf_hooks';

import { WebSocket as NodeWebSocket } from 'ws';

import { DEMO_ACCOUNT } from '../devcloud/seed';
import { startDevcloud } from '../devcloud/server';
import type { JsonObject } from '../src/model/json_reader';
import { openSocket } from '../src/platform/socket';
import { buildChannelMessage } from '../src/tools/channel_envelope';
import type { ChannelLock, DeviceChannelHost } from '../src/tools/device_channel_host';
import { WebSocketDataProvider } from '../src/tools/websocket_data_provider';
import { WebSocketManager } from '../src/tools/websocket_manager';

/**
 * The session token is issued for this code, and the host hands the same one to the channel, so
 * the two must stay equal.
 */
const PHONE_CODE = '0f7d9a52-6c1e-4b8a-9d3f-2a6b5c4e1d70';
const ASLEEP = 'OMB7F3A29C0011';
const AWAKE = 'OMB7F3A29C0027';
const WAKE_RUNS = 40;
const INBOUND_MESSAGES = 20000;
const WAIT_LIMIT_MS = 30000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Polls on setImmediate rather than a timer, so the condition is checked again on each turn of the
 * event loop while the sockets and timers of the cloud, which shares this process, still run in
 * between. The deadline is looked at only when the condition does not hold.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + WAIT_LIMIT_MS;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`channel bench: timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Nearest rank over an ascending, non-empty array. With 40 values, p 50 takes index ceil(20) - 1 =
 * 19, the lower of the two middle values, and p 95 takes index 37.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export async function benchChannel(): Promise<string[]> {
  const globals = globalThis as { WebSocket?: unknown };
  const savedWebSocket = globals.WebSocket;
  // Swapped in before the manager connects; the saved value goes back only once the manager and
  // the cloud are closed.
  globals.WebSocket = NodeWebSocket;
  const cloud = await startDevcloud({ port: 0 });
  let manager: WebSocketManager | undefined;
  try {
    // The bench reports the locks itself: Awake requests wake nothing.
    cloud.channel.locks.configure({ wakeDelayMs: 1e9, idleSleepMs: 0 });
    const token = cloud.state.sessions.issue(DEMO_ACCOUNT.uid, PHONE_CODE, cloud.state.clock.now()).accessToken;

    const provider = new WebSocketDataProvider();
    // Counts the provider's notifications; the throughput part below waits on its growth.
    let published = 0;
    provider.addListener(() => {
      published += 1;
    });
    let deltas = 0;
    // Each lock only counts the deltas it is given, so no merging of state enters the figures.
    const locks = new Map<string, ChannelLock>(
      [ASLEEP, AWAKE].map((uuid) => [uuid, { device: { uuid }, addData: () => void (deltas += 1) }]),
    );
    const host: DeviceChannelHost = {
      accessToken: () => token,
      phoneCode: async () => PHONE_CODE,
      openSocket,
      publish: (message: JsonObject) => provider.receiveMessage(message),
      findLock: (uuid) => locks.get(uuid) ?? null,
      fire: () => undefined,
      showToast: () => undefined,
      updateLoadingMessageAfterFrame: () => undefined,
      awakeningText: () => 'Awakening',
      checkAndAlertIfDeviceRemoved: () => undefined,
      showCallWaitingScreen: () => undefined,
      hideCallWaitingScreen: () => undefined,
      answerCall: () => undefined,
      log: () => undefined,
      random: () => Math.random(),
    };
    manager = new WebSocketManager(host);
    manager.connect(cloud.wsUrl);
    // Until the cloud lists this peer, a report or a sent frame would have no connection to travel
    // on.
    await until(() => cloud.channel.peersOf(DEMO_ACCOUNT.uid).length === 1, 'the channel');

    const arrivals = new Map<string, number>();
    // The cheap text test spares other frames the parse. Times are kept by msg_id, so each run
    // finds exactly its own command.
    const stop = cloud.channel.addFrameListener((_peer, frame) => {
      if (!frame.includes('"SetAttribute"')) return;
      const msgId = (JSON.parse(frame) as { msg_id: string }).msg_id;
      arrivals.set(msgId, performance.now());
    });

    const delays: number[] = [];
    for (let run = 0; run < WAKE_RUNS; run++) {
      const command = buildChannelMessage('SetAttribute', ASLEEP, { NightVisionStatus: run % 3 });
      manager.sendWakeupCommand(command);
      // A short pause lets the work started by the send run before the clock starts.
      await sleep(5);
      const reportedAt = performance.now();
      cloud.channel.locks.report(ASLEEP, { SleepState: 0 });
      await until(() => arrivals.has(command.msg_id), 'the released command');
      // Both times come from one clock, since the cloud runs in this process.
      delays.push(arrivals.get(command.msg_id)! - reportedAt);
      // Puts the lock back to sleep and waits for its wake-up state to clear, so the next command
      // starts a new wait instead of joining a queue that is still draining.
      cloud.channel.locks.report(ASLEEP, { SleepState: 1 });
      await until(() => manager!.wakeupQueue.wakeupStateOf(ASLEEP) === null, 'the end of the drain');
    }
    stop();
    // Percentile needs ascending numbers; a sort without the comparer would order them as text.
    delays.sort((a, b) => a - b);

    // The wake runs may have raised the counter already, so only the growth from here is measured.
    const before = published;
    // Built before the clock starts, to keep serialising out of the rate. The ids are distinct
    // eight-digit hex strings, from 10000000 to 10004e1f.
    const frames = Array.from({ length: INBOUND_MESSAGES }, (_, i) =>
      JSON.stringify({
        msg_id: (0x10000000 + i).toString(16),
        method: 'AttributeChange',
        time: 1,
        uuid: AWAKE,
        version: 'v1.0',
        code: 1000,
        data: { CurrentBattery: i % 100, RSSI: -40 - (i % 30) },
      }),
    );
    const started = performance.now();
    // The whole batch is sent without waiting in between, so the time covers sending, loopback and
    // dispatch together: 20000 messages in 2 s would give 10000/s.
    for (const frame of frames) cloud.channel.sendTo(DEMO_ACCOUNT.uid, frame);
    await until(() => published - before >= INBOUND_MESSAGES, 'the inbound messages');
    const seconds = (performance.now() - started) / 1000;

    return [
      `device channel: SleepState 0 report -> queued command on the wire: median ${percentile(delays, 50).toFixed(1)} ms, ` +
        `p95 ${percentile(delays, 95).toFixed(1)} ms (${WAKE_RUNS} runs; the queue drains every 50 ms)`,
      `device channel: inbound messages dispatched: ${Math.round(INBOUND_MESSAGES / seconds)}/s ` +
        `(${INBOUND_MESSAGES} AttributeChange frames over loopback, ${deltas} deltas handed on, logging off)`,
    ];
  } finally {
    // The manager is still undefined if a step before its creation threw. It disconnects before
    // the cloud closes, so it does not see the server go away.
    manager?.disconnect();
    await cloud.close();
    globals.WebSocket = savedWebSocket;
  }
}
