import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import type { RouteOptions } from './types';

/** Files under "/uploads/": the seed pictures and whatever requests uploaded since the last reset. */
export default async function uploadRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/uploads/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const file = ctx.state.uploads.get(`/uploads/${rest}`);
    if (!file) return sendError(reply, 404, 'File not found.');
    return reply.type(file.mimetype).header('Cache-Control', 'no-cache').send(file.data);
  });
}
