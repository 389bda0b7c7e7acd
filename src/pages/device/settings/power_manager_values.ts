// What the power page shows, worked out from the lock's reported state.

import { type BatteryIconChoice, batteryIconOf, batteryPercentText } from '../../../common/battery_level';
import { BatteryType, PowerType, powerTypeOfSceneMode } from '../../../const';
import type { Json } from '../../../model/json_reader';

type Reported = Readonly<Record<string, Json>> | null | undefined;

/** The picture of an empty battery, for a lock that has not reported its full level. */
export const EMPTY_BATTERY_ICON: BatteryIconChoice = {
  set: 'powerManager',
  level: 0,
  name: 'images/pimo_power manager_battery_0_icon_Normal.png',
};

/** A reported integer; `fallback` when absent or not a whole number. */
export function reportedInt(reported: Reported, key: string, fallback = 0): number {
  if (!reported || !Object.prototype.hasOwnProperty.call(reported, key)) return fallback;
  const value = reported[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export interface PowerPageState {
  mode: PowerType;
  detectionOn: boolean;
  /** 0 Near, 1 Medium, 2 Far. */
  distanceIndex: number;
}

export const INITIAL_POWER_PAGE_STATE: PowerPageState = {
  mode: PowerType.optimalBattery,
  detectionOn: false,
  distanceIndex: 0,
};

/**
 * The page's state from the reported attributes. The distance follows the
 * infrared sensor first, then the radar, Medium when neither says; while
 * detection is off it keeps what it was.
 */
export function derivePowerPageState(reported: Reported, previous: PowerPageState): PowerPageState {
  const mode = powerTypeOfSceneMode(reportedInt(reported, 'SceneMode', 1));
  const detectionOn = reportedInt(reported, 'RadarDetectionSw') !== 0 || reportedInt(reported, 'PirDetectionSw') !== 0;
  let distanceIndex = previous.distanceIndex;
  if (detectionOn) {
    const pir = reportedInt(reported, 'PirDetectionSensitivity');
    const radar = reportedInt(reported, 'RadarDetectionSensitivity');
    distanceIndex = pir !== 0 ? pir - 1 : radar !== 0 ? radar - 1 : 1;
  }
  return { mode, detectionOn, distanceIndex };
}

/** The battery line: a whole percent and its icon, or "0%" and the empty picture while the full level is 0. */
export function powerBattery(reported: Reported): { text: string; icon: BatteryIconChoice } {
  const current = reportedInt(reported, 'CurrentBattery');
  const max = reportedInt(reported, 'MaxBattery');
  if (max === 0) return { text: '0%', icon: EMPTY_BATTERY_ICON };
  return { text: batteryPercentText(current, max), icon: batteryIconOf(current, max, { type: BatteryType.powerManager }) };
}

/** The three distance labels, word and metres with no space between. */
export function distanceLabels(words: { Near: string; Medium: string; Far: string }): [string, string, string] {
  return [`${words.Near}(1m)`, `${words.Medium}(1.5m)`, `${words.Far}(2m)`];
}
