// The checks every signed request passes before a route sees it, in the order
// the cloud applies them: app id, header forms, signature, timestamp window.

import type { IncomingHttpHeaders } from 'node:http';

import { ResultCode } from './result_codes';
import { computeSign, signsMatch } from './signature';

export interface FrameHeaders {
  appid: string;
  request_id: string;
  timestamp: string;
  phone_code: string;
  app_version: string;
  /** Absent when the client is signed out. */
  access_token?: string;
  sign: string;
}

export interface FrameCheck {
  method: string;
  headers: IncomingHttpHeaders;
  /** Decoded query for GET/DELETE, decoded JSON body for POST. */
  params: unknown;
  appId: string;
  signingKey: string;
  /** Server time, epoch seconds. */
  now: number;
  windowSeconds: number;
  /** Skip the timestamp window (clock re-sync). */
  anyTimestamp: boolean;
}

/**
 * Narrow on `ok` first: a refusal carries only its result code, a pass only the validated headers.
 */
export type FrameResult = { ok: true; headers: FrameHeaders } | { ok: false; code: number };

const REQUEST_ID = /^[0-9a-f]{8}$/;
/**
 * Digits only, at most twelve, so `Number(timestamp)` below is an exact non-negative integer and
 * never NaN, which would slip through the window comparison.
 */
const TIMESTAMP = /^[0-9]{1,12}$/;
const MAX_TEXT_HEADER = 256;

/**
 * Node lower-cases incoming header names, so `name` must be lower case; a value that is not a
 * single string counts as absent.
 */
function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

function plainText(value: string | undefined): value is string {
  return value !== undefined && value.length > 0 && value.length <= MAX_TEXT_HEADER;
}

export function checkFrame(check: FrameCheck): FrameResult {
  const { headers } = check;
  const appid = single(headers, 'appid');
  if (appid !== check.appId) return { ok: false, code: ResultCode.InvalidAppId };

  const requestId = single(headers, 'request_id');
  const timestamp = single(headers, 'timestamp');
  const phoneCode = single(headers, 'phone_code');
  const appVersion = single(headers, 'app_version');
  const accessToken = single(headers, 'access_token');
  const sign = single(headers, 'sign');
  // A token may be absent or empty here, but not overlong; the other four headers must be present
  // and well formed.
  if (
    requestId === undefined ||
    !REQUEST_ID.test(requestId) ||
    timestamp === undefined ||
    !TIMESTAMP.test(timestamp) ||
    !plainText(phoneCode) ||
    !plainText(appVersion) ||
    (accessToken !== undefined && accessToken.length > MAX_TEXT_HEADER)
  ) {
    return { ok: false, code: ResultCode.RequestParameterError };
  }
  // A missing or empty signature gets the signature code, not the parameter error the other
  // headers give.
  if (!sign) return { ok: false, code: ResultCode.WrongSignature };

  // Signs the header texts exactly as received, so the timestamp stays a string here.
  const expected = computeSign(
    {
      method: check.method,
      accessToken,
      appVersion,
      appId: appid,
      phoneCode,
      requestId,
      timestamp,
      params: check.params,
    },
    check.signingKey,
  );
  if (!signsMatch(expected, sign)) return { ok: false, code: ResultCode.WrongSignature };

  // The window reaches both ways and includes its ends: with `now` 1000 and a window of 300, 700
  // and 1300 pass, 699 and 1301 fail.
  if (!check.anyTimestamp && Math.abs(Number(timestamp) - check.now) > check.windowSeconds) {
    return { ok: false, code: ResultCode.RequestTimestampException };
  }

  // An empty token is left out, so a present `access_token` is never empty.
  return {
    ok: true,
    headers: {
      appid,
      request_id: requestId,
      timestamp,
      phone_code: phoneCode,
      app_version: appVersion,
      ...(accessToken ? { access_token: accessToken } : {}),
      sign,
    },
  };
}
