// The account names the owner has shared a lock to (`User.keywords`), oldest
// first, a name once per successful share. Changed in the profile in memory;
// the profile's next save stores it.

import type { User } from '../../model/user';

export function rememberShareTarget(user: User, username: string): void {
  user.keywords.push(username);
}

/** Takes out the first entry of that name, and only that one. */
export function forgetShareTarget(user: User, username: string): void {
  const at = user.keywords.indexOf(username);
  if (at >= 0) user.keywords.splice(at, 1);
}
