/**
 * The conversation list as the screen draws it: the server's body flattened into header, group and chat rows,
 * each with a stable key, plus the small rules the rows apply (badge text, time text, where a tap leads).
 * Pure: no React, no requests.
 */
import type { Locale } from 'date-fns';

import { idSegment, PROFILE_PICTURE_FOLDER, uploadAddress } from '@/core/http/ids';
import { avatarColor, getInitials } from '@/core/utils/avatar';
import { formatTimeAgo, isOnline } from '@/core/utils/time';

import type { DiscussionListBody, DiscussionSummary, GroupSummary } from './decode';
import { GROUP_ROUTE, INBOX_ROUTE, NEW_CHAT_ROUTE } from './routes';

export const GROUPS_HEADER_KEY = 'h-groups';
export const CHATS_HEADER_KEY = 'h-chats';

export type HeaderRow = {
  type: 'header';
  key: typeof GROUPS_HEADER_KEY | typeof CHATS_HEADER_KEY;
  /** The section title, already translated. */
  title: string;
  /** The section's conversations; its length is the count shown. */
  data: readonly unknown[];
};
export type GroupListRow = { type: 'group'; key: string; item: GroupSummary };
export type ChatListRow = { type: 'chat'; key: string; item: DiscussionSummary };
export type ConversationListRow = HeaderRow | GroupListRow | ChatListRow;

export type SectionTitles = { groups: string; chats: string };

/** How many conversations the body holds: both arrays together, a missing one counting 0. */
export function conversationCount(body: DiscussionListBody | undefined): number {
  return (body?.groups.length ?? 0) + (body?.discussions.length ?? 0);
}

/**
 * Hands out row keys: the given key when it is free; otherwise (no usable id, or an id already listed) a key
 * made unique from the row's kind and position, so two such rows never share a key and get mixed up.
 */
function keyMaker() {
  const used = new Set<string>();
  return (wanted: string | null, prefix: string, position: number): string => {
    let key = wanted ?? `${prefix}~${position}`;
    for (let n = 1; used.has(key); n++) key = `${wanted ?? `${prefix}~${position}`}~${n}`;
    used.add(key);
    return key;
  };
}

/** The key of a class-group row, from its class-group id; null when the id is missing or not a number. */
export function groupKey(item: GroupSummary): string | null {
  const id = idSegment(item.group?.id);
  return id === null ? null : `g-${id}`;
}

/** The key of a private row, from its conversation id; null when the id is missing or not a number. */
export function chatKey(item: DiscussionSummary): string | null {
  const id = idSegment(item.discussionId);
  return id === null ? null : `c-${id}`;
}

/**
 * The rows of the list, in the server's order: the class-group header and its rows when there is at least one
 * group, then the private-chat header and its rows when there is at least one private conversation.
 */
export function flattenConversations(
  body: DiscussionListBody | undefined,
  titles: SectionTitles,
): ConversationListRow[] {
  const rows: ConversationListRow[] = [];
  const keyFor = keyMaker();
  const groups = body?.groups ?? [];
  const discussions = body?.discussions ?? [];

  if (groups.length > 0) {
    rows.push({ type: 'header', key: GROUPS_HEADER_KEY, title: titles.groups, data: groups });
    groups.forEach((item, position) => {
      rows.push({ type: 'group', key: keyFor(groupKey(item), 'g', position), item });
    });
  }
  if (discussions.length > 0) {
    rows.push({ type: 'header', key: CHATS_HEADER_KEY, title: titles.chats, data: discussions });
    discussions.forEach((item, position) => {
      rows.push({ type: 'chat', key: keyFor(chatKey(item), 'c', position), item });
    });
  }
  return rows;
}

export { GROUP_ROUTE, INBOX_ROUTE, NEW_CHAT_ROUTE };

export type ConversationRoute =
  | { pathname: typeof GROUP_ROUTE; params: { id: string; name: string } }
  | { pathname: typeof INBOX_ROUTE; params: { id: string; discussionId: string } };

/** Where a tap on a class-group row leads; null (the row opens nothing) without a usable class-group id. */
export function groupRoute(item: GroupSummary): ConversationRoute | null {
  const id = idSegment(item.group?.id);
  if (id === null) return null;
  return { pathname: GROUP_ROUTE, params: { id, name: groupName(item) } };
}

/** Where a tap on a private row leads; null (the row opens nothing) without usable user and conversation ids. */
export function chatRoute(item: DiscussionSummary): ConversationRoute | null {
  const id = idSegment(item.user?.id);
  const discussionId = idSegment(item.discussionId);
  if (id === null || discussionId === null) return null;
  return { pathname: INBOX_ROUTE, params: { id, discussionId } };
}

