// The benchmark's tables: medians of the loads beside the two floors, with the ratios to them.
import type { LighthouseSummary } from './lighthouse.ts';
import type { Conditions, LoadFigures, Waited } from './measure.ts';
import { median, percentile, ratio } from './metrics.ts';

/**
 * Raw samples of one kind of page at one menu size, which figures reduces to single numbers. A
 * list of numbers left empty ends as NaN, while an empty searchOk counts as true, because every
 * holds on an empty list.
 */
export interface KindResult {
  loads: LoadFigures[];
  /** The returning customer: a first visit in a profile that keeps the service worker, then the load after it. */
  firstVisits: LoadFigures[];
  warm: LoadFigures[];
  search: number[];
  searchOk: boolean[];
  jump: number[];
  jumpOffset: number[];
  dialog: number[];
  dialogAfterDocument: number[];
  tick: number[];
  tickScript: number[];
}

/**
 * A function and not a shared constant, so that each caller gets arrays of its own; with one
 * shared object, a sample pushed for one kind would turn up in the others.
 */
export const emptyKind = (): KindResult => ({ loads: [], firstVisits: [], warm: [], search: [], searchOk: [], jump: [], jumpOffset: [], dialog: [], dialogAfterDocument: [], tick: [], tickScript: [] });

/**
 * The measurements of one menu size before reduction. summarise copies the counts and replaces the
 * sample lists under kinds with medians and percentiles.
 */
export interface SizeResult {
  size: number;
  highlights: number;
  categories: number;
  shownCategories: number;
  kinds: Record<'app' | 'static' | 'minimal', KindResult>;
}

/**
 * One column of the tables. Times are in milliseconds, and NaN marks a number that had no finite
 * sample: it prints as a blank cell in the tables and makes a goal that rests on it fail.
 */
export interface Figures {
  visible: number;
  interactive: number;
  fcp: number;
  codeKB: number;
  allKB: number;
  heapMB: number;
  longestTask: number;
  nodes: number;
  searchP50: number;
  searchP95: number;
  searchOk: boolean;
  jump: number;
  /**
   * Signed pixels between the block and the place where the jump landed; the checks in printTables
   * look at its absolute value.
   */
  jumpOffset: number;
  dialog: number;
  dialogAfterDocument: number;
  tickP95: number;
  tickScriptP95: number;
  /** The returning customer's load (medians), and the first visit before it. */
  warmVisible: number;
  warmInteractive: number;
  firstVisitInteractive: number;
}

export interface SizeSummary {
  size: number;
  highlights: number;
  categories: number;
  shownCategories: number;
  app: Figures;
  static: Figures;
  minimal: Figures;
  /** What the app's first cold load and first returning load waited for, in order. */
  waits: { cold: Waited[]; warm: Waited[] };
}

/**
 * Sizes are binary, and the heap divides by this twice to get MB. The code goal's limit of 130 KB
 * is therefore 133,120 bytes.
 */
const KB = 1024;

function figures(k: KindResult): Figures {
  // The median is taken for each figure separately, so the numbers in one column need not come
  // from the same load. Being a nearest-rank median, it is a value that was really measured: of
  // four loads, the second lowest.
  const of = (pick: (l: LoadFigures) => number) => median(k.loads.map(pick));
  return {
    visible: of((l) => l.visible),
    interactive: of((l) => l.interactive),
    fcp: of((l) => l.fcp),
    codeKB: of((l) => l.codeBytes) / KB,
    allKB: of((l) => l.allBytes) / KB,
    heapMB: of((l) => l.heapBytes) / (KB * KB),
    longestTask: of((l) => l.longestTask),
    nodes: of((l) => l.nodes),
    searchP50: percentile(k.search, 50),
    searchP95: percentile(k.search, 95),
    searchOk: k.searchOk.every(Boolean),
    jump: median(k.jump),
    jumpOffset: median(k.jumpOffset),
    dialog: median(k.dialog),
    dialogAfterDocument: median(k.dialogAfterDocument),
    tickP95: percentile(k.tick, 95),
    tickScriptP95: percentile(k.tickScript, 95),
    warmVisible: median(k.warm.map((l) => l.visible)),
    warmInteractive: median(k.warm.map((l) => l.interactive)),
    firstVisitInteractive: median(k.firstVisits.map((l) => l.interactive)),
  };
}

