/*
 * Checks what the app requests, stores and shows when it starts, for good, failing and malformed
 * answers. Each test first sets up storage and any scripted answers, then opens the page, because
 * start-up reads both while loading. Results are read from three sides: the screen or dialog
 * shown, the raw stored values, and the platform's log of requests. The failure and missing-part
 * cases are tables, with one test generated for each row.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, GROUP, seedStorage, deliveryStore, KEYS, readRaw } from '../support/fixtures';

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('start-up', () => {
  test('first start derives the bases from the settings file and sends the requests by the rules', async ({ page, platform, pageErrors }) => {
    // Storage is empty apart from the token, so no store is chosen yet and the app ends on the
    // store picker.
    await seedStorage(page, {}, 'tok-123');
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page).toHaveTitle('Zuppa.Pronta');
    const info = await platform.calls('store/info');
    const conf = await platform.calls('configuration.json');
    expect(info).toHaveLength(1);
    expect(conf).toHaveLength(1);
    // With nothing stored, the path already names a client, which therefore comes from the
    // settings and not from the customer.
    expect(info[0]!.path).toContain(`/api/group-${GROUP.codigo_grupo}/client-${CLIENTS.bairro}/store/info`);
    // Thirteen digits are a time in milliseconds, which makes the address differ between requests.
    expect(info[0]!.query).toMatch(/^\?timestamp=\d{13}$/);
    expect(conf[0]!.kind).toBe('docs');
    // Live request: the no-cache set plus the bearer token; published document: no token.
    expect(info[0]!.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache', expires: '0', authorization: 'Bearer tok-123' });
    expect(conf[0]!.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache', expires: '0' });
    expect(conf[0]!.headers.authorization).toBeUndefined();
    // Every request to the platform carries the no-cache set.
    for (const r of await platform.log()) {
      // The second argument labels a failure with the request it belongs to.
      expect(r.headers, r.rest).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache', expires: '0' });
    }
    expect(pageErrors).toEqual([]);
  });

  // Uses a different store from the one first start falls back to, so the request path shows that
  // the stored code wins.
  test('a stored store is the current one and the status is stored as plain text', async ({ page, platform }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    // Polled because the status is written only once the app has its answer. The raw value is a
    // bare "true", without the type prefix that the mode and date carry.
    await expect.poll(() => readRaw(page, KEYS.status)).toBe('true');
    expect((await platform.calls('configuration.json'))[0]!.path).toContain(`client-${CLIENTS.centro}/`);
    await expect(page).toHaveURL(/#\/$/);
  });

  // Here mounted tells whether the layout exists once the dialog is closed. Without the settings
  // file nothing mounts; with a failed status or configuration the app still does.
  const failures = [
    { what: 'settings file', match: 'conf.json', title: 'Houve um problema ao carregar o app...', message: '...', mounted: false },
    {
      what: 'store status',
      match: 'store/info',
      title: 'Houve um problema ao carregar informações sobre a loja...',
      message: 'Verifique sua conexão com a internet',
      mounted: true,
    },
    {
      what: 'configuration',
      match: 'configuration.json',
      title: 'Houve um problema ao carregar alguns dados...',
      message: 'Verifique sua conexão com a internet',
      mounted: true,
    },
    {
      what: 'configuration that is not JSON',
      match: 'configuration.json',
      answer: 'not json {',
      title: 'Houve um problema ao carregar alguns dados...',
      message: 'Verifique sua conexão com a internet',
      mounted: true,
    },
  ];
  for (const f of failures as Array<(typeof failures)[number] & { answer?: string }>) {
    test(`a failing ${f.what} shows its persistent dialog`, async ({ page, platform, pageErrors }) => {
      // The settings file is intercepted in the browser, while the other answers are scripted on
      // the platform. A row with its own answer text tests an unreadable body instead of a 500
      // status.
      if (f.match === 'conf.json') await page.route('**/conf.json?*', (route) => route.fulfill({ status: 500, body: 'down' }));
      else if (f.answer) await platform.script({ match: f.match, text: f.answer });
      else await platform.script({ match: f.match, status: 500, text: 'down', times: 5 });
      await seedStorage(page, deliveryStore());
      await page.goto('/');
      await expect(dialog(page)).toContainText(f.title);
      await expect(dialog(page)).toContainText(f.message);
      // The list form also proves that OK is the only button.
      await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
      // A tap outside does not close it; OK does.
      await page.mouse.click(5, 5);
      await expect(dialog(page)).toBeVisible();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('.q-layout')).toHaveCount(f.mounted ? 1 : 0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a store the platform does not know sends the customer to the store picker', async ({ page }) => {
    await seedStorage(page, deliveryStore('0123456789abcdef0123456789abcdef'));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
  });

  test('table control on and a mode chosen 6 hours ago: the mode choice comes first', async ({ page }) => {
    // The seeded mode is kept and only its date is moved back. Six hours is simply old enough
    // here; the test doesn't pin down the exact limit.
    const sixHoursAgo = new Date(Date.now() - 6 * 3600_000).toISOString();
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.dataLoja]: sixHoursAgo }));
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
  });

  test('without a mode and without table control, delivery is chosen and stamped', async ({ page }) => {
    // Only the store code is seeded, so the mode and date read below must have been written by the
    // app.
    await seedStorage(page, { [KEYS.codigoCliente]: CLIENTS.bairro });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/$/);
    const stored = [await readRaw(page, KEYS.tipoLoja), await readRaw(page, KEYS.dataLoja)];
    expect(stored[0]).toBe('__q_strn|delivery');
    // Raw reads keep the storage prefix. The time must end in a numeric offset such as -03:00, so
    // a value from toISOString, which ends in Z, would not match.
    expect(stored[1]).toMatch(/^__q_strn\|\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
  });

  test.describe('a configuration that lacks parts shows the data dialog and mounts with what was applied', () => {
    // Each body is valid JSON, so it is the contents that fall short and not the parsing. The
    // title shows how much was applied: the default stays without a usable store record, while
    // "Loja Sem Regras" is taken over even though the order types are missing.
    const cases = [
      { what: 'no store record', json: { payment: {}, theme: {} }, title: 'Zuppa.Pronta' },
      { what: 'a store record of the wrong type', json: { info: 'wrong', payment: null, schedules: 7 }, title: 'Zuppa.Pronta' },
      { what: 'no order types', json: { info: { nome: 'Loja Sem Regras', status: true } }, title: 'Loja Sem Regras' },
    ];
    for (const c of cases) {
      test(c.what, async ({ page, platform, pageErrors }) => {
        await platform.script({ match: 'configuration.json', json: c.json });
        await seedStorage(page, deliveryStore(CLIENTS.bairro));
        await page.goto('/');
        await expect(dialog(page)).toContainText('Houve um problema ao carregar alguns dados...');
        await dialog(page).getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('.q-layout')).toHaveCount(1);
        await expect(page).toHaveTitle(c.title);
        expect(pageErrors).toEqual([]);
      });
    }
  });

  // Both start-up answers are bad at once: one can't be parsed, the other has wrong types
  // throughout, such as a number for the name and a list for the general settings. The layout must
  // still mount without page errors; which dialogs appear is left open.
  test('broken answers do not break start-up', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'store/info', text: 'not json at all' });
    await platform.script({ match: 'configuration.json', json: { info: { nome: 7, geral: [] }, payment: null, schedules: 7, frames: 'x' } });
    await seedStorage(page, deliveryStore(CLIENTS.bairro));
    await page.goto('/');
    await expect(page.locator('.q-layout')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});
