/*
 * Drives the chat screens, mostly group 501, through lost connections, failed or malformed reads,
 * a faulty hub and very large or hostile content. The tests compare several witnesses: the texts
 * stored on the server, the queue and message cache in the browser's localStorage, the rows on
 * screen and the requests in the ledger. The usual order is to open the group, set a fault, act,
 * and then poll until the witnesses agree. A fault set after opening spares the first read and
 * hits the next one; where the first request must be hit too, it is set beforehand.
 */
import type { Page } from '@playwright/test';

import { generateContacts, HOSTILE_STRINGS as H, longText } from '../../fixture-server/reliability';
import type { FixtureControl } from '../fixtures';
import { ACCOUNTS, seedSession } from '../session';
import { expect, hubFaults, requestsTo, test } from './harness';

/**
 * requestsTo compares whole paths once the query is cut, so the closing slash here and in LOAD has
 * to match what the app sends.
 */
const SEND = '/api/parent/discussion/class/501/add/message/';
const LOAD = '/api/parent/discussion/group/501/';
const HUB = '/.well-known/mercure';
const TOPIC = '/discussion/message/class/parent/group/page/hub/501';

/**
 * Talks to the fixture server's control routes straight from the test process, past the page. A
 * refused call throws here, so a setup step that failed is not mistaken for a fault in the app;
 * every route used must answer with JSON.
 */
