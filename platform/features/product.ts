// Routes of this feature of the stand-in platform.
import type { Route } from '../core/types.ts';

export const productRoutes: Route[] = [];
