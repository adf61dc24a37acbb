import { useCallback, useRef, type MutableRefObject } from 'react';

import { newIdempotencyKey } from '@/core/http/idempotency';
import { createWriteTracker } from '@/core/http/writeOnce';
import { t } from '@/core/i18n';
import { logger } from '@/core/log';
import { showAlert } from '@/core/platform/alerts';
import { countsAsConnected, network } from '@/core/platform/network';

import { messageForm, postMessage, sendFailureSummary } from '../conversation';
import { findStoredCopy, serverIds } from '../drain';
import { messageCache } from '../messageCache';
import { outboxQueue } from '../outboxQueue';
import type { ChatMessage } from '../records';
import type { OpenConversation } from './useConversationRead';

export type SendTextDeps = OpenConversation & {
  replyRef: MutableRefObject<ChatMessage | null>;
  setReplyMessage(message: ChatMessage | null): void;
  /** Puts a text that was not sent back into the composer (when nothing new was typed meanwhile). */
  restoreText(text: string): void;
};

/**
 * Sending a text: posted when connected (it comes back through the hub), else queued in the outbox and shown as
 * pending. An online send keeps one idempotency key for the text and its quote until it is answered; after an
 * answer that never came the retry first reloads the conversation and posts nothing when the server holds the
 * text already (a new message of this account with that text, dated after the first attempt began).
 */
export function useSendText(deps: SendTextDeps): (text: string) => Promise<void> {
  const { spec, segment, conversationKey, userId, messagesRef, setMessages, getData, replyRef, setReplyMessage, restoreText } = deps;
  const tracker = useRef(createWriteTracker()).current;
  const seenBefore = useRef(new Map<string, number[]>()).current;

  return useCallback(
    async (value: string): Promise<void> => {
      const reply = replyRef.current;
      if (countsAsConnected(await network.current())) {
        const replyId = reply ? reply._id : null;
        const action = `${replyId ?? ''}\n${value}`;
        try {
          if (userId === null) throw new Error('no account');
          await tracker.write(action, {
            send: async (key) => {
              seenBefore.set(action, serverIds(messagesRef.current));
              await postMessage(spec, segment, await messageForm(value, replyId), key, userId);
            },
            isStored: async (startedAt) => {
              const list = await getData();
              // Without the server's list nothing is sent blind: the attempt fails and the next one reads again.
              if (list === null) throw new Error('conversation unreadable');
              const attempt = { startedAt, seenIds: seenBefore.get(action) ?? [] };
              return findStoredCopy({ text: value, userId, attempt }, list) !== undefined;
            },
          });
          seenBefore.delete(action);
          setReplyMessage(null);
        } catch (error) {
          if (spec.logsFailedSend) logger.log('Erreur envoi groupe :', sendFailureSummary(error, value));
          void showAlert(t('chat.errorTitle'), t('chat.messageNotSent'));
          // The text is not lost: it goes back into the composer, and a send of it again is the same action.
          restoreText(value);
        }
        return;
      }
      if (userId === null) return;
      const tempId = outboxQueue.newTempId();
      const now = new Date();
      const pending: ChatMessage = { _id: tempId, text: value, createdAt: now, user: { _id: String(userId) }, pending: true, sent: false };
      const next = [pending, ...messagesRef.current];
      setMessages(next);
      void messageCache.save(userId, conversationKey, next);
      await outboxQueue.add({
        tempId,
        conversationKey,
        type: spec.kind,
        conversationId: segment,
        text: value,
        replyForMessage: reply ? String(reply._id) : null,
        createdAt: now.toISOString(),
        userId,
        idempotencyKey: newIdempotencyKey(),
      });
      setReplyMessage(null);
    },
    [conversationKey, getData, messagesRef, replyRef, restoreText, seenBefore, segment, setMessages, setReplyMessage, spec, tracker, userId],
  );
}
