import type { Page } from 'playwright-core';

/** The ids of the lock cards the Home tab shows, in id order. */
export async function shownLocks(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="device-card-"]').evaluateAll((nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('device-card-'.length))),
  );
  return ids.sort((a, b) => a - b);
}

/** Waits until the Home tab shows exactly these lock cards. */
export async function waitForLocks(page: Page, expected: number[], what: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (JSON.stringify(await shownLocks(page)) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: cards ${JSON.stringify(await shownLocks(page))}, not ${JSON.stringify(expected)}`);
}
