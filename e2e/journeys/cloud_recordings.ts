import type { Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';

const LOCK_ID = 302;
const LOCK_UUID = 'OMB7F3A29C0027';

/** Whether the page's video element has started playing its clip. */
const videoPlays = (page: Page) =>
  page.waitForFunction(
    () => {
      // A position above 0 shows that playback has really advanced; an element that is merely not
      // paused could still be waiting for data.
      const video = document.querySelector('video');
      return video !== null && video.src !== '' && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: 15000 },
  );

export const cloudRecordingsJourney: Journey = {
  name: 'cloud recordings: from the live view\'s history control the day\'s clips list and the first one plays; the previous day with clips is one arrow away',
  async run({ page, appUrl, cloud }) {
    cloud.channel.dropAll();
    await cloud.state.reset();
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    cloud.channel.locks.report(LOCK_UUID, { CurrentBattery: 80, SleepState: 0 });
    await signIn(page, appUrl);
    await page.getByTestId(`device-card-${LOCK_ID}`).getByTestId('device-video').click();
    await page.getByTestId('player-page').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('player-history').click();
    await page.getByTestId('device-record-page').waitFor({ state: 'visible', timeout: 15000 });

    // Today's three seeded clips, the first chosen and playing without a tap.
    for (const i of [0, 1, 2]) await page.getByTestId(`record-tile-${i}`).waitFor({ state: 'visible', timeout: 15000 });
    await videoPlays(page);
    // The clip fills the 9:16 frame in the middle of the screen, not its own size in a corner.
    const box = await page.locator('video').boundingBox();
    check(box !== null && Math.abs(box.width - 414) < 2 && Math.abs(box.height - 736) < 2 && Math.abs(box.y + box.height / 2 - 448) < 2,
      `the clip fills the frame (its box: ${JSON.stringify(box)})`);
    // The chosen tile carries the playing mark over its thumbnail.
    await page.getByTestId('record-tile-0').getByTestId('record-playing-mark').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId('record-thumbnail-2').waitFor({ state: 'visible', timeout: 15000 });
    const today = await page.getByTestId('record-day').innerText();
    check(await page.getByTestId('record-next-day').isDisabled(), 'the next-day arrow is not dimmed on today');
    await checkAccessibility(page, 'the cloud recordings');

    // Yesterday has clips too: one arrow away.
    await page.getByTestId('record-previous-day').click();
    await page.waitForFunction((shown) => document.querySelector('[data-testid="record-day"]')?.textContent !== shown, today, { timeout: 5000 });
    await page.getByTestId('record-tile-2').waitFor({ state: 'visible', timeout: 15000 });
    await videoPlays(page);
    check(!(await page.getByTestId('record-next-day').isDisabled()), 'the next-day arrow stays dimmed on yesterday');
  },
};
