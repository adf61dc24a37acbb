import type { FastifyInstance } from 'fastify';

import type { RouteOptions } from './types';

/** Endpoints of this area; filled in as the app's screens need them. */
export default async function messagingRoutes(_app: FastifyInstance, _opts: RouteOptions): Promise<void> {}
