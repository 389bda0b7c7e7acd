import { useListenable } from '../../common/change_notifier';
import { callOverlay } from './call_overlay';
import { CallWaitingScreenPage } from './call_waiting_screen_page';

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
