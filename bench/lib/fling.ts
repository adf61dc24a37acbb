/**
 * The scroll measurement of the list benchmarks: a list flung to its end in the page, every frame sampled for
 * its interval and for the share of the list's visible height that holds no row.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

export type Fling = { startSpeed: number; relaunchSpeed: number; timeConstantMs: number; maxMs: number };

/** The settings every list benchmark shares: a phone's viewport, the CPU slowdown, the fling, the goals. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || 4;
export const LONG_FRAME_MS = 50;
export const GOALS = { blankPercent: 1, longFramePercent: 5 };
export const VIEWPORT = { width: 412, height: 915 };
const MAX_SCROLL_MS = 180_000;
/** A finger fling from a phone's fastest speed, slowing as a native list does, relaunched until the end. */
export const FLING: Fling = { startSpeed: 8000, relaunchSpeed: 1000, timeConstantMs: 325, maxMs: MAX_SCROLL_MS };

/** What is flung: the rows (and headers) and the empty bands above the first row and under the last. */
export type ListRows = { rowSelector: string; topRoom: number; bottomRoom: number };
export type Result = {
  frames: number;
  longFrames: number;
  blankShare: number;
  worstBlankShare: number;
  p95FrameMs: number;
  durationMs: number;
  reachedEnd: boolean;
  scrolledPx: number;
};

/**
 * Runs in the page: flings the scroller found under `rootSelector` to its end and samples every frame. Rows are
 * the elements that match `rowSelector`; `topRoom`/`bottomRoom` are the empty bands before the first row and
 * after the last.
 */
export async function flingInPage(
  page: Page,
  args: { rootSelector: string; rowSelector: string; topRoom: number; bottomRoom: number; fling: Fling; longFrameMs: number },
): Promise<Result> {
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn');
  return page.evaluate(
    ({ rootSelector, rowSelector, topRoom, bottomRoom, fling, longFrameMs }) =>
      new Promise<Result>((resolve, reject) => {
        const root = document.querySelector(rootSelector) as HTMLElement | null;
        if (!root) return reject(new Error(`no element ${rootSelector}`));
        const scrollable = (el: Element) => {
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
        };
        const scroller = (scrollable(root) ? root : Array.from(root.querySelectorAll('*')).find(scrollable)) as
          | HTMLElement
          | undefined;
        if (!scroller) return reject(new Error('no scrolling element'));

        const frameTimes: number[] = [];
        const blanks: number[] = [];
        let last = performance.now();
        let flingStart = last;
        let position = scroller.scrollTop;
        const startPosition = position;
        const begin = last;
        let atEndFrames = 0;

        // Blank area from the rows' boxes: the part of the band that should hold rows and that no row or
        // section header covers (gaps of 2 px or less, the hairline separators, are not counted). A long list
        // whose rows never change (the static page) is searched by position, so that measuring stays cheap.
        let cached: Element[] | null = null;
        let changed = true;
        new MutationObserver(() => (changed = true)).observe(scroller, { subtree: true, childList: true, attributes: true });
        const candidates = (top: number, bottom: number): Element[] => {
          if (changed || !cached) {
            cached = Array.from(scroller.querySelectorAll(rowSelector));
            changed = false;
          }
          const all = cached;
          if (all.length <= 200) return all;
          let lo = 0;
          let hi = all.length - 1;
          while (lo < hi) {
            const mid = (lo + hi) >> 1;
            if (all[mid].getBoundingClientRect().bottom <= top) lo = mid + 1;
            else hi = mid;
          }
          const out: Element[] = [];
          for (let i = lo; i < all.length && all[i].getBoundingClientRect().top < bottom; i++) out.push(all[i]);
          return out;
        };
        const blankShare = (): number => {
          const view = scroller.getBoundingClientRect();
          const contentTop = view.top - scroller.scrollTop;
          const top = Math.max(view.top, contentTop + topRoom);
          const bottom = Math.min(view.bottom, contentTop + scroller.scrollHeight - bottomRoom);
          if (bottom - top < 4) return 0;
          const spans: [number, number][] = [];
          for (const el of candidates(top, bottom)) {
            const r = el.getBoundingClientRect();
            if (r.height > 0 && r.bottom > top && r.top < bottom) spans.push([Math.max(r.top, top), Math.min(r.bottom, bottom)]);
          }
          spans.sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let reach = top;
          for (const [from, to] of spans) {
            const start = from - reach <= 2 ? reach : from;
            if (to > reach) {
              covered += to - Math.max(start, reach);
              reach = to;
            }
          }
          return Math.max(0, 1 - covered / (bottom - top));
        };

        const step = (now: number) => {
          frameTimes.push(now - last);
          blanks.push(blankShare());
          const dt = now - last;
          last = now;

          let speed = fling.startSpeed * Math.exp(-(now - flingStart) / fling.timeConstantMs);
          if (speed < fling.relaunchSpeed) {
            flingStart = now;
            speed = fling.startSpeed;
          }
          const max = scroller.scrollHeight - scroller.clientHeight;
          position = Math.min(max, position + (speed * dt) / 1000);
          scroller.scrollTop = position;

          if (scroller.scrollTop >= max - 1) atEndFrames++;
          else atEndFrames = 0;
          // At the end for a few frames in a row (the list may still grow as rows are measured).
          const done = atEndFrames >= 10;
          if (done || now - begin > fling.maxMs) {
            const sorted = [...frameTimes].sort((a, b) => a - b);
            resolve({
              frames: frameTimes.length,
              longFrames: frameTimes.filter((t) => t > longFrameMs).length,
              blankShare: blanks.reduce((a, b) => a + b, 0) / blanks.length,
              worstBlankShare: Math.max(...blanks),
              p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
              durationMs: now - begin,
              reachedEnd: done,
              scrolledPx: scroller.scrollTop - startPosition,
            });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          flingStart = now;
          requestAnimationFrame(step);
        });
      }),
    args,
  );
}

