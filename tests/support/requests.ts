// Every platform request the app makes, with the screen that makes it and how a customer gets
// there: the one table of the resilience gate (tests/e2e/resilience.e2e.ts).
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, bagLine, CLIENTS, KEYS, readStored, savedAddress, clickScrolled, type Platform } from './fixtures';
import { closeDialogs, expectMenu, NOT_A_RECORD, toMenuByTab, type Device, type Held, type VariantName } from './hostile';
import { LASANHA, MARGHERITA, orderFromThisDevice, placeOrder } from './orders';
import { posicaoDaLoja } from '../../platform/data/group.ts';
import { precoDaPosicao } from '../../platform/data/delivery.ts';

/**
 * The token is the one orderFromThisDevice places its orders with, so those orders belong to the
 * customer logged in on DEVICE. The phone is also what the SMS code is looked up by, and the name
 * is what checkout's name field is compared with.
 */
export const MARINA = { token: 'tok-cliente-marina', numerocelular: '(65) 99999-1234', nomecompleto: 'Marina Campos' };

/**
 * One position for two uses: the coordinates of the saved address, and DEVICE's chosen address
 * written as "-15.601,-56.097". Both are built from here so that the chosen key keeps pointing at
 * a saved address.
 */
const POSICAO = { lat: -15.601, lng: -56.097 };
/** A saved address with the fee and coverage that checkout's price check gives it. */
const ENDERECO = savedAddress(POSICAO.lat, POSICAO.lng, precoDaPosicao(posicaoDaLoja(CLIENTS.centro)!, POSICAO.lat, POSICAO.lng) ?? {});

/** The device of most rows: a store in delivery mode, a bag line, a saved address, a logged-in customer. */
export const DEVICE: Device = {
  store: CLIENTS.centro,
  mode: 'delivery',
  bag: [bagLine('Pizza Margherita', 39.9)],
  addresses: [ENDERECO],
  chosen: `${POSICAO.lat},${POSICAO.lng}`,
  token: MARINA.token,
  phone: MARINA.numerocelular,
  name: MARINA.nomecompleto,
};

/**
 * Empty strings rather than absent keys: a row's device states how it differs from DEVICE, so a
 * key left out would leave the customer logged in.
 */
export const LOGGED_OUT: Partial<Device> = { token: '', phone: '', name: '' };
/** A line of the table order as the platform lists it (and so as the table panel keeps it). */
const SUCO_PEDIDO = bagLine('Suco Natural', 13, { codigo_loja_produto: 106, codigo_loja_produto_variacao: 1062, observacao: '' });
/**
 * The bag's copy of the platform's line. It is spread from SUCO_PEDIDO so that both sides describe
 * the same juice, and its codigo_loja_pedido_produto 1 is the codigo 1 of the line in tableOrder.
 */
const SUCO = { ...SUCO_PEDIDO, tipo_loja: 'local', codigo_loja_pedido_produto: 1, validado_local: 0 };
/** At table 12, with one line already in the table order 777 that the platform knows. */
export const AT_TABLE: Partial<Device> = { mode: 'local', table: { idcookie: '777', controle: 12 }, bag: [...DEVICE.bag, SUCO] };
/**
 * Gives the platform the order that AT_TABLE's device believes it is in: the "777" of the key is
 * the device's idcookie, and controle 12 is its table. Rows at a table await this before the page
 * opens, since the page would otherwise ask for an order the platform was not given.
 */
export const tableOrder = (platform: Platform) => platform.flags({ 'mesa:777': { controle: 12, sessionID: 'a1b2c3d4e5f6', linhas: [{ codigo: 1, produto: SUCO_PEDIDO }] } });

/**
 * One request on one screen. Two rows may share `api` and `match` when different screens send the
 * same request, so `request` is what tells them apart, with a suffix such as "(loyalty)" where
 * needed. The fields work as a sequence: `device` and `reach` bring the request about, `failure`
 * or `then` looks at what came of it, and `toMenu` leads out.
 */
export interface RequestRow {
  /** The request, as its path names it. */
  request: string;
  /** The function that sends it: its module under src/ and its name. */
  api: string;
  /**
   * In the rows below, "document" stands for JSON files such as conf.json, the catalogues, the
   * products and the neighbourhoods, and "live" for the rest. The geojson row is "live" although
   * its name ends in .json, so the kind has to be stated and cannot be read off the name.
   */
  kind: 'document' | 'live';
  /** The screen that makes it. */
  screen: string;
  /** Part of the request's address that selects its calls. */
  match: string;
  /** The calls answered by the variant (the first, unless a screen asks twice as it opens). */
  times?: number;
  /** How the device differs from the common one. */
  device?: Partial<Device>;
  /** Opens the screen and has it send the request; the device is already seeded. */
  reach(page: Page, platform: Platform): Promise<void>;
  /** Text fields of the answer that the screen shows: they carry the 100 KB text. */
  shown: string[];
  /** The screen's failure text or behaviour, checked wherever the request fails. */
  failure?: (page: Page) => Promise<void>;
  /** Answers that fail this request besides the transport failures (live operations: `NOT_A_RECORD`). */
  failsAlso?: VariantName[];
  /** What the customer does next with what the answer brought. */
  then?: (page: Page) => Promise<void>;
  /** What the request may change on the device by design (it keeps its types). */
  changes?: Held[];
  /** The way back to the menu, when it is not the "Início" tab. */
  toMenu?: (page: Page) => Promise<void>;
  /** The request's own time limit. */
  limitMs?: number;
  /** A failure stops start-up: the app is never mounted and only its dialog is seen. */
  stopsApp?: boolean;
}

