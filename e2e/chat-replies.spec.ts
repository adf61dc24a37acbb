/*
 * Feeds the chat screens JSON with nulls, numbers and objects in unexpected places, and checks
 * that the remaining content is still drawn without the error view. Loads are altered between the
 * real server and the browser, while live records are pushed through the hub. A route must be
 * registered before the page that makes the request is opened, and live records are published only
 * once the hub counts an open stream. Several tests then reload, so that cached data goes through
 * the same checks. The last one sends well-formed records instead, to check which conversation
 * they are shown in.
 */
import type { Page, Route } from '@playwright/test';

import { expect, routeQuietly, test, type FixtureControl } from './fixtures';
import { seedSession } from './session';

const GROUP_LOAD = '/api/parent/discussion/group/501/';
const INBOX_LOAD = '/api/discussion/new/whit/4/';
const GROUP_TOPIC = '/discussion/message/class/parent/group/page/hub/501';

/** Serves the real reply with `doctor` applied to its JSON body, `delay.ms` late. */
async function doctor(
  page: Page,
  path: string,
  change: (body: Record<string, unknown> & unknown[]) => unknown,
  delay: { ms: number } = { ms: 0 },
) {
  // Matching on the pathname alone catches the request whatever its query string, but not longer
  // paths that merely begin the same way.
  await routeQuietly(
    page,
    (url) => url.pathname === path,
    async (route: Route) => {
      // The delay is read from the object on each request, so a test can change `ms` after
      // registering the route and slow only later loads.
      if (delay.ms) await new Promise((resolve) => setTimeout(resolve, delay.ms));
      const response = await route.fetch();
      const body = await response.json();
      // Passing the fetched response along keeps its status and headers, and only the JSON body is
      // replaced by what `change` returns.
      await route.fulfill({ response, json: change(body) });
    },
  );
}

/**
 * Sent from the test process, not the page. It throws on a failed status so that a rejected
 * publish is not mistaken for a record the screen ignored.
 */
