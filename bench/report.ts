// The benchmark's tables: medians of the loads beside the two floors, with the ratios to them.
import type { LighthouseSummary } from './lighthouse.ts';
import type { Conditions, LoadFigures } from './measure.ts';
import { median, percentile, ratio } from './metrics.ts';

export interface KindResult {
  loads: LoadFigures[];
  search: number[];
  searchOk: boolean[];
  jump: number[];
  jumpOffset: number[];
  dialog: number[];
  dialogAfterDocument: number[];
  tick: number[];
}

export interface SizeResult {
  size: number;
  highlights: number;
  categories: number;
  shownCategories: number;
  kinds: Record<'app' | 'static' | 'minimal', KindResult>;
}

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
  jumpOffset: number;
  dialog: number;
  dialogAfterDocument: number;
  tick: number;
}

export interface SizeSummary {
  size: number;
  highlights: number;
  categories: number;
  shownCategories: number;
  app: Figures;
  static: Figures;
  minimal: Figures;
}

const KB = 1024;

function figures(k: KindResult): Figures {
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
    tick: median(k.tick),
  };
}

export function summarise(r: SizeResult): SizeSummary {
  return { size: r.size, highlights: r.highlights, categories: r.categories, shownCategories: r.shownCategories, app: figures(r.kinds.app), static: figures(r.kinds.static), minimal: figures(r.kinds.minimal) };
}

const whole = (n: number) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en-US') : '');
const one = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 10 ? 1 : 0) : '');
const times = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : '');

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function printTables(
  sizes: SizeSummary[],
  mainSize: number,
  lighthouse: LighthouseSummary[],
  requests: { app: string[]; minimal: string[] } | null,
  run: { loads: number; conditions: Conditions; encoding: string },
): void {
  const main = sizes.find((s) => s.size === mainSize);
  const { cpu, latencyMs, mbit } = run.conditions;
  console.log(`\nMenu of ${mainSize.toLocaleString('en-US')} products; CPU ${cpu}x slower, ${latencyMs} ms and ${mbit} Mbit/s, served ${run.encoding}; medians of ${run.loads} cold loads at 390x844.`);
  if (main) {
    console.log(`${main.categories} categories (${main.shownCategories} in grids open now), ${main.highlights} highlighted products.\n`);
    const { app, static: page, minimal } = main;
    const row = (name: string, pick: (f: Figures) => number, fmt = whole, floors = true): string[] => [
      name,
      fmt(pick(app)),
      floors ? fmt(pick(page)) : '',
      floors ? fmt(pick(minimal)) : '',
      floors ? times(ratio(pick(app), pick(page))) : '',
      floors ? times(ratio(pick(app), pick(minimal))) : '',
    ];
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
          row('product dialog, tick to new price, ms', (f) => f.tick, whole, false),
        ],
      ),
    );
    const checks: string[] = [];
    if (!app.searchOk || !minimal.searchOk) checks.push('the search did not show the expected rows');
    if (Number.isFinite(app.jumpOffset) && Math.abs(app.jumpOffset) > 2) checks.push(`the category jump landed ${app.jumpOffset} px off the block`);
    if (requests && requests.app.join() !== requests.minimal.join()) checks.push(`the minimal client's requests differ from the app's:\n    app:     ${requests.app.join(', ')}\n    minimal: ${requests.minimal.join(', ')}`);
    console.log(checks.length ? `\nChecks: ${checks.join('; ')}` : `\nChecks: search results as expected, category jump landed on its block, minimal client made the app's requests (${requests?.app.join(', ') ?? 'not compared'}).`);
  }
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
}
