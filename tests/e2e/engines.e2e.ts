// The main journey in the three engines customers use (Chromium, Firefox, WebKit): one list of
// steps, the same in each, at 390×844 with a phone's user agent. A step fails when its screen is
// not reached, when the page recorded an error (the test build's observer) or when the screen is
// laid out wrong; each step leaves a screenshot in the test's output.
import { test, expect } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { startPlatform, type Platform } from '../support/fixtures';
import { ENGINES, HEIGHT, WIDTH, openEngine } from '../support/engines';
import { Journey, layoutFaults, recordedErrors, type Screen } from '../support/journey';

/**
 * Typed at the checkout and again at the SMS log-in, and then used to ask the platform for the
 * code it sent. All these uses have to name the same number, or the code step finds nothing to
 * type.
 */
const PHONE = '65988776655';
/**
 * Typed once at the checkout and expected again on the profile screen, which shows that the
 * customer's details outlive the order.
 */
const NAME = 'Bruno Lima';

/**
 * `act` moves the page on and `screen` says what has to be reached afterwards. The steps share one
 * page and one platform, so a step starts from the state the one before it left.
 */
interface Step {
  name: string;
  act(j: Journey, platform: Platform): Promise<void>;
  screen: Screen;
}

/**
 * The hash is a regular expression: `^#/$` takes the bare menu address and refuses `#/mapa`.
 * Dialogs over the menu keep the same hash, so there the texts in `shows` and `hides` tell one
 * state from another.
 */
const MENU: Screen = { hash: '^#/$', shows: ['Pizza Margherita'] };
const dialog = '.q-dialog';
/**
 * Links and elements with the button role count as buttons too, so a step need not know how a
 * screen builds them. `exact` tells "Confirmar" in the address dialog from "Confirmar Localização"
 * on the map.
 */
const button = (text: string, within?: string) => ({ css: 'button, a, [role="button"]', text, exact: true, within });
/**
 * Leaves `exact` out, unlike `button` and `field`, so a row, an option or a tab can be named by a
 * part of its text.
 */
const item = (text: string, within?: string) => ({ css: '.q-item, [role="option"], [role="radio"], .q-tab', text, within });
const field = (text: string, within?: string) => ({ css: 'input, textarea', text, exact: true, within });
/**
 * Bound to the footer, so that a tab with the same text elsewhere on the screen is not taken.
 */
const tab = (text: string) => ({ css: '.q-footer .q-tab', text, exact: true });

/** Adds the lasagna to the bag from the menu and opens the bag. */
async function lasagnaInTheBag(j: Journey): Promise<void> {
  await j.tap({ css: '.menu-row__body', text: 'Lasanha Bolonhesa' });
  // The menu row and the option in the dialog carry the same text; `within` picks the option in
  // the dialog that the tap above opened.
  await j.tap({ css: 'label.produto-escolha', text: 'Lasanha Bolonhesa', within: dialog });
  await j.tap({ css: 'button', text: 'Adicionar', within: dialog });
  await j.tap({ css: 'button', text: 'Minha Sacola' });
}

/**
 * The order matters, because state carries over. The customer details typed for the first order
 * are not typed for the second, the second bag is filled after the first order is sent, and the
 * SMS log-in needs the log-out before it.
 */
