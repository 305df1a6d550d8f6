// The accessibility gate: every screen and every dialog of the app (one table,
// tests/support/screens.ts) checked by axe at the phone's size with every rule, failing on any
// violation above minor; icon-only controls named in Portuguese; focus into each dialog and back
// to its opener; live regions for what changes on its own; and the main journey by keyboard alone.
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedStorage } from '../support/fixtures';
import { expectDialogFocus, expectIconControlsNamed, expectNoViolations, tabTo } from '../support/a11y';
import { deviceSeed } from '../support/hostile';
import { placeOrder } from '../support/orders';
import { DEVICE, LOGGED_OUT, MARINA } from '../support/requests';
import { DIALOGS, SCREENS } from '../support/screens';

// The routes are set before each test opens a page, so no request to these hosts gets out from the
// first load on.
test.beforeEach(async ({ page }) => {
  // Outside services (anti-fraud, video, map tiles) are out of reach in the tests.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
});

test.describe('every screen and dialog', () => {
  // One test per table row, so a failure names its screen and a new row is covered without new
  // code here.
  for (const row of SCREENS) {
    test(row.name, async ({ page, platform, pageErrors }) => {
      // The row's own fields win over the default device, and the token is taken from the merged
      // result so that it fits the seeded state.
      const device = { ...DEVICE, ...row.device };
      await seedStorage(page, deviceSeed(device), device.token);
      await row.open(page, platform);
      await expectNoViolations(page, row.exclude);
      await expectIconControlsNamed(page);
      // Runs of characters other than letters, digits and underscores become one hyphen, so that
      // the name can serve as a file name. The picture is taken after the checks, so a failed
      // check leaves none.
      await page.screenshot({ path: `screenshots/accessibility/${row.name.replace(/[^\wÀ-ú]+/g, '-')}.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('focus moves into each dialog and back to its opener', () => {
  for (const row of DIALOGS) {
    test(row.name, async ({ page, platform, pageErrors }) => {
      const device = { ...DEVICE, ...row.device };
      await seedStorage(page, deviceSeed(device), device.token);
      // The row hands back the control that opens the dialog, because focus has to return to that
      // same element after closing.
      const opener = await row.opener(page, platform);
      // The dialog locator is looked up when it is used, so it may be passed before any dialog is
      // open.
      await expectDialogFocus(page, opener, page.getByRole('dialog'), row.close);
      expect(pageErrors).toEqual([]);
    });
  }
});

/** Records the text of every live region each time it changes (notices aside), from the page's start. */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so `listen` has to be called
  // before `goto` or the first changes are missed.
  await page.addInitScript(() => {
    const heard: string[] = [];
    // The list hangs on `window` because the init script and the later `evaluate` share no other
    // scope.
    (window as unknown as { __heard: string[] }).__heard = heard;
    const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';
    new MutationObserver((changes) => {
      for (const change of changes) {
        // A change of characters reports the text node itself, which has no `closest`, so the
        // search starts at its parent.
        const target = change.target instanceof Element ? change.target : change.target.parentElement;
        const region = target?.closest(LIVE);
        if (!region || region.closest('.q-notifications')) continue;
        const text = region.textContent?.trim() ?? '';
        // One update can cause several mutations; a text equal to the last one heard is counted
        // once.
        if (text !== '' && heard.at(-1) !== text) heard.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return async () => {
    // `splice(0)` empties the list as it reads it, so a call returns only what was heard since the
    // one before.
    const heard = await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.splice(0));
    return heard;
  };
}

/** Whether the element sits in a live region (so that each of its changes is announced). */
const live = (locator: Locator) => locator.evaluate((e) => e.closest('[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]') !== null);

test.describe('what changes on its own is announced', () => {
  test('the stepper value and the price on "Adicionar"', async ({ page, pageErrors }) => {
    const heard = await listen(page);
    await seedStorage(page, deviceSeed(DEVICE), DEVICE.token);
    await page.goto('/');
    await page.locator('.menu-row__body', { hasText: 'Pizza Margherita' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Grande', { exact: true }).click();
    await dialog.getByRole('radio', { name: 'Sem borda' }).click();
    const add = dialog.getByRole('button', { name: /Adicionar/ });
    // Wait for the price of the finished choice before clearing the list, or a late change from
    // the choices would count as an effect of the stepper.
    await expect(add).toContainText('R$ 69,90');
    await heard();
    await dialog.getByRole('button', { name: 'Aumentar quantidade de Pizza Margherita' }).click();
    await expect(add).toContainText('R$ 139,80');
    // Two at 69,90 make 139,80. Other announcements may occur, but both the quantity and the price
    // must be among them.
    expect(await heard()).toEqual(expect.arrayContaining(['2', 'R$ 139,80']));
    expect(await live(dialog.getByRole('group', { name: 'Quantidade de Pizza Margherita' }).getByText('2', { exact: true }))).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('the SMS wait: every 30 seconds and at its end, not every second', async ({ page, pageErrors }) => {
    const heard = await listen(page);
    // The clock is installed before the page loads so that the countdown's timers run on it, and
    // two minutes pass without real waiting.
    await page.clock.install();
    await seedStorage(page, deviceSeed({ ...DEVICE, ...LOGGED_OUT }), '');
    await page.goto('/#/autenticar-se');
    await page.getByLabel('Preencha número do celular').fill('65999991234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    const count = page.locator('[data-test="contagem"]');
    await expect(count).toBeVisible();
    // The visible count changes each second, so it must stay outside any live region; the sparse
    // messages come from elsewhere.
    expect(await live(count)).toBe(false);
    await heard();
    // Steps of one second let the page handle the ticks one by one, as it would for a user,
    // through the whole 120 seconds.
    for (let s = 0; s < 120; s++) await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Não recebi o SMS' })).toBeVisible();
    // The comparison is exact: one extra message, such as a count per second, fails the test.
    expect(await heard()).toEqual([
      'Você poderá solicitar um novo código em 90 segundos.',
      'Você poderá solicitar um novo código em 60 segundos.',
      'Você poderá solicitar um novo código em 30 segundos.',
      'Você já pode solicitar um novo código.',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('the order status when it changes, not the count to the next update', async ({ page, platform, pageErrors }) => {
    const heard = await listen(page);
    // The order is placed on the platform itself, with the token of the customer the device is
    // logged in as, so that the details page can open it.
    const pedido = await placeOrder(platform, {}, MARINA.token);
    await page.clock.install();
    await seedStorage(page, deviceSeed(DEVICE), DEVICE.token);
    await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
    const count = page.locator('[data-test="atualizando"]');
    await expect(count).toContainText('Atualizando em');
    // The first status must be in place before the list is cleared, or its arrival could be taken
    // for the change under test.
    await expect(page.locator('[data-test="anuncio-status"]')).toHaveText('Status do pedido: Pedido recebido');
    expect(await live(count)).toBe(false);
    await heard();
    // Only the platform knows of the new status now; the page learns of it at its next update,
    // which has to fall within the 15 seconds run below.
    await platform.advanceOrder(pedido.codigo);
    for (let s = 0; s < 15; s++) await page.clock.runFor(1000);
    await expect(page.locator('[data-test="anuncio-status"]')).toHaveText('Status do pedido: Pedido aceito');
    // Exactly one message: neither the countdown nor the update itself may be announced.
    expect(await heard()).toEqual(['Status do pedido: Pedido aceito']);
    expect(pageErrors).toEqual([]);
  });
});

// Nothing is seeded, so the app starts without a chosen store and has to open the store picker.
// From there on, `tabTo` moves the focus and keys act on it; no click is used, so a control that
// can't be reached or operated by keyboard stops the journey.
test('the main journey by keyboard alone: store, product, bag, pick-up with PIX, the order', async ({ page, platform, pageErrors }) => {
  const press = (key: string) => page.keyboard.press(key);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/selecionar-loja$/);
  await tabTo(page, page.locator('.q-item', { hasText: 'Zuppa Boa Esperança' }));
  await press('Enter');
  const row = page.locator('.menu-row__body', { hasText: 'Lasanha Bolonhesa' });
  await expect(row).toBeVisible();

  // A menu row answers Space as well as Enter.
  await tabTo(page, row, 150);
  await press(' ');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('radio', { name: /Lasanha Bolonhesa/ })).toBeVisible();
  await tabTo(page, dialog.getByRole('radio', { name: /Lasanha Bolonhesa/ }));
  await press(' ');
  await tabTo(page, dialog.getByRole('button', { name: /Adicionar/ }));
  await expect(dialog.getByRole('button', { name: /Adicionar/ })).toContainText('R$ 42,00');
  await press('Enter');
  await expect(dialog).toHaveCount(0);
  // Focus must be back on the row that opened the dialog, so that a keyboard user goes on from the
  // same place in the menu.
  await expect(row).toBeFocused();

  const bag = page.getByRole('button', { name: /Minha Sacola/ });
  await expect(bag).toContainText('R$ 42,00');
  await tabTo(page, bag, 150);
  await press('Enter');
  await tabTo(page, page.getByRole('dialog').getByRole('button', { name: 'Fechar pedido' }));
  await press('Enter');
  // No address is saved yet, and /endereco is the destination `destinoFecharPedido` gives for a
  // store that delivers by neighbourhoods.
  await expect(page).toHaveURL(/#\/endereco$/);
  await tabTo(page, page.locator('.q-item', { hasText: 'Quero retirar no local' }));
  await press('Enter');
  // Choosing pick-up replaces the address step, and the order type travels to checkout in the
  // query.
  await expect(page).toHaveURL(/#\/finalizacao\?tipo_pedido=retirada$/);

  await tabTo(page, page.getByLabel('Preencha número do celular'));
  // Typed as bare digits into the focused field; the order checked at the end carries the number
  // in its formatted form.
  await page.keyboard.type('65988776655');
  await tabTo(page, page.getByLabel('Nome Completo'));
  await page.keyboard.type('Bruno Lima');
  await tabTo(page, page.locator('[data-test="secao-pix"] .q-item').first());
  await press('Enter');
  await expect(page.getByText('Quero pagar com o PIX')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Enviar pedido' }));
  await press('Enter');
  // The order's code is given out during the run, so any number is accepted in the address.
  await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Acompanhe seu pedido' })).toBeVisible();

  // The screen alone doesn't show what was sent, so the request body the platform received is
  // checked too. Fields not listed here are ignored by `toMatchObject`.
  const [order] = await platform.calls('delivery/order', 'POST');
  expect(JSON.parse(order!.body)).toMatchObject({ tipopedido: 'retirada', tipopagamento: 'pix', usuario: { nomecompleto: 'Bruno Lima', numerocelular: '(65) 98877-6655' } });
  expect(pageErrors).toEqual([]);
});
