// The sample customer: a phone with a history of orders at the group's stores, so that the SMS
// and WhatsApp log-ins, the history pages and the order screens have something to show.
import type { PedidoRecebido } from './orders.ts';
import type { Progresso } from './progress.ts';
import { CLIENTS } from './group.ts';

/**
 * The token links the sample data: pedidoExemplo copies it to the order itself, to the user in its
 * body and to the user in its answer, so a change here reaches all three together.
 */
export const CLIENTE_EXEMPLO = {
  token: 'tok-cliente-marina',
  numerocelular: '(65) 99999-1234',
  nomecompleto: 'Marina Campos',
  /** The code that the sample customer has received by WhatsApp. */
  codigoWhatsapp: '2468',
};

/**
 * Order lines kept under short keys, which the rows of EXEMPLOS use to pick products. The total
 * covers the whole line, not one unit: two lasagnas at 42 make 84, three cans at 6 make 18. Orders
 * take these objects by reference, so changing a line through one order changes it in every order
 * that has it.
 */
const linhas = {
  margherita: {
    datahora: '',
    pontuacao: 0,
    codigo_loja_produto: 101,
    quantidade: 1,
    codigo_loja_produto_variacao: 1013,
    titulo: 'Pizza Margherita',
    total: 77.9,
    conjuntos: [{ titulo: 'Borda recheada', produtos: [{ titulo: 'Catupiry', valor: 8, quantidade: 1 }] }],
    tipo_loja: 'delivery',
  },
  lasanha: {
    datahora: '',
    pontuacao: 0,
    codigo_loja_produto: 103,
    quantidade: 2,
    codigo_loja_produto_variacao: 1031,
    titulo: 'Lasanha Bolonhesa',
    total: 84,
    conjuntos: [],
    observacao: 'Bem quente, por favor',
    tipo_loja: 'delivery',
  },
  refrigerante: {
    datahora: '',
    pontuacao: 0,
    codigo_loja_produto: 105,
    quantidade: 3,
    codigo_loja_produto_variacao: 1051,
    titulo: 'Refrigerante Lata',
    total: 18,
    conjuntos: [],
    tipo_loja: 'delivery',
  },
};

/**
 * One object shared by all the sample delivery orders; pick-up orders get an empty array in its
 * place.
 */
const ENDERECO = { endereco: 'Rua Barão de Melgaço', numero: '1500', complemento: 'Apto 12', bairro: 'Centro Norte', lat: -15.601, lng: -56.097, preco: 5, status: 1 };

/**
 * A sample order in short form, widened to a full one by pedidoExemplo. The code must be unique,
 * since PROGRESSO_EXEMPLO is keyed by it and a repeated code would keep only the last row's
 * progress.
 */
interface Exemplo {
  codigo: number;
  client: string;
  /**
   * ISO date and time with its offset. Text that cannot be read as a date makes toISOString throw
   * when the history is built.
   */
  dia: string;
  /**
   * Typed as keys of linhas, so a misspelt product fails to compile instead of leaving undefined
   * in an order.
   */
  produtos: Array<keyof typeof linhas>;
  tipopedido: 'entrega' | 'retirada';
  tipopagamento: 'pix' | 'entrega' | 'online';
  /**
   * Does not go into the order that pedidoExemplo builds; it is published apart, through
   * PROGRESSO_EXEMPLO. Partial because a row gives just what applies: the cancelled order 904 has
   * a reason and no stage.
   */
  progresso: Partial<Progresso>;
}

/**
 * The stage given to every sample order except the cancelled one.
 */
const ENTREGUE = 4;

/**
 * Nothing sorts these rows later, so their order here is the order of the history. The mix is
 * deliberate cover for the screens: delivery and pick-up, three ways to pay, orders with and
 * without a rating, a rating with an empty remark, one cancellation and one order at a second
 * store.
 */
