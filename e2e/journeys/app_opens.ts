/*
 * Opens the app in Chinese and checks its first screen: the consent dialog's texts, its
 * accessibility and the width of the page behind it. Errors are looked for last, so those raised
 * during the earlier steps count too.
 */
import { checkAccessibility } from '../accessibility';
import { appLog, check, type Journey } from '../journey';

export const appOpens: Journey = {
  name: 'in Chinese, the app opens on its splash with the consent dialog in Chinese, without an uncaught error or an accessibility fault',
  locale: 'zh-CN',
  async run({ page, appUrl, pageErrors }) {
    await page.goto(appUrl);
    await page.getByTestId('consent-dialog').waitFor({ state: 'visible', timeout: 30000 });
    check((await page.title()) === 'Ombrelis', `title is "${await page.title()}"`);
    check(await page.getByText('隐私政策', { exact: true }).isVisible(), 'the dialog title is not shown');
    check(await page.getByText('同意并继续', { exact: true }).isVisible(), 'the agree button is not in Chinese');
    await checkAccessibility(page, 'the consent dialog (Chinese)');
    const box = await page.getByTestId('privacy-gate').boundingBox();
    // boundingBox gives null for an element that isn't visible, which fails here as well. Rounding
    // accepts a fractional width such as 413.8.
    check(box && Math.round(box.width) === 414, `first screen is ${box?.width} wide, not the phone's 414`);
    // Errors the app catches and logs itself need not reach `pageErrors`, so both places are
    // searched.
    const uncaught = (await appLog(page)).filter((l) => l.startsWith('Uncaught zone error'));
    check(uncaught.length === 0, `uncaught errors logged: ${uncaught.join(' | ')}`);
    check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
  },
};
