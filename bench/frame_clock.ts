// Times taken inside the page, frame by frame, so that a figure is what the
// page drew rather than when the test driver heard of it.

import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __benchUsableAt?: number;
    __benchTapAt?: number | null;
  }
}

/**
 * Before the page's scripts run: from its first frame on, notes the first
 * frame in which the element is usable: on screen, at its full size (no
 * transform shrinking it) and the topmost element at its centre.
 */
// The page scripts are passed as text: the bench runs under a transpiler that
// wraps named functions in a helper the page does not have.

export async function watchUsable(page: Page, selector: string): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const sel = ${JSON.stringify(selector)};
      const usable = () => {
        const el = document.querySelector(sel);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (Math.abs(box.width - el.offsetWidth) > 0.5 || Math.abs(box.height - el.offsetHeight) > 0.5) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      };
      const frame = () => {
        if (usable()) window.__benchUsableAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`,
  });
}

export async function usableAt(page: Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(() => window.__benchUsableAt, undefined, { timeout: timeoutMs });
  return Number(await handle.jsonValue());
}

/** Notes the time of the next pointer press anywhere in the page. */
export async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchTapAt = null;
    document.addEventListener('pointerdown', () => (window.__benchTapAt ??= performance.now()), { capture: true, once: true });
  });
}

/**
 * Milliseconds from the armed tap to the first frame in which the element is
 * on screen and, with `settleFrames`, stays where it is for that many frames
 * more (the time is that of the first frame of the still run).
 */
export async function tapToFrame(page: Page, selector: string, settleFrames: number, timeoutMs: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const sel = ${JSON.stringify(selector)};
    const started = performance.now();
    let still = null;
    const frame = () => {
      const now = performance.now();
      if (now - started > ${timeoutMs}) return reject(new Error(sel + ' not drawn in ${timeoutMs} ms'));
      const box = document.querySelector(sel)?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) still = null;
      else {
        const key = [box.left, box.top, box.width, box.height].join();
        if (still && still.key === key) still.frames += 1;
        else still = { at: now, key, frames: 0 };
        if (still.frames >= ${settleFrames}) return resolve(still.at - (window.__benchTapAt ?? started));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * Taps the element with the test id at its centre once it is on screen, by
 * the page's own pointer events: the driver's element queries would load its
 * helper scripts into the page's heap, which the bare app's figure lacks.
 */
export async function tapTestId(page: Page, testId: string, timeoutMs: number): Promise<void> {
  const centre = (await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      const box = document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)})?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) return resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      if (performance.now() - started > ${timeoutMs}) return reject(new Error(${JSON.stringify(`${testId} not on screen`)}));
      requestAnimationFrame(frame);
    };
    frame();
  })`)) as { x: number; y: number };
  await page.mouse.click(centre.x, centre.y);
}

/** Taps the field with the test id and types the text into it. */
export async function typeInto(page: Page, testId: string, text: string, timeoutMs: number): Promise<void> {
  await tapTestId(page, testId, timeoutMs);
  await page.keyboard.type(text);
}
