/**
 * JS heap after five screens: a signed-in prof opens the conversation list, then goes through the app by its
 * own tabs and menu (home, settings, news, events); after a forced collection, the used JS heap, against the
 * bare app's after its one screen. Median of BENCH_ROUNDS runs (default 7), each in a fresh context, the two alternated.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { seedSession } from '../e2e/session';
import { startFixtureServer } from '../fixture-server/server';
import { EXPORTS, median, saveFigures } from './results';

/**
 * Unset, non-numeric or 0 all give 7, since NaN and 0 are falsy.
 */
const RUNS = Number(process.env.BENCH_ROUNDS) || 7;

/**
 * Runs the visit in a context of its own, so no storage or page carries over from an earlier run,
 * then returns the live heap in MiB.
 */
async function usedHeap(browser: Browser, visit: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 }, timezoneId: 'Europe/Paris' });
  try {
    const page = await context.newPage();
    await visit(page);
    // Leaves time for work the last screen started to finish before the heap is read.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    // A second pass can free objects that the first one only released.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // Bytes to MiB: 52,428,800 becomes 50.
    return usedSize / 2 ** 20;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // Port 0 takes any free port, so both servers can run side by side.
  const app = await startFixtureServer({ port: 0, webRoot: EXPORTS.appWeb });
  const bare = await startFixtureServer({ port: 0, webRoot: EXPORTS.bareWeb });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    // App and bare runs take turns, so a machine that slows down or warms up affects both series
    // alike.
    for (let run = 0; run < RUNS; run++) {
      appRuns.push(
        await usedHeap(browser, async (page) => {
          // The session has to be in place before the first load, so that the list opens signed
          // in.
          await seedSession(page as never, app.url, 'prof');
          // The only full load of the visit. The later screens are reached by clicks and history,
          // because another goto would start a new document and lose what the earlier screens left
          // in the heap.
          await page.goto(`${app.url}/chats`);
          await page.getByTestId('conversation-list').waitFor();
          await page.getByTestId('tab-home').click();
          await page.waitForURL('**/home');
          await page.getByTestId('tab-settings').click();
          await page.getByTestId('menu-item-news').click();
          await page.waitForURL('**/settings/news');
          // Back to the settings menu, which holds the next item to click.
          await page.goBack();
          await page.getByTestId('menu-item-event').click();
          await page.waitForURL('**/settings/event');
          await page.waitForLoadState('networkidle');
        }),
      );
      bareRuns.push(
        await usedHeap(browser, async (page) => {
          await page.goto(`${bare.url}/`);
          await page.getByText('Bare app').waitFor();
        }),
      );
    }
    const fmt = (values: number[]) => values.map((v) => v.toFixed(1)).join(' ');
    console.log(`JS heap after five screens: app ${fmt(appRuns)} MiB; bare app after its screen ${fmt(bareRuns)} MiB`);
    // Only the medians are saved; the single runs appear in the line printed above.
    saveFigures('heap', [
      {
        order: 6,
        name: 'JS heap after five screens',
        app: median(appRuns),
        reference: median(bareRuns),
        referenceName: 'bare app',
        unit: 'MiB',
        goal: 2.0,
      },
    ]);
  } finally {
    // The browser goes first, so no page still holds a connection when the servers close.
    await browser.close();
    await Promise.all([app.close(), bare.close()]);
  }
}

main().catch((error: unknown) => {
  console.error('heap bench failed:', error instanceof Error ? error.message : String(error));
  // Sets the code without ending the process at once, so pending output is still written.
  process.exitCode = 1;
});
