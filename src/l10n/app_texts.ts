// The app's own fixed texts, beside the catalogues: each with its Chinese and
// its English form, so the catalogues' own key lists stay as they are. The
// Chinese form shows while the Chinese catalogue is in use, the English one
// otherwise.

import { matchLocaleName } from './locale_name';
import { getCurrentLocaleName } from './message_lookup';

export interface AppTextPair {
  readonly zh: string;
  readonly en: string;
}

export const APP_TEXTS = {
  // The account page.
  avatarUploadFailed: { zh: '头像上传失败，请稍后再试', en: 'The picture could not be uploaded. Please try again later.' },
} as const satisfies Record<string, AppTextPair>;

export type AppTextKey = keyof typeof APP_TEXTS;

/** The Chinese forms are shown exactly when the Chinese catalogue is the one in use. */
export function appTextsAreChinese(localeName: string = getCurrentLocaleName()): boolean {
  return matchLocaleName(localeName, (candidate) => candidate === 'zh_CN') !== null;
}

/** A fixed text in the current language. */
export function appText(key: AppTextKey): string {
  const pair: AppTextPair = APP_TEXTS[key];
  return appTextsAreChinese() ? pair.zh : pair.en;
}
