import { keyValueStore } from '@/core/platform/keyValueStore';

import type { OutboxItem } from './records';

export const OUTBOX_KEY_PREFIX = 'tesmo.outbox.';

/** The storage key of one account's outbox. */
export const outboxKeyOf = (userId: number): string => `${OUTBOX_KEY_PREFIX}${userId}`;

const isItem = (value: unknown): value is OutboxItem =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as OutboxItem).tempId === 'string' &&
  typeof (value as OutboxItem).conversationKey === 'string' &&
  typeof (value as OutboxItem).text === 'string';

async function read(userId: number): Promise<OutboxItem[]> {
  try {
    const text = await keyValueStore.getItem(outboxKeyOf(userId));
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isItem) : [];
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
      const items = Array.isArray(value) ? value.filter(isItem) : [];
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

  /** Sets or clears the mark that a post of the item is under way or went unanswered. */
  markUnconfirmed(userId: number, tempId: string, unconfirmed: boolean): Promise<void> {
    return change(userId, (items) =>
      items.map((item) => (item.tempId === tempId ? { ...item, unconfirmed } : item)),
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
