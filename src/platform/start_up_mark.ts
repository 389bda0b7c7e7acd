/** The name of the mark set when the first screen a person can use is drawn. */
export const FIRST_USABLE_SCREEN_MARK = 'first-usable-screen';

let marked = false;
let waiting: (() => void)[] = [];

/**
 * Marks, once per start, the moment the first screen a person can act on is
 * drawn in full (the consent dialog at the end of its grow-in, or the sign-in
 * page on later starts), so a start-up can be timed from inside the page
 * rather than by polling it. What waits for it runs after that frame.
 */
export function markFirstUsableScreen(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.(FIRST_USABLE_SCREEN_MARK);
  const run = waiting;
  waiting = [];
  afterNextFrame(() => {
    for (const step of run) setTimeout(step, 0);
  });
}

// What waited runs once the frame that shows the screen usable is out, each
// step a task of its own: that frame, and a tap on the screen, never wait
// behind the work that was held back for them.
function afterNextFrame(go: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  else setTimeout(go, 0);
}

/** Runs `step` once the first screen is usable and drawn so (at once when it already is). */
export function afterFirstUsableScreen(step: () => void): void {
  if (marked) step();
  else waiting.push(step);
}
