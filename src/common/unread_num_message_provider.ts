import { ChangeNotifier } from './change_notifier';

/** No state: a notification means the unread counts may have changed. */
export class UnreadNumMessageProvider extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}
