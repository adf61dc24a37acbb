/*
 * Serves class group and private conversations from the in-memory state, with control routes that
 * let a test play the other party. A send passes an access check (`groupFor` or `peerFor`), then
 * `draftOf` reads the form, and `storeMessage` appends the message and publishes it on the hub.
 * Loads, send answers and hub events share the shape built by `recordOf`. Lists are stored oldest
 * first and reversed only when loaded. A private conversation is split over two areas under one
 * id: its members in `messagingArea`, its messages in `conversationsArea`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth';
import {
  EMPTY_CONTACT_CLASS,
  SEED_DISCUSSION_MESSAGES,
  SEED_GROUP_MESSAGES,
  type SeedMessage,
} from '../conversationSeed';
import type { FixtureContext } from '../context';
import { parseId, sendError } from '../http';
import { field, readMultipart } from '../multipart';
import { defineArea, findAccount, nextId, type Account, type FixtureState } from '../state';
import { lastRequestTs, messagingArea } from './messaging';
import { readAttachmentPart, storeAttachment } from './attachments';
import type { RouteOptions } from './types';

/** One message as the server keeps it. */
export interface StoredMessage {
  id: number;
  authorId: number;
  /**
   * Sends and bulk messages always store a string, so null can only come from the seed.
   */
  text: string | null;
  /** ISO 8601, or null for a record sent without a date. */
  createdAt: string | null;
  /**
   * Id of a message in the same conversation; `quoteOf` searches no other list.
   */
  replyTo: number | null;
  /**
   * Makes `quoteOf` leave `_user` out of the quote, so a client can be tried with a quote that
   * names no author.
   */
  quoteWithoutAuthor?: boolean;
  /** Stored attachment name under "/uploads/discussion/". */
  file: string | null;
  /**
   * Kept for group messages too, but `recordOf` sends it only for the "inbox" kind.
   */
  delivered: boolean;
  read: boolean;
  /**
   * Sends the flags as `isDelivered` and `isRead` instead of `is_delivered` and `is_read`.
   */
  camelFlags?: boolean;
}

const STAFF = new Set(['admin', 'prof', 'editor']);
export const GROUP_TOPIC = '/discussion/message/class/parent/group/page/hub/';
export const DISCUSSION_TOPIC = '/discussion/message/page/hub/';

/**
 * Turns relative ages into dates, keeping the seed's order: `minutesAgo: 150` becomes two and a
 * half hours before `now`. A null age stays a null date, and absent optional fields get their null
 * or false default here.
 */
function fromSeed(list: SeedMessage[], now: number): StoredMessage[] {
  return list.map((m) => ({
    id: m.id,
    authorId: m.authorId,
    text: m.text,
    createdAt: m.minutesAgo === null ? null : new Date(now - m.minutesAgo * 60_000).toISOString(),
    replyTo: m.replyTo ?? null,
    quoteWithoutAuthor: m.quoteWithoutAuthor,
    file: m.file ?? null,
    delivered: m.delivered ?? false,
    read: m.read ?? false,
    camelFlags: m.camelFlags,
  }));
}

/**
 * `Object.entries` yields the ids as strings; without `Number` a lookup by numeric id would find
 * nothing.
 */
const toMap = (seed: Record<number, SeedMessage[]>, now: number) =>
  new Map(Object.entries(seed).map(([id, list]) => [Number(id), fromSeed(list, now)]));

/** Messages by class group id and by private conversation id, oldest first. */
export const conversationsArea = defineArea('conversations', () => {
  // One clock reading for both maps keeps the gaps between seeded messages exact.
  const now = Date.now();
  return {
    groups: toMap(SEED_GROUP_MESSAGES, now),
    discussions: toMap(SEED_DISCUSSION_MESSAGES, now),
  };
});

const nameOf = (account: Account | undefined) => (account ? `${account.firstName} ${account.lastName}` : '');

/**
 * Gives undefined both for a message that replies to nothing and for one whose target is not in
 * the list; `recordOf` then leaves out `replyForMessage`.
 */