/**
 * Matches whatever dialog is open. Playwright refuses to act on a locator that fits two elements,
 * so where a second dialog may be open at the same time a row looks its dialog up by name instead.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/** A screen opened straight by its address. */
const goTo = (address: string) => async (page: Page) => {
  // Resolves when the page has loaded, not when the row's request was answered, so the checks that
  // follow do their own waiting. With an address that differs only after "#", an open page is
  // moved on without being loaded again.
  await page.goto(address);
};
// Found by its title: on a slow machine another start-up request can run out of time as well
// and show its own dialog beside it.
const startupDialog = (title: string) => async (page: Page) => {
  // The name picks the dialog, and the text check then asks for the same title in its content.
  // toContainText retries, which covers the time the failing request takes to give up.
  await expect(page.getByRole('dialog', { name: title })).toContainText(title);
};
/**
 * Asks that no element carries exactly this text, not merely that it is invisible. The check
 * passes at once on a screen that has not been drawn yet, so callers first wait for something that
 * proves the screen is in its final state.
 */
const hidden = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toHaveCount(0);

/** Back the way the customer came (the phone's back button), to the menu opened first. */
async function back(page: Page): Promise<void> {
  // Dialogs are closed first, so that what is left to leave is the screen itself.
  await closeDialogs(page);
  // Goes back one history entry. That is the menu only because the rows using this way back open
  // "/" before they move on.
  await page.goBack();
  await expectMenu(page);
}

/**
 * The title is matched as part of the row's text and has to fit a single menu row, or the click is
 * refused. At a table, tableOrder has to run before this, because the page is loaded here. The
 * click waits for the row, and so for the catalogue.
 */
async function openMenuRow(page: Page, titulo: string): Promise<void> {
  await page.goto('/');
  await page.locator('.menu-row__body', { hasText: titulo }).click();
}

/** Ticks a first choice where the product asks for one and adds it, when the dialog lets it. */
async function addWhatTheDialogShows(page: Page): Promise<void> {
  // A regular expression, so that the button is found whatever else its name holds besides the
  // word.
  const add = dialog(page).getByRole('button', { name: /Adicionar/ });
  // count() reads the page as it is, without waiting. A dialog without the button, such as one
  // showing a load failure, is an accepted end here, not an error.
  if ((await add.count()) === 0) return;
  const radios = dialog(page).getByRole('radio');
  // The first choice is enough to go on with; which one it is does not matter to the rows that use
  // this. A product without radios goes straight to the add button.
  if ((await radios.count()) > 0) await radios.first().click();
  await add.click();
}

async function fidelidade(page: Page): Promise<void> {
  // Shared by the balance, rewards and draws rows: this one screen sends the three requests, and a
  // row's `match` decides which of them is answered by the variant. The others answer normally,
  // which is why a row can use another section's heading as proof that the screen is up.
  await page.goto('/#/fidelidade');
}

async function sms(page: Page): Promise<void> {
  await page.goto('/#/autenticar-se');
  // The digits of MARINA.numerocelular without its punctuation, so that the step 2 row can ask the
  // platform for the code sent to that same number.
  await page.getByLabel('Preencha número do celular').fill('65999991234');
  // Sends the first step and returns without waiting for its answer: the step 1 row is about that
  // answer failing, while the step 2 row waits for the confirmation itself.
  await page.getByRole('button', { name: 'Iniciar' }).click();
}

/**
 * Opens the order screen of a fresh order. The order is sent by the test process and not by the
 * page, so setting it up does not use the page's own requests, and it carries the token of the
 * customer on DEVICE.
 */
async function orderScreen(page: Page, platform: Platform, delivered = false): Promise<void> {
  const pedido = await placeOrder(platform, {}, MARINA.token);
  // Moved on before the page opens, so that the first status the screen reads is already that of a
  // delivered order. The rating row needs this to get its form.
  if (delivered) await platform.advanceOrder(pedido.codigo, 'entregar');
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
}

/**
 * The `api` values have the form that requestFunctions returns, "module#name", so the two lists
 * can be compared. A function used by several screens has several rows: buscaProduto, for one, is
 * reached from the menu and from "Pedir de novo". Rows do not depend on one another; whatever a
 * row needs beyond DEVICE it sets up in its own `device` and `reach`.
 */
