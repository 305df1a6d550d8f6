/*
 * Drives the checkout in a browser against a test platform, from the customer's fields, the
 * address chooser and the coupon to the order sent and what its answer does. A test first patches
 * the configuration or scripts answers, then opens the checkout with a seeded bag, session id and
 * addresses, and compares the page, the device's storage and the bodies the platform logged. The
 * session id links an order to its bag: it stays the same while an answer is in doubt and changes
 * once an order is accepted. That link decides whether a repeated order is the same one or a new
 * one.
 */
import type { Page } from '@playwright/test';
import { matReportProblem, matStorefront } from '@quasar/extras/material-icons';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, bagLine, readStored, KEYS, loggedFailures, animationsDone, savedAddress, clickScrolled, holdRequests, paste, type Platform } from '../support/fixtures';
import { OUTSIDE_FRAMES } from '../support/a11y';

// The store of the "geo" samples sits at -15.5989, -56.0949.
const linha = (over: Record<string, unknown> = {}) => bagLine('Pizza Margherita', 91.8, { quantidade: 2, codigo_loja_produto_variacao: 11, ...over });
const endGeo = savedAddress;
/**
 * An address for the store that delivers by neighbourhood: the code takes the place of the
 * coordinates, which stay empty, and is also the key of the chosen address. The price of 4 is an
 * old one that the price check has to replace.
 */
const endBairro = (codigo: number, bairro: string, over: Record<string, unknown> = {}) => ({
  endereco: 'Rua das Flores',
  numero: '40',
  complemento: '',
  bairro,
  codigo_bairro: codigo,
  lat: '',
  lng: '',
  preco: 4,
  status: true,
  ...over,
});
const PERTO = endGeo(-15.601, -56.097); // inside the first ring: R$ 5,00
const MEIO = endGeo(-15.63, -56.1, { endereco: 'Avenida Fernando Corrêa', numero: '' }); // second ring: R$ 8,50
const FORA = endGeo(-15.7, -56.09, { endereco: 'Estrada do Moinho', complemento: '' }); // known, outside the area
const DESCONHECIDO = endGeo(-16.5, -56, { endereco: 'Rodovia Longe' }); // the platform does not know it

// Bodies and documents are read loosely in the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * The fields of an order in the order they stand in the body. Tests compare this list with
 * `Object.keys`, so a field that moves fails as well as one that is added or lost.
 */
const ORDER_KEYS = ['usuario', 'plataforma', 'versao', 'cupom', 'tipopedido', 'endereco', 'produtos', 'pagamentoentrega', 'sessionID', 'pagamentoonline', 'observacoes', 'tipopagamento'];

/**
 * The platform still answers; `patch` changes the parsed document in place, and the page receives
 * the same response with the new body. It has to be called before `openCheckout`, since the
 * configuration is read as the app loads.
 */
async function patchConfig(page: Page, patch: (conf: Loose) => void): Promise<void> {
  await page.route('**/configuration.json?*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    patch(json);
    await route.fulfill({ response, json });
  });
}

/**
 * `extra` is spread last, so a test can replace the bag or the session id set here. The id is
 * fixed to let tests compare it later. Without a token the customer is logged out. The awaited
 * heading does not mean that the price check has been answered, so tests wait for that themselves.
 */
async function openCheckout(page: Page, client: string, extra: Record<string, unknown>, token?: string, query = ''): Promise<void> {
  await seedStorage(page, deliveryStore(client, { [KEYS.products]: [linha()], [KEYS.idSession]: 'a1b2c3d4e5f6', ...extra }), token);
  await page.goto(`/#/finalizacao${query}`);
  await expect(page.getByText('Como quer receber seu pedido?')).toBeVisible();
}

const stored = readStored;

/** The drawn path of an icon (icons are SVG paths). */
const iconPath = (icon: string) => icon.split('&&').pop()!.split('@@')[0]!;

/**
 * Parsed bodies in the order they arrived. An order cut off in the browser never reached the
 * platform and is not among them.
 */
async function orderBodies(platform: Platform): Promise<Loose[]> {
  return (await platform.calls('delivery/order', 'POST')).map((c) => JSON.parse(c.body));
}

/** A broken answer: scripted on the platform, or, for no answer at all, cut off in the browser. */
async function answerWith(page: Page, platform: Platform, match: string, broken: { abort?: boolean; status?: number; json?: unknown; text?: string }): Promise<void> {
  // Aborting stops the request inside the browser, so the platform's log stays empty for it; a
  // scripted answer is given by the platform and leaves its call in the log.
  if (broken.abort) await page.route(`**/${match}`, (route) => route.abort());
  else await platform.script({ match, status: broken.status, json: broken.json, text: broken.text });
}

const chooser = (page: Page) => page.locator('[data-test="entrega-finalizacao"]');
const send = (page: Page) => page.getByRole('button', { name: 'Enviar pedido' });

/**
 * Without `exact`, Playwright also accepts a part of a text and ignores case, so a short label
 * such as "Ano" could match a longer one.
 */
async function pickOption(page: Page, label: string, option: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // Outside services are not reachable from the tests: answer them empty.
  await page.route(/online-metrix|youtube/, (route) => route.abort());
});

