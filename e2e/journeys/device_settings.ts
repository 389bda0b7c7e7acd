/*
 * Runs journeys through a lock's settings, covering a firmware upgrade, a visitor removing a
 * shared lock, and a rename, and provides the helpers that other journeys import. Each journey
 * starts from a reset devcloud, signs in, opens the settings hub from the lock's card, and then
 * compares what the page shows with the state devcloud holds. The reset is repeated in a finally
 * block because that state outlives a journey. Two of the journeys are also exported with a
 * Chinese locale.
 */
import type { Page } from 'playwright-core';

import { shareLock } from '../../devcloud/device_access';
import { DEMO_ACCOUNT, LATEST_FIRMWARE, SECOND_ACCOUNT } from '../../devcloud/seed';
import type { Devcloud } from '../../devcloud/server';
import { checkShownInEnglish } from '../english_screen';
import { checkAccessibility } from '../accessibility';
import { check, headerBack, type Journey } from '../journey';
import { fillSignIn, signIn } from '../sign_in';

export const WAIT = { timeout: 15000 };
const FRONT_DOOR = { id: 301, uuid: 'OMB7F3A29C0011' }; // asleep; its MCU and Wi-Fi firmware are behind
/**
 * The id finds the lock's card in the page, and the uuid finds the same lock in devcloud's state.
 */
export const BACK_DOOR = { id: 302, uuid: 'OMB7F3A29C0027' };

/**
 * Called before a journey's own setup, since the reset would wipe a shared lock or changed users,
 * and again in finally so that nothing is left for the next journey.
 */
export async function freshWorld(cloud: Devcloud): Promise<void> {
  cloud.channel.dropAll();
  await cloud.state.reset();
}

/**
 * Expects the lock's card to be on screen, so the page must be signed in and back on the Home tab.
 */
export async function openHub(page: Page, lockId: number): Promise<void> {
  await page.getByTestId(`device-card-${lockId}`).getByTestId('device-settings').click();
  await page.getByTestId('settings-device-page').waitFor({ state: 'visible', ...WAIT });
}

export const back = headerBack;

/**
 * Polls a condition that may read the page or devcloud's state, which a wait inside the browser
 * could not see. The condition runs at least once, and the time limit is looked at only after it
 * has returned false, so a slow condition can overrun the limit. An exception from the condition
 * ends the wait at once.
 */
