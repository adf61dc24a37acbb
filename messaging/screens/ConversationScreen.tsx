/*
 * Shows one conversation, group or private, and keeps its message list current from several
 * sources. A wrapper checks the route ids and the account, then mounts an inner component that
 * owns the list, composer, reply and attachment sheet. The list is filled by the stored copy, a
 * cached read, direct reloads, the live hub and the outbox; all of them write through one setter
 * that updates a ref before the state, so late callbacks build on the newest list. A sent text is
 * posted when connected, otherwise queued under a temporary id that later finds its bubble again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type FlatList,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';
import { isAxiosError } from 'axios';
import { format } from 'date-fns/format';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import {
  GiftedChat,
  type BubbleProps,
  type DayProps,
  type InputToolbarProps,
  type SystemMessageProps,
} from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tokenStorage } from '@/core/auth/tokenStorage';
import { config } from '@/core/config';
import { apiClient } from '@/core/http/apiClient';
import { getApiProblem } from '@/core/http/apiProblem';
import { newIdempotencyKey } from '@/core/http/idempotency';
import { idSegment } from '@/core/http/ids';
import { t as translate, useTranslation } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { haptics } from '@/core/platform/haptics';
import { countsAsConnected, network } from '@/core/platform/network';
import { fetchForAccount, useActiveUserId, useFetchItemCache } from '@/core/query';
import { themeColors } from '@/core/utils/colors';
import { ErrorView } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import { ChatHeader } from '../components/ChatHeader';
import { CustomMessageBubble } from '../components/CustomMessageBubble';
import { hasText } from '../components/CustomSendButton';
import { renderModernInputToolbar } from '../components/ModernInputToolbar';
import { ReplyMessageBar } from '../components/ReplyMessageBar';
import { AttachmentBottomSheet } from '../components/AttachmentBottomSheet';
import { createSenders, replyIdFor } from '../components/attachments';
import { RenderAudioMessage } from '../components/RenderAudioMessage';
import {
  CONVERSATIONS,
  messageForm,
  outcomeOf,
  postMessage,
  sendMessageToApi,
  topicAddress,
  type ConversationSpec,
} from '../conversation';
import { createDrainer } from '../drain';
import { mercureHub } from '../live/mercureHub';
import { appendLive, applyReadReceipt, parseLivePayload } from '../live/payload';
import { playSound } from '../live/playSound';
import { messageCache } from '../messageCache';
import { outboxQueue } from '../outboxQueue';
import {
  conversationKeyOf,
  liveRecordsOf,
  liveToChat,
  messagesOf,
  normaliseId,
  withQueued,
  type ChatMessage,
  type ConversationKind,
  type DiscussionLoad,
  type OutboxItem,
} from '../records';
import { logger } from '@/core/log';

// Our own background tiles (tools/make-chat-assets.ts writes them).
const LIGHT_BACKGROUND: number = require('../../assets/images/pattern.png');
const DARK_BACKGROUND: number = require('../../assets/images/chat_bg_dark.png');

const ITEM_KEY_PART = 1;
const HIGHLIGHT_MS = 1000;
/**
 * Waits between a live message and the reload that follows it: 2000 ms when the signed-in user
 * wrote the message, 300 ms when someone else did. Only kinds whose spec has reloadsAfterLive use
 * them.
 */
const OWN_RELOAD_MS = 2000;
const OTHER_RELOAD_MS = 300;
/**
 * The web has no native animation driver, so animations run in JavaScript there and on the native
 * side elsewhere.
 */
const useNative = Platform.OS !== 'web';
const springTo = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, tension: 100, friction: 8, useNativeDriver: useNative }).start();

type Params = { id?: string | string[]; name?: string | string[]; discussionId?: string | string[] };

/**
 * Reduces an error to its kind for the log, adding the status in brackets only when there is a
 * non-zero one: status 503 appends " (503)", while a failure without a status gives the kind
 * alone.
 */
