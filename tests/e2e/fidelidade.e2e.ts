/*
 * Drives the loyalty screen in a browser against a test platform: the balance, the rewards and
 * draws with their dialogs, and the way a reward goes into the bag. A test seeds the browser's
 * storage, opens the screen and then compares what the page shows with the calls the platform
 * logged. The balance, the rewards and the draws load one after the other, so whatever delays,
 * holds or breaks a load has to be set up before the screen is opened. `window.open` is replaced
 * in the page, which lets the tests read outside addresses without leaving it.
 */
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, readStored, bagLine, animationsDone, holdRequests, type Platform } from '../support/fixtures';
import type { Page } from '@playwright/test';

/**
 * Seeded into storage and then expected in the Authorization header of the loyalty requests.
 */
const TOKEN = 'tok-fidelidade';

async function shot(page: Page, name: string) {
  // Dialogs open with a transition.
  await animationsDone(page);
  await page.screenshot({ path: `screenshots/fidelidade/${name}.png` });
}

/** Addresses handed to the open-outside layer, as the page's `window.open` saw them. */
async function recordOutside(page: Page) {
  // Init scripts run before the page's own code each time a document loads, so this has to be
  // registered before `goto`. A new document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The list hangs on the window because `opened` reads it later with a separate `evaluate`,
    // which cannot reach variables of this script.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A browser that blocks a pop-up answers null as well, so the page gets a value it has to be
      // able to handle.
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Storage and the recorder come before `goto`, since the app starts with what it finds there. The
 * draws load last, so once their heading shows the loads are over and tests can read the log
 * without polling. A null token opens the screen logged out.
 */
async function open(page: Page, token: string | null = TOKEN, extra: Record<string, unknown> = {}) {
  await recordOutside(page);
  await seedStorage(page, deliveryStore(CLIENTS.centro, extra), token ?? undefined);
  await page.goto('/#/fidelidade');
  await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
}

const card = (page: Page, name: string) => page.locator('.fidelidade__item').filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The loyalty requests in the order the platform logged them, which is how the tests prove that
 * one load waited for another.
 */
const loadsOf = async (platform: Platform) => (await platform.log((r) => r.rest.startsWith('lealtavo/'))).map((r) => r.rest);

test.describe('loyalty screen', () => {
  test('with a token: the balance, the rewards with "Obter" by balance and product, the draws and the programme pages', async ({ page, platform, pageErrors }) => {
    // The balance answer takes a while: the rewards wait for it, and the draws for them.
    await platform.script({ match: 'lealtavo/usuario', delayMs: 300 });
    await open(page);
    expect(await loadsOf(platform)).toEqual(['lealtavo/usuario', 'lealtavo/recompensas', 'lealtavo/sorteios']);
    const [usuario, recompensas, sorteios] = await platform.calls('lealtavo/');
    // If both were sent together, the difference would be close to 0 ms. With the balance held
    // back for 300 ms, a gap of at least 300 shows that the rewards waited for its answer.
    expect(recompensas!.at - usuario!.at).toBeGreaterThanOrEqual(300);
    // Equality is allowed, because an answer without a delay can let both requests fall in the
    // same millisecond.
    expect(sorteios!.at).toBeGreaterThanOrEqual(recompensas!.at);
    expect(usuario!.headers.authorization).toBe(`Bearer ${TOKEN}`);

    await expect(page.locator('.q-header')).toHaveText('Fidelidade');
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(page.locator('.fidelidade__saldo')).toHaveText(/Programa de fidelidade\s*Saldo: 150 pontos\./);
    // The bag holds no reward yet, so the points set aside are not mentioned at all.
    await expect(page.getByText('Pontuação á ser resgatada:')).toHaveCount(0);
    await expect(page.getByText('Informações auditadas.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Produtos para resgate' })).toBeVisible();

    // 50 and 120 points, menu products: "Obter". 300 points: above the balance. 80 points, product 0: collected at the store.
    for (const [name, points, obter] of [
      ['Tiramisù de presente', 50, true],
      ['Pizza com pontos', 120, true],
      ['Avental Zuppa', 300, false],
      ['Taça de vinho da casa', 80, false],
    ] as const) {
      await expect(card(page, name)).toContainText(`${points} Pontos`);
      await expect(card(page, name).getByRole('button', { name: `Detalhes de ${name}` })).toBeVisible();
      await expect(card(page, name).getByRole('button', { name: `Obter ${name}` })).toHaveCount(obter ? 1 : 0);
    }
    await expect(card(page, 'Taça de vinho da casa').locator('.q-img')).toHaveCount(0);
    await expect(card(page, 'Avental Zuppa').locator('.q-img')).toHaveCount(1);

    const draw = page.locator('.fidelidade__sorteio').first();
    await expect(draw).toContainText('Jantar para dois');
    await expect(draw).toContainText('Periodo: 01/12/2026 00:00 á 31/01/2027 23:59');
    await expect(draw).toContainText('Data Sorteio: 05/02/2027 20:00');
    await expectAccessible(page);
    await page.screenshot({ path: 'screenshots/fidelidade/screen.png', fullPage: true });

    await page.getByRole('button', { name: 'Conheça o programa Lealtavo' }).click();
    await page.getByRole('button', { name: 'Mais sobre nosso programa' }).click();
    expect(await opened(page)).toEqual(['https://www.lealtavo.com.br/', 'https://zuppa.lealtavo.com.br/']);
    expect(pageErrors).toEqual([]);
  });

  test('the reward dialog loads the details after opening; the draw dialog shows its card', async ({ page, platform, pageErrors }) => {
    await open(page);
    // Set up before the click that causes the request. `sent` tells that it has left the page and
    // `release` lets it go on, which leaves a stretch in between where the dialog can be checked
    // without its details.
    const details = await holdRequests(page, '**/lealtavo/recompensa/503');
    await card(page, 'Avental Zuppa').getByRole('button', { name: 'Detalhes de Avental Zuppa' }).click();
    // Open at once with the card's own record, while the details are still on their way.
    await details.sent;
    await expect(dialog(page)).toContainText('Avental Zuppa');
    await expect(dialog(page)).toContainText('Recompensa');
    await expect(dialog(page)).toContainText('Recompensa para retirada no local');
    await expect(dialog(page)).toContainText('300 Pontos');
    // Means something only while the details are held: after the release the same text is
    // expected.
    await expect(dialog(page)).not.toContainText('Retire no balcão');
    // The description comes with the details.
    details.release();
    await expect(dialog(page)).toContainText('Retire no balcão de qualquer loja apresentando seu celular cadastrado.');
    // This reward costs 300 points against a balance of 150 and is collected at the store, so the
    // dialog does not offer it either.
    await expect(dialog(page).getByRole('button', { name: 'Obter Recompensa' })).toHaveCount(0);
    expect((await platform.calls('lealtavo/recompensa/503'))[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    await expectAccessible(page);
    await shot(page, 'reward-store');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await card(page, 'Pizza com pontos').getByRole('button', { name: 'Detalhes de Pizza com pontos' }).click();
    await expect(dialog(page)).toContainText('Recompensa pode ser obtida online');
    await expect(dialog(page)).toContainText('Troque pontos por uma pizza; os adicionais são cobrados.');
    await expect(dialog(page).getByRole('button', { name: 'Obter Recompensa' })).toBeVisible();
    await shot(page, 'reward-online');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Detalhes do sorteio Jantar para dois' }).click();
    await expect(dialog(page)).toContainText('Prêmio Sorteio');
    await expect(dialog(page)).toContainText('Sorteio: 05/02/2027 20:00');
    await expect(dialog(page)).toContainText('Periodo: 01/12/2026 00:00 á 31/01/2027 23:59');
    await expect(dialog(page)).toContainText('Cada pedido entregue no período vale um número da sorte.');
    // The name also covers the list's own address, `lealtavo/sorteios`. One call is therefore the
    // load of the screen, and the dialog of the draw made none of its own.
    expect(await platform.calls('lealtavo/sorteio')).toHaveLength(1);
    await expectAccessible(page);
    await shot(page, 'draw');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('without a token: no balance is asked for or shown, and "Obter" is never offered on a balance of 0', async ({ page, platform, pageErrors }) => {
    await open(page, null);
    // The balance request is left out rather than sent without a token, and the two other loads
    // keep their order.
    expect(await loadsOf(platform)).toEqual(['lealtavo/recompensas', 'lealtavo/sorteios']);
    await expect(page.getByText(/Saldo:/)).toHaveCount(0);
    await expect(page.locator('.fidelidade__item')).toHaveCount(4);
    await expect(page.getByRole('button', { name: /^Obter/ })).toHaveCount(0);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('a reward of kind 1 costing the whole balance goes into the bag through the product dialog with its points and no price', async ({ page, platform, pageErrors }) => {
    // The reward costs 50 points, so this balance is the limit case: 50 of 50 still allows
    // "Obter". It has to be set before the screen asks for the balance.
    await platform.flags({ saldoInicial: 50 });
    await open(page);
    await expect(page.locator('.fidelidade__saldo')).toContainText('Saldo: 50 pontos.');
    await card(page, 'Tiramisù de presente').getByRole('button', { name: 'Obter Tiramisù de presente' }).click();
    // A locator is looked up afresh at each use, so this one also serves for the second dialog
    // opened further down.
    const produto = dialog(page);
    await expect(produto).toContainText('Resgate disponível por: 50 Pontos');
    await expect(produto).not.toContainText('R$');
    await produto.getByRole('radio', { name: 'Tiramisù' }).click();
    await produto.getByRole('checkbox', { name: 'Cacau' }).click();
    await shot(page, 'obter-produto');
    await produto.getByRole('button', { name: 'Adicionar' }).click();
    await expect(produto).toHaveCount(0);
    // Still on the loyalty screen, which now counts the points set aside.
    await expect(page).toHaveURL(/#\/fidelidade$/);
    // 50 points of balance less 50 set aside leave 0. The pattern ends right there, so a warning
    // after the number would fail it: 0 is not yet too little.
    await expect(page.locator('.fidelidade__sacola')).toHaveText(/Pontuação á ser resgatada:\s*50 pontos\s*Disponível:\s*0 pontos$/);
    const lines = (await readStored(page, 'kor_products')) as Array<Record<string, unknown>>;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ titulo: 'Tiramisù', pontuacao: 50, codigo_recompensa: 501, codigo_loja_produto: 107, quantidade: 1, total: 0, tipo_loja: 'delivery' });
    // Puts the value of each option group and of the products in it into one flat list. A reward
    // is paid in points, so a single amount left over from the menu price would fail the check.
    expect((lines[0]!.conjuntos as Array<{ valor: number; produtos: Array<{ valor: number }> }>).flatMap((c) => [c.valor, ...c.produtos.map((p) => p.valor)]).every((v) => v === 0)).toBe(true);
    // No points left for a second one.
    await card(page, 'Tiramisù de presente').getByRole('button', { name: 'Obter Tiramisù de presente' }).click();
    await produto.getByRole('radio', { name: 'Tiramisù' }).click();
    await produto.getByRole('checkbox', { name: 'Cacau' }).click();
    await produto.getByRole('button', { name: 'Adicionar' }).click();
    // 0 points are left and the reward needs 50. A list with one text also requires that exactly
    // one notification is on the screen.
    await expect(page.locator('.q-notification__message')).toHaveText(['Você não tem saldo suficiente para resgatar esse item.']);
    expect(pageErrors).toEqual([]);
  });

  test('reward lines worth more than the balance: the points card goes negative with its warning', async ({ page, pageErrors }) => {
    const reward = (titulo: string, pontuacao: number) => bagLine(titulo, 0, { pontuacao, codigo_recompensa: 501 });
    // The two rewards take 120 + 80 = 200 points, and 150 - 200 gives -50. The juice has a price
    // and no points, so it must not change the sum.
    await open(page, TOKEN, { kor_products: [reward('Tiramisù', 120), reward('Tiramisù', 80), bagLine('Suco', 9)] });
    await expect(page.locator('.fidelidade__sacola')).toHaveText(
      /Pontuação á ser resgatada:\s*200 pontos\s*Disponível:\s*-50 pontos\s*Você não tem pontuação suficiente para concluir o pedido\.$/,
    );
    await expectAccessible(page);
    await shot(page, 'negative');
    expect(pageErrors).toEqual([]);
  });

  // In the scripted answers an HTTP status of 0 drops the connection, while the `status` inside
  // `json` is the platform's own sign of success or refusal.
  const broken = [
    { what: 'not JSON', answer: { text: '<html>erro</html>' } },
    { what: 'wrong types', answer: { json: { status: 1, saldo: 'muito', registros: 'nada', url: 7 } } },
    { what: 'records of wrong types', answer: { json: { status: '1', saldo: null, registros: [null, 3, { nome: 9, pontuacao: 'x', imagem: false }], url: null } } },
    { what: 'HTTP 500', answer: { status: 500, json: { status: 0 } } },
    // The browser itself sends a GET again once after a dropped connection.
    { what: 'a dropped connection', answer: { status: 0 } },
    { what: 'a refusal', answer: { json: { status: 0, errors: { x: 'não' } } } },
  ];
  for (const b of broken) {
    test(`survives ${b.what} from every loyalty request`, async ({ page, platform, pageErrors }) => {
      // The slash at the end of the last entry makes it the details of one reward; the list has a
      // name of its own.
      for (const match of ['lealtavo/usuario', 'lealtavo/recompensas', 'lealtavo/sorteios', 'lealtavo/recompensa/']) {
        // Enough repeats that a request sent again gets the same broken answer and not a good one.
        await platform.script({ match, times: 20, ...b.answer });
      }
      // `open` is not used, because it waits for the heading of the draws, which these answers
      // need not bring up.
      await recordOutside(page);
      await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
      await page.goto('/#/fidelidade');
      // The set drops repeats and keeps the order of first appearance, so a request the browser
      // sent twice still counts as one load.
      await expect.poll(async () => [...new Set(await loadsOf(platform))]).toEqual(['lealtavo/usuario', 'lealtavo/recompensas', 'lealtavo/sorteios']);
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      await expect(page.getByText('Informações auditadas.')).toBeVisible();
      const mais = page.getByRole('button', { name: 'Mais sobre nosso programa' });
      // A page address that is no web address is never opened.
      if ((await mais.count()) > 0) await mais.click();
      // Covers the answers whose page address is the number 7, null or missing.
      expect(await opened(page)).toEqual([]);
      const rewards = page.locator('.fidelidade__item');
      // Cards can come only from the case whose `registros` is a list; in the others this part is
      // skipped.
      if ((await rewards.count()) > 0) {
        // A nameless record still opens its dialog, which keeps the card's content when the details fail.
        await rewards.first().getByRole('button', { name: /^Detalhes/ }).click();
        // The record's `pontuacao` is the text "x", which has to be shown as 0 and not as a broken
        // number.
        await expect(dialog(page)).toContainText('0 Pontos');
        await expect.poll(async () => (await platform.calls('lealtavo/recompensa/')).length).toBe(1);
        await expect(dialog(page).locator('.q-linear-progress')).toHaveCount(0);
        await expect(dialog(page)).toContainText('Recompensa para retirada no local');
      }
      expect(pageErrors).toEqual([]);
    });
  }

  test('a stalled rewards request keeps the overlay, and the draws wait for it', async ({ page, platform, pageErrors }) => {
    const rewards = await holdRequests(page, '**/lealtavo/recompensas');
    await recordOutside(page);
    await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
    await page.goto('/#/fidelidade');
    await rewards.sent;
    await expect(page.locator('.fidelidade__saldo')).toContainText('Saldo: 150 pontos.');
    await expect(page.locator('.q-inner-loading')).toBeVisible();
    // A held request stays in the browser, so the platform has logged just the balance. The draws
    // are missing too, which shows that they wait.
    expect(await loadsOf(platform)).toEqual(['lealtavo/usuario']);
    rewards.release();
    await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
    await expect.poll(() => loadsOf(platform)).toEqual(['lealtavo/usuario', 'lealtavo/recompensas', 'lealtavo/sorteios']);
    expect(pageErrors).toEqual([]);
  });
});
