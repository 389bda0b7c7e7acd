/*
 * Turns a sign-in or token refresh reply into a typed record and back, under the same keys in both
 * directions.
 */
import { JsonObject, JsonReader } from './json_reader';

/** The data of a sign-in reply or of a token refresh reply. */
export class LoginInfo {
  uid: string | null = null;
  access_token: string | null = null;
  refresh_token: string | null = null;
  is_debug: number | null = null;
  expiration: number | null = null;

  static fromJson(json: unknown): LoginInfo {
    const r = new JsonReader(json, 'LoginInfo');
    const l = new LoginInfo();
    // Absent and null keys both give null, while a wrong JSON type throws before the object is
    // returned, so no caller gets a half-read one.
    l.uid = r.optText('uid');
    l.access_token = r.optText('access_token');
    l.refresh_token = r.optText('refresh_token');
    l.is_debug = r.optNum('is_debug');
    l.expiration = r.optNum('expiration');
    return l;
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      access_token: this.access_token,
      refresh_token: this.refresh_token,
      is_debug: this.is_debug,
      expiration: this.expiration,
    };
  }
}
