import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import { hubFaultsArea, parseHubFaults } from '../reliability';
import type { RouteOptions } from './types';

/** Test controls of the reliability suite, under "/__fixture/" like the others (never ledgered or faulted). */
export default async function reliabilityRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/__fixture/hub/faults', async () => hubFaultsArea.of(ctx.state));
  // Replaces the hub's faults until the next reset; `{}` puts the hub right.
  app.post('/__fixture/hub/faults', async (request, reply) => {
    const faults = parseHubFaults(request.body);
    if (typeof faults === 'string') return sendError(reply, 400, faults);
    ctx.state.areas.set(hubFaultsArea.name, faults);
    return faults;
  });
}