export const pct = (share: number) => `${(share * 100).toFixed(2)} %`;

export function report(name: string, r: Result): string {
  const long = r.longFrames / Math.max(1, r.frames);
  return [
    name.padEnd(20),
    String(r.frames).padStart(7),
    pct(long).padStart(12),
    pct(r.blankShare).padStart(10),
    pct(r.worstBlankShare).padStart(12),
    `${r.p95FrameMs.toFixed(1)} ms`.padStart(11),
    `${(r.durationMs / 1000).toFixed(1)} s`.padStart(9),
    r.reachedEnd ? '' : '  (did not reach the end)',
  ].join(' ');
}

/** Flings the list under `rootSelector` with the shared fling and frame limit. */
export function flingList(page: Page, rootSelector: string, rows: ListRows): Promise<Result> {
  return flingInPage(page, { rootSelector, ...rows, fling: FLING, longFrameMs: LONG_FRAME_MS });
}

/** The same rows written as static HTML (`html`, its list under data-testid "static-list"), flung in a new tab with the CPU slowed down. */
export async function flingStaticPage(context: BrowserContext, html: string, rows: ListRows): Promise<Result> {
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await tab.setContent(html, { waitUntil: 'load' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = await flingList(tab, '[data-testid="static-list"]', rows);
  await tab.close();
  return result;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The web export the benchmarks serve: BENCH_WEB_ROOT, else dist/; fails when it holds no export. */
export function webRoot(): string {
  const root = path.resolve(process.env.BENCH_WEB_ROOT || path.join(__dirname, '..', '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run "npx expo export --platform web" first`);
  }
  return root;
}

/** Prints the three runs (the app slowed down, the static page, the app at full speed) and the app's goals. */
export function printResults(title: string, runs: { app: Result; baseline: Result; fullSpeed: Result }): void {
  const { app, baseline, fullSpeed } = runs;
  console.log(`${title}, ${CPU_SLOWDOWN}x CPU slowdown, viewport ${VIEWPORT.width}x${VIEWPORT.height}, flings from ${FLING.startSpeed} px/s to the end`);
  console.log(
    ['list'.padEnd(20), 'frames'.padStart(7), 'long >50ms'.padStart(12), 'blank'.padStart(10), 'worst blank'.padStart(12), 'p95 frame'.padStart(11), 'time'.padStart(9)].join(' '),
  );
  console.log(report('app (FlashList)', app));
  console.log(report('static HTML', baseline));
  console.log(report('app, no slowdown', fullSpeed));
  const long = app.longFrames / Math.max(1, app.frames);
  const blankOk = app.blankShare * 100 < GOALS.blankPercent;
  const longOk = long * 100 < GOALS.longFramePercent;
  console.log(
    `Goals for the app: blank area < ${GOALS.blankPercent} % (${blankOk ? 'met' : 'missed'}: ${pct(app.blankShare)}), ` +
      `long frames < ${GOALS.longFramePercent} % (${longOk ? 'met' : 'missed'}: ${pct(long)})`,
  );
}
