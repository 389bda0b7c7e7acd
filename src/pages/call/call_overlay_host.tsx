import { useListenable } from '../../common/change_notifier';
import { lazyScreen } from '../../widgets/lazy_screen';
import { callOverlay } from './call_overlay';

// The call screen (and its drawing library) is a chunk of its own on web: the
// first screen never shows it. The call presenter preloads it when it starts.
const CallWaitingScreenPage = lazyScreen(() => import('./call_waiting_screen_page'), 'CallWaitingScreenPage');

/** Starts loading the call screen; a failure is only logged (the screen tries again when shown). */
export function preloadCallScreen(): void {
  CallWaitingScreenPage.preload().catch((e: unknown) => console.log(`call screen not preloaded: ${e instanceof Error ? e.message : String(e)}`));
}

/** Draws the call screen above every route while a call is presented. */
export function CallOverlayHost() {
  const overlay = useListenable(callOverlay);
  return (
    <>
      {overlay.entries.map((entry) => (
        <CallWaitingScreenPage key={entry.id} {...entry.props} />
      ))}
    </>
  );
}
