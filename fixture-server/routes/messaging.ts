import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { sendError } from '../http';
import { defineArea, findAccount, type FixtureState } from '../state';
import { lastOnlineOf } from './shell';
import type { RouteOptions } from './types';

/** A class group: the conversation of one class. */
export interface ClassGroup {
  id: number;
  classId: number;
  updatedAt: string;
  lastMessage: string;
  /** Unread messages by account id; an account not listed has read everything. */
  unread: Record<number, number>;
}

/** A private conversation between two accounts. */
export interface PrivateDiscussion {
  id: number;
  members: [number, number];
  timeOfLastMessage: string;
  lastMessage: string;
  unread: Record<number, number>;
}

/** The list body as the endpoint sends it. */
export interface DiscussionList {
  groups: unknown[];
  discussions: unknown[];
}

const MINUTE = 60_000;
const ago = (now: number, ms: number) => new Date(now - ms).toISOString();

/**
 * Seconds since the epoch of each account's last request, as the seed has it: the parent was active a minute
 * ago (online), the admin two days ago, the porter never (0), the editor has no time at all.
 */
function seedPresence(now: number): Record<number, number | null> {
  const seconds = (ms: number) => Math.floor((now - ms) / 1000);
  return { 1: seconds(2 * 24 * 60 * MINUTE), 2: seconds(30_000), 3: null, 4: seconds(MINUTE), 5: 0, 6: seconds(10 * MINUTE) };
}

export const messagingArea = defineArea('messaging', () => {
  const now = Date.now();
  return {
    groups: [
      { id: 501, classId: 11, updatedAt: ago(now, 5 * MINUTE), lastMessage: 'Rappel : sortie au musée vendredi.', unread: { 2: 100, 1: 4 } },
      { id: 502, classId: 12, updatedAt: ago(now, 3 * 60 * MINUTE), lastMessage: 'Merci pour les documents.', unread: { 4: 2 } },
      { id: 503, classId: 13, updatedAt: ago(now, 26 * 60 * MINUTE), lastMessage: 'Le conseil de classe est reporté.', unread: {} },
    ] as ClassGroup[],
    discussions: [
      { id: 601, members: [2, 4], timeOfLastMessage: ago(now, 2 * MINUTE), lastMessage: 'Bonjour, Lina sera absente demain.', unread: { 2: 1 } },
      { id: 602, members: [1, 2], timeOfLastMessage: ago(now, 50 * MINUTE), lastMessage: 'Pouvez-vous passer au bureau ?', unread: { 2: 99, 1: 0 } },
      { id: 603, members: [2, 5], timeOfLastMessage: ago(now, 4 * 24 * 60 * MINUTE), lastMessage: 'Le portail sera fermé à 18 h.', unread: {} },
      { id: 604, members: [3, 4], timeOfLastMessage: ago(now, 15 * MINUTE), lastMessage: 'Le journal paraît lundi.', unread: { 4: 3 } },
    ] as PrivateDiscussion[],
    presence: seedPresence(now),
    /** Lists that replace the seed's for an account (a bulk list for the benchmark), by account id. */
    overrides: new Map<number, DiscussionList>(),
  };
});

/** The other party's last request: the seed's time, or the account's own latest presence ping when newer. */
export function lastRequestTs(state: FixtureState, userId: number): number | null {
  const seeded = messagingArea.of(state).presence[userId] ?? null;
  const pinged = lastOnlineOf(state, userId);
  const fromPing = pinged === null ? null : Math.floor(pinged / 1000);
  if (fromPing === null) return seeded;
  return seeded === null ? fromPing : Math.max(seeded, fromPing);
}

/** The list of one account: its classes' groups and its private conversations, most recent activity first. */
export function discussionListOf(state: FixtureState, userId: number): DiscussionList {
  const area = messagingArea.of(state);
  const override = area.overrides.get(userId);
  if (override) return override;
  const account = findAccount(state, userId);
  const classIds = account?.classIds ?? [];
  const byRecent = (a: string, b: string) => Date.parse(b) - Date.parse(a);

  const groups = area.groups
    .filter((g) => classIds.includes(g.classId))
    .sort((a, b) => byRecent(a.updatedAt, b.updatedAt))
    .map((g) => ({
      group: { id: g.id, classe: { id: g.classId, name: state.classes.find((c) => c.id === g.classId)?.name ?? '' } },
      unreadMessage: g.unread[userId] ?? 0,
      updatedAt: g.updatedAt,
      last_message: g.lastMessage,
    }));

  const discussions = area.discussions
    .filter((d) => d.members.includes(userId))
    .sort((a, b) => byRecent(a.timeOfLastMessage, b.timeOfLastMessage))
    .map((d) => {
      const otherId = d.members[0] === userId ? d.members[1] : d.members[0];
      const other = findAccount(state, otherId);
      return {
        discussionId: d.id,
        user: {
          id: otherId,
          first_name: other?.firstName ?? '',
          last_name: other?.lastName ?? '',
          picture: other?.picture ?? '',
          last_request_ts: lastRequestTs(state, otherId),
        },
        unread_message_count: d.unread[userId] ?? 0,
        time_of_last_message: d.timeOfLastMessage,
        last_message: d.lastMessage,
      };
    });

  return { groups, discussions };
}

