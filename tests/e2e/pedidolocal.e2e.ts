/*
 * Drives the table order panel in a browser while a test platform supplies the order. Most tests
 * first set what the platform will answer, then seed the storage with a table session, and open
 * the app last, because loading it already requests "local/products"; opening the panel requests
 * it again. The session and order constants are used on both sides, in the seeded storage and in
 * the platform's order, and that pairing lets the two meet. Results are read from the bar button,
 * the dialog and the stored bag.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, expectAccessible, bagLine, readStored, KEYS, type Seed } from '../support/fixtures';

type Line = Record<string, unknown>;

const SESSION = 'abc123def456';
const ORDER = 'mesa-7-1';

// Lines as the platform sends them: no mode of their own.
function produto(titulo: string, total: number, extra: Line = {}): Line {
  // The mode is taken off here and put back below just when extra names one, so the "local" found
  // later in storage for a new line such as B does not come from this fixture.
  const { tipo_loja: _mode, ...line } = bagLine(titulo, total, extra);
  return { ...line, ...('tipo_loja' in extra ? { tipo_loja: extra.tipo_loja } : {}) };
}

/**
 * The stored form of a table line. The code pairs it with the platform's line of the same number:
 * local(1001, 'A', 10) is the one updated by [1001, produto('A atualizado', 20)]. Mode and code
 * follow the spread, so extra cannot change them.
 */
const local = (codigo: number, titulo: string, total: number, extra: Line = {}): Line => ({
  ...produto(titulo, total, extra),
  tipo_loja: 'local',
  codigo_loja_pedido_produto: codigo,
});

/**
 * Quantities 1 and 3 cover both legend forms: "Mal passado" without a count and "3x Farofa" with
 * one. The values 3 and 2 are there to prove that the panel leaves them out.
 */
const comOpcoes = {
  observacao: 'Bem passado',
  variacao: '400 g',
  conjuntos: [
    { codigo_loja_produto_conjunto: 1, titulo: 'Ponto', valor: 0, produtos: [{ titulo: 'Mal passado', valor: 3, quantidade: 1 }] },
    { codigo_loja_produto_conjunto: 2, titulo: 'Acompanhamentos', valor: 0, produtos: [{ titulo: 'Farofa', valor: 2, quantidade: 3 }] },
  ],
};

/**
 * extra is spread last, so a test can replace a default, as the one without a table order does
 * with the cookie id. The bag key is absent unless a test passes it.
 */
function tableStore(extra: Seed = {}): Seed {
  return {
    [KEYS.codigoCliente]: CLIENTS.centro,
    [KEYS.tipoLoja]: 'local',
    [KEYS.dataLoja]: new Date().toISOString(),
    [KEYS.controle]: 7,
    [KEYS.idCookie]: ORDER,
    [KEYS.idSession]: SESSION,
    ...extra,
  };
}

/** The platform's view of the order: lines given as [code, product, validated?]. */
function order(linhas: Array<[number, Line, number?]>, extra: Line = {}) {
  // A line without a third element counts as not validated (0). extra lands on the order itself,
  // beside its lines, which is how { fechado: true } closes it.
  return {
    [`mesa:${ORDER}`]: { controle: 7, sessionID: SESSION, linhas: linhas.map(([codigo, p, v]) => ({ codigo, produto: p, validado_local: v ?? 0 })), ...extra },
  };
}

/**
 * Matched by the start of its name alone, so the locator keeps working while the total shown in
 * the button changes.
 */
const bar = (page: Page) => page.getByRole('button', { name: /^Mesa 7/ });
const panel = (page: Page) => page.getByRole('dialog');
const titles = (page: Page) => panel(page).locator('.linha-sacola .titulo');

/**
 * Reads the storage once, without retrying. Wait for a visible effect of the answer first, or the
 * old bag may be read.
 */
const stored = async (page: Page) => (await readStored(page, KEYS.products)) as Line[];
const summary = (lines: Line[]) => lines.map((l) => `${String(l.tipo_loja)}:${String(l.titulo)}`);

