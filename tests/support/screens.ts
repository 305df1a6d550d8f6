// Every screen and every dialog of the app, with the device it needs and how a customer opens it:
// the one table of the accessibility gate (tests/e2e/accessibility.e2e.ts).
import type { Locator, Page } from '@playwright/test';
import { expect, CLIENTS, KEYS, clickScrolled, type Platform } from './fixtures';
import { OUTSIDE_FRAMES, tabTo, type Exclusion } from './a11y';
import type { Device } from './hostile';
import { LASANHA, MARGHERITA, orderFromThisDevice, placeOrder } from './orders';
import { AT_TABLE, LOGGED_OUT, MARINA, tableOrder } from './requests';

/**
 * One row of the gate: a state of the app and the steps that reach it. `open` has to end with a
 * wait on something that only the finished state shows, because the caller gets nothing back but
 * the resolved promise; resolving early would have the check run on a half-drawn page. A wait that
 * times out rejects, and so fails the row.
 */
export interface ScreenRow {
  name: string;
  /** How the device differs from the common one (tests/support/requests.ts). */
  device?: Partial<Device>;
  /** Opens the screen or dialog and waits until it shows what it shows. */
  open(page: Page, platform: Platform): Promise<void>;
  /** Parts left out of the check, each with its reason. */
  exclude?: Exclusion[];
}

/**
 * A locator is looked up again at each use, so this can be called before the dialog exists.
 * Playwright's locators are strict: with two dialogs open at once, clicks and text checks through
 * it fail instead of picking one.
 */
const dialog = (page: Page) => page.getByRole('dialog');
// Shown rows only: while searching the whole menu stays in the page, not shown.
const menuRow = (page: Page, titulo: string) => page.locator('.menu-row__body:visible', { hasText: titulo });

async function menu(page: Page): Promise<void> {
  // The flags, scripts and routes a row needs must be in place before this call, since this is
  // where the app loads. Waiting for a known dish shows that the catalogue has been read and
  // drawn, not just that the page answered.
  await page.goto('/');
  await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();
}

async function product(page: Page, titulo: string): Promise<void> {
  await menu(page);
  // The text is matched as a part of the row's text and the click is strict, so `titulo` must
  // single out one visible row of the menu.
  await menuRow(page, titulo).click();
  // One of three buttons ends the wait, so the same helper serves the plain product dialog, the
  // one of a closed store and the one whose product request failed. A dialog still loading, with
  // none of them, does not count as open.
  await expect(dialog(page).getByRole('button', { name: /Adicionar|Consultar horários|Tentar novamente/ })).toBeVisible();
}

async function checkout(page: Page): Promise<void> {
  await page.goto('/#/finalizacao');
  // This button belongs to the address part of checkout, so the helper suits a device that starts
  // with delivery; the pick-up row switches to "Retirada" only after this wait.
  await expect(page.getByRole('button', { name: 'Novo endereço' })).toBeVisible();
}

/**
 * Checkout after an order whose answer was lost, with the order changed since: "Enviar pedido"
 * asks first. The mark is the one such a send leaves on the device.
 */
async function afterLostOrder(page: Page): Promise<Locator> {
  // The page has to be on the app's address first: localStorage belongs to an origin, and the
  // blank page a test starts with has no storage to write to.
  await checkout(page);
  // The function runs in the browser and can't see this module, so the key is handed over as an
  // argument. The value follows Quasar's storage format, where the `__q_objt|` prefix marks an
  // object kept as JSON: `__q_objt|{"sessionID":"a1b2c3d4e5f6","conteudo":"outro"}`. Without the
  // prefix Quasar would read it back as a plain string. `conteudo` is "outro" so that it can't
  // equal the content of the order now in checkout, which is what makes the order count as
  // changed.
  await page.evaluate(([key]) => localStorage.setItem(key!, `__q_objt|${JSON.stringify({ sessionID: 'a1b2c3d4e5f6', conteudo: 'outro' })}`), [KEYS.pedidoEnviado]);
  await page.getByText('Pix', { exact: true }).click();
  // The button is returned without being pressed: the screen row clicks it with the mouse, while
  // the dialog row hands it on as the opener to be used from the keyboard.
  return page.getByRole('button', { name: 'Enviar pedido' });
}

