/*
 * Reads one lock share into a typed record and writes it back under the same keys. No field is
 * required, so even an empty JSON object gives a record, with null throughout.
 */
import { JsonObject, JsonReader } from './json_reader';

/** One share of a lock with another account. */
export class ShareRecord {
  username: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  uid: string | null = null;
  /** The share's id. */
  id: number | null = null;
  /** The shared lock's uuid. */
  uuid: string | null = null;
  /** 0: invitation pending; other: settled. */
  status: number | null = null;
  /** 0: awaiting acceptance; 1: administrator; other: visitor. */
  role: number | null = null;
  share_time: number | null = null;
  accept_time: number | null = null;

  static fromJson(json: unknown): ShareRecord {
    const r = new JsonReader(json, 'ShareRecord');
    const s = new ShareRecord();
    s.username = r.optText('username');
    s.nickname = r.optText('nickname');
    s.avatar = r.optText('avatar');
    s.uid = r.optText('uid');
    // `id` is a number while `uid` and `uuid` are texts, and nothing is converted: "id": 7 is
    // read, "id": "7" throws.
    s.id = r.optNum('id');
    s.uuid = r.optText('uuid');
    // A missing status or role stays null and does not become 0, which has a meaning of its own in
    // both fields.
    s.status = r.optNum('status');
    s.role = r.optNum('role');
    s.share_time = r.optNum('share_time');
    s.accept_time = r.optNum('accept_time');
    return s;
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      uid: this.uid,
      id: this.id,
      uuid: this.uuid,
      status: this.status,
      role: this.role,
      share_time: this.share_time,
      accept_time: this.accept_time,
    };
  }
}
