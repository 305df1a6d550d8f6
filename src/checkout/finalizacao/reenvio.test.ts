/*
 * Checks the rules that keep an order from being recorded twice when its answer is lost. A digest
 * of the body tells whether two sends are the same order, and the stored mark, a session id with
 * that digest, decides whether to send or ask first. The answer is then sorted into an outcome,
 * and the outcome decides which mark is left for the next try.
 */
import { describe, expect, it } from 'vitest';
import { conteudoDoPedido, decideEnvio, desfechoDoEnvio, marcaApos, type Desfecho } from './reenvio';
import type { ApiResult } from '../../core/api';

const linha = (titulo: string) => ({ datahora: '', pontuacao: 0, codigo_loja_produto: 1, quantidade: 1, titulo, total: 10, conjuntos: [], tipo_loja: 'delivery' });

/** An order body as checkout builds it. */
function corpo(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level fields, so a row that changes one nested value must repeat
  // the others that should stay equal.
  return {
    usuario: { token: '', nomecompleto: 'Ana', numerocelular: '(65) 99999-1234', player_id: '' },
    plataforma: 'pwa',
    versao: '1.9.3',
    cupom: '',
    tipopedido: 'entrega',
    endereco: { endereco: 'Rua A', numero: '1', lat: -15.6, lng: -56.1, preco: 5 },
    produtos: [linha('Pizza')],
    pagamentoentrega: { codigo_metodopagamento: 3, cartaodecredito: '', cartaodedebito: '', troco: 50 },
    sessionID: 'a1b2c3d4e5f6',
    pagamentoonline: { bandeira: { label: 'Visa', value: 'visa' }, numerodocartao: '4111 1111 1111 1111', cvc: '123', mes: '01', ano: '30', nome: 'ANA' },
    observacoes: '',
    tipopagamento: 'entrega',
    ...over,
  };
}

describe('what an order holds', () => {
  // The digest of the unchanged body, which both tables below compare against.
  const base = conteudoDoPedido(corpo());

  // These values may change between two tries of one order, so they must not alter the digest. If
  // the session id or a new login token counted, a plain retry would look like a changed order.
  // The card row keeps the Visa brand and changes the rest of the card's details.
  it.each<[string, Record<string, unknown>]>([
    ['another session id', { sessionID: 'ffffffffffff' }],
    ['a token after logging in', { usuario: { token: 'tk', nomecompleto: 'Ana', numerocelular: '(65) 99999-1234', player_id: 'p1' } }],
    ['another version of the app', { plataforma: 'app', versao: '2' }],
    ['another card number or code', { pagamentoonline: { bandeira: { label: 'Visa', value: 'visa' }, numerodocartao: '5555', cvc: '999' } }],
  ])('is the same order with %s', (_what, over) => {
    expect(conteudoDoPedido(corpo(over))).toBe(base);
  });

  // Each row changes something the store would act on, such as change for 100 instead of 50 or one
  // more line. A digest that missed one of these would let a changed order pass as a retry.
  it.each<[string, Record<string, unknown>]>([
    ['a line more', { produtos: [linha('Pizza'), linha('Suco')] }],
    ['a line less', { produtos: [] }],
    ['another quantity', { produtos: [{ ...linha('Pizza'), quantidade: 2 }] }],
    ['another payment mode', { tipopagamento: 'pix' }],
    ['other change', { pagamentoentrega: { codigo_metodopagamento: 3, cartaodecredito: '', cartaodedebito: '', troco: 100 } }],
    ['another card brand', { pagamentoonline: { bandeira: { label: 'Elo', value: 'elo' } } }],
    ['pick-up instead of delivery', { tipopedido: 'retirada', endereco: [] }],
    ['another address', { endereco: { endereco: 'Rua B', numero: '1', lat: -15.7, lng: -56.1, preco: 5 } }],
    ['a coupon', { cupom: 'PROMO10' }],
    ['observations', { observacoes: 'Sem cebola' }],
    ['another phone', { usuario: { token: '', nomecompleto: 'Ana', numerocelular: '(65) 98888-1234', player_id: '' } }],
  ])('is another order with %s', (_what, over) => {
    expect(conteudoDoPedido(corpo(over))).not.toBe(base);
  });

  it('is a short digest, which the stored mark can hold', () => {
    // One to fourteen lowercase hex digits, however long the order is.
    expect(base).toMatch(/^[0-9a-f]{1,14}$/);
  });
});

