// Requests of the order history and the order screen. The order code always travels as one
// encoded path segment, whatever the route or an answer held.
import { http } from '../core/http';
import { liveOperation, readAnswer, type ApiResult } from '../core/api';
import { appUrl, query, segment } from '../core/settings';
import { isRecord } from '../core/loose';
import { detalhesPedido, paginaDePedidos, statusPedido } from './records';
import type { DetalhesPedido, PedidoResumo, StatusPedido } from './types';

/** "orders/list": one page of the logged-in customer's orders (an empty page: no more). */
export function buscaPedidos(page: number): Promise<ApiResult<PedidoResumo[]>> {
  return readAnswer(
    () => http.get(appUrl(`orders/list?${query([['page', page]])}`)),
    (body) => (isRecord(body) ? paginaDePedidos(body) : null),
  );
}

/** "orders/status/<code>": the order's steps and status code. */
export function buscaStatus(codigo: unknown): Promise<ApiResult<StatusPedido>> {
  return readAnswer(
    () => http.get(appUrl(`orders/status/${segment(codigo)}`)),
    (body) => (isRecord(body) ? statusPedido(body) : null),
  );
}

/** "orders/details/<code>": the order, whether it may be rated, and its PIX data. */
export function buscaDetalhes(codigo: unknown): Promise<ApiResult<DetalhesPedido>> {
  return readAnswer(
    () => http.get(appUrl(`orders/details/${segment(codigo)}`)),
    (body) => (isRecord(body) ? detalhesPedido(body) : null),
  );
}

/** "orders/rating/<code>": the stars (0 to 5) and the comment. */
export function enviaAvaliacao(codigo: unknown, avaliacao: number, observacao: string): Promise<ApiResult<true>> {
  return liveOperation(
    () => http.post(appUrl(`orders/rating/${segment(codigo)}`), { avaliacao, observacao }),
    () => true,
  );
}
