import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The server expects this prefix whatever the platform.
const VERSION_PREFIX = 'IOS_';

/** "IOS_" + the installed app's version name (the configured version on web). */
export async function getAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  return VERSION_PREFIX + version;
}