/**
 * Reduces each kind on its own, so an app figure never mixes with a floor's. The waits are taken
 * whole from the first load, since a timeline of requests has no median, and fall back to an empty
 * list when there was no such load.
 */
export function summarise(r: SizeResult): SizeSummary {
  return {
    size: r.size,
    highlights: r.highlights,
    categories: r.categories,
    shownCategories: r.shownCategories,
    app: figures(r.kinds.app),
    static: figures(r.kinds.static),
    minimal: figures(r.kinds.minimal),
    waits: { cold: r.kinds.app.loads[0]?.requests ?? [], warm: r.kinds.app.warm[0]?.requests ?? [] },
  };
}

/**
 * Gives an empty string for NaN, so a missing figure leaves its cell blank instead of printing a
 * number; 1234.5 becomes 1,235.
 */
const whole = (n: number) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en-US') : '');
/**
 * Keeps one decimal below ten and none from ten up: 4.26 prints as 4.3 and 118.4 as 118. The test
 * is on the unrounded number, so 9.96 prints as 10.0.
 */
const one = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 10 ? 1 : 0) : '');
const times = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : '');

/**
 * A judged goal, ready to print: figure and limit are already text, while ratio stays a number and
 * is NaN for a goal without a floor.
 */
export interface GoalRow {
  goal: string;
  /** The figure the goal is about, as printed (with its floor when it has one). */
  figure: string;
  /** The figure over its floor (the goal's own measure for the goals that are ratios). */
  ratio: number;
  limit: string;
  holds: boolean;
}

/**
 * A goal before it is judged. A floor without onRatio is only printed beside the figure and has no
 * say in the verdict; onRatio needs a floor, or the measure is NaN. Set atMost or atLeast, because
 * with neither a finite figure would hold whatever its size.
 */
interface GoalSpec {
  goal: string;
  value: number;
  unit: string;
  floor?: { value: number; name: string };
  /** The goal is on the ratio to the floor, not on the figure. */
  onRatio?: boolean;
  atMost?: number;
  atLeast?: number;
}

/**
 * Judges one goal and formats it. The verdict uses the unrounded measure while the text is
 * rounded, so 33.4 ms prints as 33 ms and still fails a limit of 33.
 */
function goalRow(g: GoalSpec): GoalRow {
  // A floor that is missing or zero makes this NaN. That fails a goal set on the ratio but leaves
  // one set on the figure untouched.
  const r = g.floor ? ratio(g.value, g.floor.value) : NaN;
  const measure = g.onRatio ? r : g.value;
  // The finite test must stay, as an infinite value would otherwise pass a lower limit. Both
  // limits are inclusive: 150 ms meets a limit of 150.
  const holds = Number.isFinite(measure) && (g.atMost === undefined || measure <= g.atMost) && (g.atLeast === undefined || measure >= g.atLeast);
  const shown = (n: number) => (Number.isFinite(n) ? `${g.unit === 'KB' || g.unit === 'MB' ? one(n) : whole(n)}${g.unit ? ` ${g.unit}` : ''}` : 'not measured');
  const figure = g.floor ? `${shown(g.value)} / ${shown(g.floor.value)} ${g.floor.name}` : shown(g.value);
  const bound = g.atMost !== undefined ? `<= ${g.atMost}` : `>= ${g.atLeast}`;
  // The unit is left out where the limit is a bare ratio or a score, giving "<= 0.8" or ">= 95"
  // beside "<= 150 ms".
  return { goal: g.goal, figure, ratio: r, limit: `${bound}${g.onRatio || !g.unit ? '' : ` ${g.unit}`}`, holds };
}

