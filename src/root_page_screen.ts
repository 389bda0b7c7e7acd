import { startLateServicesOnce } from './app_hosts/late_start';
import { lazyScreen } from './widgets/lazy_screen';

/**
 * The tab shell as a lazily loaded screen: one for the route and the consent
 * gate alike, so its code loads once, and a sign-in can start the load while
 * its request is under way. The shell opens the device channel, so it waits
 * for the channel's host (and the call presenter) to have started.
 */
export const RootPageScreen = lazyScreen(
  () => Promise.all([import('./root_page'), startLateServicesOnce()]).then(([shell]) => shell),
  'RootPage',
);

/** Starts loading the tab shell; a failure is only logged (the screen tries again when shown). */
export function preloadRootPage(): void {
  RootPageScreen.preload().catch((e: unknown) => console.log(`tab shell not preloaded: ${e instanceof Error ? e.message : String(e)}`));
}
