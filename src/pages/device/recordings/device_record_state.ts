import { ChangeNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../widgets/common_utils';
import { Global } from '../../../common/global';
import { DeviceRecord } from '../../../model/device_record';
import type { ItemModel } from '../../../model/item_model';
import type { OssGetSTS } from '../../../model/oss_get_sts';
import { appFiles } from '../../../platform/app_files';
import { mediaLayer } from '../../../platform/media_layer';
import { isApiSuccess } from '../../../tools/api_reply';
import { NetworkManager } from '../../../tools/network_manager';
import { addDays, dayBounds, isBeforeDay, isSameDay, withinCalendar } from '../../event/event_days';
import { clipStamp, cloudObjectKey, dayQueryText, dayStartSeconds, tileLabel, zoneHours, zoneText } from './cloud_clip_names';

export const CLOUD_FILES_PATH = '/v1/cloud/files';
/** How often the clip queue is served while it has work. */
export const CLIP_TICK_MS = 50;
/** How long the bars stay up untouched. */
export const CONTROLS_HIDE_MS = 20_000;

/** The player of one clip, as the screen makes it. */
export interface ClipPlayer {
  play(): void;
  release(): void;
}

/** Makes a player for a playable URI; `onEnded` runs when the clip has played to its end. */
export type ClipPlayerFactory = (uri: string, onEnded: () => void) => ClipPlayer;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The rows of one day together with the day start they count from. */
interface DayRows {
  dayStart: number;
  rows: DeviceRecord[];
}

/**
 * One lock's cloud clips of one chosen day: the day list, the thumbnails
 * (one download at a time, failures kept), the clips (downloaded and
 * converted one at a time, the latest choice first), the player of the chosen
 * clip, the day arrows and calendar choice, and the bars' hide timer. Lives as
 * long as the screen; after `dispose` nothing more is made or redrawn.
 */
export class DeviceRecordState extends ChangeNotifier {
  readonly item: ItemModel;
  private readonly makePlayer: ClipPlayerFactory;

  /** Now, or the calendar's last day when the run's today has passed since. */
  chosenDay: Date = withinCalendar(new Date());
  /** The calendar's selected day and the day whose month it shows. */
  selectedDay: Date = this.chosenDay;
  focusedDay: Date = this.chosenDay;

  private day: DayRows = { dayStart: 0, rows: [] };
  _oss: OssGetSTS | null = null;
  selectedIndex = -1;
  selectedClip = '';
  loading = true;
  player: ClipPlayer | null = null;

  private clipQueue: string[] = [];
  _isProcessing = false;
  private clipTimer: ReturnType<typeof setInterval> | null = null;
  private readonly clipCache = new Map<string, string>();

  /** Thumbnail name to a URI the image can show, or null when there is none. */
  private readonly thumbnailCache = new Map<string, string | null>();
  private readonly thumbnailQueue: string[] = [];
  private readonly thumbnailsInFlight = new Set<string>();
  private thumbnailsBusy = false;

  controlsVisible = true;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(item: ItemModel, makePlayer: ClipPlayerFactory) {
    super();
    this.item = item;
    this.makePlayer = makePlayer;
  }

  get rows(): readonly DeviceRecord[] {
    return this.day.rows;
  }

  get dayStart(): number {
    return this.day.dayStart;
  }

  private get uuid(): string {
    return this.item.device.uuid ?? '';
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private stamp(index: number): string | null {
    const row = this.day.rows[index];
    return row && row.start !== null ? clipStamp(this.day.dayStart, row.start) : null;
  }

  clipName(index: number): string | null {
    const stamp = this.stamp(index);
    return stamp === null ? null : `${stamp}.h264`;
  }

  thumbnailName(index: number): string | null {
    const stamp = this.stamp(index);
    return stamp === null ? null : `${stamp}.jpg`;
  }

  label(index: number): string {
    const row = this.day.rows[index];
    return row && row.start !== null ? tileLabel(this.day.dayStart, row.start) : '';
  }

  // ---- the day list ----

  /** Fetches the chosen day's rows; a reply for a day no longer chosen, or a failed one, changes nothing. */
  async loadData(): Promise<void> {
    const day = this.chosenDay;
    void CommonUtils.showLoadingDialog();
    let oss: OssGetSTS;
    try {
      oss = await CommonUtils.getOss(this.uuid);
    } catch (e) {
      console.log(`cloud files: no credentials: ${describe(e)}`);
      if (!this.disposed) CommonUtils.closeLoadingDialog();
      return;
    }
    if (this.disposed) return;
    this._oss = oss;
    const dayStart = dayStartSeconds(day);
    const reply = await NetworkManager.instance.get(CLOUD_FILES_PATH, {
      date: dayQueryText(day),
      uuid: this.uuid,
      zone: zoneText(zoneHours()),
    });
    if (this.disposed) return;
    CommonUtils.closeLoadingDialog();
    if (!isApiSuccess(reply) || !isSameDay(day, this.chosenDay)) return;
    const data = reply.data.data;
    const rows: DeviceRecord[] = [];
    for (const element of Array.isArray(data) ? data : []) {
      try {
        const row = DeviceRecord.fromJson(element);
        // A row without its start cannot be named, so it cannot be fetched.
        if (row.start !== null && Number.isFinite(row.start)) rows.push(row);
      } catch (e) {
        console.log(`cloud files: row skipped: ${describe(e)}`);
      }
    }
    this.day = { dayStart, rows };
    if (rows.length > 0) {
      void this._playItem(0);
      return;
    }
    // The previous day's clip is no longer shown: it stops.
    this.selectedIndex = -1;
    this.selectedClip = '';
    this.releasePlayer();
    this.redraw();
  }

  // ---- thumbnails ----

  /** The thumbnail's URI when it is known, null while waiting (or for good after a failure). */
  thumbnailOf(index: number): string | null {
    const name = this.thumbnailName(index);
    return name === null ? null : (this.thumbnailCache.get(name) ?? null);
  }

  /** Asks for the row's thumbnail: at once from the cache, else queued and null for now. */
  fetchImageWithCache(index: number): string | null {
    const name = this.thumbnailName(index);
    if (name === null) return null;
    if (this.thumbnailCache.has(name)) return this.thumbnailCache.get(name) ?? null;
    if (!this.thumbnailsInFlight.has(name)) {
      this.thumbnailsInFlight.add(name);
      this.thumbnailQueue.push(name);
      void this._processImgDataQueue();
    }
    return null;
  }

  private async _processImgDataQueue(): Promise<void> {
    if (this.thumbnailsBusy || this.thumbnailQueue.length === 0) return;
    this.thumbnailsBusy = true;
    while (this.thumbnailQueue.length > 0 && !this.disposed) {
      const name = this.thumbnailQueue.shift()!;
      const outcome = await this.fetchImage(name);
      if (this.disposed) break;
      this.thumbnailCache.set(name, outcome);
      this.thumbnailsInFlight.delete(name);
      this.redraw();
    }
    this.thumbnailsBusy = false;
  }

  /** The clip's or thumbnail's key; null when the account or lock id cannot be part of one. */
  private objectKey(name: string): string | null {
    const uid = Global.profile.user.uid;
    return uid ? cloudObjectKey(uid, this.uuid, name) : null;
  }

  private async fetchImage(name: string): Promise<string | null> {
    const objectKey = this.objectKey(name);
    if (objectKey === null || !this._oss) return null;
    try {
      const path = await mediaLayer.invokeMethod('ossGetFile', { objectKey, bucket: this._oss.bucket });
      if (typeof path !== 'string' || path === '') return null;
      return await appFiles.showableUri(path, 'image/jpeg');
    } catch (e) {
      console.log(`thumbnail failed: ${describe(e)}`);
      return null;
    }
  }

  // ---- clips ----

  /** Chooses the row and puts its clip at the front of the queue. */
  _playItem(index: number): void {
    const name = this.clipName(index);
    if (name === null || this.disposed) return;
    this.loading = true;
    this.selectedIndex = index;
    this.selectedClip = name;
    this.releasePlayer();
    this.redraw();
    this.clipQueue = [name, ...this.clipQueue.filter((n) => n !== name)];
    this._startTimer();
  }

  private _startTimer(): void {
    this.clipTimer ??= setInterval(() => void this._processDataQueue(), CLIP_TICK_MS);
  }

  private _stopTimer(): void {
    if (this.clipTimer !== null) clearInterval(this.clipTimer);
    this.clipTimer = null;
  }

  private async _processDataQueue(): Promise<void> {
    if (this._isProcessing || this.clipQueue.length === 0 || this.disposed) return;
    this._isProcessing = true;
    const name = this.clipQueue.shift()!;
    let path: string | null = null;
    try {
      path = await this.fetchH264WithCache(name);
    } catch (e) {
      console.log(`clip failed: ${describe(e)}`);
    }
    this._isProcessing = false;
    if (this.disposed) return;
    if (this.clipQueue.length === 0) this._stopTimer();
    if (name !== this.selectedClip) return;
    if (path === null) return this.clipFailed();
    const uri = await appFiles.showableUri(path, 'video/mp4');
    // The choice may have moved on, or the screen closed, while the file was read.
    if (this.disposed || name !== this.selectedClip || this.player !== null) return;
    if (uri === null) {
      this.clipCache.delete(name);
      return this.clipFailed();
    }
    const player = this.makePlayer(uri, () => this._onVideoPlayerUpdate(player));
    this.player = player;
    this.loading = false;
    this.redraw();
    player.play();
  }

  /** The chosen clip cannot be had: the spinner gives way to the failure text. */
  private clipFailed(): void {
    this.loading = false;
    this.redraw();
  }

  private async fetchH264WithCache(name: string): Promise<string | null> {
    if (this.day.rows.length === 0) return null;
    const cached = this.clipCache.get(name);
    // A converted file may be gone since (the system clears the cache): it is fetched anew.
    if (cached !== undefined && (await appFiles.exists(cached))) return cached;
    this.clipCache.delete(name);
    const path = await this.fetchDownloadH264(name);
    if (path !== null) this.clipCache.set(name, path);
    return path;
  }

  private async fetchDownloadH264(name: string): Promise<string | null> {
    const objectKey = this.objectKey(name);
    if (objectKey === null || !this._oss) return null;
    const downloaded = await mediaLayer.invokeMethod('ossGetFile', { objectKey, bucket: this._oss.bucket });
    if (typeof downloaded !== 'string' || downloaded === '') return null;
    return this._transcodeH264ToMp4(downloaded);
  }

  private async _transcodeH264ToMp4(h264: string): Promise<string | null> {
    // Only the extension changes: a folder named "x.h264" keeps its name.
    const mp4 = h264.endsWith('.h264') ? `${h264.slice(0, -'.h264'.length)}.mp4` : `${h264}.mp4`;
    const out = await mediaLayer.invokeMethod('transcodeH264ToMp4', { h264, mp4 });
    return typeof out === 'string' && out !== '' ? out : null;
  }

  /** The clip played to its end: the next row's clip, if there is one. */
  _onVideoPlayerUpdate(player: ClipPlayer): void {
    if (this.disposed || player !== this.player) return;
    if (this.selectedIndex + 1 < this.day.rows.length) this._playItem(this.selectedIndex + 1);
  }

  private releasePlayer(): void {
    const player = this.player;
    this.player = null;
    if (player === null) return;
    try {
      player.release();
    } catch (e) {
      console.log(`player release failed: ${describe(e)}`);
    }
  }

  // ---- days ----

  get canGoBack(): boolean {
    return isBeforeDay(dayBounds().kFirstDay, this.chosenDay);
  }

  get canGoForward(): boolean {
    return isBeforeDay(this.chosenDay, dayBounds().kToday);
  }

  /** One calendar day back (-1) or forward (1), within the calendar's range. */
  stepDay(step: -1 | 1): void {
    if (step < 0 ? !this.canGoBack : !this.canGoForward) return;
    this.chosenDay = addDays(this.chosenDay, step);
    this.selectedDay = this.chosenDay;
    this.focusedDay = this.chosenDay;
    this.redraw();
    void this.loadData();
  }

  /** A day tapped in the calendar: it is selected, nothing is fetched yet. */
  _onDaySelected(day: Date): void {
    if (isSameDay(day, this.selectedDay)) return;
    this.selectedDay = day;
    this.focusedDay = day;
    this.redraw();
  }

  onMonthChange(day: Date): void {
    this.focusedDay = day;
    this.redraw();
  }

  backToToday(): void {
    this.selectedDay = dayBounds().kToday;
    this.focusedDay = this.selectedDay;
    this.redraw();
  }

  /** "OK": the selected day becomes the chosen one and is fetched, even when it did not change. */
  confirmCalendarDay(): void {
    this.chosenDay = this.selectedDay;
    this.redraw();
    void this.loadData();
  }

  // ---- the bars ----

  _startHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.controlsVisible = false;
      this.redraw();
    }, CONTROLS_HIDE_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  _toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    if (this.controlsVisible) this._startHideTimer();
    else this.cancelHideTimer();
    this.redraw();
  }

  /** The screen closes: the player goes, both timers stop, later results are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._stopTimer();
    this.cancelHideTimer();
    this.releasePlayer();
    this.clipQueue = [];
    this.thumbnailQueue.length = 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
