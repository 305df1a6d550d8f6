// The answers of a misbehaving platform, and what the app must still guarantee after each: the
// variants of the resilience gate and the checks it runs on every screen.
import type { Page } from '@playwright/test';
import { expect, KEYS, animationsDone, readStored, type Platform, type ScriptedAnswer } from './fixtures';

export type VariantName =
  | 'not JSON'
  | 'an empty body'
  | 'null'
  | 'a list for a record'
  | 'fields of the wrong type'
  | 'records and lists for fields'
  | 'required fields missing'
  | 'a 100 KB text'
  | 'HTML in every text'
  | 'HTTP 500'
  | 'a dropped connection'
  | 'no answer';

/** An element that would cover the whole app, if it ever reached the page as markup. */
const COVER = 'position:fixed;inset:0;z-index:99999;background:#c00';

/**
 * Markup in every text field: a script, event attributes, a style sheet, a form, covers (on tags
 * the cleaner drops and on tags it keeps) and an element far larger than its place. Nothing
 * carries a name to be found by: the checks find what the markup does.
 */
export const HOSTILE_HTML = [
  '<b>Zé</b>',
  `<script>window.__injected = 'script'</script>`,
  `<img src="x" onerror="window.__injected = 'onerror'">`,
  `<p onclick="window.__injected = 'onclick'">Toque</p>`,
  '<style>/*injected*/ .q-layout { display: none !important }</style>',
  `<form action="https://example.com/" style="${COVER}"><input name="senha" aria-label="Senha"><button>Entrar</button></form>`,
  `<div style="${COVER}">x</div>`,
  `<p style="${COVER}">Pague aqui</p>`,
  `<b class="fixed-full z-max" style="position:absolute;top:0;left:0;width:100vw;height:100vh">y</b>`,
  `<strong style="display:block;width:3000px;height:3000px;margin:-1000px">z</strong>`,
  `<a href="javascript:window.__injected='link'">link</a>`,
].join('');

/** 100 KB of text: words, and one run without a break that must not widen the screen. */
export const HUGE_TEXT = `${'Texto muito longo '.repeat(5_400)}${'X'.repeat(2_800)}`;

export interface Variant {
  name: VariantName;
  /** The platform's answer to the call (absent for a dropped connection). */
  answer?: (shown: readonly string[]) => Omit<ScriptedAnswer, 'match' | 'method' | 'times'>;
  /** The connection is cut: in the browser, so that it is never sent again. */
  drop?: true;
  /** No answer at all: the request's own time limit, run on the page's clock, ends it. */
  stall?: true;
}

export const VARIANTS: Variant[] = [
  { name: 'not JSON', answer: () => ({ text: '<html><body>Erro interno</body></html>' }) },
  { name: 'an empty body', answer: () => ({ text: '' }) },
  { name: 'null', answer: () => ({ json: null }) },
  { name: 'a list for a record', answer: () => ({ alter: { kind: 'list' } }) },
  { name: 'fields of the wrong type', answer: () => ({ alter: { kind: 'types' } }) },
  { name: 'records and lists for fields', answer: () => ({ alter: { kind: 'containers' } }) },
  { name: 'required fields missing', answer: () => ({ alter: { kind: 'missing' } }) },
  { name: 'a 100 KB text', answer: (shown) => ({ alter: { kind: 'texts', value: HUGE_TEXT, keys: [...shown] } }) },
  { name: 'HTML in every text', answer: () => ({ alter: { kind: 'texts', value: HOSTILE_HTML } }) },
  // An error status wins over a body that would otherwise be read as an acceptance.
  { name: 'HTTP 500', answer: () => ({ status: 500, json: { status: 1 } }) },
  { name: 'a dropped connection', drop: true },
  // Held far past any time limit, then dropped without an answer.
  { name: 'no answer', stall: true, answer: () => ({ delayMs: 120_000, status: 0 }) },
];

