import { currentSession } from '../../common/account_session';
import { WorkScope } from '../../common/work_scope';
import { ChangeNotifier } from '../../common/change_notifier';
import { CommonUtils } from '../../widgets/common_utils';
import { fetchDevices } from '../../common/device_list';
import { HomeType } from '../../const';
import { GmLocalizations } from '../../l10n';
import { DataResult } from '../../model/data_result';
import type { Device } from '../../model/device';
import { Event } from '../../model/event';
import { Home } from '../../model/home';
import { isJsonObject } from '../../model/json_reader';
import { readPageRows } from '../../model/page_list';
import { isApiSuccess } from '../../tools/api_reply';
import { escapeForLog } from '../../tools/log_escape';
import { NetworkManager } from '../../tools/network_manager';
import { QelListState } from '../../widgets/qel_list_state';
import { MORE_PAGE_MIN_ROWS } from '../../widgets/qel_pull_load_widget_control';
import { fetchHomes } from '../../common/home_requests';
import { initialHomeEntries, type EntryChoice } from '../home/home_page_state';
import { chosenEntryIndex, entryChoice, homeMenu, settleHomeChoice, type HomeEntry } from '../home/homes_filter';
import { addDays, dayBounds, dayText, isSameDay, monthText } from './event_days';
import { eventTypeQueryValue } from './event_type_filter';

export const EVENT_LIST_PATH = '/v1/event/list';
export const EVENT_READ_PATH = '/v1/event/read';
export const EVENT_DELETE_PATH = '/v1/event/delete';
export const EVENT_EXIST_DAY_PATH = '/v1/event/existDay';

/** The keys of a first-page request, repeated by every next page. */
export interface EventQuery {
  uuid: string;
  home_id?: string;
  date?: string;
  type?: string;
}

/** One active filter: the event type's label, or a chosen lock. */
export type FilterChip = { kind: 'type'; label: string } | { kind: 'device'; device: Device };

/** Distinct values in first-seen order. */
function distinct(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null && v !== ''))];
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The Events tab's state: the filter (home, locks, event type, day), the
 * calendar's days and markers, and the paged list of events. It lives as
 * long as the tab shell and turns each filter into list requests.
 */
export class _EventPageState extends ChangeNotifier {
  homeType: HomeType = HomeType.all;
  homeEntries: HomeEntry[] = initialHomeEntries();
  homeEntryCount = this.homeEntries.length;
  /** The chosen home, kept by id so a new order of the homes keeps it. */
  selectedHomeId: string | null = null;
  scopeDevices: Device[] = [];
  deviceFilter: string | null = null;
  typeIndex = 0;
  typeValue: string | null = null;
  chosenDay: Date | null = null;
  /** The calendar's selected day and the day whose month it shows. */
  selectedDay: Date;
  focusedDay: Date;
  /** Per "yyyy-MM-dd": as many entries as events that day. */
  dayMarkers = new Map<string, number[]>();
  chips: FilterChip[] = [];
  lastPage: Event[] = [];
  currentQuery: EventQuery | null = null;

  readonly list: QelListState<Event>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scope = new WorkScope();

  constructor() {
    super();
    const now = new Date();
    this.selectedDay = now;
    this.focusedDay = now;
    this.list = new QelListState<Event>({
      requestRefresh: () => this.requestRefresh(),
      requestLoadMore: () => this.requestLoadMore(),
    });
    this.list.initState();
  }

  get isActive(): boolean {
    return this.list.isActive;
  }

  get controller() {
    return this.list.controller;
  }

  /** The tab is mounted (again, after a dispose): see attach. */
  initState(): void {
    this.attach();
  }

  attach(): void {
    if (!this.list.isActive) this.list.initState();
    if (!this.scope.active) this.scope = new WorkScope();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scope.end();
    this.list.dispose();
  }

  /** Index in the menu of the chosen entry: 0 for all devices. */
  get _selectIndex(): number {
    return chosenEntryIndex(this.homeEntries, this.homeType, this.selectedHomeId);
  }

