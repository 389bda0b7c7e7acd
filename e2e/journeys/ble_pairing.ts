/*
 * Pairs a lock over a simulated Bluetooth radio, from the add menu to its card on the Home tab.
 * The radio is set up through devcloud's control call before the app signs in, with the adapter
 * off and two devices in range, of which one has a name. The app must ask for the adapter, pick
 * the named lock, write to it and bind it. The same control call then reports the writes, and the
 * new name is checked on the card and in the cloud's state.
 */
import type { Locator, Page } from 'playwright-core';

import { devControl } from '../../devcloud/signed_client';
import { DEFAULT_WIFI_NETWORK, UNBOUND_LOCKS } from '../../devcloud/seed';
import { checkAccessibility } from '../accessibility';
import { waitForLocks } from '../device_cards';
import { check, type Journey } from '../journey';
import { networkNameRead, signInOnHomeWifi } from '../pairing_steps';

const WAIT = { timeout: 15000 };
/**
 * Fixed in advance, which relies on the journey starting from a freshly reset state.
 */
const NEW_LOCK_ID = 307;

/**
 * Takes the first match, because Playwright's strict mode throws when a locator being waited on
 * matches several elements.
 */
async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...WAIT });
}

/**
 * Returns at once when no overlay is present, so it has to be called after the action that brings
 * one up.
 */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
}

/**
 * Both sets the radio and reads it: the reply carries the writes, and the journey passes empty
 * `args` when it only wants those.
 */
async function radio(cloudUrl: string, args: Record<string, unknown>): Promise<{ writes: { uuid: string; length: number }[] }> {
  const reply = await devControl(cloudUrl, 'ble/radio', args);
  check(reply.body.code === 1000, `the radio control answered ${reply.body.code}`);
  return reply.body.data as { writes: { uuid: string; length: number }[] };
}

export const blePairingJourney: Journey = {
  name: 'pairing over Bluetooth LE: the adapter turned on, a new lock found by its name, written to, named and shown on the Home tab',
  async run({ page, appUrl, cloud, pageErrors }) {
    await cloud.state.reset();
    // The grant belongs to the browser context rather than the page, so the finally block takes it
    // back for whatever uses the context next.
    await page.context().grantPermissions(['geolocation']);
    try {
      // The adapter starts off; an unnamed device and the lock are in range.
      await radio(cloud.url, { adapter: 'off', locks: [{ uuid: UNBOUND_LOCKS[1], name: '' }, { uuid: UNBOUND_LOCKS[0], name: 'Front-Smartlock_0077' }] });
      await signInOnHomeWifi(page, appUrl);

      await page.getByTestId('home-add-menu').click();
      await page.getByTestId('home-add-menu-item').click();
      await page.getByTestId('device-type-door-lock').click();
      await visible(page.getByTestId('network-mode-ble'));
      await page.getByTestId('network-mode-ble').click();

      await networkNameRead(page);
      await page.getByTestId('wifi-password-input').fill(DEFAULT_WIFI_NETWORK.password);
      await page.getByTestId('wifi-next').click();

      await visible(page.getByTestId('bluetooth-off-screen'));
      await visible(page.getByText('bluetooth Adapter is off', { exact: true }));
      await checkAccessibility(page, 'the Bluetooth off screen');
      await page.getByTestId('bluetooth-turn-on').click();

      // Found, written to and bound: the naming page opens over the connect page.
      await visible(page.getByTestId('nick-name-input'));
      const { writes } = await radio(cloud.url, {});
      // At least one write, every one to the named lock and none longer than 62: a single write of
      // 63, or one to the unnamed device, fails. The length check on the array is needed because
      // every() is true for an empty list.
      check(writes.length > 0 && writes.every((w) => w.uuid === UNBOUND_LOCKS[0] && w.length <= 62), `the lock took ${JSON.stringify(writes)}`);
      await page.getByTestId('nick-name-input').fill('Garage');
      await page.getByTestId('nick-name-save').click();
      await visible(page.getByTestId('add-device-home-h-2001'));
      // Choosing the home waits until the overlay is gone, so that it can't take the click.
      await settled(page);
      await page.getByTestId('add-device-home-h-2001').click();
      await page.getByTestId('add-device-done').click();

      await visible(page.getByTestId('home-page'));
      // The whole list is compared, so a lost older card fails just like a missing new one.
      await waitForLocks(page, [301, 302, 303, 304, 305, NEW_LOCK_ID], 'the Home tab after pairing');
      await visible(page.getByTestId(`device-card-${NEW_LOCK_ID}`).getByText('Garage', { exact: true }));
      check(cloud.state.device(UNBOUND_LOCKS[0])?.name === 'Garage', 'devcloud does not hold the new name');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await page.context().clearPermissions();
    }
  },
};
