// Home tab figures, against devcloud on loopback:
// - from a simulated lock's "AttributeChange" arriving on the device channel
//   to its card built with the new state (the 50 ms merge tick included)
// - card builds for a burst of 50 state changes across 20 locks (only the
//   cards whose lock changed should be built again)
//
// The Home tab is React Native code, which plain Node cannot load, so the
// figures are taken under Jest with the app's own preset (jest-expo, the
// test renderer, real timers) rather than in a browser: `benchHome` runs this
// same file as a one-test Jest run and reads back the lines it wrote. The
// screen, the device channel, the registry and the HTTP client are the app's
// own; only the drawing is the test renderer's instead of a phone's.

import { runBenchUnderJest } from './jest_bench';

const OUT_ENV = 'OMBRELIS_HOME_BENCH_OUT';
const LATENCY_RUNS = 40;
const LOCKS = 20;
const CHANGED_LOCKS = 10;
const BURST = 50;

export function benchHome(): Promise<string[]> {
  return runBenchUnderJest('home', 'bench/home_bench.ts', OUT_ENV);
}

// ---- Under Jest: the measurement itself. ----

declare const test: ((name: string, run: () => Promise<void>) => void) | undefined;

if (process.env[OUT_ENV] && typeof test === 'function') {
  // The testing library registers its clean-up hooks as it loads: load it here, not inside the test.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  test('home tab figures', () => measure(library));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

async function measure(library: typeof import('@testing-library/react-native')): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { writeFileSync } = require('node:fs') as typeof import('node:fs');
  const { performance } = require('node:perf_hooks') as typeof import('node:perf_hooks');
  const { WebSocket: NodeWebSocket } = require('ws') as typeof import('ws');
  const React = require('react') as typeof import('react');
  const { act, fireEvent, render } = library;
  const { startDevcloud } = require('../devcloud/server') as typeof import('../devcloud/server');
  const { defaultSeed, DEMO_ACCOUNT } = require('../devcloud/seed') as typeof import('../devcloud/seed');
  const { Global } = require('../src/common/global') as typeof import('../src/common/global');
  const { appNotifiers } = require('../src/common/app_notifiers') as typeof import('../src/common/app_notifiers');
  const { Profile } = require('../src/model/profile') as typeof import('../src/model/profile');
  const { GmLocalizationsProvider } = require('../src/l10n') as typeof import('../src/l10n');
  const { NetworkManager } = require('../src/tools/network_manager') as typeof import('../src/tools/network_manager');
  const { WebSocketManager } = require('../src/tools/websocket_manager') as typeof import('../src/tools/websocket_manager');
  const { DeviceManager } = require('../src/tools/device_manager') as typeof import('../src/tools/device_manager');
  const { HomePage } = require('../src/pages/home/home_page') as typeof import('../src/pages/home/home_page');
  const { deviceCardRenderProbe } = require('../src/pages/home/device_card') as typeof import('../src/pages/home/device_card');
  const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  async function until(done: () => boolean, what: string): Promise<void> {
    const deadline = performance.now() + 30000;
    while (!done()) {
      if (performance.now() > deadline) throw new Error(`home bench: timed out waiting for ${what}`);
      await act(async () => realSleep(1));
    }
  }

  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  const globals = globalThis as { WebSocket?: unknown };
  const savedWebSocket = globals.WebSocket;
  globals.WebSocket = NodeWebSocket;

  // Twenty awake locks of the demo account, all in one home.
  const template = defaultSeed.devices.find((d) => d.id === 302)!;
  const seed = {
    ...defaultSeed,
    devices: Array.from({ length: LOCKS }, (_, i) => ({
      ...template,
      id: 401 + i,
      uuid: `OMBBENCH${String(i).padStart(6, '0')}`,
      device_id: `DLBENCH${i}`,
      name: `Lock ${i + 1}`,
      home_id: 'h-2001',
      reported: { ...template.reported, SleepState: 0, LockStatus: 0, CurrentBattery: 50 },
    })),
    events: [],
  };
  const cloud = await startDevcloud({ port: 0, seed });
  try {
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    const phoneCode = '3c1d9e57-8a40-4f2b-b6d1-7e5a2c9f0b18';
    const token = cloud.state.sessions.issue(DEMO_ACCOUNT.uid, phoneCode, cloud.state.clock.now()).accessToken;
    const profile = Profile.defaults();
    profile.user.uid = DEMO_ACCOUNT.uid;
    profile.user.access_token = token;
    profile.user.websocket = cloud.wsUrl;
    Global.profile = profile;
    const { preferences } = require('../src/platform/preferences') as typeof import('../src/platform/preferences'); // eslint-disable-line @typescript-eslint/no-require-imports
    await preferences.setString('unique_id', phoneCode);
    NetworkManager.configureForTests({ baseUrl: cloud.url, adapter: nodeHttpAdapter });

    const builds = new Map<number, number>();
    let lastBuild: { id: number | null; at: number } | null = null;
    deviceCardRenderProbe.onBuild = (id) => {
      if (id !== null) builds.set(id, (builds.get(id) ?? 0) + 1);
      lastBuild = { id, at: performance.now() };
    };

    WebSocketManager.instance.connect(cloud.wsUrl);
    await until(() => cloud.channel.peersOf(DEMO_ACCOUNT.uid).length === 1, 'the device channel');

    const view = render(
      React.createElement(GmLocalizationsProvider, { locale: { languageCode: 'en', countryCode: 'US' } }, React.createElement(HomePage)),
    );
    await until(() => DeviceManager.instance.devices.length === LOCKS, 'the device list');
    await until(() => builds.size > 0, 'the first cards');
    // A list tall enough for every card, so none is left out of the window.
    const list = await view.findByTestId('home-device-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 20000 } } });
      fireEvent(list, 'contentSizeChange', 414, 20000);
    });
    await until(() => builds.size === LOCKS, 'every card');
    await act(async () => realSleep(500));
    const shown = [...builds.keys()].sort((a, b) => a - b);

    // Latency: the frame's arrival (published first thing) to the card built with the new value.
    const arrivals: number[] = [];
    const onMessage = () => arrivals.push(performance.now());
    appNotifiers.webSocketDataProvider.addListener(onMessage);
    const delays: number[] = [];
    for (let run = 0; run < LATENCY_RUNS; run++) {
      const id = shown[run % shown.length]!;
      const model = () => DeviceManager.instance.getDeviceById(id)!;
      const value = model().device.State!.reported.LockStatus === 1 ? 0 : 1;
      arrivals.length = 0;
      lastBuild = null;
      cloud.channel.locks.report(model().device.uuid!, { LockStatus: value });
      await until(
        () => lastBuild !== null && lastBuild.id === id && model().device.State!.reported.LockStatus === value,
        'the card with the new state',
      );
      delays.push(lastBuild!.at - arrivals[0]!);
      await act(async () => realSleep(5));
    }
    appNotifiers.webSocketDataProvider.removeListener(onMessage);
    delays.sort((a, b) => a - b);

    // Burst: 50 real changes to half of the locks; the other half is left alone.
    const changed = shown.slice(0, CHANGED_LOCKS);
    const untouched = shown.filter((id) => !changed.includes(id));
    await act(async () => realSleep(200));
    builds.clear();
    for (let k = 0; k < BURST; k++) {
      const id = changed[k % changed.length]!;
      cloud.channel.locks.report(DeviceManager.instance.getDeviceById(id)!.device.uuid!, { CurrentBattery: 10 + k });
    }
    const pending = () => DeviceManager.instance.devices.some((m) => m.pendingCount > 0 || m.ticking);
    await act(async () => realSleep(100));
    await until(() => !pending(), 'the burst to be merged');
    await act(async () => realSleep(200));
    const changedBuilds = changed.reduce((n, id) => n + (builds.get(id) ?? 0), 0);
    const untouchedBuilds = untouched.reduce((n, id) => n + (builds.get(id) ?? 0), 0);

    deviceCardRenderProbe.onBuild = null;
    writeFileSync(
      process.env[OUT_ENV]!,
      JSON.stringify([
        `home tab: AttributeChange arrival -> card built with the new state: median ${percentile(delays, 50).toFixed(1)} ms, ` +
          `p95 ${percentile(delays, 95).toFixed(1)} ms (${LATENCY_RUNS} runs; the lock's merge tick is 50 ms; Jest with jest-expo, test renderer)`,
        `home tab: card builds for a burst of ${BURST} state changes to ${changed.length} of ${LOCKS} locks ` +
          `(${shown.length} cards on screen): ${changedBuilds + untouchedBuilds} ` +
          `(changed cards ${changedBuilds}, unchanged cards ${untouchedBuilds})`,
      ]),
    );
  } finally {
    deviceCardRenderProbe.onBuild = null;
    WebSocketManager.instance.disconnect();
    await cloud.close();
    globals.WebSocket = savedWebSocket;
    quiet.mockRestore();
  }
}
