/*
 * Drives a browser through one account's pages and compares what the screen shows with what the
 * simulated server holds. The steps form one chain on a single page: the picture taken from the
 * account page is what the Me tab must show later, and the password saved midway is the one that
 * signs in at the end. Small helpers poll or wait for elements, while the journey reads the
 * server's state, journal and channel peers directly. Since these steps change the shared server
 * state, it is reset at the end, whether the journey passes or throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { checkShownInEnglish } from '../english_screen';
import { checkAccessibility } from '../accessibility';
import { check, headerBack, type Journey } from '../journey';
import { DEMO, fillSignIn, signIn } from '../sign_in';

const WAIT = { timeout: 30000 };
const NEW_NICKNAME = 'Journey Nick';
const NEW_PASSWORD = 'Journey99x';
/**
 * Channel peers are counted under this uid, so it has to belong to the same account as
 * DEMO.account.
 */
const UID = '100001';
/**
 * A plain number array, because the bytes cross into the page as an argument of `page.evaluate`
 * and the picker's `give` takes `number[]`.
 */
const AVATAR = Array.from(readFileSync(join(__dirname, '..', '..', 'fixtures', 'avatar.png')));

/** The picture an avatar element shows: its data URI, or null for the default picture. */
async function shownPicture(avatar: Locator): Promise<string | null> {
  // The test id may sit on the image itself or on a wrapper around it. A missing image, a missing
  // `src` and an ordinary URL all come out as null; only an inline data URI counts as a picture.
  return avatar.evaluate((el) => {
    const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
    const src = img?.getAttribute('src') ?? '';
    return src.startsWith('data:') ? src : null;
  });
}

/**
 * Polls up to 100 times, 100 ms apart, and returns the first picture found, not necessarily a new
 * one. Callers therefore compare the result with the picture they expect.
 */
async function waitForPicture(avatar: Locator, what: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const shown = await shownPicture(avatar);
    if (shown) return shown;
    await avatar.page().waitForTimeout(100);
  }
  throw new Error(`${what}: no picture`);
}

async function toastShows(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text).waitFor({ state: 'visible', ...WAIT });
}

/**
 * Needs the Me tab on screen, as the card it taps is there.
 */
async function openAccountPage(page: Page): Promise<void> {
  await page.getByTestId('mine-account-card').click();
  await page.getByTestId('account-page').waitFor({ state: 'visible', ...WAIT });
}

const back = headerBack;

/**
 * No `locale` is given, so the browser runs in "en-US" and the toast texts awaited below are the
 * English ones.
 */