export const REQUESTS: RequestRow[] = [
  // --- Start-up ---------------------------------------------------------------------------
  {
    request: 'conf.json',
    api: 'core/startup-requests#carregaSettings',
    kind: 'document',
    screen: 'start-up',
    match: 'conf.json',
    reach: goTo('/'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      // Waited for first: before start-up has run there is no layout either, so the count below
      // means something only once the dialog is up.
      await startupDialog('Houve um problema ao carregar o app...')(page);
      // No layout on the page is the sign that the app was not mounted behind the dialog, which is
      // what stopsApp says of this row.
      await expect(page.locator('.q-layout')).toHaveCount(0);
    },
    stopsApp: true,
  },
  {
    request: 'store/info',
    api: 'core/startup-requests#buscaStatusLoja',
    kind: 'live',
    screen: 'start-up, then the menu',
    match: 'store/info',
    reach: goTo('/'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    failure: startupDialog('Houve um problema ao carregar informações sobre a loja...'),
  },
  {
    request: 'configuration.json',
    api: 'core/startup-requests#buscaConfiguracao',
    kind: 'document',
    screen: 'start-up, then the menu',
    match: 'configuration.json',
    reach: goTo('/'),
    shown: ['nome', 'descricao', 'endereco', 'bairro', 'cidade', 'uf', 'texto', 'titulo', 'title'],
    failsAlso: NOT_A_RECORD,
    failure: startupDialog('Houve um problema ao carregar alguns dados...'),
  },
  // --- Catalogue --------------------------------------------------------------------------
  {
    request: 'catalog.json',
    api: 'catalogue/api#buscaCardapio',
    kind: 'document',
    screen: 'menu',
    match: 'catalog.json',
    reach: goTo('/'),
    shown: ['titulo', 'subtitulo', 'descricao'],
    // The loading text is checked before the rows, since rows are also absent while the menu is
    // loading. No failure text is looked for: an empty menu that has stopped loading is the
    // expected behaviour.
    failure: async (page) => {
      await expect(page.getByText('Carregando cardápio')).toHaveCount(0);
      await expect(page.locator('.menu-row')).toHaveCount(0);
    },
    then: async (page) => {
      // A product of what the answer listed opens its dialog.
      const row = page.locator('.menu-row__body').first();
      // The answer may have listed nothing, and then there is nothing to open. The count is read
      // once, without waiting for rows to appear.
      if ((await row.count()) > 0) await row.click();
    },
  },
  {
    request: 'catalog_local.json',
    api: 'catalogue/api#buscaCardapio',
    kind: 'document',
    screen: 'menu at a table',
    match: 'catalog_local.json',
    device: AT_TABLE,
    // The platform is given table order 777 before the page loads, because the device is seeded as
    // already being in it.
    reach: async (page, platform) => {
      await tableOrder(platform);
      await page.goto('/');
    },
    shown: ['titulo', 'subtitulo', 'descricao'],
    failure: async (page) => {
      await expect(page.getByText('Carregando cardápio')).toHaveCount(0);
      await expect(page.locator('.menu-row')).toHaveCount(0);
    },
  },
  {
    request: 'products/product_<code>.json',
    api: 'catalogue/api#buscaProduto',
    kind: 'document',
    screen: 'product dialog over the menu',
    match: 'products/product_',
    // The title has to stay that of a product in the platform's catalogue, since the dialog is
    // opened by a click on its menu row and not by its address.
    reach: (page) => openMenuRow(page, 'Lasanha Bolonhesa'),
    shown: ['titulo', 'descricao', 'variacao'],
    failsAlso: NOT_A_RECORD,
    // The dialog has to stay open with a way to retry, instead of closing and leaving the customer
    // at the menu without a word.
    failure: async (page) => {
      await expect(dialog(page)).toContainText('Não conseguimos carregar os detalhes do produto.');
      await expect(dialog(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
    then: addWhatTheDialogShows,
    changes: ['bag'],
  },
  {
    request: 'lealtavo/recompensa/<code>',
    api: 'catalogue/api#buscaRecompensa',
    kind: 'live',
    screen: 'product dialog of a reward',
    match: 'lealtavo/recompensa/',
    reach: goTo('/#/produto/101?recompensa=502'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The product opens as an ordinary purchase: no reward banner.
    failure: async (page) => {
      // The heading comes first: once the product is shown, a missing banner means that the reward
      // was dropped and not that the dialog is still loading.
      await expect(dialog(page).getByRole('heading', { name: 'Pizza Margherita' })).toBeVisible();
      await hidden(page, 'Resgate disponível por:');
    },
    then: addWhatTheDialogShows,
    changes: ['bag'],
  },
  {
    request: 'local/order',
    api: 'catalogue/api#registraItemMesa',
    kind: 'live',
    screen: 'product dialog at a table',
    match: 'local/order',
    device: AT_TABLE,
    // The order matters: the table order is known to the platform, then the page loads, then the
    // size and the flavour are chosen, and the last click sends the request this row is about. The
    // steps before that click are answered normally.
    reach: async (page, platform) => {
      await tableOrder(platform);
      await openMenuRow(page, 'Suco Natural');
      // Exact, because a plain text search would also accept a longer text that contains "500 ml".
      await dialog(page).getByText('500 ml', { exact: true }).click();
      await dialog(page).getByRole('radio', { name: 'Laranja' }).click();
      await dialog(page).getByRole('button', { name: /Adicionar/ }).click();
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The dialog stays open and the bag as it was.
    failure: async (page) => {
      await expect(dialog(page).getByRole('button', { name: /Adicionar/ })).toBeVisible();
      // Two lines, the pizza and the juice already in the table order. A third would mean that a
      // juice the platform did not register had still entered the bag. The stored value is read
      // once, not retried.
      expect(await readStored(page, KEYS.products)).toEqual(AT_TABLE.bag);
    },
    changes: ['bag'],
  },
  {
    request: 'local/products/<id>',
    api: 'shell/api#buscaProdutosMesa',
    kind: 'live',
    screen: 'table bar and "Meus Pedidos"',
    match: 'local/products/',
    times: 2,
    device: AT_TABLE,
    reach: async (page, platform) => {
      await tableOrder(platform);
      await page.goto('/');
    },
    shown: ['titulo', 'observacao'],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      // The juice that the platform listed earlier has to survive a failed refresh: an answer that
      // cannot be used must not be taken for an empty table order.
      expect(await readStored(page, KEYS.products)).toEqual(AT_TABLE.bag);
    },
    then: async (page) => {
      // The 12 is AT_TABLE's controle; a change of the table number there has to be made here as
      // well.
      await page.getByRole('button', { name: /Mesa 12/ }).click();
      await expect(dialog(page)).toContainText('Para concluir um pedido é necessario dirigir-se ao caixa.');
    },
    changes: ['bag'],
  },
  // --- Store shell and information --------------------------------------------------------
  {
    request: 'user/infos',
    api: 'shell/api#pedidosAndamento',
    kind: 'live',
    screen: 'tab bar (orders in progress)',
    match: 'user/infos',
    reach: goTo('/'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The failure has no text of its own. What can be seen of it is that the orders tab carries no
    // badge, so no number is shown that the platform did not give.
    failure: async (page) => {
      await expect(page.getByRole('tab', { name: 'Pedidos' }).locator('.q-badge')).toHaveCount(0);
    },
  },
  {
    request: 'privacy-policy',
    api: 'catalogue/info/api#buscaDocumento',
    kind: 'live',
    screen: 'privacy policy',
    match: 'privacy-policy',
    reach: goTo('/#/politica-de-privacidade'),
    shown: ['content'],
    failsAlso: NOT_A_RECORD,
    // Matched in the app's own spelling, "possivel" without an accent, as in the next two rows. A
    // change of the wording in the app has to be repeated here.
    failure: (page) => expect(page.getByText('Não foi possivel carregar a política de privacidade.')).toBeVisible(),
  },
  {
    request: 'terms-of-use',
    api: 'catalogue/info/api#buscaDocumento',
    kind: 'live',
    screen: 'terms of use',
    match: 'terms-of-use',
    reach: goTo('/#/termos-de-uso'),
    shown: ['content'],
    failsAlso: NOT_A_RECORD,
    // The same function loads this document and the privacy policy, but each has its own failure
    // text, so the two rows also show that the texts are not mixed up.
    failure: (page) => expect(page.getByText('Não foi possivel carregar os termos de uso.')).toBeVisible(),
  },
  {
    request: 'notification/<code>',
    api: 'catalogue/info/api#buscaMensagem',
    kind: 'live',
    screen: 'message of a notification',
    match: 'notification/',
    reach: goTo('/#/alert/17'),
    shown: ['titulo', 'mensagem'],
    failsAlso: NOT_A_RECORD,
    failure: (page) => expect(page.getByText('Não foi possivel carregar a notificação.')).toBeVisible(),
  },
  // --- Checkout ---------------------------------------------------------------------------
  {
    request: 'delivery/price-location',
    api: 'checkout/finalizacao/api#precoLocalizacao',
    kind: 'live',
    screen: 'checkout, address chooser',
    match: 'delivery/price-location',
    reach: goTo('/#/finalizacao'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The spinner stays, without the list or "Novo endereço"; the stored prices stay.
    failure: async (page) => {
      // Found by its role and accessible name, so the spinner has to be announced as a status and
      // not just drawn.
      await expect(page.getByRole('status', { name: 'Consultando taxas de entrega' })).toBeVisible();
      // Checked after the spinner is seen: from then on the chooser is on the page, and a missing
      // button is a state of the chooser and not of a page still loading.
      await expect(page.getByRole('button', { name: 'Novo endereço' })).toHaveCount(0);
      // The saved address was seeded with a fee and coverage worked out at its position. Comparing
      // the whole list shows that a failed check neither cleared them nor removed the address.
      expect(await readStored(page, KEYS.enderecos)).toEqual(DEVICE.addresses);
    },
    changes: ['addresses'],
  },
  {
    request: 'delivery/coupon',
    api: 'checkout/finalizacao/api#consultaCupom',
    kind: 'live',
    screen: 'checkout, coupon dialog',
    match: 'delivery/coupon',
    // The coupon is sent by the dialog's confirm button, not by typing. The fields are looked up
    // inside the dialog so that checkout's own fields and buttons behind it cannot match.
    reach: async (page) => {
      await page.goto('/#/finalizacao');
      await page.getByRole('button', { name: 'Cupom de desconto' }).click();
      await dialog(page).getByLabel('Código do cupom.').fill('ZUPPA10');
      await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      // The dialog's title still showing means that it stayed open for another try; the mark of an
      // accepted coupon, checked next, must not have appeared on checkout.
      await expect(dialog(page).getByText('Adicionar Cupom de desconto')).toBeVisible();
      await expect(page.locator('[data-test="cupom-valido"]')).toHaveCount(0);
    },
  },
  {
    request: 'delivery/order',
    api: 'checkout/finalizacao/api#enviaPedido',
    kind: 'live',
    screen: 'checkout, "Enviar pedido"',
    match: 'delivery/order',
    // The query opens checkout as a pickup, so the row has two clicks to make: the payment method,
    // then the button. The button is clicked through clickScrolled because choosing Pix on a short
    // window can leave it below the fold.
    reach: async (page) => {
      await page.goto('/#/finalizacao?tipo_pedido=retirada');
      await page.getByText('Pix', { exact: true }).click();
      await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
    },
    shown: [],
    failsAlso: [...NOT_A_RECORD, 'required fields missing', 'records and lists for fields'],
    // The fields stay and the button is usable again.
    failure: async (page) => {
      await expect(page).toHaveURL(/#\/finalizacao/);
      // The name comes from the seeded device. Finding it unchanged shows that the form was kept
      // and not drawn again empty.
      await expect(page.getByLabel('Nome Completo')).toHaveValue(MARINA.nomecompleto);
      // While the button holds a spinner the order is still being sent, so its absence is the sign
      // that the failure was noticed and the wait has ended.
      await expect(page.getByRole('button', { name: 'Enviar pedido' }).locator('.q-spinner')).toHaveCount(0);
      // The bag may change when an order goes through, as `changes` says. After a failure it has
      // to be the seeded single pizza, or the customer could not send the order again.
      expect(await readStored(page, KEYS.products)).toEqual(DEVICE.bag);
    },
    changes: ['bag', 'token'],
    limitMs: 45_000,
  },
  // --- Addresses --------------------------------------------------------------------------
  {
    request: 'googlemaps/findbyaddress',
    api: 'checkout/location/api#buscaEndereco',
    kind: 'live',
    screen: 'address search',
    match: 'googlemaps/findbyaddress',
    reach: async (page) => {
      await page.goto('/#/localizacao');
      await page.getByText('Pesquisar seu endereço').click();
      // There is no button to press: the text itself starts the search. fill() sets the whole text
      // in one input event, so the search is not asked for letter by letter and the single answer
      // given by the variant is the one the screen gets.
      await page.getByLabel('Buscar endereço e número').fill('Barão de Melgaço');
    },
    shown: ['endereco'],
    // The spinner goes; no list and no "Não achei meu endereço".
    failure: async (page) => {
      // The spinner is waited out before the missing entry is checked, since the entry could be
      // absent simply because the search is still running.
      await expect(page.getByLabel('Buscando')).toHaveCount(0);
      await hidden(page, 'Não achei meu endereço');
    },
    then: async (page) => {
      const first = page.getByRole('group', { name: 'Resultados da busca' }).locator('.q-item').first();
      // An answer may bring no results, and then the row ends here. Otherwise the first result is
      // followed, whatever the variant put in it.
      if ((await first.count()) > 0) await first.click();
    },
  },
  {
    request: 'googlemaps/placeid',
    api: 'checkout/location/api#posicaoDoLugar',
    kind: 'live',
    screen: 'map of a search result',
    match: 'googlemaps/placeid',
    reach: goTo('/#/mapa?place_id=ChIJ-barao-melgaco-2100'),
    shown: [],
    failsAlso: [...NOT_A_RECORD, 'fields of the wrong type', 'records and lists for fields', 'required fields missing'],
    // The overlay stays: no map and no confirm button.
    failure: async (page) => {
      // A position with missing or mistyped fields ends in this same state, as failsAlso lists:
      // without usable coordinates there is no map to uncover.
      await expect(page.locator('.q-inner-loading')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Confirmar Localização' })).toHaveCount(0);
    },
  },
  {
    request: 'googlemaps/findbylatlng',
    api: 'checkout/location/api#enderecoDaPosicao',
    kind: 'live',
    screen: 'map, "Confirmar Localização"',
    match: 'googlemaps/findbylatlng',
    reach: async (page) => {
      // Checkout's price check, once the address is saved, is held: the address stays as saved.
      await page.route('**/delivery/price-location*', () => undefined);
      // The handler above neither answers nor passes the request on, so a price check stays
      // pending. It is registered before the page is opened, because a route does not catch
      // requests sent earlier.
      await page.goto('/#/mapa');
      // No place is given in the address, so the map stands at its own starting position, and this
      // click asks for the street address of that position.
      await page.getByRole('button', { name: 'Confirmar Localização' }).click();
    },
    shown: ['endereco', 'numero', 'complemento', 'bairro'],
    failsAlso: NOT_A_RECORD,
    // The button's spinner stops; nothing else.
    failure: async (page) => {
      // The end of the spinner comes first: as long as the lookup is running there is no dialog
      // either, and the next check would say nothing.
      await expect(page.getByRole('button', { name: 'Confirmar Localização' }).locator('.q-spinner')).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
    },
    then: async (page) => {
      const confirm = page.getByRole('dialog', { name: 'Confirme seu endereço' });
      // Some variants bring an answer that opens no dialog. That is accepted, and there is then
      // nothing to confirm.
      if ((await confirm.count()) === 0) return;
      // Exact, because a name given as plain text also matches longer names that contain it. Both
      // outcomes checked next are allowed, and `first()` there keeps the check valid if a notice
      // and the delivery block are on the page together.
      await confirm.getByRole('button', { name: 'Confirmar', exact: true }).click();
      // Saved, or a notice names the field to fill.
      await expect(page.locator('.q-notification').or(page.locator('[data-test="entrega-finalizacao"]')).first()).toBeVisible();
    },
    changes: ['addresses'],
  },
  {
    request: 'bairros.json',
    api: 'checkout/location/api#carregaBairros',
    kind: 'document',
    screen: 'address by neighbourhood',
    match: 'bairros.json',
    device: { store: CLIENTS.bairro },
    reach: goTo('/#/endereco'),
    shown: ['label'],
    // The neighbourhood field offers nothing.
    failure: async (page) => {
      // Opening the field is part of the check: a failed list gives no sign on the screen until
      // the customer tries to choose from it.
      await page.locator('.q-select').click();
      await expect(dialog(page).getByText('sem resultados')).toBeVisible();
    },
    then: async (page) => {
      // The list of neighbourhoods, as the answer gave them.
      if ((await dialog(page).count()) === 0) await page.locator('.q-select').click();
      // Only the opening of the list is asked for, not its entries, because what it holds depends
      // on the variant.
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    request: 'bairros.json (fresh)',
    api: 'checkout/location/api#carregaBairros',
    kind: 'document',
    screen: 'neighbourhoods served',
    match: 'bairros.json',
    device: { store: CLIENTS.bairro },
    reach: goTo('/#/bairros-atendidos'),
    shown: ['label'],
    // The loading overlay stays.
    failure: (page) => expect(page.locator('.q-inner-loading')).toBeVisible(),
  },
  {
    request: 'geojson.<grid>.json',
    api: 'checkout/location/api#carregaArea',
    kind: 'live',
    screen: 'served region map',
    match: 'geojson.',
    reach: goTo('/#/area-atendida'),
    shown: [],
    // Only the store and its marker.
    failure: async (page) => {
      // Exactly one marker shows that the map did come up. Only then does the next check mean
      // something: Leaflet draws a shape as an SVG path of this class, so a count of zero says
      // that no region was drawn.
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(0);
    },
  },
  // --- Account ----------------------------------------------------------------------------
  {
    request: 'authentication/step1',
    api: 'account/api#autenticacaoPasso1',
    kind: 'live',
    screen: 'SMS log-in, first step',
    match: 'authentication/step1',
    device: LOGGED_OUT,
    reach: sms,
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The overlay goes; nothing is shown and nothing changes.
    failure: async (page) => {
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      // The phone field still showing means that the customer was not taken on to the code without
      // a code having been sent.
      await expect(page.getByLabel('Preencha número do celular')).toBeVisible();
    },
  },
  {
    request: 'authentication/step2',
    api: 'account/api#autenticacaoPasso2',
    kind: 'live',
    screen: 'SMS log-in, code',
    match: 'authentication/step2',
    device: LOGGED_OUT,
    reach: async (page, platform) => {
      await sms(page);
      // The code is asked of the platform only after this text, because it exists only once the
      // first step has been answered. That step has to succeed here, and `match` leaves it alone.
      await expect(page.getByText('Código enviado!')).toBeVisible();
      const code = await platform.smsCode(MARINA.numerocelular);
      // Without a code from the platform a four-digit filler is typed, so the form can still be
      // submitted and the request is still made.
      await page.getByLabel('Preencha com o código de validação recebido.').fill(code ?? '0000');
      await page.getByRole('button', { name: 'Validar Código' }).click();
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      // The "$" asks that nothing follows the log-in address, so being taken to another screen, or
      // to this one with something added, fails the check.
      await expect(page).toHaveURL(/#\/autenticar-se$/);
    },
    changes: ['token'],
  },
  {
    request: 'authentication/whatsapp',
    api: 'account/api#autenticacaoWhatsapp',
    kind: 'live',
    screen: 'WhatsApp log-in',
    match: 'authentication/whatsapp',
    device: LOGGED_OUT,
    reach: async (page) => {
      // This log-in has no first step in the page: the screen is opened by its address and the
      // code typed straight in, so the validation is the one request that `match` has to select.
      await page.goto('/#/autentica-whatsapp');
      await page.getByLabel('Preencha o código').fill('2468');
      await page.getByRole('button', { name: 'Validar código' }).click();
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    failure: (page) => expect(page).toHaveURL(/#\/autentica-whatsapp$/),
    changes: ['token'],
  },
  {
    request: 'user/details',
    api: 'account/api#buscaDetalhesUsuario',
    kind: 'live',
    screen: 'profile',
    match: 'user/details',
    reach: goTo('/#/perfil'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The state is shown by an icon, so it is found through the icon's accessible name, which has
    // to stay in place for screen readers as well as for this check.
    failure: (page) => expect(page.getByRole('img', { name: 'Não foi possível verificar' })).toBeVisible(),
  },
  {
    request: 'lealtavo/usuario',
    api: 'loyalty/api#buscaSaldo',
    kind: 'live',
    screen: 'profile, balance',
    match: 'lealtavo/usuario',
    reach: goTo('/#/perfil'),
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The whole text has to be "--". A balance of 0, or an old number, would tell the customer
    // something the platform did not say.
    failure: (page) => expect(page.locator('[data-test="saldo"]')).toHaveText('--'),
  },
  // --- Orders -----------------------------------------------------------------------------
  {
    request: 'orders/list',
    api: 'orders/api#buscaPedidos',
    kind: 'live',
    screen: 'order history',
    match: 'orders/list',
    reach: goTo('/#/pedidos'),
    shown: ['titulo', 'datahora'],
    failsAlso: NOT_A_RECORD,
    // Only the notice: neither the empty text nor any entry.
    failure: async (page) => {
      // The notice is waited for before the two absences below, which would also hold while the
      // list is still loading. Telling a customer with past orders that there are none is the
      // mistake the second check guards against.
      await expect(page.getByText('Falha ao carregar. Tente novamente mais tarde ou entre em contato com nosso suporte.')).toBeVisible();
      await hidden(page, 'Não registros de pedidos.');
      await expect(page.locator('[data-test="pedido"]')).toHaveCount(0);
    },
  },
  {
    request: 'orders/status/<code>',
    api: 'orders/api#buscaStatus',
    kind: 'live',
    screen: 'order screen, progress',
    match: 'orders/status/',
    reach: (page, platform) => orderScreen(page, platform),
    shown: ['titulo', 'status_pix_display'],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      // Only the end of the updating mark is asked for: the screen shows no text of its own for a
      // status that could not be read.
      await expect(page.locator('[data-test="atualizando"]')).toHaveCount(0);
    },
  },
  {
    request: 'orders/details/<code>',
    api: 'orders/api#buscaDetalhes',
    kind: 'live',
    screen: 'order screen, details',
    match: 'orders/details/',
    // Opened exactly like the progress row above: the same screen asks for the status and the
    // details, and `match` alone decides which of the two gets the variant.
    reach: (page, platform) => orderScreen(page, platform),
    shown: ['titulo', 'observacao', 'observacoes', 'endereco', 'bairro', 'nomecompleto', 'pix_copiaecola', 'chave'],
    failsAlso: NOT_A_RECORD,
    // The blocks, with empty values.
    failure: async (page) => {
      // The block itself has to be there before its lack of items can count as the result of the
      // failure.
      await expect(page.locator('[data-test="sobre"]')).toBeVisible();
      await expect(page.locator('[data-test="item"]')).toHaveCount(0);
    },
  },
  {
    request: 'orders/rating/<code>',
    api: 'orders/api#enviaAvaliacao',
    kind: 'live',
    screen: 'order screen, rating',
    match: 'orders/rating/',
    reach: async (page, platform) => {
      // `true` has the order delivered before the screen opens.
      await orderScreen(page, platform, true);
      const form = page.locator('[data-test="avaliar"]');
      // nth() counts from zero, so this is the fifth icon, the rating of 5.
      await form.locator('.q-rating__icon-container').nth(4).click();
      await form.getByRole('button', { name: 'Enviar avaliação' }).click();
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The form stays, ready to send again.
    failure: async (page) => {
      const form = page.locator('[data-test="avaliar"]');
      // Enabled and without a spinner together: the first alone could hold for a button that still
      // shows it is sending.
      await expect(form.getByRole('button', { name: 'Enviar avaliação' })).toBeEnabled();
      await expect(form.getByRole('button', { name: 'Enviar avaliação' }).locator('.q-spinner')).toHaveCount(0);
    },
  },
  {
    request: 'products/product_<code>.json ("Pedir de novo")',
    api: 'catalogue/api#buscaProduto',
    kind: 'document',
    screen: 'order screen, "Pedir de novo"',
    match: 'products/product_',
    // Each product of the order is asked for.
    times: 2,
    reach: async (page, platform) => {
      // Two lines of two different products, 101 and 103, which is why `times` is 2. The device's
      // record of the order is written by a script that runs at page start, so this has to come
      // before the page is opened.
      const pedido = await orderFromThisDevice(page, platform, [MARGHERITA, LASANHA]);
      await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
      await page.getByRole('button', { name: 'Pedir de novo' }).click();
    },
    shown: ['titulo'],
    failsAlso: NOT_A_RECORD,
    // Both lines named as not checked, nothing to add, the bag as it was.
    failure: async (page) => {
      const changes = page.getByRole('dialog', { name: 'Alguns itens mudaram desde o seu pedido:' });
      // With a list, toHaveText asks for exactly this many entries, in this order and with these
      // whole texts, so an extra or a missing line fails as well.
      await expect(changes.locator('li')).toHaveText([
        'Pizza Margherita: não foi possível verificar agora; fica fora da sacola.',
        'Lasanha Bolonhesa: não foi possível verificar agora; fica fora da sacola.',
      ]);
      await expect(changes.getByRole('button', { name: 'Adicionar à sacola' })).toHaveCount(0);
      // The seeded pizza alone: neither line of the old order may enter the bag without its
      // present price having been read.
      expect(await readStored(page, KEYS.products)).toEqual(DEVICE.bag);
    },
    then: async (page) => {
      const add = dialog(page).getByRole('button', { name: 'Adicionar à sacola' });
      // The button is there only when some line can still be added. When none can, the row ends
      // with the dialog as it is.
      if ((await add.count()) > 0) await add.click();
    },
    changes: ['bag'],
  },
  // --- Loyalty ----------------------------------------------------------------------------
  {
    request: 'lealtavo/usuario (loyalty)',
    api: 'loyalty/api#buscaSaldo',
    kind: 'live',
    screen: 'loyalty, balance',
    match: 'lealtavo/usuario',
    reach: fidelidade,
    shown: [],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      // The draws come from another request, so their heading proves that the screen was drawn.
      // The balance is then left out altogether, unlike on the profile, where it reads "--".
      await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
      await expect(page.locator('.fidelidade__saldo')).toHaveCount(0);
    },
  },
  {
    request: 'lealtavo/recompensas',
    api: 'loyalty/api#buscaRecompensas',
    kind: 'live',
    screen: 'loyalty, rewards',
    match: 'lealtavo/recompensas',
    reach: fidelidade,
    shown: ['nome', 'descricao'],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Produtos para resgate' })).toHaveCount(0);
    },
    then: async (page) => {
      // The name has to begin with "Detalhes de " and its space, which leaves out the buttons of
      // the draws, "Detalhes do sorteio". The screen shows both kinds together.
      const details = page.getByRole('button', { name: /^Detalhes de / }).first();
      if ((await details.count()) > 0) await details.click();
    },
  },
  {
    request: 'lealtavo/sorteios',
    api: 'loyalty/api#buscaSorteios',
    kind: 'live',
    screen: 'loyalty, draws',
    match: 'lealtavo/sorteios',
    reach: fidelidade,
    shown: ['nome', 'descricao'],
    failsAlso: NOT_A_RECORD,
    failure: async (page) => {
      // The mirror of the rewards row: here the rewards heading proves the screen, and the section
      // of the draws has to be missing with its heading, not left standing empty.
      await expect(page.getByRole('heading', { name: 'Produtos para resgate' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Sorteios' })).toHaveCount(0);
    },
    then: async (page) => {
      const details = page.getByRole('button', { name: /^Detalhes do sorteio/ }).first();
      if ((await details.count()) > 0) await details.click();
    },
  },
  {
    request: 'lealtavo/recompensa/<code> (loyalty)',
    api: 'loyalty/api#buscaRecompensa',
    kind: 'live',
    screen: 'loyalty, reward dialog',
    match: 'lealtavo/recompensa/',
    reach: async (page) => {
      // The list has to load normally for the card to exist. It does, because this row's `match`
      // ends in "recompensa/", which is not part of "lealtavo/recompensas".
      await fidelidade(page);
      await page.getByRole('button', { name: 'Detalhes de Tiramisù de presente' }).click();
    },
    shown: ['nome', 'descricao'],
    failsAlso: NOT_A_RECORD,
    // The dialog keeps what the card showed.
    failure: (page) => expect(dialog(page)).toContainText('Tiramisù de presente'),
  },
  // --- Store selection and table access ---------------------------------------------------
  {
    request: 'stores',
    api: 'lojas/api#buscaLojas',
    kind: 'live',
    screen: 'store picker',
    match: '/stores?',
    reach: async (page) => {
      // The menu is opened first not only for its button: it also becomes the history entry that
      // `back` returns to.
      await page.goto('/');
      await page.getByLabel('Escolher outra loja').click();
    },
    shown: ['titulo', 'cliente', 'text', 'nome'],
    failure: async (page) => {
      await expect(page.getByText('Não conseguimos carregar as lojas.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
    toMenu: back,
  },
  {
    request: 'stores (off screen)',
    api: 'lojas/api#buscaLojas',
    kind: 'live',
    screen: '"off" screen',
    match: '/stores?',
    device: { store: CLIENTS.praia },
    reach: goTo('/'),
    shown: [],
    // Without a list there is no other store to offer.
    failure: async (page) => {
      // Waited for first, so that the missing button is that of the finished screen.
      await expect(page.getByText('Não estamos disponível no momento.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Escolher outra loja' })).toHaveCount(0);
    },
    // A switched-off store has no menu: the way out is another store, when the list offered one.
    toMenu: async (page) => {
      await expect(page).toHaveURL(/#\/off$/);
      const saida = page.getByRole('button', { name: 'Escolher outra loja' });
      // No button means that the list of stores failed or was empty. Staying on this screen is
      // then the right end, and no menu is expected.
      if ((await saida.count()) === 0) return;
      await saida.click();
      await page.locator('.loja-nome', { hasText: 'Zuppa Centro' }).click();
      await page.getByRole('button', { name: 'Trocar de loja' }).click();
      // Reached only through another store, so the one picked above has to be a store that has a
      // menu.
      await expectMenu(page);
    },
  },
  {
    request: 'local/control-start (link)',
    api: 'lojas/api#controlStart',
    kind: 'live',
    screen: 'table access by link',
    match: 'local/control-start',
    reach: async (page) => {
      await page.goto('/');
      // The menu is waited for so that start-up is over: the link is then followed in a running
      // app, not as its first address.
      await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
      // Changing the address after "#" keeps the app loaded and adds a history entry, which `back`
      // relies on when the access fails.
      await page.evaluate(() => (window.location.hash = '#/acesso-local/12'));
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The waiting text stays.
    failure: (page) => expect(page.getByText('Validando informações e carregando cardápio...')).toBeVisible(),
    toMenu: async (page) => {
      // The address tells the two outcomes apart: after a failure the page is still on the access
      // screen and goes back, while after a success the app has left it and the tab is used.
      if (/acesso-local/.test(page.url())) await back(page);
      else await toMenuByTab(page);
    },
  },
  {
    request: 'local/control-start (number)',
    api: 'lojas/api#controlStart',
    kind: 'live',
    screen: 'order mode choice, table number',
    match: 'local/control-start',
    reach: async (page) => {
      await page.goto('/#/selecionar-tipo-loja');
      // Choosing to order on the premises opens the dialog that asks for the table; its button
      // sends the request.
      await page.getByText('Estou no local').click();
      await dialog(page).getByLabel('Número da mesa').fill('12');
      await dialog(page).getByRole('button', { name: /ok/i }).click();
    },
    shown: [],
    failsAlso: NOT_A_RECORD,
    // The dialog stays, its button usable again.
    failure: async (page) => {
      // Enabled again means that the customer can correct the number or try once more without
      // leaving the dialog.
      await expect(dialog(page).getByRole('button', { name: /ok/i })).toBeEnabled();
    },
    toMenu: async (page) => {
      // An open dialog lies over the choices, so it has to go before one of them can be clicked.
      await closeDialogs(page);
      // Still on the choice screen after a failure, so the customer picks delivery and comes to
      // the menu. After a success the app has already moved on, and this step is skipped.
      if (/selecionar-tipo-loja/.test(page.url())) await page.getByText('Faça seu pedido e entregamos onde você estiver.').click();
      await expectMenu(page);
    },
  },
];

/** Every function of the app that sends a platform request, as "module#name" (module under src/). */
export function requestFunctions(dir = 'src'): string[] {
  // Walks the directory tree and joins the lists of its subdirectories. Paths are relative to the
  // working directory, so it has to be called from the project's root.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return requestFunctions(file);
    // Only .ts modules are read, and their unit tests are left out, so a request has to be sent
    // from a .ts module to be listed.
    if (!/\.ts$/.test(entry.name) || /\.test\.ts$/.test(entry.name)) return [];
    // Relative to "src" and not to `dir`, which changes with each level of the recursion:
    // src/loyalty/api.ts gives "loyalty/api" at whatever depth it is found.
    const module = path.relative('src', file).replace(/\.ts$/, '');
    // Cuts the source at each "export function" or "export async function" at the start of a line.
    // The piece before the first one is dropped, and the others begin with the function's name and
    // run to the next export, so a private helper counts with the exported function above it.
    // Pieces that call get( or post( on http or plainHttp are kept: buscaSaldo in
    // src/loyalty/api.ts becomes "loyalty/api#buscaSaldo".
    return readFileSync(file, 'utf8')
      .split(/^export (?:async )?function /m)
      .slice(1)
      .filter((body) => /\b(?:plainHttp|http)\.(?:get|post)\(/.test(body))
      .map((body) => `${module}#${/^\w+/.exec(body)![0]}`);
  });
}
