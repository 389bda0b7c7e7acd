/*
 * Pairs a new lock from the Home tab's add menu through to its card on the same tab. No camera is
 * involved: readShownCode decodes a screenshot of the QR code, and scan hands that text to the
 * cloud's control together with the uuid of the lock that is to have read it. The same text is
 * used twice, first for another account's lock, which is refused, then for an unbound one. The
 * app's pages follow the outcome by themselves, and the journey waits for them.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

import { devControl } from '../../devcloud/signed_client';
import { DEFAULT_WIFI_NETWORK, SECOND_ACCOUNT_LOCK, UNBOUND_LOCKS } from '../../devcloud/seed';
import { checkAccessibility } from '../accessibility';
import { waitForLocks } from '../device_cards';
import { check, type Journey } from '../journey';
import { networkNameRead, signInOnHomeWifi } from '../pairing_steps';

// pngjs comes with the QR encoder; it reads the screenshot of the code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } } };

const WAIT = { timeout: 15000 };
/**
 * The id expected for the new lock. It is fixed in advance, which counts on the state reset at the
 * start of the journey.
 */
const NEW_LOCK_ID = 307;
const PAD = 40;

/**
 * Takes the first match, because a locator that matches several elements makes waitFor throw.
 */
async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...WAIT });
}

/**
 * Passes at once when there is no overlay, so call it after the page that loads is on screen.
 */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

/** What a lock's camera reads from the code on screen (with the white wall around it). */
async function readShownCode(page: Page): Promise<string> {
  const png = PNG.sync.read(await page.getByTestId('pairing-qr-code').screenshot());
  const width = png.width + 2 * PAD;
  const height = png.height + 2 * PAD;
  // Four bytes per pixel, all 255, is opaque white. It gives the code the light margin that a
  // reader needs to find it.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < png.height; y++) {
    const from = y * png.width * 4;
    // Copies one row into the padded image. For a screenshot 200 pixels wide the padded width is
    // 280, and row 0 starts at byte (40 * 280 + 40) * 4 = 44960.
    pixels.set(png.data.subarray(from, from + png.width * 4), ((y + PAD) * width + PAD) * 4);
  }
  // jsQR returns null when it finds no code, which the next check turns into a failure.
  const read = jsQR(pixels, width, height);
  check(read, 'the QR code on screen could not be read');
  check(read.chunks.length === 1 && read.chunks[0]!.type === 'byte', 'the QR code is not one byte segment');
  return new TextDecoder().decode(Uint8Array.from(read.binaryData));
}

async function scan(cloudUrl: string, text: string, uuid: string): Promise<string> {
  const reply = await devControl(cloudUrl, 'pairing/scan', { text, uuid });
  // Code 1000 means only that the control did its work. A refused lock also comes back with 1000,
  // and the outcome tells the two apart.
  check(reply.body.code === 1000, `the scan control answered ${reply.body.code}`);
  return (reply.body.data as { outcome: string }).outcome;
}

export const pairingJourney: Journey = {
  name: "pairing by QR code: another account's lock refused with 1301, then a new lock named, put in a home and shown on the Home tab",
  async run({ page, appUrl, cloud, pageErrors }) {
    await cloud.state.reset();
    await page.context().grantPermissions(['geolocation']);
    try {
      await signInOnHomeWifi(page, appUrl);

      await page.getByTestId('home-add-menu').click();
      await visible(page.getByTestId('home-add-menu-item'));
      // The browser's modal takes its dialog role once it is the active one, a render after it shows.
      await visible(page.locator('[aria-modal="true"][role="dialog"]'));
      await checkAccessibility(page, 'the add menu');
      await page.getByTestId('home-add-menu-item').click();
      await visible(page.getByTestId('device-type-door-lock'));
      await checkAccessibility(page, 'the device types');
      await page.getByTestId('device-type-door-lock').click();
      await visible(page.getByTestId('network-mode-qr'));
      await checkAccessibility(page, 'the pairing methods');
      await page.getByTestId('network-mode-qr').click();

      await networkNameRead(page);
      await page.getByTestId('wifi-password-input').fill(DEFAULT_WIFI_NETWORK.password);
      await checkAccessibility(page, 'the Wi-Fi page');
      await page.getByTestId('wifi-next').click();

      await visible(page.getByTestId('pairing-qr-code'));
      // A screenshot also takes in what lies over an element, so the overlay must be gone before
      // the code is read.
      await settled(page);
      await checkAccessibility(page, 'the QR code page');
      const text = await readShownCode(page);
      const fields = text.split('\n');
      // Five lines that each end in a newline split into six parts, the last one empty. The
      // failure message leaves out the first two parts.
      check(fields.length === 6 && fields[0] === DEFAULT_WIFI_NETWORK.ssid && fields[2] === '100001' && fields[5] === '', `the code reads ${JSON.stringify(fields.slice(2))}`);

      // Another account's lock: the toast, and the page keeps waiting.
      check((await scan(cloud.url, text, SECOND_ACCOUNT_LOCK.uuid)) === 'already_bound', 'the lock was not refused');
      await toastSays(page, 'Device already bound');
      await visible(page.getByTestId('pairing-qr-code'));

      // A new lock: named, then put in a home.
      check((await scan(cloud.url, text, UNBOUND_LOCKS[0])) === 'bound', 'the new lock was not bound');
      await visible(page.getByTestId('nick-name-input'));
      await page.getByTestId('nick-name-input').fill('Porch');
      await checkAccessibility(page, 'the naming page');
      await page.getByTestId('nick-name-save').click();
      await visible(page.getByTestId('add-device-home-h-2001'));
      await settled(page);
      await checkAccessibility(page, 'the home choice');
      await page.getByTestId('add-device-home-h-2001').click();
      await page.getByTestId('add-device-done').click();

      await visible(page.getByTestId('home-page'));
      // 306 is left out: it belongs to the other account and must not turn up here.
      await waitForLocks(page, [301, 302, 303, 304, 305, NEW_LOCK_ID], 'the Home tab after pairing');
      await visible(page.getByTestId(`device-card-${NEW_LOCK_ID}`).getByText('Porch', { exact: true }));
      // The card could show a name known only to the page, so the server's record is checked too.
      const lock = cloud.state.device(UNBOUND_LOCKS[0]);
      check(lock?.home_id === 'h-2001' && lock.name === 'Porch', 'devcloud does not hold the new lock in its home');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await page.context().clearPermissions();
    }
  },
};
