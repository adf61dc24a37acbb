import { outboxQueue } from './outboxQueue';
import type { ChatMessage, OutboxItem } from './records';

/** How far apart a stored message and a queued text may be dated and still count as the same message. */
export const SAME_MESSAGE_WINDOW_MS = 10 * 60_000;

/** What one post of a queued text came to. */
export type PostOutcome = 'sent' | 'refused' | 'unanswered';

export type DrainDeps = {
  /** The account whose queued texts this screen delivers. */
  userId: number;
  conversationKey: string;
  /** The token store's active account, read before each post. */
  activeUserId(): Promise<number | null>;
  /** Posts one queued text (with its idempotency key): the server stored it, refused it, or never answered. */
  post(item: OutboxItem): Promise<PostOutcome>;
  /** Reloads the conversation (showing and caching it); the server's messages, or null when the load failed. */
  reload(): Promise<ChatMessage[] | null>;
  /** An item left the outbox as delivered; `copy` is the server's message found for it, when one was. */
  onDelivered?(item: OutboxItem, copy?: ChatMessage): void;
  outbox?: Pick<typeof outboxQueue, 'getForConversation' | 'remove' | 'markUnconfirmed'>;
};

/** The stored message that stands for a queued text whose post went unanswered, if the server has one. */
export function findStoredCopy(
  item: OutboxItem,
  messages: readonly ChatMessage[],
  taken: ReadonlySet<ChatMessage>,
): ChatMessage | undefined {
  const written = Date.parse(item.createdAt);
  return messages.find(
    (m) =>
      !taken.has(m) &&
      !m.pending &&
      m.user?._id === String(item.userId) &&
      m.text === item.text &&
      Math.abs(new Date(m.createdAt).getTime() - written) <= SAME_MESSAGE_WINDOW_MS,
  );
}

/**
 * Delivers a conversation's queued texts, one drain at a time per screen. Only the screen's account's items are
 * posted, and only while that account is still the active one. An item is marked before its post; the mark
 * stays when no answer came, and such an item is posted again only once a reload shows that the server does
 * not hold it already.
 */
export function createDrainer(deps: DrainDeps) {
  const outbox = deps.outbox ?? outboxQueue;
  let running = false;

  async function run(): Promise<void> {
    const items = (await outbox.getForConversation(deps.userId, deps.conversationKey)).filter(
      (item) => item.userId === deps.userId,
    );
    if (items.length === 0) return;

    let stored: ChatMessage[] | null = null;
    if (items.some((item) => item.unconfirmed)) {
      stored = await deps.reload();
      // Without the server's list an unanswered post cannot be told from a lost one: keep everything.
      if (stored === null) return;
    }

    const taken = new Set<ChatMessage>();
    let delivered = 0;
    for (const item of items) {
      if ((await deps.activeUserId()) !== deps.userId) break;
      if (item.unconfirmed && stored) {
        const copy = findStoredCopy(item, stored, taken);
        if (copy) {
          taken.add(copy);
          await outbox.remove(deps.userId, item.tempId);
          deps.onDelivered?.(item, copy);
          delivered++;
          continue;
        }
      }
      await outbox.markUnconfirmed(deps.userId, item.tempId, true);
      const outcome = await deps.post(item);
      if (outcome === 'sent') {
        await outbox.remove(deps.userId, item.tempId);
        deps.onDelivered?.(item);
        delivered++;
        continue;
      }
      if (outcome === 'refused') await outbox.markUnconfirmed(deps.userId, item.tempId, false);
      break;
    }
    if (delivered > 0) await deps.reload();
  }

  return {
    /** Starts a drain unless one is running; resolves when it ends. Never rejects. */
    async drain(): Promise<void> {
      if (running) return;
      running = true;
      try {
        await run();
      } catch {
        // a failed step is silent: the items stay queued for the next drain
      } finally {
        running = false;
      }
    },
    isRunning: () => running,
  };
}
