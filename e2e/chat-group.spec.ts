/*
 * Drives the conversation screen of class group 501 in a browser and compares three views of the
 * same text: the bubbles drawn on the page, the outbox kept in the browser's storage, and the
 * requests the fixture server logged. The tests share one opening step and one typing step, then
 * differ in the network state or fault they set up. A fault has to be registered before the tap or
 * reconnection that causes the post. Ledger checks that expect a post poll for it, since the tap
 * returns before the request has necessarily arrived.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, test, type FixtureControl, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

const SEND = '/api/parent/discussion/class/501/add/message/';
const LOAD = '/api/parent/discussion/group/501/';

async function openGroup(page: Page, baseURL: string | undefined) {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats/group?id=501&name=6e%20A');
  await expect(page.getByTestId('message-707')).toBeVisible();
}

/**
 * The path is compared whole, so the trailing slash counts and a request to a longer path is left
 * out.
 */
const requests = async (fixture: FixtureControl, method: string, path: string): Promise<LedgerEntry[]> =>
  (await fixture.ledger({ method })).filter((e) => e.path === path);

async function send(page: Page, text: string) {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * Sender labels share the `message-` prefix (`message-707-sender`), so they are excluded to keep
 * one message from counting as two. A string matches anywhere in the bubble, while a regular
 * expression can pin the start.
 */
const bubble = (page: Page, text: string | RegExp) =>
  page.locator('[data-testid^="message-"]:not([data-testid$="-sender"])').filter({ hasText: text });

/**
 * The key is passed as an argument because the function runs inside the page, where the test's
 * variables do not exist. A missing key reads as an empty list, so an outbox that was never
 * written and an emptied one look alike.
 */
async function outbox(page: Page, userId = 2): Promise<{ text: string }[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), `tesmo.outbox.${userId}`);
}

test('a class group: its name, the messages with their senders, and a send that shows only from the hub', async ({
  page,
  baseURL,
  fixture,
}) => {
  await openGroup(page, baseURL);
  await expect(page.getByTestId('chat-header-name')).toHaveText('6e A');
  await expect(page.getByTestId('chat-header-subtitle')).toHaveText("Parents' group");
  await expect(page.getByTestId('message-707-sender')).toHaveText('Awa Diallo');
  await expect(page.getByTestId('message-702-sender')).toHaveText('Paul Essomba');
  await expect(page.getByTestId('message-701-sender')).toHaveCount(0);
  await expect(page.getByTestId('message-701')).toContainText('Bonjour à tous');

  // The server answers without storing or publishing: the screen adds nothing of its own.
  await fixture.fault({ method: 'POST', path: SEND, status: 201, body: {}, times: 1 });
  // The spaces and the line break around the word are there to be trimmed: the body checked below
  // holds plain `Bonjour`.
  await send(page, '  Bonjour\n');
  await expect.poll(async () => (await requests(fixture, 'POST', SEND)).length).toBe(1);
  // The body is compared as ordered name and value pairs, and the reply field is sent even when no
  // message is being answered.
  expect((await requests(fixture, 'POST', SEND))[0].body).toEqual([
    ['message', 'Bonjour'],
    ['reply_for_message', ''],
  ]);
  await expect(page.getByTestId('chat-composer')).toHaveValue('');
  // A count of 0 passes at once, so the pause gives a wrongly added bubble time to appear before
  // the check.
  await page.waitForTimeout(500);
  // A bubble's text runs straight into its time, so the pattern matches `Bonjour14:05` but not the
  // `Bonjour à tous` of message 701.
  await expect(bubble(page, /^Bonjour\d/)).toHaveCount(0);

  // A real send: stored, published, and drawn once from the hub.
  await send(page, 'Bonjour');
  await expect(bubble(page, /^Bonjour\d/)).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(bubble(page, /^Bonjour\d/)).toHaveCount(1);
});

