// "Pedir de novo": an order sent from this device back in the bag, from its screen and from its
// entry in "Pedidos", with what changed since shown first; against the local platform.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, KEYS, seedStorage, deliveryStore, readStored, expectAccessible, clickScrolled, animationsDone, bagLine, type Platform } from '../support/fixtures';
import { LASANHA, MARGHERITA, TIRAMISU_PRESENTE, keepOrders, keptLine, keptOrder, orderFromThisDevice, placeOrder } from '../support/orders';

/**
 * The token signs the device in and is also used to place the orders of the "no Pedir de novo"
 * cases, so both act for the same customer.
 */
const MARINA = { token: 'tok-cliente-marina', numerocelular: '(65) 99999-1234', nomecompleto: 'Marina Campos' };
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/pedir-de-novo/${name}.png` });

const dialog = (page: Page) => page.getByRole('dialog');
const menuRow = (page: Page, titulo: string) => page.locator('.menu-row__body', { hasText: titulo });
const bagBar = (page: Page) => page.getByRole('button', { name: /Minha Sacola/ });
/**
 * Not tied to a part of the page, so a count on it covers the whole screen: 1 in the history means
 * that no other entry offers the button.
 */
const reorder = (page: Page) => page.getByRole('button', { name: 'Pedir de novo' });
/**
 * Found by its title, unlike dialog() above, so a different dialog that happens to be open cannot
 * pass for the list of changes.
 */
const changes = (page: Page) => page.getByRole('dialog', { name: 'Alguns itens mudaram desde o seu pedido:' });
const items = (page: Page) => page.locator('[data-test="itens"]');
/**
 * Counts all product requests since the test began. To measure one action, take the number before
 * it and subtract.
 */
const productCalls = async (platform: Platform) => (await platform.calls('products/product_', 'GET')).length;

/** Marina at "Zuppa Centro", delivery mode, with this bag. */
async function device(page: Page, bag: unknown[] = [], extra: Record<string, unknown> = {}): Promise<void> {
  // extra comes last and can replace the defaults, which is how the table case switches the
  // delivery mode to "local".
  await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: bag, [KEYS.numeroCelular]: MARINA.numerocelular, [KEYS.nomeCompleto]: MARINA.nomecompleto, [KEYS.enderecos]: [], ...extra }), MARINA.token);
}

/**
 * Returns after the first item is visible. Tests that expect the button to be missing depend on
 * this, because an unloaded screen has no button either.
 */
async function openOrder(page: Page, codigo: number | string): Promise<void> {
  await page.goto(`/#/pedidos/detalhes/${codigo}`);
  await expect(items(page).locator('[data-test="item"]').first()).toBeVisible();
}

/** Today's document of a product, changed as given, served for its next requests. */
async function productChanged(platform: Platform, codigo: number, change: (doc: { product: { variacoes: Array<{ valor: number }> } }) => void): Promise<void> {
  // The current document must be fetched before the script is set, or the fetch would receive the
  // scripted answer. change edits the document in place and its return value is ignored, so a bare
  // assignment is enough.
  const doc = await (await fetch(platform.storeUrl('docs', CLIENTS.centro, `products/product_${codigo}.json`))).json();
  change(doc);
  await platform.script({ match: `products/product_${codigo}.json`, json: doc, times: 10 });
}

test.beforeEach(async ({ page }) => {
  // Outside services (anti-fraud, video, map tiles) are out of reach in the tests.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
});

