// Product documents: "products/product_<code>.json"; codes without a document answer 404. With the
// large menu on, its first product answers with a document of 30 option sets of 20 items.
import type { Route } from '../core/types.ts';
import { LARGE_PRODUCT, LARGE_PRODUCT_TITLE } from '../data/catalog.ts';
import { largeProductDocument, productDocument } from '../data/products.ts';
import { largeSize } from './catalog.ts';

export const productRoutes: Route[] = [
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'products/:file',
    handler: (req, ctx) => {
      const m = /^product_(\d{1,9})\.json$/.exec(req.params.file ?? '');
      const code = m ? Number(m[1]) : NaN;
      const doc = code === LARGE_PRODUCT && largeSize(ctx) ? largeProductDocument(code, LARGE_PRODUCT_TITLE) : productDocument(code);
      return doc === undefined ? { status: 404, json: { error: 'not found' } } : { json: doc };
    },
  },
];
