// The HTTP client behind NetworkManager: every request is stamped with the
// common headers and signed; on the way back a failing result code becomes a
// toast, and 1005 / 1004 are repaired and resent by the two interceptors.
// Callers get the reply or nothing, never an exception. On web it is a chunk
// of its own, loaded with the first request.

import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { getRequestId, getTimestamp } from '../common/request_ids';
import { API_BASE_URL, APP_ID, SIGNING_KEY } from '../config';
import { NetworkMethod } from '../const';
import { bodyCode, SUCCESS_CODE, TOKEN_ERROR_CODE, type ApiReply, type HttpReply, type RequestParams } from './api_reply';
import { badReplyFailure, describeFailure } from './network_failure';
import type { NetworkHost } from './network_host';
import { parameterText, signatureBase, signBase, type SignatureFrame } from './request_signature';
import { RequestTrail, writeQuery } from './request_trail';
import type { SendOptions } from './retry_interceptor_base';
import { TimestampInterceptor } from './timestamp_interceptor';
import { TokenInterceptor } from './token_interceptor';
import { stampValues } from './http_header_cache';
import type { HttpLibrary } from '../platform/http_library';

export interface NetworkOptions {
  /** Scheme and host put in front of every path; the build setting when absent. */
  baseUrl?: string;
  /** The transport; axios's own for the platform when absent. */
  adapter?: AxiosAdapter;
}

/** What a caller may change of one request. */
export type RequestOptions = Omit<SendOptions, 'data' | 'repairOf'>;

function headerText(config: InternalAxiosRequestConfig, name: string): string {
  const value = config.headers.get(name);
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export class HttpClient {
  readonly client: AxiosInstance;
  readonly tokenInterceptor: TokenInterceptor;
  readonly timestampInterceptor: TimestampInterceptor;
  private readonly baseUrl: string;

  /** `axios` is handed in, loaded through its one seam (see platform/http_library.ts). */
  constructor(
    axios: HttpLibrary,
    private readonly host: NetworkHost,
    options: NetworkOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? API_BASE_URL;
    // No time-out of its own; HTTP 200-299 is a reply, anything else a failure.
    this.client = axios.create({
      paramsSerializer: { serialize: (params: RequestParams) => writeQuery(params) },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.tokenInterceptor = new TokenInterceptor(this.client, this, host);
    this.timestampInterceptor = new TimestampInterceptor(this.client, this, host);
    this.client.interceptors.request.use((config) => this._onRequest(config));
    this.client.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
    this.client.interceptors.response.use(this.tokenInterceptor.onResponse);
    this.client.interceptors.response.use(this.timestampInterceptor.onResponse);
  }

  /** Stops the two interceptors' resend timers: the client is being replaced. */
  stopTimers(): void {
    this.tokenInterceptor._stopTimer();
    this.timestampInterceptor._stopTimer();
  }

  get(path: string, queryParameters?: RequestParams): Promise<HttpReply | undefined> {
    return this._sendRequest(NetworkMethod.GET, path, queryParameters);
  }

  post(path: string, data?: RequestParams | unknown[], options: RequestOptions = {}): Promise<HttpReply | undefined> {
    return this._sendRequest(NetworkMethod.POST, path, undefined, { ...options, data });
  }

  delete(path: string, params?: RequestParams): Promise<HttpReply | undefined> {
    return this._sendRequest(NetworkMethod.DELETE, path, params);
  }

  /** Completes when the reply, resends included, is in; a failure is shown as a toast and gives nothing. */
  async _sendRequest(
    method: NetworkMethod,
    path: string,
    query?: RequestParams,
    options: SendOptions = {},
  ): Promise<HttpReply | undefined> {
    const { data, repairOf, ...trailOptions } = options;
    let trail: RequestTrail | undefined;
    try {
      trail = RequestTrail.create(method, path, query, data, repairOf ?? null, trailOptions);
      const response = await this.client.request(trail.toConfig());
      return { status: response.status, data: response.data as ApiReply };
    } catch (error) {
      const report = describeFailure(error);
      console.log(`${path}: ${report.log}`);
      if (report.toast !== null && (trail?.mayToast() ?? true)) this.host.showToast(report.toast);
      return undefined;
    }
  }

  /** The `sign` header of a request about to be sent, from its method, headers and parameters. */
  computeSignature(config: InternalAxiosRequestConfig): string {
    const method = (config.method ?? 'get').toUpperCase();
    const frame: SignatureFrame = {
      method,
      accessToken: headerText(config, 'access_token'),
      appVersion: headerText(config, 'app_version'),
      appId: headerText(config, 'appid'),
      phoneCode: headerText(config, 'phone_code'),
      requestId: headerText(config, 'request_id'),
      timestamp: headerText(config, 'timestamp'),
    };
    // The caller's own maps; axios may already hold a POST body as JSON text.
    let params: unknown = {};
    if (config.trail) params = config.trail.signedParams;
    else if (method === 'GET' || method === 'DELETE') params = config.params;
    else if (method === 'POST') params = config.data;
    return signBase(signatureBase(frame, this.getParams(params, config)), SIGNING_KEY);
  }

  /** The parameter text of the signature base. */
  getParams(params: unknown, config: InternalAxiosRequestConfig): string {
    return parameterText(config.method ?? 'get', params);
  }

  /** Stamps and signs every send, resends included, so each carries fresh values. */
  async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const diff = Math.trunc(this.host.clockDiffSeconds()) || 0;
    const timestamp = String(Number(getTimestamp()) - diff);
    const requestId = getRequestId();
    const { appVersion, phoneCode } = await stampValues(this.host);

    const headers = config.headers;
    headers.set('appid', APP_ID);
    headers.set('request_id', requestId);
    headers.set('timestamp', timestamp);
    headers.set('phone_code', phoneCode);
    headers.set('app_version', appVersion);
    config.baseURL = this.baseUrl;
    const fixed = config.trail?.options.accessToken;
    const token = fixed !== undefined ? fixed : this.host.accessToken();
    if (token) headers.set('access_token', token);
    else headers.delete('access_token');
    config.sentWith = { session: this.host.session(), accessToken: token || null, clockDiff: diff };
    headers.set('sign', this.computeSignature(config));
    console.log(`HTTP ${config.method?.toUpperCase()} ${config.url}`);
    return config;
  }

  /** Shows the toast of a failing code; 1005 is never shown, 1004 is shown before its re-sync. */
  _onResponse(response: AxiosResponse): AxiosResponse {
    const code = bodyCode(response.data);
    if (code === undefined) {
      console.log(`HTTP ${response.config.url}: reply without an integer code`);
      throw badReplyFailure();
    }
    console.log(`HTTP ${response.config.url} -> ${code}`);
    const mayToast = response.config.trail?.mayToast() ?? true;
    if (code !== SUCCESS_CODE && code !== TOKEN_ERROR_CODE && mayToast) this.host.showToast(this.host.codeText(code));
    return response;
  }

  _onError(error: unknown): never {
    console.log(describeFailure(error).log);
    throw error;
  }
}
