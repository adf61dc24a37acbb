import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Bubble, Time, type BubbleProps, type TimeProps } from 'react-native-gifted-chat';

import { useTranslation } from '@/core/i18n';
import { haptics } from '@/core/platform/haptics';
import { avatarColor } from '@/core/utils/avatar';
import { themeColors } from '@/core/utils/colors';

import type { ChatMessage } from '../records';
import { MessageAttachments } from './MessageAttachments';

export type CustomMessageBubbleProps = {
  /** The kit's row properties: `currentMessage`, `position`, its neighbours and the screen's kit settings. */
  props: BubbleProps<ChatMessage>;
  /**
   * Tints the whole row, not just the bubble.
   */
  isHighlighted: boolean;
  /** The signed-in user's id; null until it has been read. */
  userId: number | null;
  isDarkmode: boolean;
  /**
   * Allows sender names above messages; left out, it counts as false.
   */
  isGroup?: boolean;
  /**
   * Receives the quoted message's id when a quote is tapped; without it, the tap gives only the
   * haptic.
   */
  scrollToMessage?: (id: unknown) => void;
};

/** Counts bubble draws when a benchmark build turns it on (`globalThis.__bubbleRenders`). */
function countRender(): void {
  // When the counter hasn't been set to a number, nothing is written and the global object stays
  // untouched.
  const counter = globalThis as { __bubbleRenders?: number };
  if (typeof counter.__bubbleRenders === 'number') counter.__bubbleRenders += 1;
}

/**
 * Ids are compared as strings, so 4 and "4" are the same user. Until `userId` is read no message
 * counts as own, and so none shows ticks.
 */
const isOwnOf = (message: ChatMessage | undefined, userId: number | null) =>
  userId !== null && message !== undefined && String(message.user?._id) === String(userId);

/** The delivery mark of an own message, in the order pending, read, sent, received. */
export function tickState(message: ChatMessage | undefined, userId: number | null): 'pending' | 'read' | 'sent' | 'received' | null {
  // Null means no mark at all, which is the case for other people's messages.
  if (!message || !isOwnOf(message, userId)) return null;
  // The order decides when several flags are set: a message both pending and read shows as
  // pending, and one that is read needs no `received` flag.
  if (message.pending) return 'pending';
  if (message.isRead) return 'read';
  if (!message.received) return 'sent';
  return 'received';
}

/**
 * One check stands for sent and two for received or read; the last two differ only in brightness.
 */
function Ticks({ state }: { state: ReturnType<typeof tickState> }) {
  if (state === null) return null;
  if (state === 'pending') {
    return (
      <Text testID="bubble-tick-pending" style={[styles.tick, { color: 'rgba(255,255,255,0.5)' }]}>
        ⏳
      </Text>
    );
  }
  const color = state === 'read' ? 'rgba(255,255,255,0.95)' : 'rgba(255,255,255,0.55)';
  // Pending and null have already returned, so whatever isn't 'sent' here is received or read.
  const double = state !== 'sent';
  return (
    <View testID={`bubble-tick-${state}`} style={styles.ticks}>
      <Text style={[styles.tick, { color }]}>✓</Text>
      {double ? <Text style={[styles.tick, styles.secondTick, { color }]}>✓</Text> : null}
    </View>
  );
}

/**
 * `own` describes the message that holds the quote and sets the colours; the quoted author is
 * compared with `userId` separately, as one may quote oneself or others.
 */
function Quote({
  message,
  own,
  userId,
  dark,
  scrollToMessage,
}: {
  message: ChatMessage;
  own: boolean;
  userId: number | null;
  dark: boolean;
  scrollToMessage?: (id: unknown) => void;
}) {
  const { t } = useTranslation();
  // The caller must check `replyForMessage` first, as `renderCustomView` does; the assertion only
  // quiets the type checker.
  const quote = message.replyForMessage!;
  const author = quote._user;
  // A quote without an author leaves the line empty. With `userId` 4, an author id of "4" gives
  // "Vous"; another author gives their name, or an empty line if it has none.
  const authorLine =
    author === undefined
      ? ''
      : userId !== null && String(userId) === String(author._id)
        ? 'Vous'
        : (author._name ?? '');
  // Scrolls to the quoted message, not to the one that holds the quote.
  const onPress = () => {
    void haptics.impact('soft');
    scrollToMessage?.(quote._id);
  };
  return (
    <Pressable
      testID={`bubble-quote-${String(message._id)}`}
      onPress={onPress}
      style={[styles.quote, own ? styles.quoteOwn : styles.quoteOther]}
    >
      <View style={[styles.quoteBar, { backgroundColor: own ? 'rgba(255,255,255,0.7)' : themeColors.primary }]} />
      <View style={styles.quoteBody}>
        <Text style={[styles.quoteAuthor, { color: own ? 'rgba(255,255,255,0.8)' : themeColors.primary }]} numberOfLines={1}>
          {authorLine}
        </Text>
        <Text style={[styles.quoteText, { color: own ? '#fff' : dark ? '#D1D5DB' : '#374151' }]} numberOfLines={2}>
          {quote.text === '' ? t('chat.attachedFile') : quote.text}
        </Text>
      </View>
    </Pressable>
  );
}

const NoImage = () => null;
const BubbleTime = (timeProps: TimeProps<ChatMessage>) => (
  <View testID="bubble-time">
    <Time {...timeProps} />
  </View>
);

