// The device channel carries the account's credentials, so it goes only to
// encrypted addresses; plain ws:// is let through for loopback (devcloud).

const ADDRESS = /^(wss?):\/\/([^/?#]+)(?:[/?#]|$)/i;

function hostOf(authority: string): string {
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end > 0 ? hostPort.slice(0, end + 1).toLowerCase() : '';
  }
  const colon = hostPort.indexOf(':');
  return (colon >= 0 ? hostPort.slice(0, colon) : hostPort).toLowerCase();
}

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m !== null && m.slice(1).every((part) => Number(part) <= 255);
}

/** True for wss:// addresses, and for ws:// ones on this machine only. */
export function isAllowedChannelAddress(url: string): boolean {
  const m = ADDRESS.exec(url.trim());
  if (!m) return false;
  const host = hostOf(m[2]!);
  if (host.length === 0) return false;
  if (m[1]!.toLowerCase() === 'wss') return true;
  return isLoopbackHost(host);
}
