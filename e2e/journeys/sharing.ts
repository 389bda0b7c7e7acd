/*
 * Shares a lock from its settings and follows the share on the owner's pages, on the guest's pages
 * and in the cloud's state. openSharing and openAddMembers bring the owner from the Home tab to
 * the form for the account name, and both journeys go on from the field they return. The longer
 * journey keeps two browser contexts open at once and alternates between them: what one side does
 * must show on the other after it reopens or refreshes a page. Both call freshWorld before and
 * after, since a share left over would change which page the Shared Device row opens.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { lockShares } from '../../devcloud/device_access';
import { SECOND_ACCOUNT } from '../../devcloud/seed';
import { checkAccessibility } from '../accessibility';
import { waitForLocks } from '../device_cards';
import { check, headerBack, type Journey } from '../journey';
import { fillSignIn, signIn } from '../sign_in';
import { swipeOpen } from '../swipe';
import { freshWorld, openHub } from './device_settings';

const WAIT = { timeout: 15000 };
const FRONT_DOOR = { id: 301, uuid: 'OMB7F3A29C0011' };

/**
 * first() keeps a locator with several matches from throwing, as waitFor accepts a single element
 * only.
 */
async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...WAIT });
}

/** Nothing loading any more: a tap now reaches the screen, not the overlay. */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
}

/** From the Home tab: the lock's settings, its Shared Device row, and the page that opens. */
async function openSharing(page: Page, expected: 'share-device-page' | 'share-device-record-page'): Promise<void> {
  // The same row opens the invitation while nothing is shared and the record list once there is a
  // share. The caller names the page it expects, and the other one ends in a timeout.
  await openHub(page, FRONT_DOOR.id);
  await page.getByTestId('settings-row-SharedDevice').click();
  await visible(page.getByTestId(expected));
  await settled(page);
}

/**
 * Works only for a lock without shares, because it expects the invitation page. The locator it
 * returns looks the field up at each use, so it stays valid when the form is drawn again.
 */
async function openAddMembers(page: Page): Promise<Locator> {
  await openSharing(page, 'share-device-page');
  await checkAccessibility(page, 'the sharing invitation');
  await page.getByTestId('share-device-invite').click();
  await visible(page.getByTestId('share-add-members-page'));
  return page.getByTestId('share-add-members-account');
}

