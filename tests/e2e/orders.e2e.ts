// The order history and the order screen: paging, tracking with its 15-second updates, rating,
// cancellation and PIX payment, against the local platform.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, bagLine, recordOutside, breakNext, clickScrolled, type Broken, type Platform } from '../support/fixtures';
import { placeOrder, type Pedido } from '../support/orders';

/**
 * The paging test relies on this customer's history: 12 entries with #912 first, split into a page
 * of 10 and a page of 2.
 */
const MARINA = { token: 'tok-cliente-marina', numerocelular: '(65) 99999-1234', nomecompleto: 'Marina Campos' };
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/orders/${name}.png`, fullPage: true });
/** What the phone shows at once, without scrolling. */
const shotView = (page: Page, name: string) => page.screenshot({ path: `screenshots/orders/${name}-view.png` });

/**
 * The storage is filled before the page opens, so the app finds it when it starts. An empty token
 * means not logged in, and `extra` adds further keys to the store.
 */
async function openAs(page: Page, path: string, token = '', extra: Record<string, unknown> = {}) {
  await seedStorage(page, deliveryStore(CLIENTS.centro, extra), token);
  await page.goto(`/#/${path}`);
}

/** A notice at the top or the bottom of the screen. */
const notice = (page: Page, where: 'top' | 'bottom', text: string) => page.locator(`.q-notifications__list--${where}`).filter({ hasText: text });

/** Axe runs on timers of its own: the clock runs while it looks, and is held again after. */
async function accessibleHeld(page: Page): Promise<void> {
  // Page time moves on while the check runs, so the countdown may show less than before when this
  // returns. Check exact counts before calling it, and afterwards run a full 15 seconds to be sure
  // of the next update.
  await page.clock.resume();
  await expectAccessible(page);
  await holdClock(page);
}

/**
 * Counts the requests that reached the platform, including those that get a broken or failed
 * answer.
 */
const statusCalls = async (platform: Platform, codigo: number | string) => (await platform.calls(`orders/status/${codigo}`, 'GET')).length;
const card = (page: Page, name: string) => page.locator(`[data-test="${name}"]`);
/**
 * The steps are looked up inside their card, so list items of other cards are not counted.
 */
const steps = (page: Page) => card(page, 'etapas').locator('.q-item');
const stepTitles = (page: Page) => steps(page).locator('.q-item__section--main');

/** Holds the page's clock from now on: its timers run only through `runFor`. */
async function holdClock(page: Page): Promise<void> {
  // The time is read from the page because its clock may differ from the machine's once it has
  // been held or moved. The clock can only be paused at a moment still ahead, and the extra 200 ms
  // cover the time between reading and pausing.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
}

/** Opens the order screen with the clock held, once its first status answer is in. */
async function openOrder(page: Page, platform: Platform, pedido: Pedido, route = 'detalhes') {
  // The fake clock must be installed before the page loads, or the app's timers would be set on
  // the real one.
  await page.clock.install();
  // The pause must lie ahead of the installed clock, which starts at the present time and runs on;
  // 2 seconds leave room for that. The page then loads with time standing still, so its countdown
  // stays at 15 until a test calls `runFor`.
  await page.clock.pauseAt(Date.now() + 2000);
  await openAs(page, `pedidos/${route}/${pedido.codigo}`, pedido.token);
  await expect(card(page, 'sobre')).toBeVisible();
  // Network answers do not depend on the page's clock, so this is polled in real time. Exactly one
  // request is the starting point from which the tests count later updates.
  await expect.poll(() => statusCalls(platform, pedido.codigo)).toBe(1);
}

test.beforeEach(async ({ page }) => {
  // Outside services are out of reach in the tests.
  await page.route(/online-metrix|youtube/, (route) => route.abort());
});

