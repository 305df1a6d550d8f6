// Table orders of the stand-in platform: one open order per device session and store, its
// lines as the app sent them, and the table controls each store knows.
import type { PlatformState } from '../core/types.ts';

export interface TableLine {
  /** The line's code in the order (`codigo_pedidos_produtos`). */
  codigo_pedidos_produtos: number;
  /** The body of "local/order" as received. */
  body: Record<string, unknown>;
  /** 1 once the store has confirmed the line. */
  validado_local: 0 | 1;
}

export interface TableOrder {
  /** The order's id as handed to the device (`idcookie`). */
  id: string;
  client: string;
  controle: number;
  sessionID: string;
  lines: TableLine[];
  /** Settled at the cashier. */
  closed: boolean;
}

interface Book {
  orders: Map<string, TableOrder>;
  next: number;
}

/** Controls (table numbers) a store knows: 1 to 60 at every sample store. */
export function knowsControl(_client: string, controle: number): boolean {
  return Number.isInteger(controle) && controle >= 1 && controle <= 60;
}

export function tableBook(state: PlatformState): Book {
  return state.bucket<Book>('tables', () => ({ orders: new Map(), next: 1 }));
}

export function findOrder(state: PlatformState, id: unknown): TableOrder | undefined {
  return tableBook(state).orders.get(String(id ?? ''));
}

/** The open order of a device session at a store, if any. */
export function openOrderOf(state: PlatformState, client: string, sessionID: string): TableOrder | undefined {
  for (const order of tableBook(state).orders.values()) {
    if (order.client === client && order.sessionID === sessionID && !order.closed) return order;
  }
  return undefined;
}

/** The device's open order at the table, created when it has none. */
export function ensureOrder(state: PlatformState, client: string, controle: number, sessionID: string): TableOrder {
  const existing = openOrderOf(state, client, sessionID);
  if (existing) return existing;
  const book = tableBook(state);
  const order: TableOrder = { id: `mesa-${controle}-${book.next++}`, client, controle, sessionID, lines: [], closed: false };
  book.orders.set(order.id, order);
  return order;
}

export function addLine(state: PlatformState, order: TableOrder, body: Record<string, unknown>): TableLine {
  const book = tableBook(state);
  const line: TableLine = { codigo_pedidos_produtos: 1000 + book.next++, body, validado_local: 0 };
  order.lines.push(line);
  return line;
}

/** The most recent table order of a device session at a store, open or closed. */
export function lastOrderOf(state: PlatformState, client: string, sessionID: string): TableOrder | undefined {
  let last: TableOrder | undefined;
  for (const order of tableBook(state).orders.values()) {
    if (order.client === client && order.sessionID === sessionID) last = order;
  }
  return last;
}
