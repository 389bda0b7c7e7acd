import { JsonObject, JsonReader } from './json_reader';

/** A lock's shadow. Only `reported` is read by the app; the lock state holder merges into it in place. */
export class DeviceState {
  desired: JsonObject = {};
  /** Attribute name -> value as the lock last reported it (Online, SleepState, LockStatus, ...). */
  reported: JsonObject = {};

  static fromJson(json: unknown): DeviceState {
    const r = new JsonReader(json, 'DeviceState');
    const s = new DeviceState();
    s.desired = r.reqMap('desired');
    s.reported = r.reqMap('reported');
    return s;
  }

  toJson(): JsonObject {
    return {
      desired: this.desired,
      reported: this.reported,
    };
  }
}
