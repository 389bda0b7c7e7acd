// devcloud's own copy of the development build settings. The app's defaults
// match these; devcloud never reads them from the app.

/** The development app id (header `appid`). */
export const DEV_APP_ID = '3f9a1c2b7d4e5f60';

/** The development request-signing key; its UTF-8 bytes key the HMAC. */
export const DEV_SIGNING_KEY = '9b8e7d6c5a4f3e2d1c0b9a8f7e6d5c4b';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

/** How far a request's `timestamp` may be from the server clock, either way. */
export const TIMESTAMP_WINDOW_SECONDS = 300;

export const ACCESS_TOKEN_LIFETIME_SECONDS = 2 * 60 * 60;
export const REFRESH_TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

/** A socket that neither sent credential headers nor an auth frame is closed after this. */
export const CHANNEL_AUTH_TIMEOUT_MS = 5000;

/** Request bodies beyond this are refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** How long a verification code stays valid: long enough to set a new password after checking it. */
export const VERIFICATION_CODE_LIFETIME_SECONDS = 10 * 60;

/** Wrong tries a verification code allows before it is dropped. */
export const VERIFICATION_CODE_MAX_TRIES = 5;

/** Codes one account may be sent for one purpose within the send window. */
export const VERIFICATION_CODE_SENDS_PER_WINDOW = 5;
export const VERIFICATION_CODE_SEND_WINDOW_SECONDS = 10 * 60;

/** Wrong passwords in a row that close an account to password sign-in. */
export const LOGIN_MAX_WRONG_PASSWORDS = 5;
/** How long a closed account takes no password, the right one included (it still signs in by code). */
export const LOGIN_LOCKOUT_SECONDS = 15 * 60;

/** The port `npm start` serves the web app on; the sockets and /dev/ take browser calls from its pages only. */
export const DEFAULT_APP_PORT = 8081;
