import type { ConsoleMessage, Page } from '@playwright/test';

import { SENTINEL_TOKEN_PATTERN } from '../../fixture-server/auth';
import { expect, routeQuietly, test as base, type FixtureControl, type LedgerEntry } from '../fixtures';

/** The time every reliability case must end within, unless it says otherwise. */
export const CASE_DEADLINE_MS = 40_000;
/** More requests than this in one case means a loop. */
export const MAX_REQUESTS_PER_CASE = 250;
/** More requests than this to one path (without its query) in one case means a loop. */
export const MAX_REQUESTS_PER_PATH = 25;

export function isLoopbackUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A path the app must never send: a dot segment or a backslash anywhere, and on the API an encoded separator or
 * dot (an id from outside that reached the path). A file name is one encoded segment under its folder.
 */
export function unsafePath(path: string): boolean {
  const bare = path.split('?')[0];
  if (bare.includes('\\') || /%5c/i.test(bare)) return true;
  if (bare.split('/').some((segment) => segment === '..' || segment === '.')) return true;
  return bare.startsWith('/api/') && /%2f|%2e/i.test(bare);
}

type CaseFixtures = {
  /** Requests the page tried to send off the machine: each was aborted, and any fails the case. */
  offMachine: string[];
  /** Dialogs the page itself opened (`alert`, `confirm`): an injected script, which fails the case. */
  pageDialogs: string[];
  /** Every console line of the page, for the scans of the secret checks. */
  consoleLines: string[];
  /** Checks the case's request counts and paths against the ledger when it ends. */
  ledgerBounds: void;
};

/**
 * The reliability cases' test: the shared fixtures plus a deadline, a guard that aborts and reports any request to
 * a non-loopback address, a record of page dialogs and console lines, and bounded request counts.
 */
export const test = base.extend<CaseFixtures>({
  offMachine: [
    async ({ page }, use, testInfo) => {
      testInfo.setTimeout(Math.max(testInfo.timeout, CASE_DEADLINE_MS));
      const blocked: string[] = [];
      await routeQuietly(page.context(), '**/*', (route) => {
        const url = route.request().url();
        if (isLoopbackUrl(url)) return route.fallback();
        blocked.push(url);
        return route.abort('blockedbyclient');
      });
      page.on('websocket', (ws) => {
        if (!isLoopbackUrl(ws.url().replace(/^ws/, 'http'))) blocked.push(ws.url());
      });
      await use(blocked);
      expect(blocked, 'requests off the machine').toEqual([]);
    },
    { auto: true },
  ],
  pageDialogs: [
    async ({ page }, use) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss().catch(() => undefined);
      });
      await use(dialogs);
      expect(dialogs, 'page dialogs').toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message: ConsoleMessage) => lines.push(`${message.type()}: ${message.text()}`));
      await use(lines);
    },
    { auto: true },
  ],
  ledgerBounds: [
    async ({ fixture }, use) => {
      await use();
      const entries = await fixture.ledger();
      expect(entries.length, 'requests in the case').toBeLessThanOrEqual(MAX_REQUESTS_PER_CASE);
      const perPath = new Map<string, number>();
      for (const e of entries) {
        const key = `${e.method} ${e.path.split('?')[0]}`;
        perPath.set(key, (perPath.get(key) ?? 0) + 1);
      }
      const loops = [...perPath].filter(([, n]) => n > MAX_REQUESTS_PER_PATH);
      expect(loops, 'paths asked for too often').toEqual([]);
      expect(entries.filter((e) => unsafePath(e.path)).map((e) => e.path), 'unsafe paths').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { LedgerEntry as LedgerEntryLike };

/** The ledger entries of one method and path (query ignored), in arrival order. */
export async function requestsTo(fixture: FixtureControl, method: string, path: string): Promise<LedgerEntry[]> {
  return (await fixture.ledger({ method })).filter((e) => e.path.split('?')[0] === path);
}

/** Sets the hub's faults until the next reset (`{}` puts it right). */
export async function hubFaults(
  baseURL: string,
  faults: { refuseStatus?: number; endAfterMs?: number; retryMs?: number; noHistory?: boolean },
): Promise<void> {
  const res = await fetch(`${baseURL}/__fixture/hub/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!res.ok) throw new Error(`hub faults → ${res.status}`);
}

/** Everything the page keeps in its storage, outside the web build's secure-store stand-in (the token keys). */
export async function storageOutsideSecureStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('tesmo.jwt.')) continue;
      out[key] = localStorage.getItem(key) ?? '';
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      out[`session:${key}`] = sessionStorage.getItem(key) ?? '';
    }
    return out;
  });
}

export { SENTINEL_TOKEN_PATTERN };

/** The screen is not blank: the root holds visible text. */
export async function expectNotBlank(page: Page): Promise<void> {
  await expect.poll(async () => (await page.locator('#root').innerText()).trim().length).toBeGreaterThan(0);
}
