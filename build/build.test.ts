/*
 * Calls the build's helpers directly on small hand-made inputs, with no bundler running and no
 * files written, and compares what they return. The policy is taken apart into directives before
 * it is checked. The chunk report gets invented chunks of round sizes, so expected totals can be
 * added up by hand. The stylesheet and icon helpers take and return text, compared character for
 * character. The tests share only constants and small builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { chunkReport, overBudget, type BuiltAsset, type BuiltChunk } from './chunk-report';
import { without } from './css-purge';
import { iconModule, importedIcons } from './icon-subsets';

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 * The slice drops the name and leaves the sources; a directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy of the page', () => {
  // Only the origin is kept: the path goes, the port stays. The javascript: address parses as a
  // URL, so it is the protocol check that refuses it.
  it.each([
    ['https://h.online-metrix.net/fp', ["'self'", 'https://h.online-metrix.net']],
    ['http://localhost:9000/x', ["'self'", 'http://localhost:9000']],
    ['javascript:alert(1)', ["'self'"]],
    ['', ["'self'"]],
  ])('with the anti-fraud endpoint %j, scripts come from %j', (antifraudUrl, scripts) => {
    expect(directive(contentSecurityPolicy({ antifraudUrl }), 'script-src')).toEqual(scripts);
  });

  it('allows the platform over https and on this machine, and nothing that runs outside code', () => {
    const policy = contentSecurityPolicy({ antifraudUrl: 'https://h.online-metrix.net' });
    // These are the sources the three directives share. The match is partial because frame-src,
    // unlike the other two, has no 'self'.
    for (const name of ['connect-src', 'img-src', 'frame-src']) {
      expect(directive(policy, name)).toEqual(expect.arrayContaining(['https:', 'http://localhost:*', 'http://127.0.0.1:*']));
    }
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // Checked on script-src alone, since style-src does carry 'unsafe-inline' and a search of the
    // whole policy would find it.
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-eval'");
  });
});

describe('chunk report', () => {
  // Each chunk is 1,000 bytes unless its code is overridden, so a total of 2,000 means two chunks.
  // The repeated letter also compresses well, which the gzip check relies on.
  const chunk = (fileName: string, extra: Partial<BuiltChunk> = {}): BuiltChunk => ({
    type: 'chunk',
    fileName,
    code: 'x'.repeat(1000),
    isEntry: false,
    isDynamicEntry: false,
    imports: [],
    css: [],
    moduleIds: [],
    ...extra,
  });
  const css = (fileName: string, bytes: number): BuiltAsset => ({ type: 'asset', fileName, source: 'a'.repeat(bytes) });

  it('counts the entry with its static imports and styles, then what each lazy screen adds', () => {
    const report = chunkReport([
      chunk('index.js', { isEntry: true, imports: ['vendor.js'], css: ['index.css'] }),
      // Also imported lazily somewhere: it is loaded at first already, so no lazy screen.
      chunk('vendor.js', { isDynamicEntry: true }),
      css('index.css', 500),
      chunk('Menu.js', { isDynamicEntry: true, imports: ['vendor.js', 'QList.js'], css: ['menu.css'] }),
      chunk('QList.js'),
      css('menu.css', 200),
      chunk('Map.js', { isDynamicEntry: true, imports: ['QList.js', 'leaflet.js'] }),
      chunk('leaflet.js', { code: 'y'.repeat(5000) }),
    ]);
    // A chunk's styles are listed before its imports are followed, hence index.css ahead of
    // vendor.js.
    expect(report.firstLoad.files).toEqual(['index.js', 'index.css', 'vendor.js']);
    expect(report.firstLoad.js.bytes).toBe(2000);
    expect(report.firstLoad.css.bytes).toBe(500);
    expect(report.lazy.map((f) => f.file).sort()).toEqual(['Map.js', 'Menu.js']);
    const lazy = Object.fromEntries(report.lazy.map((f) => [f.file, f]));
    // QList.js counts for both Map.js and Menu.js, because each lazy screen is measured against
    // the start alone. Adding up the lazy figures would therefore count shared chunks twice.
    expect(lazy['Map.js']!.files).toEqual(['Map.js', 'QList.js', 'leaflet.js']);
    // Map.js 1,000, QList.js 1,000 and leaflet.js 5,000.
    expect(lazy['Map.js']!.js.bytes).toBe(7000);
    expect(lazy['Menu.js']!.files).toEqual(['Menu.js', 'menu.css', 'QList.js']);
    expect(lazy['Menu.js']!.css.bytes).toBe(200);
    // Largest first.
    expect(report.lazy[0]!.file).toBe('Map.js');
    expect(report.lazy.every((f) => f.js.gzip > 0 && f.js.gzip < f.js.bytes)).toBe(true);
  });

  it("counts the app's start-up that the entry loads at once as part of every start", () => {
    const report = chunkReport(
      [
        chunk('index.js', { isEntry: true, imports: ['first.js'] }),
        chunk('first.js', { moduleIds: ['/app/first-requests.ts'] }),
        chunk('start.js', { isDynamicEntry: true, imports: ['first.js'], css: ['start.css'], moduleIds: ['/app/startup.ts'] }),
        css('start.css', 800),
        chunk('Map.js', { isDynamicEntry: true, imports: ['start.js'] }),
      ],
      [],
      ['/app/startup.ts'],
    );
    // start.js is a dynamic entry, but it holds a start module, so its files join the start and it
    // leaves the lazy list. first.js, already reached from the entry, is not repeated.
    expect(report.firstLoad.files).toEqual(['index.js', 'first.js', 'start.js', 'start.css']);
    expect(report.lazy.map((f) => f.file)).toEqual(['Map.js']);
    expect(report.lazy[0]!.files).toEqual(['Map.js']);
  });

  it('counts what the menu needs: the start and the chunks of its screens with their imports, once each', () => {
    const report = chunkReport(
      [
        chunk('index.js', { isEntry: true, imports: ['start.js'] }),
        chunk('start.js', { css: ['start.css'] }),
        css('start.css', 800),
        chunk('menu.js', { isDynamicEntry: true, imports: ['start.js', 'shared.js'], css: ['menu.css'], moduleIds: ['/app/MainLayout.vue', '/app/PageMenu.vue'] }),
        chunk('shared.js'),
        css('menu.css', 300),
        chunk('Checkout.js', { isDynamicEntry: true, imports: ['shared.js', 'card.js'], moduleIds: ['/app/Checkout.vue'] }),
        chunk('card.js'),
      ],
      ['/app/MainLayout.vue', '/app/PageMenu.vue'],
    );
    // menu.js holds both menu modules yet appears once, and its import of start.js adds nothing.
    // Checkout.js shares a chunk with the menu but stays out, along with card.js.
    expect(report.menu.files).toEqual(['index.js', 'start.js', 'start.css', 'menu.js', 'menu.css', 'shared.js']);
    expect(report.menu.js.bytes).toBe(4000);
    expect(report.menu.css.bytes).toBe(1100);
    // The budget is derived from the report because compressed sizes depend on zlib. Rounded up it
    // is enough; 0.01 KB below the exact size it is exceeded.
    const kb = (report.menu.js.gzip + report.menu.css.gzip) / 1024;
    expect(overBudget(report, Math.ceil(kb))).toBeNull();
    expect(overBudget(report, kb - 0.01)).toMatch(/^the menu needs [\d.]+ KB of JS and CSS \(gzip\), over its budget of /);
  });
});

describe("the toolkit's stylesheet split for the first screens and the later ones", () => {
  const sheet = [
    '.q-btn{padding:4px}',
    '.q-field{font-size:14px}',
    '@media (min-width:600px){.q-btn{padding:8px}.q-field{padding:2px}}',
    '@media print{.q-btn{display:none}}',
    '@keyframes q-spin{0%{opacity:0}to{opacity:1}}',
    '@keyframes q-fade{0%{opacity:0}to{opacity:1}}',
  ].join('');

  // The print block disappears whole once its only rule is removed. The two animations have
  // identical steps and differ only in name, so q-fade survives only if steps are not compared on
  // their own.
  it('leaves for the later screens only the rules the first sheet lacks, in their blocks', () => {
    const first = '.q-btn{padding:4px}@media (min-width:600px){.q-btn{padding:8px}}@media print{.q-btn{display:none}}@keyframes q-spin{0%{opacity:0}to{opacity:1}}';
    expect(without(sheet, first)).toBe('.q-field{font-size:14px}@media (min-width:600px){.q-field{padding:2px}}@keyframes q-fade{0%{opacity:0}to{opacity:1}}');
  });

  it('tells a rule inside a media query from the same rule outside it', () => {
    expect(without('.a{color:red}@media print{.a{color:red}}', '.a{color:red}')).toBe('@media print{.a{color:red}}');
  });
});

describe('icon paths by the module that imports them', () => {
  // matAdd is the beginning of matAddBox, so a name must match in full. The path of matClose
  // contains a semicolon, so it has to be read up to its closing quote.
  const all = "export const matAdd = 'M1 1z'\nexport const matAddBox = 'M2 2z'\nexport const matClose = 'M3 3z@@fill:none;&&M4 4z'\n";

  it('reads the names a module imports', () => {
    expect(importedIcons("import { shallowReactive } from 'vue';\nimport {\n  matAdd,\n  matClose,\n} from '@quasar/extras/material-icons';")).toEqual(['matAdd', 'matClose']);
    // The same name from another module does not count as an icon.
    expect(importedIcons("import { matAdd } from './other';")).toEqual([]);
  });

  it('gives each its own path, and fails on a name the toolkit lacks', () => {
    expect(iconModule(all, ['matAdd', 'matClose'])).toBe("export const matAdd = 'M1 1z';\nexport const matClose = 'M3 3z@@fill:none;&&M4 4z';");
    expect(() => iconModule(all, ['matNone'])).toThrow(/no icon matNone/);
  });
});
