// Holds back (parks) every reply with one result code, repairs the app's
// state once for all of them, then sends the parked requests again one per
// 50 ms tick; each caller gets the reply to its resend as if it were the
// first. A failed repair hands the parked replies back and signs the user out.

import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { afterNextFrame } from '../common/after_next_frame';
import { bodyCode } from './api_reply';
import type { NetworkHost } from './network_host';
import type { NetworkManager } from './network_manager';
import { retryFailure } from './network_failure';
import type { RequestTrail } from './request_trail';

export const RESEND_TICK_MS = 50;

/** A held-back reply and the continuation of its request. */
export interface ParkedReply {
  response: AxiosResponse;
  /** Passes a reply on in place of the held one. */
  resolve(response: AxiosResponse): void;
  /** Fails the request. */
  reject(error: unknown): void;
}

export abstract class RetryInterceptorBase {
  /** Oldest first. */
  readonly parked: ParkedReply[] = [];
  /** Present from the first parked reply of a cycle until the queue is empty; yields the repair's outcome. */
  refreshing: Promise<boolean> | null = null;
  resendTimer: ReturnType<typeof setInterval> | null = null;
  processing = false;
  refreshed = false;

  /** The code whose replies this interceptor parks. */
  abstract readonly code: number;
  /** Whether the code coming back for a request already repaired once counts as a failed repair. */
  protected abstract readonly repeatSignsOut: boolean;

  private readonly seen = new WeakSet<AxiosResponse>();
  private signOutAtCycleEnd = false;

  constructor(
    readonly client: AxiosInstance,
    /** Sends the repair's own request through the whole client. */
    protected readonly network: Pick<NetworkManager, '_sendRequest'>,
    protected readonly host: NetworkHost,
  ) {}

  /** Repairs the state; true when it was repaired. */
  abstract handleRefresh(): Promise<boolean>;

  /** Whether a reply of the code to this request may be parked. A repair never parks its own request. */
  protected mayPark(trail: RequestTrail): boolean {
    return trail.mayBeRepaired && trail.repairOf !== this.code;
  }

  onResponse = (response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> => {
    // A resend's reply passes the chain twice: once inside the resend, once
    // when it takes the parked reply's place.
    if (bodyCode(response.data) !== this.code || this.seen.has(response)) return response;
    this.seen.add(response);
    const trail = response.config.trail;
    if (!trail || !this.mayPark(trail)) return response;
    if (trail.repaired.has(this.code)) {
      // Repaired once and refused again: the repair does not help this request.
      if (this.repeatSignsOut) {
        if (this.refreshing) this.signOutAtCycleEnd = true;
        else this._navigateToLogin();
      }
      return response;
    }
    trail.repaired.add(this.code);
    return new Promise<AxiosResponse>((resolve, reject) => this._handleRetry({ response, resolve, reject }));
  };

  _handleRetry(pair: ParkedReply): void {
    this.parked.push(pair);
    if (this.refreshing) return;
    let settle!: (ok: boolean) => void;
    this.refreshing = new Promise<boolean>((resolve) => (settle = resolve));
    void this.refreshing.then((ok) => {
      this.refreshed = ok;
      this._startTimer();
    });
    this.handleRefresh().then(
      (ok) => settle(ok === true),
      () => settle(false),
    );
  }

  _startTimer(): void {
    this.resendTimer ??= setInterval(() => this._processQueue(), RESEND_TICK_MS);
  }

  _stopTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  _processQueue(): void {
    if (this.processing || this.parked.length === 0) return;
    this.processing = true;
    const pair = this.parked.shift()!;
    if (this.refreshed) this.resend(pair);
    else pair.resolve(pair.response);
    this.processing = false;

    if (this.parked.length === 0) {
      this._stopTimer();
      this.refreshing = null;
      const signOut = !this.refreshed || this.signOutAtCycleEnd;
      this.signOutAtCycleEnd = false;
      if (signOut) this._navigateToLogin();
    }
  }

  /** Schedules the sign-out for after the next frame, when someone is still signed in then. */
  _navigateToLogin(): void {
    afterNextFrame(() => {
      if (this.host.isSignedIn()) this.host.signOut();
    });
  }

  /** Not awaited: the tick only paces the starts. */
  private resend(pair: ParkedReply): void {
    const trail = pair.response.config.trail!;
    this.client.request(trail.toConfig()).then(pair.resolve, (error: unknown) => {
      pair.reject(isAxiosError(error) ? error : retryFailure());
    });
  }
}
