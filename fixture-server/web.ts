import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { CONTROL_PREFIX } from './hooks';
import { pathOf, sendError } from './http';

/** Paths that belong to the server, never to the web app: unknown ones get a JSON 404. */
function isServerPath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path === '/api' ||
    path.startsWith('/uploads/') ||
    path.startsWith('/school-identity/') ||
    path.startsWith('/.well-known/') ||
    path.startsWith(CONTROL_PREFIX)
  );
}

/** A page address of the app (a route such as "/chats"), not a missing script or image. */
function wantsAppPage(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

/**
 * The exported web app from "/", with "index.html" for every other app page (the app routes on the client), and
 * a JSON 404 `{ message }` for everything else that no route answers.
 */
export async function registerWeb(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  let root: string | undefined;
  if (webRoot) {
    root = resolve(webRoot);
    if (!existsSync(root) || !statSync(root).isDirectory() || !existsSync(resolve(root, 'index.html'))) {
      throw new Error(`web app folder not found or without index.html: ${root}`);
    }
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (root && !isServerPath(path) && wantsAppPage(request, path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', root);
    }
    return sendError(reply, 404, `No route for ${request.method} ${path}.`);
  });
}
