import { JsonObject, JsonReader } from './json_reader';
import { User } from './user';

/** What the app keeps between runs (secrets aside, see Global.saveProfile). */
export class Profile {
  user: User = new User();
  lastLogin: string | null = null;
  pushClientId = '';
  /** Seconds by which the phone's clock runs ahead of the server's. */
  curToServerTimestampDiff = 0;
  /** "zh_CN" / "en_US", or null to follow the phone. */
  locale: string | null = null;
  /** 32-bit ARGB of the chosen theme colour; 0 matches none (the default). */
  theme = 0;
  BackgroundImage = '';

  static fromJson(json: unknown): Profile {
    const r = new JsonReader(json, 'Profile');
    const p = new Profile();
    p.user = r.reqRecord('user', User.fromJson);
    p.lastLogin = r.optText('lastLogin');
    p.pushClientId = r.reqText('pushClientId');
    p.curToServerTimestampDiff = r.reqNum('curToServerTimestampDiff');
    p.locale = r.optText('locale');
    p.theme = r.reqNum('theme');
    p.BackgroundImage = r.reqText('BackgroundImage');
    return p;
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      lastLogin: this.lastLogin,
      pushClientId: this.pushClientId,
      curToServerTimestampDiff: this.curToServerTimestampDiff,
      locale: this.locale,
      theme: this.theme,
      BackgroundImage: this.BackgroundImage,
    };
  }

  /** The profile of a first run, and the fallback for an unreadable one. */
  static defaults(): Profile {
    return new Profile();
  }
}
