import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every error answer of the server is one JSON object with a `message`. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** The request's path without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * Reads the named text fields of a JSON object body. Answers null (after sending 400) when the body is not an
 * object or a field is missing or not text; the handler then returns the reply.
 */
export function requireTextFields<K extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly K[],
): Record<K, string> | null {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    sendError(reply, 400, 'The request body must be a JSON object.');
    return null;
  }
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = (body as Record<string, unknown>)[name];
    if (typeof value !== 'string') {
      sendError(reply, 400, `The field "${name}" is required and must be a string.`);
      return null;
    }
    out[name] = value;
  }
  return out;
}

/** A numeric id from a path parameter: decimal digits only, else null (answer 404). */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** The server's paged list envelope; `page` counts from 1 (a missing or bad value means 1). */
export function paginate<T>(items: readonly T[], page: unknown, perPage = 10) {
  const n = typeof page === 'string' && /^\d+$/.test(page) ? Math.max(1, Number(page)) : 1;
  return {
    data: items.slice((n - 1) * perPage, n * perPage),
    current_page_number: n,
    total_count: items.length,
    number_per_page: perPage,
  };
}