  /** The bar title: the chosen home's name, else "All Device". */
  filterTitle(l10n: GmLocalizations): string {
    const entry = this.homeEntries[this._selectIndex];
    if (this.homeType === HomeType.all || !(entry instanceof Home)) return l10n.allDevice;
    return entry.name || l10n.familyMgr;
  }

  // ---- requests -------------------------------------------------------------

  /** What the list shows: changed by every filter control. */
  private filterKey(): string {
    const day = this.chosenDay === null ? '' : dayText(this.chosenDay);
    return JSON.stringify([this.homeType, this.selectedHomeId, this.deviceFilter, this.typeValue, day, this.chips.length]);
  }

  private queryFor(uuid: string, homeId: string | null): EventQuery {
    const query: EventQuery = { uuid };
    if (this.chosenDay !== null) query.date = dayText(this.chosenDay);
    if (homeId !== null) query.home_id = homeId;
    if (this.typeValue !== null) query.type = this.typeValue;
    return query;
  }

  /**
   * The first page for the filter; the homes and locks again unless chips
   * hold the scope. A filter change while this runs asked for a refresh that
   * was dropped, so one more follows for the filter now set.
   */
  requestRefresh = async (): Promise<DataResult<Event>> => {
    const built = { key: this.filterKey() };
    const rows = await this.firstPage(built);
    if (built.key !== this.filterKey()) this.later(() => this.controller.callRefresh());
    return this.page(rows);
  };

  /** `built.key` ends as the filter the request was built from. */
  private async firstPage(built: { key: string }): Promise<Event[]> {
    const session = currentSession();
    let query: EventQuery;
    if (this.chips.length > 0) {
      query = this.queryFor(this.deviceFilter ?? '', this.homeType === HomeType.singal ? this.selectedHomeId : null);
    } else {
      const home = await this.loadHomeMenu();
      if (home === undefined || !this.stillCurrent(session)) return [];
      const devices = await fetchDevices(home);
      if (devices === null || !this.stillCurrent(session)) return [];
      this.scopeDevices = devices;
      this.notifyListeners();
      built.key = this.filterKey();
      const uuids = distinct(devices.map((d) => d.uuid));
      // No lock in scope: nothing to ask for.
      if (uuids.length === 0) return [];
      query = this.queryFor(uuids.join(','), home?.id ?? null);
    }
    built.key = this.filterKey();
    this.currentQuery = query;
    return (await this.fetchEvents(query, session)) ?? [];
  }

  /**
   * The page after the last row shown. The cursor is inclusive, so the rows
   * of the last row's second come again: they are dropped here, and whether
   * more follow is judged from the rows the server sent.
   */
  requestLoadMore = async (): Promise<DataResult<Event>> => {
    const session = currentSession();
    const query = this.currentQuery;
    const last = this.list.items[this.list.items.length - 1];
    if (query === null || last === undefined || last.device_time === null) return this.page([]);
    const shown = new Set(this.list.items.map((e) => e.id));
    let rows = await this.fetchEvents({ ...query, start_time: String(last.device_time) }, session);
    if (rows === null) return this.page([]);
    if (rows.length >= MORE_PAGE_MIN_ROWS && rows.every((e) => shown.has(e.id)) && last.device_time > 0) {
      // A full page of rows already shown: that second holds more than a page,
      // and the same cursor would bring the same page again. The cursor moves
      // past it; the rows of that second beyond its first page are not reached.
      rows = await this.fetchEvents({ ...query, start_time: String(last.device_time - 1) }, session);
      if (rows === null) return this.page([]);
    }
    const fresh = rows.filter((e) => !shown.has(e.id));
    const result = this.page(fresh);
    result.pageRows = fresh.length === 0 ? 0 : rows.length;
    return result;
  };

  private page(rows: Event[]): DataResult<Event> {
    this.lastPage = rows;
    if (rows.length > 0) this.markRead(rows);
    return new DataResult<Event>(rows, true);
  }

