/*
 * Checks the calendar-day helpers: stepping by days, parsing day texts and comparing local days.
 * The stepping cases all run in one child process set to the Paris zone, which prints its results
 * as JSON; the other checks need no special zone and run in the test process.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { addDays, dayText, isSameDay, parseDay } from '../event_days';

// The steps run in a child process whose zone has daylight saving: the
// process's own zone cannot be changed from inside a test.
const DAYS_MODULE = path.resolve(__dirname, '../event_days.ts');

/**
 * Each step starts at 00:30, where adding 24 hours would show up as a wrong day. 25 October 2026
 * lasts 25 hours, so 00:30 plus 24 hours is still 23:30 on the 25th; 30 March 00:30 minus 24 hours
 * is 23:30 on the 28th, skipping the 29th.
 */
function stepsInParis(steps: [string, number][]): string[] {
  const code = `
    const { addDays, dayText, parseDay } = require(${JSON.stringify(DAYS_MODULE)});
    const steps = ${JSON.stringify(steps)};
    console.log(JSON.stringify(steps.map(([from, n]) => {
      const d = parseDay(from); d.setHours(0, 30); return dayText(addDays(d, n));
    })));`;
  // The zone is passed in the child's environment, so it is in force before any date is made
  // there.
  const out = execFileSync(path.resolve(__dirname, '../../../../node_modules/.bin/tsx'), ['-e', code], {
    env: { ...process.env, TZ: 'Europe/Paris' },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim()) as string[];
}

describe('calendar days', () => {
  test('a step moves by one calendar day, also over a daylight-saving change', () => {
    const cases: [string, string, number, string][] = [
      ['forward over the autumn change (25 hours)', '2026-10-25', 1, '2026-10-26'],
      ['back over the spring change (23 hours)', '2026-03-30', -1, '2026-03-29'],
      ['forward over the spring change', '2026-03-29', 1, '2026-03-30'],
      ['back over the autumn change', '2026-10-26', -1, '2026-10-25'],
      ['over a year end', '2026-12-31', 1, '2027-01-01'],
    ];
    const got = stepsInParis(cases.map(([, from, n]) => [from, n]));
    // Each result is paired with its case name, so a mismatch shows which case broke.
    expect(cases.map(([name], i) => [name, got[i]])).toEqual(cases.map(([name, , , to]) => [name, to]));
  });

  test('days that do not exist are refused; same day compares the local day', () => {
    // 2026 is no leap year: Date rolls 29 February over to 1 March, and parseDay refuses a day
    // whose parts changed. The next text fails earlier, on the two-digit pattern.
    expect(parseDay('2026-02-29')).toBeNull();
    expect(parseDay('2026-2-1')).toBeNull();
    expect(isSameDay(new Date(2026, 4, 3, 0, 1), new Date(2026, 4, 3, 23, 59))).toBe(true);
  });
});
