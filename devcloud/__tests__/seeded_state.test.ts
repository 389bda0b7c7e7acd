/*
 * Checks the seeded state and the JSON records built from it: who owns which lock and home, and
 * what a lock, a home and an event look like to a given account. One state built from defaultSeed
 * serves all the tests.
 */
import { deviceRecord, eventRecord, homeRecord } from '../records';
import { DEMO_ACCOUNT, SECOND_ACCOUNT, defaultSeed } from '../seed';
import { DevcloudState } from '../state';

let state: DevcloudState;
// Built once for the whole file, so a test that changed the state would affect those after it.
beforeAll(async () => {
  state = await DevcloudState.create(defaultSeed);
});

describe('ownership', () => {
  // The type of the reference matters: the number 301 finds the lock by id, while the text '301'
  // finds nothing.
  test.each<[string, number | string, boolean]>([
    [DEMO_ACCOUNT.uid, 301, true],
    [DEMO_ACCOUNT.uid, 'OMB7F3A29C0035', true],
    [SECOND_ACCOUNT.uid, 301, false],
    [SECOND_ACCOUNT.uid, 'OMB7F3A29C0011', false],
    [DEMO_ACCOUNT.uid, 999, false],
    [DEMO_ACCOUNT.uid, '301', false],
  ])('%s owns %p: %p', (uid, ref, owns) => {
    expect(state.ownsDevice(uid, ref)).toBe(owns);
  });

  test('every seeded lock has an owner among the accounts and a home of that owner', () => {
    for (const device of state.devices.values()) {
      expect(state.accounts.has(device.owner_uid)).toBe(true);
      expect(state.ownsHome(device.owner_uid, device.home_id)).toBe(true);
    }
  });
});

describe('records in their JSON shapes', () => {
  test('a lock: keys in record order, numbers and texts where the app reads them', () => {
    const record = deviceRecord(state.device(301)!, DEMO_ACCOUNT.uid);
    expect(Object.keys(record)).toEqual([
      'id', 'uuid', 'device_id', 'uid', 'bind_type', 'secret', 'name', 'first_bind_time', 'bind_time', 'State',
    ]);
    expect(record).toMatchObject({ id: 301, uuid: 'OMB7F3A29C0011', uid: DEMO_ACCOUNT.uid, bind_type: 1, name: 'Front door' });
    expect(record.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(record.State).toEqual({ desired: {}, reported: expect.objectContaining({ Online: 1, SleepState: 1, LockStatus: 1 }) });
    // bind_type depends on who asks: the owner gets 1, and this account, which does not own lock
    // 301, gets 2.
    expect(deviceRecord(state.device(301)!, SECOND_ACCOUNT.uid).bind_type).toBe(2);
  });

  test('a lock record is a copy: changing it leaves the state alone', () => {
    const record = deviceRecord(state.device(302)!, DEMO_ACCOUNT.uid);
    // Lock 302 starts at LockStatus 0, so writing 1 here would show in the state if the nested
    // reported object were shared.
    record.State.reported.LockStatus = 1;
    expect(state.device(302)!.reported.LockStatus).toBe(0);
  });

  test('homes count their locks and have text ids', () => {
    // Takes homes the account owns and homes it has joined as a member. The expected list is
    // ordered, so it also depends on the order of the seeded homes.
    const demoHomes = [...state.homes.values()].filter((home) => home.owner_uid === DEMO_ACCOUNT.uid || home.members.some((m) => m.uid === DEMO_ACCOUNT.uid));
    expect(demoHomes.map((home) => homeRecord(state, home, DEMO_ACCOUNT.uid))).toEqual([
      { id: 'h-2001', name: 'Home', location: 'Lyon', count: 2, role: 1, create_time: expect.any(Number) },
      { id: 'h-2002', name: 'Cottage', location: 'Annecy', count: 2, role: 1, create_time: expect.any(Number) },
      { id: 'h-2003', name: 'Neighbour flat', location: 'Lyon', count: 1, role: 2, create_time: expect.any(Number) },
    ]);
  });

  test('events carry their lock name and times before now', () => {
    const now = state.clock.now();
    for (const event of state.events) {
      const record = eventRecord(state, event);
      expect(record.device_name).toBe(state.device(event.uuid)!.name);
      expect(record.device_time).toBeLessThan(now);
      expect(typeof record.id).toBe('string');
    }
  });
});
