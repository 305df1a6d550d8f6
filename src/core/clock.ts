// Clock helpers: the stored time format and hours since a stored time (the store's zone is in
// core/zone-clock).

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The current time as "YYYY-MM-DDTHH:mm:ss.SSSZ" in the device's zone (e.g. 2026-12-22T10:05:00.000-04:00). */
export function nowStamp(now: Date = new Date()): string {
  const offset = -now.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}${zone}`
  );
}

/** Whole hours from a stored stamp to now, counted towards zero (2 h 59 min is 2 hours). */
export function hoursSince(stamp: string, now: Date = new Date()): number {
  const then = new Date(stamp);
  if (Number.isNaN(then.getTime())) return NaN;
  return Math.trunc((now.getTime() - then.getTime()) / 3_600_000) || 0;
}
