/*
 * Describes the device, home and sharing records as field tables with full samples, runs each
 * through describeRecord, then tests what the tables leave open. Most of those extra tests concern
 * a device's nested State: absent is allowed, incomplete is an error, and later changes to it must
 * reach the written JSON. They read fromServer, the device sample without its `selected` key. A
 * last block covers DataResult, which is not a JSON record and so has no table.
 */
import { DataResult } from '../data_result';
import { Device } from '../device';
import { DeviceState } from '../device_state';
import { Home } from '../home';
import { HomeUser } from '../home_user';
import { JsonReadError } from '../json_reader';
import { ShareRecord } from '../share_record';
import { describeRecord, RecordSpec } from './record_cases';

/**
 * Serves both as the DeviceState sample and as the State inside the Device sample, so the two
 * tables stay in step. The contents of desired and reported are free-form; only the two outer keys
 * are laid down by a table.
 */
const fullState = {
  desired: { NightVisionStatus: 1 },
  reported: { Online: 1, SleepState: 0, CurrentBattery: 87.5, Users: [{ id: 'p1', role: 1 }] },
};

/**
 * No key is required, not even id or State. The row order is the expected order of the eleven
 * written keys.
 */
const deviceSpec: RecordSpec = {
  name: 'Device',
  read: Device.fromJson,
  fields: [
    { key: 'id', kind: 'number' },
    { key: 'uuid', kind: 'text' },
    { key: 'device_id', kind: 'text' },
    { key: 'uid', kind: 'text' },
    { key: 'bind_type', kind: 'number' },
    { key: 'secret', kind: 'text' },
    { key: 'name', kind: 'text' },
    { key: 'first_bind_time', kind: 'number' },
    { key: 'bind_time', kind: 'number' },
    { key: 'State', kind: 'record' },
    { key: 'selected', kind: 'bool' },
  ],
  full: {
    id: 42,
    uuid: 'lock-uuid-1',
    device_id: 'D0001',
    uid: 'u-1001',
    bind_type: 1,
    secret: 'device-secret',
    name: 'Front door',
    first_bind_time: 1700000000,
    bind_time: 1700000100,
    State: fullState,
    selected: true,
  },
};

/**
 * The kind of `id` differs between records: a number in Device and ShareRecord, a text in Home.
 * Rows can't be copied from one table to another without checking this. DeviceState is the only
 * record here with required keys.
 */
const specs: RecordSpec[] = [
  deviceSpec,
  {
    name: 'DeviceState',
    read: DeviceState.fromJson,
    fields: [
      { key: 'desired', kind: 'map', required: true },
      { key: 'reported', kind: 'map', required: true },
    ],
    full: fullState,
  },
  {
    name: 'Home',
    read: Home.fromJson,
    fields: [
      { key: 'id', kind: 'text' },
      { key: 'name', kind: 'text' },
      { key: 'location', kind: 'text' },
      { key: 'count', kind: 'number' },
      { key: 'role', kind: 'number' },
      { key: 'create_time', kind: 'number' },
    ],
    full: { id: 'h-7', name: 'Home', location: 'Shenzhen', count: 2, role: 1, create_time: 1700000000 },
  },
  {
    name: 'HomeUser',
    read: HomeUser.fromJson,
    fields: [
      { key: 'username', kind: 'text' },
      { key: 'uid', kind: 'text' },
      { key: 'nickname', kind: 'text' },
      { key: 'avatar', kind: 'text' },
      { key: 'role', kind: 'number' },
      { key: 'accept', kind: 'number' },
      { key: 'create_time', kind: 'number' },
    ],
    full: {
      username: 'member@example.com',
      uid: 'u-2002',
      nickname: 'Member',
      avatar: 'avatar/u-2002.jpg',
      role: 2,
      accept: 0,
      create_time: 1700000200,
    },
  },
  {
    name: 'ShareRecord',
    read: ShareRecord.fromJson,
    fields: [
      { key: 'username', kind: 'text' },
      { key: 'nickname', kind: 'text' },
      { key: 'avatar', kind: 'text' },
      { key: 'uid', kind: 'text' },
      { key: 'id', kind: 'number' },
      { key: 'uuid', kind: 'text' },
      { key: 'status', kind: 'number' },
      { key: 'role', kind: 'number' },
      { key: 'share_time', kind: 'number' },
      { key: 'accept_time', kind: 'number' },
    ],
    full: {
      username: 'guest@example.com',
      nickname: 'Guest',
      avatar: 'avatar/g.jpg',
      uid: 'u-3003',
      id: 9,
      uuid: 'lock-uuid-1',
      status: 1,
      role: 2,
      share_time: 1700000300,
      accept_time: 1700000400,
    },
  },
];