test('a long press makes the reply, which the next post carries; a quote tap brings its message and highlights it', async ({
  page,
  baseURL,
  fixture,
}) => {
  await openGroup(page, baseURL);
  // The delay holds the press for 800 ms between down and up, which makes this click a long press.
  await page.getByTestId('message-703').getByText('Réunion parents-professeurs jeudi à 17 h.').click({ delay: 800 });
  await expect(page.getByTestId('reply-bar')).toContainText('Awa Diallo');
  // 41 units: the bar shows the first 40 and "...".
  await expect(page.getByTestId('reply-bar-text')).toHaveText('Réunion parents-professeurs jeudi à 17 h...');
  await send(page, 'Oui');
  await expect.poll(async () => (await requests(fixture, 'POST', SEND)).length).toBe(1);
  expect((await requests(fixture, 'POST', SEND))[0].body).toEqual([
    ['message', 'Oui'],
    ['reply_for_message', '703'],
  ]);
  await expect(page.getByTestId('reply-bar')).toHaveCount(0);

  await page.getByTestId('bubble-quote-706').click();
  const quoted = page.getByTestId('message-705');
  await expect(quoted).toBeInViewport();
  // The highlight is temporary, so it has to be caught first. In the other order, the transparent
  // check could pass before the highlight had appeared.
  await expect(quoted).toHaveCSS('background-color', 'rgba(150, 150, 150, 0.1)');
  await expect(quoted).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});

test('offline: pending at once, nothing posted, kept in the account’s outbox; online: one post and the reload replaces it', async ({
  page,
  context,
  baseURL,
  fixture,
}) => {
  await openGroup(page, baseURL);
  // Only the browser context goes offline. The fixture calls run in the test process and still
  // reach the server, which is how the ledger can be read here.
  await context.setOffline(true);
  await send(page, 'Hors ligne');
  await expect(page.getByTestId('bubble-tick-pending')).toBeVisible();
  expect(await requests(fixture, 'POST', SEND)).toEqual([]);
  expect((await outbox(page)).map((i) => i.text)).toEqual(['Hors ligne']);

  // Clearing here leaves only what reconnecting causes. Otherwise the load made by `openGroup`
  // would already satisfy the GET check below.
  await fixture.clearLedger();
  await context.setOffline(false);
  await expect.poll(async () => (await requests(fixture, 'POST', SEND)).length).toBe(1);
  await expect.poll(async () => (await outbox(page)).length).toBe(0);
  await expect(page.getByTestId('bubble-tick-pending')).toHaveCount(0);
  await expect(bubble(page, 'Hors ligne')).toHaveCount(1);
  await expect.poll(async () => (await requests(fixture, 'GET', LOAD)).length).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(500);
  // The earlier poll stops at the first post, so this later count is what rules out a second one
  // after the reload.
  expect(await requests(fixture, 'POST', SEND)).toHaveLength(1);
});

test('a refused online send: "Error" / "Message not sent", the text back in the composer, nothing queued', async ({
  page,
  baseURL,
  fixture,
}) => {
  await openGroup(page, baseURL);
  await fixture.fault({ method: 'POST', path: SEND, status: 500, times: 1 });
  await send(page, 'Perdu ?');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Message not sent');
  await answerDialog(page, 'OK');
  await expect(page.getByTestId('chat-composer')).toHaveValue('Perdu ?');
  expect(await outbox(page)).toEqual([]);
  await expect(page.getByTestId('bubble-tick-pending')).toHaveCount(0);
});

test('"store then drop" on a drain post: after the next drain the server holds the text once and the list shows it once', async ({
  page,
  context,
  baseURL,
  fixture,
}) => {
  await openGroup(page, baseURL);
  await context.setOffline(true);
  await send(page, 'Une seule fois');
  await expect(page.getByTestId('bubble-tick-pending')).toBeVisible();
  // Set while still offline, because reconnecting starts the drain and its post could leave before
  // a later fault was in place.
  await fixture.fault({ method: 'POST', path: SEND, storeThenDrop: true, times: 1 });
  await context.setOffline(false);
  await expect.poll(async () => (await requests(fixture, 'POST', SEND)).length).toBeGreaterThanOrEqual(1);

  // Whatever came of that post (the browser may repeat it on a fresh connection, with the same key), the next
  // drain leaves one stored copy and one bubble.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await outbox(page)).length).toBe(0);
  expect((await fixture.conversationMessages('group', 501)).filter((m) => m.text === 'Une seule fois')).toHaveLength(1);
  await expect(bubble(page, 'Une seule fois')).toHaveCount(1);
  await expect(page.getByTestId('bubble-tick-pending')).toHaveCount(0);
});
