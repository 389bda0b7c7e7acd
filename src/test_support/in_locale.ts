import { getCurrentLocaleName, setCurrentLocaleName } from '../l10n/message_lookup';

/** Runs `check` with the texts of the locale `name` current, then puts the previous one back. */
export function inLocale<T>(name: string, check: () => T): T {
  const before = getCurrentLocaleName();
  setCurrentLocaleName(name);
  try {
    return check();
  } finally {
    setCurrentLocaleName(before);
  }
}
