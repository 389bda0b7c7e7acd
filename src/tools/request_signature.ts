// The `sign` header: HMAC-SHA256 over the request's frame and parameters,
// written as hex and then base64 (88 characters). The server recomputes it
// from what arrives, so this must match byte for byte.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64OfBytes } from '../platform/media_type';

/** The frame values that go into the base string, as sent. */
export interface SignatureFrame {
  /** "GET", "POST" or "DELETE". */
  method: string;
  /** Left out of the base when absent or empty (signed out). */
  accessToken: string | null | undefined;
  appVersion: string;
  appId: string;
  phoneCode: string;
  requestId: string;
  timestamp: string;
}

/** A parameter without a value is neither sent nor signed. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function isParamMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text: texts as they are, numbers and booleans written out, anything nested as compact JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * Every UTF-8 byte outside A-Z a-z 0-9 - _ . ! ~ * ' ( ) as %XX (upper-case hex).
 * That is exactly the set encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

/**
 * The parameter text at the end of the base string: keys in character-code
 * order, "key=value" joined by "&"; values percent-encoded except for POST.
 */
export function parameterText(method: string, params: unknown): string {
  if (!isParamMap(params)) return '';
  const encode = method.toUpperCase() !== 'POST';
  // The default sort compares UTF-16 code units: upper case before "_" before lower case.
  const keys = Object.keys(params)
    .filter((key) => hasValue(params[key]))
    .sort();
  return keys
    .map((key) => {
      const text = valueText(params[key]);
      return `${key}=${encode ? percentEncode(text) : text}`;
    })
    .join('&');
}

export function signatureBase(frame: SignatureFrame, paramsText: string): string {
  return (
    frame.method +
    '&' +
    (frame.accessToken ? frame.accessToken : '') +
    frame.appVersion +
    frame.appId +
    frame.phoneCode +
    frame.requestId +
    frame.timestamp +
    '&' +
    paramsText
  );
}

/** Standard base64 with "=" padding. */
export const base64 = base64OfBytes;

/** base64 of the UTF-8 bytes of the lowercase hex HMAC-SHA256 of the base string. */
export function signBase(base: string, signingKey: string): string {
  const hex = bytesToHex(hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(base)));
  return base64(utf8ToBytes(hex));
}
