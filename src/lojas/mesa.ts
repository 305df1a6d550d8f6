// Rules of the order-mode choice and the table check-in, kept apart from the screens.
import { asText, isSet } from '../core/loose';

/** The whole number at the start of the text (12 → 12, "3.7" → 3, "-2" → -2); null when there is none. */
export function lerNumeroMesa(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : asText(value);
  const m = /^\s*([+-]?\d+)/.exec(text);
  if (!m) return null;
  const n = Number.parseInt(m[1]!, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Title of the delivery box, from the order types the store offers. */
export function tituloDelivery(tipoPedido: { entrega?: unknown; retirada?: unknown } | null | undefined): string {
  const entrega = isSet(tipoPedido?.entrega);
  const retirada = isSet(tipoPedido?.retirada);
  if (entrega && retirada) return 'Delivery ou Retire no local';
  if (entrega) return 'Delivery';
  if (retirada) return 'Retire no local';
  return '';
}

export interface CorpoCheckin {
  control: number | string;
  id?: string | number;
  sessionID: string;
}

/** Body of a check-in from the choice screen: the table number, the held table order id, the session. */
export function corpoCheckinMesa(control: number, idcookie: unknown, sessionID: string): CorpoCheckin {
  const id = typeof idcookie === 'string' || typeof idcookie === 'number' ? idcookie : undefined;
  return { control, id, sessionID };
}

/** Body of a check-in from a table link: the link's control text unchanged, no table order id. */
export function corpoCheckinLink(control: string, sessionID: string): CorpoCheckin {
  return { control, sessionID };
}

/**
 * The table number to keep after an accepted check-in: the one the platform confirms, or the one
 * that was sent when the answer carries none that can be shown.
 */
export function controleConfirmado(resposta: unknown, enviado: number | string): number | string {
  if (typeof resposta === 'number' && Number.isFinite(resposta)) return resposta;
  if (typeof resposta === 'string' && resposta.trim() !== '') return resposta;
  return enviado;
}
