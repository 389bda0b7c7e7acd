// What stops Next on the Wi-Fi page, in the order it is checked. Each
// refusal is a toast; nothing is pushed or saved.

import type { PermissionStatus } from '../../../platform/permissions';
import { pairingTextRefusal } from './pairing_text';

export type NextRefusal = 'NotSupport5G' | 'UnableGetWifi' | 'EmptyPassword' | 'ControlCharacter';

export function nextRefusal(ssid: string, password: string, uid: string, locationPermission: PermissionStatus): NextRefusal | null {
  // Exact case: "5g" in a name is no sign of the band.
  if (ssid.includes('5G')) return 'NotSupport5G';
  if (locationPermission === 'denied' || locationPermission === 'permanentlyDenied') return 'UnableGetWifi';
  if (password.length === 0) return 'EmptyPassword';
  if (pairingTextRefusal({ ssid, password, uid }) !== null) return 'ControlCharacter';
  return null;
}
