/** A locale as the app shell hands it over. */
export interface GmLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** The language code alone without a country, else language[_script]_country. */
export function localeNameOf(locale: GmLocale): string {
  if (!locale.countryCode) return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** "zh-cn" and "zh_cn" become "zh_CN"; names that are not language_region stay as they are. */
export function canonicalLocaleName(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The language part of a locale name: "zh_TW" gives "zh". */
export function shortLocaleName(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The name under which a catalogue exists for a locale name: the name itself,
 * then its canonical form, then its language alone; null when none exists.
 * "zh_CN" finds "zh_CN"; "zh", "zh_TW" and "en_US" find nothing.
 */
export function matchLocaleName(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalLocaleName(name), shortLocaleName(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
