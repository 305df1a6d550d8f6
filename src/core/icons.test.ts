/*
 * Holds the two icon sets against the names written in the sources, which are read as text instead
 * of rendered. The icon map is state of the `icons` module: once the first test has loaded the
 * other screens' icons they stay known to the tests after it, so the redraw test resets the
 * modules to get an empty start.
 */
import { describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { MENU_ICONS, iconMapFn, loadScreenIcons, svgMarkup } from './icons';
import { SCREEN_ICONS } from './icons-screens';

const here = path.dirname(new URL(import.meta.url).pathname);
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path.join(dir, e.name)] : []));

/** Icon names the screens write out: icon="…", icon-selected="…", name="…" of an icon, icon names in code. */
function namesUsed(among: (file: string) => boolean = () => true): string[] {
  const names = new Set<string>();
  for (const file of files(path.join(here, '..')).filter(among)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\b(?:icon|icon-selected|icon-half)="([a-z0-9_]+)"/g)) names.add(m[1]!);
    // `[^>]*` also crosses line breaks, so attributes may stand on separate lines; the space
    // before `name` keeps a bound `:name` out.
    for (const m of text.matchAll(/<q-icon[^>]*\sname="([a-z0-9_]+)"/g)) names.add(m[1]!);
    // The choices of a bound icon (`cond ? 'a' : 'b'`).
    for (const m of text.matchAll(/:icon="[^"]*"/g)) for (const q of m[0].matchAll(/[?:] '([a-z0-9_]+)'/g)) names.add(q[1]!);
    // Only one of the two groups is filled per match. A `name:` counts only when `color:` follows,
    // as other objects have names too.
    for (const m of text.matchAll(/\bicon: '([a-z0-9_]+)'|\bname: '([a-z0-9_]+)', color:/g)) names.add((m[1] ?? m[2])!);
  }
  return [...names].sort();
}

describe('icons', () => {
  it('every icon name the screens use is drawn', async () => {
    await loadScreenIcons();
    const used = namesUsed();
    // Guards the scan itself: if it found nothing, the next check would pass on an empty list.
    expect(used).toEqual(expect.arrayContaining(['search', 'report_problem', 'verified_user', 'moped', 'star']));
    expect(used.filter((n) => iconMapFn(n) === undefined)).toEqual([]);
  });

  it("the menu's screens and what opens over them draw every icon at once", () => {
    const menu = ['shell/MainLayout.vue', 'shell/AbasRodape.vue', 'shell/Sacola.vue', 'shell/PainelRodape.vue', 'shell/PainelDialogo.vue', 'shell/LinhasSacola.vue', 'shell/TotaisSacola.vue', 'catalogue/PageMenu.vue', 'catalogue/menu', 'catalogue/Produto.vue', 'catalogue/OpcoesConjunto.vue', 'catalogue/QuantityStepper.vue'];
    const used = namesUsed((file) => menu.some((m) => file.includes(`/src/${m}`)));
    expect(used).toEqual(expect.arrayContaining(['home', 'search', 'close', 'shopping_cart']));
    // Looks in MENU_ICONS, not through `iconMapFn`, which by now also knows the other screens'
    // icons and would hide a misplaced one.
    expect(used.filter((n) => MENU_ICONS[n] === undefined)).toEqual([]);
    // Each icon is in one of the two sets only.
    expect(Object.keys(MENU_ICONS).filter((n) => n in SCREEN_ICONS)).toEqual([]);
  });

  it('an icon drawn before its path arrived is drawn again with it', async () => {
    // A fresh start: no screen's icons loaded yet.
    vi.resetModules();
    const [{ computed }, icons] = await Promise.all([import('vue'), import('./icons')]);
    const star = computed(() => icons.iconMapFn('star'));
    // This first read both starts the load and makes the computed depend on the absent key.
    expect(star.value).toBeUndefined();
    // Asking for it loaded the other screens' icons.
    await icons.loadScreenIcons();
    expect(star.value).toEqual({ icon: SCREEN_ICONS.star });
  });

  it('a known name gives its path; anything else is left to the toolkit', () => {
    expect(iconMapFn('search')).toEqual({ icon: MENU_ICONS.search });
    expect(iconMapFn('img:x.png')).toBeUndefined();
    // An inherited property of the map object: it is a function, so `pathOf` turns it away.
    expect(iconMapFn('toString')).toBeUndefined();
  });

  it('draws an icon as markup for HTML built outside the toolkit', () => {
    expect(svgMarkup('add', 'x')).toMatch(/^<svg class="x" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">(<path d="[^"]+"( style="[^"]+")?\/>)+<\/svg>$/);
  });
});
