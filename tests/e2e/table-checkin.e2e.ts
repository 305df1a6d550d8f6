/*
 * Takes a device that has a store, a session and a held order, but no order mode, through the mode
 * choice: by typed table number, by link, by "Continuar" and by the delivery box. The tests follow
 * one path: seed the storage, act on the screen, then compare the POST to local/control-start with
 * what the app has stored afterwards. Where a check-in is refused or its answer is broken, the
 * order mode has to stay unset. The typed way and the link send different bodies, so the exact
 * JSON matters.
 */
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, KEYS, readRaw } from '../support/fixtures';
import type { Page } from '@playwright/test';

const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/nav/${name}.png` });
const SESSION = 'abcdef123456';
/**
 * Reads the stored text as it is, with Quasar's type prefix: "__q_numb|12" and "__q_strn|12" are
 * different results here. A key that was never written reads as null.
 */
const stored = readRaw;
/**
 * Matches one element per message, so an array expectation also fixes how many notices are shown
 * and in which order.
 */
const notices = (page: Page) => page.locator('.q-notification__message');
const dialog = (page: Page) => page.getByRole('dialog');

/** Centro has table control; without a chosen mode start-up opens the mode choice. */
const atTheStore = { [KEYS.codigoCliente]: CLIENTS.centro, [KEYS.idSession]: SESSION, [KEYS.idCookie]: 'mesa-3-1' };

/**
 * Needs atTheStore seeded beforehand: with an order mode already stored, start-up would not be
 * expected to stop at the choice. It returns once the dialog is open, so callers can fill it at
 * once.
 */
async function openTableDialog(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
  await page.getByText('Estou no local').click();
  await expect(dialog(page)).toContainText('Em qual mesa está ?');
}

test.describe('order mode choice and table check-in', () => {
  test('start-up opens the mode choice; check-in by number sends the table, the held order and the session and opens the menu in table mode', async ({
    page,
    platform,
    pageErrors,
  }) => {
    await seedStorage(page, atTheStore);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
    await expect(page.getByRole('heading', { name: 'Zuppa Centro' })).toBeVisible();
    await expect(page.getByText('00:00 à 23:59')).toBeVisible();
    await expect(page.getByText('Delivery ou Retire no local')).toBeVisible();
    await expect(page.getByText('Faça seu pedido e entregamos onde você estiver.')).toBeVisible();
    await expect(page.getByText('Faça seu pedido diretamente da mesa.')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'mode-choice');
    await page.getByText('Estou no local').click();
    await expect(dialog(page)).toContainText('Em qual mesa está ?');
    // No table number is seeded, so the dialog must not speak of an open table.
    await expect(dialog(page).getByText('Já exite uma mesa em aberto para você')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'mode-choice-dialog');
    // The dialog closes only through its buttons.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByLabel('Número da mesa').fill('12');
    await dialog(page).getByRole('button', { name: 'ok' }).click();
    // The screen changes only after an accepted check-in, so waiting for the menu ensures that the
    // request and the stored values read below are there.
    await expect(page).toHaveURL(/#\/$/);
    const [call] = await platform.calls('local/control-start', 'POST');
    // Compared as text, so types and key order count: the typed "12" has to go out as the number
    // 12, together with the held order's id.
    expect(call!.body).toBe(JSON.stringify({ control: 12, id: 'mesa-3-1', sessionID: SESSION }));
    expect(await stored(page, KEYS.tipoLoja)).toBe('__q_strn|local');
    expect(await stored(page, KEYS.controle)).toBe('__q_numb|12');
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('check-in by link sends the link\'s control text and the session, never the held order, and opens the menu in table mode', async ({
    page,
    platform,
    pageErrors,
  }) => {
    // Slows the answer without replacing it. The waiting screen would otherwise give way to the
    // menu before its texts and its accessibility could be checked.
    await platform.script({ match: 'local/control-start', delayMs: 700 });
    await seedStorage(page, atTheStore);
    await page.goto('/#/acesso-local/7');
    await expect(page.getByRole('heading', { name: 'Acesso Local' })).toBeVisible();
    await expect(page.getByText('Validando informações e carregando cardápio...')).toBeVisible();
    await expectAccessible(page);
    await expect(page).toHaveURL(/#\/$/);
    const [call] = await platform.calls('local/control-start', 'POST');
    // Unlike the dialog, the link sends its control as text, "7", and has no id key, although the
    // device holds an order id.
    expect(call!.body).toBe(JSON.stringify({ control: '7', sessionID: SESSION }));
    expect(await stored(page, KEYS.tipoLoja)).toBe('__q_strn|local');
    // Sent as text but stored as a number, the same form the dialog leaves behind.
    expect(await stored(page, KEYS.controle)).toBe('__q_numb|7');
    expect(pageErrors).toEqual([]);
  });

  test('a refused check-in keeps the dialog open with the typed number and shows each message', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, atTheStore);
    await openTableDialog(page);
    await dialog(page).getByLabel('Número da mesa').fill('99');
    await dialog(page).getByRole('button', { name: 'ok' }).click();
    // Nothing is scripted here: the platform's normal answer refuses table 99 with two messages,
    // and each becomes a notice of its own.
    await expect(notices(page)).toHaveText(['Mesa 99 não encontrada.', 'Confira o número na mesa ou chame um atendente.']);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByLabel('Número da mesa')).toHaveValue('99');
    // An enabled button beside the kept number lets the customer correct it and try again without
    // reopening the dialog.
    await expect(dialog(page).getByRole('button', { name: 'ok' })).toBeEnabled();
    await expect(page).toHaveURL(/#\/selecionar-tipo-loja$/);
    expect(await stored(page, KEYS.tipoLoja)).toBeNull();
    // One entry means that the refusal was not followed by an automatic second attempt.
    expect(await platform.calls('local/control-start')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a refused link check-in keeps the waiting text and shows the messages; another link then checks in at its table', async ({
    page,
    platform,
    pageErrors,
  }) => {
    await seedStorage(page, atTheStore);
    await page.goto('/#/acesso-local/99');
    await expect(notices(page)).toHaveText(['Mesa 99 não encontrada.', 'Confira o número na mesa ou chame um atendente.']);
    await expect(page.getByText('Validando informações e carregando cardápio...')).toBeVisible();
    await expect(page).toHaveURL(/#\/acesso-local\/99$/);
    // The next link opens in the same page: only the address changes.
    await page.evaluate(() => (window.location.hash = '#/acesso-local/8'));
    // A new hash does not reload the document, so the check-in has to start from the changed
    // address within the screen that is already open.
    await expect(page).toHaveURL(/#\/$/);
    const calls = await platform.calls('local/control-start', 'POST');
    // One request per link, in order. The refused table 99 is not sent again when the link for
    // table 8 arrives.
    expect(calls.map((c) => c.body)).toEqual([JSON.stringify({ control: '99', sessionID: SESSION }), JSON.stringify({ control: '8', sessionID: SESSION })]);
    expect(await stored(page, KEYS.controle)).toBe('__q_numb|8');
    expect(pageErrors).toEqual([]);
  });

  test('without a number nothing is sent and the notice asks for it; a held table 0 offers no "Continuar"', async ({ page, platform }) => {
    // A stored 0 is a value, not a missing key, and must still count as no table held.
    await seedStorage(page, { ...atTheStore, [KEYS.controle]: 0 });
    await openTableDialog(page);
    await expect(dialog(page).getByText('Já exite uma mesa em aberto para você')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: 'Continuar' })).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'ok' }).click();
    await expect(notices(page)).toHaveText(['Preencha o número da mesa']);
    await expect(dialog(page)).toBeVisible();
    // Read after the notice has appeared, when the tap has been handled; earlier, an empty list
    // would prove nothing.
    expect(await platform.calls('local/control-start')).toEqual([]);
  });

  test('"Continuar" checks in at the held table without reading the input; "clear" 1 empties the bag and the table order', async ({
    page,
    platform,
    pageErrors,
  }) => {
    // Replaces the platform's answer: the check-in is accepted for table 5 and carries the "clear"
    // mark.
    await platform.script({ match: 'local/control-start', json: { status: 1, control: 5, clear: 1 } });
    // A delivery line, so the test shows that "clear" empties the bag of more than table lines.
    const line = { datahora: '2026-12-22 20:00:00', pontuacao: 0, codigo_loja_produto: 9, quantidade: 1, titulo: 'Pizza', total: 40, conjuntos: [], tipo_loja: 'delivery' };
    await seedStorage(page, { ...atTheStore, [KEYS.controle]: 5, [KEYS.products]: [line] });
    await openTableDialog(page);
    await expect(dialog(page)).toContainText('Já exite uma mesa em aberto para você : 5');
    await expectAccessible(page);
    await shot(page, 'mode-choice-dialog-held');
    // A decoy: 30 stands in the input while table 5 is held. The request below has to carry 5,
    // which shows that "Continuar" ignores what was typed.
    await dialog(page).getByLabel('Número da mesa').fill('30');
    await dialog(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/#\/$/);
    const [call] = await platform.calls('local/control-start', 'POST');
    expect(JSON.parse(call!.body)).toEqual({ control: 5, id: 'mesa-3-1', sessionID: SESSION });
    // "__q_objt|" is the prefix Quasar gives objects and arrays. The bag's key stays, holding an
    // empty list.
    expect(await stored(page, KEYS.products)).toBe('__q_objt|[]');
    // The held order's id goes out with the request and is blanked after the answer. It becomes an
    // empty string; the key is not removed.
    expect(await stored(page, KEYS.idCookie)).toBe('__q_strn|');
    expect(await stored(page, KEYS.tipoLoja)).toBe('__q_strn|local');
    expect(pageErrors).toEqual([]);
  });

  test('the delivery box chooses delivery and keeps the held table', async ({ page, platform }) => {
    await seedStorage(page, { ...atTheStore, [KEYS.controle]: 5 });
    await page.goto('/');
    await page.getByText('Delivery ou Retire no local').click();
    await expect(page).toHaveURL(/#\/$/);
    expect(await stored(page, KEYS.tipoLoja)).toBe('__q_strn|delivery');
    // Choosing delivery changes the order mode alone: the table number and the order id stay on
    // the device, and no check-in is sent.
    expect(await stored(page, KEYS.controle)).toBe('__q_numb|5');
    expect(await stored(page, KEYS.idCookie)).toBe('__q_strn|mesa-3-1');
    expect(await platform.calls('local/control-start')).toEqual([]);
  });

  test('a store without table control skips the mode choice', async ({ page }) => {
    await seedStorage(page, deliveryStore(CLIENTS.bairro));
    // Goes straight to the choice's own address, so the screen itself has to send the customer on,
    // not just start-up.
    await page.goto('/#/selecionar-tipo-loja');
    await expect(page).toHaveURL(/#\/$/);
    expect(await stored(page, KEYS.tipoLoja)).toBe('__q_strn|delivery');
  });

  const broken = [
    { what: 'not JSON', text: '<html>oops</html>' },
    { what: 'wrong types', json: { status: 'yes', control: { n: 1 }, errors: 'x' } },
    { what: 'a server error', status: 500, text: 'down' },
    { what: 'a dropped connection', status: 0 },
  ];
  for (const b of broken) {
    test(`a broken check-in answer (${b.what}) leaves both screens usable`, async ({ page, platform, pageErrors }) => {
      // A script serves one request unless told otherwise, and this test checks in twice, by
      // dialog and by link. The higher count keeps the broken answer in force for both.
      await platform.script({ match: 'local/control-start', times: 50, ...b });
      await seedStorage(page, atTheStore);
      await openTableDialog(page);
      await dialog(page).getByLabel('Número da mesa').fill('12');
      await dialog(page).getByRole('button', { name: 'ok' }).click();
      // Waits until the request has gone out. Before that the button could be enabled simply
      // because nothing had started yet.
      await expect.poll(async () => (await platform.calls('local/control-start')).length).toBeGreaterThanOrEqual(1);
      await expect(dialog(page).getByRole('button', { name: 'ok' })).toBeEnabled();
      await expect(dialog(page)).toBeVisible();
      // Only the hash differs, so the link screen opens in the app that has just received the
      // broken answer, without a fresh start.
      await page.goto('/#/acesso-local/12');
      await expect(page.getByText('Validando informações e carregando cardápio...')).toBeVisible();
      // Recorded calls add up over the test: the dialog's request was the first, so the link's
      // brings the count to two.
      await expect.poll(async () => (await platform.calls('local/control-start')).length).toBeGreaterThanOrEqual(2);
      await expect(page).toHaveURL(/#\/acesso-local\/12$/);
      expect(await stored(page, KEYS.tipoLoja)).toBeNull();
      expect(pageErrors).toEqual([]);
    });
  }
});