describe('sending under the current session id', () => {
  const S = 'a1b2c3d4e5f6';
  // The customer is asked only when the mark has the current session id and a different digest.
  // The same digest under the same id is a retry and goes out; a mark from another id has no
  // bearing on this order.
  it.each<[string, Parameters<typeof decideEnvio>[0], string, string, 'enviar' | 'perguntar']>([
    ['nothing sent before', null, S, 'c1', 'enviar'],
    ['the same order again (its answer was lost)', { sessionID: S, conteudo: 'c1' }, S, 'c1', 'enviar'],
    ['a changed order under the id sent with', { sessionID: S, conteudo: 'c1' }, S, 'c2', 'perguntar'],
    ['an order sent under an earlier id', { sessionID: 'ffffffffffff', conteudo: 'c1' }, S, 'c2', 'enviar'],
    ['a mark without an id', { sessionID: '', conteudo: 'c1' }, S, 'c2', 'enviar'],
  ])('%s: %s', (_what, enviado, sessionID, conteudo, expected) => {
    expect(decideEnvio(enviado, sessionID, conteudo)).toBe(expected);
  });
});

describe('what an answer says of the order', () => {
  const failed = (reason: 'network' | 'timeout' | 'http' | 'format', httpStatus?: number): ApiResult<unknown> => ({ outcome: 'failed', reason, httpStatus, message: '' });
  // What matters is whether the order could have been recorded. A 500 or 504 may come after the
  // platform took the order, so it counts as uncertain like a lost connection, while 400 and 429
  // mean it was turned away before that. `enviarPedidoAoServidor` picks its error notice by this
  // difference.
  it.each<[string, ApiResult<unknown>, Desfecho]>([
    ['accepted', { outcome: 'ok', value: {} }, 'aceito'],
    ['refused with its messages', { outcome: 'refused', errors: { a: 'x' }, body: {} }, 'recusado'],
    ['a dropped connection', failed('network'), 'incerto'],
    ['the time limit', failed('timeout'), 'incerto'],
    ['a server error', failed('http', 500), 'incerto'],
    ['a gateway that gave up waiting', failed('http', 504), 'incerto'],
    ['an answer that cannot be read (also an acceptance without its code)', failed('format'), 'incerto'],
    ['a request turned away', failed('http', 400), 'nao-recebido'],
    ['too many requests', failed('http', 429), 'nao-recebido'],
  ])('%s: %s', (_what, answer, expected) => {
    expect(desfechoDoEnvio(answer)).toBe(expected);
  });

  // Both marks name the same order under the same id, as when a customer tries again after an
  // uncertain answer.
  const anterior = { sessionID: 'a1b2c3d4e5f6', conteudo: 'c1' };
  const enviado = { sessionID: 'a1b2c3d4e5f6', conteudo: 'c1' };
  // The mark is already stored before the request leaves, so these rows say what replaces it. An
  // uncertain send keeps its mark, so that a changed order is asked about next time. An accepted
  // one keeps it too at this point: `pedidoAceito` clears it later, once the new session id is
  // set.
  it.each<[Desfecho, typeof anterior | null, typeof anterior | null]>([
    ['incerto', null, enviado],
    ['aceito', null, enviado],
    // The platform would have answered with an order it held: it holds none.
    ['recusado', anterior, null],
    // This send made none, an earlier one of the same order may have.
    ['nao-recebido', anterior, anterior],
    ['nao-recebido', null, null],
  ])('after "%s" with %j before, the mark is %j', (desfecho, before, after) => {
    expect(marcaApos(desfecho, before, enviado)).toEqual(after);
  });
});
