import { ChangeNotifier } from './change_notifier';
import type { DoorLockUser } from '../model/door_lock_user';

/** A list of lock users; empty at creation. */
export class UserListModel extends ChangeNotifier {
  users: DoorLockUser[] = [];

  /** The account signed out: its lock users are not the next one's. */
  clear(): void {
    if (this.users.length === 0) return;
    this.users = [];
    this.notifyListeners();
  }
}
