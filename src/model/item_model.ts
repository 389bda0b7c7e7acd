import { ChangeNotifier } from '../common/change_notifier';
import { deepEqual } from '../common/deep_equal';
import { Device } from './device';
import { isJsonObject, Json, JsonObject } from './json_reader';

/** How often one waiting state delta is merged. */
export const MERGE_TICK_MS = 50;

// Keys that would reach the object's prototype machinery rather than a plain entry.
/** Keys never written into a reported state: they would reach the object's prototype. */
export const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The observable wrapper of one lock. State deltas from the device channel
 * wait in a queue; one is merged into the lock's reported state per tick, and
 * listeners hear of it only when the merge changed something.
 */
export class ItemModel extends ChangeNotifier {
  readonly device: Device;
  private readonly queue: unknown[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private processing = false;
  // Our own record of the listeners, so the registry can drop them all.
  private readonly ownListeners: (() => void)[] = [];

  constructor(device: Device) {
    super();
    this.device = device;
  }

  /** Queues a delta for the next ticks; never merges synchronously. */
  addData(delta: unknown): void {
    this.queue.push(delta);
    if (this.timer === null) this.timer = setInterval(this.drain, MERGE_TICK_MS);
  }

  /** Tells the listeners the lock changed (for anyone who changed `device` directly). */
  updateData(): void {
    console.log('notifyListeners called');
    this.notifyListeners();
  }

  /** Deltas still waiting to be merged. */
  get pendingCount(): number {
    return this.queue.length;
  }

  /** True while the merge tick runs. */
  get ticking(): boolean {
    return this.timer !== null;
  }

  override addListener(listener: () => void): void {
    this.ownListeners.push(listener);
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    const i = this.ownListeners.indexOf(listener);
    if (i >= 0) this.ownListeners.splice(i, 1);
    super.removeListener(listener);
  }

  /** Drops every listener: the holder notifies nobody from now on. */
  removeAllListeners(): void {
    for (const l of this.ownListeners.splice(0)) super.removeListener(l);
  }

  private readonly drain = (): void => {
    if (this.processing || this.queue.length === 0) return;
    this.processing = true;
    const delta = this.queue.shift();
    try {
      if (isJsonObject(delta)) this.merge(delta);
    } catch (e) {
      // A failing merge (or listener) must not stall the deltas behind it.
      console.log(`ItemModel merge failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.processing = false;
      if (this.queue.length === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
    }
  };

  private merge(delta: JsonObject): void {
    const state = this.device.State;
    if (state === null) {
      console.log(`ItemModel: lock ${this.device.id ?? '?'} has no state; delta dropped`);
      return;
    }
    const reported = state.reported;
    let changed = false;
    for (const key of Object.keys(delta)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const next = delta[key];
      if (hasOwn(reported, key) && sameValue(reported[key], next)) continue;
      reported[key] = next;
      changed = true;
    }
    if (changed) this.updateData();
  }
}

function sameValue(a: Json, b: Json): boolean {
  // `===` first so that 0 and -0 count as the same number.
  return a === b || deepEqual(a, b);
}
