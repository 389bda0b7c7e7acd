// Wrong password sign-ins, per account: after a few the account takes no
// password at all for a while, the right one included, so a password cannot
// be guessed by trying. Codes keep their own limits.

import { LOGIN_LOCKOUT_SECONDS, LOGIN_MAX_WRONG_PASSWORDS } from './dev_settings';

interface Guesses {
  wrong: number;
  /** Server time until which passwords are refused; 0 while under the limit. */
  lockedUntil: number;
}

export class LoginGuesses {
  private readonly byUid = new Map<string, Guesses>();

  /**
   * Counts a password try before it is checked (so tries sent side by side
   * count as well); false when the account takes no password now.
   */
  attempt(uid: string, now: number): boolean {
    let guesses = this.byUid.get(uid);
    if (guesses && guesses.lockedUntil !== 0 && now >= guesses.lockedUntil) guesses = undefined;
    if (guesses && guesses.lockedUntil !== 0) return false;
    guesses = guesses ?? { wrong: 0, lockedUntil: 0 };
    guesses.wrong += 1;
    if (guesses.wrong >= LOGIN_MAX_WRONG_PASSWORDS) guesses.lockedUntil = now + LOGIN_LOCKOUT_SECONDS;
    this.byUid.set(uid, guesses);
    return true;
  }

  /** A right password, or a new one set by code: the count starts over. */
  clear(uid: string): void {
    this.byUid.delete(uid);
  }

  clearAll(): void {
    this.byUid.clear();
  }
}
