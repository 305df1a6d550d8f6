// Analytics events to the Facebook pixel and the Google tag. The app never loads either: an event
// goes out only when the store's configuration turns its destination on (`getStatusTraking`) and
// the page provides it (the pixel's `fbq` function, the tag's `dataLayer`).
import type { ProdutoSacola } from './state/pedido';
import { useAppconf } from './state/appconf';

export interface PurchaseEvent {
  codigo_pedido: string | number;
  /** The order's grand total: bag total + delivery fee − coupon discount. */
  total: number;
  produtos: ProdutoSacola[];
}

/** One event for each destination; the pixel's is the arguments of its call. */
export interface Events {
  pixel?: unknown[];
  tag?: Record<string, unknown>;
}

export interface Flags {
  facebook: boolean;
  gtag: boolean;
}

export interface Destinations {
  pixel: ((...args: unknown[]) => unknown) | null;
  tag: { push(entry: unknown): unknown } | null;
}

declare global {
  interface Window {
    fbq?: unknown;
    dataLayer?: unknown;
  }
}

/** The destinations that the page provides. */
export function pageDestinations(page: Pick<Window, 'fbq' | 'dataLayer'> = window): Destinations {
  const layer = page.dataLayer as { push?: unknown } | null | undefined;
  return {
    pixel: typeof page.fbq === 'function' ? (page.fbq as Destinations['pixel']) : null,
    tag: layer && typeof layer.push === 'function' ? (layer as Destinations['tag']) : null,
  };
}

export function addToCartEvents(line: Pick<ProdutoSacola, 'total' | 'titulo'>): Events {
  return {
    pixel: ['track', 'AddToCart', { currency: 'BRL', value: line.total, content_name: line.titulo }],
    tag: { content_name: line.titulo, conversionValue: line.total, event: 'AddToCart' },
  };
}

export function purchaseEvents(e: Pick<PurchaseEvent, 'codigo_pedido' | 'total'>): Events {
  return {
    pixel: ['track', 'Purchase', { currency: 'BRL', value: e.total, content_ids: [e.codigo_pedido] }],
    tag: { conversionValue: e.total, event: 'Purchase' },
  };
}

export function shareDiscountEvents(promotion: string): Events {
  return { pixel: ['trackCustom', 'ShareDiscount', { promotion }] };
}

/** Sends each event whose destination is on and present: the pixel first, then the tag. */
export function send(events: Events, flags: Flags, to: Destinations): void {
  try {
    if (events.pixel && flags.facebook && to.pixel) to.pixel(...events.pixel);
    if (events.tag && flags.gtag && to.tag) to.tag.push(events.tag);
  } catch (error) {
    // A broken pixel or tag on the page never stops the customer's add or order.
    console.error('analytics', error);
  }
}

/** "AddToCart": a checked line, right before it goes into the bag (or to the table). */
export function trackAddToCart(line: ProdutoSacola): void {
  send(addToCartEvents(line), useAppconf().getStatusTraking, pageDestinations());
}

/** "Purchase": the platform accepted the order. */
export function trackPurchase(event: PurchaseEvent): void {
  send(purchaseEvents(event), useAppconf().getStatusTraking, pageDestinations());
}

/**
 * "ShareDiscount": a coupon was accepted at checkout. Only with the custom-event gate of `appconf`
 * on as well, which nothing in the app turns on.
 */
export function trackShareDiscount(promotion: string): void {
  const appconf = useAppconf();
  if (!appconf.status_fb_pixel) return;
  send(shareDiscountEvents(promotion), { facebook: appconf.getStatusTraking.facebook, gtag: false }, pageDestinations());
}
