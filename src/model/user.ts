/*
 * Holds the account that `Profile` stores and converts it to and from JSON. The account fields may
 * be null, but the three collections must be present when reading. `toJson` writes all three even
 * when empty, so its output can be read back.
 */
import { Json, JsonObject, JsonReader, textElem } from './json_reader';

/** The signed-in account inside the profile; no `uid` means signed out. */
export class User {
  uid: string | null = null;
  access_token: string | null = null;
  refresh_token: string | null = null;
  is_debug: number | null = null;
  expiration: number | null = null;
  username: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  register_time: number | null = null;
  exist: boolean | null = null;
  api: string | null = null;
  mqtt: string | null = null;
  websocket: string | null = null;
  /** Account names locks were shared with, oldest first. */
  keywords: string[] = [];
  /** Remembered Wi-Fi passwords by network name: secrets. */
  wifiKeywords: { [ssid: string]: Json } = {};
  /** Object-storage credentials by lock uuid (or the account uid): secrets. */
  ossMap: { [key: string]: Json } = {};

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    const u = new User();
    u.uid = r.optText('uid');
    u.access_token = r.optText('access_token');
    u.refresh_token = r.optText('refresh_token');
    u.is_debug = r.optNum('is_debug');
    u.expiration = r.optNum('expiration');
    u.username = r.optText('username');
    u.nickname = r.optText('nickname');
    u.avatar = r.optText('avatar');
    u.register_time = r.optNum('register_time');
    u.exist = r.optBool('exist');
    u.api = r.optText('api');
    u.mqtt = r.optText('mqtt');
    u.websocket = r.optText('websocket');
    // A missing or null collection throws here; the empty defaults serve only a `new User()`. A
    // null or non-text element in `keywords` fails the whole read too.
    u.keywords = [...r.reqList('keywords', textElem)];
    // The reader returns maps as they came, so this map and `ossMap` are shared with the parsed
    // JSON, and a change to one shows in the other.
    u.wifiKeywords = r.reqMap('wifiKeywords');
    u.ossMap = r.reqMap('ossMap');
    return u;
  }

  toJson(): JsonObject {
    // The list and both maps are handed out uncopied, so later changes to this user also show in
    // the returned object.
    return {
      uid: this.uid,
      access_token: this.access_token,
      refresh_token: this.refresh_token,
      is_debug: this.is_debug,
      expiration: this.expiration,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      register_time: this.register_time,
      exist: this.exist,
      api: this.api,
      mqtt: this.mqtt,
      websocket: this.websocket,
      keywords: this.keywords,
      wifiKeywords: this.wifiKeywords,
      ossMap: this.ossMap,
    };
  }
}
