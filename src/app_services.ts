// The composition root: the one place that knows which host each service gets
// and what starts when. Services never reach the app above them themselves;
// they are handed what they need here.

import { appDeviceChannelHost } from './app_hosts/app_device_channel_host';
import { appNetworkHost } from './app_hosts/app_network_host';
import { Global } from './common/global';
import { NetworkManager } from './tools/network_manager';
import { WebSocketManager } from './tools/websocket_manager';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Hands the HTTP client, the device channel and the push start their hosts. Starts nothing; safe to call again. */
export function wireAppServices(): void {
  NetworkManager.useHost(appNetworkHost);
  WebSocketManager.useHost(appDeviceChannelHost);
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
 * then the HTTP client and the device channel with their hosts, then the call
 * presenter; the built-in wallpapers are copied meanwhile. The log is already
 * running (main starts it before the root is registered); the push handlers
 * start with consent, connectivity with its first listener. Fails, starting
 * nothing more, when the profile cannot be read.
 */
export async function startAppServices(): Promise<void> {
  // On web the call presenter is a chunk of its own, fetched while the profile is read.
  const callOverlay = import('./pages/call/call_overlay_manager');
  await Global.init();
  void Global.initBg();
  wireAppServices();
  // Registers itself as the call presenter and prepares notifications.
  (await callOverlay).CallOverlayManager.initialize();
}
