/*
 * Checks two guarantees by watching traffic: no API request follows a sign-out, and tampered
 * picture addresses lead to no request outside the app's origin, its picture folder or its
 * expected endpoints. Both tests seed a teacher session, walk through several screens so that they
 * load their data, and then inspect what was recorded, by the server's ledger in one and by the
 * page's request events in the other. Listeners, reply edits and storage changes have to be in
 * place before the first navigation.
 */
import type { Page, Request } from '@playwright/test';

import { answerDialog, editReplies, expect, test } from './fixtures';
import { seedSession } from './session';

test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

test('after sign-out the screens still mounted read nothing and nothing tries to renew', async ({
  page,
  baseURL,
  fixture,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await expect(page.getByTestId('conversation-g-501')).toBeVisible();
  await page.getByTestId('tab-home').click();
  await expect(page).toHaveURL(/\/home$/);
  // Waits until the home screen has really read its counts, so that it is a live reader when the
  // session ends.
  await expect
    .poll(async () => (await fixture.ledger({ method: 'GET', pathPrefix: '/api/user/home' })).length)
    .toBeGreaterThan(0);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-logout')).toBeVisible();

  await page.getByTestId('settings-logout').click();
  await answerDialog(page, 'Confirmer');
  await expect(page).toHaveURL(new RegExp(`^${baseURL}/?$`));
  // Long enough for the focus, reconnection and interval reads of the screens left behind.
  await page.waitForTimeout(3000);

  const ledger = await fixture.ledger();
  const logoutAt = ledger.findIndex((e) => e.method === 'POST' && e.path === '/api/token/logout');
  // Needed for the next check to mean anything: with −1 the slice would start at 0 and cover the
  // whole ledger.
  expect(logoutAt).toBeGreaterThan(-1);
  expect(ledger.slice(logoutAt + 1).filter((e) => e.path.startsWith('/api/'))).toEqual([]);
  expect(warnings.filter((w) => /no_refresh_token|renouvellement|déconnexion forcée/.test(w))).toEqual([]);
});

/** Every address the page asks for, pictures included. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => seen.push(request.url()));
  return seen;
}

/**
 * Appended to /uploads/user-profile-picture/, the three steps up climb past the root and the URL
 * resolves to /api/user/home.
 */
const HOSTILE_PICTURE = '../../../api/user/home';

test('hostile picture names and addresses make no request outside the app’s files and endpoints', async ({
  page,
  baseURL,
}) => {
  await seedSession(page, baseURL!, 'prof');
  // The stored profile and account list name a hostile picture, as a tampered server reply would.
  await page.addInitScript((picture: string) => {
    // An init script runs before the page's own scripts on each navigation, so each goto below
    // starts from tampered storage even if the app has rewritten it. It runs inside the page,
    // which is why the picture is passed as an argument.
    for (const key of ['tesmo.user.profile', 'tesmo.local.accounts']) {
      const value = localStorage.getItem(key);
      if (!value) continue;
      const parsed = JSON.parse(value) as Record<string, unknown> | Record<string, unknown>[];
      const withPicture = Array.isArray(parsed) ? parsed.map((a) => ({ ...a, picture })) : { ...parsed, picture };
      localStorage.setItem(key, JSON.stringify(withPicture));
    }
  }, HOSTILE_PICTURE);
  // Replacing in the serialised text reaches pictures at any depth of the reply. Only string
  // values match, so a null picture stays null.
  await editReplies(page, '**/api/discussion*', (body) =>
    JSON.parse(JSON.stringify(body).replace(/"picture":"[^"]*"/g, `"picture":${JSON.stringify(HOSTILE_PICTURE)}`)),
  );
  // Three different forms: a protocol-relative address that leads to another host, a path to an
  // endpoint on the same origin, and a script scheme.
  const hostileAddresses = ['//evil.test/p.png', '/api/user/home', 'javascript:alert(1)'];
  await editReplies(page, '**/api/user/homework/students/classe/11/', (reply) => {
    const body = reply as { studentList: Record<string, unknown>[] };
    // The addresses are dealt out in turn: indexes 0, 1 and 2 get one each and index 3 gets the
    // first again.
    body.studentList = body.studentList.map((s, i) => ({ ...s, pictureUrl: hostileAddresses[i % hostileAddresses.length] }));
    return body;
  });
  await editReplies(page, '**/api/student/101/detail', (body) => ({
    ...(body as Record<string, unknown>),
    pictureUrl: '//evil.test/p.png',
  }));

  const seen = recordRequests(page);
  await page.goto('/chats');
  await expect(page.getByTestId('conversation-c-601')).toBeVisible();
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await page.goto('/settings/account');
  await expect(page.getByTestId('account-name')).toBeVisible();
  await page.goto('/localUsers');
  await expect(page.getByTestId('local-account-2')).toBeVisible();
  await page.goto('/settings/students-list?classId=11');
  await expect(page.getByTestId('student-row-101')).toBeVisible();
  await page.goto('/settings/pages/student/101');
  // The rejected address must leave no picture element at all, rather than a broken one.
  await expect(page.getByTestId('student-picture')).toHaveCount(0);
  await page.waitForTimeout(500);

  const origin = new URL(baseURL!).origin;
  // The slash after the origin matters: without it, a longer host or port beginning with the same
  // text would pass. Addresses in data: and blob: form carry or refer to local content, so they
  // are let through.
  expect(seen.filter((url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
  // Pictures are only ever files of the picture folder, one segment each.
  const pictures = seen.filter((url) => url.includes('/uploads/'));
  // Parsing the URL resolves any dot segments first, so a name that climbs out of the folder fails
  // the pattern.
  for (const url of pictures) expect(new URL(url).pathname).toMatch(/^\/uploads\/user-profile-picture\/[^/]+$/);
  // The only reads of the home counts are the home screen's own, with its bearer (none was opened here).
  expect(seen.filter((url) => new URL(url).pathname === '/api/user/home')).toEqual([]);
});