function quoteOf(state: FixtureState, list: StoredMessage[], message: StoredMessage) {
  if (message.replyTo === null) return undefined;
  const quoted = list.find((m) => m.id === message.replyTo);
  if (!quoted) return undefined;
  const quote: Record<string, unknown> = { _id: quoted.id, text: quoted.text, file: quoted.file };
  if (!message.quoteWithoutAuthor) {
    quote._user = { _id: quoted.authorId, _name: nameOf(findAccount(state, quoted.authorId)) };
  }
  return quote;
}

/** A message as the loads, the send answers and the hub send it. */
export function recordOf(state: FixtureState, list: StoredMessage[], m: StoredMessage, kind: 'group' | 'inbox') {
  const record: Record<string, unknown> = {
    _id: m.id,
    text: m.text,
    user: { _id: m.authorId, name: nameOf(findAccount(state, m.authorId)) },
  };
  // A missing date or file is left out of the record rather than sent as null.
  if (m.createdAt !== null) record.createdAt = m.createdAt;
  if (m.file) record._file = m.file;
  const quote = quoteOf(state, list, m);
  if (quote) record.replyForMessage = quote;
  if (kind === 'inbox') {
    if (m.camelFlags) Object.assign(record, { isDelivered: m.delivered, isRead: m.read });
    else Object.assign(record, { is_delivered: m.delivered, is_read: m.read });
  }
  return record;
}

/**
 * `reverse` works in place, so the copy protects the stored order, on which appending new messages
 * relies.
 */
const newestFirst = (state: FixtureState, list: StoredMessage[], kind: 'group' | 'inbox') =>
  [...list].reverse().map((m) => recordOf(state, list, m, kind));

/** The class group of that id, when the user is staff of its class. */
function groupFor(state: FixtureState, user: Account, id: number) {
  // An unknown id gives 404 before any rights are looked at. A known group needs both a staff type
  // and the group's class among the user's own, so a parent gets 403 whatever classes are listed
  // for them.
  const group = messagingArea.of(state).groups.find((g) => g.id === id);
  if (!group) return { status: 404 as const };
  if (!STAFF.has(user.userType) || !user.classIds.includes(group.classId)) return { status: 403 as const };
  return { group };
}

/** The people a user may write to, by class: parents of the class's students and its other staff. */
export function contactListOf(state: FixtureState, user: Account) {
  const classes = state.classes.filter((c) => user.classIds.includes(c.id));
  const list = classes.map((c) => {
    // One entry per child, not per parent: a parent with two children in the class is listed
    // twice, each time with the other child's name in `student`.
    const parents = state.accounts
      .filter((a) => a.id !== user.id && a.userType === 'parent')
      .flatMap((a) =>
        state.students
          .filter((s) => s.classId === c.id && (a.childIds ?? []).includes(s.id))
          .map((s) => ({ account: a, student: { fullName: `${s.firstName} ${s.lastName}` } })),
      );
    const staff = state.accounts
      .filter((a) => a.id !== user.id && STAFF.has(a.userType) && a.classIds.includes(c.id))
      .map((a) => ({ account: a, student: null }));
    return {
      classeName: c.name,
      userInfos: [...parents, ...staff].map(({ account, student }) => ({
        userId: account.id,
        userFullName: nameOf(account),
        last_request_ts: lastRequestTs(state, account.id),
        student,
      })),
    };
  });
  // Every user gets this class without contacts at the end, even one who has no classes.
  return [...list, { classeName: EMPTY_CONTACT_CLASS, userInfos: [] }];
}

