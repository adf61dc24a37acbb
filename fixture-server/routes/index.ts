import authRoutes from './auth';
import hubRoutes from './hub';
import uploadRoutes from './uploads';
import type { RouteModule } from './types';

/** Every route module of the server, registered in this order with the shared context. */
export const ROUTE_MODULES: RouteModule[] = [authRoutes, hubRoutes, uploadRoutes];
