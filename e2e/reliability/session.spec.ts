/*
 * Checks what the app does with its tokens once the server stops accepting them. The renewal tests
 * seed a signed-in prof, expire the tokens on the fixture server and follow the 401 answers to one
 * of two ends: a single renewal with replays, or a return to the start screen. Their evidence
 * comes from the server's ledger, from requests counted in the page and from the browser's
 * storage. The last test signs in through the UI instead and searches console lines, addresses and
 * storage for token text.
 */
import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, seedSession, signInThroughUi } from '../session';
import {
  expect,
  requestsTo,
  SENTINEL_TOKEN_PATTERN,
  storageOutsideSecureStore,
  test,
  type LedgerEntryLike,
} from './harness';

const REFRESH = '/api/token/refresh';
// The reads the conversation list fires side by side when it opens.
const CHATS_READS = ['/api/discussion', '/api/user/online/request', '/api/user/get/notifications/count'];

/** How many requests to `path` the page itself has sent so far. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  // Attach this before the navigation, as requests sent earlier are missed. Only the pathname is
  // compared, so a query string does not hide a match.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  // A reader is returned instead of a number because the count goes on rising after this call.
  return () => count;
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** Each path's answers in order, e.g. [401, 200]: the first try and its one replay. */
function statusesByPath(entries: LedgerEntryLike[], paths: string[]): Record<string, (number | undefined)[]> {
  // The query string is cut off before comparing, so `/a?page=1` counts as `/a`. A path with no
  // requests maps to an empty list and is not left out.
  return Object.fromEntries(paths.map((p) => [p, entries.filter((e) => e.path.split('?')[0] === p).map((e) => e.status)]));
}

test.describe('a token storm', () => {
  test('parallel reads under an expired token cost one renewal; each is replayed once with the new bearer', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    // Expiring after the seed leaves the page holding a token that the server now refuses, which
    // is what makes the parallel reads fail together.
    await fixture.expireTokens();
    await page.goto('/chats');
    await expect(page.getByText('Jean').or(page.getByText('Paul')).first()).toBeVisible();
    // Each read sent under the old token is answered 401 once and replayed once; one sent after the renewal
    // needs no replay.
    await expect
      .poll(async () => Object.values(statusesByPath(await fixture.ledger({ method: 'GET' }), CHATS_READS)).map((s) => s.at(-1)))
      .toEqual(CHATS_READS.map(() => 200));
    // Read again only after each path's last answer is 200; an earlier look could catch a path at
    // [401], still waiting for its replay.
    const statuses = statusesByPath(await fixture.ledger({ method: 'GET' }), CHATS_READS);
    for (const path of CHATS_READS) expect([[401, 200], [200]]).toContainEqual(statuses[path]);
    // At least two reads must have been refused, or the single renewal checked next would say
    // nothing about sharing one between parallel reads.
    expect(Object.values(statuses).filter((s) => s[0] === 401).length).toBeGreaterThanOrEqual(2);
    expect(await requestsTo(fixture, 'POST', REFRESH)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    expect(page.url()).toMatch(/\/chats$/);
  });

  test('a late 401 (old token, answered after the renewal) replays without a second renewal or a sign-out', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    await fixture.expireTokens();
    // The unread count carries the old token and is answered well after the others have renewed.
    await fixture.fault({ method: 'GET', path: '/api/user/get/notifications/count', delayMs: 1500, times: 1 });
    await page.goto('/chats');
    await expect
      .poll(async () => statusesByPath(await fixture.ledger({ method: 'GET' }), ['/api/user/get/notifications/count']))
      .toEqual({ '/api/user/get/notifications/count': [401, 200] });
    // By the time the delayed 401 arrives, the other reads have already obtained a new token.
    // Replaying with that one is enough, so the count stays at one.
    expect(await requestsTo(fixture, 'POST', REFRESH)).toHaveLength(1);
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/chats$/);
  });

  test('a multipart post replayed after a 401 carries the same parts, file name and type', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/homework?classId=11');
    await page.getByTestId('homework-add').click();
    const sheet = page.getByTestId('homework-sheet');
    await fillHomework(page, sheet);
    // The tokens expire only after the form is filled, so opening the screen and choosing a
    // subject run under a valid token and the publish post meets the 401. Clearing the ledger
    // keeps earlier requests out of the counts below.
    await fixture.expireTokens();
    await fixture.clearLedger();
    await sheet.getByTestId('homework-publish').click();
    await expect(sheet).toBeHidden();
    const posts = await requestsTo(fixture, 'POST', '/api/prof/homework/new/class/11');
    expect(posts.map((p) => p.status)).toEqual([401, expect.any(Number)]);
    expect(posts[1].status).toBeLessThan(300);
    expect(posts[1].contentType).toBe('multipart/form-data');
    // Equal bodies show that the replay lost nothing. The next check pins the file name and type
    // as well, since two bodies lacking the same part would also be equal.
    expect(posts[1].body).toEqual(posts[0].body);
    expect(JSON.stringify(posts[1].body)).toContain('"filename":"fiche.pdf","mimetype":"application/pdf"');
    expect(await requestsTo(fixture, 'POST', REFRESH)).toHaveLength(1);
  });
});

/**
 * Takes the UTC day: 2026-01-05T23:30:00.000Z gives 2026-01-05. This can differ from the local day
 * around midnight, which does not matter for a date five days ahead.
 */
