// The orders of this run: every order placed through "delivery/order", with the customer it
// belongs to (the bearer token of its answer) and the store it was placed at. The order screens,
// the history and the loyalty balance all read this one store.
import type { PlatformState } from '../core/types.ts';
import { historicoDeExemplo } from './customers.ts';

export interface PedidoRecebido {
  codigo_pedido: number;
  /** The store's client code. */
  client: string;
  /** The customer's token: the one sent with the order, or the one its answer created. */
  token: string;
  sessionID: string;
  recebidoEm: string;
  body: Record<string, unknown>;
  answer: Record<string, unknown>;
}

/** Orders of this run, by order code, in the order they were placed (the sample customer's first). */
export function pedidosRecebidos(state: PlatformState): Map<number, PedidoRecebido> {
  return state.bucket('delivery-orders', () => new Map<number, PedidoRecebido>(historicoDeExemplo().map((p) => [p.codigo_pedido, p])));
}

export function proximoCodigo(state: PlatformState): number {
  const counter = state.bucket('delivery-order-counter', () => ({ next: 1001 }));
  return counter.next++;
}

/**
 * The order already held under a session id. The session id is the app's key for an order: a
 * request with a known one is that order again, whatever its body.
 */
export function pedidoDaSessao(state: PlatformState, sessionID: string): PedidoRecebido | undefined {
  for (const pedido of pedidosRecebidos(state).values()) {
    if (pedido.sessionID === sessionID) return pedido;
  }
  return undefined;
}

/** The customer's orders at a store, newest first. */
export function pedidosDoCliente(state: PlatformState, client: string, token: string): PedidoRecebido[] {
  if (token === '') return [];
  return [...pedidosRecebidos(state).values()].filter((p) => p.client === client && p.token === token).reverse();
}
