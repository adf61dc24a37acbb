import type { IMessage } from 'react-native-gifted-chat';

import { uploadAddress } from '@/core/http/ids';

/** The two kinds of conversation: a class group, or a private conversation with one other user. */
export type ConversationKind = 'group' | 'inbox';

/** The folder of message attachments on the server. */
export const DISCUSSION_FOLDER = 'uploads/discussion';
/** The folder of profile pictures on the server. */
export const PROFILE_PICTURE_FOLDER = 'uploads/user-profile-picture';

/** A quoted message as the server sends it inside a message. */
export type ServerQuote = {
  _id?: unknown;
  text?: string | null;
  file?: string | null;
  _user?: { _id?: unknown; _name?: string | null } | null;
};

/** One message as the server sends it in a conversation load. */
export type DiscussionMessage = {
  _id: number;
  text?: string | null;
  createdAt?: string | null;
  user?: { _id?: unknown; name?: string | null } | null;
  _file?: string | null;
  replyForMessage?: ServerQuote | null;
  is_delivered?: boolean | null;
  isDelivered?: boolean | null;
  is_read?: boolean | null;
  isRead?: boolean | null;
};

/** The other party of a private conversation, as the load sends it. */
export type ConversationParty = {
  name?: string | null;
  user_photo?: string | null;
  last_request_ts?: number | null;
};

/** The body of both conversation loads. */
export type DiscussionLoad = {
  message?: DiscussionMessage[] | unknown;
  _with?: ConversationParty | null;
  discussionId?: unknown;
};

/** The quote a shown message carries. */
export type ChatQuote = {
  _id: unknown;
  text: string;
  image: string;
  _user?: { _id?: unknown; _name?: string | null };
};

/** One message as the conversation screens hold, show and cache it: the chat kit's shape plus ours. */
export interface ChatMessage extends IMessage {
  _id: number | string;
  text: string;
  createdAt: Date;
  user: { _id: string; name?: string; avatar?: string };
  image?: string;
  file?: string;
  fileName?: string;
  audio?: string;
  sent?: boolean;
  received?: boolean;
  isRead?: boolean;
  pending?: boolean;
  replyForMessage?: ChatQuote;
}

/** One text written while offline, waiting in the outbox of the account that wrote it. */
export type OutboxItem = {
  tempId: string;
  conversationKey: string;
  type: ConversationKind;
  conversationId: string;
  text: string;
  replyForMessage: string | null;
  /** ISO 8601, UTC, with milliseconds. */
  createdAt: string;
  userId: number;
  /** Sent with every post of this item, so the server stores it once however often it arrives. */
  idempotencyKey: string;
  /** Set just before a post; cleared when the server refuses it. Still set: the last post got no answer. */
  unconfirmed?: boolean;
};

/** A route parameter as text: the first element of a list, "" when missing. */
export function normaliseId(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? '' : normaliseId(value[0]);
  if (value === undefined || value === null) return '';
  return String(value);
}

export const groupKey = (id: unknown): string => `group_${normaliseId(id)}`;
export const inboxKey = (id: unknown): string => `inbox_${normaliseId(id)}`;
export const conversationKeyOf = (kind: ConversationKind, id: unknown): string =>
  kind === 'group' ? groupKey(id) : inboxKey(id);

/** The attachment fields of a stored file name, by its ending; none for other endings or unsafe names. */
export function attachmentOf(fileName: unknown, baseUrl: string): Pick<ChatMessage, 'image' | 'file' | 'fileName' | 'audio'> {
  if (typeof fileName !== 'string' || fileName === '') return {};
  const address = uploadAddress(baseUrl, DISCUSSION_FOLDER, fileName);
  if (address === null) return {};
  const lower = fileName.toLowerCase();
  if (/\.(jpe?g|png|gif)$/.test(lower)) return { image: address };
  if (lower.endsWith('.pdf')) return { file: address, fileName };
  // .m4a and .webm are the app's own recordings (the device's and the browser's recorder).
  if (/\.(caf|mp3|m4a|webm)$/.test(lower)) return { audio: address };
  return {};
}

/** A server date-time as a date; an absent or unreadable one is dated `fallback` (the arrival). */
export function dateOf(value: unknown, fallback: Date): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return fallback;
}

