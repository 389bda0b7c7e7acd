// The app's one way to the cloud API (see http_client.ts for what a request
// goes through). The client itself, with axios and the signing, loads with the
// first request, so the first screen does not carry it.

import { NetworkMethod } from '../const';
import { appText } from '../l10n/app_texts';
import { loadHttpLibrary } from '../platform/http_library';
import type { RequestParams, HttpReply } from './api_reply';
import type { HttpClient, NetworkOptions, RequestOptions } from './http_client';
import type { NetworkHost } from './network_host';
import type { SendOptions } from './retry_interceptor_base';

export { cachedAppVersion, cachedPhoneCode } from './http_header_cache';
export type { NetworkOptions, RequestOptions, SendOptions };

export class NetworkManager {
  private static _instance: NetworkManager | null = null;
  private static testOptions: NetworkOptions | null = null;
  private static appHost: NetworkHost | null = null;

  static get instance(): NetworkManager {
    return (NetworkManager._instance ??= NetworkManager._internal());
  }

  /** The run's instance, wired to the host the composition root handed over. */
  static _internal(): NetworkManager {
    const host = NetworkManager.appHost;
    if (!host) throw new Error('NetworkManager has no host: the composition root hands it one at start-up');
    return new NetworkManager(host, NetworkManager.testOptions ?? {});
  }

  /** Hands the client its host; the instance is built with it at its first use. */
  static useHost(host: NetworkHost): void {
    if (NetworkManager.appHost === host) return;
    NetworkManager.appHost = host;
    NetworkManager.dropInstance();
  }

  private static dropInstance(): void {
    NetworkManager._instance?.loadedClient?.stopTimers();
    NetworkManager._instance = null;
  }

  /**
   * Tests only: the base address and transport of the instance, which is
   * made anew (empty queues) at its next use.
   */
  static configureForTests(options: NetworkOptions): void {
    NetworkManager.testOptions = { ...options };
    NetworkManager.dropInstance();
  }

  private loading: Promise<HttpClient> | null = null;
  private loadedClient: HttpClient | null = null;

  constructor(
    private readonly host: NetworkHost,
    private readonly options: NetworkOptions = {},
  ) {}

  /** The client, loading its code on the first call; a failed load is tried again by the next request. */
  client(): Promise<HttpClient> {
    return (this.loading ??= Promise.all([import('./http_client'), loadHttpLibrary()]).then(
      ([{ HttpClient }, axios]) => (this.loadedClient = new HttpClient(axios, this.host, this.options)),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    ));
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

  /** Completes when the reply, resends included, is in; a failure (the client's download too) gives nothing. */
  async _sendRequest(method: NetworkMethod, path: string, query?: RequestParams, options: SendOptions = {}): Promise<HttpReply | undefined> {
    let client: HttpClient;
    try {
      client = await this.client();
    } catch (e) {
      console.log(`${path}: HTTP client not loaded: ${e instanceof Error ? e.message : String(e)}`);
      this.host.showToast(appText('networkDisconnected'));
      return undefined;
    }
    return client._sendRequest(method, path, query, options);
  }
}
