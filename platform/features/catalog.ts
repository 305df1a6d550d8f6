// The published catalogue documents of every store, for delivery ("catalog.json") and for the
// table ("catalog_local.json"). The flag "catalogoGrande" (or PLATFORM_LARGE_CATALOG=1) serves a
// generated menu of 2,000 products in 60 categories instead, for speed checks.
import type { Context, Route } from '../core/types.ts';
import { catalogDocument, catalogLocalDocument, largeCatalog } from '../data/catalog.ts';

let large: { origin: string; doc: unknown } | null = null;

function largeWanted({ state }: Context): boolean {
  return state.flags.catalogoGrande === true || process.env.PLATFORM_LARGE_CATALOG === '1';
}

function largeDoc(origin: string): unknown {
  if (!large || large.origin !== origin) large = { origin, doc: largeCatalog(origin) };
  return large.doc;
}

export const catalogRoutes: Route[] = [
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'catalog.json',
    handler: (_req, ctx) => ({ json: largeWanted(ctx) ? largeDoc(ctx.origin) : catalogDocument(ctx.origin) }),
  },
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'catalog_local.json',
    handler: (_req, ctx) => ({ json: largeWanted(ctx) ? largeDoc(ctx.origin) : catalogLocalDocument(ctx.origin) }),
  },
];
