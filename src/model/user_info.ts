/*
 * Converts the account information reply to a typed record and back under the same keys.
 */
import { JsonObject, JsonReader } from './json_reader';

/** The data of the account information reply. */
export class UserInfo {
  is_debug: number | null = null;
  username: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  register_time: number | null = null;

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    const u = new UserInfo();
    // Null means the key was absent or null; a 0 in the reply stays 0. Callers that test these
    // numbers for truth would mix the two up.
    u.is_debug = r.optNum('is_debug');
    u.username = r.optText('username');
    u.nickname = r.optText('nickname');
    u.avatar = r.optText('avatar');
    u.register_time = r.optNum('register_time');
    return u;
  }

  toJson(): JsonObject {
    return {
      is_debug: this.is_debug,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      register_time: this.register_time,
    };
  }
}
