// A browser asks for no Bluetooth permission of its own: the stand-in central
// is always reachable. A twin of its own, because the toolkit's Android
// permission module is not rewritten for the web and would bring the whole
// web toolkit into the entry.

import type { ExpoPermissionAnswer, ExpoPermissionCalls } from './permission_status';

const granted: ExpoPermissionAnswer = { status: 'granted', canAskAgain: true };

export function bluetoothPermissionCalls(): ExpoPermissionCalls {
  return { get: async () => granted, ask: async () => granted };
}
