/** What the policy page does with a navigation its document asks for. */
export type LinkDecision = 'load' | 'external' | 'refuse';

const INSIDE = new Set(['about', 'data']);
const OUTSIDE = new Set(['http', 'https', 'mailto', 'tel', 'itms-apps']);

/**
 * Only the bundled document itself loads inside the page; web, mail, phone
 * and app-store links open outside the app; every other scheme is refused.
 */
export function decideLink(url: string): LinkDecision {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (!m) return 'refuse';
  const scheme = m[1].toLowerCase();
  if (INSIDE.has(scheme)) return 'load';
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
