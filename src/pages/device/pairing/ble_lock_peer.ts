// How the pairing knows the lock over Bluetooth LE and hands it the pairing
// text: by its advertised name, by the full 128-bit UUIDs of its service and
// characteristic, and in pieces of a fixed size.

import type { BleScanResult, BleService } from '../../../platform/ble_central';

/** Exact case, anywhere in the advertised name. */
export const LOCK_NAME_MARK = 'Smartlock_';
/** The 16-bit UUIDs FFF1 and 0001 in the Bluetooth base UUID. */
export const PAIRING_SERVICE_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
export const PAIRING_CHARACTERISTIC_UUID = '00000001-0000-1000-8000-00805f9b34fb';
/** Bytes per write, whatever MTU the link got. */
export const PIECE_BYTES = 62;

const FULL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The first device of the list, in its order, that advertises the lock's mark. */
export function firstPairingLock(results: readonly BleScanResult[]): BleScanResult | null {
  return results.find((r) => (r.name ?? '').includes(LOCK_NAME_MARK)) ?? null;
}

/** Whether `uuid` is `wanted` in its full 128-bit form (case aside); short forms never match. */
export function isUuid(uuid: string, wanted: string): boolean {
  const lower = uuid.toLowerCase();
  return FULL_UUID.test(lower) && lower === wanted;
}

/** Every (service, characteristic) pair of the device that takes the pairing text. */
export function pairingCharacteristics(services: readonly BleService[]): { service: string; characteristic: string }[] {
  return services
    .filter((s) => isUuid(s.uuid, PAIRING_SERVICE_UUID))
    .flatMap((s) => s.characteristics.filter((c) => isUuid(c.uuid, PAIRING_CHARACTERISTIC_UUID)).map((c) => ({ service: s.uuid, characteristic: c.uuid })));
}

/** The text's UTF-8 bytes cut into pieces of PIECE_BYTES, the last one shorter; no framing. */
export function pairingPieces(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const pieces: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += PIECE_BYTES) pieces.push(bytes.subarray(i, Math.min(i + PIECE_BYTES, bytes.length)));
  return pieces;
}
