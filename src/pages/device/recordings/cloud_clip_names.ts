// How a cloud clip of a lock is named and labelled. The stamp and the keys
// must match what the lock stored (local time, no offset added); the tile's
// label adds the phone's current offset on top.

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

/** The clip's moment: day start plus its start, truncated toward zero. */
function clipSeconds(dayStart: number, start: number): number {
  return dayStart + Math.trunc(start);
}

/** "yyyyMMddHHmmss" in local time: the stamp the lock stored the clip under. */
export function clipStamp(dayStart: number, start: number): string {
  const d = new Date(clipSeconds(dayStart, start) * 1000);
  return `${dayQueryText(d)}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** The tile's "HH:mm:ss": the clip's moment with the phone's current offset added, read as local time. */
export function tileLabel(dayStart: number, start: number, now: Date = new Date()): string {
  const d = new Date((clipSeconds(dayStart, start) - now.getTimezoneOffset() * 60) * 1000);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function cloudObjectKey(uid: string, uuid: string, name: string): string {
  return `cloud/${uid}/${uuid}/${name}`;
}
