
// The wake-up queue: commands for sleeping locks wait here while the server is
// asked to wake their lock, and leave one per 50 ms once it reports
// "SleepState" 0. Each lock has its own wake-up: a report of one lock releases
// only that lock's commands, and a wake-up that never completes gives up after
// `wakeupTimeoutMs` instead of holding its commands for ever.

import { enumText, PlayerEventType, WakeStatus } from '../const';
import { type AppEvent, TypedEvent } from '../model/typed_event';
import type { ChannelMessage, ReplyCallback } from './channel_message';
import { isSameCommand } from './is_same_command';
import { escapeForLog } from './log_escape';
import { wakeupTarget } from './wakeup_targets';
import { appText } from '../l10n/app_texts';

export const AWAKE_BURST_INTERVAL_MS = 200;
export const AWAKE_BURST_COUNT = 5;
export const SLOW_WAKEUP_INTERVAL_MS = 5000;
export const QUEUE_DRAIN_INTERVAL_MS = 50;
/** How long a lock's wake-up may take, from its first queued command. */
export const DEFAULT_WAKEUP_TIMEOUT_MS = 20000;


/** What the queue needs of the channel around it. */
export interface WakeupQueueHost {
  /** Writes a message to the channel now, without a reply callback. */
  send(message: ChannelMessage): void;
  /** The Awake request for a lock, in its envelope. */
  awakeMessage(uuid: string, t: number, c: number): ChannelMessage;
  /** Adds a reply callback under `msgId`, after any already there. */
  addCallback(msgId: string, callback: ReplyCallback): void;
  /** Takes the callback registered under `msgId` off the map, if any. */
  takeCallback(msgId: string): ReplyCallback | undefined;
  fire(event: AppEvent): void;
  awakeningText(): string;
  /** Sets the loading overlay's text once the current frame is drawn. */
  updateLoadingMessageAfterFrame(text: string): void;
  showToast(text: string): void;
  /** The `uuid` of the lock whose live view is on top, or null. */
  lockInView?(): string | null;
  log(line: string): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** One lock's wake-up: pending until its lock reports awake, then draining. */
interface LockWakeup {
  readonly uuid: string;
  status: 'pending' | 'draining';
  firstWake: boolean;
  burstCount: number;
  burstTimer: Timer | null;
  slowWakeupTimer: Timer | null;
  timeoutTimer: Timer | null;
}

export class WakeupQueue {
  /** Commands waiting for their lock, oldest first; shared by all locks. */
  private _wakeupDataRequests: ChannelMessage[] = [];
  /** The wake-up of each lock that has commands here. */
  private readonly _wakeups = new Map<string, LockWakeup>();
  private queueTimer: Timer | null = null;

  wakeupTimeoutMs = DEFAULT_WAKEUP_TIMEOUT_MS;

  constructor(private readonly host: WakeupQueueHost) {}

  /** Queues a command for a sleeping lock and starts or joins that lock's wake-up. */
  sendWakeupCommand(message: ChannelMessage, onFinished?: ReplyCallback): void {
    const uuid = message.uuid;
    const target = wakeupTarget(message);
    if (target === null && !this.hasQueued(uuid)) {
      // Nothing to wake it for and nothing to wait behind: it goes out now.
      this.host.send(message);
      if (onFinished) this.host.addCallback(message.msg_id, onFinished);
      return;
    }
    let wakeup = this._wakeups.get(uuid);
    if (!wakeup) {
      wakeup = this.startWakeup(uuid);
    }
    // A lock that is draining is awake: its new command just joins the drain.
    if (target !== null && wakeup.status === 'pending') {
      this.callSleepStateRepeatedly(wakeup, target.t, target.c);
    }
    this.addCommand(message);
    if (onFinished) this.host.addCallback(message.msg_id, onFinished);
    this.reportAwakening(uuid);
  }

