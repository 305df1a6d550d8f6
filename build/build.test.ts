import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { chunkReport, overBudget, type BuiltAsset, type BuiltChunk } from './chunk-report';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy of the page', () => {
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
    for (const name of ['connect-src', 'img-src', 'frame-src']) {
      expect(directive(policy, name)).toEqual(expect.arrayContaining(['https:', 'http://localhost:*', 'http://127.0.0.1:*']));
    }
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-eval'");
  });
});

describe('chunk report', () => {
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
    expect(report.firstLoad.files).toEqual(['index.js', 'index.css', 'vendor.js']);
    expect(report.firstLoad.js.bytes).toBe(2000);
    expect(report.firstLoad.css.bytes).toBe(500);
    expect(report.lazy.map((f) => f.file).sort()).toEqual(['Map.js', 'Menu.js']);
    const lazy = Object.fromEntries(report.lazy.map((f) => [f.file, f]));
    expect(lazy['Map.js']!.files).toEqual(['Map.js', 'QList.js', 'leaflet.js']);
    expect(lazy['Map.js']!.js.bytes).toBe(7000);
    expect(lazy['Menu.js']!.files).toEqual(['Menu.js', 'menu.css', 'QList.js']);
    expect(lazy['Menu.js']!.css.bytes).toBe(200);
    // Largest first.
    expect(report.lazy[0]!.file).toBe('Map.js');
    expect(report.lazy.every((f) => f.js.gzip > 0 && f.js.gzip < f.js.bytes)).toBe(true);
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
    expect(report.menu.files).toEqual(['index.js', 'start.js', 'start.css', 'menu.js', 'menu.css', 'shared.js']);
    expect(report.menu.js.bytes).toBe(4000);
    expect(report.menu.css.bytes).toBe(1100);
    const kb = (report.menu.js.gzip + report.menu.css.gzip) / 1024;
    expect(overBudget(report, Math.ceil(kb))).toBeNull();
    expect(overBudget(report, kb - 0.01)).toMatch(/^the menu needs [\d.]+ KB of JS and CSS \(gzip\), over its budget of /);
  });
});
