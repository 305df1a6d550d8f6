import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ICONS, iconMapFn, svgMarkup } from './icons';

const here = path.dirname(new URL(import.meta.url).pathname);
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path.join(dir, e.name)] : []));

/** Icon names the screens write out: icon="…", icon-selected="…", name="…" of an icon, icon names in code. */
function namesUsed(): string[] {
  const names = new Set<string>();
  for (const file of files(path.join(here, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\b(?:icon|icon-selected|icon-half)="([a-z0-9_]+)"/g)) names.add(m[1]!);
    for (const m of text.matchAll(/<q-icon[^>]*\sname="([a-z0-9_]+)"/g)) names.add(m[1]!);
    // The choices of a bound icon (`cond ? 'a' : 'b'`).
    for (const m of text.matchAll(/:icon="[^"]*"/g)) for (const q of m[0].matchAll(/[?:] '([a-z0-9_]+)'/g)) names.add(q[1]!);
    for (const m of text.matchAll(/\bicon: '([a-z0-9_]+)'|\bname: '([a-z0-9_]+)', color:/g)) names.add((m[1] ?? m[2])!);
  }
  return [...names].sort();
}

describe('icons', () => {
  it('every icon name the screens use is drawn', () => {
    const used = namesUsed();
    expect(used).toEqual(expect.arrayContaining(['search', 'report_problem', 'verified_user', 'moped', 'star']));
    expect(used.filter((n) => iconMapFn(n) === undefined)).toEqual([]);
  });

  it('a known name gives its path; anything else is left to the toolkit', () => {
    expect(iconMapFn('search')).toEqual({ icon: ICONS.search });
    expect(iconMapFn('img:x.png')).toBeUndefined();
    expect(iconMapFn('toString')).toBeUndefined();
  });

  it('draws an icon as markup for HTML built outside the toolkit', () => {
    expect(svgMarkup('add', 'x')).toMatch(/^<svg class="x" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">(<path d="[^"]+"( style="[^"]+")?\/>)+<\/svg>$/);
  });
});
