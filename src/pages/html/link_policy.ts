/** What the policy page does with a navigation its document asks for. */
export type LinkDecision = 'load' | 'external' | 'refuse';

/** The address of a document the web view was given as a string. */
const OWN_DOCUMENT = /^about:blank(?:#.*)?$/i;
const OUTSIDE = new Set(['http', 'https', 'mailto', 'tel', 'itms-apps']);

/**
 * Only the bundled document itself (and its own anchors) loads inside the
 * page; web, mail, phone and app-store links open outside the app; every
 * other scheme, other data: and about: pages included, is refused.
 */
export function decideLink(url: string): LinkDecision {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (!m) return 'refuse';
  if (OWN_DOCUMENT.test(url.trim())) return 'load';
  const scheme = m[1].toLowerCase();
  if (OUTSIDE.has(scheme)) {
    try {
      new URL(url);
    } catch {
      return 'refuse';
    }
    return 'external';
  }
  return 'refuse';
}
