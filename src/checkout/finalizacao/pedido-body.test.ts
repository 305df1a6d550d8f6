/*
 * Checks the order body built from the checkout's input: the keys and their order, the address for
 * delivery and pick-up, and the treatment of null and unset values. Each case starts from one
 * complete input and replaces only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { ProdutoSacola } from '../../core/state/pedido';
import { pedidoBody, type PedidoEntrada } from './pedido-body';
import { pagamentoOnlineInicial } from './payment';

const linha: ProdutoSacola = {
  datahora: '',
  pontuacao: 0,
  codigo_loja_produto: 10,
  quantidade: 2,
  codigo_loja_produto_variacao: 3,
  titulo: 'Pizza',
  total: 60,
  conjuntos: [],
  tipo_loja: 'delivery',
};

/**
 * The field `extra` is there to show that the saved address is sent whole, not cut down to known
 * fields.
 */
const endereco = { endereco: 'Rua A', numero: '10', complemento: '', bairro: 'Centro', cidade: 'Cuiabá', estado: 'MT', lat: -15.6, lng: -56.1, preco: 5, distancia: 1.2, status: 1, extra: 'x' };

/**
 * The merge is shallow: an override such as `usuario` replaces the whole object, so a case must
 * give every field it needs.
 */
function entrada(over: Partial<PedidoEntrada> = {}): PedidoEntrada {
  return {
    usuario: { token: 'tok', nomecompleto: 'Ana', numerocelular: '(65) 99999-0000', player_id: '' },
    plataforma: 'pwa',
    versao: '1.9.3',
    cupom: '',
    tipopedido: 'entrega',
    endereco,
    produtos: [linha],
    pagamentoentrega: { troco: '' },
    sessionID: 'abcdef123456',
    pagamentoonline: pagamentoOnlineInicial(),
    observacoes: '',
    tipopagamento: 'entrega',
    ...over,
  };
}

/**
 * Comparing `Object.keys` with this list checks order as well as presence, since text keys keep
 * the order in which they were set. Moving a `put` call in `pedidoBody` fails here.
 */
const ORDER = ['usuario', 'plataforma', 'versao', 'cupom', 'tipopedido', 'endereco', 'produtos', 'pagamentoentrega', 'sessionID', 'pagamentoonline', 'observacoes', 'tipopagamento'];

describe('order body', () => {
  // Pick-up sends [] even when an address is still chosen, so switching from delivery needs no
  // clearing of the choice.
  it.each([
    ['delivery', entrada(), endereco],
    ['pick-up', entrada({ tipopedido: 'retirada' }), []],
    ['pick-up ignores a chosen address', entrada({ tipopedido: 'retirada', endereco }), []],
  ])('%s: every key in order, the address as stored', (_what, input, sentAddress) => {
    const body = pedidoBody(input);
    expect(Object.keys(body)).toEqual(ORDER);
    expect(body.endereco).toEqual(sentAddress);
    expect(Object.keys(body.usuario as object)).toEqual(['token', 'nomecompleto', 'numerocelular', 'player_id']);
    expect(body.produtos).toEqual([linha]);
  });

  it('sends nulls as null and leaves unset values out', () => {
    const body = pedidoBody(entrada({ usuario: { token: null, nomecompleto: null, numerocelular: undefined, player_id: '' } }));
    // The round trip through JSON gives the body as it would be sent: null remains as a value,
    // while the undefined phone number has no key at all.
    const json = JSON.parse(JSON.stringify(body));
    expect(json.usuario).toEqual({ token: null, nomecompleto: null, player_id: '' });
    expect(Object.keys(json.usuario)).toEqual(['token', 'nomecompleto', 'player_id']);
  });

  // Both records are copied without looking at `tipopagamento`: a pix order still carries method 3
  // with change 20, and the online record with all its fields, blank or not.
  it('carries both payment records whatever the mode', () => {
    for (const tipopagamento of ['pix', 'online', 'entrega'] as const) {
      const body = pedidoBody(entrada({ tipopagamento, pagamentoentrega: { codigo_metodopagamento: 3, troco: 20 } }));
      expect(body.pagamentoentrega).toEqual({ codigo_metodopagamento: 3, troco: 20 });
      expect(Object.keys(body.pagamentoonline as object)).toEqual(['bandeira', 'numerodocartao', 'cvc', 'mes', 'ano', 'nome', 'cpf', 'email', 'datanascimento']);
      expect(Object.keys((body.pagamentoonline as { bandeira: object }).bandeira)).toEqual(['label', 'img', 'value']);
      expect(body.tipopagamento).toBe(tipopagamento);
    }
  });
});