test('an order sent from this device comes back as it was, from its screen and from "Pedidos", and nothing is sent', async ({ page, platform, pageErrors }) => {
  await device(page);
  await page.goto('/');
  // The bag, as a customer fills it: a large Margherita with Catupiry and Bacon, twice, with a note; a lasagna.
  await menuRow(page, 'Pizza Margherita').click();
  await dialog(page).getByText('Grande', { exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'Catupiry' }).click();
  await dialog(page).getByRole('checkbox', { name: /Bacon/ }).click();
  await dialog(page).getByRole('button', { name: 'Aumentar quantidade de Pizza Margherita' }).click();
  await dialog(page).getByPlaceholder('Descreva observações sobre seu pedido...').fill('Sem cebola');
  // Two units at 83,90 each, with the chosen options included.
  await expect(dialog(page).getByRole('button', { name: /Adicionar/ })).toContainText('R$ 167,80');
  await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
  // The closed dialog is awaited because the next click goes to the menu behind it.
  await expect(dialog(page)).toHaveCount(0);
  await menuRow(page, 'Lasanha Bolonhesa').click();
  await dialog(page).getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
  await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
  // 167,80 for the pizzas plus 42,00 for the lasagna.
  await expect(bagBar(page)).toContainText('R$ 209,80');
  // Taken before the order is sent, since sending empties the bag. This copy is the measure for
  // the kept record and for both reorders below.
  const ordered = await readStored(page, KEYS.products);

  await page.goto('/#/finalizacao?tipo_pedido=retirada');
  await page.getByText('Pix', { exact: true }).click();
  await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
  await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);
  // The match cannot be null: the URL has just been checked against a pattern that ends in the
  // same digits.
  const codigo = /(\d+)$/.exec(page.url())![1]!;
  expect(await readStored(page, KEYS.pedidosRecentes)).toEqual([keptOrder(codigo, ordered as Array<Record<string, unknown>>)]);
  expect(await readStored(page, KEYS.products)).toEqual([]);

  await expect(items(page).locator('[data-test="item"]')).toHaveCount(2);
  await expect(items(page).getByRole('button', { name: 'Pedir de novo' })).toBeVisible();
  await expectAccessible(page);
  await items(page).scrollIntoViewIfNeeded();
  await shot(page, 'order-screen');

  // Nothing changed since: no dialog, straight to the menu with the same bag.
  await reorder(page).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(bagBar(page)).toContainText('R$ 209,80');
  // Compared line by line with the copy from before sending, so lost options, notes or quantities
  // would show even if the total were right.
  expect(await readStored(page, KEYS.products)).toEqual(ordered);
  await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();
  // Lets running animations end, so the screenshot shows a settled screen.
  await animationsDone(page);
  await shot(page, 'menu-after');

  // "Pedidos": only the entry of the order sent from here offers it; it adds to the bag as it is.
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  const entry = page.locator('.pedidos__entrada', { hasText: `#${codigo}` });
  await expect(entry.getByRole('button', { name: 'Pedir de novo' })).toBeVisible();
  // Counted on the whole page, after the right entry is known to have its button.
  await expect(reorder(page)).toHaveCount(1);
  await expectAccessible(page);
  await shot(page, 'history');
  await entry.getByRole('button', { name: 'Pedir de novo' }).click();
  await expect(page).toHaveURL(/#\/$/);
  // 209,80 from the first reorder plus the same again.
  await expect(bagBar(page)).toContainText('R$ 419,60');
  // Equal lines are appended, not merged into higher quantities: two lines become four.
  expect(await readStored(page, KEYS.products)).toEqual([...(ordered as unknown[]), ...(ordered as unknown[])]);
  // The single request is the original order; neither reorder sent one.
  expect(await platform.calls('delivery/order', 'POST')).toHaveLength(1);

  // The reordered lines are the store's bag like any other: another store still asks first.
  await page.goto('/#/selecionar-loja');
  await page.locator('.loja-nome', { hasText: 'Zuppa Boa Esperança' }).click();
  await expect(dialog(page)).toContainText('Ao trocar de loja, a sacola será esvaziada.');
  expect(pageErrors).toEqual([]);
});

