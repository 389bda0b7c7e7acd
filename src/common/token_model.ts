import { afterNextFrame } from './after_next_frame';
import { ChangeNotifier } from './change_notifier';

/** The current access token; the tab shell reconnects the device channel on each change. */
export class TokenModel extends ChangeNotifier {
  private _token = '';

  get token(): string {
    return this._token;
  }

  set token(value: string) {
    if (value === this._token) return;
    this._token = value;
    this.notifyListeners();
  }

  /** Sets the token once the next frame has been drawn. */
  updateToken(token: string): void {
    afterNextFrame(() => {
      this.token = token;
    });
  }
}
