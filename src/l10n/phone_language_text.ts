// Texts for a screen drawn before the app's locale is known (start-up failed,
// so neither the saved choice nor the catalogues may be there): the phone's
// own first language decides.

import { phoneLanguageTags } from '../platform/phone_languages';

import { appTexts, appTextsAreChinese, type AppTextKey } from './app_texts';

export function appTextInPhoneLanguage(key: AppTextKey): string {
  const tag = phoneLanguageTags()[0] ?? '';
  return appTextsAreChinese(tag) ? appTexts[key].zh : appTexts[key].en;
}
