/**
 * Scrolling a long news list: 1,000 articles with covers (one to three a day, so nearly all of them fall in the
 * "older" group), flung to the end in headless Chromium with the CPU slowed down four times, measured as the
 * conversation list is (bench/lib/fling.ts): the share of frames over 50 ms and the share of blank area.
 *
 * The list reads ten articles a page as its end comes near; before the fling every page is loaded (the list is
 * scrolled to its end until the last article is there, then back to the top), so that the fling measures
 * drawing the rows, not waiting for the server.
 *
 * The same rows written as static HTML are flung the same way, for comparison with what the machine allows.
 *
 * Run after the web export exists: `npx tsx bench/news-scroll.ts` (npm run bench does both).
 * BENCH_WEB_ROOT picks another export folder (default dist/), BENCH_CPU_SLOWDOWN another slowdown (default 4).
 */
import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { seedSession } from '../e2e/session';
import { startFixtureServer } from '../fixture-server/server';
import {
  CPU_SLOWDOWN,
  escapeHtml,
  flingList,
  flingStaticPage,
  printResults,
  VIEWPORT,
  webRoot,
  type ListRows,
} from './lib/fling';

const ARTICLES = 1000;
const FIRST_ID = 5000;
/** Group headers, the featured card and the article rows. */
const ROW_SELECTOR = [
  '[data-testid^="news-section-"]:not([data-testid$="-count"])',
  '[data-testid^="news-featured-"]',
  '[data-testid^="news-row-"]:not([data-testid$="-time"]):not([data-testid$="-cover"])',
].join(', ');
const LIST_TOP_ROOM = 0;
/** The spacer under the last row that keeps it clear of the create button. */
const LIST_BOTTOM_ROOM = 100;
const LIST = '[data-testid="news-list"]';
const ROWS: ListRows = { rowSelector: ROW_SELECTOR, topRoom: LIST_TOP_ROOM, bottomRoom: LIST_BOTTOM_ROOM };

/** Scrolls the list to its end until the last article is drawn (every page then loaded), then back to the top. */
async function loadEveryPage(page: Page, lastId: number): Promise<void> {
  await page.evaluate('globalThis.__name = (fn) => fn');
  const loaded = await page.evaluate(
    ({ list, last }) =>
      new Promise<boolean>((resolve) => {
        const root = document.querySelector(list) as HTMLElement;
        const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => {
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
        }) as HTMLElement;
        const started = Date.now();
        const step = () => {
          scroller.scrollTop = scroller.scrollHeight;
          if (document.querySelector(`[data-testid="news-row-${last}"]`)) {
            scroller.scrollTop = 0;
            resolve(true);
          } else if (Date.now() - started > 120_000) {
            resolve(false);
          } else {
            setTimeout(step, 100);
          }
        };
        step();
      }),
    { list: LIST, last: lastId },
  );
  if (!loaded) throw new Error('the list did not load every page in time');
  await page.waitForTimeout(1000);
}

type BulkArticle = { id: number; title: string; content: string; cover: string };

/**
 * The same rows as plain HTML in one scrolling block, no virtualisation and no framework: the headers of the
 * groups of one to three articles a day (today 3, yesterday 3, the week 18, the rest older), the featured card
 * and the rows with their thumbnails.
 */