/** The class name of a group row. */
export function groupName(item: GroupSummary): string {
  return item.group?.classe?.name ?? '';
}

/** The other party's name as the private row shows it: first name, a blank, last name. */
export function chatTitle(item: DiscussionSummary): string {
  return `${item.user?.first_name ?? ''} ${item.user?.last_name ?? ''}`;
}

/** The name the private row's avatar colour is taken from: first and last name with no blank between. */
export function chatColorName(item: DiscussionSummary): string {
  return (item.user?.first_name ?? '') + (item.user?.last_name ?? '');
}

/** The preview line of a row. */
export function previewText(value: string | undefined): string {
  return value ?? '';
}

/** The badge of an unread count: the count, "99+" above 99, or null (no badge) at 0 or without a count. */
export function unreadBadgeText(count: number | undefined): string | null {
  if (count === undefined || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** The profile picture's address, or null when the party has none. */
export function pictureAddress(baseUrl: string, picture: unknown): string | null {
  return uploadAddress(baseUrl, PROFILE_PICTURE_FOLDER, picture);
}

/** The relative time of a row ("5 minutes ago"); an empty text when the time is missing or cannot be read. */
export function timeText(value: string | undefined, locale: Locale): string {
  if (value === undefined) return '';
  try {
    return formatTimeAgo(value, locale);
  } catch {
    return '';
  }
}

/**
 * What a conversation row draws, worked out once per read of the list (and per language): the texts, the
 * badge, where a tap leads and the avatar. Drawing a row, or a list cell taking another row, computes nothing.
 */
export type ConversationRowView = {
  kind: 'group' | 'chat';
  title: string;
  time: string;
  preview: string;
  badge: string | null;
  route: ConversationRoute | null;
  /** The avatar: a picture's address, or a colour with the initials (a private row) or the group icon. */
  picture: string | null;
  initials: string;
  avatarColor: string;
  /** Private rows: whether the other party was seen lately. */
  online: boolean;
};

/** The view of one group or private row. */
export function rowView(row: GroupListRow | ChatListRow, locale: Locale, baseUrl: string): ConversationRowView {
  if (row.type === 'group') {
    const item = row.item;
    const name = groupName(item);
    return {
      kind: 'group',
      title: name,
      time: timeText(item.updatedAt, locale),
      preview: previewText(item.last_message),
      badge: unreadBadgeText(item.unreadMessage),
      route: groupRoute(item),
      picture: null,
      initials: '',
      avatarColor: avatarColor(name),
      online: false,
    };
  }
  const item = row.item;
  return {
    kind: 'chat',
    title: chatTitle(item),
    time: timeText(item.time_of_last_message, locale),
    preview: previewText(item.last_message),
    badge: unreadBadgeText(item.unread_message_count),
    route: chatRoute(item),
    picture: pictureAddress(baseUrl, item.user?.picture),
    initials: getInitials(item.user?.first_name, item.user?.last_name),
    avatarColor: avatarColor(chatColorName(item)),
    online: isOnline(item.user?.last_request_ts),
  };
}

function sameRoute(a: ConversationRoute | null, b: ConversationRoute | null): boolean {
  if (a === null || b === null) return a === b;
  return a.pathname === b.pathname && JSON.stringify(a.params) === JSON.stringify(b.params);
}

function sameView(a: ConversationRowView, b: ConversationRowView): boolean {
  return (
    a.kind === b.kind &&
    a.title === b.title &&
    a.time === b.time &&
    a.preview === b.preview &&
    a.badge === b.badge &&
    a.picture === b.picture &&
    a.initials === b.initials &&
    a.avatarColor === b.avatarColor &&
    a.online === b.online &&
    sameRoute(a.route, b.route)
  );
}

/**
 * The views of the list's rows by key. A row whose view is unchanged since `previous` keeps the same object, so
 * that a memoised row is redrawn only when what it shows has changed.
 */
export function rowViews(
  rows: readonly ConversationListRow[],
  locale: Locale,
  baseUrl: string,
  previous?: ReadonlyMap<string, ConversationRowView>,
): Map<string, ConversationRowView> {
  const views = new Map<string, ConversationRowView>();
  for (const row of rows) {
    if (row.type === 'header') continue;
    const view = rowView(row, locale, baseUrl);
    const before = previous?.get(row.key);
    views.set(row.key, before && sameView(before, view) ? before : view);
  }
  return views;
}
