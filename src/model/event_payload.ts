import { JsonObject, JsonReader } from './json_reader';

/** Details of a lock event. */
export class EventPayload {
  /** For an unlock event: the unlock mode (1 key ... 8 gesture). */
  type: number | null = null;
  /** For a firmware-upgrade event: 1 success, other failure. */
  result: number | null = null;
  user_id: string | null = null;
  user_name: string | null = null;

  static fromJson(json: unknown): EventPayload {
    const r = new JsonReader(json, 'EventPayload');
    const p = new EventPayload();
    p.type = r.optNum('type');
    p.result = r.optNum('result');
    p.user_id = r.optText('user_id');
    p.user_name = r.optText('user_name');
    return p;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      result: this.result,
      user_id: this.user_id,
      user_name: this.user_name,
    };
  }
}
