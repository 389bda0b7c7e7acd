import { requireOptionalNativeModule } from 'expo';

import { API_BASE_URL } from '../../config';
import { bindsNative } from '../native_bindings';
import { PUSH_EVENT_NAMES, type PushClient, type PushHandlers } from './contract';
import { PushClientStandIn, pushServiceUrl } from './stand_in';

export * from './contract';
export { PushClientStandIn, pushServiceUrl, PUSH_SERVICE_PATH } from './stand_in';

/** The phone's push service module (not part of this repository). */
interface NativePushModule {
  start(): Promise<void>;
  setBadge(count: number): Promise<void>;
  addListener(event: string, listener: (data: unknown) => void): { remove(): void };
}

class NativePushClient implements PushClient {
  private subscriptions: { remove(): void }[] = [];

  constructor(private readonly native: NativePushModule) {}

  start(): Promise<void> {
    return this.native.start();
  }

  setBadge(count: number): Promise<void> {
    return this.native.setBadge(count);
  }

  setHandlers(handlers: PushHandlers): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    for (const name of PUSH_EVENT_NAMES) {
      const handler = handlers[name] as ((data: unknown) => void) | undefined;
      if (handler) this.subscriptions.push(this.native.addListener(name, handler));
    }
  }
}

const native = requireOptionalNativeModule<NativePushModule>('AppPushService');

/**
 * The stand-in when this build has no push module (browser, tests, development
 * builds). Where the layers bind no native module (tests) it reaches no
 * service until a test points it at one.
 */
export const pushStandIn: PushClientStandIn | null = native
  ? null
  : new PushClientStandIn(bindsNative() ? pushServiceUrl(API_BASE_URL) : null);

/** The one push client of the run. */
export const pushClient: PushClient = native ? new NativePushClient(native) : (pushStandIn as PushClientStandIn);