  /** The newest of equal commands wins and takes the last place; the replaced ones' callbacks move to it. */
  addCommand(message: ChannelMessage): void {
    const kept: ChannelMessage[] = [];
    for (const queued of this._wakeupDataRequests) {
      if (!isSameCommand(queued, message)) {
        kept.push(queued);
        continue;
      }
      const callback = this.host.takeCallback(queued.msg_id);
      if (callback) this.host.addCallback(message.msg_id, callback);
    }
    kept.push(message);
    this._wakeupDataRequests = kept;
  }

  isSameCommand(queued: ChannelMessage, next: ChannelMessage): boolean {
    return isSameCommand(queued, next);
  }

  /**
   * A "SleepState" report of a lock. Releases that lock's commands when it is
   * 0 and its wake-up is pending; returns whether it did (the channel then
   * tells the live view). A report other than 0 keeps the wake-up going.
   */
  onSleepStateReport(uuid: string, sleepState: unknown): boolean {
    const wakeup = this._wakeups.get(uuid);
    if (!wakeup || wakeup.status !== 'pending' || !this.hasQueued(uuid)) return false;
    if (sleepState !== 0) {
      this.host.log(`${enumText('WakeStatus', WakeStatus, WakeStatus.Sleep)} uuid:${escapeForLog(uuid)}, still waking`);
      return false;
    }
    this.stopWakeupTimers(wakeup);
    wakeup.firstWake = true;
    wakeup.status = 'draining';
    // The result step runs once the frame that released it has been handled.
    void Promise.resolve().then(() => this.onWakeupResult(uuid, WakeStatus.Wake));
    return true;
  }

  /** The lock was unbound: its pending wake-up ends and its commands are dropped. */
  onDeviceUnbound(uuid: string): void {
    const wakeup = this._wakeups.get(uuid);
    if (!wakeup || wakeup.status !== 'pending' || !this.hasQueued(uuid)) return;
    this.onWakeupResult(uuid, WakeStatus.Normal);
  }

  /**
   * The connection the commands waited on is gone (a reconnection, a token
   * refresh): they end as a wake-up that timed out does, their callbacks
   * told and one failure shown for all of them. They are not sent again.
   */
  abandon(): void {
    const wakeups = [...this._wakeups.values()];
    const dropped = this._wakeupDataRequests.length;
    this._stopTimer();
    for (const wakeup of wakeups) this.dropLock(wakeup, true);
    this._wakeups.clear();
    this._wakeupDataRequests = [];
    if (dropped === 0) return;
    this.host.log(`channel closed: ${dropped} waiting command(s) given up`);
    if (wakeups.some((w) => this.failureMayShow(w.uuid))) this.host.showToast(appText('wakeFailed'));
  }

  /**
   * Takes a waiting command out, untold: its sender no longer waits for it.
   * A lock left with nothing queued ends its wake-up without a word. False
   * when the command was not waiting here.
   */
  withdraw(msgId: string): boolean {
    const at = this._wakeupDataRequests.findIndex((m) => m.msg_id === msgId);
    if (at < 0) return false;
    const [command] = this._wakeupDataRequests.splice(at, 1);
    this.host.takeCallback(msgId);
    const wakeup = this._wakeups.get(command!.uuid);
    if (wakeup && !this.hasQueued(command!.uuid)) {
      this.stopWakeupTimers(wakeup);
      this._wakeups.delete(command!.uuid);
    }
    this.host.log(`withdrawn: msg_id=${msgId} method=${command!.method} uuid=${escapeForLog(command!.uuid)}`);
    return true;
  }

  /** Empties the queue and stops every timer without a word: the channel was closed for good. */
  clear(): void {
    this._wakeupDataRequests = [];
    for (const wakeup of this._wakeups.values()) this.stopWakeupTimers(wakeup);
    this._wakeups.clear();
    this._stopTimer();
  }

