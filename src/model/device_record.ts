import { JsonObject, JsonReader } from './json_reader';

/** One cloud recording clip of a lock on one day. */
export class DeviceRecord {
  /** Seconds from the base time of the requested day. */
  start: number | null = null;
  length: number | null = null;
  store: number | null = null;
  zone: number | null = null;
  suffix: string | null = null;
  /** The event the clip belongs to, in the server's form. */
  event: JsonObject | null = null;

  static fromJson(json: unknown): DeviceRecord {
    const r = new JsonReader(json, 'DeviceRecord');
    const d = new DeviceRecord();
    d.start = r.optNum('start');
    d.length = r.optNum('length');
    d.store = r.optNum('store');
    d.zone = r.optNum('zone');
    d.suffix = r.optText('suffix');
    d.event = r.optMap('event');
    return d;
  }

  toJson(): JsonObject {
    return {
      start: this.start,
      length: this.length,
      store: this.store,
      zone: this.zone,
      suffix: this.suffix,
      event: this.event,
    };
  }
}
