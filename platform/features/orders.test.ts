/*
 * Runs requests in memory through the order, login, user and delivery routes, with a small matcher
 * in place of a server. Orders are placed through the delivery route and then read, moved on and
 * rated through the others, all on one state per test, so the calls within a test depend on their
 * order. The test controls do what no customer route does here: move an order to its next step and
 * reveal the login codes.
 */
import { describe, expect, it } from 'vitest';
import { ordersControls, ordersRoutes } from './orders.ts';
import { authControls, authRoutes, SMS_LIMITE } from './auth.ts';
import { userRoutes } from './user.ts';
import { deliveryRoutes } from './delivery.ts';
import { createState } from '../core/state.ts';
import { CLIENTS } from '../data/group.ts';
import { CLIENTE_EXEMPLO } from '../data/customers.ts';
import { crc16, pixCopiaECola } from '../data/pix.ts';
import type { Context, PlatformState, Request, Route } from '../core/types.ts';

/**
 * Answers are read as loose records, so a test casts the nested fields it looks into.
 */
type Json = Record<string, unknown>;
/**
 * The first route that matches a path wins. The delivery routes are here because placeOrder needs
 * them.
 */
const routes: Route[] = [...ordersRoutes, ...authRoutes, ...userRoutes, ...deliveryRoutes];

/**
 * Splits off the query, finds the route by method and path, and returns the JSON part of its
 * answer. A path that no route matches throws on the missing handler.
 */
async function call(state: PlatformState, method: 'GET' | 'POST', rest: string, opts: { body?: unknown; token?: string; client?: string; demo?: boolean } = {}): Promise<Json> {
  const [path, search = ''] = rest.split('?');
  // Turns a pattern into an anchored expression: "orders/status/:codigo" becomes
  // "^orders/status/([^/]+)$", which accepts "orders/status/1001" but no longer path.
  const route = routes.find((r) => r.method === method && new RegExp(`^${r.pattern.replace(/:[a-z]+/g, '([^/]+)')}$`).test(path!))!;
  // The only parameter supplied is `codigo`, and only when the path ends in digits; a route with
  // another parameter would need more here.
  const codigo = /\/(\d+)$/.exec(path!)?.[1];
  const req = {
    method,
    rest: path,
    params: codigo ? { codigo } : {},
    query: new URLSearchParams(search),
    headers: {},
    rawBody: JSON.stringify(opts.body ?? ''),
    body: opts.body,
    group: 'g',
    client: opts.client ?? CLIENTS.centro,
    token: opts.token ?? '',
  } as Request;
  // Without `demo` set, the tests move orders through the control alone.
  const ctx: Context = { state, origin: 'http://local', demo: opts.demo };
  // The await serves handlers that answer at once as well as those that return a promise.
  return ((await route.handler(req, ctx)) as { json: Json }).json;
}

/**
 * Looks a control up by name among those of both features and expects it to answer without a
 * promise.
 */
const control = (state: PlatformState, name: string, body: Json) =>
  [...ordersControls, ...authControls].find((c) => c.name === name)!.handler(body, { state, origin: 'http://local' }) as { json: Json };

/**
 * No token is sent in the header or the body, so the route makes one from the session and the
 * code. Each order therefore belongs to a new customer, and tests must use the returned token to
 * read it.
 */
async function placeOrder(state: PlatformState, over: Json = {}): Promise<{ codigo: number; token: string }> {
  // The random session id keeps a second order from being answered as a resend of the first. The
  // empty address is accepted because the order is for pickup. Fields in `over` replace whole
  // top-level fields, not parts of them.
  const answer = await call(state, 'POST', 'delivery/order', {
    body: {
      usuario: { token: '', nomecompleto: 'Ana Souza', numerocelular: '(65) 98888-7777', player_id: '' },
      tipopedido: 'retirada',
      endereco: [],
      produtos: [{ titulo: 'Lasanha Bolonhesa', codigo_loja_produto: 103, codigo_loja_produto_variacao: 1031, quantidade: 2, total: 84, conjuntos: [] }],
      pagamentoentrega: { troco: '' },
      sessionID: `s${Math.random()}`,
      pagamentoonline: {},
      tipopagamento: 'pix',
      ...over,
    },
  });
  return { codigo: answer.codigo_pedido as number, token: (answer.user as Json).token as string };
}

