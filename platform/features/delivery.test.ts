/*
 * Exercises the delivery handlers directly: the price check, coupons and order placement. Requests
 * are built by `call` and go to the handler found by its pattern. A test that needs earlier orders
 * to be remembered must pass one state to its calls, since `call` otherwise creates a new one.
 * Prices are also compared with the neighbourhood list from the geo routes, so the two answers
 * can't drift apart.
 */
import { describe, expect, it } from 'vitest';
import { deliveryRoutes } from './delivery.ts';
import { geoRoutes } from './geo.ts';
import { GAZETTEER } from '../data/geo.ts';
import { createState } from '../core/state.ts';
import { CLIENTS } from '../data/group.ts';
import { pedidosRecebidos } from '../data/orders.ts';
import type { Request } from '../core/types.ts';

const route = (pattern: string) => deliveryRoutes.find((r) => r.pattern === pattern)!;

/**
 * The defaults are evaluated at each call, so leaving out `state` isolates the call from the ones
 * before. The store defaults to `CLIENTS.centro`; tests of fees by neighbourhood code pass
 * `CLIENTS.bairro` instead.
 */
function call(pattern: string, body: unknown, state = createState(), client: string = CLIENTS.centro, token = '') {
  const req = { method: 'POST', rest: pattern, params: {}, query: new URLSearchParams(), headers: {}, rawBody: JSON.stringify(body), body, group: 'g', client, token } as Request;
  return route(pattern).handler(req, { state, origin: 'http://local' }) as { json: Record<string, unknown> };
}

const linha = { titulo: 'Pizza', total: 80, tipo_loja: 'delivery' };
/**
 * A valid pickup order paid by PIX, which needs no address. `over` replaces whole top-level keys
 * without merging: a new `usuario` drops the token and `player_id` unless it repeats them.
 */
const pedido = (over: Record<string, unknown> = {}) => ({
  usuario: { token: '', nomecompleto: 'Ana', numerocelular: '(65) 99999-0000', player_id: '' },
  tipopedido: 'retirada',
  endereco: [],
  produtos: [linha],
  pagamentoentrega: { troco: '' },
  sessionID: 'abcdef123456',
  pagamentoonline: {},
  tipopagamento: 'pix',
  ...over,
});

describe('price check', () => {
  it('geo: fee by ring, status 0 outside the area, unknown positions left out', () => {
    const { json } = call('delivery/price-location', {
      lats: [
        { lat: '-15.601', lng: '-56.097' },
        { lat: '-15.63', lng: '-56.1' },
        { lat: '-15.7', lng: '-56.09' },
        { lat: '-16.5', lng: '-56' },
        { lat: '', lng: '' },
      ],
    });
    const results = json.results as Array<Record<string, unknown>>;
    // Five positions give three results, in the order sent. The one at -15.7 is known but not
    // served, so it stays with price 0 and status 0, while -16.5 and the blank position vanish.
    // Callers therefore can't match results to requests by index.
    expect(results.map((r) => [r.lat, r.preco, r.status])).toEqual([
      ['-15.601', 5, 1],
      ['-15.63', 8.5, 1],
      ['-15.7', 0, 0],
    ]);
  });

  it('bairros: the neighbourhood fee by code, unknown codes left out', () => {
    // The code may arrive as text or number: '2' comes back as the number 2. Code 5 is answered
    // with status 0, unlike the unknown 99, which is dropped.
    const { json } = call('delivery/price-location', { lats: [{ lat: '', lng: '', codigo_bairro: '2' }, { lat: '', lng: '', codigo_bairro: 99 }, { lat: '', lng: '', codigo_bairro: 5 }] }, createState(), CLIENTS.bairro);
    expect((json.results as Array<Record<string, unknown>>).map((r) => [r.codigo_bairro, r.preco, r.status])).toEqual([
      [2, 6.5, 1],
      [5, 0, 0],
    ]);
  });
});

