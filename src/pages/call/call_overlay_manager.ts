import { AppState, type AppStateStatus } from 'react-native';

import { currentSession, onSessionEnd } from '../../common/account_session';
import { type CallPresenter, setCallPresenter } from '../../common/navigation_helpers';
import {
  localNotifications,
  nextNotificationId,
  type NotificationChannel,
} from '../../platform/notifications';
import { soundPlayer, type AppSound } from '../../platform/sound_player';
import { vibrator } from '../../platform/vibrator';
import { CallOverlayEntry, ScreenKey, callOverlay } from './call_overlay';
import { preloadCallScreen } from './call_overlay_host';
import {
  CALL_NOTIFICATION_TITLE,
  callingSuffix,
  CANCEL_NOTIFICATION_TITLE,
  cancelledSuffix,
  unknownDeviceName,
} from './call_texts';
import type { CallWaitingScreenState } from './call_waiting_screen_state';

/** The app's lifecycle as the call presenter follows it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export function lifecycleOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'detached';
  }
}

export const CALL_AUTO_HIDE_MS = 20_000;
export const VIBRATION_BEAT_MS = 1000;
export const VIBRATION_MS = 800;
/** After a call withdrawn in the background: the wait before vibration stops and the closing sound plays. */
export const BACKGROUND_STOP_DELAY_MS = 1000;
export const CLOSE_SOUND: AppSound = 'audio/close.wav';

export const CALL_VIBRATION_PATTERN: readonly number[] = [0, 1000, 500, 2000];

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'quorvane',
  description: 'quorvane_channel',
  importance: 'max',
  sound: 'call',
  vibrationPattern: [...CALL_VIBRATION_PATTERN],
};

export const SILENT_CHANNEL: NotificationChannel = {
  id: 'silent_channel',
  name: 'Notifications',
  description: 'Notifications without sound',
  importance: 'max',
  sound: null,
};

/** The call data as the presenter reads it: the lock and its name, each may be missing. */
export interface CallData {
  uuid: string | null;
  device_name: string | null;
}

export function callDataOf(data: unknown): CallData {
  const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const text = (key: string): string | null => {
    const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
    return typeof value === 'string' ? value : null;
  };
  return { uuid: text('uuid'), device_name: text('device_name') };
}

