/*
 * Checks the version text for an installed app and for the web, with both Expo modules replaced by
 * mocks.
 */
import appJson from '../../../app.json';

/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names start with
 * mock. The getter below reads it on each access, so a test can change it.
 */
let mockNativeVersion: string | null = null;
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
}));
// As a web export embeds it: the app's configuration from app.json.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: require('../../../app.json').expo } }));

import { getAppVersion } from '../app_version';

describe('app version', () => {
  test('"IOS_" and the installed version name, whatever the platform', async () => {
    mockNativeVersion = '2.4.1';
    expect(await getAppVersion()).toBe('IOS_2.4.1');
  });

  test('without a native version (web) the configured version', async () => {
    mockNativeVersion = null;
    expect(await getAppVersion()).toBe(`IOS_${appJson.expo.version}`);
  });
});
