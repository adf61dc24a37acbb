/**
 * The translator at start: the app's own translator against i18n-js (the library it replaced), each bundled on
 * its own with both languages' tables (esbuild, minified, for the browser), then in headless Chromium the time
 * from before the script is parsed until the translator is built and has answered its first texts, in a fresh
 * context each time, the two alternated, at full speed and with the CPU slowed down four times; medians.
 *
 * Before timing, both translators answer the same list of calls (every key of both tables in English, French,
 * a regional code, a language without tables, missing keys, placeholders with and without values) and the run
 * fails if any answer differs.
 *
 * BENCH_ROUNDS sets the rounds (default 7).
 */
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { en } from '../locales/en';
import { median } from './results';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const root = path.join(__dirname, '..');

type Call = [locale: string, key: string, values?: Record<string, string | number>];

const CALLS: Call[] = [
  ...Object.entries(en).flatMap(([namespace, table]) =>
    Object.keys(table).flatMap((key): Call[] => [
      ['en', `${namespace}.${key}`, { count: 3, name: 'Lina', hours: 2.5 }],
      ['fr', `${namespace}.${key}`, { count: 3, name: 'Lina', hours: 2.5 }],
    ]),
  ),
  ['fr-CA', 'late.cancel'],
  ['de', 'states.retry'],
  ['fr', 'nowhere.someMissingKey'],
  ['fr', 'nowhere.first_second_third'],
  ['en', 'absenceForm.studentsListTitle'],
  ['en', 'absenceForm.studentsListTitle', { count: 0 }],
];

/** What each bundle runs: build the translator, then answer `calls`; the entry's code fills in the translator. */
const SOURCES = {
  'i18n-js': `
    import { I18n } from 'i18n-js';
    import { en } from '@/locales/en';
    import { fr } from '@/locales/fr';
    const i18n = new I18n({ en, fr }, { defaultLocale: 'en', locale: 'en', enableFallback: true, missingBehavior: 'guess' });
    window.__translate = (locale, key, values) => { i18n.locale = locale; return i18n.t(key, values); };`,
  'own translator': `
    import { i18n } from '@/core/i18n/translator';
    window.__translate = (locale, key, values) => { i18n.locale = locale; return i18n.t(key, values); };`,
};
type Option = keyof typeof SOURCES;

async function bundle(option: Option): Promise<{ code: string; modules: number }> {
  const result = await build({
    stdin: { contents: SOURCES[option], resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    write: false,
    metafile: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    alias: { '@': root },
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  return { code: result.outputFiles[0].text, modules: Object.keys(result.metafile.inputs).length };
}

const FIRST_TEXTS = ['welcome.signIn', 'welcome.headline', 'welcome.subtitle', 'welcome.legalPrefix', 'welcome.privacyPolicy'];

/** Milliseconds from before the script is parsed until it has built the translator and answered the welcome's texts. */
async function startTime(browser: Browser, code: string, slowdown: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const texts = JSON.stringify(FIRST_TEXTS);
    await page.setContent(
      `<script>window.__t0 = performance.now();</script>` +
        `<script>${code.replace(/<\/script/gi, '<\\/script')}\n;${texts}.forEach((key) => window.__translate('en', key));` +
        `window.__t1 = performance.now();</script>`,
    );
    return await page.evaluate(() => (window as unknown as { __t1: number; __t0: number }).__t1 - (window as unknown as { __t0: number }).__t0);
  } finally {
    await context.close();
  }
}

async function answers(browser: Browser, code: string): Promise<string[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent(`<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`);
    return await page.evaluate(
      (calls) => calls.map(([locale, key, values]) => String((window as unknown as { __translate: (...a: unknown[]) => unknown }).__translate(locale, key, values))),
      CALLS,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const options = Object.keys(SOURCES) as Option[];
  const bundles = Object.fromEntries(await Promise.all(options.map(async (o) => [o, await bundle(o)] as const))) as Record<
    Option,
    { code: string; modules: number }
  >;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const [library, own] = await Promise.all(options.map((o) => answers(browser, bundles[o].code)));
    const differing = CALLS.filter((_, i) => library[i] !== own[i]);
    if (differing.length > 0) {
      throw new Error(`the translators answer differently: ${differing.slice(0, 5).map((c, i) => `${JSON.stringify(c)}: ${library[i]} / ${own[i]}`).join('; ')}`);
    }
    console.log(`both translators give the same ${CALLS.length} answers`);
    for (const o of options) {
      const { code, modules } = bundles[o];
      console.log(`${o}: ${modules} modules with the tables, ${(code.length / 1024).toFixed(0)} KB, ${(gzipSync(code, { level: 9 }).length / 1024).toFixed(1)} KB gzip`);
    }
    for (const slowdown of [1, 4]) {
      const times: Record<Option, number[]> = { 'i18n-js': [], 'own translator': [] };
      for (let round = 0; round < ROUNDS; round++) {
        for (const o of options) times[o].push(await startTime(browser, bundles[o].code, slowdown));
      }
      console.log(
        `translator at start, ${slowdown}x CPU: ` +
          options.map((o) => `${o} ${median(times[o]).toFixed(1)} ms (${times[o].map((v) => v.toFixed(1)).join(' ')})`).join('; '),
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('translator bench failed:', error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
