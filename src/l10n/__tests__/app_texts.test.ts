import { appText, appTexts, type AppTextKey } from '../app_texts';
import { getCurrentLocaleName, setCurrentLocaleName } from '../message_lookup';

const saved = getCurrentLocaleName();
afterEach(() => setCurrentLocaleName(saved));

test('every text has both languages', () => {
  for (const [key, text] of Object.entries(appTexts)) {
    expect([key, text.en.trim().length > 0, text.zh.trim().length > 0]).toEqual([key, true, true]);
  }
});

test.each<[string, 'en' | 'zh']>([
  ['en_US', 'en'],
  ['zh_CN', 'zh'],
  ['zh', 'zh'],
  ['fr_FR', 'en'],
])('in %s the %s text shows', (locale, language) => {
  setCurrentLocaleName(locale);
  const key: AppTextKey = 'retry';
  expect(appText(key)).toBe(appTexts.retry[language]);
});
