import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { config } from '@/core/config';
import { getApiProblem } from '@/core/http/apiProblem';
import { logger } from '@/core/log';
import { fetchForAccount, useActiveUserId, useFetchItemCache, type ItemRead } from '@/core/query';

import { loadConversation, type ConversationSpec } from '../conversation';
import { decodeDiscussionLoad, type DiscussionLoad } from '../decode';
import { messageCache } from '../messageCache';
import { outboxQueue } from '../outboxQueue';
import { conversationKeyOf, messagesOf, withQueued, type ChatMessage } from '../records';

const ITEM_KEY_PART = 1;

function problemText(error: unknown): string {
  const problem = getApiProblem(error);
  return problem.status ? `${problem.kind} (${problem.status})` : problem.kind;
}

/** What the drain, send and live hooks share: the conversation, the screen's account and the messages shown. */
export type OpenConversation = {
  spec: ConversationSpec;
  segment: string;
  conversationKey: string;
  /** The screen's account; every request is bound to it. Null: nobody is signed in, nothing is sent or queued. */
  userId: number | null;
  messagesRef: MutableRefObject<ChatMessage[]>;
  setMessages(next: ChatMessage[]): void;
  /** The conversation's reload: the server's messages, or null when it failed. */
  getData(): Promise<ChatMessage[] | null>;
};

export type ConversationRead = {
  conversationKey: string;
  /** The cached read of the conversation (its decoded body, failure state and refetch). */
  read: ItemRead<DiscussionLoad>;
  /** The list shown, newest first, and the same list for callbacks that run later. */
  messages: ChatMessage[];
  messagesRef: MutableRefObject<ChatMessage[]>;
  setMessages(next: ChatMessage[]): void;
  /** Reloads the conversation as the screen's account, shows and caches it; the server's messages, or null. */
  getData(): Promise<ChatMessage[] | null>;
  /** A reload runs. */
  reloading: boolean;
  /** The last load the server answered for this account and conversation since the screen opened; null before. */
  confirmed: DiscussionLoad | null;
};

/**
 * The conversation's messages: the device's copy at opening (until a load answers), the reload, and the cached
 * read, each as the screen's account. The account's texts still queued here stay at the newest end.
 */
export function useConversationRead(spec: ConversationSpec, segment: string, userId: number | null): ConversationRead {
  const kind = spec.kind;
  const conversationKey = conversationKeyOf(kind, segment);
  const address = config.baseUrl + spec.loadPath(segment);
  const read = useFetchItemCache(address, ITEM_KEY_PART, decodeDiscussionLoad);

  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const messagesRef = useRef<ChatMessage[]>([]);
  const [reloading, setReloading] = useState(false);
  const [confirmed, setConfirmed] = useState<DiscussionLoad | null>(null);
  const mounted = useRef(true);
  const answered = useRef(false);
  const replaceSeq = useRef(0);
  const reloads = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setMessages = useCallback((next: ChatMessage[]) => {
    messagesRef.current = next;
    if (mounted.current) setMessagesState(next);
  }, []);

  /** Replaces the whole list; this account's texts still queued here go back at the newest end. */
  const replaceWhole = useCallback(
    async (list: ChatMessage[]): Promise<ChatMessage[]> => {
      const seq = ++replaceSeq.current;
      const queued = userId === null ? [] : await outboxQueue.getForConversation(userId, conversationKey);
      const shown = withQueued(list, queued);
      if (seq === replaceSeq.current) setMessages(shown);
      return shown;
    },
    [conversationKey, setMessages, userId],
  );

  const confirm = useCallback((body: DiscussionLoad) => {
    if (mounted.current) setConfirmed(body);
  }, []);

  const getData = useCallback(async (): Promise<ChatMessage[] | null> => {
    // Reloads may overlap (a drain, a live message): the flag stays set until the last one ends.
    reloads.current += 1;
    if (mounted.current) setReloading(true);
    try {
      const body = await fetchForAccount(userId, (asAccount) => loadConversation(spec, segment, asAccount));
      confirm(body);
      const list = messagesOf(body, kind, config.baseUrl);
      if (list === null) return null;
      answered.current = true;
      const shown = await replaceWhole(list);
      if (userId !== null) void messageCache.save(userId, conversationKey, shown);
      return list;
    } catch (error) {
      logger.log('Erreur lors du rafraîchissement des messages :', problemText(error));
      return null;
    } finally {
      reloads.current -= 1;
      if (mounted.current && reloads.current === 0) setReloading(false);
    }
  }, [confirm, conversationKey, kind, replaceWhole, segment, spec, userId]);
  const getDataRef = useRef(getData);
  useEffect(() => {
    getDataRef.current = getData;
  }, [getData]);

  // Opening: the device's copy (until a reload answers), then the reload.
  useEffect(() => {
    if (userId !== null) {
      void messageCache.load(userId, conversationKey).then((cached) => {
        if (cached && cached.length > 0 && !answered.current) setMessages(cached);
      });
    }
    void getDataRef.current();
  }, [conversationKey, setMessages, userId]);

  // Every new body of the cached read replaces the list (without writing the message cache). A body read from
  // the server since the screen opened confirms the conversation as the reload does; a restored one does not.
  // The cached read follows the active account: a body of another account's read is not this screen's.
  const readIsOurs = useActiveUserId() === userId;
  const fetchedNow = read.isFetchedAfterMount && read.status === 'success';
  useEffect(() => {
    if (read.data === undefined || !readIsOurs) return;
    if (fetchedNow) confirm(read.data);
    const list = messagesOf(read.data, kind, config.baseUrl);
    if (list) void replaceWhole(list);
  }, [confirm, fetchedNow, kind, read.data, readIsOurs, replaceWhole]);

  return { conversationKey, read, messages, messagesRef, setMessages, getData, reloading, confirmed };
}
