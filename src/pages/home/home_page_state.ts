import type { StreamSubscription } from '../../common/broadcast_stream';
import { appNotifiers } from '../../common/app_notifiers';
import { ChangeNotifier } from '../../common/change_notifier';
import { CommonUtils } from '../../widgets/common_utils';
import { fetchHomes } from '../../common/home_requests';
import { installHomeNativeCallHandler, removeHomeNativeCallHandler } from '../../common/native_call_handler';
import { HomeType } from '../../const';
import { GmLocalizations } from '../../l10n';
import { DataResult } from '../../model/data_result';
import { Home } from '../../model/home';
import type { ItemModel } from '../../model/item_model';
import { isJsonObject } from '../../model/json_reader';
import type { ConnectivityResult } from '../../platform/connectivity';
import { mediaLayer, type NativeMethodCall } from '../../platform/media_layer';
import { isApiSuccess } from '../../tools/api_reply';
import { ConnectivityService } from '../../tools/connectivity_service';
import { DeviceManager } from '../../tools/device_manager';
import { NetworkManager } from '../../tools/network_manager';
import { type RouteAware, routeObserver } from '../../tools/route_observer';
import { QelListState } from '../../widgets/qel_list_state';
import { appText } from '../../l10n/app_texts';
import { chosenEntryIndex, entryChoice, homeMenu, settleHomeChoice, type HomeEntry } from './homes_filter';

export { HOMES_PATH } from '../../common/home_requests';
export const SYSTEM_UNREAD_PATH = '/v1/message/unreadNum';
export const VOICE_UNREAD_PATH = '/v1/leaveword/unreadNumber';

/** The drop-down's two entries until the first homes fetch succeeds. */
export const initialHomeEntries = (): string[] => [appText('homeAllDevices'), appText('homeManageHomes')];

export type { HomeEntry } from './homes_filter';

/** What a drop-down row asks for once it is tapped. */
export type EntryChoice = 'refresh' | 'familyManagement';