/**
 * Whether a message has anything to draw: a text, an attachment the records kept (picture, PDF, voice note) or
 * a quote. A message with none of them would be an empty bubble holding only its time, so it takes no row.
 */
export function hasContent(message: ChatMessage | undefined): boolean {
  if (!message) return false;
  if (typeof message.text === 'string' && message.text.trim() !== '') return true;
  return Boolean(message.image || message.file || message.audio || message.replyForMessage);
}

/** The time's colours, which the kit's bubble hands on to its time row. */
const timeLook = (otherColor: string) =>
  ({
    timeTextStyle: { left: { color: otherColor, fontSize: 11 }, right: { color: 'rgba(255,255,255,0.6)', fontSize: 11 } },
  }) as object;

/**
 * One message row: the sender's name above others' messages in class groups, then the kit's bubble with the
 * quote, the text, the time and, on own messages, the delivery ticks.
 */
function MessageBubble({ props, isHighlighted, userId, isDarkmode, isGroup = false, scrollToMessage }: CustomMessageBubbleProps) {
  countRender();
  const message = props.currentMessage;
  const own = isOwnOf(message, userId);
  const name = message?.user?.name;
  const showName = isGroup && !own && !!name;
  const other = {
    background: isDarkmode ? '#2C2C2E' : '#F2F2F7',
    text: isDarkmode ? '#F2F2F7' : '#0F172A',
    time: isDarkmode ? '#8E8E93' : '#9CA3AF',
  };

  const renderCustomView = () => (
    <View>
      {message?.replyForMessage ? (
        <Quote message={message} own={own} userId={userId} dark={isDarkmode} scrollToMessage={scrollToMessage} />
      ) : null}
      <MessageAttachments image={message?.image} file={message?.file} own={own} isDarkmode={isDarkmode} />
    </View>
  );

  if (!hasContent(message)) return null;
  const side = props.position === 'right' ? styles.bubbleRight : styles.bubbleLeft;
  return (
    <View
      testID={`message-${String(message?._id)}`}
      style={[styles.row, { backgroundColor: isHighlighted ? 'rgba(150,150,150,0.10)' : 'transparent' }]}
    >
      {showName ? (
        <Text testID={`message-${String(message?._id)}-sender`} numberOfLines={1} style={[styles.sender, { color: avatarColor(String(message.user._id)) }]}>
          {name}
        </Text>
      ) : null}
      {/* The frame takes the bubble's width and its distance from the edge, so that the kit's bubble and
          everything inside it (picture, voice note, time) share one box that ends 12 from the screen's edge. */}
      <View testID={`bubble-frame-${String(message?._id)}`} style={[side, { marginTop: showName ? 2 : 3 }]}>
        <Bubble<ChatMessage>
          {...props}
          renderMessageImage={NoImage}
          renderTime={BubbleTime}
          renderCustomView={renderCustomView}
          renderTicks={(m) => <Ticks state={tickState(m, userId)} />}
          wrapperStyle={{
            left: { backgroundColor: other.background },
            right: { backgroundColor: themeColors.primary },
          }}
          textStyle={{
            left: { color: other.text, fontSize: 15, lineHeight: 21 },
            right: { color: '#fff', fontSize: 15, lineHeight: 21 },
          }}
          {...timeLook(other.time)}
        />
      </View>
    </View>
  );
}

/**
 * Compares neighbours by id only, so an edit to a neighbour's text doesn't redraw this row. A
 * missing neighbour counts as null: when a message arrives after the last one, null becomes its id
 * and the former last row is redrawn.
 */
const sameNeighbour = (a: ChatMessage | undefined, b: ChatMessage | undefined) =>
  (a?._id ?? null) === (b?._id ?? null);

/**
 * Drawn again only when its own message, its neighbours (which shape its corners), the highlight, the user id
 * or the scheme change: a new message at the bottom redraws the new row and the one above it, not every row.
 */
export const CustomMessageBubble = memo(
  MessageBubble,
  (a, b) =>
    a.props.currentMessage === b.props.currentMessage &&
    a.props.position === b.props.position &&
    sameNeighbour(a.props.nextMessage, b.props.nextMessage) &&
    sameNeighbour(a.props.previousMessage, b.props.previousMessage) &&
    a.isHighlighted === b.isHighlighted &&
    a.userId === b.userId &&
    a.isDarkmode === b.isDarkmode &&
    a.isGroup === b.isGroup &&
    a.scrollToMessage === b.scrollToMessage,
);

const styles = StyleSheet.create({
  row: { paddingVertical: 1 },
  bubbleLeft: { alignSelf: 'flex-start', maxWidth: '82%', marginLeft: 12 },
  bubbleRight: { alignSelf: 'flex-end', maxWidth: '82%', marginRight: 12 },
  sender: { fontSize: 12, fontWeight: '600', marginLeft: 26 },
  ticks: { flexDirection: 'row', marginLeft: 4, marginRight: 6 },
  tick: { fontSize: 11, fontWeight: 'bold' },
  secondTick: { marginLeft: -4 },
  quote: { flexDirection: 'row', borderRadius: 8, margin: 4, marginBottom: 0, overflow: 'hidden' },
  quoteOwn: { backgroundColor: 'rgba(0,0,0,0.18)' },
  quoteOther: { backgroundColor: 'rgba(16,99,253,0.08)' },
  quoteBar: { width: 3 },
  quoteBody: { paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  quoteAuthor: { fontSize: 12, fontWeight: 'bold' },
  quoteText: { fontSize: 13 },
});
