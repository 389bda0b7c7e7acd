/** A language and, where it matters, a country. */
export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];
export const FALLBACK_LOCALE = SUPPORTED_LOCALES[0];

// Deprecated codes the platform writes in their current form.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const COUNTRY_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/**
 * Parses a locale tag ("zh-Hans-CN", "zh_Hans_CN", "en_GB", "zh") into its
 * language and country; a script code is dropped.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/).filter(Boolean);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return {
    languageCode: LANGUAGE_ALIASES[languageCode] ?? languageCode,
    countryCode: country ? (COUNTRY_ALIASES[country.toUpperCase()] ?? country.toUpperCase()) : null,
  };
}

/** The stored choice wins; else the phone's locale when supported; else en_US. */
export function resolveLocale(phone: AppLocale | null, stored: AppLocale | null): AppLocale {
  if (stored) return stored;
  if (phone) {
    const lang = LANGUAGE_ALIASES[phone.languageCode] ?? phone.languageCode;
    const country = phone.countryCode ? (COUNTRY_ALIASES[phone.countryCode] ?? phone.countryCode) : null;
    const match = SUPPORTED_LOCALES.find((s) => s.languageCode === lang && s.countryCode === country);
    if (match) return match;
  }
  return FALLBACK_LOCALE;
}

export const localeName = (l: AppLocale) => (l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode);
