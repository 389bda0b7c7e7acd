/*
 * Checks the text for a moment against a fixed "now": words up to six hours back, then month, day
 * and time, and from 365 days on the full date.
 */
import { GmLocalizations } from '../../l10n';
import { formatRelativeTime } from '../relative_time';

// Local wall-clock moments, so the expected texts do not depend on the zone.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * Takes milliseconds back from NOW; a negative value gives a moment in the future.
 */
const before = (ms: number) => secondsOf(new Date(NOW.getTime() - ms));
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('relative time', () => {
  describe.each([
    ['en', 'US', 'Just', 'minutes ago', 'hours ago'],
    ['zh', 'CN', '刚刚', '分钟前', '小时前'],
  ] as const)('%s', (languageCode, countryCode, just, minutesAgo, hoursAgo) => {
    // The loaded language is global, so it is set back to English for the tests that follow.
    beforeAll(() => GmLocalizations.load({ languageCode, countryCode }));
    afterAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));

    // Units are rounded down: 59 min 59 s gives 59 minutes.
    test.each([
      ['now', 0, just],
      ['59 s ago', 59 * 1000, just],
      ['60 s ago', MIN, `1 ${minutesAgo}`],
      ['59 min 59 s ago', HOUR - 1000, `59 ${minutesAgo}`],
      ['1 h ago', HOUR, `1 ${hoursAgo}`],
      ['5 h 59 min ago', 6 * HOUR - MIN, `5 ${hoursAgo}`],
      ['10 min in the future', -10 * MIN, just],
      ['400 days in the future', -400 * DAY, just],
    ])('%s', (_, ago, text) => expect(formatRelativeTime(before(ago))).toBe(text));
  });

  // The span contains 29 February 2024, so 365 days before 15 June 2024 is 16 June 2023.
  test.each([
    ['6 h ago: month, day and time', new Date(2024, 5, 15, 6, 0, 0), '06-15 06:00'],
    ['364 days ago: still without the year', new Date(2023, 5, 17, 9, 5, 0), '06-17 09:05'],
    ['365 days ago: the date', new Date(2023, 5, 16, 12, 0, 0), '2023-06-16'],
    ['400 days ago: the date', new Date(2023, 4, 12, 23, 59, 0), '2023-05-12'],
  ])('%s', (_, moment, text) => expect(formatRelativeTime(secondsOf(moment))).toBe(text));
});
