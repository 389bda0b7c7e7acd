import { Global } from './global';
import { ProfileChangeNotifier } from './profile_change_notifier';

export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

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
    return { languageCode, countryCode: countryCode || null };
  }
}
