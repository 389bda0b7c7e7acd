import { LoginInfo } from '../model/login_info';
import { User } from '../model/user';
import { startNewSession } from './account_session';
import { DeviceManager } from '../tools/device_manager';
import { Global } from './global';
import { ProfileChangeNotifier } from './profile_change_notifier';
import type { TokenModel } from './token_model';

const SCALARS = [
  'uid', 'access_token', 'refresh_token', 'is_debug', 'expiration', 'username', 'nickname',
  'avatar', 'register_time', 'exist', 'api', 'mqtt', 'websocket',
] as const;

/** The signed-in account, stored in the profile. */
export class UserModel extends ProfileChangeNotifier {
  constructor(
    private readonly tokenModel: () => TokenModel,
    /** Empties what the app-wide notifiers hold of the account that signs out. */
    private readonly forgetAccount: () => void = () => undefined,
  ) {
    super();
  }

  get user(): User {
    return Global.profile.user;
  }

  set user(value: LoginInfo | User) {
    const target = Global.profile.user;
    if (value instanceof LoginInfo) {
      // Tokens for another account than the one signed in start a session.
      if (value.uid !== null && value.uid !== target.uid) startNewSession();
      // A refresh reply may leave fields out; those it leaves out must survive.
      if (value.uid !== null) target.uid = value.uid;
      if (value.access_token !== null) target.access_token = value.access_token;
      if (value.refresh_token !== null) target.refresh_token = value.refresh_token;
      if (value.is_debug !== null) target.is_debug = value.is_debug;
      if (value.expiration !== null) target.expiration = value.expiration;
      this.tokenModel().updateToken(target.access_token ?? '');
    } else if (value instanceof User) {
      // A sign-in (not an edit of the account signed in) starts a session.
      if (target.uid === null || target.uid !== value.uid) startNewSession();
      Global.profile.lastLogin = value.username;
      for (const k of SCALARS) (target as unknown as Record<string, unknown>)[k] = value[k];
    } else {
      console.log('未知类型');
    }
    this.notifyListeners();
  }

  get isLogin(): boolean {
    return Global.profile.user.uid !== null;
  }

  /** Sign-out: the account, its caches and its locks are gone; replies still under way for it change nothing. */
  clearUser(): void {
    startNewSession();
    Global.profile.user = new User();
    DeviceManager.instance.setDevices([]);
    this.forgetAccount();
    this.notifyListeners();
  }
}
