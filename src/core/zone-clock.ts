// The wall clock of a named time zone (the store's), apart from the other clock helpers: the zone
// data comes only with what needs it.
import { TZDate } from '@date-fns/tz';

/** The wall clock of a zone at an instant. */
export function wallClock(zone: string, now: Date = new Date()): TZDate {
  return new TZDate(now.getTime(), zone);
}
