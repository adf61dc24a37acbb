import { keyValueStore } from '@/core/platform/keyValueStore';

import { config } from '@/core/config';

import { decodeStoredMessages } from './decode';
import { groupKey, inboxKey, storedToChat, type ChatMessage } from './records';

/** How many of a conversation's newest messages are kept on the device. */
export const CACHE_LIMIT = 120;
export const CACHE_KEY_PREFIX = 'tesmo.msg.';

/** The storage key of one account's copy of one conversation. */
export const cacheKeyOf = (userId: number, conversationKey: string): string =>
  `${CACHE_KEY_PREFIX}${userId}.${conversationKey}`;

/** The stored copy read like a reply: what an older version wrote, or a damaged entry, never reaches a screen. */
function revive(value: unknown): ChatMessage[] | null {
  const records = decodeStoredMessages(value);
  return records === null ? null : records.map((record, position) => storedToChat(record, position, config.baseUrl));
}

/**
 * The newest messages of each conversation, kept per account so a conversation shows at once when it opens.
 * Storage failures never reach the caller.
 */
export const messageCache = {
  /** Stores the first (newest) 120 messages of the list, replacing the account's copy. */
  async save(userId: number, conversationKey: string, list: readonly ChatMessage[]): Promise<void> {
    try {
      await keyValueStore.setItem(cacheKeyOf(userId, conversationKey), JSON.stringify(list.slice(0, CACHE_LIMIT)));
    } catch {
      // the copy stays as it was
    }
  },

  /** The account's copy with its dates revived; null when none is stored or it cannot be read. */
  async load(userId: number, conversationKey: string): Promise<ChatMessage[] | null> {
    try {
      const text = await keyValueStore.getItem(cacheKeyOf(userId, conversationKey));
      return text === null ? null : revive(JSON.parse(text));
    } catch {
      return null;
    }
  },

  async clear(userId: number, conversationKey: string): Promise<void> {
    try {
      await keyValueStore.removeItem(cacheKeyOf(userId, conversationKey));
    } catch {
      // nothing to do
    }
  },

  /** Removes every conversation copy of every account. */
  async clearAll(): Promise<void> {
    try {
      const keys = await keyValueStore.getAllKeys();
      await keyValueStore.multiRemove(keys.filter((k) => k.startsWith(CACHE_KEY_PREFIX)));
    } catch {
      // nothing to do
    }
  },

  groupKey,
  inboxKey,
};
