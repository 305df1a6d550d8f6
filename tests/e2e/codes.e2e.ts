// Codes that reach request addresses from the page's address, a tapped notification or an answer:
// a code that is a dot segment ("." or "..", also with its dots written "%2E") is refused before
// any request, since the browser would resolve it into another endpoint (with the customer's
// token), and the screen shows what it shows for a code the platform does not know. A code with a
// "/" in it stays one segment. Checked by the requests the browser actually sends.
import type { Page, Request } from '@playwright/test';
import { test, expect, CLIENTS, KEYS, seedStorage, deliveryStore, frames, bagLine, type Platform } from '../support/fixtures';

const TOKEN = 'tok-cliente-marina';

/** Every request the page sends to the platform's servers, as the browser sends it (resolved). */
function platformRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (/^\/(api|docs)\//.test(new URL(r.url()).pathname)) sent.push(r);
  });
  return sent;
}

/** The path of a request after the store's base ("/api/group-…/client-…/"). */
const rest = (r: Request) => new URL(r.url()).pathname.replace(/^\/(api|docs)\/group-[^/]+\/client-[^/]+\//, '');

/**
 * No request went to an address that the browser resolved (every endpoint is named, none ends at
 * a folder), and none of those that would carry the code was sent.
 */
function expectRefused(sent: Request[], carries: RegExp): void {
  for (const r of sent) expect(new URL(r.url()).pathname, r.url()).not.toMatch(/\/$/);
  expect(sent.filter((r) => carries.test(rest(r))).map((r) => r.url())).toEqual([]);
}

/** A code as it stands in the page's address, and the code the router hands the screen. */
interface Code {
  name: string;
  /** As written in the address after "#/…/". */
  address: string;
  dot: boolean;
}

const CODES: Code[] = [
  { name: '.', address: '.', dot: true },
  { name: '..', address: '..', dot: true },
  { name: '%2E%2E', address: '%2E%2E', dot: true },
  // A code with a slash, as a link of the app writes it: one segment, sent as one.
  { name: 'a/..', address: 'a%2F..', dot: false },
];

interface Row {
  route: string;
  /** The page's address for a code. */
  address: (code: string) => string;
  /** The requests (their path after the store's base) that carry the code. */
  carries: RegExp;
  /** What the screen shows for a code the platform does not know (and for a refused one). */
  unknown: (page: Page) => Promise<void>;
  /** What the screen shows besides, for a code it refused. */
  refused?: (page: Page) => Promise<void>;
  /** Prepared before the page opens. */
  before?: (page: Page, platform: Platform) => Promise<void>;
}

const orderScreen = async (page: Page) => {
  // The failure state: the order's blocks without values, no steps and no updating.
  await expect(page.locator('[data-test="sobre"]')).toContainText('Código:');
  await expect(page.locator('.q-inner-loading')).toHaveCount(0);
  await expect(page.locator('[data-test="etapas"] .q-item')).toHaveCount(0);
  await expect(page.locator('[data-test="itens"] [data-test="item"]')).toHaveCount(0);
  await expect(page.locator('[data-test="sobre"]')).not.toContainText('Marina');
};
/** A code that names no order is not asked for again: no count, no retry. */
const noUpdating = (page: Page) => expect(page.locator('[data-test="atualizando"], [data-test="sem-conexao"]')).toHaveCount(0);

const ROWS: Row[] = [
  { route: 'pedidos/detalhes/:codigo_pedido', address: (c) => `/#/pedidos/detalhes/${c}`, carries: /^orders\/(status|details|rating)\//, unknown: orderScreen, refused: noUpdating },
  { route: 'pedidos/finalizado/:codigo_pedido', address: (c) => `/#/pedidos/finalizado/${c}`, carries: /^orders\/(status|details|rating)\//, unknown: orderScreen, refused: noUpdating },
  {
    route: 'alert/:codigo',
    address: (c) => `/#/alert/${c}`,
    carries: /^notification\//,
    unknown: async (page) => {
      await expect(page.getByText('Não foi possivel carregar a notificação.')).toBeVisible();
      await expect(page.locator('.mensagem__titulo')).toHaveCount(0);
    },
  },
  {
    route: 'produto/:codigo_loja_produto',
    address: (c) => `/#/produto/${c}`,
    carries: /^products\//,
    unknown: (page) => expect(page.getByRole('dialog')).toContainText('Não conseguimos carregar os detalhes do produto.'),
  },
  {
    route: 'produto/:codigo_loja_produto?recompensa=',
    address: (c) => `/#/produto/110?recompensa=${c}`,
    carries: /^lealtavo\/recompensa\//,
    before: async (page) => {
      const alerts: string[] = [];
      page.on('dialog', (d) => void (alerts.push(d.message()), d.dismiss()));
      (page as unknown as { alerts: string[] }).alerts = alerts;
    },
    // An unknown reward: the system alert "Error", then the product as an ordinary purchase.
    unknown: async (page) => {
      await expect(page.getByRole('dialog')).toContainText('Pão de queijo');
      await expect(page.getByRole('dialog').getByRole('button', { name: /Adicionar/ })).toBeVisible();
      expect((page as unknown as { alerts: string[] }).alerts).toEqual(['Error']);
    },
  },
];

test.describe('codes in addresses', () => {
  for (const row of ROWS) {
    for (const code of CODES) {
      test(`${row.route} with the code ${code.name}`, async ({ page, platform, pageErrors }) => {
        await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
        await row.before?.(page, platform);
        const sent = platformRequests(page);
        await page.goto(row.address(code.address));
        await row.unknown(page);
        await frames(page);

        if (code.dot) await row.refused?.(page);
        if (code.dot) expectRefused(sent, row.carries);
        else {
          const carrying = sent.filter((r) => row.carries.test(rest(r)));
          expect(carrying.length, 'the code was asked for').toBeGreaterThan(0);
          for (const r of carrying) expect(rest(r)).toMatch(/a%2F\.\.(\.json)?$/);
        }
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('the code a/.. written as two segments is no screen of the app: the not-found screen, no request', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
    const sent = platformRequests(page);
    await page.goto('/#/pedidos/detalhes/a/..');
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    expect(sent.filter((r) => /^orders\//.test(rest(r)))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // The table's control number travels in the body, never in an address: sent as the link has it.
  for (const code of CODES) {
    test(`acesso-local/:controle with the code ${code.name} sends it in the body of the check-in`, async ({ page, platform, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
      const sent = platformRequests(page);
      await page.goto(`/#/acesso-local/${code.address}`);
      await expect(page.getByText('Informe o número da mesa.')).toBeVisible();
      expect(sent.filter((r) => /^local\//.test(rest(r))).map(rest)).toEqual(['local/control-start']);
      const [call] = await platform.calls('local/control-start', 'POST');
      expect(JSON.parse(call!.body)).toMatchObject({ control: decodeURIComponent(code.address) });
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('codes in notifications', () => {
  const tap = (page: Page, payload: unknown) =>
    page.evaluate(async (p) => {
      await (window as unknown as { __device: { push: { tap(x: unknown): unknown } } }).__device.push.tap(p);
    }, payload);

  for (const codigo of ['.', '..', '%2E%2E', '.%2e']) {
    test(`a tapped "alert" with the code ${codigo} opens the message screen, which asks for nothing`, async ({ page, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
      await page.goto('/');
      await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
      const sent = platformRequests(page);
      await tap(page, { acao: 'alert', codigo });
      await expect(page).toHaveURL(/#\/alert\/[^/]+$/);
      await expect(page.getByText('Não foi possivel carregar a notificação.')).toBeVisible();
      await frames(page);
      expectRefused(sent, /^notification\//);
      expect(sent.map((r) => r.url())).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a tapped "alert" with the code a/.. asks for that one message', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    const sent = platformRequests(page);
    await tap(page, { acao: 'alert', codigo: 'a/..' });
    await expect(page.getByText('Não foi possivel carregar a notificação.')).toBeVisible();
    expect(sent.map(rest)).toEqual(['notification/a%2F..']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('codes in answers', () => {
  test('an order of the history whose code is ".." opens its screen, which asks for nothing', async ({ page, platform, pageErrors }) => {
    await platform.script({
      match: 'orders/list',
      json: { status: 1, data: [{ codigo_pedido: '..', total: 10, datahora: '2026-01-05 19:07:59', status: { titulo: 'Recebido', background: '#ccc', color: '#000' }, avaliacao: 0 }] },
    });
    await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
    await page.goto('/#/pedidos');
    const sent = platformRequests(page);
    await page.locator('[data-test="pedido"]', { hasText: '#..' }).click();
    await expect(page).toHaveURL(/#\/pedidos\/detalhes\/%2E%2E$/);
    await orderScreen(page);
    await noUpdating(page);
    await frames(page);
    expectRefused(sent, /^orders\/(status|details|rating)\//);
    expect(pageErrors).toEqual([]);
  });

  test('a table order whose id is ".." keeps the bag\'s table lines without asking for the order\'s', async ({ page, pageErrors }) => {
    const linha = { ...bagLine('Suco Natural', 13), tipo_loja: 'local', codigo_loja_pedido_produto: 1 };
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.tipoLoja]: 'local', [KEYS.controle]: 7, [KEYS.idCookie]: '..', [KEYS.idSession]: 'a1b2c3d4e5f6', [KEYS.products]: [linha] }), TOKEN);
    const sent = platformRequests(page);
    await page.goto('/');
    await expect(page.locator('.q-footer')).toContainText('R$ 13,00');
    await frames(page);
    expectRefused(sent, /^local\/products\//);
    expect(sent.filter((r) => /^local\//.test(rest(r))).map((r) => r.url())).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a reward whose code is ".." shows its card without asking for its details', async ({ page, platform, pageErrors }) => {
    const recompensas = await (await fetch(platform.storeUrl('api', CLIENTS.centro, 'lealtavo/recompensas'), { headers: { Authorization: `Bearer ${TOKEN}` } })).json();
    recompensas.registros[0].codigo_recompensa = '..';
    await platform.script({ match: 'lealtavo/recompensas', json: recompensas });
    await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
    await page.goto('/#/fidelidade');
    const nome = String(recompensas.registros[0].nome);
    const sent = platformRequests(page);
    await page.getByRole('button', { name: `Detalhes de ${nome}` }).click();
    await expect(page.getByRole('dialog')).toContainText(nome);
    await frames(page);
    expectRefused(sent, /^lealtavo\/recompensa\//);
    expect(pageErrors).toEqual([]);
  });
});
