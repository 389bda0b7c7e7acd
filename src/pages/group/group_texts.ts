// What the homes screens share: their ground and a home's lock count as shown.

import { appTextWith } from '../../l10n';
import type { Home } from '../../model/home';

export const GROUP_BACKGROUND = '#F5F5F5';

/** A home's lock count as shown, "3 locks"; a record without one reads 0. */
export function homeCountText(home: Home): string {
  const count = home.count ?? 0;
  return appTextWith(count === 1 ? 'homeOneLock' : 'homeLockCount', { count });
}


