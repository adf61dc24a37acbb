/**
 * The first screen: milliseconds from navigation start until the first text is on screen, the app (its welcome
 * screen, signed out) against the bare app exported from the same packages (one text), in headless Chromium
 * against the fixture server; each load in a fresh context with the cache off, the two alternated, at full
 * speed and with the CPU slowed down four times; medians.
 *
 * "On screen" is read in the page on every frame: a text node (not an icon glyph) whose element has a box, is
 * not hidden, and whose opacity, with its ancestors', is above zero (an entrance that starts transparent
 * counts from its first visible frame).
 *
 * BENCH_ROUNDS sets the rounds (default 7).
 */
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { startFixtureServer } from '../fixture-server/server';
import { EXPORTS, median, saveFigures } from './results';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const SLOWDOWNS = [1, 4];

async function firstText(browser: Browser, url: string, slowdown: number): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const glyphOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (!text.trim() || glyphOnly.test(text)) continue;
          const element = node.parentElement;
          if (!element || element.closest('noscript, script, style, title')) continue;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
          if (getComputedStyle(element).visibility === 'hidden') continue;
          let opacity = 1;
          for (let at: Element | null = element; at && opacity > 0; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          if (opacity > 0) return performance.now();
        }
        return false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = await startFixtureServer({ port: 0, webRoot: EXPORTS.appWeb });
  const bare = await startFixtureServer({ port: 0, webRoot: EXPORTS.bareWeb });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // One warm-up of each, so that the first round does not pay for the browser's own start.
    await firstText(browser, `${app.url}/`, 1);
    await firstText(browser, `${bare.url}/`, 1);
    const figures = [];
    for (const slowdown of SLOWDOWNS) {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        appTimes.push(await firstText(browser, `${app.url}/`, slowdown));
        bareTimes.push(await firstText(browser, `${bare.url}/`, slowdown));
      }
      const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
      console.log(`first text at ${slowdown}x CPU: app ${fmt(appTimes)} ms; bare ${fmt(bareTimes)} ms`);
      figures.push({
        order: slowdown === 1 ? 1 : 2,
        name: `first text shown, ${slowdown}x CPU`,
        app: median(appTimes),
        reference: median(bareTimes),
        referenceName: 'bare app',
        unit: 'ms' as const,
        goal: 1.3,
      });
    }
    saveFigures('startup', figures);
  } finally {
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
}

main().catch((error: unknown) => {
  console.error('startup bench failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
