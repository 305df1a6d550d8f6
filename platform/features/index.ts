// Every route of the stand-in platform, feature by feature.
import type { Route } from '../core/types.ts';
import { storeRoutes } from './store.ts';

export const routes: Route[] = [...storeRoutes];
