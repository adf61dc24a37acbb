/*
 * Checks the conversation list in a browser: its order, badges, navigation, swipe actions, empty
 * and error views, and how often it calls the server. Most tests go through `openList`, which
 * seeds a session and waits for a known row; those that need a fault or expired tokens seed by
 * themselves, so that the condition is in place before the page loads. Request counts come from
 * the fixture server's ledger, which is cleared between the steps that must be counted apart.
 */
import type { Locator, Page } from '@playwright/test';

import { answerDialog, expect, test, type FixtureControl } from './fixtures';
import { seedSession } from './session';

const LIST = '/api/discussion';
const COUNT = '/api/user/get/notifications/count';
const PING = '/api/user/online/request';

const row = (page: Page, key: string) => page.getByTestId(`conversation-${key}`);

/**
 * Returns once a row is visible, so callers start from a loaded list.
 */
async function openList(page: Page, baseURL: string | undefined) {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await expect(row(page, 'g-501')).toBeVisible();
}

/** Waits until the ledger holds `count` requests to `path`, then checks that no further one comes. */
async function expectReads(fixture: FixtureControl, path: string, count: number) {
  // Drops the query before comparing and asks for an exact path: a read of "/api/discussion/5"
  // does not count as one of "/api/discussion".
  const reads = async () => (await fixture.ledger({ method: 'GET' })).filter((e) => e.path.split('?')[0] === path).length;
  await expect.poll(reads).toBe(count);
  // The poll ends at the first match, so a surplus request would go unseen without this pause and
  // second reading. The timer runs in the test process, not in the page, and so is not held up by
  // the page clock that the ping test installs.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await reads()).toBe(count);
}

async function top(locator: Locator): Promise<number> {
  // `boundingBox` gives null for an element that is not visible; the test then fails here with a
  // type error.
  return (await locator.boundingBox())!.y;
}

test('shows the groups and private chats in the server order, and each row opens its conversation', async ({
  page,
  baseURL,
}) => {
  await openList(page, baseURL);

  const keys = ['h-groups', 'g-501', 'g-502', 'h-chats', 'c-601', 'c-602', 'c-603'];
  const tops = [];
  for (const key of keys) tops.push(await top(row(page, key)));
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  // Positions 10, 50, 30 would become 10, 30, 50 and fail.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(page.getByTestId('conversation-h-groups')).toContainText('CLASS GROUPS');
  await expect(page.getByTestId('conversation-h-groups-count')).toHaveText('2');
  await expect(page.getByTestId('conversation-h-chats-count')).toHaveText('3');

  // Group: class name, preview, time, "99+" for 100 unread, the group dot.
  await expect(row(page, 'g-501')).toContainText('6e A');
  await expect(row(page, 'g-501')).toContainText('Rappel : sortie au musée vendredi.');
  await expect(page.getByTestId('conversation-g-501-time')).toHaveText('5 minutes ago');
  await expect(page.getByTestId('conversation-g-501-badge')).toHaveText('99+');
  // The computed style is compared, which browsers report in the rgb form whatever notation the
  // style uses.
  await expect(page.getByTestId('conversation-g-501-dot')).toHaveCSS('background-color', 'rgb(0, 122, 255)');
  await expect(page.getByTestId('conversation-g-502-badge')).toHaveCount(0);

  // Private rows: picture or initials, presence, badges 1 and 99, none at 0.
  await expect(row(page, 'c-601')).toContainText('Paul Essomba');
  await expect(page.getByTestId('conversation-c-601-picture')).toBeVisible();
  await expect(page.getByTestId('conversation-c-601-time')).toHaveText('2 minutes ago');
  await expect(page.getByTestId('conversation-c-601-badge')).toHaveText('1');
  await expect(page.getByTestId('conversation-c-601-dot')).toHaveCSS('background-color', 'rgb(48, 209, 88)');
  // Together with the 100 unread of g-501 this covers both sides of the limit: 99 stays a number,
  // 100 turns into "99+".
  await expect(page.getByTestId('conversation-c-602-badge')).toHaveText('99');
  await expect(page.getByTestId('conversation-c-602-dot')).toHaveCSS('background-color', 'rgb(156, 163, 175)');
  await expect(row(page, 'c-603')).toContainText('SO');
  await expect(page.getByTestId('conversation-c-603-badge')).toHaveCount(0);

  await row(page, 'g-501').click();
  await page.waitForURL('**/chats/group?**');
  // Compares the whole set of parameters, so an extra one fails as much as a missing one.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ id: '501', name: '6e A' });

  await page.goBack();
  await row(page, 'c-601').click();
  await page.waitForURL('**/chats/inbox?**');
  // The number in the row's key goes into `discussionId`; `id` carries a different number, here 4.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ id: '4', discussionId: '601' });
});

test('a body without groups and discussions shows the empty view, whose button opens the picker', async ({
  page,
  baseURL,
  fixture,
}) => {
  // The answer succeeds but lacks both keys, which is a different case from two empty arrays. It
  // must be set before the page loads, since the first read has to meet it.
  await fixture.fault({ method: 'GET', path: LIST, status: 200, body: {} });
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await expect(page.getByTestId('conversation-empty')).toContainText('No conversation');
  await page.getByTestId('conversation-empty-new').click();
  await page.waitForURL('**/new-chat');
});

