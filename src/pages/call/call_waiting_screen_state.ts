import { Easing } from 'react-native';

import { ChangeNotifier } from '../../common/change_notifier';
import { AnimationController } from '../../widgets/animation_controller';
import type { ScreenKey } from './screen_key';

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

export const SLIDE_MS = 600;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The call screen's logic: the slide in from above and back out, answering
 * and hanging up. Notifies on every animation frame.
 */
export class CallWaitingScreenState extends ChangeNotifier {
  /** Swapped for the latest arguments on each render. */
  widget: CallWaitingScreenProps;
  /** The call's lock, copied when the screen starts. */
  uuid: string | null = null;
  _controller: AnimationController | null = null;
  private ending = false;

  constructor(widget: CallWaitingScreenProps) {
    super();
    this.widget = widget;
  }

  initState(): void {
    this.uuid = this.widget.uuid;
    this.ending = false;
    const controller = new AnimationController(SLIDE_MS, () => this.notifyListeners());
    controller.addStatusListener((status) => {
      if (status === 'dismissed' && this.ending) this.widget.onRemove();
    });
    this._controller = controller;
    this.widget.screenKey.currentState = this;
    controller.forward();
  }

  /** The vertical offset in screen heights: -1 above the screen, 0 in place. */
  get _offsetAnimation(): number {
    return -1 + easeInOut(this._controller?.value ?? 0);
  }

  _acceptCall(): void {
    // A second tap while the screen slides out would answer the call twice.
    if (this.ending) return;
    this.widget.onAccept();
    this._endCall();
  }

  /** Hanging up, and the end of every other way out: nothing is sent anywhere. */
  _endCall(): void {
    if (this.ending) return;
    this.ending = true;
    this.widget.onEnd();
    const controller = this._controller;
    if (!controller || controller.value <= 0) {
      controller?.stop();
      this.widget.onRemove();
      return;
    }
    controller.reverse();
  }

  dispose(): void {
    console.log('CallWaitingScreenPage dispose');
    this._controller?.dispose();
    this._controller = null;
    if (this.widget.screenKey.currentState === this) this.widget.screenKey.currentState = null;
  }
}
