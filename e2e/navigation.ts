import type { Page } from 'playwright-core';

/** The header's back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').last().click();
}