  private stillCurrent(session: number): boolean {
    return this.isActive && currentSession() === session;
  }

  /**
   * GET the homes and rebuild the menu; the chosen home, or null for all
   * devices (also when the chosen home is gone). Undefined when it failed.
   */
  private async loadHomeMenu(): Promise<Home | null | undefined> {
    const homes = await fetchHomes();
    if (!this.isActive || homes === null) return undefined;
    this.homeEntries = homeMenu(homes, GmLocalizations.current);
    this.homeEntryCount = this.homeEntries.length;
    const home = settleHomeChoice(homes, this);
    this.notifyListeners();
    return home;
  }

  private async fetchEvents(query: EventQuery & { start_time?: string }, session: number): Promise<Event[] | null> {
    const reply = await NetworkManager.instance.get(EVENT_LIST_PATH, { ...query });
    if (!this.stillCurrent(session) || !isApiSuccess(reply)) return null;
    const { rows, skipped } = readPageRows(reply.data.data ?? {}, 'EventList', Event.fromJson);
    for (const why of skipped) console.log(`events: row skipped: ${escapeForLog(why)}`);
    return rows;
  }

  /** Marks the page read on the server; not awaited, its outcome ignored. */
  private markRead(rows: readonly Event[]): void {
    const ids = distinct(rows.map((e) => e.id));
    if (ids.length === 0) return;
    void NetworkManager.instance
      .post(EVENT_READ_PATH, { msg_id: ids.join(',') })
      .catch((e: unknown) => console.log(`read marks failed: ${describe(e)}`));
  }

  /** Deletes the row on the server; only then does it leave the list. */
  async _deleteItem(event: Event): Promise<boolean> {
    if (event.id === null) return false;
    const reply = await NetworkManager.instance.delete(EVENT_DELETE_PATH, { msg_id: event.id });
    if (!this.isActive || !isApiSuccess(reply)) return false;
    const at = this.list.items.indexOf(event);
    if (at >= 0) {
      this.list.items.splice(at, 1);
      this.list.notifyListeners();
    }
    return true;
  }

