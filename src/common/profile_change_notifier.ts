import { ChangeNotifier } from './change_notifier';
import { Global } from './global';

/** A notifier whose state is the profile: every notification saves it first. */
export class ProfileChangeNotifier extends ChangeNotifier {
  override notifyListeners(): void {
    void Global.saveProfile();
    super.notifyListeners();
  }
}
