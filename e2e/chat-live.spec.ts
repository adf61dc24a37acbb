/*
 * Plays a conversation page against the fixture server and checks its live hub stream from three
 * sides: what the page shows, which requests the ledger holds, and how many streams the server
 * itself has open. The server is steered through its `/__fixture/` routes, which can cut streams,
 * write a message or publish one. The first test depends on its order: open stream, cleared
 * ledger, cut, write, then the checks. The second checks that ids which are not plain numbers
 * cause no requests.
 */
import { expect, test, type FixtureControl } from './fixtures';
import { seedSession } from './session';

const LOAD = '/api/parent/discussion/group/501/';
const HUB = '/.well-known/mercure';

/**
 * A call without a body sends no content type either. A status outside 2xx throws, so a failed
 * set-up step stops the test here and not at a later, misleading expectation.
 */
async function control(fixture: FixtureControl, method: string, route: string, body?: unknown) {
  const res = await fetch(`${fixture.url}/__fixture/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route} → ${res.status}`);
  return res.json();
}

const openStreams = async (fixture: FixtureControl) =>
  ((await control(fixture, 'GET', 'conversations/hub/count')) as { open: number }).open;

/**
 * The query is cut off before comparing, so a hub request with its topic parameters still counts
 * under the bare hub path.
 */
const count = async (fixture: FixtureControl, method: string, path: string) =>
  (await fixture.ledger({ method })).filter((e) => e.path.split('?')[0] === path).length;

test('dropped hub streams: a new subscription within the back-off, one reload, a message of meanwhile once; none left after leaving', async ({
  page,
  baseURL,
  fixture,
}) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await page.getByTestId('conversation-g-501').click();
  await expect(page.getByTestId('message-707')).toBeVisible();
  // The stream must be open before the cut, otherwise `dropped` below would be 0.
  await expect.poll(() => openStreams(fixture)).toBe(1);

  // Removes the first subscription and load, so the counts of 1 below belong to the recovery
  // alone.
  await fixture.clearLedger();
  expect(((await control(fixture, 'POST', 'conversations/hub/drop')) as { dropped: number }).dropped).toBe(1);
  await control(fixture, 'POST', 'conversations/write', { kind: 'group', id: 501, from: 4, text: 'Pendant la coupure' });

  await expect.poll(() => count(fixture, 'GET', HUB), { timeout: 4000 }).toBe(1);
  await expect.poll(() => openStreams(fixture)).toBe(1);
  await expect.poll(() => count(fixture, 'GET', LOAD)).toBe(1);
  await expect(page.getByText('Pendant la coupure')).toHaveCount(1);

  // Published on the new stream after the reload brought it already: still once.
  const held = (await control(fixture, 'POST', 'conversations/messages', { kind: 'group', id: 501 })) as { id: number }[];
  // Takes the message written during the cut to be the last one held; publishing its own id again
  // makes it a duplicate.
  const last = held[held.length - 1];
  await control(fixture, 'POST', 'publish', {
    topic: '/discussion/message/class/parent/group/page/hub/501',
    data: { _id: last.id, text: 'Pendant la coupure', user: { _id: 4, name: 'Paul Essomba' } },
  });
  // The count is 1 already, so without this pause the next check would pass before a second copy
  // could appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('Pendant la coupure')).toHaveCount(1);
  expect(await count(fixture, 'GET', LOAD)).toBe(1);

  await page.getByTestId('chat-header-back').click();
  await page.waitForURL(/\/chats$/);
  await expect.poll(() => openStreams(fixture)).toBe(0);
});

test('malformed conversation ids: the error view, no request to their paths, no subscription', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  // Decoded, the first id is "5/../../../user/news/delete/7", which would climb out of the
  // conversation's path if pasted into a request address unchecked.
  for (const address of [
    '/chats/group?id=5%2F..%2F..%2F..%2Fuser%2Fnews%2Fdelete%2F7&name=x',
    '/chats/inbox?id=abc&discussionId=1',
    '/chats/inbox?id=4&discussionId=1%2F..%2F2',
  ]) {
    await page.goto(address);
    await expect(page.getByTestId('error-view')).toBeVisible();
  }
  await page.waitForTimeout(700);
  const paths = (await fixture.ledger()).map((e) => e.path);
  expect(paths.filter((p) => /discussion|news|mercure/.test(p))).toEqual([]);
  expect(await openStreams(fixture)).toBe(0);
});
