// How an order moves on: its steps (by order type), its status code and look, the PIX payment
// and the customer's rating. Tests move an order with the control "orders/advance"; in demo mode
// an order also moves one step every DEMO_STEP_MS after it was placed.
import type { PlatformState } from '../core/types.ts';
import type { PedidoRecebido } from './orders.ts';
import { PROGRESSO_EXEMPLO } from './customers.ts';

export interface Etapa {
  codigo: number;
  titulo: string;
}

const RECEBIDO: Etapa = { codigo: 1, titulo: 'Pedido recebido' };
const ACEITO: Etapa = { codigo: 2, titulo: 'Pedido aceito' };
const PREPARO: Etapa = { codigo: 3, titulo: 'Em preparo' };
const ENTREGUE: Etapa = { codigo: 8, titulo: 'Entregue' };

export const ETAPAS = {
  entrega: [RECEBIDO, ACEITO, PREPARO, { codigo: 5, titulo: 'Saiu para entrega' }, ENTREGUE],
  retirada: [RECEBIDO, ACEITO, PREPARO, { codigo: 6, titulo: 'Pronto para retirada' }, ENTREGUE],
} as const;

export const CANCELADO = 4;
export const CODIGO_ENTREGUE = ENTREGUE.codigo;

/** The status badge of the history, as the platform words and colours it. */
export const APARENCIA: Record<number, { titulo: string; background: string; color: string }> = {
  1: { titulo: 'Recebido', background: '#FFF3E0', color: '#8A3A00' },
  2: { titulo: 'Aceito', background: '#E3F2FD', color: '#0D47A1' },
  3: { titulo: 'Em preparo', background: '#FFF8E1', color: '#6D4C00' },
  4: { titulo: 'Cancelado', background: '#FFEBEE', color: '#B71C1C' },
  5: { titulo: 'Saiu para entrega', background: '#EDE7F6', color: '#4527A0' },
  6: { titulo: 'Pronto para retirada', background: '#EDE7F6', color: '#4527A0' },
  8: { titulo: 'Entregue', background: '#E8F5E9', color: '#1B5E20' },
};

export const DEMO_STEP_MS = 30_000;

export interface Progresso {
  /** Index of the step reached in the order type's steps. */
  etapa: number;
  /** The reason when the store cancelled the order, else null. */
  cancelado: string | null;
  avaliacao: number;
  avaliacao_observacao: string;
}

function progressos(state: PlatformState): Map<number, Progresso> {
  return state.bucket('order-progress', () => new Map(Object.entries(PROGRESSO_EXEMPLO).map(([codigo, p]) => [Number(codigo), { ...inicial(), ...p }])));
}

const inicial = (): Progresso => ({ etapa: 0, cancelado: null, avaliacao: 0, avaliacao_observacao: '' });

export function etapasDe(pedido: PedidoRecebido): readonly Etapa[] {
  return pedido.body.tipopedido === 'entrega' ? ETAPAS.entrega : ETAPAS.retirada;
}

/** The order's progress now; in demo mode it first catches up with the time passed. */
export function progressoDe(state: PlatformState, pedido: PedidoRecebido, demo = false, now = Date.now()): Progresso {
  const all = progressos(state);
  let p = all.get(pedido.codigo_pedido);
  if (!p) {
    p = inicial();
    all.set(pedido.codigo_pedido, p);
  }
  if (demo && p.cancelado === null) {
    const devidas = Math.floor((now - Date.parse(pedido.recebidoEm)) / DEMO_STEP_MS);
    p.etapa = Math.max(p.etapa, Math.min(etapasDe(pedido).length - 1, devidas));
  }
  return p;
}

export function codigoStatus(pedido: PedidoRecebido, p: Progresso): number {
  if (p.cancelado !== null) return CANCELADO;
  const etapas = etapasDe(pedido);
  return etapas[Math.min(p.etapa, etapas.length - 1)]!.codigo;
}

export const entregue = (pedido: PedidoRecebido, p: Progresso) => codigoStatus(pedido, p) === CODIGO_ENTREGUE;
export const emAndamento = (pedido: PedidoRecebido, p: Progresso) => !entregue(pedido, p) && p.cancelado === null;

/** A PIX order is paid once the store has accepted it. */
export function statusPix(pedido: PedidoRecebido, p: Progresso): { status_pix: number; status_pix_display: string } {
  if (pedido.body.tipopagamento !== 'pix') return { status_pix: 0, status_pix_display: '' };
  return p.etapa >= 1 ? { status_pix: 2, status_pix_display: 'Pago' } : { status_pix: 1, status_pix_display: 'Aguardando pagamento' };
}

export type Avanco = 'proximo' | 'cancelar' | 'entregar';

/** Moves the order one step on, straight to delivered, or cancels it. */
export function avancar(state: PlatformState, pedido: PedidoRecebido, como: Avanco, motivo = 'Cancelado pela loja.'): Progresso {
  const p = progressoDe(state, pedido);
  const ultima = etapasDe(pedido).length - 1;
  if (como === 'cancelar') p.cancelado = motivo;
  else if (como === 'entregar') p.etapa = ultima;
  else p.etapa = Math.min(ultima, p.etapa + 1);
  return p;
}
