// The face photo chain in Chromium against devcloud on loopback: from the
// chain's start to the upload image made (normalise to 768 x 1024, check,
// re-encode to a 480 x 640 PNG) for a 3000 x 4000 JPEG, in the browser build.
// The page marks both moments itself; the detector is the stand-in.

import type { Page } from 'playwright-core';

import { giveFacePhoto } from '../e2e/face_photo';
import { headerBack } from '../e2e/journey';
import { signIn } from '../e2e/sign_in';
import { withWebApp } from './with_web_app';

const LOCK = { id: 302, uuid: 'OMB7F3A29C0027' };
const RUNS = 3;
const WAIT = { timeout: 30000 };

/**
 * Sorts a copy, so the report can still list the times in run order. For three runs it takes index
 * 1: 900, 700, 800 gives 800.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Starts with empty credential lists; the id also forms the test id the loop clicks, such as
 * access-user-u1.
 */
const user = (i: number) => ({ id: `u${i}`, name: `U${i}`, role: 1, pwd: [], face: [], gt: [], palm: [], nfc: [] });

const FACE = { boundingBox: { left: 200, top: 250, right: 560, bottom: 720 }, headEulerAngleX: 1, headEulerAngleY: 2 };

/**
 * The page function gives undefined until both marks exist, which keeps the wait polling. The
 * result is the difference of the marks' own times, so neither the 20 ms polling nor the trip back
 * to Node is part of it.
 */
async function chainMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const start = performance.getEntriesByName('face-chain-start')[0];
      const end = performance.getEntriesByName('face-chain-encoded')[0];
      return start && end ? end.startTime - start.startTime : undefined;
    },
    undefined,
    { ...WAIT, polling: 20 },
  );
  return Number(await handle.jsonValue());
}

export async function benchFacePhoto(): Promise<string[]> {
  return withWebApp('face-bench', async ({ cloud, appUrl, browser }) => {
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    // Replaces the lock's users before the page signs in, one for each run, so no run meets a user
    // who was given a face earlier.
    cloud.state.device(LOCK.uuid)!.reported.Users = Array.from({ length: RUNS }, (_, i) => user(i + 1));
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.getByTestId(`device-card-${LOCK.id}`).getByTestId('device-settings').click();
    await page.getByTestId('settings-row-VisitorManagement').click();
    const times: number[] = [];
    for (let i = 1; i <= RUNS; i++) {
      await page.getByTestId(`access-user-u${i}`).click();
      await page.getByTestId('access-info-face').click();
      await page.getByTestId('access-time-submit').click();
      await page.getByTestId('face-album').waitFor({ state: 'visible', ...WAIT });
      // The photo is handed over before the album is pressed, because that press is what sets the
      // chain going.
      await giveFacePhoto(page, 3000, 4000, [FACE]);
      await page.getByTestId('face-album').click();
      times.push(await chainMs(page));
      // The measured chain ends before the page is done: the face page must be gone before going
      // back, or the back press could land on it. The second wait ensures the user list is reached
      // before the next run clicks there.
      await page.getByTestId('face-id-device-page').waitFor({ state: 'detached', ...WAIT });
      await headerBack(page);
      await page.getByTestId('access-info-device-page').waitFor({ state: 'detached', ...WAIT });
    }
    await context.close();
    return [
      `face photo chain, 3000 x 4000 JPEG: normalise, check, re-encode (median of ${RUNS}): ${median(times).toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`,
    ];
  });
}
