// Home tab card figures, in Chromium (4x CPU throttling) against devcloud on
// loopback: from a lock's "AttributeChange" frame arriving at the page to the
// first frame drawn with the card showing the new battery level. Both ends
// are taken in the page: the arrival by a listener the page's WebSocket gets
// before the app's, the drawing by a frame requested when the card's text
// changes. The lock merges one change per 50 ms tick, so in a burst the k-th
// change waits for the k - 1 before it.

import type { Page } from 'playwright-core';

import type { Devcloud } from '../devcloud/server';
import { signIn } from '../e2e/sign_in';
import { withWebApp } from './with_web_app';

const LOCK = { id: 302, uuid: 'OMB7F3A29C0027' };
const SINGLE_RUNS = 15;
const BURSTS = 7;
const BURST = 20;
const KS = [1, 5, 20];
const WAIT_LIMIT_MS = 30000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// A string, not a function: the TypeScript runner would wrap named functions in a helper the page lacks.
const WATCH_SCRIPT = `(() => {
  window.__arrivals = {};
  window.__drawn = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        const at = performance.now();
        const m = /"CurrentBattery"\\s*:\\s*(\\d+)/.exec(String(e.data));
        if (m && window.__arrivals[m[1]] === undefined) window.__arrivals[m[1]] = at;
      });
    }
  };
  let shown = null;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="device-card-${LOCK.id}"] [data-testid="battery_text"]')?.textContent ?? null;
    if (text === null || text === shown) return;
    shown = text;
    const value = parseInt(text, 10);
    requestAnimationFrame(() => window.__drawn.push({ value, at: performance.now() }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

interface Watch {
  arrivals: Record<string, number>;
  drawn: { value: number; at: number }[];
}

const readWatch = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __arrivals: Record<string, number>; __drawn: { value: number; at: number }[] };
    return { arrivals: w.__arrivals, drawn: w.__drawn };
  }) as Promise<Watch>;

/** Sends the values as one burst of reports, then the latency of each, drawn from the page's own times. */
async function burst(page: Page, cloud: Devcloud, values: number[]): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __arrivals: Record<string, number>; __drawn: unknown[] };
    w.__arrivals = {};
    w.__drawn = [];
  });
  for (const v of values) cloud.channel.locks.report(LOCK.uuid, { CurrentBattery: v, MaxBattery: 100 });
  const last = values[values.length - 1]!;
  const started = Date.now();
  for (;;) {
    const watch = await readWatch(page);
    if (watch.drawn.some((d) => d.value === last)) {
      return values.map((v) => {
        const arrived = watch.arrivals[String(v)];
        // The first frame that shows this change or a later one of the burst.
        const drawn = watch.drawn.find((d) => d.value >= v);
        if (arrived === undefined || drawn === undefined) throw new Error(`card bench: no times for the level ${v}`);
        return drawn.at - arrived;
      });
    }
    if (Date.now() - started > WAIT_LIMIT_MS) throw new Error(`card bench: the card never showed ${last}%`);
    await page.waitForTimeout(20);
  }
}

export async function benchCardBursts(): Promise<string[]> {
  return withWebApp('card-bench', async ({ cloud, appUrl, browser }) => {
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    cloud.channel.locks.report(LOCK.uuid, { SleepState: 0, CurrentBattery: 99, MaxBattery: 100 });
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    await signIn(page, appUrl);
    await page.getByTestId(`device-card-${LOCK.id}`).getByTestId('battery_text').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);

    // Levels stay high (no low-battery warning) and never repeat the one on screen.
    let level = 30;
    const next = () => (level = level >= 99 ? 31 : level + 1);
    const singles: number[] = [];
    for (let i = 0; i < SINGLE_RUNS; i++) {
      singles.push((await burst(page, cloud, [next()]))[0]!);
      await page.waitForTimeout(100);
    }
    const kth = new Map<number, number[]>(KS.map((k) => [k, []]));
    for (let b = 0; b < BURSTS; b++) {
      if (level + BURST > 99) level = 30;
      const values = Array.from({ length: BURST }, next);
      const latencies = await burst(page, cloud, values);
      for (const k of KS) kth.get(k)!.push(latencies[k - 1]!);
      await page.waitForTimeout(300);
    }
    await context.close();
    return [
      `home tab: AttributeChange arrival -> card drawn with it (Chromium, 4x CPU throttling, the lock's merge tick 50 ms): ` +
        `single change median ${median(singles).toFixed(0)} ms of ${SINGLE_RUNS}; in a burst of ${BURST} to one lock, ` +
        KS.map((k) => `change ${k} median ${median(kth.get(k)!).toFixed(0)} ms`).join(', ') +
        ` (${BURSTS} bursts)`,
    ];
  });
}