const EXEMPLOS: Exemplo[] = [
  { codigo: 901, client: CLIENTS.centro, dia: '2026-01-09T19:42:00-04:00', produtos: ['margherita'], tipopedido: 'entrega', tipopagamento: 'entrega', progresso: { etapa: ENTREGUE, avaliacao: 5, avaliacao_observacao: 'Chegou quentinha!' } },
  { codigo: 902, client: CLIENTS.centro, dia: '2026-01-17T20:05:00-04:00', produtos: ['lasanha', 'refrigerante'], tipopedido: 'entrega', tipopagamento: 'pix', progresso: { etapa: ENTREGUE, avaliacao: 4, avaliacao_observacao: '' } },
  { codigo: 903, client: CLIENTS.centro, dia: '2026-01-24T12:18:00-04:00', produtos: ['margherita', 'refrigerante'], tipopedido: 'retirada', tipopagamento: 'entrega', progresso: { etapa: ENTREGUE } },
  { codigo: 904, client: CLIENTS.centro, dia: '2026-02-02T19:30:00-04:00', produtos: ['lasanha'], tipopedido: 'entrega', tipopagamento: 'online', progresso: { cancelado: 'Endereço fora da área de entrega.' } },
  { codigo: 905, client: CLIENTS.centro, dia: '2026-02-11T21:02:00-04:00', produtos: ['margherita'], tipopedido: 'entrega', tipopagamento: 'pix', progresso: { etapa: ENTREGUE, avaliacao: 3, avaliacao_observacao: 'Demorou um pouco.' } },
  { codigo: 906, client: CLIENTS.centro, dia: '2026-02-20T19:55:00-04:00', produtos: ['refrigerante'], tipopedido: 'retirada', tipopagamento: 'pix', progresso: { etapa: ENTREGUE } },
  { codigo: 907, client: CLIENTS.centro, dia: '2026-03-01T13:10:00-04:00', produtos: ['lasanha', 'margherita'], tipopedido: 'entrega', tipopagamento: 'entrega', progresso: { etapa: ENTREGUE, avaliacao: 5, avaliacao_observacao: '' } },
  { codigo: 908, client: CLIENTS.centro, dia: '2026-03-08T20:40:00-04:00', produtos: ['margherita'], tipopedido: 'entrega', tipopagamento: 'online', progresso: { etapa: ENTREGUE } },
  { codigo: 909, client: CLIENTS.centro, dia: '2026-03-15T19:15:00-04:00', produtos: ['lasanha'], tipopedido: 'retirada', tipopagamento: 'entrega', progresso: { etapa: ENTREGUE, avaliacao: 2, avaliacao_observacao: 'Veio fria.' } },
  { codigo: 910, client: CLIENTS.centro, dia: '2026-03-22T20:22:00-04:00', produtos: ['margherita', 'refrigerante'], tipopedido: 'entrega', tipopagamento: 'pix', progresso: { etapa: ENTREGUE } },
  { codigo: 911, client: CLIENTS.centro, dia: '2026-03-29T12:48:00-04:00', produtos: ['lasanha'], tipopedido: 'entrega', tipopagamento: 'entrega', progresso: { etapa: ENTREGUE, avaliacao: 4, avaliacao_observacao: '' } },
  { codigo: 912, client: CLIENTS.centro, dia: '2026-04-05T19:36:00-04:00', produtos: ['margherita'], tipopedido: 'retirada', tipopagamento: 'pix', progresso: { etapa: ENTREGUE } },
  { codigo: 913, client: CLIENTS.bairro, dia: '2026-02-14T20:00:00-04:00', produtos: ['lasanha'], tipopedido: 'retirada', tipopagamento: 'entrega', progresso: { etapa: ENTREGUE, avaliacao: 5, avaliacao_observacao: '' } },
];

/**
 * Builds the order in the shape of a received one: the body as sent, the answer given to it, and
 * the fields kept beside them. Code and session repeat across these parts and must agree, so all
 * come from the same row: 901 gives "exemplo901" both in the body and on the order.
 */
function pedidoExemplo(e: Exemplo): PedidoRecebido {
  const body: Record<string, unknown> = {
    usuario: { token: CLIENTE_EXEMPLO.token, nomecompleto: CLIENTE_EXEMPLO.nomecompleto, numerocelular: CLIENTE_EXEMPLO.numerocelular, player_id: '' },
    plataforma: 'pwa',
    versao: '1.9.3',
    cupom: '',
    tipopedido: e.tipopedido,
    endereco: e.tipopedido === 'entrega' ? ENDERECO : [],
    produtos: e.produtos.map((p) => linhas[p]),
    pagamentoentrega: e.tipopagamento === 'entrega' ? { codigo_metodopagamento: 3, cartaodecredito: '', cartaodedebito: '', troco: 150 } : { troco: '' },
    sessionID: `exemplo${e.codigo}`,
    observacoes: '',
    tipopagamento: e.tipopagamento,
  };
  // recebidoEm is turned into UTC, which can move the day: order 902, at 20:05 on 17 January with
  // offset -04:00, becomes 2026-01-18T00:05:00.000Z.
  return {
    codigo_pedido: e.codigo,
    client: e.client,
    token: CLIENTE_EXEMPLO.token,
    sessionID: `exemplo${e.codigo}`,
    recebidoEm: new Date(e.dia).toISOString(),
    body,
    answer: { status: 1, codigo_pedido: e.codigo, user: { token: CLIENTE_EXEMPLO.token, numerocelular: CLIENTE_EXEMPLO.numerocelular, nomecompleto: CLIENTE_EXEMPLO.nomecompleto } },
  };
}

/** The sample customer's past orders, oldest first. */
export function historicoDeExemplo(): PedidoRecebido[] {
  // Each call builds new order objects, so a caller may add to or reorder its list freely, but the
  // product lines and the address inside are still the shared ones.
  return EXEMPLOS.map(pedidoExemplo);
}

/** Where the sample orders stand. */
export const PROGRESSO_EXEMPLO: Record<number, Partial<Progresso>> = Object.fromEntries(EXEMPLOS.map((e) => [e.codigo, e.progresso]));
