import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';

export const DEMO = { account: 'demo@ombrelis.test', password: 'Demo1234' };

/** From a fresh page: agrees to the consent dialog if it shows, then fills the sign-in form. */
export async function fillSignIn(page: Page, appUrl: string, account = DEMO.account, password = DEMO.password): Promise<void> {
  await page.goto(appUrl);
  const consent = page.getByTestId('consent-agree');
  const login = page.getByTestId('login_input_name');
  await Promise.race([consent.waitFor({ timeout: 30000 }), login.waitFor({ timeout: 30000 })]);
  if (await consent.isVisible()) {
    await checkAccessibility(page, 'the consent dialog');
    await consent.click();
  }
  await login.waitFor({ state: 'visible' });
  await login.fill(account);
  await page.getByTestId('login_input_psd').fill(password);
  const tick = page.getByTestId('login_isAgree_xieyi');
  await tick.click();
  await checkAccessibility(page, 'the filled sign-in page');
}

/** Signs in with the demo account and waits for the Home tab. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await fillSignIn(page, appUrl);
  await page.getByTestId('login_loginIn_btn').click();
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 30000 });
}