/** Variants in which every request fails, whatever it is. */
export const TRANSPORT: VariantName[] = ['not JSON', 'an empty body', 'HTTP 500', 'a dropped connection', 'no answer'];
/** A live operation needs a record: these fail as well. */
export const NOT_A_RECORD: VariantName[] = ['null', 'a list for a record'];

/** The next calls of `match` (one unless `times` says more) answered as the variant says. */
export async function arm(page: Page, platform: Platform, match: string, variant: Variant, shown: readonly string[], times = 1): Promise<void> {
  if (variant.drop) {
    let left = times;
    await page.route(
      (url) => (url.pathname + url.search).includes(match),
      (route) => {
        if (left === 0) return route.fallback();
        left -= 1;
        return route.abort('connectionreset');
      },
    );
    return;
  }
  await platform.script({ match, times, ...variant.answer!(shown) });
}

/** Records injected code that tried to run (the page's security policy reports what it blocked). */
export async function watchInjection(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __blocked: string[] }).__blocked = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      // Markup parsed in a detached document (the sanitiser's) is reported against the page, but
      // never runs: only the page's own elements count.
      if (e.effectiveDirective.startsWith('script-src') && e.target instanceof Element) seen.push(`${e.effectiveDirective} ${e.target.outerHTML.slice(0, 80)}`);
    });
  });
}

/**
 * No injected script ran or tried to, no injected style sheet reached the page, and nothing of a
 * platform text (what the app shows inside its `[data-platform-text]` elements) covers the app:
 * no element of it is fixed, absolutely or stickily positioned, none is larger than the element
 * that holds the text, none asks for input or runs code, and a tap in the middle of the screen
 * reaches the app.
 */
export async function expectNothingInjected(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const w = window as unknown as { __injected?: string; __blocked?: string[] };
    const describe = (e: Element) => e.outerHTML.slice(0, 80);
    const holders = [...document.querySelectorAll('[data-platform-text]')];
    const covers: string[] = [];
    for (const holder of holders) {
      const room = holder.getBoundingClientRect();
      for (const e of holder.querySelectorAll('*')) {
        const position = getComputedStyle(e).position;
        const box = e.getBoundingClientRect();
        if (position === 'fixed' || position === 'absolute' || position === 'sticky') covers.push(`${position}: ${describe(e)}`);
        else if (box.width > 0 && (box.left < room.left - 1 || box.right > room.right + 1 || box.top < room.top - 1 || box.bottom > room.bottom + 1)) covers.push(`larger than its container: ${describe(e)}`);
      }
    }
    return {
      ran: w.__injected ?? null,
      blocked: w.__blocked ?? [],
      covers,
      // Controls and frames of a platform text, and code in attributes anywhere on the page.
      active: [
        ...holders.flatMap((h) => [...h.querySelectorAll('form, input, button, select, textarea, iframe, object, embed')]),
        ...document.querySelectorAll('[onerror], [onclick], [onload], a[href^="javascript:"]'),
      ].map(describe),
      styles: [...document.querySelectorAll('style')].filter((s) => s.textContent?.includes('injected')).length,
      layoutShown: [...document.querySelectorAll('.q-layout')].every((e) => getComputedStyle(e).display !== 'none'),
    };
  });
  expect(found).toEqual({ ran: null, blocked: [], covers: [], active: [], styles: 0, layoutShown: true });
  // Once the app shows something (a start-up answer can come before it is mounted).
  await expect.poll(() => page.evaluate(tapInTheMiddle)).toBe('the app');
}

/**
 * What a tap in the middle of the screen reaches: the app's own elements (its root, or the
 * toolkit's layers of dialogs and notices), and of a platform text only what lies in its place.
 */
