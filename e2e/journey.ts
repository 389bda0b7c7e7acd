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
  run(ctx: JourneyContext): Promise<void>;
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** The app's own log lines (already redacted), read from the page. */
export async function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { __ombrelisLog?: () => string[] }).__ombrelisLog?.() ?? []);
}