  /** The queued commands, oldest first (a copy). */
  get queuedCommands(): readonly ChannelMessage[] {
    return [...this._wakeupDataRequests];
  }

  /** `pending`, `draining`, or null when the lock has no wake-up. */
  wakeupStateOf(uuid: string): 'pending' | 'draining' | null {
    return this._wakeups.get(uuid)?.status ?? null;
  }

  get draining(): boolean {
    return this.queueTimer !== null;
  }

  callSleepStateRepeatedly(wakeup: LockWakeup, t: number, c: number): void {
    const { uuid } = wakeup;
    if (!wakeup.firstWake) {
      this.host.send(this.host.awakeMessage(uuid, t, c));
      return;
    }
    wakeup.firstWake = false;
    wakeup.burstCount = 0;
    if (wakeup.burstTimer !== null) return;
    wakeup.burstTimer = setInterval(() => {
      this.host.log(`首次定时器200毫秒快速轮询，再次唤醒: uuid:${uuid}, t:${t}, c:${c}`);
      this.host.send(this.host.awakeMessage(uuid, t, c));
      wakeup.burstCount += 1;
      if (wakeup.burstCount >= AWAKE_BURST_COUNT) {
        if (wakeup.burstTimer !== null) clearInterval(wakeup.burstTimer);
        wakeup.burstTimer = null;
        this._startSlowWakeupLoop(wakeup);
      }
    }, AWAKE_BURST_INTERVAL_MS);
  }

  _startSlowWakeupLoop(wakeup: LockWakeup): void {
    if (wakeup.slowWakeupTimer !== null) return;
    wakeup.slowWakeupTimer = setInterval(() => {
      if (this._wakeups.get(wakeup.uuid) !== wakeup || wakeup.status !== 'pending') {
        if (wakeup.slowWakeupTimer !== null) clearInterval(wakeup.slowWakeupTimer);
        wakeup.slowWakeupTimer = null;
        return;
      }
      for (const command of this.commandsOf(wakeup.uuid)) {
        this.host.log(`定时器5秒轮询，再次唤醒: msg_id=${command.msg_id} method=${command.method} uuid=${command.uuid}`);
        this.host.fire(new TypedEvent(PlayerEventType.PlayerStateMsg, appText('wakeRetrying'), command.uuid));
        const target = wakeupTarget(command);
        if (target !== null) this.host.send(this.host.awakeMessage(command.uuid, target.t, target.c));
        this.reportAwakening(command.uuid);
      }
    }, SLOW_WAKEUP_INTERVAL_MS);
  }

  _startTimer(): void {
    if (this.queueTimer !== null) return;
    this.queueTimer = setInterval(() => this._processDataQueue(), QUEUE_DRAIN_INTERVAL_MS);
  }

  _stopTimer(): void {
    if (this.queueTimer !== null) clearInterval(this.queueTimer);
    this.queueTimer = null;
  }

  /** One released command per tick, whatever its lock, in queue order. */
  _processDataQueue(): void {
    const index = this._wakeupDataRequests.findIndex((m) => this._wakeups.get(m.uuid)?.status === 'draining');
    if (index < 0) {
      if (![...this._wakeups.values()].some((w) => w.status === 'draining')) this._stopTimer();
      return;
    }
    const [command] = this._wakeupDataRequests.splice(index, 1);
    this.host.log(`唤醒成功，接着发送指令: msg_id=${command!.msg_id} method=${command!.method} uuid=${command!.uuid}`);
    this.host.send(command!);
    if (!this.hasQueued(command!.uuid)) {
      this._wakeups.delete(command!.uuid);
      this.host.log(`_wakeupDataRequests.length : ${this._wakeupDataRequests.length} uuid:${command!.uuid} done`);
    }
    if (![...this._wakeups.values()].some((w) => w.status === 'draining')) this._stopTimer();
  }