function problemText(error: unknown): string {
  const problem = getApiProblem(error);
  return problem.status ? `${problem.kind} (${problem.status})` : problem.kind;
}

function LoadingView({ spec, dark }: { spec: ConversationSpec; dark: boolean }) {
  const { t } = useTranslation();
  // Kinds with fullScreenStates get the plain spinner, because this view then replaces the whole
  // screen. The others get the badge and the extra hint, drawn below the chat header.
  if (spec.fullScreenStates) {
    return (
      <View testID="conversation-loading" style={[styles.center, { backgroundColor: dark ? '#000' : '#fff' }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
        <Text style={[styles.loadingText, { color: dark ? '#fff' : '#111827' }]}>{t(spec.loadingKey)}</Text>
      </View>
    );
  }
  return (
    <View testID="conversation-loading" style={[styles.center, { backgroundColor: dark ? '#000' : '#fff' }]}>
      <LinearGradient colors={[themeColors.primary, '#667eea']} style={styles.badge}>
        <Ionicons name="people" size={34} color="#fff" />
      </LinearGradient>
      <ActivityIndicator size="large" color={themeColors.primary} style={styles.spinner} />
      <Text style={[styles.loadingText, { color: dark ? '#fff' : '#111827' }]}>{t(spec.loadingKey)}</Text>
      <Text style={styles.loadingHint}>{t('chat.connectingToMembers')}</Text>
    </View>
  );
}

function DayRow({ createdAt }: DayProps) {
  const { dateLocale } = useTranslation();
  // A missing createdAt falls back to 0, which is a valid date in 1970; only a value that cannot
  // be parsed gives NaN. That case must return before format, which throws a RangeError on an
  // invalid date.
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt ?? 0);
  if (Number.isNaN(date.getTime())) return null;
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{format(date, 'EEEE d MMMM', { locale: dateLocale }).toUpperCase()}</Text>
    </View>
  );
}

function SystemRow({ currentMessage }: SystemMessageProps<ChatMessage>) {
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{currentMessage?.text}</Text>
    </View>
  );
}

/**
 * The conversation of a class group or a private conversation, from the table of the two kinds. A route whose
 * ids are not plain ids shows the error view and asks nothing of the server or the hub.
 */
export function ConversationScreen({ kind }: { kind: ConversationKind }) {
  const spec = CONVERSATIONS[kind];
  const params = useLocalSearchParams<Params>();
  const dark = useColorScheme() === 'dark';
  const userId = useActiveUserId();
  const segment = idSegment(normaliseId(params.id));
  const routeDiscussion = normaliseId(params.discussionId);
  // A group ignores the route's discussion id, so a bad one does not matter there. For a private
  // conversation an empty value means that none was given and is accepted, since the loaded
  // conversation can supply it; a value that is present but unusable is refused.
  const discussionOk = kind === 'group' || routeDiscussion === '' || idSegment(routeDiscussion) !== null;
  const { t } = useTranslation();

  // Returning here means Conversation is not mounted, so none of its effects run. Every hook of
  // this component stands above this point, because React needs the same hooks in the same order
  // on each render.
  if (segment === null || !discussionOk) {
    return (
      <View testID="conversation-invalid" style={styles.fill}>
        {spec.fullScreenStates ? null : <ChatHeader name={normaliseId(params.name)} type={t(spec.typeKey)} />}
        <ErrorView isDarkmode={dark} onRetry={() => {}} />
      </View>
    );
  }
  // Undefined means the active account is not known yet, so the screen waits. Null is a real
  // answer, nobody signed in, and goes on to the conversation.
  if (userId === undefined) return <LoadingView spec={spec} dark={dark} />;
  // The key ties the inner component to the account: when the user changes, React mounts a new
  // one, so the messages, reply, refs and subscriptions of the previous account are not carried
  // over.
  return (
    <Conversation
      key={String(userId)}
      spec={spec}
      segment={segment}
      name={normaliseId(params.name)}
      routeDiscussionId={idSegment(routeDiscussion)}
      userId={userId}
      dark={dark}
    />
  );
}