/** Every goal of the menu's speed, with its figure from this run, its ratio and whether it holds. */
export function goals(sizes: SizeSummary[], mainSize: number, lighthouse: LighthouseSummary[]): GoalRow[] {
  // Either size may be absent from the run. Its figures then become NaN through pick, so its goals
  // stay in the list as not measured instead of disappearing.
  const main = sizes.find((s) => s.size === mainSize);
  const large = sizes.find((s) => s.size === 10_000);
  const app = main?.app;
  // Number is there for the type, since searchOk is a boolean among the numeric figures; no goal
  // below reads it.
  const pick = (f: Figures | undefined, k: keyof Figures) => (f ? Number(f[k]) : NaN);
  const at = (n: number) => n.toLocaleString('en-US');
  // The order here is the order of the printed rows. The returning customer's goal has no separate
  // page as its floor but the app's own cold load: 600 ms warm over 1200 ms cold is 0.5, within
  // 0.6.
  const specs: GoalSpec[] = [
    { goal: 'menu interactive / static page', value: pick(app, 'interactive'), unit: 'ms', floor: { value: pick(main?.static, 'interactive'), name: 'static' }, onRatio: true, atMost: 0.8 },
    { goal: 'menu visible / minimal client', value: pick(app, 'visible'), unit: 'ms', floor: { value: pick(main?.minimal, 'visible'), name: 'minimal' }, onRatio: true, atMost: 0.8 },
    { goal: `search key to results drawn, p95, at ${at(mainSize)}`, value: pick(app, 'searchP95'), unit: 'ms', floor: { value: pick(main?.minimal, 'searchP95'), name: 'minimal' }, atMost: 50 },
    { goal: 'search key to results drawn, p95, at 10,000', value: pick(large?.app, 'searchP95'), unit: 'ms', floor: { value: pick(large?.minimal, 'searchP95'), name: 'minimal' }, atMost: 100 },
    { goal: 'category jump to the 40th, drawn', value: pick(app, 'jump'), unit: 'ms', atMost: 100 },
    { goal: 'product dialog: document to priced', value: pick(app, 'dialogAfterDocument'), unit: 'ms', atMost: 150 },
    { goal: 'product dialog: tick to new price drawn, p95', value: pick(app, 'tickP95'), unit: 'ms', atMost: 33 },
    { goal: 'product dialog: tick, script, p95', value: pick(app, 'tickScriptP95'), unit: 'ms', atMost: 16 },
    { goal: "longest task during the menu's load", value: pick(app, 'longestTask'), unit: 'ms', floor: { value: pick(main?.static, 'longestTask'), name: 'static' }, atMost: 150 },
    { goal: 'JS + CSS before interactive, gzip', value: pick(app, 'codeKB'), unit: 'KB', floor: { value: pick(main?.minimal, 'codeKB'), name: 'minimal' }, atMost: 130 },
    { goal: 'all bytes before interactive', value: pick(app, 'allKB'), unit: 'KB', floor: { value: pick(main?.static, 'allKB'), name: 'static' }, atMost: 200 },
    { goal: `heap after GC at ${at(mainSize)}`, value: pick(app, 'heapMB'), unit: 'MB', floor: { value: pick(main?.static, 'heapMB'), name: 'static' }, atMost: 5 },
    { goal: 'heap after GC at 10,000', value: pick(large?.app, 'heapMB'), unit: 'MB', floor: { value: pick(large?.static, 'heapMB'), name: 'static' }, atMost: 12 },
    { goal: 'returning customer: interactive, warm / cold', value: pick(app, 'warmInteractive'), unit: 'ms', floor: { value: pick(app, 'interactive'), name: 'cold' }, onRatio: true, atMost: 0.6 },
  ];
  // Both pages get their four rows even without a Lighthouse result, the scores then being NaN.
  // The total stays at 22 rows, 14 from above and 8 from here, so a skipped audit lowers the
  // number that hold and not the number of goals.
  for (const page of ['store picker', 'menu'] as const) {
    const lh = lighthouse.find((l) => l.page === page);
    specs.push({ goal: `Lighthouse performance, ${page}`, value: lh?.scores.performance ?? NaN, unit: '', atLeast: 95 });
    for (const [id, name] of [['accessibility', 'accessibility'], ['best-practices', 'best practices'], ['seo', 'SEO']] as const) {
      specs.push({ goal: `Lighthouse ${name}, ${page}`, value: lh?.scores[id] ?? NaN, unit: '', atLeast: 100 });
    }
  }
  return specs.map(goalRow);
}

