// The live view's controls: the bars and their hide timer, talk, mute, the two
// cameras, recording, the picture and the lock button. What they act on (the
// shown lock, whether the page is shown) comes from the page's state above.

import { ChangeNotifier } from '../../common/change_notifier';
import { WebSocketAPI } from '../../common/websocket_api';
import { GmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import type { Device } from '../../model/device';
import type { ItemModel } from '../../model/item_model';
import { mediaLayer, type AppMethod, type AppToNative } from '../../platform/media_layer';
import { hasOwn } from '../../tools/channel_message';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { AnimatedIconButtonState } from '../../widgets/animated_icon_button_state';
import { type SettingsDevicePageParams } from '../../navigation';

/** The bars hide this long after their timer was last restarted. */
export const HIDE_BARS_MS = 20_000;

/** What the page needs of the navigator and the screen around it. */
export interface PlayerPageHost {
  /** Takes this page's own route off the stack, wherever it stands; false when it could not (yet). */
  popOwnRoute(): boolean;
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

export type Args<K extends AppMethod> = AppToNative[K]['args'];

export const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export abstract class PlayerControls extends ChangeNotifier {
  talking = false;
  swapViews = false;
  recording = false;
  rearCamera = false;
  phoneFrontCamera = false;
  microphoneMuted = false;
  p2p = false;
  controlsVisible = true;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page is still shown (between `initState` and `dispose`). */
  mounted = false;
  /** The lock button: hold, spin, 10 s limit. */
  readonly lockButton: AnimatedIconButtonState;
  /**
   * The lock reports itself offline ("Online" 0): no stream is asked for,
   * since no wake-up can reach it, and the page says so at once. Taken from
   * the reported state with the power values, so a change of it is seen.
   */
  offline = false;

  constructor(protected readonly host: PlayerPageHost) {
    super();
    this.lockButton = new AnimatedIconButtonState(
      { onComplete: () => this._onLockComplete(), onTooShort: () => void showToast(appText('holdLonger')) },
      () => this.host.vibrate(500),
    );
    // Its animations are drawn from the first render on.
    this.lockButton.initState();
  }

  /** The shown lock. */
  abstract get device(): Device | null;
  abstract get reported(): Record<string, unknown>;

  /** Every control back to its start, as after a stop. */
  protected _resetControls(): void {
    this.swapViews = false;
    this.talking = false;
    this.rearCamera = false;
    this.phoneFrontCamera = false;
    this.recording = false;
    this.microphoneMuted = false;
    this.p2p = false;
    this.controlsVisible = true;
  }

  /** A native call whose failure is only logged (null then). */
  protected async _invoke<K extends AppMethod>(method: K, ...args: Args<K> extends undefined ? [] : [Args<K>]): Promise<AppToNative[K]['result'] | null> {
    try {
      return await mediaLayer.invokeMethod(method, ...args);
    } catch (e) {
      console.log(`native ${method} failed: ${describe(e)}`);
      return null;
    }
  }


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

  protected _cancelHideTimer(): void {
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
    // Say where the video went: the album, or nowhere where no media layer keeps it.
    void showToast(mediaLayer.savesRecordings ? GmLocalizations.current.RecordedSaveVideoToSystemAlbum : appText('recordingNotSaved'));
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

  protected _redraw(): void {
    if (this.mounted) this.notifyListeners();
  }
}
