import { lazyScreen } from './widgets/lazy_screen';

/**
 * The tab shell as a lazily loaded screen: one for the route and the consent
 * gate alike, so its code loads once, and a sign-in can start the load while
 * its request is under way.
 */
export const RootPageScreen = lazyScreen(() => import('./root_page'), 'RootPage');

/** Starts loading the tab shell; a failure is only logged (the screen tries again when shown). */
export function preloadRootPage(): void {
  RootPageScreen.preload().catch((e: unknown) => console.log(`tab shell not preloaded: ${e instanceof Error ? e.message : String(e)}`));
}
