// Log-in by SMS and by WhatsApp, and the profile in its states, against the local platform.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, readStored, recordOutside, breakNext, paste, type Broken, type Platform } from '../support/fixtures';

/**
 * The customer the platform returns on a successful log-in when no answer is scripted, so the same
 * values serve as seed data and as expected results. The phone is in its masked form because that
 * is how the field shows it, how it is sent and how it is stored.
 */
const MARINA = { token: 'tok-cliente-marina', numerocelular: '(65) 99999-1234', nomecompleto: 'Marina Campos' };
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/account/${name}.png`, fullPage: true });

/** The store of the samples, with what the device holds of the customer. */
async function openAs(page: Page, path: string, customer: { token?: string; numerocelular?: string; nomecompleto?: string } = {}, client: string = CLIENTS.centro) {
  // A field left out of the customer is seeded as an empty string, which is also what a log-out
  // leaves behind, so calling this without a customer gives the logged-out state. The seed comes
  // before the navigation because the app must find it on its first load.
  await seedStorage(page, deliveryStore(client, { kor_numerocelular: customer.numerocelular ?? '', kor_nomecompleto: customer.nomecompleto ?? '' }), customer.token ?? '');
  await page.goto(`/#/${path}`);
}

/** Serves the store configuration with a change. */
async function patchInfo(page: Page, patch: (info: Record<string, unknown>) => void): Promise<void> {
  // Register this before openAs, or the app may fetch its configuration before the route exists.
  // The pattern needs something after the file name, so a request for the bare configuration.json
  // is not intercepted.
  await page.route('**/configuration.json?*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // The callback changes the info object in place and its return value is ignored; a replacement
    // object returned from it would have no effect.
    patch(json.info);
    // Passing the fetched response keeps its status and headers, while json replaces the body with
    // the changed configuration.
    await route.fulfill({ response, json });
  });
}

/**
 * Scripted for several requests, because the profile may ask for the balance more than once in a
 * test. Call it before the profile opens, since the request leaves without any click.
 */
const balance = (platform: Platform, saldo: unknown) => platform.script({ match: 'lealtavo/usuario', json: { status: 1, saldo }, times: 5 });
/**
 * Gives the parsed bodies in the order they were sent. Comparing the whole list with toEqual
 * checks the content and the number of sends at once, so an unexpected extra SMS request fails the
 * test.
 */
const step1Bodies = async (platform: Platform) => (await platform.calls('authentication/step1', 'POST')).map((c) => JSON.parse(c.body));
const phoneInput = (page: Page) => page.getByLabel('Preencha número do celular');
/** The stepper's own "Voltar" (the header's arrow bears the same name). */
const back = (page: Page) => page.locator('.q-stepper').getByRole('button', { name: 'Voltar' });
const codeInput = (page: Page) => page.getByLabel('Preencha com o código de validação recebido.');

