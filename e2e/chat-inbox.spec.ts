/*
 * Follows a private chat from the contact picker to the conversation, and checks live delivery,
 * delayed reloads, read ticks and the offline queue. The fixture server's control routes play the
 * other party by writing and reading messages, while its ledger supplies the request times from
 * which reload delays are worked out. One test passes a single browser context from one account to
 * another and back, to show that a queued text stays with its writer. The last covers the picker's
 * own edge cases: no match, a failed request and a double tap.
 */
import type { Page } from '@playwright/test';

import { expect, test, type FixtureControl, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

const PARENT_CHAT = '/api/discussion/new/whit/4/';

async function control(fixture: FixtureControl, route: string, body: unknown) {
  const res = await fetch(`${fixture.url}/__fixture/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected control call stops the test here with its route and status, instead of showing up
  // later as a missing message.
  if (!res.ok) throw new Error(`${route} → ${res.status}`);
  return res.json();
}

async function openStreams(fixture: FixtureControl): Promise<number> {
  const res = await fetch(`${fixture.url}/__fixture/conversations/hub/count`);
  return ((await res.json()) as { open: number }).open;
}

const requests = async (fixture: FixtureControl, method: string, path: string): Promise<LedgerEntry[]> =>
  (await fixture.ledger({ method })).filter((e) => e.path === path);

/**
 * Gives the milliseconds from `since` to the first load of the chat logged after it: with `since`
 * at 1000 and a load at 1300 the answer is 300. Both values must be clock times in milliseconds,
 * and 0 stands for a load not yet found.
 */
async function reloadAfter(fixture: FixtureControl, since: number): Promise<number> {
  let time = 0;
  await expect
    .poll(async () => {
      const reload = (await requests(fixture, 'GET', PARENT_CHAT)).find((e) => e.time > since);
      time = reload?.time ?? 0;
      return time > 0;
    }, { timeout: 6000 })
    .toBe(true);
  return time - since;
}

async function outbox(page: Page, userId: number): Promise<{ text: string }[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), `tesmo.outbox.${userId}`);
}

test('the picker opens the private chat; live messages, reloads, read ticks, and Back to the list', async ({
  page,
  baseURL,
  fixture,
}) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await page.getByTestId('chats-header-compose').click();
  await expect(page.getByText('Nouveau message')).toBeVisible();
  await page.getByTestId('contacts-search').fill('par');
  await expect(page.getByTestId('contact-header-6e A-count')).toHaveText('1');
  await page.getByTestId('contact-c-6e A-4-1').click();

  await page.waitForURL('**/chats/inbox?**');
  // Compares the whole query, so an extra or missing parameter fails as well.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ id: '4', discussionId: '601' });
  await expect(page.getByTestId('chat-header-name')).toHaveText('Paul Essomba');
  await expect(page.getByTestId('chat-header-subtitle')).toHaveText('Online');
  await expect(page.getByTestId('message-743')).toBeVisible();
  await expect(page.getByTestId('message-741').getByTestId('bubble-tick-read')).toBeVisible();
  // Message 742 starts as received but not read; the last part of this test turns the same tick to
  // read.
  await expect(page.getByTestId('message-742').getByTestId('bubble-tick-received')).toBeVisible();
  // The open chat should hold a single hub stream; a second one would mean a doubled subscription.
  await expect.poll(() => openStreams(fixture)).toBe(1);

  // The other party writes: the bubble within a second, then a reload about 300 ms later.
  await fixture.clearLedger();
  // Taken before the write, so the measured delay includes the time the write itself needs. The
  // bounds of 200 and 1500 leave room for that around the expected 300.
  const written = Date.now();
  await control(fixture, 'conversations/write', { kind: 'inbox', id: 601, from: 4, text: 'Je passe demain.' });
  await expect(page.getByText('Je passe demain.')).toBeVisible({ timeout: 1000 });
  const otherDelay = await reloadAfter(fixture, written);
  expect(otherDelay).toBeGreaterThan(200);
  expect(otherDelay).toBeLessThan(1500);

  // An own text: back from the hub, then a reload about 2000 ms later.
  await fixture.clearLedger();
  await page.getByTestId('chat-composer').fill('Très bien, merci.');
  await page.getByTestId('chat-send').click();
  await expect.poll(async () => (await requests(fixture, 'POST', PARENT_CHAT)).length).toBe(1);
  // Measured from the server's own record of the post, so typing and clicking do not count. The
  // lower bound of 1800 lies above the 1500 allowed for the other party's message, which keeps the
  // two delays apart.
  const sentAt = (await requests(fixture, 'POST', PARENT_CHAT))[0].time;
  await expect(page.getByText('Très bien, merci.')).toBeVisible();
  const ownDelay = await reloadAfter(fixture, sentAt);
  expect(ownDelay).toBeGreaterThan(1800);
  expect(ownDelay).toBeLessThan(4000);

  // The other party reads: every own message shows the bright double tick.
  await control(fixture, 'conversations/read', { id: 601, reader: 4 });
  await expect(page.getByTestId('message-742').getByTestId('bubble-tick-read')).toBeVisible();

  await page.getByTestId('chat-header-back').click();
  // The `$` keeps `/chats/inbox` from matching; only an address ending in `/chats` will do.
  await page.waitForURL(/\/chats$/);
  await expect(page.getByTestId('conversation-g-501')).toBeVisible();
});

test('a text queued by one account is neither shown to nor sent by another, and is sent as its writer’s', async ({
  context,
  baseURL,
  fixture,
}) => {
  // Pages of one context share local storage, so the text queued here is still there after this
  // page closes.
  const a = await context.newPage();
  await seedSession(a, baseURL!, 'prof');
  await a.goto('/chats/inbox?id=4&discussionId=601');
  await expect(a.getByTestId('message-743')).toBeVisible();
  await context.setOffline(true);
  await a.getByTestId('chat-composer').fill('De la part de Jean');
  await a.getByTestId('chat-send').click();
  await expect(a.getByTestId('bubble-tick-pending')).toBeVisible();
  expect((await outbox(a, 2)).map((i) => i.text)).toEqual(['De la part de Jean']);
  // Closed before the network returns; an open page would drain its own queue and leave nothing
  // for the next account to be tested against.
  await a.close();
  await context.setOffline(false);

  // Another account, same browser, same parent.
  const b = await context.newPage();
  await seedSession(b, baseURL!, 'admin');
  // Emptied just before the second account opens the chat, so any post found below was made during
  // its visit.
  await fixture.clearLedger();
  await b.goto('/chats/inbox?id=4');
  await expect(b.getByTestId('chat-toolbar')).toBeVisible();
  await expect(b.getByText('Paul Essomba')).toBeVisible();
  // Gives a wrong drain a second to happen, since both checks that follow look for something
  // absent.
  await b.waitForTimeout(1000);
  await expect(b.getByText('De la part de Jean')).toHaveCount(0);
  expect(await requests(fixture, 'POST', PARENT_CHAT)).toEqual([]);
  await b.close();

  // The writer again, online: the text is posted and stored as the writer's.
  const c = await context.newPage();
  await seedSession(c, baseURL!, 'prof');
  await c.goto('/chats/inbox?id=4&discussionId=601');
  // Nothing is typed or clicked this time: opening the chat as the writer is enough to send the
  // queued text.
  await expect.poll(async () => (await requests(fixture, 'POST', PARENT_CHAT)).length).toBe(1);
  await expect.poll(async () => (await outbox(c, 2)).length).toBe(0);
  const held = (await control(fixture, 'conversations/messages', { kind: 'inbox', id: 601 })) as { text: string; authorId: number }[];
  // The list must be exactly `[2]`, which covers two rules at once: the text is stored one time,
  // and under the teacher's id.
  expect(held.filter((m) => m.text === 'De la part de Jean').map((m) => m.authorId)).toEqual([2]);
  await expect(c.getByText('De la part de Jean')).toHaveCount(1);
});

test('the picker: a search that matches nobody, a failed id request that changes nothing, a second tap while one runs', async ({
  page,
  baseURL,
  fixture,
}) => {
  const GET_ID = '/api/discussion/new/whit/4/getId';
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await page.getByTestId('chats-header-compose').click();
  await expect(page.getByTestId('contact-header-Club journal-count')).toHaveText('0');
  await page.getByTestId('contacts-search').fill(' zzz ');
  await expect(page.getByTestId('contacts-no-result')).toContainText('Aucun contact ne correspond à «  zzz  »');
  // Clearing the search brings back the contacts, which the taps below need.
  await page.getByTestId('contacts-search-clear').click();

  await fixture.fault({ method: 'GET', path: GET_ID, status: 500, times: 1 });
  await page.getByTestId('contact-c-6e A-4-1').click();
  await expect.poll(async () => (await requests(fixture, 'GET', GET_ID)).length).toBe(1);
  // The failed request is already in the ledger, so this pause is for a navigation that must not
  // follow.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/new-chat');

  // Without this the failed request above would be counted too, and the final count would be 2.
  await fixture.clearLedger();
  // The answer is held back for 800 ms so that the second tap lands while the first request is
  // still running.
  await fixture.fault({ method: 'GET', path: GET_ID, delayMs: 800, times: 1 });
  await page.getByTestId('contact-c-6e A-4-1').click();
  // Another row whose id also carries the 4. A request from this tap would be expected on the same
  // path, so the count of 1 below shows that it was ignored.
  await page.getByTestId('contact-c-5e B-4-5').click();
  await page.waitForURL('**/chats/inbox?**');
  expect(await requests(fixture, 'GET', GET_ID)).toHaveLength(1);
  await page.getByTestId('chat-header-back').click();
  await page.waitForURL(/\/chats$/);
});
