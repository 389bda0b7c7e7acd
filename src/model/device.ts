import { DeviceState } from './device_state';
import { JsonObject, JsonReader } from './json_reader';

/** One lock of the account, as the device list gives it. */
export class Device {
  /** The lock's id in the account; the registry looks locks up by it. */
  id: number | null = null;
  /** The lock's address on the device channel and in object-storage keys. */
  uuid: string | null = null;
  device_id: string | null = null;
  uid: string | null = null;
  /** 1: owned by the user; 2: shared with the user. */
  bind_type: number | null = null;
  /** Held in memory only; never printed or logged. */
  secret: string | null = null;
  name: string | null = null;
  first_bind_time: number | null = null;
  bind_time: number | null = null;
  State: DeviceState | null = null;
  /** Set and cleared in memory by the Events tab's device filter; null counts as not selected. */
  selected: boolean | null = null;

  static fromJson(json: unknown): Device {
    const r = new JsonReader(json, 'Device');
    const d = new Device();
    d.id = r.optNum('id');
    d.uuid = r.optText('uuid');
    d.device_id = r.optText('device_id');
    d.uid = r.optText('uid');
    d.bind_type = r.optNum('bind_type');
    d.secret = r.optText('secret');
    d.name = r.optText('name');
    d.first_bind_time = r.optNum('first_bind_time');
    d.bind_time = r.optNum('bind_time');
    d.State = r.optRecord('State', DeviceState.fromJson);
    d.selected = r.optBool('selected');
    return d;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uuid: this.uuid,
      device_id: this.device_id,
      uid: this.uid,
      bind_type: this.bind_type,
      secret: this.secret,
      name: this.name,
      first_bind_time: this.first_bind_time,
      bind_time: this.bind_time,
      State: this.State === null ? null : this.State.toJson(),
      selected: this.selected,
    };
  }
}
