// What the homes screens share: their ground and the texts they show as they
// stand in both languages.

import type { Home } from '../../model/home';

export const GROUP_BACKGROUND = '#F5F5F5';

/** Follows a lock count: "3 设备". */
export const HOME_COUNT_SUFFIX = ' 设备';

/** A home's lock count as shown; a record without one reads 0. */
export function homeCountText(home: Home): string {
  return String(home.count ?? 0);
}


