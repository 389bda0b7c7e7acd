/*
 * Drives the ways into the app that rest on a code sent by devcloud: registering a new account,
 * signing in after a mistyped code, and replacing a forgotten password. A journey opens the app,
 * moves to the code page, asks devcloud for the code under the matching purpose, and types it in.
 * The order matters, because the code is asked for only after the page's next button has been
 * clicked. The journeys change accounts in devcloud's shared state, so each resets that state in a
 * finally block, even when a step fails.
 */
import type { Page } from 'playwright-core';

import type { Devcloud } from '../../devcloud/server';
import { devControl } from '../../devcloud/signed_client';
import { checkShownInEnglish } from '../english_screen';
import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { DEMO, fillSignIn } from '../sign_in';

const WAIT = { timeout: 30000 };
/**
 * The registration journey needs this account to be unknown to devcloud at its start; the reset at
 * its end clears it again.
 */
const NEW_ACCOUNT = 'newcomer@ombrelis.test';

/** The code devcloud last sent to the account for the purpose, as the user would read it. */
async function sentCode(cloud: Devcloud, username: string, purpose: 'login' | 'register' | 'reset'): Promise<string> {
  // Up to 100 tries with 100 ms between them give the code about 10 seconds to appear, plus the
  // time of the requests. Any status but 200 counts as "not yet", so a refused request also ends
  // in the error below.
  for (let i = 0; i < 100; i++) {
    const reply = await devControl(cloud.url, 'verification-code', { username, purpose });
    if (reply.status === 200) return (reply.body.data as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${purpose} code was sent to ${username}`);
}

/** From a fresh page: consent if asked, then the sign-in page. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const consent = page.getByTestId('consent-agree');
  const login = page.getByTestId('login_input_name');
  // Whichever shows first ends the race: the consent dialog in a browser without stored consent,
  // the sign-in page otherwise. The losing wait may time out later without harm, since the race
  // has already settled.
  await Promise.race([consent.waitFor(WAIT), login.waitFor(WAIT)]);
  if (await consent.isVisible()) await consent.click();
  await login.waitFor({ state: 'visible' });
}

/** From the sign-in page to the code page of the account; `audit` runs axe-core on both pages. */
async function openCodePage(page: Page, account: string, audit = false): Promise<void> {
  await page.getByTestId('login_to_code').click();
  await page.getByTestId('code_input_name').fill(account);
  await page.getByTestId('code_isAgree_xieyi').click();
  if (audit) await checkAccessibility(page, 'the code sign-in page');
  await page.getByTestId('code_next_btn').click();
  // Returning only once the code entry is visible lets callers fetch the code and fill the field
  // straight away.
  await page.getByTestId('code-input-page').waitFor({ state: 'visible', ...WAIT });
  if (audit) await checkAccessibility(page, 'the code entry');
}

async function enterCode(page: Page, code: string): Promise<void> {
  // Filling replaces the whole content of the field, so digits left from an earlier attempt are
  // not added to.
  await page.getByTestId('code_pin').fill(code);
  await page.getByTestId('code_submit_btn').click();
}

async function toastShows(page: Page, text: string): Promise<void> {
  // A plain string matches part of the text and ignores case, so the toast may say more than the
  // text given here.
  await page.getByTestId('toast').getByText(text).waitFor({ state: 'visible', ...WAIT });
}

export const registerByCodeJourney: Journey = {
  name: 'code road: a new account registers with the code it was sent, lands in the shell, and signs in by code in a fresh browser context',
  async run({ page, appUrl, cloud, pageErrors }) {
    try {
      await openApp(page, appUrl);
      await openCodePage(page, NEW_ACCOUNT, true);
      // The inner await finishes before enterCode starts, so nothing is typed until devcloud has
      // handed over a code. The purpose is 'register' here and 'login' further down, because the
      // account exists by then.
      await enterCode(page, await sentCode(cloud, NEW_ACCOUNT, 'register'));
      await page.getByTestId('tab-home').waitFor({ state: 'visible', ...WAIT });
      check(cloud.state.accountByUsername(NEW_ACCOUNT) !== undefined, 'the account was not registered');

      const browser = page.context().browser();
      check(browser !== null, 'no browser behind the page');
      // A new context has its own empty storage, so neither the consent nor the session of the
      // first page carries over. That forces a real sign-in by code; a second tab in the same
      // context would share the stored profile.
      const fresh = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      try {
        const second = await fresh.newPage();
        // Errors of the second page go into the same list, so the check after both sign-ins covers
        // the two pages together.
        second.on('pageerror', (e) => pageErrors.push(e.message));
        await openApp(second, appUrl);
        await openCodePage(second, NEW_ACCOUNT);
        await enterCode(second, await sentCode(cloud, NEW_ACCOUNT, 'login'));
        await second.getByTestId('tab-home').waitFor({ state: 'visible', ...WAIT });
        // The stored profile shows who is signed in, which the Home tab alone would not prove.
        const stored = await second.evaluate(() => localStorage.getItem('profile'));
        check(stored !== null && JSON.parse(stored).user.username === NEW_ACCOUNT, 'the code sign-in did not store the account');
      } finally {
        // Closed even when a check fails, so the extra context does not outlive the journey.
        await fresh.close();
      }
      check(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`);
    } finally {
      await cloud.state.reset();
    }
  },
};

