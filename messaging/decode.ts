/**
 * The replies of messaging, read once where they enter: the conversation loads, the records of the live hub,
 * the stored copy of a conversation, the contact list, and the conversation list. Past these decoders no
 * screen, cache or live handler checks a field's type again: a wrong-typed field is absent, a list keeps only
 * the entries that are objects, and a record without a usable id is kept but never merged with another.
 */
import * as v from '@/core/http/schema';

import {
  decoder,
  field,
  flag,
  id,
  keepDecoded,
  key,
  label,
  list,
  nested,
  record,
  num,
  text,
  toId,
  toKey,
} from '@/core/http/decode';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A quote's author as the server sends it. */
const quoteAuthor = nested({ _id: key, _name: label });

/** A quoted message, in the server's form (`file`) or the chat kit's (`image`). */
const quoteEntries = {
  _id: id,
  text: text,
  file: text,
  image: text,
  _user: quoteAuthor,
};

/** One message of a conversation load. */
const messageEntries = {
  _id: id,
  text: text,
  createdAt: text,
  user: nested({ _id: key, name: label }),
  _file: text,
  replyForMessage: nested(quoteEntries),
  is_delivered: flag,
  isDelivered: flag,
  is_read: flag,
  isRead: flag,
};
export const discussionMessageSchema = record(messageEntries);
export type DiscussionMessage = v.InferOutput<typeof discussionMessageSchema>;

/** The other party of a private conversation. */
const partySchema = nested({ name: label, user_photo: text, last_request_ts: num });
export type ConversationParty = NonNullable<v.InferOutput<typeof partySchema>>;

/** `message` when it is a list (its object entries); absent otherwise, so the body changes nothing shown. */
const messageList = field((value) => (Array.isArray(value) ? keepDecoded(discussionMessageSchema, value) : undefined));

/** The body of both conversation loads. */
export const discussionLoadSchema = record({
  message: messageList,
  _with: partySchema,
  discussionId: id,
});
export type DiscussionLoad = v.InferOutput<typeof discussionLoadSchema>;
/** A conversation load; a body that is not an object fails the read. */
export const decodeDiscussionLoad = decoder(discussionLoadSchema);

/** A record of the hub, or of the device's copy of a conversation: the chat kit's shape, or the server's. */
const chatRecordSchema = record({
  ...messageEntries,
  // The hub may send the author with the chat kit's fields; a record without an author object is not a message.
  user: record({ _id: key, name: label, avatar: text }),
  // The hub's ids, and the device copy's own (a pending text's temporary id, a position key).
  _id: field((value) => toId(value) ?? toKey(value)),
  image: text,
  file: text,
  fileName: text,
  audio: text,
  sent: flag,
  received: flag,
  pending: flag,
});
export type ChatRecord = v.InferOutput<typeof chatRecordSchema>;

/** What one event of the hub holds, read: records, a read receipt, or nothing to use. */
export type LivePayload = { type: 'records'; records: ChatRecord[] } | { type: 'read_receipt' } | { type: 'ignore' };

/**
 * The data of one hub event. A record or a list of records: entries that are not objects are left out; an
 * object without an author object makes the whole event one to ignore, as does text that is not JSON.
 */
export function decodeLivePayload(data: string): LivePayload {
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch {
    return { type: 'ignore' };
  }
  if (isObject(payload) && payload.type === 'read_receipt') return { type: 'read_receipt' };
  const entries = (Array.isArray(payload) ? payload : [payload]).filter(isObject);
  const records: ChatRecord[] = [];
  for (const entry of entries) {
    const decoded = v.safeParse(chatRecordSchema, entry);
    if (!decoded.success) return { type: 'ignore' };
    records.push(decoded.output);
  }
  return records.length === 0 ? { type: 'ignore' } : { type: 'records', records };
}

/** The device's copy of a conversation: its object entries that carry an author; null when it is not a list. */
export function decodeStoredMessages(value: unknown): ChatRecord[] | null {
  return Array.isArray(value) ? keepDecoded(chatRecordSchema, value) : null;
}

// ── The new-conversation picker ───────────────────────────────────────────────────────────────────────────

const contactSchema = record({
  userId: id,
  userFullName: label,
  last_request_ts: num,
  student: nested({ fullName: label }),
});
export type Contact = v.InferOutput<typeof contactSchema>;

const contactClassSchema = record({ classeName: label, userInfos: list(contactSchema) });
export type ContactClass = v.InferOutput<typeof contactClassSchema>;

/** The contact list: a list of classes (its object entries); a body that is not a list fails the read. */
export const decodeContactList = decoder(
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => keepDecoded(contactClassSchema, entries)),
  ),
);

/** The conversation's id in the answer of the conversation-id request; absent when it is not a usable id. */
export const decodeConversationId = decoder(record({ discussionId: id }));

// ── The conversation list ─────────────────────────────────────────────────────────────────────────────────

const groupSummarySchema = record({
  group: nested({ id: id, classe: nested({ name: label }) }),
  unreadMessage: num,
  updatedAt: text,
  last_message: label,
});
export type GroupSummary = v.InferOutput<typeof groupSummarySchema>;

const discussionUserSchema = nested({
  id: id,
  first_name: label,
  last_name: label,
  picture: text,
  last_request_ts: num,
});
export type DiscussionUser = NonNullable<v.InferOutput<typeof discussionUserSchema>>;

const discussionSummarySchema = record({
  discussionId: id,
  user: discussionUserSchema,
  unread_message_count: num,
  time_of_last_message: text,
  last_message: label,
});
export type DiscussionSummary = v.InferOutput<typeof discussionSummarySchema>;

const discussionListSchema = record({ groups: list(groupSummarySchema), discussions: list(discussionSummarySchema) });
export type DiscussionListBody = v.InferOutput<typeof discussionListSchema>;
/** The conversation list; a body that is not an object fails the read. */
export const decodeDiscussionList = decoder(discussionListSchema);

/** The answer of a send, when it is the stored message (the fixture's and the server's shape); else undefined. */
export function decodeSentMessage(body: unknown): ChatRecord | undefined {
  const decoded = v.safeParse(chatRecordSchema, body);
  return decoded.success ? decoded.output : undefined;
}
