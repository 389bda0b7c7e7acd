// How the lock users' screens write a validity and turn local choices into Unix seconds.

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a Unix time, in the phone's time zone. */
export function localDay(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm" of a moment, in the phone's time zone. */
export function localMinute(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** Whole Unix seconds of a moment, the fraction dropped. */
export function unixSeconds(moment: Date): number {
  return Math.floor(moment.getTime() / 1000);
}
