/*
 * Checks that a stored stamp keeps its exact instant and that the hours since it are counted
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { hoursSince, nowStamp } from './clock';

describe('stored time stamps', () => {
  it.each([new Date(2026, 0, 5, 7, 3, 9, 4), new Date(2026, 11, 31, 23, 59, 59, 999), new Date(Date.UTC(1999, 5, 1))])('%s is written as local time with milliseconds and the offset, and reads back', (date) => {
    const stamp = nowStamp(date);
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
    // The first 23 characters run up to the milliseconds. The offset after them depends on the
    // machine's zone, so it is checked by its form and by reading the stamp back.
    expect(stamp.slice(0, 23)).toBe(
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:${String(date.getSeconds()).padStart(2, '0')}.${String(date.getMilliseconds()).padStart(3, '0')}`,
    );
    expect(new Date(stamp).getTime()).toBe(date.getTime());
  });

  // With its offset written out, this instant is the same in any zone. A stamp one millisecond
  // after 05:00 gives 4 hours, and 06:00 at -03:00 is 05:00 at -04:00, so 5.
  const now = new Date('2026-12-22T10:00:00.000-04:00');
  it.each([
    ['2026-12-22T05:00:00.000-04:00', 5],
    ['2026-12-22T05:00:00.001-04:00', 4],
    ['2026-12-22T06:00:00.000-03:00', 5],
    ['2026-12-22T10:30:00.000-04:00', 0],
    ['not a date', NaN],
  ])('from %s to now: %s whole hours', (stamp, hours) => {
    // `toBe` tells -0 from 0: the stamp half an hour ahead truncates to -0, which `hoursSince` has
    // to turn into 0.
    expect(hoursSince(stamp, now)).toBe(hours);
  });
});
