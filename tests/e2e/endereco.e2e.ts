/*
 * Covers delivery by neighbourhood in a browser: the address form at /#/endereco and the fee list
 * at /#/bairros-atendidos, both fed by the bairros.json document. The form tests follow an address
 * from field checks through the neighbourhood picker into browser storage and on to checkout. The
 * list tests compare the displayed fees with the document and, for a store that charges by
 * distance, with the fee at checkout. Scripted answers are set before the request they replace,
 * and raw storage is read back because the record's exact shape matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, KEYS, readRaw, loggedFailures, bagLine } from '../support/fixtures';

const SHOTS = 'screenshots/location';
const store = () => deliveryStore(CLIENTS.bairro);
/**
 * Without exact, Playwright matches accessible names by substring and ignores case, so a short
 * label could pick up another field.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const rawStored = readRaw;

/**
 * Opens the neighbourhood picker, whose options appear in a dialog. The returned locator is
 * resolved again at each use, so it follows the list as filtering changes it.
 */
async function openSelect(page: Page) {
  await page.locator('.q-select').click();
  return page.getByRole('dialog');
}

test.describe('address by neighbourhood', () => {
  test('checks street, number, then neighbourhood, filters the list and saves the record in its field order', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, store(), 'tok-1');
    await page.goto('/#/endereco');
    await expect(page.getByRole('toolbar')).toContainText('Sua Localização');
    await expect(page.getByText('Quero retirar no local')).toBeVisible();
    await expect(page.getByText('Não é necessario preencher o endereço.')).toBeVisible();
    // Waiting for the call first makes the index below safe, since the document is requested while
    // the page loads.
    await expect.poll(async () => (await platform.calls('bairros.json')).length).toBe(1);
    const doc = (await platform.calls('bairros.json'))[0]!;
    expect(doc.kind).toBe('docs');
    expect(doc.query).toBe('');
    expect(doc.headers.authorization).toBeUndefined();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/endereco.png` });

    const add = page.getByRole('button', { name: 'Adicionar endereço' });
    const steps: Array<[string, string, string]> = [
      ['Endereço', 'Rua das Palmeiras', 'Preencha o campo endereço'],
      ['Número', '45', 'Preencha o campo número'],
    ];
    // Each click reports only the first field still missing. With all empty the street message
    // appears; once the street is filled the number message does; after "45" the check reaches the
    // neighbourhood, which comes from the picker and so is tested after the loop.
    for (const [name, value, message] of steps) {
      await add.click();
      await expect(page.getByText(message)).toBeVisible();
      await field(page, name).fill(value);
    }
    await add.click();
    await expect(page.getByText('Preencha o campo bairro')).toBeVisible();

    const dialog = await openSelect(page);
    const typed = dialog.getByRole('combobox');
    await typed.fill('  O ');
    // The typed text is trimmed and compared without case: "  O " acts as "o", which occurs in
    // three of the five names but not in "Jardim das Américas" or "Pedra 90". An array given to
    // toHaveText fixes the number and order of options too.
    await expect(dialog.getByRole('option')).toHaveText(['Boa Esperança', 'Coxipó', 'Santa Rosa']);
    await page.screenshot({ path: `${SHOTS}/endereco-bairros.png` });
    await typed.fill('xyz');
    await expect(dialog.getByText('sem resultados')).toBeVisible();
    await typed.fill('AMÉR');
    await dialog.getByRole('option', { name: 'Jardim das Américas' }).click();
    // The picker must be gone before the next field is filled, as the form lies behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await field(page, 'Complemento').fill('Bloco B');
    expect(pageErrors).toEqual([]);
    // Keep checkout's price check from rewriting the record before it is read.
    await platform.script({ match: 'delivery/price-location', delayMs: 4000, status: 500, text: 'later' });
    await add.click();
    await expect(page).toHaveURL(/#\/finalizacao$/);
    // The record as saved, before any price check rewrites it.
    const saved = JSON.parse((await rawStored(page, KEYS.enderecos))!.replace(/^__q_objt\|/, ''));
    // toEqual ignores the order of keys, so the field order needs this separate check.
    expect(Object.keys(saved[0])).toEqual(['endereco', 'numero', 'codigo_bairro', 'bairro', 'preco', 'complemento', 'status', 'lat', 'lng']);
    expect(saved).toEqual([
      { endereco: 'Rua das Palmeiras', numero: '45', codigo_bairro: 2, bairro: 'Jardim das Américas', preco: 6.5, complemento: 'Bloco B', status: true, lat: '', lng: '' },
    ]);
    // For this store the key holds the chosen neighbourhood's code as a string, here 2, matching
    // codigo_bairro in the record. The distance store further down keeps "lat,lng" under the same
    // key.
    expect(await rawStored(page, KEYS.enderecoLatLng)).toBe('__q_strn|2');
  });

  test('an unreadable neighbourhood list offers nothing and saving stops at the neighbourhood', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'bairros.json', status: 500, text: 'down' });
    await seedStorage(page, store());
    await page.goto('/#/endereco');
    await field(page, 'Endereço').fill('Rua A');
    await field(page, 'Número').fill('1');
    const dialog = await openSelect(page);
    await expect(dialog.getByText('sem resultados')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Adicionar endereço' }).click();
    await expect(page.getByText('Preencha o campo bairro')).toBeVisible();
    // Null means the key was never written: a refused save leaves no partial record behind.
    expect(await rawStored(page, KEYS.enderecos)).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  for (const [what, answer] of [
    ['not JSON', { text: '<oops' }],
    ['wrong types', { json: { options: [null, 'x', { label: 5, value: null }, { label: 'Porto', value: 9, preco: 'abc' }] } }],
  ] as const) {
    test(`a neighbourhood list with ${what} keeps the form working`, async ({ page, platform, pageErrors }) => {
      await platform.script({ match: 'bairros.json', ...answer });
      await seedStorage(page, store());
      await page.goto('/#/endereco');
      const dialog = await openSelect(page);
      await dialog.getByRole('combobox').fill('p');
      // Either outcome is accepted, matching options or the empty message, because the point is
      // that the picker still responds. Counting also avoids the strict-mode error a visibility
      // check would raise if several elements matched.
      await expect(dialog.getByRole('option').or(dialog.getByText('sem resultados'))).not.toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('"Quero retirar no local" opens checkout in pick-up', async ({ page }) => {
    await seedStorage(page, store());
    await page.goto('/#/endereco');
    await page.getByText('Quero retirar no local').click();
    await expect(page).toHaveURL(/#\/finalizacao\?tipo_pedido=retirada$/);
  });
});

test.describe('neighbourhoods served', () => {
  test('lists every neighbourhood with its fee, asking past any cached copy', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, store(), 'tok-1');
    await page.goto('/#/bairros-atendidos');
    await expect(page.getByRole('toolbar')).toContainText('Bairros Atendidos');
    const lines = page.getByRole('group', { name: 'Bairros e taxas de entrega' }).getByRole('button');
    await expect(lines).toHaveText([/^Boa Esperança\s*R\$ 4,00$/, /^Jardim das Américas\s*R\$ 6,50$/, /^Coxipó\s*R\$ 9,00$/, /^Santa Rosa\s*R\$ 7,25$/, /^Pedra 90\s*R\$ 12,00$/]);
    const doc = (await platform.calls('bairros.json'))[0]!;
    expect(doc.kind).toBe('docs');
    // The list adds a 13-digit millisecond timestamp so that each address is new to the cache,
    // while the form asks for the same document with no query.
    expect(doc.query).toMatch(/^\?timestamp=\d{13}$/);
    expect(doc.headers.authorization).toBeUndefined();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/bairros-atendidos.png` });
    expect(pageErrors).toEqual([]);
  });

  test('a store that delivers by distance lists the fee its price check charges', async ({ page, pageErrors }) => {
    // Checkout loads the anti-fraud script from this host, so the route is set before any
    // navigation to keep the test off the network.
    await page.route(/online-metrix/, (route) => route.abort());
    const centroSul = { endereco: 'Rua Comandante Costa', numero: '88', bairro: 'Centro Sul', cidade: 'Cuiabá', estado: 'MT', lat: -15.6011, lng: -56.0968 };
    await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [bagLine('Pizza Margherita', 39.9)], [KEYS.enderecos]: [centroSul], [KEYS.enderecoLatLng]: `${centroSul.lat},${centroSul.lng}` }));
    await page.goto('/#/bairros-atendidos');
    const line = page.getByRole('group', { name: 'Bairros e taxas de entrega' }).getByRole('button').filter({ hasText: 'Centro Sul' });
    await expect(line).toHaveText(/^Centro Sul\s*R\$ 5,00$/);
    await page.goto('/#/finalizacao');
    await expect(page.locator('[data-test="entrega-finalizacao"]').getByRole('radio', { name: /Rua Comandante Costa/ })).toBeVisible();
    // The same amount is expected as in the list line for "Centro Sul" above, so a change to only
    // one of the two calculations fails the test.
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 5,00');
    expect(pageErrors).toEqual([]);
  });

  test('an unreadable list keeps the overlay; a broken one shows what it can', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'bairros.json', status: 500, text: 'down' });
    await seedStorage(page, store());
    const failures = loggedFailures(page);
    await page.goto('/#/bairros-atendidos');
    await expect(page.getByText('Carregando...')).toBeVisible();
    await expect.poll(() => failures).toEqual([{ outcome: 'failed', reason: 'http' }]);
    // Repeated after the failure is logged: the first check sees the overlay during loading, this
    // one that the failure does not remove it.
    await expect(page.getByText('Carregando...')).toBeVisible();
    await platform.script({ match: 'bairros.json', json: { options: [{ label: 'Porto', preco: 'x' }, 3, null, { label: 'Centro', preco: 0 }, { preco: 1234.5 }] } });
    await page.reload();
    // Of five entries, 3 and null are dropped. A price that is not a number shows as R$ 0,00, a
    // missing label leaves the name blank, and 1234.5 is written with a thousands point and two
    // decimals.
    await expect(page.getByRole('group', { name: 'Bairros e taxas de entrega' }).getByRole('button')).toHaveText([/Porto\s*R\$ 0,00/, /Centro\s*R\$ 0,00/, /^\s*R\$ 1\.234,50$/]);
    expect(pageErrors).toEqual([]);
  });
});
