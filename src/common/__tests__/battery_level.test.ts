/*
 * Checks which icon batteryIconOf picks for a charge, a full level and the charging and online
 * flags, in both icon sets. The expected file names are built by small helpers, so the tables hold
 * only states and levels. The two sets part ways outside the scale: the home set falls back to its
 * full online icon, the power-manager set to its empty one.
 */
import { BatteryType } from '../../const';
import { batteryIconOf } from '../battery_level';

const HOME = 'images/settingBattery';
const PM = (k: number) => `images/pimo_power manager_battery_${k}_icon_Normal.png`;
const home = (state: string, level: number) => `${HOME}${state}${level}Icon_Normal.png`;

describe('battery icon, home set', () => {
  // current out of 100: step 16.67
  test.each([
    [100, 0, 0, home('Offline', 5)], // n = 6 shows level 5
    [99, 0, 1, home('Online', 5)],
    [17, 0, 1, home('Online', 1)],
    [17, 1, 1, home('Charging', 1)],
    [50, 1, 0, home('Charging', 3)],
    [50, 0, 0, home('Offline', 3)],
    [16, 0, 1, home('Offline', 0)], // n = 0: empty offline icon even when online
    [16, 1, 0, home('Charging', 1)],
    [0, 0, 0, home('Offline', 0)],
    [-20, 0, 0, home('Online', 5)], // negative: n = -1
    [117, 0, 0, home('Online', 5)], // n = 7
  ])('%i of 100, charging %i, online %i: %s', (current, chargingResult, oneLineResult, name) => {
    expect(batteryIconOf(current, 100, { chargingResult, oneLineResult }).name).toBe(name);
  });

  test('a full level of 0 steps by 0.1: any charge shows the full online icon, none the empty one', () => {
    // 1 / 0.1 gives n = 10, past the scale, so the full icon appears although no flag is set.
    expect(batteryIconOf(1, 0).name).toBe(home('Online', 5));
    expect(batteryIconOf(0, 0, { oneLineResult: 1 }).name).toBe(home('Offline', 0));
  });

  test('the home set is the default', () => {
    expect(batteryIconOf(50, 100, { oneLineResult: 1 })).toEqual({
      set: 'homePage',
      state: 'Online',
      level: 3,
      name: home('Online', 3),
    });
  });
});

describe('battery icon, power-manager set', () => {
  // Both flags are set for every row, yet the expected names carry no state, only the level.
  const pm = (current: number, full: number) => batteryIconOf(current, full, { type: BatteryType.powerManager, chargingResult: 1, oneLineResult: 1 });

  test.each([
    [0, 0],
    [16, 0],
    [17, 1],
    [34, 2],
    [50, 3],
    [67, 4],
    [99, 5],
    [100, 5],
    [117, 0], // n = 7
    [-1, 0], // n = 0 (truncated toward zero)
    [-17, 0], // n = -1
  ])('%i of 100: icon %i', (current, k) => expect(pm(current, 100).name).toBe(PM(k)));

  test('a full level of 0: any charge is past the scale and shows the empty icon', () => {
    expect(pm(1, 0).name).toBe(PM(0));
    expect(pm(0, 0).name).toBe(PM(0));
  });
});