export const shareUnknownAccountJourney: Journey = {
  name: 'sharing: an unknown account shows the 1103 toast and keeps the typed name',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    try {
      await signIn(page, appUrl);
      const account = await openAddMembers(page);
      await account.fill('nobody@ombrelis.test');
      await page.getByTestId('share-add-members-send').click();
      await page.getByTestId('toast').getByText('Account does not exist', { exact: true }).waitFor({ state: 'visible', ...WAIT });
      await settled(page);
      // Read after the loading has ended, so that a form cleared late by the failed request would
      // be noticed.
      check((await account.inputValue()) === 'nobody@ombrelis.test', 'the typed name was lost');
      await visible(page.getByTestId('share-add-members-page'));
      // The toast alone could come from the app itself; the journal entry shows that the request
      // reached the server and was refused there.
      check(
        cloud.state.journal.entries().some((e) => e.path === '/v1/device/share' && e.code === 1103),
        'the server did not refuse the share with 1103',
      );
      check(lockShares(cloud.state).length === 0, 'a share was made');
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};

export const shareWithGuestJourney: Journey = {
  name: 'sharing: a lock shared with the guest shows on its Home tab once accepted in its message centre, and leaves it when the share is deleted',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    const browser = page.context().browser() as Browser;
    // A context has its own cookies and storage, so the guest's sign-in does not replace the
    // owner's.
    const guestContext = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    try {
      // The owner shares the lock; the record list shows the invitation pending.
      await signIn(page, appUrl);
      const account = await openAddMembers(page);
      await account.fill(SECOND_ACCOUNT.username);
      await page.getByTestId('share-add-members-send').click();
      await visible(page.getByTestId('share-device-record-page'));
      await settled(page);
      // Kept for the swipe further down. The page is closed and opened again in between, which
      // does no harm, as the locator finds the row anew when it is used.
      const row = page.getByTestId(`share-record-${SECOND_ACCOUNT.uid}`);
      await visible(page.getByTestId(`share-record-${SECOND_ACCOUNT.uid}-status`).getByText('Invited'));
      await checkAccessibility(page, 'the share records');

      // The guest, in a browser of its own, does not see the lock until it accepts.
      const guest = await guestContext.newPage();
      await fillSignIn(guest, appUrl, SECOND_ACCOUNT.username, SECOND_ACCOUNT.password);
      // fillSignIn leaves the form filled in but not sent, so the button is pressed here.
      await guest.getByTestId('login_loginIn_btn').click();
      await visible(guest.getByTestId('home-page'));
      // 306 is the guest's own lock. The shared one, 301, joins it only after the guest agrees.
      await waitForLocks(guest, [306], 'the guest before accepting');
      await guest.getByTestId('home-message-button').click();
      await visible(guest.getByTestId('system-message-page'));
      await guest.getByTestId(/^sys-msg-agree-/).first().click();
      // The locator is looked up afresh while waiting, so this ends when no agree button is left
      // at all. It relies on the invitation being the only open request.
      await guest.getByTestId(/^sys-msg-agree-/).first().waitFor({ state: 'detached', ...WAIT });
      await headerBack(guest);
      await waitForLocks(guest, [FRONT_DOOR.id, 306], 'the guest after accepting');

      // Back to the hub and in again: the share now reads as settled and slides open.
      await headerBack(page);
      await visible(page.getByTestId('settings-device-page'));
      // The old record page has the same test id as the one opened next; if it were still there,
      // the wait after the click could match it.
      await page.getByTestId('share-device-record-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('settings-row-SharedDevice').click();
      await visible(page.getByTestId('share-device-record-page'));
      await settled(page);
      await visible(page.getByTestId(`share-record-${SECOND_ACCOUNT.uid}-role-text`).getByText('Guest:'));
      // count() does not wait, and on a page still loading it would be 0 as well. The role text
      // awaited just above shows that the record has been drawn.
      check((await page.getByTestId(`share-record-${SECOND_ACCOUNT.uid}-status`).count()) === 0, 'the accepted share still reads as pending');
      // The delete button is reached by sliding the row open, which the row allows once the share
      // is accepted.
      await swipeOpen(page, row);
      await page.getByTestId(`share-record-${SECOND_ACCOUNT.uid}-delete`).click();
      await visible(page.getByTestId('share-delete-dialog'));
      await page.getByTestId('share-delete-confirm').click();

      // The last share gone: the invitation, with the hub under it.
      await visible(page.getByTestId('share-device-page'));
      await settled(page);
      // Checked on the server too, since the invitation page alone shows only what the owner's app
      // believes.
      check(lockShares(cloud.state).length === 0, 'the server still holds the share');
      // The guest's Home tab drops the lock at its next refresh: back from the message centre.
      await guest.getByTestId('home-message-button').click();
      await visible(guest.getByTestId('system-message-page'));
      await headerBack(guest);
      await waitForLocks(guest, [306], 'the guest after the share was deleted');

      // The name shared to is in the history of the next invitation.
      await page.getByTestId('share-device-invite').click();
      await visible(page.getByTestId('share-add-members-page'));
      await page.getByTestId('share-add-members-account-arrow').click();
      await visible(page.getByTestId('share-add-members-account-suggestion-0').getByText(SECOND_ACCOUNT.username, { exact: true }));
      // Checked once the panel has faded in: half-faded text is too faint by any measure.
      await page.waitForFunction(() => {
        // This runs in the browser again and again until it is true. A panel not yet in the
        // document gives false instead of an error, and a computed opacity is a string, hence '1'.
        const panel = document.querySelector('[data-testid="share-add-members-account-panel"]');
        return panel !== null && getComputedStyle(panel).opacity === '1';
      });
      await checkAccessibility(page, 'the account name with its history');
      await page.getByTestId('share-add-members-account-suggestion-0').click();
      check((await page.getByTestId('share-add-members-account').inputValue()) === SECOND_ACCOUNT.username, 'the history row did not fill the field');
      await headerBack(page);
      await visible(page.getByTestId('share-device-page'));
      // Two steps back from the form reach the hub, so the record page no longer lies in between.
      await headerBack(page);
      await visible(page.getByTestId('settings-device-page'));
      await page.getByTestId('share-device-page').waitFor({ state: 'detached', ...WAIT });
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      // The guest's browser is closed first, so it sends nothing more while the state is being put
      // back.
      await guestContext.close();
      await freshWorld(cloud);
    }
  },
};
