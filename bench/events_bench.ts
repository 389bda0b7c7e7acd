// Events tab figures, against devcloud on loopback: the tab's commits and
// rendering time while its list loads 1,000 events page by page, and the
// commit and time of one redraw with all 1,000 rows loaded.
//
// Taken under Jest with the app's preset (see bench/jest_bench.ts), with
// React's Profiler around the tab: the screen, the paged list state and the
// HTTP client are the app's own; the drawing is the test renderer's.

import { runBenchUnderJest } from './jest_bench';

const OUT_ENV = 'OMBRELIS_EVENTS_BENCH_OUT';
const ROWS = 1000;

export function benchEvents(): Promise<string[]> {
  return runBenchUnderJest('events', 'bench/events_bench.ts', OUT_ENV);
}

// ---- Under Jest: the measurement itself. ----

declare const test: ((name: string, run: () => Promise<void>) => void) | undefined;

if (process.env[OUT_ENV] && typeof test === 'function') {
  // The testing library registers its clean-up hooks as it loads: load it here, not inside the test.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  test('events tab figures', () => measure(library));
}

async function measure(library: typeof import('@testing-library/react-native')): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { writeFileSync } = require('node:fs') as typeof import('node:fs');
  const { performance } = require('node:perf_hooks') as typeof import('node:perf_hooks');
  const React = require('react') as typeof import('react');
  const { act, fireEvent, render } = library;
  const { startDevcloud } = require('../devcloud/server') as typeof import('../devcloud/server');
  const { defaultSeed, DEMO_ACCOUNT } = require('../devcloud/seed') as typeof import('../devcloud/seed');
  const { Global } = require('../src/common/global') as typeof import('../src/common/global');
  const { Profile } = require('../src/model/profile') as typeof import('../src/model/profile');
  const { GmLocalizationsProvider } = require('../src/l10n') as typeof import('../src/l10n');
  const { NetworkManager } = require('../src/tools/network_manager') as typeof import('../src/tools/network_manager');
  const { EventPage, eventPageProbe } = require('../src/pages/event/event_page') as typeof import('../src/pages/event/event_page');
  const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  async function until(done: () => boolean, what: string): Promise<void> {
    const deadline = performance.now() + 120000;
    while (!done()) {
      if (performance.now() > deadline) throw new Error(`events bench: timed out waiting for ${what}`);
      await act(async () => realSleep(1));
    }
  }

  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  // 1,000 events of the front door, a minute apart.
  const seed = {
    ...defaultSeed,
    events: Array.from({ length: ROWS }, (_, i) => ({
      id: `b-${String(i).padStart(4, '0')}`,
      device_uuid: 'OMB7F3A29C0011',
      type: 1 + (i % 11),
      ago_seconds: 60 + i * 60,
      is_read: i % 2,
      thumbnail: '',
      payload: i % 11 === 0 ? { type: 1 + (i % 9), user_id: '1', user_name: 'Demo' } : null,
    })),
  };
  const cloud = await startDevcloud({ port: 0, seed });
  try {
    const phoneCode = '3c1d9e57-8a40-4f2b-b6d1-7e5a2c9f0b18';
    const token = cloud.state.sessions.issue(DEMO_ACCOUNT.uid, phoneCode, cloud.state.clock.now()).accessToken;
    const profile = Profile.defaults();
    profile.user.uid = DEMO_ACCOUNT.uid;
    profile.user.access_token = token;
    Global.profile = profile;
    const { preferences } = require('../src/platform/preferences') as typeof import('../src/platform/preferences'); // eslint-disable-line @typescript-eslint/no-require-imports
    await preferences.setString('unique_id', phoneCode);
    NetworkManager.configureForTests({ baseUrl: cloud.url, adapter: nodeHttpAdapter });

    let commits = 0;
    let renderMs = 0;
    const onRender = (_id: string, _phase: string, actualMs: number) => {
      commits += 1;
      renderMs += actualMs;
    };
    const started = performance.now();
    const view = render(
      React.createElement(
        GmLocalizationsProvider,
        { locale: { languageCode: 'en', countryCode: 'US' } },
        React.createElement(React.Profiler, { id: 'events', onRender }, React.createElement(EventPage)),
      ),
    );
    await until(() => eventPageProbe.state !== null && eventPageProbe.state.list.items.length === 10, 'the first page');
    const list = eventPageProbe.state!.list;
    // Each next page as the list asks for it when its end comes near.
    while (list.items.length < ROWS && list.listControl.hasMore) {
      await act(async () => list.onLoadMore());
    }
    if (list.items.length !== ROWS) throw new Error(`events bench: ${list.items.length} rows loaded, not ${ROWS}`);
    await act(async () => realSleep(200));
    const loadMs = performance.now() - started;
    const loadCommits = commits;
    const loadRenderMs = renderMs;

    // One redraw of the whole tab with every row loaded: the filter sheet opens.
    commits = 0;
    renderMs = 0;
    await act(async () => {
      fireEvent.press(await view.findByTestId('event-filter-button'));
    });
    await act(async () => realSleep(100));

    writeFileSync(
      process.env[OUT_ENV]!,
      JSON.stringify([
        `events tab: ${ROWS} rows loaded in pages of 10: ${loadCommits} commits, ${loadRenderMs.toFixed(0)} ms rendering, ` +
          `${loadMs.toFixed(0)} ms in all (Jest with jest-expo, test renderer, devcloud on loopback)`,
        `events tab: one redraw with ${ROWS} rows loaded (the filter sheet opens): ${commits} commits, ${renderMs.toFixed(1)} ms rendering`,
      ]),
    );
  } finally {
    await cloud.close();
    quiet.mockRestore();
  }
}
