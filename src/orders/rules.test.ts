/*
 * Runs the order-screen rules over tables of plain records and compares flags, labels and
 * formatted texts. Most records first pass through the readers detalhesPedido, pedidoDetalhe and
 * statusPedido, so those expectations depend on reader and rule together: a code sent as text, an
 * amount missing, an entry of the wrong kind. codigoFinal, detalhesVencidos and anuncioStatus take
 * their values directly. The status answer cases share one held order, which comStatus copies
 * instead of changing, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { anuncioStatus, blocos, codigoFinal, comStatus, descontoPedido, detalhesVencidos, linhaItem, linhasPagamento, linhasTempo, sobrePedido } from './rules';
import { detalhesPedido, pedidoDetalhe, statusPedido } from './records';
import type { DetalhesPedido } from './types';

/**
 * The rating status and the PIX data sit beside the order in the raw details, not inside it, hence
 * the second argument. It is spread last, so a pedido key in it would replace the first argument.
 */
const detalhes = (pedido: Record<string, unknown>, rest: Record<string, unknown> = {}): DetalhesPedido => detalhesPedido({ pedido, ...rest });

describe('final status codes, compared loosely', () => {
  // A code may come as a number or as text, so 8 and '8' must give the same answer, while true, an
  // empty text and a missing code must not pass for a final one.
  it.each<[unknown, boolean]>([
    [8, true],
    ['8', true],
    [4, true],
    ['4', true],
    [1, false],
    ['5', false],
    [0, false],
    [undefined, false],
    [null, false],
    ['', false],
    [true, false],
  ])('%j is final: %s', (codigo, final) => {
    expect(codigoFinal(codigo)).toBe(final);
  });
});

describe('blocks that follow the status code and the rating', () => {
  // The form needs three things at once: code 8, rating_status 1 and a rating of exactly 0. The
  // second row gives no avaliacao, so it also relies on the reader turning a missing rating into
  // the number 0. A missing rating_status is not a zero, which is why it brings no waiting banner
  // while an empty text does.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<ReturnType<typeof blocos>>]>([
    ['delivered, may be rated, not rated: the form', { codigo_pedido_status: 8, avaliacao: 0 }, { rating_status: 1 }, { avaliar: true, avaliacaoDada: false, aguardando: false, cancelado: false }],
    ['delivered as text with rating "1"', { codigo_pedido_status: '8' }, { rating_status: '1' }, { avaliar: true }],
    ['delivered and rated: the given rating only', { codigo_pedido_status: 8, avaliacao: 4 }, { rating_status: 1 }, { avaliar: false, avaliacaoDada: true }],
    ['delivered, may not be rated', { codigo_pedido_status: 8 }, { rating_status: 0 }, { avaliar: false, aguardando: false }],
    ['in progress, not ratable: the waiting banner', { codigo_pedido_status: 3 }, { rating_status: 0 }, { aguardando: true, avaliar: false }],
    ['in progress with rating_status false, "0" or empty', { codigo_pedido_status: 2 }, { rating_status: '' }, { aguardando: true }],
    ['in progress with rating_status missing: no banner', { codigo_pedido_status: 2 }, {}, { aguardando: false }],
    ['cancelled: no banner, no form', { codigo_pedido_status: 4 }, { rating_status: 0 }, { cancelado: true, aguardando: false, avaliar: false }],
    ['cancelled as text', { codigo_pedido_status: '4' }, { rating_status: 1 }, { cancelado: true, avaliar: false }],
  ])('%s', (_name, pedido, rest, expected) => {
    // toMatchObject compares just the flags a row names, so a row stays valid when blocos gains
    // another flag.
    expect(blocos(detalhes(pedido, rest), undefined)).toMatchObject(expected);
  });

  // The payment options need status_pix 1 as well as their own switch: the paid row has both
  // switches on, yet status_pix 2 turns them off. The pix flag looks at the method and pix.status
  // instead, and the proof button at the WhatsApp number alone, so these flags can differ from one
  // another within a row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<ReturnType<typeof blocos>>]>([
    ['awaiting payment: options as offered, proof button', { metodopagamento: 'pix', status_pix: 1 }, { status: 1, status_copiaecola: true, status_transferencia: true, whatsapp: '5565' }, { pix: true, pixAguardando: true, pixPago: false, copiaECola: true, transferencia: true, comprovante: true }],
    ['paid: the badge only', { metodopagamento: 'pix', status_pix: 2 }, { status: true, status_copiaecola: true, status_transferencia: true }, { pix: true, pixAguardando: false, pixPago: true, copiaECola: false, transferencia: false }],
    ['no WhatsApp number: no proof button', { metodopagamento: 'pix', status_pix: '1' }, { status: 1, status_copiaecola: true, whatsapp: '' }, { copiaECola: true, transferencia: false, comprovante: false }],
    ['PIX data off', { metodopagamento: 'pix', status_pix: 1 }, { status: 0 }, { pix: false }],
    ['another method', { metodopagamento: 'entrega', status_pix: 1 }, { status: 1 }, { pix: false }],
  ])('PIX: %s', (_name, pedido, pix, expected) => {
    expect(blocos(detalhes(pedido, { pix }), 0)).toMatchObject(expected);
  });

  // This status is the second argument of blocos and owes nothing to the order, so empty details
  // are enough here.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('the follow banner with acompanhamento status %j: %s', (status, shown) => {
    expect(blocos(detalhes({}), status).acompanhar).toBe(shown);
  });
});

