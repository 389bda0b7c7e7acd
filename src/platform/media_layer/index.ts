import { requireOptionalNativeModule } from 'expo';

import type { AppMethod, AppToNative, MediaLayer, NativeCallHandler, NativeMethodCall } from './contract';
import { MediaLayerStandIn } from './stand_in';

export * from './contract';
export { MediaLayerStandIn } from './stand_in';

/** The shape of the native module that carries the "ffmpeg/method" channel. */
interface NativeChannel {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  addListener(event: 'onMethodCall', listener: (call: NativeMethodCall) => void): { remove(): void };
}

class NativeMediaLayer implements MediaLayer {
  private handler: NativeCallHandler | null = null;
  readonly savesRecordings = true;

  constructor(private readonly channel: NativeChannel) {
    channel.addListener('onMethodCall', (call) => {
      void this.handler?.(call);
    });
  }

  invokeMethod<K extends AppMethod>(
    method: K,
    ...args: AppToNative[K]['args'] extends undefined ? [] : [AppToNative[K]['args']]
  ): Promise<AppToNative[K]['result']> {
    return this.channel.invokeMethod(method, args[0] ?? null) as Promise<AppToNative[K]['result']>;
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }
}

const native = requireOptionalNativeModule<NativeChannel>('FfmpegMethod');

/** The stand-in when this build has no native media layer (browser, tests). */
export const mediaStandIn: MediaLayerStandIn | null = native ? null : new MediaLayerStandIn();

/** The one media layer of the run. */
export const mediaLayer: MediaLayer = native ? new NativeMediaLayer(native) : (mediaStandIn as MediaLayerStandIn);
