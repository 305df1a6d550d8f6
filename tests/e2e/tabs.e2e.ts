// Two tabs of one browser: they share the device's storage, and each follows what the other stores.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, KEYS, seedStorage, deliveryStore, bagLine, savedAddress, readStored, clickScrolled, watchErrors, animationsDone } from '../support/fixtures';

const PERTO = savedAddress(-15.601, -56.097);
const pizza = bagLine('Pizza Margherita', 45.9, { codigo_loja_produto_variacao: 11 });
/**
 * The name is a pattern because the button's text also holds the bag's total, which the tests read
 * from it.
 */
const bar = (page: Page) => page.getByRole('button', { name: /Minha Sacola/ });
const send = (page: Page) => page.getByRole('button', { name: 'Enviar pedido' });
const menuRow = (page: Page, titulo: string) => page.locator('.menu-row__body', { hasText: titulo });

/** The first tab, with the device as `seed` leaves it, and a second tab of the same browser. */
async function twoTabs(page: Page, seed: Record<string, unknown>, at: string, token?: string): Promise<{ one: Page; two: Page; errors: string[] }> {
  // Routes go in before the first goto, so that the requests of the page's start are covered too.
  await page.route(/online-metrix|youtube/, (route) => route.abort());
  await seedStorage(page, deliveryStore(CLIENTS.centro, seed), token);
  await page.goto(at);
  // A page of the same context shares its localStorage with the first, so the seed above serves
  // both tabs. A new context would have a storage of its own, and neither tab could follow the
  // other.
  const two = await page.context().newPage();
  // Watching starts before the tab opens anything, so errors during its start are caught. The
  // tests join this list with the first tab's pageErrors.
  const errors = watchErrors(two);
  // page.route covers one page only, so the second tab needs the same rule again.
  await two.route(/online-metrix|youtube/, (route) => route.abort());
  await two.goto(at);
  return { one: page, two, errors };
}

/**
 * Expects the page to be on the menu. Adds one line of R$ 42,00 and returns when the dialog is
 * gone, so the next tap is not caught by it.
 */