const inputDay = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Expects the homework sheet to be open already and leaves it ready to publish. The subject option
 * and the date picker are looked up on the page, not inside `sheet`, so they need not be its
 * descendants.
 */
async function fillHomework(page: Page, sheet: Locator) {
  await sheet.getByTestId('homework-content').fill('Lire le chapitre 3');
  await sheet.getByTestId('homework-subject').click();
  await page.getByTestId('homework-subject-42').click();
  await sheet.getByTestId('homework-date').click();
  await page.getByTestId('homework-date-picker-input').fill(inputDay(new Date(Date.now() + 5 * 86_400_000)));
  await page.getByTestId('homework-date-picker-confirm').click();
  // Listening starts before the click and is awaited after it; a chooser that opened before the
  // listener existed would be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('homework-pdf').click();
  await (await chooser).setFiles({ name: 'fiche.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
}

/**
 * Each row holds just the fields that are spread into the fault. `delayMs` also serves as a switch
 * in the test, where its presence selects the longer time limits.
 */
const RENEWAL_FAILURES: [string, { status?: number; storeThenDrop?: boolean; delayMs?: number }][] = [
  ['refused (401)', { status: 401 }],
  ['a server error (500)', { status: 500 }],
  ['dropped after the pair was rotated', { storeThenDrop: true }],
  ['never answered', { delayMs: 25_000 }],
];

test.describe('a renewal that fails', () => {
  for (const [name, fault] of RENEWAL_FAILURES) {
    test(`${name}: one renewal, one sign-out to "/", the accounts and their own pairs kept`, async ({ page, baseURL, fixture }) => {
      test.setTimeout(fault.delayMs ? 60_000 : 30_000);
      await seedSession(page, baseURL!, 'prof');
      await fixture.expireTokens();
      await fixture.fault({ method: 'POST', path: REFRESH, ...fault });
      // Counted as the page sends them: Chromium itself resends a post whose connection closed unanswered.
      const renewals = countRequests(page, REFRESH);
      const started = Date.now();
      await page.goto('/chats');
      await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: fault.delayMs ? 25_000 : 10_000 });
      // The answer would come after 25 s, so reaching the start screen in under 22 s means that
      // the app gave up waiting by itself.
      if (fault.delayMs) expect(Date.now() - started).toBeLessThan(22_000);
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(renewals()).toBe(1);
      const sent = await requestsTo(fixture, 'POST', REFRESH);
      // The ledger may hold more than one post because of the browser's own resends, but those
      // repeat the same body. One distinct body therefore still means one renewal.
      expect(new Set(sent.map((e) => JSON.stringify(e.body))).size).toBe(1);
      // Each read that waited failed once: no replay after the failed renewal.
      for (const path of CHATS_READS) expect((await requestsTo(fixture, 'GET', path)).length).toBeLessThanOrEqual(2);
      const keys = await storedKeys(page);
      // The list of accounts and the pair stored under the account's number must survive the
      // sign-out; only the `active` entry has to go.
      expect(keys).toEqual(expect.arrayContaining(['tesmo.local.accounts', 'tesmo.jwt.access.2', 'tesmo.jwt.refresh.2']));
      expect(keys).not.toContain('tesmo.jwt.access.active');
    });
  }

  test('without a refresh token no renewal is sent and the app returns to "/"', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.addInitScript(() => {
      // Init scripts run again on each page load. The flag in sessionStorage lasts as long as the
      // tab, so the tokens are removed once and later loads leave storage alone.
      if (sessionStorage.getItem('__dropped')) return;
      sessionStorage.setItem('__dropped', '1');
      // Both copies are removed, the active one and the account's own, so that neither can be used
      // for a renewal.
      localStorage.removeItem('tesmo.jwt.refresh.active');
      localStorage.removeItem('tesmo.jwt.refresh.2');
    });
    await fixture.expireTokens();
    await page.goto('/chats');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(await requestsTo(fixture, 'POST', REFRESH)).toEqual([]);
  });
});

test('signed in with sentinel tokens, no token or code shows in the console, an address or storage', async ({
  page,
  fixture,
  consoleLines,
}) => {
  const code = ACCOUNTS.prof.code;
  // Collection starts before the sign-in so that the addresses used while signing in are searched
  // too.
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  await signInThroughUi(page, 'prof');
  for (const route of ['/settings', '/settings/event', '/settings/homework?classId=11']) {
    await page.goto(route);
    await page.waitForLoadState('networkidle');
  }
  // A renewal, and a failing read, both write their diagnostics.
  await fixture.expireTokens();
  await fixture.fault({ method: 'GET', path: '/api/user/home', status: 500 });
  await page.goto('/home');
  await expect(page.getByText('Retry', { exact: true })).toBeVisible();
  await page.goto('/settings/homework?classId=12');
  await page.waitForLoadState('networkidle');

  // Gathered last, after the renewal and the failing read, so that whatever those two wrote is
  // part of the search.
  const everything = [consoleLines.join('\n'), addresses.join('\n'), JSON.stringify(await storageOutsideSecureStore(page))];
  for (const text of everything) {
    expect(text).not.toMatch(SENTINEL_TOKEN_PATTERN);
    expect(text).not.toContain(code);
  }
});
