import { Easing } from 'react-native';

import { ChangeNotifier } from '../common/change_notifier';
import { AnimationController, type AnimationStatus } from './animation_controller';

export const FILL_MS = 400;
export const SCALE_MS = 200;
export const TURN_MS = 1000;
/** The spinning ends by itself this long after a completed hold. */
export const HOLD_SPIN_MS = 10_000;
export const PRESSED_SCALE = 1.3;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** What the button's owner gives it. */
export interface AnimatedIconButtonWidget {
  /** Returns false when it sent nothing: there is no reply to spin for. */
  onComplete: () => boolean | void;
  /** A press let go before the ring was full: the owner hints to keep holding. */
  onTooShort?: () => void;
}

/**
 * The hold-to-confirm logic of the lock button: the fill, the press scale,
 * the spinning arc and its 10 s limit. Notifies on every animation frame.
 */
export class AnimatedIconButtonState extends ChangeNotifier {
  /** Swapped for the owner's latest arguments on each of its renders. */
  widget: AnimatedIconButtonWidget;
  _controller!: AnimationController;
  _scaleController!: AnimationController;
  _rotationController!: AnimationController;
  holdTimer: ReturnType<typeof setTimeout> | null = null;
  mounted = false;
  /** A long press has been recognised and not yet released. */
  private longPressing = false;
  /** The ring of the current hold filled up (even if its action then ended the spinning). */
  private holdCompleted = false;

  constructor(
    widget: AnimatedIconButtonWidget,
    private readonly vibrate: () => void,
  ) {
    super();
    this.widget = widget;
  }

  initState(): void {
    const tick = () => this.notifyListeners();
    this._controller = new AnimationController(FILL_MS, tick);
    this._controller.addStatusListener(this.onFillStatus);
    this._scaleController = new AnimationController(SCALE_MS, tick);
    this._rotationController = new AnimationController(TURN_MS, tick);
    this.mounted = true;
  }

  /** The fill, 0 to 1. */
  get _animation(): number {
    return this._controller.value;
  }

  /** The button's scale, 1.0 to 1.3. */
  get _scaleAnimation(): number {
    return 1 + (PRESSED_SCALE - 1) * easeInOut(this._scaleController.value);
  }

  /** The arc's position, 0 to 1 per turn. */
  get rotation(): number {
    return this._rotationController.value;
  }

  get isSpinning(): boolean {
    return this._rotationController.isAnimating;
  }

  _handleLongPressStart(): void {
    this.longPressing = true;
    this.holdCompleted = false;
    this._controller.forward(0);
    this._scaleController.forward();
  }

  /** The end of any press; only one recognised as a long press changes the ring. */
  _handlePressOut(): void {
    if (!this.longPressing) {
      // A tap, or a press let go before it counted as a hold.
      if (!this.isSpinning) this.widget.onTooShort?.();
      return;
    }
    this.longPressing = false;
    const early = !this.holdCompleted && !this.isSpinning;
    this._handleLongPressEnd();
    if (early) this.widget.onTooShort?.();
  }

  _handleLongPressEnd(): void {
    if (this._controller.value !== 1) {
      this._controller.stop();
      this._controller.reverse();
    }
    this._scaleController.reverse();
  }

  startTimer(): void {
    this.cancelTimer();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.stopRotation();
    }, HOLD_SPIN_MS);
  }

  stopRotation(): void {
    if (this.isSpinning) {
      this._rotationController.stop();
      this._rotationController.reset();
    }
    this._controller.reset();
    this.cancelTimer();
  }

  cancelTimer(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  /** The owner built the button again. */
  didUpdateWidget(): void {
    this.stopRotation();
  }

  dispose(): void {
    this.cancelTimer();
    this._controller.dispose();
    this._scaleController.dispose();
    this._rotationController.dispose();
    this.mounted = false;
  }

  private readonly onFillStatus = (status: AnimationStatus): void => {
    if (status !== 'completed' || this.isSpinning) return;
    this.holdCompleted = true;
    this._rotationController.repeat();
    this.vibrate();
    let sent: boolean | void = undefined;
    try {
      sent = this.widget.onComplete();
    } finally {
      // Whatever the owner's action does, the spinning still ends on time.
      if (sent === false) this.stopRotation();
      else this.startTimer();
    }
  };
}