function staticPage(articles: BulkArticle[], baseUrl: string): string {
  const groups: [string, number][] = [['TODAY', 3], ['YESTERDAY', 3], ['THIS WEEK', 18], ['OLDER', articles.length - 24]];
  let at = 0;
  const parts: string[] = [];
  for (const [title, size] of groups) {
    const slice = articles.slice(at, at + size);
    at += size;
    if (slice.length === 0) continue;
    parts.push(`<div class="head" data-testid="news-section-${title}"><b>${title}</b><span class="pill">${slice.length}</span></div>`);
    slice.forEach((a, i) => {
      const cover = `${baseUrl}/uploads/images/news/${encodeURIComponent(a.cover)}`;
      const text = escapeHtml(a.content.replace(/<[^>]+>/g, ''));
      if (at === size && i === 0) {
        parts.push(`<div class="frame" data-testid="news-featured-${a.id}"><div class="card"><img src="${cover}"><div class="over"><b>${escapeHtml(a.title)}</b><span>${text}</span></div></div></div>`);
        return;
      }
      parts.push(`<div class="block"><div class="row" data-testid="news-row-${a.id}"><div class="texts"><b>${escapeHtml(a.title)}</b><span>${text}</span><small>il y a 3 jours</small></div><img class="thumb" src="${cover}"></div><div class="sep"></div></div>`);
    });
  }
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; font-family: sans-serif; background: #EFEEF6; }
    #list { height: 100%; overflow-y: auto; }
    .head { display: flex; gap: 8px; align-items: center; padding: 22px 20px 10px; font-size: 13px; color: #6E6E73; }
    .pill { background: #DCDCE2; border-radius: 10px; padding: 2px 7px; font-size: 12px; }
    .frame { padding: 0 16px 14px; }
    .card { position: relative; height: 240px; border-radius: 20px; overflow: hidden; }
    .card img { width: 100%; height: 100%; object-fit: cover; }
    .over { position: absolute; inset: 0; display: flex; flex-direction: column; justify-content: flex-end; padding: 16px; color: #fff; background: linear-gradient(transparent, rgba(0,0,0,.85)); }
    .block { margin: 0 16px; background: #fff; }
    .row { display: flex; gap: 12px; align-items: center; padding: 12px 14px; }
    .texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
    .texts span { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #6B7280; font-size: 13px; }
    small { color: #9CA3AF; }
    .thumb { width: 80px; height: 80px; border-radius: 12px; object-fit: cover; }
    .sep { height: 1px; margin-left: 14px; background: #DCDCE2; }
  </style></head><body><div id="list" data-testid="static-list">${parts.join('')}<div style="height:${LIST_BOTTOM_ROOM}px"></div></div></body></html>`;
}

async function main(): Promise<void> {
  const server = await startFixtureServer({ port: 0, webRoot: webRoot() });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const control = await fetch(`${server.url}/__fixture/news/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: ARTICLES }),
    });
    if (!control.ok) throw new Error(`bulk news control → ${control.status}`);

    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId: 'Africa/Douala' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seedSession(page as never, server.url, 'prof');

    await page.goto(`${server.url}/settings/news`);
    await page.getByTestId(`news-featured-${FIRST_ID}`).waitFor({ timeout: 60_000 });
    await loadEveryPage(page, FIRST_ID + ARTICLES - 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const app = await flingList(page, LIST, ROWS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The same rows as static HTML.
    const token = await page.evaluate(() => localStorage.getItem('tesmo.jwt.access.active'));
    const articles: BulkArticle[] = [];
    for (let n = 1; articles.length < ARTICLES; n++) {
      const reply = await fetch(`${server.url}/api/parent/news/?page=${n}`, { headers: { authorization: `Bearer ${String(token)}` } });
      const body = (await reply.json()) as { data: BulkArticle[] };
      if (body.data.length === 0) break;
      articles.push(...body.data);
    }
    const baseline = await flingStaticPage(context, staticPage(articles, server.url), ROWS);
    await page.bringToFront();

    // Once more without the slowdown, for reference: what this machine does at full speed.
    await page.goto(`${server.url}/settings/news`);
    await page.getByTestId(`news-featured-${FIRST_ID}`).waitFor({ timeout: 60_000 });
    await loadEveryPage(page, FIRST_ID + ARTICLES - 1);
    const fullSpeed = await flingList(page, LIST, ROWS);

    printResults(`News list: ${ARTICLES} articles with covers`, { app, baseline, fullSpeed });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
