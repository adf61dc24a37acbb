import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from './auth';
import type { FixtureContext } from './context';
import { pathOf, sendError } from './http';
import { defineArea } from './state';

/** The header of a write that the client may send again; the server answers a repeat with the first reply. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key's reply is kept. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface StoredReply {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface KeyEntry {
  /** The first reply, once the handler has given one. */
  reply: StoredReply | null;
  /** Settles when the request that holds the key ends (answered, dropped, or refused before the handler). */
  settled: Promise<void>;
  settle: () => void;
  expiresAt: number;
}

/** Keys by account, method, path and key; reset with the rest of the state. */
const keys = defineArea('idempotency', () => ({ enabled: true, entries: new Map<string, KeyEntry>() }));

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyEntry: KeyEntry | null;
  }
}

function newEntry(): KeyEntry {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { reply: null, settled, settle, expiresAt: Date.now() + IDEMPOTENCY_TTL_MS };
}

function keyOf(ctx: FixtureContext, request: FastifyRequest): string | null {
  if (!WRITE_METHODS.has(request.method)) return null;
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = typeof header === 'string' ? header.trim() : '';
  if (key === '' || key.length > 255) return null;
  const account = authenticate(ctx, request);
  // A refused token is answered by the route's own guard; nothing is kept for it.
  if ('refused' in account) return null;
  return `${account.id} ${request.method} ${pathOf(request.url)} ${key}`;
}

function sendStored(reply: FastifyReply, stored: StoredReply): FastifyReply {
  reply.code(stored.status);
  if (stored.contentType) reply.header('content-type', stored.contentType);
  return reply.send(stored.payload);
}

/**
 * Honours `Idempotency-Key` on every write, whatever its route: a repeated key of the same account and path
 * answers the first reply and runs no handler again (kept 24 h); a repeat that arrives while the first is being
 * handled waits for it. Only a reply of the handler is kept: a 401 (the client renews and sends again), a 5xx,
 * an injected status and a dropped request leave the key free. `POST /__fixture/idempotency { enabled }`
 * switches it off and on.
 */
export function installIdempotency(app: FastifyInstance, ctx: FixtureContext): void {
  app.decorateRequest('idempotencyEntry', null);

  app.post('/__fixture/idempotency', async (request, reply) => {
    const enabled = (request.body as { enabled?: unknown } | null)?.enabled;
    if (typeof enabled !== 'boolean') return sendError(reply, 400, '"enabled" must be a boolean.');
    keys.of(ctx.state).enabled = enabled;
    return { enabled };
  });

  app.addHook('onRequest', async (request, reply) => {
    const area = keys.of(ctx.state);
    if (!area.enabled) return;
    const id = keyOf(ctx, request);
    if (id === null) return;
    const now = Date.now();
    for (const [k, entry] of area.entries) if (entry.expiresAt <= now && entry.reply) area.entries.delete(k);
    for (;;) {
      const existing = area.entries.get(id);
      if (!existing) break;
      if (existing.reply) return sendStored(reply, existing.reply);
      await existing.settled;
      // The first request ended without a kept reply: this one takes the key over.
      if (area.entries.get(id) === existing && !existing.reply) area.entries.delete(id);
    }
    // A dropped request never reaches its handler: it holds no key.
    if (request.fixtureFault?.drop) return;
    const entry = newEntry();
    area.entries.set(id, entry);
    request.idempotencyEntry = entry;
  });

  // Settles the key once the request is answered. A client that gave up meanwhile changes nothing: the handler
  // still runs, and its reply is the one a repeat gets.
  const settle = (request: FastifyRequest) => {
    const entry = request.idempotencyEntry;
    if (!entry) return;
    const area = keys.of(ctx.state);
    if (!entry.reply) {
      for (const [k, held] of area.entries) if (held === entry) area.entries.delete(k);
    }
    entry.settle();
  };
  app.addHook('onResponse', async (request) => settle(request));

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request.idempotencyEntry;
    if (!entry || entry.reply) return payload;
    const status = reply.statusCode;
    const injected = request.fixtureFault?.status !== undefined;
    if (!injected && status !== 401 && status < 500) {
      const type = reply.getHeader('content-type');
      const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '';
      entry.reply = { status, contentType: typeof type === 'string' ? type : undefined, payload: body };
    }
    settle(request);
    return payload;
  });
}
