// The device channel carries the account's credentials, so it goes only to
// encrypted addresses; plain ws:// is let through for loopback (devcloud).
// The address is judged on the host a WebSocket client will really connect
// to, as the URL parser reads it, never on a split of the text.

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m !== null && m.slice(1).every((part) => Number(part) <= 255);
}

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** True for wss:// addresses, and for ws:// ones on this machine only. */
export function isAllowedChannelAddress(url: string): boolean {
  const parsed = parse(url);
  if (parsed === null || parsed.hostname.length === 0) return false;
  if (parsed.protocol === 'wss:') return true;
  if (parsed.protocol !== 'ws:') return false;
  // A user-info part is never needed here, and is where parsers disagree.
  if (parsed.username !== '' || parsed.password !== '') return false;
  return isLoopbackHost(parsed.hostname);
}
