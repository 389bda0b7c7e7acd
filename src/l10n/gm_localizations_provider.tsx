import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';

import { GmLocalizations } from './gm_localizations';
import { appText, type AppTextKey } from './app_texts';
import { GmLocalizationsDelegate } from './gm_localizations_delegate';
import { type GmLocale, localeNameOf } from './locale_name';

const GmLocalizationsContext = createContext<GmLocalizations | null>(null);

export interface GmLocalizationsProviderProps {
  locale: GmLocale;
  children?: ReactNode;
}

/**
 * Loads the texts for `locale` and provides them to everything below. Nothing
 * is shown until the first load completes (at once when the texts need no
 * download); on a locale change the old texts stay until the new ones are
 * loaded, then every consumer re-renders. The same locale handed over again
 * (a new object, say) loads nothing.
 */
export function GmLocalizationsProvider({ locale, children }: GmLocalizationsProviderProps) {
  const { languageCode, scriptCode, countryCode } = locale;
  const localeName = localeNameOf(locale);
  const [shown, setShown] = useState<{ name: string; l10n: GmLocalizations } | null>(() => {
    const now = GmLocalizations.loadNow(locale);
    return now && { name: localeName, l10n: now };
  });

  useEffect(() => {
    // Shown at once by the first render: nothing to load.
    if (shown?.name === localeName) return;
    let superseded = false;
    void GmLocalizationsDelegate.load({ languageCode, scriptCode, countryCode }).then((loaded) => {
      if (!superseded) setShown({ name: localeName, l10n: loaded });
    });
    return () => {
      superseded = true;
    };
    // Keyed on the name: a new locale object for the same locale loads nothing.
  }, [localeName]);

  // In the browser the page says which language it shows, so a screen reader reads it in that voice.
  const shownName = shown?.name;
  useEffect(() => {
    if (shownName === undefined || typeof document === 'undefined' || !document.documentElement) return;
    document.documentElement.lang = shownName.replace(/_/g, '-');
  }, [shownName]);

  if (shown === null) return null;
  return <GmLocalizationsContext.Provider value={shown.l10n}>{children}</GmLocalizationsContext.Provider>;
}

/** The texts for screens; re-renders the caller whenever the locale changes. */
export function useGmLocalizations(): GmLocalizations {
  const l10n = useContext(GmLocalizationsContext);
  if (l10n === null) {
    throw new Error('useGmLocalizations() called outside GmLocalizationsProvider');
  }
  return l10n;
}

/** The app's own fixed texts for screens; re-renders the caller whenever the locale changes. */
export function useAppTexts(): (key: AppTextKey) => string {
  useGmLocalizations();
  return appText;
}
