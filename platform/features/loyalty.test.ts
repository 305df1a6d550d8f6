/*
 * Calls the loyalty handlers directly with hand-made requests, without a server or a path matcher.
 * The balance tests write orders straight into the state and read the balance back through its
 * route, so the steps of a test build on one another and each test starts from a fresh state. The
 * reward and draw tests compare the answers with the sample data, so a change to that data can
 * change what they expect.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyRoutes } from './loyalty.ts';
import { createState } from '../core/state.ts';
import { CLIENTS } from '../data/group.ts';
import { WELCOME_POINTS } from '../data/loyalty.ts';
import { pedidosRecebidos } from '../data/orders.ts';
import { avancar } from '../data/progress.ts';
import type { PlatformState, Request } from '../core/types.ts';

/**
 * The route is found by its exact pattern, not by matching a path, so a value for ":codigo" has to
 * be passed in `params`. No demo flag is given.
 */
function get(pattern: string, state: PlatformState, token = '', params: Record<string, string> = {}) {
  const req = { method: 'GET', rest: pattern, params, query: new URLSearchParams(), headers: {}, rawBody: '', body: undefined, group: 'g', client: CLIENTS.centro, token } as Request;
  return loyaltyRoutes.find((r) => r.pattern === pattern)!.handler(req, { state, origin: 'http://local' }) as { json: Record<string, unknown> };
}

/** An order placed by `token` at `client` with these lines (total, points). */
function order(state: PlatformState, codigo: number, token: string, lines: Array<[number, number]>, client: string = CLIENTS.centro) {
  const body = { produtos: lines.map(([total, pontuacao]) => ({ total, pontuacao })) };
  // Stores the order without the delivery route: nothing is validated and the caller picks the
  // code, which must be unused or it replaces the earlier order.
  pedidosRecebidos(state).set(codigo, { codigo_pedido: codigo, client, token, sessionID: 's', recebidoEm: '', body, answer: {} });
}

describe('loyalty balance', () => {
  it('reward lines spend at once; a delivered order earns a point per whole R$ 10; other customers and stores do not count', () => {
    const state = createState();
    // Asks the route again at each call, so the same state can be checked between steps.
    const saldo = () => get('lealtavo/usuario', state, 'tok-a').json.saldo;
    expect(saldo()).toBe(WELCOME_POINTS);
    // The first line is paid with money, the second is a reward that costs 50 points and no money.
    order(state, 1001, 'tok-a', [[54.9, 0], [0, 50]]);
    order(state, 1002, 'tok-b', [[100, 100]]);
    order(state, 1003, 'tok-a', [[30, 0]], CLIENTS.bairro);
    // Only the 50 points of order 1001 are gone. Its 54.90 earns nothing before delivery.
    expect(saldo()).toBe(WELCOME_POINTS - 50);
    const entregar = (codigo: number) => avancar(state, pedidosRecebidos(state).get(codigo)!, 'entregar');
    entregar(1001);
    entregar(1003);
    // 54.90 holds five whole tens, hence 5 points. Order 1003 is delivered as well, but its 30
    // belong to another store.
    expect(saldo()).toBe(WELCOME_POINTS - 50 + 5);
  });

  it('starts from the test control "saldoInicial", reads points given as text and skips lines that are not records', () => {
    const state = createState();
    state.flags.saldoInicial = 10;
    pedidosRecebidos(state).set(7, { codigo_pedido: 7, client: CLIENTS.centro, token: 't', sessionID: '', recebidoEm: '', body: { produtos: [null, { total: 'x', pontuacao: '20' }] }, answer: {} });
    // 10 to start with, less the "20" given as text, leaves -10: the balance may go below zero.
    // The null line and the unreadable total add nothing.
    expect(get('lealtavo/usuario', state, 't').json).toEqual({ status: 1, saldo: -10 });
  });

  it('refuses a customer without a token', () => {
    expect(get('lealtavo/usuario', createState()).json.status).toBe(0);
  });
});

describe('rewards and draws', () => {
  it('lists rewards without descriptions, with store-collected ones and a programme page; pictures only where there is one', () => {
    const { json } = get('lealtavo/recompensas', createState());
    const registros = json.registros as Array<Record<string, unknown>>;
    expect(json.status).toBe(1);
    expect(json.url).toMatch(/^https:\/\//);
    // Looks for the keys themselves, so a field sent as undefined would fail too.
    expect(registros.every((r) => !('descricao' in r) && !('tipo' in r))).toBe(true);
    expect(registros.map((r) => r.codigo_loja_produto)).toEqual([107, 101, '', 0]);
    expect(registros.map((r) => r.imagem !== '')).toEqual([true, true, true, false]);
    const draws = get('lealtavo/sorteios', createState()).json.registros as Array<Record<string, unknown>>;
    // Comparing the key lists also fixes the order of the fields.
    expect(draws.map((d) => Object.keys(d))).toEqual(Array(draws.length).fill(['nome', 'imagem', 'inicio', 'fim', 'data_sorteio', 'descricao']));
  });

  it('one reward by code, with its kind; an unknown code is refused', () => {
    const state = createState();
    // The kind is expected in `model`, apart from the data, and a reward without a picture keeps
    // "".
    expect(get('lealtavo/recompensa/:codigo', state, '', { codigo: '504' }).json).toMatchObject({ status: 1, data: { nome: 'Taça de vinho da casa', imagem: '' }, model: { tipo: 2 } });
    expect(get('lealtavo/recompensa/:codigo', state, '', { codigo: '9' }).json.status).toBe(0);
  });
});
