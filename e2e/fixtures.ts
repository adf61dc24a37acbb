import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';

import { startFixtureServer, type FixtureServer } from '../fixture-server/server';

export type LedgerEntry = {
  method: string;
  path: string;
  bearer: boolean;
  bodyFields: string[];
  body: unknown;
  time: number;
  contentType?: string;
  status?: number;
  fault?: boolean;
  dropped?: boolean;
  lastEventId?: string;
};

/** Talks to the fixture server's test controls. */
export class FixtureControl {
  constructor(readonly url: string) {}

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__fixture/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fixture control ${method} ${route} → ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset() {
    return this.call('POST', 'reset');
  }
  expireTokens() {
    return this.call('POST', 'expire-tokens');
  }
  configure(options: { accessTokenTtlSeconds?: number }) {
    return this.call('POST', 'config', options);
  }
  fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    rawBody?: string;
    delayMs?: number;
    drop?: boolean;
    storeThenDrop?: boolean;
    times?: number;
    skip?: number;
  }) {
    return this.call('POST', 'fault', fault);
  }
  /** Switches the server's handling of `Idempotency-Key` off or on (on after every reset). */
  idempotency(enabled: boolean) {
    return this.call('POST', 'idempotency', { enabled });
  }
  /** The messages a conversation holds, oldest first (`id`: the group's or the discussion's). */
  async conversationMessages(kind: 'group' | 'inbox', id: number): Promise<{ text: string; authorId: number }[]> {
    return (await this.call('POST', 'conversations/messages', { kind, id })) as { text: string; authorId: number }[];
  }
  clearFaults() {
    return this.call('DELETE', 'fault');
  }
  async ledger(filter?: { method?: string; pathPrefix?: string }): Promise<LedgerEntry[]> {
    const all = (await this.call('GET', 'ledger')) as LedgerEntry[];
    return all.filter(
      (e) =>
        (!filter?.method || e.method === filter.method) &&
        (!filter?.pathPrefix || e.path.startsWith(filter.pathPrefix)),
    );
  }
  clearLedger() {
    return this.call('DELETE', 'ledger');
  }
}

type WorkerFixtures = { fixtureServer: FixtureServer };
type TestFixtures = { fixture: FixtureControl; pageErrors: Error[] };

// E2E_WEB_ROOT lets several checkouts or agents test their own export side by side.
const webRoot = path.resolve(process.env.E2E_WEB_ROOT || path.join(__dirname, '..', 'dist'));

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One fixture server per worker, each with its own state, serving the web export from its own origin.
  fixtureServer: [
    async ({}, use) => {
      const server = await startFixtureServer({ port: 0, webRoot });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url);
  },
  fixture: async ({ fixtureServer }, use) => {
    const control = new FixtureControl(fixtureServer.url);
    await control.reset();
    await use(control);
  },
  // Every test fails on an uncaught page error.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message), 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Answers the in-app dialog that stands for a system alert, by its button text. */
export async function answerDialog(page: Page, buttonText: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  const button = dialog.getByRole('button', { name: buttonText });
  await button.click();
  // The alert that follows (a failure after a confirmation, say) may open at once: this one has gone when its
  // button has, whatever opens next.
  await expect(button).toBeHidden();
}

/**
 * What Playwright throws at a route handler whose page reloaded, navigated away or closed while it worked on a
 * reply: the fetched reply is disposed, or the route was ended with its page.
 */
const GONE_MID_REPLY = [
  /Response has been disposed/,
  /Target page, context or browser has been closed/,
  /Page has been closed/,
  /Request context disposed/,
  /Route is already handled/,
];

export function isGoneMidReply(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return GONE_MID_REPLY.some((pattern) => pattern.test(message));
}

type Routable = Pick<Page, 'route'> | Pick<BrowserContext, 'route'>;

/**
 * `page.route` (or a context's) whose handler ends quietly when its page reloads or closes mid-reply; any other
 * error still fails the test. Every route handler of the specs goes through it.
 */
export async function routeQuietly(
  target: Routable,
  url: Parameters<Page['route']>[0],
  handler: (route: Route) => Promise<unknown> | unknown,
): Promise<void> {
  await target.route(url, async (route) => {
    try {
      await handler(route);
    } catch (error) {
      if (!isGoneMidReply(error)) throw error;
    }
  });
}

/**
 * Answers the requests of `url` with the server's JSON reply as `edit` changes it. `settled()` resolves once no
 * edited reply is in flight: wait for it before a reload when the test needs every reply delivered.
 */
export async function editReplies(
  target: Routable,
  url: Parameters<Page['route']>[0],
  edit: (body: unknown) => unknown,
): Promise<{ settled: () => Promise<void> }> {
  const inFlight = new Set<Promise<unknown>>();
  await routeQuietly(target, url, (route) => {
    const work = (async () => {
      const reply = await route.fetch();
      const body = (await reply.json()) as unknown;
      await route.fulfill({ response: reply, json: edit(body) });
    })();
    inFlight.add(work);
    return work.finally(() => inFlight.delete(work));
  });
  return {
    async settled() {
      while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
    },
  };
}