/** The private conversation between two accounts, created on first use; null when they may not talk. */
function discussionBetween(state: FixtureState, user: Account, peerId: number, create: boolean) {
  const area = messagingArea.of(state);
  const existing = area.discussions.find((d) => d.members.includes(user.id) && d.members.includes(peerId));
  // An existing conversation is returned before the contact check, so it stays reachable when the
  // two are not in each other's contact list.
  if (existing) return existing;
  const isContact = contactListOf(state, user).some((c) => c.userInfos.some((p) => p.userId === peerId));
  if (!isContact || !create) return null;
  const discussion = {
    id: nextId(state),
    members: [user.id, peerId] as [number, number],
    timeOfLastMessage: new Date().toISOString(),
    lastMessage: '',
    unread: {},
  };
  area.discussions.push(discussion);
  // The message list is created together with the conversation; without it `conversationOf` would
  // answer null and the control routes would refuse the new id.
  conversationsArea.of(state).discussions.set(discussion.id, []);
  return discussion;
}

/**
 * Finds the other party and opens the conversation if needed. On undefined the 404 or 403 has
 * already been sent, so the caller must return `reply` and send nothing more.
 */
function peerFor(request: FastifyRequest, reply: FastifyReply, ctx: FixtureContext) {
  const peerId = parseId((request.params as { userId?: string }).userId);
  const peer = peerId === null ? undefined : findAccount(ctx.state, peerId);
  if (!peer) return void sendError(reply, 404, 'Unknown user.');
  const discussion = discussionBetween(ctx.state, currentUser(request), peer.id, true);
  if (!discussion) return void sendError(reply, 403, 'This user is not among your contacts.');
  return { peer, discussion };
}

type Draft = { text: string; replyTo: string | undefined; file: string | null };

/** Adds a message to a conversation and publishes it on the conversation's topic. */
export function storeMessage(
  ctx: FixtureContext,
  kind: 'group' | 'inbox',
  conversationId: number,
  authorId: number,
  draft: Draft,
) {
  const area = conversationsArea.of(ctx.state);
  const map = kind === 'group' ? area.groups : area.discussions;
  const list = map.get(conversationId) ?? [];
  // For a conversation that had no list yet, this puts the new array into the state; otherwise the
  // push below would be lost.
  map.set(conversationId, list);
  // A reply id that cannot be parsed, or that is not in this conversation, does not refuse the
  // send: the message is stored with `replyTo` null.
  const replyId = parseId(draft.replyTo);
  const message: StoredMessage = {
    id: nextId(ctx.state),
    authorId,
    text: draft.text,
    createdAt: new Date().toISOString(),
    replyTo: replyId !== null && list.some((m) => m.id === replyId) ? replyId : null,
    file: draft.file,
    delivered: false,
    read: false,
  };
  list.push(message);
  const record = recordOf(ctx.state, list, message, kind);
  // Published before the caller answers, so a subscriber can receive the message ahead of the
  // sender's own 201. The topic ends in the conversation id.
  ctx.hub.publish(ctx.topic((kind === 'group' ? GROUP_TOPIC : DISCUSSION_TOPIC) + conversationId), record);
  return record;
}

type Refusal = { status: 413 | 422; message: string };

/** The parts of a send, its attachment stored under its own name; a refusal when they are not what the app sends. */
function draftOf(ctx: FixtureContext, request: FastifyRequest): Draft | Refusal {
  // The checks run from the form to the text to the attachment, and the first failure decides the
  // answer.
  const body = readMultipart(request);
  if (!body) return { status: 422, message: 'The request must be a multipart form.' };
  const text = field(body, 'message');
  if (text === undefined) return { status: 422, message: 'The "message" part is required.' };
  const replyTo = field(body, 'reply_for_message');
  const attachment = readAttachmentPart(body);
  if (attachment.kind === 'error') return { status: attachment.status, message: attachment.message };
  // Blank text is refused only when no file comes with it. The trim serves this test alone; the
  // text is stored as sent.
  if (attachment.kind === 'none' && text.trim() === '') return { status: 422, message: 'A message needs a text.' };
  // Storing comes last, so a refused send leaves no upload behind.
  const file = attachment.kind === 'file' ? storeAttachment(ctx.state, attachment.file) : null;
  return { text, replyTo, file };
}
/**
 * Tells the two types apart by the `status` key alone, so `Draft` must never gain a field of that
 * name.
 */
