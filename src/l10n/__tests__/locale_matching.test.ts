/*
 * Follows a locale from its fields to a name, from the name to a catalogue, and on to the text
 * shown. Of the locales tried, only those named zh_CN read Chinese; zh and zh_TW do not fall back
 * to it and read English. The delegate's broader test of support is checked separately at the end.
 */
import { GmLocalizations } from '../gm_localizations';
import { GmLocalizationsDelegate } from '../gm_localizations_delegate';
import { localeNameOf } from '../locale_name';
import { getCurrentLocaleName } from '../message_lookup';
import { initializeMessages } from '../messages_all';

describe('which locale shows Chinese', () => {
  // The Chinese catalogue is registered first, so an English result below
  // means the locale did not select it, not that nothing was registered.
  beforeAll(async () => {
    await GmLocalizations.load({ languageCode: 'zh', countryCode: 'CN' });
  });

  test.each([
    ['zh', 'CN', 'zh_CN', '关于设备'],
    ['zh', null, 'zh', 'About device'],
    ['zh', 'TW', 'zh_TW', 'About device'],
    ['en', 'GB', 'en_GB', 'About device'],
    ['en', 'US', 'en_US', 'About device'],
    ['fr', 'FR', 'fr_FR', 'About device'],
    ['zh', 'cn', 'zh_CN', '关于设备'],
  ] as const)('%s_%s becomes %s and reads "%s"', async (languageCode, countryCode, name, text) => {
    // The name is normalized before the lookup: country 'cn' becomes zh_CN and so still finds the
    // Chinese texts.
    const l10n = await GmLocalizations.load({ languageCode, countryCode });
    expect(getCurrentLocaleName()).toBe(name);
    expect(l10n.AboutDevice).toBe(text);
    expect(l10n.ThreeElementsOfPhotography(0)).toBe(text === '关于设备' ? '拍照四要素' : 'Three Elements of Photography');
  });
});

test.each([
  ['zh_CN', true],
  ['zh_cn', true],
  ['zh-CN', true],
  ['zh', false],
  ['zh_TW', false],
  ['en_US', false],
  ['en', false],
  ['en_GB', false],
  ['xx', false],
  ['', false],
])('initializeMessages("%s") finds a catalogue: %s', async (name, found) => {
  // A name without a catalogue resolves to false and does not reject, so a caller can go on with
  // the English defaults.
  await expect(initializeMessages(name)).resolves.toBe(found);
});

// A missing or null country leaves no trailing underscore, and a script code goes between language
// and country.
test.each([
  [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
  [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
  [{ languageCode: 'zh' }, 'zh'],
  [{ languageCode: 'zh', countryCode: '' }, 'zh'],
  [{ languageCode: 'zh', countryCode: null }, 'zh'],
  [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
])('locale %o is named %s', (locale, name) => {
  expect(localeNameOf(locale)).toBe(name);
});

describe('GmLocalizationsDelegate', () => {
  // Support follows the language, not the catalogue: zh_TW is supported although it reads English
  // above, while fr_FR is refused.
  test.each([
    ['en', 'US', true],
    ['en', 'GB', true],
    ['zh', 'CN', true],
    ['zh', 'TW', true],
    ['zh', null, true],
    ['fr', 'FR', false],
    ['', null, false],
  ] as const)('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    expect(GmLocalizationsDelegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  test('never asks to reload', () => {
    expect(GmLocalizationsDelegate.shouldReload(GmLocalizationsDelegate)).toBe(false);
  });

  test('load makes the locale current', async () => {
    const l10n = await GmLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(l10n).toBeInstanceOf(GmLocalizations);
    // This has to be read before the next load, after which l10n would give the English text.
    expect(l10n.offlineStauts).toBe('离线');
    expect((await GmLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' })).offlineStauts).toBe('Offline');
  });
});
