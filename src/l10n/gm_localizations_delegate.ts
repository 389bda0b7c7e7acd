import { GmLocalizations } from './gm_localizations';
import type { GmLocale } from './locale_name';

/** How the app shell gets a GmLocalizations for its locale. */
export const GmLocalizationsDelegate = {
  /** English and Chinese, whatever the country; the catalogue choice is made on load. */
  isSupported(locale: GmLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },

  load(locale: GmLocale): Promise<GmLocalizations> {
    return GmLocalizations.load(locale);
  },

  /** A new delegate for the same locale loads nothing again. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
