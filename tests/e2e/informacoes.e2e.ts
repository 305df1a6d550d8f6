/*
 * Drives the store information screen, the document screens and the message screen in a browser,
 * and compares what they show with what the test platform served and logged. Page visits go mostly
 * through `open`, which seeds the stored state before the first navigation. Answers that a test
 * changes, delays or breaks are scripted before that visit, because the app asks for them while
 * the screen loads. The requests the app made are then read back from the platform's log. Every
 * test ends by expecting `pageErrors` to be empty, so an error in the page fails it even when the
 * visible text is right.
 */
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, type Platform } from '../support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The picture is only written to disk and compared with nothing, so a changed look does not fail a
 * test.
 */
const shot = (page: Page, name: string, fullPage = false) => page.screenshot({ path: `screenshots/informacoes/${name}.png`, fullPage });
/**
 * `hasText` matches part of the item's text in any letter case, contents included, so a name must
 * not also occur inside another section.
 */
const section = (page: Page, name: string) => page.locator('.q-expansion-item').filter({ hasText: name });
const body = (page: Page) => page.locator('.q-page');

/** The store's configuration document as the platform serves it, changed by `change`, as the next answer. */
async function scriptConfiguration(platform: Platform, client: string, change: (doc: { info: Record<string, unknown>; payment: unknown; schedule: unknown }) => void) {
  // The address takes two steps: conf.json names the base address and the group, and both go into
  // the path with the client. The base is joined without a separator, so it has to end in a slash.
  const conf = (await (await fetch(`${platform.url}conf.json`)).json()) as { url_compilation: string; codigo_grupo: string };
  const doc = await (await fetch(`${conf.url_compilation}group-${conf.codigo_grupo}/client-${client}/configuration.json`)).json();
  // `change` edits the document in place; whatever it returns is ignored.
  change(doc);
  // Scripted only after the fetch above, which therefore reads the unchanged document and leaves
  // the scripted answer for the page. Callers await this before they open the page.
  await platform.script({ match: 'configuration.json', json: doc });
}

/**
 * Seeding has to come before the navigation, since the app would otherwise start without a chosen
 * store. `path` goes behind the hash without a leading slash, as in "alert/17".
 */
async function open(page: Page, path: string, client: string = CLIENTS.centro) {
  await seedStorage(page, deliveryStore(client));
  await page.goto(`/#/${path}`);
}

