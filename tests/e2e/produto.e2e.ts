/*
 * Drives the product dialog in a real browser, from the link that opens it to the bag line or the
 * refusal it ends in. Each test seeds the app's storage, goes to a product link, makes its choices
 * by role and visible name, and reads the outcome from the total on the add button, the notices
 * and the stored lines. The platform fixture answers the app's requests and records them, so
 * scripted answers and flags have to be set before the step that triggers the request. Every test
 * ends by checking that the page raised no errors. A second group repeats the adding at a table,
 * where the line goes through the server first.
 */
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, readStored, KEYS, animationsDone, loggedFailures, type Platform } from '../support/fixtures';
import type { Page } from '@playwright/test';

/**
 * A locator is looked up anew at each use, so the same helper can show that the dialog is there
 * and, later, that it has gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Anchored at the start only, because the total is part of the button's name: "Adicionar R$ 54,90"
 * matches, and so does the bare "Adicionar" of a reward without prices.
 */
const addButton = (page: Page) => dialog(page).getByRole('button', { name: /^Adicionar/ });
/**
 * Searched on the whole page, not inside the dialog, so notices can also be counted once the
 * dialog has closed.
 */
const notices = (page: Page) => page.locator('.q-notification__message');

/**
 * Writes a picture and compares it with nothing. The name is the file name, so a name used twice
 * would overwrite the earlier picture.
 */
async function shot(page: Page, name: string) {
  // Let the opening transition end first.
  await animationsDone(page);
  await page.screenshot({ path: `screenshots/produto/${name}.png` });
}

/**
 * Storage is seeded before the navigation, so that the app finds its store when it starts. The
 * path goes into the address untouched: "107?recompensa=501" carries its query along, and a code
 * with special characters has to be encoded by the caller.
 */
async function openLink(page: Page, path: string | number, seed = deliveryStore(CLIENTS.bairro)) {
  await seedStorage(page, seed);
  await page.goto(`/#/produto/${path}`);
}

/** A typed value of the app's storage, decoded. */
const stored = readStored;

/**
 * Built anew for each call. The 12 and the session id set here are the values the table tests look
 * for later, in the body of the order and in the order id that starts with "mesa-12-".
 */
const tableSeed = () =>
  deliveryStore(CLIENTS.centro, { [KEYS.tipoLoja]: 'local', [KEYS.controle]: 12, [KEYS.idCookie]: '', [KEYS.idSession]: 'a1b2c3d4e5f6' });

/**
 * A string name matches any part of the accessible name, whatever its case, so "Tiramisù" also
 * finds a choice whose label goes on with a price. It must fit one control only, since a click on
 * several matches fails.
 */
const radio = (page: Page, name: string | RegExp) => dialog(page).getByRole('radio', { name });
const checkbox = (page: Page, name: string | RegExp) => dialog(page).getByRole('checkbox', { name });

