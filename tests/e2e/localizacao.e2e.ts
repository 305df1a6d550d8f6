/*
 * These browser tests cover how a customer picks a delivery address: the location screen with its
 * search, the map screen with its confirm dialog, and the device position with its failures. Each
 * test seeds the store's entries, opens a hash route and acts through visible labels. Results are
 * read from the page, from the requests logged by `platform` and from browser storage. An answer
 * that differs from the usual one is scripted before the step that asks for it. The map shows its
 * state in data attributes, which the tests poll because it moves over time.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, readStored, KEYS, loggedFailures, frames } from '../support/fixtures';

const SHOTS = 'screenshots/location';
const store = () => deliveryStore(CLIENTS.centro);
const searchInput = (page: Page) => page.getByLabel('Buscar endereço e número');
const mapa = (page: Page) => page.getByTestId('mapa');
/**
 * The two attributes are read in separate round trips, so a map in motion can give a pair from two
 * moments. Callers therefore poll this or first wait for `data-moving` to be "false". A missing
 * attribute would read as 0, not as NaN, because Number(null) is 0.
 */
const centre = async (page: Page) => [Number(await mapa(page).getAttribute('data-lat')), Number(await mapa(page).getAttribute('data-lng'))];
const stored = readStored;

// The map is used without tiles: no tile request leaves this machine.
test.beforeEach(async ({ page }) => {
  // Registered outside the describe blocks, so it holds for every test in the file, and before any
  // navigation, so that the first tiles are caught as well.
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.abort());
});

/**
 * Seeding comes before `goto`, so the app finds the store's entries when it starts. The token is
 * optional: a test that passes one can later expect it as the Bearer header of the lookups. On
 * return the search field is visible and still empty.
 */
async function openSearch(page: Page, token?: string) {
  await seedStorage(page, store(), token);
  await page.goto('/#/localizacao');
  await page.getByText('Pesquisar seu endereço').click();
  await expect(searchInput(page)).toBeVisible();
}