test.describe('checkout', () => {
  test('a delivery order by PIX: chooser, fee, body as received, then the order screen', async ({ page, platform, pageErrors }) => {
    // Two saved addresses and an empty key: nothing is chosen at the start, so the test picks the
    // address itself.
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO, MEIO], [KEYS.enderecoLatLng]: '' });
    await page.getByLabel('Preencha número do celular').fill('65999887766');
    // Eleven plain digits go in and the mask writes the brackets, the space and the hyphen. The
    // order carries this formatted text and not the digits.
    await expect(page.getByLabel('Preencha número do celular')).toHaveValue('(65) 99988-7766');
    await page.getByLabel('Nome Completo').fill('Ana Souza');
    await expect(page.getByRole('radio', { name: 'Entrega' })).toHaveAttribute('aria-checked', 'true');
    // The price check sends every saved address with the bag lines.
    const [check] = await platform.calls('delivery/price-location', 'POST');
    expect(JSON.parse(check!.body)).toEqual({
      lats: [
        { lat: '-15.601', lng: '-56.097' },
        { lat: '-15.63', lng: '-56.1' },
      ],
      produtos: [linha()],
    });
    // The second ring costs 8,50, so the total is 91,80 + 8,50 = 100,30. Going back to the nearer
    // address has to bring the fee down to 5,00, which shows that it follows the selected radio.
    await chooser(page).getByRole('radio', { name: /Avenida Fernando Corrêa/ }).click();
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 8,50');
    await expect(page.locator('[data-test="total"]')).toHaveText('R$ 100,30');
    await chooser(page).getByRole('radio', { name: /Rua Barão de Melgaço/ }).click();
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 5,00');
    await page.getByText('Pix', { exact: true }).click();
    await expect(page.getByText('Ao concluir seu pedido iremos gerar o código PIX para pagamento.')).toBeVisible();
    await page.getByLabel('Observações').fill('Sem cebola');
    await send(page).click();

    await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1001$/);
    const [body] = await orderBodies(platform);
    // `toMatchObject` below accepts extra fields and ignores their order, so the exact set of
    // fields is settled here.
    expect(Object.keys(body!)).toEqual(ORDER_KEYS);
    // The customer is logged out, so the token is null; the other fields are those typed above or
    // the seeded bag and session id.
    expect(body).toMatchObject({
      usuario: { token: null, nomecompleto: 'Ana Souza', numerocelular: '(65) 99988-7766', player_id: '' },
      plataforma: 'pwa',
      versao: '1.9.3',
      cupom: '',
      tipopedido: 'entrega',
      produtos: [linha()],
      pagamentoentrega: { troco: '' },
      sessionID: 'a1b2c3d4e5f6',
      observacoes: 'Sem cebola',
      tipopagamento: 'pix',
    });
    expect(Object.keys(body!.usuario)).toEqual(['token', 'nomecompleto', 'numerocelular', 'player_id']);
    // The address as stored, with the price check's fields.
    expect(body!.endereco).toEqual({ ...PERTO, preco: 5, distancia: expect.any(Number), status: 1 });
    // Bag emptied, customer stored, new session for the next bag.
    expect(await stored(page, KEYS.products)).toEqual([]);
    // The platform builds this token from the session id and the code of the order, so finding it
    // in storage shows that the accepted order also logged the customer in.
    expect(await stored(page, KEYS.token)).toBe('tok-a1b2c3d4e5f6-1001');
    expect(await stored(page, KEYS.nomeCompleto)).toBe('Ana Souza');
    const session = await stored(page, KEYS.idSession);
    // The platform answers a session id it knows with the order it already holds. If the next bag
    // kept the old id, its order would come back as this one, so a new id of twelve hexadecimal
    // digits is needed.
    expect(session).toMatch(/^[0-9a-f]{12}$/);
    expect(session).not.toBe('a1b2c3d4e5f6');
    expect(pageErrors).toEqual([]);
  });

  test('the chooser: radios only where delivered, warnings, removed unknown, delete with "Atenção"', async ({ page, platform, pageErrors }) => {
    // The chosen address is stored as its latitude and longitude joined by a comma, not as a
    // position in the list, so it still fits after other addresses are removed.
    const chave = `${PERTO.lat},${PERTO.lng}`;
    // Held before the screen opens, so the waiting state lasts until `release` and can be checked
    // without a race.
    const { release } = await holdRequests(page, '**/delivery/price-location*');
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO, FORA, DESCONHECIDO, MEIO], [KEYS.enderecoLatLng]: chave });
    await expect(chooser(page).getByRole('status')).toBeVisible();
    await expect(chooser(page).getByRole('button', { name: 'Novo endereço' })).toHaveCount(0);
    release();
    // Four addresses were seeded. The one the platform does not know is dropped, and the one
    // outside the area stays in the list, so three remain.
    await expect(chooser(page).locator('[data-test="endereco"]')).toHaveCount(3);
    await expect(chooser(page).getByRole('status')).toHaveCount(0);
    const items = chooser(page).locator('[data-test="endereco"]');
    await expect(items.nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // Known to the platform but outside the area: the address is shown with a warning and without
    // a radio, so it cannot be selected here.
    await expect(items.nth(1).getByRole('radio')).toHaveCount(0);
    await expect(items.nth(1)).toContainText('Esse endereço não está disponível para entrega.');
    await expect(items.nth(0)).not.toContainText('Esse endereço não está disponível');
    await expect(items.nth(0)).toContainText('Rua Barão de Melgaço , 1500');
    await expect(items.nth(0)).toContainText('Apto 12');
    await expect(items.nth(0)).toContainText('Centro Norte,  Cuiabá - MT, Brasil');
    await expect(items.nth(2)).toContainText('Avenida Fernando Corrêa');
    // This address has no house number, and the empty part must not leave two commas in a row.
    await expect(items.nth(2)).not.toContainText(', ,');
    // The unknown address is gone from the device too.
    expect(((await stored(page, KEYS.enderecos)) as Array<{ endereco: string }>).map((e) => e.endereco)).toEqual([PERTO.endereco, FORA.endereco, MEIO.endereco]);
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 5,00');

    await items.nth(0).getByRole('button', { name: 'Excluir endereço' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Atenção');
    await expect(dialog).toContainText('Deseja realmente excluir esse endereço?');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling leaves the list as it was; the same button is then pressed again to confirm the
    // deletion.
    await expect(items).toHaveCount(3);
    await items.nth(0).getByRole('button', { name: 'Excluir endereço' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Excluir' }).click();
    await expect(items).toHaveCount(2);
    // The deleted address was the chosen one. The next address does not take its place: the fee
    // falls to zero and the stored key becomes empty.
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 0,00');
    expect(await stored(page, KEYS.enderecoLatLng)).toBe('');
    // A deletion does not ask for prices again.
    expect(await platform.calls('delivery/price-location')).toHaveLength(1);
    // With no address chosen the screen stops the order itself, as the empty order log further
    // down confirms.
    await send(page).click();
    await expect(page.getByText('Selecione ou adicione seu endereço')).toBeVisible();
    await chooser(page).getByRole('button', { name: 'Novo endereço' }).click();
    await expect(page).toHaveURL(/#\/localizacao$/);
    expect(await platform.calls('delivery/order')).toHaveLength(0);
    expect(pageErrors).toEqual([]);
  });

  test('an unavailable address that is still the chosen one keeps its price and goes to the platform to judge', async ({ page, platform }) => {
    // The stored key names the address outside the area, so it counts as chosen although it has no
    // radio. The screen asks for a chosen address and leaves the delivery area to the platform.
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [FORA], [KEYS.enderecoLatLng]: `${FORA.lat},${FORA.lng}` });
    await expect(chooser(page).getByText('Esse endereço não está disponível para entrega.')).toBeVisible();
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 0,00');
    await page.getByLabel('Nome Completo').fill('Ana');
    await page.getByLabel('Preencha número do celular').fill('65999887766');
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(page));
    await expect(page.getByText('Não entregamos nesse endereço.')).toBeVisible();
    // One call shows that the refusal above came from the platform and not from a check on the
    // screen.
    expect(await platform.calls('delivery/order')).toHaveLength(1);
  });

  // Four ways for the price check to fail that have to end alike. In the last one the answer is
  // valid JSON and just `results` has the wrong type.
  const brokenPrices = [
    { what: 'no answer', abort: true },
    { what: 'an error status', status: 500, json: { status: 0 } },
    { what: 'not JSON', status: 200, text: '<html>oops' },
    { what: 'results of the wrong type', status: 200, json: { results: 'nenhum' } },
  ];
  for (const broken of brokenPrices) {
    test(`price check with ${broken.what}: spinner stays, addresses and stored price kept`, async ({ page, platform, pageErrors }) => {
      await answerWith(page, platform, 'delivery/price-location', broken);
      // The stored price is a text, and it still has to be shown as R$ 7,50. A test that finds
      // this record unchanged in storage knows that the failed check wrote nothing.
      const chosen = { ...MEIO, preco: '7.5', status: 1 };
      // Starts listening before the screen opens, or the single price check could fail unnoticed.
      const failures = loggedFailures(page);
      await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [chosen], [KEYS.enderecoLatLng]: `${MEIO.lat},${MEIO.lng}` });
      await expect(chooser(page).getByRole('status')).toBeVisible();
      // Waits until the app has dealt with the answer. Without this, the second look at the
      // spinner could take place before the failure and prove nothing.
      await expect.poll(() => failures.map((f) => f.outcome)).toEqual(['failed']);
      await expect(chooser(page).getByRole('status')).toBeVisible();
      await expect(chooser(page).getByRole('button', { name: 'Novo endereço' })).toHaveCount(0);
      await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 7,50');
      expect(await stored(page, KEYS.enderecos)).toEqual([chosen]);
      expect(pageErrors).toEqual([]);
    });
  }

  test('no saved address: empty check, banner and "Novo endereço" to the neighbourhood form', async ({ page, platform }) => {
    // This store delivers by neighbourhood, so "Novo endereço" leads to `#/endereco`; the store
    // that works with coordinates leads to `#/localizacao`.
    await openCheckout(page, CLIENTS.bairro, {});
    await expect(chooser(page).getByText('Você não possui endereço cadastrado.')).toBeVisible();
    const [check] = await platform.calls('delivery/price-location');
    // The check is sent even with nothing to price: an empty list, not a missing field.
    expect(JSON.parse(check!.body).lats).toEqual([]);
    await chooser(page).getByRole('button', { name: 'Novo endereço' }).click();
    await expect(page).toHaveURL(/#\/endereco$/);
  });

  test('online card with anti-fraud: fingerprint added at each opening, card fields, document mask', async ({ page, platform, pageErrors }) => {
    // The token makes the customer a logged-in one, so name and phone come from storage. The key
    // "2" is the code of the neighbourhood.
    await openCheckout(page, CLIENTS.bairro, { [KEYS.enderecos]: [endBairro(2, 'Jardim das Américas')], [KEYS.enderecoLatLng]: '2', [KEYS.nomeCompleto]: 'Bia', [KEYS.numeroCelular]: '(65) 98888-7777' }, 'tok-bia');
    // Logged in: name and phone without an input.
    await expect(page.getByLabel('Preencha número do celular')).toHaveCount(0);
    await expect(page.getByText('(65) 98888-7777')).toBeVisible();
    // The seeded session id is the end of this text, so the fingerprint and the order sent later
    // belong to the same session.
    const fingerprint = 'session_id=zuppa_merchant_a1b2c3d4e5f6';
    await expect(page.locator(`script[src*="/fp/tags.js?org_id="][src$="${fingerprint}"]`)).toHaveCount(1);
    const frame = page.locator(`iframe[src*="/fp/tags?org_id="][src$="${fingerprint}"]`);
    await expect(frame).toHaveCount(1);
    // Adding `scrollY` turns the place in the window into a place in the document. The frame has
    // its size of 100 by 100 but sits 5000 pixels above the top, where the customer does not see
    // it.
    expect(await frame.evaluate((f) => [f.getBoundingClientRect().top + window.scrollY, f.getBoundingClientRect().width, f.getBoundingClientRect().height])).toEqual([-5000, 100, 100]);
    // The seeded price was 4, so R$ 6,50 can have come only from the price check.
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 6,50');

    // Both online and on receipt are offered: every section starts closed.
    await expect(page.getByLabel('Número do Cartão')).toBeHidden();
    await expect(page.getByLabel('Selecione a forma de pagamento')).toBeHidden();
    await page.getByText('Crédito Online', { exact: true }).click();
    await pickOption(page, 'Bandeira', 'Master');
    await expect(page.locator('[data-test="secao-online"] img[src]').first()).toBeVisible();
    await page.getByLabel('Número do Cartão').fill('5555444433332222');
    await page.getByLabel('CVC - Código de Segurança').fill('123');
    await pickOption(page, 'Mês', '7');
    await page.getByLabel('Ano', { exact: true }).click();
    // The first year follows the clock while the last one is fixed, so expired years are not
    // offered and this line needs no change each January.
    await expect(page.getByRole('option').first()).toHaveText(String(new Date().getFullYear()));
    await expect(page.getByRole('option').last()).toHaveText('2045');
    await page.getByRole('option', { name: '2030' }).click();
    await page.getByLabel('Nome impresso no cartão').fill('BIA S');
    const cpf = page.getByLabel('CPF ou CNPJ');
    // Typed key by key, so the mask runs after each digit as it does for a customer. Eleven digits
    // take the form of a CPF.
    await cpf.pressSequentially('12345678901');
    await expect(cpf).toHaveValue('123.456.789-01');
    // Three more digits make fourteen, the length of a CNPJ, and the digits already typed are
    // grouped anew: 123.456.789-01 turns into 12.345.678/9012-34.
    await cpf.pressSequentially('234');
    await expect(cpf).toHaveValue('12.345.678/9012-34');
    await page.getByLabel('Email').fill('bia@example.com');
    await page.getByLabel('Data de nascimento').pressSequentially('01021990');
    await expect(page.getByLabel('Data de nascimento')).toHaveValue('01/02/1990');
    // Scrolls so that the section's header ends 70 pixels below the top of the window.
    await page.getByText('Crédito Online', { exact: true }).evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 70));
    await page.screenshot({ path: 'screenshots/checkout/08-cartao.png' });
    await send(page).click();
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1001$/);
    const [body] = await orderBodies(platform);
    expect(body!.tipopagamento).toBe('online');
    expect(body!.usuario).toEqual({ token: 'tok-bia', nomecompleto: 'Bia', numerocelular: '(65) 98888-7777', player_id: '' });
    // Month and year travel as numbers because they come from selects, and the brand travels as
    // its whole record. The card number and the document keep what their fields showed.
    expect(body!.pagamentoonline).toEqual({
      bandeira: { label: 'Master', value: 'Master', img: expect.any(String) },
      numerodocartao: '5555444433332222',
      cvc: '123',
      mes: 7,
      ano: 2030,
      nome: 'BIA S',
      cpf: '12.345.678/9012-34',
      email: 'bia@example.com',
      datanascimento: '01/02/1990',
    });
    expect(Object.keys(body!.pagamentoonline)).toEqual(['bandeira', 'numerodocartao', 'cvc', 'mes', 'ano', 'nome', 'cpf', 'email', 'datanascimento']);
    expect(body!.endereco).toMatchObject({ codigo_bairro: 2, preco: 6.5, status: 1 });
    // Card data stays out of the device's storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('5555444433332222');

    // Checkout opened again: the fingerprint is added once more, for the new session.
    await page.goto('/#/');
    // Changing the hash does not load a new document, so the elements of the first opening are
    // still there: one from before and one added now make two.
    await page.goto('/#/finalizacao');
    await expect(page.locator('script[src*="/fp/tags.js"]')).toHaveCount(2);
    await expect(page.locator('iframe[src*="/fp/tags?"]')).toHaveCount(2);
    expect(pageErrors).toEqual([]);
  });

  test('pay on receipt with change: the brand chosen before switching to cash is kept and sent', async ({ page, platform }) => {
    // Without online payment, paying on receipt opens by itself, which is why no section header is
    // pressed in this test.
    await patchConfig(page, (conf) => {
      conf.payment.status_pagamentoonline = false;
    });
    await openCheckout(page, CLIENTS.bairro, { [KEYS.enderecos]: [endBairro(1, 'Boa Esperança')], [KEYS.enderecoLatLng]: '1' });
    await page.getByLabel('Preencha número do celular').fill('65999887766');
    await page.getByLabel('Nome Completo').fill('Caio');
    // Online not offered: the pay-on-receipt section is open at first.
    await page.getByLabel('Selecione a forma de pagamento').click();
    await page.getByRole('option', { name: 'Cartão de crédito' }).click();
    await pickOption(page, 'Selecione a bandeira do cartão', 'Elo');
    await page.getByLabel('Selecione a forma de pagamento').click();
    await page.getByRole('option', { name: 'Dinheiro' }).click();
    // The brand field goes away with the switch to cash, but its value stays in the record and is
    // expected in the body below.
    await expect(page.getByLabel('Selecione a bandeira do cartão')).toHaveCount(0);
    const troco = page.getByLabel('Levar troco para:');
    await troco.click();
    // Thousands are grouped while typing, and the cents are added only when the field loses focus.
    // In between the text is "1.250", which has to mean 1250 and not 1,25.
    await troco.pressSequentially('1250', { delay: 50 });
    await expect(troco).toHaveValue('1.250');
    await troco.press('Tab');
    await expect(troco).toHaveValue('1.250,00');
    await expect(page.getByText('Crédito Online')).toHaveCount(0);
    await send(page).click();
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
    const [body] = await orderBodies(platform);
    expect(body!.tipopagamento).toBe('entrega');
    // The method and the brand go out as codes, and the change as the number 1250 instead of the
    // text "1.250,00".
    expect(body!.pagamentoentrega).toEqual({ codigo_metodopagamento: 3, cartaodecredito: 3, troco: 1250 });
    expect(Object.keys(body!.pagamentoentrega)).toEqual(['codigo_metodopagamento', 'cartaodecredito', 'troco']);
    // Paying on receipt still sends the online record, as it started.
    expect(body!.pagamentoonline).toMatchObject({ bandeira: { label: 'Selecione a bandeira do seu cartão', img: '', value: '' }, numerodocartao: '', mes: '', ano: '' });
  });

  test('pick-up asked by the address screens: no address card, no fee, an empty address list', async ({ page, platform }) => {
    // The mode comes from the query behind the hash. An address is saved and chosen on purpose, to
    // show that pick-up ignores it.
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}` }, undefined, '?tipo_pedido=retirada');
    await expect(page.getByRole('radio', { name: 'Retirada' })).toHaveAttribute('aria-checked', 'true');
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByText('Entrega:')).toHaveCount(0);
    // The bare subtotal: the chosen address would add R$ 5,00 if it still counted.
    await expect(page.locator('[data-test="total"]')).toHaveText('R$ 91,80');
    // Icons are compared by their drawn path, since an SVG icon has no name to look for. For
    // pick-up the section shows the storefront.
    await expect(page.locator('[data-test="secao-entrega"] .q-icon').first().locator(`path[d="${iconPath(matStorefront)}"]`)).toHaveCount(1);
    await page.screenshot({ path: 'screenshots/checkout/07-retirada.png' });
    await page.getByLabel('Preencha número do celular').fill('65999887766');
    await page.getByLabel('Nome Completo').fill('Duda');
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(page));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
    const [body] = await orderBodies(platform);
    // The list is empty although an address is saved and chosen on the device.
    expect(body).toMatchObject({ tipopedido: 'retirada', endereco: [], tipopagamento: 'pix' });
    // The chooser is the part that asks for prices, and with pick-up from the start it is never
    // created.
    expect(await platform.calls('delivery/price-location')).toHaveLength(0);
    // Switching back to delivery creates the chooser, which asks again.
  });

  test('switching to delivery asks for prices each time the chooser is created', async ({ page, platform }) => {
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO] });
    await page.getByRole('radio', { name: 'Retirada' }).click();
    // Waits until the chooser is really gone; only a new one asks for prices again.
    await expect(chooser(page)).toHaveCount(0);
    await page.getByRole('radio', { name: 'Entrega' }).click();
    await expect(chooser(page).locator('[data-test="endereco"]')).toHaveCount(1);
    // One check for the chooser that opened with the screen and one for the chooser created by
    // switching back.
    await expect.poll(async () => (await platform.calls('delivery/price-location')).length).toBe(2);
  });

  test('a coupon accepted, then a refused one: badge and discount kept, the refused text sent', async ({ page, platform, pageErrors }) => {
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}` });
    // The fee has to be there before the coupon is applied, as the total checked below includes
    // it.
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 5,00');
    await page.getByRole('button', { name: 'Cupom de desconto' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Adicionar Cupom de desconto');
    await dialog.getByLabel('Código do cupom.').fill('zuppa10');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-test="cupom-valido"]')).toHaveText('zuppa10');
    await expect(page.getByText('Desconto:')).toBeVisible();
    await expect(page.locator('[data-test="totais"]')).toContainText('R$ 9,18');
    // The discount is 10 % of the bag: 91,80 - 9,18 = 82,62, and the fee of 5,00 is added in full,
    // which gives 87,62.
    await expect(page.locator('[data-test="total"]')).toHaveText('R$ 87,62');
    const [coupon] = await platform.calls('delivery/coupon', 'POST');
    // The bag lines go along with the code, so the platform works out the discount from them.
    expect(JSON.parse(coupon!.body)).toEqual({ coupon: 'zuppa10', products: [linha()] });

    await page.getByRole('button', { name: 'Cupom de desconto' }).click();
    // The dialog opens with the text entered before, so the customer changes the code and does not
    // type it anew.
    await expect(dialog.getByLabel('Código do cupom.')).toHaveValue('zuppa10');
    await dialog.getByLabel('Código do cupom.').fill('EXPIRADO');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Esse cupom expirou.')).toBeVisible();
    await expect(page.getByText('Válido somente até 30/11/2026.')).toBeVisible();
    await expect(dialog).toBeVisible();
    // A failing request shows nothing and leaves the dialog open.
    await page.route('**/delivery/coupon', (route) => route.abort(), { times: 1 });
    // Only this one request is cut off. The button being enabled again tells that the failure has
    // been dealt with, and the dialog can be cancelled.
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // The refused code and the failed request leave the coupon accepted earlier in force, with its
    // badge and its discount.
    await expect(page.locator('[data-test="cupom-valido"]')).toHaveText('zuppa10');
    await expect(page.locator('[data-test="total"]')).toHaveText('R$ 87,62');

    await page.getByLabel('Preencha número do celular').fill('65999887766');
    await page.getByLabel('Nome Completo').fill('Eva');
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(page));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
    // The order takes the text last entered in the dialog, while the badge and the discount belong
    // to the code accepted before. The two can differ, as they do here.
    expect((await orderBodies(platform))[0]!.cupom).toBe('EXPIRADO');
    expect(pageErrors).toEqual([]);
  });

  // Cases the screen stops by itself. `radios` counts those of the order modes together with those
  // of the addresses, and `notice` is the message expected instead of an order.
  const checks = [
    {
      what: 'no order mode offered and none asked for',
      // One mode is switched off with false and the other with 0: both have to count as not
      // offered.
      patch: (conf: Loose) => {
        conf.info.geral.tipo_pedido.entrega = false;
        conf.info.geral.tipo_pedido.retirada = 0;
      },
      extra: { [KEYS.enderecos]: [PERTO] },
      radios: 0,
      notice: 'Selecione acima como deseja receber seu pedido.',
    },
    {
      what: 'delivery whose chosen key names an address no longer saved',
      patch: null,
      extra: { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: '-15.9,-56.3' },
      radios: 3,
      notice: 'Selecione ou adicione seu endereço',
    },
  ];
  for (const c of checks) {
    test(`check before sending, ${c.what}: its notice and nothing sent`, async ({ page, platform, pageErrors }) => {
      if (c.patch) await patchConfig(page, c.patch);
      await openCheckout(page, CLIENTS.centro, { [KEYS.nomeCompleto]: 'Rui', [KEYS.numeroCelular]: '(65) 97777-6666', ...c.extra });
      // The two mode radios and one per delivered address.
      await expect(page.getByRole('radio')).toHaveCount(c.radios);
      await send(page).click();
      await expect(page.getByText(c.notice)).toBeVisible();
      // A stopped order must not leave the button in its sending state, or the customer could not
      // correct and try again.
      await expect(send(page)).toBeEnabled();
      expect(await platform.calls('delivery/order')).toHaveLength(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('availability as the price check gives it: a radio for 1, the warning for 0, neither without a status', async ({ page, platform, pageErrors }) => {
    // The platform is scripted to return this address without a status, which is neither available
    // nor unavailable.
    const semStatus = endGeo(-15.61, -56.09, { endereco: 'Rua Sem Status' });
    // Mixes the forms a value can take: prices as text and as number, and a status of true, of "0"
    // or none at all. The text "0" has to be read as not available, although a non-empty text
    // counts as true in JavaScript.
    await platform.script({
      match: 'delivery/price-location',
      json: {
        status: 1,
        results: [
          { lat: '-15.601', lng: '-56.097', preco: '5.00', distancia: 0.3, status: true },
          { lat: '-15.63', lng: '-56.1', preco: 8.5, distancia: 3.4, status: '0' },
          { lat: '-15.61', lng: '-56.09', preco: '3.25', distancia: 1.3 },
        ],
      },
    });
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO, MEIO, semStatus], [KEYS.enderecoLatLng]: `${semStatus.lat},${semStatus.lng}` });
    const items = chooser(page).locator('[data-test="endereco"]');
    await expect(items).toHaveCount(3);
    const aviso = 'Esse endereço não está disponível para entrega.';
    // Each entry gives the position in the list, the number of radios and whether the warning
    // shows.
    for (const [at, radios, warned] of [
      [0, 1, false],
      [1, 0, true],
      [2, 0, false],
    ] as const) {
      await expect(items.nth(at).getByRole('radio')).toHaveCount(radios);
      await expect(items.nth(at).locator(`.q-icon path[d="${iconPath(matReportProblem)}"]`)).toHaveCount(warned ? 1 : 0);
      await expect(items.nth(at).getByText(aviso)).toHaveCount(warned ? 1 : 0);
    }
    // The chosen key still names the address without a status: its stored price is the fee.
    await expect(page.locator('[data-test="entrega"]')).toHaveText('R$ 3,25');
    expect(pageErrors).toEqual([]);
  });

  test('pick-up asked for while the store does not offer it: no radio selected, sent as pick-up', async ({ page, platform }) => {
    // The query asks for a mode that the configuration takes away, so the mode is set without a
    // radio that could show it.
    await patchConfig(page, (conf) => {
      conf.info.geral.tipo_pedido.retirada = false;
    });
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.nomeCompleto]: 'Lia', [KEYS.numeroCelular]: '(65) 97777-6666' }, undefined, '?tipo_pedido=retirada');
    await expect(page.getByRole('radio', { name: 'Retirada' })).toHaveCount(0);
    // The radio for delivery is not selected in its place: the mode asked for stays in force, and
    // the order is sent with it.
    await expect(page.getByRole('radio', { name: 'Entrega' })).toHaveAttribute('aria-checked', 'false');
    await expect(chooser(page)).toHaveCount(0);
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(page));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
    expect((await orderBodies(platform))[0]).toMatchObject({ tipopedido: 'retirada', endereco: [] });
  });

  test('every fixed label and placeholder of the screen, its payment card and the coupon dialog', async ({ page, pageErrors }) => {
    // Logged out, a reward line in the bag, every way to pay, the anti-fraud fields.
    const recompensa = bagLine('Tiramisù de presente', 0, { codigo_loja_produto: 109, pontuacao: 50 });
    // Made to bring up as many labels as possible: the logged-out customer gets the name and phone
    // fields, and the reward line gets the points line with its badge.
    await openCheckout(page, CLIENTS.bairro, { [KEYS.products]: [linha(), recompensa], [KEYS.enderecos]: [endBairro(1, 'Boa Esperança')], [KEYS.enderecoLatLng]: '1' });
    const label = (text: string) => page.getByLabel(text, { exact: true });
    const text = (t: string) => page.getByText(t, { exact: true });
    // Takes the first match, since a text may stand in more than one place, and passes `what` as
    // the message so that a failure names the missing label.
    const fixed = async (entries: Array<[string, ReturnType<typeof text>]>) => {
      for (const [what, locator] of entries) await expect(locator.first(), what).toBeVisible();
    };

    // The coupon dialog, and the coupon it leaves on the totals.
    await page.getByRole('button', { name: 'Cupom de desconto' }).click();
    const dialog = page.getByRole('dialog', { name: 'Adicionar Cupom de desconto' });
    await fixed([
      ['dialog title', dialog.getByText('Adicionar Cupom de desconto', { exact: true })],
      ['coupon field', dialog.getByLabel('Código do cupom.', { exact: true })],
      ['cancel', dialog.getByRole('button', { name: 'Cancelar' })],
      ['confirm', dialog.getByRole('button', { name: 'Confirmar' })],
    ]);
    // The coupon comes before the long list of labels because the lines "Cupom:" and "Desconto:"
    // in that list appear with an accepted coupon.
    await dialog.getByLabel('Código do cupom.', { exact: true }).fill('zuppa10');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog).toHaveCount(0);

    await fixed([
      ['title', page.locator('.q-header').getByText('Finalização', { exact: true })],
      ['phone field', label('Preencha número do celular')],
      ['phone placeholder', page.getByPlaceholder('(__) _____-____', { exact: true })],
      ['mode heading', text('Como quer receber seu pedido?')],
      ['delivery', page.getByRole('radio', { name: 'Entrega' })],
      ['pick-up', page.getByRole('radio', { name: 'Retirada' })],
      ['name', label('Nome Completo')],
      ['new address', page.getByRole('button', { name: 'Novo endereço' })],
      ['coupon line', text('Cupom:')],
      ['subtotal line', text('Subtotal:')],
      ['discount line', text('Desconto:')],
      ['delivery line', text('Entrega:')],
      ['points line', text('Pontuação à ser resgatada:')],
      ['points badge', text('50 Pontos')],
      ['total line', text('Total:')],
      ['coupon button', page.getByRole('button', { name: 'Cupom de desconto' })],
      ['payment heading', text('Pagamento')],
      ['pix section', text('Pix')],
      ['online section', text('Crédito Online')],
      ['on receipt section', text('Ao receber o pedido')],
      ['notes heading', page.locator('.q-card').getByText('Observações', { exact: true })],
      ['notes box', page.getByLabel('Observações', { exact: true })],
      ['notes placeholder', page.getByPlaceholder('Caso necessário, descreva aqui observações sobre seu pedido.', { exact: true })],
      ['send', send(page)],
    ]);

    await text('Pix').click();
    await fixed([
      ['pix choice', page.getByRole('radio', { name: 'Quero pagar com o PIX' })],
      ['pix information', text('Ao concluir seu pedido iremos gerar o código PIX para pagamento.')],
    ]);
    await text('Crédito Online').click();
    await fixed(['Bandeira', 'Número do Cartão', 'CVC - Código de Segurança', 'Mês', 'Ano', 'Nome impresso no cartão', 'CPF ou CNPJ', 'Email', 'Data de nascimento'].map((l) => [l, label(l)]));
    await text('Ao receber o pedido').click();
    // Looked up by its role inside its own section, because the list of options opens as a dialog
    // with the same name.
    const metodo = page.locator('[data-test="secao-entrega"]').getByRole('combobox', { name: 'Selecione a forma de pagamento' });
    await fixed([['method', metodo]]);
    // Pairs a payment method with the field it brings up: both kinds of card ask for a brand, cash
    // asks for the change.
    for (const [method, field] of [['Cartão de crédito', 'Selecione a bandeira do cartão'], ['Cartão de débito', 'Selecione a bandeira do cartão'], ['Dinheiro', 'Levar troco para:']]) {
      await metodo.click();
      await page.getByRole('option', { name: method }).click();
      // Waits for the list of options to close, as it would lie over the field checked next and
      // over the next click.
      await expect(page.getByRole('dialog', { name: 'Selecione a forma de pagamento' })).toHaveCount(0);
      await fixed([[`${method}: ${field}`, label(field!)]]);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a number pasted from a contact with the country code is sent as the customer\'s own', async ({ page, platform, pageErrors }) => {
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}` });
    const phone = page.getByLabel('Preencha número do celular');
    // Name, plus sign and country code are dropped. Of the digits 5565999887766 the leading 55
    // goes, and the eleven digits left fill the mask.
    await paste(phone, 'Ana Souza +55 (65) 99988-7766');
    await expect(phone).toHaveValue('(65) 99988-7766');
    await phone.fill('');
    // The same number typed with the international prefix: 0055 is removed as the digits come in,
    // and the result has to equal that of the paste.
    await phone.pressSequentially('0055 65 99988 7766');
    await expect(phone).toHaveValue('(65) 99988-7766');
    await page.getByLabel('Nome Completo').fill('Ana Souza');
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(page));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
    expect((await orderBodies(platform))[0]!.usuario).toMatchObject({ numerocelular: '(65) 99988-7766' });
    expect(pageErrors).toEqual([]);
  });

  test('a refused order keeps every field, shows the messages and can be sent again', async ({ page, platform, pageErrors }) => {
    // No name, phone or payment is seeded, so the order is incomplete in three ways at once.
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}` });
    await page.getByLabel('Observações').fill('Portão azul');
    // The screen lets this order go. The three messages that follow come with the platform's
    // answer, which is why two calls are counted at the end.
    await send(page).click();
    await expect(page.getByText('Preencha seu nome completo.')).toBeVisible();
    await expect(page.getByText('Preencha corretamente o número do celular.')).toBeVisible();
    await expect(page.getByText('Selecione a forma de pagamento.')).toBeVisible();
    await expect(page.getByLabel('Observações')).toHaveValue('Portão azul');
    await expect(page).toHaveURL(/#\/finalizacao$/);
    await page.getByLabel('Nome Completo').fill('Gil');
    await page.getByLabel('Preencha número do celular').fill('65999887766');
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(send(page));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\//);
    expect(await platform.calls('delivery/order')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('two quick presses send one order; the answer is handled after the customer left', async ({ page, platform, pageErrors }) => {
    // Leaves enough time to press again and to go back while the first order is still unanswered.
    await platform.script({ match: 'delivery/order', delayMs: 1500 });
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}`, [KEYS.nomeCompleto]: 'Hugo', [KEYS.numeroCelular]: '(65) 97777-6666' });
    await page.getByText('Pix', { exact: true }).click();
    await send(page).dblclick();
    // `force` skips Playwright's wait for an enabled button, so the press is made even while the
    // order is on its way.
    await send(page).click({ force: true });
    await page.getByRole('button', { name: 'Voltar' }).click();
    // First the menu, and then, once the answer arrives, the order screen without another press.
    // Both have to be seen for the test to show that the answer outlives the screen that asked for
    // it.
    await expect(page).toHaveURL(/#\/$/);
    // Waits well beyond the delay of 1500 ms that the answer was given.
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1001$/, { timeout: 5000 });
    expect(await platform.calls('delivery/order')).toHaveLength(1);
    expect(await stored(page, KEYS.products)).toEqual([]);
    expect(await stored(page, KEYS.token)).toMatch(/^tok-/);
    expect(pageErrors).toEqual([]);
  });

  // Without a usable answer the customer is told that the order may have been received; a request
  // turned away surely made none; a refusal shows only its own messages.
  const INCERTO = 'Não foi possível confirmar o envio do pedido. Ele pode ter sido recebido pela loja.';
  const FALHA = 'Não foi possível enviar o pedido. Verifique sua conexão e tente novamente.';
  // The dividing line is whether an order may exist. A 502 or an unreadable answer leaves that
  // open, and a 400 rules it out. With a null notice nothing is shown: the refusal is clear, but
  // its `errors` is not a record of messages.
  const brokenOrders = [
    { what: 'no answer', abort: true, notice: INCERTO },
    { what: 'an error status', status: 502, text: 'Bad gateway', notice: INCERTO },
    { what: 'a request turned away', status: 400, text: 'Bad request', notice: FALHA },
    { what: 'not JSON', status: 200, text: 'ok', notice: INCERTO },
    { what: 'errors of the wrong type', status: 200, json: { status: 0, errors: 'falhou' }, notice: null },
    { what: 'status 1 without an order code', status: 200, json: { status: '1' }, notice: INCERTO },
    { what: 'status 1 with an order code that is a record', status: 200, json: { status: 1, codigo_pedido: { id: 9 }, user: { token: 'x' } }, notice: INCERTO },
    { what: 'status 1 with an empty order code', status: 200, json: { status: 1, codigo_pedido: '' }, notice: INCERTO },
  ];
  for (const broken of brokenOrders) {
    test(`an order answer with ${broken.what} keeps the bag and the screen`, async ({ page, platform, pageErrors }) => {
      await answerWith(page, platform, 'delivery/order', broken);
      await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}`, [KEYS.nomeCompleto]: 'Ivo', [KEYS.numeroCelular]: '(65) 97777-6666' });
      await send(page).click();
      // Also the signal that the answer is due. A request cut off in the browser never reaches the
      // log, so 0 is right for that case.
      await expect.poll(async () => (await platform.calls('delivery/order')).length).toBe(broken.abort ? 0 : 1);
      await expect(send(page)).toBeEnabled();
      // An empty list asks for no notification at all, which is the case where `notice` is null.
      await expect(page.locator('.q-notification__message')).toHaveText(broken.notice ? [broken.notice] : []);
      await expect(page).toHaveURL(/#\/finalizacao$/);
      // An answer that names no usable order code must not empty the bag, even with a status of 1,
      // and the user record in one of the cases must not log the customer in.
      expect(await stored(page, KEYS.products)).toEqual([linha()]);
      expect(await stored(page, KEYS.token)).toBeNull();
      await expectAccessible(page);
      expect(pageErrors).toEqual([]);
    });
  }

  test.describe('an order whose answer was lost', () => {
    // Name and phone are in storage, so after a reload only the payment has to be chosen again
    // before sending.
    const seed = { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}`, [KEYS.nomeCompleto]: 'Ivo', [KEYS.numeroCelular]: '(65) 97777-6666' };
    const asked = (page: Page) => page.getByRole('dialog', { name: 'Atenção' });

    /** The platform records the order, and its answer never comes back. */
    async function sendLost(page: Page, platform: Platform): Promise<void> {
      // The order is held by the platform as number 1001 while the page knows nothing of it. The
      // tests below start from this difference.
      await platform.loseNextAnswer('delivery/order');
      await openCheckout(page, CLIENTS.centro, seed);
      await page.getByText('Pix', { exact: true }).click();
      await clickScrolled(send(page));
      await expect(page.locator('.q-notification__message')).toHaveText([INCERTO]);
      await expect(send(page)).toBeEnabled();
      // One call: neither the browser nor the app repeats the order by itself.
      expect(await platform.calls('delivery/order', 'POST')).toHaveLength(1);
    }

    /** Back to the menu, one more product, and checkout again. */
    async function addLasanha(page: Page): Promise<void> {
      // Goes through the menu as a customer would, so the bag changes in the same page and its
      // session id is left to the app.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.locator('.menu-row__body', { hasText: 'Lasanha Bolonhesa' }).click();
      await page.getByRole('dialog').getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: /Adicionar/ }).click();
      await page.getByRole('button', { name: /Minha Sacola/ }).click();
      await page.getByRole('button', { name: 'Fechar pedido' }).click();
      await expect(page).toHaveURL(/#\/finalizacao$/);
      // Leaving the checkout dropped the choice of payment, so it is made once more on the new
      // screen.
      await page.getByText('Pix', { exact: true }).click();
    }

    test('the same order sent again, also after a reload, is the order the platform holds', async ({ page, platform, pageErrors }) => {
      await sendLost(page, platform);
      // The reload clears what the page held in memory. What is known of the lost order must
      // therefore come from storage.
      await page.reload();
      await page.getByText('Pix', { exact: true }).click();
      await clickScrolled(send(page));
      // No question: the platform answers the session id with the order it already has.
      await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1001$/);
      const [first, again] = await orderBodies(platform);
      // The whole body has to be equal, address and price included: a difference would make it a
      // changed order, which is asked about first.
      expect(again).toEqual(first);
      expect(first!.sessionID).toBe('a1b2c3d4e5f6');
      expect(await stored(page, KEYS.products)).toEqual([]);
      await expect(page.locator('[data-test="sobre"]')).toContainText('Código: 1001');
      expect(pageErrors).toEqual([]);
    });

    // Two ways to make the order differ from the lost one, in the bag or in the payment. `lines`
    // and `payment` describe the new order, and `payment` also names the screenshot.
    const changes = [
      { what: 'a product added', change: addLasanha, lines: ['Pizza Margherita', 'Lasanha Bolonhesa'], payment: 'pix' },
      {
        what: 'the payment changed',
        change: async (page: Page) => {
          await page.getByText('Ao receber o pedido', { exact: true }).click();
          await pickOption(page, 'Selecione a forma de pagamento', 'Dinheiro');
        },
        lines: ['Pizza Margherita'],
        payment: 'entrega',
      },
    ];
    for (const c of changes) {
      test(`with ${c.what}, nothing goes before "Enviar novo pedido", which sends a new order`, async ({ page, platform, pageErrors }) => {
        await sendLost(page, platform);
        await c.change(page);
        await clickScrolled(send(page));
        await expect(asked(page)).toContainText('Seu pedido anterior pode ter sido recebido pela loja. Deseja enviar um novo pedido?');
        await expectAccessible(page, [OUTSIDE_FRAMES]);
        await page.screenshot({ path: `screenshots/checkout/novo-pedido-${c.payment}.png` });
        // Cancelling sends nothing and keeps the doubt, which is checked after the reload.
        await asked(page).getByRole('button', { name: 'Cancelar' }).click();
        await expect(asked(page)).toHaveCount(0);
        // The mark outlives a reload: the question is asked again.
        await page.reload();
        // The added product is kept in the stored bag, so that case just picks its payment again.
        // The changed payment was lost with the reload and has to be chosen anew.
        if (c.payment === 'pix') await page.getByText('Pix', { exact: true }).click();
        else await c.change(page);
        await clickScrolled(send(page));
        await expect(asked(page)).toBeVisible();
        // Still the lost order alone: two presses of the send button have led to two questions and
        // to no request.
        expect(await platform.calls('delivery/order', 'POST')).toHaveLength(1);
        // The session id changes when the customer agrees to a new order, not when the question is
        // asked. Until then the unchanged order could still be sent under the old one.
        expect(await stored(page, KEYS.idSession)).toBe('a1b2c3d4e5f6');

        await asked(page).getByRole('button', { name: 'Enviar novo pedido' }).click();
        // Number 1001 is the lost order, so 1002 proves that the platform has made a second one.
        await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1002$/);
        const [first, second] = await orderBodies(platform);
        expect(first!.sessionID).toBe('a1b2c3d4e5f6');
        // With the old id the platform would answer with the order it holds, and the changes would
        // be lost.
        expect(second!.sessionID).toMatch(/^[0-9a-f]{12}$/);
        expect(second!.sessionID).not.toBe(first!.sessionID);
        expect((second!.produtos as Loose[]).map((l) => l.titulo)).toEqual(c.lines);
        expect(second!.tipopagamento).toBe(c.payment);
        expect(await stored(page, KEYS.products)).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }

    test('a refusal of the new order shows that it holds none: the corrected one goes without asking', async ({ page, platform, pageErrors }) => {
      await sendLost(page, platform);
      // The lost order was recorded; with another session the platform judges it afresh.
      await platform.script({ match: 'delivery/order', json: { status: 0, errors: { loja: 'Loja fechada.' } } });
      // Changing the payment makes the order differ from the lost one, which brings up the
      // question.
      await page.getByText('Ao receber o pedido', { exact: true }).click();
      await pickOption(page, 'Selecione a forma de pagamento', 'Dinheiro');
      await clickScrolled(send(page));
      await asked(page).getByRole('button', { name: 'Enviar novo pedido' }).click();
      await expect(page.getByText('Loja fechada.')).toBeVisible();
      // The order is changed again after the refusal. A changed order would raise the question if
      // the doubt still stood, so going straight through shows that it is settled.
      await page.getByText('Pix', { exact: true }).click();
      await clickScrolled(send(page));
      // The refused order took no number: after the lost 1001 the corrected one is 1002.
      await expect(page).toHaveURL(/#\/pedidos\/finalizado\/1002$/);
      const [, refused, third] = await orderBodies(platform);
      // A refusal means that no order exists under this session id, so the corrected order can use
      // it again.
      expect(third!.sessionID).toBe(refused!.sessionID);
      expect(pageErrors).toEqual([]);
    });
  });

  // The answer with status 500 carries a body that would pass as accepted, so the HTTP status has
  // to be looked at before the body.
  const brokenCoupons = [
    { what: 'not JSON', status: 200, text: '{' },
    { what: 'an error status', status: 500, json: { status: 1, totaldesconto: 10 } },
    // Accepted, but with no discount that can be read.
    { what: 'a discount of the wrong type', status: 200, json: { status: 1, totaldesconto: 'muito' }, accepted: true },
    { what: 'errors of the wrong type', status: 200, json: { status: 0, errors: ['x'] } },
  ];
  for (const broken of brokenCoupons) {
    test(`a coupon answer with ${broken.what} breaks nothing`, async ({ page, platform, pageErrors }) => {
      await answerWith(page, platform, 'delivery/coupon', broken);
      await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO] });
      await page.getByRole('button', { name: 'Cupom de desconto' }).click();
      await page.getByLabel('Código do cupom.').fill('X');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect.poll(async () => (await platform.calls('delivery/coupon')).length).toBe(1);
      // An accepted code is shown as a badge even if its discount cannot be read. In the other
      // cases the dialog stays open with its button ready for another try.
      if (broken.accepted) await expect(page.locator('[data-test="cupom-valido"]')).toHaveText('X');
      else await expect(page.getByRole('dialog').getByRole('button', { name: 'Confirmar' })).toBeEnabled();
      await expect(page.getByText('Desconto:')).toHaveCount(0);
      // No address is chosen, so there is no fee either, and the total is the bare bag. An
      // unreadable discount must not turn it into a broken number.
      await expect(page.locator('[data-test="total"]')).toContainText('R$ 91,80');
      expect(pageErrors).toEqual([]);
    });
  }

  // `open` lists the fields visible without a press. A single way of paying opens by itself, while
  // with several the sections start closed.
  const openings = [
    { what: 'online and on receipt', online: true, entrega: true, pix: true, open: [] as string[], antifraude: 1 },
    { what: 'only online', online: true, entrega: 0, pix: false, open: ['Número do Cartão'], antifraude: 0 },
    { what: 'nothing', online: false, entrega: false, pix: false, open: [], antifraude: 0 },
  ];
  for (const o of openings) {
    test(`payment card opening with ${o.what} offered, and the mode it gives`, async ({ page, platform, pageErrors }) => {
      await patchConfig(page, (conf) => {
        // Written over the store's own settings, so a case does not depend on what the sample
        // configuration offers.
        Object.assign(conf.payment, { status_pagamentoonline: o.online, status_pagamentoentrega: o.entrega, status_pagamentopix: o.pix, status_antifraude: o.antifraude });
      });
      await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}`, [KEYS.nomeCompleto]: 'Jo', [KEYS.numeroCelular]: '(65) 97777-6666' }, undefined, '?tipo_pedido=retirada');
      for (const field of o.open) await expect(page.getByLabel(field)).toBeVisible();
      await expect(page.getByText('Crédito Online')).toHaveCount(o.online ? 1 : 0);
      await expect(page.getByText('Ao receber o pedido')).toHaveCount(o.entrega ? 1 : 0);
      await expect(page.getByText('Pix', { exact: true })).toHaveCount(o.pix ? 1 : 0);
      // The anti-fraud fields and the fingerprint come only with the check on.
      await expect(page.getByLabel('CPF ou CNPJ')).toHaveCount(o.antifraude ? 1 : 0);
      await expect(page.locator('script[src*="/fp/tags.js"]')).toHaveCount(o.antifraude ? 1 : 0);
      await expectAccessible(page);
      // Sent without card data or a payment method on purpose: what matters is the mode in the
      // body that the platform receives.
      await send(page).click();
      await expect.poll(async () => (await platform.calls('delivery/order')).length).toBe(1);
      // Just the case that offers online payment alone starts in the mode "online". The others
      // start with "entrega", even when nothing is offered.
      expect((await orderBodies(platform))[0]!.tipopagamento).toBe(o.open.length > 0 ? 'online' : 'entrega');
      if (o.online && o.entrega) {
        // Opening the online section and closing it again gives back the mode "entrega".
        await page.getByText('Crédito Online', { exact: true }).click();
        await expect(page.getByLabel('Número do Cartão')).toBeVisible();
        await page.getByText('Crédito Online', { exact: true }).click();
        await expect(page.getByLabel('Número do Cartão')).toBeHidden();
        // The first order was not accepted, so the screen and its bag are still there to send a
        // second one.
        await send(page).click();
        await expect.poll(async () => (await platform.calls('delivery/order')).length).toBe(2);
        expect((await orderBodies(platform))[1]!.tipopagamento).toBe('entrega');
      }
      expect(pageErrors).toEqual([]);
    });
  }

  test('accessible with each payment section open and with the coupon dialog; screenshots', async ({ page }) => {
    // Holds the three kinds of address shown and a reward line without a price, so that the first
    // checks meet the screen with all of these on it.
    await openCheckout(page, CLIENTS.centro, { [KEYS.enderecos]: [PERTO, FORA, MEIO], [KEYS.enderecoLatLng]: `${PERTO.lat},${PERTO.lng}`, [KEYS.products]: [linha(), linha({ titulo: 'Brinde', total: 0, pontuacao: 120 })] });
    // The price check has been answered once the list appears, so the accessibility check does not
    // run on the waiting state.
    await expect(chooser(page).locator('[data-test="endereco"]')).toHaveCount(3);
    await expectAccessible(page);
    await page.screenshot({ path: 'screenshots/checkout/01-topo.png' });
    for (const [name, header] of [
      ['02-pix', 'Pix'],
      ['03-online', 'Crédito Online'],
      ['04-entrega', 'Ao receber o pedido'],
    ] as const) {
      // After the last section's scroll: a click right away can still be routed by the Pix
      // video's old place and land in its frame.
      await clickScrolled(page.getByText(header, { exact: true }));
      await animationsDone(page);
      // The section's header just under the bar.
      await page.getByText(header, { exact: true }).evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 70));
      await expectAccessible(page, [OUTSIDE_FRAMES]);
      await page.screenshot({ path: `screenshots/checkout/${name}.png` });
    }
    // The loop above ended with the section for paying on receipt, so its select is open to a
    // press here.
    await clickScrolled(page.getByLabel('Selecione a forma de pagamento'));
    await page.getByRole('option', { name: 'Dinheiro' }).click();
    await page.getByLabel('Levar troco para:').fill('50');
    // Leaving the field is what adds the cents, so the screenshot shows the amount in its final
    // form.
    await page.getByLabel('Levar troco para:').blur();
    await animationsDone(page);
    await page.screenshot({ path: 'screenshots/checkout/05-troco.png' });
    await page.getByRole('button', { name: 'Cupom de desconto' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'screenshots/checkout/06-cupom.png' });
  });
});