/** A count field of an unread reply, or null when the reply holds none. */
function countIn(map: unknown, key: string): number | null {
  if (!isJsonObject(map)) return null;
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The Home tab's state: the homes filter, the unread marks, the connectivity
 * list, the native "Ring" handler and the paged list of device cards, which
 * only refreshes. It lives as long as the tab shell.
 */
export class _HomePageState extends ChangeNotifier {
  homeEntries: HomeEntry[] = initialHomeEntries();
  homeEntryCount = this.homeEntries.length;
  homeType: HomeType = HomeType.all;
  /**
   * The chosen home's `id` while `homeType` is `singal`. The filter holds the
   * home itself, not its place in the list, so it stays on that home when
   * the homes come back in another order.
   */
  selectedHomeId: string | null = null;
  unreadTotal = 0;
  hasUnreadSystemMessage = false;
  hasUnreadVoiceMessage = false;
  connectivityResults: ConnectivityResult[] = [];

  /** Rows: copies of the registry's models as the tab's last refresh left them. */
  readonly list: QelListState<ItemModel>;

  private _connectivitySubscription: StreamSubscription | null = null;
  private attached = false;
  private routeKey: string | null = null;
  /** The route pushed straight above the tab shell, as it was pushed. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.list = new QelListState<ItemModel>({ requestRefresh: () => this.requestRefresh() });
    this.list.initState();
  }

  get isActive(): boolean {
    return this.list.isActive;
  }

  get controller() {
    return this.list.controller;
  }

  /** Index in `homeEntries` of the chosen entry. */
  get _selectIndex(): number {
    return chosenEntryIndex(this.homeEntries, this.homeType, this.selectedHomeId);
  }

  /** The home whose locks are shown, or null for every lock. */
  get selectedHome(): Home | null {
    const entry = this.homeEntries[this._selectIndex];
    return this.homeType === HomeType.singal && entry instanceof Home ? entry : null;
  }

  /** The drop-down trigger's text. */
  filterTitle(l10n: GmLocalizations): string {
    if (this.homeType === HomeType.all) return l10n.allDevice;
    const entry = this.homeEntries[this._selectIndex];
    return entry instanceof Home ? entry.name || l10n.familyMgr : entry;
  }

  /** The screen is mounted (again, after a dispose): see attach. */
  initState(): void {
    this.attach();
  }

  /** Subscribes the listeners; the screen calls it once it is mounted. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    // Mounted again after a dispose: start the list afresh.
    if (!this.list.isActive) this.list.initState();
    installHomeNativeCallHandler(this._handleMethodCall);
    appNotifiers.unreadNumMessageProvider.addListener(this._updateUnreadMessage);
    this._connectivitySubscription = ConnectivityService.instance.connectionStatusStream.listen(this._updateConnectionStatus);
  }

  dispose(): void {
    this.attached = false;
    routeObserver.unsubscribe(this.routeAware);
    this.routeKey = null;
    this._connectivitySubscription?.cancel();
    this._connectivitySubscription = null;
    appNotifiers.unreadNumMessageProvider.removeListener(this._updateUnreadMessage);
    removeHomeNativeCallHandler(this._handleMethodCall);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.list.dispose();
  }

  /** The tab learnt the root route it sits in (the tab shell's). */
  subscribeRoute(routeKey: string): void {
    if (this.routeKey === routeKey) return;
    routeObserver.unsubscribe(this.routeAware);
    this.routeKey = routeKey;
    routeObserver.subscribe(routeKey, this.routeAware);
  }

  // The observer tells no page of a dialog: a dialog closing over the shell is no return.
  private readonly routeAware: RouteAware = {
    didPopNext: () => this.later(() => this.controller.callRefresh()),
  };

  private later(run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.isActive) run();
    }, 0);
    this.timers.add(t);
  }

  /** The list's refresh: unread counts alongside, then the homes and the chosen home's locks. */
  requestRefresh = async (): Promise<DataResult<ItemModel>> => {
    this._updateUnreadMessage();
    const fetched = await this._fetchData();
    if (fetched === null) {
      // Nothing new arrived: the rows stay the ones shown.
      return new DataResult<ItemModel>([...this.list.items], true);
    }
    // The filter was changed while this refresh ran, and the refresh that
    // change asked for was dropped: fetch again for the filter now shown.
    if (fetched.filter !== this.filterKey()) this.later(() => this.controller.callRefresh());
    return new DataResult<ItemModel>(fetched.rows, true);
  };

  private filterKey(): string {
    return this.homeType === HomeType.singal ? `home:${this.selectedHomeId ?? ''}` : 'all';
  }

  /**
   * GET the homes; unless that fails, rebuild the drop-down, settle the
   * filter and fetch the chosen home's locks (every lock when the filter is
   * all or its home is gone). Null when either fetch failed.
   */
  async _fetchData(): Promise<{ rows: ItemModel[]; filter: string } | null> {
    const homes = await fetchHomes();
    if (!this.isActive || homes === null) return null;
    this.homeEntries = homeMenu(homes, GmLocalizations.current);
    this.homeEntryCount = this.homeEntries.length;
    const home = settleHomeChoice(homes, this);
    const filter = this.filterKey();
    this.notifyListeners();
    const list = await CommonUtils.getDeviceList(home);
    if (!this.isActive || list === null) return null;
    return { rows: [...list], filter };
  }

  /**
   * The two unread counts, one after the other. A request that fails keeps
   * its flag and adds nothing to the total.
   */
  async unreadNum(): Promise<void> {
    let total = 0;
    const system = await NetworkManager.instance.get(SYSTEM_UNREAD_PATH);
    if (!this.isActive) return;
    if (isApiSuccess(system)) {
      const n = countIn(system.data.data, 'number');
      if (n !== null) {
        this.hasUnreadSystemMessage = n >= 1;
        total += n;
      }
    }
    const voice = await NetworkManager.instance.get(VOICE_UNREAD_PATH);
    if (!this.isActive) return;
    if (isApiSuccess(voice)) {
      const data = voice.data.data;
      if (data === null || data === undefined || Array.isArray(data)) {
        const s = (data ?? []).reduce<number>((sum, entry) => sum + (countIn(entry, 'count') ?? 0), 0);
        this.hasUnreadVoiceMessage = s >= 1;
        total += s;
      }
    }
    this.unreadTotal = total;
    this.notifyListeners();
  }

  readonly _updateUnreadMessage = (): void => {
    void this.unreadNum().catch((e: unknown) => console.log(`unread counts failed: ${describe(e)}`));
  };

  readonly _updateConnectionStatus = (results: ConnectivityResult[]): void => {
    if (!this.isActive) return;
    this.connectivityResults = [...results];
    this.notifyListeners();
    if (results.includes('none')) void CommonUtils.showToast(appText('homeNoNetworkToast'));
  };

  get isOffline(): boolean {
    return this.connectivityResults.includes('none');
  }

  /** The native layer's calls: only an incoming "Ring" with its call data is handled. */
  readonly _handleMethodCall = (call: NativeMethodCall): void => {
    if (call.method !== 'Ring' || !isJsonObject(call.arguments)) return;
    void mediaLayer.invokeMethod('Ring').catch((e: unknown) => console.log(`ring sound failed: ${describe(e)}`));
    CommonUtils.showCallWaitingScreen(call.arguments, (uuid) => {
      void this.acceptCall(uuid).catch((e: unknown) => console.log(`answering the call failed: ${describe(e)}`));
    });
  };

  /** The call screen's accept: every lock fetched again, then the caller's live view. */
  async acceptCall(uuid: string): Promise<void> {
    await CommonUtils.getDeviceList();
    const item = DeviceManager.instance.devices.find((m) => m.device.uuid === uuid);
    if (item) await CommonUtils.navigateToPlayerPage(item);
  }

  /**
   * A drop-down row was tapped: the first shows every lock, a home row that
   * home's; both want a refresh. The last opens the homes list and leaves the
   * filter alone.
   */
  chooseEntry(index: number): EntryChoice | null {
    const choice = entryChoice(this.homeEntries, index);
    if (choice === null || choice === 'familyManagement') return choice;
    this.homeType = choice.homeType;
    this.selectedHomeId = choice.selectedHomeId;
    this.notifyListeners();
    return 'refresh';
  }
}
