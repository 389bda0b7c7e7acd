import { getLocales, useLocales } from 'expo-localization';

/** The phone's preferred language tags, first choice first. */
export function phoneLanguageTags(): string[] {
  return getLocales().map((l) => l.languageTag);
}

/** The phone's first language tag, live: a change of the phone's language draws again. */
export function usePhoneLanguageTag(): string | null {
  return useLocales()[0]?.languageTag ?? null;
}
