// Ids of the notifications the app posts. They start from the clock's seconds,
// as the platform's own examples do, but never repeat within a run: a second
// notification in the same second gets the next id instead of replacing the
// first one.

/** Ids stay below this: positive 32-bit values. */
export const NOTIFICATION_ID_LIMIT = 2147483647;

let lastId = 0;

/** A positive 32-bit id not handed out before in this run. */
export function nextNotificationId(nowMs: number = Date.now()): number {
  const seconds = Math.floor(nowMs / 1000);
  let id = ((seconds % NOTIFICATION_ID_LIMIT) + NOTIFICATION_ID_LIMIT) % NOTIFICATION_ID_LIMIT;
  if (id <= lastId) id = lastId + 1;
  if (id >= NOTIFICATION_ID_LIMIT) id = 1;
  lastId = id;
  return id;
}

/** For tests: forget the ids handed out. */
export function resetNotificationIdsForTests(): void {
  lastId = 0;
}
