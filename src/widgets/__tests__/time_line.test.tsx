/*
 * Tests the parts of a timeline entry: the sentence describing an event, the dashes of its line
 * and the unread mark. The sentence cases run in English and Chinese against texts taken from the
 * loaded localizations, so they check which texts are chosen and in what order, not their wording.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GmLocalizations, GmLocalizationsProvider } from '../../l10n';
import { Event } from '../../model/event';
import { dashSegments } from '../dashed_line';
import { TimeLine } from '../time_line';
import { timeLineSentence } from '../time_line_sentence';

/**
 * The given fields are spread last and replace the defaults, which is how a case can set
 * device_name to null. There is no default type, so an empty object tests an event without one.
 */
const event = (json: Record<string, unknown>) => Event.fromJson({ device_name: 'Front door', device_time: 1700000000, is_read: 1, ...json });
/**
 * Puts asterisks around the parts marked as values, so the expected strings also check the
 * marking: device[*Front door*] has the name as a value and the brackets as plain text.
 */
const sentence = (l10n: GmLocalizations, json: Record<string, unknown>) =>
  timeLineSentence(event(json), l10n)
    .map((p) => (p.value ? `*${p.text}*` : p.text))
    .join('');

describe.each([
  ['en', 'US'],
  ['zh', 'CN'],
])('the timeline sentence (%s)', (languageCode, countryCode) => {
  let l: GmLocalizations;
  beforeAll(async () => {
    l = await GmLocalizations.load({ languageCode, countryCode });
  });
  // Loads English again, so that the Chinese block does not leave its language as the last one
  // loaded.
  afterAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));

  // The expected sentence is a function because this table is built before beforeAll has loaded
  // the texts. The placeholder for a missing user name is the same in both languages, and an
  // upgrade counts as successful with result 1 alone among the results tried.
  test.each<[string, Record<string, unknown>, (l: GmLocalizations) => string]>([
    ['an unlock', { type: 1, payload: { type: 3, user_name: 'Ann' } }, (l) => `${l.device}[*Front door*]${l.Be}${l.Visitors}[*Ann*]${l.use}[*${l.fingerprint}*]${l.openTheDoor}`],
    ['an unlock by nobody named, in an unknown mode', { type: 1, payload: { type: 9 } }, (l) => `${l.device}[*Front door*]${l.Be}${l.Visitors}[*有人*]${l.use}[*${l.unknownType}*]${l.openTheDoor}`],
    ['an unlock without a payload', { type: 1 }, (l) => `${l.device}[*Front door*]${l.Be}${l.Visitors}[*有人*]${l.use}[*${l.unknownType}*]${l.openTheDoor}`],
    ['tampering', { type: 2 }, (l) => `${l.device}[*Front door*]${l.isBeingDemolished}`],
    ['the doorbell', { type: 3 }, (l) => `${l.device}[*Front door*]${l.theDoorbellRang}`],
    ['infrared', { type: 4 }, (l) => `${l.device}[*Front door*]${l.infraredDetectedObjectMovement}`],
    ['radar', { type: 5 }, (l) => `${l.device}[*Front door*]${l.radarDetectsObjectMovement}`],
    ['a long stay', { type: 6 }, (l) => `${l.device}[*Front door*]${l.longStayDetected}`],
    ['unlock failures', { type: 7 }, (l) => `${l.device}[*Front door*]${l.tooManyUnlockFailures}`],
    ['not closed', { type: 8 }, (l) => `${l.device}[*Front door*]${l.NotClosedForLongTime}`],
    ['an upgrade that worked', { type: 9, payload: { result: 1 } }, (l) => `${l.device}[*Front door*][*${l.upgradeSuccessful}*]`],
    ['an upgrade that failed', { type: 9, payload: { result: 0 } }, (l) => `${l.device}[*Front door*][*${l.upgradeFailed}*]`],
    ['an upgrade with result 2', { type: 9, payload: { result: 2 } }, (l) => `${l.device}[*Front door*][*${l.upgradeFailed}*]`],
    ['an update start', { type: 10 }, (l) => `${l.device}[*Front door*]${l.startUpdate}`],
    ['low battery', { type: 11 }, (l) => `${l.device}[*Front door*]${l.lowBattery}`],
    ['an unlock failure', { type: 12 }, (l) => `${l.device}[*Front door*]${l.unlockFailure}`],
    ['type 0', { type: 0 }, (l) => `${l.device}[*Front door*]${l.unknownType}`],
    ['type 13', { type: 13 }, (l) => `${l.device}[*Front door*]${l.unknownType}`],
    ['no type', {}, (l) => `${l.device}[*Front door*]${l.unknownType}`],
    ['no device name', { type: 3, device_name: null }, (l) => `${l.device}[**]${l.theDoorbellRang}`],
  ])('%s', (_what, json, expected) => {
    expect(sentence(l, json)).toBe(expected(l));
  });
});

// Fixes the exact English wording once, since the cases above would pass with any text.
test('the English unlock sentence has no spaces added between its parts', async () => {
  const l = await GmLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  expect(timeLineSentence(event({ type: 3 }), l).map((p) => p.text).join('')).toBe('device[Front door]the doorbell rang');
});

// Dashes start at 0, 8, 16 and so on while the start is below the height. For 20, the dash from 16
// runs on to 21; for 8, the start at 8 is no longer below it, so one dash remains.
test('dashes of 5 every 8 while below the height; the last is not cut', () => {
  expect(dashSegments(20)).toEqual([
    [0, 5],
    [8, 13],
    [16, 21],
  ]);
  expect(dashSegments(0)).toEqual([]);
  expect(dashSegments(8)).toEqual([[0, 5]]);
});

// Of the values tried, 0 alone counts as unread; 2 is treated like 1.
test.each([
  [0, true],
  [1, false],
  [2, false],
])('is_read %i shows the unread mark: %p', async (isRead, shown) => {
  render(
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <TimeLine event={event({ type: 3, is_read: isRead })} />
    </GmLocalizationsProvider>,
  );
  // Lets pending asynchronous work from the render finish before the mark is looked for; otherwise
  // a missing mark could just mean that it had not been drawn yet.
  await act(async () => {});
  expect(screen.queryByTestId('time-line-unread') !== null).toBe(shown);
});
