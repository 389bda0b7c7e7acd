export type WifiStrength = 'full' | 'strong' | 'general' | 'weak';

/** Which Wi-Fi icon to draw; `name` is the icon's catalogue name. */
export interface WifiIconChoice {
  strength: WifiStrength;
  /** Arcs lit, 1 (weak) to 4 (full). */
  bars: number;
  settingsSet: boolean;
  name: string;
}

const SETTINGS_NAMES: Record<WifiStrength, string> = {
  full: 'images/zrHomepageNonCamWifi4Icon_Normal.png',
  strong: 'images/zrHomepageNonCamWifi3Icon_Normal.png',
  general: 'images/zrHomepageNonCamWifi2Icon_Normal.png',
  weak: 'images/zrHomepageNonCamWifi1Icon_Normal.png',
};

const BARS: Record<WifiStrength, number> = { full: 4, strong: 3, general: 2, weak: 1 };

/** The strength class of a signal in dBm. */
export function wifiStrengthOf(rssi: number): WifiStrength {
  if (rssi >= -50) return 'full';
  if (rssi >= -70) return 'strong';
  if (rssi >= -80) return 'general';
  return 'weak';
}

/** The Wi-Fi icon for a signal: the settings set, or the live-view set by default. */
export function wifiIconOf(rssi: number, isSettingDevicePage = false): WifiIconChoice {
  const strength = wifiStrengthOf(rssi);
  const name = isSettingDevicePage ? SETTINGS_NAMES[strength] : `images/vdb_live_wifi_${strength}_Normal.png`;
  return { strength, bars: BARS[strength], settingsSet: isSettingDevicePage, name };
}
