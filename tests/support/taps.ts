// Every control that sends a request or opens a dialog, with how a customer reaches it and what
// one tap of it does: the one table of the tap gate (tests/e2e/taps.e2e.ts).
import type { Locator, Page } from '@playwright/test';
import { expect, CLIENTS, KEYS, bagLine, readStored, recordOutside, type Platform } from './fixtures';
import { type Device } from './hostile';
import { AT_TABLE, DEVICE, LOGGED_OUT, MARINA, tableOrder } from './requests';
import { LASANHA, MARGHERITA, orderFromThisDevice, placeOrder } from './orders';

/** Something one run of a control's action leaves, read from the page or the platform. */
export interface Counter {
  /** What is counted, for the failure message. */
  what: string;
  /**
   * `sent`: counted over the whole test (requests received, lines kept), one more per run;
   * `open`: what is open once a run's taps are over (dialogs, viewers, notices), exactly one;
   * `step`: one more than just before the run's taps (screens moved forward, requests that the
   * steps between runs send as well).
   */
  kind: 'sent' | 'open' | 'step';
  /**
   * Either argument may be ignored: page counters look at the browser, request counters at the
   * platform's log. After a third run a `sent` counter should read 3, an `open` one 1, and a
   * `step` one its value from just before that run's taps plus 1.
   */
  read(page: Page, platform: Platform): Promise<number>;
}

/**
 * Rows are built while the module loads, before a page exists, so everything that touches the
 * browser is a function taking the page. `reach` leads to the first tap, `ended` waits until a run
 * has settled, and `again` starts from that settled screen. A helper used as `again` must
 * therefore work from where `ended` leaves the page, or navigate by itself.
 */
export interface TapRow {
  /** The control, as the customer sees it, and where. */
  control: string;
  /**
   * Text only: nothing here opens the screen, that is the work of `reach`.
   */
  screen: string;
  /** The request functions (module#name under src/) that a tap of it sends, itself or through the dialog or screen it opens. */
  sends: string[];
  /** How the device differs from the common one. */
  device?: Partial<Device>;
  /** Opens the screen on the seeded device and readies the control for its first tap. */
  reach(page: Page, platform: Platform): Promise<unknown>;
  /** The control itself. */
  target(page: Page): Locator;
  /** What one run leaves. */
  counts: Counter[];
  /** The run is over: what the screen shows once it ended. */
  ended(page: Page): Promise<void>;
  /** From an ended run back to a control ready for another tap; nothing when it stays ready. */
  again?(page: Page, platform: Platform): Promise<unknown>;
  /**
   * What is under way while the control is tapped again, held until the taps are over: a request
   * (held in the browser), or a device service of the page. Without one the control is tapped
   * again while the dialog it opened is open.
   */
  hold?: string | ((page: Page) => Promise<Held>);
  /** Its action ends at once (nothing is asked for, nothing opens in the app): there is no "while under way". */
  instant?: true;
}

/** Something under way held by the test: `seen` once it has started, and let go by `release`. */
export interface Held {
  /**
   * Rejects if the held work does not start in time, so a tap that did nothing fails here instead
   * of passing for one that is under way.
   */
  seen(): Promise<void>;
  /**
   * To be called after `seen`: in `holdClipboard`, for instance, there is nothing to let go until
   * the page has asked for the copy, and an earlier call has no effect.
   */
  release(): Promise<void>;
}

// --- What is counted -----------------------------------------------------------------------

/**
 * Requests of the platform's log whose path after the store segments starts with `rest` (and
 * whose query has `query`). Counted over the test, unless the steps between runs send some too.
 */
export const requests = (rest: string, method?: 'GET' | 'POST', more: { query?: string; perRun?: boolean } = {}): Counter => ({
  what: `${method ?? ''} ${rest}${more.query ?? ''} requests`.trim(),
  kind: more.perRun ? 'step' : 'sent',
  // Without `method` the log is asked with no method given, and without `query` the filter looks
  // for an empty text, which each query contains, so no request is dropped. The log is read at
  // once, without waiting, so a request that should count must already have been sent when this
  // runs.
  read: async (_page, platform) => (await platform.calls(rest, method)).filter((r) => r.query.includes(more.query ?? '')).length,
});

/** Dialogs on the page with this name. */
export const dialogs = (name: string | RegExp): Counter => ({
  what: `dialogs named ${String(name)}`,
  kind: 'open',
  // `count()` looks at the page as it is now and does not retry, so opening and closing must have
  // settled before it is read. A plain string name matches any part of the dialog's name whatever
  // the case, while a pattern matches by its own rules.
  read: (page) => page.getByRole('dialog', { name }).count(),
});

/** Product dialogs on the page, whatever product they show. */
export const productDialogs: Counter = {
  what: 'product dialogs',
  kind: 'open',
  // Counted by the product content inside the dialog and not by name, so the same counter serves
  // each product and leaves out a dialog beneath it, such as the reward dialog on the loyalty
  // screen.
  read: (page) => page.locator('.q-dialog').filter({ has: page.locator('.produto') }).count(),
};

/** Lines of a stored list (the bag, the addresses). */
export const storedLines = (what: string, key: string): Counter => ({
  what,
  kind: 'sent',
  // The whole list is counted and no starting value is subtracted. One more per run therefore
  // holds only if the list is empty when the runs begin, which some rows ensure with `bag: []` or
  // `addresses: []`. A key that is absent or holds something other than a list reads as 0.
  read: async (page) => {
    const list = await readStored(page, key);
    return Array.isArray(list) ? list.length : 0;
  },
});

/** The screen's place in the app's history (the router counts its steps). */
export const steps: Counter = {
  what: 'screens opened',
  kind: 'step',
  // Going back lowers the position, which is why this is a `step` and not a total. From position 2
  // a tap leads to 3, `again` returns to 2, and the next tap leads to 3 once more: the sum never
  // grows, but each run still adds one. An entry without a state reads as 0.
  read: (page) => page.evaluate(() => Number((history.state as { position?: unknown } | null)?.position ?? 0)),
};

/** Addresses opened outside the app (the page's `window.open`, recorded by `recordOutside`). */
export const outside: Counter = {
  what: 'addresses opened outside',
  kind: 'sent',
  // A page where `recordOutside` was not set up has no list and reads as 0, so a row that leaves
  // that call out fails for too few openings, not with an error in the page.
  read: (page) => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened?.length ?? 0),
};

/** Photo viewers open. */
export const viewers: Counter = { what: 'photo viewers', kind: 'open', read: (page) => page.locator('.pswp').count() };

/** Notices shown with this text, a repeated notice counted as often as its badge says. */
export const notices = (text: RegExp): Counter => ({
  what: `notices ${String(text)}`,
  kind: 'open',
  // Only the source of the pattern goes into the page and is rebuilt there, so flags such as `i`
  // are lost and the pattern must work without them. Quasar folds equal notices into one with a
  // number badge. A notice without a badge gives NaN and counts as 1, so one plain notice and one
  // with badge 3 add up to 4.
  read: (page) =>
    page.locator('.q-notification').evaluateAll(
      (all, source) => all.filter((n) => new RegExp(source).test(n.textContent ?? '')).reduce((sum, n) => sum + (Number(n.querySelector('.q-notification__badge')?.textContent) || 1), 0),
      text.source,
    ),
});

