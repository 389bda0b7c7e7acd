import { deepEqual } from '../../common/deep_equal';
import type { Device } from '../../model/device';
import { isJsonObject, type JsonObject } from '../../model/json_reader';
import { DeviceManager } from '../../tools/device_manager';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Writes a lock's report into its reported state at once, key by key,
 * overwriting, and tells the screens of the lock when that changed anything
 * (the channel's own merge, coming later, then finds nothing new).
 */
export function copyIntoReported(device: Device, values: unknown): void {
  const reported: JsonObject | undefined = device.State?.reported;
  if (!reported || !isJsonObject(values)) return;
  let changed = false;
  for (const key of Object.keys(values)) {
    if (UNSAFE_KEYS.has(key) || deepEqual(reported[key], values[key])) continue;
    reported[key] = values[key]!;
    changed = true;
  }
  if (changed && device.id !== null) DeviceManager.instance.getDeviceById(device.id)?.updateData();
}