describe('the neighbourhood list and the price check agree', () => {
  const listed = (client: string) => {
    const req = { method: 'GET', rest: 'bairros.json', params: {}, query: new URLSearchParams(), headers: {}, rawBody: '', body: undefined, group: 'g', client, token: '' } as Request;
    const answer = geoRoutes.find((r) => r.pattern === 'bairros.json')!.handler(req, { state: createState(), origin: 'http://local' }) as { json: { options: Array<{ label: string; value: number; preco: number }> } };
    return answer.json.options;
  };

  it('by distance: every known address of a listed neighbourhood is priced at most at its listed fee, the farthest at it', () => {
    const options = listed(CLIENTS.centro);
    expect(options.map((o) => o.label)).toContain('Centro Sul');
    for (const option of options) {
      const lugares = GAZETTEER.filter((l) => l.bairro === option.label);
      const { json } = call('delivery/price-location', { lats: lugares.map((l) => ({ lat: String(l.lat), lng: String(l.lng) })) });
      const precos = (json.results as Array<{ preco: number; status: number }>).map((r) => r.preco);
      // Equality with the maximum proves both halves of the title: no address costs more than the
      // listed fee, and at least one costs exactly that. A listed label without priced addresses
      // fails too, because `Math.max()` of nothing is -Infinity.
      expect(Math.max(...precos), option.label).toBe(option.preco);
    }
    // A neighbourhood the store does not serve is not listed.
    expect(options.map((o) => o.label)).not.toContain('Distrito da Guia');
  });

  it('by neighbourhood: the listed fee is the fee of its code', () => {
    for (const option of listed(CLIENTS.bairro).filter((o) => o.label !== 'Pedra 90')) {
      const { json } = call('delivery/price-location', { lats: [{ lat: '', lng: '', codigo_bairro: option.value }] }, createState(), CLIENTS.bairro);
      expect((json.results as Array<{ preco: number }>)[0]!.preco, option.label).toBe(option.preco);
    }
  });
});

describe('coupon', () => {
  // The bag totals 80, so a discount of 8 is ten percent, while MENOS5 takes off a flat 5. The
  // lower-case 'zuppa10' shows that a code needn't be typed in capitals.
  it.each([
    ['zuppa10', { status: 1, totaldesconto: 8 }],
    ['MENOS5', { status: 1, totaldesconto: 5 }],
    ['EXPIRADO', { status: 0, errors: { cupom: 'Esse cupom expirou.', validade: 'Válido somente até 30/11/2026.' } }],
    ['NADA', { status: 0, errors: { cupom: 'Cupom inválido.' } }],
  ])('%s', (coupon, expected) => {
    expect(call('delivery/coupon', { coupon, products: [linha] }).json).toEqual(expected);
  });
});

describe('order', () => {
  it('accepts with a code and a user; one order per session id, whatever a repeated one carries', () => {
    const state = createState();
    const first = call('delivery/order', pedido(), state).json;
    expect(first).toMatchObject({ status: 1, codigo_pedido: 1001, user: { nomecompleto: 'Ana', numerocelular: '(65) 99999-0000' } });
    expect(String((first.user as Record<string, unknown>).token)).not.toBe('');
    // The last repeat has an empty bag, which a new order would be refused for. Getting the first
    // answer back shows that the session is looked up before the body is checked.
    for (const again of [pedido(), pedido({ pagamentoonline: { cvc: '123' } }), pedido({ produtos: [linha, linha] }), pedido({ produtos: [] })]) {
      expect(call('delivery/order', again, state).json).toEqual(first);
    }
    expect(pedidosRecebidos(state).get(1001)!.body.produtos).toEqual([linha]);
    expect(pedidosRecebidos(state).has(1002)).toBe(false);
    // A new session gets 1002, so the four repeats used up no order number.
    expect(call('delivery/order', pedido({ sessionID: 'fedcba654321' }), state).json.codigo_pedido).toBe(1002);
  });

  // Each row spoils one aspect of the valid order and names an error key that must be present;
  // further keys are allowed. Note that 'entrega' means delivery in `tipopedido` but payment on
  // receipt in `tipopagamento`.
  it.each([
    ['an empty name', { usuario: { nomecompleto: ' ', numerocelular: '(65) 99999-0000' } }, 'nomecompleto'],
    ['an empty phone', { usuario: { nomecompleto: 'Ana', numerocelular: '' } }, 'numerocelular'],
    ['an empty bag', { produtos: [] }, 'produtos'],
    ['delivery without an address', { tipopedido: 'entrega', endereco: [] }, 'endereco'],
    ['pay on receipt without a method', { tipopagamento: 'entrega' }, 'pagamento'],
    ['an online card without data', { tipopagamento: 'online' }, 'numerodocartao'],
  ])('refuses %s with errors', (_what, over, key) => {
    const state = createState();
    const { json } = call('delivery/order', pedido(over), state);
    expect(json.status).toBe(0);
    expect(Object.keys(json.errors as object)).toContain(key);
    // A refusal does not hold the session: the corrected order goes through.
    expect(call('delivery/order', pedido(), state).json.status).toBe(1);
  });
});
