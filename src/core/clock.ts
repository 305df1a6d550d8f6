// Wall-clock helpers for named time zones and the stored time format.
import { format, differenceInHours } from 'date-fns';
import { TZDate } from '@date-fns/tz';

/** The current time as "YYYY-MM-DDTHH:mm:ss.SSSZ" in the device's zone (e.g. 2026-12-22T10:05:00.000-04:00). */
export function nowStamp(now: Date = new Date()): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}

/** Whole hours from a stored stamp to now, as the date utilities count them. */
export function hoursSince(stamp: string, now: Date = new Date()): number {
  const then = new Date(stamp);
  if (Number.isNaN(then.getTime())) return NaN;
  return differenceInHours(now, then);
}

/** The wall clock of a zone at an instant. */
export function wallClock(zone: string, now: Date = new Date()): TZDate {
  return new TZDate(now.getTime(), zone);
}
