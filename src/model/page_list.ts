import { isJsonObject, JsonObject, JsonReader, recordElem } from './json_reader';

export interface JsonWritable {
  toJson(): JsonObject;
}

/** One page of a paged list's fetch: the rows and whether the server has more. */
export abstract class PageList<T extends JsonWritable> {
  /** The server has more. */
  has: boolean | null = null;
  /** The page's rows in the server's order; null when the reply had none (not an empty page). */
  list: T[] | null = null;

  toJson(): JsonObject {
    return {
      has: this.has,
      list: this.list === null ? null : this.list.map((e) => e.toJson()),
    };
  }
}

/** Fills `page` from `json`, each element of `list` read as its own record. */
export function readPage<T extends JsonWritable, P extends PageList<T>>(
  page: P,
  json: unknown,
  record: string,
  readElem: (json: JsonObject) => T,
): P {
  const r = new JsonReader(json, record);
  page.has = r.optBool('has');
  page.list = r.optList('list', recordElem(readElem));
  return page;
}

/** A page's rows as a list screen reads them: the rows read, and why each other row was left out. */
export interface PageRows<T> {
  rows: T[];
  skipped: string[];
}

/**
 * The rows of a page, each read on its own: a row that cannot be read is left
 * out (and named in `skipped`) and the others are kept. `has` is not read, so
 * an odd one costs nothing; a page that is not an object, or whose `list` is
 * not a list, has no rows.
 */
export function readPageRows<T>(json: unknown, record: string, readElem: (json: JsonObject) => T): PageRows<T> {
  const skipped: string[] = [];
  if (!isJsonObject(json)) return { rows: [], skipped: [`${record}: expected a JSON object`] };
  const list = Object.prototype.hasOwnProperty.call(json, 'list') ? json.list : null;
  if (list === null || list === undefined) return { rows: [], skipped };
  if (!Array.isArray(list)) return { rows: [], skipped: [`${record}.list: expected a list`] };
  const readRow = recordElem(readElem);
  const rows: T[] = [];
  list.forEach((element, i) => {
    try {
      rows.push(readRow(element, `${record}.list[${i}]`));
    } catch (e) {
      skipped.push(e instanceof Error ? e.message : String(e));
    }
  });
  return { rows, skipped };
}
