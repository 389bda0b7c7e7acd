/*
 * Converts a feedback ticket between server JSON and an object. `fromJson` pulls the fields
 * through one `JsonReader`, which is given the record's name, and hands the conversation entries
 * to `FeedbackMsg`. `toJson` writes the same keys back, turning the entries into plain JSON again.
 */
import { FeedbackMsg } from './feedback_msg';
import { JsonObject, JsonReader, recordElem } from './json_reader';

/** One feedback ticket of the user. */
export class Feedback {
  id: string | null = null;
  uid: string | null = null;
  /** The lock the ticket is about, in the server's form. */
  device: JsonObject | null = null;
  reason: string | null = null;
  explain: string | null = null;
  file: string | null = null;
  /** The conversation, oldest first. */
  messages: FeedbackMsg[] | null = null;
  /** 0 submitted; 1 in progress; other: done. */
  status: number | null = null;
  create_time: number | null = null;

  static fromJson(json: unknown): Feedback {
    const r = new JsonReader(json, 'Feedback');
    const f = new Feedback();
    f.id = r.optText('id');
    f.uid = r.optText('uid');
    f.device = r.optMap('device');
    f.reason = r.optText('reason');
    f.explain = r.optText('explain');
    f.file = r.optText('file');
    // `recordElem` adapts the reader of a single message to the elements of a list.
    f.messages = r.optList('messages', recordElem(FeedbackMsg.fromJson));
    f.status = r.optNum('status');
    f.create_time = r.optNum('create_time');
    return f;
  }

  /**
   * Null `messages` stay null and an empty list stays empty, so the two remain distinct. `device`
   * is handed out by reference, not copied.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      uid: this.uid,
      device: this.device,
      reason: this.reason,
      explain: this.explain,
      file: this.file,
      messages: this.messages === null ? null : this.messages.map((m) => m.toJson()),
      status: this.status,
      create_time: this.create_time,
    };
  }
}
