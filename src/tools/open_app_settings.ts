import { Linking } from 'react-native';

/**
 * Opens the system's settings page of this app, where the user can grant a
 * permission the system no longer asks for. False where it cannot be opened.
 */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (e) {
    console.log(`openAppSettings: could not open the settings: ${String(e)}`);
    return false;
  }
}

/** Opens the system's Wi-Fi settings (Android only). False where they cannot be opened. */
export async function openWifiSettings(): Promise<boolean> {
  try {
    if (typeof Linking.sendIntent !== 'function') throw new Error('no system settings here');
    await Linking.sendIntent('android.settings.WIFI_SETTINGS');
    return true;
  } catch (e) {
    console.log(`openWifiSettings: could not open the Wi-Fi settings: ${String(e)}`);
    return false;
  }
}
