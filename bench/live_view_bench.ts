// Live view figures, in Chromium against devcloud on loopback: the time from
// the tap on a device card's video tile to the first frame of the stand-in's
// picture on screen, for an awake lock and for a sleeping one (whose wake-up
// takes devcloud's wake delay).

import type { Page } from 'playwright-core';

import type { Devcloud } from '../devcloud/server';
import { signIn } from '../e2e/sign_in';
import { withWebApp } from './with_web_app';

const RUNS = 5;
const WAKE_DELAY_MS = 300;
const AWAKE = { id: 302, uuid: 'OMB7F3A29C0027' };
const ASLEEP = { id: 301, uuid: 'OMB7F3A29C0011' };
const WAIT_LIMIT_MS = 30000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function until(done: () => boolean | Promise<boolean>, what: string, page: Page): Promise<void> {
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > WAIT_LIMIT_MS) throw new Error(`live view bench: timed out waiting for ${what}`);
    await page.waitForTimeout(20);
  }
}

// In the page: the moment the tile is clicked, and the first frame drawn with the picture in it.
// A string, not a function: the TypeScript runner would wrap named functions in a helper the page lacks.
const WATCH_SCRIPT = `(() => {
  window.__tapAt = undefined;
  window.__frameAt = undefined;
  document.addEventListener('click', (e) => {
    if (window.__tapAt === undefined && e.target.closest && e.target.closest('[data-testid="device-video"]')) window.__tapAt = performance.now();
  }, { capture: true, once: false });
  const observer = new MutationObserver(() => {
    if (window.__tapAt !== undefined && window.__frameAt === undefined && document.querySelector('[data-testid="stand-in-frame"]')) {
      observer.disconnect();
      requestAnimationFrame(() => (window.__frameAt ??= performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** One tap on the lock's tile to its first frame, then back out with the stream closed. */
async function tapToFirstFrame(page: Page, cloud: Devcloud, lock: { id: number; uuid: string }): Promise<number> {
  await page.evaluate(WATCH_SCRIPT);
  await page.getByTestId(`device-card-${lock.id}`).getByTestId('device-video').click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tapAt?: number; __frameAt?: number };
      return w.__frameAt !== undefined && w.__tapAt !== undefined ? w.__frameAt - w.__tapAt : undefined;
    },
    undefined,
    { timeout: WAIT_LIMIT_MS, polling: 10 },
  );
  const ms = Number(await handle.jsonValue());
  await page.getByTestId('player-back').click();
  await page.getByTestId('player-page').waitFor({ state: 'detached', timeout: WAIT_LIMIT_MS });
  await until(() => cloud.channel.locks.signalling.sessionsOf(lock.uuid).length === 0, 'the stream to close', page);
  return ms;
}

export async function benchLiveView(): Promise<string[]> {
  return withWebApp('live-bench', async ({ cloud, appUrl, browser }) => {
    // Locks stay as the bench puts them: no falling asleep on their own.
    cloud.channel.locks.configure({ wakeDelayMs: WAKE_DELAY_MS, idleSleepMs: 0 });
    cloud.channel.locks.report(AWAKE.uuid, { CurrentBattery: 80, SleepState: 0 });
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.getByTestId(`device-card-${AWAKE.id}`).waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });

    const awake: number[] = [];
    for (let i = 0; i < RUNS; i++) awake.push(await tapToFirstFrame(page, cloud, AWAKE));

    const asleep: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The lock falls asleep again, and the app hears of it, before each tap.
      cloud.channel.locks.report(ASLEEP.uuid, { SleepState: 1 });
      await page.waitForTimeout(300);
      asleep.push(await tapToFirstFrame(page, cloud, ASLEEP));
    }
    await context.close();
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    return [
      `live view, tile tap to the first stand-in frame, awake lock (median of ${RUNS}): ${median(awake).toFixed(0)} ms  [${list(awake)}]`,
      `live view, tile tap to the first stand-in frame, sleeping lock with a ${WAKE_DELAY_MS} ms wake delay (median of ${RUNS}): ${median(asleep).toFixed(0)} ms  [${list(asleep)}]`,
    ];
  });
}
