// Requests that never end: each one gives up at its time limit (20 s, the order 45 s), driven by
// the page's clock, and the screen's own failure handling follows.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, bagLine, KEYS, expectAccessible, type Platform } from '../support/fixtures';

/**
 * In milliseconds, like the page clock's runFor. The settings test splits it in two, 19 000 and
 * then 1 000, to show that nothing appears early.
 */
const LIMIT = 20_000;
const ORDER_LIMIT = 45_000;

/** The platform holds the call open far past any limit, then drops it without handling it. */
const stall = (platform: Platform, match: string) => platform.script({ match, delayMs: 120_000, status: 0 });
/**
 * Matches whatever dialog is open, so a count of 0 means that no dialog at all is on the page.
 */
const dialog = (page: Page) => page.getByRole('dialog');

// Both steps must come before the first goto: the page's timers have to be created on the
// installed clock, or runFor could not fire them.
test.beforeEach(async ({ page }) => {
  await page.route(/online-metrix/, (route) => route.abort());
  await page.clock.install();
});

test.describe('time limits', () => {
  test('a stalled settings file: the settings dialog, and the app is not mounted', async ({ page, pageErrors }) => {
    let asked = false;
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // for the whole test; the flag only records that it was made.
    await page.route('**/conf.json?*', () => {
      asked = true;
    });
    await page.goto('/');
    // The clock may move only once the request is out. Advanced earlier, the time could pass
    // before the limit's timer had started.
    await expect.poll(() => asked).toBe(true);
    await page.clock.runFor(LIMIT - 1000);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(dialog(page)).toContainText('Houve um problema ao carregar o app...');
    await expect(page.locator('.q-layout')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  const startup = [
    { what: 'store status', match: 'store/info', title: 'Houve um problema ao carregar informações sobre a loja...' },
    { what: 'configuration', match: 'configuration.json', title: 'Houve um problema ao carregar alguns dados...' },
  ];
  // Registers one test per entry: `what` goes into the test's title, `match` picks the call to
  // stall and `title` is the text its dialog must show.
  for (const s of startup) {
    test(`a stalled ${s.what}: its dialog, and the app goes on`, async ({ page, platform, pageErrors }) => {
      await stall(platform, s.match);
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/');
      // Exactly one call: this waits for the request to start and also fails if it was already
      // repeated.
      await expect.poll(async () => (await platform.calls(s.match)).length).toBe(1);
      await page.clock.runFor(LIMIT);
      await expect(dialog(page)).toContainText(s.title);
      // The tab list is looked for only after the dialog is dismissed, which shows that the app
      // went on without the data.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('tablist')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a stalled menu: the overlay goes and the rest of the screen stays', async ({ page, platform, pageErrors }) => {
    await stall(platform, 'catalog.json');
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    // The overlay's text is the sign that loading has begun, so it takes the place of polling the
    // platform's calls before the clock runs.
    await expect(page.getByText('Carregando cardápio')).toBeVisible();
    await page.clock.runFor(LIMIT);
    await expect(page.locator('.q-inner-loading')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Zuppa Centro' })).toBeVisible();
    await expect(page.locator('.menu-row')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a stalled store list: the error card, and a retry brings the stores', async ({ page, platform, pageErrors }) => {
    await stall(platform, '/stores');
    // Once a listener is registered, Playwright no longer dismisses native dialogs by itself; one
    // left unanswered would block the page.
    page.on('dialog', (d) => void d.accept());
    await page.goto('/#/selecionar-loja');
    await expect.poll(async () => (await platform.calls('stores')).length).toBe(1);
    await page.clock.runFor(LIMIT);
    await expect(page.getByText('Não conseguimos carregar as lojas.')).toBeVisible();
    // Nothing is scripted again before the retry, so the test relies on the stall holding the
    // first request and not the second.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('main .loja-nome').first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a stalled order waits for its own longer limit, then says it may have been received and keeps everything', async ({ page, platform, pageErrors }) => {
    await stall(platform, 'delivery/order');
    // The coordinates are used twice, in the saved address and joined as "-15.601,-56.097" under
    // their own key, so both places agree.
    const endereco = { endereco: 'Rua Barão de Melgaço', numero: '1500', bairro: 'Centro Norte', cidade: 'Cuiabá', estado: 'MT', lat: -15.601, lng: -56.097 };
    await seedStorage(
      page,
      deliveryStore(CLIENTS.centro, {
        [KEYS.products]: [bagLine('Pizza Margherita', 39.9)],
        [KEYS.enderecos]: [endereco],
        [KEYS.enderecoLatLng]: `${endereco.lat},${endereco.lng}`,
        [KEYS.nomeCompleto]: 'Ivo',
        [KEYS.numeroCelular]: '(65) 97777-6666',
        [KEYS.idSession]: 'a1b2c3d4e5f6',
      }),
    );
    await page.goto('/#/finalizacao');
    await page.getByText('Pix', { exact: true }).click();
    const send = page.getByRole('button', { name: 'Enviar pedido' });
    await send.click();
    await expect.poll(async () => (await platform.calls('delivery/order')).length).toBe(1);
    // At 20 000 ms a read would have given up; the spinner inside the button must still turn.
    await page.clock.runFor(LIMIT);
    // Still waiting: the order may take longer than a read.
    await expect(send.locator('.q-spinner')).toHaveCount(1);
    // The remaining 25 000 ms bring the total to 45 000, the order's own limit.
    await page.clock.runFor(ORDER_LIMIT - LIMIT);
    // The order reached the platform: it may exist.
    await expect(page.locator('.q-notification__message')).toHaveText(['Não foi possível confirmar o envio do pedido. Ele pode ter sido recebido pela loja.']);
    // The button is free again, the address unchanged and the name still filled in: the failure
    // neither leaves checkout nor clears the form.
    await expect(send.locator('.q-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/finalizacao$/);
    await expect(page.getByLabel('Nome Completo')).toHaveValue('Ivo');
    await expectAccessible(page);
    await page.screenshot({ path: 'screenshots/checkout/pedido-sem-resposta.png' });
    expect(pageErrors).toEqual([]);
  });
});
