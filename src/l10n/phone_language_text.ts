// Texts for a screen drawn before the app's locale is known (start-up failed,
// so neither the saved choice nor the catalogues may be there): the phone's
// own first language decides.

import { getLocales } from 'expo-localization';

import { appTexts, appTextsAreChinese, type AppTextKey } from './app_texts';

export function appTextInPhoneLanguage(key: AppTextKey): string {
  const tag = getLocales()[0]?.languageTag ?? '';
  return appTextsAreChinese(tag) ? appTexts[key].zh : appTexts[key].en;
}
