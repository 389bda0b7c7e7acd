import { ChangeNotifier } from '../common/change_notifier';

/** The one loading overlay of the app: shown or not, with its text. */
class LoadingOverlayState extends ChangeNotifier {
  shown = false;
  message: string | null = null;
}

export const loadingOverlay = new LoadingOverlayState();

/** Closes the loading overlay; synchronous, never throws, nothing when none is shown. */
export function closeLoadingDialog(): void {
  if (!loadingOverlay.shown) return;
  loadingOverlay.shown = false;
  loadingOverlay.message = null;
  loadingOverlay.notifyListeners();
}