describe('orders of the customer of the token', () => {
  it('another customer, another store or no token: unknown', async () => {
    const state = createState();
    const { codigo, token } = await placeOrder(state);
    // Shows first that the right customer can read the order, so the refusals below come from the
    // changed token or store.
    expect((await call(state, 'GET', `orders/status/${codigo}`, { token })).codigo).toBe(1);
    // Each case changes one thing: the token, the store, or no token at all.
    for (const other of [{ token: 'tok-outro' }, { token, client: CLIENTS.bairro }, { token: '' }]) {
      expect(await call(state, 'GET', `orders/status/${codigo}`, other)).toEqual({ status: 0, errors: { pedido: 'Pedido não encontrado.' } });
      expect((await call(state, 'GET', `orders/details/${codigo}`, other)).status).toBe(0);
    }
  });

  it('the history comes in pages of 10, newest first, then an empty page', async () => {
    const state = createState();
    // The twelve orders come from the sample data, none is placed here. Pages count from 1, so
    // they split into 10, 2 and 0.
    const pages = await Promise.all([1, 2, 3].map((page) => call(state, 'GET', `orders/list?page=${page}`, { token: CLIENTE_EXEMPLO.token })));
    const codes = pages.map((p) => (p.data as Json[]).map((e) => e.codigo_pedido));
    expect(codes).toEqual([[912, 911, 910, 909, 908, 907, 906, 905, 904, 903], [902, 901], []]);
    // Index 8 on the first page is order 904, counting down from 912.
    expect((pages[0]!.data as Json[])[8]).toMatchObject({ codigo_pedido: 904, status: { titulo: 'Cancelado' }, avaliacao: 0 });
  });

  it('moves through its steps; a PIX order is paid once accepted; delivered it may be rated once', async () => {
    const state = createState();
    const { codigo, token } = await placeOrder(state);
    const status = () => call(state, 'GET', `orders/status/${codigo}`, { token });
    expect(await status()).toMatchObject({ codigo: 1, status_pix: 1, status_pix_display: 'Aguardando pagamento' });
    expect(await call(state, 'GET', 'user/infos', { token })).toEqual({ status: 1, pedidos_andamento: 1 });
    expect(await call(state, 'GET', 'user/details', { token })).toEqual({ status: 1, validado: 'n' });
    // The rating itself is valid; it is refused because the order has not been delivered yet.
    expect((await call(state, 'POST', `orders/rating/${codigo}`, { token, body: { avaliacao: 5, observacao: '' } })).status).toBe(0);

    const codes = [];
    // Five advances for four remaining steps: the last one must leave the delivered order at 8.
    for (let i = 0; i < 5; i++) codes.push(control(state, 'orders/advance', { codigo_pedido: codigo }).json.codigo);
    // 4 is not among the steps because it is the code of a cancelled order.
    expect(codes).toEqual([2, 3, 6, 8, 8]);
    const s = await status();
    expect(s).toMatchObject({ codigo: 8, status_pix: 2, status_pix_display: 'Pago' });
    expect((s.list as Json[]).map((e) => e.status)).toEqual([true, true, true, true, true]);
    expect(await call(state, 'GET', 'user/infos', { token })).toEqual({ status: 1, pedidos_andamento: 0 });
    // `validado` was "n" before and turns to "s" once the customer has a delivered order.
    expect(await call(state, 'GET', 'user/details', { token })).toEqual({ status: 1, validado: 's' });

    const detalhes = await call(state, 'GET', `orders/details/${codigo}`, { token });
    // `rating_status` 1 says that the order can be rated, and `avaliacao` stays 0 until it is. The
    // total of 84 holds eight whole tens, hence 8 points.
    expect(detalhes).toMatchObject({ rating_status: 1, pedido: { codigo_pedido_status: 8, tipopedido: 'Retirada', avaliacao: 0, pontuacao_obtida: 8 } });
    const rate = (avaliacao: unknown) => call(state, 'POST', `orders/rating/${codigo}`, { token, body: { avaliacao, observacao: 'Ótima' } });
    // The refused 0 must not use up the single rating: the 4 sent next is still accepted.
    expect((await rate(0)).status).toBe(0);
    expect(await rate(4)).toEqual({ status: 1 });
    expect((await rate(5)).errors).toEqual({ avaliacao: 'Esse pedido já foi avaliado.' });
    expect((await call(state, 'GET', `orders/details/${codigo}`, { token })).pedido).toMatchObject({ avaliacao: 4, avaliacao_observacao: 'Ótima' });
  });

  it('a cancelled order gives its reason and no PIX payment', async () => {
    const state = createState();
    const { codigo, token } = await placeOrder(state);
    // `como` replaces the normal step forward with a cancellation, and `motivo` comes back to the
    // customer as `observacao_motivo`.
    control(state, 'orders/advance', { codigo_pedido: codigo, como: 'cancelar', motivo: 'Sem entregador.' });
    expect(await call(state, 'GET', `orders/status/${codigo}`, { token })).toMatchObject({ codigo: 4, observacao_motivo: 'Sem entregador.' });
    expect(await call(state, 'GET', `orders/details/${codigo}`, { token })).toMatchObject({ rating_status: 0, pedido: { codigo_pedido_status: 4 }, pix: { status: 0 } });
  });

  it('the details carry the PIX code for the order amount and its QR picture', async () => {
    const state = createState();
    const { codigo, token } = await placeOrder(state);
    const { pix, pedido } = (await call(state, 'GET', `orders/details/${codigo}`, { token })) as { pix: Json; pedido: Json };
    // The line's total already covers its quantity: two portions give 84, not 168. Pickup adds no
    // delivery fee, so total and subtotal are equal.
    expect(pedido).toMatchObject({ total: 84, subtotal: 84, entrega: 0, metodopagamento: 'pix', status_pix: 1 });
    // An exact comparison: the product codes sent with the order are left out, while points,
    // variation and note, which were not sent, get default values.
    expect((pedido.produtos as Json).registros).toEqual([{ pontuacao: 0, quantidade: 2, titulo: 'Lasanha Bolonhesa', variacao: 'Padrão', total: 84, conjuntos: [], observacao: null }]);
    const code = pix.pix_copiaecola as string;
    // In the PIX payload a field is its id, its length and its value: 54 is the amount, 05 the
    // length of "84.00".
    expect(code).toContain('540584.00');
    expect(code).toContain(`PEDIDO${codigo}`);
    // The last four characters are the check over everything before them, so it has to be computed
    // last.
    expect(code.slice(-4)).toBe(crc16(code.slice(0, -4)));
    expect(pix.pix_qrcode).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it('demo mode moves an order on by itself', async () => {
    const state = createState();
    const { codigo, token } = await placeOrder(state);
    expect((await call(state, 'GET', `orders/status/${codigo}`, { token, demo: true })).codigo).toBe(1);
    const pedido = (await import('../data/orders.ts')).pedidosRecebidos(state).get(codigo)!;
    // Changes the held order itself, not a copy, so the next request sees an order received ten
    // minutes ago. This avoids waiting or faking the clock.
    pedido.recebidoEm = new Date(Date.now() - 10 * 60_000).toISOString();
    expect((await call(state, 'GET', `orders/status/${codigo}`, { token, demo: true })).codigo).toBe(8);
  });
});

describe('log-in by a code', () => {
  const phone = CLIENTE_EXEMPLO.numerocelular;

  it('a known phone gets an SMS code that logs in as that customer; a wrong code is refused', async () => {
    const state = createState();
    expect(await call(state, 'POST', 'authentication/step1', { body: { numerocelular: phone } })).toEqual({ status: 1 });
    // Codes are listed under the phone's digits alone, whatever punctuation was used to ask for
    // them.
    const codigo = control(state, 'auth/codes', {}).json['65999991234'] as string;
    expect(codigo).toMatch(/^\d{4}$/);
    // Picks a code sure to differ from the issued one, even when that happens to be "0000".
    const wrong = codigo === '0000' ? '1111' : '0000';
    expect((await call(state, 'POST', 'authentication/step2', { body: { numerocelular: phone, codigo: wrong } })).status).toBe(0);
    // The phone is now sent without punctuation and still finds its code, and the wrong attempt
    // before has not cancelled it.
    expect(await call(state, 'POST', 'authentication/step2', { body: { numerocelular: '65999991234', codigo } })).toEqual({
      status: 1,
      user: { token: CLIENTE_EXEMPLO.token, numerocelular: phone, nomecompleto: 'Marina Campos' },
    });
  });

  it('an unknown phone is pre-authenticated; an invalid one refused; too many sends offer WhatsApp', async () => {
    const state = createState();
    expect(await call(state, 'POST', 'authentication/step1', { body: { numerocelular: '(65) 91234-0000' } })).toEqual({ status: 0, type: 1 });
    expect(await call(state, 'POST', 'authentication/step1', { body: { numerocelular: '(65) 9' } })).toMatchObject({ status: 0, type: 0 });
    // Uses up exactly the permitted sends for this phone. The two calls above were for other
    // numbers and do not count towards it.
    for (let i = 0; i < SMS_LIMITE; i++) expect((await call(state, 'POST', 'authentication/step1', { body: { numerocelular: phone } })).status).toBe(1);
    const esgotado = await call(state, 'POST', 'authentication/step1', { body: { numerocelular: phone } });
    expect(esgotado).toMatchObject({ status: 0, type: 2, errors: { tentativas: expect.any(String) } });
    // Reads the number from the parsed link, so the rest of the address may change freely.
    expect(new URL(esgotado.whatsapp as string).searchParams.get('phone')).toBe('5565999990000');
  });

  it('WhatsApp: the sample code and an issued code log in; others are refused', async () => {
    const state = createState();
    expect(await call(state, 'POST', 'authentication/whatsapp', { body: { codigo: CLIENTE_EXEMPLO.codigoWhatsapp } })).toMatchObject({ status: 1, user: { token: CLIENTE_EXEMPLO.token } });
    const { codigo, token } = await placeOrder(state);
    // New codes start above 1000, clear of the sample orders 901 to 912.
    expect(codigo).toBeGreaterThan(1000);
    // The phone is the one placeOrder used, so the issued code must log in as the customer of that
    // order, with the same token and name.
    const issued = control(state, 'auth/whatsapp-code', { numerocelular: '(65) 98888-7777' }).json.codigo;
    expect(await call(state, 'POST', 'authentication/whatsapp', { body: { codigo: issued } })).toMatchObject({ status: 1, user: { token, nomecompleto: 'Ana Souza' } });
    expect((await call(state, 'POST', 'authentication/whatsapp', { body: { codigo: '' } })).status).toBe(0);
  });
});

describe('PIX code', () => {
  it('uses the CRC-16/CCITT-FALSE check', () => {
    // "29B1" is the published check value of this CRC variant for the text "123456789".
    expect(crc16('123456789')).toBe('29B1');
    // A payload opens with field 00, length 02 and value 01, the format version.
    expect(pixCopiaECola(10, 'X').startsWith('000201')).toBe(true);
  });
});
