import { ChangeNotifier } from '../common/change_notifier';

/** The toast on screen, if any. */
class ToastState extends ChangeNotifier {
  message: string | null = null;
}

export const toastState = new ToastState();

/** Shows one centred toast. */
export function showToast(message: string): void {
  toastState.message = message;
  toastState.notifyListeners();
}
