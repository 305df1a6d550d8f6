/*
 * Drives the shopping bag in a browser, from the bar with the total through the dialog to the
 * screen that "Fechar pedido" leads to. Most tests seed stored order lines before the first page
 * load, open the bag through a shared helper and check what is shown, and some read storage back
 * to see what the app kept. One test fills the bag through the product dialog instead. The line
 * constants are shared between tests, so a changed amount shifts expected totals in several
 * places.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, bagLine, readStored, KEYS, animationsDone } from '../support/fixtures';


type Line = Record<string, unknown>;

/**
 * All items carry the same two codes, so only title and price tell them apart in an assertion.
 */
const item = (titulo: string, valor: number) => ({ titulo, valor, quantidade: 1, codigo_loja_produto_conjunto_produto: 11, codigo_loja_produto: 12 });

const linha = (titulo: string, total: number, extra: Line = {}): Line => bagLine(titulo, total, extra);

/**
 * The total of 42.5 is for the whole line: with a quantity of 2 the dialog still shows R$ 42,50.
 * The sets cover both caption forms, a priced item ("Catupiry | R$ 6,00") and free ones that show
 * their title alone.
 */
const pizza = linha('Pizza Margherita', 42.5, {
  quantidade: 2,
  observacao: 'Sem cebola, por favor',
  conjuntos: [
    { codigo_loja_produto_conjunto: 1, titulo: 'Borda', quantidade: 1, valor: 0, selecionado_produto: 5, produtos: [item('Catupiry', 6)] },
    { codigo_loja_produto_conjunto: 2, titulo: 'Molhos', quantidade: 2, valor: 0, produtos: [item('Alho', 0), item('Pimenta', 0)] },
  ],
});
/**
 * At 9.90 this line alone stays under the store's R$ 25 minimum; together with the pizza it gives
 * 52.40.
 */
const suco = linha('Suco de laranja', 9.9);
/**
 * Costs points and no money, so it raises the points row by 50 and leaves the money total as it
 * was.
 */
const recompensa = linha('Sobremesa da casa', 0, { pontuacao: 50, codigo_recompensa: 3 });
/**
 * Belongs to the other order mode through tipo_loja. Its 99 would turn 52,40 into 151,40 if the
 * bag counted it.
 */
const mesa = linha('Linha da mesa', 99, { tipo_loja: 'local', codigo_loja_pedido_produto: 1001 });

/**
 * The name is matched in part because the button's text also holds the total, which changes from
 * test to test.
 */
const bar = (page: Page) => page.getByRole('button', { name: /Minha Sacola/ });
/**
 * Matches whichever dialog is open, so another one, such as the product dialog, has to be gone
 * before this is used.
 */
const bag = (page: Page) => page.getByRole('dialog');

const stored = async (page: Page) => (await readStored(page, KEYS.products)) as Line[];

/**
 * Needs at least one delivery line in the bag, since there is no bar to click otherwise. Waiting
 * for the exact title means callers start with the dialog's contents rendered.
 */
async function openBag(page: Page): Promise<void> {
  await bar(page).click();
  await expect(bag(page).getByText('Sacola', { exact: true })).toBeVisible();
}

