/*
 * Drives the store picker in a browser against a scripted platform: both layouts, choosing a store
 * with and without a bag, a failed load and malformed answers. What a test seeds, flags or scripts
 * is put in place before its first page.goto, so that the app's start already meets it. The test
 * then acts through the shared row and name locators and compares three things: the screen, the
 * values left in the device's storage, and the requests the platform recorded. Each test ends by
 * requiring that the page raised no errors.
 */
import { matStore } from '@quasar/extras/material-icons';
import { test, expect, CLIENTS, seedStorage, expectAccessible, bagLine, deliveryStore, readStored, KEYS, readRaw } from '../support/fixtures';
import type { Page } from '@playwright/test';

const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/nav/${name}.png`, fullPage: true });
const rows = (page: Page) => page.locator('main .q-item.cursor-pointer');
const names = (page: Page) => page.locator('main .loja-nome');

test.describe('store picker', () => {
  test('grouped layout: region and neighbourhood headings with the stores\' titles; the list is a public request of the default store', async ({
    page,
    platform,
    pageErrors,
  }) => {
    // The device holds a token but no store. Without the token the later check that the request
    // has no authorization header would prove nothing, as there would be nothing to send.
    await seedStorage(page, {}, 'tok-1');
    await page.goto('/#/selecionar-loja');
    await expect(page.getByText('Cuiabá', { exact: true })).toBeVisible();
    for (const heading of ['Chapada dos Guimarães', 'Várzea Grande', 'Boa Esperança', 'Cristo Rei']) {
      await expect(page.getByText(heading, { exact: true })).toBeVisible();
    }
    // Exact matching leaves out the title "Zuppa Centro", so the two hits are headings: a
    // neighbourhood name that occurs in two regions is shown under each, not merged.
    await expect(page.getByText('Centro', { exact: true })).toHaveCount(2);
    // An array given to toHaveText fixes the count and the order of the matches as well as their
    // texts.
    await expect(names(page)).toHaveText(['Zuppa Centro', 'Zuppa Boa Esperança', 'Zuppa Chapada', 'Zuppa Várzea Grande']);
    await expect(page.getByRole('img', { name: 'Logo do grupo' })).toBeVisible();
    // Browsers report computed colours as rgb(), so a hex value has to be converted for these
    // checks: #8E2C1F becomes 142, 44, 31 and #F3E9DC becomes 243, 233, 220.
    await expect(page.getByText('Escolha a Zuppa mais perto de você')).toHaveCSS('color', 'rgb(142, 44, 31)');
    await expect(page.locator('.q-page')).toHaveCSS('background-color', 'rgb(243, 233, 220)');
    // An absence check passes at once on a blank page. It stands after the names have been found,
    // so it speaks of a rendered list.
    await expect(page.getByText('Aberto')).toHaveCount(0);
    const [call] = await platform.calls('stores');
    expect(call!.path).toContain(`/client-${CLIENTS.bairro}/stores`);
    // Both ends are anchored, so a 13-digit millisecond timestamp is the whole query: any further
    // parameter would fail here.
    expect(call!.query).toMatch(/^\?timestamp=\d{13}$/);
    expect(call!.headers.authorization).toBeUndefined();
    await expectAccessible(page);
    await shot(page, 'picker-default');
    expect(pageErrors).toEqual([]);
  });

  test('list layout: pictures, names, open and closed badges and the opening time, without headings', async ({ page, platform, pageErrors }) => {
    await platform.flags({ storesLayout: 'list' });
    await page.goto('/#/selecionar-loja');
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByText('Cuiabá', { exact: true })).toHaveCount(0);
    // hasText matches a substring of the row's whole text, so a row is found by its store name
    // whatever badge or opening time stands beside it.
    const row = (name: string) => rows(page).filter({ hasText: name });
    await expect(row('Zuppa Centro')).toContainText('Aberto');
    await expect(row('Zuppa Centro')).toContainText('Massas e pizzas no centro');
    // Only the end of the address is anchored, which keeps the host out of the check.
    await expect(row('Zuppa Centro').locator('img')).toHaveAttribute('src', /\/media\/loja-centro\.svg$/);
    await expect(row('Zuppa Chapada')).toContainText('Fechado');
    await expect(row('Zuppa Chapada')).toContainText('Abre às 18:00');
    // The store without a picture shows the store icon.
    await expect(row('Zuppa Chapada').locator('img')).toHaveCount(0);
    // Quasar's SVG icon strings join their paths with "&&" and put a path's style after "@@".
    // Taking the last path and cutting its style leaves the bare "d" value that the rendered icon
    // carries.
    await expect(row('Zuppa Chapada').locator(`.q-icon svg path[d="${matStore.split('&&').pop()!.split('@@')[0]}"]`)).toHaveCount(1);
    // Closed with an empty opening time: only the badge.
    await expect(row('Zuppa Várzea Grande')).toContainText('Fechado');
    await expect(row('Zuppa Várzea Grande')).not.toContainText('Abre às');
    await expectAccessible(page);
    await shot(page, 'picker-list');
    expect(pageErrors).toEqual([]);
  });

  test('picking a store stores it, restarts the app on its menu and the title becomes its name', async ({ page, platform, pageErrors }) => {
    // Nothing is seeded: with no store on the device, start-up itself has to lead to the picker.
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
    await rows(page).filter({ hasText: 'Zuppa Chapada' }).click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page).toHaveTitle('Zuppa Chapada');
    const conf = await platform.calls('configuration.json');
    // The configuration is loaded twice, first for another store and then for the picked one. The
    // second load is the evidence of the restart; a mere change of screen would leave one entry.
    expect(conf.map((c) => c.path.includes(`/client-${CLIENTS.serra}/`))).toEqual([false, true]);
    // The raw text includes Quasar's type prefix, so this also fixes that the code is stored as a
    // string.
    expect(await readRaw(page, KEYS.codigoCliente)).toBe(`__q_strn|${CLIENTS.serra}`);
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test.describe('a bag built at the current store', () => {
    const AVISO = 'Sua sacola tem itens de outra loja. Ao trocar de loja, a sacola será esvaziada.';
    // The second line is a table line (tipo_loja "local"). The cases further down show that such a
    // line alone raises no question, so it is the first line that makes the picker ask.
    const bag = [bagLine('Pizza Margherita', 39.9), bagLine('Suco', 9, { tipo_loja: 'local', codigo_loja_pedido_produto: 5 })];

    test('picking another store asks first: "Cancelar" keeps store and bag, "Trocar de loja" empties the bag and goes on', async ({ page, platform, pageErrors }) => {
      await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: bag }));
      await page.goto('/#/selecionar-loja');
      await rows(page).filter({ hasText: 'Zuppa Chapada' }).click();
      // Locators are evaluated at each use, so this one also finds the dialog when it is opened a
      // second time below.
      const dialog = page.getByRole('dialog', { name: AVISO });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Trocar de loja']);
      await expectAccessible(page);
      await shot(page, 'picker-troca');

      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/#\/selecionar-loja$/);
      // Storage is read once, without retries. The checks before it wait until the dialog has
      // closed.
      expect(await readStored(page, KEYS.codigoCliente)).toBe(CLIENTS.centro);
      expect(await readStored(page, KEYS.products)).toEqual(bag);

      await rows(page).filter({ hasText: 'Zuppa Chapada' }).click();
      await dialog.getByRole('button', { name: 'Trocar de loja' }).click();
      await expect(page).toHaveURL(/#\/$/);
      await expect(page).toHaveTitle('Zuppa Chapada');
      expect(await readStored(page, KEYS.codigoCliente)).toBe(CLIENTS.serra);
      // Agreeing empties the whole bag, the table line included.
      expect(await readStored(page, KEYS.products)).toEqual([]);
      await expect(page.getByText('Minha Sacola')).toHaveCount(0);
      // Two loads in all: the start at the first store and the restart at the new one. "Cancelar"
      // restarted nothing, or a third entry would be here.
      expect((await platform.calls('configuration.json')).map((c) => c.path.includes(`/client-${CLIENTS.serra}/`))).toEqual([false, true]);
      expect(pageErrors).toEqual([]);
    });

    // Two choices that need no question: the same store, where both lines stay, and a bag holding
    // just a table line, which is kept even though the store changes.
    const noQuestion = [
      { what: 'the current store again', seed: deliveryStore(CLIENTS.centro, { [KEYS.products]: bag }), store: 'Zuppa Centro', title: 'Zuppa Centro', kept: bag },
      { what: 'a bag of table lines only', seed: deliveryStore(CLIENTS.centro, { [KEYS.products]: [bag[1]] }), store: 'Zuppa Chapada', title: 'Zuppa Chapada', kept: [bag[1]] },
    ];
    for (const c of noQuestion) {
      test(`${c.what} goes on without asking`, async ({ page, pageErrors }) => {
        await seedStorage(page, c.seed);
        await page.goto('/#/selecionar-loja');
        await rows(page).filter({ hasText: c.store }).click();
        // No dialog is answered here. If one opened, the address would stay on the picker and this
        // wait would fail.
        await expect(page).toHaveURL(/#\/$/);
        await expect(page).toHaveTitle(c.title);
        expect(await readStored(page, KEYS.products)).toEqual(c.kept);
        expect(pageErrors).toEqual([]);
      });
    }
  });

  test('a failed load shows the error card and the device alert; a retry brings the stores', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: '/stores', status: 500, text: 'down' });
    const alerts: string[] = [];
    // Once a page has a dialog listener, Playwright leaves closing the dialog to it. Without
    // accept() the alert would go on blocking the page.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto('/#/selecionar-loja');
    await expect(page.getByText('Não conseguimos carregar as lojas.')).toBeVisible();
    expect(alerts).toEqual(['Request failed with status code 500']);
    await expect(rows(page)).toHaveCount(0);
    await expectAccessible(page);
    // The scripted 500 is used up by the first load, so the retry gets the platform's normal four
    // stores.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByText('Não conseguimos carregar as lojas.')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('an empty group logo hides the logo and the group text; a background that is not a colour leaves the page grey', async ({ page, platform, pageErrors }) => {
    await platform.script({
      match: '/stores',
      json: {
        stores: { Cuiabá: { Centro: [{ codigo_cliente: CLIENTS.centro, titulo: 'Zuppa Centro', cliente: 'Zuppa Centro' }] } },
        group: { type: 'default', logo: '', text: { text: 'Escolha sua loja', color: '#8E2C1F' }, background: { type: 'image', background: '#F3E9DC' } },
      },
    });
    await page.goto('/#/selecionar-loja');
    await expect(names(page)).toHaveText(['Zuppa Centro']);
    await expect(page.getByRole('img', { name: 'Logo do grupo' })).toHaveCount(0);
    await expect(page.getByText('Escolha sua loja')).toHaveCount(0);
    // The background value is a valid colour but its type is "image", so it is not used and the
    // grey #CCCCCC (204 three times) remains.
    await expect(page.locator('.q-page')).toHaveCSS('background-color', 'rgb(204, 204, 204)');
    expect(pageErrors).toEqual([]);
  });

  const broken = [
    { what: 'not JSON', text: '<html>bad gateway</html>' },
    { what: 'wrong types', json: { stores: 'many', group: { type: 7, logo: { x: 1 }, text: 'no', background: { type: 'color', background: 'url(x)' } } } },
    { what: 'mistyped groups', json: { stores: { Cuiabá: [1, 2], Outra: { Centro: 'x', Sul: [null, 5, { titulo: 'Loja Sul' }] } }, group: null } },
  ];
  for (const b of broken) {
    test(`a broken stores answer (${b.what}) shows what it can without page errors`, async ({ page, platform, pageErrors }) => {
      await platform.script({ match: '/stores', ...b });
      await page.goto('/#/selecionar-loja');
      // A malformed answer must still end the loading state.
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      // Of the mistyped groups, the number array, the string, the null and the 5 are skipped. The
      // one object with a titulo is shown, even without a store code.
      if (b.what === 'mistyped groups') await expect(names(page)).toHaveText(['Loja Sul']);
      else await expect(rows(page)).toHaveCount(0);
      await expect(page.locator('.q-page')).toHaveCSS('background-color', 'rgb(204, 204, 204)');
      expect(pageErrors).toEqual([]);
    });
  }
});
