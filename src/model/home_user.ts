/*
 * Converts a home's member between server JSON and an object, using the same keys in both
 * directions.
 */
import { JsonObject, JsonReader } from './json_reader';

/** A member of a home. */
export class HomeUser {
  username: string | null = null;
  uid: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** 1: the home's creator; other: member. */
  role: number | null = null;
  /** 0: invited, not yet accepted; other: accepted. */
  accept: number | null = null;
  create_time: number | null = null;

  /**
   * Fields are read with the `opt` readers, so none is required and code using a member must
   * handle null in each.
   */
  static fromJson(json: unknown): HomeUser {
    const r = new JsonReader(json, 'HomeUser');
    const u = new HomeUser();
    u.username = r.optText('username');
    u.uid = r.optText('uid');
    u.nickname = r.optText('nickname');
    u.avatar = r.optText('avatar');
    u.role = r.optNum('role');
    u.accept = r.optNum('accept');
    u.create_time = r.optNum('create_time');
    return u;
  }

  /**
   * Unset fields are written as null rather than left out, so the key set and its order stay
   * fixed.
   */
  toJson(): JsonObject {
    return {
      username: this.username,
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      role: this.role,
      accept: this.accept,
      create_time: this.create_time,
    };
  }
}
