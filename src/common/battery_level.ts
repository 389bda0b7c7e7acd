import { BatteryType } from '../const';

export type BatteryState = 'Charging' | 'Online' | 'Offline';

/** Which battery icon to draw; `name` is the icon's catalogue name. */
export type BatteryIconChoice =
  | { set: 'powerManager'; level: number; name: string }
  | { set: 'homePage'; state: BatteryState; level: number; name: string };

export interface BatteryOptions {
  /** 1: the lock is charging. */
  chargingResult?: number;
  /** 1: the lock is online. */
  oneLineResult?: number;
  type?: BatteryType;
}

function powerManager(level: number): BatteryIconChoice {
  return { set: 'powerManager', level, name: `images/pimo_power manager_battery_${level}_icon_Normal.png` };
}

function homePage(state: BatteryState, level: number): BatteryIconChoice {
  return { set: 'homePage', state, level, name: `images/settingBattery${state}${level}Icon_Normal.png` };
}

/** The battery icon for a lock's reported level out of its full level, in sixths. */
export function batteryIconOf(current: number, full: number, options: BatteryOptions = {}): BatteryIconChoice {
  const { chargingResult = 0, oneLineResult = 0, type = BatteryType.homePage } = options;
  let step = full / 6;
  if (step === 0) step = 0.1;
  const n = Math.trunc(current / step);

  if (type === BatteryType.powerManager) {
    return n >= 0 && n <= 6 ? powerManager(Math.min(n, 5)) : powerManager(0);
  }
  if (n >= 1 && n <= 6) {
    const level = Math.min(n, 5);
    if (chargingResult === 1) return homePage('Charging', level);
    if (oneLineResult === 1) return homePage('Online', level);
    return homePage('Offline', level);
  }
  if (n === 0) return chargingResult === 1 ? homePage('Charging', 1) : homePage('Offline', 0);
  return homePage('Online', 5);
}

/**
 * The charge as a whole percentage, cut toward zero; "0%" unless both levels
 * are reported and the full level is not 0. Multiplied before dividing, so a
 * charge of 29 out of 100 reads 29%, not 28% as (29 / 100) * 100 would give.
 */
export function batteryPercentText(current: number | null, max: number | null): string {
  if (current === null || max === null || max === 0) return '0%';
  const percent = Math.trunc((current * 100) / max);
  return Number.isFinite(percent) ? `${percent}%` : '0%';
}
