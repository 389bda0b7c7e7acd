import type { Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { check, type Journey, type JourneyContext } from '../journey';
import { signIn } from '../sign_in';

const LOCK_ID = 302;
const LOCK_UUID = 'OMB7F3A29C0027';

/** The frame count the stand-in's picture shows, or null when it shows none. */
async function frameCount(page: Page): Promise<number | null> {
  const frame = page.getByTestId('stand-in-frame').first();
  if ((await frame.count()) === 0) return null;
  const value = await frame.getAttribute('data-frame');
  return value === null ? null : Number(value);
}

async function until(what: string, condition: () => boolean | Promise<boolean>, limitMs = 15000, page?: Page): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    if (page) await page.waitForTimeout(50);
    else await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The close signals (type 6) devcloud has received for the lock so far. */
const closeSignals = (cloud: JourneyContext['cloud']) =>
  cloud.channel.locks.signalling.received.filter((r) => r.uuid === LOCK_UUID && r.type === 6).length;

/** Taps the card's video tile, once or twice in quick succession. */
async function openLiveView(page: Page, taps: 'tap' | 'double tap' = 'tap'): Promise<void> {
  const tile = page.getByTestId(`device-card-${LOCK_ID}`).getByTestId('device-video');
  if (taps === 'double tap') await tile.dblclick();
  else await tile.click();
  await page.getByTestId('player-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('stand-in-frame').first().waitFor({ state: 'visible', timeout: 15000 });
}

export const liveViewJourney: Journey = {
  name: 'live view: a double tap on a card\'s video tile opens one live view that plays the stand-in picture; talk, mute and record toggle; a screenshot previews a PNG of the video with a caption and downloads it; back and the browser\'s back close the stream; the hub\'s removal, through its dialogs, closes both pages and the lock leaves the Home tab',
  async run({ page, appUrl, cloud, pageErrors }) {
    // A known world: the lock awake for the whole journey, on a good battery.
    cloud.channel.dropAll();
    await cloud.state.reset();
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    cloud.channel.locks.report(LOCK_UUID, { CurrentBattery: 80, SleepState: 0 });
    try {
      await signIn(page, appUrl);
      // A double tap opens one live view, and that one plays.
      await openLiveView(page, 'double tap');
      await page.waitForTimeout(1000);
      const views = await page.getByTestId('player-page').count();
      check(views === 1, `a double tap on the video tile opened ${views} live views`);
      // The second tap may have landed on the new page's video and hidden its bars: a tap brings them back.
      if ((await page.getByTestId('player-talk').evaluate((el) => getComputedStyle(el).pointerEvents)) === 'none') {
        await page.getByTestId('player-video-area').click();
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('[data-testid="player-talk"]')!).pointerEvents !== 'none',
          undefined,
          { timeout: 5000 },
        );
      }
      const first = await frameCount(page);
      check(first !== null, 'the stand-in picture shows no frame');
      await until('the picture to move', async () => ((await frameCount(page)) ?? 0) > first!, 5000, page);
      check((await page.getByTestId('player-title').innerText()).includes('Back door'), 'the lock\'s name is not in the title');
      const sessions = () => cloud.channel.locks.signalling.sessionsOf(LOCK_UUID);
      check(sessions().some((s) => s.pulling), 'devcloud saw no stream start for the lock');
      await checkAccessibility(page, 'the live view');

      // Talk on and off: the window over the video, and the lock hears of it.
      await page.getByTestId('player-talk').click();
      await page.getByTestId('player-talk-window').waitFor({ state: 'visible', timeout: 5000 });
      await until('devcloud to see the talk', () => sessions().some((s) => s.talking), 5000, page);
      await page.getByTestId('player-talk').click();
      await page.getByTestId('player-talk-window').waitFor({ state: 'detached', timeout: 5000 });
      await until('devcloud to see the talk end', () => sessions().every((s) => !s.talking), 5000, page);

      // Mute on and off: the toggle says whether the microphone is muted.
      const muted = page.locator('[data-testid="player-mute"][aria-pressed="true"]');
      await page.getByTestId('player-mute').click();
      await muted.waitFor({ state: 'visible', timeout: 5000 });
      await page.getByTestId('player-mute').click();
      await muted.waitFor({ state: 'detached', timeout: 5000 });

      // Record on and off: the frame while recording, the saved toast after.
      await page.getByTestId('player-record').click();
      await page.getByTestId('recording-widget').waitFor({ state: 'visible', timeout: 5000 });
      check((await page.getByTestId('player-record').innerText()).includes('Recording'), 'the record label does not say "Recording"');
      await checkAccessibility(page, 'the live view while recording');
      await page.getByTestId('player-record').click();
      await page.getByTestId('recording-widget').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="toast"]')?.textContent?.includes('Recording stopped. This version of the app cannot keep videos.'),
        undefined,
        { timeout: 5000 },
      );

      // A screenshot: its preview has a caption and a close button, and goes by itself.
      // The capture's library loads at this first use: the picture is a real PNG of the video, offered as a download.
      const download = page.waitForEvent('download', { timeout: 15000 });
      await page.getByTestId('player-screenshot').click();
      await page.getByTestId('player-picture-dialog').waitFor({ state: 'visible', timeout: 15000 });
      check((await download).suggestedFilename().endsWith('.png'), 'the screenshot was not offered as a PNG');
      const picture = await page.getByTestId('player-picture').locator('img').first().evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return { src: img.src.slice(0, 22), width: img.naturalWidth, height: img.naturalHeight };
      });
      check(picture.src === 'data:image/png;base64,', `the picture is not a PNG: ${picture.src}`);
      check(picture.width > 0 && picture.height > 0, `the picture is empty: ${picture.width} x ${picture.height}`);
      check((await page.getByTestId('player-picture-caption').innerText()).trim() === 'Screenshot saved', 'the preview has no caption');
      await checkAccessibility(page, 'the screenshot preview');
      await page.getByTestId('player-picture-close').click();
      await page.getByTestId('player-picture-dialog').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('player-screenshot').click();
      await page.getByTestId('player-picture-dialog').waitFor({ state: 'visible', timeout: 5000 });
      await page.getByTestId('player-picture-dialog').waitFor({ state: 'detached', timeout: 8000 });

      // Back: the page goes and devcloud gets the close signal.
      const closesBefore = closeSignals(cloud);
      await page.getByTestId('player-back').click();
      await page.getByTestId('player-page').waitFor({ state: 'detached', timeout: 10000 });
      await until('the close signal', () => closeSignals(cloud) === closesBefore + 1);
      check(sessions().length === 0, `devcloud still holds ${sessions().length} stream(s) of the lock`);

      // The browser's back button goes back inside the app: to Home, closing the stream.
      await openLiveView(page);
      await page.goBack();
      await page.getByTestId('player-page').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10000 });
      check(page.url().startsWith(new URL(appUrl).origin), `the browser left the app: ${page.url()}`);
      await until('the close signal after the browser back', () => closeSignals(cloud) === closesBefore + 2);

      // The hub's removal closes the hub and the live view under it.
      await openLiveView(page);
      await page.getByTestId('player-settings').click();
      await page.getByTestId('settings-device-page').waitFor({ state: 'visible', timeout: 10000 });
      await until('the stream to stop under the hub', () => closeSignals(cloud) === closesBefore + 3);
      // Through the real dialogs: the question, then the owner's data choice.
      await page.getByTestId('settings-remove-device').click();
      await page.getByTestId('remove-device-delete').waitFor({ state: 'visible', timeout: 10000 });
      await checkAccessibility(page, 'the removal question');
      await page.getByTestId('remove-device-delete').click();
      await page.getByTestId('clear-option-confirm').waitFor({ state: 'visible', timeout: 10000 });
      await checkAccessibility(page, "the removal's data choice");
      await page.getByTestId('clear-option-confirm').click();
      await page.getByTestId('settings-device-page').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('player-page').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 10000 });
      // The lock is off the account: its card leaves the Home tab.
      await page.getByTestId(`device-card-${LOCK_ID}`).waitFor({ state: 'detached', timeout: 10000 });
      check(cloud.state.device(LOCK_UUID)!.owner_uid === '', 'devcloud still has the lock bound');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      cloud.channel.dropAll();
      await cloud.state.reset();
    }
  },
};
