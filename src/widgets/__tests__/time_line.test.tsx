/*
 * Checks the text of a timeline event, the dashes of the line beside it and the unread mark. The
 * table of sentences runs once per language with that language's strings loaded first, and each
 * row holds one expected sentence for Chinese and one for English. Sentences come as a list of
 * pieces, which the helper joins into one string while marking the pieces that are values, so a
 * single comparison covers both the wording and the marking.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GmLocalizations, GmLocalizationsProvider } from '../../l10n';
import { Event } from '../../model/event';
import { dashSegments } from '../dashed_line';
import { TimeLine } from '../time_line';
import { timeLineSentence } from '../time_line_sentence';

/**
 * The row's own fields are spread last and so win over the defaults, even with null, as in the row
 * without a device name. `type` has no default, which leaves it truly absent in the row "no type".
 */
const event = (json: Record<string, unknown>) => Event.fromJson({ device_name: 'Front door', device_time: 1700000000, is_read: 1, ...json });
/**
 * Value pieces are wrapped in asterisks: `[*Ann*]` means that the name is a value and the brackets
 * are plain text. An empty value shows as `**`.
 */
const sentence = (l10n: GmLocalizations, json: Record<string, unknown>) =>
  timeLineSentence(event(json), l10n)
    .map((p) => (p.value ? `*${p.text}*` : p.text))
    .join('');

// Each language's whole sentence: the Chinese reads as its words run on, the
// English as a sentence of its own with the same values put in.
type Expected = (l: GmLocalizations) => string;
/**
 * Each row is a title, the event's fields, the Chinese sentence and the English one. The sentences
 * are functions because the table is built before any language is loaded. Types 1 to 12 have
 * wording of their own, while 0, 13 and a missing type fall back to `unknownType`. For an upgrade
 * only result 1 counts as success; 0 and 2 both read as failed. An unlock with no user name still
 * names somebody, and one with an unlisted mode or no payload gets `unknownType` as its mode.
 */
const SENTENCES: readonly [string, Record<string, unknown>, Expected, Expected][] = [
  ['an unlock', { type: 1, payload: { type: 3, user_name: 'Ann' } }, (l) => `${l.device}[*Front door*]${l.Be}${l.Visitors}[*Ann*]${l.use}[*${l.fingerprint}*]${l.openTheDoor}`, (l) => `Lock [*Front door*] was opened by [*Ann*] with [*${l.fingerprint}*]`],
  ['an unlock by nobody named, in an unknown mode', { type: 1, payload: { type: 9 } }, (l) => `${l.device}[*Front door*]${l.Be}${l.Visitors}[*有人*]${l.use}[*${l.unknownType}*]${l.openTheDoor}`, (l) => `Lock [*Front door*] was opened by [*someone*] with [*${l.unknownType}*]`],
  ['an unlock without a payload', { type: 1 }, (l) => `${l.device}[*Front door*]${l.Be}${l.Visitors}[*有人*]${l.use}[*${l.unknownType}*]${l.openTheDoor}`, (l) => `Lock [*Front door*] was opened by [*someone*] with [*${l.unknownType}*]`],
  ['tampering', { type: 2 }, (l) => `${l.device}[*Front door*]${l.isBeingDemolished}`, (l) => `Lock [*Front door*]: ${l.isBeingDemolished}`],
  ['the doorbell', { type: 3 }, (l) => `${l.device}[*Front door*]${l.theDoorbellRang}`, (l) => `Lock [*Front door*]: ${l.theDoorbellRang}`],
  ['infrared', { type: 4 }, (l) => `${l.device}[*Front door*]${l.infraredDetectedObjectMovement}`, (l) => `Lock [*Front door*]: ${l.infraredDetectedObjectMovement}`],
  ['radar', { type: 5 }, (l) => `${l.device}[*Front door*]${l.radarDetectsObjectMovement}`, (l) => `Lock [*Front door*]: ${l.radarDetectsObjectMovement}`],
  ['a long stay', { type: 6 }, (l) => `${l.device}[*Front door*]${l.longStayDetected}`, (l) => `Lock [*Front door*]: ${l.longStayDetected}`],
  ['unlock failures', { type: 7 }, (l) => `${l.device}[*Front door*]${l.tooManyUnlockFailures}`, (l) => `Lock [*Front door*]: ${l.tooManyUnlockFailures}`],
  ['not closed', { type: 8 }, (l) => `${l.device}[*Front door*]${l.NotClosedForLongTime}`, (l) => `Lock [*Front door*]: ${l.NotClosedForLongTime}`],
  ['an upgrade that worked', { type: 9, payload: { result: 1 } }, (l) => `${l.device}[*Front door*][*${l.upgradeSuccessful}*]`, (l) => `Lock [*Front door*]: [*${l.upgradeSuccessful}*]`],
  ['an upgrade that failed', { type: 9, payload: { result: 0 } }, (l) => `${l.device}[*Front door*][*${l.upgradeFailed}*]`, (l) => `Lock [*Front door*]: [*${l.upgradeFailed}*]`],
  ['an upgrade with result 2', { type: 9, payload: { result: 2 } }, (l) => `${l.device}[*Front door*][*${l.upgradeFailed}*]`, (l) => `Lock [*Front door*]: [*${l.upgradeFailed}*]`],
  ['an update start', { type: 10 }, (l) => `${l.device}[*Front door*]${l.startUpdate}`, (l) => `Lock [*Front door*]: ${l.startUpdate}`],
  ['low battery', { type: 11 }, (l) => `${l.device}[*Front door*]${l.lowBattery}`, (l) => `Lock [*Front door*]: ${l.lowBattery}`],
  ['an unlock failure', { type: 12 }, (l) => `${l.device}[*Front door*]${l.unlockFailure}`, (l) => `Lock [*Front door*]: ${l.unlockFailure}`],
  ['type 0', { type: 0 }, (l) => `${l.device}[*Front door*]${l.unknownType}`, (l) => `Lock [*Front door*]: ${l.unknownType}`],
  ['type 13', { type: 13 }, (l) => `${l.device}[*Front door*]${l.unknownType}`, (l) => `Lock [*Front door*]: ${l.unknownType}`],
  ['no type', {}, (l) => `${l.device}[*Front door*]${l.unknownType}`, (l) => `Lock [*Front door*]: ${l.unknownType}`],
  ['no device name', { type: 3, device_name: null }, (l) => `${l.device}[**]${l.theDoorbellRang}`, (l) => `Lock [**]: ${l.theDoorbellRang}`],
];