const BULK_NAMES = ['Awa', 'Jean', 'Claire', 'Paul', 'Samuel', 'Lina', 'Marc', 'Sarah', 'Nadia', 'Hugo'];
const BULK_LAST_NAMES = ['Diallo', 'Mbarga', 'Ngono', 'Essomba', 'Owona', 'Abena', 'Fouda', 'Bella', 'Manga', 'Ebanda'];
const BULK_PICTURES = ['admin.png', 'prof.png', 'editor.png', 'parent.png', '', 'student-101.png', '', 'student-105.png'];
const BULK_MESSAGES = [
  'Bonjour, merci pour votre message.',
  'La réunion parents-professeurs a lieu jeudi à 17 h.',
  'Pouvez-vous signer le carnet de correspondance ?',
  'Photo de la sortie',
  "D'accord, à demain.",
  'Le devoir de mathématiques est pour lundi prochain, exercices 3 à 7 page 112.',
];

/**
 * A long list for load tests: `groups` class groups then `discussions` private conversations, with varied
 * names, pictures (some without), unread counts (0 to 120), presence and times. Ids start at 100000.
 */
export function bulkDiscussionList(groups: number, discussions: number, now = Date.now()): DiscussionList {
  const list: DiscussionList = { groups: [], discussions: [] };
  for (let i = 0; i < groups; i++) {
    list.groups.push({
      group: { id: 100000 + i, classe: { id: 200000 + i, name: `Classe ${i + 1}` } },
      unreadMessage: (i * 7) % 5 === 0 ? 0 : (i * 37) % 121,
      updatedAt: ago(now, i * 3 * MINUTE),
      last_message: BULK_MESSAGES[i % BULK_MESSAGES.length],
    });
  }
  for (let i = 0; i < discussions; i++) {
    list.discussions.push({
      discussionId: 300000 + i,
      user: {
        id: 400000 + i,
        first_name: BULK_NAMES[i % BULK_NAMES.length],
        last_name: `${BULK_LAST_NAMES[(i * 3) % BULK_LAST_NAMES.length]} ${i + 1}`,
        picture: BULK_PICTURES[i % BULK_PICTURES.length],
        last_request_ts: Math.floor((now - (i % 4 === 0 ? 60_000 : i * 97_000)) / 1000),
      },
      unread_message_count: i % 3 === 0 ? (i * 13) % 121 : 0,
      time_of_last_message: ago(now, i * 2 * MINUTE),
      last_message: BULK_MESSAGES[(i + 2) % BULK_MESSAGES.length],
    });
  }
  return list;
}

/** Replaces the list of `userIds` (every account when absent) with a bulk list; until the next reset. */
export function applyBulkDiscussionList(state: FixtureState, groups: number, discussions: number, userIds?: number[]): void {
  const list = bulkDiscussionList(groups, discussions);
  const area = messagingArea.of(state);
  for (const id of userIds ?? state.accounts.map((a) => a.id)) area.overrides.set(id, list);
}

const MAX_BULK = 20000;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_BULK;

export default async function messagingRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  // The user's class groups and private conversations.
  app.get('/api/discussion', { preHandler: requireUser }, async (request) =>
    discussionListOf(ctx.state, currentUser(request).id),
  );

  // Test control: serve a long list (`groups` and `discussions` counts) to `userId`, or to every account.
  app.post('/__fixture/messaging/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as { groups?: unknown; discussions?: unknown; userId?: unknown };
    const groups = body.groups ?? 0;
    const discussions = body.discussions ?? 0;
    if (!isCount(groups) || !isCount(discussions)) {
      return sendError(reply, 400, `"groups" and "discussions" must be whole numbers from 0 to ${MAX_BULK}.`);
    }
    if (body.userId !== undefined && !(typeof body.userId === 'number' && findAccount(ctx.state, body.userId))) {
      return sendError(reply, 400, '"userId" must be the id of a seed account.');
    }
    applyBulkDiscussionList(ctx.state, groups, discussions, body.userId === undefined ? undefined : [body.userId]);
    return { ok: true, groups, discussions };
  });
}
