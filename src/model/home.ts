import { JsonObject, JsonReader } from './json_reader';

/** A home: a named group of locks. */
export class Home {
  /** A text, unlike `Device.id`. */
  id: string | null = null;
  name: string | null = null;
  location: string | null = null;
  /** Number of locks in the home. */
  count: number | null = null;
  /** 1: created by the user; 2: shared with the user (no adding of locks). */
  role: number | null = null;
  create_time: number | null = null;

  static fromJson(json: unknown): Home {
    const r = new JsonReader(json, 'Home');
    const h = new Home();
    h.id = r.optText('id');
    h.name = r.optText('name');
    h.location = r.optText('location');
    h.count = r.optNum('count');
    h.role = r.optNum('role');
    h.create_time = r.optNum('create_time');
    return h;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      location: this.location,
      count: this.count,
      role: this.role,
      create_time: this.create_time,
    };
  }
}
