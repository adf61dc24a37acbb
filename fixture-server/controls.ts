/*
 * Registers the routes with which a test steers and inspects the running server: reset, token
 * expiry, token lifetime, faults, ledger and hub. The handlers work on the same `ctx` as the other
 * routes, so a change counts from the next request on. They reach state and configuration through
 * `ctx` each time, because a reset replaces both objects.
 */
import type { FastifyInstance } from 'fastify';
import { expireAccessTokens } from './auth';
import { parseFault } from './faults';
import { sendError } from './http';
import type { RouteOptions } from './routes/types';

/** Test controls under "/__fixture/": no authentication, never in the ledger, never faulted. */
export default async function controlRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.post('/__fixture/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  // `expired` is the number of access tokens on record, including those whose time had already run
  // out.
  app.post('/__fixture/expire-tokens', async () => ({ ok: true, expired: expireAccessTokens(ctx) }));

  app.get('/__fixture/config', async () => ctx.config);
  app.post('/__fixture/config', async (request, reply) => {
    const ttl = (request.body as { accessTokenTtlSeconds?: unknown } | null)?.accessTokenTtlSeconds;
    // The finite check matters even for JSON, where a number such as 1e999 parses to Infinity.
    // Zero is allowed and gives tokens that are expired as soon as they are issued.
    if (!(typeof ttl === 'number' && Number.isFinite(ttl) && ttl >= 0)) {
      return sendError(reply, 400, '"accessTokenTtlSeconds" must be a number ≥ 0.');
    }
    // Only tokens issued later get the new lifetime; earlier ones keep the expiry they were
    // stamped with.
    ctx.config.accessTokenTtlSeconds = ttl;
    return ctx.config;
  });

  app.get('/__fixture/fault', async () => ctx.faults.list());
  app.post('/__fixture/fault', async (request, reply) => {
    const rule = parseFault(request.body);
    // `parseFault` returns a string when it refuses a rule, and that string becomes the message of
    // the 400.
    if (typeof rule === 'string') return sendError(reply, 400, rule);
    return ctx.faults.add(rule);
  });
  app.delete('/__fixture/fault', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.get('/__fixture/ledger', async () => ctx.ledger.entries);
  app.delete('/__fixture/ledger', async () => {
    ctx.ledger.clear();
    return { ok: true };
  });

  app.get('/__fixture/hub', async () => ctx.hub.describe());
  // `topic` is a full topic identifier, or a path that the topic base is put before ("/discussion/...").
  app.post('/__fixture/publish', async (request, reply) => {
    const body = request.body as { topic?: unknown; data?: unknown } | null;
    if (typeof body?.topic !== 'string' || body.topic === '') return sendError(reply, 400, '"topic" is required.');
    const topic = body.topic.startsWith('/') ? ctx.topic(body.topic) : body.topic;
    const event = ctx.hub.publish(topic, body.data);
    return { id: event.id, topic };
  });
}
