import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from 'expo-router';

import { config } from '@/core/config';
import { idSegment } from '@/core/http/ids';
import { logger } from '@/core/log';

import { topicAddress, type ConversationSpec } from '../conversation';
import type { DiscussionLoad } from '../decode';
import { mercureHub, type EventSourceLike } from '../live/mercureHub';
import { appendLive, applyReadReceipt, parseLivePayload } from '../live/payload';
import { playSound } from '../live/playSound';
import { messageCache } from '../messageCache';
import type { OpenConversation } from './useConversationRead';

const OWN_RELOAD_MS = 2000;
const OTHER_RELOAD_MS = 300;

export type LiveStreamDeps = OpenConversation & {
  /** The route's discussion id, checked; the topic of a private conversation whose load names none. */
  routeDiscussionId: string | null;
  /** The load the server answered for this account and conversation; null until then (nothing is subscribed). */
  confirmed: DiscussionLoad | null;
  createSource?: (url: string) => EventSourceLike;
};

/** The topic id of a confirmed conversation: the group's id, or the private conversation's discussion id. */
export function liveTopicId(spec: ConversationSpec, segment: string, confirmed: DiscussionLoad | null, routeId: string | null): string | null {
  if (confirmed === null) return null;
  if (spec.kind === 'group') return segment;
  return confirmed.discussionId !== undefined ? idSegment(confirmed.discussionId) : routeId;
}

/**
 * The live subscription of the screen's conversation, opened only once a load of it has answered for this
 * account (so a stale or foreign id in the route never shows another conversation's messages), and wanted until
 * the first loss of focus. Live records are decoded, put at the newest end and cached.
 */
export function useLiveStream(deps: LiveStreamDeps): void {
  const { spec, segment, conversationKey, userId, routeDiscussionId, confirmed, messagesRef, setMessages, createSource } = deps;
  const getDataRef = useRef(deps.getData);
  useEffect(() => {
    getDataRef.current = deps.getData;
  }, [deps.getData]);

  const focused = useIsFocused();
  const wasFocused = useRef(false);
  const [wanted, setWanted] = useState(true);
  useEffect(() => {
    if (focused) wasFocused.current = true;
    else if (wasFocused.current) setWanted(false);
  }, [focused]);

  const handleLive = useCallback(
    (data: string) => {
      const action = parseLivePayload(data, spec.kind, config.baseUrl);
      if (action.type === 'ignore') return;
      if (action.type === 'read_receipt') {
        logger.log('[read_receipt] reçu — userIdRef:', userId);
        setMessages(applyReadReceipt(messagesRef.current, userId));
        return;
      }
      const next = appendLive(messagesRef.current, action.messages);
      if (next === messagesRef.current) return;
      setMessages(next);
      if (userId !== null) void messageCache.save(userId, conversationKey, next);
      const own = userId !== null && action.firstAuthorId === String(userId);
      if (!spec.reloadsAfterLive) {
        void playSound().then(() => logger.log('son executé'));
      } else if (own) {
        setTimeout(() => void getDataRef.current(), OWN_RELOAD_MS);
      } else {
        setTimeout(() => void getDataRef.current(), OTHER_RELOAD_MS);
        void playSound().then(() => logger.log('son executé'));
      }
    },
    [conversationKey, messagesRef, setMessages, spec.kind, spec.reloadsAfterLive, userId],
  );
  const handleLiveRef = useRef(handleLive);
  useEffect(() => {
    handleLiveRef.current = handleLive;
  }, [handleLive]);

  const topicId = liveTopicId(spec, segment, confirmed, routeDiscussionId);
  useEffect(() => {
    if (!wanted || topicId === null) return;
    const address = topicAddress(spec, topicId);
    if (!address) return;
    return mercureHub({
      url: address.url,
      onMessage: (data) => handleLiveRef.current(data),
      onReopen: () => void getDataRef.current(),
      createSource,
    });
  }, [createSource, spec, topicId, wanted]);
}