describe.each([
  ['en', 'US'],
  ['zh', 'CN'],
])('the timeline sentence (%s)', (languageCode, countryCode) => {
  // Filled by `beforeAll`, after the tests have been registered, so it may be read only inside a
  // test body.
  let l: GmLocalizations;
  beforeAll(async () => {
    l = await GmLocalizations.load({ languageCode, countryCode });
  });
  // The returned strings are dropped; the call is there to make English the last language loaded
  // once the group is done.
  afterAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));

  test.each(SENTENCES)('%s', (_what, json, zh, en) => {
    expect(sentence(l, json)).toBe(languageCode === 'zh' ? zh(l) : en(l));
  });
});

// Literal sentences are compared here. The table above builds its expectations from the same
// loaded strings as the code, so a changed translation or a lost space inside one would go
// unnoticed there.
test('the Chinese sentence runs its words on; the English one is spaced as a sentence', async () => {
  const zh = await GmLocalizations.load({ languageCode: 'zh', countryCode: 'CN' });
  expect(timeLineSentence(event({ type: 3 }), zh).map((p) => p.text).join('')).toBe('设备[Front door]门铃响了');
  const en = await GmLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  expect(timeLineSentence(event({ type: 3 }), en).map((p) => p.text).join('')).toBe('Lock [Front door]: the doorbell rang');
});

test('dashes of 5 every 8 while below the height; the last is not cut', () => {
  // Dashes start at 0, 8 and 16, the starts below 20. The last one runs to 21, one past the
  // height, and 24 is no longer below it.
  expect(dashSegments(20)).toEqual([
    [0, 5],
    [8, 13],
    [16, 21],
  ]);
  // No start lies below a height of 0, so there are no dashes.
  expect(dashSegments(0)).toEqual([]);
  // The start at 8 is not below 8, which leaves only the first dash.
  expect(dashSegments(8)).toEqual([[0, 5]]);
});

// Only 0 means unread. The row with 2 shows that the mark depends on 0 and not on the value
// differing from 1.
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
  // The empty async `act` lets promises begun by the render settle, with their state updates,
  // before the mark is looked for.
  await act(async () => {});
  expect(screen.queryByTestId('time-line-unread') !== null).toBe(shown);
});
