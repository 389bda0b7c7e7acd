// What the settings hub shows of a lock, worked out from its reported state
// and its binding on every redraw.

import { type BatteryIconChoice, batteryIconOf } from '../../../common/battery_level';
import { type WifiIconChoice, wifiIconOf } from '../../../common/wifi_strength';
import type { TextKey } from '../../../l10n/message_key';
import type { Device } from '../../../model/device';
import type { Json } from '../../../model/json_reader';
import { DEFAULT_BATTERY_ICON, DEFAULT_SIGNAL_ICON, reportedNumber } from '../../home/device_card_values';

type Reported = Readonly<Record<string, Json>> | null | undefined;

/** The colour a badge stands on: the theme's primary, plain red, or the theme's error colour. */
export type BadgeColour = 'primary' | 'red' | 'error';

export interface Badge {
  text: Extract<TextKey, 'obtainingStatus' | 'onLineStatus' | 'offlineStauts' | 'dormancyStauts' | 'wakeUpStauts' | 'Lock' | 'Unlock'>;
  colour: BadgeColour;
}

export interface HubBadges {
  online: Badge;
  /** Only while the lock reports `Online` 1. */
  sleep: Badge | null;
  lock: Badge;
}

export function hubBadges(reported: Reported): HubBadges {
  const online = reportedNumber(reported, 'Online');
  const sleep = reportedNumber(reported, 'SleepState');
  const lock = reportedNumber(reported, 'LockStatus');
  return {
    online:
      online === null
        ? { text: 'obtainingStatus', colour: 'red' }
        : online === 1
          ? { text: 'onLineStatus', colour: 'primary' }
          : { text: 'offlineStauts', colour: 'red' },
    sleep:
      online !== 1
        ? null
        : sleep === null
          ? { text: 'obtainingStatus', colour: 'error' }
          : sleep === 1
            ? { text: 'dormancyStauts', colour: 'error' }
            : { text: 'wakeUpStauts', colour: sleep === 0 ? 'primary' : 'error' },
    lock:
      lock === null
        ? { text: 'obtainingStatus', colour: 'red' }
        : lock === 1
          ? { text: 'Lock', colour: 'primary' }
          : { text: 'Unlock', colour: 'red' },
  };
}

/** The battery icon: from both levels when the lock reports them, else a full battery. */
export function hubBatteryIcon(reported: Reported): BatteryIconChoice {
  const current = reportedNumber(reported, 'CurrentBattery');
  const max = reportedNumber(reported, 'MaxBattery');
  if (current === null || max === null) return DEFAULT_BATTERY_ICON;
  return batteryIconOf(current, max, {
    chargingResult: reportedNumber(reported, 'Charging') ?? 0,
    oneLineResult: reportedNumber(reported, 'Online') ?? 0,
  });
}

/** The signal icon of the settings set, or a full signal while the lock reports none. */
export function hubSignalIcon(reported: Reported): WifiIconChoice {
  const rssi = reportedNumber(reported, 'RSSI');
  return rssi === null ? DEFAULT_SIGNAL_ICON : wifiIconOf(rssi, true);
}

/** Only a lock the account bound itself (`bind_type` 1) is the account's own; anything else is a visit. */
export function isOwner(device: Pick<Device, 'bind_type'> | null | undefined): boolean {
  return device?.bind_type === 1;
}

/**
 * Too low on battery to upgrade: the charge (0 when absent) at or below the
 * low mark (0 when absent), so a lock that reports neither is refused.
 */
export function isLowBattery(reported: Reported): boolean {
  return (reportedNumber(reported, 'CurrentBattery') ?? 0) <= (reportedNumber(reported, 'LowBattery') ?? 0);
}

/** Online for the wallpaper entry: `Online` reported and 1. */
export function isReportedOnline(reported: Reported): boolean {
  return reportedNumber(reported, 'Online') === 1;
}

/** Shown on the hub when the lock leaves for the wallpaper while offline. */
/** Shown when an upgrade is refused for a low battery. */
/** The hub's body when the lock is not on the account's list. */

export type HubRowKey =
  | 'VoiceMessage'
  | 'HistoryLookBack'
  | 'NightVisionSettings'
  | 'VisitorManagement'
  | 'PowerManagement'
  | 'MessageSettings'
  | 'General'
  | 'SharedDevice'
  | 'MobileDevices'
  | 'SetDoorLockWallpaper'
  | 'NetworkConfiguration';

export interface HubSection {
  title: Extract<TextKey, 'VideoSurveillanceSettings' | 'EquipmentManagement' | 'DeviceConfiguration'>;
  rows: { key: HubRowKey; ownerOnly: boolean }[];
}

/** The hub's three cards of rows, in order. */
export const HUB_SECTIONS: readonly HubSection[] = [
  {
    title: 'VideoSurveillanceSettings',
    rows: [
      { key: 'VoiceMessage', ownerOnly: false },
      { key: 'HistoryLookBack', ownerOnly: false },
      { key: 'NightVisionSettings', ownerOnly: false },
    ],
  },
  {
    title: 'EquipmentManagement',
    rows: [
      { key: 'VisitorManagement', ownerOnly: true },
      { key: 'PowerManagement', ownerOnly: false },
      { key: 'MessageSettings', ownerOnly: false },
      { key: 'General', ownerOnly: false },
    ],
  },
  {
    title: 'DeviceConfiguration',
    rows: [
      { key: 'SharedDevice', ownerOnly: true },
      { key: 'MobileDevices', ownerOnly: true },
      { key: 'SetDoorLockWallpaper', ownerOnly: true },
      { key: 'NetworkConfiguration', ownerOnly: true },
    ],
  },
];

/** Whether the account may use the row: owner-only rows stay visible but disabled for a visitor. */
export function rowEnabled(row: { ownerOnly: boolean }, owner: boolean): boolean {
  return owner || !row.ownerOnly;
}
