// The consent flag, read once at start-up beside the profile so that the first
// screen is drawn knowing it, and kept as the app last knew it: the gate may be
// built again later in the run.

import { preferences } from '../../platform/preferences';

export const PRIVACY_AGREED_KEY = 'privacy_agreed';

let known: boolean | null = null;

/** Reads the flag from the store; an unreadable flag is no consent, so the dialog asks again. */
export async function readConsentFlag(): Promise<boolean> {
  known = await preferences.getString(PRIVACY_AGREED_KEY).then(
    (value) => value === 'true',
    (e: unknown) => {
      console.log(`consent flag unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    },
  );
  return known;
}

/** The flag as last read or written this run; null before anything read it. */
export function knownConsent(): boolean | null {
  return known;
}

/** Stores the consent; completes once the store has it. */
export async function recordConsent(): Promise<void> {
  await preferences.setString(PRIVACY_AGREED_KEY, 'true');
  known = true;
}

/** Forgets what this run knew, as a fresh start would. */
export function forgetConsentForTests(): void {
  known = null;
}
