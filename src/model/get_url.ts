import { JsonObject, JsonReader } from './json_reader';

/** The per-account address lookup: whether the account exists and its service addresses. */
export class GetUrl {
  exist = false;
  /** Service addresses by name ("api", "mqtt", "websocket"), as the server sent them. */
  url: JsonObject = {};

  static fromJson(json: unknown): GetUrl {
    const r = new JsonReader(json, 'GetUrl');
    const g = new GetUrl();
    g.exist = r.reqBool('exist');
    g.url = r.reqMap('url');
    return g;
  }

  toJson(): JsonObject {
    return {
      exist: this.exist,
      url: this.url,
    };
  }
}