test.describe('location screen', () => {
  test('offers device position, search and pick-up', async ({ page, pageErrors }) => {
    await seedStorage(page, store());
    await page.goto('/#/localizacao');
    await expect(page.getByRole('toolbar')).toContainText('Sua Localização');
    for (const [title, caption] of [
      ['Puxar minha localização', 'Autorize para encontrarmos sua localização com mais precisão.'],
      ['Pesquisar seu endereço', 'Pesquise pelo nome da rua, bairro e número.'],
      ['Quero retirar no local', 'Não é necessario preencher o endereço.'],
    ]) {
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByText(caption)).toBeVisible();
    }
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/localizacao-opcoes.png` });
    // Checked before the last click, so an error raised by the checkout screen would not count
    // against this one.
    expect(pageErrors).toEqual([]);
    await page.getByText('Quero retirar no local').click();
    await expect(page).toHaveURL(/#\/finalizacao\?tipo_pedido=retirada$/);
  });

  test('fast typing sends one search, for the final text, with encoded city and state; a result opens the map on its place', async ({ page, platform, pageErrors }) => {
    await openSearch(page, 'tok-1');
    // Real key presses, 80 ms apart, are needed here: `fill` would set the text in one step and
    // could not show that the search waits for a pause. The nine characters take about 0.7 s, and
    // a search for each key would log nine calls instead of one.
    await searchInput(page).pressSequentially('Rua Barão', { delay: 80 });
    await expect(page.getByText('Rua Barão de Melgaço, 1200 - Centro Norte, Cuiabá - Mato Grosso')).toBeVisible();
    await expect(page.getByText('Não achei meu endereço')).toBeVisible();
    await expect(page.getByText('Buscar pelo mapa')).toBeVisible();
    const calls = await platform.calls('googlemaps/findbyaddress');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.kind).toBe('api');
    // The raw query is compared, not a parsed one, because parsing would hide the encoding: a
    // space must travel as %20 and not as "+", and "ã" as the UTF-8 pair %C3%A3. The order of the
    // three parameters is held too.
    expect(calls[0]!.query).toBe('?text=Rua%20Bar%C3%A3o&city=Cuiab%C3%A1&state=Mato%20Grosso');
    // The address lookups are live operations: the login goes along.
    expect(calls[0]!.headers.authorization).toBe('Bearer tok-1');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/localizacao-resultados.png` });

    await page.getByText('Rua Barão de Melgaço, 2100').click();
    await expect(page).toHaveURL(/#\/mapa\?place_id=ChIJ-barao-melgaco-2100$/);
    await expect(mapa(page)).toBeVisible();
    // The map can be on screen before it has settled on the place, so the centre is polled until
    // both numbers match.
    await expect.poll(() => centre(page)).toEqual([-15.6038, -56.0991]);
    await expect(mapa(page)).toHaveAttribute('data-zoom', '18');
    const placeCall = (await platform.calls('googlemaps/placeid'))[0]!;
    expect(placeCall.query).toBe('?place_id=ChIJ-barao-melgaco-2100');
    expect(placeCall.headers.authorization).toBe('Bearer tok-1');
    // The place was found: no device position is asked.
    await expect(page.getByText('Carregando sua posição...')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the clear icon searches the empty text at once; no results leaves only "Não achei meu endereço", which opens the map', async ({ page, platform }) => {
    await openSearch(page);
    await searchInput(page).fill('zzz');
    // Waiting for this line lets the search for "zzz" finish first. Clearing earlier could replace
    // or cancel it, and the list of two searches below would not come about.
    await expect(page.getByText('Não achei meu endereço')).toBeVisible();
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    // `get('text')` gives '' for a parameter that is sent empty and null for one that is left out,
    // so this also proves that the empty text really goes to the server. The array fixes the order
    // of the searches.
    await expect.poll(async () => (await platform.calls('googlemaps/findbyaddress')).map((c) => new URLSearchParams(c.query).get('text'))).toEqual(['zzz', '']);
    // The one button left in the group is "Não achei meu endereço" itself, so a count of 1 means
    // no address is listed.
    await expect(page.getByRole('group', { name: 'Resultados da busca' }).getByRole('button')).toHaveCount(1);
    await page.getByText('Não achei meu endereço').click();
    // The end anchor matters: the map opens without a `place_id`, unlike after a tap on a result.
    await expect(page).toHaveURL(/#\/mapa$/);
  });

  test('a newer search cancels the pending one: the older answer never shows', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'text=Rua', delayMs: 1500, json: { results: [{ endereco: 'Resposta antiga', place_id: 'old' }] } });
    // The older request is cancelled in the browser: its answer can never reach the screen.
    const cancelled = page.waitForEvent('requestfailed', (r) => r.url().includes('text=Rua&'));
    // The wait for the failed request starts before the page opens, so the event cannot slip by.
    // It is awaited only after the second search has been shown. The "&" in its pattern limits it
    // to the text "Rua" and nothing longer.
    await openSearch(page);
    await searchInput(page).fill('Rua');
    // The first request must be on its way before the text changes. Otherwise the second `fill`
    // would merely replace text that was still waiting, and there would be no request to cancel.
    await expect.poll(async () => (await platform.calls('googlemaps/findbyaddress')).length).toBe(1);
    await searchInput(page).fill('Avenida Getúlio');
    await expect(page.getByText('Avenida Getúlio Vargas, 500 - Centro Norte, Cuiabá - Mato Grosso')).toBeVisible();
    // Chromium reports a request cancelled by the page as net::ERR_ABORTED; a refused or timed-out
    // one carries another text and would fail here.
    expect((await cancelled).failure()?.errorText).toMatch(/ABORTED/);
    await expect(page.getByText('Resposta antiga')).toHaveCount(0);
    await expect(page.getByText('Avenida Getúlio Vargas, 1320', { exact: false })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // `list` says whether the result group, with its "Não achei meu endereço" line, is still drawn.
  // A body that parses and holds a `results` array counts as an answer even when its entries are
  // unusable. A server error or text that is not JSON leaves the group out.
  const broken = [
    { what: 'fails', answer: { status: 500, text: 'down' }, list: false },
    { what: 'is not JSON', answer: { text: '<html>oops' }, list: false },
    { what: 'has results of the wrong type', answer: { json: { results: [null, 7, { endereco: 12 }, 'x'] } }, list: true },
  ];
  for (const b of broken) {
    test(`a search that ${b.what} stops the spinner without breaking the screen`, async ({ page, platform, pageErrors }) => {
      // The "&" ends the match right after "Rua", so the later search for "Rua Pedro", sent as
      // text=Rua%20Pedro, gets the ordinary answer.
      await platform.script({ match: 'text=Rua&', ...b.answer });
      await openSearch(page);
      await searchInput(page).fill('Rua');
      // Zero spinners is also true before the search has started, so the request must be seen
      // first for the next check to mean anything.
      await expect.poll(async () => (await platform.calls('googlemaps/findbyaddress')).length).toBeGreaterThanOrEqual(1);
      await expect(page.getByLabel('Buscando')).toHaveCount(0);
      await expect(page.getByText('Não achei meu endereço')).toHaveCount(b.list ? 1 : 0);
      // The customer may type again.
      await searchInput(page).fill('Rua Pedro');
      await expect(page.getByText('Rua Pedro Celestino, 215', { exact: false })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('map screen', () => {
  test('confirming the centre looks up its address, checks the dialog and saves the address', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, store());
    await page.goto('/#/localizacao');
    await page.getByText('Pesquisar seu endereço').click();
    await searchInput(page).fill('Cândido');
    await page.getByText('Rua Cândido Mariano', { exact: false }).click();
    await expect(mapa(page)).toBeVisible();
    // This is the position of the place that was picked. The same pair returns at the end of the
    // test in the saved record, although the map is panned in between.
    await expect.poll(() => centre(page)).toEqual([-15.5971, -56.0921]);
    await expect(page.locator('.mapa-pin img')).toHaveAttribute('src', /point.*\.png/);
    const pin = await page.locator('.mapa-pin').boundingBox();
    const box = await mapa(page).boundingBox();
    expect(pin).toMatchObject({ width: 135, height: 102 });
    // The pin's bottom edge sits on the map's centre point.
    expect(Math.abs(pin!.x + pin!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(1);
    // Less than one pixel is allowed for fractional layout. With a map box starting at y 0 and 600
    // high, the pin's top plus its 102 pixels must come within 1 of 300, so its top lies near 198.
    expect(Math.abs(pin!.y + pin!.height - (box!.y + box!.height / 2))).toBeLessThan(1);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/mapa.png` });

    // Pan the map: the reported centre moves, and that is what is looked up.
    await page.mouse.move(box!.x + 100, box!.y + 200);
    await page.mouse.down();
    // Eight steps send moves on the way, 7.5 pixels each in both directions, so the map receives a
    // drag and not a single jump of 60 pixels.
    await page.mouse.move(box!.x + 160, box!.y + 260, { steps: 8 });
    await page.mouse.up();
    // The order of these two waits matters: `data-moving` may still be "false" from before the
    // drag, so the centre has to have changed before the end of the movement is awaited.
    await expect.poll(() => centre(page)).not.toEqual([-15.5971, -56.0921]);
    // The drag's glide has ended.
    await expect(mapa(page)).toHaveAttribute('data-moving', 'false');
    // Read once, with the map at rest. The pair serves twice: as the position the lookup must
    // carry, and as the one the map must keep while the dialog is open.
    const [lat, lng] = await centre(page);

    await page.getByRole('button', { name: 'Confirmar Localização' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Confirme seu endereço');
    const lookup = (await platform.calls('googlemaps/findbylatlng'))[0]!;
    const q = new URLSearchParams(lookup.query);
    expect([...q.keys()]).toEqual(['lat', 'lng']);
    // Nine decimals means a difference below 0.0000000005, which leaves room for rounding as the
    // number passes through text but not for a different centre.
    expect(Number(q.get('lat'))).toBeCloseTo(lat!, 9);
    expect(Number(q.get('lng'))).toBeCloseTo(lng!, 9);
    // Without `exact`, a role name matches any part of a label and ignores case, so a field or
    // button with a longer label could be taken as well.
    await expect(dialog.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue('Rua Cândido Mariano');
    await expect(dialog.getByRole('textbox', { name: 'Número', exact: true })).toHaveValue('740');
    await expect(dialog.getByRole('textbox', { name: 'Bairro', exact: true })).toHaveValue('Centro Norte');
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/mapa-confirme.png` });

    // A tap outside does not close it, and the map under it does not move.
    await page.mouse.click(5, 800);
    await expect(dialog).toBeVisible();
    await page.mouse.move(box!.x + 30, box!.y + box!.height - 40);
    await page.mouse.down();
    await page.mouse.move(box!.x + 120, box!.y + box!.height - 140, { steps: 8 });
    await page.mouse.up();
    // A drag moves the map on the frames that follow its input.
    await frames(page);
    await expect(mapa(page)).toHaveAttribute('data-moving', 'false');
    // Compared with the pair read before the dialog opened, with no tolerance: a drag that got
    // through to the map would change at least one of the numbers.
    expect(await centre(page)).toEqual([lat, lng]);
    // Each round empties one field, expects that field's own message and puts the old value back.
    // Without the last step the next round would have two empty fields, and the message could
    // belong to either.
    for (const [field, message] of [
      ['Endereço', 'Preencha o campo endereço'],
      ['Número', 'Preencha o campo número'],
      ['Bairro', 'Preencha o campo bairro'],
    ] as const) {
      const value = await dialog.getByRole('textbox', { name: field, exact: true }).inputValue();
      await dialog.getByRole('textbox', { name: field, exact: true }).fill('');
      await dialog.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await expect(page.getByText(message)).toBeVisible();
      await dialog.getByRole('textbox', { name: field, exact: true }).fill(value);
    }
    // Three refused confirmations have gone by and the key is still absent: nothing is written
    // until the required fields are filled.
    expect(await stored(page, KEYS.enderecos)).toBeNull();
    // Keep checkout's price check from adding its fields before the record is read.
    await platform.script({ match: 'delivery/price-location', delayMs: 4000, status: 500, text: 'later' });
    await dialog.getByRole('textbox', { name: 'Complemento', exact: true }).fill('Casa 2');
    await dialog.getByRole('textbox', { name: 'Número', exact: true }).fill('742');
    // Checked before checkout opens, because the price check scripted above is going to fail there
    // on purpose.
    expect(pageErrors).toEqual([]);
    await dialog.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(page).toHaveURL(/#\/finalizacao$/);
    // Saved as answered (the address's own position, its extra fields), with the four edits.
    const saved = (await stored(page, KEYS.enderecos)) as Array<Record<string, unknown>>;
    // `toEqual` ignores the order of keys, so the order in which the record is written is held by
    // this separate check.
    expect(Object.keys(saved[0]!)).toEqual(['endereco', 'numero', 'complemento', 'bairro', 'cidade', 'estado', 'cep', 'lat', 'lng']);
    expect(saved).toEqual([
      { endereco: 'Rua Cândido Mariano', numero: '742', complemento: 'Casa 2', bairro: 'Centro Norte', cidade: 'Cuiabá', estado: 'MT', cep: '78005-000', lat: -15.5971, lng: -56.0921 },
    ]);
    // The text joins the saved record's own lat and lng with a comma. It is not the panned centre
    // that was sent to the lookup.
    expect(await stored(page, KEYS.enderecoLatLng)).toBe('-15.5971,-56.0921');
  });

  test('"Cancelar" stops the spinner and the map can be confirmed again; a failed lookup shows nothing', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, store());
    await page.goto('/#/mapa?place_id=ChIJ-getulio-vargas-500');
    const confirm = page.getByRole('button', { name: 'Confirmar Localização' });
    await confirm.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    // The dialog must be gone before the drag, since an open one keeps the map from moving.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The map moves again after "Cancelar".
    const box = (await mapa(page).boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => centre(page)).not.toEqual([-15.5962, -56.0986]);
    // This 0 is a field of the JSON body, so the request itself succeeds and only the lookup
    // reports no address. A script with no `times` serves one request, which is why the last
    // confirmation below gets the usual answer again.
    await platform.script({ match: 'googlemaps/findbylatlng', json: { status: 0 } });
    await confirm.click();
    // Two calls: the one cancelled in the dialog and this one. Waiting for the count keeps the
    // spinner check from passing before the click has had any effect.
    await expect.poll(async () => (await platform.calls('googlemaps/findbylatlng')).length).toBe(2);
    await expect(confirm.locator('.q-spinner')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await platform.script({ match: 'googlemaps/findbylatlng', status: 500, text: 'down' });
    await confirm.click();
    await expect.poll(async () => (await platform.calls('googlemaps/findbylatlng')).length).toBe(3);
    await expect(confirm.locator('.q-spinner')).toHaveCount(0);
    await confirm.click();
    await expect(page.getByRole('dialog')).toContainText('Confirme seu endereço');
    expect(pageErrors).toEqual([]);
  });

  test('a place the server does not find leaves the overlay and the back arrow only', async ({ page, pageErrors }) => {
    await seedStorage(page, store());
    // Collecting starts before the first navigation, so the failed place lookup cannot happen
    // unnoticed.
    const failures = loggedFailures(page);
    await page.goto('/#/localizacao');
    await expect(page.getByText('Pesquisar seu endereço')).toBeVisible();
    // A change of the hash opens the map inside the running app, without a reload, and leaves the
    // location screen behind it in the history.
    await page.evaluate(() => (window.location.hash = '#/mapa?place_id=nao-existe'));
    await expect(page.getByText('Carregando...')).toBeVisible();
    // Once the refusal is logged the screen has its answer, so the missing map and button below
    // are the final state and not merely a map still loading.
    await expect.poll(() => failures.map((f) => f.outcome)).toEqual(['refused']);
    await page.screenshot({ path: `${SHOTS}/mapa-nao-achado.png` });
    await expect(mapa(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Confirmar Localização' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/localizacao$/);
    expect(pageErrors).toEqual([]);
  });

  // In the first case the saved lng is text, "-56.0921", while the lookup answers with a number:
  // the position must still count as the same one. An `answer` of undefined leaves the usual
  // lookup answer in place.
  const savedCases = [
    {
      what: 'a position already saved saves nothing new and keeps the selection',
      saved: [{ endereco: 'Rua Pedro Celestino', numero: '215', bairro: 'Centro Norte', lat: -15.5971, lng: '-56.0921' }],
      answer: undefined,
    },
    {
      what: 'an answer without lat saves nothing',
      saved: null,
      answer: { status: 1, address_components: { endereco: 'Rua A', numero: '1', bairro: 'B', lng: -56.1 } },
    },
  ];
  for (const c of savedCases) {
    test(`confirming: ${c.what} and checkout opens`, async ({ page, platform }) => {
      // "anterior" is not a position the app could write, so if the selection were saved again,
      // even with the same coordinates, the check at the end would notice.
      const extra = c.saved ? { [KEYS.enderecos]: c.saved, [KEYS.enderecoLatLng]: 'anterior' } : {};
      await seedStorage(page, deliveryStore(CLIENTS.centro, extra));
      if (c.answer) await platform.script({ match: 'googlemaps/findbylatlng', json: c.answer });
      await page.goto('/#/mapa?place_id=ChIJ-candido-mariano-740');
      await page.getByRole('button', { name: 'Confirmar Localização' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirmar', exact: true }).click();
      await expect(page).toHaveURL(/#\/finalizacao$/);
      // Checkout's price check may add its fields; the list itself is unchanged.
      const list = await stored(page, KEYS.enderecos);
      // `toMatchObject` lets a record have further fields but still compares the length of the
      // list, so a second copy of the address would fail here.
      if (c.saved) expect(list).toMatchObject(c.saved);
      else expect(list).toBeNull();
      expect(await stored(page, KEYS.enderecoLatLng)).toBe(c.saved ? 'anterior' : null);
    });
  }

  test('broken answers of the place and address lookups do not break the screen', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'googlemaps/placeid', json: { status: 1, location: { lat: 'north', lng: null } } });
    await seedStorage(page, store());
    await page.goto('/#/mapa?place_id=ChIJ-getulio-vargas-500');
    // The map is missing before the answer too, so the lookup is awaited first.
    await expect.poll(async () => (await platform.calls('googlemaps/placeid')).length).toBe(1);
    await expect(mapa(page)).toHaveCount(0);
    await platform.script({ match: 'googlemaps/placeid', text: 'not json' });
    // Each map screen is opened afresh from the location screen, once that is shown.
    await page.goto('/#/localizacao');
    await expect(page.getByText('Pesquisar seu endereço')).toBeVisible();
    await page.goto('/#/mapa?place_id=ChIJ-getulio-vargas-1320');
    await expect.poll(async () => (await platform.calls('googlemaps/placeid')).length).toBe(2);
    await page.goto('/#/localizacao');
    await expect(page.getByText('Pesquisar seu endereço')).toBeVisible();
    // Both fields have the wrong type: the status is text and the components are a string. The
    // dialog still opens, with empty fields, and its own check then stops the confirmation.
    await platform.script({ match: 'googlemaps/findbylatlng', json: { status: '1', address_components: 'rua' } });
    await page.goto('/#/mapa?place_id=ChIJ-getulio-vargas-500');
    await page.getByRole('button', { name: 'Confirmar Localização' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue('');
    await dialog.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(page.getByText('Preencha o campo endereço')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('device position', () => {
  test('granted: the map moves to the device and says so', async ({ page, context, pageErrors }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -15.6004, longitude: -56.1063 });
    await seedStorage(page, store());
    await page.goto('/#/localizacao');
    await page.getByText('Puxar minha localização').click();
    // The map is opened without a `place_id`, which is what makes it ask the device for a
    // position.
    await expect(page).toHaveURL(/#\/mapa$/);
    await expect(page.getByText('Sua posição foi carregada.')).toBeVisible();
    // The loading notice went when the position came (tests/e2e/notices.e2e.ts holds it to see both).
    await expect(page.getByText('Carregando sua posição...')).toHaveCount(0);
    await expect.poll(() => centre(page)).toEqual([-15.6004, -56.1063]);
    expect(pageErrors).toEqual([]);
  });

  test('denied: the notice, and the map stays on the store', async ({ page, context, pageErrors }) => {
    // With no permission granted, the browser turns the position request down, which is the case
    // the notice is for.
    await context.clearPermissions();
    await seedStorage(page, store());
    await page.goto('/#/mapa');
    await expect(page.getByText('Não conseguimos obter sua localização, porque não está permitido')).toBeVisible();
    // The starting centre, the store's own position, remains because no device position replaces
    // it.
    await expect.poll(() => centre(page)).toEqual([-15.5989, -56.0949]);
    await expect(mapa(page)).toHaveAttribute('data-zoom', '18');
    await page.screenshot({ path: `${SHOTS}/mapa-negado.png` });
    expect(pageErrors).toEqual([]);
  });

  test('no position service: the notice to place the pin by hand', async ({ page, pageErrors }) => {
    // `geolocation` is a getter on the prototype, so it is replaced there, and in an init script
    // so that the app's code already finds it undefined.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true }));
    await seedStorage(page, store());
    await page.goto('/#/mapa');
    await expect(page.getByText('Não foi possivel carregar sua localização. Por favor, posicione manualmente no mapa.')).toBeVisible();
    await expect(page.getByText('Carregando sua posição...')).toHaveCount(0);
    await expect.poll(() => centre(page)).toEqual([-15.5989, -56.0949]);
    expect(pageErrors).toEqual([]);
  });

  // In the Geolocation standard 2 is "position unavailable" and 3 is "timeout". It defines no 7,
  // so that one reaches the text for unknown errors. Code 1, permission denied, belongs to the
  // test with the cleared permissions.
  for (const [code, text] of [
    [2, 'Localização indisponível.'],
    [3, 'A requisição expirou.'],
    [7, 'Algum erro desconhecido aconteceu.'],
  ] as const) {
    test(`error ${code}: the alert "${text}" and the map stays`, async ({ page, pageErrors }) => {
      // The function is sent to the browser as text and cannot see this loop's variables, so the
      // code is passed as its argument.
      await page.addInitScript((errorCode) => {
        const geolocation = {
          // The failure comes after 50 ms, as a real one would come later than the call, and the
          // success callback is never used.
          getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => setTimeout(() => fail({ code: errorCode, message: 'x' }), 50),
        };
        Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation, configurable: true });
      }, code);
      const alerts: string[] = [];
      // Once a page has a dialog listener, Playwright no longer closes alerts by itself. An alert
      // left open would block the page, so each is accepted after its text is kept.
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.accept();
      });
      await seedStorage(page, store());
      await page.goto('/#/mapa');
      // The whole list is compared, so a second alert already raised by then would fail as well.
      await expect.poll(() => alerts).toEqual([text]);
      await expect.poll(() => centre(page)).toEqual([-15.5989, -56.0949]);
      expect(pageErrors).toEqual([]);
    });
  }
});