async function fidelidade(page: Page): Promise<void> {
  await page.goto('/#/fidelidade');
  await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
}

/**
 * `over` replaces fields of the order that is placed, and `como` moves it on afterwards; with
 * `como` left out the order stays as it was placed. The order is made on the platform under
 * Marina's token, not through the page, so this device holds no record of having sent it;
 * `sentFromHere` is for the rows that need one.
 */
async function order(page: Page, platform: Platform, como?: 'entregar' | 'cancelar', over: Record<string, unknown> = {}): Promise<void> {
  const pedido = await placeOrder(platform, over, MARINA.token);
  // Done before the page opens, so the first load already shows the final state and the row
  // doesn't depend on a later refresh. A cancellation carries a reason and a delivery passes
  // `undefined` for it.
  if (como) await platform.advanceOrder(pedido.codigo, como, como === 'cancelar' ? 'Endereço fora da área de entrega.' : undefined);
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
  // The code is checked, not just the presence of the section, so the wait can't be met by another
  // order or by a page still loading.
  await expect(page.locator('[data-test="sobre"]')).toContainText(`Código: ${pedido.codigo}`);
}

/**
 * Given as `over` to `order`. The PIX rows leave `como` undefined, because the copy-and-paste code
 * and the help button are looked for on an order that has not moved on.
 */
const PIX = { tipopagamento: 'pix', pagamentoentrega: { troco: '' } };

/** The screen of an order sent from this device; with `gone`, one of its products is no longer published. */
async function sentFromHere(page: Page, platform: Platform, gone = false): Promise<void> {
  const pedido = await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA]);
  // The order of steps matters: the order is sent while both products are still published, and the
  // 404 is set before the details page opens and "Pedir de novo" is pressed. Set earlier, it could
  // get in the way of placing the order itself.
  if (gone) await platform.script({ match: 'products/product_103.json', status: 404, json: { error: 'not found' }, times: 10 });
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
  await expect(page.locator('[data-test="item"]').first()).toBeVisible();
}

/** Opened with the keyboard from the opener, for the focus checks of the dialogs. */
export interface DialogRow {
  /**
   * Names here need not match those in SCREENS: the coupon dialog is "coupon" in this table and
   * "coupon dialog" in the other.
   */
  name: string;
  device?: Partial<Device>;
  /** Shows the screen the dialog opens over, and gives the control that opens it. */
  opener(page: Page, platform: Platform): Promise<Locator>;
  /** Closes it by the keyboard (Escape unless the dialog asks otherwise). */
  close?: (page: Page) => Promise<void>;
}

/**
 * A row prepares the platform first and navigates after, since the app reads its settings and data
 * as it loads. Rows share no state through this module: each starts from its own navigation, so
 * one can be added, moved or removed without touching its neighbours.
 */
