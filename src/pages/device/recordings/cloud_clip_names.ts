// How a cloud clip of a lock is named and labelled. The stamp and the keys
// must match what the lock stored (local time, no offset added); the tile's
// label adds the phone's current offset on top.

import { objectKeyOf } from '../../../platform/media_layer/object_store_client';

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's current offset from UTC in hours: whole minutes over 60 (5.5 at UTC+5:30). */
export function zoneHours(at: Date = new Date()): number {
  return -at.getTimezoneOffset() / 60;
}

/** The offset as the cloud takes it: always with its fraction ("8.0", not "8"). */
export function zoneText(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/** "yyyyMMdd" of the local day. */
export function dayQueryText(day: Date): string {
  return `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}

/** The local midnight of the day's calendar date, in whole epoch seconds. */
export function dayStartSeconds(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000);
}

/**
 * The clip's moment: its start counts wall-clock seconds from the day's
 * midnight (truncated toward zero), so on the days the clocks change a clip
 * at 10:00:00 is still found at 10:00:00.
 */
function clipMoment(dayStart: number, start: number): Date {
  const day = new Date(dayStart * 1000);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, Math.trunc(start));
}

/** "yyyyMMddHHmmss" of a moment in local time. */
export function localStamp(d: Date): string {
  return `${dayQueryText(d)}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** "yyyyMMddHHmmss" in local time: the stamp the lock stored the clip under. */
export function clipStamp(dayStart: number, start: number): string {
  return localStamp(clipMoment(dayStart, start));
}

const DAY_SECONDS = 86_400;

/** The tile's "HH:mm:ss": the clip's time of day with the phone's current offset added. */
export function tileLabel(dayStart: number, start: number, now: Date = new Date()): string {
  const moment = clipMoment(dayStart, start);
  const wall = moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds();
  const shifted = (((wall - now.getTimezoneOffset() * 60) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  return `${pad(Math.floor(shifted / 3600))}:${pad(Math.floor(shifted / 60) % 60)}:${pad(shifted % 60)}`;
}

/** Null when the account, the lock or the name is not a whole key segment. */
export function cloudObjectKey(uid: string, uuid: string, name: string): string | null {
  return objectKeyOf('cloud', uid, uuid, name);
}
