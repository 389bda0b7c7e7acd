// Strict JSON reading shared by every record: no conversions, absent and null
// are the same for optional fields, and a wrong JSON type always fails.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error naming what was expected. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected a JSON object`);
  return value;
}

type Elem<T> = (value: Json, where: string) => T;

/** Reads the fields of one record, each by its key and JSON type. */
export class JsonReader {
  private readonly obj: JsonObject;

  constructor(value: unknown, private readonly record: string) {
    this.obj = asJsonObject(value, record);
  }

  private present(key: string, required: boolean): Json | undefined {
    const v = Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
    if (v === undefined || v === null) {
      if (required) throw new JsonReadError(`${this.record}.${key}: required`);
      return undefined;
    }
    return v;
  }

  private typed<T>(key: string, required: boolean, check: (v: Json) => boolean, kind: string): T | null {
    const v = this.present(key, required);
    if (v === undefined) return null;
    if (!check(v)) throw new JsonReadError(`${this.record}.${key}: expected ${kind}`);
    return v as T;
  }

  optText(key: string): string | null {
    return this.typed<string>(key, false, (v) => typeof v === 'string', 'a text');
  }
  reqText(key: string): string {
    return this.typed<string>(key, true, (v) => typeof v === 'string', 'a text') as string;
  }
  optNum(key: string): number | null {
    return this.typed<number>(key, false, (v) => typeof v === 'number', 'a number');
  }
  reqNum(key: string): number {
    return this.typed<number>(key, true, (v) => typeof v === 'number', 'a number') as number;
  }
  /** An integer-valued number (JSON makes no difference between 3 and 3.0). */
  optInt(key: string): number | null {
    return this.typed<number>(key, false, (v) => typeof v === 'number' && Number.isInteger(v), 'an integer');
  }
  reqInt(key: string): number {
    return this.typed<number>(key, true, (v) => typeof v === 'number' && Number.isInteger(v), 'an integer') as number;
  }
  optBool(key: string): boolean | null {
    return this.typed<boolean>(key, false, (v) => typeof v === 'boolean', 'a boolean');
  }
  reqBool(key: string): boolean {
    return this.typed<boolean>(key, true, (v) => typeof v === 'boolean', 'a boolean') as boolean;
  }
  /** A map held as it came (text keys, any values). */
  optMap(key: string): JsonObject | null {
    return this.typed<JsonObject>(key, false, isJsonObject, 'a JSON object');
  }
  reqMap(key: string): JsonObject {
    return this.typed<JsonObject>(key, true, isJsonObject, 'a JSON object') as JsonObject;
  }
  /** Any JSON value but null, held as it came. */
  optAny(key: string): Json | null {
    return this.present(key, false) ?? null;
  }
  optRecord<T>(key: string, read: (json: JsonObject) => T): T | null {
    const v = this.typed<JsonObject>(key, false, isJsonObject, 'a JSON object');
    return v === null ? null : read(v);
  }
  reqRecord<T>(key: string, read: (json: JsonObject) => T): T {
    return read(this.typed<JsonObject>(key, true, isJsonObject, 'a JSON object') as JsonObject);
  }
  optList<T>(key: string, elem: Elem<T>): T[] | null {
    const v = this.typed<Json[]>(key, false, Array.isArray, 'a list');
    return v === null ? null : v.map((e, i) => elem(e, `${this.record}.${key}[${i}]`));
  }
  reqList<T>(key: string, elem: Elem<T>): T[] {
    const v = this.typed<Json[]>(key, true, Array.isArray, 'a list') as Json[];
    return v.map((e, i) => elem(e, `${this.record}.${key}[${i}]`));
  }
}

/** List elements: every element must be of the type; null elements fail. */
export const textElem: Elem<string> = (v, where) => {
  if (typeof v !== 'string') throw new JsonReadError(`${where}: expected a text`);
  return v;
};
export const numElem: Elem<number> = (v, where) => {
  if (typeof v !== 'number') throw new JsonReadError(`${where}: expected a number`);
  return v;
};
export function recordElem<T>(read: (json: JsonObject) => T): Elem<T> {
  return (v, where) => read(asJsonObject(v, where));
}
