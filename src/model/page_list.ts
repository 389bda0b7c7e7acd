import { JsonObject, JsonReader, recordElem } from './json_reader';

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
