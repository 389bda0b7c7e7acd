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
