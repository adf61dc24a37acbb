import type { IMessage } from 'react-native-gifted-chat';

import { PROFILE_PICTURE_FOLDER, uploadAddress } from '@/core/http/ids';

import type { ChatRecord, DiscussionLoad, DiscussionMessage } from './decode';

/** The two kinds of conversation: a class group, or a private conversation with one other user. */
export type ConversationKind = 'group' | 'inbox';

/** The folder of message attachments on the server. */
export const DISCUSSION_FOLDER = 'uploads/discussion';

export type { ConversationParty, DiscussionLoad, DiscussionMessage } from './decode';

/** The quote a shown message carries. */
export type ChatQuote = {
  /** Absent when the server gave the quote no usable id (a tap on it then finds nothing). */
  _id?: number;
  text: string;
  image: string;
  _user?: { _id?: string; _name?: string };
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
  /**
   * Set just before a post: when it started (device clock, ms) and the server's message ids known then. Cleared
   * when the server refuses it; still set, the last post got no answer and the server may hold the text.
   */
  attempt?: PostAttempt;
};

/** A post whose answer may be lost: a stored copy is a message the server dated after its start, with a new id. */
export type PostAttempt = { startedAt: number; seenIds: number[] };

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
export function attachmentOf(fileName: string | undefined, baseUrl: string): Pick<ChatMessage, 'image' | 'file' | 'fileName' | 'audio'> {
  if (!fileName) return {};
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
export function dateOf(value: string | undefined, fallback: Date): Date {
  if (value === undefined) return fallback;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? fallback : date;
}

const delivered = (first: boolean | undefined, second: boolean | undefined): boolean => (first ?? second) === true;

/** The key of a message the server sent without a usable id: unique, never equal to a server id or another's. */
let positionSerial = 0;
const positionKey = (position: number): string => `~${position}.${(positionSerial += 1)}`;

function quoteOf(quote: DiscussionMessage['replyForMessage'], withAuthor: boolean): ChatQuote | undefined {
  if (!quote) return undefined;
  const mapped: ChatQuote = { _id: quote._id, text: quote.text ?? '', image: quote.file ?? quote.image ?? '' };
  if (withAuthor && quote._user) mapped._user = { _id: quote._user._id, _name: quote._user._name };
  return mapped;
}

/** The server's messages of a load as shown messages, in the same order. */
export function transformMessages(
  list: readonly DiscussionMessage[],
  kind: ConversationKind,
  baseUrl: string,
  now: Date = new Date(),
): ChatMessage[] {
  const avatar = `${baseUrl.replace(/\/+$/, '')}/${PROFILE_PICTURE_FOLDER}/default.png`;
  return list.map((m, position) => {
    const user: ChatMessage['user'] = { _id: m.user?._id ?? '', name: m.user?.name };
    if (kind === 'group') user.avatar = avatar;
    const message: ChatMessage = {
      _id: m._id ?? positionKey(position),
      text: m.text ?? '',
      createdAt: dateOf(m.createdAt, now),
      user,
      sent: true,
      ...attachmentOf(m._file, baseUrl),
    };
    if (kind === 'inbox') {
      message.received = delivered(m.is_delivered, m.isDelivered);
      message.isRead = delivered(m.is_read, m.isRead);
    }
    const quote = quoteOf(m.replyForMessage, kind === 'group');
    if (quote) message.replyForMessage = quote;
    return message;
  });
}

/** The messages of a decoded load, or null when its `message` was not a list. */
export function messagesOf(body: DiscussionLoad | undefined, kind: ConversationKind, baseUrl: string): ChatMessage[] | null {
  return body?.message ? transformMessages(body.message, kind, baseUrl) : null;
}

/** The attachment of a record: the chat kit's fields when it has one, else the server's `_file`. */
function attachmentOfRecord(record: ChatRecord, baseUrl: string): Pick<ChatMessage, 'image' | 'file' | 'fileName' | 'audio'> {
  if (record.image || record.file || record.audio) {
    const fields: Pick<ChatMessage, 'image' | 'file' | 'fileName' | 'audio'> = {};
    if (record.image) fields.image = record.image;
    if (record.file) fields.file = record.file;
    if (record.fileName) fields.fileName = record.fileName;
    if (record.audio) fields.audio = record.audio;
    return fields;
  }
  return attachmentOf(record._file, baseUrl);
}

/** The fields a record of the hub and a stored message share. */
function chatOf(record: ChatRecord, id: ChatMessage['_id'], baseUrl: string, arrival: Date): ChatMessage {
  const user: ChatMessage['user'] = { _id: record.user._id ?? '' };
  if (record.user.name !== undefined) user.name = record.user.name;
  if (record.user.avatar !== undefined) user.avatar = record.user.avatar;
  const message: ChatMessage = {
    _id: id,
    text: record.text ?? '',
    createdAt: dateOf(record.createdAt, arrival),
    user,
    ...attachmentOfRecord(record, baseUrl),
  };
  const quote = quoteOf(record.replyForMessage, true);
  if (quote) message.replyForMessage = quote;
  return message;
}

/**
 * A record published on the hub as a shown message: the author's id as text, the date read (the arrival when
 * absent or unreadable), the delivery flags of the kind, and the attachment of its fields or of its `_file`.
 * A record without a usable id gets a key of its own, so it is never taken for another.
 */
export function liveToChat(record: ChatRecord, kind: ConversationKind, baseUrl: string, arrival: Date, position = 0): ChatMessage {
  const message = chatOf(record, record._id ?? positionKey(position), baseUrl, arrival);
  if (kind === 'group') {
    message.sent = true;
  } else {
    message.received = delivered(record.is_delivered, record.isDelivered);
    message.isRead = delivered(record.is_read, record.isRead);
  }
  return message;
}

/** A message of the device's copy, as it was saved (its flags kept); one without an id gets a key of its own. */
export function storedToChat(record: ChatRecord, position: number, baseUrl: string, now: Date = new Date()): ChatMessage {
  const message = chatOf(record, record._id ?? positionKey(position), baseUrl, now);
  for (const name of ['sent', 'received', 'isRead', 'pending'] as const) {
    if (record[name] !== undefined) message[name] = record[name];
  }
  return message;
}

/** The list with the queued texts of this screen at its newest end, as pending messages, in the order written. */
export function withQueued(list: readonly ChatMessage[], queued: readonly OutboxItem[]): ChatMessage[] {
  if (queued.length === 0) return list as ChatMessage[];
  const shown = new Set(list.map((m) => m._id));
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
