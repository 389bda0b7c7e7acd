// Holds back (parks) every reply with one result code, repairs the app's
// state once for all of them, then sends the parked requests again one per
// 50 ms tick; each caller gets the reply to its resend as if it were the
// first. A failed repair hands the parked replies back and signs the user out.
//
// A refusal counts against a repair only when the refused send carried what
// that repair produced (the token, the clock difference): a late reply to a
// request signed before the last repair is sent again with the current state,
// and never starts a repair of its own. Each cycle belongs to the signed-in
// session that started it; after a sign-out or a new sign-in its parked
// replies go back unchanged and nobody is signed out for it.

import type { AxiosInstance, AxiosResponse } from 'axios';

import { afterNextFrame } from '../common/after_next_frame';
import type { NetworkMethod } from '../const';
import { bodyCode, type HttpReply, type RequestParams } from './api_reply';
import type { NetworkHost } from './network_host';
import { isHttpFailure, retryFailure } from './network_failure';
import type { RequestTrail, SentWith, TrailOptions } from './request_trail';

export const RESEND_TICK_MS = 50;

/** The client's own send, which a repair's request goes through. */
export interface RepairSender {
  _sendRequest(method: NetworkMethod, path: string, query?: RequestParams, options?: SendOptions): Promise<HttpReply | undefined>;
}

/** How a request is sent: its POST body, and the result code a repair's own request repairs. */
export interface SendOptions extends TrailOptions {
  /** The POST body. */
  data?: unknown;
  /** Set by a repair on its own request: the result code it repairs. */
  repairOf?: number;
}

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
  /** The session the running cycle was started in. */
  private cycleSession: number | null = null;
  /** True from the start of a cycle's repair until it has ended. */
  private repairing = false;
  /** What the last successful repair produced, and in which session. */
  private lastRepair: { session: number; state: unknown } | null = null;
  /** Resends started and not yet handed to their callers. */
  private readonly resendsInFlight = new Set<Promise<void>>();

  constructor(
    readonly client: AxiosInstance,
    /** Sends the repair's own request through the whole client. */
    protected readonly network: RepairSender,
    protected readonly host: NetworkHost,
  ) {}

  /** Repairs the state; true when it was repaired. */
  abstract handleRefresh(): Promise<boolean>;
  /** The part of what a send carried that this interceptor's repair replaces. */
  protected abstract stateSent(sent: SentWith): unknown;
  /** The same, as the next send would carry it. */
  protected abstract currentState(): unknown;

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
    const sent = response.config.sentWith;
    const session = this.host.session();
    // Sent for a session that has ended: nothing of it is repaired or resent.
    if (sent && sent.session !== session) return response;
    // This session needs its own repair: a cycle still running for an ended one gives way.
    if (this.refreshing && this.cycleSession !== session) this.abandonCycle();
    const carried = sent ? this.stateSent(sent) : this.currentState();
    const stale = carried !== this.currentState();
    const repeat = trail.repaired.has(this.code);
    trail.repaired.add(this.code);

    if (this.refreshing && (this.repairing || stale || !repeat)) {
      // The running cycle's outcome holds for it: resent once the repair is done.
      return new Promise<AxiosResponse>((resolve, reject) => this._handleRetry({ response, resolve, reject }));
    }
    if (!this.refreshing && stale) {
      // Signed before the last repair: the current state may well do.
      return this.resendNow(trail);
    }
    const repairedLast = this.lastRepair?.session === session && this.lastRepair.state === carried;
    if (repeat && (this.refreshing || repairedLast)) {
      // Sent with what the last repair produced and refused again: the repair does not help this request.
      if (this.repeatSignsOut) {
        if (this.refreshing) this.signOutAtCycleEnd = true;
        else this._navigateToLogin(session);
      }
      return response;
    }
    return new Promise<AxiosResponse>((resolve, reject) => this._handleRetry({ response, resolve, reject }));
  };

  _handleRetry(pair: ParkedReply): void {
    this.parked.push(pair);
    if (this.refreshing) return;
    const session = this.host.session();
    this.cycleSession = session;
    this.repairing = true;
    let settle!: (ok: boolean) => void;
    const cycle = new Promise<boolean>((resolve) => (settle = resolve));
    this.refreshing = cycle;
    void cycle.then((ok) => {
      // Abandoned meanwhile: its outcome is no one's.
      if (this.refreshing !== cycle) return;
      this.repairing = false;
      this.refreshed = ok;
      if (ok) this.lastRepair = { session, state: this.currentState() };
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
    const session = this.cycleSession;
    const sessionGoesOn = session === this.host.session();
    // A resend would carry the next session's token: the reply goes back as it came.
    if (this.refreshed && sessionGoesOn) this.resend(pair);
    else pair.resolve(pair.response);
    this.processing = false;

    if (this.parked.length === 0) {
      this._stopTimer();
      this.refreshing = null;
      this.cycleSession = null;
      const signOut = (!this.refreshed || this.signOutAtCycleEnd) && sessionGoesOn;
      this.signOutAtCycleEnd = false;
      if (signOut && session !== null) this._navigateToLogin(session);
    }
  }

  /** Ends the running cycle at once: its parked replies go back as they came, nobody is signed out. */
  private abandonCycle(): void {
    this._stopTimer();
    const parked = this.parked.splice(0);
    this.refreshing = null;
    this.cycleSession = null;
    this.repairing = false;
    this.signOutAtCycleEnd = false;
    for (const pair of parked) pair.resolve(pair.response);
  }

  /**
   * Schedules the sign-out for after the next frame, when someone is still
   * signed in then, in the session whose repair failed. Resends still in
   * flight hand their callers the reply first: a caller never gets the
   * answer to its resend after the session it was resent for has ended.
   */
  _navigateToLogin(session: number = this.host.session()): void {
    void Promise.all([...this.resendsInFlight]).then(() =>
      afterNextFrame(() => {
        if (this.host.isSignedIn() && this.host.session() === session) this.host.signOut();
      }),
    );
  }

  /** Not awaited: the tick only paces the starts. */
  private resend(pair: ParkedReply): void {
    const handedOver = this.resendNow(pair.response.config.trail!).then(pair.resolve, pair.reject);
    this.resendsInFlight.add(handedOver);
    void handedOver.finally(() => this.resendsInFlight.delete(handedOver));
  }

  /** Sends the request again, stamped and signed anew with the current state. */
  private resendNow(trail: RequestTrail): Promise<AxiosResponse> {
    return this.client.request(trail.toConfig()).catch((error: unknown) => {
      throw isHttpFailure(error) ? error : retryFailure();
    });
  }
}
