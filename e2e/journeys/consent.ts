/*
 * Checks both answers to the consent dialog and what survives a reload. A refusal must lead to a
 * notice and a fresh question on the next start, while agreement must be kept in localStorage and
 * lead to the sign-in page without asking again.
 */
import { checkAccessibility } from '../accessibility';
import { CHINESE_TEXT, check, type Journey } from '../journey';

export const refusingConsent: Journey = {
  name: 'refusing consent shows that the app cannot be used, and the next start asks again',
  async run({ page, appUrl }) {
    await page.goto(appUrl);
    await page.getByTestId('consent-refuse').click({ timeout: 30000 });
    await page.getByTestId('consent-refused').waitFor({ state: 'visible' });
    const refusedText = await page.getByTestId('consent-refused').innerText();
    check(refusedText.includes('cannot be used') && !CHINESE_TEXT.test(refusedText), `the refusal reads: ${refusedText}`);
    // A reload keeps localStorage, so the dialog's return shows that the refusal was not kept as
    // an answer.
    await page.reload();
    await page.getByTestId('consent-dialog').waitFor({ state: 'visible', timeout: 30000 });
  },
};

export const agreeingConsent: Journey = {
  name: 'agreeing shows the sign-in page, the policy opens from the dialog, and a reload does not ask again',
  async run({ page, appUrl }) {
    await page.goto(appUrl);
    await page.getByTestId('consent-dialog').waitFor({ state: 'visible', timeout: 30000 });
    const dialogText = await page.getByTestId('consent-dialog').innerText();
    check(!CHINESE_TEXT.test(dialogText), `Chinese in the English consent dialog: ${dialogText}`);
    await checkAccessibility(page, 'the consent dialog');
    // The browser's back does what the system back does here: nothing, the dialog stays.
    for (const press of [1, 2]) {
      // Back is pressed twice because the first press could use up a history entry and only the
      // second one leave the page. The 300 ms pause gives a wrong navigation time to show.
      await page.goBack();
      await page.waitForTimeout(300);
      check(page.url().startsWith(appUrl) && (await page.getByTestId('consent-dialog').isVisible()), `back ${press} left the consent dialog: ${page.url()}`);
    }
    await page.getByTestId('consent-privacy-link').click({ timeout: 30000 });
    // The policy sits in a frame with its own document, which page locators do not search, so the
    // heading is looked up through the frame.
    const frame = page.frameLocator('[data-testid="policy-web-view"]');
    await frame.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'visible' });
    await checkAccessibility(page, 'the privacy policy');
    await page.getByLabel(/back/i).first().click();
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('psd-login-page').waitFor({ state: 'attached' });
    check(await page.evaluate(() => localStorage.getItem('privacy_agreed')) === 'true', 'consent not stored');
    await page.reload();
    await page.getByTestId('psd-login-page').waitFor({ state: 'attached', timeout: 30000 });
    // The pause lets a late dialog appear; counting at once could pass before it was drawn.
    await page.waitForTimeout(300);
    check((await page.getByTestId('consent-dialog').count()) === 0, 'the dialog was shown again');
  },
};
