/*
 * Reads and writes the detail record nested in a `Message`, with null for whatever the message
 * does not carry.
 */
import { JsonObject, JsonReader } from './json_reader';

/** Details of a system message. */
export class Payload {
  device_name: string | null = null;
  /** 0: waiting for an answer; 1: agreed; other: rejected. */
  status: number | null = null;
  /** The other account's id. */
  uid: string | null = null;
  /** The other account's name. */
  username: string | null = null;
  uuid: string | null = null;
  home_name: string | null = null;
  home_id: string | null = null;

  static fromJson(json: unknown): Payload {
    const r = new JsonReader(json, 'Payload');
    // `Message.fromJson` passes this method on as a bare function, so it must name `Payload` and
    // not use `this`, which would be undefined in that call. An error thrown here makes the whole
    // message fail.
    const p = new Payload();
    p.device_name = r.optText('device_name');
    p.status = r.optNum('status');
    p.uid = r.optText('uid');
    p.username = r.optText('username');
    p.uuid = r.optText('uuid');
    p.home_name = r.optText('home_name');
    p.home_id = r.optText('home_id');
    return p;
  }

  toJson(): JsonObject {
    return {
      device_name: this.device_name,
      status: this.status,
      uid: this.uid,
      username: this.username,
      uuid: this.uuid,
      home_name: this.home_name,
      home_id: this.home_id,
    };
  }
}
