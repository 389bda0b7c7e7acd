import { appLog, check, type Journey } from '../journey';

export const appOpens: Journey = {
  name: 'the app opens on its first screen without an uncaught error',
  async run({ page, appUrl, pageErrors }) {
    await page.goto(appUrl);
    await page.getByTestId('privacy-gate').waitFor({ state: 'visible', timeout: 30000 });
    check((await page.title()) === 'Ombrelis', `title is "${await page.title()}"`);
    check(await page.getByText('Ombrelis').isVisible(), 'the app name is not shown');
    const box = await page.getByTestId('privacy-gate').boundingBox();
    check(box && Math.round(box.width) === 414, `first screen is ${box?.width} wide, not the phone's 414`);
    const uncaught = (await appLog(page)).filter((l) => l.startsWith('Uncaught zone error'));
    check(uncaught.length === 0, `uncaught errors logged: ${uncaught.join(' | ')}`);
    check(pageErrors.length === 0, `page errors: ${pageErrors.join(' | ')}`);
  },
};
