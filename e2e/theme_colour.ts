import type { Page } from 'playwright-core';

import { headerBack, type Journey } from './journey';
import { signIn } from './sign_in';

const WAIT = { timeout: 15000 };

/** The theme colour bars of the theme page, by their place. */
export const THEME_BARS = { cyan: 1, teal: 2, green: 3, purple: 4 } as const;

/** From the tab shell: picks a theme colour on the settings' theme page and comes back to the Home tab. */
export async function pickTheme(page: Page, bar: number): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-setting').click();
  await page.getByTestId('setting-page').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('setting-theme').click();
  await page.getByTestId('theme-page').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId(`theme-bar-${bar}`).click();
  await headerBack(page);
  await headerBack(page);
  await page.getByTestId('tab-home').click();
}

/**
 * The journey again, in a theme colour: the colour is picked first and kept
 * by the browser, and the journey then starts the app afresh in it, so its
 * audits check the colour's contrasts.
 */
export function inTheme(journey: Journey, colour: keyof typeof THEME_BARS): Journey {
  return {
    ...journey,
    name: `in the ${colour} theme, ${journey.name}`,
    async run(ctx) {
      await signIn(ctx.page, ctx.appUrl);
      await pickTheme(ctx.page, THEME_BARS[colour]);
      await journey.run(ctx);
    },
  };
}
