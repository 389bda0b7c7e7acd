import { ChangeNotifier } from '../base/change_notifier';
import { feedbackLock } from './feedback_lock';
import { dismissLoadingOverlay, loadingOverlay } from './loading';

/** How long a toast stays before it starts to fade. */
export const TOAST_SHOW_MS = 2000;
/** How long the fade-out takes. */
export const TOAST_FADE_MS = 350;

/** The toast on screen, if any. */
class ToastState extends ChangeNotifier {
  message: string | null = null;
  /** The shown toast has started its fade-out. */
  fading = false;
  /** Changes with every new toast, so the view starts afresh even for the same text. */
  serial = 0;
}

export const toastState = new ToastState();

let fadeTimer: ReturnType<typeof setTimeout> | null = null;
let removeTimer: ReturnType<typeof setTimeout> | null = null;

function clearToastTimers(): void {
  if (fadeTimer !== null) clearTimeout(fadeTimer);
  if (removeTimer !== null) clearTimeout(removeTimer);
  fadeTimer = removeTimer = null;
}

/**
 * Shows one centred toast, replacing the one on screen, in call order. A toast
 * always ends the wait the loading overlay stood for, so it closes it.
 * Completes once the toast is on screen.
 */
export function showToast(message: string): Promise<void> {
  return feedbackLock.synchronized(() => {
    if (loadingOverlay.shown) dismissLoadingOverlay();
    clearToastTimers();
    toastState.message = message;
    toastState.fading = false;
    toastState.serial++;
    fadeTimer = setTimeout(() => {
      fadeTimer = null;
      toastState.fading = true;
      toastState.notifyListeners();
      removeTimer = setTimeout(() => {
        removeTimer = null;
        toastState.message = null;
        toastState.fading = false;
        toastState.notifyListeners();
      }, TOAST_FADE_MS);
    }, TOAST_SHOW_MS);
    toastState.notifyListeners();
  });
}