  private later(run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.isActive) run();
    }, 0);
    this.timers.add(t);
  }

  private refresh(): void {
    this.notifyListeners();
    this.controller.callRefresh();
  }

  // ---- the home menu ----------------------------------------------------------

  /**
   * A menu row was tapped. All devices or a home: the chips and the event
   * type go (a type no chip shows would still narrow the list) and the list
   * refreshes. The last row opens the homes list and changes nothing.
   */
  chooseEntry(index: number): EntryChoice | null {
    const choice = entryChoice(this.homeEntries, index);
    if (choice === null || choice === 'familyManagement') return choice;
    this.homeType = choice.homeType;
    this.selectedHomeId = choice.selectedHomeId;
    this.chips = [];
    this.typeIndex = 0;
    this.typeValue = null;
    this.refresh();
    return 'refresh';
  }

  // ---- the day bar and the calendar -------------------------------------------

  get canGoBack(): boolean {
    return this.chosenDay !== null && !isSameDay(this.chosenDay, dayBounds().kFirstDay);
  }

  get canGoForward(): boolean {
    return this.chosenDay !== null && !isSameDay(this.chosenDay, dayBounds().kToday);
  }

  stepDay(days: -1 | 1): void {
    if (this.chosenDay === null || !(days < 0 ? this.canGoBack : this.canGoForward)) return;
    this.chosenDay = addDays(this.chosenDay, days);
    this.selectedDay = this.chosenDay;
    this.focusedDay = this.chosenDay;
    this.refresh();
  }

  /** A tap on a calendar day: it becomes the selected day; the list waits for OK. */
  selectCalendarDay(day: Date): void {
    if (isSameDay(day, this.selectedDay)) return;
    this.selectedDay = day;
    this.focusOn(day);
    this.notifyListeners();
  }

  /** The calendar turned to the month of `day`: its markers are fetched. */
  changeMonth(day: Date): void {
    this.focusedDay = day;
    this.notifyListeners();
    void this.getEventsExistDay();
  }

  latestEvents(): void {
    const { kToday } = dayBounds();
    this.selectedDay = kToday;
    this.focusedDay = kToday;
    this.chosenDay = null;
    this.refresh();
  }

  backToToday(): void {
    const { kToday } = dayBounds();
    this.selectedDay = kToday;
    this.focusOn(kToday);
    this.notifyListeners();
  }

  /**
   * The calendar shows the month of `day`. It is re-keyed per month, so its own
   * month callback does not fire for a turn made here: the markers of a new month are fetched here.
   */
  private focusOn(day: Date): void {
    const turned = monthText(day) !== monthText(this.focusedDay);
    this.focusedDay = day;
    if (turned) void this.getEventsExistDay();
  }

  confirmDay(): void {
    this.chosenDay = this.selectedDay;
    this.refresh();
  }

  /** The focused month's event counts per day; a failed fetch keeps the markers. */
  async getEventsExistDay(): Promise<void> {
    const session = currentSession();
    // Only the latest fetch, and only while its month is the one shown.
    // A new session while the tab stays shown: its fetches start a new scope.
    if (!this.scope.active && this.isActive) this.scope = new WorkScope();
    const fetch = this.scope.step('markers');
    const month = monthText(this.focusedDay);
    const query: Record<string, string> = { month, uuid: '' };
    if (this.selectedHomeId !== null) query.home_id = this.selectedHomeId;
    const reply = await NetworkManager.instance.get(EVENT_EXIST_DAY_PATH, query);
    if (!this.stillCurrent(session) || !fetch.active || monthText(this.focusedDay) !== month) return;
    if (!isApiSuccess(reply) || !isJsonObject(reply.data.data)) return;
    const markers = new Map<string, number[]>();
    for (const [day, count] of Object.entries(reply.data.data)) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || typeof count !== 'number' || !Number.isInteger(count) || count < 0) continue;
      markers.set(day, Array.from({ length: Math.min(count, 1000) }, (_, i) => i));
    }
    this.dayMarkers = markers;
    this.notifyListeners();
  }

  // ---- the filter sheet and the chips -----------------------------------------

  chooseType(index: number): void {
    this.typeIndex = index;
    this.notifyListeners();
  }

  toggleDevice(device: Device): void {
    device.selected = !(device.selected ?? false);
    this.notifyListeners();
  }

  /** The sheet's OK: chips for the type and each chosen lock, then a refresh. */
  applyFilter(l10n: GmLocalizations): void {
    this.chips = [];
    const type = CommonUtils.eventTypeValue[this.typeIndex];
    if (this.typeIndex !== 0 && type !== undefined) {
      this.typeValue = eventTypeQueryValue(type);
      this.chips.push({ kind: 'type', label: CommonUtils.getEventTypeName(l10n, type) });
    } else {
      this.typeValue = null;
    }
    const chosen = this.scopeDevices.filter((d) => d.selected === true);
    this.deviceFilter = this.deviceFilterOf(chosen);
    for (const device of chosen) this.chips.push({ kind: 'device', device });
    this.refresh();
  }

  /** The chosen locks, or every lock of the scope when none is chosen. */
  private deviceFilterOf(chosen: readonly Device[]): string {
    return distinct((chosen.length > 0 ? chosen : this.scopeDevices).map((d) => d.uuid)).join(',');
  }

  removeChip(chip: FilterChip): void {
    if (chip.kind === 'type') {
      this.typeIndex = 0;
      this.typeValue = null;
    } else {
      chip.device.selected = false;
      this.deviceFilter = this.deviceFilterOf(this.scopeDevices.filter((d) => d.selected === true));
    }
    this.chips = this.chips.filter((c) => c !== chip);
    this.refresh();
  }
}