test.describe('table order panel', () => {
  test('on creation the bag takes the platform lines: update in place, append new, remove gone', async ({ page, platform, pageErrors }) => {
    await platform.flags(order([[1001, produto('A atualizado', 20, { quantidade: 2 })], [1002, produto('B', 15)]]));
    const delivery = { ...produto('Entrega', 5), tipo_loja: 'delivery' };
    // One line for each case: 1001 exists on both sides, the delivery line is unknown to the table
    // order, and 1003 is no longer on the platform.
    await seedStorage(page, tableStore({ [KEYS.products]: [local(1001, 'A', 10), delivery, local(1003, 'C', 8)] }));
    await page.goto('/');
    // 20 + 15: a line's total already includes its quantity of 2, and the delivery line's 5 stays
    // out of the table's sum.
    await expect(bar(page)).toContainText('R$ 35,00');
    // The order proves the merge: A keeps its first place, the delivery line is untouched, C is
    // gone and B goes to the end.
    expect(summary(await stored(page))).toEqual(['local:A atualizado', 'delivery:Entrega', 'local:B']);
    const calls = await platform.calls('local/products');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.path).toMatch(new RegExp(`/local/products/${ORDER}$`));
    expect(calls[0]!.query).toBe(`?sessionID=${SESSION}`);
    await page.screenshot({ path: 'screenshots/panels/table-bar.png' });
    expect(pageErrors).toEqual([]);
  });

  test('every opening reloads the lines, with the spinner and the validation badge', async ({ page, platform, pageErrors }) => {
    await platform.flags(order([[1001, produto('A', 10)]]));
    await seedStorage(page, tableStore({ [KEYS.products]: [] }));
    await page.goto('/');
    await expect(bar(page)).toContainText('R$ 10,00');

    // Meanwhile the store validated A, dropped nothing, and a second line arrived.
    await platform.flags(order([[1001, produto('A', 10), 1], [1004, produto('Picanha', 60, { ...comOpcoes, pontuacao: 30 })]]));
    // Holds the next answer back long enough for the spinner to be seen. It has to be set before
    // the click that sends the request.
    await platform.script({ match: 'local/products', delayMs: 800 });
    await bar(page).click();
    await expect(panel(page).locator('.carregando')).toBeVisible();
    await expect(panel(page).locator('.carregando')).toHaveCount(0);
    // One validated line is enough: A has 1 while Picanha still has 0.
    await expect(panel(page).getByText('Mesa validada')).toBeVisible();
    await expect(titles(page)).toHaveText(['A', 'Picanha']);
    const picanha = panel(page).locator('.linha-sacola').nth(1);
    // The variation; item titles only, no prices; the note; the points; no delete control.
    await expect(picanha.locator('.variacao')).toHaveText('400 g');
    // The whole text of each legend is compared, so a price added after a title would fail here.
    await expect(picanha.locator('.legenda')).toHaveText(['Mal passado', '3x Farofa']);
    await expect(picanha.locator('.observacao')).toHaveText('Observação: Bem passado');
    await expect(picanha).toContainText('30 pontos');
    await expect(panel(page).getByRole('button', { name: /^Remover/ })).toHaveCount(0);
    await expect(panel(page).locator('.total')).toContainText('R$ 70,00');
    // exact is needed because text is otherwise matched as a substring and without regard to case,
    // and the row's own "30 pontos" would match as well.
    await expect(panel(page).getByText('30 Pontos', { exact: true })).toBeVisible();
    await expect(panel(page)).toContainText('Para concluir um pedido é necessario dirigir-se ao caixa.');
    await page.screenshot({ path: 'screenshots/panels/table-dialog.png' });
    await expectAccessible(page);

    await panel(page).getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(panel(page)).toHaveCount(0);
    await bar(page).click();
    await expect(titles(page)).toHaveText(['A', 'Picanha']);
    // Loading, first opening, second opening. Polled because the titles were already right before
    // the third answer, so they do not show that the request was sent.
    await expect.poll(async () => (await platform.calls('local/products')).length).toBe(3);

    // "Adicionar mais itens" closes the panel and goes to the menu.
    await page.goto('/#/informacoes');
    // Only the hash changed, so the page was not loaded anew and the open panel has to survive the
    // change of route.
    await expect(panel(page)).toBeVisible();
    await panel(page).getByText('Adicionar mais itens').click();
    await expect(panel(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
    expect(pageErrors).toEqual([]);
  });

  test('an order closed at the cashier empties the table lines and shows the refusal', async ({ page, platform, pageErrors }) => {
    await platform.flags(order([[1001, produto('A', 10)]]));
    const delivery = { ...produto('Entrega', 5), tipo_loja: 'delivery' };
    await seedStorage(page, tableStore({ [KEYS.products]: [delivery] }));
    await page.goto('/');
    // Waits for the first answer before the order is closed below; otherwise the loading request
    // could already meet the closed order.
    await expect(bar(page)).toContainText('R$ 10,00');
    await platform.flags(order([[1001, produto('A', 10)]], { fechado: true }));
    await bar(page).click();
    await expect(page.locator('.q-notification__message')).toHaveText(['Este pedido já foi encerrado no caixa.']);
    await expect(panel(page)).toContainText('Sem produtos adicionados à sua sacola.');
    await expect(bar(page)).toContainText('R$ 0,00');
    // The refusal clears the table's lines alone; the delivery line in the same stored bag stays.
    expect(summary(await stored(page))).toEqual(['delivery:Entrega']);
    expect(pageErrors).toEqual([]);
  });

  test('every message of a refusal is its own notice, in order', async ({ page, platform }) => {
    await platform.script({ match: 'local/products', json: { status: 0, errors: { mesa: 'Mesa encerrada', caixa: 'Procure o caixa' } } });
    await seedStorage(page, tableStore({ [KEYS.products]: [local(1001, 'A', 10)] }));
    await page.goto('/');
    await expect(page.locator('.q-notification__message')).toHaveText(['Mesa encerrada', 'Procure o caixa']);
    expect(await stored(page)).toEqual([]);
  });

  test('a failed request stops the spinner and leaves lines and badge as they were', async ({ page, platform, pageErrors }) => {
    // A server error (a dropped connection is retried by the browser itself, so the count would vary).
    await platform.script({ match: 'local/products', status: 500, text: 'erro' });
    // The first failure answers the loading request, this one the opening; its delay makes the
    // spinner visible before it fails.
    await platform.script({ match: 'local/products', status: 500, text: 'erro', delayMs: 600 });
    await seedStorage(page, tableStore({ [KEYS.products]: [local(1001, 'Guardado', 10)] }));
    await page.goto('/');
    await expect(bar(page)).toContainText('R$ 10,00');
    await bar(page).click();
    await expect(panel(page).locator('.carregando')).toBeVisible();
    await expect(panel(page).locator('.carregando')).toHaveCount(0);
    // One request for loading and one for opening: a failure is not tried again by the app.
    expect(await platform.calls('local/products')).toHaveLength(2);
    await expect(titles(page)).toHaveText(['Guardado']);
    // The optional group matches both badges. No answer has told the state of the table, so
    // neither may show.
    await expect(panel(page).getByText(/Mesa (não )?validada/)).toHaveCount(0);
    await expect(page.locator('.q-notification')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a table not yet validated shows the red badge', async ({ page, platform }) => {
    await platform.flags(order([[1001, produto('A', 10)]]));
    await seedStorage(page, tableStore());
    await page.goto('/');
    await bar(page).click();
    await expect(panel(page).getByText('Mesa não validada')).toBeVisible();
    await expectAccessible(page);
  });

  test('without a table order yet the path ends in "local/products/" before the query, with the login header', async ({ page, platform }) => {
    await seedStorage(page, tableStore({ [KEYS.idCookie]: '' }), 'tok-mesa');
    await page.goto('/');
    await expect(bar(page)).toContainText('R$ 0,00');
    // The bar shows a zero total with or without an answer, so the request itself is awaited
    // before its parts are examined.
    await expect.poll(async () => (await platform.calls('local/products')).length).toBe(1);
    const [call] = await platform.calls('local/products');
    expect(call!.rest).toBe('local/products/');
    expect(call!.query).toBe(`?sessionID=${SESSION}`);
    // A live operation, not a published document: it carries the customer's token.
    expect(call!.headers.authorization).toBe('Bearer tok-mesa');
  });

  test('lines registered through "local/order" show as the platform keeps them, validated by the store', async ({ page, platform, pageErrors }) => {
    // Posts straight from the test process, not through the page. The id in the answer has to be
    // passed to the next call so that both lines join one order.
    const register = async (p: Line, id: string) => {
      const answer = await fetch(platform.storeUrl('api', CLIENTS.centro, 'local/order'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ plataforma: 'web', produto: { ...p, tipo_loja: 'local' }, controle: 7, sessionID: SESSION, id }),
      });
      return (await answer.json()) as { id: string; products: { list: Array<{ codigo_pedidos_produtos: number }> } };
    };
    const first = await register(produto('Caldo verde', 18, comOpcoes), '');
    await register(produto('Refrigerante', 6), first.id);
    await seedStorage(page, tableStore({ [KEYS.idCookie]: first.id, [KEYS.products]: [] }));
    await page.goto('/');
    await expect(bar(page)).toContainText('R$ 24,00');
    await bar(page).click();
    await expect(titles(page)).toHaveText(['Caldo verde', 'Refrigerante']);
    await expect(panel(page).getByText('Mesa não validada')).toBeVisible();
    const stored1 = await stored(page);
    // Just the first answer was kept, so the second line's code is checked by type alone.
    expect(stored1.map((l) => l.codigo_loja_pedido_produto)).toEqual([first.products.list[0]!.codigo_pedidos_produtos, expect.any(Number)]);

    // The store confirms the first line: the table is validated at the next opening.
    await platform.flags({ [`validado:${first.products.list[0]!.codigo_pedidos_produtos}`]: 1 });
    // Lines are reloaded on opening, so the panel must be closed and opened again before the new
    // validation can show.
    await panel(page).getByRole('button', { name: 'Fechar', exact: true }).click();
    await bar(page).click();
    await expect(panel(page).getByText('Mesa validada')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // Each entry gives either json or text, and the other is passed on as undefined.
  const broken = [
    { what: 'not JSON', text: '<html>erro</html>' },
    { what: 'a list', json: [1, 2] },
    { what: 'lines of the wrong type', json: { status: 1, validado_local: 'sim', products: { registros: 'x' } } },
    {
      what: 'records of the wrong shapes',
      json: { status: 1, products: { registros: [null, 5, { codigo_loja_pedido_produto: 9, titulo: { a: 1 }, total: 'abc', conjuntos: 'x', pontuacao: 'y' }] } },
    },
    { what: 'a refusal without messages', json: { status: 0, errors: 'texto' } },
  ];
  for (const b of broken) {
    test(`a broken answer (${b.what}) does not break the panel`, async ({ page, platform, pageErrors }) => {
      // Twice, so that both the loading request and the one made by opening the panel get the
      // broken answer.
      await platform.script({ match: 'local/products', json: b.json, text: b.text, times: 2 });
      await seedStorage(page, tableStore({ [KEYS.products]: [local(1001, 'A', 10)] }));
      await page.goto('/');
      await bar(page).click();
      await expect(panel(page).getByText('Meus Pedidos')).toBeVisible();
      // Both requests must have gone out before the spinner is checked, since its absence would
      // also hold before the second one starts.
      await expect.poll(async () => (await platform.calls('local/products')).length).toBe(2);
      await expect(panel(page).locator('.carregando')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
});
