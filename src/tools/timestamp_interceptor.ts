// Result code 1004: the request's timestamp is too far from the server's
// clock. One clock query per cycle, then the parked requests go out again
// with the corrected timestamp.

import { getTimestamp } from '../common/request_ids';
import { NetworkMethod } from '../const';
import { isJsonObject } from '../model/json_reader';
import { isApiSuccess, TIMESTAMP_ERROR_CODE } from './api_reply';
import type { SentWith } from './request_trail';
import { RetryInterceptorBase } from './retry_interceptor_base';

export const TIME_PATH = '/time';

export class TimestampInterceptor extends RetryInterceptorBase {
  readonly code = TIMESTAMP_ERROR_CODE;
  // Refused again after a re-sync: the reply goes to its caller, nobody is signed out.
  protected readonly repeatSignsOut = false;

  /** The clock difference a send's timestamp was corrected by; a re-sync replaces it. */
  protected stateSent(sent: SentWith): unknown {
    return sent.clockDiff;
  }

  protected currentState(): unknown {
    return Math.trunc(this.host.clockDiffSeconds()) || 0;
  }

  async handleRefresh(): Promise<boolean> {
    const reply = await this.network._sendRequest(NetworkMethod.GET, TIME_PATH, undefined, { repairOf: this.code });
    if (!isApiSuccess(reply)) return false;
    const data = reply.data.data;
    if (!isJsonObject(data) || typeof data.timestamp !== 'number' || !Number.isFinite(data.timestamp)) return false;
    // Saved with the profile's next save; the next request already uses it.
    const diff = Number(getTimestamp()) - data.timestamp;
    this.host.setClockDiffSeconds(diff);
    console.log(`clock re-synced: phone ahead of the server by ${diff} s`);
    return true;
  }
}