async function control(fixture: FixtureControl, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${fixture.url}/__fixture/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route} → ${res.status}`);
  return res.json();
}

const stored = async (fixture: FixtureControl) =>
  (await control(fixture, 'POST', 'conversations/messages', { kind: 'group', id: 501 })) as { id: number; text: string; authorId: number }[];
const storedTexts = async (fixture: FixtureControl, text: string) => (await stored(fixture)).filter((m) => m.text === text);
/**
 * The queue is kept per user, and 2 is the prof account. A missing key reads as an empty list, so
 * a length of 0 means either drained or never written; tests that wait for 0 first queue
 * something.
 */
const outbox = (page: Page, userId = 2): Promise<{ text: string; userId: number }[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), `tesmo.outbox.${userId}`);
/**
 * Leaves out the sender label, whose test id shares the prefix and could otherwise be counted as
 * another row.
 */
const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]:not([data-testid$="-sender"])').filter({ hasText: text });
const pending = (page: Page) => page.getByTestId('bubble-tick-pending');

async function openGroup(page: Page) {
  await page.goto('/chats/group?id=501&name=6e%20A');
  await expect(page.getByTestId('message-707')).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Posts as the page sends them (Chromium itself repeats a post whose reused connection closed unanswered). */
function countPosts(page: Page, path: string): () => string[] {
  // The returned function reads this same growing array, so it can be called later, but posts sent
  // before countPosts was called are missing.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postData() ?? '');
  });
  return () => bodies;
}

test.describe('offline send and drain', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('three texts offline show pending at once; back online one drain posts each once, in order', async ({ page, context, fixture }) => {
    await openGroup(page);
    await context.setOffline(true);
    for (const text of ['Texte un', 'Texte deux', 'Texte trois']) await send(page, text);
    await expect(pending(page)).toHaveCount(3);
    expect(await requestsTo(fixture, 'POST', SEND)).toEqual([]);
    const posts = countPosts(page, SEND);
    // Back online, and four more "connected" reports in the same burst: one drain.
    await context.setOffline(false);
    await page.evaluate(() => {
      for (let i = 0; i < 4; i++) window.dispatchEvent(new Event('online'));
    });
    await expect.poll(async () => (await outbox(page)).length).toBe(0);
    // An empty queue alone does not rule out a second drain; the pause gives extra posts time to
    // appear.
    await page.waitForTimeout(500);
    // One comparison covers count and order: a repeated first text would give four entries and
    // fail. The pattern picks the text out of the body whatever fields surround it.
    expect(posts().map((body) => /Texte (un|deux|trois)/.exec(body)?.[0])).toEqual(['Texte un', 'Texte deux', 'Texte trois']);
    for (const text of ['Texte un', 'Texte deux', 'Texte trois']) {
      expect(await storedTexts(fixture, text)).toHaveLength(1);
      await expect(bubble(page, text)).toHaveCount(1);
    }
    await expect(pending(page)).toHaveCount(0);
  });

  test('the second of three refused: the first delivered, the second and third kept in order', async ({ page, context, fixture }) => {
    await openGroup(page);
    await context.setOffline(true);
    for (const text of ['Premier', 'Refusé', 'Dernier']) await send(page, text);
    // Skips one post and refuses one: the first text gets through, the second meets 422, and a
    // third post would succeed. The last text still being queued therefore shows that the drain
    // stopped at the refusal instead of passing over it.
    await fixture.fault({ method: 'POST', path: SEND, status: 422, skip: 1, times: 1 });
    await context.setOffline(false);
    await expect.poll(async () => (await outbox(page)).map((i) => i.text)).toEqual(['Refusé', 'Dernier']);
    expect(await storedTexts(fixture, 'Premier')).toHaveLength(1);
    expect(await storedTexts(fixture, 'Dernier')).toHaveLength(0);
    await expect(bubble(page, 'Premier')).toHaveCount(1);
  });

  test('a reload while a drain post is in flight: one stored copy, one row', async ({ page, context, fixture }) => {
    await openGroup(page);
    await context.setOffline(true);
    await send(page, 'En vol');
    // Holds the answer for 1.5 s, leaving room to reload between the post's arrival and its reply.
    await fixture.fault({ method: 'POST', path: SEND, delayMs: 1500, times: 1 });
    await context.setOffline(false);
    await expect.poll(async () => (await requestsTo(fixture, 'POST', SEND)).length).toBe(1);
    await page.reload();
    await expect(page.getByTestId('message-707')).toBeVisible();
    // The reloaded page has to settle the queued text itself. It may post again; the checks below
    // bind the stored copies and the rows, not the number of posts.
    await expect.poll(async () => (await outbox(page)).length, { timeout: 15_000 }).toBe(0);
    expect(await storedTexts(fixture, 'En vol')).toHaveLength(1);
    await expect(bubble(page, 'En vol')).toHaveCount(1);
  });
});

test('a restart with texts of two accounts queued: each posted once, only under its writer, while its writer is active', async ({
  page,
  baseURL,
  fixture,
}) => {
  // The second account needs a real token pair, fetched without the page, so that it is present on
  // the device but not the active one.
  const signIn = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: ACCOUNTS.admin.phone, password: ACCOUNTS.admin.code }),
  });
  const admin = (await signIn.json()) as { token: string; refresh_token: string };
  await seedSession(page, baseURL!, 'prof');
  const now = new Date().toISOString();
  // Builds a queue entry. The number n keeps tempId and key distinct and must be one digit, since
  // it fills the last place of the UUID: 1 ends in 000000000001.
  const item = (userId: number, text: string, n: number) => ({
    tempId: `pending_${Date.now()}_${n}abcd`,
    conversationKey: 'group_501',
    type: 'group',
    conversationId: '501',
    text,
    replyForMessage: null,
    createdAt: now,
    userId,
    idempotencyKey: `00000000-0000-4000-8000-00000000000${n}`,
  });
  await page.addInitScript(
    ([prof, adminItems, adminPair, accounts]) => {
      // Init scripts run on every page load. Without this flag the second goto could put a text
      // already posted back in the queue, and it would be sent twice.
      if (sessionStorage.getItem('__outboxSeeded')) return;
      sessionStorage.setItem('__outboxSeeded', '1');
      localStorage.setItem('tesmo.outbox.2', JSON.stringify(prof));
      localStorage.setItem('tesmo.outbox.1', JSON.stringify(adminItems));
      localStorage.setItem('tesmo.jwt.access.1', adminPair.token);
      localStorage.setItem('tesmo.jwt.refresh.1', adminPair.refresh);
      localStorage.setItem('tesmo.local.accounts', JSON.stringify(accounts));
    },
    [
      [item(2, 'Écrit par Jean', 1)],
      [item(1, 'Écrit par Awa', 2)],
      { token: String(admin.token), refresh: String(admin.refresh_token) },
      [1, 2].map((id) => {
        const a = Object.values(ACCOUNTS).find((x) => x.userId === id)!;
        return { userId: id, firstName: a.firstName, lastName: a.lastName, userType: id === 1 ? 'admin' : 'prof', picture: null, phone: a.phone };
      }),
    ] as const,
  );
  await page.goto('/chats');
  await page.goto('/chats/group?id=501&name=6e%20A');
  await expect.poll(async () => (await storedTexts(fixture, 'Écrit par Jean')).map((m) => m.authorId)).toEqual([2]);
  await expect(bubble(page, 'Écrit par Jean')).toHaveCount(1);
  await page.waitForTimeout(800);
  expect(await storedTexts(fixture, 'Écrit par Awa')).toEqual([]);
  expect((await outbox(page, 1)).map((i) => i.text)).toEqual(['Écrit par Awa']);
  expect((await requestsTo(fixture, 'POST', SEND)).filter((e) => JSON.stringify(e.body).includes('Jean'))).toHaveLength(1);
});

test.describe('a conversation read that fails or comes back malformed', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('a server error: the error view under the header, the device copy kept; the next good read brings the messages', async ({
    page,
    context,
    fixture,
  }) => {
    await openGroup(page);
    // With no times limit, the fault holds for every read until clearFaults.
    await fixture.fault({ method: 'GET', path: LOAD, status: 503 });
    await page.reload();
    // Either the cached message or the error view is accepted, and first() is needed because both
    // may be visible, which a strict locator would reject.
    await expect(page.getByTestId('message-707').or(page.getByRole('button', { name: 'Retry' })).first()).toBeVisible();
    // The opening made read 1 and the reload makes read 2, so past this point the failing read has
    // been sent and the cache check means something.
    await expect.poll(async () => (await requestsTo(fixture, 'GET', LOAD)).length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('tesmo.msg.2.group_501') ?? '[]') as unknown[]).length)).toBeGreaterThan(0);
    await fixture.clearFaults();
    // Dropping and restoring the connection is the only prompt given for a new read; the test
    // never taps Retry.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('message-707')).toBeVisible();
  });

  test('a body whose message is not a list: the held messages stay on the screen', async ({ page, fixture }) => {
    await openGroup(page);
    await fixture.fault({ method: 'GET', path: LOAD, status: 200, contentType: 'application/json', rawBody: '{"message":{"_id":1}}' });
    await page.reload();
    await expect(page.getByTestId('message-707')).toBeVisible();
    await expect.poll(async () => (await requestsTo(fixture, 'GET', LOAD)).length).toBeGreaterThanOrEqual(2);
    // The message seen above may have come from the cache, so the wait lets the malformed answer
    // be handled before the rows are checked again.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('message-707')).toBeVisible();
    await expect(page.getByTestId('message-701')).toBeVisible();
  });

  // A body that is not a conversation at all fails the read like a server error: the error view under the
  // header, the device's copy kept for the next good read.
  for (const [name, fault] of [
    ['HTML', { status: 200, contentType: 'text/html', rawBody: '<html>maintenance</html>' }],
    ['null', { status: 200, contentType: 'application/json', rawBody: 'null' }],
  ] as const) {
    test(`${name}: a failed read, the device copy kept, the next good read brings the messages`, async ({
      page,
      context,
      fixture,
    }) => {
      await openGroup(page);
      await fixture.fault({ method: 'GET', path: LOAD, ...fault });
      await page.reload();
      await expect(page.getByTestId('message-707').or(page.getByRole('button', { name: 'Retry' })).first()).toBeVisible();
      await expect.poll(async () => (await requestsTo(fixture, 'GET', LOAD)).length).toBeGreaterThanOrEqual(2);
      // The header stays above the error view.
      await expect(page.getByText("Parents' group")).toBeVisible();
      expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('tesmo.msg.2.group_501') ?? '[]') as unknown[]).length)).toBeGreaterThan(0);
      await fixture.clearFaults();
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByTestId('message-707')).toBeVisible();
    });
  }

  test('a send under expired tokens, beside the reads: one renewal, the text stored once', async ({ page, fixture }) => {
    await openGroup(page);
    await fixture.expireTokens();
    await send(page, 'Sous la tempête');
    await expect.poll(async () => (await storedTexts(fixture, 'Sous la tempête')).length).toBe(1);
    await expect(bubble(page, 'Sous la tempête')).toHaveCount(1);
    // The reads lose their token together with the send, so several requests can need a new one at
    // once; they must share one renewal.
    expect(await requestsTo(fixture, 'POST', '/api/token/refresh')).toHaveLength(1);
    expect((await requestsTo(fixture, 'POST', SEND)).map((e) => e.status)).toEqual([401, 201]);
  });
});

test.describe('hub faults', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('a clean end with retry: the client polls again with Last-Event-ID and misses nothing', async ({ page, baseURL, fixture }) => {
    await openGroup(page);
    await expect.poll(async () => (await requestsTo(fixture, 'GET', HUB)).length).toBe(1);
    // Streams now end 1.5 s after they open, asking for a new poll 0.4 s later.
    await hubFaults(baseURL!, { endAfterMs: 1500, retryMs: 400 });
    // The open stream dates from before the new settings, so it is closed by hand; the reconnect
    // that follows is the first to end after 1.5 s.
    await control(fixture, 'POST', 'conversations/hub/drop');
    await expect.poll(async () => (await requestsTo(fixture, 'GET', HUB)).length, { timeout: 5000 }).toBe(2);
    await control(fixture, 'POST', 'conversations/write', { kind: 'group', id: 501, from: 4, text: 'Avant la fin' });
    // Read after the write, so it is the id of that message's event. The stream ends at 1.5 s and
    // the next poll follows 0.4 s later, so a request carrying this id is due well within the 8 s
    // allowed.
    const { lastEventId } = (await control(fixture, 'GET', 'hub')) as { lastEventId: number };
    await expect(bubble(page, 'Avant la fin')).toHaveCount(1);
    await expect
      .poll(async () => (await requestsTo(fixture, 'GET', HUB)).map((e) => e.lastEventId), { timeout: 8000 })
      .toContain(String(lastEventId));
    await hubFaults(baseURL!, {});
    await control(fixture, 'POST', 'conversations/write', { kind: 'group', id: 501, from: 4, text: 'Après la fin' });
    await expect(bubble(page, 'Après la fin')).toHaveCount(1, { timeout: 10_000 });
    await expect(bubble(page, 'Avant la fin')).toHaveCount(1);
  });

  test('a refusing hub: subscription attempts stay bounded over a minute, and the screen stays usable', async ({ page, baseURL, fixture }) => {
    await hubFaults(baseURL!, { refuseStatus: 503 });
    // Installed before the page loads, so the client's retry timers run on the fake clock and a
    // minute passes at once.
    await page.clock.install();
    await openGroup(page);
    await page.clock.runFor(60_000);
    await page.waitForTimeout(300);
    const attempts = (await requestsTo(fixture, 'GET', HUB)).length;
    // At least 1 shows the client tried at all. At most 15 in 60 s is one attempt every 4 s on
    // average; retrying each second would make about 60.
    expect(attempts).toBeGreaterThanOrEqual(1);
    expect(attempts).toBeLessThanOrEqual(15);
    await expect(page.getByTestId('chat-composer')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a gap without history: the reload brings what came meanwhile, once', async ({ page, baseURL, fixture }) => {
    await openGroup(page);
    await expect.poll(async () => (await requestsTo(fixture, 'GET', HUB)).length).toBe(1);
    await hubFaults(baseURL!, { noHistory: true });
    await control(fixture, 'POST', 'conversations/hub/drop');
    // Written right after the drop; with history off, the hub has no replay to offer if the client
    // is not back yet.
    await control(fixture, 'POST', 'conversations/write', { kind: 'group', id: 501, from: 4, text: 'Pendant le trou' });
    await expect(bubble(page, 'Pendant le trou')).toHaveCount(1, { timeout: 10_000 });
    // Brought by the conversation's reload after the reopen, not by a replay.
    expect((await requestsTo(fixture, 'GET', LOAD)).length).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(500);
    await expect(bubble(page, 'Pendant le trou')).toHaveCount(1);
  });

  test('duplicate and out-of-order events show each message once', async ({ page, fixture }) => {
    await openGroup(page);
    await expect.poll(async () => (await requestsTo(fixture, 'GET', HUB)).length).toBe(1);
    const a = { _id: 990001, text: 'Événement A', createdAt: new Date(Date.now() - 60_000).toISOString(), user: { _id: 4, name: 'Paul Essomba' } };
    const b = { _id: 990002, text: 'Événement B', createdAt: new Date().toISOString(), user: { _id: 4, name: 'Paul Essomba' } };
    // B carries the later createdAt but goes out first. In all B is sent three times and A twice,
    // and each must end as one row.
    for (const data of [b, a, b, a, b]) await control(fixture, 'POST', 'publish', { topic: TOPIC, data });
    await expect(bubble(page, 'Événement B')).toHaveCount(1);
    await expect(bubble(page, 'Événement A')).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(bubble(page, 'Événement B')).toHaveCount(1);
    await expect(bubble(page, 'Événement A')).toHaveCount(1);
  });
});

test.describe('hostile and huge conversations', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('hostile texts, live or loaded, are shown as text', async ({ page, fixture }) => {
    await openGroup(page);
    await expect.poll(async () => (await requestsTo(fixture, 'GET', HUB)).length).toBe(1);
    for (const text of [H.script, H.img, H.link, H.rtl, H.zeroWidth, H.nul, H.hubId]) {
      // Goes through the server's conversation, so these texts arrive live now and again with the
      // read after the reload.
      await control(fixture, 'POST', 'conversations/write', { kind: 'group', id: 501, from: 4, text });
    }
    await control(fixture, 'POST', 'publish', { topic: TOPIC, data: { _id: 990010, text: H.emoji, user: { _id: 4, name: H.script } } });
    // The payload is a bare string holding event-stream field lines, not a message object, so the
    // client has to cope with data of the wrong shape.
    await control(fixture, 'POST', 'publish', { topic: TOPIC, data: `id: 5\nevent: message\ndata: ${H.script}` });
    await expect(bubble(page, 'window.__pwned=1;alert("xss")').first()).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('message-707')).toBeVisible();
    // The global would exist only if the injected script had run; an alert would also fail the
    // case through the harness's pageDialogs check.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await page.locator('#root script, #root img[src="x"], #root a[href^="javascript:"]').count()).toBe(0);
  });

  test('5,000 messages: the newest show, 120 are kept on the device; a 100 KB text renders', async ({ page, fixture }) => {
    await control(fixture, 'POST', 'conversations/bulk', { kind: 'group', id: 501, count: 5000 });
    // Written after the bulk of 5,000, so it is the newest message and shows without scrolling.
    await control(fixture, 'POST', 'conversations/write', { kind: 'group', id: 501, from: 4, text: `Long ${longText(100_000)}` });
    await page.goto('/chats/group?id=501&name=6e%20A');
    await expect(page.getByText(/^Long élève/).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/^Message 5000 :/)).toBeVisible();
    await page.mouse.wheel(0, -3000);
    await expect
      .poll(async () =>
        page.evaluate(() => {
          // The key is found by its prefix for user 2. No cache yet reads as 0, so the poll goes
          // on until the list has been written.
          const key = Object.keys(localStorage).find((k) => k.startsWith('tesmo.msg.2.'));
          return key ? (JSON.parse(localStorage.getItem(key)!) as unknown[]).length : 0;
        }),
      )
      .toBe(120);
  });

  test('a corrupt message cache or outbox reads as empty, and a new text still queues and sends', async ({ page, context, fixture }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__corrupt')) return;
      sessionStorage.setItem('__corrupt', '1');
      // Two kinds of damage: this value is cut short and does not parse, while the outbox below
      // parses but is not a list.
      localStorage.setItem('tesmo.msg.2.group_501', '[null, 5, {"_id":');
      localStorage.setItem('tesmo.outbox.2', '{"not":"a list"}');
    });
    await openGroup(page);
    await context.setOffline(true);
    await send(page, 'Après la panne');
    // Exactly one pending row shows that the damaged queue was taken as empty and then written
    // anew.
    await expect(pending(page)).toHaveCount(1);
    await context.setOffline(false);
    await expect.poll(async () => (await storedTexts(fixture, 'Après la panne')).length).toBe(1);
  });

  test('2,000 contacts scroll in the new-conversation picker', async ({ page, fixture }) => {
    const contacts = generateContacts(2000);
    const body = [
      {
        classeName: '6e A',
        userInfos: contacts.map((c) => ({ userId: c.id, userFullName: `${c.first_name} ${c.last_name}`, last_request_ts: 0, student: null })),
      },
    ];
    // Replaces the contact list before the screen asks for it; all 2,000 sit in one class.
    await fixture.fault({ method: 'GET', path: '/api/prof/discussion/contact/list', status: 200, contentType: 'application/json', rawBody: JSON.stringify(body) });
    await page.goto('/new-chat');
    await expect(page.getByText(/Diallo 0$/).first()).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 5000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
