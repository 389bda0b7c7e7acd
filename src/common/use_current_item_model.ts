import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';

import type { ItemModel } from '../model/item_model';
import { DeviceManager } from '../tools/device_manager';

/**
 * The registry's current model of the row's lock. Any device-list fetch, on
 * this tab or elsewhere, replaces every model (the old ones stop notifying);
 * a row keeps its lock but follows it to the new model by id. While the
 * registry has no lock of that id the row's own model stays.
 */
export function useCurrentItemModel(row: ItemModel): ItemModel {
  const registry = DeviceManager.instance;
  const id = row.device.id;
  const current = useCallback(() => (id === null ? null : registry.getDeviceById(id)) ?? row, [registry, id, row]);
  return useSyncExternalStore(registry.subscribe, current, current);
}

/**
 * The registry's current model of the lock `id`, for a screen opened with the
 * id alone: the model found at opening while a later list lacks the lock;
 * null when the registry never held it.
 */
export function useCurrentItemModelById(id: number | null): ItemModel | null {
  const registry = DeviceManager.instance;
  const opened = useRef<ItemModel | null | undefined>(undefined);
  if (opened.current === undefined) opened.current = id === null ? null : registry.getDeviceById(id);
  const current = useCallback(
    () => (id === null ? null : registry.getDeviceById(id)) ?? opened.current ?? null,
    [registry, id],
  );
  return useSyncExternalStore(registry.subscribe, current, current);
}

/** Counts the model's notifications: a new count each time the lock's reported state really changed. */
export function useItemModelVersion(model: ItemModel | null): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!model) return;
    const listener = () => bump();
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
  return version;
}
