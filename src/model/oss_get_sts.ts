/*
 * Reads a set of temporary storage credentials strictly and writes it back under the same keys.
 */
import { JsonObject, JsonReader } from './json_reader';

/** Temporary object-storage credentials for one lock or for the avatar. The three credentials are secrets. */
export class OssGetSTS {
  access_token_id = '';
  access_key_secret = '';
  security_token = '';
  /** Expiry, UTC epoch seconds. */
  expiration = 0;
  region_id = '';
  endpoint = '';
  bucket = '';

  static fromJson(json: unknown): OssGetSTS {
    const r = new JsonReader(json, 'OssGetSTS');
    const o = new OssGetSTS();
    // Each key is required here: a missing or null one throws a JsonReadError, so the defaults ''
    // and 0 remain only on an object made with `new`. An empty text still passes, since the reader
    // checks presence and type, not content.
    o.access_token_id = r.reqText('access_token_id');
    o.access_key_secret = r.reqText('access_key_secret');
    o.security_token = r.reqText('security_token');
    o.expiration = r.reqNum('expiration');
    o.region_id = r.reqText('region_id');
    o.endpoint = r.reqText('endpoint');
    o.bucket = r.reqText('bucket');
    return o;
  }

  toJson(): JsonObject {
    return {
      access_token_id: this.access_token_id,
      access_key_secret: this.access_key_secret,
      security_token: this.security_token,
      expiration: this.expiration,
      region_id: this.region_id,
      endpoint: this.endpoint,
      bucket: this.bucket,
    };
  }
}
