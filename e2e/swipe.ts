import type { Locator, Page } from 'playwright-core';

import { check, untilTapsTaken } from './journey';

/** Drags the row towards its start, the way a finger swipes it open. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  check(box, 'the row is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await untilTapsTaken(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x - step * 20, y);
  await page.mouse.up();
}
