/*
 * Checks that the app settles on en_US or zh_CN: a stored choice wins over the phone's locale, and
 * a locale that does not match falls back to English.
 */
import { parseLocaleTag, resolveLocale, localeName } from '../locale_resolution';

describe('locale resolution', () => {
  test.each([
    ['zh-Hans-CN', null, 'zh_CN'],
    ['zh_Hans_CN', null, 'zh_CN'],
    ['en-US', null, 'en_US'],
    ['en-GB', null, 'en_US'],
    ['zh-TW', null, 'en_US'],
    ['zh', null, 'en_US'],
    ['fr-FR', null, 'en_US'],
    ['en-US', 'zh_CN', 'zh_CN'],
    ['zh-CN', 'en_US', 'en_US'],
  ])('phone %s with stored %s shows %s', (phone, stored, expected) => {
    const storedLocale = stored ? parseLocaleTag(stored) : null;
    expect(localeName(resolveLocale(parseLocaleTag(phone), storedLocale))).toBe(expected);
  });

  test('no phone locale at all falls back to en_US', () => {
    expect(localeName(resolveLocale(null, null))).toBe('en_US');
  });

  test('deprecated codes are read in their current form', () => {
    // A language tag may still carry iw for Hebrew, which has to be read as he.
    expect(parseLocaleTag('iw-IL')).toEqual({ languageCode: 'he', countryCode: 'IL' });
  });
});
