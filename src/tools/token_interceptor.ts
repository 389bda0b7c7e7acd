// Result code 1005: the access token is no longer accepted. One token refresh
// per cycle, then the parked requests go out again with the new token.

import { NetworkMethod } from '../const';
import { LoginInfo } from '../model/login_info';
import { isApiSuccess, TIMESTAMP_ERROR_CODE, TOKEN_ERROR_CODE } from './api_reply';
import type { RequestTrail, SentWith } from './request_trail';
import { RetryInterceptorBase } from './retry_interceptor_base';

export const REFRESH_PATH = '/v1/user/refresh';

export class TokenInterceptor extends RetryInterceptorBase {
  readonly code = TOKEN_ERROR_CODE;
  // A resent request refused again means the new token is refused too.
  protected readonly repeatSignsOut = true;

  // The clock query needs no token; parking it here could leave a refresh
  // waiting for a re-sync that waits for this very refresh.
  protected override mayPark(trail: RequestTrail): boolean {
    return super.mayPark(trail) && trail.repairOf !== TIMESTAMP_ERROR_CODE;
  }

  /** The token a send carried; a refresh replaces it. */
  protected stateSent(sent: SentWith): unknown {
    return sent.accessToken;
  }

  protected currentState(): unknown {
    return this.host.accessToken() || null;
  }

  async handleRefresh(): Promise<boolean> {
    const session = this.host.session();
    const refreshToken = this.host.refreshToken();
    if (!refreshToken) return false;
    const reply = await this.network._sendRequest(NetworkMethod.POST, REFRESH_PATH, undefined, {
      data: { refresh_token: refreshToken },
      repairOf: this.code,
    });
    if (!isApiSuccess(reply)) return false;
    let info: LoginInfo;
    try {
      info = LoginInfo.fromJson(reply.data.data);
    } catch (e) {
      console.log(`token refresh reply unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    // Signed out (or in as someone else) meanwhile: the reply belongs to no one now.
    if (this.host.session() !== session) {
      console.log('token refresh reply for an ended session dropped');
      return false;
    }
    this.host.acceptLoginInfo(info);
    return true;
  }
}
