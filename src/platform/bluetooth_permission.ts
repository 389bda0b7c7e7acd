// Android 12 and later ask for the two Bluetooth permissions at run time;
// earlier Androids grant them at install, and iOS asks on first use.

import { PermissionsAndroid, Platform } from 'react-native';

import type { ExpoPermissionAnswer, ExpoPermissionCalls } from './permission_status';

const ANDROID_12 = 31;
// Read only on Android: the browser build has no PermissionsAndroid.
const bluetoothPermissions = () => [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT];

const granted: ExpoPermissionAnswer = { status: 'granted', canAskAgain: true };

function asksAtRunTime(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= ANDROID_12;
}

export function bluetoothPermissionCalls(): ExpoPermissionCalls {
  return {
    get: async () => {
      if (!asksAtRunTime()) return granted;
      const held = await Promise.all(bluetoothPermissions().map((p) => PermissionsAndroid.check(p)));
      return held.every(Boolean) ? granted : { status: 'undetermined', canAskAgain: true };
    },
    ask: async () => {
      if (!asksAtRunTime()) return granted;
      const answers = Object.values(await PermissionsAndroid.requestMultiple(bluetoothPermissions()));
      if (answers.every((a) => a === PermissionsAndroid.RESULTS.GRANTED)) return granted;
      return { status: 'denied', canAskAgain: !answers.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) };
    },
  };
}
