// Product documents: "products/product_<code>.json"; codes without a document answer 404.
import type { Route } from '../core/types.ts';
import { productDocument } from '../data/products.ts';

export const productRoutes: Route[] = [
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'products/:file',
    handler: (req) => {
      const m = /^product_(\d{1,9})\.json$/.exec(req.params.file ?? '');
      const doc = m ? productDocument(Number(m[1])) : undefined;
      return doc === undefined ? { status: 404, json: { error: 'not found' } } : { json: doc };
    },
  },
];
