/** The name of the mark set when the first screen a person can use is drawn. */
export const FIRST_USABLE_SCREEN_MARK = 'first-usable-screen';

let marked = false;
let waiting: (() => void)[] = [];

/**
 * Marks, once per start, the moment the first screen a person can act on is
 * drawn in full (the consent dialog at the end of its grow-in, or the sign-in
 * page on later starts), so a start-up can be timed from inside the page
 * rather than by polling it. What waits for it runs then.
 */
export function markFirstUsableScreen(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.(FIRST_USABLE_SCREEN_MARK);
  const run = waiting;
  waiting = [];
  for (const step of run) step();
}

/** Runs `step` once the first screen is usable (at once when it already is). */
export function afterFirstUsableScreen(step: () => void): void {
  if (marked) step();
  else waiting.push(step);
}
