import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { DEMO, fillSignIn } from '../sign_in';

async function toastText(page: import('playwright-core').Page): Promise<string> {
  const toast = page.getByTestId('toast');
  await toast.waitFor({ state: 'visible', timeout: 10000 });
  return (await toast.innerText()).trim();
}

async function channelConnections(cloud: import('../journey').JourneyContext['cloud'], uid: string): Promise<number> {
  return cloud.channel.peersOf(uid).length;
}

export const signInJourney: Journey = {
  name: 'sign-in: wrong password and unknown account toast, the right one lands on Home with one channel; a reload asks for the password again; the dimmed button says why; Enter signs in',
  async run({ page, appUrl, cloud }) {
    await fillSignIn(page, appUrl, DEMO.account, 'wrong-password');
    await checkAccessibility(page, 'the sign-in page');
    const field = await page.getByTestId('login_input_psd').boundingBox();
    const button = await page.getByTestId('login_loginIn_btn').boundingBox();
    await page.getByTestId('login_loginIn_btn').click();
    const wrong = await toastText(page);
    check(wrong === 'Invalid account password', `wrong password toast: "${wrong}"`);
    const toast = await page.getByTestId('toast').boundingBox();
    check(field && button && toast, 'the form or the toast is not on screen');
    const overlaps = (a: typeof toast, b: typeof toast) => a!.y < b!.y + b!.height && b!.y < a!.y + a!.height;
    check(!overlaps(toast, button) && !overlaps(toast, field), 'the toast covers the sign-in form');

    await page.getByTestId('login_input_name').fill('nobody@ombrelis.test');
    await page.getByTestId('login_input_psd').fill(DEMO.password);
    await page.getByTestId('login_loginIn_btn').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent?.includes('Account does not exist'), undefined, {
      timeout: 10000,
    });

    await page.getByTestId('login_input_name').fill(DEMO.account);
    await page.getByTestId('login_input_psd').fill(DEMO.password);
    await page.getByTestId('login_loginIn_btn').click();
    await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 30000 });
    check(await page.getByTestId('tab-event').isVisible(), 'no Events tab');
    check(await page.getByTestId('tab-mine').isVisible(), 'no Me tab');
    const stored = await page.evaluate(() => localStorage.getItem('profile'));
    check(stored !== null && JSON.parse(stored).user.uid === '100001', 'profile not stored with the account');
    check(!stored!.includes('access_token":"'), 'a token was stored in the profile text');
    const uid = '100001';
    for (let i = 0; i < 50 && (await channelConnections(cloud, uid)) < 1; i++) await page.waitForTimeout(100);
    check((await channelConnections(cloud, uid)) === 1, `device channel connections: ${await channelConnections(cloud, uid)}`);

    await page.reload();
    await page.getByTestId('login_input_name').waitFor({ state: 'visible', timeout: 30000 });
    check((await page.getByTestId('consent-dialog').count()) === 0, 'consent asked again');
    const name = await page.getByTestId('login_input_name').inputValue();
    check(name === DEMO.account, `account name not filled in: "${name}"`);
    for (let i = 0; i < 50 && (await channelConnections(cloud, uid)) > 0; i++) await page.waitForTimeout(100);

    // The dimmed button says what is missing.
    await page.getByTestId('login_loginIn_btn').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]')?.textContent === 'Password is required', undefined, {
      timeout: 10000,
    });
    await page.getByTestId('login_input_psd').fill(DEMO.password);
    await page.getByTestId('login_loginIn_btn').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="toast"]')?.textContent === 'Read and tick the agreement first',
      undefined,
      { timeout: 10000 },
    );
    await page.getByTestId('login_isAgree_xieyi').click();
    // Enter in the password field signs in.
    await page.getByTestId('login_input_psd').press('Enter');
    await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 30000 });
    for (let i = 0; i < 50 && (await channelConnections(cloud, uid)) < 1; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(500);
    check((await channelConnections(cloud, uid)) === 1, `after signing in again: ${await channelConnections(cloud, uid)} connections`);
  },
};
