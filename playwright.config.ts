/*
 * Runs the `e2e` specs in parallel; environment variables set the worker count and output folder,
 * and CI adds one retry.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/browser';

/**
 * Unset, empty, non-numeric or "0" all fall back to 4, since NaN and 0 are falsy.
 */
const workers = Number(process.env.E2E_WORKERS) || 4;
const outputDir = process.env.E2E_OUTPUT_DIR || 'test-results';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  outputDir: `${outputDir}/playwright`,
  reporter: [['list'], ['json', { outputFile: `${outputDir}/playwright.json` }]],
  use: {
    launchOptions: chromiumLaunchOptions(),
    locale: 'en-US',
    timezoneId: 'Europe/Paris',
    trace: 'off',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
  },
});
