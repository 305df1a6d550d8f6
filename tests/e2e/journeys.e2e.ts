// Whole customer journeys across screens: from the store picker or the menu to an order the
// platform accepted, and a table order mirrored by "Meus Pedidos".
import { test, expect, CLIENTS, seedStorage, deliveryStore, readStored, KEYS, clickScrolled, type Platform } from '../support/fixtures';
import type { Page } from '@playwright/test';

/**
 * Matches part of the row's text in any letter case, so a title contained in another product's row
 * would find both.
 */
const menuRow = (page: Page, titulo: string) => page.locator('.menu-row__body', { hasText: titulo });
/**
 * Playwright refuses to act on a locator that matches several elements, so this works only while a
 * single dialog is open. Where a particular dialog matters, the tests below ask for it by name.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A pattern, because the bar's button also carries the total next to its name.
 */
const bagBar = (page: Page) => page.getByRole('button', { name: /Minha Sacola/ });

const stored = readStored;

/**
 * Reads the first order the platform received, as the raw body that was sent. Callers first wait
 * for the finished-order address, so the order is already in the log and no polling is needed.
 */
async function orderBody(platform: Platform): Promise<Record<string, unknown>> {
  const [order] = await platform.calls('delivery/order', 'POST');
  expect(order, 'an order reached the platform').toBeTruthy();
  return JSON.parse(order!.body) as Record<string, unknown>;
}

test.beforeEach(async ({ page }) => {
  // Outside services (anti-fraud, video, map tiles) are out of reach in the tests.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
});

