/*
 * Opens the app's reading screens in a real browser while the server is told to fail, send
 * malformed bodies or stay silent, and checks what each screen shows. Each test sets its faults on
 * the fixture before the navigation or reload meant to meet them, then counts the requests in the
 * server's ledger to tell a retried read from a single one. The two tables drive generated tests:
 * one pairs routes with the reads they start, the other lists bodies sent with status 200. Faults
 * stay in force until cleared, so a test that expects recovery clears them before it retries.
 */
import type { Page } from '@playwright/test';

import { seedSession } from '../session';
import { expect, expectNotBlank, requestsTo, test } from './harness';

/**
 * Every landed screen that reads from the server, with the read it starts, what it shows when loaded and what its
 * failure looks like (the error view with its retry button, or the documents list's plain error text).
 */
const READS: { name: string; route: string; path: string; loaded: (page: Page) => ReturnType<Page['getByText']>; retry: boolean }[] = [
  { name: 'home', route: '/home', path: '/api/user/home', loaded: (p) => p.getByTestId('home-name'), retry: true },
  { name: 'settings hub', route: '/settings', path: '/api/user/get/classe', loaded: (p) => p.getByText('Absence hours'), retry: true },
  { name: 'events', route: '/settings/event', path: '/api/parent/events/', loaded: (p) => p.getByTestId('event-card-401'), retry: true },
  { name: 'documents', route: '/settings/document?classId=11', path: '/api/parent/doc-info/', loaded: (p) => p.getByTestId('document-card-801'), retry: false },
  { name: 'homework', route: '/settings/homework?classId=11', path: '/api/parent/homework/classe/11', loaded: (p) => p.getByTestId('homework-list'), retry: true },
  { name: 'absence summary', route: '/settings/absence?classId=11', path: '/api/parent/students/absences/classe/11/', loaded: (p) => p.getByText('Absence summary'), retry: true },
  { name: 'students list', route: '/settings/students-list?classId=11', path: '/api/user/homework/students/classe/11/', loaded: (p) => p.getByText(/Essomba/).first(), retry: true },
  { name: 'student record', route: '/settings/pages/student/101', path: '/api/student/101/detail', loaded: (p) => p.getByText(/Essomba/).first(), retry: true },
  { name: 'timetable', route: '/settings/timetable', path: '/api/mobile/timetable/me', loaded: (p) => p.getByText(/Monday|Lundi/).first(), retry: true },
  { name: 'news', route: '/settings/news', path: '/api/parent/news/', loaded: (p) => p.getByTestId('news-list'), retry: true },
  { name: 'grades', route: '/settings/notes?classId=11', path: '/api/mobile/notes/class/11', loaded: (p) => p.getByTestId('notes-class-name'), retry: true },
];

/**
 * The error view may expose its retry as a button, as plain text or as both, so the two locators
 * are joined and `first()` keeps Playwright's strict mode from rejecting a double match.
 */
const failureShown = (page: Page, retry: boolean) =>
  retry
    ? page.getByRole('button', { name: 'Retry' }).or(page.getByText('Retry', { exact: true })).first()
    : page.getByText('Something went wrong. Check your connection.');

// Naming the fixture makes Playwright set it up before this hook, although its value is unused
// here. The session is written by an init script, so it has to be registered before a test's first
// navigation.
test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
});

test.describe('a server error on a first read', () => {
  for (const read of READS) {
    test(`${read.name}: one retry, then the failure view; a retry that succeeds shows the screen`, async ({ page, fixture }) => {
      // Set before the navigation, so the screen's very first read meets the 503.
      await fixture.fault({ method: 'GET', path: read.path, status: 503 });
      await page.goto(read.route);
      await expect(failureShown(page, read.retry)).toBeVisible();
      // Two requests are the first read and its one automatic retry.
      await expect.poll(async () => (await requestsTo(fixture, 'GET', read.path)).length).toBe(2);
      // The poll stops as soon as it sees 2, so a third request would go unnoticed; the pause
      // gives one time to arrive before the count is taken again.
      await page.waitForTimeout(500);
      expect((await requestsTo(fixture, 'GET', read.path)).length).toBe(2);

      // Without this the manual retry would get the same 503 and the loaded screen would never
      // appear.
      await fixture.clearFaults();
      // The documents list shows its failure as plain text with nothing to press, so there a page
      // reload starts the new read.
      if (read.retry) await failureShown(page, true).click();
      else await page.reload();
      await expect(read.loaded(page)).toBeVisible();
      await expectNotBlank(page);
    });
  }
});

test('a refetch that fails keeps the held list in the persisted copy, which a reload shows without a request', async ({
  page,
  context,
  fixture,
}) => {
  const path = '/api/parent/events/';
  await page.goto('/settings/event');
  await expect(page.getByTestId('event-card-401')).toBeVisible();
  // The fault comes after the list is on screen, so the first read has succeeded and there is a
  // held list to keep.
  await fixture.fault({ method: 'GET', path, status: 500 });
  // A "connected" report reads the list again.
  await context.setOffline(true);
  // The change from offline to online is what starts the refetch; going offline first is needed
  // for the browser to report it.
  await context.setOffline(false);
  // Three requests: the successful first read, the refetch that fails and its one retry.
  await expect.poll(async () => (await requestsTo(fixture, 'GET', path)).length).toBe(3);
  // The persister writes at most once a second: wait for a copy taken after the failed read reached the server.
  const failedAt = Math.max(...(await requestsTo(fixture, 'GET', path)).map((e) => e.time));
  // A missing cache entry or timestamp counts as 0, which is below any request time, so the poll
  // goes on until a later copy is written.
  await expect
    .poll(() =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('tesmo.query.cache') ?? '{}') as { timestamp?: number }).timestamp ?? 0),
    )
    .toBeGreaterThan(failedAt);
  // The failed read marked the copy for a read at the next start; that read is slow and fails again.
  await fixture.clearFaults();
  // The 4 s delay is longer than the 3 s allowed for the card below, and the answer is an error
  // anyway, so a card that appears in time comes from the persisted copy.
  await fixture.fault({ method: 'GET', path, status: 500, delayMs: 4000 });
  // Emptied before the reload, so the final check doesn't see the three requests made earlier.
  await fixture.clearLedger();
  await page.reload();
  await expect(page.getByTestId('event-card-401')).toBeVisible({ timeout: 3000 });
  // A read may already have started, and its entry then has no status yet. The check is that none
  // had been answered when the card was shown.
  expect((await requestsTo(fixture, 'GET', path)).filter((e) => e.status !== undefined)).toEqual([]);
});

