import { LocaleModel } from './locale_model';
import { ThemeModel } from './theme_model';
import { TokenModel } from './token_model';
import { UnreadNumMessageProvider } from './unread_num_message_provider';
import { UserListModel } from './user_list_model';
import { UserModel } from './user_model';
import { WebSocketDataProvider } from '../tools/websocket_data_provider';

/**
 * The seven app-wide notifiers, each made on first use and kept for the run.
 * Screens take them through the hooks of app_providers; code without a
 * screen (push callbacks, the channel's dispatcher, interceptors) takes them here.
 */
class AppNotifiers {
  private _token?: TokenModel;
  private _user?: UserModel;
  private _locale?: LocaleModel;
  private _theme?: ThemeModel;
  private _webSocketData?: WebSocketDataProvider;
  private _unread?: UnreadNumMessageProvider;
  private _userList?: UserListModel;

  get tokenModel(): TokenModel {
    return (this._token ??= new TokenModel());
  }
  get userModel(): UserModel {
    return (this._user ??= new UserModel(
      () => this.tokenModel,
      () => this._userList?.clear(),
    ));
  }
  get localeModel(): LocaleModel {
    return (this._locale ??= new LocaleModel());
  }
  get themeModel(): ThemeModel {
    return (this._theme ??= new ThemeModel());
  }
  get webSocketDataProvider(): WebSocketDataProvider {
    return (this._webSocketData ??= new WebSocketDataProvider());
  }
  get unreadNumMessageProvider(): UnreadNumMessageProvider {
    return (this._unread ??= new UnreadNumMessageProvider());
  }
  get userListModel(): UserListModel {
    return (this._userList ??= new UserListModel());
  }

  /** For tests: forget every instance. */
  resetForTests(): void {
    this._token = this._user = this._locale = this._theme = undefined;
    this._webSocketData = this._unread = this._userList = undefined;
  }
}

export const appNotifiers = new AppNotifiers();
