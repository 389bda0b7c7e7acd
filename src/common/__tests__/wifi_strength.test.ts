/*
 * Checks both sides of each signal limit, such as -50 against -51 dBm, and the two icon name
 * patterns.
 */
import { wifiIconOf } from '../wifi_strength';

describe('Wi-Fi icon', () => {
  test.each([
    [0, 'full', 4],
    [-50, 'full', 4],
    [-51, 'strong', 3],
    [-70, 'strong', 3],
    [-71, 'general', 2],
    [-80, 'general', 2],
    [-81, 'weak', 1],
    [-127, 'weak', 1],
  ] as const)('%i dBm: %s', (rssi, strength, bars) => {
    expect(wifiIconOf(rssi)).toEqual({
      strength,
      bars,
      settingsSet: false,
      name: `images/vdb_live_wifi_${strength}_Normal.png`,
    });
    // The settings icon is named by bar count, not by strength word.
    expect(wifiIconOf(rssi, true).name).toBe(`images/zrHomepageNonCamWifi${bars}Icon_Normal.png`);
  });
});