async function addLasanha(page: Page): Promise<void> {
  await menuRow(page, 'Lasanha Bolonhesa').click();
  await page.getByRole('dialog').getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: /Adicionar/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Seeds what the checkout needs, so that a test only has to choose the payment and send. The
 * coordinates repeat those of the saved address, and the session id is compared again after the
 * first order.
 */
const checkoutSeed = { [KEYS.products]: [pizza], [KEYS.idSession]: 'a1b2c3d4e5f6', [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}`, [KEYS.nomeCompleto]: 'Ivo', [KEYS.numeroCelular]: '(65) 97777-6666' };

test.describe('two tabs', () => {
  test('a line added in one tab is in the other, and removed there it is gone from the first', async ({ page, pageErrors }) => {
    const { one, two, errors } = await twoTabs(page, { [KEYS.products]: [pizza] }, '/');
    // Shows that the second tab is up with the old total before anything changes. The new total
    // further down must then come from following the first tab, not from a late start.
    await expect(bar(two)).toContainText('R$ 45,90');
    await addLasanha(one);
    await expect(bar(one)).toContainText('R$ 87,90');
    // 45,90 for the pizza plus 42,00 for the lasagna gives 87,90, here in the tab where nothing
    // was tapped.
    await expect(bar(two)).toContainText('R$ 87,90');
    await bar(two).click();
    await two.getByRole('dialog').getByRole('button', { name: 'Remover Pizza Margherita' }).click();
    // Now the other way round: 87,90 less the removed 45,90 leaves 42,00 in the first tab.
    await expect(bar(one)).toContainText('R$ 42,00');
    await bar(one).click();
    await expect(one.getByRole('dialog').locator('.linha-sacola .titulo')).toHaveText(['Lasanha Bolonhesa']);
    await animationsDone(one);
    await one.screenshot({ path: 'screenshots/tabs/01-bag-followed.png' });
    expect(((await readStored(one, KEYS.products)) as Array<{ titulo: string }>).map((l) => l.titulo)).toEqual(['Lasanha Bolonhesa']);
    expect([...pageErrors, ...errors]).toEqual([]);
  });

  test('an order sent in one tab empties the other\'s bag, whose send then sends nothing', async ({ page, platform, pageErrors }) => {
    const { one, two, errors } = await twoTabs(page, checkoutSeed, '/#/finalizacao');
    // The payment is chosen in both tabs before either sends, so the emptied bag is what stops the
    // second one.
    for (const tab of [one, two]) await tab.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(one));
    await expect(one).toHaveURL(/#\/pedidos\/finalizado\/1001$/);
    // The second tab follows: no line, and the new session id.
    await expect(two.locator('[data-test="total"]')).toHaveText('R$ 5,00');
    // Tapped on purpose with no line left: the screen has to answer with a notice and send no
    // request.
    await clickScrolled(send(two));
    await expect(two.locator('.q-notification__message')).toHaveText(['Sem produtos adicionados à sua sacola.']);
    await animationsDone(two);
    await two.screenshot({ path: 'screenshots/tabs/02-sent-elsewhere.png' });
    // The platform records the calls of both tabs, so one entry means that the second tab's tap
    // added none.
    expect(await platform.calls('delivery/order', 'POST')).toHaveLength(1);
    await expect(two).toHaveURL(/#\/finalizacao$/);
    // Kept for comparison: the next order from this tab must carry this same id, not the one the
    // first order used.
    const session = await readStored(two, KEYS.idSession);
    expect(session).not.toBe('a1b2c3d4e5f6');
    // A product added there now is a new order, under the new session id, with that line alone.
    await two.getByRole('button', { name: 'Voltar' }).click();
    await addLasanha(two);
    await bar(two).click();
    await two.getByRole('button', { name: 'Fechar pedido' }).click();
    await two.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(two));
    await expect(two).toHaveURL(/#\/pedidos\/finalizado\/1002$/);
    // Skips the first tab's order and takes the body of the second.
    const [, second] = (await platform.calls('delivery/order', 'POST')).map((c) => JSON.parse(c.body));
    expect(second.sessionID).toBe(session);
    expect(second.produtos.map((l: { titulo: string }) => l.titulo)).toEqual(['Lasanha Bolonhesa']);
    expect([...pageErrors, ...errors]).toEqual([]);
  });

  test('a line added in the other tab while the order is on its way stays in the bag', async ({ page, platform, pageErrors }) => {
    const { one, two, errors } = await twoTabs(page, checkoutSeed, '/#/finalizacao');
    // Moves this tab to the menu first, so that it can add a line while the other tab's order is
    // waiting.
    await two.goto('/');
    // The order's answer is held until the other tab has added its line.
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolve function when
    // it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request is caught on its way out with its body already built, and goes on only after
    // release().
    await one.route('**/delivery/order', async (route) => {
      await held;
      await route.continue();
    });
    await one.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(one));
    // Must come between sending and releasing. Added earlier, the line would be part of the order;
    // added later, the bag would already have been cleared.
    await addLasanha(two);
    release();
    await expect(one).toHaveURL(/#\/pedidos\/finalizado\/1001$/);
    const [body] = (await platform.calls('delivery/order', 'POST')).map((c) => JSON.parse(c.body));
    expect(body.produtos.map((l: { titulo: string }) => l.titulo)).toEqual(['Pizza Margherita']);
    // The line that was not in the order is still in both tabs.
    await expect(bar(two)).toContainText('R$ 42,00');
    // The answer may take out only what was sent: 87,90 less the ordered 45,90 leaves 42,00, not
    // an empty bag.
    await expect(bar(one)).toContainText('R$ 42,00');
    expect([...pageErrors, ...errors]).toEqual([]);
  });

  test('a log-out in one tab logs the other out', async ({ page, pageErrors }) => {
    const seed = { [KEYS.numeroCelular]: '(65) 99999-1234', [KEYS.nomeCompleto]: 'Marina Campos' };
    const { one, two, errors } = await twoTabs(page, seed, '/#/perfil', 'tok-cliente-marina');
    // The second tab has to show the customer first, or its logged-out text could come from a
    // start without a log-in.
    await expect(two.getByText('Marina Campos')).toBeVisible();
    await one.getByRole('button', { name: 'Sair' }).click();
    await one.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(one.getByText('Você não está logado.')).toBeVisible();
    await expect(two.getByText('Você não está logado.')).toBeVisible();
    await expect(two.getByText('Marina Campos')).toHaveCount(0);
    await animationsDone(two);
    await two.screenshot({ path: 'screenshots/tabs/03-logged-out-elsewhere.png' });
    expect([...pageErrors, ...errors]).toEqual([]);
  });

  test('another store chosen in one tab starts the other again at that store\'s menu', async ({ page, platform, pageErrors }) => {
    const { one, two, errors } = await twoTabs(page, { [KEYS.products]: [pizza] }, '/');
    // The second tab has started before it moves on.
    await expect(bar(two)).toContainText('R$ 45,90');
    // Leaves the menu, so that the return to it further down can only be the effect of the other
    // tab's choice.
    await two.goto('/#/informacoes');
    await expect(two.getByRole('button', { name: 'Região atendida' })).toBeVisible();
    await one.goto('/#/selecionar-loja');
    await one.locator('.loja-nome', { hasText: 'Zuppa Boa Esperança' }).click();
    // The bag holds a pizza from the first store, so the change has to be confirmed.
    await one.getByRole('button', { name: 'Trocar de loja' }).click();
    await expect(one).toHaveURL(/#\/$/);
    await expect(two).toHaveURL(/#\/$/);
    // The first tab's confirmation emptied the shared bag, and the bar disappears here too.
    await expect(bar(two)).toHaveCount(0);
    // One configuration load for the new store from each tab makes two. It is polled because the
    // tabs restart independently and the second load may come later.
    await expect.poll(async () => (await platform.calls('configuration.json')).filter((c) => c.path.includes(`/client-${CLIENTS.bairro}/`)).length).toBe(2);
    await expect(two).toHaveTitle('Zuppa Boa Esperança');
    expect([...pageErrors, ...errors]).toEqual([]);
  });
});