export async function until(page: Page, what: string, condition: () => boolean | Promise<boolean>, limitMs = 15000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

export const otaUpgradeJourney: Journey = {
  name: 'firmware: the hub\'s upgrade badge opens the firmware page; the upgrade runs to 100 % module by module, then the lock is up to date and the badge goes',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    // With 50 percent a step and 600 ms a step, a module takes two steps, about 1.2 seconds. That
    // leaves progress on screen long enough for the checks below, which poll every 50 ms.
    cloud.channel.locks.configure({ idleSleepMs: 0, upgradeStepMs: 600, upgradeStepPercent: 50 });
    try {
      await signIn(page, appUrl);
      await openHub(page, FRONT_DOOR.id);
      await checkAccessibility(page, 'the settings hub');
      await page.getByTestId('settings-upgrade-badge').click();
      await page.getByTestId('version-device-page').waitFor({ state: 'visible', ...WAIT });
      await page.getByTestId('version-upgrade-now').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the firmware page');
      await page.getByTestId('version-upgrade-now').click();
      // The counts below do not wait for anything, so the progress area has to be visible before
      // they are read.
      await page.getByTestId('version-progress').waitFor({ state: 'visible', ...WAIT });
      check((await page.getByTestId('version-progress-MCU').count()) === 1, 'no progress row for MCU');
      check((await page.getByTestId('version-progress-XR806').count()) === 1, 'no progress row for XR806');
      check((await page.getByTestId('version-progress-Front').count()) === 0, 'a progress row for a module that is up to date');
      // MCU reaches 100 % while XR806 goes on.
      await until(page, 'MCU at 100 %', async () =>
        (await page.getByTestId('version-progress-MCU').innerText().catch(() => '')).includes('100%'),
      );
      await page.getByTestId('version-up-to-date').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the firmware page, up to date');
      // Read from devcloud rather than the page, so an "up to date" label alone cannot pass the
      // journey.
      const reported = cloud.state.device(FRONT_DOOR.uuid)!.reported;
      check(reported.Version_MCU === LATEST_FIRMWARE.MCU && reported.Version_XR806 === LATEST_FIRMWARE.XR806, 'the lock is not on the new versions');
      await back(page);
      // The firmware page must be gone before the badge is judged, so that the hub is the page
      // being looked at.
      await page.getByTestId('version-device-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('settings-upgrade-badge').waitFor({ state: 'detached', ...WAIT });
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

export const visitorRemovalJourney: Journey = {
  name: 'removal: a visitor removes a shared lock with one question; it leaves the visitor\'s Home tab and stays bound to its owner',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    // Sharing comes after freshWorld, because a later reset would take the visitor's access away
    // again.
    shareLock(cloud.state, FRONT_DOOR.uuid, SECOND_ACCOUNT.uid);
    try {
      await fillSignIn(page, appUrl, SECOND_ACCOUNT.username, SECOND_ACCOUNT.password);
      await page.getByTestId('login_loginIn_btn').click();
      await page.getByTestId(`device-card-${FRONT_DOOR.id}`).waitFor({ state: 'visible', timeout: 30000 });
      await openHub(page, FRONT_DOOR.id);
      // The exact count ties this check to the hub's layout: adding or dropping an owner-only row
      // means changing the 5.
      check((await page.getByText('No permission').count()) === 5, 'the owner-only rows are not all disabled for the visitor');
      await checkAccessibility(page, 'the settings hub of a visitor', ['Front door']);
      await page.getByTestId('settings-remove-device').click();
      await page.getByTestId('remove-device-delete').click();
      await page.getByTestId('settings-device-page').waitFor({ state: 'detached', ...WAIT });
      // Read once the hub has closed, when the removal has gone through, so a data question on the
      // way would have held up the steps before it.
      check((await page.getByTestId('clear-option-dialog').count()) === 0, 'the visitor was asked about the lock\'s data');
      await page.getByTestId(`device-card-${FRONT_DOOR.id}`).waitFor({ state: 'detached', ...WAIT });
      const lock = cloud.state.device(FRONT_DOOR.uuid)!;
      // A visitor's removal may end only the visitor's own access. The owner's uid and the lock's
      // recorded events are therefore checked in devcloud after the card has gone.
      check(lock.owner_uid === DEMO_ACCOUNT.uid, 'the owner lost the lock');
      check(cloud.state.events.some((e) => e.uuid === FRONT_DOOR.uuid), 'the lock\'s events went with a visitor\'s removal');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

export const renameJourney: Journey = {
  name: 'naming: a rename from the hub\'s General page shows in the hub\'s header and on the card',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    try {
      await signIn(page, appUrl);
      // A double tap on the gear opens the hub alone: its second tap does not go on to the row under the same spot.
      // (The hub has been open once, so it draws at once, as it does on a phone.)
      await openHub(page, BACK_DOOR.id);
      await back(page);
      await page.getByTestId('settings-device-page').waitFor({ state: 'detached', ...WAIT });
      // The position is taken once and both taps go to bare coordinates. A click on the gear's
      // locator would look for the gear again, whereas the second tap has to land on whatever is
      // at that spot by then. The box is null when the gear is not visible.
      const gear = await page.getByTestId(`device-card-${BACK_DOOR.id}`).getByTestId('device-settings').boundingBox();
      check(gear !== null, 'no gear on the Back door card');
      await page.touchscreen.tap(gear.x + gear.width / 2, gear.y + gear.height / 2);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(gear.x + gear.width / 2, gear.y + gear.height / 2);
      await page.getByTestId('settings-device-page').waitFor({ state: 'visible', ...WAIT });
      // The hub is already visible here, so the wait gives a stray second tap time to open another
      // page before the path is read.
      await page.waitForTimeout(800);
      check(new URL(page.url()).pathname.endsWith('/SettingsDevicePage'), `a double tap on the gear ended on ${new URL(page.url()).pathname}`);
      await page.getByTestId('settings-row-General').click();
      await page.getByTestId('general-device-page').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the General page');
      await page.getByTestId('general-about-device').click();
      await page.getByTestId('about-device-page').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the About device page');
      // The factory reset's question, asked and declined.
      await page.getByTestId('about-factory-reset').click();
      await page.getByTestId('factory-reset-dialog').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the factory reset question');
      // Declining matters to the rest of the journey, which goes on to rename this same lock.
      await page.getByTestId('factory-reset-cancel').click();
      await page.getByTestId('factory-reset-dialog').waitFor({ state: 'detached', ...WAIT });
      await back(page);
      // Waiting for each closed page to detach keeps the next tap from reaching a page that is
      // still leaving.
      await page.getByTestId('about-device-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('general-device-name').click();
      const input = page.getByTestId('nick-name-input');
      await input.waitFor({ state: 'visible', ...WAIT });
      await checkShownInEnglish(page, 'naming page', ['Back door']);
      await input.fill('Side door');
      await checkAccessibility(page, 'the lock name page');
      await page.getByTestId('nick-name-save').click();
      await page.getByTestId('nick-name-device-page').waitFor({ state: 'detached', ...WAIT });
      check((await page.getByTestId('general-device-name-value').innerText()).trim() === 'Side door', 'the General page shows the old name');
      // The new name is checked in four places: the General page, devcloud, the hub's header and
      // the card. A name changed only on screen would fail here.
      check(cloud.state.device(BACK_DOOR.uuid)!.name === 'Side door', 'devcloud did not get the name');
      await back(page);
      await page.getByTestId('general-device-page').waitFor({ state: 'detached', ...WAIT });
      check((await page.getByTestId('settings-device-name').innerText()).trim() === 'Side door', 'the hub shows the old name');
      await back(page);
      await page.getByTestId('settings-device-page').waitFor({ state: 'detached', ...WAIT });
      const name = page.getByTestId(`device-card-${BACK_DOOR.id}`).getByTestId('device-name');
      // The card is polled because it may take up the new name a moment after the hub has closed.
      await until(page, 'the card to show the new name', async () => (await name.innerText()).trim() === 'Side door');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

/** The hub, the firmware page, General, About device and the name page, audited in Chinese too. */
export const otaUpgradeChineseJourney: Journey = { ...otaUpgradeJourney, name: `in Chinese, ${otaUpgradeJourney.name}`, locale: 'zh-CN' };
/**
 * The properties after the spread replace the copied name and add the locale, while run stays the
 * same function, so a change to the rename steps affects both languages.
 */
export const renameChineseJourney: Journey = { ...renameJourney, name: `in Chinese, ${renameJourney.name}`, locale: 'zh-CN' };
