/**
 * A cached 120-message class-group conversation in headless Chromium, with the CPU slowed down four times (as
 * the conversation-list benchmark), median of 5 runs:
 *
 * - append: with the conversation open from its cached copy, one message arrives from the hub; how many message
 *   bubbles draw for it (the bubble counts its draws once the page sets `globalThis.__bubbleRenders`, which only
 *   this benchmark does). Goal: at most 3.
 * - first paint: from navigation start to the first message drawn, opening the conversation by its address with
 *   the sign-in and the message cache seeded and the server's load held back, over the time to the welcome
 *   screen's sign-in button of the same bundle. Goal: at most 1.5.
 *
 * Run after the web export exists: `npx tsx bench/conversation-open.ts` (npm run bench does both).
 * BENCH_WEB_ROOT picks another export folder (default dist/), BENCH_CPU_SLOWDOWN another slowdown (default 4).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { seedSession } from '../e2e/session';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';

const RUNS = 5;
const MESSAGES = 120;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || 4;
const GOALS = { appendBubbles: 3, firstPaintRatio: 1.5 };
const VIEWPORT = { width: 412, height: 915 };
const GROUP = 501;
const CONVERSATION = `/chats/group?id=${GROUP}&name=6e%20A`;
const LOAD = `/api/parent/discussion/group/${GROUP}/`;
const CACHE_KEY = `tesmo.msg.2.group_${GROUP}`;
const webRoot = path.resolve(process.env.BENCH_WEB_ROOT || path.join(__dirname, '..', 'dist'));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function control(server: FixtureServer, route: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__fixture/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route} → ${res.status}`);
  return res.json();
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Milliseconds from navigation start until an element of `selector` has a box, read on every frame. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The conversation's cached copy as the app writes it: opened once, read back from the page's storage. */
async function cachedCopy(browser: Browser, server: FixtureServer): Promise<string> {
  const context = await browser.newContext({ locale: 'en-US', viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await seedSession(page, server.url, 'prof');
    await page.goto(`${server.url}${CONVERSATION}`);
    await page.waitForFunction((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]).length >= 120, CACHE_KEY, {
      timeout: 60_000,
    });
    return await page.evaluate((key) => localStorage.getItem(key)!, CACHE_KEY);
  } finally {
    await context.close();
  }
}

async function appendRun(browser: Browser, server: FixtureServer, copy: string, run: number): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US', viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await seedSession(page, server.url, 'prof');
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [CACHE_KEY, copy] as const);
    await page.addInitScript(() => {
      (globalThis as { __bubbleRenders?: number }).__bubbleRenders = 0;
    });
    await slowDown(page);
    await page.goto(`${server.url}${CONVERSATION}`);
    await page.locator('[data-testid^="message-"]').first().waitFor();
    // Settled: the reload answered and the live subscription is open.
    await page.waitForFunction(() => !document.body.innerText.includes('Fetching latest messages'), undefined, { timeout: 60_000 });
    await waitForStream(server);
    await settle(page);
    await page.evaluate(() => {
      (globalThis as { __bubbleRenders?: number }).__bubbleRenders = 0;
    });
    const text = `Arrivée en direct ${run}`;
    await control(server, 'conversations/write', { kind: 'group', id: GROUP, from: 4, text });
    await page.getByText(text).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    return await renders(page);
  } finally {
    await context.close();
  }
}

const renders = (page: Page) => page.evaluate(() => (globalThis as { __bubbleRenders?: number }).__bubbleRenders ?? 0);

/** Waits until the list has drawn its window: no bubble drawn for 1.5 s in a row. */
async function settle(page: Page): Promise<void> {
  let last = await renders(page);
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1500) {
    await page.waitForTimeout(250);
    const now = await renders(page);
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

async function waitForStream(server: FixtureServer): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const res = await fetch(`${server.url}/__fixture/conversations/hub/count`);
    if (((await res.json()) as { open: number }).open > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the conversation never subscribed');
}

async function firstPaintRun(browser: Browser, server: FixtureServer, copy: string): Promise<{ conversation: number; welcome: number }> {
  const context = await browser.newContext({ locale: 'en-US', viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await seedSession(page, server.url, 'prof');
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [CACHE_KEY, copy] as const);
    await slowDown(page);
    const conversation = await timeTo(page, `${server.url}${CONVERSATION}`, '[data-testid^="message-"]');
    const welcomeContext = await browser.newContext({ locale: 'en-US', viewport: VIEWPORT });
    try {
      const welcomePage = await welcomeContext.newPage();
      await slowDown(welcomePage);
      const welcome = await timeTo(welcomePage, `${server.url}/`, '[data-testid="welcome-sign-in"]');
      return { conversation, welcome };
    } finally {
      await welcomeContext.close();
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`no web export in ${webRoot}`);
  const server = await startFixtureServer({ port: 0, webRoot });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await control(server, 'conversations/bulk', { kind: 'group', id: GROUP, count: MESSAGES });
    const copy = await cachedCopy(browser, server);

    const appends: number[] = [];
    for (let run = 0; run < RUNS; run++) appends.push(await appendRun(browser, server, copy, run));

    // The load held back for the whole measure: the screen can only draw its cached copy.
    await control(server, 'fault', { method: 'GET', path: LOAD, delayMs: 60_000 });
    await firstPaintRun(browser, server, copy);
    const ratios: number[] = [];
    const times: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { conversation, welcome } = await firstPaintRun(browser, server, copy);
      ratios.push(conversation / welcome);
      times.push(`${conversation.toFixed(0)}/${welcome.toFixed(0)} ms`);
    }

    const append = median(appends);
    const ratio = median(ratios);
    console.log(`Conversation of ${MESSAGES} cached messages, ${CPU_SLOWDOWN}x CPU slowdown, viewport ${VIEWPORT.width}x${VIEWPORT.height}`);
    console.log(
      `append: ${append} bubbles drawn for one live message (runs ${appends.join(', ')}; goal: at most ${GOALS.appendBubbles}) ${
        append <= GOALS.appendBubbles ? 'ok' : 'OVER'
      }`,
    );
    console.log(
      `first paint: ${ratio.toFixed(2)}x the welcome screen's sign-in button (runs ${times.join(', ')}; goal: at most ${
        GOALS.firstPaintRatio
      }x) ${ratio <= GOALS.firstPaintRatio ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('conversation bench failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