async function publish(fixture: FixtureControl, topic: string, data: unknown) {
  const res = await fetch(`${fixture.url}/__fixture/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ topic, data }),
  });
  if (!res.ok) throw new Error(`publish → ${res.status}`);
}

const openStreams = async (fixture: FixtureControl) =>
  ((await (await fetch(`${fixture.url}/__fixture/conversations/hub/count`)).json()) as { open: number }).open;

/**
 * Both checks pass immediately on a page that has drawn nothing yet, so call this after waiting
 * for some expected content.
 */
async function expectNoBoundary(page: Page) {
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
}

test('a conversation load and live records with null entries and wrong-typed fields: the rest shows, also after a reload', async ({
  page,
  baseURL,
  fixture,
}) => {
  const slow = { ms: 0 };
  await doctor(page, GROUP_LOAD, (body) => {
    // The first entry is message 707. It keeps its author's id and only the name becomes the
    // number 404, which the sender label must then show as text.
    const [newest, ...rest] = body.message as Record<string, unknown>[];
    return {
      message: [
        null,
        7,
        { ...newest, _file: 12, user: { _id: newest && (newest.user as { _id: number })._id, name: 404 } },
        // Nothing left to show once its text (an object) and its file (a number) are dropped: no row at all.
        { _id: 799, text: { odd: true }, _file: 12, user: { _id: 1, name: 'Awa Diallo' } },
        { text: 'Sans identifiant', user: null, createdAt: { day: 1 } },
        { text: 'Sans identifiant non plus', replyForMessage: 'x' },
        ...rest,
      ],
    };
  }, slow);
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats/group?id=501&name=6e%20A');
  await expect(page.getByTestId('message-701')).toContainText('Bonjour à tous');
  // The exact match is needed because this text is also the beginning of `Sans identifiant non
  // plus`. A loose match would find both rows and fail as ambiguous.
  await expect(page.getByText('Sans identifiant', { exact: true })).toBeVisible();
  await expect(page.getByText('Sans identifiant non plus')).toBeVisible();
  await expect(page.getByTestId('message-707-sender')).toHaveText('404');
  await expect(page.getByTestId('message-799')).toHaveCount(0);
  await expectNoBoundary(page);

  // Live records: a number where a file belongs, objects where texts belong, and two records without ids.
  await expect.poll(() => openStreams(fixture)).toBe(1);
  await publish(fixture, GROUP_TOPIC, { _id: 9001, text: 'Pièce bizarre', user: { _id: 4, name: 'Paul Essomba' }, file: 7, image: {}, audio: 5 });
  await publish(fixture, GROUP_TOPIC, { _id: 9002, text: 'Citation bizarre', user: { _id: 4 }, replyForMessage: { _id: 701, text: { a: 1 } } });
  // Neither this record nor the next has an id, and both must show, so a missing id must not make
  // them count as the same message. The next one also arrives inside an array, beside a null.
  await publish(fixture, GROUP_TOPIC, { text: 'Direct sans id 1', user: { _id: 4 } });
  await publish(fixture, GROUP_TOPIC, [{ text: 'Direct sans id 2', user: { _id: 4 } }, null]);
  for (const text of ['Pièce bizarre', 'Citation bizarre', 'Direct sans id 1', 'Direct sans id 2']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // The quoted message's text is an object, so the quote falls back to its `Attached file` label
  // instead of printing it.
  await expect(page.getByTestId('bubble-quote-9002')).toContainText('Attached file');
  await expectNoBoundary(page);

  // Opened again with the server slow: first from the device's copy of the conversation alone (the live records
  // were cached as shown), then from the persisted reply (the doctored load, decoded before it was kept).
  slow.ms = 4000;
  // With the persisted reply removed, the device's own copy is the only local source while the
  // load waits its 4000 ms. Left in place, it could supply rows too and blur which of the two was
  // being tested.
  await page.evaluate(() => localStorage.removeItem('tesmo.query.cache'));
  await page.reload();
  await expect(page.getByText('Pièce bizarre', { exact: true })).toBeVisible();
  await expect(page.getByText('Direct sans id 2', { exact: true })).toBeVisible();
  await expectNoBoundary(page);
  // Longer than the 4000 ms delay, so that the slow load can arrive and be persisted before the
  // next reload depends on it.
  await page.waitForTimeout(4500);
  await page.reload();
  // The 2500 ms limit is shorter than the 4000 ms delay, so these rows are expected from the
  // persisted reply and not from the new load.
  await expect(page.getByText('Sans identifiant non plus')).toBeVisible({ timeout: 2500 });
  await expect(page.getByTestId('message-707-sender')).toHaveText('404', { timeout: 2500 });
  await expectNoBoundary(page);
  // A load may still be sitting in its delay when the test ends. Its handler would then answer a
  // closing page, and this option keeps that error from failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the private header with a numeric name and odd fields of `_with`', async ({ page, baseURL }) => {
  await doctor(page, INBOX_LOAD, (body) => ({ ...body, _with: { name: 42, user_photo: { a: 1 }, last_request_ts: 'hier' } }));
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats/inbox?id=4&discussionId=601');
  await expect(page.getByTestId('chat-header-name')).toHaveText('42');
  await expect(page.getByTestId('chat-header-subtitle')).toHaveText('Private conversation');
  await expectNoBoundary(page);
  await page.reload();
  await expect(page.getByTestId('chat-header-name')).toHaveText('42');
  await expectNoBoundary(page);
});

test('the picker with a null class, a null person and a numeric name: the rest shows and searches, also after a reload', async ({
  page,
  baseURL,
}) => {
  await doctor(page, '/api/prof/discussion/contact/list', (body) => {
    const [first, ...rest] = body as unknown as { classeName: string; userInfos: unknown[] }[];
    return [null, 5, { ...first, userInfos: [null, 3, { userId: 77, userFullName: 1234, student: 'x', last_request_ts: {} }, ...first.userInfos] }, ...rest];
  });
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await page.getByTestId('chats-header-compose').click();
  await expect(page.getByText('Nouveau message')).toBeVisible();
  await expect(page.getByText('1234', { exact: true })).toBeVisible();
  // The name is the number 1234, so finding it by `123` shows that the search treats it as text.
  await page.getByTestId('contacts-search').fill('123');
  await expect(page.getByText('1234', { exact: true })).toBeVisible();
  await expect(page.getByText('Enseignant')).toHaveCount(1);
  await expectNoBoundary(page);

  await page.reload();
  await expect(page.getByText('1234', { exact: true })).toBeVisible();
  await expectNoBoundary(page);
});

test('the conversation list with null entries and wrong-typed fields: the rest shows, also after a reload', async ({ page, baseURL }) => {
  await doctor(page, '/api/discussion', (body) => {
    const groups = body.groups as Record<string, unknown>[];
    const discussions = body.discussions as Record<string, unknown>[];
    return {
      groups: [null, 3, { ...groups[0], unreadMessage: 'trois', updatedAt: { at: 1 }, last_message: 12 }, ...groups.slice(1)],
      discussions: [[1], { ...discussions[0], user: 'Paul', last_message: null }, ...discussions.slice(1)],
    };
  });
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  // The last message is the bare number 12, and the row shows it as its text.
  await expect(page.getByTestId('conversation-g-501')).toContainText('12');
  await expect(page.getByTestId('conversation-g-502')).toBeVisible();
  // Here `user` is the string `Paul` where a record is expected, so no name can be read from it
  // and the row shows `?`.
  await expect(page.getByTestId('conversation-c-601')).toContainText('?');
  await expect(page.getByTestId('conversation-c-602')).toBeVisible();
  await expectNoBoundary(page);

  await page.reload();
  await expect(page.getByTestId('conversation-g-502')).toBeVisible();
  await expect(page.getByTestId('conversation-c-601')).toBeVisible();
  await expectNoBoundary(page);
});

test('a foreign discussion id in the route: no live message of that conversation shows', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  // 604 is a conversation of two other people; the load of the party 4 answers the prof's own, 601.
  await page.goto('/chats/inbox?id=4&discussionId=604');
  // The name follows the party in `id=4`, even though the route's discussion id belongs to other
  // people.
  await expect(page.getByTestId('chat-header-name')).toHaveText('Paul Essomba');
  await expect.poll(() => openStreams(fixture)).toBe(1);
  // The foreign record goes first on purpose. Once the later one for 601 is visible, this one has
  // had its chance to appear, which gives the absence check its meaning.
  await publish(fixture, '/discussion/message/page/hub/604', { _id: 9100, text: 'Message d’une autre conversation', user: { _id: 3 } });
  await publish(fixture, '/discussion/message/page/hub/601', { _id: 9101, text: 'Message de la conversation', user: { _id: 4 } });
  await expect(page.getByText('Message de la conversation')).toBeVisible();
  await expect(page.getByText('Message d’une autre conversation')).toHaveCount(0);
});