test('what changed is listed before anything is added: a new price, a product gone, a reward', async ({ page, platform, pageErrors }) => {
  // Already in the bag before the reorder. It must come through both the cancelled and the
  // confirmed attempt unchanged and in first place.
  const antes = bagLine('Refrigerante Lata', 6, { codigo_loja_produto: 105, codigo_loja_produto_variacao: 1051 });
  await device(page, [antes]);
  const pedido = await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA, TIRAMISU_PRESENTE]);
  // Changes the variation that the pizza line uses, which moves the line's total from 167,80 to
  // 177,80.
  await productChanged(platform, 101, (doc) => (doc.product.variacoes[2]!.valor = 74.9));
  // A 404 is read as "no longer available". A 500, as in the test further down, leads to the other
  // message, "could not be checked".
  await platform.script({ match: 'products/product_103.json', status: 404, json: { error: 'not found' }, times: 10 });
  await openOrder(page, pedido.codigo);

  // The starting count, taken after the order screen has opened, so requests made until then are
  // not charged to the button.
  const asked = await productCalls(platform);
  // A double tap asks once.
  await reorder(page).dblclick();
  // With a list, the number of entries and their order are checked too, so a second set of lines
  // from the double tap would fail.
  await expect(changes(page).locator('li')).toHaveText([
    'Pizza Margherita: o preço mudou de R$ 167,80 para R$ 177,80.',
    'Lasanha Bolonhesa: não está mais disponível e fica fora da sacola.',
    'Tiramisù: foi resgatado com pontos e fica fora da sacola.',
  ]);
  await expect(changes(page).getByRole('button', { name: 'Adicionar à sacola' })).toBeVisible();
  // One request per product, none for the reward, however often the button was pressed.
  expect((await productCalls(platform)) - asked).toBe(2);
  await expectAccessible(page);
  await animationsDone(page);
  await shot(page, 'changes');

  // Cancelled: nothing added, the customer stays on the order.
  await changes(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(changes(page)).toHaveCount(0);
  // Back on the button (a tap leaves the focus on its inner part).
  await expect.poll(() => reorder(page).evaluate((e) => e.contains(document.activeElement))).toBe(true);
  expect(await readStored(page, KEYS.products)).toEqual([antes]);
  await expect(page).toHaveURL(new RegExp(`pedidos/detalhes/${pedido.codigo}$`));

  // The check runs again from the start after a cancel. The scripted documents are served up to
  // ten times, so the answers are the same.
  await reorder(page).click();
  await changes(page).getByRole('button', { name: 'Adicionar à sacola' }).click();
  await expect(page).toHaveURL(/#\/$/);
  // The 6,00 already in the bag plus the pizza at its new 177,80; the lasagna and the reward add
  // nothing.
  await expect(bagBar(page)).toContainText('R$ 183,80');
  // Besides the new total, the pizza line equals the one ordered: its options and note are kept.
  expect(await readStored(page, KEYS.products)).toEqual([antes, { ...MARGHERITA, total: 177.8 }]);
  expect(pageErrors).toEqual([]);
});

test.describe('product documents that cannot be read', () => {
  test('the lines that could not be checked are named and left out; the others go', async ({ page, platform, pageErrors }) => {
    await device(page);
    const pedido = await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA]);
    await platform.script({ match: 'products/product_101.json', status: 500, text: 'down' });
    await openOrder(page, pedido.codigo);
    await reorder(page).click();
    // The lasagna was checked and has not changed, so it is not listed although it will be added.
    await expect(changes(page).locator('li')).toHaveText(['Pizza Margherita: não foi possível verificar agora; fica fora da sacola.']);
    // A double tap adds once.
    await changes(page).getByRole('button', { name: 'Adicionar à sacola' }).dblclick();
    // One lasagna. If the double tap had added it twice, the bar would show 84,00.
    await expect(bagBar(page)).toContainText('R$ 42,00');
    expect(await readStored(page, KEYS.products)).toEqual([LASANHA]);
    expect(pageErrors).toEqual([]);
  });

  test('none could be checked: nothing can be added, the dialog only closes', async ({ page, platform, pageErrors }) => {
    await device(page);
    const pedido = await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA]);
    // Cuts the connection in the browser, so no answer arrives at all, unlike the 500 in the test
    // above. Both failures lead to the same message.
    await page.route('**/products/product_*', (route) => route.abort('connectionreset'));
    await openOrder(page, pedido.codigo);
    await reorder(page).click();
    await expect(changes(page).locator('li')).toHaveText([
      'Pizza Margherita: não foi possível verificar agora; fica fora da sacola.',
      'Lasanha Bolonhesa: não foi possível verificar agora; fica fora da sacola.',
    ]);
    await expect(changes(page)).toContainText('Nenhum item pode ser adicionado à sacola.');
    // Checked after the dialog's text has appeared, so the missing button is not just a dialog
    // still being drawn.
    await expect(changes(page).getByRole('button', { name: 'Adicionar à sacola' })).toHaveCount(0);
    await changes(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(changes(page)).toHaveCount(0);
    expect(await readStored(page, KEYS.products)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`pedidos/detalhes/${pedido.codigo}$`));
    expect(pageErrors).toEqual([]);
  });
});

