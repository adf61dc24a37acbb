/**
 * Scrolling a long conversation list: 2,000 conversations (50 class groups, 1,950 private chats), flung to the
 * end in headless Chromium with the CPU slowed down four times, against the same rows written as static HTML.
 *
 * Measured while scrolling, once per animation frame:
 * - long frames: the share of frames whose interval (requestAnimationFrame to requestAnimationFrame) is over
 *   50 ms;
 * - blank area: the share of the list's visible height that should hold rows and holds none (no row or section
 *   header drawn there), averaged over the frames; the room above the first row and under the last one is not
 *   counted.
 *
 * The fling: a finger fling starts at 8000 px/s (a phone's fastest fling) and slows down as a native list does
 * (a time constant of 325 ms); when it has slowed to 1000 px/s the next fling starts, until the end of the list.
 * The scroll position follows the clock, not the frames, so a slow frame jumps further, as a real fling would.
 *
 * Run after the web export exists: `npx tsx bench/conversation-scroll.ts` (npm run bench does both).
 * BENCH_WEB_ROOT picks another export folder (default dist/), BENCH_CPU_SLOWDOWN another slowdown (default 4).
 */
import { chromium } from 'playwright-core';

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

const GROUPS = 50;
const DISCUSSIONS = 1950;
/** Rows and section headers, in the app (each row's swipeable container) and in the static page alike. */
const ROW_SELECTOR = '[data-testid$="-swipe"], [data-testid="conversation-h-groups"], [data-testid="conversation-h-chats"]';
/** The list's empty bands above its first row and under its last (the floating tab bar's room). */
const LIST_TOP_ROOM = 8;
const LIST_BOTTOM_ROOM = 110;

const ROWS: ListRows = { rowSelector: ROW_SELECTOR, topRoom: LIST_TOP_ROOM, bottomRoom: LIST_BOTTOM_ROOM };
const LIST = '[data-testid="conversation-list"]';

type Row =
  | { type: 'header'; key: string; title: string; count: number }
  | { type: 'group' | 'chat'; key: string; title: string; preview: string; time: string; badge: string | null; picture: string | null };

/** The same rows as plain HTML in one scrolling block: no virtualisation, no framework. */
function staticPage(rows: Row[], baseUrl: string, topRoom: number, bottomRoom: number): string {
  const body = rows
    .map((row) => {
      if (row.type === 'header') {
        return `<div class="section" data-testid="conversation-${row.key}"><span>${escapeHtml(row.title.toUpperCase())}</span><span class="pill">${row.count}</span></div>`;
      }
      const avatar = row.picture
        ? `<img class="avatar" src="${baseUrl}/uploads/user-profile-picture/${encodeURIComponent(row.picture)}">`
        : `<div class="avatar">${row.type === 'group' ? '' : escapeHtml(row.title.slice(0, 1))}</div>`;
      const badge = row.badge ? `<span class="badge">${row.badge}</span>` : '';
      return `<div class="row" data-testid="conversation-${row.key}-swipe"><div class="holder">${avatar}<span class="dot"></span></div><div class="body"><div class="line"><b>${escapeHtml(row.title)}</b><small>${escapeHtml(row.time)}</small></div><div class="line"><span class="preview">${escapeHtml(row.preview)}</span>${badge}</div></div></div><div class="sep"></div>`;
    })
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; font-family: sans-serif; }
    #list { height: 100%; overflow-y: auto; }
    .section { display: flex; justify-content: space-between; padding: 16px 16px 6px; font-size: 13px; color: #6E6E73; }
    .pill { background: #EFEEF6; border-radius: 10px; padding: 2px 8px; }
    .row { display: flex; align-items: center; padding: 12px 16px; background: #fff; }
    .holder { position: relative; width: 52px; height: 52px; margin-right: 12px; }
    .avatar { width: 52px; height: 52px; border-radius: 26px; background: #1063FD; color: #fff; display: flex; align-items: center; justify-content: center; }
    .dot { position: absolute; right: 0; bottom: 0; width: 10px; height: 10px; border-radius: 7px; border: 2px solid #fff; background: #30D158; }
    .body { flex: 1; min-width: 0; }
    .line { display: flex; gap: 8px; align-items: center; min-height: 22px; }
    .line b { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .preview { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #6E6E73; font-size: 14px; }
    small { color: #6E6E73; }
    .badge { background: #1063FD; color: #fff; border-radius: 11px; min-width: 22px; height: 22px; font-size: 12px; display: flex; align-items: center; justify-content: center; }
    .sep { height: 1px; margin-left: 80px; background: #DCDCE2; }
  </style></head><body><div id="list" data-testid="static-list"><div style="height:${topRoom}px"></div>${body}<div style="height:${bottomRoom}px"></div></div></body></html>`;
}

function rowsOf(body: { groups: any[]; discussions: any[] }): Row[] {
  const badge = (n: number) => (n > 99 ? '99+' : n > 0 ? String(n) : null);
  const rows: Row[] = [{ type: 'header', key: 'h-groups', title: 'Class groups', count: body.groups.length }];
  for (const g of body.groups) {
    rows.push({ type: 'group', key: `g-${g.group.id}`, title: g.group.classe.name, preview: g.last_message, time: '5 minutes ago', badge: badge(g.unreadMessage), picture: null });
  }
  rows.push({ type: 'header', key: 'h-chats', title: 'Private chats', count: body.discussions.length });
  for (const d of body.discussions) {
    rows.push({
      type: 'chat',
      key: `c-${d.discussionId}`,
      title: `${d.user.first_name} ${d.user.last_name}`,
      preview: d.last_message,
      time: 'about 1 hour ago',
      badge: badge(d.unread_message_count),
      picture: d.user.picture || null,
    });
  }
  return rows;
}

async function main(): Promise<void> {
  const server = await startFixtureServer({ port: 0, webRoot: webRoot() });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const control = await fetch(`${server.url}/__fixture/messaging/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ groups: GROUPS, discussions: DISCUSSIONS }),
    });
    if (!control.ok) throw new Error(`bulk list control → ${control.status}`);

    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId: 'Europe/Paris' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    // The app.
    const reply = await seedSession(page as never, server.url, 'prof');
    await page.goto(`${server.url}/chats`);
    await page.getByTestId('conversation-g-100000').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const app = await flingList(page, LIST, ROWS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The same rows as static HTML.
    const list = await fetch(`${server.url}/api/discussion`, { headers: { authorization: `Bearer ${String(reply.token)}` } });
    const rows = rowsOf((await list.json()) as { groups: any[]; discussions: any[] });
    const baseline = await flingStaticPage(context, staticPage(rows, server.url, LIST_TOP_ROOM, LIST_BOTTOM_ROOM), ROWS);

    // The app once more without the slowdown, for reference: what this machine does at full speed.
    await page.bringToFront();
    await page.goto(`${server.url}/chats`);
    await page.getByTestId('conversation-g-100000').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const fullSpeed = await flingList(page, LIST, ROWS);

    printResults(`Conversation list: ${GROUPS + DISCUSSIONS} conversations`, { app, baseline, fullSpeed });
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