// `fixture` resets the worker's server: a fault left by an earlier test would otherwise empty the list.
test("the header's compose button opens the picker", async ({ page, baseURL, fixture: _reset }) => {
  await openList(page, baseURL);
  await expect(page.getByTestId('chats-header-compose')).toContainText('Compose');
  await page.getByTestId('chats-header-compose').click();
  await page.waitForURL('**/new-chat');
});

test('coming back to the chats tab reads the list and the unread count once each', async ({ page, baseURL, fixture }) => {
  await openList(page, baseURL);
  // Settles the reads of the first visit before leaving, so that none of them is still to come
  // when the ledger is cleared.
  await expectReads(fixture, LIST, 1);
  await expectReads(fixture, COUNT, 1);

  await page.getByTestId('tab-home').click();
  await page.waitForURL('**/home');
  // A request still under way could be entered after the clearing and be counted as one of the
  // return visit.
  await page.waitForLoadState('networkidle');
  await fixture.clearLedger();

  await page.getByTestId('tab-chats').click();
  await page.waitForURL('**/chats');
  await expectReads(fixture, LIST, 1);
  await expectReads(fixture, COUNT, 1);
});

test('coming back from a conversation reads the list and the unread count once each', async ({ page, baseURL, fixture }) => {
  await openList(page, baseURL);
  await row(page, 'c-602').click();
  await page.waitForURL('**/chats/inbox?**');
  // The conversation keeps its live stream open, so the network never goes idle: wait for its load instead.
  await expect(page.getByTestId('chat-header-name')).toHaveText('Awa Diallo');
  await expect(page.getByTestId('message-751')).toBeVisible();
  // From here the ledger shows just what going back costs; the reads made for the first list and
  // for the conversation are gone.
  await fixture.clearLedger();

  await page.goBack();
  await expect(row(page, 'c-602')).toBeVisible();
  await expectReads(fixture, LIST, 1);
  await expectReads(fixture, COUNT, 1);
});

test('the presence ping goes out at once and then once every 60000 ms', async ({ page, baseURL, fixture }) => {
  // Must come before the page loads, so that the timer behind the ping is created on the
  // controlled clock.
  await page.clock.install();
  await openList(page, baseURL);
  await expectReads(fixture, PING, 1);

  // Traced from the load: ping 1 at once, ping 2 at 60 s, still 2 at 90 s, ping 3 at 120 s. The
  // stop at 90 s rules out a shorter period such as 45 s, which would have sent its third ping by
  // then.
  await page.clock.runFor(60_000);
  await expectReads(fixture, PING, 2);
  await page.clock.runFor(30_000);
  await expectReads(fixture, PING, 2);
  await page.clock.runFor(30_000);
  await expectReads(fixture, PING, 3);
});

test('with expired tokens the list costs one renewal and shows', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  // Comes after the session is seeded and before the page opens, so the app starts with tokens the
  // server no longer accepts.
  await fixture.expireTokens();
  await page.goto('/chats');
  await expect(row(page, 'c-601')).toBeVisible();
  // One entry is demanded even if several requests of the page meet the expired token together.
  expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/token/refresh' })).toHaveLength(1);
});

test('a failing list read shows the error view; its retry brings the list back', async ({ page, baseURL, fixture }) => {
  await fixture.fault({ method: 'GET', path: LIST, status: 500 });
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await expect(page.getByTestId('error-view')).toContainText('Something went wrong. Check your connection.');

  // The fault was set without a `times` limit, so it is lifted before the retry.
  await fixture.clearFaults();
  await page.getByTestId('error-view').getByRole('button', { name: 'Retry' }).click();
  await expect(row(page, 'g-501')).toBeVisible();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('a swiped row uncovers its actions, which show their label; the release does not open the row', async ({
  page,
  baseURL,
}) => {
  await openList(page, baseURL);
  const target = row(page, 'c-601');
  // Measured at rest: it gives the start point of the drag and, at the end, the position to which
  // the row must have returned.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Fifteen moves of 30 px drag the row 450 px to the left, from 40 px inside its right edge.
  // Small steps give the page a run of move events, as a real drag does, instead of one jump.
  for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width - 40 - step * 30, y);
  await page.mouse.up();

  const actions = page.getByTestId('conversation-c-601-swipe');
  await expect(actions.getByTestId('swipe-action-More')).toBeInViewport();
  // Releasing the mouse can count as a click on the row, which would have led to "/chats/inbox".
  await expect(page).toHaveURL(/\/chats$/);

  await actions.getByTestId('swipe-action-More').click();
  await expect(page.getByRole('alertdialog')).toContainText('More');
  await answerDialog(page, 'OK');
  // The row is closed again, in its place, and the list unchanged.
  await expect.poll(async () => (await target.boundingBox())!.x).toBe(box.x);
  await expect(row(page, 'c-601')).toContainText('Paul Essomba');
  await expect(page.getByTestId('conversation-h-chats-count')).toHaveText('3');
});

test('without a session the list sends the user to the welcome screen', async ({ page }) => {
  await page.goto('/chats');
  // Compares the path exactly; a pattern such as "/" with a wildcard would also accept "/chats",
  // where the test starts.
  await page.waitForURL((url) => url.pathname === '/');
});

test('the route "/chats/<id>" shows only an empty view', async ({ page, baseURL }) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats/7');
  await expect(page.getByTestId('chats-empty-route')).toBeVisible();
});
