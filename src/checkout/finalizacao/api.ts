// The live operations of checkout: coupon, price check and order.
import { http } from '../../core/http';
import { liveOperation, readAnswer, type ApiResult } from '../../core/api';
import { appUrl } from '../../core/settings';
import { asRecord, isRecord, numberOr0 } from '../../core/loose';
import { buildSettings } from '../../core/build-settings';
import type { UsuarioPlataforma } from '../../core/state/usuario';

/** "delivery/coupon": the discount in reais that the platform gives for the code and the lines. */
export function consultaCupom(body: Record<string, unknown>): Promise<ApiResult<{ totaldesconto: number }>> {
  return liveOperation(
    () => http.post(appUrl('delivery/coupon'), body),
    (answer) => ({ totaldesconto: numberOr0(answer.totaldesconto) }),
  );
}

/**
 * "delivery/price-location": the price check's `results`, as received. An answer without a list
 * of results is no price check at all.
 */
export function precoLocalizacao(body: Record<string, unknown>): Promise<ApiResult<unknown[]>> {
  // Sent as JSON like every other body: the request rules replace any header the call would name.
  return readAnswer(
    () => http.post(appUrl('delivery/price-location'), body),
    (answer) => (isRecord(answer) && Array.isArray(answer.results) ? answer.results : null),
  );
}

export interface PedidoAceito {
  /** The new order's code, as the platform gave it. */
  codigo_pedido: string | number;
  /** The customer's identity that the platform returned. */
  user: UsuarioPlataforma;
}

/** An order code that can name the order's screen: a finite number or a text that is not blank. */
export function codigoUsavel(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * "delivery/order". An acceptance without a usable order code cannot be followed: it counts as an
 * unreadable answer, so the bag stays.
 */
export function enviaPedido(body: Record<string, unknown>): Promise<ApiResult<PedidoAceito>> {
  return liveOperation(
    () => http.post(appUrl('delivery/order'), body, { timeout: buildSettings.orderTimeoutMs }),
    (answer) => {
      const codigo_pedido = codigoUsavel(answer.codigo_pedido);
      return codigo_pedido === null ? null : { codigo_pedido, user: asRecord(answer.user) as UsuarioPlataforma };
    },
  );
}
