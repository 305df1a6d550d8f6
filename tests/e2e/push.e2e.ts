/*
 * Checks in a browser how the app starts its push service and asks for tracking state, where a
 * tapped notification leads, and when a store tag is sent. The app's calls to the device layers
 * pile up in lists on window.__device, which the tests read back and compare. Taps go the other
 * way, from the test into the same object, and their effect is read from the address, the screen
 * or the addresses opened outside. Storage is seeded before the first page load, because the app
 * reads its store at start-up.
 */
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, recordOutside } from '../support/fixtures';
import type { Page } from '@playwright/test';

interface Call {
  method: string;
  args: unknown[];
}

/**
 * The web stand-ins' records, kept across page loads: choosing a store restarts the app, so the
 * push record is created here, before the app, with a list that also lands in the session store.
 */
async function keepRecords(page: Page) {
  await page.addInitScript(() => {
    // The first load finds no entry and starts from an empty list; later loads in the same tab
    // continue the earlier one.
    const saved = JSON.parse(sessionStorage.getItem('__push') ?? '[]') as unknown[];
    const calls = Object.assign(saved, {
      // An own push on the array shadows the built-in one, so each recorded call is also written
      // out at once, before a restart can drop it. JSON.stringify on an array skips this extra
      // property, so only the calls are stored.
      push(...items: unknown[]) {
        // Goes through the prototype because this.push would call itself without end.
        const n = Array.prototype.push.apply(this, items);
        sessionStorage.setItem('__push', JSON.stringify(this));
        return n;
      },
    });
    (window as unknown as { __device: unknown }).__device = { push: { calls } };
  });
}

/**
 * A layer with no record reads as an empty list instead of failing, as 'tracking' does after
 * keepRecords, which creates only 'push'.
 */
const calls = (page: Page, layer: 'push' | 'tracking') =>
  page.evaluate((name) => (window as unknown as { __device?: Record<string, { calls: Call[] }> }).__device?.[name]?.calls ?? [], layer);
/** Delivers a tapped notification (with the address it links to) and waits for the navigation it starts. */
const tap = (page: Page, payload: unknown, link?: string) =>
  page.evaluate(
    async ([p, l]) => {
      // Awaited inside the page, so evaluate settles only after the navigation that the tap hands
      // back.
      await (window as unknown as { __device: { push: { tap(x: unknown, link?: unknown): unknown } } }).__device.push.tap(p, l);
    },
    [payload, link] as const,
  );

test.describe('push notifications and tracking permission', () => {
  test('device ready: tracking is asked first, then the push service is started, prompted and asked for ids; no tags at start-up', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro), 'tok-push');
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(await calls(page, 'tracking')).toEqual([{ method: 'state', args: [] }]);
    // The whole list is compared, order included, so a sendTag at start-up would fail here.
    expect(await calls(page, 'push')).toEqual([
      { method: 'setLogLevel', args: [6, 0] },
      { method: 'start', args: ['6f1d3c2a-9b4e-4f7a-8c21-5e0d9a7b3c11'] },
      { method: 'requestPermission', args: [] },
      { method: 'deviceId', args: [] },
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('a tapped "alert" notification opens its message through the guards; "pedido" the orders; anything else nothing', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/#/selecionar-loja');
    await expect(page.getByText('Zuppa Centro').first()).toBeVisible();
    // From the store picker's group into the store's: the guards run and let it through.
    await tap(page, { acao: 'alert', codigo: 17 });
    await expect(page).toHaveURL(/#\/alert\/17$/);
    await expect(page.locator('.mensagem__titulo')).toHaveText('Terça da massa fresca');
    expect((await platform.calls('notification/')).map((c) => c.rest)).toEqual(['notification/17']);
    await expectAccessible(page);

    // Unknown action, no action, no code, and a capital letter: each must be ignored. They carry
    // code 18 where they have one, so a payload wrongly accepted would move the address away from
    // /alert/17.
    for (const payload of [{ acao: 'outra', codigo: 18 }, { codigo: 18 }, { acao: 'alert' }, { acao: 'Pedido' }]) await tap(page, payload);
    await expect(page).toHaveURL(/#\/alert\/17$/);
    // The code may come as text too: '18' opens the same kind of address as the number 17 did.
    await tap(page, { acao: 'alert', codigo: '18' });
    await expect(page).toHaveURL(/#\/alert\/18$/);
    await expect(page.locator('.mensagem__titulo')).toHaveText('Novo horário');
    await tap(page, { acao: 'pedido' });
    await expect(page).toHaveURL(/#\/pedidos$/);
    expect(pageErrors).toEqual([]);
  });

  test("a notification's link opens outside the app when it is a web page, and nothing opens for any other address", async ({ page, pageErrors }) => {
    const opened = await recordOutside(page);
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    // The empty payload names no screen, so only the link can have an effect.
    await tap(page, {}, 'https://loja.example/promocao?de=push');
    for (const link of ['javascript:alert(1)', 'intent://scan#Intent;end', 'whatsapp://send?phone=5565999990000', 'data:text/html,oi', '#/perfil']) await tap(page, {}, link);
    // The screen of a payload opens beside its link.
    await tap(page, { acao: 'pedido' }, 'http://loja.example/');
    await expect(page).toHaveURL(/#\/pedidos$/);
    // Exactly the two web addresses, in tap order; any of the five others would appear between
    // them.
    expect(await opened()).toEqual(['https://loja.example/promocao?de=push', 'http://loja.example/']);
    expect(pageErrors).toEqual([]);
  });

  test('a tapped notification for a switched-off store ends on "/off"', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.praia));
    await page.goto('/#/off');
    await expect(page.getByText('Não estamos disponível no momento.')).toBeVisible();
    // The tap gives back the navigation, which the guard turns back to "/off".
    await tap(page, { acao: 'alert', codigo: 17 });
    await expect(page).toHaveURL(/#\/off$/);
    await expect(page.locator('.mensagem__titulo')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('choosing a store sends the tag "codigo_cliente", also when it is the store already chosen', async ({ page, pageErrors }) => {
    // Must come before the first goto, since an init script only acts on later page loads.
    await keepRecords(page);
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/#/selecionar-loja');
    const row = page.locator('main .q-item.cursor-pointer').filter({ hasText: 'Zuppa Centro' });
    await row.click();
    await expect(page).toHaveURL(/#\/$/);
    // Waits until the restarted app is up before going back to the picker.
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.goto('/#/selecionar-loja');
    await page.locator('main .q-item.cursor-pointer').filter({ hasText: 'Zuppa Boa Esperança' }).click();
    await expect(page).toHaveTitle('Zuppa Boa Esperança');
    // The list spans several starts, each adding its own start-up calls, so only the tags are
    // kept.
    const tags = (await calls(page, 'push')).filter((c) => c.method === 'sendTag');
    expect(tags).toEqual([
      { method: 'sendTag', args: ['codigo_cliente', CLIENTS.centro] },
      { method: 'sendTag', args: ['codigo_cliente', CLIENTS.bairro] },
    ]);
    expect(pageErrors).toEqual([]);
  });
});
