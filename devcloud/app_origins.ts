// The web pages that may open devcloud's loopback-only sockets and controls:
// the app's own, served on loopback at a known port. A browser names the page
// that opened a connection in `Origin`; a page of any other site open on this
// machine is refused. Clients that are no web page (tests, tools) send none.

import { DEFAULT_APP_PORT } from './dev_settings';
import { isLoopbackHostHeader } from './loopback';

export class AppOrigins {
  private readonly ports = new Set<number>([DEFAULT_APP_PORT]);

  /** The app is also served at this address (its port counts, on any loopback name). */
  allow(appUrl: string): void {
    const url = new URL(appUrl);
    this.ports.add(Number(url.port || (url.protocol === 'https:' ? 443 : 80)));
  }

  /** Whether a request with this `Origin` header may go on. */
  admits(origin: string | string[] | undefined): boolean {
    if (origin === undefined) return true;
    if (typeof origin !== 'string') return false;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    return this.ports.has(port) && isLoopbackHostHeader(url.host);
  }
}
