/*
 * Checks the two pure functions behind the power page: one turns a lock's reported state and the
 * previous page state into mode, detection and distance, the other turns battery figures into a
 * text and an icon. Incomplete reports are part of the input, so several cases test what stands in
 * for a missing value.
 */
import { PowerType } from '../../../../const';
import type { Json } from '../../../../model/json_reader';
import { derivePowerPageState, INITIAL_POWER_PAGE_STATE, powerBattery } from '../power_manager_values';

type Reported = Record<string, Json>;

describe('the power page from the reported state', () => {
  // [case, reported, mode, detection on, distance index]
  test.each<[string, Reported, PowerType, boolean, number]>([
    ['no SceneMode', {}, PowerType.optimalBattery, false, 0],
    ['SceneMode 0', { SceneMode: 0 }, PowerType.intelligent, false, 0],
    ['SceneMode 2', { SceneMode: 2 }, PowerType.balanceSurveillance, false, 0],
    ['SceneMode 5', { SceneMode: 5 }, PowerType.optimalSurveillance, false, 0],
    ['radar alone turns detection on', { SceneMode: 3, PirDetectionSw: 0, RadarDetectionSw: 1 }, PowerType.optimalSurveillance, true, 1],
    ['infrared 3 with radar 1 is Far', { SceneMode: 3, PirDetectionSw: 1, PirDetectionSensitivity: 3, RadarDetectionSensitivity: 1 }, PowerType.optimalSurveillance, true, 2],
    ['radar only when infrared says nothing', { SceneMode: 3, PirDetectionSw: 1, RadarDetectionSensitivity: 1 }, PowerType.optimalSurveillance, true, 0],
  ])('%s', (_case, reported, mode, on, index) => {
    // Infrared 3 beats radar 1 and gives index 2, one less than the sensitivity; radar 1 counts
    // only when infrared has none, giving index 0. With detection on and neither reported, the
    // index is 1.
    expect(derivePowerPageState(reported, INITIAL_POWER_PAGE_STATE)).toEqual({ mode, detectionOn: on, distanceIndex: index });
  });

  test('with detection off the distance keeps its previous value', () => {
    const previous = { ...INITIAL_POWER_PAGE_STATE, distanceIndex: 2 };
    // No switch is reported, so detection is off. Sensitivity 1 would otherwise give index 0; the
    // previous 2 must survive.
    expect(derivePowerPageState({ SceneMode: 3, PirDetectionSensitivity: 1 }, previous).distanceIndex).toBe(2);
  });
});

describe('the battery line', () => {
  test.each<[Reported, string, string]>([
    [{ CurrentBattery: 37, MaxBattery: 50 }, '74%', 'images/pimo_power manager_battery_4_icon_Normal.png'],
    [{ CurrentBattery: 2, MaxBattery: 3 }, '66%', 'images/pimo_power manager_battery_4_icon_Normal.png'],
    [{ CurrentBattery: 29, MaxBattery: 100 }, '29%', 'images/pimo_power manager_battery_1_icon_Normal.png'],
    [{ CurrentBattery: 80, MaxBattery: 0 }, '0%', 'images/pimo_power manager_battery_0_icon_Normal.png'],
    [{ CurrentBattery: 80 }, '0%', 'images/pimo_power manager_battery_0_icon_Normal.png'],
  ])('%j reads %s', (reported, text, icon) => {
    // 2 of 3 is 66.67 and reads 66, so the share is cut, not rounded. For 29 of 100, dividing
    // first gives 28.999… in floating point and would be cut to 28. A maximum of 0 or none gives 0
    // instead of a division by zero.
    const battery = powerBattery(reported);
    expect([battery.text, battery.icon.name]).toEqual([text, icon]);
  });
});
