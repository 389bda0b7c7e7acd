/*
 * Drives a lock's settings pages from its hub and compares what a page shows with what the cloud's
 * device state reports for that lock. The journeys call freshWorld, sign in, reach the page
 * through openFromHub and call freshWorld again in a finally block, so a failed check does not
 * leave its changes behind. Page errors gather over the whole run, which is why they are checked
 * last. The Chinese journey is the power and messages run under another locale.
 */
import type { Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { check, headerBack, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { freshWorld, openHub, until } from './device_settings';

const WAIT = { timeout: 15000 };
/**
 * The id finds a lock in the app's pages, the uuid finds the same lock in the cloud's state.
 */
const FRONT_DOOR = { id: 301, uuid: 'OMB7F3A29C0011' }; // asleep
const BACK_DOOR = { id: 302, uuid: 'OMB7F3A29C0027' }; // awake

/**
 * The row is only the end of a test id, the pageId a whole one: 'PowerManagement' clicks
 * settings-row-PowerManagement. It returns once the page is visible, not once its data has loaded.
 */
async function openFromHub(page: Page, lockId: number, row: string, pageId: string): Promise<void> {
  await openHub(page, lockId);
  await page.getByTestId(`settings-row-${row}`).click();
  await page.getByTestId(pageId).waitFor({ state: 'visible', ...WAIT });
}

/**
 * A lookup that fails counts as not checked, so false means either unmarked or not found.
 */
const isChecked = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked').catch(() => null)) === 'true';

export const nightVisionJourney: Journey = {
  name: 'night vision: Close and OK on a sleeping lock goes out after the wake-up, and the page closes on the lock\'s reply',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    try {
      await signIn(page, appUrl);
      await openFromHub(page, FRONT_DOOR.id, 'NightVisionSettings', 'night-vision-device-page');
      check(await isChecked(page, 'night-vision-row-0'), 'Auto is not marked for a lock that reports 0');
      await checkAccessibility(page, 'the night vision page');
      // OK is a whole finger's size, clear of the screen's edge.
      const ok = await page.getByTestId('night-vision-ok').boundingBox();
      // A box at x 350 that is 60 wide ends at 410 and just passes. A button that is not visible
      // has no box, so null is ruled out first.
      check(ok !== null && ok.width >= 44 && ok.height >= 44 && ok.x + ok.width <= 414 - 4, `night vision's OK is ${JSON.stringify(ok)}`);
      await page.getByTestId('night-vision-row-2').click();
      // Read between picking the row and OK: this shows that neither opening the page nor the pick
      // woke the lock.
      check(cloud.state.device(FRONT_DOOR.uuid)!.reported.SleepState !== 0, 'the lock woke before OK');
      await page.getByTestId('night-vision-ok').click();
      // The state is read only after the page has gone; straight after the click it could still
      // hold the old values.
      await page.getByTestId('night-vision-device-page').waitFor({ state: 'detached', ...WAIT });
      const reported = cloud.state.device(FRONT_DOOR.uuid)!.reported;
      check(reported.SleepState === 0, 'the lock was not woken');
      check(reported.NightVisionStatus === 2, `the lock reports night vision ${String(reported.NightVisionStatus)}`);
      await page.getByTestId('settings-device-page').waitFor({ state: 'visible', ...WAIT });
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

export const wallpaperJourney: Journey = {
  name: 'wallpaper: a built-in wallpaper is set on the lock, and shows as chosen after reopening the page',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    try {
      await signIn(page, appUrl);
      await openFromHub(page, BACK_DOOR.id, 'SetDoorLockWallpaper', 'upload-wallpaper-page');
      // Marks mean nothing while the overlay is up, and the check for no mark would pass too
      // early.
      await until(page, 'the read-back', async () => (await page.getByTestId('loading-overlay').count()) === 0);
      check(!(await isChecked(page, 'wallpaper-cell-1')), 'a wallpaper is marked before any was set');
      await checkAccessibility(page, 'the wallpaper page');
      await page.getByTestId('wallpaper-cell-1').click();
      await page.getByText('Wallpaper set').waitFor({ state: 'visible', ...WAIT });
      check(await isChecked(page, 'wallpaper-cell-1'), 'the chosen wallpaper is not marked');
      const key = String(cloud.state.device(BACK_DOOR.uuid)!.reported.BackgroundImage ?? '');
      // The key must be digits, this lock's uuid, background_img and 32 lowercase hex digits,
      // parted by slashes. A lock that reports no key gives an empty text, which fails here.
      check(new RegExp(`^\\d+/${BACK_DOOR.uuid}/background_img/[0-9a-f]{32}$`).test(key), `the lock reports the key ${key}`);
      await headerBack(page);
      // With the old page gone, the next wait for the same test id can only match the reopened
      // one.
      await page.getByTestId('upload-wallpaper-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('settings-row-SetDoorLockWallpaper').click();
      await page.getByTestId('upload-wallpaper-page').waitFor({ state: 'visible', ...WAIT });
      await until(page, 'the second wallpaper marked again', () => isChecked(page, 'wallpaper-cell-1'));
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

export const powerAndMessagesJourney: Journey = {
  name: 'power management and message settings: both pages open from the hub of an awake lock and pass axe-core',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    try {
      await signIn(page, appUrl);
      await openFromHub(page, BACK_DOOR.id, 'PowerManagement', 'power-manager-page');
      await until(page, 'the read-back', async () => (await page.getByTestId('loading-overlay').count()) === 0);
      await checkAccessibility(page, 'the power management page');
      await headerBack(page);
      await page.getByTestId('power-manager-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('settings-row-MessageSettings').click();
      await page.getByTestId('notication-device-page').waitFor({ state: 'visible', ...WAIT });
      await until(page, 'the read-back', async () => (await page.getByTestId('loading-overlay').count()) === 0);
      await checkAccessibility(page, 'the message settings page');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

/**
 * Both journeys share one run function, which finds the settings rows and pages by test id and so
 * does not depend on the language.
 */
export const powerAndMessagesChineseJourney: Journey = { ...powerAndMessagesJourney, name: `in Chinese, ${powerAndMessagesJourney.name}`, locale: 'zh-CN' };
