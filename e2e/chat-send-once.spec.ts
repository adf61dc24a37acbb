/*
 * Checks that retrying a group message does not duplicate it when the earlier post was stored
 * without an answer, or was refused with a 500. Each test opens the conversation with the server's
 * idempotency handling off, then compares the posts received, the copies stored and the bubbles
 * drawn. Where answers are lost, the first attempt's count is measured rather than assumed to be
 * 1, and the ledger is cleared so that the second attempt stands alone.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, test, type FixtureControl } from './fixtures';
import { seedSession } from './session';

// The server ignores `Idempotency-Key` in every case here: the app alone keeps one tap to one message. A browser
// may itself resend a post whose reused connection closed unanswered, and without the key each resend stores
// again; so the lost answers are lost on every post, and what the user's retry must not add to is what the
// first tap stored.

const SEND = '/api/parent/discussion/class/501/add/message/';

const posts = async (fixture: FixtureControl) => (await fixture.ledger({ method: 'POST' })).filter((e) => e.path === SEND);
const stored = async (fixture: FixtureControl, text: string) => (await fixture.conversationMessages('group', 501)).filter((m) => m.text === text);
/**
 * The digit after the text is the start of the bubble's time, so longer messages beginning with
 * the same words do not match. The text enters the pattern unescaped, so pass plain words without
 * regular expression symbols.
 */
const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]:not([data-testid$="-sender"])').filter({ hasText: new RegExp(`^${text}\\d`) });

async function openGroup(page: Page, baseURL: string | undefined, fixture: FixtureControl) {
  await fixture.idempotency(false);
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats/group?id=501&name=6e%20A');
  await expect(page.getByTestId('message-707')).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
}

test('a send stored but unanswered, then the user’s retry: no second post, one message, shown once', async ({ page, baseURL, fixture }) => {
  await openGroup(page, baseURL, fixture);
  await fixture.fault({ method: 'POST', path: SEND, storeThenDrop: true });
  await send(page, 'Une seule fois');
  await answerDialog(page, 'OK');
  await expect(page.getByTestId('chat-composer')).toHaveValue('Une seule fois');
  const firstTap = (await posts(fixture)).length;
  expect(firstTap).toBeGreaterThanOrEqual(1);
  expect(await stored(fixture, 'Une seule fois')).toHaveLength(firstTap);

  await fixture.clearLedger();
  // The fault has no `times` limit and still applies, so another post would store another copy and
  // push the count above `firstTap`.
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-composer')).toHaveValue('');
  // With the ledger cleared, this GET can only be a new load of the conversation. The retry reads
  // the messages again instead of posting.
  await expect.poll(async () => (await fixture.ledger({ method: 'GET' })).some((e) => e.path === '/api/parent/discussion/group/501/')).toBe(true);
  await page.waitForTimeout(500);
  expect(await posts(fixture)).toEqual([]);
  expect(await stored(fixture, 'Une seule fois')).toHaveLength(firstTap);
  await expect(bubble(page, 'Une seule fois')).toHaveCount(firstTap);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a 500, then the user’s retry: two posts and one message', async ({ page, baseURL, fixture }) => {
  await openGroup(page, baseURL, fixture);
  await fixture.fault({ method: 'POST', path: SEND, status: 500, times: 1 });
  await send(page, 'Deuxième essai');
  await answerDialog(page, 'OK');
  await page.getByTestId('chat-send').click();
  await expect(bubble(page, 'Deuxième essai')).toHaveCount(1);
  // The ledger is not cleared in this test, so the two posts are the refused one and the retry.
  // Only the retry stored anything.
  expect(await posts(fixture)).toHaveLength(2);
  expect(await stored(fixture, 'Deuxième essai')).toHaveLength(1);
});

test('a queued text whose drain post is stored but unanswered: the next drain posts nothing, one message', async ({
  page,
  context,
  baseURL,
  fixture,
}) => {
  await openGroup(page, baseURL, fixture);
  await context.setOffline(true);
  await send(page, 'Hors ligne une fois');
  await expect(page.getByTestId('bubble-tick-pending')).toBeVisible();
  await fixture.fault({ method: 'POST', path: SEND, storeThenDrop: true });
  await context.setOffline(false);
  await expect.poll(async () => (await posts(fixture)).length).toBeGreaterThanOrEqual(1);
  // Gives resends by the browser time to land before the count is fixed. If two posts arrived,
  // `firstDrain` is 2, and two copies and two bubbles are expected below.
  await page.waitForTimeout(1000);
  const firstDrain = (await posts(fixture)).length;

  await fixture.clearLedger();
  await context.setOffline(true);
  await context.setOffline(false);
  // An empty outbox marks the end of the second drain. Checking the posts before that could pass
  // simply because the drain had not run yet.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tesmo.outbox.2') ?? '[]').length))
    .toBe(0);
  expect(await posts(fixture)).toEqual([]);
  expect(await stored(fixture, 'Hors ligne une fois')).toHaveLength(firstDrain);
  await expect(bubble(page, 'Hors ligne une fois')).toHaveCount(firstDrain);
  await expect(page.getByTestId('bubble-tick-pending')).toHaveCount(0);
});
