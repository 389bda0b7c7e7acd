// A page that hears its lock's reply writes the reported values itself, then
// tells the lock's listeners (the hub, the Home cards): the channel's own merge
// comes later and would find nothing changed.

import { type ItemModel, UNSAFE_KEYS } from '../model/item_model';
import { isJsonObject, type Json } from '../model/json_reader';

/** Writes every key of `data` (a map, else nothing) into the lock's reported state and notifies its listeners. */
export function writeReported(item: ItemModel, data: Json | undefined): void {
  const state = item.device.State;
  if (!state || !isJsonObject(data)) return;
  const keys = Object.keys(data).filter((key) => !UNSAFE_KEYS.has(key));
  if (keys.length === 0) return;
  for (const key of keys) {
    Object.defineProperty(state.reported, key, { value: data[key], writable: true, enumerable: true, configurable: true });
  }
  item.updateData();
}
