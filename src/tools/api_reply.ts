// What the cloud API answers, as the HTTP client hands it to its callers.

import { isJsonObject } from '../model/json_reader';

/** Parameters of a request: a query, or a POST body. Null values are not sent. */
export type RequestParams = Record<string, unknown>;

/** The body of every reply: {code, msg, data}; `code` 1000 is success. */
export interface ApiReply {
  code: number;
  msg?: unknown;
  data?: unknown;
}

/** A reply as the caller receives it: the HTTP status and the decoded body. */
export interface HttpReply {
  status: number;
  data: ApiReply;
}

export const SUCCESS_CODE = 1000;
export const TIMESTAMP_ERROR_CODE = 1004;
export const TOKEN_ERROR_CODE = 1005;

/** The integer result code of a decoded body, or undefined when it has none. */
export function bodyCode(body: unknown): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const code = body.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

/** HTTP 200 and code 1000: what every caller counts as a successful request. */
export function isApiSuccess(reply: HttpReply | undefined): reply is HttpReply {
  return reply !== undefined && reply.status === 200 && reply.data.code === SUCCESS_CODE;
}
