/*
 * Checks the plain functions that turn a lock's reported state into what its card shows, without
 * rendering anything. Tables pair a report with the expected texts, flags and icon names, and
 * cover reports that are absent, partial or of the wrong type. The status texts compared here are
 * lookup keys, not the words a user reads.
 */
import type { Json } from '../../../model/json_reader';
import { batteryPercentText } from '../../../common/battery_level';
import { deviceCardValues } from '../device_card_values';
import { appText } from '../../../l10n/app_texts';

type Reported = Record<string, Json> | null;

describe('what a card shows for a reported state', () => {
  // `Partial` goes with `toMatchObject` below: a row names just the fields its case is about, and
  // the rest go unchecked. A number sent as a string, such as `Online: '1'`, must be treated like
  // a missing one and not be converted.
  test.each<[string, Reported, Partial<ReturnType<typeof deviceCardValues>>]>([
    [
      'nothing reported yet',
      {},
      {
        onlineText: 'obtainingStatus',
        onlineValue: 0,
        isOnline: false,
        sleepText: 'obtainingStatus',
        isAwake: false,
        chargingValue: 0,
        modelText: appText('defaultModel'),
        batteryText: '0%',
        hasLockStatus: false,
      },
    ],
    ['no reported state at all', null, { onlineText: 'obtainingStatus', modelText: appText('defaultModel'), batteryText: '0%', hasLockStatus: false }],
    ['online and asleep', { Online: 1, SleepState: 1 }, { onlineText: 'onLineStatus', isOnline: true, sleepText: 'dormancyStauts', isAwake: false }],
    ['online and awake', { Online: 1, SleepState: 0 }, { onlineText: 'onLineStatus', isOnline: true, sleepText: 'wakeUpStauts', isAwake: true }],
    ['online, sleep state 2', { Online: 1, SleepState: 2 }, { sleepText: 'wakeUpStauts', isAwake: false }],
    ['offline, whatever the sleep state', { Online: 0, SleepState: 0 }, { onlineText: 'offlineStauts', isOnline: false, onlineValue: 0 }],
    ['online 2 counts as offline', { Online: 2 }, { onlineText: 'offlineStauts', isOnline: false, onlineValue: 2 }],
    ['online without a sleep state', { Online: 1 }, { isOnline: true, sleepText: 'obtainingStatus' }],
    ['a model and a lock state', { Model: 'DL-S1', LockStatus: 0 }, { modelText: 'DL-S1', hasLockStatus: true }],
    ['values of another type count as not reported', { Online: '1', SleepState: '0', LockStatus: '1', Model: 7 }, {
      onlineText: 'obtainingStatus',
      isOnline: false,
      sleepText: 'obtainingStatus',
      modelText: appText('defaultModel'),
      hasLockStatus: false,
    }],
    ['charging, online', { Online: 1, Charging: 1 }, { chargingValue: 1, onlineValue: 1 }],
  ])('%s', (_case, reported, expected) => {
    expect(deviceCardValues(reported)).toMatchObject(expected);
  });
});

describe('battery and signal', () => {
  // A percentage needs both levels; with one missing, or a full level of 0, the text is 0% and no
  // division result such as Infinity gets through. There is no upper limit: 150 of 125 reads 120%.
  test.each<[string, Reported, string, string]>([
    ['both levels missing', {}, '0%', 'images/settingBatteryOnline5Icon_Normal.png'],
    ['only the charge', { CurrentBattery: 50 }, '0%', 'images/settingBatteryOnline5Icon_Normal.png'],
    ['only the full level', { MaxBattery: 100 }, '0%', 'images/settingBatteryOnline5Icon_Normal.png'],
    ['5 of 6, online', { CurrentBattery: 5, MaxBattery: 6, Online: 1 }, '83%', 'images/settingBatteryOnline5Icon_Normal.png'],
    ['37 of 100, offline', { CurrentBattery: 37, MaxBattery: 100, Online: 0 }, '37%', 'images/settingBatteryOffline2Icon_Normal.png'],
    ['150 of 125 is shown as it comes', { CurrentBattery: 150, MaxBattery: 125, Online: 1 }, '120%', 'images/settingBatteryOnline5Icon_Normal.png'],
    ['a full level of 0: the helper still picks the icon', { CurrentBattery: 40, MaxBattery: 0, Online: 1 }, '0%', 'images/settingBatteryOnline5Icon_Normal.png'],
    ['charging wins over online', { CurrentBattery: 45, MaxBattery: 100, Online: 1, Charging: 1 }, '45%', 'images/settingBatteryCharging2Icon_Normal.png'],
  ])('%s', (_case, reported, text, icon) => {
    const values = deviceCardValues(reported);
    expect(values.batteryText).toBe(text);
    // Text and icon are checked separately because they can disagree: a full level of 0 reads 0%
    // beside the full battery icon.
    expect(values.batteryIcon.name).toBe(icon);
  });

  // These pairs trip a calculation that divides first and then drops the fraction: 29 / 100 * 100
  // gives 28.999999999999996 in floating point, which would read 28%.
  test.each([
    [29, 100, '29%'],
    [57, 100, '57%'],
    [29, 50, '58%'],
    [99, 100, '99%'],
    [0, 100, '0%'],
  ])('%i of %i reads %s (no floating-point loss)', (current, max, text) => {
    expect(batteryPercentText(current, max)).toBe(text);
  });

  // The icon weakens as RSSI gets more negative, from full at -50 to weak at -84. A report without
  // RSSI gets the full icon as well.
  test.each<[Reported, string]>([
    [{}, 'images/vdb_live_wifi_full_Normal.png'],
    [{ RSSI: -50 }, 'images/vdb_live_wifi_full_Normal.png'],
    [{ RSSI: -67 }, 'images/vdb_live_wifi_strong_Normal.png'],
    [{ RSSI: -80 }, 'images/vdb_live_wifi_general_Normal.png'],
    [{ RSSI: -84 }, 'images/vdb_live_wifi_weak_Normal.png'],
  ])('signal of %j: %s', (reported, icon) => {
    expect(deviceCardValues(reported).signalIcon.name).toBe(icon);
  });
});
