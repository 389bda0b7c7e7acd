import { JsonObject, JsonReader } from './json_reader';

/** One module of the firmware version check. */
export class OtaUpgraded {
  /** A newer firmware exists for this module. */
  has = false;
  /** The module's version description; "flag" names the module. */
  version: JsonObject = {};

  static fromJson(json: unknown): OtaUpgraded {
    const r = new JsonReader(json, 'OtaUpgraded');
    const o = new OtaUpgraded();
    o.has = r.reqBool('has');
    o.version = r.reqMap('version');
    return o;
  }

  toJson(): JsonObject {
    return {
      has: this.has,
      version: this.version,
    };
  }
}
