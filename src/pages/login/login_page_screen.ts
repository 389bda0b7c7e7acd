import { lazyScreen } from '../../widgets/lazy_screen';

/**
 * The sign-in page as a lazily loaded screen: one for the route and the
 * consent gate alike, so its code loads once. A first start draws the consent
 * dialog without it and loads it once that dialog is usable; a later start,
 * signed out, loads it at once.
 */
export const PsdLoginScreen = lazyScreen(() => import('./psd_login_page'), 'PsdLoginPage');

/** Loads the sign-in page ahead of it; completes either way: a failure is only logged (the screen tries again when shown). */
export function preloadLoginPage(): Promise<void> {
  return PsdLoginScreen.preload().catch((e: unknown) => console.log(`sign-in page not preloaded: ${e instanceof Error ? e.message : String(e)}`));
}