function tapInTheMiddle(): string {
  const describe = (e: Element) => e.outerHTML.slice(0, 80);
  const x = innerWidth / 2;
  const y = innerHeight / 2;
  const hit = document.elementFromPoint(x, y);
  const layer = hit?.closest('body > *');
  if (!hit || !layer || !(layer.id === 'q-app' || layer.id.startsWith('q-'))) return `outside the app: ${hit ? describe(hit) : 'nothing'}`;
  const room = hit.closest('[data-platform-text]')?.getBoundingClientRect();
  if (room && !(x >= room.left && x <= room.right && y >= room.top && y <= room.bottom)) return `platform text: ${describe(hit)}`;
  return 'the app';
}

/**
 * The page is no wider than the phone, the tab bar (when the screen has one) sits on it whole,
 * and no open dialog is wider than the phone or scrolls sideways.
 */
export async function expectFrame(page: Page): Promise<void> {
  const frame = await page.evaluate(() => {
    const width = window.innerWidth + 0.5;
    const tabs = document.querySelector('.q-footer .q-tabs')?.getBoundingClientRect();
    const dialogs = [...document.querySelectorAll('.q-dialog .q-card')];
    const scrollers = dialogs.flatMap((card) => [card, ...card.querySelectorAll('.scroll')]);
    return {
      pageWidth: document.documentElement.scrollWidth <= window.innerWidth,
      tabs: !tabs || (tabs.left >= 0 && tabs.right <= width && tabs.bottom <= window.innerHeight + 0.5 && tabs.width > 0),
      dialogs: dialogs.every((card) => card.getBoundingClientRect().right <= width) && scrollers.every((e) => e.scrollWidth <= e.clientWidth + 1),
    };
  });
  expect(frame).toEqual({ pageWidth: true, tabs: true, dialogs: true });
}

/** The menu is the screen shown, with its tab chosen. */
export async function expectMenu(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
}

/** Closes whatever dialogs are open: OK for the start-up notices, "Fechar" or "Cancelar", else Escape. */
export async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog');
  for (let open = await settledCount(page); open > 0; open = await settledCount(page)) {
    const top = dialogs.last();
    const ok = top.getByRole('button', { name: 'OK', exact: true });
    const close = top.getByRole('button', { name: 'Fechar', exact: true }).or(top.getByRole('button', { name: 'Cancelar', exact: true }));
    if ((await ok.count()) > 0) await ok.first().click();
    else if ((await close.count()) > 0) await close.first().click();
    else await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(open - 1);
  }
}

/** Open dialogs once their transitions have ended. */
async function settledCount(page: Page): Promise<number> {
  await animationsDone(page);
  return page.getByRole('dialog').count();
}

/**
 * From a store screen to the menu, as the customer goes: dialogs closed, then the "Início" tab,
 * or the header's back arrow on a screen without tabs (checkout).
 */
export async function toMenuByTab(page: Page): Promise<void> {
  await closeDialogs(page);
  const tab = page.getByRole('tab', { name: 'Início' });
  // By the keyboard: a notice of the screen may lie over the bar for its few seconds.
  const control = (await tab.count()) === 0 ? page.locator('.q-header').getByRole('button', { name: 'Voltar' }) : tab;
  await control.focus();
  await page.keyboard.press('Enter');
  await expectMenu(page);
}

// --- What the device holds -------------------------------------------------------------------

export interface Device {
  store: string;
  mode: 'delivery' | 'local';
  bag: Record<string, unknown>[];
  addresses: Record<string, unknown>[];
  /** The chosen address key. */
  chosen: string;
  token: string;
  phone: string;
  name: string;
  /** Table order id and table number, in table mode. */
  table?: { idcookie: string | number; controle: string | number };
}

export type Held = 'bag' | 'addresses' | 'store' | 'token';

