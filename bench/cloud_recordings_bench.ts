// Cloud recordings figures, in Chromium against devcloud on loopback: the time
// from the tap on a clip's tile to its video playing, once through the media
// layer's stand-in (download and conversion) and once from the clip cache.

import type { Page } from 'playwright-core';

import { signIn } from '../e2e/sign_in';
import { withWebApp } from './with_web_app';

const LOCK = { id: 302, uuid: 'OMB7F3A29C0027' };
const WAIT_LIMIT_MS = 30000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// In the page: the tap on a tile, the moment the old video leaves, and the first
// moment after that a video plays. A string, so the runner adds no helpers.
const WATCH_SCRIPT = `(() => {
  window.__tapAt = undefined;
  window.__gone = false;
  window.__playingAt = undefined;
  document.addEventListener('click', (e) => {
    if (window.__tapAt === undefined && e.target.closest && e.target.closest('[data-testid^="record-tile-"]')) window.__tapAt = performance.now();
  }, { capture: true });
  const poll = () => {
    if (window.__tapAt !== undefined) {
      const video = document.querySelector('video');
      if (!video) window.__gone = true;
      else if (window.__gone && !video.paused && video.currentTime > 0) {
        window.__playingAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

async function tapToPlaying(page: Page, index: number): Promise<number> {
  await page.evaluate(WATCH_SCRIPT);
  await page.getByTestId(`record-tile-${index}`).click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tapAt?: number; __playingAt?: number };
      return w.__playingAt !== undefined && w.__tapAt !== undefined ? w.__playingAt - w.__tapAt : undefined;
    },
    undefined,
    { timeout: WAIT_LIMIT_MS, polling: 10 },
  );
  return Number(await handle.jsonValue());
}

export async function benchCloudRecordings(): Promise<string[]> {
  return withWebApp('recordings-bench', async ({ cloud, appUrl, browser }) => {
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    cloud.channel.locks.report(LOCK.uuid, { CurrentBattery: 80, SleepState: 0 });
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.getByTestId(`device-card-${LOCK.id}`).getByTestId('device-video').click();
    await page.getByTestId('player-history').click();
    await page.getByTestId('record-tile-2').waitFor({ state: 'visible', timeout: WAIT_LIMIT_MS });
    await page.waitForFunction(() => !!document.querySelector('video') && document.querySelector('video')!.currentTime > 0, undefined, { timeout: WAIT_LIMIT_MS });

    // Tiles 1 and 2 are fetched on their first tap; then every tile comes from the cache.
    const fetched = [await tapToPlaying(page, 1), await tapToPlaying(page, 2)];
    const cached: number[] = [];
    for (const i of [0, 1, 2, 0, 1]) cached.push(await tapToPlaying(page, i));
    await context.close();
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    return [
      `cloud recordings, tile tap to the clip playing, downloaded and converted (median of ${fetched.length}): ${median(fetched).toFixed(0)} ms  [${list(fetched)}]`,
      `cloud recordings, tile tap to the clip playing, from the clip cache (median of ${cached.length}): ${median(cached).toFixed(0)} ms  [${list(cached)}]`,
    ];
  });
}
