// The live view's state and life: when the stream starts and stops (app in
// front, page on top, network, the lock's power), its retries, the events of
// the device channel, the relay of the native layer's signalling, and the
// actions of the screen's controls.

import { AsyncLock } from '../../common/async_lock';
import type { StreamSubscription } from '../../common/broadcast_stream';
import { ChangeNotifier } from '../../common/change_notifier';
import { Global } from '../../common/global';
import { releaseNativeCallHandler, takeNativeCallHandler } from '../../common/native_call_handler';
import { WebSocketAPI } from '../../common/websocket_api';
import { enumText, PlayerEventType, PlayType } from '../../const';
import { GmLocalizations } from '../../l10n';
import type { Device } from '../../model/device';
import { ItemModel } from '../../model/item_model';
import { TypedEvent } from '../../model/typed_event';
import type { ConnectivityResult } from '../../platform/connectivity';
import { mediaLayer, type AppMethod, type AppToNative, type NativeMethodCall } from '../../platform/media_layer';
import { hasOwn, isPlainObject } from '../../tools/channel_message';
import { ConnectivityService } from '../../tools/connectivity_service';
import { DeviceManager } from '../../tools/device_manager';
import { escapeForLog } from '../../tools/log_escape';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { AnimatedIconButtonState } from '../../widgets/animated_icon_button_state';
import type { SettingsDevicePageParams } from '../device/settings_device_page';
import { appText } from '../../l10n/app_texts';

/** The retry timer's period while the stream does not play. */
export const RETRY_MS = 5000;
/** The bars hide this long after their timer was last restarted. */
export const HIDE_BARS_MS = 20_000;
/** The pause after closing a stream, before anything starts again. */
export const CLOSE_PAUSE_MS = 500;
/** The close signal sent after every stream. */
export const CLOSE_SIGNAL_TYPE = 6;


/** Every event the page listens to while it is on top (the answered call is heard all the time). */
const STREAM_EVENTS: readonly PlayerEventType[] = [
  PlayerEventType.BatteryLow,
  PlayerEventType.EmergencySupplyStatus,
  PlayerEventType.ClosePull,
  PlayerEventType.Close_all,
  PlayerEventType.SdpNotAvailable,
  PlayerEventType.RoomDoesNotExist,
  PlayerEventType.TheAudienceIsNotInTheRoom,
  PlayerEventType.PushingFlowChannelIsOccupied,
  PlayerEventType.stopRecording,
  PlayerEventType.updateDeivceCamStatusFinish,
  PlayerEventType.WakeUp,
  PlayerEventType.PlayerStateMsg,
  PlayerEventType.DeviceUnbound,
  PlayerEventType.ShareRemoved,
  PlayerEventType.AnswerSDP,
  PlayerEventType.RemoteCandidate,
  PlayerEventType.ServerSdpAndCandidate,
  PlayerEventType.ChangeCamResp,
];

export interface PlayerPageWidget {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** true: opened from the Home tab; false: opened by an answered call, which starts talk by itself. */
  appTapToPlay: boolean;
}

/** What the page needs of the navigator and the screen around it. */
export interface PlayerPageHost {
  /** Takes this page's own route off the stack, wherever it stands. */
  popOwnRoute(): void;
  /** Pops the root navigator's top route, unless that is this page. */
  popTopRoute(): void;
  pushSettings(params: SettingsDevicePageParams): void;
  pushRecords(item: ItemModel): void;
  /** The captured area as a PNG file or data address, or null when it could not be taken. */
  capturePicture(): Promise<string | null>;
  /** Saves the picture to the phone's gallery (a download in a browser); what it reports is only logged. */
  savePicture(uri: string): Promise<unknown>;
  /** Shows the taken picture in a dialog. */
  showPicture(uri: string): void;
  /** One firm buzz of `ms`, where the phone can. */
  vibrate(ms: number): void;
}