// --- Getting there -------------------------------------------------------------------------

const dialog = (page: Page, name?: string | RegExp) => (name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name }));
/**
 * Waits until the count is 0, so it also covers the closing animation. Without a name it asks that
 * no dialog of any kind is left, which suits only screens with nothing open beneath.
 */
const gone = (page: Page, name?: string | RegExp) => expect(dialog(page, name)).toHaveCount(0);
/**
 * Playwright matches a string name by substring unless `exact` is set; without it "Confirmar"
 * would also find "Confirmar Localização". A pattern is left as it is, so it can match buttons
 * whose name changes, such as the bag bar.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Closes the top dialog by its own "Fechar" or "Cancelar". */
async function closeTop(page: Page, label: 'Fechar' | 'Cancelar' = 'Fechar'): Promise<void> {
  // Counted before the click so that the check works for stacked dialogs too: with a product
  // dialog over a reward dialog it waits for 2 to become 1. Waiting for none at all would never
  // succeed there.
  const open = await page.locator('.q-dialog').count();
  // The newest dialog comes last in the page, hence `last()`. `first()` keeps the click from
  // failing when that dialog offers more than one button with this label. With no dialog open the
  // click waits until it times out.
  await page.locator('.q-dialog').last().getByRole('button', { name: label, exact: true }).first().click();
  await expect(page.locator('.q-dialog')).toHaveCount(open - 1);
}

/** Back the way the customer came, to a screen that shows `mark`. */
async function back(page: Page, mark: Locator): Promise<void> {
  // `mark` must be something the screen being left does not show, or the check passes before the
  // way back has been made.
  await page.goBack();
  await expect(mark).toBeVisible();
}

/** Values written to the device as the app stores them, and the app started again on `address`. */
async function restart(page: Page, address: string, values: Record<string, unknown>): Promise<void> {
  // Quasar's storage keeps the type of a value in a prefix, and `__q_objt|` announces JSON of an
  // object or a list. Other types have other prefixes, so only objects and lists belong in
  // `values`. The page must already be on the app's origin, because storage is written through it.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, `__q_objt|${JSON.stringify(value)}`);
  }, values);
  // The addresses differ only after the `#`, and such a change does not load the document again.
  // The running app would keep the values it has in memory, so the reload is what makes it read
  // the ones just stored.
  await page.goto(address);
  await page.reload();
}

const menu = (page: Page) => page.goto('/');
const row = (page: Page, titulo: string) => page.locator('.menu-row__body', { hasText: titulo });

/**
 * Serves both as a step on the way to a control and as the end of a run that opens a product. It
 * expects a single dialog to show this heading; the name matches by substring, so "Tiramisù" also
 * fits a longer title.
 */
async function productReady(page: Page, titulo: string): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: titulo })).toBeVisible();
}

/** The table's juice, with the choices it asks for, ready to add. */
async function sucoPronto(page: Page): Promise<void> {
  // Starts from a menu already on screen and does not navigate. That lets the table row use it
  // twice: after `menu` for the first run, and alone as `again`, when the dialog has closed over
  // the same menu.
  await row(page, 'Suco Natural').click();
  await productReady(page, 'Suco Natural');
  await dialog(page).getByText('500 ml', { exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'Laranja' }).click();
}

/**
 * Like `sucoPronto`, needs the menu on screen. The choice is made on each call because the dialog
 * is opened anew for each run.
 */
async function lasanhaPronta(page: Page): Promise<void> {
  await row(page, 'Lasanha Bolonhesa').click();
  await productReady(page, 'Lasanha Bolonhesa');
  await dialog(page).getByRole('radio', { name: /Lasanha Bolonhesa/ }).click();
}

/**
 * The reward's own name, used to build "Obter …" and "Detalhes …" and to find the reward dialog.
 * The product it opens is titled just "Tiramisù", so the two names are not interchangeable.
 */
const REWARD = 'Tiramisù de presente';

/**
 * The balance is asked for as the screen opens, so the flag has to be set before the navigation.
 * Each reward sets 50 points aside, so 500 is enough for ten runs; with less, a later run could
 * stop for want of points and not because of its taps.
 */
async function fidelidade(page: Page, platform: Platform): Promise<void> {
  // Enough points for every run of the reward.
  await platform.flags({ saldoInicial: 500 });
  await page.goto('/#/fidelidade');
  await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
}

/** The reward's product dialog, with the choices it asks for. */
async function recompensaPronta(page: Page): Promise<void> {
  // Needs the loyalty screen with nothing open over it. It goes through "Obter" itself, so the row
  // that uses it counts only what "Adicionar" leaves and not the requests this opening sends.
  await button(page, `Obter ${REWARD}`).click();
  await productReady(page, 'Tiramisù');
  await dialog(page).getByRole('radio', { name: 'Tiramisù' }).click();
  await dialog(page).getByRole('checkbox', { name: 'Cacau' }).click();
}

/**
 * Waits for a saved address to be shown, so the device must have at least one. Rows that start
 * with `addresses: []` cannot use it.
 */
async function finalizacao(page: Page): Promise<void> {
  await page.goto('/#/finalizacao');
  await expect(page.locator('[data-test="endereco"]').first()).toBeVisible();
}

/**
 * Stops before "Confirmar", which is the control under test. It needs the checkout on screen and
 * opens the dialog by itself, so it can prepare each run after the earlier coupon dialog has
 * closed.
 */
async function cupomPronto(page: Page): Promise<void> {
  await button(page, 'Cupom de desconto').click();
  await dialog(page).getByLabel('Código do cupom.').fill('ZUPPA10');
}

/**
 * The query sits after the `#`, so it belongs to the app's route and is not sent to the server.
 * `restart` gets the same address, which keeps the order mode the same after the reload.
 */
const PEDIDO = '/#/finalizacao?tipo_pedido=retirada';

/**
 * The filled name shows that the customer's data has reached the form; paying or sending before
 * that could act on an incomplete order. The button is scrolled into view beforehand so that the
 * taps themselves need no scrolling.
 */
async function pedidoPronto(page: Page): Promise<void> {
  await expect(page.getByLabel('Nome Completo')).toHaveValue(MARINA.nomecompleto);
  await page.getByText('Pix', { exact: true }).click();
  await button(page, 'Enviar pedido').scrollIntoViewIfNeeded();
}

/**
 * Checkout where the answer of an earlier order under the bag's session id was lost, and this
 * order differs from it: "Enviar pedido" asks before a new order.
 */
async function novoPedidoPerguntado(page: Page): Promise<void> {
  await page.goto(PEDIDO);
  await pedidoPronto(page);
  // Read only after the checkout has been shown, since the app itself stores this id. The stored
  // record has to carry the same id: the case being built is an earlier order under this very
  // session.
  const sessionID = await readStored(page, KEYS.idSession);
  // The id matches and the content does not, which is what brings up the question. The reload
  // inside `restart` also empties the form, so `pedidoPronto` has to run a second time before
  // sending.
  await restart(page, PEDIDO, { [KEYS.pedidoEnviado]: { sessionID, conteudo: 'outro pedido' } });
  await pedidoPronto(page);
  await button(page, 'Enviar pedido').click();
  // The question is confirmed by its text, because other dialogs in the app are also named
  // "Atenção" and the name alone would not tell them apart.
  await expect(dialog(page, 'Atenção')).toContainText('Deseja enviar um novo pedido?');
}

