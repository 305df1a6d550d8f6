// "stores": the group's store list, asked of the group's default store.
import type { Route } from '../core/types.ts';
import { storesAnswer } from '../data/stores.ts';

export const storesRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'stores',
    anyClient: false,
    handler: (_req, { state, origin }) => ({ json: storesAnswer(state, origin) }),
  },
];
