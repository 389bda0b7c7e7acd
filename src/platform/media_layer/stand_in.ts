import type { AppMethod, AppToNative, MediaLayer, NativeCallHandler, NativeMethodCall, OssCredentials } from './contract';
import { ObjectStoreClient, isObjectKey } from './object_store_client';
import { StandInStream } from './stand_in_stream';
import { appFiles } from '../app_files';

export const STAND_IN_HISTORY_LIMIT = 2000;

/** Appends, dropping the oldest entries past the limit. */
function keepRecent<T>(history: T[], entry: T): void {
  history.push(entry);
  if (history.length > STAND_IN_HISTORY_LIMIT) history.splice(0, history.length - STAND_IN_HISTORY_LIMIT);
}

/** Copies a file that exists to `to` and gives `to`; "" when there is nothing to copy or the copy fails. */
async function copyAs(from: string, to: string): Promise<string> {
  if (!from || !to) return '';
  try {
    if (!(await appFiles.exists(from))) return '';
    if (from !== to) await appFiles.writeBytes(to, await appFiles.readBytes(from));
    return to;
  } catch (e) {
    console.log(`transcode failed: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

type Impl<K extends AppMethod> = (args: AppToNative[K]['args']) => AppToNative[K]['result'] | Promise<AppToNative[K]['result']>;

/**
 * Plays the native media layer where there is none (the browser build and
 * tests). Each method answers in the shape the app relies on; tests and
 * journeys replace single methods with `script` and call the app back with
 * `emit`.
 */
export class MediaLayerStandIn implements MediaLayer {
  private handler: NativeCallHandler | null = null;
  private scripts = new Map<AppMethod, Impl<AppMethod>>();
  private credentials: OssCredentials | null = null;
  /** Reaches devcloud's object store with the credentials last handed over. */
  readonly objectStore = new ObjectStoreClient();
  /** When true the log method fails, as a missing native layer would. */
  failLog = false;
  /** A recording is kept nowhere unless a test plays the phone's part. */
  savesRecordings = false;
  /** Method names in call order (the most recent ones). */
  readonly calls: AppMethod[] = [];
  /** The live stream's calls with their arguments, in call order (the most recent ones; the log method left out). */
  readonly invocations: { method: AppMethod; args: unknown }[] = [];
  /** The live stream as the native side would run it; its fault switches are here. */
  readonly stream = new StandInStream((call) => this.emit(call));
  /** The lines the log method took (the most recent ones). */
  readonly loggedLines: string[] = [];

  private defaults: { [K in AppMethod]: Impl<K> } = {
    getTextureID: (args) => this.stream.getTextureID(args),
    closeStream: () => this.stream.closeStream(),
    videoCall: () => this.stream.videoCall(),
    closeVideoCall: () => this.stream.closeVideoCall(),
    microphoneMute: (args) => this.stream.microphoneMute(args?.microphoneMute === true),
    switchPhoneCamera: () => this.stream.switchPhoneCamera(),
    forceInsertKeyFrame: () => this.stream.forceInsertKeyFrame(),
    changeCam: () => this.stream.changeCam(),
    startRecording: () => this.stream.startRecording(),
    stopRecording: () => this.stream.stopRecording(),
    answer: () => this.stream.answer(),
    remoteCandidate: () => null,
    serverSdpAndCandidate: () => null,
    ChangeCamResp: (args) => this.stream.ChangeCamResp(args?.status),
    Ring: () => null,
    log: (line) => {
      if (this.failLog) throw new Error('MissingPluginException(log)');
      keepRecent(this.loggedLines, line);
    },
    ossGetToken: (creds) => {
      this.credentials = { ...creds };
      return 0;
    },
    ossPutFile: async ({ objectKey, data, bucket }) => {
      const creds = this.credentials;
      if (!creds || creds.bucket !== bucket || !isObjectKey(objectKey)) return 0;
      try {
        return (await this.objectStore.put(creds, bucket, objectKey, data)) ? 1 : 0;
      } catch (e) {
        console.log(`ossPutFile failed: ${e instanceof Error ? e.message : String(e)}`);
        return 0;
      }
    },
    ossGetFile: async ({ objectKey, bucket }) => {
      const creds = this.credentials;
      if (!creds || creds.bucket !== bucket || !isObjectKey(objectKey)) return null;
      try {
        const bytes = await this.objectStore.get(creds, bucket, objectKey);
        if (!bytes) return null;
        // One flat file per object, keeping the key's last part (and so its extension).
        const name = objectKey.slice(objectKey.lastIndexOf('/') + 1);
        // The digest's code loads with the first download: the stand-in is part of the entry.
        const { md5Hex } = await import('../../base/lazy_md5');
        const path = `${appFiles.documentsDir()}/oss_${md5Hex(`${bucket}/${objectKey}`).slice(0, 16)}_${name}`;
        await appFiles.writeBytes(path, bytes);
        return path;
      } catch (e) {
        console.log(`ossGetFile failed: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    },
    // The stand-in's recordings are already in the target format: converting
    // copies the file under its new name. Nothing to convert gives "".
    transcodeH264ToMp4: ({ h264, mp4 }) => copyAs(h264, mp4),
    transcodeM4AToAAC: ({ m4a, aac }) => copyAs(m4a, aac),
    wifiInfoGetFrequency: () => 2437,
  };

  async invokeMethod<K extends AppMethod>(
    method: K,
    ...args: AppToNative[K]['args'] extends undefined ? [] : [AppToNative[K]['args']]
  ): Promise<AppToNative[K]['result']> {
    keepRecent(this.calls, method);
    if (method !== 'log') keepRecent(this.invocations, { method, args: args[0] });
    const impl = (this.scripts.get(method) ?? this.defaults[method]) as Impl<K>;
    return impl(args[0] as AppToNative[K]['args']);
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  /** Replaces one method's behaviour; null puts the default back. */
  script<K extends AppMethod>(method: K, impl: Impl<K> | null): void {
    if (impl) this.scripts.set(method, impl as unknown as Impl<AppMethod>);
    else this.scripts.delete(method);
  }

  /** Calls the app's current handler as the native side would; false when none is set. */
  async emit(call: NativeMethodCall): Promise<boolean> {
    if (!this.handler) return false;
    await this.handler(call);
    return true;
  }

  /** The object-storage credentials last handed over, for tests. */
  get ossCredentials(): OssCredentials | null {
    return this.credentials ? { ...this.credentials } : null;
  }

  reset(): void {
    this.scripts.clear();
    this.credentials = null;
    this.failLog = false;
    this.savesRecordings = false;
    this.calls.length = 0;
    this.invocations.length = 0;
    this.loggedLines.length = 0;
    this.handler = null;
    this.stream.reset();
  }
}
