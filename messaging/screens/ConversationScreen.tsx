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
import { format } from 'date-fns/format';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import {
  GiftedChat,
  type BubbleProps,
  type DayProps,
  type InputToolbarProps,
  type SystemMessageProps,
} from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idSegment } from '@/core/http/ids';
import { useTranslation } from '@/core/i18n';
import { haptics } from '@/core/platform/haptics';
import { useActiveUserId } from '@/core/query';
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
import { chatKitDates } from '../components/chatKitDates';
import { RenderAudioMessage } from '../components/RenderAudioMessage';
import { CONVERSATIONS, sendMessageToApi, type ConversationSpec } from '../conversation';
import { useConversationRead } from '../hooks/useConversationRead';
import { useLiveStream } from '../hooks/useLiveStream';
import { useOutboxDrain } from '../hooks/useOutboxDrain';
import { useSendText } from '../hooks/useSendText';
import { normaliseId, type ChatMessage, type ConversationKind } from '../records';

// Our own background tiles (tools/make-chat-assets.ts writes them).
const LIGHT_BACKGROUND: number = require('../../assets/images/pattern.png');
const DARK_BACKGROUND: number = require('../../assets/images/chat_bg_dark.png');

const HIGHLIGHT_MS = 1000;
/**
 * The web has no native animation driver, so animations run in JavaScript there and on the native
 * side elsewhere.
 */
const useNative = Platform.OS !== 'web';
const springTo = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, tension: 100, friction: 8, useNativeDriver: useNative }).start();

type Params = { id?: string | string[]; name?: string | string[]; discussionId?: string | string[] };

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
  const { conversationKey, read, messages, messagesRef, setMessages, getData, reloading, confirmed } =
    useConversationRead(spec, segment, userId);

  const [text, setText] = useState('');
  const [replyMessage, setReplyMessageState] = useState<ChatMessage | null>(null);
  const replyRef = useRef<ChatMessage | null>(null);
  const [highlighted, setHighlighted] = useState<ChatMessage['_id'] | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetAnimation] = useState(() => new Animated.Value(0));
  const [iconOpacity] = useState(() => new Animated.Value(1));
  const [iconShift] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const setReplyMessage = useCallback(
    (message: ChatMessage | null) => {
      replyRef.current = message;
      if (mounted.current) setReplyMessageState(message);
    },
    [],
  );
  const restoreText = useCallback(
    (value: string) => {
      if (mounted.current) setText((current) => (current === '' ? value : current));
    },
    [],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
    };
  }, []);

  const conversation = { spec, segment, conversationKey, userId, messagesRef, setMessages, getData };
  useOutboxDrain(conversation);
  useLiveStream({ ...conversation, routeDiscussionId, confirmed });
  const handleSendText = useSendText({ ...conversation, replyRef, setReplyMessage, restoreText });

  const scrollToBottom = useCallback(() => {
    setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 100);
  }, []);
  const clearReply = useCallback(() => setReplyMessage(null), [setReplyMessage]);

  const scrollToMessage = useCallback((id: unknown) => {
    const index = messagesRef.current.findIndex((m) => m._id === id);
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    setHighlighted(messagesRef.current[index]._id);
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      if (mounted.current) setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, [messagesRef]);

  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    // Not laid out yet: move near it by the average row length, then aim again.
    listRef.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: true });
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
  const asAccount = typeof userId === 'number' ? userId : undefined;
  const senders = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      createSenders({
        kind,
        sendPath: spec.sendPath(segment),
        asAccount,
        sendMessageToApi: (value, replyId, file) => sendMessageToApi(spec, value, segment, replyId, file, asAccount),
        clearReply,
        scrollToBottom,
        closeAttachmentSheet,
      }),
    [asAccount, clearReply, closeAttachmentSheet, kind, scrollToBottom, segment, spec],
  );
  const onPickImage = useCallback((replyId: number | null) => void senders.handlePickImage(replyId), [senders]);
  const onRecordingFinished = useCallback(
    (uri: string, replyId: number | null, mimeType?: string) => void senders.handleSendAudio(uri, replyId, mimeType),
    [senders],
  );
  const sheetHandlers = useMemo(
    () => ({
      onPhotoSelected: (copy: string) =>
        void senders.handlePhotoFromSheet(copy, replyIdFor('sheetPhoto', kind, replyRef.current)),
      onCameraPress: () => void senders.handleTakePhoto(replyIdFor('sheetCamera', kind, replyRef.current)),
      onGalleryPress: () => void senders.handlePickImage(replyIdFor('sheetGallery', kind, replyRef.current)),
      onDocumentPress: () => {
        const replyId = replyIdFor('sheetDocument', kind, replyRef.current);
        void senders.handlePickFile(typeof replyId === 'number' ? replyId : null);
      },
    }),
    [kind, senders],
  );

  const composerHasText = hasText(text);
  useEffect(() => {
    const duration = composerHasText ? 120 : 200;
    Animated.parallel([
      Animated.timing(iconOpacity, { toValue: composerHasText ? 0 : 1, duration, useNativeDriver: useNative }),
      Animated.timing(iconShift, { toValue: composerHasText ? 10 : 0, duration, useNativeDriver: useNative }),
    ]).start();
  }, [composerHasText, iconOpacity, iconShift]);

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
  const kitUser = useMemo(() => ({ _id: userId === null ? '' : String(userId) }), [userId]);
  const textInputProps = useMemo(() => ({ onChangeText: setText }), []);

  const onRetry = useCallback(() => {
    void read.refetch();
    void getData();
  }, [getData, read]);

  const party = kind === 'inbox' ? read.data?._with : undefined;
  const header = (
    <ChatHeader
      name={kind === 'group' ? name : party?.name}
      photo={party?.user_photo}
      type={t(spec.typeKey)}
      lastRequestTs={party?.last_request_ts}
      subtitle={reloading ? t('chat.fetchingLatestMessages') : undefined}
    />
  );

  const failed = read.isError;
  const loading = reloading && messages.length === 0;
  let body: React.ReactNode;
  if (spec.fullScreenStates && loading && !failed) return <LoadingView spec={spec} dark={dark} />;
  if (spec.fullScreenStates && failed) return <ErrorView isDarkmode={dark} onRetry={onRetry} />;
  if (failed) body = <ErrorView isDarkmode={dark} onRetry={onRetry} />;
  else if (loading) body = <LoadingView spec={spec} dark={dark} />;
  else {
    body = (
      <View testID="conversation-list" style={styles.fill}>
        <Image source={dark ? DARK_BACKGROUND : LIGHT_BACKGROUND} resizeMode="cover" style={styles.background} />
        <GiftedChat<ChatMessage>
          messages={messages}
          text={text}
          textInputProps={textInputProps}
          user={kitUser}
          {...chatKitDates(locale)}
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