test.describe('SMS log-in', () => {
  // Runs against the platform's own answers, with just the balance scripted. The path is profile,
  // step 1, step 2 and back to the profile, and the end checks what the log-in left in storage and
  // in the request headers.
  test('from the profile to a validated profile with the customer the platform returned', async ({ page, platform, pageErrors }) => {
    await balance(platform, 120);
    await openAs(page, 'perfil');
    await expect(page.getByText('Você não está logado.')).toBeVisible();
    await page.getByRole('link', { name: 'Autenticar-se' }).click();
    await expect(page).toHaveURL(/#\/autenticar-se$/);
    await expect(page.locator('.q-header')).toContainText('Autenticar-se');
    await expect(page.getByText('Caso esse seja o seu primeiro pedido, não precisa se autenticar agora')).toBeVisible();
    await expect(phoneInput(page)).toHaveAttribute('placeholder', '(__) _____-____');
    await expectAccessible(page);
    await shot(page, 'sms-step1');

    // Bare digits go in and the mask adds the rest: 65999991234 becomes (65) 99999-1234. The
    // masked text, not the digits, is what step 1 and step 2 must carry.
    await phoneInput(page).fill('65999991234');
    await expect(phoneInput(page)).toHaveValue(MARINA.numerocelular);
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Código enviado!')).toBeVisible();
    await expect(page.getByText('Enviamos, via SMS, um código de validação de quatro dígitos para: (65) 99999-1234')).toBeVisible();
    // The countdown is already running here, so the seconds are matched as any number; an exact
    // value would depend on how fast the test gets to this line.
    await expect(page.getByText(/Caso não receba o código, você pode solicitar um novo em \d+ segundos\./)).toBeVisible();
    expect(await step1Bodies(platform)).toEqual([{ numerocelular: MARINA.numerocelular }]);
    await expectAccessible(page);
    await shot(page, 'sms-step2');

    // The code is made by the platform for this number, so it can be read once step 1 has been
    // answered and not before.
    const codigo = await platform.smsCode(MARINA.numerocelular);
    await codeInput(page).fill(codigo!);
    await page.getByRole('button', { name: 'Validar Código' }).click();
    await expect(page).toHaveURL(/#\/perfil$/);
    const [step2] = await platform.calls('authentication/step2', 'POST');
    // Compared as raw text, so the order of the keys matters as well as their values, and the code
    // must travel as a string: a numeric code would lose its quotes and fail.
    expect(step2!.body).toBe(JSON.stringify({ numerocelular: MARINA.numerocelular, codigo }));
    await expect(page.locator('[data-test="nome"]')).toHaveText(MARINA.nomecompleto);
    await expect(page.locator('[data-test="celular"]')).toHaveText(MARINA.numerocelular);
    await expect(page.getByRole('img', { name: 'Telefone validado' })).toBeVisible();
    await expect(page.locator('[data-test="fidelidade"]')).toContainText('Saldo: 120 pontos');
    expect(await readStored(page, 'kor_numerocelular')).toBe(MARINA.numerocelular);
    expect(await readStored(page, 'kor_nomecompleto')).toBe(MARINA.nomecompleto);
    // The token lives under its own key and is read directly from localStorage, unlike the phone
    // and the name, which go through readStored.
    expect(await page.evaluate(() => localStorage.getItem('credential:tovimar_token'))).toBe(MARINA.token);
    // The profile's requests carry the new login.
    const [details] = await platform.calls('user/details', 'GET');
    // This looks at the first details request recorded. The profile was already open before the
    // log-in, so a request sent then, without the token, would come first and fail here.
    expect(details!.headers.authorization).toBe(`Bearer ${MARINA.token}`);
    expect(pageErrors).toEqual([]);
  });

  test('the phone and name stored are the ones of the answer, not the typed number; a refused code keeps the screen', async ({ page, platform, pageErrors }) => {
    // Answers for the same address are used in the order they are scripted: the first code is
    // refused, the second accepted. The accepted one has status '1' as a string, which must count
    // the same as the number 1.
    await platform.script({ match: 'authentication/step1', json: { status: 1 } });
    await platform.script({ match: 'authentication/step2', json: { status: 0, errors: { codigo: 'Código inválido.', tentativa: 'Restam 2 tentativas.' } } });
    await platform.script({ match: 'authentication/step2', json: { status: '1', user: { token: 'tok-novo', numerocelular: '(65) 98888-0000', nomecompleto: 'Cliente Novo' } } });
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65977776666');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await codeInput(page).fill('1234');
    await page.getByRole('button', { name: 'Validar Código' }).click();
    // Each entry of the errors object is shown as its own message, whatever its key, so both texts
    // must appear from one refusal.
    await expect(page.getByText('Código inválido.')).toBeVisible();
    await expect(page.getByText('Restam 2 tentativas.')).toBeVisible();
    await expect(codeInput(page)).toHaveValue('1234');
    await page.getByRole('button', { name: 'Validar Código' }).click();
    await expect(page).toHaveURL(/#\/perfil$/);
    // The typed number was 65977776666, yet (65) 98888-0000 is stored. The platform's answer is
    // the authority on who logged in, and keeping the typed number would tie the token to another
    // phone.
    expect(await readStored(page, 'kor_numerocelular')).toBe('(65) 98888-0000');
    expect(await readStored(page, 'kor_nomecompleto')).toBe('Cliente Novo');
    expect(pageErrors).toEqual([]);
  });

  test('an empty number or code gives its notice and sends nothing', async ({ page, platform, pageErrors }) => {
    // This answer stays unused by the first click, because an empty number must not reach the
    // platform. It then serves the short number further down.
    await platform.script({ match: 'authentication/step1', json: { status: 1 } });
    await openAs(page, 'autenticar-se');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Preencha o número do celular para prosseguir.')).toBeVisible();
    expect(await platform.calls('authentication/step1')).toEqual([]);
    // A partly typed number goes as it is: the platform decides.
    await phoneInput(page).fill('659');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(codeInput(page)).toBeVisible();
    // The list holds one body, so the earlier empty click sent nothing. Three digits pass through
    // the mask as far as they go: 659 becomes (65) 9.
    expect(await step1Bodies(platform)).toEqual([{ numerocelular: '(65) 9' }]);
    await page.getByRole('button', { name: 'Validar Código' }).click();
    await expect(page.getByText('Preencha o código para prosseguir.')).toBeVisible();
    expect(await platform.calls('authentication/step2')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a number without orders is pre-authenticated: menu, then the profile knows the phone only', async ({ page, platform, pageErrors }) => {
    // Nothing is scripted, so the platform itself decides that this number has no orders and skips
    // the code step.
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65912340000');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Usuario pré-autenticado. Inicie ou conclua seu pedido.')).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    expect(await readStored(page, 'kor_numerocelular')).toBe('(65) 91234-0000');
    expect(await readStored(page, 'kor_nomecompleto')).toBe('');
    // The token must be an empty string. A key that was never written would give null from getItem
    // and fail, so this also fixes how "no token" is represented.
    expect(await page.evaluate(() => localStorage.getItem('credential:tovimar_token'))).toBe('');

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.locator('[data-test="celular"]')).toHaveText('(65) 91234-0000');
    await expect(page.locator('[data-test="nome"]')).toHaveText('');
    await expect(page.getByRole('img', { name: 'Validação pendente' })).toBeVisible();
    await expect(page.locator('[data-test="fidelidade"]')).toContainText('Aguardando seu primeiro pedido neste dispositivo.');
    await expectAccessible(page);
    await shot(page, 'profile-preauth');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(page.getByText('Não há pedidos.')).toBeVisible();
    // Pre-authenticated means a phone without a token. The profile and the orders tab have both
    // been opened by now, so empty lists show that neither asks for customer data without a token.
    expect(await platform.calls('user/details')).toEqual([]);
    expect(await platform.calls('lealtavo/usuario')).toEqual([]);
    expect(await platform.calls('orders/list')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('exhausted attempts with a WhatsApp address: red text, the WhatsApp button, no countdown; a later send clears it', async ({ page, platform, pageErrors }) => {
    // The recorder is installed before the page opens, so that it catches every address sent
    // outside the app. The function it returns is called later to read the list.
    const opened = await recordOutside(page);
    // Status 0 with type 2 is not an ordinary refusal: the app still moves to the code step, but
    // shows the exhausted text and the platform's errors in place of the "sent" text and the
    // countdown. The second script is a normal success for the send after going back.
    await platform.script({ match: 'authentication/step1', json: { status: 0, type: 2, whatsapp: 'https://api.whatsapp.com/send?phone=5565999990000', errors: { limite: 'Limite de envios atingido.' } } });
    await platform.script({ match: 'authentication/step1', json: { status: 1 } });
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65999991234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Seu número de tentativas se esgotaram.')).toBeVisible();
    // toHaveCSS compares the computed colour, which browsers report in rgb form however the
    // stylesheet writes it.
    await expect(page.getByText('Seu número de tentativas se esgotaram.')).toHaveCSS('color', 'rgb(193, 0, 21)');
    await expect(page.getByText('Limite de envios atingido.')).toBeVisible();
    await expect(page.getByText(/Enviamos, via SMS/)).toHaveCount(0);
    await expect(page.getByText(/Caso não receba o código/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Não recebi o SMS' })).toHaveCount(0);
    // The field has to stay usable, because a code requested through WhatsApp is typed in this
    // same step.
    await expect(codeInput(page)).toBeEditable();
    await expectAccessible(page);
    await shot(page, 'sms-exhausted');
    await page.getByRole('button', { name: 'Solicitar código via WhatsApp' }).click();
    expect(await opened()).toEqual(['https://api.whatsapp.com/send?phone=5565999990000']);

    await back(page).click();
    // Going back keeps the number, so the customer can send again without retyping it.
    await expect(phoneInput(page)).toHaveValue('(65) 99999-1234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Enviamos, via SMS, um código de validação de quatro dígitos para: (65) 99999-1234')).toBeVisible();
    await expect(page.getByText(/Caso não receba o código/)).toBeVisible();
    // The exhausted state belongs to one answer. If it survived a later success, the red text
    // would stand beside the "sent" text and the countdown.
    await expect(page.getByText('Seu número de tentativas se esgotaram.')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('exhausted attempts without an address, or with one that is not a web address: no WhatsApp opened', async ({ page, platform, pageErrors }) => {
    const opened = await recordOutside(page);
    // Here the type is the string '2', which must be treated like the number 2. With no address in
    // the answer there is nothing to open, so the button itself is absent.
    await platform.script({ match: 'authentication/step1', json: { status: 0, type: '2', errors: {} } });
    // With this value the button is shown, but clicking it must open nothing, because the address
    // does not begin as a web address. The check therefore happens at the click, not when the
    // button is drawn.
    await platform.script({ match: 'authentication/step1', json: { status: 0, type: 2, whatsapp: 'javascript:alert(1)' } });
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65999991234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Seu número de tentativas se esgotaram.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Solicitar código via WhatsApp' })).toHaveCount(0);
    await back(page).click();
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await page.getByRole('button', { name: 'Solicitar código via WhatsApp' }).click();
    expect(await opened()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('the real platform: after three SMS the fourth send is refused with its WhatsApp address', async ({ page, platform, pageErrors }) => {
    const opened = await recordOutside(page);
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65999991234');
    // Four sends with three returns to step 1: for i = 0, 1 and 2 the loop goes back, and for i =
    // 3 it stays on the code step, where the refusal is checked. Waiting for i + 1 recorded calls
    // keeps each send apart from the next.
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: 'Iniciar' }).click();
      await expect(codeInput(page)).toBeVisible();
      await expect.poll(async () => (await platform.calls('authentication/step1')).length).toBe(i + 1);
      if (i < 3) await back(page).click();
    }
    await expect(page.getByText('Seu número de tentativas se esgotaram.')).toBeVisible();
    await page.getByRole('button', { name: 'Solicitar código via WhatsApp' }).click();
    const [address] = await opened();
    expect(new URL(address!).searchParams.get('phone')).toBe('5565999990000');
    expect(pageErrors).toEqual([]);
  });

  test('the countdown falls one per second to "Não recebi o SMS", which sends again; a new send restarts it at 120', async ({ page, platform, pageErrors }) => {
    // The clock must be replaced before the app loads, or its countdown would run on the browser's
    // real timers and runFor could not move it.
    await page.clock.install();
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65999991234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    const text = (n: number) => page.getByText(`Caso não receba o código, você pode solicitar um novo em ${n} segundos.`);
    await expect(text(120)).toBeVisible();
    // Until this line the installed clock keeps running. The target lies far ahead because the
    // clock can be paused only at a later time, and the jump fires a due timer at most once. The
    // countdown can therefore lose one second here, hence 120 or 119 on the next line.
    await page.clock.pauseAt(Date.now() + 365 * 24 * 3600_000);
    await expect(text(120).or(text(119))).toBeVisible();
    // Reads the number on screen, since either start value is possible. If the text is missing
    // this gives NaN, and the following check fails instead of passing by chance.
    const shown = async () => Number(/em (\d+) segundos/.exec((await page.locator('[data-test="contagem"]').textContent()) ?? '')?.[1]);
    const start = await shown();
    await page.clock.runFor(10_000);
    // Ten seconds of fake time take off exactly ten: 120 leads to 110, and 119 leads to 109.
    await expect(text(start - 10)).toBeVisible();

    // Back to step 1 and a new send: one countdown, from 120 again.
    await back(page).click();
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(text(120)).toBeVisible();
    // If the first countdown were still running beside the new one, one second would take off two
    // and show 118. The exact 119 is what proves that going back and sending again leaves a single
    // timer.
    await page.clock.runFor(1000);
    await expect(text(119)).toBeVisible();
    await page.clock.runFor(3000);
    await expect(text(116)).toBeVisible();

    // 119 seconds after the send: one second left, no button yet; at 120, the button.
    await page.clock.runFor(115_000);
    // The time adds up from the second send: 1 + 3 + 115 = 119 seconds, so 120 - 119 leaves 1. One
    // more second brings the button and removes the countdown element.
    await expect(text(1)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Não recebi o SMS' })).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Não recebi o SMS' })).toBeVisible();
    await expect(page.locator('[data-test="contagem"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Não recebi o SMS' }).click();
    await expect(text(120)).toBeVisible();
    // Three sends in all: the first, the one after going back, and the one from "Não recebi o
    // SMS". The last uses the same number without returning to step 1.
    expect(await step1Bodies(platform)).toEqual(Array(3).fill({ numerocelular: '(65) 99999-1234' }));
    expect(pageErrors).toEqual([]);
  });

  // What customers put in the field: a number from a contact, with the country code, spaces,
  // dashes and words, pasted or typed.
  const PHONES: Array<[string, 'pasted' | 'typed', string]> = [
    ['+55 (65) 99999-1234', 'pasted', MARINA.numerocelular],
    ['0055 65 99999 1234', 'pasted', MARINA.numerocelular],
    ['5565999991234', 'pasted', MARINA.numerocelular],
    ['Marina Campos: +55 65 9 9999-1234', 'pasted', MARINA.numerocelular],
    ['(65) 99999-1234', 'pasted', MARINA.numerocelular],
    ['+55 65 3333-4444', 'pasted', '(65) 33334-444'],
    ['+55 (65) 99999-1234', 'typed', MARINA.numerocelular],
    ['0055 65 99999-1234', 'typed', MARINA.numerocelular],
    ['65 99999-1234', 'typed', MARINA.numerocelular],
  ];
  // The country code goes, with or without its leading zeros, and everything but digits is dropped
  // before the mask applies. For +55 65 3333-4444 the digits left are 6533334444; the mask always
  // puts five digits before the dash, so ten digits show as (65) 33334-444.
  test('a number pasted or typed with the country code, spaces, dashes or letters is the customer\'s own', async ({ page, platform, pageErrors }) => {
    await openAs(page, 'autenticar-se');
    for (const [text, how, shown] of PHONES) {
      // Emptying the field between rows matters, because digits left from one row would mix with
      // the next.
      await phoneInput(page).fill('');
      // A paste delivers the whole text at once, while pressSequentially sends one key at a time.
      // The field then passes through partial values such as 0055, so the prefix has to be removed
      // correctly while the number is still growing.
      if (how === 'pasted') await paste(phoneInput(page), text);
      else await phoneInput(page).pressSequentially(text);
      // The message names the row, since all rows share this one assertion.
      await expect(phoneInput(page), `${text} ${how}`).toHaveValue(shown);
    }
    await paste(phoneInput(page), '+55 (65) 99999-1234');
    await expect(phoneInput(page)).toHaveValue(MARINA.numerocelular);
    await shot(page, 'sms-pasted-with-country-code');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Código enviado!')).toBeVisible();
    await expect(page.getByText('Enviamos, via SMS, um código de validação de quatro dígitos para: (65) 99999-1234')).toBeVisible();
    expect(await step1Bodies(platform)).toEqual([{ numerocelular: MARINA.numerocelular }]);
    expect(pageErrors).toEqual([]);
  });

  // Each case is broken in a different place. The HTTP 500 carries a body that says status 1, so
  // the HTTP status must win over the body. In the last case status is [1], and [1] == 1 is true
  // in JavaScript, so a loose comparison would take it for a success.
  const broken = [
    { what: 'not JSON', text: '<html>oops</html>' },
    { what: 'HTTP 500', status: 500, json: { status: 1 } },
    { what: 'wrong types', json: { status: [1], type: { a: 2 }, whatsapp: 7, errors: 'x' } },
  ];
  for (const b of broken) {
    test(`a broken step answer (${b.what}) clears the overlay and changes nothing`, async ({ page, platform, pageErrors }) => {
      // Three answers in order: step 1 fails, step 1 succeeds so that the code step can be
      // reached, then step 2 fails in the same way.
      await platform.script({ match: 'authentication/step1', ...b });
      await platform.script({ match: 'authentication/step1', json: { status: 1 } });
      await platform.script({ match: 'authentication/step2', ...b });
      await openAs(page, 'autenticar-se');
      await phoneInput(page).fill('65999991234');
      await page.getByRole('button', { name: 'Iniciar' }).click();
      // The wait for the recorded call must come first. The overlay is also absent before the
      // request starts, so checking its absence straight after the click could pass too early.
      await expect.poll(async () => (await platform.calls('authentication/step1')).length).toBe(1);
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      // Only this case demands that no notification appears; for the other two the test makes no
      // statement about one.
      if (b.what === 'wrong types') await expect(page.locator('.q-notification')).toHaveCount(0);
      await expect(phoneInput(page)).toBeVisible();
      await page.getByRole('button', { name: 'Iniciar' }).click();
      await codeInput(page).fill('1234');
      await page.getByRole('button', { name: 'Validar Código' }).click();
      await expect.poll(async () => (await platform.calls('authentication/step2')).length).toBe(1);
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/autenticar-se$/);
      expect(pageErrors).toEqual([]);
    });
  }

  test('no answer at all (a dropped connection) on either step: the overlay goes, nothing else', async ({ page, platform, pageErrors }) => {
    // With a dropped connection there is no status or body to read, so the overlay has to be
    // cleared on the failure path too. The same screen must then accept a second try.
    await breakNext(page, platform, 'authentication/step1', { what: 'dropped', drop: true });
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65999991234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.locator('.q-inner-loading')).toHaveCount(0);
    await expect(phoneInput(page)).toBeVisible();
    await expect(page.locator('.q-notification')).toHaveCount(0);
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.getByText('Código enviado!')).toBeVisible();
    // Armed after step 1 has succeeded, just before the request it is meant to break.
    await breakNext(page, platform, 'authentication/step2', { what: 'dropped', drop: true });
    await codeInput(page).fill('1234');
    await page.getByRole('button', { name: 'Validar Código' }).click();
    await expect(page.locator('.q-inner-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/autenticar-se$/);
    await expect(codeInput(page)).toHaveValue('1234');
    expect(pageErrors).toEqual([]);
  });

  test('a stalled request keeps the overlay until its answer arrives', async ({ page, platform, pageErrors }) => {
    // The 1.5 second delay leaves the overlay on screen long enough to be seen; a prompt answer
    // could remove it before the check.
    await platform.script({ match: 'authentication/step1', json: { status: 1 }, delayMs: 1500 });
    await openAs(page, 'autenticar-se');
    await phoneInput(page).fill('65999991234');
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await expect(page.locator('.q-inner-loading')).toBeVisible();
    await expect(page.getByText('Código enviado!')).toBeVisible();
    await expect(page.locator('.q-inner-loading')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('WhatsApp log-in', () => {
  test('asks the store number for a code outside the app, then logs in with it', async ({ page, platform, pageErrors }) => {
    const opened = await recordOutside(page);
    await balance(platform, 35);
    // The type set here is what makes the profile's log-in link lead to the WhatsApp page instead
    // of the SMS one.
    await patchInfo(page, (info) => {
      info.validacao = { tipo: 'whatsapp', numero: '65988887777' };
    });
    await openAs(page, 'perfil');
    await page.getByRole('link', { name: 'Autenticar-se' }).click();
    await expect(page).toHaveURL(/#\/autentica-whatsapp$/);
    await expect(page.getByRole('heading', { name: '1º Passo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '2º Passo' })).toBeVisible();
    await expect(page.getByText('Agora, informe no campo abaixo o código que recebeu pelo WhatsApp e na sequência clique em "Validar Código".')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'whatsapp');

    // Clicked twice on purpose: each click opens the address again, so a customer whose first
    // message failed can retry.
    await page.getByRole('button', { name: 'Solicitar código pelo whatsapp' }).click();
    await page.getByRole('button', { name: 'Solicitar código pelo whatsapp' }).click();
    // The country code 55 is put before the store's number, so 65988887777 becomes 5565988887777.
    // The message is percent-encoded, with spaces as %20, and the comparison is on the exact text,
    // parameter order included.
    const expected = 'https://api.whatsapp.com/send?1=pt_BR&phone=5565988887777&text=Solicita%C3%A7%C3%A3o%20do%20c%C3%B3digo%20de%20valida%C3%A7%C3%A3o.';
    expect(await opened()).toEqual([expected, expected]);
    await expect(page).toHaveURL(/#\/autentica-whatsapp$/);

    await page.getByRole('button', { name: 'Validar código' }).click();
    await expect(page.getByText('Preencha o código para prosseguir.')).toBeVisible();
    expect(await platform.calls('authentication/whatsapp')).toEqual([]);
    await page.getByLabel('Preencha o código').fill('99 x');
    await page.getByRole('button', { name: 'Validar código' }).click();
    await expect(page.getByText('Código de validação inválido.')).toBeVisible();
    await expect(page.getByLabel('Preencha o código')).toHaveValue('99 x');

    await page.getByLabel('Preencha o código').fill('2468');
    await page.getByRole('button', { name: 'Validar código' }).click();
    await expect(page).toHaveURL(/#\/perfil$/);
    // The code is sent exactly as typed, inner space included, and its validity is left to the
    // platform. Two bodies also show that the click on the empty field sent nothing.
    expect((await platform.calls('authentication/whatsapp')).map((c) => c.body)).toEqual([JSON.stringify({ codigo: '99 x' }), JSON.stringify({ codigo: '2468' })]);
    await expect(page.locator('[data-test="nome"]')).toHaveText(MARINA.nomecompleto);
    await expect(page.locator('[data-test="fidelidade"]')).toContainText('Saldo: 35 pontos');
    expect(await readStored(page, 'kor_numerocelular')).toBe(MARINA.numerocelular);
    expect(pageErrors).toEqual([]);
  });

  test('a number with query characters stays one value of the address', async ({ page, pageErrors }) => {
    const opened = await recordOutside(page);
    await patchInfo(page, (info) => {
      info.validacao = { numero: '659&text=outro' };
    });
    await openAs(page, 'autentica-whatsapp');
    await page.getByRole('button', { name: 'Solicitar código pelo whatsapp' }).click();
    const [address] = await opened();
    const url = new URL(address!);
    // Without encoding, the & in the number would end the phone value at 55659 and add a second
    // text key, so the list would have four entries. Three keys and the full value show that it
    // stayed in one piece.
    expect([...url.searchParams.keys()]).toEqual(['1', 'phone', 'text']);
    expect(url.searchParams.get('phone')).toBe('55659&text=outro');
    expect(pageErrors).toEqual([]);
  });

  for (const b of [
    { what: 'not JSON', text: 'oops' },
    { what: 'HTTP 500', status: 500 },
    { what: 'wrong types', json: { status: [1], errors: 'x' } },
    { what: 'a stalled answer', json: { status: 0 }, delayMs: 800 },
    { what: 'a dropped connection', drop: true },
  ] as Broken[]) {
    test(`a broken answer (${b.what}) shows nothing and stays`, async ({ page, platform, pageErrors }) => {
      await breakNext(page, platform, 'authentication/whatsapp', b);
      await openAs(page, 'autentica-whatsapp');
      await page.getByLabel('Preencha o código').fill('1234');
      await page.getByRole('button', { name: 'Validar código' }).click();
      // Waits until the request has arrived, so that the checks for "nothing shown" do not run
      // before it. The dropped connection is exempt from this wait.
      if (!b.drop) await expect.poll(async () => (await platform.calls('authentication/whatsapp')).length).toBe(1);
      await expect(page.locator('.q-notification')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/autentica-whatsapp$/);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('profile', () => {
  test('validated customer: green icon, "--" until the balance asked 100 ms after opening arrives, then the number', async ({ page, platform, pageErrors }) => {
    // The 800 ms delay is on the platform's side and is not governed by the page's fake clock. It
    // keeps the loading state visible after the request has left.
    await platform.script({ match: 'lealtavo/usuario', json: { status: 1, saldo: 240 }, delayMs: 800 });
    await page.clock.install();
    // Paused before the page opens, so the profile's 100 ms timer moves only through runFor. 99 ms
    // must send nothing and the next one must send the request.
    await page.clock.pauseAt(Date.now() + 60_000);
    await openAs(page, 'perfil', MARINA);
    await expect(page.getByRole('img', { name: 'Telefone validado' })).toBeVisible();
    await expect(page.locator('[data-test="saldo"]')).toHaveText('--');
    await page.clock.runFor(99);
    expect(await platform.calls('lealtavo/usuario')).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(async () => (await platform.calls('lealtavo/usuario')).length).toBe(1);
    // Time has to flow again here, or whatever the page still schedules while waiting for the
    // answer would stand still.
    await page.clock.resume();
    await expect(page.getByLabel('Carregando saldo')).toBeVisible();
    await expect(page.locator('[data-test="saldo"]')).toHaveText('240');
    await expect(page.getByLabel('Carregando saldo')).toHaveCount(0);
    const [saldo] = await platform.calls('lealtavo/usuario');
    expect(saldo!.headers.authorization).toBe(`Bearer ${MARINA.token}`);
    await expect(page.getByRole('link', { name: 'Recompensas' })).toHaveAttribute('href', '#/fidelidade');
    await expectAccessible(page);
    await shot(page, 'profile-validated');
    expect(pageErrors).toEqual([]);
  });

  test('a token whose phone is not validated yet: orange shield and the confirmation text, no balance', async ({ page, platform, pageErrors }) => {
    // The customer holds a token, but validado 'n' means the phone is not confirmed on this
    // device, so the card explains that instead of showing points. A balance of 50 is scripted,
    // yet none may appear.
    await platform.script({ match: 'user/details', json: { status: 1, validado: 'n' } });
    await balance(platform, 50);
    await openAs(page, 'perfil', { token: 'tok-novo', numerocelular: '(65) 98888-7777', nomecompleto: 'Ana Souza' });
    await expect(page.getByRole('img', { name: 'Validação pendente' })).toBeVisible();
    const card = page.locator('[data-test="fidelidade"]');
    await expect(card).toContainText(
      'Sua autenticação nesse dispositivo será confirmada após a mudança do status do pedido atual para "Entregue". Quando a autentificação for concluída, o saldo da sua pontuação no nosso\u00a0programa de fidelidade será exibido aqui.',
    );
    // The text check above cannot see markup, so the emphasis on the order status is checked
    // separately.
    await expect(card.locator('strong', { hasText: '"Entregue"' })).toBeVisible();
    await expect(card).not.toContainText('Saldo:');
    await expectAccessible(page);
    await shot(page, 'profile-pending');
    expect(pageErrors).toEqual([]);
  });

  for (const b of [
    { what: 'HTTP 500', status: 500 },
    { what: 'not JSON', text: 'x' },
    { what: 'a dropped connection', drop: true },
  ] as Broken[]) {
    test(`a failed customer check (${b.what}) shows the error icon and the confirmation text, the customer stays`, async ({ page, platform, pageErrors }) => {
      // Both requests of the profile fail alike. A failed check says nothing about the customer,
      // so the name and the token's owner stay on screen; only the icon and the card change.
      await breakNext(page, platform, 'user/details', b);
      await breakNext(page, platform, 'lealtavo/usuario', b);
      await openAs(page, 'perfil', MARINA);
      await expect(page.getByRole('img', { name: 'Não foi possível verificar' })).toBeVisible();
      await expect(page.locator('[data-test="fidelidade"]')).toContainText('será confirmada após a mudança do status');
      await expect(page.locator('[data-test="nome"]')).toHaveText(MARINA.nomecompleto);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a refused balance shows the balance already held; wrong types in the check leave no icon', async ({ page, platform, pageErrors }) => {
    await platform.script({ match: 'user/details', json: { status: 1, validado: 's' } });
    // The refused answer carries saldo 999 to show that it is ignored: with status 0 the balance
    // held so far stays, which is 0 on a fresh load.
    await platform.script({ match: 'lealtavo/usuario', json: { status: 0, saldo: 999 } });
    await openAs(page, 'perfil', MARINA);
    await expect(page.locator('[data-test="saldo"]')).toHaveText('0');
    expect(pageErrors).toEqual([]);

    // Status true and validado ['s'] resemble valid values, and ['s'] == 's' is true in
    // JavaScript. Neither may count as a validated phone, so no icon of any kind is left.
    await platform.script({ match: 'user/details', json: { status: true, validado: ['s'] } });
    await platform.script({ match: 'lealtavo/usuario', json: { status: 1, saldo: 'muitos' } });
    // This address differs only after the #, so the app is not reloaded. Leaving and reopening the
    // profile is what makes it ask again and take the second pair of answers.
    await page.goto('/#/');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.locator('[data-test="nome"]')).toHaveText(MARINA.nomecompleto);
    await expect(page.getByLabel('Verificando')).toHaveCount(0);
    await expect(page.locator('[data-test="user-status"]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('"Sair" asks first; Cancelar keeps the customer, OK forgets them and shows the logged-out view', async ({ page, platform, pageErrors }) => {
    await balance(platform, 10);
    await openAs(page, 'perfil', MARINA);
    await page.getByRole('button', { name: 'Sair' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Atenção');
    await expect(dialog).toContainText('deseja realmente sair?');
    await expectAccessible(page);
    // Touching outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // The first dialog must be gone before "Sair" is clicked again, otherwise two dialogs could
    // match the locator.
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-test="nome"]')).toHaveText(MARINA.nomecompleto);

    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Você não está logado.')).toBeVisible();
    await expect(page).toHaveURL(/#\/perfil$/);
    await expect(page.getByText('Para acessar seus dados, seu histórico de pedidos e sua pontuação em nosso programa de fidelidade, é necessário autenticar-se. Para isso precisamos validar suas informações.')).toBeVisible();
    // Log-out blanks the values rather than removing the keys: the token read below must be '' and
    // not null. The page stays on the profile and switches to the logged-out view without a
    // navigation.
    expect(await readStored(page, 'kor_numerocelular')).toBe('');
    expect(await readStored(page, 'kor_nomecompleto')).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('credential:tovimar_token'))).toBe('');
    await expectAccessible(page);
    await shot(page, 'profile-logged-out');
    expect(pageErrors).toEqual([]);
  });

  test('a store without the loyalty programme: no card, no balance request, the shorter text; WhatsApp log-in when validation is not "sms"', async ({ page, platform, pageErrors }) => {
    await patchInfo(page, (info) => {
      info.lealtavo = false;
      // With no validation entry at all the log-in link leads to the WhatsApp page, so SMS is used
      // only when the configuration asks for it.
      delete info.validacao;
    });
    await openAs(page, 'perfil', MARINA);
    // Waiting for this icon means the customer check has finished, so the card is missing because
    // of the configuration and not because the page is still loading.
    await expect(page.getByRole('img', { name: 'Telefone validado' })).toBeVisible();
    await expect(page.locator('[data-test="fidelidade"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Para acessar seus dados e seu histórico de pedidos, é necessário autenticar-se. Para isso precisamos validar suas informações.')).toBeVisible();
    await page.getByRole('link', { name: 'Autenticar-se' }).click();
    await expect(page).toHaveURL(/#\/autentica-whatsapp$/);
    // Checked at the end so that it covers the whole visit, the log-out included.
    expect(await platform.calls('lealtavo/usuario')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