const STEPS: Step[] = [
  { name: 'store picker', act: (j) => j.page.goto(''), screen: { hash: '^#/selecionar-loja$', shows: ['Zuppa Centro', 'Zuppa Boa Esperança'] } },
  { name: 'menu', act: (j) => j.tap({ css: '.q-item', text: 'Zuppa Centro' }), screen: MENU },
  { name: 'order mode', act: (j) => j.tap(button('Trocar')), screen: { hash: '^#/selecionar-tipo-loja$', shows: ['Delivery ou Retire no local'] } },
  { name: 'menu in delivery mode', act: (j) => j.tap(item('Delivery ou Retire no local')), screen: MENU },
  {
    name: 'menu scrolled to its end',
    act: (j) => j.page.run(() => window.scrollTo(0, document.documentElement.scrollHeight), null),
    screen: { hash: '^#/$', shows: ['Brigadeiro Gourmet'] },
  },
  {
    name: 'menu search',
    act: async (j) => {
      await j.tap({ css: 'button', text: 'Buscar produtos' });
      // A part of the word without its accented ending: the search has to find "Tiramisù" from it
      // and drop the pizza from the list.
      await j.fill(field('Buscar no cardápio'), 'tiramis');
    },
    screen: { hash: '^#/$', shows: ['Tiramisù'], hides: ['Pizza Margherita'] },
  },
  { name: 'search cancelled', act: (j) => j.tap(button('Cancelar')), screen: MENU },
  {
    name: 'categories',
    act: (j) => j.tap({ css: 'button', text: 'Ver categorias' }),
    screen: { hash: '^#/$', shows: ['Categorias', 'Massas'] },
  },
  {
    name: 'jump to a category',
    act: async (j) => {
      // From the end of the menu back up to its second category.
      await j.tap(item('Massas', dialog));
      // A jump still under way can pass the right place, so the position must also hold still. A
      // scrollY of 900 that reads 860 two frames later fails this round; at rest, the heading's
      // top has to lie from 0 up to, but not including, 200 pixels.
      await j.until('the jump did not end at "Massas"', async () => {
        const at = window.scrollY;
        // The outer callback runs before the next paint and the inner one a frame later, so a
        // scroll in progress has time to change `scrollY`.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const heading = document.getElementById('category-12')?.getBoundingClientRect();
        return window.scrollY === at && heading !== undefined && heading.top >= 0 && heading.top < 200;
      }, null);
    },
    screen: { hash: '^#/$', shows: ['Massas', 'Lasanha Bolonhesa'], hides: ['Categorias'] },
  },
  {
    name: 'product with options',
    act: async (j) => {
      // The jump left the menu scrolled down at "Massas"; the product is looked for from the top
      // again.
      await j.page.run(() => window.scrollTo(0, 0), null);
      await j.tap({ css: '.menu-row__body', text: 'Pizza Margherita' });
      await j.tap({ css: 'label.produto-escolha', text: 'Grande', within: dialog });
      await j.tap({ css: 'label.produto-escolha', text: 'Sem borda', within: dialog });
    },
    screen: { hash: '^#/$', shows: ['Adicionar', 'R$ 69,90'] },
  },
  {
    name: 'product quantity stepper',
    // Two pizzas at R$ 69,90 make R$ 139,80, and the next step expects the same sum on the bag
    // bar.
    act: (j) => j.tap({ css: 'button', text: 'Aumentar quantidade de Pizza Margherita', within: dialog }),
    screen: { hash: '^#/$', shows: ['R$ 139,80'] },
  },
  {
    name: 'bag bar',
    // "Sem borda" was a choice inside the dialog, so its absence afterwards shows that the dialog
    // has closed.
    act: (j) => j.tap({ css: 'button', text: 'Adicionar', within: dialog }),
    screen: { hash: '^#/$', shows: ['Minha Sacola', 'R$ 139,80'], hides: ['Sem borda'] },
  },
  { name: 'bag', act: (j) => j.tap({ css: 'button', text: 'Minha Sacola' }), screen: { hash: '^#/$', shows: ['Fechar pedido', 'Pizza Margherita'] } },
  { name: 'address choice', act: (j) => j.tap(button('Fechar pedido', dialog)), screen: { hash: '^#/localizacao$', shows: ['Pesquisar seu endereço'] } },
  {
    name: 'address search',
    act: async (j) => {
      await j.tap(item('Pesquisar seu endereço'));
      await j.fill(field('Buscar endereço e número'), 'Barão de Melgaço 2100');
    },
    screen: { hash: '^#/localizacao$', shows: ['Não achei meu endereço', 'Barão de Melgaço'] },
  },
  {
    name: 'map',
    act: (j) => j.tap({ css: '[aria-label="Resultados da busca"] .q-item', text: 'Barão de Melgaço' }),
    screen: { hash: '^#/mapa', shows: ['Confirmar Localização'] },
  },
  {
    name: 'address confirmation',
    act: (j) => j.tap(button('Confirmar Localização')),
    screen: { hash: '^#/mapa', shows: ['Confirme seu endereço'] },
  },
  {
    name: 'checkout for delivery',
    // The address is confirmed and the checkout opens for delivery, but a later step switches to
    // pick-up: neither of the two orders in this journey is delivered.
    act: async (j) => {
      await j.fill(field('Número', dialog), '1500');
      await j.tap(button('Confirmar', dialog));
    },
    screen: { hash: '^#/finalizacao$', shows: ['Finalização', 'Como quer receber seu pedido?'], hides: ['Confirme seu endereço'] },
  },
  {
    name: 'checkout, customer',
    act: async (j) => {
      await j.fill(field('Preencha número do celular'), PHONE);
      await j.fill(field('Nome Completo'), NAME);
    },
    screen: { hash: '^#/finalizacao$', shows: ['Finalização', NAME] },
  },
  {
    name: 'checkout for pick-up, cash',
    act: async (j) => {
      await j.tap({ css: '[role="radio"]', text: 'Retirada', exact: true });
      await j.tap({ css: '.q-item', text: 'Ao receber o pedido', exact: true });
      // The payment section is opened by its header before its select can be tapped, and the
      // change field filled last belongs to the choice of cash.
      await j.tap({ css: '.q-field', text: 'Selecione a forma de pagamento' });
      await j.tap({ css: '[role="option"]', text: 'Dinheiro' });
      await j.fill(field('Levar troco para:'), '200');
    },
    screen: { hash: '^#/finalizacao$', shows: ['Levar troco para:'] },
  },
  {
    name: 'order screen',
    act: (j) => j.tap(button('Enviar pedido')),
    screen: { hash: '^#/pedidos/finalizado/\\d+$', shows: ['Acompanhe seu pedido', 'Pedido recebido'] },
  },
  {
    name: 'bag for a second order',
    act: async (j) => {
      await j.tap(tab('Início'));
      // The function runs inside the page and cannot see variables of this file, so the selector
      // is handed over as its argument.
      await j.until('the menu did not show', (s) => document.querySelector(s) !== null, '.menu-row__body');
      await lasagnaInTheBag(j);
    },
    screen: { hash: '^#/$', shows: ['Fechar pedido', 'Lasanha Bolonhesa'] },
  },
  {
    name: 'checkout for pick-up, PIX',
    // Name and phone are not filled here: the checkout still has them from the first order.
    act: async (j) => {
      await j.tap(button('Fechar pedido', dialog));
      await j.tap({ css: '[role="radio"]', text: 'Retirada', exact: true });
      await j.tap({ css: '.q-item', text: 'Pix', exact: true });
    },
    screen: { hash: '^#/finalizacao', shows: ['Quero pagar com o PIX'] },
  },
  {
    name: 'order paid by PIX',
    act: (j) => j.tap(button('Enviar pedido')),
    screen: { hash: '^#/pedidos/finalizado/\\d+$', shows: ['Pagamento PIX'] },
  },
  {
    name: 'PIX code',
    // If the element is missing, the optional call does nothing and the step is left to fail on
    // its expected screen.
    act: (j) => j.page.run(() => document.querySelector('[data-test="pix-copiaecola"]')?.scrollIntoView({ block: 'center' }), null),
    screen: { hash: '^#/pedidos/finalizado/\\d+$', shows: ['Copiar Pix Copia & Cola'] },
  },
  {
    name: 'status of the PIX order',
    act: (j) => j.page.run(() => [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Acompanhe seu pedido')?.scrollIntoView({ block: 'start' }), null),
    screen: { hash: '^#/pedidos/finalizado/\\d+$', shows: ['Acompanhe seu pedido', 'Pedido recebido'] },
  },
  {
    name: 'order history',
    act: (j) => j.tap(tab('Pedidos')),
    screen: { hash: '^#/pedidos$', shows: ['Pedidos'] },
  },
  {
    name: 'profile',
    act: (j) => j.tap(tab('Perfil')),
    screen: { hash: '^#/perfil$', shows: [NAME, 'Sair'] },
  },
  {
    name: 'logged out',
    act: async (j) => {
      await j.tap(button('Sair'));
      await j.tap(button('OK', dialog));
    },
    screen: { hash: '^#/perfil$', shows: ['Você não está logado.'] },
  },
  {
    name: 'SMS log-in',
    act: async (j) => {
      await j.tap(button('Autenticar-se'));
      await j.fill(field('Preencha número do celular'), PHONE);
      await j.tap(button('Iniciar'));
    },
    screen: { hash: '^#/autenticar-se', shows: ['Validar Código'] },
  },
  {
    name: 'SMS code',
    act: async (j, platform) => {
      // The platform has a code for this number only after the step before pressed "Iniciar". The
      // check below names the cause when there is none, before `code!` is typed.
      const code = await platform.smsCode(PHONE);
      expect(code, 'the platform sent a code').toBeTruthy();
      await j.fill(field('Preencha com o código de validação recebido.'), code!);
      await j.tap(button('Validar Código'));
    },
    screen: { hash: '^#/perfil$', shows: ['Sair'] },
  },
  {
    name: 'loyalty',
    act: (j) => j.tap(button('Recompensas')),
    screen: { hash: '^#/fidelidade$', shows: ['Saldo'] },
  },
  {
    name: 'information',
    act: (j) => j.tap(tab('Informações')),
    screen: { hash: '^#/informacoes$', shows: ['Região atendida'] },
  },
];

// One test for each engine, each with a platform of its own, so orders and log-ins of one engine
// do not reach the next.
for (const engine of ENGINES) {
  test(`the main journey in ${engine}`, async ({ playwright }, testInfo) => {
    // The whole list of steps runs inside a single test, so the limit covers the complete journey.
    test.setTimeout(240_000);
    const { platform, stop } = await startPlatform(process.env.APP_DIST ?? 'dist');
    const launchOptions = testInfo.project.use.launchOptions ?? {};
    // The `try` below is not entered yet when opening the engine fails, so the platform has to be
    // stopped here before the error goes on.
    const page = await openEngine(engine, (proxy) => playwright.chromium.launch({ ...launchOptions, proxy }), testInfo.outputPath('driver.log')).catch((error: unknown) => {
      stop();
      throw error;
    });
    try {
      const j = new Journey(page);
      const base = platform.url;
      // Bound before `page.goto` is replaced: the replacement calls this saved function and would
      // otherwise call itself without end. The first step's empty address resolves to the
      // platform's own.
      const goto = page.goto.bind(page);
      // Steps name addresses relative to the platform's.
      page.goto = (url: string) => goto(new URL(url, base).href);
      for (const [i, step] of STEPS.entries()) {
        const where = `${engine}, step ${i + 1} "${step.name}"`;
        // Step 3, "order mode", becomes `03-order-mode.png`. The padded number keeps the pictures
        // in the order of the steps, and each run of other characters turns into one hyphen.
        const shot = async (suffix = '') =>
          writeFile(testInfo.outputPath(`${String(i + 1).padStart(2, '0')}-${step.name.replace(/[^a-z0-9]+/gi, '-')}${suffix}.png`), await page.screenshot());
        await test.step(step.name, async () => {
          try {
            await step.act(j, platform);
            await j.reached(step.screen);
          } catch (error) {
            // A screenshot that fails too is ignored, so the step's own error is the one reported.
            await shot('-failed').catch(() => undefined);
            throw error;
          }
          // Taken before the checks below, so a step that fails on its layout or on a recorded
          // error still leaves its picture.
          await shot();
          // Every engine lays the page out in a phone's window.
          if (i === 0) expect(await page.run(() => [window.innerWidth, window.innerHeight], null), `${engine}: the window`).toEqual([WIDTH, HEIGHT]);
          expect(await page.run(recordedErrors, null), `${where}: errors recorded by the page`).toEqual([]);
          expect(await page.run(layoutFaults, null), `${where}: layout`).toEqual([]);
        });
      }
      // Read from the platform at the end, in the order the orders were sent. In the first pair
      // "entrega" is the way of paying, on receipt, and not delivery: both orders are for pick-up.
      const orders = await platform.calls('delivery/order', 'POST');
      expect(orders.map((o) => (JSON.parse(o.body) as { tipopedido: string; tipopagamento: string })).map((b) => [b.tipopedido, b.tipopagamento])).toEqual([
        ['retirada', 'entrega'],
        ['retirada', 'pix'],
      ]);
    } finally {
      // Runs after a failed step as well. The page is closed first, while the platform it talks to
      // is still there.
      await page.close();
      stop();
    }
  });
}
