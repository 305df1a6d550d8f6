// Reports the built chunks: what every start loads (the entry and everything it imports
// statically, with their styles, and the app's start-up that the entry loads at once), what the menu needs (the start and the chunks of its screens),
// and, for each screen or part loaded when first needed, what it adds to the start.
// The figures also go to chunk-sizes.json beside the build. The build fails when what the menu
// needs is over its budget (JS and CSS, compressed).
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface Sized {
  bytes: number;
  gzip: number;
}

export interface ChunkFigures {
  file: string;
  /** Files loaded with it that nothing loaded before brings. */
  files: string[];
  js: Sized;
  css: Sized;
}

export interface ChunkReport {
  firstLoad: ChunkFigures;
  /** The start and the chunks of the menu's screens, with everything they import. */
  menu: ChunkFigures;
  lazy: ChunkFigures[];
}

/** The parts of a built chunk or file that the report reads. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  css: string[];
  /** The modules the chunk holds. */
  moduleIds: string[];
}
export interface BuiltAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

const size = (content: string | Uint8Array): Sized => ({ bytes: Buffer.byteLength(content), gzip: gzipSync(content).length });
const add = (a: Sized, b: Sized): Sized => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip });
const ZERO: Sized = { bytes: 0, gzip: 0 };

/**
 * `menuModules`: the modules of the menu's screens (the layout and the menu); `startModules`:
 * those the entry loads at once, without waiting for anything (the app's start-up).
 */
export function chunkReport(files: Array<BuiltChunk | BuiltAsset>, menuModules: string[] = [], startModules: string[] = []): ChunkReport {
  const byName = new Map(files.map((f) => [f.fileName, f]));
  const closure = (start: string, seen: Set<string>): string[] => {
    const found: string[] = [];
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      const f = byName.get(name);
      if (!f || f.type !== 'chunk') return;
      found.push(name, ...f.css.filter((c) => !seen.has(c)));
      f.css.forEach((c) => seen.add(c));
      f.imports.forEach(visit);
    };
    visit(start);
    return found;
  };
  const figures = (file: string, names: string[]): ChunkFigures => {
    let js = ZERO;
    let css = ZERO;
    for (const name of names) {
      const f = byName.get(name);
      if (!f) continue;
      const s = size(f.type === 'chunk' ? f.code : f.source);
      if (name.endsWith('.css')) css = add(css, s);
      else js = add(js, s);
    }
    return { file, files: names, js, css };
  };
  const chunks = files.filter((f): f is BuiltChunk => f.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const first = new Set<string>();
  const startFiles = entry ? closure(entry.fileName, first) : [];
  for (const c of chunks) if (c.moduleIds.some((id) => startModules.includes(id))) startFiles.push(...closure(c.fileName, first));
  const firstLoad = entry ? figures(entry.fileName, startFiles) : figures('', []);
  const lazy = chunks
    .filter((c) => c.isDynamicEntry && !first.has(c.fileName))
    .map((c) => figures(c.fileName, closure(c.fileName, new Set(first))))
    .sort((a, b) => b.js.bytes + b.css.bytes - (a.js.bytes + a.css.bytes));
  const seen = new Set<string>();
  const menuFiles = [
    ...firstLoad.files.filter((f) => !seen.has(f) && seen.add(f)),
    ...chunks.filter((c) => c.moduleIds.some((id) => menuModules.includes(id))).flatMap((c) => closure(c.fileName, seen)),
  ];
  return { firstLoad, menu: figures('menu', menuFiles), lazy };
}

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} kB`;
const line = (label: string, f: ChunkFigures) =>
  `  ${label.padEnd(44)} js ${kb(f.js.bytes)} (gzip ${kb(f.js.gzip)})  css ${kb(f.css.bytes)} (gzip ${kb(f.css.gzip)})`;

export function formatChunkReport(report: ChunkReport): string {
  const lines = [
    'Chunk sizes',
    line(`at every start (entry, ${report.firstLoad.files.length} files)`, report.firstLoad),
    line(`the menu, start included (${report.menu.files.length} files)`, report.menu),
    '  loaded when first needed, each beyond the start:',
  ];
  for (const f of report.lazy) lines.push(line(f.file.replace(/^assets\//, ''), f));
  return lines.join('\n');
}

/** What the menu may need, JS and CSS together, compressed (KB of 1,024 bytes). */
export function overBudget(report: ChunkReport, budgetKB: number): string | null {
  const kb = (report.menu.js.gzip + report.menu.css.gzip) / 1024;
  return kb > budgetKB ? `the menu needs ${kb.toFixed(1)} KB of JS and CSS (gzip), over its budget of ${budgetKB} KB` : null;
}

export function chunkReportPlugin(options: { menuModules: string[]; startModules: string[]; budgetKB: number }): Plugin {
  let text = '';
  return {
    name: 'chunk-report',
    apply: 'build',
    // After the stylesheet is purged.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle).map((f): BuiltChunk | BuiltAsset =>
        f.type === 'chunk'
          ? {
              type: 'chunk',
              fileName: f.fileName,
              code: f.code,
              isEntry: f.isEntry,
              isDynamicEntry: f.isDynamicEntry,
              imports: f.imports,
              css: [...((f as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])],
              moduleIds: f.moduleIds,
            }
          : { type: 'asset', fileName: f.fileName, source: f.source },
      );
      const report = chunkReport(files, options.menuModules, options.startModules);
      this.emitFile({ type: 'asset', fileName: 'chunk-sizes.json', source: JSON.stringify(report, null, 2) });
      text = formatChunkReport(report);
      const over = overBudget(report, options.budgetKB);
      if (over) this.error(`Size budget: ${over}. Make the menu lighter, or raise the budget in vite.config.ts with the reason.`);
    },
    closeBundle() {
      // After the build's own list of files.
      if (text) console.log(`\n${text}`);
    },
  };
}
