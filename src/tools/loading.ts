import { ChangeNotifier } from '../base/change_notifier';
import { GmLocalizations } from '../l10n';
import { feedbackLock } from './feedback_lock';

/** The overlay closes itself after this long, whatever the screen is waiting for. */
export const LOADING_AUTO_CLOSE_MS = 20000;

/** The one loading overlay of the app: shown or not, with its text. */
class LoadingOverlayState extends ChangeNotifier {
  shown = false;
  /** The text under the spinner; present only while shown. */
  message: string | null = null;
}

export const loadingOverlay = new LoadingOverlayState();

let autoCloseTimer: ReturnType<typeof setTimeout> | null = null;
// Bumped by every direct close: a show that was still waiting for the lock
// when the close ran must not bring the overlay back.
let closeGeneration = 0;
// Identifies the overlay currently shown, so a stale auto-close cannot end a newer one.
let shownSerial = 0;

/**
 * Shows the overlay with the "Loading" text, or resets the text of the one
 * already shown (its auto-close is not restarted). Completes once shown.
 */
export function showLoadingDialog(): Promise<void> {
  const text = GmLocalizations.current.Loading;
  const generation = closeGeneration;
  return feedbackLock.synchronized(() => {
    if (generation !== closeGeneration) return;
    if (loadingOverlay.shown) {
      updateLoadingMessage(text);
      return;
    }
    const serial = ++shownSerial;
    loadingOverlay.shown = true;
    loadingOverlay.message = text;
    autoCloseTimer = setTimeout(() => {
      autoCloseTimer = null;
      void feedbackLock.synchronized(() => {
        if (shownSerial === serial) dismissLoadingOverlay();
      });
    }, LOADING_AUTO_CLOSE_MS);
    loadingOverlay.notifyListeners();
  });
}

/** Replaces the text of the shown overlay; nothing when none is shown. */
export function updateLoadingMessage(text: string): void {
  if (loadingOverlay.message === null) return;
  loadingOverlay.message = text;
  loadingOverlay.notifyListeners();
}

/**
 * Closes the loading overlay and cancels any show still waiting for its turn.
 * Synchronous, never throws, nothing when none is shown.
 */
export function closeLoadingDialog(): void {
  closeGeneration++;
  dismissLoadingOverlay();
}

/**
 * Closes the overlay without cancelling waiting shows: for the bodies that run
 * under the feedback lock, where later shows are ordered after the close.
 */
export function dismissLoadingOverlay(): void {
  try {
    if (autoCloseTimer !== null) {
      clearTimeout(autoCloseTimer);
      autoCloseTimer = null;
    }
    if (!loadingOverlay.shown && loadingOverlay.message === null) return;
    shownSerial++;
    loadingOverlay.shown = false;
    loadingOverlay.message = null;
    loadingOverlay.notifyListeners();
  } catch (e) {
    console.log(`closeLoadingDialog 异常: ${String(e)}`);
  }
}
