/*
 * Takes one home through its whole life in the browser: created, renamed, given a lock, shared
 * with a guest, then deleted. Each step works through the page, and most then compare what the
 * screen shows with the state the cloud object holds in the same process. The steps form a chain
 * and can't be reordered: the id read after creation addresses the home in all later steps, and
 * the lock moved into it is what the final check looks for. The cloud state is reset before the
 * first step and again at the end, whether or not the journey passed.
 */
import type { Locator, Page } from 'playwright-core';

import { devControl } from '../../devcloud/signed_client';
import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { swipeOpen } from '../swipe';

const WAIT = { timeout: 15000 };
const GUEST = 'guest@ombrelis.test';
const GUEST_UID = '100002';
const FRONT_DOOR = 301;

/**
 * Polls for conditions a locator can't wait for, such as server state or an exact text. It tries
 * 150 times with 100 ms between, so about 15 seconds plus the time the condition itself takes, in
 * line with WAIT. A condition that throws ends the wait at once with its own error.
 */
async function waitUntil(what: string, condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out: ${what}`);
}

/**
 * Playwright refuses to wait on a locator that matches several elements, and the member-row
 * pattern in openHome can match one row per member, so the first match stands for them.
 */
async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...WAIT });
}

/** Nothing loading any more: a tap now reaches the screen, not the overlay. */
async function settled(page: Page): Promise<void> {
  // This passes immediately when no overlay is in the page, so call it after waiting for something
  // the finished action shows, not straight after the click.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
}

/** The header's back button of the screen on top (the screens below stay in the page, hidden). */
async function back(page: Page): Promise<void> {
  await page.getByLabel(/back/i).filter({ visible: true }).last().click();
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

/**
 * Needs the homes list on screen. Waiting for a member row as well as the page means the members
 * are there before a caller reads them.
 */
async function openHome(page: Page, homeId: string): Promise<void> {
  await page.getByTestId(`group-row-${homeId}`).click();
  await visible(page.getByTestId('detail-group-page'));
  await visible(page.getByTestId(/^member-row-/));
  await settled(page);
}

/**
 * Returns the states in row order and doesn't wait for rows to appear: callers either wait for a
 * row first or poll.
 */
async function memberStates(page: Page): Promise<string[]> {
  return page.getByTestId('detail-group-page').getByTestId('member-state').allInnerTexts();
}

export const homesJourney: Journey = {
  name: 'homes: a new home renamed, a lock moved in, an unknown invitee refused, the guest invited, accepting, removed, the home deleted with its lock kept',
  async run({ page, appUrl, cloud, pageErrors }) {
    await cloud.state.reset();
    try {
      await signIn(page, appUrl);
      await visible(page.getByTestId('home-page'));

      // The homes list, from the Home tab's drop-down.
      await page.getByTestId('home-title').click();
      await visible(page.getByTestId('home-dropdown'));
      // The browser's modal takes its dialog role once it is the active one, a render after it shows.
      await visible(page.locator('[aria-modal="true"][role="dialog"]'));
      await checkAccessibility(page, 'the homes drop-down');
      await page.getByTestId('home-dropdown').getByText('Family Management', { exact: true }).click();
      await page.getByTestId('home-dropdown').waitFor({ state: 'detached', ...WAIT });
      await visible(page.getByTestId('group-row-h-2001'));
      await checkAccessibility(page, 'the homes list');

      // 1. A new home, renamed, and a lock moved into it.
      await page.getByTestId('my-group-add-row').click();
      await visible(page.getByTestId('add-group-page'));
      await checkAccessibility(page, 'the new home');
      await page.getByTestId('add-group-name').fill('Chalet');
      await page.getByTestId('add-group-save').click();
      await toastSays(page, 'Success');
      // The server picks the id, so it is looked up by name, and only after the success toast,
      // when the save has been answered.
      const created = [...cloud.state.homes.values()].find((h) => h.name === 'Chalet');
      check(created, 'the new home is not on the server');
      const homeId = created.id;
      await visible(page.getByTestId(`group-row-${homeId}`));

      await openHome(page, homeId);
      await checkAccessibility(page, 'the home detail');
      await page.getByTestId('detail-group-name').click();
      const nameField = page.getByTestId('nick-name-group-field');
      await visible(nameField);
      await checkAccessibility(page, 'the home rename');
      // Typing key by key adds to the name already in the field, where fill would replace it.
      // "Chalet" plus " Lodge" must come out as "ChaletLodge", with the space dropped.
      await nameField.pressSequentially(' Lodge');
      check((await nameField.inputValue()) === 'ChaletLodge', `typed spaces were kept: "${await nameField.inputValue()}"`);
      await page.getByTestId('nick-name-group-save').click();
      // The element already shows the old name, so waiting for it to be visible would prove
      // nothing; its text is polled instead.
      await waitUntil('the rename shows', async () => (await page.getByTestId('detail-group-name-text').innerText()) === 'ChaletLodge');
      check(cloud.state.homes.get(homeId)!.name === 'ChaletLodge', 'the server kept the old name');
      await settled(page);

      await back(page);
      await openHome(page, 'h-2001');
      await page.getByTestId('detail-group-locks').click();
      await visible(page.getByTestId(`group-device-move-${FRONT_DOOR}`));
      await checkAccessibility(page, "the home's locks");
      await page.getByTestId(`group-device-move-${FRONT_DOOR}`).click();
      await visible(page.getByTestId(`move-home-${homeId}`));
      await settled(page);
      await page.getByTestId(`move-home-${homeId}`).click();
      await checkAccessibility(page, 'the move of a lock');
      await page.getByTestId('move-done').click();
      await waitUntil('the lock is in the new home', () => cloud.state.device(FRONT_DOOR)!.home_id === homeId);
      // Back on the detail of the home the lock came from.
      await visible(page.getByTestId('detail-group-page'));
      await waitUntil('the old home counts one lock less', async () => (await page.getByTestId('detail-group-count').innerText()) === '1 lock');
      await settled(page);
      await back(page);
      await openHome(page, homeId);
      // A single read is enough here, because openHome has just opened the page afresh and waited
      // for its loading to end.
      check((await page.getByTestId('detail-group-count').innerText()) === '1 lock', 'the new home does not count its lock');

      // 2. An unknown account is refused, and the typed name stays.
      await page.getByTestId('detail-group-add-members').click();
      const account = page.getByTestId('add-members-account');
      await page.getByTestId('add-members-account-arrow').click();
      await visible(page.getByTestId('add-members-account-panel'));
      await checkAccessibility(page, 'the invitation with its suggestions');
      await page.getByTestId('add-members-account-arrow').click();
      await account.fill('nobody@ombrelis.test');
      await page.getByTestId('add-members-invite').click();
      await toastSays(page, 'Account does not exist');
      await settled(page);
      check((await account.inputValue()) === 'nobody@ombrelis.test', 'the typed name was lost');

      // 3. The guest is invited, and accepts.
      await account.fill(GUEST);
      await page.getByTestId('add-members-invite').click();
      await visible(page.getByTestId(`member-row-${GUEST_UID}`));
      await settled(page);
      // Arrays are compared as JSON, since === on two arrays compares identity. The order counts
      // too: the creator comes first.
      check(JSON.stringify(await memberStates(page)) === JSON.stringify(['Creator', 'Invited']), 'the guest is not shown as invited');
      // The guest answers through the dev cloud's control call, so no second browser session is
      // needed.
      const answer = await devControl(cloud.url, 'home/answer-invitation', { username: GUEST, home_id: homeId });
      check(answer.body.code === 1000, `the guest could not accept: ${answer.body.code}`);
      // The detail fetches its members again when the user comes back to it.
      await page.getByTestId('detail-group-locks').click();
      await visible(page.getByTestId(`group-device-${FRONT_DOOR}`));
      await settled(page);
      await back(page);
      // The old "Invited" may still be showing while the members are fetched, hence the polling.
      await waitUntil('the guest reads as a member', async () => JSON.stringify(await memberStates(page)) === JSON.stringify(['Creator', 'Member']));
      await settled(page);

      // 4. The member is removed by swiping the row open.
      await swipeOpen(page, page.getByTestId(`member-row-${GUEST_UID}`));
      await page.getByTestId(`member-remove-${GUEST_UID}`).click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId(`member-row-${GUEST_UID}`).waitFor({ state: 'detached', ...WAIT });
      // The creator has a row on the page but no entry in this list, so removing the only guest
      // leaves it empty.
      check(cloud.state.homes.get(homeId)!.members.length === 0, 'the server still lists the guest');

      // 5. The home is deleted; its lock stays among all devices.
      await page.getByTestId('detail-group-delete').click();
      await visible(page.getByTestId('confirm-dialog'));
      const warning = await page.getByTestId('confirm-dialog').innerText();
      check(warning.includes('After the family is deleted'), `the delete dialog says "${warning}"`);
      await checkAccessibility(page, 'the delete home question');
      await page.getByTestId('confirm-dialog-confirm').click();
      await visible(page.getByTestId('my-group-page'));
      await page.getByTestId(`group-row-${homeId}`).waitFor({ state: 'detached', ...WAIT });
      // Read only after the row has left the list, so the page has already handled the deletion.
      check(!cloud.state.homes.has(homeId), 'the home is still on the server');
      await back(page);
      await visible(page.getByTestId(`device-card-${FRONT_DOOR}`));
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      // Also runs when a check fails midway, so a half-finished home or a moved lock isn't left
      // for the next journey.
      await cloud.state.reset();
    }
  },
};
