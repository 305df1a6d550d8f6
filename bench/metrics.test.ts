/*
 * Checks the benchmark's arithmetic on hand-made numbers. The spans, samples and transfers go
 * straight into pure functions, so the cases need no browser, share no state and can run in any
 * order. Many cases sit right on a limit and fix which side of it counts.
 */
import { describe, expect, it } from 'vitest';
import { bytesBefore, interactiveAt, percentile, ratio, settled, type Span } from './metrics.ts';

describe('interactive: the end of the last long task before a second without any', () => {
  it.each<[string, Span[], number, number]>([
    ['no long task: the moment the menu shows', [], 500, 500],
    ['tasks before the menu shows do not count', [[100, 300]], 500, 500],
    ['a task running when the menu shows', [[400, 900]], 500, 900],
    ['tasks closer than a second chain', [[600, 700], [1500, 1800], [2700, 2750]], 500, 2750],
    ['a quiet second ends the search', [[600, 700], [1700, 1800]], 500, 700],
    ['exactly a second of quiet is enough', [[600, 700], [1700, 1750]], 500, 700],
    ['order of the entries does not matter', [[1500, 1800], [600, 700]], 500, 1800],
  ])('%s', (_, tasks, from, expected) => {
    expect(interactiveAt(tasks, from)).toBe(expected);
  });

  it('is settled only once a whole quiet second has passed', () => {
    // The task ends at 700, so 1650 leaves 950 ms of quiet and fails, while 1700 leaves exactly
    // 1000 and passes.
    const tasks: Span[] = [[600, 700]];
    expect(settled(tasks, 500, 1650)).toBe(false);
    expect(settled(tasks, 500, 1700)).toBe(true);
    expect(settled([], 500, 1499)).toBe(false);
  });
});

describe('percentiles', () => {
  // The rank is p / 100 times the count, rounded up: p50 of four samples is the second one, not a
  // mean of the middle two.
  it.each([
    [[5, 1, 3], 50, 3],
    [[1, 2, 3, 4], 50, 2],
    [Array.from({ length: 20 }, (_, i) => i + 1), 95, 19],
    [Array.from({ length: 20 }, (_, i) => i + 1), 100, 20],
    [[7], 95, 7],
    [[NaN, 4, Infinity], 50, 4],
  ])('%j at p%d is %d', (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('has no value without samples', () => {
    expect(percentile([], 50)).toBeNaN();
  });
});

describe('bytes before interactive', () => {
  it('counts what arrived in time, scripts and styles apart', () => {
    const at = (url: string, transferSize: number, responseEnd: number) => ({ url: `http://h${url}`, transferSize, responseEnd });
    // With the limit at 1000, late.js drops out of both sums. Code is 5000 + 2000, the
    // stylesheet's query being ignored; the page, catalog and picture add 41300 more.
    const result = bytesBefore(
      [at('/', 1000, 100), at('/assets/a-1.js', 5000, 300), at('/assets/a-1.css?x=1', 2000, 300), at('/catalog.json?timestamp=1', 40000, 900), at('/assets/late.js', 9000, 2000), at('/p.svg', 300, 950)],
      1000,
    );
    expect(result).toEqual({ code: 7000, all: 48300 });
  });

  it('ratios need both figures', () => {
    expect(ratio(300, 150)).toBe(2);
    expect(ratio(300, 0)).toBeNaN();
    expect(ratio(NaN, 10)).toBeNaN();
  });
});
