/*
 * Checks the generated large menu by calling the catalogue and product handlers directly, with no
 * server between. Flags go into a fresh state, `largeSize` turns them into a product count, and
 * the returned documents are measured for size, unique codes, share of highlights and option sets.
 */
import { describe, expect, it } from 'vitest';
import { catalogRoutes, largeSize } from './catalog.ts';
import { productRoutes } from './product.ts';
import { createState } from '../core/state.ts';
import type { Request } from '../core/types.ts';

/**
 * Takes the first route of the list and does no pattern matching, so `file` merely fills the
 * request. With `catalogRoutes` that is "catalog.json"; reordering the routes would change what is
 * tested.
 */
function get(routes: typeof catalogRoutes, file: string, flags: Record<string, unknown>) {
  const state = createState();
  Object.assign(state.flags, flags);
  const route = routes[0]!;
  const req = { method: 'GET', rest: file, params: { file }, query: new URLSearchParams(), headers: {}, rawBody: '', body: undefined, group: 'g', client: 'c', token: '' } as Request;
  return route.handler(req, { state, origin: 'http://local' }) as { status?: number; json: unknown };
}

type Categoria = { products: Array<{ codigo_loja_produto: number; destaque: number }> };
type Conjunto = { produtos: unknown[]; tipo_valor: number };

describe('the large menu for speed checks', () => {
  // The empty row falls back to PLATFORM_LARGE_CATALOG, so it gives 0 only while that variable
  // asks for no large menu. 'yes' becomes NaN, and -5 fails the `n > 1` check.
  it.each([
    [{}, 0],
    [{ catalogoGrande: true }, 2000],
    [{ catalogoGrande: '1' }, 2000],
    [{ catalogoGrande: 200 }, 200],
    [{ catalogoGrande: '10000' }, 10000],
    [{ catalogoGrande: false }, 0],
    [{ catalogoGrande: 'yes' }, 0],
    [{ catalogoGrande: -5 }, 0],
  ])('flags %j ask for %d products', (flags, size) => {
    const state = createState();
    Object.assign(state.flags, flags);
    expect(largeSize({ state, origin: '' })).toBe(size);
  });

  it.each([200, 2000, 10000])('%d products in 60 categories, about one in seven highlighted', (size) => {
    const doc = get(catalogRoutes, 'catalog.json', { catalogoGrande: size }).json as Categoria[];
    const products = doc.flatMap((c) => c.products);
    expect(doc).toHaveLength(60);
    expect(products).toHaveLength(size);
    expect(new Set(products.map((p) => p.codigo_loja_produto)).size).toBe(size);
    // One in seven is about 0.143. At 200 products the bounds admit 27 to 30 highlighted ones.
    const share = products.filter((p) => p.destaque === 1).length / size;
    expect(share).toBeGreaterThan(0.13);
    expect(share).toBeLessThan(0.155);
  });

  it('its first product has 30 option sets of 20 items; without the large menu it has no document', () => {
    const doc = get(productRoutes, 'product_10001.json', { catalogoGrande: true }).json as { product: { titulo: string; variacoes: unknown[] }; conjuntos: Conjunto[] };
    expect(doc.product.titulo).toBe('Pizza da Casa nº 10001');
    expect(doc.product.variacoes).toHaveLength(1);
    expect(doc.conjuntos).toHaveLength(30);
    expect(doc.conjuntos.every((c) => c.produtos.length === 20)).toBe(true);
    expect(new Set(doc.conjuntos.map((c) => c.tipo_valor))).toEqual(new Set([1, 2, 3, 4, 9]));
    expect(get(productRoutes, 'product_10001.json', {}).status).toBe(404);
    expect(get(productRoutes, 'product_10002.json', { catalogoGrande: true }).status).toBe(404);
  });
});
