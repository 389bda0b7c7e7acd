// What a failed request shows and logs. The caller only ever gets "nothing";
// the toast is the user's whole view of the failure.

import type { AxiosError } from 'axios';

import { appText } from '../l10n/app_texts';

export const RETRY_FAILURE_TEXT = 'Unknown error during retry';

/** Our own failure codes, beside axios's. */
export const BAD_REPLY = 'ERR_BAD_REPLY';
export const RETRY_FAILED = 'ERR_RETRY';

// Node reports the system error; the phone and the browser only know the network failed.
const CONNECTION_FAILURES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** One of our own failures of the client, beside axios's. */
export class ClientFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }
}

/** axios marks its own failures; the same test as its isAxiosError, without loading axios for it. */
function isAxiosFailure(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A failure of the client (axios's or our own), as opposed to a fault in the code. */
export function isHttpFailure(error: unknown): error is AxiosError | ClientFailure {
  return error instanceof ClientFailure || isAxiosFailure(error);
}

/** A reply that is not {code: integer, ...}: a failure of the client, not of the request. */
export function badReplyFailure(): ClientFailure {
  return new ClientFailure('reply body is not a JSON object with an integer code', BAD_REPLY);
}

/** A resend that failed with something other than a failure of the client. */
export function retryFailure(): ClientFailure {
  return new ClientFailure(RETRY_FAILURE_TEXT, RETRY_FAILED);
}

export interface FailureReport {
  /** Null: nothing is shown. */
  toast: string | null;
  /** Kind and message only: never the request, its headers or its body. */
  log: string;
}

export function describeFailure(error: unknown): FailureReport {
  if (isHttpFailure(error)) {
    const kind = error.code ?? 'ERR_UNKNOWN';
    const log = `HTTP failure ${kind}: ${error.message}`;
    if (CONNECTION_FAILURES.has(kind)) return { toast: appText('networkDisconnected'), log };
    if (kind === BAD_REPLY) return { toast: appText('networkSomethingWrong'), log };
    return { toast: error.message || appText('networkSomethingWrong'), log };
  }
  if (error instanceof Error) {
    const text = error.message || String(error);
    return { toast: text, log: `Exception : ${text}` };
  }
  return { toast: null, log: `未知异常:${String(error)}` };
}
