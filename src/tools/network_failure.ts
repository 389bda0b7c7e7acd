// What a failed request shows and logs. The caller only ever gets "nothing";
// the toast is the user's whole view of the failure.

import { AxiosError, isAxiosError } from 'axios';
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

/** A reply that is not {code: integer, ...}: a failure of the client, not of the request. */
export function badReplyFailure(): AxiosError {
  return new AxiosError('reply body is not a JSON object with an integer code', BAD_REPLY);
}

/** A resend that failed with something other than a failure of the client. */
export function retryFailure(): AxiosError {
  return new AxiosError(RETRY_FAILURE_TEXT, RETRY_FAILED);
}

export interface FailureReport {
  /** Null: nothing is shown. */
  toast: string | null;
  /** Kind and message only: never the request, its headers or its body. */
  log: string;
}

export function describeFailure(error: unknown): FailureReport {
  if (isAxiosError(error)) {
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