/** The screen of an order this device sent, whose lines it kept. */
let reordered = 0;
/**
 * `lines` decides how many lines the bag gains when the order is repeated. A row that expects one
 * line per run must pass an order of which exactly one line can still be bought.
 */
async function pedidoDesteAparelho(page: Page, platform: Platform, lines: Record<string, unknown>[]): Promise<void> {
  const pedido = await orderFromThisDevice(page, platform, lines);
  // Kept at module level because `pedidoDeNovo` gets only the page. It is 0 until this function
  // has run, so `reach` must come before `again`; the later runs then repeat this same order and
  // do not place another.
  reordered = pedido.codigo;
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
  await expect(button(page, 'Pedir de novo')).toBeVisible();
}
/**
 * Navigates by itself, since a repeated order ends on the menu. The bag is left alone, so the
 * lines added by earlier runs stay and the total keeps rising by one per run.
 */
const pedidoDeNovo = async (page: Page) => {
  await page.goto(`/#/pedidos/detalhes/${reordered}`);
  await expect(button(page, 'Pedir de novo')).toBeVisible();
};
/** The list of what changed since the order, open: one product of it is gone. */
async function mudancasAbertas(page: Page): Promise<void> {
  // Relies on the product still being refused on later runs. The row scripts that answer for 50
  // requests in its `reach`, and nothing here renews it.
  await pedidoDeNovo(page);
  await button(page, 'Pedir de novo').click();
  await expect(dialog(page).getByRole('button', { name: 'Adicionar à sacola' })).toBeVisible();
}

/**
 * The number of the order being rated, written by `avaliacaoPronta` and read by the row's `ended`
 * to check that the customer is still on that order. It is 0 before the first call.
 */
let delivered = 0;
/** The order screen of a delivered order of the customer's, ready to rate. */
async function avaliacaoPronta(page: Page, platform: Platform): Promise<void> {
  // A new order on each call, because a run ends with the order rated and its form replaced by the
  // rating. The order carries the customer's token so that it belongs to the account on the
  // device.
  const pedido = await placeOrder(platform, {}, MARINA.token);
  // The order must be delivered before its screen is opened, as the rating form is looked for
  // right after loading. The reload that follows makes sure the page starts from this state even
  // when only the part after `#` changed.
  await platform.advanceOrder(pedido.codigo, 'entregar');
  delivered = pedido.codigo;
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
  await page.reload();
  const form = page.locator('[data-test="avaliar"]');
  // `nth` counts from zero, so this is the fifth icon. A score has to be chosen before the form
  // can be sent, and choosing it belongs to the preparation, not to the run.
  await form.locator('.q-rating__icon-container').nth(4).click();
}

async function mapaPronto(page: Page): Promise<void> {
  await page.goto('/#/mapa');
  await expect(button(page, 'Confirmar Localização')).toBeVisible();
}

/** The map's address dialog, for another place each time (the map service answers a place nearby). */
let lugar = 0;
/**
 * Fit for both `reach` and `again`: it navigates to the map itself, so it works from the checkout
 * screen where a confirmed address ends.
 */
async function enderecoConfirmado(page: Page, platform: Platform): Promise<void> {
  // Raised before the answer is built, so the first call gives latitude -15.6 - 1/1000 = -15.601
  // and the second -15.602. The variable lives as long as the module, so places stay distinct
  // across calls. With the same position twice, a saved address could not be told from a repeated
  // one.
  lugar += 1;
  await platform.script({
    match: 'googlemaps/findbylatlng',
    json: { status: 1, address_components: { endereco: 'Rua Barão de Melgaço', numero: '', complemento: '', bairro: 'Centro Norte', cidade: 'Cuiabá', estado: 'MT', lat: -15.6 - lugar / 1000, lng: -56.1 } },
  });
  // Comes after the scripted answer, because the click on the map's button is what asks for the
  // address and must find the answer waiting.
  await mapaPronto(page);
  await button(page, 'Confirmar Localização').click();
  // The scripted address has an empty `numero`, so the number is typed by hand here. This leaves
  // the dialog complete, with only its "Confirmar" still to be tapped.
  await dialog(page, 'Confirme seu endereço').getByLabel('Número').fill('12');
}

/**
 * Counts the forms filled so far and feeds both the house number and the neighbourhood, so a
 * change to one use affects the other.
 */
let bairro = 0;
/**
 * These names must exist among the options of the neighbourhood store, since the form picks them
 * by name.
 */
const BAIRROS = ['Boa Esperança', 'Coxipó', 'Santa Rosa', 'Jardim das Américas'];
/** The neighbourhood form filled in, another neighbourhood each time. */
async function bairroPronto(page: Page): Promise<void> {
  await page.goto('/#/endereco');
  await page.getByRole('textbox', { name: 'Endereço', exact: true }).fill('Rua das Palmeiras');
  // Uses the counter before the neighbourhood line raises it: the first form gets number 40, the
  // second 41. This keeps addresses different when the list of neighbourhoods starts over, as the
  // fifth has number 44 and not 40.
  await page.getByRole('textbox', { name: 'Número', exact: true }).fill(String(40 + bairro));
  await page.locator('.q-select').click();
  // The remainder keeps the index inside the list: with four names, counter 4 gives index 0, "Boa
  // Esperança" again. The increment happens here and nowhere else, so this line must run once per
  // form.
  await dialog(page).getByRole('option', { name: BAIRROS[bairro++ % BAIRROS.length] }).click();
  // The options open in a dialog of their own. Until it has closed it could cover "Adicionar
  // endereço" or be taken for a dialog of the run.
  await gone(page);
}

