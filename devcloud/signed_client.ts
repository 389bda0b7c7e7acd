// A small signed client on Node's own http module, for devcloud's tests and
// for scripts that drive devcloud (it does not depend on any global fetch).

import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { DEV_APP_ID, DEV_SIGNING_KEY } from './dev_settings';
import { computeSign, valueText } from './signature';

export const TEST_PHONE_CODE = '5b0c7a4e-2f51-4d8e-9a36-1c7e0f2b9d44';
export const TEST_APP_VERSION = 'IOS_1.0.0';

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or the raw text when it is not JSON. */
  body: any;
}

export interface SignedRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The query of GET and DELETE; null values are not sent. */
  query?: Record<string, unknown>;
  /** Written as the query instead of `query` (which is still what gets signed). */
  rawQuery?: string;
  /** The JSON body of POST; undefined sends none. */
  body?: unknown;
  accessToken?: string;
  phoneCode?: string;
  appVersion?: string;
  /** Seconds; defaults to the machine's clock. */
  timestamp?: number;
  requestId?: string;
  appId?: string;
  signingKey?: string;
  /** Replaces computed headers or adds others; an undefined value removes one. */
  headers?: Record<string, string | undefined>;
}

/** A query as a client writes it: null values left out, nested values as their JSON text. */
export function writeQuery(query: Record<string, unknown>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => [key, valueText(value)]);
  return new URLSearchParams(pairs).toString();
}

export function newRequestId(): string {
  return randomBytes(4).toString('hex');
}

export function sendHttp(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export function signedRequest(baseUrl: string, options: SignedRequest): Promise<HttpReply> {
  const appId = options.appId ?? DEV_APP_ID;
  const phoneCode = options.phoneCode ?? TEST_PHONE_CODE;
  const appVersion = options.appVersion ?? TEST_APP_VERSION;
  const requestId = options.requestId ?? newRequestId();
  const timestamp = String(options.timestamp ?? Math.floor(Date.now() / 1000));
  const isPost = options.method === 'POST';
  // Sign what actually goes on the wire: JSON drops undefined members.
  const wireBody: unknown = options.body === undefined ? undefined : JSON.parse(JSON.stringify(options.body));
  const sign = computeSign(
    {
      method: options.method,
      accessToken: options.accessToken,
      appVersion,
      appId,
      phoneCode,
      requestId,
      timestamp,
      params: isPost ? wireBody : (options.query ?? {}),
    },
    options.signingKey ?? DEV_SIGNING_KEY,
  );

  const headers: Record<string, string> = {
    appid: appId,
    request_id: requestId,
    timestamp,
    phone_code: phoneCode,
    app_version: appVersion,
    ...(options.accessToken ? { access_token: options.accessToken } : {}),
    sign,
  };
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value === undefined) delete headers[name];
    else headers[name] = value;
  }

  let search = '';
  if (!isPost) {
    const written = options.rawQuery ?? writeQuery(options.query ?? {});
    if (written) search = `?${written}`;
  }
  let body: string | undefined;
  if (isPost && wireBody !== undefined) {
    body = JSON.stringify(wireBody);
    headers['content-type'] = 'application/json';
  }
  return sendHttp(`${baseUrl}${options.path}${search}`, options.method, headers, body);
}

/** Calls a /dev/ control: GET without `args`, else POST them as JSON. */
export function devControl(baseUrl: string, name: string, args?: Record<string, unknown>): Promise<HttpReply> {
  const url = `${baseUrl}/dev/${name}`;
  if (args === undefined) return sendHttp(url, 'GET', {});
  return sendHttp(url, 'POST', { 'content-type': 'application/json' }, JSON.stringify(args));
}