test.describe('bag panel', () => {
  test('the bar shows the total of the delivery lines only, and no bar for an empty bag', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [mesa, pizza, suco] }));
    await page.goto('/');
    await expect(bar(page)).toContainText('R$ 52,40');
    await page.screenshot({ path: 'screenshots/panels/bag-bar.png' });
    // Removing every line hides the bar.
    await openBag(page);
    await bag(page).getByRole('button', { name: 'Remover Pizza Margherita' }).click();
    await bag(page).getByRole('button', { name: 'Remover Suco de laranja' }).click();
    // The dialog stays open with the empty-bag text.
    await expect(bag(page)).toContainText('Sem produtos adicionados à sua sacola.');
    await expect(bar(page)).toHaveCount(0);
    // Role names match by substring unless exact is set, so a bare "Fechar" would also fit "Fechar
    // pedido".
    await bag(page).getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(bag(page)).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
    // The table line of the other mode was never touched.
    expect((await stored(page)).map((l) => l.titulo)).toEqual(['Linha da mesa']);
    expect(pageErrors).toEqual([]);
  });

  test('an empty bag has no bar at all', async ({ page }) => {
    // The fake clock has to be in place before the page loads, or the app's timers would run
    // outside its control.
    await page.clock.install();
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [mesa] }));
    await page.goto('/');
    // A check for absence passes at once on a blank page, so first wait for a footer that proves
    // the layout is there.
    await expect(page.locator('.q-footer')).toBeVisible();
    // Past the moment the bar settles.
    await page.clock.runFor(200);
    await expect(bar(page)).toHaveCount(0);
  });

  test('the dialog lists lines with captions, notes, points and totals', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [pizza, suco, recompensa] }));
    await page.goto('/');
    await openBag(page);
    const lines = bag(page).locator('.linha-sacola');
    await expect(lines).toHaveCount(3);
    // The quantity and the title are separate pieces whose text runs together, hence "2Pizza"
    // without a space.
    await expect(lines.nth(0)).toContainText('2Pizza Margherita');
    // Given a list, toHaveText checks count and order as well, so an extra or missing caption
    // fails here.
    await expect(lines.nth(0).locator('.legenda')).toHaveText(['Catupiry | R$ 6,00', 'Alho', 'Pimenta']);
    await expect(lines.nth(0).locator('.observacao')).toHaveText('Observação: Sem cebola, por favor');
    await expect(lines.nth(0).locator('.valor')).toHaveText('R$ 42,50');
    await expect(lines.nth(1).locator('.observacao')).toHaveCount(0);
    await expect(lines.nth(2)).toContainText('50 pontos');
    await expect(bag(page).getByText('Pontuação á resgatar')).toBeVisible();
    await expect(bag(page).getByText('50 Pontos', { exact: true })).toBeVisible();
    // 42.50 + 9.90 + 0 for the reward.
    await expect(bag(page).locator('.subtotal')).toContainText('R$ 52,40');
    await expect(bag(page).locator('.total')).toContainText('R$ 52,40');
    await expect(bag(page)).toContainText('A pontuação á ser resgatada será valida ao enviar o pedido.');
    await expect(bag(page).locator('.minimo')).toHaveText('O pedido mínimo é de R$ 25,00, não inclusa a taxa de entrega.');
    await page.screenshot({ path: 'screenshots/panels/bag-dialog.png' });
    await expectAccessible(page);
    // "Adicionar mais itens" closes the bag and goes to the menu.
    await bag(page).getByRole('button', { name: 'Fechar', exact: true }).click();
    // Start away from the menu, as the URL check below would otherwise pass without any
    // navigation.
    await page.goto('/#/informacoes');
    await openBag(page);
    await bag(page).getByText('Adicionar mais itens').click();
    await expect(bag(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
    expect(pageErrors).toEqual([]);
  });

  test('a line says which variation was chosen and how many of an item: "500 ml", "3x Granola | R$ 2,00"', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/#/produto/108');
    const produto = page.getByRole('dialog');
    await produto.getByRole('radio', { name: /500 ml/ }).click();
    await produto.getByRole('checkbox', { name: /Granola/ }).click();
    const plus = produto.getByRole('button', { name: 'Aumentar quantidade de Granola' });
    // Ticking the box already counts as one, so two more clicks give the "3x" expected in the
    // caption.
    await plus.click();
    await plus.click();
    await produto.getByRole('checkbox', { name: /Morango/ }).click();
    await produto.getByRole('button', { name: /^Adicionar/ }).click();
    await expect(produto).toHaveCount(0);
    // A product of one variation says none.
    await page.goto('/#/produto/103');
    await page.getByRole('dialog').getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: /^Adicionar/ }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openBag(page);
    const lines = bag(page).locator('.linha-sacola');
    await expect(lines.nth(0).locator('.titulo')).toHaveText('Açaí no Copo');
    await expect(lines.nth(0).locator('.variacao')).toHaveText('500 ml');
    await expect(lines.nth(0).locator('.legenda')).toHaveText(['3x Granola | R$ 2,00', 'Morango | R$ 2,50']);
    await expect(lines.nth(1).locator('.variacao')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: 'screenshots/panels/bag-variation.png' });
    expect(pageErrors).toEqual([]);
  });

  test('without points the points rows do not show', async ({ page }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [suco] }));
    await page.goto('/');
    await openBag(page);
    // Seeing the total first ensures that the dialog has rendered before the points rows are
    // checked for absence.
    await expect(bag(page).locator('.total')).toContainText('R$ 9,90');
    await expect(bag(page).getByText('Pontuação á resgatar')).toHaveCount(0);
    await expect(bag(page).getByText('A pontuação á ser resgatada será valida ao enviar o pedido.')).toHaveCount(0);
  });

  // The table line makes shown and stored positions differ: "Segundo" is at index 1 in the dialog
  // but at index 2 in storage. Using the shown index on the stored list would remove "Primeiro".
  test('delete removes the line at its position, also with table lines stored before it', async ({ page }) => {
    const a = linha('Primeiro', 10);
    const b = linha('Segundo', 10);
    const c = linha('Terceiro', 10);
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [mesa, a, b, c] }));
    await page.goto('/');
    await openBag(page);
    // Two equal titles would hide a wrong position: delete by the second control.
    await bag(page).getByRole('button', { name: /^Remover/ }).nth(1).click();
    await expect(bag(page).locator('.linha-sacola .titulo')).toHaveText(['Primeiro', 'Terceiro']);
    expect((await stored(page)).map((l) => l.titulo)).toEqual(['Linha da mesa', 'Primeiro', 'Terceiro']);
    // Two lines of 10 remain; the 99 of the table line stays out. Equal prices mean this total
    // can't tell which line went, which is why the titles are checked above.
    await expect(bar(page)).toContainText('R$ 20,00');
  });

  test('below the minimum "Fechar pedido" shows the plain minimum and stays', async ({ page }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [suco] }));
    // Opening the bag away from the menu lets the last check tell staying in place from being sent
    // to the menu.
    await page.goto('/#/informacoes');
    await openBag(page);
    await bag(page).getByRole('button', { name: 'Fechar pedido' }).click();
    // The list form demands exactly one notification. Its amount has no decimals, unlike the
    // minimum text in the dialog.
    await expect(page.locator('.q-notification__message')).toHaveText(['Pedido minimo é de R$ 25']);
    await expect(bag(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/informacoes$/);
  });

  // Where checkout continues depends on the store's delivery areas and on a saved address. The
  // reward case has a money total of 0, under the minimum of 25, and still goes on without a
  // notification. barHidden records whether the target screen keeps the bag bar.
  const destinations = [
    { what: 'geo area without an address', client: CLIENTS.centro, lines: [pizza], extra: {}, url: /#\/localizacao$/, barHidden: true },
    { what: 'neighbourhoods without an address', client: CLIENTS.bairro, lines: [pizza], extra: {}, url: /#\/endereco$/, barHidden: false },
    {
      what: 'a saved address',
      client: CLIENTS.centro,
      lines: [pizza],
      extra: { [KEYS.enderecos]: [{ endereco: 'Rua A', numero: '1', complemento: '', bairro: 'Centro', lat: -15.6, lng: -56.1, status: true }] },
      url: /#\/finalizacao$/,
      barHidden: true,
    },
    { what: 'a reward below the minimum', client: CLIENTS.centro, lines: [recompensa], extra: {}, url: /#\/localizacao$/, barHidden: true },
  ];
  for (const d of destinations) {
    test(`"Fechar pedido" with ${d.what}`, async ({ page, pageErrors }) => {
      // The extra keys are spread into the same seed, so a saved address sits in storage beside
      // the lines.
      await seedStorage(page, deliveryStore(d.client, { [KEYS.products]: d.lines, ...d.extra }));
      await page.goto('/');
      await openBag(page);
      await bag(page).getByRole('button', { name: 'Fechar pedido' }).click();
      await expect(page).toHaveURL(d.url);
      await expect(page.locator('.q-notification')).toHaveCount(0);
      if (d.barHidden) await expect(bar(page)).toHaveCount(0);
      else await expect(bar(page)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('pick-up only without an address goes to checkout', async ({ page, platform }) => {
    // Takes the store's own configuration and switches off delivery alone, so the rest of the
    // answer stays as in the other tests. The same store and pizza with delivery on lead to the
    // location screen instead.
    const conf = (await platform.configuration(CLIENTS.centro)) as { info: { geral: { tipo_pedido: Record<string, unknown> } } };
    conf.info.geral.tipo_pedido.entrega = false;
    // Must be scripted before the page opens, because the app asks for its configuration at
    // start-up.
    await platform.script({ match: 'configuration.json', json: conf });
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [pizza] }));
    await page.goto('/');
    await openBag(page);
    await bag(page).getByRole('button', { name: 'Fechar pedido' }).click();
    await expect(page).toHaveURL(/#\/finalizacao$/);
  });

  test('the bar hides on the map screen and comes back on the menu', async ({ page }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [suco] }));
    await page.clock.install();
    await page.goto('/#/mapa');
    await expect(page.locator('.q-footer')).toBeVisible();
    await page.clock.runFor(200);
    await expect(bar(page)).toHaveCount(0);
    // Only the hash changes, so the page isn't reloaded and the bar has to return within the
    // running app.
    await page.goto('/#/');
    await expect(bar(page)).toBeVisible();
  });

  test('broken stored lines do not break the bag', async ({ page, pageErrors }) => {
    // The two objects become lines, while null and the bare string are dropped, hence a count of
    // 2. For the total, "abc" adds nothing and the text "12.5" is read as a number, giving R$
    // 12,50.
    const broken = [
      { tipo_loja: 'delivery', titulo: { a: 1 }, total: 'abc', quantidade: null, conjuntos: 'x', observacao: 7 },
      { tipo_loja: 'delivery', titulo: 'Ok', total: '12.5', conjuntos: [null, { produtos: [null, { titulo: 5, valor: 'x' }] }] },
      null,
      'garbage',
    ];
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: broken }));
    await page.goto('/');
    await openBag(page);
    await expect(bag(page).locator('.linha-sacola')).toHaveCount(2);
    await expect(bag(page).locator('.total')).toContainText('R$ 12,50');
    expect(pageErrors).toEqual([]);
  });
});
