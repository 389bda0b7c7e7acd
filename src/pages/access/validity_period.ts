// The rules of a credential's validity period: where back leads, what Custom
// starts from, the days offered, and the choice of a start or an expiry.

import type { DateTimePicker } from '../../platform/date_time_picker_contract';
import { startOfDay } from '../../platform/date_time_picker_contract';
import { credentialExp, credentialStart, type LockCredential } from '../../model/lock_user';
import { ACCESS_INFO_DEVICE_PAGE_ROUTE, ACCESS_MGR_DEVICE_PAGE_ROUTE } from './access_routes';
import type { RootRouteName } from '../../navigation';
import { unixSeconds } from './validity_text';
import { appText } from '../../l10n';


/** A fresh custom period runs this long. */
export const DEFAULT_PERIOD_S = 60;

export type ValidityMode = 'permanent' | 'custom' | 'none';

/** Back leaves the whole add flow for the user list; otherwise it returns to the user's detail. */
export function backTarget(createFlow: boolean): RootRouteName {
  return createFlow ? ACCESS_MGR_DEVICE_PAGE_ROUTE : ACCESS_INFO_DEVICE_PAGE_ROUTE;
}

/** A custom period whose expiry lies before its start is refused; equal times pass. */
export function periodRefused(mode: ValidityMode, exp: number, start: number): boolean {
  return mode === 'custom' && exp < start;
}

/** What a tap on Custom puts back: the credential's own times, or now and a minute on. */
export function customPeriod(credential: LockCredential | undefined, now: Date): { start: number; exp: number } {
  const nowS = unixSeconds(now);
  const storedStart = credentialStart(credential);
  const storedExp = credentialExp(credential) ?? 0;
  return { start: storedStart !== 0 ? storedStart : nowS, exp: storedExp !== 0 ? storedExp : nowS + DEFAULT_PERIOD_S };
}

/** The last day offered: 1 January five years on. */
export function lastSelectableDay(today: Date): Date {
  return new Date(today.getFullYear() + 5, 0, 1);
}

const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

export interface SelectDateTimeArgs {
  picker: DateTimePicker;
  /** The value being changed. */
  value: Date;
  /** For the expiry: the shown start, before which it may not lie. */
  effective?: Date;
  now: Date;
  helpText: string;
  toast: (text: string) => void;
}

/**
 * Asks for a day and then a time of day: the new moment (second 0), or null
 * when either picker was cancelled. An expiry on the start's day before the
 * start is refused with a toast, and the time is asked again.
 */
export async function selectDateTime({ picker, value, effective, now, helpText, toast }: SelectDateTimeArgs): Promise<Date | null> {
  const firstMoment = effective ?? now;
  const first = startOfDay(firstMoment);
  const last = lastSelectableDay(now);
  let initial = value > firstMoment ? value : firstMoment;
  if (initial > last) initial = last;
  const day = await picker.pickDate({ initial: startOfDay(initial), first, last, helpText });
  if (!day) return null;
  const onStartDay = effective !== undefined && sameDay(day, effective);
  const timeFrom = onStartDay ? new Date(effective.getTime() + DEFAULT_PERIOD_S * 1000) : value;
  for (;;) {
    const time = await picker.pickTime({ initial: { hour: timeFrom.getHours(), minute: timeFrom.getMinutes() } });
    if (!time) return null;
    const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
    if (onStartDay && chosen < effective) {
      toast(appText('expiryBeforeStart'));
      continue;
    }
    return chosen;
  }
}
