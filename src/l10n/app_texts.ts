// The app's own texts that neither catalogue carries: each an English and a
// Simplified Chinese pair, shown in the language of the current locale.

import { getCurrentLocaleName } from './message_lookup';

export interface AppText {
  en: string;
  zh: string;
}

export const appTexts = {
  firmwareChecking: { en: 'Checking for updates…', zh: '正在检查更新…' },
  firmwareCheckFailed: { en: 'Could not check for updates', zh: '检查更新失败' },
  retry: { en: 'Retry', zh: '重试' },
  upgradeNotStarted: { en: 'The lock did not start the upgrade', zh: '设备未开始升级' },
  channelClosed: { en: 'Not connected to the lock, please try again later', zh: '未连接到设备，请稍后再试' },
  resetNoAnswer: { en: 'The lock did not confirm the factory reset', zh: '设备未确认恢复出厂设置' },
  themeBlue: { en: 'Blue', zh: '蓝色' },
  themeCyan: { en: 'Cyan', zh: '青色' },
  themeTeal: { en: 'Teal', zh: '蓝绿色' },
  themeGreen: { en: 'Green', zh: '绿色' },
  themeDeepPurple: { en: 'Deep purple', zh: '深紫色' },
} as const satisfies Record<string, AppText>;

export type AppTextKey = keyof typeof appTexts;

/** The text in the current language: Chinese for a Chinese locale, English otherwise. */
export function appText(key: AppTextKey): string {
  const entry: AppText = appTexts[key];
  return getCurrentLocaleName().startsWith('zh') ? entry.zh : entry.en;
}