export const SCREENS: ScreenRow[] = [
  // --- Store selection and table access ---------------------------------------------------
  {
    name: 'store picker',
    open: async (page) => {
      await page.goto('/#/selecionar-loja');
      await expect(page.locator('.loja-nome').first()).toBeVisible();
    },
  },
  {
    name: 'store picker as a list',
    open: async (page, platform) => {
      // Set before the navigation so that the first drawing of the picker already uses the list.
      await platform.flags({ storesLayout: 'list' });
      await page.goto('/#/selecionar-loja');
      await expect(page.locator('.loja-nome').first()).toBeVisible();
    },
  },
  {
    name: 'store change confirmation',
    open: async (page) => {
      await page.goto('/#/selecionar-loja');
      // Picks a store other than the current one and stops at the question. The change is not
      // confirmed, so the bag and the store stay as they were.
      await page.locator('.loja-nome', { hasText: 'Zuppa Boa Esperança' }).click();
      await expect(dialog(page)).toContainText('Ao trocar de loja, a sacola será esvaziada.');
    },
  },
  {
    name: 'order mode choice',
    open: async (page) => {
      await page.goto('/#/selecionar-tipo-loja');
      await expect(page.getByText('Estou no local')).toBeVisible();
    },
  },
  {
    name: 'table number dialog',
    open: async (page) => {
      await page.goto('/#/selecionar-tipo-loja');
      await page.getByText('Estou no local').click();
      await expect(dialog(page).getByLabel('Número da mesa')).toBeVisible();
    },
  },
  {
    name: 'table access by link',
    open: async (page) => {
      // The check-in is held: the screen's waiting text stays.
      await page.route('**/local/control-start*', () => undefined);
      // The route has to be registered before this navigation, or the check-in could already have
      // gone out. Its handler neither fulfils, continues nor aborts the request, which is why it
      // stays pending for as long as the page is open.
      await page.goto('/#/acesso-local/12');
      await expect(page.getByText('Validando informações e carregando cardápio...')).toBeVisible();
    },
  },
  {
    name: '"off" screen',
    device: { store: CLIENTS.praia },
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Não estamos disponível no momento.' })).toBeVisible();
      // The way out to the group's other stores, once their list is read.
      await expect(page.getByRole('button', { name: 'Escolher outra loja' })).toBeVisible();
    },
  },
  {
    name: 'address not found',
    open: async (page) => {
      await page.goto('/#/rota-que-nao-existe');
      await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    },
  },
  // --- Menu and product -------------------------------------------------------------------
  { name: 'menu', open: menu },
  {
    name: 'menu, loading',
    open: async (page, platform) => {
      // The catalogue is held back for ten seconds (10_000 ms), which leaves the loading text on
      // the page while it is checked. The delay must stay longer than the wait below plus the
      // check, otherwise the menu replaces the text halfway through.
      await platform.script({ match: 'catalog.json', delayMs: 10_000 });
      await page.goto('/');
      await expect(page.getByText('Carregando cardápio')).toBeVisible();
    },
  },
  {
    name: 'menu, searching',
    open: async (page) => {
      await menu(page);
      await page.getByRole('button', { name: 'Buscar produtos' }).click();
      await page.getByLabel('Buscar no cardápio').fill('pizza');
      await expect(menuRow(page, 'Pizza Margherita')).toBeVisible();
      // Both waits are needed. The pizza is visible before the search too, so the line above can
      // pass before the list is filtered; the lasagne leaving shows that the filter has been
      // applied. The count reaches 0 although the row is still in the page, because `menuRow`
      // takes only visible rows.
      await expect(menuRow(page, 'Lasanha Bolonhesa')).toHaveCount(0);
    },
  },
  {
    name: 'menu, a search without results',
    open: async (page) => {
      await menu(page);
      await page.getByRole('button', { name: 'Buscar produtos' }).click();
      await page.getByLabel('Buscar no cardápio').fill('xyz');
      await expect(page.getByText('Não conseguimos encontrar nenhum produto com o termo pesquisa.')).toBeVisible();
    },
  },
  {
    name: 'photo zoom',
    open: async (page) => {
      await menu(page);
      await page.getByRole('button', { name: 'Ampliar foto de Pizza Margherita' }).click();
      // Waits for the picture inside the PhotoSwipe viewer, not for the viewer's frame, which can
      // be there before it.
      await expect(page.locator('.pswp img').first()).toBeVisible();
    },
  },
  {
    name: 'categories',
    open: async (page) => {
      await menu(page);
      await page.getByRole('button', { name: 'Ver categorias' }).click();
      await expect(dialog(page).getByRole('navigation', { name: 'Lista de categorias' })).toBeVisible();
    },
  },
  { name: 'product dialog', open: (page) => product(page, 'Pizza Margherita') },
  { name: 'product dialog with quantities', open: (page) => product(page, 'Tiramisù') },
  {
    name: 'product dialog, store closed',
    open: async (page, platform) => {
      // The flag's name is built from the store's id, so it closes this one store. It is set
      // before `product` loads the menu; the dialog then ends the helper's wait with a button
      // other than "Adicionar".
      await platform.flags({ [`aberto:${CLIENTS.centro}`]: false });
      await product(page, 'Tiramisù');
    },
  },
  {
    name: 'product dialog, not loaded',
    open: async (page, platform) => {
      // Only the requests for single products are made to fail. The catalogue must keep answering,
      // because `product` first waits for the menu and clicks a row in it.
      await platform.script({ match: 'products/product_', status: 500, text: 'down' });
      await product(page, 'Tiramisù');
    },
  },
  {
    name: 'product dialog of a reward',
    open: async (page) => {
      // Opened straight by its address: the product is in the path and the reward in the query.
      // The dialog table reaches the same kind of dialog from the loyalty screen, as it needs a
      // control to return to.
      await page.goto('/#/produto/101?recompensa=502');
      await expect(dialog(page).getByText('Resgate disponível por:')).toBeVisible();
    },
  },
  {
    name: 'bag',
    open: async (page) => {
      await menu(page);
      await page.getByRole('button', { name: /Minha Sacola/ }).click();
      await expect(dialog(page).getByRole('button', { name: 'Fechar pedido' })).toBeVisible();
    },
  },
  {
    name: 'menu at a table',
    device: AT_TABLE,
    open: async (page, platform) => {
      // The table's order has to exist before the app loads, so that the first reading of the
      // table already finds it.
      await tableOrder(platform);
      await page.goto('/');
      await expect(menuRow(page, 'Suco Natural')).toBeVisible();
    },
  },
  {
    name: 'table order ("Meus Pedidos")',
    device: AT_TABLE,
    open: async (page, platform) => {
      await tableOrder(platform);
      await page.goto('/');
      await page.getByRole('button', { name: /Mesa 12/ }).click();
      await expect(dialog(page)).toContainText('Suco Natural');
    },
  },
  // --- Information ------------------------------------------------------------------------
  {
    name: 'store information',
    open: async (page) => {
      await page.goto('/#/informacoes');
      await expect(page.getByRole('button', { name: 'Região atendida' })).toBeVisible();
    },
  },
  {
    name: 'store information, every section open',
    open: async (page) => {
      await page.goto('/#/informacoes');
      await page.getByText('Formas de pagamento').click();
      await page.getByText('Horários de atendimento').click();
      await expect(page.getByText('Pagamento na entrega')).toBeVisible();
    },
  },
  {
    name: 'privacy policy',
    open: async (page) => {
      await page.goto('/#/politica-de-privacidade');
      await expect(page.getByText('Dados guardados no aparelho')).toBeVisible();
    },
  },
  {
    name: 'terms of use',
    open: async (page) => {
      await page.goto('/#/termos-de-uso');
      await expect(page.locator('.documento__conteudo')).not.toBeEmpty();
    },
  },
  {
    name: 'message of a notification',
    open: async (page) => {
      await page.goto('/#/alert/17');
      await expect(page.getByRole('heading', { name: 'Terça da massa fresca' })).toBeVisible();
    },
  },
  // --- Checkout and addresses -------------------------------------------------------------
  { name: 'checkout', open: checkout, exclude: [OUTSIDE_FRAMES] },
  {
    name: 'checkout, payment on receipt',
    open: async (page) => {
      await checkout(page);
      await page.getByText('Ao receber o pedido', { exact: true }).click();
      await expect(page.getByLabel('Selecione a forma de pagamento')).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'checkout, online card',
    open: async (page) => {
      await checkout(page);
      await page.getByText('Crédito Online', { exact: true }).click();
      await expect(page.getByLabel('Número do Cartão')).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'checkout, pick-up with the order\'s items open',
    open: async (page) => {
      await checkout(page);
      await page.getByRole('radio', { name: 'Retirada' }).click();
      await expect(page.getByText('Endereço para retirada')).toBeVisible();
      await page.getByRole('button', { name: /Itens do pedido/ }).click();
      await expect(page.locator('[data-test="itens-pedido"] .linha-sacola').first()).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'payment method list',
    open: async (page) => {
      await checkout(page);
      await page.getByText('Ao receber o pedido', { exact: true }).click();
      await page.getByLabel('Selecione a forma de pagamento').click();
      await expect(dialog(page).getByRole('option', { name: 'Dinheiro' })).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'coupon dialog',
    open: async (page) => {
      await checkout(page);
      await page.getByRole('button', { name: 'Cupom de desconto' }).click();
      await expect(dialog(page).getByLabel('Código do cupom.')).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'address deletion',
    open: async (page) => {
      await checkout(page);
      // The anchored pattern fits a label that goes on with the address itself. The click is
      // strict, so the row relies on the device holding a single saved address; a second one would
      // make it fail.
      await page.getByRole('button', { name: /^Excluir endereço/ }).click();
      await expect(dialog(page)).toContainText('Deseja realmente excluir esse endereço?');
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'new order after a lost answer',
    open: async (page) => {
      await clickScrolled(await afterLostOrder(page));
      await expect(dialog(page)).toContainText('Seu pedido anterior pode ter sido recebido pela loja. Deseja enviar um novo pedido?');
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'location',
    open: async (page) => {
      await page.goto('/#/localizacao');
      await expect(page.getByText('Pesquisar seu endereço')).toBeVisible();
    },
  },
  {
    name: 'address search results',
    open: async (page) => {
      await page.goto('/#/localizacao');
      await page.getByText('Pesquisar seu endereço').click();
      await page.getByLabel('Buscar endereço e número').fill('Barão de Melgaço');
      await expect(page.getByText('Não achei meu endereço')).toBeVisible();
    },
  },
  {
    name: 'address search without results',
    open: async (page) => {
      await page.goto('/#/localizacao');
      await page.getByText('Pesquisar seu endereço').click();
      await page.getByLabel('Buscar endereço e número').fill('zzz');
      await expect(page.getByText('Nenhum endereço encontrado.')).toBeVisible();
    },
  },
  {
    name: 'map',
    open: async (page) => {
      await page.goto('/#/mapa?place_id=ChIJ-barao-melgaco-2100');
      await expect(page.getByRole('button', { name: 'Confirmar Localização' })).toBeVisible();
    },
  },
  {
    name: 'address confirmation on the map',
    open: async (page) => {
      await page.goto('/#/mapa?place_id=ChIJ-barao-melgaco-2100');
      await page.getByRole('button', { name: 'Confirmar Localização' }).click();
      await expect(dialog(page).getByLabel('Número', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'address by neighbourhood',
    device: { store: CLIENTS.bairro },
    open: async (page) => {
      await page.goto('/#/endereco');
      await expect(page.getByRole('button', { name: 'Adicionar endereço' })).toBeVisible();
    },
  },
  {
    name: 'neighbourhood list',
    device: { store: CLIENTS.bairro },
    open: async (page) => {
      await page.goto('/#/endereco');
      // Found by Quasar's class, which works while the screen has one select; a second one would
      // make this click ambiguous.
      await page.locator('.q-select').click();
      await expect(dialog(page).getByRole('option', { name: 'Boa Esperança' })).toBeVisible();
    },
  },
  {
    name: 'neighbourhoods served',
    device: { store: CLIENTS.bairro },
    open: async (page) => {
      await page.goto('/#/bairros-atendidos');
      await expect(page.getByText('Boa Esperança')).toBeVisible();
    },
  },
  {
    name: 'served region',
    open: async (page) => {
      await page.goto('/#/area-atendida');
      // Leaflet draws the region as an SVG path, so waiting for it shows that the area has arrived
      // and been drawn, where the map's container alone would not.
      await expect(page.locator('path.leaflet-interactive').first()).toBeVisible();
    },
  },
  // --- Account ----------------------------------------------------------------------------
  {
    name: 'SMS log-in',
    device: LOGGED_OUT,
    open: async (page) => {
      await page.goto('/#/autenticar-se');
      await expect(page.getByLabel('Preencha número do celular')).toBeVisible();
    },
  },
  {
    name: 'SMS code',
    device: LOGGED_OUT,
    open: async (page) => {
      await page.goto('/#/autenticar-se');
      await page.getByLabel('Preencha número do celular').fill('65999991234');
      await page.getByRole('button', { name: 'Iniciar' }).click();
      await expect(page.getByLabel('Preencha com o código de validação recebido.')).toBeVisible();
    },
  },
  {
    name: 'WhatsApp log-in',
    device: LOGGED_OUT,
    open: async (page) => {
      await page.goto('/#/autentica-whatsapp');
      await expect(page.getByLabel('Preencha o código')).toBeVisible();
    },
  },
  {
    name: 'profile, logged out',
    device: LOGGED_OUT,
    open: async (page) => {
      await page.goto('/#/perfil');
      await expect(page.getByText('Você não está logado.')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await page.goto('/#/perfil');
      await expect(page.getByRole('img', { name: 'Telefone validado' })).toBeVisible();
      // "--" stands in the balance until a value arrives. Without this wait the profile could be
      // checked with the balance still unread.
      await expect(page.locator('[data-test="saldo"]')).not.toHaveText('--');
    },
  },
  {
    name: 'log-out confirmation',
    open: async (page) => {
      await page.goto('/#/perfil');
      await page.getByRole('button', { name: 'Sair' }).click();
      await expect(dialog(page)).toContainText('deseja realmente sair?');
    },
  },
  // --- Orders -----------------------------------------------------------------------------
  {
    name: 'order history',
    open: async (page) => {
      await page.goto('/#/pedidos');
      await expect(page.locator('[data-test="pedido"]').first()).toBeVisible();
    },
  },
  { name: 'order in progress', open: (page, platform) => order(page, platform) },
  {
    name: 'order picked up, with a coupon',
    open: async (page, platform) => {
      // A pick-up has no delivery address, hence the empty list. The coupon is what brings out the
      // "Desconto:" line waited for below.
      await order(page, platform, undefined, { tipopedido: 'retirada', endereco: [], cupom: 'MENOS5' });
      await expect(page.locator('[data-test="pagamento"]')).toContainText('Desconto:');
    },
  },
  {
    name: 'order paid by PIX',
    open: async (page, platform) => {
      await order(page, platform, undefined, PIX);
      await expect(page.locator('[data-test="pix-copiaecola"]')).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'PIX help',
    open: async (page, platform) => {
      await order(page, platform, undefined, PIX);
      await page.getByRole('button', { name: 'Tenho dúvidas' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Dúvidas PIX' })).toBeVisible();
    },
    exclude: [OUTSIDE_FRAMES],
  },
  {
    name: 'order delivered, to rate',
    open: async (page, platform) => {
      await order(page, platform, 'entregar');
      await expect(page.getByRole('button', { name: 'Enviar avaliação' })).toBeVisible();
    },
  },
  {
    name: 'order cancelled',
    open: async (page, platform) => {
      await order(page, platform, 'cancelar');
      await expect(page.getByText('Pedido Cancelado', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'order sent from this device, "Pedir de novo"',
    open: async (page, platform) => {
      await sentFromHere(page, platform);
      await expect(page.getByRole('button', { name: 'Pedir de novo' })).toBeVisible();
    },
  },
  {
    name: 'order history with "Pedir de novo"',
    open: async (page, platform) => {
      // The order has to be sent from the page's own device: "Pedir de novo" is looked for on
      // orders this device sent, unlike the plain history row above, which places none.
      await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA]);
      await page.goto('/#/pedidos');
      await expect(page.getByRole('button', { name: 'Pedir de novo' })).toBeVisible();
    },
  },
  {
    name: 'changes before "Pedir de novo"',
    open: async (page, platform) => {
      await sentFromHere(page, platform, true);
      await page.getByRole('button', { name: 'Pedir de novo' }).click();
      // Looked up by its title instead of through `dialog`, so the wait is met only by the list of
      // changes and not by some other dialog.
      await expect(page.getByRole('dialog', { name: 'Alguns itens mudaram desde o seu pedido:' }).getByRole('button', { name: 'Adicionar à sacola' })).toBeVisible();
    },
  },
  // --- Loyalty ----------------------------------------------------------------------------
  { name: 'loyalty', open: fidelidade },
  {
    name: 'reward details',
    open: async (page) => {
      await fidelidade(page);
      await page.getByRole('button', { name: 'Detalhes de Tiramisù de presente' }).click();
      await expect(dialog(page)).toContainText('Uma porção de tiramisù sem custo.');
    },
  },
  {
    name: 'draw details',
    open: async (page) => {
      await fidelidade(page);
      await page.getByRole('button', { name: 'Detalhes do sorteio Jantar para dois' }).click();
      await expect(dialog(page)).toContainText('Cada pedido entregue no período vale um número da sorte.');
    },
  },
  // --- Start-up notices -------------------------------------------------------------------
  {
    name: 'start-up notice',
    open: async (page, platform) => {
      await platform.script({ match: 'store/info', status: 500, text: 'down' });
      await page.goto('/');
      await expect(dialog(page)).toContainText('Houve um problema ao carregar informações sobre a loja...');
      // The menu is awaited behind the notice, because here only the store's information fails and
      // the app carries on. In the next row `conf.json` fails, the app does not start, and the
      // notice is all there is to wait for.
      await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();
    },
  },
  {
    name: 'start-up notice without the app',
    open: async (page, platform) => {
      await platform.script({ match: 'conf.json', status: 500, text: 'down' });
      await page.goto('/');
      await expect(dialog(page)).toContainText('Houve um problema ao carregar o app...');
    },
  },
];

/**
 * `opener` stops one step short of the rows above: it returns the control without using it, so
 * that the caller can open the dialog from the keyboard and then look at where focus goes. The
 * control must therefore be the element that takes focus, not a text inside it. Rows without
 * `close` are closed with Escape.
 */
export const DIALOGS: DialogRow[] = [
  {
    name: 'categories',
    opener: async (page) => {
      await menu(page);
      return page.getByRole('button', { name: 'Ver categorias' });
    },
  },
  {
    name: 'product dialog',
    opener: async (page) => {
      await menu(page);
      // The row itself is the control here; there is no separate button inside it to return.
      return menuRow(page, 'Lasanha Bolonhesa');
    },
  },
  {
    name: 'bag',
    opener: async (page) => {
      await menu(page);
      return page.getByRole('button', { name: /Minha Sacola/ });
    },
    close: pressInDialog('Fechar'),
  },
  {
    name: 'table order',
    device: AT_TABLE,
    opener: async (page, platform) => {
      await tableOrder(platform);
      await page.goto('/');
      return page.getByRole('button', { name: /Mesa 12/ });
    },
    close: pressInDialog('Fechar'),
  },
  {
    name: 'product dialog of a reward',
    opener: async (page) => {
      await fidelidade(page);
      return page.getByRole('button', { name: 'Obter Tiramisù de presente' });
    },
  },
  {
    name: 'address confirmation on the map',
    opener: async (page) => {
      await page.goto('/#/mapa?place_id=ChIJ-barao-melgaco-2100');
      const confirm = page.getByRole('button', { name: 'Confirmar Localização' });
      // No shared helper has waited for this screen, so the opener does it before giving the
      // control away.
      await expect(confirm).toBeVisible();
      return confirm;
    },
    close: pressInDialog('Cancelar'),
  },
  {
    name: 'coupon',
    opener: async (page) => {
      await checkout(page);
      return page.getByRole('button', { name: 'Cupom de desconto' });
    },
  },
  {
    name: 'address deletion',
    opener: async (page) => {
      await checkout(page);
      return page.getByRole('button', { name: /^Excluir endereço/ });
    },
  },
  { name: 'new order after a lost answer', opener: afterLostOrder },
  {
    name: 'table number',
    opener: async (page) => {
      await page.goto('/#/selecionar-tipo-loja');
      // The whole list item is returned, where the screen row clicks the text inside it: a mouse
      // click on the text bubbles up to the item, but keyboard focus rests on the item.
      const item = page.locator('.q-item', { hasText: 'Estou no local' });
      await expect(item).toBeVisible();
      return item;
    },
    close: pressInDialog('Cancelar'),
  },
  {
    name: 'store change confirmation',
    opener: async (page) => {
      await page.goto('/#/selecionar-loja');
      // As with the table number, the focusable item is needed here, not the `.loja-nome` text
      // that the screen row clicks.
      const item = page.locator('.q-item', { hasText: 'Zuppa Boa Esperança' });
      await expect(item).toBeVisible();
      return item;
    },
  },
  {
    name: 'reward details',
    opener: async (page) => {
      await fidelidade(page);
      return page.getByRole('button', { name: 'Detalhes de Tiramisù de presente' });
    },
  },
  {
    name: 'draw details',
    opener: async (page) => {
      await fidelidade(page);
      return page.getByRole('button', { name: 'Detalhes do sorteio Jantar para dois' });
    },
  },
  {
    name: 'log-out confirmation',
    opener: async (page) => {
      await page.goto('/#/perfil');
      return page.getByRole('button', { name: 'Sair' });
    },
    close: pressInDialog('Cancelar'),
  },
  {
    name: 'PIX help',
    opener: async (page, platform) => {
      await order(page, platform, undefined, PIX);
      return page.getByRole('button', { name: 'Tenho dúvidas' });
    },
  },
  {
    name: 'changes before "Pedir de novo"',
    opener: async (page, platform) => {
      await sentFromHere(page, platform, true);
      return page.getByRole('button', { name: 'Pedir de novo' });
    },
  },
  {
    name: 'neighbourhood list',
    device: { store: CLIENTS.bairro },
    opener: async (page) => {
      await page.goto('/#/endereco');
      // The field is found by its combobox role, the element that receives the keyboard, instead
      // of the `.q-select` wrapper that is enough for a mouse click.
      const field = page.getByRole('combobox', { name: 'Selecione seu Bairro' });
      await expect(field).toBeVisible();
      return field;
    },
  },
];

/** Closes the open dialog by its button named `name`, reached with Tab and pressed with Enter. */
function pressInDialog(name: string): (page: Page) => Promise<void> {
  // Calling `pressInDialog` only builds the closing function; the keys are pressed when the test
  // runs it. The rows of DIALOGS call it while the module is still loading, above this point,
  // which works because function declarations are hoisted. Turned into a `const` arrow function
  // down here, it would throw as soon as the module is imported.
  return async (page) => {
    // `exact` matters in the bag: "Fechar" would otherwise match "Fechar pedido" as well, and the
    // locator would point at two buttons. Enter goes to whatever has focus, so it may be pressed
    // only after `tabTo` has reached the button.
    await tabTo(page, dialog(page).getByRole('button', { name, exact: true }), 40);
    await page.keyboard.press('Enter');
  };
}
