/*
 * Pins the English and Chinese texts for event types and unlock modes, along with the order of the
 * event filter. Two tables pair an enum value with its text in both languages. The naming suite
 * runs once per language: it loads that catalogue, keeps the result in `l10n`, and picks the
 * expected text by column number, so one row serves both runs.
 */
import { EventType, UnlockingModeType } from '../../const';
import { GmLocalizations } from '../../l10n';
import { eventTypeValue, getEventTypeName, getEventUnlockingModeTypeName } from '../event_type_names';

const EVENT_NAMES: [EventType, string, string][] = [
  [EventType.all, 'All', '全部'],
  [EventType.openDoor, 'open the door', '开门'],
  [EventType.tamper, 'demolition', '防拆'],
  [EventType.doorbell, 'Ring the bell', '按铃'],
  [EventType.infraredDetection, 'Infrared detection', '红外侦测'],
  [EventType.radarDetection, 'Radar detection', '雷达侦测'],
  [EventType.lingeringDetection, 'Lingering detection', '逗留侦测'],
  [EventType.unlockFailed, 'unlock failure', '开锁失败'],
  [EventType.lockTimeout, 'lock timeout', '锁门超时'],
  [EventType.otaUpgrade, 'OTA Upgrade', 'OTA升级'],
  [EventType.lowBatteryAlert, 'Low Battery Alert', '低电量报警'],
];

const MODE_NAMES: [UnlockingModeType, string, string][] = [
  [UnlockingModeType.Key, 'key', '钥匙'],
  [UnlockingModeType.Passowrd, 'password', '密码'],
  [UnlockingModeType.Fingerprint, 'fingerprint', '指纹'],
  [UnlockingModeType.Face, 'face', '人脸'],
  [UnlockingModeType.Remote, 'remote', '远程'],
  [UnlockingModeType.Palmar, 'palmar', '掌静脉'],
  [UnlockingModeType.NFC, 'NFC', 'NFC'],
  [UnlockingModeType.Gesture, 'gesture', '手势'],
  [UnlockingModeType.UnknownType, 'Unknown type', '未知类型'],
];

test('the filter offers the 11 event types in order', () => {
  // The table doubles as the expected order, so moving a row in it fails this check.
  expect(eventTypeValue).toEqual(EVENT_NAMES.map(([type]) => type));
  expect(eventTypeValue.map((t) => Number(t))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

describe.each([
  ['English', 'en', 'US', 1],
  ['Chinese', 'zh', 'CN', 2],
] as const)('names in %s', (_, languageCode, countryCode, column) => {
  let l10n: GmLocalizations;
  beforeAll(async () => {
    l10n = await GmLocalizations.load({ languageCode, countryCode });
  });
  // Brings English back, so the catalogue loaded for this run does not carry over to what runs
  // next.
  afterAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));

  // `texts` no longer holds the enum value, which shifts the columns by one: Chinese is column 2
  // and reads texts[1].
  test.each(EVENT_NAMES)('event type %i', (type, ...texts) => expect(getEventTypeName(l10n, type)).toBe(texts[column - 1]));
  test.each(MODE_NAMES)('unlock mode %i', (mode, ...texts) =>
    expect(getEventUnlockingModeTypeName(l10n, mode)).toBe(texts[column - 1]),
  );
  // No row has the value 42. MODE_NAMES[8] is the UnknownType row, indexed by `column` unshifted
  // because its enum value still sits at 0.
  test('an unlock mode outside the list reads as unknown', () =>
    expect(getEventUnlockingModeTypeName(l10n, 42 as UnlockingModeType)).toBe(MODE_NAMES[8][column]));
});
