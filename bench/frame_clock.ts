// Times taken inside the page, frame by frame, so that a figure is what the
// page drew rather than when the test driver heard of it.
//
// Everything read from the page goes through the browser's own protocol
// (`inPageOf`), never through the driver's evaluate or wait calls: those load
// the driver's helper scripts into the page, whose heap the bench weighs.

import type { CDPSession, Page } from 'playwright-core';

/** Runs a script expression in the page and gives its value, awaiting a promise. */
export type InPage = (expression: string) => Promise<unknown>;

export function inPageOf(cdp: CDPSession): InPage {
  return async (expression) => {
    const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value;
  };
}

/** Waits, frame by frame in the page, for an expression to give a value other than undefined, and gives it. */
export async function untilInPage(inPage: InPage, expression: string, timeoutMs: number): Promise<unknown> {
  return inPage(`new Promise((resolve, reject) => {
    const started = performance.now();
    const frame = () => {
      const value = (${expression});
      if (value !== undefined) return resolve(value);
      if (performance.now() - started > ${timeoutMs}) return reject(new Error(${JSON.stringify(`not seen in ${timeoutMs} ms: ${expression}`)}));
      requestAnimationFrame(frame);
    };
    frame();
  })`);
}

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

export async function usableAt(inPage: InPage, timeoutMs: number): Promise<number> {
  return Number(await untilInPage(inPage, 'window.__benchUsableAt', timeoutMs));
}

/** Notes the time of the next pointer press anywhere in the page. */
export async function armTapClock(inPage: InPage): Promise<void> {
  await inPage(`window.__benchTapAt = null;
    document.addEventListener('pointerdown', () => (window.__benchTapAt ??= performance.now()), { capture: true, once: true });`);
}

/**
 * Milliseconds from the armed tap to the first frame in which the element is
 * on screen and, with `settleFrames`, stays where it is for that many frames
 * more (the time is that of the first frame of the still run).
 */
export async function tapToFrame(inPage: InPage, selector: string, settleFrames: number, timeoutMs: number): Promise<number> {
  return Number(await inPage(`new Promise((resolve, reject) => {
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
  })`));
}

/** The driver's pointer and keys: input events from the browser, nothing run in the page. */
export interface PageInput {
  page: Page;
  inPage: InPage;
}

/**
 * Taps the element with the test id at its centre once it is on screen, by
 * the browser's pointer events: the driver's element queries would load its
 * helper scripts into the page's heap, which the bare app's figure lacks.
 */
export async function tapTestId({ page, inPage }: PageInput, testId: string, timeoutMs: number): Promise<void> {
  const box = `document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)})?.getBoundingClientRect()`;
  const centre = (await untilInPage(
    inPage,
    `((box) => box && box.width > 0 && box.height > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : undefined)(${box})`,
    timeoutMs,
  )) as { x: number; y: number };
  await page.mouse.click(centre.x, centre.y);
}

/** Taps the field with the test id and types the text into it. */
export async function typeInto(input: PageInput, testId: string, text: string, timeoutMs: number): Promise<void> {
  await tapTestId(input, testId, timeoutMs);
  await input.page.keyboard.type(text);
}
