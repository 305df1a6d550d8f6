/*
 * These browser tests cover the menu screen: which categories and highlights it lists, its prices,
 * search, dialogs and photo zoom, its table mode, and how it copes with platform content that is
 * broken or tries to take over the page. They start from seeded storage, mainly through
 * `openMenu`, which returns once the loading overlay is gone. Flags and scripted answers are set
 * before that, because the configuration, store status and catalogue are asked for as the page
 * loads. Checks then read the page, the request log of `platform` and, for injected content, marks
 * left on `window`.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, KEYS, animationsDone, frames } from '../support/fixtures';

const SHOTS = 'screenshots/menu';

const headings = (page: Page) => page.locator('.menu-list h2');
/**
 * The row is chosen by an element in it whose whole text is the title, so a title that is part of
 * a longer one does not pick both rows.
 */
const row = (page: Page, titulo: string) => page.locator('.menu-row').filter({ has: page.getByText(titulo, { exact: true }) });
const highlights = (page: Page) => page.locator('.menu-highlight__title');
const searchButton = (page: Page) => page.getByRole('button', { name: 'Buscar produtos' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Buscar no cardápio' });

/**
 * Opens the menu of one store with a login token in storage. `extra` adds entries to the seeded
 * ones, such as those for table mode. The token is always there, which gives meaning to the check
 * that published documents are asked for without it.
 */
async function openMenu(page: Page, client: string = CLIENTS.centro, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, deliveryStore(client, extra), 'tok-menu');
  await page.goto('/');
  // The menu is on screen and its loading overlay has gone (also its fading out).
  await expect(page.locator('.menu-page')).toBeVisible();
  // Zero overlays is also true of a page that has drawn nothing yet, so this comes after the wait
  // for the menu itself.
  await expect(page.locator('.q-inner-loading')).toHaveCount(0);
}

async function search(page: Page, text: string): Promise<void> {
  // `isVisible` answers at once without waiting. The button is clicked only while the field is
  // closed, so a test can search again after clearing the text, when the field is still open.
  if (!(await searchField(page).isVisible())) await searchButton(page).click();
  await searchField(page).fill(text);
}

test.describe('menu', () => {
  test('lists the categories of the open grids, asked for as a published document', async ({ page, platform, pageErrors }) => {
    await openMenu(page);
    // Grid "2" as text is open; grid 3 and the number 2 are not.
    await expect(headings(page)).toHaveText(['Pizzas', 'Massas', 'Combos', 'Bebidas', 'Cervejas', 'Lanches', 'Sobremesas']);
    // An array compares number, order and text together, so a highlight from a closed grid would
    // fail here even if the four expected ones were shown.
    await expect(highlights(page)).toHaveText(['Pizza Margherita', 'Pizza Meio a Meio', 'Combo Família', 'Cerveja Long Neck']);
    await expect(page.locator('#category-16')).toContainText('Cerveja Long Neck');
    await expect(page.locator('#category-14')).toHaveCount(0);
    const calls = await platform.calls('catalog.json', 'GET');
    expect(calls).toHaveLength(1);
    // The log tells published documents ("docs") from live operations ("api"). The menu belongs to
    // the first kind.
    expect(calls[0]!.kind).toBe('docs');
    expect(calls[0]!.path).toContain(`/client-${CLIENTS.centro}/catalog.json`);
    // Thirteen digits is the length of a present-day Date.now() in milliseconds, so the address
    // differs from one moment to the next.
    expect(calls[0]!.query).toMatch(/^\?timestamp=\d{13}$/);
    // A token is in storage at this point; the request for the document still goes without it.
    expect(calls[0]!.headers.authorization).toBeUndefined();
    expect(await platform.calls('catalog_local.json')).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/top.png` });
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('a closed store lists every category and highlight, and says "Fora de horário"', async ({ page, platform }) => {
    // Set before the page opens, because the store status is asked for while it loads.
    await platform.flags({ [`aberto:${CLIENTS.centro}`]: false });
    await openMenu(page);
    await expect(page.getByText('Fora de horário', { exact: true })).toBeVisible();
    // Nine categories instead of the seven of the open store: "Café da manhã" and "Petiscos da
    // noite" join at their usual places, and "Pão de queijo" joins the highlights below.
    await expect(headings(page)).toHaveText(['Pizzas', 'Massas', 'Combos', 'Café da manhã', 'Bebidas', 'Cervejas', 'Petiscos da noite', 'Lanches', 'Sobremesas']);
    await expect(highlights(page)).toHaveText(['Pizza Margherita', 'Pizza Meio a Meio', 'Combo Família', 'Pão de queijo', 'Cerveja Long Neck']);
    await expect(page.locator('.menu-banner__status .q-icon')).toHaveCount(0);
  });

  test('before the store status arrives the banner shows no status line, then the serving window', async ({ page, platform }) => {
    await platform.script({ match: 'store/info', delayMs: 3000 });
    // The steps of `openMenu` are not used here: it waits for the loading to end, while this test
    // has to look at the page during the three seconds in which the status is held back.
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Zuppa Centro' })).toBeVisible();
    await expect(page.locator('.menu-banner__status')).toHaveCount(0);
    // Everything is listed until the grids open now are known.
    await expect(page.locator('#category-14')).toBeVisible();
    // This waits out the delay. The same answer that fills in the serving window also makes the
    // category of the closed grid disappear, so the list is checked again right after.
    await expect(page.locator('.menu-banner__status')).toHaveText(/^00:00 à 23:59$/);
    await expect(page.locator('#category-14')).toHaveCount(0);
  });

  test('store banner, badges, order mode card and loyalty card of a store with table control', async ({ page }) => {
    await openMenu(page);
    const banner = page.locator('.menu-banner');
    await expect(banner).toContainText('Rua Barão de Melgaço, 1200');
    await expect(banner).toContainText('Centro Norte - Cuiabá, MT');
    // The patterns are anchored at the end only, so whatever stands before "Entrega" or "Retirada"
    // in a badge is left open.
    await expect(page.locator('.menu-badge')).toHaveText([/Entrega 45 Min$/, /Retirada 20 Min$/]);
    // The header bar is for stores without table control; the next test shows the opposite case.
    await expect(page.locator('.q-header')).toHaveCount(0);
    await expect(page.locator('.menu-mode')).toContainText('Delivery');
    await page.locator('.menu-mode').getByRole('button', { name: 'Trocar' }).click();
    await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
    await page.goBack();
    await page.getByText('Programa de fidelidade').click();
    await expect(page).toHaveURL(/#\/fidelidade$/);
    await page.goBack();
    await page.getByRole('link', { name: 'Escolher outra loja' }).click();
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
  });

  test('a store without table control shows the header bar with the group title and no mode card', async ({ page }) => {
    await openMenu(page, CLIENTS.bairro);
    await expect(page.locator('.q-header')).toContainText('Zuppa Grupo');
    await expect(page.locator('.menu-mode')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Escolher outra loja' })).toHaveCount(0);
    // Only grid 1 is open at this store.
    await expect(page.locator('#category-16')).toHaveCount(0);
    await expect(highlights(page)).toHaveText(['Pizza Margherita', 'Pizza Meio a Meio', 'Combo Família']);
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Voltar para a escolha de loja' }).click();
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
  });

  test('the layout makes room for its bars by their real size: the header above the banner, the footer below the page and its buttons', async ({ page }) => {
    await openMenu(page, CLIENTS.bairro);
    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
    const header = await box('.q-header');
    const footer = await box('.q-footer');
    // The footer is taller than the toolkit's guess of a bar's height, which stands until it is measured.
    expect(footer.height).toBeGreaterThan(50);
    // The banner's top may not lie above the header's bottom edge, otherwise the fixed bar would
    // cover part of it.
    expect((await box('.menu-banner')).y).toBeGreaterThanOrEqual(header.y + header.height);
    // The space kept free for the footer is the bottom padding of the page container. It is read
    // as computed style, a text such as "72px", and `parseFloat` drops the unit.
    const reserved = await page.locator('.q-page-container').evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom));
    // Zero decimals means less than half a pixel apart. A container still using the guessed height
    // would miss this, since the real footer is taller than 50.
    expect(reserved).toBeCloseTo(footer.height, 0);
    const fabs = await box('.menu-fabs');
    // The floating buttons must end at least 17 pixels above the footer: with its top at 700,
    // their bottom edge may reach 683 at most.
    expect(fabs.y + fabs.height).toBeLessThanOrEqual(footer.y - 17);
  });

  test('price lines in every form', async ({ page }) => {
    await openMenu(page);
    // Each entry is a title, the exact price line and whether the promotion mark shows. The last
    // one decides both the text and the number of icons in the loop below.
    const lines: Array<[string, string, boolean]> = [
      // A former price does not show beside "A partir de".
      ['Pizza Margherita', 'A partir de R$ 39,90', false],
      ['Combo Família', 'de R$ 99,90 por R$ 89,90', true],
      ['Refrigerante Lata', 'de R$ 7,50 por R$ 6,00', true],
      ['Lasanha Bolonhesa', 'R$ 42,00', false],
      ['Brigadeiro Gourmet', 'R$ 4,50', false],
    ];
    for (const [titulo, price, promotion] of lines) {
      const line = row(page, titulo).locator('.preco-linha');
      // The mark follows the price with no space between, so the combo's line reads "de R$ 99,90
      // por R$ 89,90Promoção". The title is passed as the message, so a failure names its row.
      await expect(line, titulo).toHaveText(promotion ? `${price}Promoção` : price);
      await expect(line.locator('.preco-promocao svg'), titulo).toHaveCount(promotion ? 1 : 0);
    }
    // The struck-through part is the former price alone; the present price stays outside the `s`
    // element.
    await expect(row(page, 'Combo Família').locator('s')).toHaveText('de R$ 99,90');
    await expect(page.locator('.menu-highlight').filter({ hasText: 'Combo Família' }).locator('.preco-linha')).toContainText('de R$ 99,90 por R$ 89,90');
    // No picture: no thumbnail in the row, an empty picture area would stand in a highlight card.
    await expect(row(page, 'Pão de Alho').locator('button')).toHaveCount(0);
    await expect(row(page, 'Lasanha Bolonhesa').locator('button')).toHaveCount(1);
    // The wheel call returns before the page has finished scrolling, so the position is polled.
    // Waiting for 1000 of the 1100 pixels leaves some room.
    await page.mouse.wheel(0, 1100);
    await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollTop)).toBeGreaterThanOrEqual(1000);
    await page.screenshot({ path: `${SHOTS}/scrolled.png` });
  });

  // Titles are listed in the order of the menu. Case and accents make no difference, and a term
  // may stand at the start of a title or later in it. "bebida" occurs in none of its three titles,
  // so more than the title is searched. "Pão de queijo" is found although the open store's
  // highlights leave it out.
  const searches: Array<[string, string[]]> = [
    ['pao', ['Pão de Alho', 'Pão de queijo']],
    // With or without its accents a term finds the same products.
    ['pão', ['Pão de Alho', 'Pão de queijo']],
    ['AÇAÍ', ['Açaí no Copo']],
    ['acai', ['Açaí no Copo']],
    ['PIZZA', ['Pizza Margherita', 'Pizza Meio a Meio']],
    ['refri', ['Refrigerante Lata']],
    ['lata', ['Refrigerante Lata']],
    ['bebida', ['Refrigerante Lata', 'Suco Natural', 'Cerveja Long Neck']],
  ];
  for (const [text, titles] of searches) {
    test(`search "${text}"`, async ({ page }) => {
      await openMenu(page);
      await search(page, text);
      // The whole menu stays in the page, not shown, while searching.
      await expect(page.locator('.menu-row__title:visible')).toHaveText(titles);
      await expect(page.getByText('Destaques')).toBeHidden();
      await expect(page.locator('.menu-banner')).toBeHidden();
    });
  }

  test('search without a match, the clear icon and cancel', async ({ page, pageErrors }) => {
    await openMenu(page);
    // A trailing space is part of the term.
    await search(page, 'lata ');
    // "lata" finds "Refrigerante Lata", but that title ends with the word, so "lata " with its
    // space matches nothing. A search that trimmed its term would show the product and fail here.
    const notFound = page.getByText('Não conseguimos encontrar nenhum produto com o termo pesquisa.');
    await expect(notFound).toBeVisible();
    await expect(page.locator('.menu-row:visible')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/search-notfound.png` });
    await expectAccessible(page);
    // Clearing empties the text and brings the full menu back but leaves the field open, whereas
    // "Cancelar" further down removes the field too.
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByText('Destaques')).toBeVisible();
    await search(page, 'pao');
    await page.screenshot({ path: `${SHOTS}/search.png` });
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(searchField(page)).toHaveCount(0);
    await expect(searchButton(page)).toBeVisible();
    await expect(headings(page)).toHaveCount(7);
    expect(pageErrors).toEqual([]);
  });

  test('the categories dialog lists the shown categories and scrolls to the one tapped', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Ver categorias' }).click();
    const dialog = page.getByRole('dialog');
    // The same seven names in the same order as the headings on the page: categories of closed
    // grids are not offered as places to jump to.
    await expect(dialog.locator('.q-item')).toHaveText(['Pizzas', 'Massas', 'Combos', 'Bebidas', 'Cervejas', 'Lanches', 'Sobremesas']);
    await page.screenshot({ path: `${SHOTS}/categories.png` });
    await expectAccessible(page);
    await dialog.getByText('Bebidas').click();
    await expect(dialog).toHaveCount(0);
    // The block's top comes to the top of the screen.
    const block = page.locator('#category-15');
    // The scroll takes time, so the position is polled. This store has no header bar, so the
    // block's top belongs at 0; at a store with the bar it stops below it, as the large menu test
    // checks.
    await expect.poll(async () => Math.round((await block.boundingBox())!.y), { timeout: 3000 }).toBe(0);
    // Proves that the page was really scrolled, and not that the block happened to lie at the top.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  });

  test('closing the categories dialog, by a category or otherwise, gives the focus back to its button', async ({ page }) => {
    await openMenu(page);
    const opener = page.getByRole('button', { name: 'Ver categorias' });
    const dialog = page.getByRole('dialog');
    // A category tapped, or chosen from the keyboard (each is a button), the Escape key, the close button.
    const closes = [
      () => dialog.getByText('Bebidas').click(),
      () => dialog.getByRole('button', { name: 'Bebidas', exact: true }).press('Enter'),
      () => page.keyboard.press('Escape'),
      () => dialog.getByRole('button', { name: 'Fechar' }).click(),
    ];
    // The ways of closing are functions, so each runs in its own round, once the dialog is open
    // again. Every round opens it from the keyboard, with the focus on the button.
    for (const close of closes) {
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(dialog.getByText('Bebidas')).toBeVisible();
      // The focus must first have left the button. If it never moved, the last check of the round
      // would pass without anything being given back.
      await expect(opener).not.toBeFocused();
      await close();
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  });

  test('a large menu draws only the rows near the screen, wherever it is scrolled, and jumps to any category', async ({ page, platform, pageErrors }) => {
    // The flag makes the platform serve a catalogue of 60 categories, and it must be set before
    // the menu is asked for.
    await platform.flags({ catalogoGrande: true });
    await openMenu(page, CLIENTS.bairro);
    await expect(page.locator('#category-1000')).toBeVisible();
    // Counted once, straight after opening: the limit holds for the first screen and not just
    // after some rows have been taken away again.
    expect(await page.locator('.menu-row').count()).toBeLessThan(60);
    // Every block is there to be jumped to, drawn or not.
    await expect(page.locator('.menu-category')).toHaveCount(56);
    await page.getByRole('button', { name: 'Ver categorias' }).click();
    // Every shown category is in the dialog (4 of the 60 are in a closed grid).
    await expect(page.getByRole('dialog').locator('.q-item')).toHaveCount(56);
    // `exact` keeps the text from matching as part of a longer label.
    await page.getByRole('dialog').getByText('Categoria 50', { exact: true }).click();
    // The ids start at 1000 for the first category, so number 50 is 1000 + 49 = 1049.
    const block = page.locator('#category-1049');
    // Any text starting with a capital letter will do: the block itself exists even when undrawn,
    // and this waits until something in it has been drawn.
    await expect(block.getByText(/^Risoto|^[A-ZÁ-Ú]/).first()).toBeVisible();
    const header = (await page.locator('.q-header').boundingBox())!;
    // This store has a header bar, so the block's top belongs at the bar's lower edge. With a bar
    // 50 high, a block at 50.3 differs by 0.3, which rounds to 0 and passes.
    await expect.poll(async () => Math.abs(Math.round((await block.boundingBox())!.y - header.height)), { timeout: 4000 }).toBe(0);
    // Still there once the rows around it are drawn: no page within reach of the screen is left empty.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('.menu-pagina--vazia')].filter((e) => { const b = e.getBoundingClientRect(); return b.bottom > -800 && b.top < innerHeight + 800; }).length))
      .toBe(0);
    await frames(page);
    // Measured again without polling: rows drawn above the block could have a different height
    // from the space held for them and push it away after the jump had looked right.
    expect(Math.abs(Math.round((await block.boundingBox())!.y - header.height))).toBe(0);
    // A distance of many screens in one go, to reach a region whose rows were not drawn for the
    // jump.
    await page.mouse.wheel(0, 20_000);
    // Rows are drawn where the screen is, and the page never holds more than a few screens of them.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('.menu-row')].some((r) => { const b = r.getBoundingClientRect(); return b.bottom > 0 && b.top < innerHeight; })))
      .toBe(true);
    // The limit is higher than on opening, since a position in the middle has neighbours to draw
    // both above and below it.
    expect(await page.locator('.menu-row').count()).toBeLessThan(120);
    // The search must also find products whose rows are not drawn at the moment.
    await search(page, 'risoto light');
    await expect(page.locator('.menu-row__title:visible').first()).toHaveText(/^Risoto Light nº \d+$/);
    expect(pageErrors).toEqual([]);
  });

  test('a thumbnail opens the photo zoom with one photo and rotation buttons', async ({ page, pageErrors }) => {
    await openMenu(page);
    await row(page, 'Lasanha Bolonhesa').getByRole('button', { name: 'Ampliar foto de Lasanha Bolonhesa' }).click();
    const viewer = page.locator('.pswp');
    await expect(viewer).toBeVisible();
    // PhotoSwipe can keep a placeholder image beside the real one, so the selector leaves it out;
    // otherwise two images might match.
    await expect(viewer.locator('img.pswp__img:not(.pswp__img--placeholder)')).toHaveAttribute('src', /\/media\/produto-103\.svg$/);
    await expect(viewer.locator('img.pswp__img:not(.pswp__img--placeholder)')).toHaveAttribute('alt', 'Lasanha Bolonhesa');
    await expect(viewer.locator('.pswp-caption')).toHaveText('Lasanha Bolonhesa');
    await expect(viewer.getByRole('button', { name: /compartilhar|share|tela cheia|full/i })).toHaveCount(0);
    // With a single photo there is nothing to move on to, so the arrow may exist but must not be
    // seen.
    await expect(viewer.locator('.pswp__button--arrow--next')).toBeHidden();
    const img = viewer.locator('img.pswp__img:not(.pswp__img--placeholder)');
    await viewer.getByRole('button', { name: 'Girar para a direita' }).click();
    // A quarter turn to the right is matrix(0, 1, -1, 0, …). The cosine of 90 degrees may be
    // printed as 6.1…e-17 instead of 0, so both forms are accepted.
    await expect(img).toHaveCSS('transform', /matrix\(0, 1, -1, 0|matrix\(6\.1\d*e-17, 1, -1/);
    await viewer.getByRole('button', { name: 'Girar para a esquerda' }).click();
    await viewer.getByRole('button', { name: 'Girar para a esquerda' }).click();
    // One turn right and two left give 90 - 90 - 90 = -90. The inline style is read because it
    // keeps the signed angle, which a computed matrix would not show.
    await expect.poll(() => img.evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(-90deg)');
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/zoom.png` });
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Fechar' }).click();
    await expect(viewer).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a picture without a usable width opens no zoom', async ({ page }) => {
    await openMenu(page);
    // The row does offer the button; the tap on it simply has no effect. As a missing zoom cannot
    // be waited for, the test goes on to a picture that does open one.
    await row(page, 'Salada da Casa').getByRole('button', { name: 'Ampliar foto de Salada da Casa' }).click();
    // A zoom asked for first would open first: the next picture's is the only one.
    await row(page, 'Lasanha Bolonhesa').getByRole('button', { name: 'Ampliar foto de Lasanha Bolonhesa' }).click();
    await expect(page.locator('.pswp .pswp-caption')).toHaveText('Lasanha Bolonhesa');
    await expect(page.locator('.pswp')).toHaveCount(1);
  });

  test('a tap on a row or on the highlight button opens the product', async ({ page, platform }) => {
    await openMenu(page);
    await row(page, 'Lasanha Bolonhesa').locator('.menu-row__body').click();
    await expect.poll(async () => (await platform.calls('products/product_103.json', 'GET')).length).toBe(1);
    // The document leaves with the tap, before the dialog is on the screen.
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Lasanha Bolonhesa' })).toBeVisible();
    // The dialog lies over the menu, so it has to be gone before the highlight's button can be
    // tapped.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The highlight asks for its own product's document, 104 for the combo, through its button and
    // not through a row.
    await page.getByRole('button', { name: 'Ver Combo Família' }).click();
    await expect.poll(async () => (await platform.calls('products/product_104.json', 'GET')).length).toBe(1);
  });

  test("the product dialog's code comes while the menu is looked at: the first product tapped needs no script fetched", async ({ page }) => {
    // `pending` holds the scripts asked for but not yet ended, `asked` every script address ever
    // requested. The listeners are attached before the page opens, so none of the early ones is
    // missed.
    const pending = new Set<string>();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (!/\/assets\/[^/]+\.js$/.test(r.url())) return;
      asked.push(r.url());
      pending.add(r.url());
    });
    // A failed request counts as ended too. Without that, a single failure would keep `pending`
    // from ever becoming empty.
    const settled = (r: { url(): string }) => pending.delete(r.url());
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await openMenu(page);
    // Nothing tapped: the dialog's code (and the toolkit's dialogs) are asked for once the page is idle.
    await expect.poll(() => asked.some((url) => /\/Produto-[^/]+\.js$/.test(url)), { timeout: 20_000 }).toBe(true);
    // Scripts still on their way must finish before the block below is set up, or the test would
    // look at a half-loaded dialog.
    await expect.poll(() => pending.size, { timeout: 20_000 }).toBe(0);
    // No script comes from now on: the dialog opens with what is here and asks for the product.
    await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    // From here on a script asked for at the tap would be aborted, and neither the heading nor the
    // "Adicionar" button could appear.
    await row(page, 'Lasanha Bolonhesa').locator('.menu-row__body').click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Lasanha Bolonhesa' })).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: /^Adicionar/ })).toBeVisible();
  });

  test('in table mode the table menu is loaded and the "Mesa" card shows the control number', async ({ page, platform }) => {
    // These two storage entries put the app in table mode: the kind "local" and the control
    // number, which the card shows as "Mesa 27".
    await openMenu(page, CLIENTS.centro, { [KEYS.tipoLoja]: 'local', [KEYS.controle]: 27 });
    await expect(page.locator('.menu-mode')).toContainText('Mesa 27');
    await expectAccessible(page);
    await expect(page.locator('#category-13')).toHaveCount(0);
    await expect(page.locator('#category-11')).toBeVisible();
    // Exactly one of the two catalogues is loaded. In delivery mode, as the first test shows, it
    // is the other way round.
    expect(await platform.calls('catalog_local.json', 'GET')).toHaveLength(1);
    expect(await platform.calls('catalog.json')).toHaveLength(0);
    await page.locator('.menu-mode').getByRole('button', { name: 'Trocar' }).click();
    await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
  });

  test('after another store is picked the menu restarts the app once, then loads normally', async ({ page, platform, pageErrors }) => {
    // Moving between hash routes fires no load event, so this counts real page loads: one from
    // `openMenu` and one from the restart.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await openMenu(page);
    await page.getByRole('link', { name: 'Escolher outra loja' }).click();
    await page.getByText('Zuppa Boa Esperança').first().click();
    // The bar with the group title appears at stores without table control, so seeing it proves
    // that the app now runs for the newly picked store.
    await expect(page.locator('.q-header')).toContainText('Zuppa Grupo');
    await expect(headings(page).first()).toHaveText('Pizzas');
    expect(loads).toBe(2);
    const configurations = await platform.calls('configuration.json');
    // The configuration is read once for each start: first for the old store, then for the new
    // one. A third entry would mean another restart.
    expect(configurations.map((c) => c.path.includes(`client-${CLIENTS.bairro}/`))).toEqual([false, true]);
    const bairroMenus = await platform.log((r) => r.rest === 'catalog.json' && r.path.includes(`client-${CLIENTS.bairro}/`));
    // A restart would have come right after the menu was asked for, before it could show.
    expect(bairroMenus.length).toBeGreaterThanOrEqual(1);
    expect(pageErrors).toEqual([]);
  });

  test('frames: HTML text is cleaned, pictures and https videos show, other addresses do not', async ({ page, platform, pageErrors }) => {
    // The platform's ordinary configuration is taken and only its frames are replaced, so the rest
    // of the menu still has what it needs.
    const conf = await platform.configuration(CLIENTS.centro);
    conf.frames = [
      { tipo: 'texto', texto: '<p><strong>Frete grátis</strong><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script></p>' },
      { tipo: 'video', video: 'javascript:window.__hit=3' },
      { tipo: 'video', video: `${platform.url}media/video.svg` },
      { tipo: 'outro', texto: 'nada' },
    ];
    // Scripted before the menu opens, because the configuration is read once as the app starts.
    // The three marks carry the numbers 1, 2 and 3, so a failure shows which piece of code ran.
    await platform.script({ match: 'configuration.json', json: conf });
    await openMenu(page);
    await expect(page.locator('.menu-frame--texto strong')).toHaveText('Frete grátis');
    await expect(page.locator('.menu-frame--texto [onerror], .menu-frame--texto script')).toHaveCount(0);
    // Two video frames were given, but the one with the `javascript:` address gets no player.
    await expect(page.locator('.menu-frame--video iframe')).toHaveCount(1);
    const player = page.locator('.menu-frame--video iframe');
    await expect(player).toHaveAttribute('src', `${platform.url}media/video.svg`);
    // A player from the app's own origin may not lift its sandbox.
    await expect(player).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    await expect(player).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    const box = await page.locator('.menu-frame--video').boundingBox();
    // The frame keeps a 16:9 shape: 320 pixels wide gives 180 high. The precision of -1 allows a
    // difference of just under 5 pixels.
    expect(Math.round((box!.width * 9) / 16)).toBeCloseTo(Math.round(box!.height), -1);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('video frames: https players in a sandbox, plain http ones from elsewhere not at all', async ({ page, platform, pageErrors }) => {
    // The player's address is not to be fetched during the test; the attributes of its frame can
    // be checked without its content.
    await page.route(/youtube/, (route) => route.abort());
    const conf = await platform.configuration(CLIENTS.centro);
    conf.frames = [
      { tipo: 'video', video: 'http://video.example/v.mp4' },
      { tipo: 'video', video: 'https://www.youtube.com/embed/zuppa' },
    ];
    await platform.script({ match: 'configuration.json', json: conf });
    await openMenu(page);
    const players = page.locator('.menu-frame--video iframe');
    await expect(players).toHaveCount(1);
    await expect(players).toHaveAttribute('src', 'https://www.youtube.com/embed/zuppa');
    // A player from another site may keep its own origin, because that origin is not the app's and
    // gives it no hold on the page around it.
    await expect(players).toHaveAttribute('sandbox', 'allow-scripts allow-presentation allow-same-origin');
    expect(pageErrors).toEqual([]);
  });

  test('platform HTML that would take over the page shows as plain text', async ({ page, platform, pageErrors }) => {
    // Each entry tries another way out of its card: scripts, fixed positioning by style or by the
    // app's own class names, style sheets, forms, embedded media, event attributes and links. The
    // last holds ordinary contact links, which must keep working.
    const hostile = [
      '<p>Cardápio novo</p><script>window.__hit = "script"</script>',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><h1>Pague por PIX aqui</h1><p>Chave: 123</p></div>',
      '<div class="fixed-full z-max bg-white">Pague aqui também</div>',
      '<style>.q-layout{display:none} body{background:red}</style><p>Estilos</p>',
      '<form action="https://evil.example/pix" method="post"><input name="cartao" placeholder="Cartão"><button>Pagar</button></form>',
      '<iframe src="https://evil.example/"></iframe><video src="x.mp4" autoplay></video><audio src="y.mp3"></audio><p>Mídia</p>',
      '<svg width="2000" height="2000" onload="window.__hit=\'svg\'"><rect width="2000" height="2000"/></svg><p>Desenho</p>',
      '<img src="x" onerror="window.__hit=\'img\'"><p onclick="window.__hit=\'click\'">Clique</p>',
      '<a href="javascript:window.__hit=\'link\'">Promoção</a> <a href="#/finalizacao" id="q-app">Finalizar</a>',
      '<p>Fale com a loja: <a href="https://zuppa.example/contato">site</a>, <a href="mailto:oi@zuppa.example">e-mail</a>, <a href="tel:+5565999990000">telefone</a></p>',
    ];
    // `window.open` is replaced before the app's code runs, so the addresses it is given are
    // recorded and no window opens. The comma expression pushes the address and then returns null.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    const conf = await platform.configuration(CLIENTS.centro);
    conf.frames = hostile.map((texto) => ({ tipo: 'texto', texto }));
    await platform.script({ match: 'configuration.json', json: conf });
    await openMenu(page);
    const texts = page.locator('.menu-frame--texto');
    // An entry whose markup is stripped still gets its card, so the positions used below match
    // those in the list.
    await expect(texts).toHaveCount(hostile.length);
    // Heading and paragraph become adjoining text, with no space between "aqui" and "Chave".
    await expect(texts.nth(1)).toHaveText('Pague por PIX aquiChave: 123');

    // Elements cannot leave the browser, so what the checks need is copied into plain objects
    // there. The attribute names are sorted to make the comparison independent of their order.
    const kept = await texts.evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('.q-card__section *')].map((el) => ({
          tag: el.tagName.toLowerCase(),
          attributes: el.getAttributeNames().sort().join(' '),
          position: getComputedStyle(el).position,
          href: el.getAttribute('href'),
        })),
      ),
    );
    kept.forEach((elements, i) => {
      for (const el of elements) {
        expect(['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'], `frame ${i}: ${el.tag}`).toContain(el.tag);
        // The computed position is checked, so positioning through a class from the app's style
        // sheet would be found as well as an inline style.
        expect(el.position, `frame ${i}: ${el.tag}`).toBe('static');
        // A link that kept its address carries href, rel and target and nothing else. The
        // `javascript:` and "#/finalizacao" links have lost theirs and fall under the other
        // branch, which allows no attributes at all, so the `id` must be gone too.
        if (el.tag === 'a' && el.href !== null) {
          expect(el.attributes).toBe('href rel target');
          expect(el.href).toMatch(/^(https:|mailto:|tel:)/);
        } else expect(el.attributes, `frame ${i}: ${el.tag}`).toBe('');
      }
    });
    // The app is still on top and answers: its own buttons are what lies under the finger.
    const fab = await page.getByRole('button', { name: 'Buscar produtos' }).boundingBox();
    // `elementFromPoint` returns the topmost element at the centre of the button. A layer from a
    // frame spread over the page would be found here instead, and no button label would come back.
    const under = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'), [fab!.x + fab!.width / 2, fab!.y + fab!.height / 2]);
    expect(under).toBe('Buscar produtos');
    await expect(page.locator('.q-layout')).toBeVisible();

    // The first two taps must do nothing. The third, on a link that was kept, shows that links
    // leave through `window.open`, with exactly one address recorded.
    await texts.nth(8).getByText('Promoção').click();
    await texts.nth(7).getByText('Clique').click();
    await texts.last().getByRole('link', { name: 'site' }).click();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://zuppa.example/contato']);
    // The app is still on the menu route, so no tap has moved it, not even to checkout.
    await expect(page).toHaveURL(/#\/$/);
    expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/hostile-frames.png`, fullPage: true });
    expect(pageErrors).toEqual([]);
  });

  test('a store status with wrong types still lists the menu', async ({ page, platform, pageErrors }) => {
    // Every field that matters here has an unexpected type: text for the status and the grids, a
    // number and null for the hours.
    await platform.script({ match: 'store/info', json: { error: '', timeStatus: { status: 'aberto', times: 'todos', horario_inicio: 9, horario_fim: null } } });
    await openMenu(page);
    // With no usable list of open grids everything is shown, as at a closed store: the category of
    // the closed grid and all five highlights.
    await expect(page.locator('#category-14')).toBeVisible();
    await expect(highlights(page)).toHaveCount(5);
    // Neither hour is text, so both come out empty and only the separator with its two spaces is
    // left.
    await expect(page.locator('.menu-banner__status')).toHaveText(/^ à $/);
    expect(pageErrors).toEqual([]);
  });

  // The name completes the test's title and the rest is spread into the script. A `status` of 0
  // stands for a connection that is dropped without an answer.
  const broken: Array<[string, { status?: number; json?: unknown; text?: string }]> = [
    ['not JSON', { text: '<html>oops</html>' }],
    ['a record instead of a list', { json: { categorias: [] } }],
    ['wrong types everywhere', { json: [7, null, { codigo_loja_categoria: {}, titulo: 5, products: 'x' }, { titulo: 'Bagunça', codigo_gradehorario: 1, products: [null, { titulo: ['x'], image: 'a', apartirde: {} }] }] }],
    ['a server error', { status: 500, text: 'down' }],
    ['a dropped connection', { status: 0 }],
  ];
  for (const [name, answer] of broken) {
    test(`a catalogue answer that is ${name} leaves the screen working`, async ({ page, platform, pageErrors }) => {
      // The browser may repeat a request whose connection dropped.
      await platform.script({ match: 'catalog.json', times: 10, ...answer });
      await openMenu(page);
      // The store's name and the loyalty card do not come from the catalogue, so they must be
      // there whatever its answer was.
      await expect(page.getByRole('heading', { name: 'Zuppa Centro' })).toBeVisible();
      await expect(page.getByText('Programa de fidelidade')).toBeVisible();
      await expect(page.getByText('Destaques')).toHaveCount(0);
      // With no products at all, search, its cancel button and the categories dialog must still
      // open and close without raising an error.
      await search(page, 'a');
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('button', { name: 'Ver categorias' }).click();
      await expect(page.getByRole('dialog')).toContainText('Categorias');
      expect(pageErrors).toEqual([]);
    });
  }
});

