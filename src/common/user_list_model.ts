import { ChangeNotifier } from './change_notifier';
import type { DoorLockUser } from '../model/door_lock_user';

/** A list of lock users; empty at creation. */
export class UserListModel extends ChangeNotifier {
  users: DoorLockUser[] = [];
}
