// Build settings. Each can be set when the app is built (EXPO_PUBLIC_*); the
// defaults are the development values that devcloud accepts. No other app
// code holds these values.

/** Scheme and host of the cloud API, no trailing path. */
export const API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787';

/** The app id: 16 lowercase hex characters. */
export const APP_ID: string = process.env.EXPO_PUBLIC_APP_ID || '3f9a1c2b7d4e5f60';

/** The request-signing key: 32 lowercase hex characters (its UTF-8 bytes key the HMAC). */
export const SIGNING_KEY: string = process.env.EXPO_PUBLIC_SIGNING_KEY || '9b8e7d6c5a4f3e2d1c0b9a8f7e6d5c4b';

/**
 * Milliseconds the account page's sign-out waits for the server to hear of it;
 * the phone signs out when they have passed, whatever the server does.
 */
export const SIGN_OUT_BOUND_MS: number = Number(process.env.EXPO_PUBLIC_SIGN_OUT_BOUND_MS) || 3000;

/**
 * Milliseconds after which a Bluetooth LE pairing that has not ended ends as
 * failed, whatever it is waiting for (scan, link, write or bind report).
 */
export const BLE_PAIRING_LIMIT_MS: number = Number(process.env.EXPO_PUBLIC_BLE_PAIRING_LIMIT_MS) || 180_000;