/**
 * Lays out plain text columns, each as wide as its longest cell or its heading. The first column
 * is padded on the right for names and the others on the left, so that numbers line up at their
 * last digit.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Prints the whole report in order: the main size with its checks, the comparison of sizes,
 * Lighthouse, then the goals. It returns nothing, and a failed check or goal is only printed,
 * without throwing.
 */
export function printTables(
  sizes: SizeSummary[],
  mainSize: number,
  lighthouse: LighthouseSummary[],
  requests: { app: string[]; minimal: string[] } | null,
  run: { loads: number; conditions: Conditions; encoding: string },
): void {
  // Without a summary of the main size, its table and checks are skipped, but the heading and the
  // goals are still printed.
  const main = sizes.find((s) => s.size === mainSize);
  const { cpu, latencyMs, mbit } = run.conditions;
  console.log(`\nMenu of ${mainSize.toLocaleString('en-US')} products; CPU ${cpu}x slower, ${latencyMs} ms and ${mbit} Mbit/s, served ${run.encoding}; medians of ${run.loads} cold loads at 390x844.`);
  if (main) {
    console.log(`${main.categories} categories (${main.shownCategories} in grids open now), ${main.highlights} highlighted products.\n`);
    // The static figures need another name here, because static is a reserved word in module code
    // and cannot be a variable.
    const { app, static: page, minimal } = main;
    // Returns six cells in the order of the table's head. With floors off, the two floor values
    // and both ratios become empty strings and are not dropped, which keeps the columns in place.
    const row = (name: string, pick: (f: Figures) => number, fmt = whole, floors = true): string[] => [
      name,
      fmt(pick(app)),
      floors ? fmt(pick(page)) : '',
      floors ? fmt(pick(minimal)) : '',
      floors ? times(ratio(pick(app), pick(page))) : '',
      floors ? times(ratio(pick(app), pick(minimal))) : '',
    ];
    // Blanks the static page's value and ratio but keeps the minimal client's, a mix that the
    // single floors switch of row cannot give.
    const searchRow = (name: string, pick: (f: Figures) => number): string[] => [name, whole(pick(app)), '', whole(pick(minimal)), '', times(ratio(pick(app), pick(minimal)))];
    console.log(
      table(
        ['figure', 'app', 'static page', 'minimal client', 'app/static', 'app/minimal'],
        [
          row('menu visible (first row painted), ms', (f) => f.visible),
          row('interactive (last long task before 1 s without any), ms', (f) => f.interactive),
          row('first contentful paint, ms', (f) => f.fcp),
          row('JS + CSS before interactive, KB', (f) => f.codeKB, one),
          row('all bytes before interactive, KB', (f) => f.allKB, one),
          row('JS heap after load, after garbage collection, MB', (f) => f.heapMB, one),
          row('longest task, ms', (f) => f.longestTask),
          row('elements in the page after load', (f) => f.nodes),
          searchRow('search, keystroke to results painted, p50, ms', (f) => f.searchP50),
          searchRow('search, keystroke to results painted, p95, ms', (f) => f.searchP95),
          row('category jump, tap to block rendered, ms', (f) => f.jump, whole, false),
          row('product dialog, tap to priced dialog, ms', (f) => f.dialog, whole, false),
          row('product dialog, document arrived to priced, ms', (f) => f.dialogAfterDocument, whole, false),
          row('product dialog, tick to new price drawn, p95, ms', (f) => f.tickP95, whole, false),
          row('product dialog, tick to new price in the page (script), p95, ms', (f) => f.tickScriptP95, whole, false),
          row('returning customer: first visit, interactive, ms', (f) => f.firstVisitInteractive, whole, true),
          row('returning customer: next load, menu visible, ms', (f) => f.warmVisible, whole, true),
          row('returning customer: next load, interactive, ms', (f) => f.warmInteractive, whole, true),
        ],
      ),
    );
    const checks: string[] = [];
    if (!app.searchOk || !minimal.searchOk) checks.push('the search did not show the expected rows');
    // Two pixels either way are tolerated: -2 passes and 3 is reported. A NaN offset adds no
    // check.
    if (Number.isFinite(app.jumpOffset) && Math.abs(app.jumpOffset) > 2) checks.push(`the category jump landed ${app.jumpOffset} px off the block`);
    // Joining the lists compares order as well as content, so the same requests made in another
    // order count as a difference. With null for requests nothing is compared, and the closing
    // line says so.
    if (requests && requests.app.join() !== requests.minimal.join()) checks.push(`the minimal client's requests differ from the app's:\n    app:     ${requests.app.join(', ')}\n    minimal: ${requests.minimal.join(', ')}`);
    // Where each request of the start ran (pictures left out), to see what waits for what.
    const chain = (list: Waited[]) => list.map(([p, start, end, bytes]) => `${p.split('/').pop() || 'page'} ${start}-${end}${bytes === 0 ? ' (cache)' : ''}`).join(', ');
    // A request is shown by the last part of its path: /assets/a.js from 120 to 300 with 0 bytes
    // prints as "a.js 120-300 (cache)", and a path ending in a slash prints as "page".
    console.log(`\nRequests of the app's first cold load (ms from the navigation): ${chain(main.waits.cold)}`);
    if (main.waits.warm.length) console.log(`Requests of the first returning load: ${chain(main.waits.warm)}`);
    console.log(checks.length ? `\nChecks: ${checks.join('; ')}` : `\nChecks: search results as expected, category jump landed on its block, minimal client made the app's requests (${requests?.app.join(', ') ?? 'not compared'}).`);
  }
  // With one size this table would only repeat figures of the main one.
  if (sizes.length > 1) {
    console.log('\nBy catalogue size (medians, ms):\n');
    console.log(
      table(
        ['products', 'app interactive', 'static interactive', 'minimal interactive', 'app/static', 'app search p95', 'minimal search p95'],
        sizes.map((s) => [s.size.toLocaleString('en-US'), whole(s.app.interactive), whole(s.static.interactive), whole(s.minimal.interactive), times(ratio(s.app.interactive, s.static.interactive)), whole(s.app.searchP95), whole(s.minimal.searchP95)]),
      ),
    );
  }
  for (const lh of lighthouse) {
    console.log(`\nLighthouse ${lh.version}, ${lh.page} (${lh.url}), mobile, cold cache:`);
    console.log(`  scores: performance ${lh.scores.performance}, accessibility ${lh.scores.accessibility}, best practices ${lh.scores['best-practices']}, SEO ${lh.scores.seo}`);
    console.log(`  ${lh.metrics.map((m) => `${m.title} ${m.displayValue}`).join(', ')}`);
    for (const finding of lh.findings) console.log(`  - [${finding.category}] ${finding.title}${finding.displayValue ? `: ${finding.displayValue}` : ''}`);
  }
  // Takes all the sizes and not just the main one, because two of the goals read the figures at
  // 10,000 products.
  const rows = goals(sizes, mainSize, lighthouse);
  console.log(`\nGoals (${rows.filter((r) => r.holds).length} of ${rows.length} hold):\n`);
  // The ratio is printed for every goal with a usable floor, also where the target is in ms, KB or
  // MB, so the target column tells which of the two numbers was judged.
  console.log(table(['goal', 'figure', 'ratio', 'target', 'holds'], rows.map((r) => [r.goal, r.figure, times(r.ratio), r.limit, r.holds ? 'yes' : 'no'])));
}