type Args<K extends AppMethod> = AppToNative[K]['args'];

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export class PlayerPageState extends ChangeNotifier {
  // What the page was opened for; the shown lock may change with an answered call.
  private _deviceId: number | null;
  private _fallbackItem: ItemModel | null = null;
  private _listenedItem: ItemModel | null = null;
  /** The lock whose stream was started last: its close goes to it, even after a switch to another lock. */
  private _streamItem: ItemModel | null = null;

  _isPlay = PlayType.NoPlay;
  _isFront = true;
  _isCurrentPage = true;
  _hasNetwork = true;
  _appTapToPlay: boolean;
  rtcReleased = false;
  emergencySupply = 0;
  lowBattery = false;
  remoteTextureId: number | null = null;
  localTextureId: number | null = null;
  talking = false;
  swapViews = false;
  recording = false;
  rearCamera = false;
  phoneFrontCamera = false;
  microphoneMuted = false;
  p2p = false;
  controlsVisible = true;
  statusText: string;
  deviceRemovedFlag = 'false';
  closing = false;
  readonly playLock = new AsyncLock();
  retryTimer: ReturnType<typeof setInterval> | null = null;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  connectivityResults: ConnectivityResult[] = [];
  /** The page is still shown (between `initState` and `dispose`). */
  mounted = false;
  /** The lock button: hold, spin, 10 s limit. */
  readonly lockButton: AnimatedIconButtonState;

  private eventSubscription: (() => void)[] = [];
  private callSubscription: (() => void) | null = null;
  private _connectivitySubscription: StreamSubscription | null = null;
  /** An answered call that came while another screen covered the page; taken when it is on top again. */
  private _heldCall: ItemModel | null = null;
  /** The page's route has been asked to go: further closes do nothing. */
  private _closed = false;
  /** The offline toast was shown since the lock last reported itself online. */
  private _toldOffline = false;

  constructor(
    readonly widget: PlayerPageWidget,
    private readonly host: PlayerPageHost,
  ) {
    super();
    this._deviceId = widget.deviceId;
    this._appTapToPlay = widget.appTapToPlay;
    this.statusText = GmLocalizations.current.Loading;
    this.lockButton = new AnimatedIconButtonState(
      { onComplete: () => this._onLockComplete(), onTooShort: () => void showToast(appText('holdLonger')) },
      () => this.host.vibrate(500),
    );
    // Its animations are drawn from the first render on.
    this.lockButton.initState();
    this._recomputePower();
  }

  // ---- the shown lock ----

  /** The registry's current model of the shown lock (the last one known while it is missing from the registry). */
  get itemModel(): ItemModel | null {
    const id = this._deviceId;
    return (id === null ? null : DeviceManager.instance.getDeviceById(id)) ?? this._fallbackItem;
  }

  get device(): Device | null {
    return this.itemModel?.device ?? null;
  }

  get uuid(): string {
    return this.device?.uuid ?? '';
  }

  get reported(): Record<string, unknown> {
    return this.device?.State?.reported ?? {};
  }

  /** Low battery or emergency power: nothing may play. */
  get powerBlocked(): boolean {
    return this.emergencySupply !== 0 || this.lowBattery;
  }

  /**
   * The lock reports itself offline ("Online" 0): no stream is asked for,
   * since no wake-up can reach it, and the page says so at once. Taken from
   * the reported state with the power values, so a change of it is seen.
   */
  offline = false;

  /** Anything that keeps the stream from being asked for. */
  private get playBlocked(): boolean {
    return this.powerBlocked || this.offline;
  }

  private get _conditionsMet(): boolean {
    return this._isFront && this._isCurrentPage && this._hasNetwork;
  }

  // ---- framework hooks ----

  /**
   * Starts the page. False when its lock is not in the registry: the page
   * then closes itself with a message and starts nothing.
   */
  initState(): boolean {
    this.mounted = true;
    this._fallbackItem = this.itemModel;
    if (this._fallbackItem === null) {
      console.log(`PlayerPage: lock ${String(this._deviceId)} is not in the registry`);
      this.closeWithMsg(GmLocalizations.current.DeviceHasBeenRemovedContent);
      return false;
    }
    DeviceManager.instance.addListener(this._onRegistryChanged);
    this._followItem();
    this._recomputePower();
    this.callSubscription = Global.eventBus.on(PlayerEventType.SmartLookVideoCall, this._onCall);
    this._redraw();
    return true;
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.lockButton.mounted) this.lockButton.dispose();
    this._cancelRetryTimer();
    this._cancelHideTimer();
    this._cancelConnectivity();
    this._cancelEvents();
    this.callSubscription?.();
    this.callSubscription = null;
    DeviceManager.instance.removeListener(this._onRegistryChanged);
    this._listenedItem?.removeListener(this._onItemChanged);
    this._listenedItem = null;
    releaseNativeCallHandler(this._handleMethodCall);
    // The stop runs on after the page is gone and changes no screen state.
    this._leave();
  }

  /** The page became the top route (pushed, or the route above it went). */
  didPush(): void {
    this._becameTop();
  }

  didPopNext(): void {
    this._becameTop();
  }

  /** Another route covers the page. */
  didPushNext(): void {
    if (!this.mounted) return;
    this._cancelEvents();
    // While covered the Home tab takes the native calls again ("Ring").
    releaseNativeCallHandler(this._handleMethodCall);
    this._cancelConnectivity();
    this._leave();
    this._appTapToPlay = true;
  }

  didPop(): void {
    console.log('PlayerPage didPop');
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'background' || state === 'inactive') this._background();
    else if (state === 'active') this._frontground();
  }

  private _becameTop(): void {
    if (!this.mounted) return;
    takeNativeCallHandler(this._handleMethodCall);
    this._cancelConnectivity();
    this._connectivitySubscription = ConnectivityService.instance.connectionStatusStream.listen(this._updateConnectionStatus);
    this._subscribeEvents();
    this._enter();
  }

  _enter(): void {
    this._isCurrentPage = true;
    const held = this._heldCall;
    this._heldCall = null;
    // The stream was stopped when the page was covered: the check starts the calling lock's.
    if (held) this._switchTo(held);
    void this._checkPlayState();
  }

  _leave(): void {
    this._isCurrentPage = false;
    void this._checkPlayState();
  }

  _background(): void {
    this._cancelEvents();
    this._isFront = false;
    void this._checkPlayState();
  }

  _frontground(): void {
    // Events only while on top: a covered page must not act on them.
    if (this._isCurrentPage && this.mounted) this._subscribeEvents();
    this._isFront = true;
    void this._checkPlayState();
  }

  readonly _updateConnectionStatus = (results: ConnectivityResult[]): void => {
    this.connectivityResults = [...results];
    this._hasNetwork = !results.includes('none');
    this._redraw();
    void this._checkPlayState();
  };

  // ---- starting and stopping ----

  /** Runs `body` under `playLock`; a failure is logged, and the lock is free again either way. */
  private _locked(what: string, body: () => Promise<void>): Promise<void> {
    return this.playLock.synchronized(async () => {
      try {
        await body();
      } catch (e) {
        console.log(`PlayerPage ${what} failed: ${describe(e)}`);
      }
    });
  }

  _checkPlayState(): Promise<void> {
    return this._locked('_checkPlayState', async () => {
      const values = `isFront=${this._isFront} isCurrentPage=${this._isCurrentPage} hasNetwork=${this._hasNetwork} isPlay=${enumText('PlayType', PlayType, this._isPlay)}`;
      if (this._conditionsMet) {
        if (this._isPlay === PlayType.NoPlay || this._isPlay === PlayType.PlayLoading) {
          console.log(`_checkPlayState: play (${values})`);
          await this._play();
        } else {
          // A connectivity report that still has a network, while playing: nothing to mend.
          console.log(`_checkPlayState: already playing (${values})`);
        }
      } else {
        console.log(`_checkPlayState: stop (${values})`);
        await this._playStop();
      }
    });
  }

  async _play(): Promise<void> {
    if (this._isPlay !== PlayType.NoPlay && !this.rtcReleased) await this._playStop();
    if (this.offline) this._tellOffline();
    else if (!this.powerBlocked) {
      this.rtcReleased = false;
      await this.getTextureID();
      if (this._isPlay !== PlayType.Played && this.reported.SleepState === 0) this._retryTimerFunc();
    }
    this._startHideTimer();
  }

  async getTextureID(): Promise<void> {
    this._streamItem = this.itemModel;
    this._isPlay = PlayType.PlayLoading;
    this._redraw();
    const ids = await this._invoke('getTextureID', { uuid: this.uuid, uid: Global.profile.user.uid ?? '' });
    if (Array.isArray(ids) && ids.length > 0) {
      this.remoteTextureId = numberOr(ids[0], 0);
      this.localTextureId = numberOr(ids[ids.length - 1], 0);
    }
    this._redraw();
  }

  _retryTimerFunc(): void {
    this._cancelRetryTimer();
    this.retryTimer = setInterval(() => {
      if (!this.mounted) {
        this._cancelRetryTimer();
        return;
      }
      if (this._isPlay !== PlayType.Played && this.reported.Online === 1) void this._timedRetry();
    }, RETRY_MS);
  }

  /**
   * A requested restart (the native layer, the lock's signalling faults, an
   * answered call). It starts a stream only while the page may play at all
   * (in front, on top, with a network); otherwise it only stops.
   */
  retry(): Promise<void> {
    return this._locked('retry', async () => {
      if (!this.mounted) return;
      await this._playStop();
      if (this._conditionsMet) await this._play();
      else console.log('retry: the page may not play now; stopped only');
    });
  }

  /** The retry timer's restart: only while nothing plays, and only when the page may play at all. */
  private _timedRetry(): Promise<void> {
    return this._locked('timed retry', async () => {
      if (!this.mounted || this._isPlay === PlayType.Played) return;
      if (!this._conditionsMet || this.playBlocked) {
        console.log('retry timer: the page may not play now; stopping instead');
        await this._playStop();
        return;
      }
      await this._playStop();
      await this._play();
    });
  }

  async _playStop(): Promise<void> {
    // Whatever else happens, a stop ends the retries.
    this._cancelRetryTimer();
    if (this.rtcReleased) {
      console.log('_playStop: already stopped');
      return;
    }
    this.rtcReleased = true;
    try {
      if (this._isPlay !== PlayType.NoPlay) await this._closeStream();
    } finally {
      this._cancelRetryTimer();
      this._cancelHideTimer();
      await this.stopRecording();
      if (this.mounted) this._resetPlayState();
    }
  }

  async _closeStream(): Promise<void> {
    await this._invoke('closeStream');
    const streamed = this._streamItem;
    const id = streamed?.device.id ?? null;
    const device = (id === null ? null : DeviceManager.instance.getDeviceById(id))?.device ?? streamed?.device ?? this.device;
    if (device) WebSocketAPI.WebrtcSignal(device, CLOSE_SIGNAL_TYPE);
    await new Promise<void>((resolve) => setTimeout(resolve, CLOSE_PAUSE_MS));
  }

  _resetPlayState(): void {
    this.swapViews = false;
    this.talking = false;
    this.rearCamera = false;
    this.phoneFrontCamera = false;
    this.recording = false;
    this.microphoneMuted = false;
    this.p2p = false;
    this._isPlay = PlayType.NoPlay;
    this.controlsVisible = true;
    this.deviceRemovedFlag = 'false';
    this.statusText = this.offline ? GmLocalizations.current.DeviceOffline : GmLocalizations.current.Loading;
    this._redraw();
  }

  private _cancelRetryTimer(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  // ---- power ----

  lowBatteryStatus(value: number): Promise<void> {
    this.lowBattery = value <= numberOr(this.reported.LowBattery, 0);
    return this._powerState();
  }

  emergencySupplyStatus(value: number): Promise<void> {
    this.emergencySupply = value;
    return this._powerState();
  }

  _powerState(): Promise<void> {
    return this._locked('_powerState', async () => {
      this._redraw();
      if (!this.playBlocked) {
        if (this._conditionsMet && this._isPlay === PlayType.NoPlay) await this._play();
        return;
      }
      await this._playStop();
      this._startHideTimer();
    });
  }

  /** Both power values from the lock's reported state; true when what blocks the stream changed. */
  private _recomputePower(): boolean {
    const blocked = this.playBlocked;
    const reported = this.reported;
    this.emergencySupply = numberOr(reported.EmergencySupplyStatus, 0);
    // A lock that reports neither value counts as low (0 <= 0).
    this.lowBattery = numberOr(reported.CurrentBattery, 0) <= numberOr(reported.LowBattery, 0);
    this.offline = reported.Online === 0;
    return blocked !== this.playBlocked;
  }

  wakeup(): void {
    if (!this.playBlocked) this._retryTimerFunc();
  }

  /** Once per offline spell: the status line and a toast, instead of a silent wait. */
  private _tellOffline(): void {
    const text = GmLocalizations.current.DeviceOffline;
    this.statusText = text;
    this._redraw();
    if (this._toldOffline) return;
    this._toldOffline = true;
    void showToast(text);
  }

  // ---- events ----

  _subscribeEvents(): void {
    this._cancelEvents();
    this.eventSubscription = STREAM_EVENTS.map((type) => Global.eventBus.on(type, this._onEvent));
  }

  private _cancelEvents(): void {
    for (const cancel of this.eventSubscription) cancel();
    this.eventSubscription = [];
  }

  private _cancelConnectivity(): void {
    this._connectivitySubscription?.cancel();
    this._connectivitySubscription = null;
  }

  private readonly _onEvent = (event: TypedEvent): void => {
    console.log(`PlayerPage event ${enumText('PlayerEventType', PlayerEventType, event.type)} uuid=${escapeForLog(event.uuid)}`);
    if (!this.mounted || event.uuid !== this.uuid) return;
    const data = event.data;
    const l10n = GmLocalizations.current;
    switch (event.type) {
      case PlayerEventType.BatteryLow:
        if (typeof data === 'number') void this.lowBatteryStatus(data);
        break;
      case PlayerEventType.EmergencySupplyStatus:
        if (typeof data === 'number') void this.emergencySupplyStatus(data);
        break;
      case PlayerEventType.ClosePull:
        if (this.talking) this.closeWithMsg(l10n.TurnedOffIntercom);
        break;
      case PlayerEventType.Close_all:
        this.closeWithMsg(l10n.PausesPullFlow);
        break;
      case PlayerEventType.SdpNotAvailable:
      case PlayerEventType.RoomDoesNotExist:
      case PlayerEventType.TheAudienceIsNotInTheRoom:
        void this.retry();
        break;
      case PlayerEventType.PushingFlowChannelIsOccupied:
        void this.closeVideoCall();
        break;
      case PlayerEventType.stopRecording:
        void this.stopRecording();
        break;
      case PlayerEventType.updateDeivceCamStatusFinish:
        this.updateDeivceCamStatusFinish(data);
        break;
      case PlayerEventType.WakeUp:
        this.wakeup();
        break;
      case PlayerEventType.PlayerStateMsg:
        if (typeof data === 'string') {
          this.statusText = data;
          this._redraw();
        }
        break;
      case PlayerEventType.DeviceUnbound:
        this.closeWithMsg(appText('deviceUnbound'));
        break;
      case PlayerEventType.ShareRemoved:
        this.closeWithMsg(appText('shareRemoved'));
        break;
      case PlayerEventType.AnswerSDP:
        if (isPlainObject(data)) this._forward('answer', { sdp: data.sdp, type: data.type });
        break;
      case PlayerEventType.RemoteCandidate:
        if (isPlainObject(data)) this._forward('remoteCandidate', { content: data.content, type: data.type });
        break;
      case PlayerEventType.ServerSdpAndCandidate:
        if (isPlainObject(data)) this._forward('serverSdpAndCandidate', { serverSdp: data.serverSdp, serverCandidate: data.serverCandidate });
        break;
      case PlayerEventType.ChangeCamResp:
        if (isPlainObject(data)) this._forward('ChangeCamResp', { status: data.status });
        break;
      default:
        break;
    }
  };

  /** An answered call: taken at once while on top, else held until the page is on top again. */
  private readonly _onCall = (event: TypedEvent): void => {
    const item = event.data;
    if (!this.mounted || !(item instanceof ItemModel)) return;
    console.log(`PlayerPage answered call uuid=${escapeForLog(event.uuid)} onTop=${this._isCurrentPage}`);
    if (!this._isCurrentPage) {
      this._heldCall = item;
      return;
    }
    this._switchTo(item);
    void this.retry();
  };

  private _switchTo(item: ItemModel): void {
    this._appTapToPlay = false;
    this._deviceId = item.device.id;
    this._fallbackItem = item;
    this._followItem();
    this._recomputePower();
    this._redraw();
  }

  private _forward<K extends 'answer' | 'remoteCandidate' | 'serverSdpAndCandidate' | 'ChangeCamResp'>(method: K, args: Args<K>): void {
    const invoke = mediaLayer.invokeMethod as (this: typeof mediaLayer, m: AppMethod, a: unknown) => Promise<unknown>;
    // Not awaited; the result is of no interest.
    invoke.call(mediaLayer, method, args).catch((e: unknown) => console.log(`native ${method} failed: ${describe(e)}`));
  }

  // ---- the registry and the lock's model ----

  private readonly _onRegistryChanged = (): void => {
    if (!this.mounted) return;
    const current = this.itemModel;
    if (current !== null) this._fallbackItem = current;
    this._followItem();
    this._onItemChanged();
  };

  private readonly _onItemChanged = (): void => {
    if (!this.mounted) return;
    const changed = this._recomputePower();
    if (!this.offline) this._toldOffline = false;
    this._redraw();
    if (changed) void this._powerState();
  };

  /** Listens to the shown lock's current model, and to that one only. */
  private _followItem(): void {
    const item = this.itemModel;
    if (item === this._listenedItem) return;
    this._listenedItem?.removeListener(this._onItemChanged);
    this._listenedItem = item;
    item?.addListener(this._onItemChanged);
  }

  // ---- the native layer's calls ----

  readonly _handleMethodCall = (call: NativeMethodCall): void => {
    if (this.deviceRemovedFlag === 'true') {
      console.log(`native ${call.method} ignored: the lock was removed`);
      return;
    }
    const device = this.device;
    if (!device) return;
    const args: unknown = call.arguments;
    const type = isPlainObject(args) && typeof args.type === 'number' ? args.type : null;
    const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
    switch (call.method) {
      case 'getAnswer':
        if (!isPlainObject(args) || type === null) return;
        WebSocketAPI.WebrtcSignal(device, type, { sdp: text(args.sdp), ...(hasOwn(args, 'send_to') ? { send_to: 'server' } : {}) });
        return;
      case 'getRemoteCandidate':
        if (!isPlainObject(args) || type === null) return;
        WebSocketAPI.WebrtcSignal(device, type, { content: text(args.content) });
        return;
      case 'start_push':
      case 'close_push':
        if (type !== null) WebSocketAPI.WebrtcSignal(device, type);
        return;
      case 'start_pull':
        if (type !== null) WebSocketAPI.WebrtcSignal(device, type);
        // A late report of a stream already stopped is no start.
        if (this._isPlay === PlayType.NoPlay) {
          console.log('start_pull ignored: no stream is starting');
          return;
        }
        this._isPlay = PlayType.Played;
        this._redraw();
        if (!this._appTapToPlay) {
          this._appTapToPlay = true;
          if (!this.talking) void this._onTap();
        }
        return;
      case 'SetP2pState': {
        const value = isPlainObject(args) && args.SetP2pState === true;
        this.p2p = value;
        this._redraw();
        WebSocketAPI.SetP2pState(device, value);
        return;
      }
      case 'retry_pull':
        void this.retry();
        return;
      case 'playState':
        if (isPlainObject(args) && typeof args.state === 'string') {
          this.statusText = args.state;
          this._redraw();
        }
        return;
      case 'updateDeivceCamStatus':
        Global.eventBus.fire(
          new TypedEvent(PlayerEventType.updateDeivceCamStatusFinish, isPlainObject(args) ? (args.status ?? null) : null, this.uuid),
        );
        return;
      default:
        return;
    }
  };

  /** A native call whose failure is only logged (null then). */
  private async _invoke<K extends AppMethod>(method: K, ...args: Args<K> extends undefined ? [] : [Args<K>]): Promise<AppToNative[K]['result'] | null> {
    try {
      return await mediaLayer.invokeMethod(method, ...args);
    } catch (e) {
      console.log(`native ${method} failed: ${describe(e)}`);
      return null;
    }
  }

  // ---- the screen's controls ----

  _toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    this._redraw();
    if (this.controlsVisible) this._startHideTimer();
    else this._cancelHideTimer();
  }

  _startHideTimer(): void {
    this._cancelHideTimer();
    if (!this.mounted) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.mounted) return;
      this.controlsVisible = false;
      this._redraw();
    }, HIDE_BARS_MS);
  }

  private _cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** A tap on the talk window: the big box shows the other picture. */
  _onSwap(): void {
    this.swapViews = !this.swapViews;
    this._redraw();
  }

  _onTap(): Promise<void> {
    return this.talking ? this.closeVideoCall() : this.videoCall();
  }

  async videoCall(): Promise<void> {
    const result = await this._invoke('videoCall');
    if (result === 0 && this.mounted) {
      this.talking = true;
      this._redraw();
    }
  }

  async closeVideoCall(): Promise<void> {
    this.swapViews = false;
    this._redraw();
    const result = await this._invoke('closeVideoCall');
    console.log(`closeVideoCall: ${String(result)}`);
    if (result === 0 && this.mounted) {
      this.talking = false;
      this._redraw();
    }
  }

  async microphoneMute(): Promise<void> {
    this.microphoneMuted = !this.microphoneMuted;
    this._redraw();
    await this._invoke('microphoneMute', { microphoneMute: this.microphoneMuted });
  }

  async changeCam(): Promise<void> {
    const device = this.device;
    if (!device) return;
    void showLoadingDialog();
    const switching = mediaLayer.invokeMethod('changeCam');
    if (this.talking) void this._invoke('forceInsertKeyFrame');
    try {
      await switching;
    } catch (e) {
      // Nothing will answer a switch that never started.
      console.log(`native changeCam failed: ${describe(e)}`);
      closeLoadingDialog();
      return;
    }
    WebSocketAPI.ChangeCam(device, this.rearCamera ? 'front' : 'back');
  }

  updateDeivceCamStatusFinish(status: unknown): void {
    closeLoadingDialog();
    const l10n = GmLocalizations.current;
    const back = status === 'back';
    const name = status === 'front' ? l10n.frontScreen : l10n.backScreen;
    if (this.rearCamera !== back) void showToast(l10n.callSwitchedTo(name));
    this.rearCamera = back;
    this._redraw();
  }

  async switchPhoneCamera(): Promise<void> {
    this.phoneFrontCamera = !this.phoneFrontCamera;
    this._redraw();
    await this._invoke('switchPhoneCamera');
  }

  async startRecording(): Promise<void> {
    const result = await this._invoke('startRecording');
    console.log(`startRecording: ${String(result)}`);
    if (!this.mounted) return;
    this.recording = result === true;
    this._redraw();
  }

  async stopRecording(): Promise<void> {
    if (!this.recording) return;
    try {
      await mediaLayer.invokeMethod('stopRecording');
    } catch (e) {
      console.log(`native stopRecording failed: ${describe(e)}`);
      return;
    }
    this.recording = false;
    this._redraw();
    void showToast(GmLocalizations.current.RecordedSaveVideoToSystemAlbum);
  }

  /** The picture of the video area: saved, then shown; a failure on the way is only logged. */
  async _capturePng(): Promise<void> {
    let uri: string | null;
    try {
      uri = await this.host.capturePicture();
    } catch (e) {
      console.log(`picture not taken: ${describe(e)}`);
      return;
    }
    if (uri === null) {
      console.log('picture not taken');
      return;
    }
    try {
      console.log(`picture saved: ${String(await this.host.savePicture(uri))}`);
    } catch (e) {
      console.log(`picture not saved: ${describe(e)}`);
    }
    if (this.mounted) this.host.showPicture(uri);
  }

  // ---- the lock button ----

  _handleLongPressStart(): void {
    this.lockButton._handleLongPressStart();
    this._startHideTimer();
  }

  _handleLongPressEnd(): void {
    this.lockButton._handlePressOut();
  }

  /** A completed hold: unlock a locked lock, lock it otherwise; the reply (any code) stops the spinning. */
  private _onLockComplete(): void {
    const device = this.device;
    const reported = this.reported;
    if (!device || !hasOwn(reported, 'LockStatus')) return;
    if (this.offline) {
      // No wake-up reaches an offline lock: say so now rather than spin.
      void showToast(GmLocalizations.current.DeviceOffline);
      this.stopRotation();
      return;
    }
    const onFinished = () => this.stopRotation();
    if (reported.LockStatus === 1) WebSocketAPI.openDoor(device, { onFinished });
    else WebSocketAPI.closeDoor(device, { onFinished });
  }

  stopRotation(): void {
    if (this.mounted) this.lockButton.stopRotation();
  }

  // ---- leaving ----

  /** The back arrow: closes the page once, however often it is pressed. */
  onBack(): void {
    if (this.closing) return;
    this.closing = true;
    this.close();
  }

  close(): void {
    try {
      if (this._closed) return;
      this._closed = true;
      this.host.popOwnRoute();
    } catch (e) {
      this._closed = false;
      console.log(`PlayerPage close failed: ${describe(e)}`);
    } finally {
      this.closing = false;
    }
  }

  closeWithMsg(text: string): void {
    void showToast(text);
    this.close();
  }

  /** The settings hub of the shown lock; its removal ends this page too. */
  openSettings(): void {
    const id = this.device?.id ?? null;
    this.host.pushSettings({ deviceId: id, onRemoved: this.onRemoved });
  }

  /** The hub reports the lock removed: its native calls are ignored from now on, and the hub goes. */
  readonly onRemoved = (text: string): void => {
    this.deviceRemovedFlag = text;
    try {
      this.host.popTopRoute();
    } finally {
      this.closing = false;
    }
  };

  openRecords(): void {
    const item = this.itemModel;
    if (item) this.host.pushRecords(item);
  }

  private _redraw(): void {
    if (this.mounted) this.notifyListeners();
  }
}