/**
 * Each body is spread into a fault with status 200, so the status gives no hint of trouble. The
 * first two fail to parse as JSON; the rest parse but break the expected shape, for example `data`
 * as an object or page numbers as strings.
 */
const MALFORMED: [string, { contentType: string; rawBody: string }][] = [
  ['HTML', { contentType: 'text/html', rawBody: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['truncated JSON', { contentType: 'application/json', rawBody: '{"data":[{"id":401,"title":"Réun' }],
  ['null', { contentType: 'application/json', rawBody: 'null' }],
  ['data not a list', { contentType: 'application/json', rawBody: '{"data":{"id":1},"current_page_number":1,"total_count":1,"number_per_page":10}' }],
  ['ids as text', { contentType: 'application/json', rawBody: '{"data":[{"id":"<b>x</b>","title":"T","day_date":"2026-01-01"}],"current_page_number":"1","total_count":"1","number_per_page":"10"}' }],
];

test.describe('a malformed body with status 200', () => {
  for (const [name, body] of MALFORMED) {
    test(`${name}: the paged lists show an empty state or their failure, never a crash`, async ({ page, fixture }) => {
      // The documents path is faulted along with the others but its screen is opened separately,
      // after the loop.
      for (const path of ['/api/parent/events/', '/api/parent/doc-info/', '/api/parent/homework/classe/11', '/api/parent/news/']) {
        await fixture.fault({ method: 'GET', path, status: 200, ...body });
      }
      for (const route of ['/settings/event', '/settings/homework?classId=11', '/settings/news']) {
        await page.goto(route);
        // An empty message, a failure or a card all count as a settled screen, because the outcome
        // differs with the body. Several may match at once, hence `first()`.
        await expect(
          page
            .getByTestId(/^(events|documents|homework|news)-(empty|error)$/)
            .or(page.getByText('Retry', { exact: true }))
            .or(page.getByText('Something went wrong. Check your connection.'))
            .or(page.getByTestId(/^(event|document|homework)-card-|^news-(row|featured)-/))
            .first(),
        ).toBeVisible();
        await expectNotBlank(page);
      }
      // The documents list has no empty message: blank below its header, with no card.
      await page.goto('/settings/document?classId=11');
      await expect(page.getByRole('heading', { name: 'Documents envoyés' })).toBeVisible();
      // The header can be drawn before the read starts; waiting for a request keeps the count of
      // zero cards from passing too early.
      await expect
        .poll(async () => (await requestsTo(fixture, 'GET', '/api/parent/doc-info/')).length)
        .toBeGreaterThanOrEqual(1);
      // Ids as text still make a card; every other body makes none.
      if (name !== 'ids as text') await expect(page.getByTestId(/^document-card-/)).toHaveCount(0);
    });
  }

  for (const [name, body] of MALFORMED) {
    test(`${name}: home, the hub, the student record and the grades stay up`, async ({ page, fixture }) => {
      for (const path of ['/api/user/home', '/api/user/get/classe', '/api/student/101/detail', '/api/mobile/notes/class/11']) {
        await fixture.fault({ method: 'GET', path, status: 200, ...body });
      }
      for (const route of ['/home', '/settings', '/settings/pages/student/101', '/settings/notes?classId=11']) {
        await page.goto(route);
        // These screens have no common marker to wait for, so the test waits for the network to
        // fall quiet before judging the page.
        await page.waitForLoadState('networkidle');
        await expectNotBlank(page);
      }
    });
  }
});

test('a read that never answers settles at 15 s and its screen leaves the loading state', async ({ page, fixture }) => {
  // The wait for the failure view alone may take 40 s, more than Playwright's default of 30 s for
  // a whole test.
  test.setTimeout(60_000);
  const path = '/api/parent/events/';
  // The delay exceeds the two 15 s attempts together, so it is the client's own time limit that
  // ends the wait.
  await fixture.fault({ method: 'GET', path, delayMs: 40_000 });
  const started = Date.now();
  await page.goto('/settings/event');
  await expect(page.getByTestId('events-loading')).toBeVisible();
  // Two attempts of 15 s each (the cache's one retry), then the failure view.
  await expect(page.getByTestId('events-error')).toBeVisible({ timeout: 40_000 });
  const elapsed = Date.now() - started;
  // Two attempts of 15 s make 30 s; the lower bound leaves 1 s of slack. Staying under 40 s shows
  // that the screen did not wait for the delayed answer.
  expect(elapsed).toBeGreaterThanOrEqual(29_000);
  expect(elapsed).toBeLessThan(40_000);
  expect((await requestsTo(fixture, 'GET', path)).length).toBe(2);
});