describe('a status answer while the screen is open', () => {
  // Both comStatus tests read this object. The code goes in as the number 7 and is expected back
  // as '7', because the reader makes it text.
  const held = pedidoDetalhe({ codigo_pedido: 7, codigo_pedido_status: 3, metodopagamento: 'pix', status_pix: 1, status_pix_display: 'Aguardando', avaliacao: 0, total: 50 });

  it('writes its four fields and its code into the held order, keeping the rest', () => {
    // The answer calls its code codigo, while the order keeps it as codigo_pedido_status. Here 3
    // becomes 8 and the PIX status 1 becomes 2, while the total of 50, which the answer lacks,
    // must survive.
    const next = comStatus(held, statusPedido({ codigo: 8, observacao_motivo: '', metodopagamento: 'pix', status_pix: 2, status_pix_display: 'Pago' }));
    expect(next).toMatchObject({ codigo_pedido: '7', codigo_pedido_status: 8, status_pix: 2, status_pix_display: 'Pago', total: 50 });
  });

  // Undefined, null and an empty text count as no code. A code of 0 is not among them and would
  // replace the held one.
  it('without a code leaves the held one', () => {
    expect(comStatus(held, statusPedido({ status_pix: 1 })).codigo_pedido_status).toBe(3);
  });

  // Two conditions must hold: the status code is final and the held details show another. The rows
  // with 8 on both sides stop the request from repeating once the details have caught up, and '8'
  // against 8 must count as equal for the same reason.
  it.each<[unknown, unknown, boolean]>([
    [3, 8, true],
    [3, '4', true],
    [8, 8, false],
    ['8', 8, false],
    [3, 5, false],
    [undefined, 8, true],
  ])('details %j, status %j: ask the details again: %s', (d, s, expected) => {
    expect(detalhesVencidos(d, s)).toBe(expected);
  });
});

