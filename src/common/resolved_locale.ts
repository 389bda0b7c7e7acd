import { type AppLocale, FALLBACK_LOCALE, localeName } from './locale_resolution';

let resolved: AppLocale = FALLBACK_LOCALE;

/** Set by the root each time it resolves the language the app shows. */
export function setResolvedLocale(locale: AppLocale): void {
  resolved = locale;
}

/** The language the app shows, as "en_US" or "zh_CN". */
export function resolvedLocaleName(): string {
  return localeName(resolved);
}