const isRefusal = (draft: Draft | Refusal): draft is Refusal => 'status' in draft;

const MAX_BULK = 5000;

export default async function conversationRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // A class group's messages, newest first.
  app.get('/api/parent/discussion/group/:id/', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId((request.params as { id?: string }).id);
    if (id === null) return sendError(reply, 404, 'Unknown group.');
    const found = groupFor(ctx.state, currentUser(request), id);
    if (!found.group) return sendError(reply, found.status, found.status === 404 ? 'Unknown group.' : 'Not your group.');
    const list = conversationsArea.of(ctx.state).groups.get(id) ?? [];
    return { message: newestFirst(ctx.state, list, 'group') };
  });

  app.post('/api/parent/discussion/class/:id/add/message/', { preHandler: requireUser }, async (request, reply) => {
    const id = parseId((request.params as { id?: string }).id);
    if (id === null) return sendError(reply, 404, 'Unknown group.');
    const user = currentUser(request);
    // Access is settled before the form is read: an outsider gets 403 even with a malformed body,
    // and nothing of theirs is stored.
    const found = groupFor(ctx.state, user, id);
    if (!found.group) return sendError(reply, found.status, found.status === 404 ? 'Unknown group.' : 'Not your group.');
    const draft = draftOf(ctx, request);
    if (isRefusal(draft)) return sendError(reply, draft.status, draft.message);
    return reply.code(201).send(storeMessage(ctx, 'group', id, user.id, draft));
  });

  // A private conversation with one user: its messages, the other party and its id (created on first use).
  app.get('/api/discussion/new/whit/:userId/', { preHandler: requireUser }, async (request, reply) => {
    const found = peerFor(request, reply, ctx);
    if (!found) return reply;
    const { peer, discussion } = found;
    const list = conversationsArea.of(ctx.state).discussions.get(discussion.id) ?? [];
    return {
      message: newestFirst(ctx.state, list, 'inbox'),
      _with: { name: nameOf(peer), user_photo: peer.picture ?? '', last_request_ts: lastRequestTs(ctx.state, peer.id) },
      discussionId: discussion.id,
    };
  });

  app.post('/api/discussion/new/whit/:userId/', { preHandler: requireUser }, async (request, reply) => {
    // The conversation exists from here on, even if the form is then refused with 422 or 413.
    const found = peerFor(request, reply, ctx);
    if (!found) return reply;
    const draft = draftOf(ctx, request);
    if (isRefusal(draft)) return sendError(reply, draft.status, draft.message);
    return reply.code(201).send(storeMessage(ctx, 'inbox', found.discussion.id, currentUser(request).id, draft));
  });

  app.get('/api/discussion/new/whit/:userId/getId', { preHandler: requireUser }, async (request, reply) => {
    // Asking for the id is enough to create the conversation with a contact, as loading it is.
    const found = peerFor(request, reply, ctx);
    if (!found) return reply;
    return { discussionId: found.discussion.id };
  });

  app.get('/api/prof/discussion/contact/list', { preHandler: requireUser }, async (request) =>
    contactListOf(ctx.state, currentUser(request)),
  );

  // ── Test controls ────────────────────────────────────────────────────────────────────────────────────
  type Target = { kind?: unknown; id?: unknown };
  // Resolves the target named in a control request. The id must be a JSON number: 502 can match,
  // "502" gives null, as do an unknown kind and an id without a list.
  const conversationOf = (body: Target) => {
    const kind: 'group' | 'inbox' | null = body.kind === 'group' ? 'group' : body.kind === 'inbox' ? 'inbox' : null;
    const id = typeof body.id === 'number' ? body.id : null;
    if (!kind || id === null) return null;
    const area = conversationsArea.of(ctx.state);
    const list = (kind === 'group' ? area.groups : area.discussions).get(id);
    return list ? { kind, id, list } : null;
  };

  // The messages a conversation holds, oldest first ({ kind: "group" | "inbox", id }).
  app.post('/__fixture/conversations/messages', async (request, reply) => {
    const found = conversationOf((request.body ?? {}) as Target);
    if (!found) return sendError(reply, 400, 'Unknown conversation.');
    // Answers the messages as stored, with `authorId`, `replyTo` and both flags, not in the shape
    // the app receives.
    return found.list;
  });

  // The other party writes: { kind, id, from, text, replyTo? }; stored and published as a send would be.
  app.post('/__fixture/conversations/write', async (request, reply) => {
    const body = (request.body ?? {}) as Target & { from?: unknown; text?: unknown; replyTo?: unknown };
    const found = conversationOf(body);
    if (!found) return sendError(reply, 400, 'Unknown conversation.');
    if (typeof body.from !== 'number' || !findAccount(ctx.state, body.from)) return sendError(reply, 400, '"from" must be an account id.');
    if (typeof body.text !== 'string') return sendError(reply, 400, '"text" is required.');
    // Turned into text because `storeMessage` parses a reply id as it arrives from a form: 791
    // becomes "791".
    const replyTo = body.replyTo === undefined ? undefined : String(body.replyTo);
    return storeMessage(ctx, found.kind, found.id, body.from, { text: body.text, replyTo, file: null });
  });

  // The other party reads a private conversation: { id, reader }; the others' messages become read.
  app.post('/__fixture/conversations/read', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; reader?: unknown };
    const found = conversationOf({ kind: 'inbox', id: body.id });
    if (!found || typeof body.reader !== 'number') return sendError(reply, 400, 'Unknown conversation or reader.');
    for (const m of found.list) {
      // Changes the stored objects themselves, so the next load shows the new flags. The reader's
      // own messages keep theirs.
      if (m.authorId !== body.reader) Object.assign(m, { delivered: true, read: true });
    }
    // Sent once per call, even when no flag changed, and without message ids or the reader.
    ctx.hub.publish(ctx.topic(DISCUSSION_TOPIC + found.id), { type: 'read_receipt' });
    return { ok: true };
  });

  // N messages on demand: { kind, id, count, from? }, added oldest first before now, nothing published.
  app.post('/__fixture/conversations/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as Target & { count?: unknown; from?: unknown };
    const found = conversationOf(body);
    const count = body.count;
    if (!found || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK) {
      return sendError(reply, 400, `Give a known conversation and a "count" from 0 to ${MAX_BULK}.`);
    }
    // Without `from`, accounts 1, 2 and 4 write in turn, so the fourth message is by account 1
    // again.
    const authors = typeof body.from === 'number' ? [body.from] : [1, 2, 4];
    const now = Date.now();
    // The bulk replaces what the conversation held, and a count of 0 just empties it. Clearing the
    // array in place keeps it the one the state's map refers to.
    found.list.length = 0;
    // Dates rise by one minute and stop a minute before now: with a count of 3 they lie 3, 2 and 1
    // minutes back, so a message sent afterwards is the newest.
    for (let i = 0; i < count; i++) {
      found.list.push({
        id: nextId(ctx.state),
        authorId: authors[i % authors.length],
        text: `Message ${i + 1} : ${i % 3 === 0 ? 'la sortie au musée est confirmée pour vendredi, pensez au pique-nique.' : 'merci.'}`,
        createdAt: new Date(now - (count - i) * 60_000).toISOString(),
        replyTo: null,
        file: null,
        delivered: true,
        read: false,
      });
    }
    return { ok: true, count };
  });

  // Cuts every open hub stream as a lost network would; answers how many were open.
  app.post('/__fixture/conversations/hub/drop', async () => ({ dropped: ctx.hub.dropAll() }));
  // Reads the number of open streams without closing them, so a test can wait for a client to
  // connect again after a drop.
  app.get('/__fixture/conversations/hub/count', async () => ({ open: ctx.hub.describe().subscribers.length }));
}
