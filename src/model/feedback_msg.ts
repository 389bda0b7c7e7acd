import { JsonObject, JsonReader } from './json_reader';

/** One entry of a feedback ticket's conversation. */
export class FeedbackMsg {
  /** "consumer": written by the user; any other text: by customer service. */
  role: string | null = null;
  message: string | null = null;
  file: string | null = null;
  time: number | null = null;

  static fromJson(json: unknown): FeedbackMsg {
    const r = new JsonReader(json, 'FeedbackMsg');
    const m = new FeedbackMsg();
    m.role = r.optText('role');
    m.message = r.optText('message');
    m.file = r.optText('file');
    m.time = r.optNum('time');
    return m;
  }

  toJson(): JsonObject {
    return {
      role: this.role,
      message: this.message,
      file: this.file,
      time: this.time,
    };
  }
}