export const accountJourney: Journey = {
  name: 'account: a new nickname, an uploaded avatar seen on the Me tab, a new password to sign in with, and a sign-out that leaves only the sign-in page',
  async run({ page, appUrl, cloud, pageErrors }) {
    try {
      await signIn(page, appUrl);
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-page').waitFor({ state: 'visible', ...WAIT });
      check((await page.getByTestId('mine-username').innerText()).trim() === DEMO.account, 'the Me tab does not show the account name');
      // Has to come before the upload: it proves that a picture seen later was put there by this
      // journey.
      check((await shownPicture(page.getByTestId('mine-avatar'))) === null, 'an avatar before any upload');
      await checkShownInEnglish(page, 'Me tab');

      await checkAccessibility(page, 'the Me tab');

      // The nickname.
      await openAccountPage(page);
      await checkAccessibility(page, 'the account page');
      await page.getByTestId('account-nickname-row').click();
      await page.getByTestId('nickname-input').fill(NEW_NICKNAME);
      await checkAccessibility(page, 'the nickname page');
      await page.getByTestId('nickname-save').click();
      await page.getByTestId('account-nickname').getByText(NEW_NICKNAME).waitFor({ state: 'visible', ...WAIT });
      // Asks the server's state as well, since the row on the page could show the new name without
      // it having been stored.
      check(cloud.state.accountByUsername(DEMO.account)!.nickname === NEW_NICKNAME, 'the server does not hold the new nickname');

      // The avatar, from the album.
      await page.evaluate((bytes) => {
        // The picture is handed to the picker before the album is tapped, so it is already there
        // when the app asks for one.
        (globalThis as unknown as { __ombrelisImagePicker: { give(b: number[], name: string): void } }).__ombrelisImagePicker.give(bytes, 'avatar.png');
      }, AVATAR);
      await page.getByTestId('account-avatar-row').click();
      await page.getByTestId('avatar-sheet-album').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the avatar sheet');
      await page.getByTestId('avatar-sheet-album').click();
      const uploaded = await waitForPicture(page.getByTestId('account-avatar'), 'the account page after the upload');
      // Compares every byte: a picture resized or re-encoded on its way would give other base64
      // text and fail here.
      check(uploaded === `data:image/png;base64,${Buffer.from(AVATAR).toString('base64')}`, 'the account page shows another picture than the one picked');
      await back(page);
      await page.getByTestId('mine-page').waitFor({ state: 'visible', ...WAIT });
      check((await waitForPicture(page.getByTestId('mine-avatar'), 'the Me tab after coming back')) === uploaded, 'the Me tab shows another picture');

      // The password.
      await openAccountPage(page);
      // The cancellation page, looked at and left.
      await page.getByTestId('account-username-row').click();
      await page.getByTestId('delete-account-page').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the account cancellation page');
      await back(page);
      // The account page's password row is tapped next, so the cancellation page has to be gone
      // first.
      await page.getByTestId('delete-account-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('account-password-row').click();
      await checkShownInEnglish(page, 'password page');
      await page.getByTestId('password-input').fill(NEW_PASSWORD);
      await checkAccessibility(page, 'the new password page');
      await page.getByTestId('password-save').click();
      await toastShows(page, 'Password set');
      await page.getByTestId('password-page').waitFor({ state: 'detached', ...WAIT });

      // Sign-out.
      for (let i = 0; i < 50 && cloud.channel.peersOf(UID).length < 1; i++) await page.waitForTimeout(100);
      // The wait above gives up silently after 50 rounds, so this check turns a missing channel
      // into a failure. Without it, the later check for zero peers would pass even if no channel
      // had ever opened.
      check(cloud.channel.peersOf(UID).length === 1, 'no device channel before the sign-out');
      // Filters the journal afresh on each call. With 2 logouts counted before the tap, `slice(2)`
      // later leaves just those that came after it.
      const logouts = () => cloud.state.journal.entries().filter((e) => e.path === '/v1/user/logout');
      const toldBefore = logouts().length;
      await page.getByTestId('account-logout').click();
      await page.getByTestId('login_input_name').waitFor({ state: 'visible', ...WAIT });
      for (const screen of ['account-page', 'mine-page', 'home-page']) {
        // `count` includes hidden elements, so a page still mounted beneath the sign-in page fails
        // too.
        check((await page.getByTestId(screen).count()) === 0, `${screen} is still on the stack`);
      }
      check((await page.getByTestId('login_input_name').inputValue()) === DEMO.account, 'the last account name is not kept');
      for (let i = 0; i < 50 && cloud.channel.peersOf(UID).length > 0; i++) await page.waitForTimeout(100);
      check(cloud.channel.peersOf(UID).length === 0, 'the device channel is still open');
      // Leaves half a second for a reconnect to show itself; the loop above stops at the first
      // moment without peers.
      await page.waitForTimeout(500);
      check(cloud.channel.peersOf(UID).length === 0, 'the device channel opened again');
      const told = logouts().slice(toldBefore);
      // Exactly one new entry is accepted, so a logout sent twice fails as well as one never sent.
      check(told.length === 1 && told[0]!.code === 1000, 'the server was not told of the sign-out');
      await checkAccessibility(page, 'the sign-in page after a sign-out');

      // The new password signs in; the old one no longer does.
      await fillSignIn(page, appUrl, DEMO.account, DEMO.password);
      await page.getByTestId('login_loginIn_btn').click();
      // The old password is tried first because a refusal leaves the form open, and only the
      // password field needs filling again for the second try.
      await toastShows(page, 'Invalid account password');
      await page.getByTestId('login_input_psd').fill(NEW_PASSWORD);
      await page.getByTestId('login_loginIn_btn').click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', ...WAIT });
      check(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`);
    } finally {
      // Restores the seeded password, nickname and sessions even after a failed check, so that
      // whatever next uses this server can sign in with the seeded account again.
      await cloud.state.reset();
    }
  },
};
