/*
 * Registers the Fastify hooks that log requests, parse multipart bodies and apply injected faults.
 * State travels on the request itself: `onRequest` sets the ledger entry and the fault,
 * `preValidation` fills in the body and acts on the fault, and `onSend` and `onResponse` finish
 * the entry. An entry marked as dropped is left alone by `onResponse`, so the mark has to be set
 * before the reply ends.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { bearerOf } from './auth';
import type { FixtureContext } from './context';
import { pathOf, sendError } from './http';
import { isLedgered, type LedgerEntry } from './ledger';
import { parseMultipart, type MultipartBody } from './multipart';

/**
 * Requests under this prefix are neither logged nor faulted, so a test can inspect or change the
 * server without using up a fault.
 */
export const CONTROL_PREFIX = '/__fixture/';

/**
 * The hooks every request passes: the ledger entry (on arrival), the multipart body (read in order before any
 * handler), and the injected faults (after the body is read, before authentication and the handler).
 */
export function installHooks(app: FastifyInstance, ctx: FixtureContext): void {
  // The decorations start as null because an object given here would be shared between requests.
  app.decorateRequest('user', null);
  app.decorateRequest('multipartBody', null);
  app.decorateRequest('fixtureEntry', null);
  app.decorateRequest('fixtureFault', null);

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    if (isLedgered(path)) {
      const type = request.headers['content-type'];
      request.fixtureEntry = ctx.ledger.add({
        method: request.method,
        path: request.url,
        bearer: bearerOf(request) !== null,
        ...(type ? { contentType: type.split(';')[0].trim().toLowerCase() } : {}),
        bodyFields: [],
        body: null,
        time: Date.now(),
      });
    }
    // The use is counted on arrival, so `skip` and `times` follow arrival order, even for a
    // request whose body later fails to parse.
    request.fixtureFault = ctx.faults.take(request.method, path) ?? null;
  });

  app.addHook('preValidation', async (request, reply) => {
    if (request.isMultipart() && !request.multipartBody) {
      try {
        request.multipartBody = await parseMultipart(request);
      } catch (err) {
        // A parser error keeps its own status if it has one. Returning here ends the request, so
        // the entry's body stays null and the fault is not applied.
        const status = (err as { statusCode?: number }).statusCode ?? 400;
        return sendError(reply, status, `Bad multipart body: ${(err as Error).message}`);
      }
    }
    const entry = request.fixtureEntry;
    if (entry && entry.body === null) fillBody(entry, request);

    const fault = request.fixtureFault;
    if (!fault || reply.sent) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    // Set for a fault that only delays as well; such a request then goes on to the real handler.
    if (entry) entry.fault = true;
    if (fault.drop) {
      if (entry) entry.dropped = true;
      // Hijacking tells Fastify that no reply will come from it, so it does not try to answer on
      // the destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      if (fault.contentType) reply.type(fault.contentType);
      if (fault.rawBody !== undefined) return reply.code(fault.status).send(fault.rawBody);
      // A null `body` also falls back to the default message, so a literal null answer has to be
      // sent as `rawBody: 'null'`.
      return reply.code(fault.status).send(fault.body ?? { message: 'Injected fault' });
    }
  });

  // "Store then drop": the handler ran and its writes stay; the answer is replaced by a dropped connection.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.fixtureFault?.storeThenDrop) {
      if (request.fixtureEntry) {
        request.fixtureEntry.dropped = true;
        // Keeps the status the client would have received, since `onResponse` skips dropped
        // entries.
        request.fixtureEntry.status = reply.statusCode;
      }
      request.raw.socket.destroy();
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.fixtureEntry;
    if (entry && !entry.dropped) entry.status = reply.statusCode;
  });
}

/**
 * Multipart parts are logged as pairs in the order received, so repeated names survive. A file
 * gives its name, type and size but not its bytes. A request without a body keeps null and an
 * empty field list.
 */
function fillBody(entry: LedgerEntry, request: FastifyRequest): void {
  const mp: MultipartBody | null = request.multipartBody;
  if (mp) {
    entry.bodyFields = mp.parts.map((p) => (p.kind === 'field' ? p.name : p.file.fieldname));
    entry.body = mp.parts.map((p) =>
      p.kind === 'field'
        ? [p.name, p.value]
        : [p.file.fieldname, { filename: p.file.filename, mimetype: p.file.mimetype, size: p.file.size }],
    );
  } else if (request.body !== undefined) {
    const body = request.body;
    entry.body = body;
    // Only a plain object has field names; an array, a string or null is logged with none.
    entry.bodyFields = body !== null && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
  }
}