describe('the cards', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a delivery', { tipopedido: 'Entrega', tempo_preparo: 25, tempo_entrega: 20 }, ['Tempo de preparo: 25 minutos', 'Tempo de entrega: 20 minutos']],
    ['a pick-up never shows the delivery time', { tipopedido: 'Retirada', tempo_preparo: 20, tempo_entrega: 15 }, ['Tempo para retirada: 20 minutos']],
    ['no preparation time', { tipopedido: 'Entrega', tempo_preparo: 0, tempo_entrega: '12' }, ['Tempo de entrega: 12 minutos']],
    ['no times', { tipopedido: 'Entrega' }, []],
  ])('times of %s', (_name, pedido, expected) => {
    // Label and value are joined with nothing between them, so the space that opens each value is
    // checked too.
    expect(linhasTempo(pedidoDetalhe(pedido)).map((l) => l.rotulo + l.valor)).toEqual(expected);
  });

  // These rows name no order type, so they do not count as pick-ups and keep the fee line even at
  // R$ 0,00. No discount line appears, since items plus fee equal the total: 84 + 5 - 89 = 0.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'cash on delivery with change and points',
      { metodopagamento: 'entrega', tipopagamento: 'Dinheiro', codigo_metodopagamento: 3, troco: 100, pontuacao_obtida: 9, subtotal: 84, entrega: 5, total: 89 },
      ['Método de Pagamento:|Dinheiro', 'Troco:| R$ 100,00', 'Pontuação Obtida: |9 Pontos', 'Sub-total:|R$ 84,00', 'Taxa de entrega:|R$ 5,00', 'Total Geral:|R$ 89,00'],
    ],
    [
      'change only for method 3, whatever troco holds',
      { metodopagamento: 'entrega', tipopagamento: 'Cartão', codigo_metodopagamento: '1', troco: 50 },
      ['Método de Pagamento:|Cartão', 'Sub-total:|R$ 0,00', 'Taxa de entrega:|R$ 0,00', 'Total Geral:|R$ 0,00'],
    ],
    [
      'PIX with points spent',
      { metodopagamento: 'pix', pontuacao_resgatada: 30, subtotal: '1234.5', total: 1234.5 },
      ['Método de Pagamento:|PIX', 'Pontuação resgatada: |30 Pontos', 'Sub-total:|R$ 1.234,50', 'Taxa de entrega:|R$ 0,00', 'Total Geral:|R$ 1.234,50'],
    ],
    ['another method shows no method line', { metodopagamento: 'online' }, ['Sub-total:|R$ 0,00', 'Taxa de entrega:|R$ 0,00', 'Total Geral:|R$ 0,00']],
  ])('payment: %s', (_name, pedido, expected) => {
    // The bar shows on which side a space lies: the change line has it at the start of the value,
    // the points lines at the end of the label.
    expect(linhasPagamento(pedidoDetalhe(pedido)).map((l) => `${l.rotulo}|${l.valor}`)).toEqual(expected);
  });

  // The details give no discount: it is what the items and the fee come to above the total.
  it.each<[string, Record<string, unknown>, number]>([
    ['a coupon of 10', { subtotal: 84, entrega: 5, total: 79 }, 10],
    ['no coupon', { subtotal: 84, entrega: 5, total: 89 }, 0],
    ['sums of prices that are exact in cents', { subtotal: 0.1 + 0.2, entrega: 0, total: 0.3 }, 0],
    ['a discount of one cent', { subtotal: 10.1, entrega: 0.2, total: 10.29 }, 0.01],
    ['amounts given as text', { subtotal: '84.90', entrega: '5', total: '79.90' }, 10],
    ['a total above the items and fee', { subtotal: 50, entrega: 0, total: 55 }, 0],
    ['a pick-up order with a coupon', { subtotal: 42, entrega: 0, total: 37.8 }, 4.2],
    ['amounts missing or unreadable', { subtotal: 'abc', entrega: null }, 0],
  ])('the discount: %s', (_name, pedido, desconto) => {
    // Exact equality works because the sum is done in whole cents: 10.1 + 0.2 - 10.29 becomes 1010
    // + 20 - 1029 = 1, which gives 0.01. A negative result, such as 5000 - 5500, gives 0, and
    // unreadable amounts count as 0.
    expect(descontoPedido(pedidoDetalhe(pedido))).toBe(desconto);
  });

  // The fee line is dropped when both hold: the order is a pick-up and the fee rounds to zero
  // cents, '0.00' included.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a delivery with a coupon: "Desconto:" between the fee and the total',
      { tipopedido: 'Entrega', subtotal: 84, entrega: 5, total: 79 },
      ['Sub-total:|R$ 84,00', 'Taxa de entrega:|R$ 5,00', 'Desconto:|R$ 10,00', 'Total Geral:|R$ 79,00'],
    ],
    ['a delivery with no fee keeps its fee line', { tipopedido: 'Entrega', subtotal: 84, entrega: 0, total: 84 }, ['Sub-total:|R$ 84,00', 'Taxa de entrega:|R$ 0,00', 'Total Geral:|R$ 84,00']],
    ['a pick-up leaves out a zero fee', { tipopedido: 'Retirada', subtotal: 42, entrega: 0, total: 42 }, ['Sub-total:|R$ 42,00', 'Total Geral:|R$ 42,00']],
    ['a pick-up with a coupon', { tipopedido: 'Retirada', subtotal: 42, entrega: '0.00', total: 37.8 }, ['Sub-total:|R$ 42,00', 'Desconto:|R$ 4,20', 'Total Geral:|R$ 37,80']],
    ['a pick-up that carries a fee shows it', { tipopedido: 'Retirada', subtotal: 42, entrega: 3, total: 45 }, ['Sub-total:|R$ 42,00', 'Taxa de entrega:|R$ 3,00', 'Total Geral:|R$ 45,00']],
  ])('totals: %s', (_name, pedido, expected) => {
    // Leaves the fee, discount and total lines, so that these rows do not depend on how the
    // method, change or points are shown.
    const totais = linhasPagamento(pedidoDetalhe(pedido)).filter((l) => !l.badge && !/Método|Troco/.test(l.rotulo));
    expect(totais.map((l) => `${l.rotulo}|${l.valor}`)).toEqual(expected);
  });

  it('payment badges: points earned in success, points spent in warning', () => {
    const linhas = linhasPagamento(pedidoDetalhe({ pontuacao_obtida: 3, pontuacao_resgatada: 5 }));
    expect(linhas.filter((l) => l.badge).map((l) => [l.valor, l.badge])).toEqual([
      ['3 Pontos', 'positive'],
      ['5 Pontos', 'warning'],
    ]);
  });

  // A quantity is written when above 1, for the item and its options alike, and the variation
  // 'Padrão' becomes empty. The 'x' among the sets is not a set: the reader has to make it
  // harmless, because linhaItem maps over set.produtos without a check.
  it.each<[string, Record<string, unknown>, ReturnType<typeof linhaItem>]>([
    ['one default line shows only its title', { quantidade: 1, titulo: 'Lasanha', variacao: 'Padrão', total: 42 }, { pontos: null, titulo: 'Lasanha', variacao: '', total: 'R$ 42,00', opcoes: [], observacao: null }],
    [
      'quantities, variation, options and a note',
      { quantidade: 2, titulo: 'Pizza', variacao: 'Grande', total: 155.8, conjuntos: [{ produtos: [{ quantidade: 1, titulo: 'Catupiry' }, { quantidade: 3, titulo: 'Bacon' }] }, 'x'], observacao: 'Sem cebola' },
      { pontos: null, titulo: '2 - Pizza', variacao: 'Grande', total: 'R$ 155,80', opcoes: ['Catupiry', '3 - Bacon'], observacao: 'Observações: Sem cebola' },
    ],
    ['a reward line', { pontuacao: 50, quantidade: 1, titulo: 'Brinde', variacao: 'Padrão', total: 0, observacao: null }, { pontos: '50 Pontos', titulo: 'Brinde', variacao: '', total: 'R$ 0,00', opcoes: [], observacao: null }],
  ])('items: %s', (_name, item, expected) => {
    // The item travels inside a whole order so that the reader prepares it as it does for the
    // screen.
    expect(linhaItem(pedidoDetalhe({ produtos: { registros: [item] } }).produtos.registros[0]!)).toEqual(expected);
  });

  // An address line counts as empty after trimming, so a single space is left out too. With no
  // type given the order is not taken for a pick-up, and the four lines stay.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a delivery keeps every address line, empty ones too', { tipopedido: 'Entrega', endereco: 'Rua A', numero: '', bairro: 'Centro' }, ['Bairro:', 'Endereço:', 'Numero:', 'Complemento:']],
    ['a pick-up leaves out the empty address lines', { tipopedido: 'Retirada', endereco: '', numero: null, bairro: ' ', complemento: '' }, []],
    ['a pick-up keeps an address line that holds something', { tipopedido: 'Retirada', bairro: 'Centro' }, ['Bairro:']],
    ['details that never arrived keep every line', {}, ['Bairro:', 'Endereço:', 'Numero:', 'Complemento:']],
  ])('"Sobre seu pedido": %s', (_name, pedido, enderecos) => {
    const rotulos = sobrePedido(pedidoDetalhe(pedido)).map((l) => l.rotulo);
    // The first five lines stay even when empty, as most of them are in these rows: the pick-up
    // filter touches address labels alone.
    expect(rotulos.slice(0, 5)).toEqual(['Código:', 'Tipo:', 'Data e Hora:', 'Número do Celular:', 'Cliente:']);
    expect(rotulos.slice(5)).toEqual(enderecos);
  });

  it('"Sobre seu pedido" in order, every value as text', () => {
    const linhas = sobrePedido(pedidoDetalhe({ codigo_pedido: 1001, tipopedido: 'Entrega', numero: 12, bairro: null }));
    expect(linhas.map((l) => l.rotulo)).toEqual(['Código:', 'Tipo:', 'Data e Hora:', 'Número do Celular:', 'Cliente:', 'Bairro:', 'Endereço:', 'Numero:', 'Complemento:']);
    expect(linhas.map((l) => l.valor).slice(0, 2)).toEqual(['1001', 'Entrega']);
    // Positions follow the label list above: 5 is the district, where null must become an empty
    // text, and 7 is the number, given as 12 and expected as '12'.
    expect(linhas[5]!.valor).toBe('');
    expect(linhas[7]!.valor).toBe('12');
  });
});

describe('what is announced of the order status', () => {
  const etapa = (titulo: string, status: boolean) => ({ titulo, status });
  // Steps are listed from first to last, and the search runs from the end for one that is reached
  // and has a title. Cancellation is decided before the steps are looked at, and no match gives an
  // empty text.
  it.each<[string, Array<{ titulo: string; status: boolean }>, boolean, string]>([
    ['the last step reached', [etapa('Pedido recebido', true), etapa('Pedido aceito', true), etapa('Em preparo', false)], false, 'Status do pedido: Pedido aceito'],
    ['no step reached yet', [etapa('Pedido recebido', false)], false, ''],
    ['a reached step without a title is passed over', [etapa('Pedido recebido', true), etapa('', true)], false, 'Status do pedido: Pedido recebido'],
    ['cancelled, whatever the steps', [etapa('Pedido recebido', true)], true, 'Status do pedido: Pedido Cancelado'],
  ])('%s', (_what, etapas, cancelado, texto) => {
    expect(anuncioStatus(etapas, cancelado)).toBe(texto);
  });
});
