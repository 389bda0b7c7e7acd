/*
 * Signs in as the demo account, signs out, signs in as the guest in the same page, and checks that
 * nothing of the first account carries over. Listeners on the page's traffic collect the demo
 * account's tokens as they pass, and `signedInAs` tells them whose traffic it is. They must be
 * attached before the first sign-in, or its tokens would be missed. The expected cards are worked
 * out from the cloud's state, and the collected tokens are searched for in the app's log at the
 * end.
 */
import type { Page } from 'playwright-core';

import type { Devcloud } from '../../devcloud/server';
import { appLog, check, type Journey } from '../journey';
import { waitForLocks } from '../device_cards';
import { signIn } from '../sign_in';

const DEMO_UID = '100001';
const GUEST = { uid: '100002', account: 'guest@ombrelis.test', password: 'Guest1234' };
const WAIT = { timeout: 30000 };

/** The ids of the locks an account sees, in id order. */
function locksOf(cloud: Devcloud, uid: string): number[] {
  // A lock counts when the account owns it, or when the account is a member of its home with
  // `accept` other than 0. A lock whose home is unknown counts for its owner alone. The numeric
  // sort matters because waitForLocks compares the lists in order.
  const homes = cloud.state.homes;
  return [...cloud.state.devices.values()]
    .filter((d) => d.owner_uid === uid || homes.get(d.home_id)?.members.some((m) => m.uid === uid && m.accept !== 0))
    .map((d) => d.id)
    .sort((a, b) => a - b);
}

/**
 * Accepts plain and async conditions alike, since await passes a plain boolean through. It gives
 * up after 100 tries, 100 ms apart.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const accountSwitchJourney: Journey = {
  name: 'sign out and in as another account: only the second account\'s cards, no unread mark of the first, its channel alone, and no token of the first in the log',
  async run({ page, appUrl, cloud }) {
    // Every token the first account is handed or sends, to look for in the log afterwards.
    const demoTokens = new Set<string>();
    let signedInAs = DEMO_UID;
    page.on('request', (request) => {
      // Playwright reports header names in lower case.
      const token = request.headers()['access_token'];
      if (token && signedInAs === DEMO_UID) demoTokens.add(token);
    });
    page.on('response', (response) => {
      // Whose reply it is gets decided when the response arrives, before its body is read; a body
      // that finishes later is still counted.
      if (!/\/v1\/user\/(login|refresh)$/.test(new URL(response.url()).pathname) || signedInAs !== DEMO_UID) return;
      // The second handler swallows a body that can't be read or parsed, which would otherwise
      // surface as an unhandled rejection.
      void response.json().then(
        (body: { data?: { access_token?: string; refresh_token?: string } }) => {
          for (const t of [body.data?.access_token, body.data?.refresh_token]) if (t) demoTokens.add(t);
        },
        () => undefined,
      );
    });

    await signIn(page, appUrl);
    const demoLocks = locksOf(cloud, DEMO_UID);
    await waitForLocks(page, demoLocks, 'the demo account');
    // The demo account has unread messages; the guest has none.
    await page.getByTestId('home-unread-dot').waitFor({ state: 'visible', ...WAIT });
    await waitFor(() => cloud.channel.peersOf(DEMO_UID).length === 1, 'the demo account\'s channel');

    // Me -> account page -> logout.
    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-account-card').click();
    await page.getByTestId('account-page').waitFor({ state: 'visible', ...WAIT });
    const shownName = (await page.getByTestId('account-username').innerText()).trim();
    check(shownName === 'demo@ombrelis.test', `the account page shows "${shownName}"`);
    // Cleared before the click, so the listeners add nothing from the sign-out onwards.
    signedInAs = '';
    await page.getByTestId('account-logout').click();
    await page.getByTestId('login_input_name').waitFor({ state: 'visible', ...WAIT });
    check((await page.getByTestId('tab-home').count()) === 0, 'the tab shell is still there after signing out');
    const prefilled = await page.getByTestId('login_input_name').inputValue();
    check(prefilled === 'demo@ombrelis.test', `the last account name is not offered: "${prefilled}"`);
    await waitFor(() => cloud.channel.peersOf(DEMO_UID).length === 0, 'the demo account\'s channel to close');
    check(
      cloud.state.journal.entries().some((e) => e.path === '/v1/user/logout' && e.code === 1000),
      'the server was not told of the sign-out',
    );
    // Guards the log search at the end: with an empty set that loop would pass without checking
    // anything. An access token and a refresh token already make two.
    check(demoTokens.size >= 2, `only ${demoTokens.size} demo tokens were seen`);

    // The second account, in the same page: nothing reloads in between.
    signedInAs = GUEST.uid;
    await page.getByTestId('login_input_name').fill(GUEST.account);
    await page.getByTestId('login_input_psd').fill(GUEST.password);
    await page.getByTestId('login_isAgree_xieyi').click();
    await page.getByTestId('login_loginIn_btn').click();
    await page.getByTestId('tab-home').waitFor({ state: 'visible', ...WAIT });
    const guestLocks = locksOf(cloud, GUEST.uid);
    // The guest's single lock must not be among the demo's, so that leftover demo cards can't pass
    // for the guest's.
    check(guestLocks.length === 1 && !demoLocks.includes(guestLocks[0]!), `the guest's locks: ${JSON.stringify(guestLocks)}`);
    await waitForLocks(page, guestLocks, 'the guest account');
    // Give a late reply of the first account the time to show up, if it were to.
    await page.waitForTimeout(1000);
    // Checked again after the pause, because a late reply could bring back the first account's
    // cards after the right ones were shown.
    await waitForLocks(page, guestLocks, 'the guest account, a second later');
    check((await page.getByTestId('home-unread-dot').count()) === 0, 'the first account\'s unread mark is still shown');
    await waitFor(() => cloud.channel.peersOf(GUEST.uid).length === 1, 'the guest account\'s channel');
    check(cloud.channel.peersOf(DEMO_UID).length === 0, 'the demo account\'s channel opened again');

    const log = (await appLog(page)).join('\n');
    // An empty log would contain no token either, so the search below needs some text to mean
    // anything.
    check(log.length > 0, 'the app log is empty');
    for (const token of demoTokens) check(!log.includes(token), 'a token of the first account is in the app log');
  },
};