test('a neighbourhood delivery order from a first start to the order screen', async ({ page, platform, pageErrors }) => {
  // Nothing is seeded here, so the app has no store yet and must lead to the picker.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/selecionar-loja$/);
  await page.getByText('Zuppa Boa Esperança').click();
  await expect(page).toHaveTitle('Zuppa Boa Esperança');
  await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();

  // Two lasagnas, then the bag's total shows on the bar and survives a reload.
  await menuRow(page, 'Lasanha Bolonhesa').click();
  // A single variation still has to be ticked.
  await dialog(page).getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
  await expect(dialog(page).getByRole('button', { name: /Adicionar/ })).toContainText('R$ 42,00');
  await dialog(page).getByRole('button', { name: 'Aumentar quantidade de Lasanha Bolonhesa' }).click();
  // Two at R$ 42,00 make R$ 84,00: the button shows the total of the line, not the price of one.
  await expect(dialog(page).getByRole('button', { name: /Adicionar/ })).toContainText('R$ 84,00');
  await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
  await expect(bagBar(page)).toContainText('R$ 84,00');
  // The reload drops all state held in memory, so the total below can come only from what was
  // stored.
  await page.reload();
  await expect(bagBar(page)).toContainText('R$ 84,00');

  // No address yet in a neighbourhood store: the bag leads to the address form.
  await bagBar(page).click();
  await page.getByRole('button', { name: 'Fechar pedido' }).click();
  await expect(page).toHaveURL(/#\/endereco$/);
  // The select opens its options in a dialog, which is why the option is looked up there and not
  // in the page's form.
  await page.locator('.q-select').click();
  await dialog(page).getByRole('option', { name: 'Boa Esperança' }).click();
  // Without `exact`, the label would also match any longer one that contains the word.
  await page.getByLabel('Endereço', { exact: true }).fill('Rua das Flores');
  await page.getByLabel('Número', { exact: true }).fill('45');
  await page.getByRole('button', { name: 'Adicionar endereço' }).click();
  await expect(page).toHaveURL(/#\/finalizacao$/);

  await page.getByLabel('Preencha número do celular').fill('65988776655');
  await page.getByLabel('Nome Completo').fill('Bruno Lima');
  // The address just entered must already be selected; the test never clicks it.
  await expect(page.locator('[data-test="entrega-finalizacao"]').getByRole('radio', { name: /Rua das Flores/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Pix', { exact: true }).click();
  await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
  await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);

  const body = await orderBody(platform);
  expect(body).toMatchObject({ tipopedido: 'entrega', tipopagamento: 'pix' });
  expect(body.endereco).toMatchObject({ endereco: 'Rua das Flores', numero: '45', bairro: 'Boa Esperança' });
  // Each line is reduced to title, quantity and total. Two lasagnas must arrive as one line with
  // quantity 2 and total 84, not as two lines of 42.
  expect((body.produtos as Array<Record<string, unknown>>).map((l) => [l.titulo, l.quantidade, l.total])).toEqual([['Lasanha Bolonhesa', 2, 84]]);
  // The stored bag has to be emptied once the order is accepted, or the same products would still
  // be in it for the next one.
  expect(await stored(page, KEYS.products)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a map delivery order through search, map and confirmation', async ({ page, platform, pageErrors }) => {
  // A seeded store skips the picker, so the journey starts on the menu.
  await seedStorage(page, deliveryStore(CLIENTS.centro));
  await page.goto('/');
  await menuRow(page, 'Pizza Margherita').click();
  await dialog(page).getByText('Grande', { exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'Sem borda' }).click();
  // The price is read once both the size and the crust have been chosen.
  await expect(dialog(page).getByRole('button', { name: /Adicionar/ })).toContainText('R$ 69,90');
  await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
  await bagBar(page).click();
  await page.getByRole('button', { name: 'Fechar pedido' }).click();
  // This store delivers by map, so closing the order without an address leads to the location
  // search and not to the address form of the journey above.
  await expect(page).toHaveURL(/#\/localizacao$/);

  await page.getByText('Pesquisar seu endereço').click();
  await page.getByLabel('Buscar endereço e número').fill('Barão de Melgaço 2100');
  const results = page.getByRole('group', { name: 'Resultados da busca' });
  await results.locator('.q-item').filter({ hasText: 'Barão de Melgaço' }).first().click();
  await expect(page).toHaveURL(/#\/mapa/);
  await page.getByRole('button', { name: 'Confirmar Localização' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirme seu endereço' });
  // The search asked for number 2100 and the dialog gets 1500. The order below must carry 1500, so
  // what the customer confirms wins over what was searched.
  await confirm.getByLabel('Número', { exact: true }).fill('1500');
  await confirm.getByLabel('Complemento', { exact: true }).fill('Casa 2');
  await confirm.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect(page).toHaveURL(/#\/finalizacao$/);

  await page.getByLabel('Preencha número do celular').fill('65977665544');
  await page.getByLabel('Nome Completo').fill('Carla Dias');
  // Waits until the delivery fee is no longer zero before the order is sent. The amount itself is
  // left open.
  await expect(page.locator('[data-test="entrega"]')).not.toHaveText('R$ 0,00');
  await page.getByText('Pix', { exact: true }).click();
  await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
  await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);
  const body = await orderBody(platform);
  // `expect.anything()` accepts any value but null and undefined, so the order must have
  // coordinates, whatever they are.
  expect(body.endereco).toMatchObject({ numero: '1500', complemento: 'Casa 2', lat: expect.anything(), lng: expect.anything() });
  // The order carries the total as a plain number, 69.9, where the dialog showed "R$ 69,90".
  expect((body.produtos as Array<Record<string, unknown>>)[0]).toMatchObject({ titulo: 'Pizza Margherita', total: 69.9 });
  expect(pageErrors).toEqual([]);
});

test('pick-up chosen on the location screen sends a pick-up order without an address', async ({ page, platform, pageErrors }) => {
  await seedStorage(page, deliveryStore(CLIENTS.centro));
  await page.goto('/');
  await menuRow(page, 'Lasanha Bolonhesa').click();
  await dialog(page).getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
  await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
  await bagBar(page).click();
  await page.getByRole('button', { name: 'Fechar pedido' }).click();
  await page.getByText('Quero retirar no local').click();
  // The choice travels in the address's query, and the checkout must take it from there: the
  // "Retirada" radio below is ticked without a click.
  await expect(page).toHaveURL(/#\/finalizacao\?tipo_pedido=retirada$/);
  await expect(page.getByRole('radio', { name: 'Retirada' })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('Preencha número do celular').fill('65966554433');
  await page.getByLabel('Nome Completo').fill('Davi Reis');
  await page.getByText('Pix', { exact: true }).click();
  await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
  await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);
  expect(await orderBody(platform)).toMatchObject({ tipopedido: 'retirada' });
  expect(pageErrors).toEqual([]);
});

test('at a table: check-in, add, the store receives the line and "Meus Pedidos" mirrors it', async ({ page, platform, pageErrors }) => {
  await seedStorage(page, deliveryStore(CLIENTS.centro));
  // Opening this address is the check-in: 12 is the table, and it returns below in the order's
  // `controle` and in the "Mesa 12" button.
  await page.goto('/#/acesso-local/12');
  await expect(menuRow(page, 'Suco Natural')).toBeVisible();
  // Read only after the menu has appeared, when the catalogue request must already be in the log.
  // A table uses a catalogue file of its own.
  expect((await platform.calls('catalog_local.json')).length).toBeGreaterThan(0);
  await menuRow(page, 'Suco Natural').click();
  await dialog(page).getByText('500 ml', { exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'Laranja' }).click();
  await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
  // Adding at a table sends the line to the store at once, without a checkout. No change of
  // address marks that moment, so the log is polled until it holds exactly one order.
  await expect.poll(async () => (await platform.calls('local/order', 'POST')).length).toBe(1);
  const [sent] = await platform.calls('local/order', 'POST');
  // `controle` has to be the number 12; the string "12" from the address would not match.
  expect(JSON.parse(sent!.body)).toMatchObject({ controle: 12 });

  await page.getByRole('button', { name: /Mesa 12/ }).click();
  // Asked for by name, so that a product dialog still closing is not taken for the panel.
  const panel = page.getByRole('dialog', { name: /Meus Pedidos/ });
  await expect(panel).toContainText('Suco Natural');
  await expect(panel).toContainText('R$ 13,00');
  expect(pageErrors).toEqual([]);
});

test('a closed store says so on the menu and in the product dialog', async ({ page, platform, pageErrors }) => {
  // The flag's key names the store, and it is set before the first visit so that the app already
  // finds the store closed when it starts.
  await platform.flags({ [`aberto:${CLIENTS.centro}`]: false });
  await seedStorage(page, deliveryStore(CLIENTS.centro));
  await page.goto('/');
  await expect(page.getByText('Fora de horário').first()).toBeVisible();
  // A closed store's products can still be opened; the dialog then offers the opening hours.
  await menuRow(page, 'Tiramisù').click();
  await expect(dialog(page).getByRole('button', { name: 'Consultar horários' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
