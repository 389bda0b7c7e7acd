/*
 * Checks the registry of lock models held by DeviceManager: what setDevices does to the shared
 * list, how a lock is looked up by id, and when listeners are told. The registry is a singleton
 * and is reset before each test. The last group follows a model after it was replaced: it still
 * merges its own data on a timer, but its former listeners stay silent.
 */
import { Device } from '../../model/device';
import { ItemModel, MERGE_TICK_MS } from '../../model/item_model';
import { DeviceManager } from '../device_manager';

/**
 * Each model starts with Online reported as 1, so adding Online 0 later is a real change of state.
 */
const model = (id: number, uuid = `U-${id}`) =>
  new ItemModel(Device.fromJson({ id, uuid, State: { desired: {}, reported: { Online: 1 } } }));

beforeEach(() => DeviceManager.resetForTests());

describe('the registry', () => {
  test('is one instance whose list object never changes', () => {
    const m = DeviceManager.instance;
    const list = m.devices;
    const first = [model(1), model(2)];
    m.setDevices(first);
    // toBe compares identity: code holding the list from before still sees the new content,
    // because the list is refilled and not swapped.
    expect(m.devices).toBe(list);
    expect(list).toEqual(first);
    m.setDevices([model(3)]);
    expect(DeviceManager.instance).toBe(m);
    expect(m.devices).toBe(list);
    expect(list.map((x) => x.device.id)).toEqual([3]);
  });

  test('keeps the order it was given, and copes with being handed its own list', () => {
    const m = DeviceManager.instance;
    const items = [model(5), model(2), model(9)];
    m.setDevices(items);
    // The argument and the registry's own list are the same array here. Emptying the list before
    // copying the argument would leave nothing, instead of 5, 2, 9.
    m.setDevices(m.devices);
    expect(m.devices.map((x) => x.device.id)).toEqual([5, 2, 9]);
  });

  // The last column is the position in items of the expected model, or null for no match. For two
  // locks with id 4 the result must be the very object at position 0, which only an identity check
  // can tell from its twin.
  test.each<[string, number[], number, number | null]>([
    ['an empty registry', [], 1, null],
    ['an id no lock has', [1, 2], 7, null],
    ['a known id', [1, 2], 2, 1],
    ['two locks with the same id: the first', [4, 4], 4, 0],
  ])('getDeviceById on %s', (_case, ids, wanted, index) => {
    const items = ids.map((id) => model(id));
    DeviceManager.instance.setDevices(items);
    const found = DeviceManager.instance.getDeviceById(wanted);
    expect(found).toBe(index === null ? null : items[index]);
  });

  test('tells its listeners when the content was replaced', () => {
    const heard: number[][] = [];
    const m = DeviceManager.instance;
    // Reads the registry during the call, so the test also fails if listeners are told before the
    // new content is in place.
    const listener = () => heard.push(m.devices.map((x) => x.device.id!));
    m.addListener(listener);
    m.setDevices([model(1)]);
    m.setDevices([model(2), model(3)]);
    m.removeListener(listener);
    expect(heard).toEqual([[1], [2, 3]]);
  });
});

describe('models that leave the registry', () => {
  beforeEach(() => {
    // addData takes effect on a timer, so the clock has to be faked before the tests create and
    // change their models.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    (console.log as jest.Mock).mockRestore();
  });

  test('never call their old listeners again, even as their state changes', () => {
    const old = model(1);
    const kept = model(2);
    const oldHeard = jest.fn();
    const keptHeard = jest.fn();
    old.addListener(oldHeard);
    kept.addListener(keptHeard);
    DeviceManager.instance.setDevices([old]);
    // Replaces the whole content, so old leaves the registry here and loses its listeners; kept
    // enters with its listener intact.
    DeviceManager.instance.setDevices([kept]);

    old.addData({ Online: 0 });
    kept.addData({ Online: 0 });
    jest.advanceTimersByTime(MERGE_TICK_MS);
    // The dropped model did merge its data, so the silence of its listener is not just a lack of
    // change.
    expect(old.device.State!.reported.Online).toBe(0);
    expect(oldHeard).not.toHaveBeenCalled();
    expect(keptHeard).toHaveBeenCalledTimes(1);
  });
});
