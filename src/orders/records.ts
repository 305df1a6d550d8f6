// Readers of the order answers: each field with the kind the screens show, whatever came.
import { asRecord, asText, isEmpty, numberOr0, records } from '../core/loose';
import type { DetalhesPedido, EtapaPedido, ItemPedido, PagamentoPix, PedidoDetalhe, PedidoResumo, StatusPedido } from './types';

/**
 * Cuts the fraction off toward zero instead of rounding, so a rating of 4.7 reads as 4.
 */
const whole = (value: unknown) => Math.trunc(numberOr0(value));
/** A text that may be null: empty text when absent. */
const texto = (value: unknown) => (isEmpty(value) ? '' : asText(value));

/**
 * The status block goes through asRecord separately, so a row without one still gets the three
 * texts a screen reads, and one bad row does not break the whole history page.
 */
export function pedidoResumo(value: unknown): PedidoResumo {
  const r = asRecord(value);
  const status = asRecord(r.status);
  return {
    codigo_pedido: asText(r.codigo_pedido),
    total: numberOr0(r.total),
    datahora: asText(r.datahora),
    status: { titulo: asText(status.titulo), background: asText(status.background), color: asText(status.color) },
    avaliacao: whole(r.avaliacao),
  };
}

/** The entries of a history page; a page without a list of entries has none. */
export const paginaDePedidos = (body: unknown): PedidoResumo[] => records(asRecord(body).data).map(pedidoResumo);

/** A step is reached unless its flag is false, 0, empty text, null or absent. */
function etapa(value: Record<string, unknown>): EtapaPedido {
  // The comparisons are strict and list the values that mean "not reached". Whatever else arrives
  // counts as reached, including the texts '0' and 'false', so a flag sent as text needs care
  // here.
  const flag = value.status;
  return { titulo: asText(value.titulo), status: !(flag === false || flag === 0 || flag === '' || flag === null || flag === undefined) };
}

/**
 * Only the list is reshaped. The code and the payment fields pass through with the type they
 * arrived in, so their readers, such as the final-code check in the polling loop, must accept an
 * unknown value.
 */
export function statusPedido(body: Record<string, unknown>): StatusPedido {
  return {
    codigo: body.codigo,
    list: records(body.list).map(etapa),
    observacao_motivo: body.observacao_motivo,
    metodopagamento: body.metodopagamento,
    status_pix: body.status_pix,
    status_pix_display: body.status_pix_display,
  };
}

/**
 * The sets are reduced to the quantity and title of their items; no codes survive, which is why
 * ordering again works from the lines kept on the device and not from these details.
 */
function itemPedido(value: Record<string, unknown>): ItemPedido {
  return {
    pontuacao: whole(value.pontuacao),
    quantidade: whole(value.quantidade),
    titulo: asText(value.titulo),
    variacao: asText(value.variacao),
    total: numberOr0(value.total),
    conjuntos: records(value.conjuntos).map((set) => ({
      produtos: records(set.produtos).map((p) => ({ quantidade: whole(p.quantidade), titulo: asText(p.titulo) })),
    })),
    observacao: texto(value.observacao),
  };
}

/**
 * Must accept an empty record, because detalhesIniciais builds the start values from one. The
 * amounts (subtotal, entrega, total, troco) and the payment codes are handed on unconverted,
 * unlike the total in pedidoResumo, so whoever shows them has to deal with text, null or
 * undefined. Text fields are settled here; notes go through texto because they may be null.
 */
export function pedidoDetalhe(value: unknown): PedidoDetalhe {
  const r = asRecord(value);
  return {
    codigo_pedido: asText(r.codigo_pedido),
    codigo_pedido_status: r.codigo_pedido_status,
    tipopedido: asText(r.tipopedido),
    datahora: asText(r.datahora),
    numerocelular: asText(r.numerocelular),
    nomecompleto: asText(r.nomecompleto),
    bairro: asText(r.bairro),
    endereco: asText(r.endereco),
    numero: asText(r.numero),
    complemento: asText(r.complemento),
    observacoes: texto(r.observacoes),
    metodopagamento: r.metodopagamento,
    codigo_metodopagamento: r.codigo_metodopagamento,
    tipopagamento: asText(r.tipopagamento),
    troco: r.troco,
    pontuacao_obtida: whole(r.pontuacao_obtida),
    pontuacao_resgatada: whole(r.pontuacao_resgatada),
    subtotal: r.subtotal,
    entrega: r.entrega,
    total: r.total,
    tempo_preparo: whole(r.tempo_preparo),
    tempo_entrega: whole(r.tempo_entrega),
    avaliacao: whole(r.avaliacao),
    avaliacao_observacao: texto(r.avaliacao_observacao),
    observacao_motivo: r.observacao_motivo,
    status_pix: r.status_pix,
    status_pix_display: r.status_pix_display,
    produtos: { registros: records(asRecord(r.produtos).registros).map(itemPedido) },
  };
}

/**
 * Only a null or absent status becomes false; 0 or empty text is kept as it came. The two other
 * status flags get no default and may be undefined.
 */
export function pagamentoPix(value: unknown): PagamentoPix {
  const r = asRecord(value);
  return {
    status: r.status ?? false,
    status_copiaecola: r.status_copiaecola,
    status_transferencia: r.status_transferencia,
    merchantname: asText(r.merchantname),
    pix_copiaecola: asText(r.pix_copiaecola),
    pix_qrcode: asText(r.pix_qrcode),
    tipochave: asText(r.tipochave),
    pix_chave: asText(r.pix_chave),
    whatsapp: asText(r.whatsapp),
  };
}

/**
 * The body must already be a record, since its fields are read directly; the order and PIX blocks
 * inside it may be of another shape, as their readers check them.
 */
export function detalhesPedido(body: Record<string, unknown>): DetalhesPedido {
  return { rating_status: body.rating_status, pedido: pedidoDetalhe(body.pedido), pix: pagamentoPix(body.pix) };
}

/** The screen's start values: an order without lines and no PIX block. */
export const detalhesIniciais = (): DetalhesPedido => ({ rating_status: false, pedido: pedidoDetalhe({}), pix: pagamentoPix({ status: false }) });
