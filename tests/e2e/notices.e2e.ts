// Notices that no longer hold are taken away: an error notice goes as soon as the same action
// succeeds, and the location notices never say two things at once.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, bagLine, KEYS, animationsDone, clickScrolled, type Platform } from '../support/fixtures';
import { placeOrder } from '../support/orders';
import { SIZES } from '../support/phone';

/**
 * The token signs Marina in without the log-in screen. Her number stands here in its formatted
 * form because the SMS code is looked up by it, while the log-in test types the same digits bare,
 * as 65999991234.
 */
const MARINA = { token: 'tok-cliente-marina', numerocelular: '(65) 99999-1234' };
/**
 * The text is matched as a part of the notice, so a fragment is enough. Each use that expects a
 * count of 0 comes after the same notice was seen, since a count of 0 alone would also pass if it
 * had not been shown at all.
 */
const notice = (page: Page, text: string) => page.locator('.q-notification', { hasText: text });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The toolkit closes a notice by itself after its time (5 s, plus 1 s of showing). Here that timer
 * never runs, so that a notice that goes was taken away, however slow the machine.
 */
async function noticesStay(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be registered
  // before the first `goto`. The `beforeEach` below sees to that.
  await page.addInitScript(() => {
    const set = window.setTimeout;
    // 5 s plus 1 s gives the 6000 that is filtered out; a timer with any other delay goes to the
    // real function. The answer 0 is not the id of a real timer, so clearing it later does
    // nothing. If the toolkit's time changed, this number would have to follow, or notices would
    // expire by themselves and the tests would prove nothing.
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => (ms === 6000 ? 0 : set(fn, ms, ...rest))) as typeof window.setTimeout;
  });
}

/**
 * Taps a control where it is drawn. A notice that stays may lie over it (they stand at the bottom,
 * where "Adicionar" and "Enviar pedido" are): the tap must still reach the control.
 */
async function press(control: ReturnType<Page['locator']>): Promise<void> {
  await clickScrolled(control);
}

/** A device position that arrives (or fails) only when the test says so. */
async function heldPosition(page: Page): Promise<{ give(lat: number, lng: number): Promise<void>; deny(): Promise<void> }> {
  // Call `heldPosition` before `goto`: the replacement must be in place when the page first asks
  // for a position.
  await page.addInitScript(() => {
    const held: { ok?: (p: unknown) => void; fail?: (e: unknown) => void } = {};
    (window as unknown as { __position: typeof held }).__position = held;
    const geolocation = {
      // Asking only stores the two callbacks and answers nothing, which keeps the page in its
      // waiting state. A second request overwrites the first pair, so `give` and `deny` answer the
      // latest one.
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => Object.assign(held, { ok, fail }),
    };
    // `navigator.geolocation` is a read-only getter inherited from the prototype, so a plain
    // assignment would not replace it.
    Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation, configurable: true });
  });
  // Without this wait a test could answer before the page has asked, and the call on an undefined
  // callback would throw. Both callbacks are stored in one step, so checking `ok` is enough for
  // `deny` too.
  const asked = () => page.waitForFunction(() => (window as unknown as { __position: { ok?: unknown } }).__position.ok !== undefined);
  return {
    async give(lat, lng) {
      await asked();
      // The function runs inside the page and cannot see the test's variables, so the two numbers
      // are handed over as an argument.
      await page.evaluate(([la, ln]) => (window as unknown as { __position: { ok(p: unknown): void } }).__position.ok({ coords: { latitude: la, longitude: ln } }), [lat, lng]);
    },
    async deny() {
      await asked();
      // Code 1 is the standard's value for a refused permission. The constant is put on the object
      // as well, so that page code comparing `code` with `PERMISSION_DENIED` also works with this
      // plain record.
      await page.evaluate(() => (window as unknown as { __position: { fail(e: unknown): void } }).__position.fail({ code: 1, message: 'denied', PERMISSION_DENIED: 1 }));
    },
  };
}

test.beforeEach(async ({ page }) => {
  // Map tiles are cut off too, so the map screen is tested without the network.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
  await noticesStay(page);
});

