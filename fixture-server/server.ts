import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import controlRoutes from './controls';
import { createContext, type FixtureContext } from './context';
import { installHooks } from './hooks';
import { installIdempotency } from './idempotency';
import { pathOf } from './http';
import { MULTIPART_LIMITS } from './multipart';
import { ROUTE_MODULES } from './routes';
import type { FixtureState } from './state';
import { registerWeb } from './web';

export interface FixtureServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The server listens on the loopback address only. */
  host?: '127.0.0.1';
  /** Folder of the exported web app, served from "/". */
  webRoot?: string;
  /** Lifetime of the access tokens (default 3600 s). */
  accessTokenTtlSeconds?: number;
  /** Interval of the hub's heartbeat comments (default 15000 ms). */
  hubHeartbeatMs?: number;
  /** Base of the hub's topic identifiers (default: the server's own address). */
  hubTopicBase?: string;
  /** One console line per answered request: method, path, status, time. */
  log?: boolean;
}

export interface FixtureServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Sends an event to the hub's subscribers of `topic` (a full topic identifier). */
  publish(topic: string, data: unknown): void;
  /** The current state (a reset replaces it: read it anew each time). */
  readonly state: FixtureState;
  /** The shared context that the route modules receive. */
  ctx: FixtureContext;
  /** The same as POST "/__fixture/reset". */
  reset(): void;
}

/** The application without a listening socket (tests can use `app.inject`). */
export async function buildFixtureApp(
  opts: Omit<FixtureServerOptions, 'port' | 'host'> = {},
): Promise<{ app: FastifyInstance; ctx: FixtureContext }> {
  const ctx = createContext(opts);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('fixture', ctx);
  installHooks(app, ctx);
  installIdempotency(app, ctx);

  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error('fixture server error', request.method, pathOf(request.url), err.message);
    reply.code(status).send({ message: status >= 500 ? 'Internal server error.' : err.message });
  });
  if (opts.log) {
    app.addHook('onResponse', async (request, reply) => {
      // The push-registration path carries the device's push token: it is not logged.
      const path = pathOf(request.url).replace(/\/account\/token\/[^/]+/, '/account/token/***');
      console.log(request.method, path, reply.statusCode, `${Math.round(reply.elapsedTime)} ms`);
    });
  }

  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  await app.register(controlRoutes, { ctx });
  for (const routes of ROUTE_MODULES) await app.register(routes, { ctx });
  await registerWeb(app, opts.webRoot);
  app.addHook('preClose', async () => ctx.hub.closeAll());
  return { app, ctx };
}

export { describeSeed } from './seed';

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const { app, ctx } = await buildFixtureApp(opts);
  await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  ctx.url = `http://127.0.0.1:${port}`;
  return {
    url: ctx.url,
    port,
    close: () => app.close(),
    publish: (topic, data) => {
      ctx.hub.publish(topic, data);
    },
    get state() {
      return ctx.state;
    },
    ctx,
    reset: () => ctx.reset(),
  };
}
