// What a route of the signed API sees and answers.

import type { DeviceChannel } from './device_channel';
import type { FrameHeaders } from './http_frame';
import { ResultCode } from './result_codes';
import type { Session } from './session_store';
import type { Account, DevcloudState } from './state';

/** The addresses a client should use, as it reached us. */
export interface ServiceLinks {
  api: string;
  websocket: string;
}

export interface ApiRequest {
  state: DevcloudState;
  method: string;
  path: string;
  /** The decoded query (GET and DELETE). */
  query: Record<string, string>;
  /** The decoded JSON body (POST), or undefined when none came. */
  body: unknown;
  headers: FrameHeaders;
  links: ServiceLinks;
  /** The device channel, when the server runs one. */
  channel?: DeviceChannel;
  /** Present on routes that need sign-in. */
  session?: Session;
  account?: Account;
}

export interface ApiReply {
  code: number;
  msg?: string;
  data?: unknown;
}

export interface ApiRoute {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Needs a live access token. */
  signedIn: boolean;
  /** Answered whatever the request's timestamp: the way a client re-syncs its clock. */
  anyTimestamp?: boolean;
  handle(request: ApiRequest): ApiReply | Promise<ApiReply>;
}

export function success(data?: unknown): ApiReply {
  return { code: ResultCode.Success, data: data ?? null };
}

export function failure(code: number): ApiReply {
  return { code, data: null };
}

/** The session and account of a signed-in route; the frame guarantees both. */
export function signedInAccount(request: ApiRequest): Account {
  if (!request.account) throw new Error('route needs sign-in but has no account');
  return request.account;
}