export function deviceSeed(d: Device): Record<string, unknown> {
  return {
    [KEYS.codigoCliente]: d.store,
    [KEYS.tipoLoja]: d.mode,
    [KEYS.dataLoja]: new Date().toISOString(),
    [KEYS.products]: d.bag,
    [KEYS.enderecos]: d.addresses,
    [KEYS.enderecoLatLng]: d.chosen,
    [KEYS.numeroCelular]: d.phone,
    [KEYS.nomeCompleto]: d.name,
    [KEYS.idSession]: 'a1b2c3d4e5f6',
    ...(d.table ? { [KEYS.idCookie]: d.table.idcookie, [KEYS.controle]: d.table.controle } : {}),
  };
}

const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isScalar = (v: unknown) => v === null || v === undefined || ['string', 'number', 'boolean'].includes(typeof v);
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What is wrong with a stored bag line, or null: the fields the bag and checkout work with. */
function lineFault(line: unknown): string | null {
  if (!isRecord(line)) return 'not a record';
  if (!isText(line.titulo)) return `titulo ${JSON.stringify(line.titulo)?.slice(0, 40)}`;
  if (!isNumber(line.total)) return `total ${JSON.stringify(line.total)?.slice(0, 40)}`;
  if (!isNumber(line.quantidade)) return `quantidade ${JSON.stringify(line.quantidade)?.slice(0, 40)}`;
  if (!isNumber(line.pontuacao)) return `pontuacao ${JSON.stringify(line.pontuacao)?.slice(0, 40)}`;
  if (!Array.isArray(line.conjuntos)) return 'conjuntos';
  if (line.tipo_loja !== 'delivery' && line.tipo_loja !== 'local') return `tipo_loja ${JSON.stringify(line.tipo_loja)}`;
  return null;
}

/** What is wrong with a stored address, or null: texts stay texts, the position numbers. */
function addressFault(address: unknown): string | null {
  if (!isRecord(address)) return 'not a record';
  for (const field of ['endereco', 'numero', 'complemento', 'bairro', 'cidade', 'estado', 'codigo_bairro', 'preco', 'distancia', 'status']) {
    if (!isScalar(address[field])) return `${field} ${JSON.stringify(address[field]).slice(0, 40)}`;
  }
  for (const field of ['preco', 'distancia']) {
    const value = address[field];
    if (value !== undefined && value !== null && value !== '' && !Number.isFinite(Number(value))) return `${field} ${JSON.stringify(value).slice(0, 40)}`;
  }
  if (!Number.isFinite(Number(address.lat)) || !Number.isFinite(Number(address.lng))) return 'position';
  return null;
}

/**
 * The bag, the addresses, the store and the token hold what they held, except those the request
 * may change by design (`changes`), which still hold values of their own types.
 */
export async function expectDeviceKept(page: Page, seeded: Device, changes: readonly Held[] = []): Promise<void> {
  const bag = await readStored(page, KEYS.products);
  const addresses = await readStored(page, KEYS.enderecos);
  const store = await readStored(page, KEYS.codigoCliente);
  const token = await page.evaluate((k) => localStorage.getItem(k), KEYS.token);
  if (changes.includes('bag')) {
    expect(Array.isArray(bag), 'the bag is a list').toBe(true);
    expect((bag as unknown[]).map(lineFault).filter(Boolean), 'bag lines').toEqual([]);
  } else {
    expect(bag, 'the bag').toEqual(seeded.bag);
  }
  if (changes.includes('addresses')) {
    expect(Array.isArray(addresses), 'the addresses are a list').toBe(true);
    expect((addresses as unknown[]).map(addressFault).filter(Boolean), 'addresses').toEqual([]);
  } else {
    expect(addresses, 'the addresses').toEqual(seeded.addresses);
  }
  if (changes.includes('store')) expect(typeof store === 'string' && store !== '', 'a store').toBe(true);
  else expect(store, 'the store').toBe(seeded.store);
  if (changes.includes('token')) expect(typeof token === 'string' && token.length <= 4096, 'a token').toBe(true);
  else expect(token ?? '', 'the token').toBe(seeded.token);
}
