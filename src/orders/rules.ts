// Rules of the order screen: final status codes, which blocks show, and the lines of the times,
// payment and items cards.
import { asText, isOne, isZero, looseEqual, numberOr0 } from '../core/loose';
import { moeda } from '../core/formats';
import type { DetalhesPedido, EtapaPedido, ItemPedido, PedidoDetalhe, StatusPedido } from './types';

export const ENTREGUE = 8;
export const CANCELADO = 4;
/** Seconds between status requests. */
export const INTERVALO_STATUS = 15;

/** Delivered or cancelled: the status is not asked again. */
export const codigoFinal = (codigo: unknown): boolean => looseEqual(codigo, ENTREGUE) || looseEqual(codigo, CANCELADO);

export interface Blocos {
  acompanhar: boolean;
  pix: boolean;
  /** The PIX payment is awaited: help button and payment options. */
  pixAguardando: boolean;
  pixPago: boolean;
  copiaECola: boolean;
  transferencia: boolean;
  comprovante: boolean;
  avaliar: boolean;
  avaliacaoDada: boolean;
  aguardando: boolean;
  cancelado: boolean;
}

export function blocos(d: DetalhesPedido, acompanhamentoStatus: unknown): Blocos {
  const { pedido, pix, rating_status } = d;
  const codigo = pedido.codigo_pedido_status;
  const pixAguardando = isOne(pedido.status_pix);
  return {
    acompanhar: isOne(acompanhamentoStatus),
    pix: pedido.metodopagamento === 'pix' && isOne(pix.status),
    pixAguardando,
    pixPago: looseEqual(pedido.status_pix, 2),
    copiaECola: pixAguardando && isOne(pix.status_copiaecola),
    transferencia: pixAguardando && isOne(pix.status_transferencia),
    comprovante: pix.whatsapp !== '',
    avaliar: looseEqual(codigo, ENTREGUE) && isOne(rating_status) && pedido.avaliacao === 0,
    avaliacaoDada: pedido.avaliacao > 0,
    aguardando: !codigoFinal(codigo) && isZero(rating_status),
    cancelado: looseEqual(codigo, CANCELADO),
  };
}

/**
 * The held order after a status answer: the four fields that the answer carries, and its code,
 * so that the rating, waiting and cancellation blocks follow an order that moves on while the
 * screen is open. An answer without a code leaves the held code.
 */
export function comStatus(pedido: PedidoDetalhe, s: StatusPedido): PedidoDetalhe {
  return {
    ...pedido,
    codigo_pedido_status: s.codigo === undefined || s.codigo === null || s.codigo === '' ? pedido.codigo_pedido_status : s.codigo,
    observacao_motivo: s.observacao_motivo,
    metodopagamento: s.metodopagamento,
    status_pix: s.status_pix,
    status_pix_display: s.status_pix_display,
  };
}

/**
 * Whether the details are asked again after a status answer: the order reached a final code that
 * the held details do not show yet (only the details say whether it may be rated).
 */
export const detalhesVencidos = (detalhesCodigo: unknown, statusCodigo: unknown): boolean => codigoFinal(statusCodigo) && !looseEqual(detalhesCodigo, statusCodigo);

export function linhasTempo(p: PedidoDetalhe): Array<{ rotulo: string; valor: string }> {
  const entrega = p.tipopedido === 'Entrega';
  const linhas: Array<{ rotulo: string; valor: string }> = [];
  if (p.tempo_preparo > 0) linhas.push({ rotulo: entrega ? 'Tempo de preparo:' : 'Tempo para retirada:', valor: ` ${p.tempo_preparo} minutos` });
  if (p.tempo_entrega > 0 && entrega) linhas.push({ rotulo: 'Tempo de entrega:', valor: ` ${p.tempo_entrega} minutos` });
  return linhas;
}

export interface LinhaPagamento {
  rotulo: string;
  valor: string;
  /** Shown as a badge of this colour instead of plain text. */
  badge?: 'positive' | 'warning';
}

/** Money in whole cents, so that sums of prices compare exactly. */
const centavos = (value: unknown) => Math.round(numberOr0(value) * 100);

/**
 * An order picked up at the store: its details name a type other than "Entrega". Details that
 * never arrived name none, and their screen keeps every line.
 */
export const retirada = (p: Pick<PedidoDetalhe, 'tipopedido'>): boolean => p.tipopedido !== '' && p.tipopedido !== 'Entrega';

