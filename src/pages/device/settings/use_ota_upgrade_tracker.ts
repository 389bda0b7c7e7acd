import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { ItemModel } from '../../../model/item_model';
import type { OtaUpgradeState } from './ota_upgrade_state';
import { OtaUpgradeTracker } from './ota_upgrade_tracker';

/**
 * The screen's tracker of its lock's firmware, made once and disposed when the
 * screen closes. `version` is the lock model's change count: the tracker
 * follows each real change of the reported state, not each redraw.
 */
export function useOtaUpgradeTracker(
  role: OtaUpgradeState['role'],
  item: ItemModel | null,
  version: number,
): { tracker: OtaUpgradeTracker; state: OtaUpgradeState } {
  const lock = useRef(item);
  lock.current = item;
  const holder = useRef<OtaUpgradeTracker | null>(null);
  holder.current ??= new OtaUpgradeTracker(role, () => lock.current);
  const tracker = holder.current;
  useEffect(() => () => tracker.dispose(), [tracker]);
  useEffect(() => {
    tracker.onReportedChanged();
  }, [tracker, item, version]);
  const state = useSyncExternalStore(
    (listener) => {
      tracker.addListener(listener);
      return () => tracker.removeListener(listener);
    },
    () => tracker.state,
  );
  return { tracker, state };
}
