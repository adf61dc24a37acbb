import { keyValueStore } from '@/core/platform/keyValueStore';

import type { OutboxItem, PostAttempt } from './records';

export const OUTBOX_KEY_PREFIX = 'tesmo.outbox.';

/** The storage key of one account's outbox. */
export const outboxKeyOf = (userId: number): string => `${OUTBOX_KEY_PREFIX}${userId}`;

const isItem = (value: unknown): value is OutboxItem =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as OutboxItem).tempId === 'string' &&
  typeof (value as OutboxItem).conversationKey === 'string' &&
  typeof (value as OutboxItem).text === 'string';

/**
 * An item as stored. An older version marked an unanswered post with a bare flag: its post started after the
 * text was written, so the text's date stands for the start and no id counts as seen before it.
 */
function itemOf(item: OutboxItem & { unconfirmed?: boolean }): OutboxItem {
  const { unconfirmed, ...rest } = item;
  if (unconfirmed !== true || rest.attempt) return rest;
  return { ...rest, attempt: { startedAt: Date.parse(rest.createdAt) || 0, seenIds: [] } };
}

function itemsOf(value: unknown): OutboxItem[] {
  return Array.isArray(value) ? value.filter(isItem).map(itemOf) : [];
}

async function read(userId: number): Promise<OutboxItem[]> {
  try {
    const text = await keyValueStore.getItem(outboxKeyOf(userId));
    return text === null ? [] : itemsOf(JSON.parse(text));
  } catch {
    return [];
  }
}

// Every change reads the whole list and writes it back: the changes run one after another, never overlapping,
// so an item added while another is being removed is not lost.
let queue: Promise<unknown> = Promise.resolve();

function change(userId: number, edit: (items: OutboxItem[]) => OutboxItem[]): Promise<void> {
  const run = queue.then(async () => {
    try {
      const text = await keyValueStore.getItem(outboxKeyOf(userId));
      const value: unknown = text === null ? [] : JSON.parse(text);
      const items = itemsOf(value);
      await keyValueStore.setItem(outboxKeyOf(userId), JSON.stringify(edit(items)));
    } catch {
      // the outbox stays as it was
    }
  });
  queue = run;
  return run;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Texts written offline, one list per account, in the order added. Storage failures never reach the caller. */
export const outboxQueue = {
  getAll(userId: number): Promise<OutboxItem[]> {
    return queue.then(() => read(userId));
  },

  async getForConversation(userId: number, conversationKey: string): Promise<OutboxItem[]> {
    return (await outboxQueue.getAll(userId)).filter((item) => item.conversationKey === conversationKey);
  },

  /** Appends an item to its writer's outbox. */
  add(item: OutboxItem): Promise<void> {
    return change(item.userId, (items) => [...items, item]);
  },

  /** Drops every item with that temporary id. */
  remove(userId: number, tempId: string): Promise<void> {
    return change(userId, (items) => items.filter((item) => item.tempId !== tempId));
  },

  /** Records the post of the item about to start (or clears it when nothing of it can be stored). */
  markAttempt(userId: number, tempId: string, attempt: PostAttempt | undefined): Promise<void> {
    return change(userId, (items) =>
      items.map((item) => {
        if (item.tempId !== tempId) return item;
        const { attempt: _previous, ...rest } = item;
        return attempt ? { ...rest, attempt } : rest;
      }),
    );
  },

  async clearAll(userId: number): Promise<void> {
    try {
      await keyValueStore.removeItem(outboxKeyOf(userId));
    } catch {
      // nothing to do
    }
  },

  /** "pending_", the time in milliseconds, "_" and five random base-36 characters. */
  newTempId(now: number = Date.now()): string {
    let suffix = '';
    for (let i = 0; i < 5; i++) suffix += BASE36[Math.floor(Math.random() * 36)];
    return `pending_${now}_${suffix}`;
  },
};