async function busca(page: Page): Promise<void> {
  // After `back` the page is already on the search, so navigation is only for the first visit. The
  // pattern is tied to the end of the address so that a longer route does not pass for this one.
  if (!/#\/localizacao$/.test(page.url())) await page.goto('/#/localizacao');
  await page.getByText('Pesquisar seu endereço').click();
  await page.getByLabel('Buscar endereço e número').fill('Barão de Melgaço');
  // Results come after typing, through a request. Waiting for the first one means that the tap
  // finds a real item and that a search answer is not still to come for it.
  await expect(page.getByRole('group', { name: 'Resultados da busca' }).locator('.q-item').first()).toBeVisible();
}

/**
 * Used for each run, so it returns to the choice of mode by itself. The 12 typed here is the same
 * table the row's `ended` looks for as "Mesa 12"; the two must change together.
 */
async function mesaPronta(page: Page): Promise<void> {
  await page.goto('/#/selecionar-tipo-loja');
  await page.getByText('Estou no local').click();
  await dialog(page).getByLabel('Número da mesa').fill('12');
}

/**
 * Goes through the phone step first, which sends a request of its own. The row counts only the
 * code step, so this one does not disturb its total.
 */
async function smsCodigo(page: Page): Promise<void> {
  await page.goto('/#/autenticar-se');
  await page.getByLabel('Preencha número do celular').fill('65999991234');
  await button(page, 'Iniciar').click();
  await expect(page.getByText('Código enviado!')).toBeVisible();
  // A code that is not the one sent: refused, and the step stays for another try.
  await page.getByLabel('Preencha com o código de validação recebido.').fill('0000');
}

/**
 * Navigates on each call: a run that succeeds ends on the profile, and the next one has to begin
 * at the code field again.
 */
async function whatsapp(page: Page): Promise<void> {
  await page.goto('/#/autentica-whatsapp');
  await page.getByLabel('Preencha o código').fill('2468');
}

/** The page's clipboard made to wait, once, until the test lets the copy go on. */
async function holdClipboard(page: Page): Promise<Held> {
  // The replacement lives in the loaded document, so it must be put in place after the page is
  // open and disappears with a reload. It covers one copy only and has to be set up again for each
  // run.
  await page.evaluate(() => {
    const clipboard = navigator.clipboard;
    // Kept bound to the clipboard, because the browser refuses `writeText` when it is called
    // without its object.
    const write = clipboard.writeText.bind(clipboard);
    // Until a copy is asked for, `release` is an empty function, so calling it early neither fails
    // nor lets anything go. Both fields are filled in by the replaced `writeText`.
    const held = { started: false, release: () => undefined as unknown };
    // Put on `window` because each `evaluate` runs on its own: it is the only way for the later
    // calls from the test to reach this object.
    (window as unknown as { __heldCopy: typeof held }).__heldCopy = held;
    clipboard.writeText = (text: string) => {
      // The original is put back at the first call, before anything waits. A second copy while the
      // first is held therefore goes straight through and leaves its own notice, which is how a
      // repeated tap shows up in the count.
      clipboard.writeText = write;
      held.started = true;
      return new Promise<void>((done, fail) => {
        // Runs the real copy only now and passes its outcome to the page, success through `done`
        // and refusal through `fail`, so the app shows whichever notice it would have shown. The
        // promise given back to the test resolves in both cases.
        held.release = () => write(text).then(done, fail);
      });
    };
  });
  const started = () => page.evaluate(() => (window as unknown as { __heldCopy: { started: boolean } }).__heldCopy.started);
  return {
    // Polled, since the tap and the app's call to the clipboard do not happen in the same moment.
    // If the copy is never asked for, the poll fails with this message.
    seen: () => expect.poll(started, { message: 'the copy was asked for' }).toBe(true),
    release: async () => {
      // `evaluate` waits for a promise returned by its function, so this comes back only when the
      // real copy has settled, not merely when it was started.
      await page.evaluate(() => (window as unknown as { __heldCopy: { release: () => unknown } }).__heldCopy.release());
    },
  };
}

/**
 * The order is placed directly on the platform, without the checkout screens, and under the
 * customer's token so that the account on the device may open it.
 */
async function pedidoAberto(page: Page, platform: Platform): Promise<void> {
  const pedido = await placeOrder(platform, {}, MARINA.token);
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
}

async function pixPronto(page: Page, platform: Platform): Promise<void> {
  // The online payment is named and the payment on delivery is emptied, so the order counts as PIX
  // alone and its screen offers the code to copy.
  const pedido = await placeOrder(platform, { tipopagamento: 'pix', pagamentoentrega: {} }, MARINA.token);
  await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
  await expect(page.locator('[data-test="pix-copiaecola"]')).toBeVisible();
}

/** Store screens show the "Início" tab. */
const tabs = (page: Page) => page.getByRole('tab', { name: 'Início' });

/** A bag line of another store: choosing a store asks before emptying it. */
const OUTRA_LOJA = bagLine('Pizza Margherita', 39.9, { codigo_loja_produto: 9999 });

/**
 * Each row starts from the common device, changed only by its own `device`. Totals of kind `sent`
 * run from the start of the test, so `reach` and `again` must not cause what the row counts that
 * way. Where that cannot be avoided, the row uses a `step` counter.
 */
export const TAPS: TapRow[] = [
  // --- Menu and product dialog -------------------------------------------------------------
  {
    control: 'a menu row',
    screen: 'menu',
    sends: ['catalogue/api#buscaProduto'],
    reach: menu,
    target: (page) => row(page, 'Lasanha Bolonhesa'),
    counts: [productDialogs, requests('products/product_103')],
    ended: (page) => productReady(page, 'Lasanha Bolonhesa'),
    again: (page) => closeTop(page),
    hold: 'products/product_103',
  },
  {
    control: 'a highlight card',
    screen: 'menu',
    sends: ['catalogue/api#buscaProduto'],
    reach: menu,
    target: (page) => button(page, 'Ver Pizza Margherita'),
    counts: [productDialogs, requests('products/product_101')],
    ended: (page) => productReady(page, 'Pizza Margherita'),
    again: (page) => closeTop(page),
    hold: 'products/product_101',
  },
  {
    control: 'a menu photo',
    screen: 'menu',
    sends: [],
    reach: menu,
    target: (page) => page.getByRole('button', { name: /^Ampliar foto de / }).first(),
    counts: [viewers],
    ended: (page) => expect(page.locator('.pswp')).toBeVisible(),
    // The viewer is awaited until it has left the page. The next run expects exactly one, and a
    // viewer still closing would be counted along with the new one.
    again: async (page) => {
      await page.locator('.pswp').getByRole('button', { name: 'Fechar' }).click();
      await expect(page.locator('.pswp')).toHaveCount(0);
    },
  },
  {
    control: '"Adicionar" at a table',
    screen: 'product dialog, table mode',
    sends: ['catalogue/api#registraItemMesa'],
    device: AT_TABLE,
    reach: async (page, platform) => {
      // Set on the platform before the menu opens, because the table bar loads its products as
      // soon as it is created.
      await tableOrder(platform);
      await menu(page);
      await sucoPronto(page);
    },
    // A pattern and not the exact label, so that other text on the button, beside the word, does
    // not keep it from being found.
    target: (page) => dialog(page).getByRole('button', { name: /Adicionar/ }),
    counts: [requests('local/order', 'POST'), storedLines('bag lines', KEYS.products)],
    ended: (page) => gone(page),
    again: sucoPronto,
    hold: 'local/order',
  },
  {
    control: '"Adicionar" for delivery',
    screen: 'product dialog',
    sends: [],
    device: { bag: [] },
    reach: async (page) => {
      await menu(page);
      await lasanhaPronta(page);
    },
    target: (page) => dialog(page).getByRole('button', { name: /Adicionar/ }),
    counts: [storedLines('bag lines', KEYS.products)],
    // The closed dialog alone does not show that something was added. The bag bar does, and
    // waiting for it makes sure the stored lines are read after the product went in.
    ended: async (page) => {
      await gone(page);
      await expect(button(page, /Minha Sacola/)).toBeVisible();
    },
    again: lasanhaPronta,
  },
  {
    control: '"Tentar novamente" of a product',
    screen: 'product dialog that could not load',
    sends: ['catalogue/api#buscaProduto'],
    // The scripted failure is spent on the first load, so the retry gets the normal answer and the
    // product appears. The script must be in place before the menu row is clicked.
    reach: async (page, platform) => {
      await platform.script({ match: 'products/product_103', status: 500, text: 'erro' });
      await menu(page);
      await row(page, 'Lasanha Bolonhesa').click();
      await expect(dialog(page)).toContainText('Não conseguimos carregar os detalhes do produto.');
    },
    target: (page) => dialog(page).getByRole('button', { name: 'Tentar novamente' }),
    // Every run is set up by a failed load.
    counts: [requests('products/product_103', 'GET', { perRun: true })],
    ended: (page) => productReady(page, 'Lasanha Bolonhesa'),
    // A new failure is scripted for each run and the product opened again, which itself sends a
    // request. The log reads 1 before the first retry and 2 after it, then 3 and 4, so only the
    // difference across the taps is one.
    again: async (page, platform) => {
      await closeTop(page);
      await platform.script({ match: 'products/product_103', status: 500, text: 'erro' });
      await row(page, 'Lasanha Bolonhesa').click();
      await expect(dialog(page)).toContainText('Não conseguimos carregar os detalhes do produto.');
    },
    hold: 'products/product_103',
  },
  {
    control: '"Ver categorias"',
    screen: 'menu',
    sends: [],
    reach: menu,
    target: (page) => button(page, 'Ver categorias'),
    counts: [dialogs('Categorias')],
    ended: (page) => expect(dialog(page, 'Categorias')).toBeVisible(),
    again: (page) => closeTop(page),
  },
  // --- Loyalty -----------------------------------------------------------------------------
  {
    control: `"Obter" of a reward`,
    screen: 'loyalty',
    sends: ['catalogue/api#buscaRecompensa', 'catalogue/api#buscaProduto'],
    reach: fidelidade,
    target: (page) => button(page, `Obter ${REWARD}`),
    counts: [productDialogs, requests('lealtavo/recompensa/501'), requests('products/product_107')],
    ended: (page) => productReady(page, 'Tiramisù'),
    again: (page) => closeTop(page),
    hold: 'lealtavo/recompensa/501',
  },
  {
    control: '"Adicionar" of a reward',
    screen: 'product dialog over the loyalty screen',
    sends: [],
    // Opening the reward is part of the preparation, so the run begins with a dialog in which each
    // choice is already made and only "Adicionar" remains.
    reach: async (page, platform) => {
      await fidelidade(page, platform);
      await recompensaPronta(page);
    },
    target: (page) => dialog(page).getByRole('button', { name: /Adicionar/ }),
    // One reward line per run, and its points set aside once.
    counts: [
      storedLines('reward lines', KEYS.products),
      {
        what: 'points set aside, in 50s',
        kind: 'sent',
        // Reads the number before "pontos" and divides it by the 50 points of one reward: "150
        // pontos" gives 3, as expected after three runs. `allTextContents` does not wait, so
        // before the first reward, when the block is absent, the text is empty and the result is
        // 0.
        read: async (page) => Number(/(\d+) pontos/.exec((await page.locator('.fidelidade__sacola').allTextContents()).join(''))?.[1] ?? 0) / 50,
      },
    ],
    ended: async (page) => {
      // Order matters for the counters: first the dialog closes, then the block with the points
      // must be shown, since that block is where the points set aside are read.
      await gone(page);
      await expect(page.locator('.fidelidade__sacola')).toBeVisible();
    },
    again: recompensaPronta,
  },
  {
    control: '"Detalhes" of a reward',
    screen: 'loyalty',
    sends: ['loyalty/api#buscaRecompensa'],
    reach: fidelidade,
    target: (page) => button(page, 'Detalhes de Avental Zuppa'),
    counts: [dialogs('Avental Zuppa'), requests('lealtavo/recompensa/503')],
    ended: (page) => expect(dialog(page)).toContainText('Retire no balcão'),
    again: (page) => closeTop(page),
    hold: 'lealtavo/recompensa/503',
  },
  {
    control: '"Obter Recompensa" of the reward dialog',
    screen: 'loyalty, reward dialog',
    sends: ['catalogue/api#buscaRecompensa', 'catalogue/api#buscaProduto'],
    // "Detalhes" already asks for this reward once, before the first tap. That is why the row
    // leaves the reward request out of its totals and counts the product request instead.
    reach: async (page, platform) => {
      await fidelidade(page, platform);
      await button(page, `Detalhes de ${REWARD}`).click();
    },
    target: (page) => dialog(page, REWARD).getByRole('button', { name: 'Obter Recompensa' }),
    counts: [productDialogs, requests('products/product_107')],
    ended: (page) => productReady(page, 'Tiramisù'),
    // Closes only the product dialog. The reward dialog is expected beneath it, with its button
    // ready for the next tap, so waiting for no dialogs at all would be wrong here.
    again: (page) => closeTop(page),
    hold: 'lealtavo/recompensa/501',
  },
  {
    control: '"Detalhes" of a draw',
    screen: 'loyalty',
    sends: [],
    reach: fidelidade,
    target: (page) => button(page, 'Detalhes do sorteio Jantar para dois'),
    counts: [dialogs('Jantar para dois')],
    ended: (page) => expect(dialog(page)).toContainText('Prêmio Sorteio'),
    again: (page) => closeTop(page),
  },
  // --- Account -----------------------------------------------------------------------------
  {
    control: 'WhatsApp "Validar código"',
    screen: 'WhatsApp log-in',
    sends: ['account/api#autenticacaoWhatsapp'],
    device: LOGGED_OUT,
    reach: whatsapp,
    target: (page) => button(page, 'Validar código'),
    counts: [requests('authentication/whatsapp', 'POST')],
    ended: (page) => expect(page).toHaveURL(/#\/perfil$/),
    again: whatsapp,
    hold: 'authentication/whatsapp',
  },
  {
    control: 'SMS "Iniciar"',
    screen: 'SMS log-in, phone',
    sends: ['account/api#autenticacaoPasso1'],
    device: LOGGED_OUT,
    reach: async (page) => {
      await page.goto('/#/autenticar-se');
      await page.getByLabel('Preencha número do celular').fill('65999991234');
    },
    target: (page) => button(page, 'Iniciar'),
    counts: [requests('authentication/step1', 'POST')],
    ended: (page) => expect(page.getByLabel('Preencha com o código de validação recebido.')).toBeVisible(),
    // Goes back one step inside the stepper and does not open the screen again. The phone number
    // is not typed a second time, so the field has to keep its value between the steps.
    again: async (page) => {
      await page.locator('.q-stepper').getByRole('button', { name: 'Voltar' }).click();
      await expect(button(page, 'Iniciar')).toBeVisible();
    },
    hold: 'authentication/step1',
  },
  {
    control: 'SMS "Validar Código"',
    screen: 'SMS log-in, code',
    sends: ['account/api#autenticacaoPasso2'],
    device: LOGGED_OUT,
    reach: smsCodigo,
    target: (page) => button(page, 'Validar Código'),
    counts: [requests('authentication/step2', 'POST')],
    // A refused code changes no address and opens no screen, so the end is told by the loading
    // cover going away and a notice being shown. `last()` allows for notices of earlier runs that
    // are still up. The step stays as it was, so the row needs no `again`.
    ended: async (page) => {
      await expect(page.locator('.q-inner-loading')).toHaveCount(0);
      await expect(page.locator('.q-notification').last()).toBeVisible();
    },
    hold: 'authentication/step2',
  },
  {
    control: '"Sair"',
    screen: 'profile',
    sends: [],
    reach: (page) => page.goto('/#/perfil'),
    target: (page) => button(page, 'Sair'),
    counts: [dialogs('Atenção')],
    ended: (page) => expect(dialog(page, 'Atenção')).toContainText('deseja realmente sair?'),
    // "Cancelar" keeps the customer logged in; agreeing would leave the profile without the button
    // for the next run.
    again: (page) => closeTop(page, 'Cancelar'),
  },
  // --- Checkout ----------------------------------------------------------------------------
  {
    control: '"Cupom de desconto"',
    screen: 'checkout',
    sends: [],
    reach: finalizacao,
    target: (page) => button(page, 'Cupom de desconto'),
    counts: [dialogs('Adicionar Cupom de desconto')],
    ended: (page) => expect(dialog(page).getByLabel('Código do cupom.')).toBeVisible(),
    again: (page) => closeTop(page, 'Cancelar'),
  },
  {
    control: 'coupon "Confirmar"',
    screen: 'checkout, coupon dialog',
    sends: ['checkout/finalizacao/api#consultaCupom'],
    reach: async (page) => {
      await finalizacao(page);
      await cupomPronto(page);
    },
    target: (page) => dialog(page).getByRole('button', { name: 'Confirmar' }),
    counts: [requests('delivery/coupon', 'POST')],
    // The code shown must be the one `cupomPronto` typed, which proves that the answer was applied
    // and not just that the dialog was closed.
    ended: async (page) => {
      await gone(page);
      await expect(page.locator('[data-test="cupom-valido"]')).toHaveText('ZUPPA10');
    },
    again: cupomPronto,
    hold: 'delivery/coupon',
  },
  {
    control: '"Enviar pedido"',
    screen: 'checkout',
    sends: ['checkout/finalizacao/api#enviaPedido', 'orders/api#buscaStatus', 'orders/api#buscaDetalhes'],
    reach: async (page) => {
      await page.goto(PEDIDO);
      await pedidoPronto(page);
    },
    target: (page) => button(page, 'Enviar pedido'),
    counts: [requests('delivery/order', 'POST')],
    ended: (page) => expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/),
    // A new bag for the next run, as the customer would fill it.
    again: async (page) => {
      await restart(page, PEDIDO, { [KEYS.products]: DEVICE.bag });
      await pedidoPronto(page);
    },
    hold: 'delivery/order',
  },
  {
    control: '"Enviar novo pedido"',
    screen: 'checkout, the question before a new order',
    sends: [],
    reach: novoPedidoPerguntado,
    target: (page) => dialog(page, 'Atenção').getByRole('button', { name: 'Enviar novo pedido' }),
    counts: [requests('delivery/order', 'POST')],
    ended: (page) => expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/),
    // The bag is refilled first. `novoPedidoPerguntado` then reads the session id in force for
    // that bag and writes only the record of the sent order, so the refilled bag survives its
    // restart. The other way round, the record could carry an id no longer in use.
    again: async (page) => {
      await restart(page, PEDIDO, { [KEYS.products]: DEVICE.bag });
      await novoPedidoPerguntado(page);
    },
    hold: 'delivery/order',
  },
  {
    control: '"Novo endereço"',
    screen: 'checkout',
    sends: [],
    reach: finalizacao,
    target: (page) => button(page, 'Novo endereço'),
    counts: [steps],
    ended: (page) => expect(page.getByText('Pesquisar seu endereço')).toBeVisible(),
    again: (page) => back(page, button(page, 'Novo endereço')),
  },
  {
    control: 'the delete button of an address',
    screen: 'checkout',
    sends: [],
    reach: finalizacao,
    target: (page) => page.getByRole('button', { name: /^Excluir endereço/ }).first(),
    counts: [dialogs('Atenção')],
    ended: (page) => expect(dialog(page, 'Atenção')).toContainText('Deseja realmente excluir esse endereço?'),
    // Cancelled so that the address stays: the next run opens the same question for the same first
    // address.
    again: (page) => closeTop(page, 'Cancelar'),
  },
  {
    control: '"Excluir" of an address',
    screen: 'checkout, delete dialog',
    sends: [],
    // Five addresses, one deleted per run.
    device: { addresses: [0, 1, 2, 3, 4].map((i) => ({ ...DEVICE.addresses[0], numero: String(100 + i), lat: -15.601 + i / 1000 })) },
    reach: async (page) => {
      await finalizacao(page);
      await page.getByRole('button', { name: /^Excluir endereço/ }).first().click();
    },
    target: (page) => dialog(page, 'Atenção').getByRole('button', { name: 'Excluir' }),
    counts: [{ what: 'addresses deleted', kind: 'sent', read: async (page) => 5 - ((await readStored(page, KEYS.enderecos)) as unknown[]).length }],
    ended: (page) => gone(page),
    // Clicks whichever address is now first, since the earlier one is gone. Five addresses allow
    // five runs: with two deleted, three are left and the counter gives 5 - 3 = 2.
    again: (page) => page.getByRole('button', { name: /^Excluir endereço/ }).first().click(),
  },
  // --- Addresses ---------------------------------------------------------------------------
  {
    control: 'an address found by the search',
    screen: 'address search',
    sends: ['checkout/location/api#posicaoDoLugar'],
    reach: busca,
    target: (page) => page.getByRole('group', { name: 'Resultados da busca' }).locator('.q-item').first(),
    counts: [requests('googlemaps/placeid'), steps],
    ended: (page) => expect(button(page, 'Confirmar Localização')).toBeVisible(),
    // Back on the search, which starts empty again.
    again: async (page) => {
      // The way back is needed before searching: `busca` skips its navigation only when the page
      // is already on the search. Going back also lowers the history position, so the next result
      // opened counts as one step again.
      await back(page, page.getByText('Pesquisar seu endereço'));
      await busca(page);
    },
    hold: 'googlemaps/placeid',
  },
  {
    control: '"Confirmar Localização"',
    screen: 'map',
    sends: ['checkout/location/api#enderecoDaPosicao'],
    device: { addresses: [] },
    reach: async (page) => {
      // Checkout's price check, once an address is saved, keeps the addresses as saved.
      await page.route('**/delivery/price-location*', () => undefined);
      await mapaPronto(page);
    },
    target: (page) => button(page, 'Confirmar Localização'),
    counts: [requests('googlemaps/findbylatlng'), dialogs('Confirme seu endereço')],
    ended: (page) => expect(dialog(page, 'Confirme seu endereço').getByLabel('Endereço')).toBeVisible(),
    again: (page) => closeTop(page, 'Cancelar'),
    hold: 'googlemaps/findbylatlng',
  },
  {
    control: 'map "Confirmar"',
    screen: 'map, address dialog',
    sends: [],
    device: { addresses: [] },
    reach: async (page, platform) => {
      // The handler neither answers nor passes the request on, so it stays pending and no price
      // answer can change the saved addresses before they are counted. It must be in place before
      // the address is confirmed, as the checkout opens right after.
      await page.route('**/delivery/price-location*', () => undefined);
      await enderecoConfirmado(page, platform);
    },
    target: (page) => dialog(page, 'Confirme seu endereço').getByRole('button', { name: 'Confirmar', exact: true }),
    counts: [storedLines('addresses', KEYS.enderecos)],
    ended: (page) => expect(page).toHaveURL(/#\/finalizacao$/),
    again: enderecoConfirmado,
  },
  {
    control: '"Adicionar endereço"',
    screen: 'address by neighbourhood',
    sends: [],
    device: { store: CLIENTS.bairro, addresses: [] },
    reach: async (page) => {
      // Same pending price request as for the map: this row counts stored addresses too and also
      // ends on the checkout.
      await page.route('**/delivery/price-location*', () => undefined);
      await bairroPronto(page);
    },
    target: (page) => button(page, 'Adicionar endereço'),
    counts: [storedLines('addresses', KEYS.enderecos)],
    ended: (page) => expect(page).toHaveURL(/#\/finalizacao$/),
    again: bairroPronto,
  },
  // --- Orders ------------------------------------------------------------------------------
  {
    control: '"Enviar avaliação"',
    screen: 'order screen of a delivered order',
    sends: ['orders/api#enviaAvaliacao'],
    reach: avaliacaoPronta,
    target: (page) => page.locator('[data-test="avaliar"]').getByRole('button', { name: 'Enviar avaliação' }),
    counts: [requests('orders/rating/', 'POST')],
    ended: async (page) => {
      await expect(page.locator('[data-test="avaliacao"]')).toBeVisible();
      // Read at once and without retrying, which is enough because the rating has just been
      // awaited. It makes sure that the rating on screen is that of the order placed for this run.
      expect(page.url()).toContain(`/${delivered}`);
    },
    again: avaliacaoPronta,
    hold: 'orders/rating/',
  },
  {
    control: '"Pedir de novo"',
    screen: 'order screen of an order sent from this device',
    sends: [],
    // One line in the order, so repeating it adds exactly one line to the bag. With two lines the
    // total would rise by two per run and no longer match a `sent` counter.
    reach: (page, platform) => pedidoDesteAparelho(page, platform, [LASANHA]),
    target: (page) => button(page, 'Pedir de novo'),
    counts: [storedLines('bag lines', KEYS.products)],
    ended: (page) => expect(page).toHaveURL(/#\/$/),
    again: pedidoDeNovo,
    hold: 'products/product_103.json',
  },
  {
    control: '"Adicionar à sacola" of what changed',
    screen: 'order screen, the list of what changed',
    sends: [],
    reach: async (page, platform) => {
      // The refusal has to last through all runs, hence the high `times`: each repeat of the order
      // asks for the product again, and one normal answer would make the list of changes
      // disappear.
      await platform.script({ match: 'products/product_101.json', status: 404, json: { error: 'not found' }, times: 50 });
      // Two lines, of which the first is the product now refused. The other is the only one left
      // to add, so each run still brings a single line into the bag.
      await pedidoDesteAparelho(page, platform, [MARGHERITA, LASANHA]);
      await button(page, 'Pedir de novo').click();
      await expect(dialog(page).getByRole('button', { name: 'Adicionar à sacola' })).toBeVisible();
    },
    target: (page) => dialog(page).getByRole('button', { name: 'Adicionar à sacola' }),
    counts: [storedLines('bag lines', KEYS.products)],
    ended: (page) => expect(page).toHaveURL(/#\/$/),
    again: mudancasAbertas,
  },
  {
    control: '"Copiar Pix Copia & Cola"',
    screen: 'order screen of a PIX order',
    sends: [],
    reach: pixPronto,
    hold: holdClipboard,
    target: (page) => button(page, 'Copiar Pix Copia & Cola'),
    counts: [notices(/PIX Copiado com sucesso|Não foi possivel copia/)],
    ended: (page) => expect(page.locator('.q-notification')).toBeVisible(),
    // The reload clears the notice of the run before, which would otherwise be counted again or
    // raise its badge. It also brings back the untouched clipboard, so the next hold starts from a
    // fresh page.
    again: async (page) => {
      await page.reload();
      await expect(page.locator('[data-test="pix-copiaecola"]')).toBeVisible();
    },
  },
  {
    control: '"Tenho dúvidas"',
    screen: 'order screen of a PIX order',
    sends: [],
    reach: pixPronto,
    target: (page) => button(page, 'Tenho dúvidas'),
    counts: [dialogs('Dúvidas PIX')],
    ended: (page) => expect(dialog(page, 'Dúvidas PIX')).toBeVisible(),
    again: (page) => closeTop(page),
  },
  // --- Outside the app ---------------------------------------------------------------------
  ...(
    [
      ['"Conheça o programa Lealtavo"', 'loyalty', fidelidade, (page: Page) => button(page, 'Conheça o programa Lealtavo')],
      ['"Mais sobre nosso programa"', 'loyalty', fidelidade, (page: Page) => button(page, 'Mais sobre nosso programa')],
      ['"Solicitar código pelo whatsapp"', 'WhatsApp log-in', (page: Page) => page.goto('/#/autentica-whatsapp'), (page: Page) => button(page, 'Solicitar código pelo whatsapp')],
      ['"Quero" (follow the order by WhatsApp)', 'order screen', pedidoAberto, (page: Page) => page.locator('[data-test="acompanhar"]').getByRole('button', { name: 'Quero' })],
      ['"Enviar comprovante ou tirar dúvidas via whatsapp"', 'order screen of a PIX order', pixPronto, (page: Page) => button(page, 'Enviar comprovante ou tirar dúvidas via whatsapp').first()],
    ] as const
  ).map(
    ([control, screen, open, target]): TapRow => ({
      control,
      screen,
      sends: [],
      // Recording is set up before the screen opens, and the reload starts the app anew with it in
      // place. The target is awaited afterwards because the reload returns before the app has
      // drawn its screen.
      reach: async (page, platform) => {
        await recordOutside(page);
        await open(page, platform);
        await page.reload();
        await expect(target(page)).toBeVisible();
      },
      target,
      counts: [outside],
      // Nothing to wait for: the opening is recorded the moment the control calls `window.open`,
      // and the app's own screen does not change.
      ended: () => Promise.resolve(),
      instant: true,
    }),
  ),
  // --- Shell -------------------------------------------------------------------------------
  {
    control: 'the delete button of a bag line',
    screen: 'bag',
    sends: [],
    device: { bag: ['Suco', 'Pizza', 'Lasanha', 'Tiramisù'].map((t, i) => bagLine(t, 10 + i)) },
    // The bag is opened once. It stays open while lines are removed, so the row needs no `again`.
    reach: async (page) => {
      await menu(page);
      await button(page, /Minha Sacola/).click();
    },
    // `first()` is looked up anew for each tap, so it lands on whichever line has moved to the
    // top. Four lines are seeded: after one removal three are left and the counter gives 4 - 3 =
    // 1.
    target: (page) => dialog(page, 'Sacola').getByRole('button', { name: /^Remover / }).first(),
    counts: [{ what: 'lines removed', kind: 'sent', read: async (page) => 4 - ((await readStored(page, KEYS.products)) as unknown[]).length }],
    ended: () => Promise.resolve(),
    instant: true,
  },
  {
    control: '"Fechar pedido"',
    screen: 'bag',
    sends: ['checkout/finalizacao/api#precoLocalizacao'],
    reach: async (page) => {
      await menu(page);
      await button(page, /Minha Sacola/).click();
    },
    target: (page) => dialog(page, 'Sacola').getByRole('button', { name: 'Fechar pedido' }),
    counts: [steps, requests('delivery/price-location', 'POST')],
    ended: (page) => expect(page.locator('[data-test="endereco"]').first()).toBeVisible(),
    // Returns to the menu before opening the bag, since the run ended on the checkout. This also
    // brings the history position back down, so that the next tap is again one step.
    again: async (page) => {
      await back(page, page.locator('.menu-row').first());
      await button(page, /Minha Sacola/).click();
    },
    hold: 'delivery/price-location',
  },
  {
    control: 'the bag bar',
    screen: 'menu',
    sends: [],
    reach: menu,
    target: (page) => button(page, /Minha Sacola/),
    counts: [dialogs('Sacola')],
    ended: (page) => expect(dialog(page, 'Sacola')).toContainText('Fechar pedido'),
    again: (page) => closeTop(page),
  },
  {
    control: 'the table bar',
    screen: 'menu at a table',
    sends: ['shell/api#buscaProdutosMesa'],
    device: AT_TABLE,
    reach: async (page, platform) => {
      // The wait below looks for the path without the final slash, while the row counts and holds
      // paths with it. Waiting for the bar's first load keeps it from arriving in the middle of
      // the taps.
      await tableOrder(platform);
      await menu(page);
      // The bar's own load as it is created.
      await expect.poll(async () => (await platform.calls('local/products')).length).toBe(1);
    },
    target: (page) => button(page, /Mesa 12/),
    counts: [dialogs('Meus Pedidos'), requests('local/products/')],
    // The text alone could be on screen while the products are still loading. Waiting for the
    // loading mark to go means the request is over before the dialog is closed.
    ended: async (page) => {
      await expect(dialog(page, 'Meus Pedidos')).toContainText('Para concluir um pedido é necessario dirigir-se ao caixa.');
      await expect(dialog(page).getByLabel('Carregando')).toHaveCount(0);
    },
    again: (page) => closeTop(page),
    hold: 'local/products/',
  },
  {
    control: 'the "Pedidos" tab',
    screen: 'menu',
    sends: ['orders/api#buscaPedidos'],
    reach: menu,
    target: (page) => page.getByRole('tab', { name: 'Pedidos' }),
    // The list asks for its next page by itself while it does not fill the screen.
    counts: [requests('orders/list', 'GET', { query: 'page=1' }), steps],
    ended: (page) => expect(page.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true'),
    // Going back by history, not by tapping another tab, puts the position where it was before,
    // which the `steps` counter needs for the next run.
    again: (page) => back(page, page.locator('.menu-row').first()),
    hold: 'orders/list',
  },
  // --- Store information -------------------------------------------------------------------
  ...(
    [
      ['Política de privacidade', 'privacy-policy', 'catalogue/info/api#buscaDocumento'],
      ['Termos de Uso', 'terms-of-use', 'catalogue/info/api#buscaDocumento'],
      ['Região atendida', 'geojson.', 'checkout/location/api#carregaArea'],
    ] as const
  ).map(
    ([label, request, api]): TapRow => ({
      control: `"${label}"`,
      screen: 'store information',
      sends: [api],
      reach: (page) => page.goto('/#/informacoes'),
      target: (page) => button(page, label),
      counts: [requests(request), steps],
      // The entries lead to different addresses, so the shared check is only that the information
      // screen has been left.
      ended: (page) => expect(page).not.toHaveURL(/#\/informacoes$/),
      again: (page) => back(page, button(page, label)),
      hold: request,
    }),
  ),
  // --- Stores and tables -------------------------------------------------------------------
  {
    control: 'a store of the picker, with a bag of another store',
    screen: 'store picker',
    sends: [],
    device: { bag: [OUTRA_LOJA] },
    reach: (page) => page.goto('/#/selecionar-loja'),
    target: (page) => page.locator('main .loja-nome', { hasText: 'Zuppa Boa Esperança' }),
    counts: [dialogs(/Sua sacola tem itens de outra loja/)],
    ended: (page) => expect(dialog(page)).toContainText('Trocar de loja'),
    // Cancelling keeps both the bag and the store, so the conflict still exists and the next tap
    // brings up the same question.
    again: (page) => closeTop(page, 'Cancelar'),
  },
  {
    control: '"Tentar novamente" of the store picker',
    screen: 'store picker that could not load',
    sends: ['lojas/api#buscaLojas'],
    reach: async (page, platform) => {
      await platform.script({ match: '/stores?', status: 500, text: 'erro' });
      // The failure's own alert box.
      page.on('dialog', (box) => void box.dismiss());
      await page.goto('/#/selecionar-loja');
      await expect(page.getByText('Não conseguimos carregar as lojas.')).toBeVisible();
    },
    target: (page) => button(page, 'Tentar novamente'),
    counts: [requests('stores', 'GET', { perRun: true })],
    ended: (page) => expect(page.locator('main .loja-nome').first()).toBeVisible(),
    // The listener that dismisses the alert was added in `reach` and stays with the page through
    // reloads. It must not be added again here: two listeners would both try to dismiss the same
    // box, and the second would fail.
    again: async (page, platform) => {
      await platform.script({ match: '/stores?', status: 500, text: 'erro' });
      await page.reload();
      await expect(page.getByText('Não conseguimos carregar as lojas.')).toBeVisible();
    },
    hold: '/stores?',
  },
  {
    control: '"Estou no local"',
    screen: 'order mode choice',
    sends: [],
    reach: (page) => page.goto('/#/selecionar-tipo-loja'),
    target: (page) => page.getByText('Estou no local'),
    counts: [dialogs('Em qual mesa está ?')],
    ended: (page) => expect(dialog(page).getByLabel('Número da mesa')).toBeVisible(),
    // Cancelled without a table number, so the choice of mode stays as it was and the control can
    // be tapped again.
    again: (page) => closeTop(page, 'Cancelar'),
  },
  {
    control: 'table check-in "ok"',
    screen: 'order mode choice, table dialog',
    sends: ['lojas/api#controlStart'],
    reach: mesaPronta,
    // The whole name must be "ok" in any case. Without the anchors, other buttons with these
    // letters in their name could match too.
    target: (page) => dialog(page).getByRole('button', { name: /^ok$/i }),
    counts: [requests('local/control-start', 'POST')],
    // Both signs are needed: the selected tab shows that the menu has opened, and the bar shows
    // that the table typed in `mesaPronta` was taken over.
    ended: async (page) => {
      await expect(tabs(page)).toHaveAttribute('aria-selected', 'true');
      await expect(button(page, /Mesa 12/)).toBeVisible();
    },
    again: mesaPronta,
    hold: 'local/control-start',
  },
];

/** Requests that no tap sends: start-up and screens send them as they open. */
export const NOT_TAPPED: Record<string, string> = {
  'core/startup-requests#carregaSettings': 'start-up',
  'core/startup-requests#buscaStatusLoja': 'start-up',
  'core/startup-requests#buscaConfiguracao': 'start-up',
  'catalogue/api#buscaCardapio': 'the menu as it opens',
  'shell/api#pedidosAndamento': 'the store frame as it opens',
  'catalogue/info/api#buscaMensagem': 'the message screen, opened by a link or a notification',
  'checkout/location/api#buscaEndereco': 'the address search, as the customer types',
  'checkout/location/api#carregaBairros': 'the neighbourhood screens as they open',
  'account/api#buscaDetalhesUsuario': 'the profile as it opens',
  'loyalty/api#buscaSaldo': 'the profile and the loyalty screen as they open',
  'loyalty/api#buscaRecompensas': 'the loyalty screen as it opens',
  'loyalty/api#buscaSorteios': 'the loyalty screen as it opens',
};
