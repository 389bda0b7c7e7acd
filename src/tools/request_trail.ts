// A request as its caller made it, kept on the request through every resend:
// resends are built and signed from these maps (by then axios holds a POST
// body as JSON text), and the repairs already tried for it stop a server from
// sending the app round in circles.

import type { AxiosRequestConfig } from 'axios';

import { NetworkMethod } from '../const';
import type { RequestParams } from './api_reply';
import { hasValue, isParamMap, valueText } from './request_signature';

/** What one send of a request carried, as it was signed. */
export interface SentWith {
  /** The signed-in session it was sent in. */
  session: number;
  accessToken: string | null;
  /** The clock difference its timestamp was corrected by. */
  clockDiff: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    trail?: RequestTrail;
    /** Set on every send, resends included. */
    sentWith?: SentWith;
  }
}

const METHOD_NAMES: Record<NetworkMethod, 'GET' | 'POST' | 'DELETE'> = {
  [NetworkMethod.GET]: 'GET',
  [NetworkMethod.POST]: 'POST',
  [NetworkMethod.DELETE]: 'DELETE',
};

/** The map without its null and absent values. */
export function withoutEmptyValues(params: RequestParams): RequestParams {
  const out: RequestParams = {};
  for (const [key, value] of Object.entries(params)) if (hasValue(value)) out[key] = value;
  return out;
}

/**
 * The body exactly as it goes on the wire, so the signature covers what the
 * server decodes (JSON turns NaN into null, drops undefined, writes dates as texts).
 */
function wireBody(data: unknown): unknown {
  if (data === undefined) return undefined;
  const decoded: unknown = JSON.parse(JSON.stringify(data) ?? 'null');
  return isParamMap(decoded) ? withoutEmptyValues(decoded) : decoded;
}

/** The URL query: null values left out, nested values as their compact JSON text. */
export function writeQuery(params: RequestParams): string {
  return Object.entries(params)
    .filter(([, value]) => hasValue(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&');
}

/** How one request differs from the usual: set by its caller, kept through its resends. */
export interface TrailOptions {
  /** Sent with this token (none when null) in place of the profile's. */
  accessToken?: string | null;
  /** False: a reply the repairs would park (1005, 1004) comes straight back, unrepaired. */
  repairs?: boolean;
  /** Milliseconds each send may take before it fails; no limit when absent. */
  timeoutMs?: number;
  /** Asked before each toast of this request; false keeps the toast back. */
  mayToast?: () => boolean;
}

export class RequestTrail {
  /** Result codes whose repair this request has already been through. */
  readonly repaired = new Set<number>();
  readonly options: Readonly<TrailOptions>;

  private constructor(
    readonly method: 'GET' | 'POST' | 'DELETE',
    readonly path: string,
    /** The query of GET and DELETE. */
    readonly query: RequestParams | undefined,
    /** The body of POST, as sent. */
    readonly data: unknown,
    /** Set on the request a repair itself makes: the code it repairs. */
    readonly repairOf: number | null,
    options: TrailOptions,
  ) {
    this.options = { ...options };
  }

  /** Whether the repairs may park this request's replies. */
  get mayBeRepaired(): boolean {
    return this.options.repairs !== false;
  }

  /** Whether a toast of this request may show now. */
  mayToast(): boolean {
    return this.options.mayToast?.() ?? true;
  }

  /** GET and DELETE send the query and no body; POST sends the body and no query. */
  static create(
    method: NetworkMethod,
    path: string,
    query: RequestParams | undefined,
    data: unknown,
    repairOf: number | null = null,
    options: TrailOptions = {},
  ): RequestTrail {
    const name = METHOD_NAMES[method];
    if (name === 'POST') return new RequestTrail(name, path, undefined, wireBody(data), repairOf, options);
    return new RequestTrail(name, path, query ? withoutEmptyValues(query) : undefined, undefined, repairOf, options);
  }

  /** The parameter map that is signed: the query, or the body when it is a map. */
  get signedParams(): RequestParams {
    const params = this.method === 'POST' ? this.data : this.query;
    return isParamMap(params) ? params : {};
  }

  /** A fresh request for the client; every send, first or resend, is stamped anew. */
  toConfig(): AxiosRequestConfig {
    return {
      method: this.method,
      url: this.path,
      ...(this.query ? { params: this.query } : {}),
      ...(this.data !== undefined ? { data: this.data } : {}),
      ...(this.options.timeoutMs !== undefined ? { timeout: this.options.timeoutMs } : {}),
      trail: this,
    };
  }
}
