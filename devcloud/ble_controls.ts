// Test controls of the Bluetooth LE side of the simulated locks, beside the
// QR code's "pairing/scan": the phone's adapter, the locks in range and what
// each of them does wrong.

import { ADAPTER_STATES, LOCK_FAULTS, advertisedName, type LockFault, type RadioAdapterState, type RadioLock } from './ble_radio';
import type { DevControl, DevReply } from './dev_control';
import { ResultCode } from './result_codes';
import { isPlainMap } from './signature';
import type { DevcloudState } from './state';

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const notFound = (): DevReply => ({ status: 404, code: ResultCode.AccountDoesNotExist });

function radioView(state: DevcloudState) {
  const radio = state.bleRadio;
  return { adapter: radio.adapter, locks: radio.locks.map((l) => ({ ...l })), writes: radio.writes.map((w) => ({ ...w })) };
}

/** A lock of the cloud (bound or not) that can be in range. */
function isKnownLock(state: DevcloudState, uuid: string): boolean {
  return state.unboundLocks.has(uuid) || state.device(uuid) !== undefined;
}

function readLock(state: DevcloudState, entry: unknown): RadioLock | null {
  if (!isPlainMap(entry) || typeof entry.uuid !== 'string' || !isKnownLock(state, entry.uuid)) return null;
  if (entry.name !== undefined && typeof entry.name !== 'string') return null;
  if (entry.fault !== undefined && !LOCK_FAULTS.includes(entry.fault as LockFault)) return null;
  return {
    uuid: entry.uuid,
    name: (entry.name as string | undefined) ?? advertisedName(entry.uuid),
    fault: (entry.fault as LockFault | undefined) ?? 'none',
  };
}

export const bleControls: Readonly<Record<string, DevControl>> = {
  /**
   * {adapter?: "on" | "off" | "unauthorized" | "unavailable", locks?: [{uuid, name?, fault?}]}:
   * the phone's adapter and the locks in range, in scan order ([] for none);
   * answers the radio with the writes the locks took so far.
   */
  'ble/radio': (args, { state }) => {
    const { adapter, locks } = args;
    if (adapter !== undefined && !ADAPTER_STATES.includes(adapter as RadioAdapterState)) return badInput();
    let inRange: RadioLock[] | undefined;
    if (locks !== undefined) {
      if (!Array.isArray(locks)) return badInput();
      inRange = [];
      for (const entry of locks) {
        const lock = readLock(state, entry);
        if (!lock) return badInput();
        inRange.push(lock);
      }
    }
    if (inRange) state.bleRadio.locks = inRange;
    if (adapter !== undefined) state.bleRadio.setAdapter(adapter as RadioAdapterState);
    return ok(radioView(state));
  },
  /** {uuid, name?, fault?}: changes one lock in range. */
  'ble/lock': (args, { state }) => {
    const lock = typeof args.uuid === 'string' ? state.bleRadio.lock(args.uuid) : undefined;
    if (!lock) return notFound();
    const changed = readLock(state, { name: lock.name, fault: lock.fault, ...args });
    if (!changed) return badInput();
    Object.assign(lock, changed);
    return ok(radioView(state));
  },
  /** {uuid}: the lock's links drop. */
  'ble/drop': (args, { state }) => {
    if (typeof args.uuid !== 'string' || !state.bleRadio.lock(args.uuid)) return notFound();
    state.bleRadio.dropLink(args.uuid);
    return ok();
  },
};
