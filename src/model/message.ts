import { JsonObject, JsonReader } from './json_reader';
import { Payload } from './payload';

/** One system message of the account. */
export class Message {
  id: string | null = null;
  uid: string | null = null;
  /** 1 home invitation; 2 answer to one; 3 removal from a home; 4 lock shared; 5 answer to a share. */
  type: number | null = null;
  payload: Payload | null = null;
  time: number | null = null;
  /** 0: unread. */
  is_read: number | null = null;

  static fromJson(json: unknown): Message {
    const r = new JsonReader(json, 'Message');
    const m = new Message();
    m.id = r.optText('id');
    m.uid = r.optText('uid');
    m.type = r.optNum('type');
    m.payload = r.optRecord('payload', Payload.fromJson);
    m.time = r.optNum('time');
    m.is_read = r.optNum('is_read');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uid: this.uid,
      type: this.type,
      payload: this.payload === null ? null : this.payload.toJson(),
      time: this.time,
      is_read: this.is_read,
    };
  }
}