export const wrongCodeJourney: Journey = {
  name: 'code road: a wrong code shows the 1104 toast and keeps the digits; the right one signs in',
  async run({ page, appUrl, cloud }) {
    try {
      await openApp(page, appUrl);
      await openCodePage(page, DEMO.account);
      const code = await sentCode(cloud, DEMO.account, 'login');
      // The wrong code must differ from the sent one: if devcloud sent 000000 the journey types
      // 111111, and for any other code, say 482913, it types 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await enterCode(page, wrong);
      await toastShows(page, 'verification code error');
      const kept = await page.getByTestId('code_pin').inputValue();
      check(kept === wrong, `the digits were not kept: "${kept}"`);
      check(await page.getByTestId('code-input-page').isVisible(), 'the code page closed');
      // The code fetched before the mistake is used again, so this also shows that one wrong
      // attempt does not use it up.
      await page.getByTestId('code_pin').fill(code);
      await page.getByTestId('code_submit_btn').click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', ...WAIT });
    } finally {
      await cloud.state.reset();
    }
  },
};

export const forgotPasswordJourney: Journey = {
  name: 'recovery: the demo account sets a new password by code; the old one is refused, the new one signs in',
  async run({ page, appUrl, cloud }) {
    const newPassword = 'Fresh5678';
    try {
      await openApp(page, appUrl);
      await page.getByTestId('login_forgot').click();
      // The long heading wraps in the browser instead of being cut at the edge.
      const title = page.getByTestId('forget-title');
      await title.waitFor({ state: 'visible', ...WAIT });
      // The heading counts as cut when its content is over 1 pixel wider than its box, or when the
      // box passes the right edge of the window. The extra pixel absorbs rounding: in a 300 pixel
      // box, a content width of 301 passes and 302 fails.
      const cut = await title.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || (e.getBoundingClientRect().right > window.innerWidth));
      check(!cut, 'the recovery heading is cut off');
      await page.getByTestId('forget_input_name').fill(DEMO.account);
      await checkAccessibility(page, 'the password recovery');
      await page.getByTestId('forget_next_btn').click();
      await page.getByTestId('code-input-page').waitFor({ state: 'visible', ...WAIT });
      const sentTo = await page.getByTestId('code_sent_to').innerText();
      check(sentTo === `Verification code sent to ${DEMO.account}`, `the code page reads "${sentTo}"`);
      await checkShownInEnglish(page, 'code page');
      await enterCode(page, await sentCode(cloud, DEMO.account, 'reset'));
      await page.getByTestId('psd-forget-login-page').waitFor({ state: 'visible', ...WAIT });
      await checkShownInEnglish(page, 'new password page');
      // This differs from the final password only in its first letter, f instead of F, so a
      // disabled button can be put down to the missing uppercase letter.
      await page.getByTestId('forget_input_psd').fill('fresh5678');
      await checkAccessibility(page, 'the new password with its rules');
      check(await page.getByTestId('forget_done_btn').isDisabled(), 'done enabled without an uppercase letter');
      await page.getByTestId('forget_input_psd').fill(newPassword);
      await page.getByTestId('forget_done_btn').click();
      await toastShows(page, 'success');
      await page.getByTestId('login_input_name').waitFor({ state: 'visible', ...WAIT });

      // The old password goes first, while nobody is signed in. Its refusal leaves the sign-in
      // form filled, so only the password field has to change for the second attempt.
      await fillSignIn(page, appUrl, DEMO.account, DEMO.password);
      await page.getByTestId('login_loginIn_btn').click();
      await toastShows(page, 'Invalid account password');
      await page.getByTestId('login_input_psd').fill(newPassword);
      await page.getByTestId('login_loginIn_btn').click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', ...WAIT });
    } finally {
      // Without the reset the demo account would keep the new password, and later sign-ins with
      // DEMO.password would be refused.
      await cloud.state.reset();
    }
  },
};
