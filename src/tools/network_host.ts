// What the HTTP client needs of the rest of the app. The app's own wiring is
// app_network_host.ts; keeping it behind this interface lets the client run
// where the app's stores and screens cannot (the bench under Node).

import type { LoginInfo } from '../model/login_info';

export interface NetworkHost {
  /** The signed-in account's access token, or null. */
  accessToken(): string | null;
  refreshToken(): string | null;
  /** The number of the signed-in session now running; every sign-in and sign-out changes it. */
  session(): number;
  /** True when the profile's user has a `uid`. */
  isSignedIn(): boolean;
  /** Seconds the phone's clock runs ahead of the server's. */
  clockDiffSeconds(): number;
  setClockDiffSeconds(seconds: number): void;
  /** A token refresh succeeded: its fields go into the signed-in user. */
  acceptLoginInfo(info: LoginInfo): void;
  /** A repair failed: close the device channel, clear the account, show the sign-in page. */
  signOut(): void;
  /** The install id, sent as `phone_code`. */
  phoneCode(): Promise<string>;
  /** The `app_version` header text. */
  appVersion(): Promise<string>;
  showToast(text: string): void;
  /** The localized text of a server result code. */
  codeText(code: number): string;
}
