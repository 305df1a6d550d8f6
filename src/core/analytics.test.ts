import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { addToCartEvents, pageDestinations, purchaseEvents, send, trackAddToCart, trackPurchase, trackShareDiscount } from './analytics';
import { useAppconf } from './state/appconf';
import type { ProdutoSacola } from './state/pedido';

/**
 * The cast lets the line carry just the two fields that the expected bodies show.
 */
const line = { titulo: 'Pizza Margherita', total: 54.9 } as ProdutoSacola;

/** What the page's pixel and tag received. */
function page() {
  const fbq = vi.fn();
  const dataLayer: unknown[] = [];
  Object.assign(window, { fbq, dataLayer });
  return { fbq, dataLayer };
}

/**
 * A new Pinia for every call keeps one case's settings and gates from reaching the next. Undefined
 * leaves the `modulos` key out altogether, which differs from the row that passes null.
 */
function store(modulos: unknown) {
  setActivePinia(createPinia());
  const appconf = useAppconf();
  appconf.setInfo({ geral: {}, ...(modulos === undefined ? {} : { modulos }) } as never);
  return appconf;
}

afterEach(() => {
  delete window.fbq;
  delete window.dataLayer;
});

describe('event bodies', () => {
  it('"AddToCart": the pixel call and the tag entry, fields in their order', () => {
    const events = addToCartEvents(line);
    expect(events.pixel).toEqual(['track', 'AddToCart', { currency: 'BRL', value: 54.9, content_name: 'Pizza Margherita' }]);
    // `toEqual` accepts keys in any order, so the order is compared separately.
    expect(Object.keys(events.pixel![2] as object)).toEqual(['currency', 'value', 'content_name']);
    // Entries come as a list of pairs, so one comparison covers the names, the values and their
    // order.
    expect(Object.entries(events.tag!)).toEqual([
      ['content_name', 'Pizza Margherita'],
      ['conversionValue', 54.9],
      ['event', 'AddToCart'],
    ]);
  });

  it('"Purchase": the grand total and the new order code', () => {
    const events = purchaseEvents({ codigo_pedido: 1001, total: 87.5 });
    // The pixel takes the order code inside a list, while the tag entry below carries no code at
    // all.
    expect(events.pixel).toEqual(['track', 'Purchase', { currency: 'BRL', value: 87.5, content_ids: [1001] }]);
    expect(Object.keys(events.pixel![2] as object)).toEqual(['currency', 'value', 'content_ids']);
    expect(Object.entries(events.tag!)).toEqual([
      ['conversionValue', 87.5],
      ['event', 'Purchase'],
    ]);
  });
});

describe('gating', () => {
  // Local storage outlives a new Pinia, so it is emptied to keep cases independent.
  beforeEach(() => window.localStorage.clear());

  // Empty text and 0 both switch a destination off. An id that is absent from a present `modulos`
  // leaves it on, so the last row sends to both while a missing or null `modulos` sends to
  // neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['no "modulos"', undefined, false, false],
    ['"modulos" null', null, false, false],
    ['both ids empty', { facebook_id: '', gtag_id: '' }, false, false],
    ['pixel id only', { facebook_id: '123', gtag_id: '' }, true, false],
    ['tag id only', { facebook_id: 0, gtag_id: 'G-1' }, false, true],
    ['ids absent from a present "modulos"', {}, true, true],
  ])('%s: pixel %s, tag %s', (_name, modulos, pixel, tag) => {
    store(modulos);
    const { fbq, dataLayer } = page();
    trackAddToCart(line);
    trackPurchase({ codigo_pedido: 'A7', total: 10, produtos: [] });
    // Index 1 of a pixel call is the event name, after the 'track' command.
    expect(fbq.mock.calls.map((c) => c[1])).toEqual(pixel ? ['AddToCart', 'Purchase'] : []);
    expect(dataLayer.map((e) => (e as { event: string }).event)).toEqual(tag ? ['AddToCart', 'Purchase'] : []);
  });

  it('with both ids but neither pixel nor tag on the page, nothing is sent and nothing breaks', () => {
    store({ facebook_id: '1', gtag_id: 'G-1' });
    // Both names exist on the page but neither is usable: one is no function and the other has no
    // `push`. They must count as absent, which the nulls below show.
    Object.assign(window, { fbq: 'not a function', dataLayer: { length: 0 } });
    expect(pageDestinations()).toEqual({ pixel: null, tag: null });
    expect(() => trackAddToCart(line)).not.toThrow();
  });

  it('the pixel goes before the tag, and a pixel that throws does not stop the caller', () => {
    const order: string[] = [];
    // The destinations are passed in as plain objects writing to one list, which makes the order
    // between pixel and tag visible.
    const to = { pixel: () => order.push('pixel'), tag: { push: () => order.push('tag') } };
    send(addToCartEvents(line), { facebook: true, gtag: true }, to);
    expect(order).toEqual(['pixel', 'tag']);
    const broken = { pixel: () => { throw new Error('pixel'); }, tag: null };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => send(addToCartEvents(line), { facebook: true, gtag: true }, broken)).not.toThrow();
  });

  // The pixel id alone is not enough: the first call sends nothing. After `statusFbPixel(true)`
  // the same call goes out, and the blocked one is not sent later, since exactly one call is
  // expected.
  it('"ShareDiscount" waits for the custom-event gate as well as the pixel id', () => {
    const appconf = store({ facebook_id: '1' });
    const { fbq } = page();
    trackShareDiscount('BEMVINDO');
    expect(fbq).not.toHaveBeenCalled();
    appconf.statusFbPixel(true);
    trackShareDiscount('BEMVINDO');
    expect(fbq.mock.calls).toEqual([['trackCustom', 'ShareDiscount', { promotion: 'BEMVINDO' }]]);
  });
});