  private startWakeup(uuid: string): LockWakeup {
    const wakeup: LockWakeup = {
      uuid,
      status: 'pending',
      firstWake: true,
      burstCount: 0,
      burstTimer: null,
      slowWakeupTimer: null,
      timeoutTimer: null,
    };
    wakeup.timeoutTimer = setTimeout(() => {
      wakeup.timeoutTimer = null;
      if (this._wakeups.get(uuid) === wakeup && wakeup.status === 'pending') {
        this.onWakeupResult(uuid, WakeStatus.TimeOut);
      }
    }, this.wakeupTimeoutMs);
    this._wakeups.set(uuid, wakeup);
    return wakeup;
  }

  /** The result step of one lock's wake-up. */
  private onWakeupResult(uuid: string, status: WakeStatus): void {
    const wakeup = this._wakeups.get(uuid);
    if (!wakeup) return;
    switch (status) {
      case WakeStatus.Wake:
        if (wakeup.status !== 'draining') return;
        this.host.fire(new TypedEvent(PlayerEventType.PlayerStateMsg, appText('wakeSucceeded'), uuid));
        this._startTimer();
        return;
      case WakeStatus.Normal:
        this.host.log('其他原因，不需要操作');
        this.dropLock(wakeup);
        this.host.log(`_wakeupDataRequests.length : ${this._wakeupDataRequests.length} Normal uuid:${escapeForLog(uuid)}`);
        return;
      case WakeStatus.TimeOut:
        this.host.log(`${enumText('WakeStatus', WakeStatus, status)} uuid:${escapeForLog(uuid)}`);
        this.dropLock(wakeup, true);
        // Not over another lock's live view: there it would read as that lock's failure.
        if (this.failureMayShow(uuid)) this.host.showToast(appText('wakeFailed'));
        return;
      case WakeStatus.Sleep:
        return;
    }
  }

  /**
   * Drops one lock's commands (their replies can never come) and its timers.
   * With `tell`, each dropped command's callback runs once, so whoever waits
   * on it stops waiting.
   */
  private dropLock(wakeup: LockWakeup, tell = false): void {
    this.stopWakeupTimers(wakeup);
    this._wakeups.delete(wakeup.uuid);
    const kept: ChannelMessage[] = [];
    const told: ReplyCallback[] = [];
    for (const command of this._wakeupDataRequests) {
      if (command.uuid !== wakeup.uuid) {
        kept.push(command);
        continue;
      }
      const callback = this.host.takeCallback(command.msg_id);
      if (callback && tell) told.push(callback);
    }
    this._wakeupDataRequests = kept;
    for (const callback of told) {
      try {
        callback('given up', null);
      } catch (e) {
        this.host.log(`a dropped command's callback failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private stopWakeupTimers(wakeup: LockWakeup): void {
    if (wakeup.burstTimer !== null) clearInterval(wakeup.burstTimer);
    if (wakeup.slowWakeupTimer !== null) clearInterval(wakeup.slowWakeupTimer);
    if (wakeup.timeoutTimer !== null) clearTimeout(wakeup.timeoutTimer);
    wakeup.burstTimer = wakeup.slowWakeupTimer = wakeup.timeoutTimer = null;
  }

  private failureMayShow(uuid: string): boolean {
    const inView = this.host.lockInView?.() ?? null;
    return inView === null || inView === uuid;
  }

  private reportAwakening(uuid: string): void {
    const text = this.host.awakeningText();
    this.host.fire(new TypedEvent(PlayerEventType.PlayerStateMsg, text, uuid));
    this.host.updateLoadingMessageAfterFrame(text);
  }

  /** Whether a command for the lock still waits here (pending or draining). */
  hasQueued(uuid: string): boolean {
    return this._wakeupDataRequests.some((m) => m.uuid === uuid);
  }

  private commandsOf(uuid: string): ChannelMessage[] {
    return this._wakeupDataRequests.filter((m) => m.uuid === uuid);
  }
}