test.describe('no "Pedir de novo"', () => {
  // Each case holds its name, the storage values that replace the defaults, and the record of sent
  // orders, which may be malformed on purpose.
  const cases: Array<[string, Record<string, unknown>, unknown]> = [
    ['the record is of the wrong type', {}, { 1001: [keptLine(MARGHERITA)] }],
    ['its lines are of the wrong type', {}, [{ ...keptOrder(1001, [MARGHERITA]), produtos: 'Pizza Margherita' }]],
    ['a line is damaged', {}, [{ ...keptOrder(1001, [MARGHERITA]), produtos: [{ ...keptLine(MARGHERITA), quantidade: -1 }] }]],
    ['the record is of the same code at another store', {}, [keptOrder(1001, [MARGHERITA], CLIENTS.bairro)]],
    ['the order had only a reward', {}, [keptOrder(1001, [TIRAMISU_PRESENTE])]],
    ['at a table', { [KEYS.tipoLoja]: 'local' }, [keptOrder(1001, [MARGHERITA])]],
  ];
  for (const [name, extra, kept] of cases) {
    test(`when ${name}`, async ({ page, platform, pageErrors }) => {
      // The order does exist on the platform, so its screen opens normally and the missing button
      // can be put down to the local record or the mode.
      const pedido = await placeOrder(platform, { produtos: [MARGHERITA] }, MARINA.token);
      // The records above are written with code 1001. With another code they would not belong to
      // this order, and the button would be missing for the wrong reason.
      expect(pedido.codigo).toBe(1001);
      await device(page, [], extra);
      await keepOrders(page, kept);
      await openOrder(page, pedido.codigo);
      // Proves that a damaged record does not spoil the screen itself: the item still shows, just
      // without the button.
      await expect(items(page)).toContainText('Pizza Margherita');
      await expect(reorder(page)).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('and, while the store is closed, nothing is added', async ({ page, platform, pageErrors }) => {
    await platform.flags({ [`aberto:${CLIENTS.centro}`]: false });
    await device(page);
    const pedido = await orderFromThisDevice(page, platform, [LASANHA]);
    await openOrder(page, pedido.codigo);
    await reorder(page).click();
    await expect(page.locator('.q-notification').filter({ hasText: 'Não estamos atendendo no momento.' })).toBeVisible();
    // Zero for the whole test, not a difference: the closed store is noticed before a single
    // product document is requested.
    expect(await productCalls(platform)).toBe(0);
    expect(await readStored(page, KEYS.products)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('on a wide window', () => {
  // Applies to this group alone; the tests above run with the configured window size.
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the order screen, its entry in "Pedidos" and the changes', async ({ page, platform, pageErrors }) => {
    await device(page);
    const pedido = await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA]);
    // Set before the app opens, so no earlier copy of the document with the old price can be in
    // use.
    await productChanged(platform, 101, (doc) => (doc.product.variacoes[2]!.valor = 74.9));
    await page.goto('/#/pedidos');
    const entry = page.locator('.pedidos__entrada', { hasText: `#${pedido.codigo}` });
    await expect(entry.getByRole('button', { name: 'Pedir de novo' })).toBeVisible();
    await shot(page, 'history-wide');
    // A click on the order itself opens its screen, whereas the button in the same entry would
    // start the reorder.
    await page.locator('[data-test="pedido"]', { hasText: `#${pedido.codigo}` }).click();
    await expect(items(page).locator('[data-test="item"]')).toHaveCount(2);
    await items(page).scrollIntoViewIfNeeded();
    await shot(page, 'order-screen-wide');
    await reorder(page).click();
    // One entry: the lasagna is unchanged, so it is added without being mentioned.
    await expect(changes(page).locator('li')).toHaveText(['Pizza Margherita: o preço mudou de R$ 167,80 para R$ 177,80.']);
    await animationsDone(page);
    await shot(page, 'changes-wide');
    await changes(page).getByRole('button', { name: 'Adicionar à sacola' }).click();
    // 177,80 for the pizza at its new price plus 42,00 for the lasagna.
    await expect(bagBar(page)).toContainText('R$ 219,80');
    await animationsDone(page);
    await shot(page, 'menu-after-wide');
    expect(pageErrors).toEqual([]);
  });
});