// The device settings apply to a whole `describe`, so each size gets its own group. The size name
// goes into the titles and the screenshot files, which keeps the runs from overwriting each other.
for (const size of SIZES) {
  test.describe(`stale notices (${size.name})`, () => {
    test.use(size.use);
    const shot = async (page: Page, name: string) => {
      await animationsDone(page);
      await page.screenshot({ path: `screenshots/notices/${name}-${size.name}.png` });
    };

    test('a wrong code, then the right one: the refusal goes with the log-in', async ({ page, platform, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/#/autenticar-se');
      await page.getByLabel('Preencha número do celular').fill('65999991234');
      await page.getByRole('button', { name: 'Iniciar' }).click();
      await expect(notice(page, 'Código enviado!')).toBeVisible();
      await page.getByLabel('Preencha com o código de validação recebido.').fill('0000');
      await page.getByRole('button', { name: 'Validar Código' }).click();
      await expect(notice(page, 'Código de validação inválido.')).toBeVisible();
      await shot(page, 'login-refused');
      // The valid code is known only to the platform, which is asked for it after the "Código
      // enviado!" notice has shown that one was sent.
      await page.getByLabel('Preencha com o código de validação recebido.').fill((await platform.smsCode(MARINA.numerocelular))!);
      await press(page.getByRole('button', { name: 'Validar Código' }));
      // The new address proves that the log-in succeeded; only then does the missing refusal mean
      // what the test claims.
      await expect(page).toHaveURL(/#\/perfil$/);
      await expect(notice(page, 'Código de validação inválido.')).toHaveCount(0);
      await shot(page, 'login-done');
      expect(pageErrors).toEqual([]);
    });

    test('a refused number, then a sent code: the refusal goes when "Código enviado!" comes', async ({ page, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/#/autenticar-se');
      // Five digits are too few for a mobile number; the second try below has all eleven.
      await page.getByLabel('Preencha número do celular').fill('65999');
      await page.getByRole('button', { name: 'Iniciar' }).click();
      await expect(notice(page, 'Número de celular inválido.')).toBeVisible();
      await page.getByLabel('Preencha número do celular').fill('65999991234');
      await press(page.getByRole('button', { name: 'Iniciar' }));
      await expect(notice(page, 'Código enviado!')).toBeVisible();
      await expect(notice(page, 'Número de celular inválido.')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('"Selecione de 1 a 5 estrelas." goes when the rating is sent', async ({ page, platform, pageErrors }) => {
      // The order is placed with Marina's token and brought to delivered before the page opens,
      // because the rating form belongs to a delivered order. The page is then opened with the
      // same token.
      const pedido = await placeOrder(platform, {}, MARINA.token);
      await platform.advanceOrder(pedido.codigo, 'entregar');
      await seedStorage(page, deliveryStore(CLIENTS.centro), MARINA.token);
      await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
      const form = page.locator('[data-test="avaliar"]');
      await clickScrolled(form.getByRole('button', { name: 'Enviar avaliação' }));
      await expect(notice(page, 'Selecione de 1 a 5 estrelas.')).toBeVisible();
      await shot(page, 'rating-refused');
      // Positions count from 0, so 4 is the fifth star.
      await form.locator('.q-rating__icon-container').nth(4).click();
      await press(form.getByRole('button', { name: 'Enviar avaliação' }));
      await expect(page.locator('[data-test="avaliacao"]')).toContainText('Sua avaliação');
      await expect(notice(page, 'Selecione de 1 a 5 estrelas.')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('a checkout field notice goes when the order is sent', async ({ page, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [bagLine('Pizza Margherita', 39.9)] }));
      await page.goto('/#/finalizacao');
      await page.getByLabel('Preencha número do celular').fill('65999887766');
      await page.getByLabel('Nome Completo').fill('Duda');
      await page.getByText('Pix', { exact: true }).click();
      // Delivery without a saved address.
      await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
      await expect(notice(page, 'Selecione ou adicione seu endereço')).toBeVisible();
      await shot(page, 'checkout-refused');
      // Pickup needs no address, so the same button that was refused can now succeed with nothing
      // else changed.
      await clickScrolled(page.getByRole('radio', { name: 'Retirada' }));
      // Waits until the choice has been taken in. Sending earlier could still go out as a delivery
      // and be refused again.
      await expect(page.getByRole('radio', { name: 'Retirada' })).toHaveAttribute('aria-checked', 'true');
      await press(page.getByRole('button', { name: 'Enviar pedido' }));
      await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
      await expect(notice(page, 'Selecione ou adicione seu endereço')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('a refused coupon notice goes when a coupon is accepted', async ({ page, platform, pageErrors }) => {
      // The two answers are used up in order, one per request: the first try is refused and the
      // second accepted. The result depends on this order, not on the codes typed below.
      await platform.script({ match: 'delivery/coupon', json: { status: 0, errors: { coupon: 'Cupom inexistente.' } } });
      await platform.script({ match: 'delivery/coupon', json: { status: 1, totaldesconto: 5 } });
      await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [bagLine('Pizza Margherita', 39.9)] }));
      await page.goto('/#/finalizacao');
      await clickScrolled(page.getByRole('button', { name: 'Cupom de desconto' }));
      await dialog(page).getByLabel('Código do cupom.').fill('ZUPA');
      await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(notice(page, 'Cupom inexistente.')).toBeVisible();
      await dialog(page).getByLabel('Código do cupom.').fill('ZUPPA5');
      await press(dialog(page).getByRole('button', { name: 'Confirmar' }));
      await expect(dialog(page)).toHaveCount(0);
      await expect(notice(page, 'Cupom inexistente.')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('the table number notice goes with a valid check-in', async ({ page, pageErrors }) => {
      // Only the client code is stored, without the delivery choice that `deliveryStore` brings in
      // the other tests, so the start page leads to the choice of store type.
      await seedStorage(page, { [KEYS.codigoCliente]: CLIENTS.centro });
      await page.goto('/');
      await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
      await page.getByText('Estou no local').click();
      await dialog(page).getByRole('button', { name: 'ok' }).click();
      await expect(notice(page, 'Preencha o número da mesa')).toBeVisible();
      await shot(page, 'table-refused');
      await dialog(page).getByLabel('Número da mesa').fill('12');
      await press(dialog(page).getByRole('button', { name: 'ok' }));
      // The pattern ends right after the slash, so the address of the selection screen does not
      // match it.
      await expect(page).toHaveURL(/#\/$/);
      await expect(notice(page, 'Preencha o número da mesa')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('a product check notice goes when the product is added', async ({ page, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/');
      await page.locator('.menu-row__body', { hasText: 'Pizza Margherita' }).first().click();
      await dialog(page).getByRole('button', { name: /^Adicionar/ }).click();
      await expect(notice(page, 'Selecione uma opção do seu proximo. O primeiro item.')).toBeVisible();
      await dialog(page).getByRole('radio', { name: /Média/ }).click();
      await dialog(page).getByRole('radio', { name: /Catupiry/ }).click();
      await press(dialog(page).getByRole('button', { name: /^Adicionar/ }));
      await expect(dialog(page)).toHaveCount(0);
      // The shorter text is deliberate: it covers the notice seen above and also a similar one
      // asking for another option.
      await expect(notice(page, 'Selecione uma opção')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  });

  test.describe(`location notices (${size.name})`, () => {
    test.use(size.use);
    const loading = (page: Page) => notice(page, 'Carregando sua posição...');

    test('"Carregando sua posição..." goes when "Sua posição foi carregada." comes', async ({ page, pageErrors }) => {
      // Holding the position is what makes the loading notice certain to be seen; a quick answer
      // could replace it before the check.
      const position = await heldPosition(page);
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/#/mapa');
      await expect(loading(page)).toBeVisible();
      await position.give(-15.6004, -56.1063);
      await expect(notice(page, 'Sua posição foi carregada.')).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      await animationsDone(page);
      await page.screenshot({ path: `screenshots/notices/position-${size.name}.png` });
      expect(pageErrors).toEqual([]);
    });

    test('"Carregando sua posição..." goes when the position is refused', async ({ page, pageErrors }) => {
      const position = await heldPosition(page);
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/#/mapa');
      await expect(loading(page)).toBeVisible();
      await position.deny();
      await expect(notice(page, 'Não conseguimos obter sua localização, porque não está permitido')).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test('an address search without results says "Nenhum endereço encontrado." under the field', async ({ page, platform, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      await page.goto('/#/localizacao');
      await page.getByText('Pesquisar seu endereço').click();
      const field = page.getByLabel('Buscar endereço e número');
      await field.fill('zzz');
      // The text must stand inside an element with the status role, which screen readers announce
      // when it changes. The locator is looked up afresh at each use, so it also serves for the
      // later checks that the text is gone.
      const none = page.getByRole('status').getByText('Nenhum endereço encontrado.');
      await expect(none).toBeVisible();
      await expect(page.getByText('Não achei meu endereço')).toBeVisible();
      // Under the field, above the way to the map.
      const [fieldBox, noneBox, mapBox] = await Promise.all([field.boundingBox(), none.boundingBox(), page.getByText('Não achei meu endereço').boundingBox()]);
      // `y` grows downwards, so a larger value is lower on the screen. An invisible element has no
      // box, which is why the elements are seen to be visible before they are measured.
      expect(noneBox!.y).toBeGreaterThan(fieldBox!.y);
      expect(noneBox!.y).toBeLessThan(mapBox!.y);
      await animationsDone(page);
      await page.screenshot({ path: `screenshots/notices/address-none-${size.name}.png` });
      // A search with results, and the empty text, say nothing of the kind.
      await field.fill('Rua Pedro');
      await expect(page.getByText('Rua Pedro Celestino, 215', { exact: false })).toBeVisible();
      await expect(none).toHaveCount(0);
      await page.getByRole('button', { name: 'Limpar busca' }).click();
      // Waits for the request with the empty text, so that the check for no message does not
      // merely look at the state left by the previous search. A missing `text` parameter would
      // give null and fail here.
      await expect.poll(async () => (await searches(platform)).at(-1)).toBe('');
      await expect(page.getByText('Não achei meu endereço')).toBeVisible();
      await expect(none).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  });
}

/**
 * Gives the searched texts in the order of the requests. It may stand below the tests because they
 * call it only when they run, after the whole module has loaded.
 */
const searches = async (platform: Platform) => (await platform.calls('googlemaps/findbyaddress')).map((c) => new URLSearchParams(c.query).get('text'));
