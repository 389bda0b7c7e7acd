/*
 * Checks which language a text takes from the phone's own language list, with the native lookup
 * replaced by a mock that each row fills.
 */
import { getLocales } from 'expo-localization';

import { appTextInPhoneLanguage } from '../phone_language_text';

// Jest hoists this call above the imports, so the module under test already receives the mock.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// Before the app's locale is known (its start-up failed) the phone's first language decides.
test.each([
  [[{ languageTag: 'zh-Hans-CN' }], '应用启动失败', '重试'],
  [[{ languageTag: 'zh-TW' }], '应用启动失败', '重试'],
  [[{ languageTag: 'en-GB' }, { languageTag: 'zh-CN' }], 'The app could not start.', 'Retry'],
  [[{ languageTag: 'fr-FR' }], 'The app could not start.', 'Retry'],
  [[], 'The app could not start.', 'Retry'],
])('phone languages %j', (locales, failed, retry) => {
  (getLocales as jest.Mock).mockReturnValue(locales);
  expect(appTextInPhoneLanguage('startUpFailed')).toBe(failed);
  expect(appTextInPhoneLanguage('retry')).toBe(retry);
});
