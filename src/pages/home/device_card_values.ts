import { type BatteryIconChoice, batteryIconOf, batteryPercentText } from '../../common/battery_level';
import { type WifiIconChoice, wifiIconOf } from '../../common/wifi_strength';
import type { TextKey } from '../../l10n/message_key';
import type { Json } from '../../model/json_reader';
import { appText } from '../../l10n/app_texts';


/** The battery icon while the lock has not reported both of its levels. */
export const DEFAULT_BATTERY_ICON: BatteryIconChoice = {
  set: 'homePage',
  state: 'Online',
  level: 5,
  name: 'images/settingBatteryOnline5Icon_Normal.png',
};

/** The signal icon while the lock has not reported its signal. */
export const DEFAULT_SIGNAL_ICON: WifiIconChoice = {
  strength: 'full',
  bars: 4,
  settingsSet: false,
  name: 'images/vdb_live_wifi_full_Normal.png',
};

/** What a device card shows, worked out from the lock's reported state each time the card is built. */
export interface DeviceCardValues {
  onlineText: Extract<TextKey, 'onLineStatus' | 'offlineStauts' | 'obtainingStatus'>;
  /** `Online`, 0 when absent. */
  onlineValue: number;
  /** `Online` is reported and is 1: the online chip is on the primary colour and the sleep chip shows. */
  isOnline: boolean;
  sleepText: Extract<TextKey, 'dormancyStauts' | 'wakeUpStauts' | 'obtainingStatus'>;
  /** `SleepState` is reported and is 0: the sleep chip is on the primary colour. */
  isAwake: boolean;
  /** `Charging`, 0 when absent. */
  chargingValue: number;
  /** `CurrentBattery` and `MaxBattery`, when both are reported. */
  batteryLevels: { current: number; max: number } | null;
  /** `RSSI` in dBm, when reported. */
  rssi: number | null;
  modelText: string;
  signalIcon: WifiIconChoice;
  batteryIcon: BatteryIconChoice;
  batteryText: string;
  /** `LockStatus` is reported: only then may the lock button send anything. */
  hasLockStatus: boolean;
  /** `CurrentBattery` and `LowBattery` are reported and the charge is at or below the low mark. */
  lowBattery: boolean;
}

type Reported = Readonly<Record<string, Json>> | null | undefined;

const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * A reported number, or null when the key is missing. A value of another
 * type (a text "1", say) counts as not reported rather than as some number.
 */
export function reportedNumber(reported: Reported, key: string): number | null {
  if (!reported || !hasOwn(reported, key)) return null;
  const value = reported[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function reportedText(reported: Reported, key: string): string | null {
  if (!reported || !hasOwn(reported, key)) return null;
  const value = reported[key];
  return typeof value === 'string' ? value : null;
}


export function deviceCardValues(reported: Reported): DeviceCardValues {
  const online = reportedNumber(reported, 'Online');
  const sleep = reportedNumber(reported, 'SleepState');
  const charging = reportedNumber(reported, 'Charging');
  const current = reportedNumber(reported, 'CurrentBattery');
  const max = reportedNumber(reported, 'MaxBattery');
  const rssi = reportedNumber(reported, 'RSSI');
  const onlineValue = online ?? 0;
  const chargingValue = charging ?? 0;
  return {
    onlineText: online === null ? 'obtainingStatus' : online === 1 ? 'onLineStatus' : 'offlineStauts',
    onlineValue,
    isOnline: online === 1,
    sleepText: sleep === null ? 'obtainingStatus' : sleep === 1 ? 'dormancyStauts' : 'wakeUpStauts',
    isAwake: sleep === 0,
    chargingValue,
    batteryLevels: current !== null && max !== null ? { current, max } : null,
    rssi,
    modelText: reportedText(reported, 'Model') ?? appText('defaultModel'),
    signalIcon: rssi === null ? DEFAULT_SIGNAL_ICON : wifiIconOf(rssi),
    batteryIcon:
      current !== null && max !== null
        ? batteryIconOf(current, max, { chargingResult: chargingValue, oneLineResult: onlineValue })
        : DEFAULT_BATTERY_ICON,
    batteryText: batteryPercentText(current, max),
    hasLockStatus: reportedNumber(reported, 'LockStatus') !== null,
    lowBattery: isLowBattery(current, reportedNumber(reported, 'LowBattery')),
  };
}

function isLowBattery(current: number | null, lowMark: number | null): boolean {
  return current !== null && lowMark !== null && current <= lowMark;
}
