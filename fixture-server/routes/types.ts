import type { FastifyInstance } from 'fastify';
import type { FixtureContext } from '../context';

/** Options every route module receives. */
export interface RouteOptions {
  ctx: FixtureContext;
}

/** A route module: a fastify plugin over the shared context. */
export type RouteModule = (app: FastifyInstance, opts: RouteOptions) => Promise<void>;
