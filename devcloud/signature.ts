// The request signature, recomputed on the server side from what arrived.

import { createHmac, timingSafeEqual } from 'node:crypto';

export type SignedMethod = 'GET' | 'POST' | 'DELETE';

export interface SignatureInput {
  method: string;
  /** The `access_token` header as sent; absent or empty leaves it out of the base. */
  accessToken?: string | null;
  appVersion: string;
  appId: string;
  phoneCode: string;
  requestId: string;
  /** The `timestamp` header text as sent. */
  timestamp: string;
  /** Query parameters for GET and DELETE; the JSON body for POST. */
  params: unknown;
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encodes every UTF-8 byte outside the unreserved set, upper-case hex. */
export function percentEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    for (const byte of Buffer.from(char, 'utf8')) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** A parameter value as the signer writes it. Nested values take their compact JSON form. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/** A parameter without a value is not sent, so it is not signed either. */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map that is signed: the query for GET/DELETE, a map body for POST, else nothing. */
export function signedParamMap(method: string, params: unknown): Record<string, unknown> {
  const upper = method.toUpperCase();
  if ((upper === 'GET' || upper === 'DELETE' || upper === 'POST') && isPlainMap(params)) {
    return params;
  }
  return {};
}

/**
 * The parameter text of the base string: sorted keys, values encoded for
 * GET/DELETE only, parameters whose value is null left out.
 */
export function paramText(method: string, params: unknown): string {
  const map = signedParamMap(method, params);
  const encode = method.toUpperCase() !== 'POST';
  // Default sort compares UTF-16 code units, which is the signer's order.
  const keys = Object.keys(map)
    .filter((key) => hasValue(map[key]))
    .sort();
  return keys
    .map((key) => {
      const text = valueText(map[key]);
      return `${key}=${encode ? percentEncode(text) : text}`;
    })
    .join('&');
}

export function signatureBase(input: SignatureInput): string {
  const token = input.accessToken ? input.accessToken : '';
  return (
    input.method +
    '&' +
    token +
    input.appVersion +
    input.appId +
    input.phoneCode +
    input.requestId +
    input.timestamp +
    '&' +
    paramText(input.method, input.params)
  );
}

/** base64 of the lowercase hex HMAC-SHA256 digest: always 88 characters. */
export function computeSign(input: SignatureInput, signingKey: string): string {
  const hex = createHmac('sha256', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(signatureBase(input), 'utf8'))
    .digest('hex');
  return Buffer.from(hex, 'utf8').toString('base64');
}

/** Constant-time comparison, so a wrong sign reveals nothing of the right one. */
export function signsMatch(expected: string, received: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(received, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