/**
 * The order's discount, which the details do not give: what the items and the delivery fee come
 * to above the total (a coupon). 0 when the total is not below them.
 */
export function descontoPedido(p: Pick<PedidoDetalhe, 'subtotal' | 'entrega' | 'total'>): number {
  const desconto = centavos(p.subtotal) + centavos(p.entrega) - centavos(p.total);
  return desconto > 0 ? desconto / 100 : 0;
}

export function linhasPagamento(p: PedidoDetalhe): LinhaPagamento[] {
  const linhas: LinhaPagamento[] = [];
  if (p.metodopagamento === 'entrega') linhas.push({ rotulo: 'Método de Pagamento:', valor: p.tipopagamento });
  if (p.metodopagamento === 'pix') linhas.push({ rotulo: 'Método de Pagamento:', valor: 'PIX' });
  if (looseEqual(p.codigo_metodopagamento, 3)) linhas.push({ rotulo: 'Troco:', valor: ` R$ ${moeda(p.troco)}` });
  if (p.pontuacao_obtida > 0) linhas.push({ rotulo: 'Pontuação Obtida: ', valor: `${p.pontuacao_obtida} Pontos`, badge: 'positive' });
  if (p.pontuacao_resgatada > 0) linhas.push({ rotulo: 'Pontuação resgatada: ', valor: `${p.pontuacao_resgatada} Pontos`, badge: 'warning' });
  linhas.push({ rotulo: 'Sub-total:', valor: `R$ ${moeda(p.subtotal)}` });
  // A pick-up order has no fee to show.
  if (!(retirada(p) && centavos(p.entrega) === 0)) linhas.push({ rotulo: 'Taxa de entrega:', valor: `R$ ${moeda(p.entrega)}` });
  const desconto = descontoPedido(p);
  if (desconto > 0) linhas.push({ rotulo: 'Desconto:', valor: `R$ ${moeda(desconto)}` });
  linhas.push({ rotulo: 'Total Geral:', valor: `R$ ${moeda(p.total)}` });
  return linhas;
}

export interface LinhaItem {
  pontos: string | null;
  titulo: string;
  variacao: string;
  total: string;
  opcoes: string[];
  observacao: string | null;
}

const comQuantidade = (quantidade: number, titulo: string) => `${quantidade > 1 ? `${quantidade} - ` : ''}${titulo}`;

export function linhaItem(item: ItemPedido): LinhaItem {
  return {
    pontos: item.pontuacao > 0 ? `${item.pontuacao} Pontos` : null,
    titulo: comQuantidade(item.quantidade, item.titulo),
    variacao: item.variacao === 'Padrão' ? '' : item.variacao,
    total: `R$ ${moeda(item.total)}`,
    opcoes: item.conjuntos.flatMap((set) => set.produtos.map((p) => comQuantidade(p.quantidade, p.titulo))),
    observacao: item.observacao === '' ? null : `Observações: ${item.observacao}`,
  };
}

const LINHAS_ENDERECO = ['Bairro:', 'Endereço:', 'Numero:', 'Complemento:'];

/** The lines of "Sobre seu pedido", in order; a pick-up order leaves out the empty address lines. */
export function sobrePedido(p: PedidoDetalhe): Array<{ rotulo: string; valor: string }> {
  const linhas = [
    ['Código:', p.codigo_pedido],
    ['Tipo:', p.tipopedido],
    ['Data e Hora:', p.datahora],
    ['Número do Celular:', p.numerocelular],
    ['Cliente:', p.nomecompleto],
    ['Bairro:', p.bairro],
    ['Endereço:', p.endereco],
    ['Numero:', p.numero],
    ['Complemento:', p.complemento],
  ].map(([rotulo, valor]) => ({ rotulo: rotulo!, valor: asText(valor) }));
  return retirada(p) ? linhas.filter((l) => !(LINHAS_ENDERECO.includes(l.rotulo) && l.valor.trim() === '')) : linhas;
}

export const textoComprovante = (codigo: unknown) => `Comprovante do pedido código: ${asText(codigo)}`;

/** The order's status as a screen reader hears it when it changes: the last step reached. */
export function anuncioStatus(etapas: readonly EtapaPedido[], cancelado: boolean): string {
  if (cancelado) return 'Status do pedido: Pedido Cancelado';
  const atual = [...etapas].reverse().find((e) => e.status && e.titulo !== '');
  return atual ? `Status do pedido: ${atual.titulo}` : '';
}
