/** The name of the mark set when the first screen a person can use is committed. */
export const FIRST_USABLE_SCREEN_MARK = 'first-usable-screen';

let marked = false;

/**
 * Marks, once per start, the moment the first screen a person can act on is
 * committed (the consent dialog, or the sign-in page on later starts), so a
 * start-up can be timed from inside the page rather than by polling it.
 */
export function markFirstUsableScreen(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.(FIRST_USABLE_SCREEN_MARK);
}
