/*
 * Pins the rules behind the settings hub as tables: badge text and colour from reported values,
 * the rows open to a visitor, and when the battery counts as low. The functions are called
 * directly on plain objects, with no page or server. Missing values matter as much as wrong ones,
 * so a table writes `undefined` for "not reported" and `only` removes that key before the call.
 */
import { hubBadges, HUB_SECTIONS, isLowBattery, isOwner, rowEnabled } from '../settings_hub_values';

type Reported = Record<string, number>;
/**
 * Drops `undefined` entries but keeps zeros: `{ CurrentBattery: 0, LowBattery: undefined }`
 * becomes `{ CurrentBattery: 0 }`.
 */
const only = (values: Record<string, number | undefined>): Reported =>
  Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Reported;

describe('header badges', () => {
  // [Online, SleepState, LockStatus] -> [online, sleep (null: none), lock], each "text colour"
  test.each<[number | undefined, number | undefined, number | undefined, string, string | null, string]>([
    [undefined, undefined, undefined, 'obtainingStatus red', null, 'obtainingStatus red'],
    [undefined, 0, 1, 'obtainingStatus red', null, 'Lock primary'],
    [0, 1, 0, 'offlineStauts red', null, 'Unlock red'],
    [2, 0, 1, 'offlineStauts red', null, 'Lock primary'],
    [1, undefined, 1, 'onLineStatus primary', 'obtainingStatus error', 'Lock primary'],
    [1, 1, 0, 'onLineStatus primary', 'dormancyStauts error', 'Unlock red'],
    [1, 0, undefined, 'onLineStatus primary', 'wakeUpStauts primary', 'obtainingStatus red'],
    [1, 2, 3, 'onLineStatus primary', 'wakeUpStauts error', 'Unlock red'],
  ])('Online %p, SleepState %p, LockStatus %p', (Online, SleepState, LockStatus, online, sleep, lock) => {
    // Sleep gets a badge just when Online is 1, while the lock badge ignores Online: `[0, 1, 0]`
    // gives no sleep badge but still "Unlock". Values beyond 0 and 1 have an outcome too, as in
    // `[1, 2, 3]`.
    const badges = hubBadges(only({ Online, SleepState, LockStatus }));
    const show = (b: { text: string; colour: string } | null) => (b === null ? null : `${b.text} ${b.colour}`);
    expect([show(badges.online), show(badges.sleep), show(badges.lock)]).toEqual([online, sleep, lock]);
  });

  test('a value of another kind counts as not reported', () => {
    // No conversion takes place: the text '1' is not the number 1, and `true` is not a lock state.
    // The cast gets these past the type.
    expect(hubBadges({ Online: '1', LockStatus: true } as never)).toMatchObject({
      online: { text: 'obtainingStatus' },
      sleep: null,
      lock: { text: 'obtainingStatus' },
    });
  });
});

describe('owner and visitor', () => {
  // Anything but exactly 1 is a visitor, so an unknown binding gets the narrower rights.
  test.each<[number | null | undefined, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('bind_type %p is the owner: %p', (bind_type, owner) => {
    expect(isOwner({ bind_type: bind_type as number | null })).toBe(owner);
  });

  test('a visitor keeps every row but the owner-only ones, which stay drawn and disabled', () => {
    const rows = HUB_SECTIONS.flatMap((s) => s.rows);
    const enabledFor = (owner: boolean) => rows.filter((r) => rowEnabled(r, owner)).map((r) => r.key);
    expect(enabledFor(true)).toEqual(rows.map((r) => r.key));
    // The comparison includes order, so a new row must either be owner-only or be added here at
    // its place in `HUB_SECTIONS`.
    expect(enabledFor(false)).toEqual(['VoiceMessage', 'HistoryLookBack', 'NightVisionSettings', 'PowerManagement', 'MessageSettings', 'General']);
  });
});

describe('the low-battery gate', () => {
  // Equality already refuses: 30 against 30 is low, 31 is not. The rows fit missing values read as
  // 0: `{}` compares 0 with 0 and is low, while a charge of 5 without a mark is above 0 and
  // passes.
  test.each<[Record<string, number | undefined>, boolean]>([
    [{}, true],
    [{ CurrentBattery: 30, LowBattery: 30 }, true],
    [{ CurrentBattery: 31, LowBattery: 30 }, false],
    [{ CurrentBattery: 29, LowBattery: 30 }, true],
    [{ CurrentBattery: 5 }, false],
    [{ LowBattery: 20 }, true],
    [{ CurrentBattery: 0, LowBattery: 0 }, true],
  ])('%p refused: %p', (values, low) => {
    expect(isLowBattery(only(values))).toBe(low);
  });
});
