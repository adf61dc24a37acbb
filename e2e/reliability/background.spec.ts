/*
 * Checks that the presence and unread-count reads fail quietly: no dialog, no Retry, and no new
 * attempt within the minute. Faults are set before the page opens, then a replaced clock is moved
 * by hand while a listener counts what the page sends.
 */
import { seedSession } from '../session';
import { expect, requestsTo, test } from './harness';

const PRESENCE = '/api/user/online/request';
const UNREAD = '/api/user/get/notifications/count';

const FAILURES: [string, { status?: number; drop?: boolean; rawBody?: string; contentType?: string }][] = [
  ['a server error', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['an unreadable count', { status: 200, contentType: 'text/html', rawBody: '<html>oops</html>' }],
];

test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
});

for (const [name, fault] of FAILURES) {
  test(`presence and unread count failing with ${name}: nothing shown, nothing sent again before the next minute`, async ({
    page,
    fixture,
  }) => {
    // Counted as the page sends them: Chromium itself resends a request whose reused connection closed unanswered.
    const sent = { [PRESENCE]: 0, [UNREAD]: 0 };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path in sent) sent[path as keyof typeof sent] += 1;
    });
    // Installed before the page loads, so that the page's timers run on this clock.
    await page.clock.install();
    await fixture.fault({ method: 'GET', path: PRESENCE, ...fault });
    await fixture.fault({ method: 'GET', path: UNREAD, ...fault });
    await page.goto('/chats');
    await expect(page.getByTestId('chats-list').or(page.getByText('Paul')).first()).toBeVisible();
    // The ledger may hold more than one because of browser resends; the exact number is checked on
    // `sent`.
    await expect.poll(async () => (await requestsTo(fixture, 'GET', PRESENCE)).length).toBeGreaterThanOrEqual(1);
    await expect.poll(async () => (await requestsTo(fixture, 'GET', UNREAD)).length).toBeGreaterThanOrEqual(1);
    expect(sent).toEqual({ [PRESENCE]: 1, [UNREAD]: 1 });

    await page.clock.runFor(59_000);
    expect(sent).toEqual({ [PRESENCE]: 1, [UNREAD]: 1 });
    // The two steps make 61 seconds, just past the minute: presence is asked for again, the unread
    // count is not.
    await page.clock.runFor(2_000);
    await expect.poll(() => sent[PRESENCE]).toBe(2);
    expect(sent[UNREAD]).toBe(1);

    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Retry', { exact: true })).toHaveCount(0);
  });
}
