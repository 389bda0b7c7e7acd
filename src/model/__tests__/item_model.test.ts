/*
 * Checks how `ItemModel` merges reported deltas into a lock's state and when it tells its
 * listeners. A test builds a model through `holder`, queues deltas with `addData`, and moves
 * Jest's fake clock with `tick`, since merging happens on a timer and not in the call. It then
 * compares the live reported map with the snapshots the recording listener took. The first group
 * fixes what counts as a change; the second fixes the queue's pace, its stopping and restarting,
 * and its recovery from bad input.
 */
import { Device } from '../device';
import { ItemModel, MERGE_TICK_MS } from '../item_model';
import type { JsonObject } from '../json_reader';

/**
 * Null gives a lock whose `State` is null; a map is wrapped with an empty `desired`, because
 * `DeviceState.fromJson` requires both maps.
 */
function lock(reported: JsonObject | null): Device {
  return Device.fromJson({ id: 301, uuid: 'OMB-1', State: reported === null ? null : { desired: {}, reported } });
}

function holder(reported: JsonObject | null = {}) {
  const model = new ItemModel(lock(reported));
  const heard: JsonObject[] = [];
  // The clone is needed because deltas are merged into the same map in place. Without it, earlier
  // entries of `heard` could change along with later merges, and comparing the sequence of states
  // would prove nothing.
  model.addListener(() => heard.push(structuredClone(model.device.State!.reported)));
  // `reported` is a function so that a test reads the state at the moment of the call; it gives
  // undefined for a lock without state.
  return { model, heard, reported: () => model.device.State?.reported };
}

const tick = (n = 1) => jest.advanceTimersByTime(MERGE_TICK_MS * n);

beforeEach(() => {
  // Fake timers go in before a test creates its model, so the merge timer runs only when `tick`
  // advances the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  (console.log as jest.Mock).mockRestore();
});

describe('merging one delta', () => {
  const users = [{ id: 1, name: 'Ann', pwd: [{ type: 1 }] }, { id: 2, name: 'Bob', pwd: [] }];
  const upgrade = { module: 'main', progress: 40, state: { step: 1 } };

  // Columns: case name, reported map before, delta, whether listeners are notified, reported map
  // after. Comparison is by deep value, but replacement is by whole top-level key: `{ progress: 41
  // }` against the longer `UpgradeStatus` leaves just `{ progress: 41 }`, while top-level keys the
  // delta lacks stay.
  test.each<[string, JsonObject, JsonObject, boolean, JsonObject]>([
    ['an equal number', { Online: 1 }, { Online: 1 }, false, { Online: 1 }],
    ['1 against 1.0', { CurrentBattery: 1 }, { CurrentBattery: 1.0 }, false, { CurrentBattery: 1 }],
    ['a changed number', { Online: 1 }, { Online: 0 }, true, { Online: 0 }],
    ['an equal text', { Model: 'DL-S1' }, { Model: 'DL-S1' }, false, { Model: 'DL-S1' }],
    ['an equal deep list', { Users: users }, { Users: structuredClone(users) }, false, { Users: users }],
    [
      'a deep list with one element changed',
      { Users: users },
      { Users: [users[0], { ...users[1], name: 'Bo' }] },
      true,
      { Users: [users[0], { ...users[1], name: 'Bo' }] },
    ],
    ['an equal map, keys in another order', { UpgradeStatus: upgrade }, { UpgradeStatus: { state: { step: 1 }, progress: 40, module: 'main' } }, false, { UpgradeStatus: upgrade }],
    [
      'a map differing in one nested key: replaced whole',
      { UpgradeStatus: upgrade },
      { UpgradeStatus: { progress: 41 } },
      true,
      { UpgradeStatus: { progress: 41 } },
    ],
    ['a list against a map', { X: [1] }, { X: { 0: 1 } }, true, { X: { 0: 1 } }],
    ['null for a missing key', {}, { Charging: null }, true, { Charging: null }],
    ['null for a key held as null', { Charging: null }, { Charging: null }, false, { Charging: null }],
    ['a new key beside the old ones', { Online: 1 }, { RSSI: -50 }, true, { Online: 1, RSSI: -50 }],
    ['an empty delta', { Online: 1 }, {}, false, { Online: 1 }],
  ])('%s', (_case, before, delta, notifies, after) => {
    // Rows share `users` and `upgrade`, so the start state is cloned to keep an in-place merge
    // away from the table.
    const h = holder(structuredClone(before));
    h.model.addData(delta);
    tick();
    expect(h.heard.length).toBe(notifies ? 1 : 0);
    expect(h.reported()).toEqual(after);
  });

  test('a key named like an inherited member is compared with the own entry only', () => {
    const h = holder({});
    // Both names exist on `Object.prototype`, so a plain lookup would find an inherited function
    // where the map has no entry. Once merged, `reported.hasOwnProperty` is the number 2 and can't
    // be called as a method.
    h.model.addData({ toString: 1, hasOwnProperty: 2 });
    tick();
    expect(h.heard.length).toBe(1);
    expect(h.reported()).toEqual({ toString: 1, hasOwnProperty: 2 });
  });

  test.each(['__proto__', 'constructor', 'prototype'])('a %s key is skipped and harms nothing', (key) => {
    const h = holder({ Online: 1 });
    // `JSON.parse` makes `__proto__` an ordinary own key, as a parsed message would; in an object
    // literal it would set the prototype instead.
    const delta = JSON.parse(`{"${key}": {"polluted": true}, "Online": 0}`);
    h.model.addData(delta);
    tick();
    const reported = h.reported()!;
    expect(Object.getPrototypeOf(reported)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(reported, key)).toBe(false);
    // A fresh object shows whether the merge leaked `polluted` into the prototype shared by all
    // plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(reported).toEqual({ Online: 0 });
    expect(h.heard.length).toBe(1);
  });
});

