// Analytics events to the Facebook pixel and the Google tag. The screens call these at the
// moments the events belong to; sending them to the page's pixel and tag comes with the
// analytics work, so for now they hand the event to nobody.
import type { ProdutoSacola } from './state/pedido';

export interface PurchaseEvent {
  codigo_pedido: string | number;
  total: number;
  produtos: ProdutoSacola[];
}

/** "AddToCart": a line went into the bag. */
export function trackAddToCart(_line: ProdutoSacola): void {}

/** "Purchase": an order was accepted by the platform. */
export function trackPurchase(_event: PurchaseEvent): void {}
