import type { Page } from 'playwright-core';

import { DEFAULT_WIFI_NETWORK } from '../devcloud/seed';
import { check } from './journey';
import { signIn } from './sign_in';

const WAIT = { timeout: 15000 };

/** Signs in, with the phone on devcloud's home Wi-Fi. */
export async function signInOnHomeWifi(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl);
  await page.getByTestId('home-page').first().waitFor({ state: 'visible', ...WAIT });
  await page.evaluate((ssid) => {
    (globalThis as unknown as { __ombrelisConnectivity: { setWifiName(n: string): void } }).__ombrelisConnectivity.setWifiName(`"${ssid}"`);
  }, DEFAULT_WIFI_NETWORK.ssid);
}

/** On the Wi-Fi page: waits for the network's name as the system gives it, without its quotes. */
export async function networkNameRead(page: Page): Promise<void> {
  const name = page.getByTestId('network-name-input');
  await name.first().waitFor({ state: 'visible', ...WAIT });
  for (let i = 0; i < 100 && (await name.inputValue()) !== DEFAULT_WIFI_NETWORK.ssid; i++) await page.waitForTimeout(100);
  check((await name.inputValue()) === DEFAULT_WIFI_NETWORK.ssid, `the network field holds "${await name.inputValue()}"`);
}
