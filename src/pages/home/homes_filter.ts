// The homes filter that the Home tab and the Events tab each keep: the menu
// rows built from a homes reply, the chosen row, and what a tapped row asks for.

import { HomeType } from '../../const';
import type { GmLocalizations } from '../../l10n';
import { Home } from '../../model/home';

/** A row of the homes menu: the first and last are texts, the others homes. */
export type HomeEntry = string | Home;

/** The menu: every device, the homes in reply order, the homes list. */
export function homeMenu(homes: readonly Home[], l10n: GmLocalizations): HomeEntry[] {
  return [l10n.allDevice, ...homes, l10n.familyMgr];
}

/** The menu row of the chosen home; 0 (every device) when none is chosen or it is gone. */
export function chosenEntryIndex(entries: readonly HomeEntry[], homeType: HomeType, homeId: string | null): number {
  if (homeType !== HomeType.singal) return 0;
  const index = entries.findIndex((e) => e instanceof Home && e.id !== null && e.id === homeId);
  return index > 0 ? index : 0;
}

/**
 * What a tapped row asks for: the last opens the homes list; the first is
 * every device; a home row that home. Null for a row that is no home.
 */
export function entryChoice(
  entries: readonly HomeEntry[],
  index: number,
): 'familyManagement' | { homeType: HomeType; selectedHomeId: string | null } | null {
  if (index === entries.length - 1) return 'familyManagement';
  if (index === 0) return { homeType: HomeType.all, selectedHomeId: null };
  const entry = entries[index];
  return entry instanceof Home ? { homeType: HomeType.singal, selectedHomeId: entry.id } : null;
}

/** The two fields of a homes filter. */
export interface HomeChoice {
  homeType: HomeType;
  selectedHomeId: string | null;
}

/**
 * The chosen home among fresh `homes`, or null for every device. A chosen
 * home that is gone falls back to every device.
 */
export function settleHomeChoice(homes: readonly Home[], choice: HomeChoice): Home | null {
  if (choice.homeType !== HomeType.singal) return null;
  const home = homes.find((h) => h.id !== null && h.id === choice.selectedHomeId) ?? null;
  if (home === null) {
    choice.homeType = HomeType.all;
    choice.selectedHomeId = null;
  }
  return home;
}
