/*
 * Runs the drainer against the real outboxQueue, while setup scripts the post outcomes, the
 * reloaded server list and the active account. A test seeds the queue, drains it, then compares
 * what was posted, what was reported as delivered and what the queue still holds. Storage is
 * emptied before each test, since the queue's contents outlive a drainer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDrainer, type PostOutcome } from './drain';
import { outboxQueue } from './outboxQueue';
import type { ChatMessage, OutboxItem } from './records';

const item = (tempId: string, over: Partial<OutboxItem> = {}): OutboxItem => ({
  tempId,
  conversationKey: 'group_5',
  type: 'group',
  conversationId: '5',
  text: `text ${tempId}`,
  replyForMessage: null,
  createdAt: '2025-03-10T08:00:00.000Z',
  userId: 2,
  idempotencyKey: `key-${tempId}`,
  ...over,
});

/**
 * Dated in minutes from the createdAt that item() uses, so the number is the distance
 * findStoredCopy measures. The user id is a string because the match compares it with
 * String(item.userId).
 */
const stored = (text: string, minutes: number, userId = '2'): ChatMessage => ({
  _id: Math.random(),
  text,
  createdAt: new Date(Date.parse('2025-03-10T08:00:00.000Z') + minutes * 60_000),
  user: { _id: userId },
});

/**
 * Outcomes are used up one per post, and once they run out a post counts as sent. A null server
 * list plays a failed reload.
 */
function setup(outcomes: PostOutcome[], server: ChatMessage[] | null = [], active = 2) {
  const posted: OutboxItem[] = [];
  const reload = jest.fn(async () => server);
  const delivered: [string, ChatMessage | undefined][] = [];
  const drainer = createDrainer({
    onDelivered: (i, copy) => delivered.push([i.tempId, copy]),
    userId: 2,
    conversationKey: 'group_5',
    activeUserId: async () => active,
    post: async (i) => {
      posted.push(i);
      return outcomes.shift() ?? 'sent';
    },
    reload,
  });
  return { drainer, posted, reload, delivered };
}

/**
 * An item that was never posted has no mark at all, while a refused one has it set to false; the
 * double negation makes both read as false.
 */
const queued = async () => (await outboxQueue.getAll(2)).map((i) => [i.tempId, !!i.unconfirmed]);

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('posts in order with each item’s key, removes what was sent, stops at the first refusal and reloads once', async () => {
  for (const id of ['a', 'b', 'c']) await outboxQueue.add(item(id));
  await outboxQueue.add(item('other', { conversationKey: 'group_6' }));
  const { drainer, posted, reload, delivered } = setup(['sent', 'refused']);
  await drainer.drain();
  expect(delivered).toEqual([['a', undefined]]);
  expect(posted.map((i) => [i.tempId, i.idempotencyKey])).toEqual([['a', 'key-a'], ['b', 'key-b']]);
  // b was marked before its post and cleared by the refusal; c was never reached because a refusal
  // ends the loop.
  expect(await queued()).toEqual([['b', false], ['c', false], ['other', false]]);
  // No item was marked at the start, so the only reload is the closing one, owed to the delivery
  // of a.
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a first refusal sends nothing else and reloads nothing', async () => {
  for (const id of ['a', 'b']) await outboxQueue.add(item(id));
  const { drainer, posted, reload } = setup(['refused']);
  await drainer.drain();
  expect(posted).toHaveLength(1);
  expect(await queued()).toEqual([['a', false], ['b', false]]);
  expect(reload).not.toHaveBeenCalled();
});

test('another account’s items, or a switch before the post, send nothing', async () => {
  await outboxQueue.add(item('mine'));
  // The active account is 3 but the drainer serves 2, so the loop ends before the item is marked
  // or posted.
  const other = setup([], [], 3);
  await other.drainer.drain();
  expect(other.posted).toEqual([]);

  await outboxQueue.add(item('theirs', { userId: 3 }));
  expect((await outboxQueue.getAll(3)).map((i) => i.tempId)).toEqual(['theirs']);
});

test('an unanswered post stays marked; the next drain removes it when the server holds it, else posts it again', async () => {
  await outboxQueue.add(item('a'));
  const first = setup(['unanswered']);
  await first.drainer.drain();
  expect(await queued()).toEqual([['a', true]]);
  expect(first.reload).not.toHaveBeenCalled();

  // The server stored it (same user, same text, within ten minutes): no second post.
  const copy = stored('text a', 9);
  // Nine minutes lies inside the ten-minute window, so the copy settles the item without a post.
  const found = setup([], [copy]);
  await found.drainer.drain();
  expect(found.posted).toEqual([]);
  expect(found.delivered).toEqual([['a', copy]]);
  expect(await queued()).toEqual([]);
  // One reload fetches the list to search for the marked item, the second follows the delivery.
  expect(found.reload).toHaveBeenCalledTimes(2);

  // Not stored (another user's copy, or dated too far): posted again with the same key.
  await outboxQueue.add(item('b', { unconfirmed: true }));
  // The first message has the right text and time but user 9; the second has the right user but is
  // 11 minutes away, past the limit of 10.
  const lost = setup([], [stored('text b', 0, '9'), stored('text b', 11)]);
  await lost.drainer.drain();
  expect(lost.posted.map((i) => i.idempotencyKey)).toEqual(['key-b']);
  expect(await queued()).toEqual([]);

  // A failed reload keeps a marked item untouched.
  await outboxQueue.add(item('c', { unconfirmed: true }));
  // The null list ends the drain before its loop, so the mark survives for a later attempt.
  const blind = setup([], null);
  await blind.drainer.drain();
  expect(blind.posted).toEqual([]);
  expect(await queued()).toEqual([['c', true]]);
});

test('one drain at a time per screen', async () => {
  await outboxQueue.add(item('a'));
  let release!: () => void;
  const posted: string[] = [];
  const drainer = createDrainer({
    userId: 2,
    conversationKey: 'group_5',
    activeUserId: async () => 2,
    post: (i) =>
      new Promise((resolve) => {
        posted.push(i.tempId);
        release = () => resolve('sent');
      }),
    reload: async () => [],
  });
  const first = drainer.drain();
  // Lets the pending storage steps run until post is reached; before that, release has no function
  // to call.
  await new Promise((r) => setTimeout(r, 0));
  // Returns at once because a drain is running; had it joined the first one, this await would
  // hang, as release comes later.
  await drainer.drain();
  expect(drainer.isRunning()).toBe(true);
  release();
  await first;
  expect(posted).toEqual(['a']);
});
