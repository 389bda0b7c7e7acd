// Shared set-up of the live view's tests: devcloud on loopback with the
// device channel connected, the media layer's stand-in, the connectivity
// stand-in, toasts, and pages opened on a recording host.

import { resetNativeCallHandlerForTests } from '../../../common/native_call_handler';
import { PlayType } from '../../../const';
import { connectivityStandIn } from '../../../platform/connectivity';
import { mediaStandIn } from '../../../platform/media_layer';
import { ConnectivityService } from '../../../tools/connectivity_service';
import { closeLoadingDialog } from '../../../tools/loading';
import { toastState } from '../../../tools/toast';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { advance, settle, until, useChannelCloud, useFakeClock, type ChannelCloud } from '../../../tools/__tests__/channel_cloud';
import { type PlayerPageHost, PlayerPageState } from '../player_page_state';
import { type SettingsDevicePageParams } from '../../../navigation';

export { advance, settle, until };
export const ASLEEP = 'OMB7F3A29C0011'; // lock 301: asleep, locked, battery 82 of 20
export const AWAKE = 'OMB7F3A29C0027'; // lock 302: awake, unlocked (charged up by the fixture)
export const ASLEEP_ID = 301;
export const AWAKE_ID = 302;

export class RecordingHost implements PlayerPageHost {
  ownPops = 0;
  topPops = 0;
  settings: SettingsDevicePageParams[] = [];
  records: number[] = [];
  shown: string[] = [];
  vibrations: number[] = [];
  picture: string | null = 'file:///cache/shot.png';
  saved: string[] = [];
  /** Whether the navigator takes the route away when asked. */
  popSucceeds = true;
  popOwnRoute(): boolean {
    this.ownPops++;
    return this.popSucceeds;
  }
  popTopRoute(): void {
    this.topPops++;
  }
  pushSettings(params: SettingsDevicePageParams): void {
    this.settings.push(params);
  }
  pushRecords(item: { device: { id: number | null } }): void {
    this.records.push(item.device.id ?? -1);
  }
  async capturePicture(): Promise<string | null> {
    return this.picture;
  }
  async savePicture(uri: string): Promise<unknown> {
    this.saved.push(uri);
    return 'saved';
  }
  showPicture(uri: string): void {
    this.shown.push(uri);
  }
  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }
}

export interface PlayerFixture {
  readonly env: ChannelCloud;
  readonly toasts: string[];
  readonly stand: NonNullable<typeof mediaStandIn>;
  /** Opens a live view the way the screen does (start, then on top). */
  open(deviceId: number, appTapToPlay?: boolean): { page: PlayerPageState; host: RecordingHost };
  /** Opens a live view and waits until its stream plays. */
  openPlaying(deviceId: number, appTapToPlay?: boolean): Promise<{ page: PlayerPageState; host: RecordingHost }>;
  /** Waits (moving the fake clock) until the page's stream plays. */
  untilPlaying(page: PlayerPageState, limitMs?: number): Promise<void>;
  /** The `data` of every "ServerFunc.WebrtcSignal" the server received for `uuid`, in order. */
  signals(uuid: string): Record<string, unknown>[];
  /** The types of those signals. */
  signalTypes(uuid: string): number[];
  /** Messages of a method the server received for `uuid`. */
  received(method: string, uuid?: string): Record<string, any>[];
  /** Forgets what the server and the stand-in have seen so far. */
  mark(): void;
  /** The stand-in's calls of `method` since the last mark. */
  nativeCalls(method: string): unknown[];
  /** Sets a lock's battery in devcloud and in its model, as if it had always been so. */
  setBattery(uuid: string, current: number): void;
}

export function usePlayerFixture(): PlayerFixture {
  const env = useChannelCloud();
  const stand = mediaStandIn!;
  const toasts: string[] = [];
  let lastSerial = toastState.serial;
  const onToast = () => {
    if (toastState.serial !== lastSerial && toastState.message !== null) toasts.push(toastState.message);
    lastSerial = toastState.serial;
  };
  let pages: PlayerPageState[] = [];
  let frameMark = 0;
  let callMark = 0;

  beforeEach(async () => {
    useFakeClock();
    stand.reset();
    resetNativeCallHandlerForTests();
    ConnectivityService.resetForTests();
    connectivityStandIn!.reset();
    // The Home tab starts the service long before a live view: its first check is not the page's.
    void ConnectivityService.instance;
    await settle(5);
    toasts.length = 0;
    lastSerial = toastState.serial;
    toastState.addListener(onToast);
    frameMark = 0;
    callMark = 0;
    // Lock 302 starts below its low-battery mark; most tests want it charged.
    setBattery(AWAKE, 80);
    WebSocketManager.instance.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1, 'the channel');
  });

  afterEach(async () => {
    for (const page of pages) page.dispose();
    pages = [];
    await advance(1000);
    toastState.removeListener(onToast);
    closeLoadingDialog();
    WebSocketManager.instance.disconnect();
    await settle();
    jest.useRealTimers();
  });

  function setBattery(uuid: string, current: number): void {
    env.cloud.state.device(uuid)!.reported.CurrentBattery = current;
    env.item(uuid).device.State!.reported.CurrentBattery = current;
  }

  const messages = () => env.messages().slice(frameMark);

  function open(deviceId: number, appTapToPlay = true) {
    const host = new RecordingHost();
    const page = new PlayerPageState({ deviceId, appTapToPlay }, host);
    pages.push(page);
    if (page.initState()) page.didPush();
    return { page, host };
  }

  async function untilPlaying(page: PlayerPageState, limitMs = 3000): Promise<void> {
    for (let waited = 0; waited <= limitMs; waited += 50) {
      if (page._isPlay === PlayType.Played) return;
      await advance(50);
    }
    throw new Error(`the stream did not play within ${limitMs} ms (state ${PlayType[page._isPlay]})`);
  }

  return {
    env,
    toasts,
    stand,
    open,
    async openPlaying(deviceId, appTapToPlay = true) {
      const opened = open(deviceId, appTapToPlay);
      await untilPlaying(opened.page);
      return opened;
    },
    untilPlaying,
    signals: (uuid) =>
      messages()
        .filter((m) => m.method === 'ServerFunc.WebrtcSignal' && m.uuid === uuid)
        .map((m) => m.data as Record<string, unknown>),
    signalTypes: (uuid) =>
      messages()
        .filter((m) => m.method === 'ServerFunc.WebrtcSignal' && m.uuid === uuid)
        .map((m) => m.data.type as number),
    received: (method, uuid) => messages().filter((m) => m.method === method && (uuid === undefined || m.uuid === uuid)),
    mark() {
      frameMark = env.messages().length;
      callMark = stand.invocations.length;
    },
    nativeCalls: (method) => stand.invocations.slice(callMark).filter((c) => c.method === method).map((c) => c.args),
    setBattery,
  };
}
