import { recordedSince } from '@/core/http/writeOnce';

import { outboxQueue } from './outboxQueue';
import type { ChatMessage, OutboxItem, PostAttempt } from './records';

/** What one post of a queued text came to; `switched`: another account was active, nothing was sent. */
export type PostResult =
  | { outcome: 'sent'; stored?: ChatMessage }
  | { outcome: 'refused' }
  | { outcome: 'unanswered' }
  | { outcome: 'switched' };

export type DrainDeps = {
  /** The account whose queued texts are delivered; every request of the drain is bound to it. */
  userId: number;
  conversationKey: string;
  /** Posts one queued text with its idempotency key, as `userId` only; the server's message when it answered one. */
  post(item: OutboxItem): Promise<PostResult>;
  /** Reloads the conversation as `userId` (showing and caching it); the server's messages, or null on failure. */
  reload(): Promise<ChatMessage[] | null>;
  /** The server's message ids the screen knows now, recorded with each post. */
  knownIds(): readonly number[];
  /** An item left the outbox as delivered; `copy` is the server's message for it, when one is known. */
  onDelivered?(item: OutboxItem, copy?: ChatMessage): void;
  outbox?: Pick<typeof outboxQueue, 'getForConversation' | 'remove' | 'markAttempt'>;
  now?: () => number;
};

/** What a post sent, to look for in the server's list. */
export type SentText = { text: string; userId: number; attempt: PostAttempt };

/**
 * The message that a post whose answer was lost stored, if the server holds one: a message of this account with
 * that text and an id the screen did not know when the post started, dated after the start (less the skew the
 * server's clock is allowed). An older identical text is never taken for it.
 */
export function findStoredCopy(
  sent: SentText,
  messages: readonly ChatMessage[],
  taken: ReadonlySet<ChatMessage> = new Set(),
): ChatMessage | undefined {
  const seen = new Set(sent.attempt.seenIds);
  const author = String(sent.userId);
  return messages.find(
    (m) =>
      !taken.has(m) &&
      typeof m._id === 'number' &&
      !seen.has(m._id) &&
      m.user._id === author &&
      m.text === sent.text &&
      recordedSince(m.createdAt.getTime(), sent.attempt.startedAt),
  );
}

/** The server's ids in a list of shown messages. */
export const serverIds = (messages: readonly ChatMessage[]): number[] =>
  messages.flatMap((m) => (typeof m._id === 'number' ? [m._id] : []));

/** The drains under way, one per account and conversation for the whole app. */
const running = new Map<string, Promise<void>>();

/**
 * Delivers a conversation's queued texts of one account. Before each post the item records when the post
 * started and the ids known then; the record stays when no answer came, and such an item is posted again only
 * once a reload shows that the server does not hold it. A drain asked for while one of the same account and
 * conversation runs, from any screen, joins it.
 */
export function createDrainer(deps: DrainDeps) {
  const outbox = deps.outbox ?? outboxQueue;
  const now = deps.now ?? Date.now;
  const lock = `${deps.userId}:${deps.conversationKey}`;

  async function run(): Promise<void> {
    const items = (await outbox.getForConversation(deps.userId, deps.conversationKey)).filter(
      (item) => item.userId === deps.userId,
    );
    if (items.length === 0) return;

    let stored: ChatMessage[] | null = null;
    if (items.some((item) => item.attempt)) {
      stored = await deps.reload();
      // Without the server's list an unanswered post cannot be told from a lost one: keep everything.
      if (stored === null) return;
    }

    const taken = new Set<ChatMessage>();
    const sentIds: number[] = [];
    let delivered = 0;
    for (const item of items) {
      if (item.attempt && stored) {
        const copy = findStoredCopy({ text: item.text, userId: deps.userId, attempt: item.attempt }, stored, taken);
        if (copy) {
          taken.add(copy);
          await outbox.remove(deps.userId, item.tempId);
          deps.onDelivered?.(item, copy);
          delivered++;
          continue;
        }
      }
      const seenIds = [...new Set([...deps.knownIds(), ...(stored ? serverIds(stored) : []), ...sentIds])];
      await outbox.markAttempt(deps.userId, item.tempId, { startedAt: now(), seenIds });
      const result = await deps.post(item);
      if (result.outcome === 'sent') {
        await outbox.remove(deps.userId, item.tempId);
        if (result.stored && typeof result.stored._id === 'number') sentIds.push(result.stored._id);
        deps.onDelivered?.(item, result.stored);
        delivered++;
        continue;
      }
      // Refused, or never sent (another account is active): nothing of it is stored.
      if (result.outcome !== 'unanswered') await outbox.markAttempt(deps.userId, item.tempId, undefined);
      break;
    }
    if (delivered > 0) await deps.reload();
  }

  return {
    /** Starts a drain unless one of this account and conversation runs (then joins it). Never rejects. */
    drain(): Promise<void> {
      const current = running.get(lock);
      if (current) return current;
      const started = run()
        .catch(() => {
          // a failed step is silent: the items stay queued for the next drain
        })
        .finally(() => running.delete(lock));
      running.set(lock, started);
      return started;
    },
    isRunning: () => running.has(lock),
  };
}