type ConversationProps = {
  spec: ConversationSpec;
  segment: string;
  name: string;
  /**
   * Used only for a private conversation whose load has not given a discussion id; a group listens
   * on its segment instead.
   */
  routeDiscussionId: string | null;
  /** The active account; null when nobody is signed in (nothing is then cached or queued). */
  userId: number | null;
  dark: boolean;
};

function Conversation({ spec, segment, name, routeDiscussionId, userId, dark }: ConversationProps) {
  const { t, locale } = useTranslation();
  const insets = useSafeAreaInsets();
  const kind = spec.kind;
  const conversationKey = conversationKeyOf(kind, segment);
  const loadPath = spec.loadPath(segment);
  // The same path is read in two ways. This cached read supplies the header's person, the
  // discussion id and the error state, while getData asks the server directly and drives the
  // reloading flag. Both feed the list through replaceWhole.
  const read = useFetchItemCache<DiscussionLoad>(config.baseUrl + loadPath, ITEM_KEY_PART);

  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  // Copy of the state for asynchronous code. Timers, the hub and the outbox read the current list
  // here, without being rebuilt at each change and without working on the list of an old render.
  const messagesRef = useRef<ChatMessage[]>([]);
  const [text, setText] = useState('');
  const [replyMessage, setReplyMessageState] = useState<ChatMessage | null>(null);
  const replyRef = useRef<ChatMessage | null>(null);
  const [reloading, setReloading] = useState(false);
  const [highlighted, setHighlighted] = useState<ChatMessage['_id'] | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Made in a state initialiser, so one Animated.Value lasts as long as the component and no new
  // one is built on each render.
  const [sheetAnimation] = useState(() => new Animated.Value(0));
  const [iconOpacity] = useState(() => new Animated.Value(1));
  const [iconShift] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const mounted = useRef(true);
  // Becomes true once a direct reload has brought a usable list. From then on, a stored copy that
  // loads late is dropped instead of covering newer messages.
  const answered = useRef(false);
  const replaceSeq = useRef(0);
  const reloads = useRef(0);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setMessages = useCallback((next: ChatMessage[]) => {
    // The ref is written first and at once, so two changes made before the next render build on
    // each other. After unmounting only the ref changes, which lets pending work finish without
    // setting state.
    messagesRef.current = next;
    if (mounted.current) setMessagesState(next);
  }, []);
  const setReplyMessage = useCallback((message: ChatMessage | null) => {
    replyRef.current = message;
    if (mounted.current) setReplyMessageState(message);
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. Otherwise the flag would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
    };
  }, []);

  /** Replaces the whole list; this account's texts still queued here go back at the newest end. */
  const replaceWhole = useCallback(
    async (list: ChatMessage[]): Promise<ChatMessage[]> => {
      // Numbers each replacement, because the outbox read below is asynchronous. If call 1 is
      // still waiting when call 2 starts, the counter is 2; call 1 then sees 1 !== 2 and leaves
      // the screen alone, whichever read ends first. It still returns its own merged list to its
      // caller.
      const seq = ++replaceSeq.current;
      const queued = userId === null ? [] : await outboxQueue.getForConversation(userId, conversationKey);
      const shown = withQueued(list, queued.filter((item) => item.userId === userId));
      if (seq === replaceSeq.current) setMessages(shown);
      return shown;
    },
    [conversationKey, setMessages, userId],
  );

  /** Reloads the conversation, shows and caches it; the server's messages, or null when the load failed. */
  const getData = useCallback(async (): Promise<ChatMessage[] | null> => {
    // Reloads may overlap (a drain, a live message): the flag stays set until the last one ends.
    reloads.current += 1;
    if (mounted.current) setReloading(true);
    try {
      const body = await fetchForAccount(userId, async () => (await apiClient.get<DiscussionLoad>(loadPath)).data);
      // A body that yields no list counts as a failed load: the shown messages stay, and the
      // finally block still lowers the reload count.
      const list = messagesOf(body, kind, config.baseUrl);
      if (list === null) return null;
      // Set before the wait in replaceWhole, so a stored copy that arrives during that wait is
      // already refused.
      answered.current = true;
      const shown = await replaceWhole(list);
      // The cache gets the merged list, queued texts included, so pending bubbles are there again
      // at the next opening. The caller gets the server's list without them.
      if (userId !== null) void messageCache.save(userId, conversationKey, shown);
      return list;
    } catch (error) {
      logger.log('Erreur lors du rafraîchissement des messages :', problemText(error));
      return null;
    } finally {
      reloads.current -= 1;
      if (mounted.current && reloads.current === 0) setReloading(false);
    }
  }, [conversationKey, kind, loadPath, replaceWhole, userId]);
  // Gives effects, timers and the drainer the latest getData without naming it as a dependency, so
  // a new function identity does not resubscribe the hub or rebuild the drainer. The effect that
  // updates it is declared before the opening effect and therefore runs first in the same commit.
  const getDataRef = useRef(getData);
  useEffect(() => {
    getDataRef.current = getData;
  }, [getData]);

  // Opening: the cached copy (until a reload answers), then the reload.
  useEffect(() => {
    if (userId !== null) {
      void messageCache.load(userId, conversationKey).then((cached) => {
        if (cached && cached.length > 0 && !answered.current) setMessages(cached);
      });
    }
    void getDataRef.current();
  }, [conversationKey, setMessages, userId]);

  // Every new body of the cached read replaces the list (without writing the message cache).
  useEffect(() => {
    const list = messagesOf(read.data, kind, config.baseUrl);
    if (list) void replaceWhole(list);
  }, [read.data, kind, replaceWhole]);

  // The outbox: drained at opening when connected, and on every report that the device is connected.
  useEffect(() => {
    if (userId === null) return;
    // Server answers by temporary id, kept from a successful post until onDelivered takes them
    // out.
    const answers = new Map<string, unknown>();
    // A delivered text's pending bubble gives way to the server's message at once, whatever the reload does.
    const onDelivered = (item: OutboxItem, copy?: ChatMessage) => {
      const records = liveRecordsOf(answers.get(item.tempId));
      answers.delete(item.tempId);
      // The copy handed over by the drainer wins. Failing that, the first record of the post's own
      // answer is converted, with the time of writing passed along. When neither exists, the
      // pending bubble is simply removed.
      const stored = copy ?? (records ? liveToChat(records[0], kind, config.baseUrl, new Date(item.createdAt)) : undefined);
      const list = messagesRef.current;
      const at = list.findIndex((m) => m._id === item.tempId);
      // No bubble with that id means the list has already moved on, for example after a reload, so
      // neither screen nor cache is touched.
      if (at < 0) return;
      const next = list.filter((m) => m._id !== item.tempId);
      // The stored message takes the bubble's place: with [temp, A, B] the index is 0 and the
      // result is [stored, A, B]. If the hub has already delivered it, only the temporary one
      // goes, which avoids a duplicate. Ids are compared as strings because one side may hold a
      // number and the other a string.
      if (stored && !next.some((m) => String(m._id) === String(stored._id))) next.splice(at, 0, stored);
      setMessages(next);
      void messageCache.save(userId, conversationKey, next);
    };
    const drainer = createDrainer({
      userId,
      conversationKey,
      // Asked afresh at each call instead of using the captured userId, so the drainer can learn
      // that the account has changed in the meantime.
      activeUserId: () => tokenStorage.getActiveUserId(),
      post: async (item) => {
        try {
          const form = await messageForm(item.text, item.replyForMessage);
          // The key saved with the queued item is sent on every attempt. A retry after a lost
          // answer therefore carries the same key as the first try, which a new key would not
          // allow.
          answers.set(item.tempId, await postMessage(spec, segment, form, item.idempotencyKey));
          return 'sent';
        } catch (error) {
          // Errors become an outcome value rather than being thrown, so the drainer decides from
          // the result what happens to the item.
          return outcomeOf(error);
        }
      },
      reload: () => getDataRef.current(),
      onDelivered,
    });
    // The first network check may answer after the cleanup; this flag keeps that late answer from
    // starting a drain for a conversation no longer shown.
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
  }, [conversationKey, kind, segment, setMessages, spec, userId]);

  // Live updates: wanted until the first loss of focus; the private topic follows the known discussion id.
  const focused = useIsFocused();
  // Focus may be false before the screen has been focused for the first time. Remembering that it
  // once was true keeps this early false from being taken for a loss of focus, which would end
  // live updates before they began.
  const wasFocused = useRef(false);
  const [liveWanted, setLiveWanted] = useState(true);
  useEffect(() => {
    if (focused) wasFocused.current = true;
    else if (wasFocused.current) setLiveWanted(false);
  }, [focused]);
  const loadDiscussionId = read.data?.discussionId;
  // Picks the hub topic. A group uses its own segment; a private conversation prefers the id from
  // the load and falls back on the route's, so route 12 with a loaded 15 gives 15. A loaded id
  // that is present but unusable gives [true, null]: nothing is subscribed and the error view is
  // shown.
  const [badLoadId, topicId] = useMemo(() => {
    if (kind === 'group') return [false, segment] as const;
    if (loadDiscussionId !== undefined && loadDiscussionId !== null) {
      const id = idSegment(loadDiscussionId);
      return [id === null, id] as const;
    }
    return [false, routeDiscussionId] as const;
  }, [kind, loadDiscussionId, routeDiscussionId, segment]);

  const handleLive = useCallback(
    (data: string) => {
      const action = parseLivePayload(data, kind, config.baseUrl);
      if (action.type === 'ignore') return;
      if (action.type === 'read_receipt') {
        logger.log('[read_receipt] reçu — userIdRef:', userId);
        // Only the shown list changes here; the receipt is not written to the message cache.
        setMessages(applyReadReceipt(messagesRef.current, userId));
        return;
      }
      const next = appendLive(messagesRef.current, action.messages);
      // The same array coming back means that nothing was added, so the render, the save, the
      // sound and the reload are all skipped.
      if (next === messagesRef.current) return;
      setMessages(next);
      if (userId !== null) void messageCache.save(userId, conversationKey, next);
      // With nobody signed in, no message counts as the user's own.
      const own = userId !== null && action.firstAuthorId === String(userId);
      // Without reloadsAfterLive each added live update plays the sound, the user's own included.
      // With it, an own message only schedules a reload, while another person's schedules the
      // quicker one and plays the sound.
      if (!spec.reloadsAfterLive) {
        void playSound().then(() => logger.log('son executé'));
      } else if (own) {
        setTimeout(() => void getDataRef.current(), OWN_RELOAD_MS);
      } else {
        setTimeout(() => void getDataRef.current(), OTHER_RELOAD_MS);
        void playSound().then(() => logger.log('son executé'));
      }
    },
    [conversationKey, kind, setMessages, spec.reloadsAfterLive, userId],
  );
  // The hub subscription calls through this ref, so a new handler takes effect without closing and
  // reopening the connection.
  const handleLiveRef = useRef(handleLive);
  useEffect(() => {
    handleLiveRef.current = handleLive;
  }, [handleLive]);

  useEffect(() => {
    if (!liveWanted || topicId === null) return;
    const address = topicAddress(spec, topicId);
    if (!address) return;
    // The function returned by mercureHub serves as the effect's cleanup, so the old topic is
    // closed when the id changes, live updates end or the screen unmounts. A reopened connection
    // triggers a reload to pick up what came while it was down.
    return mercureHub({
      url: address.url,
      onMessage: (data) => handleLiveRef.current(data),
      onReopen: () => void getDataRef.current(),
    });
  }, [liveWanted, spec, topicId]);

  // Sending a text: posted when connected (it comes back through the hub), else queued and shown as pending.
  const handleSendText = useCallback(
    async (value: string): Promise<void> => {
      // Taken before the first wait, so choosing or clearing a reply during the network check does
      // not change what this text answers.
      const reply = replyRef.current;
      if (countsAsConnected(await network.current())) {
        try {
          await postMessage(spec, segment, await messageForm(value, reply ? reply._id : null), newIdempotencyKey());
          // Cleared only after success. When the post fails the reply stays selected, so sending
          // the restored text again still answers the same message.
          setReplyMessage(null);
        } catch (error) {
          if (spec.logsFailedSend) {
            logger.log('Erreur envoi groupe :', isAxiosError(error) && error.response ? error.response.data : problemText(error));
          }
          void showAlert(translate('chat.errorTitle'), translate('chat.messageNotSent'));
          // The text is not lost: it goes back into the composer when nothing new was typed meanwhile.
          if (mounted.current) setText((current) => (current === '' ? value : current));
        }
        return;
      }
      if (userId === null) return;
      // This id is both the bubble's _id and the outbox item's key; onDelivered relies on the two
      // being equal to find the bubble.
      const tempId = outboxQueue.newTempId();
      const now = new Date();
      const pending: ChatMessage = { _id: tempId, text: value, createdAt: now, user: { _id: String(userId) }, pending: true, sent: false };
      // The list runs from newest to oldest, so a new message goes to the front.
      const next = [pending, ...messagesRef.current];
      setMessages(next);
      void messageCache.save(userId, conversationKey, next);
      // The bubble is shown and cached before this write is awaited, so the user sees the text
      // without waiting for storage. The item also stores its idempotency key, made once here for
      // all later attempts.
      await outboxQueue.add({
        tempId,
        conversationKey,
        type: kind,
        conversationId: segment,
        text: value,
        replyForMessage: reply ? String(reply._id) : null,
        createdAt: now.toISOString(),
        userId,
        idempotencyKey: newIdempotencyKey(),
      });
      setReplyMessage(null);
    },
    [conversationKey, kind, segment, setMessages, setReplyMessage, spec, userId],
  );

  const scrollToBottom = useCallback(() => {
    // The chat list is inverted, with the newest message at index 0, so offset 0 is its bottom.
    // The 100 ms leave time for a new row to be laid out first.
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 100);
  }, []);
  const clearReply = useCallback(() => setReplyMessage(null), [setReplyMessage]);

  const scrollToMessage = useCallback((id: unknown) => {
    // The ids must match in type as well as in value. A message that is not in the loaded list
    // gives -1, and the call does nothing.
    const index = messagesRef.current.findIndex((m) => m._id === id);
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    setHighlighted(messagesRef.current[index]._id);
    // Without this, an earlier timer would cut the new highlight short: taps at 0 and 600 ms would
    // end the second one at 1000 ms, after 400 ms instead of the full HIGHLIGHT_MS.
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      if (mounted.current) setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, []);

  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    // Not laid out yet: move near it by the average row length, then aim again.
    listRef.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: true });
    // With index 40 and an average height of 70, the list first moves to offset 2800. After 250 ms
    // the rows around it have had time to be laid out, and the exact scroll is tried again.
    setTimeout(() => listRef.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: 0.5 }), 250);
  }, []);
  const listProps = useMemo(() => ({ onScrollToIndexFailed }), [onScrollToIndexFailed]);

  const onLongPressMessage = useCallback(
    (_context: unknown, message: ChatMessage) => {
      void haptics.impact('medium');
      setReplyMessage(message);
    },
    [setReplyMessage],
  );

  const openAttachmentSheet = useCallback(() => {
    Keyboard.dismiss();
    setSheetVisible(true);
    springTo(sheetAnimation, 1);
  }, [sheetAnimation]);
  const closeAttachmentSheet = useCallback(() => {
    setSheetVisible(false);
    springTo(sheetAnimation, 0);
  }, [sheetAnimation]);

  // The attachment senders: each control answers the message being replied to in its own form. They keep the
  // screen's operations for later and read no ref while drawing.
  const senders = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      createSenders({
        kind,
        sendPath: spec.sendPath(segment),
        // Binds the spec and this conversation's segment, so the senders need to pass only the
        // value, the reply id and the file.
        sendMessageToApi: (value, replyId, file) => sendMessageToApi(spec, value, segment, replyId, file),
        clearReply,
        scrollToBottom,
        closeAttachmentSheet,
      }),
    [clearReply, closeAttachmentSheet, kind, scrollToBottom, segment, spec],
  );
  const onPickImage = useCallback((replyId: number | null) => void senders.handlePickImage(replyId), [senders]);
  const onRecordingFinished = useCallback(
    (uri: string, replyId: number | null, mimeType?: string) => void senders.handleSendAudio(uri, replyId, mimeType),
    [senders],
  );
  // The reply is read from the ref when a button is pressed, not when the handlers are built, so
  // they keep their identity while the user changes the reply.
  const sheetHandlers = useMemo(
    () => ({
      onPhotoSelected: (copy: string) =>
        void senders.handlePhotoFromSheet(copy, replyIdFor('sheetPhoto', kind, replyRef.current)),
      onCameraPress: () => void senders.handleTakePhoto(replyIdFor('sheetCamera', kind, replyRef.current)),
      onGalleryPress: () => void senders.handlePickImage(replyIdFor('sheetGallery', kind, replyRef.current)),
      onDocumentPress: () => {
        const replyId = replyIdFor('sheetDocument', kind, replyRef.current);
        // The file sender takes a number or null, so any other form of reply id becomes null.
        void senders.handlePickFile(typeof replyId === 'number' ? replyId : null);
      },
    }),
    [kind, senders],
  );

  // Reduced to a boolean so the effect below runs only when the composer turns empty or filled:
  // going from "a" to "ab" starts no new animation. Filling it fades the icons out and shifts them
  // by 10 in 120 ms; emptying it brings them back in 200 ms.
  const composerHasText = hasText(text);
  useEffect(() => {
    const duration = composerHasText ? 120 : 200;
    Animated.parallel([
      Animated.timing(iconOpacity, { toValue: composerHasText ? 0 : 1, duration, useNativeDriver: useNative }),
      Animated.timing(iconShift, { toValue: composerHasText ? 10 : 0, duration, useNativeDriver: useNative }),
    ]).start();
  }, [composerHasText, iconOpacity, iconShift]);

  // The highlighted id is a dependency on purpose: a new function identity makes the chat kit draw
  // its rows again, so the highlight appears and disappears.
  const renderMessage = useCallback(
    (props: BubbleProps<ChatMessage>) => (
      <CustomMessageBubble
        props={props}
        isHighlighted={highlighted !== null && props.currentMessage._id === highlighted}
        userId={userId}
        isDarkmode={dark}
        isGroup={spec.isGroup}
        scrollToMessage={scrollToMessage}
      />
    ),
    [dark, highlighted, scrollToMessage, spec.isGroup, userId],
  );

  const renderInputToolbar = useCallback(
    (props: InputToolbarProps<ChatMessage>) =>
      renderModernInputToolbar(props, {
        placeholder: t(spec.placeholderKey),
        replyMessage,
        onSend: handleSendText,
        openAttachmentSheet,
        sheetVisible,
        sheetAnimation,
        iconOpacity,
        iconShift,
        composerHasText,
        onPickImage,
        onRecordingFinished,
        bottomInset: insets.bottom,
        isDarkmode: dark,
      }),
    [composerHasText, dark, handleSendText, iconOpacity, iconShift, insets.bottom, onPickImage, onRecordingFinished, openAttachmentSheet, replyMessage, sheetAnimation, sheetVisible, spec.placeholderKey, t],
  );
  const audioUserId = userId === null ? '' : String(userId);
  const renderMessageAudio = useCallback(
    (props: { currentMessage: ChatMessage }) => (
      <RenderAudioMessage currentMessage={props.currentMessage} userId={audioUserId} />
    ),
    [audioUserId],
  );
  const renderChatFooter = useCallback(
    () => <ReplyMessageBar message={replyMessage} clearReply={clearReply} />,
    [clearReply, replyMessage],
  );
  // Ids are given as strings, in the same form as the pending bubbles, because the chat kit
  // compares them to tell the user's own messages apart.
  const kitUser = useMemo(() => ({ _id: userId === null ? '' : String(userId) }), [userId]);
  const textInputProps = useMemo(() => ({ onChangeText: setText }), []);

  // Both reads are repeated: the refetch can clear the error state, which comes from the cached
  // read, and getData asks for the messages directly.
  const onRetry = useCallback(() => {
    void read.refetch();
    void getDataRef.current();
  }, [read]);

  // Only a private conversation has another party. Its name comes from the server and stays
  // undefined until the read has data, whereas a group's title comes from the route.
  const party = kind === 'inbox' ? read.data?._with : undefined;
  const header = (
    <ChatHeader
      name={kind === 'group' ? name : (party?.name ?? undefined)}
      photo={party?.user_photo ?? undefined}
      type={t(spec.typeKey)}
      lastRequestTs={party?.last_request_ts ?? undefined}
      subtitle={reloading ? t('chat.fetchingLatestMessages') : undefined}
    />
  );

  // A failed getData alone does not count here: it is logged and the current messages stay on
  // screen.
  const failed = read.isError || badLoadId;
  // A reload takes over the screen only while there is nothing to show. Once messages are present,
  // it appears just as the header's subtitle.
  const loading = reloading && messages.length === 0;
  let body: React.ReactNode;
  // These returns replace the header and the attachment sheet too. They must stay below all the
  // hooks, so that each render runs the same ones. Failure is tested apart from loading, so an
  // error is not hidden by a running reload.
  if (spec.fullScreenStates && loading && !failed) return <LoadingView spec={spec} dark={dark} />;
  if (spec.fullScreenStates && failed) return <ErrorView isDarkmode={dark} onRetry={onRetry} />;
  if (failed) body = <ErrorView isDarkmode={dark} onRetry={onRetry} />;
  else if (loading) body = <LoadingView spec={spec} dark={dark} />;
  else {
    // The background image is drawn first and positioned absolutely, so it lies behind the chat;
    // the transparent messages container lets it show through.
    body = (
      <View testID="conversation-list" style={styles.fill}>
        <Image source={dark ? DARK_BACKGROUND : LIGHT_BACKGROUND} resizeMode="cover" style={styles.background} />
        <GiftedChat<ChatMessage>
          messages={messages}
          text={text}
          textInputProps={textInputProps}
          user={kitUser}
          locale={locale}
          messagesContainerRef={listRef as never}
          renderMessage={renderMessage as never}
          renderAvatar={null}
          renderDay={DayRow}
          renderSystemMessage={SystemRow}
          renderInputToolbar={renderInputToolbar}
          renderMessageAudio={renderMessageAudio as never}
          renderChatFooter={renderChatFooter}
          onLongPressMessage={onLongPressMessage as never}
          listProps={listProps as never}
          isDayAnimationEnabled={false}
          minComposerHeight={42}
          maxComposerHeight={120}
          minInputToolbarHeight={64}
          messagesContainerStyle={styles.transparent}
        />
      </View>
    );
  }

  return (
    <View testID={`conversation-${kind}`} style={[styles.fill, { backgroundColor: dark ? '#000' : '#fff' }]}>
      {header}
      {body}
      <AttachmentBottomSheet visible={sheetVisible} onClose={closeAttachmentSheet} {...sheetHandlers} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  transparent: { backgroundColor: 'transparent' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
  loadingText: { marginTop: 16, fontSize: 16, fontWeight: '600' },
  loadingHint: { marginTop: 6, fontSize: 13, color: '#6B7280' },
  day: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontSize: 11, fontWeight: '600', color: '#6B7280', letterSpacing: 0.5 },
});
