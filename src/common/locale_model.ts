/*
 * Reads and writes the language choice in the global profile, keeping no copy of its own, and
 * notifies listeners only when the value differs.
 */
import { Global } from './global';
import type { AppLocale } from './locale_resolution';
import { ProfileChangeNotifier } from './profile_change_notifier';

export type { AppLocale };

/** The chosen language ("zh_CN", "en_US"), or null to follow the phone. */
export class LocaleModel extends ProfileChangeNotifier {
  get locale(): string | null {
    return Global.profile.locale;
  }

  set locale(value: string | null) {
    if (value === Global.profile.locale) return;
    Global.profile.locale = value;
    this.notifyListeners();
  }

  getLocale(): AppLocale | null {
    const text = Global.profile.locale;
    if (text === null) return null;
    const [languageCode, countryCode] = text.split('_');
    // "zh_CN" gives zh and CN; a bare "zh" has no second part, so its country becomes null.
    return { languageCode, countryCode: countryCode || null };
  }
}