specs.forEach(describeRecord);

describe('device records beyond the field table', () => {
  // Removes `selected` only; State is still the shared fullState object.
  const { selected: _s, ...fromServer } = deviceSpec.full;

  // A missing State is valid and becomes null, so code using a device has to check for it. A State
  // that is present but incomplete is an error, as the cases below show.
  test('a device without State reads with no state and writes State as null', () => {
    const { State: _st, ...json } = fromServer;
    const d = Device.fromJson(json);
    expect(d.State).toBeNull();
    expect(d.toJson().State).toBeNull();
  });

  test('a device reads its State as a DeviceState and writes it back nested', () => {
    const d = Device.fromJson(fromServer);
    expect(d.State).toBeInstanceOf(DeviceState);
    expect(d.State!.reported.SleepState).toBe(0);
    // fullState is a plain object and the strict comparison checks types, so this fails if toJson
    // leaves the DeviceState instance in place instead of converting it.
    expect(d.toJson().State).toStrictEqual(fullState);
  });

  // The first item of each row completes the test title and the second is the State under test.
  // The last row matters because typeof gives 'object' for a list too, so a map check has to rule
  // out arrays explicitly.
  test.each([
    ['lacks reported', { desired: {} }],
    ['lacks desired', { reported: {} }],
    ['has reported as a list', { desired: {}, reported: [] }],
  ])('a device whose State %s fails', (_, State) => {
    expect(() => Device.fromJson({ ...fromServer, State })).toThrow(JsonReadError);
  });

  // Kinds are strict in both directions: '42' is not parsed into a number, and 7 is not turned
  // into a text.
  test('a device whose id is a text fails; a home whose id is a number fails', () => {
    expect(() => Device.fromJson({ ...fromServer, id: '42' })).toThrow(JsonReadError);
    expect(() => Home.fromJson({ id: 7, name: 'Home' })).toThrow(JsonReadError);
  });

  test('a device from a reply without selected writes eleven keys with selected null until the filter sets it', () => {
    const d = Device.fromJson(fromServer);
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(deviceSpec.fields.map((f) => f.key));
    // The key is written even though the input lacked it. Null means not decided yet, which is not
    // the same as false.
    expect(json.selected).toBeNull();
    // toJson reads the field at each call, so a value set after reading shows up in the next
    // write.
    d.selected = true;
    expect(d.toJson().selected).toBe(true);
  });

  test('the state merge target is the map read, not a copy of it', () => {
    const d = Device.fromJson(fromServer);
    // Adds a key after the read and expects it in the output, so toJson must write the live map.
    // toMatchObject looks at LockStatus alone and ignores the other reported keys.
    d.State!.reported.LockStatus = 1;
    expect(d.toJson().State).toMatchObject({ reported: { LockStatus: 1 } });
  });
});

describe('DataResult', () => {
  // An omitted follow-up is null, not undefined, and toBeNull tells the two apart. Callers have to
  // check `next` before calling it. The follow-up delivers a DataResult of its own: here the first
  // holds no data and the second holds '2'.
  test('has no follow-up fetch unless one is given', async () => {
    const plain = new DataResult(['1'], true);
    expect(plain.next).toBeNull();
    const chained = new DataResult<string>([], true, async () => new DataResult(['2'], true));
    const follow = await chained.next!();
    expect(follow.data).toEqual(['2']);
  });
});
