import type { Page } from 'playwright-core';

import type { Devcloud } from '../devcloud/server';

export interface JourneyContext {
  page: Page;
  appUrl: string;
  cloud: Devcloud;
  /** Errors the page threw or printed while the journey ran. */
  pageErrors: string[];
}

export interface Journey {
  name: string;
  /** The browser's language, "en-US" when not given. */
  locale?: string;
  run(ctx: JourneyContext): Promise<void>;
}

/** Han characters and CJK punctuation. */
export const CHINESE_TEXT = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Waits until the page takes taps again: for a moment after a tap opens a page
 * the app lets no second tap through. Clicks wait for it by themselves; a raw
 * pointer gesture (a swipe, a hold, a pull) waits here first.
 */
export async function untilTapsTaken(page: Page): Promise<void> {
  await page.locator('[data-testid="tap-shield"]').waitFor({ state: 'detached', timeout: 5000 });
}

/** The app's own log lines (already redacted), read from the page. */
export async function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { __ombrelisLog?: () => string[] }).__ombrelisLog?.() ?? []);
}

/** The title bar's back button of the screen on top. */
export async function headerBack(page: Page): Promise<void> {
  await page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').last().click();
}