test.describe('product dialog', () => {
  test('a product link opens the dialog over the menu; choices change the total on "Adicionar"', async ({ page, platform, pageErrors }) => {
    await openLink(page, 101);
    await expect(dialog(page).getByRole('heading', { name: 'Pizza Margherita' })).toBeVisible();
    // The link's own path does not stay in the address: the dialog lies over the menu's route,
    // whose hash is "#/".
    await expect(page).toHaveURL(/#\/$/);
    // The record is read once, without retrying. That is enough here because the heading already
    // shows, so the document has been requested by now.
    const doc = (await platform.calls('products/product_101.json'))[0]!;
    expect(doc.kind).toBe('docs');
    expect(doc.query).toBe('');
    await expect(dialog(page)).toContainText('Escolha uma opção (obrigatório)');
    await expect(dialog(page)).toContainText('- Selecione no máximo 1 e Selecione no mínimo 1');
    // Several variations and none chosen: nothing priced yet.
    await expect(addButton(page)).toHaveText(/Adicionar\s*R\$ 0,00/);
    await radio(page, /Média/).click();
    await expect(addButton(page)).toHaveText(/R\$ 54,90/);
    await radio(page, /Catupiry/).click();
    // The second choice adds its 8,00 to the variation's price: 54,90 + 8,00 = 62,90.
    await expect(addButton(page)).toHaveText(/R\$ 62,90/);
    await checkbox(page, /Bacon/).click();
    await checkbox(page, /Ovo/).click();
    // Bacon and Ovo together add 9,50: 62,90 + 9,50 = 72,40.
    await expect(addButton(page)).toHaveText(/R\$ 72,40/);
    await dialog(page).getByRole('button', { name: 'Aumentar quantidade de Pizza Margherita' }).click();
    // The product's quantity multiplies the extras as well as the variation: 2 × 72,40 = 144,80.
    // It does not count toward the set's maximum, since a third item can still be ticked below.
    await expect(addButton(page)).toHaveText(/R\$ 144,80/);
    // The third tick reaches the maximum of 3: the last tick box goes, and comes back on unticking.
    await checkbox(page, /Azeitona/).click();
    await expect(checkbox(page, /Cebola roxa/)).toHaveCount(0);
    // Only the tick box went away; the item's name is still listed.
    await expect(dialog(page)).toContainText('Cebola roxa');
    await shot(page, 'margherita-configured');
    await checkbox(page, /Azeitona/).click();
    await expect(checkbox(page, /Cebola roxa/)).toBeVisible();
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('its fixed texts: the close button and its tooltip, the choice line, the notes with label and placeholder, the add button', async ({ page, pageErrors }) => {
    await openLink(page, 101);
    await expect(dialog(page).getByRole('heading', { name: 'Pizza Margherita' })).toBeVisible();
    // Each locator is paired with a description that becomes the message of a failing check, so
    // that a failure in the loop tells which text is missing.
    const fixed: Array<[string, ReturnType<typeof dialog>]> = [
      ['close button', dialog(page).getByRole('button', { name: 'Fechar' })],
      ['choice line', dialog(page).getByText('Escolha uma opção (obrigatório)', { exact: true })],
      ['notes label', dialog(page).getByText('Observações', { exact: true })],
      ['notes box, named by its label', dialog(page).getByLabel('Observações', { exact: true })],
      ['notes placeholder', dialog(page).getByPlaceholder('Descreva observações sobre seu pedido...', { exact: true })],
      ['add button', dialog(page).getByRole('button', { name: /^Adicionar R\$ \d+,\d\d$/ })],
    ];
    for (const [what, locator] of fixed) await expect(locator, what).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Fechar' }).hover();
    // The tooltip is looked for on the whole page, and its text differs from the button's
    // accessible name, so neither check covers the other.
    await expect(page.getByRole('tooltip')).toHaveText('Close');
    expect(pageErrors).toEqual([]);
  });

  test('item quantities count toward the maximum and price each unit', async ({ page, pageErrors }) => {
    await openLink(page, 108);
    await radio(page, /500 ml/).click();
    await checkbox(page, /Granola/).click();
    const plus = dialog(page).getByRole('button', { name: 'Aumentar quantidade de Granola' });
    // The tick itself counts as one unit, so two presses bring Granola to 3 of the 4 allowed.
    await plus.click();
    await plus.click();
    await expect(addButton(page)).toHaveText(/R\$ 28,00/);
    await checkbox(page, /Morango/).click();
    // 3 + 1 reaches the maximum of 4: unticked items lose their boxes, ticked ones their plus.
    await expect(addButton(page)).toHaveText(/R\$ 30,50/);
    await expect(checkbox(page, /Banana/)).toHaveCount(0);
    await expect(plus).toBeDisabled();
    await shot(page, 'acai-quantities');
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('ticking an item that takes a quantity moves nothing below it: the stepper stands beside the price', async ({ page, pageErrors }) => {
    await openLink(page, 108);
    await radio(page, /500 ml/).click();
    const granola = checkbox(page, /Granola/);
    const below = dialog(page).locator('.opcao').filter({ has: page.getByRole('checkbox', { name: /Banana/ }) });
    // Measures again at each call. A bounding box is null for an element that is not visible, so
    // the row below has to be on screen.
    const top = async () => (await below.boundingBox())!.y;
    // The opening transition moves the whole dialog; a position taken during it would differ from
    // the later ones for no reason of the row's.
    await animationsDone(page);
    const before = await top();
    await granola.click();
    const plus = dialog(page).getByRole('button', { name: 'Aumentar quantidade de Granola' });
    await expect(plus).toBeVisible();
    // Compared to the exact pixel, after the stepper is known to be visible, so the measure is of
    // the row with its new button in place.
    expect(await top()).toBe(before);
    // Side by side, on the row's own line.
    const row = dialog(page).locator('.opcao').filter({ has: page.getByRole('checkbox', { name: /Granola/ }) });
    const [rowBox, plusBox] = [(await row.boundingBox())!, (await plus.boundingBox())!];
    // The button must lie between the row's top and bottom edges; a stepper wrapped to a line of
    // its own could keep neither this nor the position below.
    expect(plusBox.y).toBeGreaterThanOrEqual(rowBox.y);
    expect(plusBox.y + plusBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
    await granola.click();
    await expect(plus).toHaveCount(0);
    expect(await top()).toBe(before);
    expect(pageErrors).toEqual([]);
  });

  test('promotional variation, a "t" set and an unknown rule are shown and priced as the store set them', async ({ page, pageErrors }) => {
    await openLink(page, 105);
    // The choice's text is its label's.
    await expect(dialog(page).locator('label').filter({ has: page.getByRole('radio', { name: /Refrigerante Lata/ }) })).toHaveText(/Refrigerante Lata\s+de R\$ 7,50 por R\$ 6,00\s*Promoção/);
    // The document preset the only variation: it adds without a tap.
    await expect(addButton(page)).toHaveText(/R\$ 6,00/);
    await shot(page, 'promotion');
    await addButton(page).click();
    // Waiting for the dialog to go makes sure that the adding has ended before the next product is
    // opened.
    await expect(dialog(page)).toHaveCount(0);

    // Goes to the next link without seeding again, so that the three lines gather in one bag. Only
    // the hash changes, which does not reload the document.
    await page.goto('/#/produto/110');
    await radio(page, 'Pão de queijo').click();
    for (const name of ['Requeijão', 'Goiabada', 'Doce de leite']) await checkbox(page, name).click();
    await expect(addButton(page)).toHaveText(/R\$ 14,00/);
    await shot(page, 'todos-set');
    await addButton(page).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.goto('/#/produto/111');
    await radio(page, 'Brigadeiro Gourmet').click();
    await checkbox(page, 'Pistache').click();
    // Another rule: the item is free, the set's own price is added.
    await checkbox(page, 'Caixa presente').click();
    await expect(addButton(page)).toHaveText(/R\$ 8,00/);
    await expect(dialog(page)).toContainText('+ R$ 1,00');
    await expect(dialog(page)).toContainText('- Selecione no máximo 2 e Selecione no mínimo 1');
    await shot(page, 'brigadeiro');
    await addButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // The bag keeps the lines in the order they were added, each with the total its button showed:
    // 6, 14 and 8.
    const lines = (await stored(page, KEYS.products)) as Array<{ titulo: string; total: number }>;
    expect(lines.map((l) => [l.titulo, l.total])).toEqual([
      ['Refrigerante Lata', 6],
      ['Pão de queijo', 14],
      ['Brigadeiro Gourmet', 8],
    ]);
    expect(pageErrors).toEqual([]);
  });

  // The steps are names of controls to click before adding; "default" stands for the first radio
  // button. The texts are the full list of notices expected, not a selection.
  const refusals = [
    { code: 101, steps: [] as string[], texts: ['Selecione uma opção do seu proximo. O primeiro item.'] },
    { code: 102, steps: ['default', 'Calabresa'], texts: ['Verifique a quantidade mínima permitida em: Sabores'] },
    { code: 106, steps: ['300 ml'], texts: ['Verifique a quantidade mínima permitida em: Fruta'] },
    { code: 111, steps: ['default'], texts: ['Verifique a quantidade mínima permitida em: Confeitos'] },
  ];
  // Registers one test for each row. The code is part of the title, so a second row with the same
  // code would clash, as titles must differ within a file.
  for (const r of refusals) {
    test(`product ${r.code}: unmet rules give their notices and add nothing`, async ({ page, pageErrors }) => {
      await openLink(page, r.code);
      await expect(addButton(page)).toBeVisible();
      for (const name of r.steps) {
        // "Calabresa" is the one step that is a tick box; a new row that ticks another item has to
        // be added to this condition, or it would be looked for among the radio buttons.
        const control = name === 'default' ? dialog(page).getByRole('radio').first() : dialog(page).getByRole(name === 'Calabresa' ? 'checkbox' : 'radio', { name });
        await control.click();
      }
      await addButton(page).click();
      // A list asks for exactly as many notices as it has entries, in the same order, so an extra
      // notice fails too.
      await expect(notices(page)).toHaveText(r.texts);
      await expect(dialog(page)).toBeVisible();
      // Null means the list was never written, which is stricter than an empty list.
      expect(await stored(page, KEYS.products)).toBeNull();
      expect(pageErrors).toEqual([]);
    });
  }

  test('two sets out of their limits and a product quantity of 0 give three stacked notices', async ({ page, platform, pageErrors }) => {
    // The code within the set is ten times the product's, so tick(3, …) gives 3 and 30 and the two
    // codes can't be mistaken for each other.
    const tick = (codigo: number, titulo: string, selecionado_produto: boolean) => ({ codigo_loja_produto: codigo, codigo_loja_produto_conjunto_produto: codigo * 10, titulo, valor: 1, quantidade: 1, selecionado_produto });
    // Only the limits and the items vary between the sets; everything else is held the same, so a
    // notice can come only from the limits.
    const set = (codigo: number, titulo: string, minimo: number, maximo: number, produtos: unknown[]) => ({
      codigo_loja_produto_conjunto: codigo,
      titulo,
      valor: 0,
      tipo_valor: 4,
      quantidade_minima: minimo,
      quantidade_maxima: maximo,
      quantidade_maxima_todos: '',
      hablitar_quantidade: 'n',
      quantidade: 1,
      selecionado_produto: null,
      produtos,
    });
    // One document breaks three rules at once: "Molhos" has three items ticked against a maximum
    // of 2, "Pão" has none against a minimum of 1, and the quantity is 0. The variation is preset,
    // so that a missing choice does not add a notice of its own.
    await platform.script({
      match: 'product_150.json',
      json: {
        product: { codigo_loja_produto: 150, titulo: 'Sanduíche', variacoes: [{ codigo_loja_produto_variacao: 1, variacao: 'default', valor: 20 }], selecionado_variacao: 1, quantidade: 0, quantidade_habilitada: 1 },
        conjuntos: [
          set(1, 'Molhos', 0, 2, [tick(1, 'Mostarda', true), tick(2, 'Ketchup', true), tick(3, 'Maionese', true)]),
          set(2, 'Pão', 1, 1, [tick(4, 'Francês', false), tick(5, 'Australiano', false)]),
        ],
      },
    });
    await openLink(page, 150);
    // The quantity of 0 brings the total to zero, although the variation costs 20.
    await expect(addButton(page)).toHaveText(/R\$ 0,00/);
    await addButton(page).click();
    // The sets answer in the order of the document, and the product's own quantity comes last.
    await expect(notices(page)).toHaveText([
      'Verifique a quantidade máxima permitida em: Molhos',
      'Verifique a quantidade mínima permitida em: Pão',
      'Quantidade não permitida para o produto em questão.',
    ]);
    await expect(dialog(page)).toBeVisible();
    expect(await stored(page, KEYS.products)).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('leaving the menu closes the dialog', async ({ page, pageErrors }) => {
    await openLink(page, 103);
    await expect(addButton(page)).toBeVisible();
    // Changing the hash from inside keeps the document loaded, so the dialog can't vanish through
    // a reload: the app has to close it.
    await page.evaluate(() => {
      location.hash = '#/informacoes';
    });
    await expect(page).toHaveURL(/#\/informacoes$/);
    await expect(dialog(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('adding in delivery mode puts the line in the bag and closes the dialog', async ({ page, pageErrors }) => {
    await openLink(page, 102);
    await radio(page, 'Pizza Meio a Meio').click();
    await checkbox(page, /Calabresa/).click();
    await checkbox(page, /Portuguesa/).click();
    await expect(addButton(page)).toHaveText(/R\$ 54,90/);
    // The notes: the box named by its label, with its placeholder.
    const notes = dialog(page).getByLabel('Observações', { exact: true });
    await expect(notes).toHaveAttribute('placeholder', 'Descreva observações sobre seu pedido...');
    await notes.fill('Bem assada');
    await addButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    const lines = (await stored(page, KEYS.products)) as Array<Record<string, unknown>>;
    expect(lines).toHaveLength(1);
    // The keys are compared in order as well as by name, so a field added, renamed or moved in the
    // stored line fails here.
    expect(Object.keys(lines[0]!)).toEqual([
      'datahora',
      'pontuacao',
      'codigo_loja_produto',
      'quantidade',
      'codigo_loja_produto_variacao',
      'titulo',
      'observacao',
      'total',
      'conjuntos',
      'tipo_loja',
    ]);
    expect(lines[0]).toMatchObject({ codigo_loja_produto: 102, codigo_loja_produto_variacao: 1021, titulo: 'Pizza Meio a Meio', observacao: 'Bem assada', tipo_loja: 'delivery' });
    // The total may be a sum of fractions, so it is allowed to differ from 54.9 by less than half
    // a millionth.
    expect(lines[0]!.total).toBeCloseTo(54.9, 6);
    // The line's set holds the two ticked items and no other, in this order.
    expect((lines[0]!.conjuntos as Array<{ produtos: Array<{ titulo: string }> }>)[0]!.produtos.map((i) => i.titulo)).toEqual(['Calabresa', 'Portuguesa']);
    expect(pageErrors).toEqual([]);
  });

  test('a "Preço único" set shows its one price and no item prices, which it does not charge', async ({ page, pageErrors }) => {
    await openLink(page, 107);
    const set = dialog(page).getByRole('region', { name: 'Cobertura extra' });
    await expect(set).toContainText('Preço único, escolha até duas');
    // A list of one entry: exactly one element in the set may show a price, so an item price
    // appearing beside it fails.
    await expect(set.getByText(/R\$/)).toHaveText(['+ R$ 5,00']);
    await checkbox(page, 'Cacau').click();
    await checkbox(page, 'Calda de chocolate').click();
    // 18 for the dessert and the set's 5 once, whatever its items cost.
    await expect(addButton(page)).toHaveText(/R\$ 23,00/);
    await shot(page, 'preco-unico');
    expect(pageErrors).toEqual([]);
  });

  test('a reward of kind 1 hides every price and asks for the balance', async ({ page, platform, pageErrors }) => {
    await openLink(page, '107?recompensa=501');
    // Waiting for the points first gives meaning to the checks below: before the reward has
    // loaded, missing prices would prove nothing.
    await expect(dialog(page)).toContainText('Resgate disponível por: 50 Pontos');
    await radio(page, 'Tiramisù').click();
    await checkbox(page, 'Cacau').click();
    const reward = await platform.calls('lealtavo/recompensa/501');
    expect(reward).toHaveLength(1);
    // The reward is asked of the API, while the product itself comes as a document.
    expect(reward[0]!.kind).toBe('api');
    await expect(dialog(page)).not.toContainText('R$');
    // A plain string has to match the whole text, unlike the patterns used elsewhere, so no total
    // may follow the word.
    await expect(addButton(page)).toHaveText('Adicionar');
    await expect(dialog(page).getByRole('button', { name: /Aumentar quantidade/ })).toHaveCount(0);
    await shot(page, 'reward-kind1');
    await expectAccessible(page);
    await addButton(page).click();
    await expect(notices(page)).toHaveText(['Você não tem saldo suficiente para resgatar esse item.']);
    expect(pageErrors).toEqual([]);
  });

  test('a reward of kind 1 still shows the set badge, the one price left', async ({ page, pageErrors }) => {
    await openLink(page, '104?recompensa=501');
    await expect(dialog(page)).toContainText('Resgate disponível por: 50 Pontos');
    await expect(dialog(page)).toContainText('+ R$ 3,00');
    // The text is read once, without retrying, which is why the two waiting checks come before it.
    // The match collects every "R$" in the dialog, and one is the whole allowance.
    expect((await dialog(page).innerText()).match(/R\$/g)).toEqual(['R$']);
    await expect(addButton(page)).toHaveText('Adicionar');
    expect(pageErrors).toEqual([]);
  });

  test('a reward of another kind keeps prices and shows its points', async ({ page, pageErrors }) => {
    await openLink(page, '101?recompensa=502');
    await expect(dialog(page)).toContainText('Resgate disponível por: 120 Pontos');
    await expect(dialog(page)).toContainText('R$ 39,90');
    // No variation is chosen yet, so the total is zero while the prices of the choices are shown.
    await expect(addButton(page)).toHaveText(/Adicionar\s*R\$ 0,00/);
    expect(pageErrors).toEqual([]);
  });

  test('an unknown reward shows "Error" and the product opens as a plain purchase with its set badge', async ({ page, pageErrors }) => {
    const alerts: string[] = [];
    // These are the browser's own alert boxes, not the product dialog. With a listener in place
    // each one must be answered, or the page stays blocked; and it has to be attached before the
    // navigation that raises the alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openLink(page, '104?recompensa=999');
    await expect(dialog(page).getByRole('heading', { name: 'Combo Família' })).toBeVisible();
    expect(alerts).toEqual(['Error']);
    await expect(dialog(page)).not.toContainText('Resgate disponível');
    await expect(dialog(page)).toContainText('+ R$ 3,00');
    await expect(addButton(page)).toHaveText(/R\$ 89,90/);
    expect(pageErrors).toEqual([]);
  });

  test('a closed store shows the banner instead of the add button and leads to the hours', async ({ page, platform, pageErrors }) => {
    // The flag is kept per store, so it must name the same client as the default seed of openLink.
    // It is set before the page asks whether the store is open.
    await platform.flags({ [`aberto:${CLIENTS.bairro}`]: false });
    await openLink(page, 104);
    await expect(dialog(page)).toContainText('Não estamos atendendo no momento.');
    await expect(addButton(page)).toHaveCount(0);
    // Options can still be browsed.
    await radio(page, 'Guaraná').click();
    await shot(page, 'closed-store');
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'Consultar horários' }).click();
    await expect(page).toHaveURL(/#\/informacoes$/);
    await expect(dialog(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a product without a document shows the error card', async ({ page, pageErrors }) => {
    await openLink(page, 199);
    await expect(dialog(page)).toContainText('Não conseguimos carregar os detalhes do produto.');
    await expect(addButton(page)).toHaveCount(0);
    await shot(page, 'error-card');
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
    expect(pageErrors).toEqual([]);
  });

  test('"Tentar novamente" loads the product again after a failure', async ({ page, platform, pageErrors }) => {
    // The scripted failure is used up by one request; the retry then gets the usual document.
    await platform.script({ match: 'product_103.json', status: 500, text: 'down' });
    await openLink(page, 103);
    const retry = dialog(page).getByRole('button', { name: 'Tentar novamente' });
    await retry.click();
    await expect(dialog(page).getByRole('heading', { name: 'Lasanha Bolonhesa' })).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect(addButton(page)).toHaveText(/R\$ 42,00/);
    // Two requests in all, the failed one and the one from the button: the app does not repeat the
    // request by itself.
    expect(await platform.calls('products/product_103.json')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('a code from a link reaches the document server as one encoded segment only', async ({ page, platform, pageErrors }) => {
    // The encoded code is "..%2F..%2Fstore%2Finfo". Were its slashes turned back into real ones,
    // the request would leave the products folder.
    await openLink(page, encodeURIComponent('../../store/info'));
    await expect(dialog(page)).toContainText('Não conseguimos carregar os detalhes do produto.');
    const calls = await platform.log((r) => r.path.includes('product_'));
    // Cuts each path after "/client-" and drops the rest of that segment, leaving what lies below
    // the store's folder. The %2F must still be there, so the code remains within one file name.
    expect(calls.map((c) => c.path.split('/client-')[1]!.split('/').slice(1).join('/'))).toEqual(['products/product_..%2F..%2Fstore%2Finfo.json']);
    expect(pageErrors).toEqual([]);
  });

  // Each row gives either a text or a JSON value; the other is undefined when it reaches the
  // script. They go from an unreadable answer to a readable one with wrong types and nulls inside
  // its lists.
  const broken = [
    { what: 'text that is not JSON', text: '<html>oops' },
    { what: 'a product that is not a record', json: { product: 'x', conjuntos: 3 } },
    { what: 'mistyped lists and fields', json: { product: { titulo: 7, variacoes: 'none', quantidade: 'x' }, conjuntos: { a: 1 } } },
    {
      what: 'holes in the lists',
      json: {
        product: { titulo: 'Quebrado', variacoes: [null, { codigo_loja_produto_variacao: 1, valor: 'abc', variacao: 5 }] },
        conjuntos: [null, { titulo: ['x'], tipo_valor: 'dois', produtos: [null, { titulo: null, valor: {} }, 4] }],
      },
    },
  ];
  for (const b of broken) {
    test(`a broken product answer (${b.what}) breaks nothing`, async ({ page, platform, pageErrors }) => {
      await platform.script({ match: 'product_150.json', json: b.json, text: b.text });
      await openLink(page, 150);
      // Either outcome is accepted, the error card or a usable product, but exactly one of the two
      // buttons may match. This wait also makes the single count below reliable.
      await expect(dialog(page).getByRole('button', { name: /Tentar novamente|Adicionar/ })).toBeVisible();
      const add = addButton(page);
      if ((await add.count()) > 0) {
        // Clicks every choice on offer, so that the damaged entries take part in the pricing and
        // the checks rather than only being drawn.
        for (const box of await dialog(page).getByRole('radio').all()) await box.click();
        for (const box of await dialog(page).getByRole('checkbox').all()) await box.click();
        await add.click();
        // Either the checks answered with their notices, or the line went to the bag.
        await expect.poll(async () => (await notices(page).count()) > 0 || (await dialog(page).count()) === 0).toBe(true);
      }
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('product dialog at a table', () => {
  // Takes the newest recorded order. It has to be called once the request is known to have been
  // made, as there is no entry to return before that.
  const lastOrder = async (platform: Platform) => {
    const calls = await platform.calls('local/order', 'POST');
    return calls.at(-1)!;
  };

  test('registers the line with "local/order" and stores the order id and line code', async ({ page, platform, pageErrors }) => {
    await openLink(page, 103, tableSeed());
    await expect(addButton(page)).toBeVisible();
    await dialog(page).getByRole('radio').first().click();
    await addButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    const call = await lastOrder(platform);
    const body = JSON.parse(call.body) as Record<string, unknown>;
    // The order of the fields in the body is checked too, since parsing keeps the order in which
    // they were sent.
    expect(Object.keys(body)).toEqual(['plataforma', 'produto', 'controle', 'sessionID', 'id']);
    expect(body).toMatchObject({ controle: 12, sessionID: 'a1b2c3d4e5f6', id: '' });
    expect(body.produto).toMatchObject({ codigo_loja_produto: 103, total: 42, tipo_loja: 'local' });
    // The line leaves without this code and is stored with it, as checked below: it is known only
    // after the server has answered.
    expect(body.produto).not.toHaveProperty('codigo_loja_pedido_produto');
    expect(await stored(page, KEYS.idCookie)).toMatch(/^mesa-12-\d+$/);
    const lines = (await stored(page, KEYS.products)) as Array<Record<string, unknown>>;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ tipo_loja: 'local', codigo_loja_pedido_produto: expect.any(Number) });
    expect(pageErrors).toEqual([]);
  });

  test('a refusal shows each message and keeps the dialog open, adding nothing', async ({ page, platform, pageErrors }) => {
    // The messages are shown in the order of the object's fields, and the field names do not
    // appear in the notices.
    await platform.script({ match: 'local/order', json: { status: 0, errors: { mesa: 'Mesa encerrada', garcom: 'Chame o garçom' } } });
    await openLink(page, 109, tableSeed());
    await dialog(page).getByRole('radio').first().click();
    await addButton(page).click();
    await expect(notices(page)).toHaveText(['Mesa encerrada', 'Chame o garçom']);
    await expect(dialog(page)).toBeVisible();
    await shot(page, 'table-refused');
    // The table panel may have written its own empty list; no line was added.
    expect((await stored(page, KEYS.products)) ?? []).toEqual([]);
    expect(await stored(page, KEYS.idCookie)).toBe('');
    expect(pageErrors).toEqual([]);
  });

  test('an unreachable "local/order" shows nothing and keeps the dialog open', async ({ page, platform, pageErrors }) => {
    // The browser may resend a POST whose connection dropped: every attempt fails.
    await platform.script({ match: 'local/order', status: 0, times: 30 });
    await openLink(page, 109, tableSeed());
    // Attached before the click, so that the failure can't happen unheard.
    const failures = loggedFailures(page);
    await dialog(page).getByRole('radio').first().click();
    await addButton(page).click();
    // The same array fills up as failures are logged, so it is polled. However often the browser
    // resends, one failure is expected in the log.
    await expect.poll(() => failures).toEqual([{ outcome: 'failed', reason: 'network' }]);
    // Checked only after the failure has been logged; earlier, the absence of notices would say
    // nothing.
    await expect(notices(page)).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    expect((await stored(page, KEYS.products)) ?? []).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
