/*
 * Checks how goals turns size summaries and Lighthouse scores into rows that hold or fail. The
 * builders below describe a run that meets the goals, and the failing cases then worsen or leave
 * out single figures. Rows are found by their goal text, so rewording a goal in the report breaks
 * these lookups.
 */
import { describe, expect, it } from 'vitest';
import { goals, type Figures, type SizeSummary } from './report.ts';
import type { LighthouseSummary } from './lighthouse.ts';

const figures = (over: Partial<Figures> = {}): Figures => ({
  visible: 1000,
  interactive: 1200,
  fcp: 300,
  codeKB: 120,
  allKB: 190,
  heapMB: 4,
  longestTask: 100,
  nodes: 700,
  searchP50: 20,
  searchP95: 40,
  searchOk: true,
  jump: 90,
  jumpOffset: 0,
  dialog: 300,
  dialogAfterDocument: 100,
  tickP95: 30,
  tickScriptP95: 10,
  warmVisible: 500,
  warmInteractive: 600,
  firstVisitInteractive: 1300,
  ...over,
});

/**
 * The floors start from the app's default figures and are raised where a ratio needs room: 1200 /
 * 1600 is 0.75 for interactive and 1000 / 1400 about 0.71 for visible, both under 0.8.
 */
const size = (n: number, app: Partial<Figures>, floors: { static?: Partial<Figures>; minimal?: Partial<Figures> } = {}): SizeSummary => ({
  size: n,
  highlights: 1,
  categories: 1,
  shownCategories: 1,
  app: figures(app),
  static: figures({ interactive: 1600, longestTask: 600, ...floors.static }),
  minimal: figures({ visible: 1400, ...floors.minimal }),
  waits: { cold: [], warm: [] },
});

const lighthouse = (page: LighthouseSummary['page'], performance: number): LighthouseSummary => ({
  page,
  url: '',
  version: '12',
  scores: { performance, accessibility: 100, 'best-practices': 100, seo: 100 },
  metrics: [],
  findings: [],
  report: '',
});

/**
 * The goal text becomes the key, so rows with equal texts would collapse into one.
 */
const held = (rows: ReturnType<typeof goals>) => Object.fromEntries(rows.map((r) => [r.goal, r.holds]));

describe('the goals of a run', () => {
  it('ratio goals are judged on the ratio to their floor, the others on the figure', () => {
    // The large size has figures that would fail at the main size, 90 ms against 50 and 11 MB
    // against 5, but it is judged by its own limits of 100 and 12.
    const rows = goals([size(2000, { interactive: 1200 }), size(10_000, { searchP95: 90, heapMB: 11 })], 2000, [lighthouse('store picker', 96), lighthouse('menu', 95)]);
    const interactive = rows.find((r) => r.goal === 'menu interactive / static page')!;
    expect(interactive.ratio).toBeCloseTo(0.75);
    expect(interactive.holds).toBe(true);
    // The longest task has a floor beside it, but its goal is in milliseconds.
    const longest = rows.find((r) => r.goal.startsWith('longest task'))!;
    expect(longest.ratio).toBeCloseTo(100 / 600);
    expect(longest.limit).toBe('<= 150 ms');
    expect(rows.every((r) => r.holds)).toBe(true);
  });

  // Each override crosses one limit: 1300 / 1600 is about 0.81, 1200 / 1400 about 0.86 and 800 /
  // 1200 about 0.67.
  it.each<[string, Partial<Figures>, string]>([
    ['interactive above 0.8 of the static page', { interactive: 1300 }, 'menu interactive / static page'],
    ['visible above 0.8 of the minimal client', { visible: 1200 }, 'menu visible / minimal client'],
    ['a warm load above 0.6 of the cold one', { warmInteractive: 800 }, 'returning customer: interactive, warm / cold'],
    ['a tick drawn in three frames', { tickP95: 40 }, 'product dialog: tick to new price drawn, p95'],
    ['too many bytes', { codeKB: 131 }, 'JS + CSS before interactive, gzip'],
  ])('%s fails its goal only', (_, over, goal) => {
    const result = held(goals([size(2000, over), size(10_000, {})], 2000, [lighthouse('store picker', 100), lighthouse('menu', 100)]));
    expect(result[goal]).toBe(false);
    // One failure exactly, although interactive is also the floor of the warm ratio: 600 / 1300
    // stays under 0.6.
    expect(Object.values(result).filter((h) => !h)).toHaveLength(1);
  });

  it('a figure not measured never holds: a size not run, a timer without answer, no Lighthouse', () => {
    const result = held(goals([size(2000, { jump: NaN })], 2000, []));
    expect(result['category jump to the 40th, drawn']).toBe(false);
    expect(result['search key to results drawn, p95, at 10,000']).toBe(false);
    expect(result['heap after GC at 10,000']).toBe(false);
    expect(result['Lighthouse performance, menu']).toBe(false);
    expect(result['menu interactive / static page']).toBe(true);
  });
});
