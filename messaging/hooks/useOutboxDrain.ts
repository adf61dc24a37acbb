import { useEffect, useRef, type MutableRefObject } from 'react';

import { countsAsConnected, network } from '@/core/platform/network';

import { postQueued, type ConversationSpec } from '../conversation';
import { createDrainer, serverIds } from '../drain';
import { messageCache } from '../messageCache';
import type { ChatMessage, OutboxItem } from '../records';

export type OutboxDrainDeps = {
  spec: ConversationSpec;
  segment: string;
  conversationKey: string;
  /** The screen's account: only its items are posted, each request bound to it. */
  userId: number | null;
  messagesRef: MutableRefObject<ChatMessage[]>;
  setMessages(next: ChatMessage[]): void;
  getData(): Promise<ChatMessage[] | null>;
};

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
    let active = true;
    void network.current().then((status) => {
      if (active && countsAsConnected(status)) void drainer.drain();
    });
    const stop = network.subscribe((status) => {
      if (countsAsConnected(status)) void drainer.drain();
    });
    return () => {
      active = false;
      stop();
    };
  }, [conversationKey, messagesRef, segment, setMessages, spec, userId]);
}