describe('the tick', () => {
  test('never merges synchronously, and merges one delta per tick', () => {
    const h = holder({ Online: 1, LockStatus: 1 });
    h.model.addData({ Online: 0 });
    h.model.addData({ LockStatus: 0 });
    // Both deltas are still queued here, since the clock hasn't moved.
    expect(h.reported()).toEqual({ Online: 1, LockStatus: 1 });
    tick();
    expect(h.heard).toEqual([{ Online: 0, LockStatus: 1 }]);
    tick();
    expect(h.heard).toEqual([{ Online: 0, LockStatus: 1 }, { Online: 0, LockStatus: 0 }]);
  });

  test('a redundant report between two changes notifies nobody', () => {
    const h = holder({ Online: 1 });
    // From 1, the values 0, 0, 1 take three ticks but give two notifications: the second 0 equals
    // the state already held.
    for (const v of [0, 0, 1]) h.model.addData({ Online: v });
    tick(3);
    expect(h.heard).toEqual([{ Online: 0 }, { Online: 1 }]);
  });

  test.each<[string, unknown]>([
    ['a list', [{ Online: 0 }]],
    ['null', null],
    ['a number', 7],
    ['a text', 'Online'],
  ])('%s is dropped and the next delta still merges on the following tick', (_case, junk) => {
    const h = holder({ Online: 1 });
    h.model.addData(junk);
    h.model.addData({ Online: 0 });
    tick();
    // The junk entry uses up the first tick, so the valid delta behind it is merged on the second.
    expect(h.heard.length).toBe(0);
    tick();
    expect(h.reported()).toEqual({ Online: 0 });
  });

  test('stops when the queue is empty, and a new delta starts it again', () => {
    const h = holder({ Online: 1 });
    h.model.addData({ Online: 0 });
    h.model.addData({ Online: 1 });
    expect(h.model.ticking).toBe(true);
    tick(2);
    expect(h.model.ticking).toBe(false);
    // The timer count shows that no timer is left behind, which the `ticking` flag alone wouldn't
    // prove.
    expect(jest.getTimerCount()).toBe(0);
    h.model.addData({ Online: 0 });
    expect(h.model.ticking).toBe(true);
    tick();
    expect(h.reported()).toEqual({ Online: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a throwing listener does not leave the holder stuck', () => {
    const h = holder({ Online: 1 });
    let fail = true;
    // This listener is added after the recording one and throws once, on the first merge. An error
    // escaping the timer callback would surface from `tick()` and fail the test.
    h.model.addListener(() => {
      if (fail) {
        fail = false;
        throw new Error('listener broke');
      }
    });
    h.model.addData({ Online: 0 });
    h.model.addData({ Online: 1 });
    tick();
    expect(h.reported()).toEqual({ Online: 0 });
    tick();
    expect(h.reported()).toEqual({ Online: 1 });
    expect(h.heard.length).toBe(2);
    expect(h.model.ticking).toBe(false);
  });

  test('a lock without state drops its deltas and keeps draining', () => {
    const h = holder(null);
    h.model.addData({ Online: 0 });
    h.model.addData({ Online: 1 });
    // One tick per delta empties the queue even though there is no map to merge into.
    tick(2);
    expect(h.model.device.State).toBeNull();
    expect(h.model.pendingCount).toBe(0);
    expect(h.model.ticking).toBe(false);
  });

  test('listeners dropped all at once hear nothing more', () => {
    const h = holder({ Online: 1 });
    h.model.removeAllListeners();
    h.model.addData({ Online: 0 });
    tick();
    expect(h.reported()).toEqual({ Online: 0 });
    expect(h.heard).toEqual([]);
    expect(h.model.hasListeners).toBe(false);
  });
});
