/*
 * Starts the app on a damaged, outdated or oversized persisted query cache and checks that it
 * still loads the events from the server and then stores a usable record. The builders make
 * records in the app's own format, and the table of bad cases spoils one aspect at a time. Each
 * text is put into localStorage before the app's scripts run, once per tab, so the closing reload
 * meets whatever the app wrote itself.
 */
import type { Page } from '@playwright/test';

import { seedSession } from '../session';
import { expect, expectNotBlank, requestsTo, test } from './harness';

const CACHE_KEY = 'tesmo.query.cache';
/**
 * 1,572,864 bytes; the 1,700,000 characters of padding in the last case go past it.
 */
const MAX_BYTES = 1.5 * 1024 * 1024;
const EVENTS = '/api/parent/events/';
const DAY = 86_400_000;
/** The app's cache version: a record of another version is dropped whole, before any entry is looked at. */
const BUSTER = 'decoded-1';

/** A persisted record as the app writes it, holding `queries`, written `ageMs` ago. */
function record(queries: unknown[], ageMs = 0): string {
  const timestamp = Date.now() - ageMs;
  return JSON.stringify({ buster: BUSTER, timestamp, clientState: { mutations: [], queries } });
}

/** A held events page under the prof's key, with one event titled `title`. */
function eventsQuery(title: string, data?: unknown, ageMs = 0) {
  // The 2 is the prof's user id, so the entry belongs to the account that the tests sign in. The
  // hash is this key as JSON and must change with it.
  const key = [2, EVENTS];
  return {
    queryKey: key,
    queryHash: JSON.stringify(key),
    queryType: 'infinite',
    dehydratedAt: Date.now() - ageMs,
    state: {
      data: data ?? {
        pages: [
          {
            data: [{ id: 990, title, description: '', day_date: '2026-01-01', start_time: '', end_time: '', created_at: '2026-01-01T00:00:00Z' }],
            currentPage: 1,
            totalCount: 1,
            numberPerPage: 10,
          },
        ],
        pageParams: [1],
      },
      dataUpdateCount: 1,
      dataUpdatedAt: Date.now() - ageMs,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/**
 * Replaces the key and its hash together, so the filler is not taken for the events list.
 * `JSON.stringify` leaves out the undefined `queryType`.
 */
const padding = (bytes: number) => {
  const key = [2, '/api/padding/'];
  return { ...eventsQuery('padding', { blob: 'x'.repeat(bytes) }), queryKey: key, queryHash: JSON.stringify(key), queryType: undefined };
};

/**
 * The texts are built by functions so that their timestamps are taken when the test runs. In the
 * 8-day case only the record's own timestamp is old; the entry inside keeps a current date.
 */
const CORRUPT: [string, () => string][] = [
  ['not JSON', () => `{"buster":"${BUSTER}","timestamp":`],
  ['JSON of the wrong shape', () => JSON.stringify({ clientState: 5 })],
  ['a list', () => '[1,2,3]'],
  ['entries that are not queries', () => record([null, 5, 'x', { queryKey: 'x' }])],
  ['held data of the wrong shape', () => record([eventsQuery('', 'garbage')])],
  ['pages that are not lists', () => record([eventsQuery('', { pages: 'x', pageParams: 1 })])],
  ['8 days old', () => record([eventsQuery('Copie périmée')], 8 * DAY)],
  ['over 1.5 MB', () => record([padding(1_700_000)])],
];

async function seedCache(page: Page, text: string) {
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on every navigation, and sessionStorage outlives a reload. Without
      // this flag the reload would put the bad text back over the app's new record.
      if (sessionStorage.getItem('__cacheSeeded')) return;
      sessionStorage.setItem('__cacheSeeded', '1');
      localStorage.setItem(key, value);
    },
    [CACHE_KEY, text] as const,
  );
}

/**
 * Counts bytes, not characters: "é" has length 1 but takes 2 bytes.
 */
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
});

for (const [name, make] of CORRUPT) {
  test(`a persisted cache ${name}: the app starts, reads afresh and writes a record that reads back`, async ({
    page,
    fixture,
  }) => {
    // Has to come before the navigation, since an init script has no effect on a page already
    // loaded.
    await seedCache(page, make());
    await page.goto('/settings/event');
    await expect(page.getByTestId('event-card-401')).toBeVisible();
    await expectNotBlank(page);
    // This title exists only in the expired record, so seeing it would mean old data was shown.
    await expect(page.getByText('Copie périmée')).toHaveCount(0);
    expect((await requestsTo(fixture, 'GET', EVENTS)).length).toBeGreaterThanOrEqual(1);

    // The next write replaces the bad record with one the app can read back.
    await expect
      .poll(async () => {
        const stored = await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);
        // A missing, unparsable or misshapen record throws here and counts as not ready, so the
        // poll tries again.
        try {
          const parsed = JSON.parse(stored ?? '') as { buster: string; clientState: { queries: { queryKey: unknown[] }[] } };
          return (
            parsed.buster === BUSTER &&
            parsed.clientState.queries.some((q) => q.queryKey[1] === EVENTS) &&
            utf8Bytes(stored!) < MAX_BYTES
          );
        } catch {
          return false;
        }
      })
      .toBe(true);
    await page.reload();
    await expect(page.getByTestId('event-card-401')).toBeVisible();
  });
}
