// The account's events: pages of the list, read marks, deletion and the
// per-day counts of a month. Days are devcloud's local days, the same for
// the list's `date` and the counts' `month`.
//
// The next-page cursor `start_time` is inclusive (`device_time <= start_time`):
// events may share a second, and a strict cursor would lose the ones of the
// last row's second that did not fit on the page. The app drops the rows it
// already shows.

import { failure, signedInAccount, success, type ApiRequest, type ApiRoute } from '../api_route';
import { lockAccess } from '../device_access';
import { hiddenFor, hideFor, markReadFor, ownsLockOf, readFor } from '../own_views';
import { eventRecord } from '../records';
import { ResultCode } from '../result_codes';
import type { EventEntry } from '../state';

export const EVENT_PAGE_SIZE = 10;
const MAX_IDS = 100;
const MAX_FIELD = 2048;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_PATTERN = /^(\d{4})-(\d{2})$/;

/** A comma list of plain values; null when the text is too long or holds an empty element. */
function commaList(value: string): string[] | null {
  if (value.length > MAX_FIELD) return null;
  const parts = value.split(',').map((p) => p.trim());
  return parts.some((p) => p.length === 0) ? null : parts;
}

/** Start and end (exclusive) of a local day in epoch seconds, or null for a day that does not exist. */
function localDay(text: string): [number, number] | null {
  const m = DAY_PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const start = new Date(y, mo, d);
  if (start.getFullYear() !== y || start.getMonth() !== mo || start.getDate() !== d) return null;
  return [start.getTime() / 1000, new Date(y, mo, d + 1).getTime() / 1000];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of an epoch time, as "yyyy-MM-dd". */
export function localDayText(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The events of locks the caller reaches, newest first; ties keep one fixed order. */
function reachableEvents(request: ApiRequest): EventEntry[] {
  const { state } = request;
  const uid = signedInAccount(request).uid;
  const reach = new Map<string, boolean>();
  const reachable = (uuid: string) => {
    let ok = reach.get(uuid);
    if (ok === undefined) {
      const device = state.device(uuid);
      ok = device !== undefined && lockAccess(state, uid, device) !== null;
      reach.set(uuid, ok);
    }
    return ok;
  };
  return state.events
    .filter((e) => reachable(e.uuid) && !hiddenFor(state, uid, 'event', e.id))
    .sort((a, b) => b.device_time - a.device_time || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** Narrows to the `uuid` list and the `home_id` together; a code when either is unusable. */
function scoped(request: ApiRequest, events: EventEntry[]): EventEntry[] | number {
  const { state, query } = request;
  let result = events;
  if (query.uuid !== undefined && query.uuid !== '') {
    const uuids = commaList(query.uuid);
    if (uuids === null) return ResultCode.RequestParameterError;
    const wanted = new Set(uuids);
    result = result.filter((e) => wanted.has(e.uuid));
  }
  if (query.home_id !== undefined && query.home_id !== '') {
    const homeId = query.home_id;
    result = result.filter((e) => state.device(e.uuid)?.home_id === homeId);
  }
  return result;
}

/** The ids of a read or delete request, from its body or its query. */
function messageIds(raw: unknown): string[] | null {
  if (typeof raw !== 'string') return null;
  const ids = commaList(raw);
  return ids === null || ids.length > MAX_IDS ? null : ids;
}

function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.hasOwn(body, key)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export const eventRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/v1/event/list',
    signedIn: true,
    handle: (request) => {
      const { state, query } = request;
      const inScope = scoped(request, reachableEvents(request));
      if (typeof inScope === 'number') return failure(inScope);
      let rows = inScope;
      if (query.type !== undefined && query.type !== '') {
        const types = commaList(query.type);
        if (types === null || types.some((t) => !/^\d+$/.test(t))) return failure(ResultCode.RequestParameterError);
        const wanted = new Set(types.map(Number));
        rows = rows.filter((e) => wanted.has(e.type));
      }
      if (query.date !== undefined && query.date !== '') {
        const day = localDay(query.date);
        if (day === null) return failure(ResultCode.RequestParameterError);
        rows = rows.filter((e) => e.device_time >= day[0] && e.device_time < day[1]);
      }
      if (query.start_time !== undefined) {
        if (!/^\d+$/.test(query.start_time)) return failure(ResultCode.RequestParameterError);
        const start = Number(query.start_time);
        rows = rows.filter((e) => e.device_time <= start);
      }
      const page = rows.slice(0, EVENT_PAGE_SIZE);
      const uid = signedInAccount(request).uid;
      const list = page.map((e) => ({ ...eventRecord(state, e), is_read: readFor(state, uid, 'event', e) }));
      return success({ has: rows.length > page.length, list });
    },
  },
  {
    method: 'POST',
    path: '/v1/event/read',
    signedIn: true,
    handle: (request) => {
      const ids = messageIds(bodyField(request.body, 'msg_id'));
      if (ids === null) return failure(ResultCode.RequestParameterError);
      const wanted = new Set(ids);
      // Only events of the caller's locks are marked; other ids are passed over. The
      // owner marks the lock's record, anyone else their own view.
      const { state } = request;
      const uid = signedInAccount(request).uid;
      for (const event of reachableEvents(request)) {
        if (!wanted.has(event.id)) continue;
        if (ownsLockOf(state, uid, event.uuid)) event.is_read = 1;
        else markReadFor(state, uid, 'event', event.id);
      }
      return success();
    },
  },
  {
    method: 'DELETE',
    path: '/v1/event/delete',
    signedIn: true,
    handle: (request) => {
      const ids = messageIds(request.query.msg_id);
      if (ids === null) return failure(ResultCode.RequestParameterError);
      const wanted = new Set(ids);
      const mine = new Set(reachableEvents(request).filter((e) => wanted.has(e.id)));
      // An unknown id and someone else's event are refused alike.
      if (mine.size !== wanted.size) return failure(ResultCode.NoAccess);
      // The owner deletes the lock's record; anyone else only hides it from their own list.
      const { state } = request;
      const uid = signedInAccount(request).uid;
      const owned = new Set([...mine].filter((e) => ownsLockOf(state, uid, e.uuid)));
      for (const event of mine) if (!owned.has(event)) hideFor(state, uid, 'event', event.id);
      state.events = state.events.filter((e) => !owned.has(e));
      return success();
    },
  },
  {
    method: 'GET',
    path: '/v1/event/existDay',
    signedIn: true,
    handle: (request) => {
      const m = MONTH_PATTERN.exec(request.query.month ?? '');
      const month = m ? Number(m[2]) - 1 : -1;
      if (!m || month < 0 || month > 11) return failure(ResultCode.RequestParameterError);
      const year = Number(m[1]);
      const from = new Date(year, month, 1).getTime() / 1000;
      const to = new Date(year, month + 1, 1).getTime() / 1000;
      const inScope = scoped(request, reachableEvents(request));
      if (typeof inScope === 'number') return failure(inScope);
      const counts: Record<string, number> = {};
      for (const e of inScope) {
        if (e.device_time < from || e.device_time >= to) continue;
        const day = localDayText(e.device_time);
        counts[day] = (counts[day] ?? 0) + 1;
      }
      return success(counts);
    },
  },
];
