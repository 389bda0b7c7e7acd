import { EventPayload } from './event_payload';
import { JsonObject, JsonReader } from './json_reader';

/** One event of a lock. */
export class Event {
  /** The id that marks the event read or deletes it. */
  id: string | null = null;
  uuid: string | null = null;
  device_name: string | null = null;
  /** The event's kind, 1 to 12. */
  type: number | null = null;
  /** 0: unread. */
  is_read: number | null = null;
  /** When the server stored it, epoch seconds. */
  time: number | null = null;
  /** When the lock saw it, epoch seconds; the cursor of the next page. */
  device_time: number | null = null;
  thumbnail: string | null = null;
  payload: EventPayload | null = null;

  static fromJson(json: unknown): Event {
    const r = new JsonReader(json, 'Event');
    const e = new Event();
    e.id = r.optText('id');
    e.uuid = r.optText('uuid');
    e.device_name = r.optText('device_name');
    e.type = r.optNum('type');
    e.is_read = r.optNum('is_read');
    e.time = r.optNum('time');
    e.device_time = r.optNum('device_time');
    e.thumbnail = r.optText('thumbnail');
    e.payload = r.optRecord('payload', EventPayload.fromJson);
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uuid: this.uuid,
      device_name: this.device_name,
      type: this.type,
      is_read: this.is_read,
      time: this.time,
      device_time: this.device_time,
      thumbnail: this.thumbnail,
      payload: this.payload === null ? null : this.payload.toJson(),
    };
  }
}
