
/*
 * Drains the queue of unsent texts against a fake school and checks that each text is stored once,
 * under the right account. A test queues items, tells the server how to fail, and runs `drain`,
 * which posts through `postQueued` and can read the conversation back through `reload`. Results
 * are read from three places: the posts received, the messages stored, and the items still queued.
 * The server and accounts are set up afresh before each test.
 */
import { tokenStorage } from '@/core/auth/tokenStorage';
import type { FakeSchool } from '@/core/http/__testing__/fakeSchool';
import { fetchForAccount } from '@/core/query';

import { serveGroupConversation } from './__testing__/conversationServer';
import { openGroupSchool } from './__testing__/groupSchool';
import { CONVERSATIONS, loadConversation, postQueued } from './conversation';
import { createDrainer, type DrainDeps } from './drain';
import { outboxQueue } from './outboxQueue';
import { transformMessages, type OutboxItem } from './records';

jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));
jest.mock('@/core/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

const BASE = 'https://school.test';
const group = CONVERSATIONS.group;
const PROF = 7;
const ADMIN = 9;

let school: FakeSchool;
let server: ReturnType<typeof serveGroupConversation>;

/**
 * The idempotency key is derived from `tempId`, so items with different ids never share one.
 */
const item = (tempId: string, over: Partial<OutboxItem> = {}): OutboxItem => ({
  tempId,
  conversationKey: 'group_5',
  type: 'group',
  conversationId: '5',
  text: `text ${tempId}`,
  replyForMessage: null,
  createdAt: new Date().toISOString(),
  userId: PROF,
  idempotencyKey: `key-${tempId}`,
  ...over,
});

/** A drainer of the prof's class group 5 against the fake school, as the screen wires it. */
function drainerFor(over: Partial<DrainDeps> = {}, knownIds: number[] = []) {
  // Reads as the prof whichever account is active. Null marks a failed read, which must stay
  // distinct from an empty conversation.
  const reload = jest.fn(async () => {
    try {
      const body = await fetchForAccount(PROF, (asAccount) => loadConversation(group, '5', asAccount));
      return transformMessages(body.message ?? [], 'group', BASE);
    } catch {
      return null;
    }
  });
  const drainer = createDrainer({
    userId: PROF,
    conversationKey: 'group_5',
    post: (queued) => postQueued(group, '5', queued),
    reload,
    knownIds: () => knownIds,
    ...over,
  });
  return { drainer, reload };
}

/**
 * Pairs each item left with whether an attempt is recorded, meaning a post may have reached the
 * server without an answer.
 */
const queued = async (userId = PROF) => (await outboxQueue.getAll(userId)).map((i) => [i.tempId, !!i.attempt]);
const storedTexts = () => server.messages.map((m) => `${m.user._id}:${m.text}`);

beforeEach(async () => {
  // The prof, signed in last, is the active account.
  ({ school, server } = await openGroupSchool([ADMIN, PROF]));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('posts in order with each item’s key, stops at the first refusal, keeps the rest in order and reloads once', async () => {
  for (const id of ['a', 'b', 'c']) await outboxQueue.add(item(id));
  await outboxQueue.add(item('other', { conversationKey: 'group_6' }));
  // 'a' is accepted, 'b' refused, 'c' never sent. A refusal is an answer, so 'b' keeps no attempt
  // mark. 'other' belongs to another conversation and is not touched.
  server.failNext(201, 422);
  const { drainer, reload } = drainerFor();
  await drainer.drain();
  expect(server.posts().map((p) => p.body instanceof FormData && p.body.get('message'))).toEqual(['text a', 'text b']);
  expect(await queued()).toEqual([['b', false], ['c', false], ['other', false]]);
  expect(reload).toHaveBeenCalledTimes(1);

  // A first refusal sends nothing else and reloads nothing.
  server.failNext(500);
  await drainer.drain();
  expect(server.posts()).toHaveLength(3);
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a switch to another account while the drain awaits posts nothing, under either account', async () => {
  await outboxQueue.add(item('a'));
  // Switches account right after the attempt is marked, the last moment before the post. Clearing
  // a mark passes a falsy third argument and does not switch.
  const markAttempt: typeof outboxQueue.markAttempt = async (...args) => {
    await outboxQueue.markAttempt(...args);
    if (args[2]) await tokenStorage.switchAccount(ADMIN);
  };
  const { drainer } = drainerFor({ outbox: { ...outboxQueue, markAttempt } });
  await drainer.drain();
  expect(await tokenStorage.getActiveUserId()).toBe(ADMIN);
  expect(server.posts()).toEqual([]);
  // Nothing left, so nothing to look for later: the item is posted plainly once its account is back.
  expect(await queued()).toEqual([['a', false]]);

  await tokenStorage.switchAccount(PROF);
  await drainerFor().drainer.drain();
  expect(storedTexts()).toEqual(['7:text a']);
  expect(await queued()).toEqual([]);
});

test.each([
  ['known to the screen, a few seconds old', 0.1, true],
  ['unknown to the screen, older than the post', 5, false],
])('an older identical text (%s) never stands for a lost post: it is posted again', async (_label, minutesAgo, known) => {
  // Seeds a stored 'ok' that the drain must not mistake for its own. The dropped post stores
  // nothing, so the second drain must post again: two posts and two stored texts, one of them the
  // seed.
  const older = server.seed('ok', PROF, minutesAgo);
  await outboxQueue.add(item('a', { text: 'ok' }));
  server.failNext('drop');
  const { drainer } = drainerFor({}, known ? [older._id] : []);
  await drainer.drain();
  expect(await queued()).toEqual([['a', true]]);

  await drainer.drain();
  expect(storedTexts()).toEqual(['7:ok', '7:ok']);
  expect(server.posts()).toHaveLength(2);
  expect(await queued()).toEqual([]);
});

test.each([
  ['the same clock', 0],
  ['the server’s clock 40 s behind', -40_000],
])('a text queued 30 minutes before its drain, stored but unanswered, is not posted again (%s)', async (_label, skewMs) => {
  // Replaces the server from `beforeEach`, so the helpers read the one with the shifted clock.
  server = serveGroupConversation(school, 5, { skewMs });
  await outboxQueue.add(item('a', { text: 'Réunion', createdAt: new Date(Date.now() - 30 * 60_000).toISOString() }));
  // The message is stored but its answer is lost, so the attempt mark stays. The next drain must
  // recognise the stored text even when its server time lies 40 seconds before the attempt, hence
  // one post after two drains.
  server.failNext('storeThenDrop');
  const { drainer } = drainerFor();
  await drainer.drain();
  expect(await queued()).toEqual([['a', true]]);

  await drainer.drain();
  expect(server.posts()).toHaveLength(1);
  expect(storedTexts()).toEqual(['7:Réunion']);
  expect(await queued()).toEqual([]);
});

test('two drainers of one conversation (two screens) post each text once', async () => {
  await outboxQueue.add(item('a'));
  await outboxQueue.add(item('b'));
  // Each call builds its own drainer over the same queue, so state held inside a single drainer
  // would not be enough to prevent double posts.
  await Promise.all([drainerFor().drainer.drain(), drainerFor().drainer.drain()]);
  expect(storedTexts()).toEqual(['7:text a', '7:text b']);
  expect(await queued()).toEqual([]);
});
