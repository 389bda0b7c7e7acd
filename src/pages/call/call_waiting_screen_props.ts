import type { ScreenKey } from './call_overlay';
import type { CallWaitingScreenState } from './call_waiting_screen_state';

/** What the call screen is built with. */
export interface CallWaitingScreenProps {
  screenKey: ScreenKey<CallWaitingScreenState>;
  /** The lock's name; "未知" is shown when there is none. */
  name: string | null;
  uuid: string | null;
  onAccept: () => void;
  /** Vibration and sound off, then the closing sound. */
  onEnd: () => void;
  /** After the slide-out: take the screen away. */
  onRemove: () => void;
}
