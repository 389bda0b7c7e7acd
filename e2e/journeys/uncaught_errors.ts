/*
 * Checks that errors nobody catches end up in the app's log while its first screen stays up.
 */
import { appLog, check, type Journey } from '../journey';

export const uncaughtErrorsAreLogged: Journey = {
  name: 'a timer error and a rejected promise are logged and the app goes on',
  async run({ page, appUrl }) {
    await page.goto(appUrl);
    await page.getByTestId('consent-dialog').waitFor({ state: 'visible', timeout: 30000 });
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes evaluate, which would otherwise reject and end the
      // journey here.
      setTimeout(() => {
        throw new Error('timer went wrong');
      }, 0);
      void Promise.reject(new Error('nobody caught me'));
    });
    // Both errors surface after evaluate may have returned, so the log is polled until it holds
    // two matching lines.
    await page.waitForFunction(
      () => ((globalThis as any).__ombrelisLog?.() ?? []).filter((l: string) => l.startsWith('Uncaught zone error')).length >= 2,
      undefined,
      { timeout: 10000 },
    );
    const lines = (await appLog(page)).filter((l) => l.startsWith('Uncaught zone error'));
    check(lines.some((l) => l.includes('timer went wrong')), 'timer error not logged');
    check(lines.some((l) => l.includes('nobody caught me')), 'rejection not logged');
    check(await page.getByTestId('consent-dialog').isVisible(), 'the app stopped showing its screen');
  },
};
