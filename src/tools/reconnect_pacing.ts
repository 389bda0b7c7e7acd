// How long the device channel waits before its next attempt after a loss: the
// first attempt goes at once, later ones back off so a dead server is not
// hammered, with jitter so many phones do not come back in step.

export const RECONNECT_FIRST_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30000;

/**
 * The wait before attempt number `attempt` (0 for the first after a loss).
 * `random` in [0, 1) takes up to a quarter off the base delay.
 */
export function reconnectDelayMs(attempt: number, random: number): number {
  if (attempt <= 0) return 0;
  const base = Math.min(RECONNECT_MAX_DELAY_MS, RECONNECT_FIRST_DELAY_MS * 2 ** Math.min(attempt - 1, 30));
  const r = Math.min(Math.max(random, 0), 1);
  return Math.round(base * (1 - 0.25 * r));
}
