// The composition root: the one place that knows which host each service gets
// and what starts when. Services never reach the app above them themselves;
// they are handed what they need here.

import { appNetworkHost } from './app_hosts/app_network_host';
import { startLateServicesOnce } from './app_hosts/late_start';
import { Global } from './common/global';
import { afterFirstUsableScreen } from './platform/start_up_mark';
import { NetworkManager } from './tools/network_manager';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Hands the HTTP client and the push start their hosts. Starts nothing; safe to call again. */
export function wireAppServices(): void {
  NetworkManager.useHost(appNetworkHost);
  // The push client and its handlers start once consent is given; on web
  // they are a chunk of their own, fetched then.
  Global.usePlatformStarter(() => {
    import('./push/platform_state').then(
      (platformState) => platformState.initPlatformState(),
      (e: unknown) => console.log(`push client not started: ${describe(e)}`),
    );
  });
}

/**
 * Builds and starts the services in the order start-up needs: the profile,
 * then the HTTP client with its host. The device channel's host and the call
 * presenter start once the first screen is usable (the tab shell waits for
 * them); the HTTP client's code loads then too. The log is already running (main starts it before the root is
 * registered); the push handlers start with consent, connectivity with its
 * first listener. Fails, starting nothing more, when the profile cannot be read.
 */
export async function startAppServices(): Promise<void> {
  await Global.init();
  wireAppServices();
  afterFirstUsableScreen(() => {
    startLateServicesOnce().catch((e: unknown) => console.log(`late services not started: ${describe(e)}`));
    // The first request (a sign-in, say) then finds the client and the digest loaded.
    NetworkManager.instance.client().catch((e: unknown) => console.log(`HTTP client not preloaded: ${describe(e)}`));
    import('./base/lazy_md5').catch((e: unknown) => console.log(`digest not preloaded: ${describe(e)}`));
  });
}
