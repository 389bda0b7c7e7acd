/*
 * Takes a lock's user list from empty through two added users, a rename and a removal in one long
 * journey. addUser walks the screens from the list and back to it, and the journey then looks the
 * user up in the Users array that the lock reports in the cloud's state. The ids found there name
 * the rows on the page, which ties the two sides together. The order matters: the administrator
 * comes before the visitor, and the last check expects the administrator alone.
 */
import type { Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';
import { BACK_DOOR, back, freshWorld, openHub, until, WAIT } from './device_settings';

/**
 * Gives two digits, so 3 becomes '03', as the typed day needs.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Must start on the user list and ends there again. The choose callback runs on the validity page
 * and is the one step that callers shape; an empty one keeps the page's defaults. The role is not
 * picked either: the preselected one is accepted, and the journey checks that it was 1 for the
 * first user and 2 for the second.
 */
async function addUser(page: Page, name: string, choose: (page: Page) => Promise<void>, passcode: string): Promise<void> {
  await page.getByTestId('access-add').click();
  await page.getByTestId('permissions-next').waitFor({ state: 'visible', ...WAIT });
  await checkAccessibility(page, 'the role choice');
  await page.getByTestId('permissions-next').click();
  await page.getByTestId('access-name-input').fill(name);
  await checkAccessibility(page, 'the name screen');
  await page.getByTestId('access-name-submit').click();
  await page.getByTestId('access-time-submit').waitFor({ state: 'visible', ...WAIT });
  await choose(page);
  await checkAccessibility(page, 'the validity page');
  await page.getByTestId('access-time-submit').click();
  await page.getByTestId('pass-code-cells').fill(passcode);
  await checkAccessibility(page, 'the passcode page');
  await page.getByTestId('pass-code-save').click();
  await page.getByTestId('face-skip').waitFor({ state: 'visible', ...WAIT });
  await checkAccessibility(page, 'the face step');
  await page.getByTestId('face-skip').click();
  await page.getByTestId('access-mgr-device-page').waitFor({ state: 'visible', ...WAIT });
}

export const lockUsersJourney: Journey = {
  name: 'lock users: an administrator with a passcode, a visitor with a custom validity, then the visitor renamed and removed',
  async run({ page, appUrl, cloud, pageErrors }) {
    await freshWorld(cloud);
    cloud.channel.locks.configure({ idleSleepMs: 0 });
    // A function, so that each call reads the state as it is then. A lock that reports no Users
    // gives an empty list.
    const users = () => (cloud.state.device(BACK_DOOR.uuid)!.reported.Users ?? []) as Record<string, any>[];
    try {
      await signIn(page, appUrl);
      await openHub(page, BACK_DOOR.id);
      await page.getByTestId('settings-row-VisitorManagement').click();
      await page.getByTestId('access-users-empty').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the empty user list');

      // 1. The first user must be an administrator, with a permanent passcode.
      await addUser(page, 'Ann', async () => {}, '123456');
      const ann = users().find((u) => u.name === 'Ann');
      // The state does not hold the digits as typed, so this value goes with the passcode given to
      // addUser above, and the two must change together.
      check(ann?.role === 1 && ann.pwd[0]?.data === 'e10adc3949ba59abbe56e057f20f883e', 'the administrator has no passcode');
      await page.getByTestId(`access-user-admin-${ann.id}`).waitFor({ state: 'visible', ...WAIT });

      // 2. A visitor whose passcode runs out tomorrow at noon.
      const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
      // Built from local date parts, because an ISO string is in UTC and can name another day.
      // Months count from 0, so index 2 becomes '03'.
      const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
      await addUser(
        page,
        'Vic',
        async (p) => {
          await p.getByTestId('access-time-custom').click();
          await p.getByTestId('access-time-expiry').click();
          await p.getByTestId('date-picker-input').waitFor({ state: 'visible', ...WAIT });
          await checkAccessibility(p, 'the date picker');
          await p.getByTestId('date-picker-input').fill(day);
          await p.getByTestId('date-time-picker-ok').click();
          // OK on the date leads to the time picker, whose OK has the same test id. Filling the
          // time input first waits for that picker, so the second click lands on it.
          await p.getByTestId('time-picker-input').fill('12:00');
          await p.getByTestId('date-time-picker-ok').click();
          // addUser submits as soon as this callback returns, so the page must have taken the
          // value by then.
          await until(p, 'the expiry shown', async () => (await p.getByTestId('access-time-expiry-value').innerText()).trim() === `${day} 12:00`);
        },
        '024680',
      );
      const vic = users().find((u) => u.name === 'Vic');
      // The same local day as the one typed, at 12:00. The lock keeps seconds while getTime gives
      // milliseconds, hence the division by 1000 below.
      const noon = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 12, 0, 0);
      check(vic?.role === 2, 'the visitor was not created');
      check(vic.pwd[0]?.exp === Math.floor(noon.getTime() / 1000), `the visitor's expiry is ${vic.pwd[0]?.exp}`);
      // A missing start_time fails as well, since a comparison with undefined is false.
      check(vic.pwd[0]?.start_time <= vic.pwd[0]?.exp, 'the visitor\'s validity starts after it ends');

      // 3. Renamed, then removed.
      await page.getByTestId(`access-user-${vic.id}`).waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the user list');
      await page.getByTestId(`access-user-${vic.id}`).click();
      await page.getByTestId('access-info-name').waitFor({ state: 'visible', ...WAIT });
      await checkAccessibility(page, 'the user detail');
      await page.getByTestId('access-info-name').click();
      await page.getByTestId('access-name-input').fill('Vicky');
      await page.getByTestId('access-name-submit').click();
      await page.getByTestId('access-add-device-page').waitFor({ state: 'detached', ...WAIT });
      // Polled, because the detail page can still show the old name just after the name screen
      // closes.
      await until(page, 'the new name on the detail', async () => (await page.getByTestId('access-info-name-value').innerText()).trim() === 'Vicky');
      await page.getByTestId('access-remove').click();
      await page.getByTestId('access-remove-delete').click();
      await page.getByTestId('access-info-device-page').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId(`access-user-${vic.id}`).waitFor({ state: 'detached', ...WAIT });
      // The names are joined with commas, so a visitor left behind would give 'Ann,Vicky' and
      // fail.
      check(users().map((u) => u.name).join() === 'Ann', 'the visitor is still on the lock');
      await back(page);
      await page.getByTestId('access-mgr-device-page').waitFor({ state: 'detached', ...WAIT });
      check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
    } finally {
      await freshWorld(cloud);
    }
  },
};
