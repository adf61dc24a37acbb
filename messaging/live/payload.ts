import { decodeLivePayload } from '../decode';
import { liveToChat, type ChatMessage, type ConversationKind } from '../records';

/** What one live payload asks of the screen. */
export type LiveAction =
  | { type: 'ignore' }
  | { type: 'read_receipt' }
  | { type: 'messages'; messages: ChatMessage[]; firstAuthorId: string };

/** Reads a "message" event's data: a record, a list of records, or (private conversations) a read receipt. */
export function parseLivePayload(data: string, kind: ConversationKind, baseUrl: string, arrival = new Date()): LiveAction {
  const payload = decodeLivePayload(data);
  if (payload.type === 'read_receipt') return kind === 'inbox' ? payload : { type: 'ignore' };
  if (payload.type === 'ignore') return payload;
  const messages = payload.records.map((record, position) => liveToChat(record, kind, baseUrl, arrival, position));
  return { type: 'messages', messages, firstAuthorId: messages[0].user._id };
}

/**
 * The list with live messages at its newest end, the payload's first record newest. A message whose id is
 * already shown (or came twice in the payload) is not added again; a message that came without an id has a key
 * of its own and is always added.
 */
export function appendLive(list: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(list.map((m) => String(m._id)));
  const fresh: ChatMessage[] = [];
  for (const m of incoming) {
    const id = String(m._id);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(m);
  }
  return fresh.length === 0 ? (list as ChatMessage[]) : [...fresh, ...list];
}

/** Every own message marked read and received; the others unchanged. Before the user id is known: no change. */
export function applyReadReceipt(list: readonly ChatMessage[], userId: number | null): ChatMessage[] {
  if (userId === null) return list as ChatMessage[];
  const own = String(userId);
  let changed = false;
  const next = list.map((m) => {
    if (m.user._id !== own || (m.isRead && m.received)) return m;
    changed = true;
    return { ...m, isRead: true, received: true };
  });
  return changed ? next : (list as ChatMessage[]);
}
