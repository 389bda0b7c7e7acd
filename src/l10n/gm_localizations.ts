import { type GmLocale, canonicalLocaleName, localeNameOf } from './locale_name';
import { type TextKey, textKeys } from './message_key';
import { lookupMessage, lookupText, setCurrentLocaleName } from './message_lookup';
import { initializeMessages, messagesReady } from './messages_all';

/**
 * The app's localized texts: one getter per message key (`l10n.offlineStauts`)
 * returning the text in the current locale, with the key's English text as the
 * default, and four messages that take an argument. Every instance reads the
 * same process-wide locale, so holding on to one is harmless.
 */
export class GmLocalizations {
  /** For code outside components (toasts, notifications): always the current texts. */
  static get current(): GmLocalizations {
    return shared;
  }

  /** Makes the locale current at once when its texts need no load (see messagesReady); null when they do. */
  static loadNow(locale: GmLocale): GmLocalizations | null {
    const name = canonicalLocaleName(localeNameOf(locale));
    if (!messagesReady(name)) return null;
    setCurrentLocaleName(name);
    return new GmLocalizations();
  }

  /** Registers the locale's catalogue, if any, then makes the locale current. */
  static async load(locale: GmLocale): Promise<GmLocalizations> {
    const name = canonicalLocaleName(localeNameOf(locale));
    await initializeMessages(name);
    // Set even when no catalogue was found: that locale then shows English.
    setCurrentLocaleName(name);
    return new GmLocalizations();
  }

  /** Toast after a camera switch; the argument is the text of `frontScreen` or `backScreen`. */
  callSwitchedTo(screen: string): string {
    return lookupMessage('callSwitchedTo', [screen]);
  }

  /** Title of the Bluetooth-off screen; the argument is the adapter state's name. */
  bluetoothAdapterOff(state: string): string {
    return lookupMessage('bluetoothAdapterOff', [state]);
  }

  /** Removal confirmation; the argument names what is removed. */
  RemoveDeviceTips(name: string): string {
    return lookupMessage('RemoveDeviceTips', [name]);
  }

  /** The face-photo tips: 0 the heading, 1 to 2 the first tips, any other number the third. */
  ThreeElementsOfPhotography(n: number): string {
    return lookupMessage('ThreeElementsOfPhotography', [n]);
  }
}

// The getters themselves are made from the key list below, so their names
// and types come from the catalogue and a misspelt key fails the type check.
export interface GmLocalizations extends Readonly<Record<TextKey, string>> {}

for (const key of textKeys) {
  Object.defineProperty(GmLocalizations.prototype, key, {
    get(): string {
      return lookupText(key);
    },
    enumerable: false,
    configurable: false,
  });
}

const shared = new GmLocalizations();
