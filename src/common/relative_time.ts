import { GmLocalizations } from '../l10n';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * How long ago a moment (seconds since the epoch) was, as shown beside
 * messages: a date for old ones, "n hours ago", "n minutes ago" or "Just"
 * (also for moments in the future).
 */
export function formatRelativeTime(seconds: number, l10n: GmLocalizations = GmLocalizations.current): string {
  const t = new Date(seconds * 1000);
  const d = Date.now() - t.getTime();
  if (Math.trunc(d / DAY_MS) >= 365) {
    return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  }
  const hours = Math.trunc(d / HOUR_MS);
  if (hours >= 6) {
    return `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  }
  if (hours >= 1) return `${hours} ${l10n.hoursAgo}`;
  const minutes = Math.trunc(d / MINUTE_MS);
  if (minutes < 1) return l10n.Just;
  return `${minutes} ${l10n.minutesAgo}`;
}
