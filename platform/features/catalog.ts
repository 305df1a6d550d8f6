// The published catalogue documents of every store, for delivery ("catalog.json") and for the
// table ("catalog_local.json"). The flag "catalogoGrande" (or PLATFORM_LARGE_CATALOG) serves a
// generated menu in 60 categories instead, for speed checks: true or "1" for 2,000 products, a
// number above 1 for that many. The large menu's first product then has a heavy document.
import type { Context, Route } from '../core/types.ts';
import { catalogDocument, catalogLocalDocument, largeCatalog } from '../data/catalog.ts';

let large: { origin: string; size: number; doc: unknown } | null = null;

/** Products of the large menu wanted now, or 0 for the sample menu. */
export function largeSize({ state }: Context): number {
  const setting = state.flags.catalogoGrande ?? process.env.PLATFORM_LARGE_CATALOG;
  if (setting === true || setting === '1' || setting === 1) return 2000;
  const n = Number(setting);
  return Number.isInteger(n) && n > 1 && n <= 50_000 ? n : 0;
}

function largeDoc(origin: string, size: number): unknown {
  if (!large || large.origin !== origin || large.size !== size) large = { origin, size, doc: largeCatalog(origin, 60, size) };
  return large.doc;
}

export const catalogRoutes: Route[] = [
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'catalog.json',
    handler: (_req, ctx) => {
      const size = largeSize(ctx);
      return { json: size ? largeDoc(ctx.origin, size) : catalogDocument(ctx.origin) };
    },
  },
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'catalog_local.json',
    handler: (_req, ctx) => {
      const size = largeSize(ctx);
      return { json: size ? largeDoc(ctx.origin, size) : catalogLocalDocument(ctx.origin) };
    },
  },
];
