/*
 * Turns a GET into a hub subscription: the topics are checked, the resume id is noted, the
 * configured faults are applied, and the raw response then goes to `ctx.hub`.
 */
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http';
import { endStreamLater, hubFaultsArea } from '../reliability';
import type { RouteOptions } from './types';

/**
 * The Mercure-protocol hub. Subscribers need no credentials (the app sends none); publishing is done by the
 * server itself through `ctx.hub.publish` (and by tests through "/__fixture/publish").
 */
export default async function hubRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // The header wins over `lastEventID`, and a repeated query value, being an array, is ignored.
  // The id is noted before `refuseStatus` is tested, so refused attempts record it too, and
  // `noHistory` withholds it only from the hub. Both error replies must precede `hijack()`, after
  // which Fastify no longer sends the reply itself.
  app.get('/.well-known/mercure', async (request, reply) => {
    const query = request.query as Record<string, string | string[] | undefined>;
    const topics = ([] as string[]).concat(query.topic ?? []).filter((t) => t !== '');
    if (topics.length === 0) return sendError(reply, 400, 'Missing "topic" parameter.');
    const header = request.headers['last-event-id'];
    const fromQuery = query.lastEventID;
    const lastEventId = typeof header === 'string' ? header : typeof fromQuery === 'string' ? fromQuery : undefined;
    if (request.fixtureEntry && lastEventId !== undefined) request.fixtureEntry.lastEventId = lastEventId;
    const faults = hubFaultsArea.of(ctx.state);
    if (faults.refuseStatus !== undefined) return sendError(reply, faults.refuseStatus, 'Subscription refused.');
    reply.hijack();
    ctx.hub.subscribe(reply.raw, topics, faults.noHistory ? undefined : lastEventId);
    endStreamLater(reply.raw, faults);
  });
}
