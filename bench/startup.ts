/**
 * Start-up benchmark of the web export, in headless Chromium against the fixture server:
 *  - the time from navigation start to the welcome screen's sign-in button being visible, divided by the same
 *    time for a static HTML page holding one button, served by the same server software from a temporary
 *    folder (the floor that the browser and the server set); median of 5 runs, each in a fresh context;
 *  - the size of the export's JavaScript (every .js file under dist/_expo/static/js).
 *
 * Run by `npm run bench` after the web export; BENCH_WEB_ROOT points it at another export folder.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { startFixtureServer } from '../fixture-server/server';

const RUNS = 5;
const RATIO_GOAL = 20;
const JS_GOAL_BYTES = 3_000_000;
const webRoot = path.resolve(process.env.BENCH_WEB_ROOT || path.join(__dirname, '..', 'dist'));

const FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title></head>
<body><button data-testid="welcome-sign-in" type="button">Sign in</button></body></html>
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function jsBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) total += jsBytes(full);
    else if (name.endsWith('.js')) total += statSync(full).size;
  }
  return total;
}

/**
 * Milliseconds from navigation start until the sign-in button has a box and is not hidden (what Playwright
 * calls visible; the welcome screen's fade-in is not waited for), read in the page on every frame.
 */
async function timeToButton(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const button = document.querySelector('[data-testid="welcome-sign-in"]');
        if (!button) return false;
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (getComputedStyle(button).visibility === 'hidden') return false;
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const floorRoot = mkdtempSync(path.join(tmpdir(), 'tesmo-floor-'));
  writeFileSync(path.join(floorRoot, 'index.html'), FLOOR_PAGE);
  const app = await startFixtureServer({ port: 0, webRoot });
  const floor = await startFixtureServer({ port: 0, webRoot: floorRoot });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // One warm-up of each, so that the first run does not pay for the browser's own start.
    await timeToButton(browser, `${app.url}/`);
    await timeToButton(browser, `${floor.url}/`);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      appTimes.push(await timeToButton(browser, `${app.url}/`));
      floorTimes.push(await timeToButton(browser, `${floor.url}/`));
    }
    const appMedian = median(appTimes);
    const floorMedian = median(floorTimes);
    const ratio = appMedian / floorMedian;
    const bytes = jsBytes(path.join(webRoot, '_expo', 'static', 'js'));
    const fmt = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');

    console.log(`welcome sign-in button visible: median ${appMedian.toFixed(1)} ms (runs ${fmt(appTimes)})`);
    console.log(`static one-button page (floor): median ${floorMedian.toFixed(1)} ms (runs ${fmt(floorTimes)})`);
    console.log(
      `start-up ratio: ${ratio.toFixed(1)}x the floor (goal: within ${RATIO_GOAL}x) ${ratio <= RATIO_GOAL ? 'ok' : 'OVER'}`,
    );
    console.log(
      `web export JavaScript: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes; goal: within ${JS_GOAL_BYTES / 1e6} MB) ${
        bytes <= JS_GOAL_BYTES ? 'ok' : 'OVER'
      }`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close()]);
    rmSync(floorRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('startup bench failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
