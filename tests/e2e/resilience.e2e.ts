// The resilience gate: every platform request of the app (one table, tests/support/requests.ts)
// answered in every hostile way (tests/support/hostile.ts), and start-up with damaged stored
// values. Whatever the platform or the device holds, the app keeps its frame, shows the failure
// its screen promises, runs nothing injected and keeps the customer's bag, addresses, store and
// login, and the customer can still go to the menu.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, GROUP, seedStorage, deliveryStore, KEYS, readStored, frames, animationsDone } from '../support/fixtures';
import { arm, deviceSeed, expectDeviceKept, expectFrame, expectNothingInjected, toMenuByTab, TRANSPORT, VARIANTS, watchInjection } from '../support/hostile';
import { DEVICE, REQUESTS, requestFunctions } from '../support/requests';

/** The time limit of every request but the order. */
const LIMIT = 20_000;

test.beforeEach(async ({ page }) => {
  // Outside services (anti-fraud, video, map tiles) are out of reach in the tests.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
});

test('the table lists every request the app sends', () => {
  const listed = new Set(REQUESTS.map((r) => r.api));
  const sent = requestFunctions();
  expect(sent.length).toBeGreaterThan(30);
  expect(sent.filter((f) => !listed.has(f))).toEqual([]);
  expect([...listed].filter((f) => !sent.includes(f))).toEqual([]);
});

test.describe('every request, every hostile answer', () => {
  for (const row of REQUESTS) {
    test.describe(`${row.request} (${row.kind}; ${row.screen})`, () => {
      for (const variant of VARIANTS) {
        // Only a request whose answer the screen shows can carry a text too long to show.
        if (variant.name === 'a 100 KB text' && row.shown.length === 0) continue;
        const fails = [...TRANSPORT, ...(row.failsAlso ?? [])].includes(variant.name);

        test(variant.name, async ({ page, platform, pageErrors }) => {
          const device = { ...DEVICE, ...row.device };
          await watchInjection(page);
          if (variant.stall) await page.clock.install();
          await seedStorage(page, deviceSeed(device), device.token);
          await arm(page, platform, row.match, variant, row.shown, row.times);
          const sent = page.waitForRequest((r) => r.url().includes(row.match));
          await row.reach(page, platform);
          const request = await sent;
          if (variant.stall) await page.clock.runFor(row.limitMs ?? LIMIT);
          await (await request.response())?.finished();
          await frames(page);

          if (fails && row.failure) await row.failure(page);
          if (fails && row.stopsApp) {
            await expectNothingInjected(page);
            await expectDeviceKept(page, device);
            expect(pageErrors).toEqual([]);
            return;
          }
          await expectFrame(page);
          // What the customer sees of the longest texts and of the markup, for a look.
          if (variant.name === 'a 100 KB text' || variant.name === 'HTML in every text') {
            await animationsDone(page);
            await page.screenshot({ path: `screenshots/resilience/${row.request.replace(/[^\w.-]+/g, '-')}-${variant.name.replace(/\W+/g, '-')}.png` });
          }
          if (row.then) await row.then(page);
          await frames(page);
          await expectNothingInjected(page);
          await expectFrame(page);
          await expectDeviceKept(page, device, row.changes);
          await (row.toMenu ?? toMenuByTab)(page);
          await expectNothingInjected(page);
          expect(pageErrors).toEqual([]);
        });
      }
    });
  }
});

test.describe('start-up with damaged stored values', () => {
  // Each key holding a value of another shape than its own: it reads as absent.
  const damaged: Array<[string, unknown]> = [
    [KEYS.codigoCliente, { codigo: CLIENTS.bairro }],
    [KEYS.codigoCliente, 12345],
    [KEYS.codigoCliente, 'b'.repeat(100_000)],
    // A dot segment: in the bases it would name the group instead of a store.
    [KEYS.codigoCliente, '..'],
    [KEYS.tipoLoja, 7],
    [KEYS.tipoLoja, 'takeaway'],
    [KEYS.dataLoja, { quando: 'ontem' }],
    [KEYS.status, '{"status":true}'],
    [KEYS.products, { 0: { titulo: 'Pizza', tipo_loja: 'delivery' } }],
    [KEYS.enderecoLatLng, [-15.6, -56.1]],
    [KEYS.idSession, 123456789012],
    [KEYS.pedidoEnviado, 'a1b2c3d4e5f6'],
    [KEYS.pedidoEnviado, { sessionID: 'a1b2c3d4e5f6', conteudo: 7 }],
    [KEYS.idCookie, { id: 1 }],
    [KEYS.controle, [7]],
    [KEYS.enderecos, 'Rua das Flores, 40'],
    [KEYS.numeroCelular, 65999990000],
    [KEYS.nomeCompleto, { nome: 'Ana' }],
    [KEYS.pedidosRecentes, { 1001: [{ titulo: 'Pizza Margherita' }] }],
  ];
  const HUGE_TOKEN = 't'.repeat(1_000_000);

  /** Started without a dialog or a page error, on the menu of the store (its status arrived). */
  async function expectMenu(page: Page, pageErrors: string[]): Promise<void> {
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.menu-banner__status')).toContainText('à');
    await expect(page.locator('.menu-row').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  }

  for (const [key, value] of damaged) {
    const shown = JSON.stringify(value).slice(0, 40);
    test(`${key} holding ${shown} does not break start-up`, async ({ page, platform, pageErrors }) => {
      await seedStorage(page, { ...deliveryStore(CLIENTS.bairro), [key]: value });
      await page.goto('/');
      if (key === KEYS.codigoCliente) {
        // No usable store: the customer picks one, and the bases are the default store's.
        await expect(page).toHaveURL(/#\/selecionar-loja$/);
        await expect(page.locator('main .loja-nome').first()).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect((await platform.calls('configuration.json'))[0]!.path).toContain(`/client-${GROUP.defaultClient}/`);
        expect(pageErrors).toEqual([]);
      } else {
        await expectMenu(page, pageErrors);
      }
    });
  }

  test('a login token too long for a request header reads as none', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.bairro), HUGE_TOKEN);
    await page.goto('/');
    await expectMenu(page, pageErrors);
    for (const call of await platform.log()) expect(call.headers.authorization, call.rest).toBeUndefined();
    await expect(page.getByRole('tab', { name: 'Pedidos' }).locator('.q-badge')).toHaveCount(0);
  });

  test('every key damaged at once: the store picker, then a store works as on a first start', async ({ page, pageErrors }) => {
    await seedStorage(page, Object.fromEntries(damaged), HUGE_TOKEN);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.locator('main .loja-nome', { hasText: 'Zuppa Boa Esperança' }).click();
    await expectMenu(page, pageErrors);
    expect(await readStored(page, KEYS.codigoCliente)).toBe(CLIENTS.bairro);
    expect(await readStored(page, KEYS.tipoLoja)).toBe('delivery');
  });

  test('a storage that refuses every write: the app goes on with what it holds', async ({ page, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.bairro));
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.goto('/');
    await expectMenu(page, pageErrors);
    await page.locator('.menu-row__body', { hasText: 'Lasanha Bolonhesa' }).click();
    await page.getByRole('dialog').getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: /Adicionar/ }).click();
    await expect(page.getByRole('button', { name: /Minha Sacola/ })).toContainText('R$ 42,00');
    await page.getByRole('button', { name: /Minha Sacola/ }).click();
    await expect(page.getByRole('dialog', { name: 'Sacola' })).toContainText('Lasanha Bolonhesa');
    // Nothing reached the device.
    expect(await readStored(page, KEYS.products)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});
