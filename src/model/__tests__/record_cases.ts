/*
 * Generates the same Jest suite for any JSON record class from a table of its fields.
 * `describeRecord` takes a spec, derives valid, minimal and broken inputs from its `full` example,
 * and passes them through the record's `read` and `toJson`. Valid input must come back in table
 * order with absent optional fields as null; broken input must throw `JsonReadError`. The order of
 * `fields` therefore matters as much as its content.
 */
import { Json, JsonObject, JsonReadError } from '../json_reader';

// Shared table-driven checks for the JSON records: each record is described by
// its fields (in writer order, with JSON kind and whether required) and one
// full example in the writer's own form.

export type Kind = 'text' | 'number' | 'bool' | 'map' | 'record' | 'textList' | 'recordList';

export interface FieldSpec {
  key: string;
  kind: Kind;
  /**
   * Left out means optional: the field may be absent or null and is written back as null.
   */
  required?: boolean;
}

export interface RecordSpec {
  name: string;
  read: (json: unknown) => { toJson(): JsonObject };
  fields: FieldSpec[];
  /** Every key present, in writer order, exactly as toJson writes it back. */
  full: JsonObject;
}

/**
 * Values a reader must refuse for a field of the given kind, with no coercion: '7' is no number
 * and 1 is no boolean. Null isn't listed, because it is legal for optional fields and tested
 * separately for required ones. The `Record<Kind, ...>` type makes a new kind without an entry a
 * compile error.
 */
const wrongValues: Record<Kind, [string, Json][]> = {
  text: [
    ['a number', 7],
    ['a boolean', true],
    ['a list', ['x']],
  ],
  number: [
    ['a number as text', '7'],
    ['a boolean', false],
  ],
  bool: [
    ['0', 0],
    ['1', 1],
    ['a text', 'true'],
  ],
  map: [
    ['a list', []],
    ['a text', '{}'],
  ],
  record: [
    ['a list', []],
    ['a text', '{}'],
  ],
  textList: [
    ['an object', {}],
    ['a list with a null element', ['a', null]],
    ['a list with a number element', ['a', 1]],
  ],
  recordList: [
    ['an object', {}],
    ['a list with a null element', [null]],
    ['a list with a number element', [1]],
    ['a list with a list element', [[]]],
  ],
};

function without(json: JsonObject, key: string): JsonObject {
  // The copy keeps the shared `spec.full` intact for the other cases.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/** The required fields of the full example only. */
export function minimalOf(spec: RecordSpec): JsonObject {
  const min: JsonObject = {};
  for (const f of spec.fields) if (f.required) min[f.key] = spec.full[f.key];
  return min;
}

/** What the writer gives for a record read from `minimalOf`: optional fields null. */
export function writtenMinimalOf(spec: RecordSpec): JsonObject {
  const out: JsonObject = {};
  for (const f of spec.fields) out[f.key] = f.required ? spec.full[f.key] : null;
  return out;
}

export function describeRecord(spec: RecordSpec): void {
  const keys = spec.fields.map((f) => f.key);
  const required = spec.fields.filter((f) => f.required);

  describe(spec.name, () => {
    test('the full example is complete and in table order', () => {
      // Array equality also checks order, so a `full` example with its keys out of table order
      // fails here first.
      expect(Object.keys(spec.full)).toEqual(keys);
    });

    test('reads the full example and writes it back key for key, in table order', () => {
      const written = spec.read(spec.full).toJson();
      // Checked on its own because `toStrictEqual` on objects ignores key order.
      expect(Object.keys(written)).toEqual(keys);
      expect(written).toStrictEqual(spec.full);
    });

    test('reads the minimal example; absent optional fields are written as null', () => {
      const written = spec.read(minimalOf(spec)).toJson();
      expect(Object.keys(written)).toEqual(keys);
      expect(written).toStrictEqual(writtenMinimalOf(spec));
    });

    test('reads null optional fields as absent ones', () => {
      const nulls: JsonObject = { ...spec.full };
      for (const f of spec.fields) if (!f.required) nulls[f.key] = null;
      expect(spec.read(nulls).toJson()).toStrictEqual(writtenMinimalOf(spec));
    });

    test('round trip of the full and the minimal record', () => {
      for (const json of [spec.full, minimalOf(spec)]) {
        const once = spec.read(json);
        const twice = spec.read(once.toJson());
        // Compares the record instances themselves, so a field that `toJson` leaves out or alters
        // shows up here.
        expect(twice).toStrictEqual(once);
        expect(twice.toJson()).toStrictEqual(once.toJson());
      }
    });

    test.each<[string, unknown]>([
      ['null', null],
      ['an array', [spec.full]],
      ['a text', JSON.stringify(spec.full)],
      ['a number', 1],
      ['a boolean', true],
    ])('fails on %s instead of an object', (_, value) => {
      expect(() => spec.read(value)).toThrow(JsonReadError);
    });

    // Jest raises an error for `test.each` with an empty table, so a record without required
    // fields skips this block. Otherwise each required field gives two cases, absent and null.
    if (required.length > 0) {
      test.each(required.flatMap((f) => [
        [`${f.key} absent`, without(spec.full, f.key)],
        [`${f.key} null`, { ...spec.full, [f.key]: null }],
      ]))('fails with required %s', (_, json) => {
        expect(() => spec.read(json)).toThrow(JsonReadError);
      });
    }

    test.each(spec.fields.flatMap((f) =>
      wrongValues[f.kind].map(([what, value]) => [`${f.key} as ${what}`, { ...spec.full, [f.key]: value }] as const),
    ))('fails with %s', (_, json) => {
      expect(() => spec.read(json)).toThrow(JsonReadError);
    });
  });
}

/** The writer's form of a record whose every field is null. */
export function allNull(spec: RecordSpec): JsonObject {
  // If the table has a required field, `read` refuses this result, since null counts as absent
  // there.
  return Object.fromEntries(spec.fields.map((f) => [f.key, null]));
}
