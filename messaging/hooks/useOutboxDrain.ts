import { useEffect, useRef } from 'react';

import { countsAsConnected, network } from '@/core/platform/network';

import { postQueued } from '../conversation';
import { createDrainer, serverIds } from '../drain';
import { messageCache } from '../messageCache';
import { outboxQueue } from '../outboxQueue';
import type { ChatMessage, OutboxItem } from '../records';
import type { OpenConversation } from './useConversationRead';

/** Only the screen account's items are posted, each request bound to it. */
export type OutboxDrainDeps = OpenConversation;

/**
 * The outbox of the screen's conversation: drained at opening when the device counts as connected, and on
 * every report that it is. A delivered text's pending bubble gives way to the server's message at once.
 */
export function useOutboxDrain(deps: OutboxDrainDeps): void {
  const { spec, segment, conversationKey, userId, messagesRef, setMessages } = deps;
  const getDataRef = useRef(deps.getData);
  useEffect(() => {
    getDataRef.current = deps.getData;
  }, [deps.getData]);

  useEffect(() => {
    if (userId === null) return;
    const onDelivered = (item: OutboxItem, stored?: ChatMessage) => {
      const list = messagesRef.current;
      const at = list.findIndex((m) => m._id === item.tempId);
      if (at < 0) return;
      const next = list.filter((m) => m._id !== item.tempId);
      if (stored && !next.some((m) => m._id === stored._id)) next.splice(at, 0, stored);
      setMessages(next);
      void messageCache.save(userId, conversationKey, next);
    };
    const drainer = createDrainer({
      userId,
      conversationKey,
      post: (item) => postQueued(spec, segment, item),
      reload: () => getDataRef.current(),
      knownIds: () => serverIds(messagesRef.current),
      onDelivered,
    });
    // A drain of this conversation run from another screen delivers this screen's pending texts too: once it
    // ends, pending bubbles whose texts left the outbox give way to the server's list.
    const drain = async () => {
      await drainer.drain();
      const left = new Set((await outboxQueue.getForConversation(userId, conversationKey)).map((item) => item.tempId));
      if (active && messagesRef.current.some((m) => m.pending && !left.has(String(m._id)))) void getDataRef.current();
    };
    let active = true;
    void network.current().then((status) => {
      if (active && countsAsConnected(status)) void drain();
    });
    const stop = network.subscribe((status) => {
      if (countsAsConnected(status)) void drain();
    });
    return () => {
      active = false;
      stop();
    };
  }, [conversationKey, messagesRef, segment, setMessages, spec, userId]);
}
