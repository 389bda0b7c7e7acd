// The live view's state and life: the page's route and the app's lifecycle,
// the device channel's events, the registry's model of the shown lock, and
// leaving. Starting and stopping the stream is player_stream.ts (its status
// is stream_session.ts), the controls player_controls.ts, the native layer's
// signalling signalling_relay.ts.

import type { StreamSubscription } from '../../common/broadcast_stream';
import { Global } from '../../common/global';
import { releaseNativeCallHandler, takeNativeCallHandler } from '../../common/native_call_handler';
import { enumText, PlayerEventType } from '../../const';
import { GmLocalizations } from '../../l10n';
import type { Device } from '../../model/device';
import type { ItemModel } from '../../model/item_model';
import type { AppEvent, TypedEvent } from '../../model/typed_event';
import type { ConnectivityResult } from '../../platform/connectivity';
import { ConnectivityService } from '../../tools/connectivity_service';
import { DeviceManager } from '../../tools/device_manager';
import { escapeForLog } from '../../tools/log_escape';
import { showToast } from '../../tools/toast';
import { describe, type PlayerPageHost } from './player_controls';
import { handleStreamEvent, STREAM_EVENTS } from './player_events';
import { PlayerStream } from './player_stream';

export { HIDE_BARS_MS, type PlayerPageHost } from './player_controls';
export { CLOSE_PAUSE_MS, CLOSE_SIGNAL_TYPE, RETRY_MS } from './player_stream';


export interface PlayerPageWidget {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** true: opened from the Home tab; false: opened by an answered call, which starts talk by itself. */
  appTapToPlay: boolean;
}

export class PlayerPageState extends PlayerStream {
  // What the page was opened for; the shown lock may change with an answered call.
  private _deviceId: number | null;
  private _fallbackItem: ItemModel | null = null;
  private _listenedItem: ItemModel | null = null;
  connectivityResults: ConnectivityResult[] = [];
  closing = false;

  private eventSubscription: (() => void)[] = [];
  private callSubscription: (() => void) | null = null;
  private _connectivitySubscription: StreamSubscription | null = null;
  /** An answered call that came while another screen covered the page; taken when it is on top again. */
  private _heldCall: ItemModel | null = null;
  /** The page's route has been taken away: further closes do nothing. */
  private _closed = false;
  /** Whether the shown lock was awake and online at its last report. */
  private _lockUp = { awake: false, online: false };

  constructor(
    readonly widget: PlayerPageWidget,
    host: PlayerPageHost,
  ) {
    super(host);
    this._deviceId = widget.deviceId;
    this._appTapToPlay = widget.appTapToPlay;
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

  /** `initState` found the lock in the registry: the page runs. */
  get opened(): boolean {
    return this.mounted && this._fallbackItem !== null;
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
    this._lockCameUp();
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
    this.session.conditions.onTop = true;
    const held = this._heldCall;
    this._heldCall = null;
    // The stream was stopped when the page was covered: the check starts the calling lock's.
    if (held) this._switchTo(held);
    void this._checkPlayState();
  }

  _leave(): void {
    this.session.conditions.onTop = false;
    void this._checkPlayState();
  }

  _background(): void {
    this._cancelEvents();
    this.session.conditions.front = false;
    void this._checkPlayState();
  }

  _frontground(): void {
    // Events only while on top: a covered page must not act on them.
    if (this.session.conditions.onTop && this.mounted) this._subscribeEvents();
    this.session.conditions.front = true;
    void this._checkPlayState();
  }

  readonly _updateConnectionStatus = (results: ConnectivityResult[]): void => {
    this.connectivityResults = [...results];
    this.session.conditions.network = !results.includes('none');
    this._redraw();
    void this._checkPlayState();
  };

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

  private readonly _onEvent = (event: AppEvent): void => {
    console.log(`PlayerPage event ${enumText('PlayerEventType', PlayerEventType, event.type)} uuid=${escapeForLog(event.uuid)}`);
    if (!this.mounted || event.uuid !== this.uuid) return;
    handleStreamEvent(this, event);
  };

  /** An answered call: taken at once while on top, else held until the page is on top again. */
  private readonly _onCall = (event: TypedEvent<PlayerEventType.SmartLookVideoCall>): void => {
    const item = event.data;
    if (!this.mounted) return;
    console.log(`PlayerPage answered call uuid=${escapeForLog(event.uuid)} onTop=${this.session.conditions.onTop}`);
    if (!this.session.conditions.onTop) {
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
    this._lockCameUp();
    this._followItem();
    this._recomputePower();
    this._redraw();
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
    const cameUp = this._lockCameUp();
    if (!this.offline) this._toldOffline = false;
    this._redraw();
    if (changed) void this._powerState();
    if (cameUp) this.lockCameUp();
  };

  /** Notes the shown lock's sleep and online report; true when it has just become awake or online. */
  private _lockCameUp(): boolean {
    const reported = this.reported;
    const now = { awake: reported.SleepState === 0, online: reported.Online === 1 };
    const before = this._lockUp;
    this._lockUp = now;
    return (now.awake && !before.awake) || (now.online && !before.online);
  }

  /** Listens to the shown lock's current model, and to that one only. */
  private _followItem(): void {
    const item = this.itemModel;
    if (item === this._listenedItem) return;
    this._listenedItem?.removeListener(this._onItemChanged);
    this._listenedItem = item;
    item?.addListener(this._onItemChanged);
  }

  // ---- leaving ----

  /** The back arrow: closes the page once, however often it is pressed. */
  onBack(): void {
    if (this.closing) return;
    this.closing = true;
    this.close();
  }

  /** Takes the page's own route away, even under a dialog; counts as closed only once the route went. */
  close(): void {
    try {
      if (this._closed) return;
      this._closed = this.host.popOwnRoute();
      if (!this._closed) console.log('PlayerPage close: its route could not be taken away');
    } catch (e) {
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

}
