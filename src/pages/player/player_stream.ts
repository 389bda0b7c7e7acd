// Starting and stopping the live view's stream: the check of the conditions,
// the offer, the retries, the close, and the lock's power. The status lives in
// a StreamSession; this class acts on it under one lock.

import { AsyncLock } from '../../common/async_lock';
import { Global } from '../../common/global';
import { WebSocketAPI } from '../../common/websocket_api';
import { PlayType } from '../../const';
import { GmLocalizations } from '../../l10n';
import type { ItemModel } from '../../model/item_model';
import { DeviceManager } from '../../tools/device_manager';
import { WebSocketManager } from '../../tools/websocket_manager';
import { showToast } from '../../tools/toast';
import { describe, PlayerControls } from './player_controls';
import type { AppEvent } from '../../model/typed_event';
import type { NativeMethodCall } from '../../platform/media_layer';
import { SignallingRelay } from './signalling_relay';
import { decide, StreamSession } from './stream_session';

/** The retry timer's period while the stream does not play. */
export const RETRY_MS = 5000;
/** The pause after closing a stream, before anything starts again. */
export const CLOSE_PAUSE_MS = 500;
/** The close signal sent after every stream. */
export const CLOSE_SIGNAL_TYPE = 6;

export const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export abstract class PlayerStream extends PlayerControls {
  readonly session = new StreamSession();
  /** The lock whose stream was started last: its close goes to it, even after a switch to another lock. */
  protected _streamItem: ItemModel | null = null;
  emergencySupply = 0;
  lowBattery = false;
  remoteTextureId: number | null = null;
  localTextureId: number | null = null;
  statusText: string = GmLocalizations.current.Loading;
  deviceRemovedFlag = 'false';
  readonly playLock = new AsyncLock();
  /** false while a call answered here waits for its stream, which then starts talk by itself. */
  _appTapToPlay = true;
  retryTimer: ReturnType<typeof setInterval> | null = null;

  protected readonly relay = new SignallingRelay({
    device: () => this.device,
    uuid: () => this.uuid,
    removed: () => this.deviceRemovedFlag === 'true',
    onPullStarted: () => this._onPullStarted(),
    onP2pState: (value) => {
      this.p2p = value;
      this._redraw();
    },
    retry: () => void this.retry(),
    onPlayState: (text) => this._showStatus(text),
    onSignalSent: (msgId, offer) => {
      this._streamSignals.push(msgId);
      if (offer) this._offerMsgId = msgId;
    },
    onOfferGivenUp: (msgId) => this._onOfferGivenUp(msgId),
  });
  /** The `msg_id`s of the stream's signals since the last stop: a stop takes back those still waiting. */
  private _streamSignals: string[] = [];
  /** The `msg_id` of the current stream's offer, while it may still be answered. */
  private _offerMsgId: string | null = null;

  /** The registry's current model of the shown lock. */
  abstract get itemModel(): ItemModel | null;
  abstract get uuid(): string;

  /** What the screen shows of the stream. */
  get _isPlay(): PlayType {
    return this.session.playType;
  }

  get rtcReleased(): boolean {
    return this.session.released;
  }

  /** Low battery or emergency power: nothing may play. */
  get powerBlocked(): boolean {
    return this.emergencySupply !== 0 || this.lowBattery;
  }

  /** Anything of the lock's that keeps the stream from being asked for. */
  protected get playBlocked(): boolean {
    return this.powerBlocked || this.offline;
  }

  /** The offline toast was shown since the lock last reported itself online. */
  protected _toldOffline = false;

  /** App in front, page on top, a network: all but the power. */
  protected get _conditionsMet(): boolean {
    return this.session.mayPlay(true);
  }

  /** Runs `body` under `playLock`; a failure is logged, and the lock is free again either way. */
  protected _locked(what: string, body: () => Promise<void>): Promise<void> {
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
      const s = this.session;
      const values = `front=${s.conditions.front} onTop=${s.conditions.onTop} network=${s.conditions.network} power=${!this.powerBlocked} online=${!this.offline} status=${s.status}`;
      switch (decide(s.status, s.mayPlay(!this.playBlocked))) {
        case 'play':
          console.log(`_checkPlayState: play (${values})`);
          await this._play();
          return;
        case 'keep':
          // A connectivity report that still has a network, while playing: nothing to mend.
          console.log(`_checkPlayState: already playing (${values})`);
          return;
        case 'stop':
          console.log(`_checkPlayState: stop (${values})`);
          // Only the lock is not ready (power, offline): as a start would, stop, offer nothing and say why.
          if (this._conditionsMet) await this._play();
          else await this._playStop();
      }
    });
  }

  async _play(): Promise<void> {
    if (this.session.active) await this._playStop();
    if (this.offline) this._tellOffline();
    else if (!this.powerBlocked) {
      this.session.released = false;
      await this.getTextureID();
      if (this._isPlay !== PlayType.Played) {
        // A sleeping lock is woken by the wake-up queue; its report of being awake restarts the retries.
        // A start that came to nothing waits for no wake-up: the timer tries again.
        if (this.reported.SleepState === 0) this._retryTimerFunc();
        else if (this.session.apply('asleep') && this.session.status === 'failed') this._retryTimerFunc();
      }
    }
    this._startHideTimer();
  }

  async getTextureID(): Promise<void> {
    this._streamItem = this.itemModel;
    this.session.apply('offer');
    this._redraw();
    const ids = await this._invoke('getTextureID', { uuid: this.uuid, uid: Global.profile.user.uid ?? '' });
    if (Array.isArray(ids) && ids.length > 0) {
      this.remoteTextureId = numberOr(ids[0], 0);
      this.localTextureId = numberOr(ids[ids.length - 1], 0);
    } else {
      this.session.apply('noTextures');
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
    if (this.session.released) {
      console.log('_playStop: already stopped');
      return;
    }
    this.session.released = true;
    this._withdrawSignals();
    const streaming = this.session.status !== 'idle';
    this.session.apply('stop');
    try {
      if (streaming) await this._closeStream();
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

  /** Nobody waits for the stopped stream's signals: those still queued (its offer first) are taken back. */
  private _withdrawSignals(): void {
    for (const msgId of this._streamSignals) WebSocketManager.instance.withdraw(msgId);
    this._streamSignals = [];
    this._offerMsgId = null;
  }

  /** The channel gave this stream's offer up: the start came to nothing, and the page's timer tries again. */
  private _onOfferGivenUp(msgId: string): void {
    if (!this.mounted || msgId !== this._offerMsgId) return;
    this._offerMsgId = null;
    console.log('PlayerPage: the offer was given up');
    if (!this.session.apply('givenUp')) return;
    this._redraw();
    if (!this.playBlocked) this._retryTimerFunc();
  }

  _resetPlayState(): void {
    this._resetControls();
    this.session.apply('stopped');
    this.deviceRemovedFlag = 'false';
    this.statusText = this.offline ? GmLocalizations.current.DeviceOffline : GmLocalizations.current.Loading;
    this._redraw();
  }

  protected _cancelRetryTimer(): void {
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
        if (this._conditionsMet && this.session.status === 'idle') await this._play();
        return;
      }
      await this._playStop();
      this._startHideTimer();
    });
  }

  /** Both power values and the online report from the lock's reported state; true when what blocks the stream changed. */
  protected _recomputePower(): boolean {
    const blocked = this.playBlocked;
    const reported = this.reported;
    this.emergencySupply = numberOr(reported.EmergencySupplyStatus, 0);
    // A lock that reports neither value counts as low (0 <= 0).
    this.lowBattery = numberOr(reported.CurrentBattery, 0) <= numberOr(reported.LowBattery, 0);
    this.offline = reported.Online === 0;
    return blocked !== this.playBlocked;
  }

  /** The lock reports itself awake: retries start, unless its power forbids. */
  wakeup(): void {
    this.session.apply('awake');
    if (!this.playBlocked) this._retryTimerFunc();
  }

  /** The lock reports itself awake or online again: a start that came to nothing starts again now. */
  lockCameUp(): void {
    if (this.session.status === 'failed') void this.retry();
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

  // ---- the native layer's calls ----

  readonly _handleMethodCall = (call: NativeMethodCall): void => this.relay.handleNativeCall(call);

  /** The native layer reports the pull started: the stream plays; a call answered here starts talk. */
  private _onPullStarted(): void {
    // A late report of a stream already stopped is no start.
    if (!this.session.apply('started')) {
      console.log('start_pull ignored: no stream is starting');
      return;
    }
    this._redraw();
    if (!this._appTapToPlay) {
      this._appTapToPlay = true;
      if (!this.talking) void this._onTap();
    }
  }

  /** The status line of the stream. */
  _showStatus(text: string): void {
    this.statusText = text;
    this._redraw();
  }

  /** The lock's signalling, for the native layer. */
  _forwardToNative(event: AppEvent): void {
    this.relay.forwardToNative(event);
  }
}
