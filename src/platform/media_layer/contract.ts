// The calls between the app and the native media layer ("ffmpeg/method"),
// typed both ways: what each call takes and what the app relies on getting.

export interface OssCredentials {
  access_token_id: string;
  access_key_secret: string;
  security_token: string;
  expiration: number;
  endpoint: string;
  bucket: string;
}

/** App to native: arguments and result of each method. */
export interface AppToNative {
  /** First = the lock's video texture, last = the phone camera's. */
  getTextureID: { args: { uuid: string; uid: string }; result: number[] };
  closeStream: { args: undefined; result: void };
  /** 0 = talk started. */
  videoCall: { args: undefined; result: number };
  /** 0 = talk ended. */
  closeVideoCall: { args: undefined; result: number };
  microphoneMute: { args: { microphoneMute: boolean }; result: unknown };
  switchPhoneCamera: { args: undefined; result: unknown };
  forceInsertKeyFrame: { args: undefined; result: unknown };
  changeCam: { args: undefined; result: void };
  /** true = recording. */
  startRecording: { args: undefined; result: boolean };
  stopRecording: { args: undefined; result: void };
  answer: { args: { sdp: unknown; type: unknown }; result: unknown };
  remoteCandidate: { args: { content: unknown; type: unknown }; result: unknown };
  serverSdpAndCandidate: { args: { serverSdp: unknown; serverCandidate: unknown }; result: unknown };
  ChangeCamResp: { args: { status: unknown }; result: unknown };
  Ring: { args: undefined; result: unknown };
  /** One text line; only success or failure matters. */
  log: { args: string; result: void };
  ossGetToken: { args: OssCredentials; result: number };
  /** 1 = stored. */
  ossPutFile: { args: { objectKey: string; data: Uint8Array; bucket: string }; result: number };
  /** The path of the downloaded copy; any other value is a failure. */
  ossGetFile: { args: { objectKey: string; bucket: string }; result: unknown };
  /** The output path, "" = failure. */
  transcodeH264ToMp4: { args: { h264: string; mp4: string }; result: string };
  transcodeM4AToAAC: { args: { m4a: string; aac: string }; result: string };
  wifiInfoGetFrequency: { args: undefined; result: number };
}

export type AppMethod = keyof AppToNative;

/** Native to app: the arguments of each call; the app returns nothing. */
export interface NativeToApp {
  Ring: { uuid: string; device_name: string };
  getAnswer: { type: unknown; sdp: unknown; send_to?: unknown };
  getRemoteCandidate: { type: unknown; content: unknown };
  start_push: undefined;
  close_push: undefined;
  start_pull: { type: unknown };
  SetP2pState: { SetP2pState: boolean };
  retry_pull: undefined;
  playState: { state: string };
  updateDeivceCamStatus: { status: 'front' | 'back' };
}

export type NativeMethodCall = {
  [K in keyof NativeToApp]: { method: K; arguments: NativeToApp[K] };
}[keyof NativeToApp];

export type NativeCallHandler = (call: NativeMethodCall) => void | Promise<void>;

export interface MediaLayer {
  invokeMethod<K extends AppMethod>(
    method: K,
    ...args: AppToNative[K]['args'] extends undefined ? [] : [AppToNative[K]['args']]
  ): Promise<AppToNative[K]['result']>;
  /** One handler at a time; null removes it. */
  setMethodCallHandler(handler: NativeCallHandler | null): void;
  /** Whether a stopped recording lands in the phone's album (the stand-in keeps nothing). */
  readonly savesRecordings: boolean;
}
