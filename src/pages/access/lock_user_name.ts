// The names this app gives lock users: letters a to z and A to Z only, at most 31.

export const MAX_LOCK_USER_NAME = 31;
/** Shown when a rename would give a name some user of the lock already has. */

/** What the name field keeps of a typed or pasted text: its letters, in order, up to the limit. */
export function filterLockUserName(text: string): string {
  return text.replace(/[^a-zA-Z]/g, '').slice(0, MAX_LOCK_USER_NAME);
}

/** Whether a user of the lock has exactly this name (letter case counts), the renamed one included. */
export function nameTaken(names: readonly string[], name: string): boolean {
  return names.includes(name);
}
