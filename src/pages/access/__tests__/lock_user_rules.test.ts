import { startOfDay, type DateTimePicker, type TimeOfDay } from '../../../platform/date_time_picker_contract';
import { ACCESS_INFO_DEVICE_PAGE_ROUTE, ACCESS_MGR_DEVICE_PAGE_ROUTE } from '../access_routes';
import { filterLockUserName, nameTaken } from '../lock_user_name';
import { passcodeDigest } from '../pass_code_flow';
import {
  backTarget,
  customPeriod,
  lastSelectableDay,
  periodRefused,
  selectDateTime,
  type ValidityMode,
} from '../validity_period';
import { appText } from '../../../l10n';

describe('passcodes reach the lock as the MD5 of their six digits', () => {
  // The digits are hashed as text, so leading zeros count: 012345 must not shrink to 12345 on the
  // way.
  test.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['012345', 'd6a9a933c8aafc51e55ac0662b6e4d4a'],
    ['000000', '670b14728ad9902aecba32e22fa4f6bd'],
  ])('%s -> %s', (digits, digest) => {
    expect(passcodeDigest(digits)).toBe(digest);
  });
});

describe('lock user names', () => {
  // Only the letters A to Z in either case survive; spaces, digits, punctuation and other scripts
  // are dropped, and the result is cut to 31 characters. Input without such letters gives an empty
  // string.
  test.each([
    ['Ana Maria 2', 'AnaMaria'],
    ['李Bo!', 'Bo'],
    ['a'.repeat(32), 'a'.repeat(31)],
    ['x'.repeat(31), 'x'.repeat(31)],
    ['123', ''],
  ])('the field keeps the letters of %p', (typed, kept) => {
    expect(filterLockUserName(typed)).toBe(kept);
  });

  test.each<[string[], string, boolean]>([
    [['Ana', 'Bo'], 'Ana', true],
    [['Ana', 'Bo'], 'ana', false],
    [['Ana'], 'Anna', false],
  ])('among %p the name %p is taken: %p', (names, name, taken) => {
    expect(nameTaken(names, name)).toBe(taken);
  });
});

describe('validity', () => {
  // An expiry equal to the start is still accepted; only an earlier one is refused. In permanent
  // mode the comparison is skipped, since its expiry of 0 would otherwise lie before any start.
  test.each<[ValidityMode, number, number, boolean]>([
    ['custom', 99, 100, true],
    ['custom', 100, 100, false],
    ['custom', 101, 100, false],
    ['permanent', 0, 100, false],
  ])('%s with expiry %p and start %p is refused: %p', (mode, exp, start, refused) => {
    expect(periodRefused(mode, exp, start)).toBe(refused);
  });

  test.each([
    [true, ACCESS_MGR_DEVICE_PAGE_ROUTE],
    [false, ACCESS_INFO_DEVICE_PAGE_ROUTE],
  ])('back in the add flow (%p) leads to %s', (createFlow, target) => {
    expect(backTarget(createFlow)).toBe(target);
  });

  test('Custom starts from the stored times, or from now and a minute on', () => {
    const now = new Date(2026, 5, 1, 10, 0, 30, 700);
    // The period is kept in whole seconds, so the 700 ms of now are dropped and not rounded up.
    const nowS = Math.floor(now.getTime() / 1000);
    expect(customPeriod(undefined, now)).toEqual({ start: nowS, exp: nowS + 60 });
    expect(customPeriod({ id: 'p', data: 'd', exp: 5000, start_time: 4000 }, now)).toEqual({ start: 4000, exp: 5000 });
    // An expiry of 0 means permanent, so there is no period to take over and the defaults apply as
    // if nothing were stored.
    expect(customPeriod({ id: 'p', data: 'd', exp: 0, start_time: 0 }, now)).toEqual({ start: nowS, exp: nowS + 60 });
  });

  test('the last day offered is 1 January five years on', () => {
    expect(lastSelectableDay(new Date(2026, 11, 26, 14))).toEqual(new Date(2031, 0, 1));
  });
});

/** A picker that answers from a script and records what it was asked. */
function scriptedPicker(days: (Date | null)[], times: (TimeOfDay | null)[]) {
  const asked: { date: Parameters<DateTimePicker['pickDate']>[0][]; time: TimeOfDay[] } = { date: [], time: [] };
  const picker: DateTimePicker = {
    pickDate: async (o) => {
      asked.date.push(o);
      // An exhausted script answers null, which reads as a cancel. An unexpected extra question
      // therefore ends the selection instead of looping forever.
      return days.shift() ?? null;
    },
    pickTime: async (o) => {
      asked.time.push(o.initial);
      return times.shift() ?? null;
    },
  };
  return { picker, asked };
}

describe('choosing a start or an expiry', () => {
  const now = new Date(2026, 5, 1, 9, 15, 20);
  const start = new Date(2026, 5, 3, 10, 30, 30);

  test('a start: days from today to 1 January five years on; the moment at second 0', async () => {
    const { picker, asked } = scriptedPicker([new Date(2026, 5, 2)], [{ hour: 8, minute: 5 }]);
    const chosen = await selectDateTime({ picker, value: now, now, helpText: 'Effective time', toast: jest.fn() });
    // The seconds of now, 20 here, must not leak into the chosen moment.
    expect(chosen).toEqual(new Date(2026, 5, 2, 8, 5, 0));
    expect(asked.date[0]).toMatchObject({ first: startOfDay(now), last: new Date(2031, 0, 1), helpText: 'Effective time' });
    expect(asked.time).toEqual([{ hour: 9, minute: 15 }]);
  });

  test('an expiry on the start\'s day before the start is refused with a toast and the time asked again', async () => {
    const toast = jest.fn();
    const { picker, asked } = scriptedPicker([new Date(2026, 5, 3)], [{ hour: 10, minute: 29 }, { hour: 10, minute: 30 }, { hour: 11, minute: 0 }]);
    // 10:30:00 is still before a start at 10:30:30.
    const chosen = await selectDateTime({ picker, value: start, effective: start, now, helpText: 'Expiration Time', toast });
    expect(chosen).toEqual(new Date(2026, 5, 3, 11, 0, 0));
    expect(toast.mock.calls).toEqual([[appText('expiryBeforeStart')], [appText('expiryBeforeStart')]]);
    expect(asked.date[0]!.first).toEqual(startOfDay(start));
    // On the start's day the time offered is a minute after the start.
    expect(asked.time[0]).toEqual({ hour: 10, minute: 31 });
  });

  test('a cancelled day or time changes nothing', async () => {
    const toast = jest.fn();
    expect(await selectDateTime({ ...scriptedPicker([null], []), value: start, effective: start, now, helpText: '', toast })).toBeNull();
    // 9:00 lies before the start at 10:30:30, so it is refused and asked again; the null that
    // follows cancels the whole choice.
    expect(await selectDateTime({ ...scriptedPicker([new Date(2026, 5, 3)], [{ hour: 9, minute: 0 }, null]), value: start, effective: start, now, helpText: '', toast })).toBeNull();
    // The single toast belongs to the refused 9:00; cancelling a day or a time adds none.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
