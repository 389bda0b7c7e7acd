import { Linking } from 'react-native';

// Only links the system opens in a browser, mail, the dialler or the store.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'itms-apps']);
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Hands an outside link to the system; true when it was handed over. Other schemes open nothing. */
export async function safeLaunch(uri: string): Promise<boolean> {
  const match = SCHEME.exec(uri.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return false;
  try {
    await Linking.openURL(scheme + uri.trim().slice(match[1].length));
    return true;
  } catch (e) {
    console.log(`safeLaunch: could not open a ${scheme} link: ${String(e)}`);
    return false;
  }
}