const flag = (first: unknown, second: unknown): boolean =>
  (first === undefined || first === null ? second : first) === true;

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The server's messages of a load as shown messages, in the same order. */
export function transformMessages(
  list: readonly DiscussionMessage[],
  kind: ConversationKind,
  baseUrl: string,
  now: Date = new Date(),
): ChatMessage[] {
  const avatar = `${baseUrl.replace(/\/+$/, '')}/${PROFILE_PICTURE_FOLDER}/default.png`;
  return list.map((m) => {
    const user: ChatMessage['user'] = { _id: idText(m.user?._id), name: m.user?.name ?? undefined };
    if (kind === 'group') user.avatar = avatar;
    const message: ChatMessage = {
      _id: m._id,
      text: typeof m.text === 'string' ? m.text : '',
      createdAt: dateOf(m.createdAt, now),
      user,
      sent: true,
      ...attachmentOf(m._file, baseUrl),
    };
    if (kind === 'inbox') {
      message.received = flag(m.is_delivered, m.isDelivered);
      message.isRead = flag(m.is_read, m.isRead);
    }
    const quote = m.replyForMessage;
    if (quote && typeof quote === 'object') {
      const mapped: ChatQuote = {
        _id: quote._id,
        text: typeof quote.text === 'string' ? quote.text : '',
        image: typeof quote.file === 'string' ? quote.file : '',
      };
      if (kind === 'group' && quote._user && typeof quote._user === 'object') {
        mapped._user = { _id: quote._user._id, _name: quote._user._name };
      }
      message.replyForMessage = mapped;
    }
    return message;
  });
}

/** The messages of a load body, or null when its `message` is not a list. */
export function messagesOf(body: unknown, kind: ConversationKind, baseUrl: string): ChatMessage[] | null {
  if (!body || typeof body !== 'object') return null;
  const list = (body as DiscussionLoad).message;
  return Array.isArray(list) ? transformMessages(list as DiscussionMessage[], kind, baseUrl) : null;
}

type LiveRecord = Record<string, unknown> & { user: Record<string, unknown> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The records of a live payload (one record or a list), or null when the payload must be ignored as a whole:
 * not a record or a list, or holding a record without `user`.
 */
export function liveRecordsOf(payload: unknown): LiveRecord[] | null {
  const list = Array.isArray(payload) ? payload : [payload];
  if (list.length === 0) return null;
  for (const item of list) {
    if (!isRecord(item) || !isRecord(item.user)) return null;
  }
  return list as LiveRecord[];
}

/**
 * A record published on the hub as a shown message: every field copied, the author's id as text, the date read
 * (the arrival when absent or unreadable), the delivery flags of the kind, and, for a record that carries the
 * server's `_file` alone, the attachment fields of a load.
 */
export function liveToChat(record: LiveRecord, kind: ConversationKind, baseUrl: string, arrival: Date): ChatMessage {
  const message = {
    ...record,
    user: { ...record.user, _id: idText(record.user._id) },
    createdAt: dateOf(record.createdAt, arrival),
  } as unknown as ChatMessage;
  if (typeof message.text !== 'string') message.text = '';
  if (kind === 'group') {
    message.sent = true;
  } else {
    message.received = flag(record.is_delivered, record.isDelivered);
    message.isRead = flag(record.is_read, record.isRead);
  }
  if (record._file && !record.image && !record.file && !record.audio) {
    Object.assign(message, attachmentOf(record._file, baseUrl));
  }
  return message;
}

/** The list with the queued texts of this screen at its newest end, as pending messages, in the order written. */
export function withQueued(list: readonly ChatMessage[], queued: readonly OutboxItem[]): ChatMessage[] {
  if (queued.length === 0) return list as ChatMessage[];
  const shown = new Set(list.map((m) => String(m._id)));
  const pending = queued.filter((item) => !shown.has(item.tempId)).map(pendingMessageOf).reverse();
  return pending.length === 0 ? (list as ChatMessage[]) : [...pending, ...list];
}

/** The pending message shown for a queued text. */
export function pendingMessageOf(item: OutboxItem): ChatMessage {
  return {
    _id: item.tempId,
    text: item.text,
    createdAt: dateOf(item.createdAt, new Date()),
    user: { _id: String(item.userId) },
    pending: true,
    sent: false,
  };
}
