// Every route of the stand-in platform, feature by feature. Each feature keeps its own file.
import type { Control, Route } from '../core/types.ts';
import { storeRoutes } from './store.ts';
import { storesRoutes } from './stores.ts';
import { userRoutes } from './user.ts';
import { tableStartRoutes } from './tableStart.ts';
import { tableOrderRoutes } from './tableOrder.ts';
import { tableProductsRoutes } from './tableProducts.ts';
import { loyaltyRoutes } from './loyalty.ts';
import { catalogRoutes } from './catalog.ts';
import { productRoutes } from './product.ts';
import { deliveryRoutes } from './delivery.ts';
import { geoRoutes } from './geo.ts';
import { authControls, authRoutes } from './auth.ts';
import { ordersControls, ordersRoutes } from './orders.ts';
import { documentsRoutes } from './documents.ts';

export const routes: Route[] = [
  ...storeRoutes,
  ...storesRoutes,
  ...userRoutes,
  ...tableStartRoutes,
  ...tableOrderRoutes,
  ...tableProductsRoutes,
  ...loyaltyRoutes,
  ...catalogRoutes,
  ...productRoutes,
  ...deliveryRoutes,
  ...documentsRoutes,
  // Its one-segment pattern for the served-region documents answers any path left: it comes last.
  ...geoRoutes,
  ...authRoutes,
  ...ordersRoutes,
];

/** The features' test controls, under "/__control/". */
export const controls: Control[] = [...authControls, ...ordersControls];