test.describe('store information', () => {
  test('description, badges, both sections closed at first and their contents, the footer', async ({ page, platform, pageErrors }) => {
    await open(page, 'informacoes');
    await expect(page.locator('.q-header')).toHaveText('Informações');
    await expect(body(page)).toContainText('Massas frescas, pizzas de fermentação natural e sobremesas da casa.');
    await expect(page.locator('.informacoes__descricao strong')).toHaveText('centro');
    // An array checks the number of badges and their order as well as their texts, so an extra
    // badge fails too.
    await expect(page.locator('.informacoes__selo')).toHaveText(['Entrega 45 Min', 'Retirada no local 20 Min', 'Pedido mínimo R$ 25,00']);
    // `toBeHidden` also passes for an element that does not exist. That the text is there at all
    // is shown further down, once the section has been opened.
    await expect(page.getByText('Pagamento na entrega')).toBeHidden();
    await expect(page.getByText('Segunda-feira')).toBeHidden();
    await expect(page.locator('.informacoes__rodape')).toHaveText('v.1.10.8');
    await expect(page.getByRole('img', { name: 'Tovimar' })).toBeVisible();
    // Accessibility is checked here with the sections closed and again below with both open,
    // because the open sections show content that this check does not see.
    await expectAccessible(page);
    await shot(page, 'closed');

    await section(page, 'Formas de pagamento').getByRole('button', { name: 'Formas de pagamento' }).click();
    const entrega = page.locator('.informacoes__pagamento').filter({ hasText: 'Pagamento na entrega' });
    // The patterns are anchored and case-sensitive: on delivery the method reads "Cartão de
    // Crédito", while the online one below has a small "crédito".
    await expect(entrega.locator('.informacoes__forma')).toHaveText([/^Dinheiro$/, /^Cartão de Crédito$/, /^Cartão de Débito$/]);
    // `nth` counts from zero, so 1 is the credit card with three brand pictures and 2 the debit
    // card with two.
    await expect(entrega.locator('.informacoes__forma').nth(1).getByRole('img')).toHaveCount(3);
    await expect(entrega.locator('.informacoes__forma').nth(2).getByRole('img')).toHaveCount(2);
    // `first()` keeps this to one picture, as a brand may stand under both credit and debit.
    // Delivery brands come from the platform's /media/ folder, the online ones below from the
    // app's own /assets/.
    await expect(entrega.getByRole('img', { name: 'Visa' }).first()).toHaveAttribute('src', /\/media\/visa\.svg$/);
    const online = page.locator('.informacoes__pagamento').filter({ hasText: 'Pagamento Online' });
    await expect(online.locator('.informacoes__forma')).toHaveText([/^Cartão de crédito$/, /^Pagamento via PIX$/]);
    // The three brand pictures shipped with the app, whatever brands the store takes on delivery.
    await expect(online.getByRole('img')).toHaveCount(3);
    for (const name of ['Visa', 'Mastercard', 'Elo']) await expect(online.getByRole('img', { name })).toHaveAttribute('src', /\/assets\/.+\.png$/);

    await section(page, 'Horários de atendimento').getByRole('button', { name: 'Horários de atendimento' }).click();
    const dias = page.locator('.informacoes__dia');
    // The same hours as the menu's grid and the store's serving window: all day, every day.
    await expect(dias).toHaveCount(7);
    // `\s*` accepts the day and its hours with or without white space between them.
    await expect(dias.first()).toHaveText(/^Segunda-feira\s*00:00 às 23:59$/);
    await expect(dias.nth(6)).toHaveText(/^Domingo\s*00:00 às 23:59$/);
    await expectAccessible(page);
    await shot(page, 'sections-open', true);
    // Built from the configuration alone.
    expect(await platform.log((r) => r.kind === 'api' && !['store/info', 'user/infos'].includes(r.rest))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a store with pick-up only, cash only and no online payment; HTML with handlers in its description does not run', async ({ page, platform, pageErrors }) => {
    await scriptConfiguration(platform, CLIENTS.bairro, (doc) => {
      // Each of the three ways to run code would leave its own number in `__ran`: 1 for the
      // image's handler, 2 for the script element, 3 for the link.
      doc.info.descricao = '<p>Bem-vindo</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><a href="javascript:window.__ran=3">link</a>';
      // With delivery off, the "Entrega 45 Min" badge goes and the other two stay, as the badge
      // check below expects.
      (doc.info.geral as { tipo_pedido: Record<string, unknown> }).tipo_pedido.entrega = false;
      // Online payment and PIX are both off, so only the delivery block is left, and cash is its
      // single entry.
      doc.payment = { formadepagamento: [{ codigo_metodopagamento: '3', titulo: 'Dinheiro' }], cartao_credito: [], status_pagamentoonline: false, status_pagamentopix: 0 };
      // An empty `schedules` has to read "Fechado". Two ranges on one day share its row, and the
      // seconds are dropped without padding the hour: "7:05:00" becomes "7:05". Days left out get
      // no row, so two rows are expected.
      doc.schedule = [
        { weekday: 'Segunda-feira', schedules: [] },
        { weekday: 'Sábado', schedules: [{ start: '7:05:00', end: '12:00:00' }, { start: '18:00:00', end: '23:30:00' }] },
      ];
    });
    await open(page, 'informacoes', CLIENTS.bairro);
    await expect(page.locator('.informacoes__descricao p').first()).toHaveText('Bem-vindo');
    await expect(page.locator('.informacoes__selo')).toHaveText(['Retirada no local 20 Min', 'Pedido mínimo R$ 25,00']);
    // The link has to be clicked before `__ran` is read, as a `javascript:` address runs only when
    // it is followed.
    await page.locator('.informacoes__descricao a').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.locator('.informacoes__descricao [onerror], .informacoes__descricao script')).toHaveCount(0);

    await page.getByRole('button', { name: 'Formas de pagamento' }).click();
    await expect(page.locator('.informacoes__pagamento')).toHaveCount(1);
    await expect(page.locator('.informacoes__forma')).toHaveText(['Dinheiro']);
    await page.getByRole('button', { name: 'Horários de atendimento' }).click();
    await expect(page.locator('.informacoes__dia')).toHaveText([/^Segunda-feira\s*Fechado$/, /^Sábado\s*7:05 às 12:00\s*18:00 às 23:30$/]);
    expect(pageErrors).toEqual([]);
  });

  // The client decides the mode: the same button leads to the map screen for one store and to the
  // list of neighbourhoods for the other.
  for (const [client, entrega, path] of [
    [CLIENTS.centro, 'geo', /#\/area-atendida$/],
    [CLIENTS.bairro, 'bairros', /#\/bairros-atendidos$/],
  ] as const) {
    test(`"Região atendida" in mode "${entrega}" leads to ${String(path)}`, async ({ page, pageErrors }) => {
      // Map tiles are aborted so that the test does not depend on the network. The route has to be
      // in place before the page opens.
      await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.abort());
      await open(page, 'informacoes', client);
      await page.getByRole('button', { name: 'Região atendida' }).click();
      await expect(page).toHaveURL(path);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('documents', () => {
  // `endpoint` serves twice: it picks the request out of the platform's log and names the
  // screenshot.
  for (const [button, path, title, text, endpoint] of [
    ['Política de privacidade', /#\/politica-de-privacidade$/, 'Política de privacidade', 'usa seu nome, seu celular e seus endereços', 'privacy-policy'],
    ['Termos de Uso', /#\/termos-de-uso$/, 'Termos de Uso', 'são confirmados pela loja', 'terms-of-use'],
  ] as const) {
    test(`"${button}" opens the document, asked for with the client platform and a timestamp`, async ({ page, platform, pageErrors }) => {
      // The third argument seeds the session token, which the request must carry as "Bearer
      // tok-doc".
      await seedStorage(page, deliveryStore(CLIENTS.centro), 'tok-doc');
      await page.goto('/#/informacoes');
      await page.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(path);
      // Only the end is anchored, so other header text may precede the title.
      await expect(page.locator('.q-header')).toHaveText(new RegExp(`${title}$`));
      await expect(page.locator('.documento__conteudo')).toContainText(text);
      await expect(page.locator('.documento__conteudo strong')).toHaveText('Zuppa Centro');
      const [call] = await platform.calls(endpoint);
      expect(call!.method).toBe('GET');
      // Thirteen digits are a time in milliseconds; one in seconds has ten and would fail. The
      // pattern also fixes the order of the parameters and allows no others.
      expect(call!.query).toMatch(/^\?mode=pwa&timestamp=\d{13}$/);
      expect(call!.headers.authorization).toBe('Bearer tok-doc');
      await expectAccessible(page);
      await shot(page, endpoint);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/#\/informacoes$/);
      expect(pageErrors).toEqual([]);
    });
  }

  // The HTTP 500 answer carries a body that looks accepted, so the HTTP status has to win over it.
  // The dropped connection is scripted 20 times, so that a repeated request meets the same fault
  // instead of a good answer.
  const failures = [
    { what: 'a refusal', answer: { json: { status: 0 } } },
    { what: 'not JSON', answer: { text: 'Erro interno' } },
    { what: 'HTTP 500', answer: { status: 500, json: { status: 1, content: '<p>não</p>' } } },
    { what: 'a dropped connection', answer: { status: 0 }, times: 20 },
    { what: 'an answer that is a list', answer: { json: [1, 2] } },
  ];
  for (const f of failures) {
    test(`a document that fails with ${f.what} shows its failure text`, async ({ page, platform, pageErrors }) => {
      // Both documents are scripted before the first visit, since the test goes on to the second
      // one without setting anything up in between.
      await platform.script({ match: 'privacy-policy', times: f.times ?? 1, ...f.answer });
      await platform.script({ match: 'terms-of-use', times: f.times ?? 1, ...f.answer });
      await open(page, 'politica-de-privacidade');
      await expect(page.locator('.documento__conteudo')).toHaveText('Não foi possivel carregar a política de privacidade.');
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      // Only the hash differs from the current address, so the browser does not reload: the
      // running app changes screens and loads the second document.
      await page.goto('/#/termos-de-uso');
      await expect(page.locator('.documento__conteudo')).toHaveText('Não foi possivel carregar os termos de uso.');
      expect(pageErrors).toEqual([]);
    });
  }

  test('wrong types in an accepted document show nothing wrong; a stalled one keeps the overlay', async ({ page, platform, pageErrors }) => {
    // The status is accepted but `content` is an object, so the screen stays empty: neither
    // "[object Object]" nor the failure text may appear.
    await platform.script({ match: 'privacy-policy', json: { status: true, content: { html: '<b>x</b>' } } });
    await platform.script({ match: 'terms-of-use', delayMs: 4000 });
    await open(page, 'politica-de-privacidade');
    await expect(page.locator('.q-inner-loading')).toHaveCount(0);
    await expect(page.locator('.documento__conteudo')).toHaveText('');
    await page.goto('/#/termos-de-uso');
    // The overlay has to be checked before the text, because it goes once the answer arrives. The
    // 8000 ms below leave room for the delay of 4000.
    await expect(page.locator('.q-inner-loading')).toBeVisible();
    await expect(page.locator('.documento__conteudo')).toContainText('são confirmados pela loja', { timeout: 8000 });
    await expect(page.locator('.q-inner-loading')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('messages', () => {
  test('a known message shows its title and body; an unknown one its failure text without a title', async ({ page, platform, pageErrors }) => {
    await open(page, 'alert/17');
    await expect(page.locator('.q-header')).toHaveText(/Mensagem$/);
    await expect(page.locator('.mensagem__titulo')).toHaveText('Terça da massa fresca');
    await expect(page.locator('.mensagem__conteudo')).toContainText('Hoje todas as massas com 20% de desconto na entrega.');
    const [call] = await platform.calls('notification/');
    // The code from the route ends up in the request's path, and the query stays empty, unlike
    // that of the documents.
    expect(call!.rest).toBe('notification/17');
    expect(call!.query).toBe('');
    await expectAccessible(page);
    await shot(page, 'message');

    await page.goto('/#/alert/99');
    await expect(page.locator('.mensagem__conteudo')).toHaveText('Não foi possivel carregar a notificação.');
    await expect(page.locator('.mensagem__titulo')).toHaveCount(0);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('a code that looks like a path stays one path segment of the message request', async ({ page, platform, pageErrors }) => {
    // Encoded, the code becomes "..%2Fstore%2Finfo%3Fx%3D1", which the router takes as one
    // parameter.
    await open(page, `alert/${encodeURIComponent('../store/info?x=1')}`);
    await expect(page.locator('.mensagem__conteudo')).toHaveText('Não foi possivel carregar a notificação.');
    const calls = await platform.log((r) => r.path.includes('/notification/'));
    // The path is cut after its "client-…/" part. The slashes and the question mark must still be
    // encoded in what remains; decoded, the request would point at store/info with a query of its
    // own.
    expect(calls.map((c) => [c.path.replace(/^.*\/client-[^/]+\//, ''), c.query])).toEqual([['notification/..%2Fstore%2Finfo%3Fx%3D1', '']]);
    expect(pageErrors).toEqual([]);
  });

  // `what` is more than a label: the test below compares it with 'wrong types' to choose the
  // expected text, so both have to change together.
  const broken = [
    { what: 'not JSON', answer: { text: '{"status":' } },
    { what: 'wrong types', answer: { json: { status: 1, titulo: { a: 1 }, mensagem: ['<b>x</b>'] } } },
    { what: 'HTTP 500', answer: { status: 500 } },
    { what: 'a dropped connection', answer: { status: 0 }, times: 20 },
  ];
  for (const b of broken) {
    test(`a message answer with ${b.what} leaves no page error`, async ({ page, platform, pageErrors }) => {
      await platform.script({ match: 'notification/', times: b.times ?? 1, ...b.answer });
      await open(page, 'alert/17');
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      await expect(page.locator('.mensagem__titulo')).toHaveCount(0);
      // Wrong types come in an accepted answer and leave the body empty; the other three count as
      // failed requests and show the failure text.
      await expect(page.locator('.mensagem__conteudo')).toHaveText(b.what === 'wrong types' ? '' : 'Não foi possivel carregar a notificação.');
      expect(pageErrors).toEqual([]);
    });
  }

  test('a stalled message keeps the overlay until it comes', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'notification/', delayMs: 3000 });
    await open(page, 'alert/18');
    // Checked while the answer is still held back for 3000 ms; after the title has appeared it
    // would be too late.
    await expect(page.locator('.q-inner-loading')).toBeVisible();
    await expect(page.locator('.mensagem__titulo')).toHaveText('Novo horário', { timeout: 8000 });
    expect(pageErrors).toEqual([]);
  });
});