test.describe('order history', () => {
  test('not logged in (also pre-authenticated): "Não há pedidos." and no request', async ({ page, platform, pageErrors }) => {
    // A stored phone number without a token is the pre-authenticated state: the app knows a number
    // but has no right to ask for orders.
    await openAs(page, 'pedidos', '', { kor_numerocelular: '(65) 91234-0000' });
    await expect(page.getByText('Não há pedidos.')).toBeVisible();
    await expect(page.getByText('Realizados')).toHaveCount(0);
    // Checked after the text is on screen, when the page has already decided what to show.
    expect(await platform.calls('orders/list')).toEqual([]);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('pages of entries as the end comes near, until an empty page; each entry leads to its order', async ({ page, platform, pageErrors }) => {
    // A shorter screen: the first page's end then lies well beyond the list's 250 px offset (at
    // 844 px it lies only a few pixels beyond, and a late line height could bring the next page).
    await page.setViewportSize({ width: 390, height: 700 });
    await openAs(page, 'pedidos', MARINA.token);
    await expect(page.getByRole('heading', { name: 'Realizados' })).toBeVisible();
    const entries = page.locator('[data-test="pedido"]');
    await expect(entries).toHaveCount(10);
    const first = entries.first();
    await expect(first).toContainText('#912 - R$ 77,90');
    await expect(first.locator('strong')).toHaveText('#912');
    await expect(first).toContainText('05/04/2026 19:36');
    await expect(first).toContainText('0 pontos');
    // The browser reports computed colours as `rgb`, whatever form the style sheet uses: a hex
    // value of e8f5e9 reads as 232, 245, 233.
    await expect(first.getByText('Entregue')).toHaveCSS('background-color', 'rgb(232, 245, 233)');
    await expect(first.getByText('Entregue')).toHaveCSS('color', 'rgb(27, 94, 32)');
    const cancelled = entries.filter({ hasText: '#904' });
    await expect(cancelled.getByText('Cancelado')).toHaveCSS('color', 'rgb(183, 28, 28)');
    await expect(entries.filter({ hasText: '#911' })).toContainText('4 pontos');
    // The points are checked twice, as text and as filled stars. An order without a rating still
    // draws five stars, none of them filled.
    await expect(entries.filter({ hasText: '#911' }).locator('.q-rating__icon--active')).toHaveCount(4);
    await expect(first.locator('.q-rating__icon')).toHaveCount(5);
    await expect(first.locator('.q-rating__icon--active')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'history');

    await entries.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect(entries).toHaveCount(12);
    // The second page brings only 2 entries and the list still asks for a third. A short page does
    // not end the paging; the empty one does.
    await expect.poll(async () => (await platform.calls('orders/list')).map((c) => c.query)).toEqual(['?page=1', '?page=2', '?page=3']);
    await page.mouse.wheel(0, 3000);
    // `every` is also true for an empty list, but the check above has already found three
    // requests.
    expect((await platform.calls('orders/list')).every((c) => c.headers.authorization === `Bearer ${MARINA.token}`)).toBe(true);
    // The empty last page stops the list without the empty text.
    await expect(page.getByText('Não registros de pedidos.')).toHaveCount(0);
    // The scroll a few lines up would have brought a fourth request if the list were still asking.
    expect(await platform.calls('orders/list')).toHaveLength(3);

    await entries.filter({ hasText: '#901' }).click();
    await expect(page).toHaveURL(/#\/pedidos\/detalhes\/901$/);
    await expect(card(page, 'sobre')).toContainText('Código: 901');
    expect(pageErrors).toEqual([]);
  });

  test('a first page without entries: "Não registros de pedidos." and no further request', async ({ page, platform, pageErrors }) => {
    await openAs(page, 'pedidos', 'tok-sem-pedidos');
    await expect(page.getByText('Não registros de pedidos.')).toBeVisible();
    await page.mouse.wheel(0, 2000);
    // The empty first page ends the paging at once, even after scrolling down.
    expect(await platform.calls('orders/list')).toHaveLength(1);
    await expectAccessible(page);
    await shot(page, 'history-empty');
    expect(pageErrors).toEqual([]);
  });

  // Four ways for the answer to fail. The HTTP 500 carries a well-formed empty page, so a screen
  // that ignored the status would show the text for no orders instead of the failure notice. The
  // last case is valid JSON of the wrong shape and must count as a failure as well.
  const broken: Broken[] = [
    { what: 'HTTP 500', status: 500, json: { data: [] } },
    { what: 'not JSON', text: '<html>' },
    { what: 'a dropped connection', drop: true },
    { what: 'a list instead of a record', json: [1, 2] },
  ];
  for (const b of broken) {
    test(`a failed first page (${b.what}): the notice at the top, nothing else, no retry`, async ({ page, platform, pageErrors }) => {
      // The failure is set up before the page opens, because the first list request goes out as
      // the screen loads.
      await breakNext(page, platform, 'orders/list', b);
      await openAs(page, 'pedidos', MARINA.token);
      await expect(page.getByText('Falha ao carregar. Tente novamente mais tarde ou entre em contato com nosso suporte.')).toBeVisible();
      await expect(notice(page, 'top', 'Falha ao carregar.')).toBeVisible();
      await expect(page.locator('[data-test="pedido"]')).toHaveCount(0);
      await expect(page.getByText('Não registros de pedidos.')).toHaveCount(0);
      await page.mouse.wheel(0, 2000);
      // For a dropped connection the number of requests is not checked; that case is judged only
      // by what the screen shows.
      if (!b.drop) expect(await platform.calls('orders/list')).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a failed second page keeps the entries shown and stops', async ({ page, platform, pageErrors }) => {
    // The match includes the page number, so the first page still gets its normal answer and only
    // the second fails.
    await platform.script({ match: 'orders/list?page=2', status: 500, text: 'down' });
    await openAs(page, 'pedidos', MARINA.token);
    await expect(page.locator('[data-test="pedido"]')).toHaveCount(10);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText(/Falha ao carregar/)).toBeVisible();
    await page.mouse.wheel(0, 3000);
    await expect(page.locator('[data-test="pedido"]')).toHaveCount(10);
    // One request for each page: the failed one is not repeated and no third page is asked for,
    // although the test scrolls again after the failure.
    expect(await platform.calls('orders/list')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('entries of the wrong kinds show what they can', async ({ page, platform, pageErrors }) => {
    // Of the four entries, null and 'x' are not records and are dropped, which leaves two. In the
    // first, the total 'doze' is no number and shows as R$ 0,00, while the rating '3' is accepted
    // as text and fills 3 stars. The second keeps its code 8 although its status has the wrong
    // kinds.
    await platform.script({
      match: 'orders/list?page=1',
      json: { data: [{ codigo_pedido: 'A-7', total: 'doze', datahora: 5, status: 'Entregue', avaliacao: '3' }, null, 'x', { codigo_pedido: 8, status: { titulo: 7, background: 'url(https://x)' } }] },
    });
    // Without this answer the normal second page would add Marina's own entries and the count of 2
    // below would fail. A `data` that is no list adds nothing.
    await platform.script({ match: 'orders/list?page=2', json: { data: 'acabou' } });
    await openAs(page, 'pedidos', MARINA.token);
    const entries = page.locator('[data-test="pedido"]');
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toContainText('#A-7 - R$ 0,00');
    await expect(entries.first()).toContainText('3 pontos');
    await expect(entries.first().locator('.q-rating__icon--active')).toHaveCount(3);
    await expect(entries.nth(1)).toContainText('#8');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('order screen', () => {
  test('from "Enviar pedido" to delivered: steps every 15 seconds with the countdown, then the rating, then the history', async ({ page, platform, pageErrors }) => {
    // The clock is installed before the first page load but left running, so the checkout behaves
    // as usual. It is held only once the order screen is open.
    await page.clock.install();
    const opened = await recordOutside(page);
    // The 84 is the price of the whole line, not of one piece: with a quantity of 2 the history
    // later shows R$ 84,00.
    await seedStorage(page, deliveryStore(CLIENTS.centro, { kor_products: [bagLine('Lasanha Bolonhesa', 84, { quantidade: 2, codigo_loja_produto: 103, codigo_loja_produto_variacao: 1031 })], kor_enderecos: [] }));
    // The address itself selects pickup, so the empty list of addresses does not stop the order.
    await page.goto('/#/finalizacao?tipo_pedido=retirada');
    await page.getByLabel('Preencha número do celular').fill('65988887777');
    await page.getByLabel('Nome Completo').fill('Ana Souza');
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1001$/);
    await expect(card(page, 'sobre')).toContainText('Código: 1001');
    // Held as soon as the card is there, because the check below expects the countdown still at
    // its first value.
    await holdClock(page);
    await expect.poll(() => statusCalls(platform, 1001)).toBe(1);

    await expect(page.locator('.q-header')).toContainText('Detalhes');
    // With a list, the number of steps and their order are checked along with the texts. The
    // fourth step is the one that speaks of pickup.
    await expect(stepTitles(page)).toHaveText(['Pedido recebido', 'Pedido aceito', 'Em preparo', 'Pronto para retirada', 'Entregue']);
    await expect(steps(page).nth(0).getByRole('img', { name: 'Concluído' })).toBeVisible();
    await expect(steps(page).nth(1).getByRole('img', { name: 'Concluído' })).toHaveCount(0);
    await expect(card(page, 'aguardando').locator('.q-banner__content')).toHaveText('HEY, quando seu pedido estiver entregue, volte aqui e avalie seu pedido.');
    await expect(card(page, 'avaliar')).toHaveCount(0);
    await expect(card(page, 'tempos')).toHaveText('Tempo para retirada: 20 minutos');
    await expect(card(page, 'tempos')).not.toContainText('Tempo de entrega');
    await expect(card(page, 'acompanhar')).toContainText('Quer acompanhar seu pedido pelo whatsapp?');
    const atualizando = card(page, 'atualizando');
    await expect(atualizando).toHaveText('Atualizando em 15');
    await page.clock.runFor(1000);
    await expect(atualizando).toHaveText('Atualizando em 14');
    // 15 less the 1 second already run and these 13 leaves 1. No request has gone out yet: the
    // next one belongs to the second that ends the count.
    await page.clock.runFor(13_000);
    await expect(atualizando).toHaveText('Atualizando em 1');
    expect(await statusCalls(platform, 1001)).toBe(1);

    // The store accepts the order; the next step of the count shows it.
    await platform.advanceOrder(1001);
    await page.clock.runFor(1000);
    // The clock stands still, but the request itself takes real time, so the count is polled.
    await expect.poll(() => statusCalls(platform, 1001)).toBe(2);
    await expect(steps(page).nth(1).getByRole('img', { name: 'Concluído' })).toBeVisible();
    await expect(atualizando).toHaveText('Atualizando em 15');
    await accessibleHeld(page);
    await shot(page, 'order-in-progress');

    await page.getByRole('button', { name: 'Quero' }).click();
    // Comparing the parsed parameters keeps the test independent of how spaces are encoded in the
    // link, while the names, values and order must still match.
    const follow = new URL((await opened())[0]!);
    expect([...follow.searchParams]).toEqual([
      ['1', 'pt_BR'],
      ['phone', '5565999990000'],
      ['text', 'Quero acompanhar meu pedido.'],
    ]);

    // Goes straight to delivered, passing over the steps between, so one update must tick all
    // five.
    await platform.advanceOrder(1001, 'entregar');
    await page.clock.runFor(15_000);
    await expect.poll(() => statusCalls(platform, 1001)).toBe(3);
    await expect(steps(page).getByRole('img', { name: 'Concluído' })).toHaveCount(5);
    await expect(atualizando).toHaveCount(0);
    // Delivered while watching: the rating form comes without leaving the screen.
    await expect(card(page, 'avaliar')).toBeVisible();
    await expect(card(page, 'aguardando')).toHaveCount(0);
    // A minute has room for four more updates. The number of requests staying at 3 shows that
    // delivery ended the updating, not just its display.
    await page.clock.runFor(60_000);
    expect(await statusCalls(platform, 1001)).toBe(3);
    await accessibleHeld(page);
    await shot(page, 'order-delivered-rating');
    await shotView(page, 'order-delivered-rating');

    const form = card(page, 'avaliar');
    await expect(form).toContainText('Avalie seu pedido');
    await expect(form).toContainText('Selecione sua avaliação:');
    // Counted from 0, this is the fourth star, so the rating sent below is 4.
    await form.locator('.q-rating__icon-container').nth(3).click();
    await form.getByPlaceholder('Escreva aqui suas observações...').fill('Muito boa!');
    await form.getByRole('button', { name: 'Enviar avaliação' }).click();
    await expect(card(page, 'avaliacao')).toContainText('Sua avaliação');
    await expect(card(page, 'avaliacao')).toContainText('Muito boa!');
    await expect(card(page, 'avaliacao').locator('.q-rating__icon--active')).toHaveCount(4);
    await expect(card(page, 'avaliar')).toHaveCount(0);
    const [rating] = await platform.calls('orders/rating/1001', 'POST');
    // The body is compared as text, which fixes the order of the fields, the rating as a number
    // rather than a string, and the absence of further fields.
    expect(rating!.body).toBe(JSON.stringify({ avaliacao: 4, observacao: 'Muito boa!' }));
    await shot(page, 'order-rated');

    // The back arrow leads to the history, where the order shows its rating.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/pedidos$/);
    const entry = page.locator('[data-test="pedido"]').first();
    await expect(entry).toContainText('#1001 - R$ 84,00');
    await expect(entry).toContainText('4 pontos');
    await expect(entry.getByText('Entregue')).toBeVisible();
    // The first visit used the `finalizado` address and this one uses `detalhes`; the rating must
    // show on both, with no form offered again.
    await entry.click();
    await expect(page).toHaveURL(/#\/pedidos\/detalhes\/1001$/);
    await expect(card(page, 'avaliacao')).toContainText('Muito boa!');
    await expect(card(page, 'avaliar')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the details cards: about, payment with change, items with options and notes', async ({ page, platform, pageErrors }) => {
    // Without overrides the order is a delivery paid in cash, with an address, notes and two kinds
    // of item. The expected texts below rest on these defaults.
    const pedido = await placeOrder(platform);
    await openOrder(page, platform, pedido);
    // The two times stand in separate elements with no space between them, so the card's text runs
    // together as "27 minutosTempo de entrega". Joining with nothing reproduces that.
    await expect(card(page, 'tempos')).toHaveText(['Tempo de preparo: 27 minutos', 'Tempo de entrega: 18 minutos'].join(''));
    const sobre = card(page, 'sobre');
    for (const line of ['Código: 1001', 'Tipo: Entrega', 'Número do Celular: (65) 98888-7777', 'Cliente: Ana Souza', 'Bairro: Centro Norte', 'Endereço: Rua das Flores', 'Numero: 40', 'Complemento: Casa 2']) {
      await expect(sobre).toContainText(line);
    }
    // The date is the moment the test placed the order, so only its form can be checked.
    await expect(sobre).toContainText(/Data e Hora: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    await expect(sobre.getByText('Observações: Portão azul')).toHaveClass(/text-negative/);
    await expect(card(page, 'pagamento')).toContainText('Método de Pagamento: Dinheiro');
    await expect(card(page, 'pagamento')).toContainText('Troco: R$ 250,00');
    await expect(card(page, 'pagamento')).toContainText('Sub-total: R$ 197,80');
    await expect(card(page, 'pagamento')).toContainText('Taxa de entrega: R$ 5,00');
    // The sums must agree: 197,80 for the items and 5,00 for the delivery make 202,80.
    await expect(card(page, 'pagamento')).toContainText('Total Geral: R$ 202,80');
    const itens = card(page, 'itens').locator('[data-test="item"]');
    await expect(itens.nth(0)).toContainText('2 - Pizza Margherita Grande');
    await expect(itens.nth(0)).toContainText('Catupiry');
    await expect(itens.nth(0)).toContainText('R$ 155,80');
    await expect(itens.nth(0)).toContainText('Observações: Sem cebola');
    await expect(itens.nth(1).locator('.q-item__label').first()).toHaveText('Lasanha Bolonhesa');
    await expect(card(page, 'pix')).toHaveCount(0);
    await accessibleHeld(page);
    expect(pageErrors).toEqual([]);
  });

  test('a cancelled order: "Pedido Cancelado" with the reason, no steps, no banner, no form, asked once', async ({ page, platform, pageErrors }) => {
    const pedido = await placeOrder(platform);
    // Cancelled before the screen opens, so the very first status answer already says so and no
    // countdown should begin.
    await platform.advanceOrder(pedido.codigo, 'cancelar', 'Não temos entregador disponível agora.');
    await openOrder(page, platform, pedido);
    await expect(card(page, 'acompanhe')).toContainText('Pedido Cancelado');
    await expect(card(page, 'acompanhe').getByText('Pedido Cancelado')).toHaveCSS('color', 'rgb(193, 0, 21)');
    await expect(card(page, 'motivo')).toHaveText('Não temos entregador disponível agora.');
    await expect(card(page, 'etapas')).toHaveCount(0);
    await expect(card(page, 'aguardando')).toHaveCount(0);
    await expect(card(page, 'avaliar')).toHaveCount(0);
    await expect(card(page, 'atualizando')).toHaveCount(0);
    // Long enough for four updates; the single request from opening must remain the only one.
    await page.clock.runFor(60_000);
    expect(await statusCalls(platform, pedido.codigo)).toBe(1);
    await accessibleHeld(page);
    await shot(page, 'order-cancelled');
    expect(pageErrors).toEqual([]);
  });

  test('cancelled while watching: the steps give way to "Pedido Cancelado" and the updating stops', async ({ page, platform, pageErrors }) => {
    const pedido = await placeOrder(platform);
    await openOrder(page, platform, pedido);
    await expect(card(page, 'aguardando')).toBeVisible();
    await platform.advanceOrder(pedido.codigo, 'cancelar', 'Loja fechada.');
    // One full interval brings the second status request, which carries the cancellation.
    await page.clock.runFor(15_000);
    await expect(card(page, 'motivo')).toHaveText('Loja fechada.');
    await expect(card(page, 'etapas')).toHaveCount(0);
    await expect(card(page, 'aguardando')).toHaveCount(0);
    // Two more intervals pass without a third request, so the cancellation has stopped the
    // updating.
    await page.clock.runFor(30_000);
    expect(await statusCalls(platform, pedido.codigo)).toBe(2);
    expect(pageErrors).toEqual([]);
  });

  test('PIX: copy the code through the clipboard, the proof by WhatsApp, the help video, then paid', async ({ page, context, platform, pageErrors }) => {
    // Writing is for the page's copy buttons; reading is for the test, which looks at what arrived
    // in the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const opened = await recordOutside(page);
    // Pickup has no delivery fee, so the amount to transfer further down is the bare 197,80.
    const pedido = await placeOrder(platform, { tipopedido: 'retirada', endereco: [], tipopagamento: 'pix', pagamentoentrega: { troco: '' } });
    await openOrder(page, platform, pedido, 'finalizado');
    const pix = card(page, 'pix');
    await expect(pix).toContainText('Pagamento PIX');
    await expect(pix.getByText('Status do Pagamento:')).toBeVisible();
    await expect(card(page, 'status-pix')).toHaveText('Aguardando pagamento');
    await expect(card(page, 'status-pix')).toHaveClass(/bg-warning/);
    await expect(card(page, 'pagamento')).toContainText('Método de Pagamento: PIX');
    // Kept so that the clipboard can be compared with exactly what the screen shows; the trim
    // removes white space that belongs only to the markup.
    const code = (await card(page, 'pix-copiaecola').textContent())!.trim();
    // Only the beginning and the end are fixed, since the part between depends on the order.
    expect(code).toMatch(/^000201.*6304[0-9A-F]{4}$/);
    await expect(pix.getByRole('img', { name: 'QR Code do PIX' })).toBeVisible();
    await expect(pix).toContainText('Pagamento para: Zuppa Restaurantes Ltda');
    await expect(pix.getByText('Já pronto com os dados do pedido e valor')).toBeVisible();
    await expect(pix.getByText('Valor para transferência: R$ 197,80')).toBeHidden();
    await accessibleHeld(page);
    await shot(page, 'order-pix');
    await shotView(page, 'order-pix');
    await page.mouse.wheel(0, 500);
    // Work that the page does on a timer after scrolling would wait for ever on the held clock, so
    // it gets 100 ms before the picture.
    await page.clock.runFor(100);
    await shotView(page, 'order-pix-proof');

    await pix.getByRole('button', { name: 'Copiar Pix Copia & Cola' }).click();
    await expect(notice(page, 'top', 'PIX Copiado com sucesso! Abre seu aplicativo bancario e pague.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await pix.getByRole('button', { name: 'Enviar comprovante ou tirar dúvidas via whatsapp' }).click();
    const proof = new URL((await opened())[0]!);
    expect([...proof.searchParams]).toEqual([
      ['1', 'pt_BR'],
      ['phone', '5565999990000'],
      ['text', `Comprovante do pedido código: ${pedido.codigo}`],
    ]);

    // One item open at a time: the transfer closes the copy-and-paste code.
    await pix.getByText('Transferência PIX').click();
    await expect(pix.getByText('Valor para transferência: R$ 197,80')).toBeVisible();
    await expect(card(page, 'pix-chave')).toHaveText('12.345.678/0001-90');
    await expect(pix.getByText('Chave CNPJ:')).toBeVisible();
    await expect(card(page, 'pix-copiaecola')).toBeHidden();
    await pix.getByRole('button', { name: 'Copiar Chave para transferência' }).click();
    // Polled because copying is asynchronous: until it is done, the clipboard still holds the code
    // copied earlier.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('12.345.678/0001-90');

    await pix.getByRole('button', { name: 'Tenho dúvidas' }).click();
    const help = page.getByRole('dialog', { name: 'Dúvidas PIX' });
    // Only the address of the frame is checked. The video itself does not load, as `beforeEach`
    // blocks its host.
    await expect(help.locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/ZuppaPixInfo');
    await accessibleHeld(page);
    await help.getByRole('button', { name: 'Fechar' }).click();
    // The dialog's closing transition runs on the held clock.
    await page.clock.runFor(500);
    await expect(help).toHaveCount(0);

    // Paid once the store accepts: the badge turns green and the options go.
    await platform.advanceOrder(pedido.codigo);
    // The payment state comes with the same 15-second status update as the steps, so the badge
    // changes without a reload.
    await page.clock.runFor(15_000);
    await expect(card(page, 'status-pix')).toHaveText('Pago');
    await expect(card(page, 'status-pix')).toHaveClass(/bg-green-9/);
    await expect(pix.getByRole('button', { name: /Copiar/ })).toHaveCount(0);
    await expect(pix.getByRole('button', { name: 'Tenho dúvidas' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('PIX: when the device refuses to copy, the error notice and the code stays selectable', async ({ page, platform, pageErrors }) => {
    // Both ways of copying are closed: the clipboard call rejects and the older `execCommand`
    // reports failure. It has to happen before the page loads, so that the app meets the
    // replacements from the start.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
      document.execCommand = () => false;
    });
    const pedido = await placeOrder(platform, { tipopagamento: 'pix', pagamentoentrega: { troco: '' } });
    await openOrder(page, platform, pedido);
    await card(page, 'pix').getByRole('button', { name: 'Copiar Pix Copia & Cola' }).click();
    await expect(notice(page, 'bottom', 'Não foi possivel copia automaticamente. Selecione o texto e copie manualmente.')).toBeVisible();
    // With this style one tap selects the whole code, which is what makes the notice's advice to
    // copy by hand workable.
    await expect(card(page, 'pix-copiaecola')).toHaveCSS('user-select', 'all');
    expect(pageErrors).toEqual([]);
  });

  test('a PIX answer without a WhatsApp number shows no proof button; a paid one no options and no help', async ({ page, platform, pageErrors }) => {
    const pedido = await placeOrder(platform, { tipopagamento: 'pix', pagamentoentrega: { troco: '' } });
    // Copy-and-paste is on, the transfer is off and the WhatsApp number is empty. The screen must
    // then show the code 'CODE' but neither the transfer item nor the proof button.
    await platform.script({
      match: `orders/details/${pedido.codigo}`,
      json: {
        status: 1,
        rating_status: 0,
        pedido: { codigo_pedido: pedido.codigo, codigo_pedido_status: 1, metodopagamento: 'pix', status_pix: 1, status_pix_display: 'Aguardando' },
        pix: { status: 1, status_copiaecola: true, status_transferencia: false, pix_copiaecola: 'CODE', whatsapp: '' },
      },
    });
    // The status answer carries payment fields too, so it is given the same waiting state as the
    // details and the two do not contradict each other.
    await platform.script({ match: `orders/status/${pedido.codigo}`, json: { codigo: 1, list: [], metodopagamento: 'pix', status_pix: 1, status_pix_display: 'Aguardando' } });
    await openOrder(page, platform, pedido);
    await expect(card(page, 'pix-copiaecola')).toHaveText('CODE');
    await expect(page.getByText('Transferência PIX')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Enviar comprovante/ })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a failed status request: "Sem conexão" with its count, a retry on the next step, then "Atualizando em" again', async ({ page, platform, pageErrors }) => {
    const pedido = await placeOrder(platform);
    // Set before the screen opens, so it is the first status request that fails.
    await platform.script({ match: `orders/status/${pedido.codigo}`, status: 500, text: 'down' });
    await openOrder(page, platform, pedido);
    await expect(card(page, 'sem-conexao')).toHaveText('Sem conexão. Tentando novamente em 15');
    await expect(card(page, 'atualizando')).toHaveCount(0);
    // A failed update is told only by the line with its count; a pop-up would otherwise come back
    // every 15 seconds while the connection is down.
    await expect(page.locator('.q-notification')).toHaveCount(0);
    // The second request fails in another way, as a dropped connection, and must lead to the same
    // line. With no further failure set up, the third gets the normal answer and the usual count
    // returns.
    await breakNext(page, platform, `orders/status/${pedido.codigo}`, { what: 'dropped', drop: true });
    await page.clock.runFor(15_000);
    await expect(card(page, 'sem-conexao')).toHaveText('Sem conexão. Tentando novamente em 15');
    await page.clock.runFor(15_000);
    await expect(card(page, 'atualizando')).toHaveText('Atualizando em 15');
    await expect(card(page, 'sem-conexao')).toHaveCount(0);
    await expect(steps(page)).toHaveCount(5);
    expect(pageErrors).toEqual([]);
  });

  test('leaving the screen stops the updating', async ({ page, platform, pageErrors }) => {
    const pedido = await placeOrder(platform);
    await openOrder(page, platform, pedido);
    // Leaves in the middle of a count, with 10 seconds to go, when a timer is certainly pending.
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/pedidos$/);
    // Eight intervals of 15 seconds: a timer that outlived the screen would show up as further
    // requests.
    await page.clock.runFor(120_000);
    expect(await statusCalls(platform, pedido.codigo)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test("another customer's order answers as unknown; a code from the address stays one path segment", async ({ page, platform, pageErrors }) => {
    // Order 912 is in Marina's history, while this token is another customer's. The screen still
    // opens, but without her name and without items.
    await openAs(page, 'pedidos/detalhes/912', 'tok-outro');
    await expect(card(page, 'sobre')).toBeVisible();
    await expect(card(page, 'sobre')).not.toContainText('Marina');
    await expect(card(page, 'itens').locator('[data-test="item"]')).toHaveCount(0);

    // Another code on the same screen is another order, asked afresh.
    await page.goto('/#/pedidos/detalhes/..%2F..%2Fuser%2Finfos%3Fx=1');
    await expect.poll(async () => (await platform.calls('orders/details/')).length).toBe(2);
    await expect.poll(async () => (await platform.calls('orders/status/')).length).toBe(2);
    const [, details] = await platform.calls('orders/details/');
    // The slashes and the question mark are still encoded in the request, so the whole code
    // remains the last segment. The empty query below confirms that nothing was split off at the
    // question mark.
    expect(details!.path).toMatch(/\/orders\/details\/\.\.%2F\.\.%2Fuser%2Finfos%3Fx%3D1$/);
    expect(details!.query).toBe('');
    expect(pageErrors).toEqual([]);
  });

  // The wrong types hit several blocks at once: a word for the rating state, text where the items
  // should be, a record for a time and a list for the PIX data. The stalled answer finally arrives
  // with no order in it.
  const brokenDetails: Broken[] = [
    { what: 'HTTP 500', status: 500 },
    { what: 'not JSON', text: 'oops' },
    { what: 'a dropped connection', drop: true },
    { what: 'wrong types', json: { rating_status: 'talvez', pedido: { produtos: { registros: 'nada' }, avaliacao: 'cinco', tempo_preparo: {}, observacoes: 7 }, pix: [] } },
    { what: 'a stalled answer', json: { status: 1 }, delayMs: 1500 },
  ];
  for (const b of brokenDetails) {
    test(`a broken details answer (${b.what}) leaves the blocks empty without errors`, async ({ page, platform, pageErrors }) => {
      const pedido = await placeOrder(platform);
      // Set after the order is placed and before the page opens, so the failure meets the screen's
      // first details request.
      await breakNext(page, platform, `orders/details/${pedido.codigo}`, b);
      await openAs(page, `pedidos/detalhes/${pedido.codigo}`, pedido.token);
      // Only the delayed answer keeps the loading sign up long enough for it to be seen reliably;
      // with the others it may be gone before the check.
      if (b.delayMs) await expect(page.locator('.q-inner-loading')).toBeVisible();
      await expect(card(page, 'sobre')).toBeVisible();
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      await expect(card(page, 'sobre')).toContainText('Código:');
      await expect(card(page, 'itens').locator('[data-test="item"]')).toHaveCount(0);
      // The steps come from the status answer all the same.
      await expect(steps(page)).toHaveCount(5);
      await expect(page.locator('.q-notification')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  // In the last case null and 'x' are dropped and two steps remain. The one with status 'sim'
  // counts as done, and the one with status 0 keeps its title 'Aceito'.
  const brokenStatus: Broken[] = [
    { what: 'not JSON', text: '<html>' },
    { what: 'wrong types', json: { codigo: { a: 1 }, list: 'etapas', status_pix: [] } },
    { what: 'steps of the wrong kinds', json: { codigo: '3', list: [null, { titulo: 5, status: 'sim' }, { titulo: 'Aceito', status: 0 }, 'x'] } },
  ];
  for (const b of brokenStatus) {
    test(`a broken status answer (${b.what}) keeps the screen and the updating`, async ({ page, platform, pageErrors }) => {
      const pedido = await placeOrder(platform);
      await breakNext(page, platform, `orders/status/${pedido.codigo}`, b);
      // The broken answer also counts as a request, so the wait for the first one inside
      // `openOrder` still holds.
      await openOrder(page, platform, pedido);
      if (b.what === 'steps of the wrong kinds') {
        await expect(steps(page)).toHaveCount(2);
        await expect(steps(page).nth(0).getByRole('img', { name: 'Concluído' })).toBeVisible();
        await expect(stepTitles(page).nth(1)).toHaveText('Aceito');
      }
      // The next update gets the normal answer, so the five real steps appear and the count starts
      // again at 15. A broken answer must therefore not have stopped the timer.
      await page.clock.runFor(15_000);
      await expect.poll(() => statusCalls(platform, pedido.codigo)).toBe(2);
      await expect(steps(page)).toHaveCount(5);
      await expect(card(page, 'atualizando')).toHaveText('Atualizando em 15');
      expect(pageErrors).toEqual([]);
    });
  }

  test('a refused rating shows its messages and keeps the form; a failed one shows nothing', async ({ page, platform, pageErrors }) => {
    const pedido = await placeOrder(platform);
    await platform.advanceOrder(pedido.codigo, 'entregar');
    // This answer and the next are used up in order: the first try is refused with a message, the
    // second fails with a 500, and the third reaches the platform's normal handling.
    await platform.script({ match: `orders/rating/${pedido.codigo}`, json: { status: 0, errors: { avaliacao: 'Tente mais tarde.' } } });
    await platform.script({ match: `orders/rating/${pedido.codigo}`, status: 500, text: 'x' });
    await openOrder(page, platform, pedido);
    const form = card(page, 'avaliar');
    await form.locator('.q-rating__icon-container').nth(4).click();
    await form.getByRole('button', { name: 'Enviar avaliação' }).click();
    await expect(page.getByText('Tente mais tarde.')).toBeVisible();
    // The chosen stars survive the refusal, so the later tries send the same rating without
    // choosing again.
    await expect(form.locator('.q-rating__icon--active')).toHaveCount(5);
    await form.getByRole('button', { name: 'Enviar avaliação' }).click();
    // A failed rating shows nothing on screen, so the number of requests is the only sign that the
    // second try took place.
    await expect.poll(async () => (await platform.calls(`orders/rating/${pedido.codigo}`)).length).toBe(2);
    // The third click needs the button back in use, which also shows that the failure did not
    // leave the form locked.
    await expect(form.getByRole('button', { name: 'Enviar avaliação' })).toBeEnabled();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Enviar avaliação' }).click();
    await expect(card(page, 'avaliacao').locator('.q-rating__icon--active')).toHaveCount(5);
    expect(pageErrors).toEqual([]);
  });
});
