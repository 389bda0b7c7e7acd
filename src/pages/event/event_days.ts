// Local calendar days of the Events tab's day filter.

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM" of the local month. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/**
 * The same time of day `days` calendar days away. Stepping by calendar days,
 * not by 24 hours, so a daylight-saving change neither skips nor repeats a day.
 */
export function addDays(d: Date, days: number): Date {
  const next = new Date(d.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether `a`'s calendar day comes before `b`'s. */
export function isBeforeDay(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() < b.getFullYear();
  if (a.getMonth() !== b.getMonth()) return a.getMonth() < b.getMonth();
  return a.getDate() < b.getDate();
}

/** The local midnight of a "yyyy-MM-dd" day, or null when there is no such day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d);
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
}

export interface DayBounds {
  /** The moment of the first use in this run; it does not move at midnight. */
  kToday: Date;
  /** 1 January of the year before kToday's. */
  kFirstDay: Date;
  kLastDay: Date;
}

let bounds: DayBounds | null = null;

/** The calendar's range, fixed at its first use for the rest of the run. */
export function dayBounds(): DayBounds {
  if (bounds === null) {
    const kToday = new Date();
    bounds = { kToday, kFirstDay: new Date(kToday.getFullYear() - 1, 0, 1), kLastDay: kToday };
  }
  return bounds;
}

/**
 * `day`, or the calendar's nearest end when it lies outside the range: a run
 * that began before midnight keeps its first day as the last one.
 */
export function withinCalendar(day: Date): Date {
  const { kFirstDay, kLastDay } = dayBounds();
  if (isBeforeDay(kLastDay, day)) return kLastDay;
  if (isBeforeDay(day, kFirstDay)) return kFirstDay;
  return day;
}

/** Tests only: the next use fixes the bounds again. */
export function resetDayBoundsForTests(): void {
  bounds = null;
}