function report(what: string): (e: unknown) => void {
  return (e) => console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Presents incoming doorbell calls: the call screen above everything in the
 * foreground, a call notification in the background (turned into the call
 * screen on return), vibration while the call waits, the 20 s auto-hide and
 * the closing sound. One instance for the run.
 */
export class CallOverlayManager {
  private static _instance: CallOverlayManager | null = null;

  static get instance(): CallOverlayManager {
    return (CallOverlayManager._instance ??= new CallOverlayManager());
  }

  /** Started first thing by Global.init; synchronous, and safe to call more than once. */
  static initialize(): void {
    CallOverlayManager.instance.initialize();
  }

  static get isInitialized(): boolean {
    return CallOverlayManager._instance?.started ?? false;
  }

  /** For tests: a fresh instance, with everything of the old one stopped. */
  static resetForTests(): void {
    const old = CallOverlayManager._instance;
    if (old) old.shutDown();
    CallOverlayManager._instance = null;
  }

  lifecycleState: AppLifecycleState = 'resumed';
  _overlayEntry: CallOverlayEntry | null = null;
  /** `uuid` of the presented call. */
  callUuid: string | null = null;
  /** `device_name` of the presented call; none when the call came without one. */
  currentDeviceName: string | null = null;
  /** Id of the posted call notification, kept for its cancel. */
  currentLocalNoticationID: number | null = null;
  /** The call notification is posted and not yet cancelled. */
  notificationShown = false;
  readonly screenKey = new ScreenKey<CallWaitingScreenState>();

  private started = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private vibrationTimer: ReturnType<typeof setInterval> | null = null;
  private backgroundStopTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every stop, so a vibration start still under way knows it came too late. */
  private vibrationEpoch = 0;
  private callNotificationPost: { id: number; posted: Promise<void> } | null = null;
  private lifecycleSubscription: { remove(): void } | null = null;
  private sessionSubscription: (() => void) | null = null;

  readonly presenter: CallPresenter = {
    show: (payload, onAccept) => this.show(payload, onAccept),
    hide: (payload) => this.hide(payload),
  };

  initialize(): void {
    setCallPresenter(this.presenter);
    if (this.started) return;
    this.started = true;
    preloadCallScreen();
    this.lifecycleSubscription =
      AppState.addEventListener('change', (status) => this.didChangeAppLifecycleState(lifecycleOf(status))) ?? null;
    // A call belongs to the account it rang for: sign-out (or another account's sign-in) takes it away.
    this.sessionSubscription = onSessionEnd(() => this.withdraw());
    void this._configNotication();
  }

  private async _configNotication(): Promise<void> {
    await localNotifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher' }).catch(report('initialising notifications'));
  }

  /** Presents a call; ignored entirely while another one is presented or pending. */
  show(data: unknown, accept: (uuid: string) => void): void {
    if (this._overlayEntry) return;
    const call = callDataOf(data);
    const session = currentSession();
    const entry: CallOverlayEntry = new CallOverlayEntry({
      screenKey: this.screenKey,
      name: call.device_name,
      uuid: call.uuid,
      onAccept: () => {
        if (currentSession() !== session) {
          console.log('call answered after its session ended: nothing done');
          return;
        }
        try {
          accept(call.uuid ?? '');
        } catch (e) {
          report('answering the call')(e);
        }
      },
      onEnd: () => void this.stopVibrationAndSound().then(() => this.playSound()),
      onRemove: () => {
        callOverlay.remove(entry);
        if (this._overlayEntry === entry) this.forgetCall();
      },
    });
    this._overlayEntry = entry;
    this.callUuid = call.uuid;
    this.currentDeviceName = call.device_name;
    // The previous call's delayed stop must not silence this one.
    this.cancelBackgroundStop();
    if (this.lifecycleState === 'resumed') callOverlay.insert(entry);
    else this.showNotification();
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => this.hide(data), CALL_AUTO_HIDE_MS);
    void this.stopVibrationAndSound().then(() => this.startVibration());
  }

  /** Withdraws the call of `data.uuid`; the ring of another lock changes nothing here. */
  hide(data: unknown): void {
    const entry = this._overlayEntry;
    if (!entry) {
      this.cancelHideTimer();
      console.log('hide _overlayEntry == null');
      return;
    }
    const { uuid } = callDataOf(data);
    // Not this call: it stays, and so does its auto-hide.
    if (uuid !== this.callUuid) return;
    this.cancelHideTimer();
    if (this.lifecycleState === 'resumed') {
      const screen = this.screenKey.currentState;
      if (callOverlay.contains(entry) && screen && screen.uuid === uuid) {
        screen._endCall();
        return;
      }
      // Not drawn yet: nothing to slide out.
      this.dropEntry(entry);
      this.cancelNotification();
      void this.stopVibrationAndSound().then(() => this.playSound());
      return;
    }
    this.dropEntry(entry);
    this.cancelNotification();
    this.showCancelNotification();
    this.cancelBackgroundStop();
    this.backgroundStopTimer = setTimeout(() => {
      this.backgroundStopTimer = null;
      void this.stopVibrationAndSound().then(() => this.playSound());
    }, BACKGROUND_STOP_DELAY_MS);
  }

  /**
   * Takes the call away at once, whichever lock rang, with its notification,
   * its auto-hide and its vibration, and without the closing sound: the
   * session it rang for has ended.
   */
  withdraw(): void {
    const entry = this._overlayEntry;
    if (!entry) return;
    console.log('call withdrawn: its session ended');
    this.cancelHideTimer();
    this.cancelBackgroundStop();
    this.dropEntry(entry);
    this.cancelNotification();
    void this.stopVibrationAndSound();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    console.log(`state : ${state}`);
    this._checkCallEvent();
  }

  /** Back in the foreground with a call pending: its screen comes up and its notification goes. */
  _checkCallEvent(): void {
    const entry = this._overlayEntry;
    if (!entry || this.lifecycleState !== 'resumed' || callOverlay.contains(entry)) return;
    console.log('展示通话界面');
    callOverlay.insert(entry);
    this.cancelNotification();
  }

  private get nameForTexts(): string {
    return this.currentDeviceName ?? unknownDeviceName();
  }

  showNotification(): void {
    const id = nextNotificationId();
    this.currentLocalNoticationID = id;
    const posted = localNotifications.show({
      id,
      title: CALL_NOTIFICATION_TITLE,
      body: this.nameForTexts + callingSuffix(),
      channel: HIGH_IMPORTANCE_CHANNEL,
      priority: 'high',
      sound: 'call',
      vibrationPattern: [...CALL_VIBRATION_PATTERN],
    });
    const post = { id, posted };
    this.callNotificationPost = post;
    posted.then(
      () => {
        if (this.callNotificationPost === post) this.notificationShown = true;
      },
      report('posting the call notification'),
    );
  }

  showCancelNotification(): void {
    void localNotifications
      .show({
        id: nextNotificationId(),
        title: CANCEL_NOTIFICATION_TITLE,
        body: this.nameForTexts + cancelledSuffix(),
        channel: SILENT_CHANNEL,
        priority: 'high',
      })
      .catch(report('posting the cancel notification'));
  }

  /** Takes the call notification away, once it is up if its post is still under way. */
  cancelNotification(): void {
    const post = this.callNotificationPost;
    if (!post) return;
    this.callNotificationPost = null;
    this.notificationShown = false;
    void post.posted
      .catch(() => undefined)
      .then(() => localNotifications.cancel(post.id))
      .catch(report('cancelling the call notification'));
  }

  async startVibration(): Promise<void> {
    const epoch = this.vibrationEpoch;
    const present = await vibrator.hasVibrator().catch(() => false);
    // Stopped meanwhile, or already beating.
    if (!present || epoch !== this.vibrationEpoch || this.vibrationTimer) return;
    this.vibrationTimer = setInterval(() => vibrator.vibrate(VIBRATION_MS), VIBRATION_BEAT_MS);
  }

  stopVibrationAndSound(): Promise<void> {
    this.vibrationEpoch += 1;
    if (this.vibrationTimer) clearInterval(this.vibrationTimer);
    this.vibrationTimer = null;
    vibrator.cancel();
    return soundPlayer.stop().catch(report('stopping the sound'));
  }

  playSound(): void {
    void soundPlayer.play(CLOSE_SOUND).catch(report('playing the closing sound'));
  }

  /** Whether the 1 s vibration beat runs. */
  get isVibrating(): boolean {
    return this.vibrationTimer !== null;
  }

  private dropEntry(entry: CallOverlayEntry): void {
    callOverlay.remove(entry);
    if (this._overlayEntry === entry) this.forgetCall();
  }

  private forgetCall(): void {
    this._overlayEntry = null;
    this.callUuid = null;
  }

  private cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private cancelBackgroundStop(): void {
    if (this.backgroundStopTimer) clearTimeout(this.backgroundStopTimer);
    this.backgroundStopTimer = null;
  }

  private shutDown(): void {
    this.cancelHideTimer();
    this.cancelBackgroundStop();
    if (this.vibrationTimer) clearInterval(this.vibrationTimer);
    this.vibrationTimer = null;
    this.vibrationEpoch += 1;
    if (this._overlayEntry) callOverlay.remove(this._overlayEntry);
    this.forgetCall();
    this.lifecycleSubscription?.remove();
    this.lifecycleSubscription = null;
    this.sessionSubscription?.();
    this.sessionSubscription = null;
  }
}
