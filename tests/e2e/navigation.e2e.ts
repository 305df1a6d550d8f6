/*
 * Drives the app in a browser through its hash routes and checks which screen, footer, side panels
 * and stored values come out. Most tests follow one order: set the platform's flags or scripted
 * answers, seed storage with a chosen store, open an address, then assert on URL, roles and
 * storage. Seeding and scripting come before the first load because the app acts on both as it
 * starts. Many tests also require the collected page errors to be empty at the end. Several tests
 * are generated by loops over screen sizes, order counts, broken answers or window widths.
 */
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, bagLine, KEYS, frames, readRaw, readStored, animationsDone } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { SIZES } from '../support/phone';

/**
 * Pictures are only written to disk, not compared with a baseline. Waiting for animations first
 * keeps a half-finished transition out of them.
 */
const shot = async (page: Page, name: string) => {
  await animationsDone(page);
  await page.screenshot({ path: `screenshots/nav/${name}.png` });
};

/**
 * A locator is looked up afresh at each use, so the same call serves to assert the footer tabs'
 * presence on one screen and their absence on the next.
 */
const tabs = (page: Page) => page.getByRole('tablist');

test.describe('navigation and main layout', () => {
  test('first start lands on the store picker', async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
    await expect(page.getByRole('heading', { name: 'Selecione a loja' })).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a switched-off store alone in its list ends on "/off" from "/", "/selecionar-loja" and a reload, with no way out', async ({ page, platform, pageErrors }) => {
    // Bad input: no other store exists to choose.
    await platform.script({ match: '/stores?', times: 5, json: { status: 1, stores: { 'Várzea Grande': { 'Cristo Rei': [{ codigo_cliente: CLIENTS.praia, titulo: 'Zuppa Várzea Grande', status: 'fechado' }] } }, group: {} } });
    await seedStorage(page, deliveryStore(CLIENTS.praia));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/off$/);
    await expect(page.getByText('Não estamos disponível no momento.')).toBeVisible();
    await expect(page.getByRole('img', { name: 'tovimar' })).toBeVisible();
    await expect(page.getByText('www.tovimar.com.br')).toBeVisible();
    // The checks for a missing button below pass at once on a page that has not caught up, so the
    // test first waits until the store list was requested. Exactly one request is expected up to
    // here.
    await expect.poll(async () => (await platform.calls('stores')).length).toBe(1);
    await frames(page);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'off');
    // Only the hash differs from the current address, so the running app handles this as a route
    // change. The reload below starts the app anew, which covers the other way in.
    await page.goto('/#/selecionar-loja');
    await expect(page).toHaveURL(/#\/off$/);
    await page.reload();
    await expect(page).toHaveURL(/#\/off$/);
    await page.goto('/#/selecionar-loja');
    await expect(page).toHaveURL(/#\/off$/);
    expect(pageErrors).toEqual([]);
  });

  for (const size of SIZES) {
    test.describe(size.name, () => {
      // Applies to this describe block only, so each size gets its own browser settings without
      // touching the tests outside the loop.
      test.use(size.use);
      test(`a switched-off store of a group: "Escolher outra loja" leads to the picker, where an open store works as a first choice`, async ({ page, pageErrors }) => {
        await seedStorage(page, deliveryStore(CLIENTS.praia));
        // Opened at the picker before the list is known: the off screen first.
        await page.goto('/#/selecionar-loja');
        await expect(page).toHaveURL(/#\/off$/);
        const saida = page.getByRole('button', { name: 'Escolher outra loja' });
        await expect(saida).toBeVisible();
        await expectAccessible(page);
        await shot(page, `off-group-${size.name}`);
        // Every screen of the switched-off store still ends on "/off".
        for (const path of ['/', '/informacoes', '/finalizacao', '/selecionar-tipo-loja']) {
          await page.goto(`/#${path}`);
          await expect(page).toHaveURL(/#\/off$/);
        }
        // The same picker address opened directly ended on "/off" above; reached through this
        // button it stays open.
        await saida.click();
        await expect(page).toHaveURL(/#\/selecionar-loja$/);
        await expect(page.getByRole('heading', { name: 'Selecione a loja' })).toBeVisible();
        await shot(page, `off-picker-${size.name}`);
        // Back from the picker: the off screen again.
        await page.goBack();
        await expect(page).toHaveURL(/#\/off$/);
        await saida.click();
        await page.locator('.loja-nome', { hasText: 'Zuppa Centro' }).click();
        // The pattern ends right after the slash, so "#/selecionar-loja" or "#/off" does not
        // satisfy it.
        await expect(page).toHaveURL(/#\/$/);
        await expect(page.locator('.menu-banner__name')).toHaveText('Zuppa Centro');
        await expect(page.locator('.menu-row').first()).toBeVisible();
        // The seeded store code must have been replaced by the chosen one, and the status beside
        // it must have turned to true. The reload that follows shows that the choice is taken from
        // storage and not just from the page's memory.
        expect(await readStored(page, KEYS.codigoCliente)).toBe(CLIENTS.centro);
        expect(await readRaw(page, KEYS.status)).toBe('true');
        await page.reload();
        await expect(page.locator('.menu-banner__name')).toHaveText('Zuppa Centro');
        expect(pageErrors).toEqual([]);
      });
    });
  }

  test('every store of the group closed or off: the picker lists them all, and a store chosen off ends on "/off" again', async ({ page, platform, pageErrors }) => {
    // Builds one "aberto:" flag per client code, each false, and sends them together with the list
    // layout in a single call.
    await platform.flags({ storesLayout: 'list', ...Object.fromEntries(Object.values(CLIENTS).map((c) => [`aberto:${c}`, false])) });
    // The full configuration is fetched first and spread back in, so that the scripted answer
    // differs in info.status alone. The inner spread matters: without it, info would shrink to
    // just its status and lose its other fields.
    const bairro = await platform.configuration(CLIENTS.bairro);
    await platform.script({ match: `client-${CLIENTS.bairro}/configuration.json`, times: 5, json: { ...bairro, info: { ...(bairro.info as object), status: false } } });
    await seedStorage(page, deliveryStore(CLIENTS.praia));
    await page.goto('/');
    await page.getByRole('button', { name: 'Escolher outra loja' }).click();
    await expect(page.locator('.loja-nome')).toHaveCount(4);
    await expect(page.locator('.q-item', { hasText: 'Fechado' })).toHaveCount(4);
    await page.locator('.loja-nome', { hasText: 'Zuppa Boa Esperança' }).click();
    await expect(page).toHaveURL(/#\/off$/);
    // The code is stored even though the chosen store is off. It is polled because the write need
    // not be finished when the URL changes.
    await expect.poll(() => readStored(page, KEYS.codigoCliente)).toBe(CLIENTS.bairro);
    await expect(page.getByRole('button', { name: 'Escolher outra loja' })).toBeVisible();
    expect(await readRaw(page, KEYS.status)).toBe('false');
    expect(pageErrors).toEqual([]);
  });

  test('an unknown address shows the not-found screen and "Go Home" leads to "/"', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.bairro));
    await page.goto('/#/xyz');
    await expect(page.getByText('404', { exact: true })).toBeVisible();
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    await expectAccessible(page);
    await shot(page, '404');
    await page.getByRole('button', { name: 'Go Home' }).click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(tabs(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the footer is hidden on checkout and shown on the other store screens; tabs lead to their screens', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.bairro));
    await page.goto('/#/informacoes');
    await expect(tabs(page)).toBeVisible();
    const tab = (name: string) => tabs(page).getByRole('tab', { name });
    await expect(tab('Informações')).toHaveClass(/q-tab--active/);
    await expect(tab('Início')).not.toHaveClass(/q-tab--active/);
    // "Início" comes last so that its click starts from another screen and is a real move. For its
    // path "/" the built pattern is "#/$", which "#/pedidos" does not match.
    for (const [name, path] of [
      ['Pedidos', '/pedidos'],
      ['Perfil', '/perfil'],
      ['Início', '/'],
    ] as const) {
      await tab(name).click();
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
      await expect(tab(name)).toHaveClass(/q-tab--active/);
    }
    await expectAccessible(page);
    await shot(page, 'main-layout');
    // Checked before checkout opens, so errors raised on that screen do not count against this
    // test.
    expect(pageErrors).toEqual([]);
    // Checkout is another team's screen; only the frame around it is looked at here.
    await page.goto('/#/finalizacao');
    await expect(page).toHaveURL(/#\/finalizacao$/);
    // A count of zero means the footer is absent from the DOM, which is stricter than being
    // invisible.
    await expect(page.locator('.q-footer')).toHaveCount(0);
    await expect(tabs(page)).toHaveCount(0);
    await page.goto('/#/perfil');
    await expect(tabs(page)).toBeVisible();
  });

  test('the store colour becomes the primary colour and the store name the page title', async ({ page }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    await expect(page).toHaveTitle('Zuppa Centro');
    // A custom property comes back as the text it was set with, including case and possible
    // spaces, so it is normalised before comparing.
    const primary = () => page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--q-primary').trim().toLowerCase());
    await expect.poll(primary).toBe('#8e2c1f');
  });

  test('an empty store colour gives the default primary colour', async ({ page }) => {
    await seedStorage(page, deliveryStore(CLIENTS.serra));
    await page.goto('/');
    await expect(page).toHaveTitle('Zuppa Chapada');
    const primary = () => page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--q-primary').trim().toLowerCase());
    // This is Quasar's stock primary colour.
    await expect.poll(primary).toBe('#1976d2');
  });

  test('a logged-out customer sends no "user/infos" and sees no badge', async ({ page, platform, pageErrors }) => {
    // With three orders waiting on the platform, there would be a number to show if the app did
    // ask.
    await platform.flags({ pedidosAndamento: 3 });
    await seedStorage(page, deliveryStore(CLIENTS.bairro), '');
    await page.goto('/');
    await expect(tabs(page)).toBeVisible();
    await page.goto('/#/pedidos');
    await page.goto('/#/selecionar-loja');
    await page.goto('/');
    await expect(tabs(page)).toBeVisible();
    expect(await platform.calls('user/infos')).toEqual([]);
    await expect(tabs(page).locator('.q-badge')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  // Zero orders must give no badge at all, not a badge reading "0".
  for (const [count, badge] of [
    [3, '3'],
    [0, null],
  ] as const) {
    test(`logged in with ${count} orders in progress: ${badge ? `badge "${badge}"` : 'no badge'}, asked once per entry`, async ({ page, platform, pageErrors }) => {
      await platform.flags({ pedidosAndamento: count });
      // The token seeded here is the one expected back in the Authorization header below.
      await seedStorage(page, deliveryStore(CLIENTS.bairro), 'tok-9');
      await page.goto('/');
      const pedidos = tabs(page).getByRole('tab', { name: /Pedidos/ });
      if (badge) await expect(pedidos.locator('.q-badge')).toHaveText(badge);
      await expect.poll(async () => (await platform.calls('user/infos')).length).toBe(1);
      // Checked only after the request was seen, since the absence of a badge would otherwise pass
      // before the app had asked.
      if (!badge) await expect(pedidos.locator('.q-badge')).toHaveCount(0);
      const [call] = await platform.calls('user/infos');
      expect(call!.method).toBe('GET');
      expect(call!.query).toBe('');
      expect(call!.headers.authorization).toBe('Bearer tok-9');
      // Moving among the store screens asks nothing more; coming back into them asks again.
      await tabs(page).getByRole('tab', { name: 'Perfil' }).click();
      await tabs(page).getByRole('tab', { name: 'Início' }).click();
      await page.goto('/#/selecionar-loja');
      await expect(page.getByRole('heading', { name: 'Selecione a loja' })).toBeVisible();
      // "/#/" changes only the hash and keeps the app running, so the second request comes from
      // re-entering the store screens. Opening "/" would load the whole page again.
      await page.goto('/#/');
      // Two in total: one for the first entry and one for the return from the picker, with the tab
      // moves adding none.
      await expect.poll(async () => (await platform.calls('user/infos')).length).toBe(2);
      expect(pageErrors).toEqual([]);
    });
  }

  // Each entry is spread into the platform script as it stands. A status inside json is part of
  // the answer's body, while the top-level status 0 of the last entry stands for a connection that
  // fails.
  const broken = [
    { what: 'not JSON', text: 'oops <html>' },
    { what: 'wrong types', json: { status: '1', pedidos_andamento: { n: 2 } } },
    { what: 'a refusal', json: { status: 0, errors: { token: 'expirado' } } },
    { what: 'a dropped connection', status: 0 },
  ];
  for (const b of broken) {
    test(`a broken "user/infos" answer (${b.what}) keeps the count and the page`, async ({ page, platform, pageErrors }) => {
      await platform.script({ match: 'user/infos', ...b });
      await seedStorage(page, deliveryStore(CLIENTS.bairro), 'tok-9');
      await page.goto('/');
      await expect(tabs(page)).toBeVisible();
      // The browser may retry a dropped request once by itself.
      await expect.poll(async () => (await platform.calls('user/infos')).length).toBeGreaterThanOrEqual(1);
      // No count was known before the broken answer, so keeping it means no badge; the object in
      // place of a number must not be drawn either.
      await expect(tabs(page).locator('.q-badge')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('"/acesso" resolves inside the store screens and hands over to the menu', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.bairro));
    await page.goto('/#/acesso');
    await expect(page).toHaveURL(/#\/$/);
    await expect(tabs(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('side panels on a device that is not a phone', () => {
  // Touch, mobile mode and user agent are switched together so the browser looks like a desktop in
  // each respect. The window size is set per test below.
  test.use({
    isMobile: false,
    hasTouch: false,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  });

  // The panels show together once a whole column of the store's screens fits between them.
  const windows = [
    { width: 390, left: false, right: false },
    { width: 768, left: false, right: false },
    { width: 1280, left: true, right: true },
  ];
  for (const w of windows) {
    test(`a window ${w.width} pixels wide: the menu and checkout keep a phone's width`, async ({ page, pageErrors }) => {
      // Registered before the first load so that no matching request gets out, whatever its place
      // in the URL.
      await page.route(/online-metrix/, (route) => route.abort());
      await page.setViewportSize({ width: w.width, height: 900 });
      // One product in the bag gives the checkout opened later an order to pay for.
      await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [bagLine('Pizza Margherita', 39.9)] }));
      await page.goto('/');
      await expect(page.locator('.menu-row').first()).toBeVisible();
      const panel = (side: string) => page.locator(`.q-drawer--${side}`);
      // Position on screen is tested and not presence, because a closed drawer can stay in the DOM
      // outside the window.
      for (const [side, open] of [['left', w.left], ['right', w.right]] as const) {
        if (open) await expect(panel(side)).toBeInViewport();
        else await expect(panel(side)).not.toBeInViewport();
      }
      // Measured once, without the retries of the expects above, so the row and the panels have to
      // be settled first.
      const content = await page.locator('.q-page-container').boundingBox();
      // In the 390 window both bounds meet: at least 390 wide and ending at 390 or before, the
      // content must fill the window. At 1280 the same bounds leave up to 890 pixels over.
      expect(content!.width).toBeGreaterThanOrEqual(390);
      expect(content!.x + content!.width).toBeLessThanOrEqual(w.width);
      // The product rows are whole, not cut off.
      const rowBox = await page.locator('.menu-row').first().boundingBox();
      expect(rowBox!.x).toBeGreaterThanOrEqual(content!.x);
      expect(rowBox!.x + rowBox!.width).toBeLessThanOrEqual(content!.x + content!.width);
      await page.screenshot({ path: `screenshots/nav/desktop-${w.width}-menu.png` });

      await page.goto('/#/finalizacao');
      // Without exact, "Pix" would also match the sentence about the "código PIX", as text
      // matching ignores case by default.
      await page.getByText('Pix', { exact: true }).click();
      await expect(page.getByText('Ao concluir seu pedido iremos gerar o código PIX para pagamento.')).toBeVisible();
      await page.screenshot({ path: `screenshots/nav/desktop-${w.width}-checkout.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});

// Stands outside the describe above, so its desktop settings do not apply. Here the drawers must
// be missing from the DOM, not just out of view as in the narrow desktop windows.
test('a phone shows no side panels', async ({ page }) => {
  await seedStorage(page, deliveryStore(CLIENTS.bairro));
  await page.goto('/#/informacoes');
  await expect(tabs(page)).toBeVisible();
  await expect(page.locator('.q-drawer')).toHaveCount(0);
});
