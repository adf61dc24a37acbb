import { apiClient } from '@/core/http/apiClient';
import { idSegment } from '@/core/http/ids';

import { decodeConversationId, type Contact, type ContactClass } from './decode';

/** The people the signed-in staff member may write to, by class, in the server's order. */
export const CONTACT_LIST_PATH = '/api/prof/discussion/contact/list';
export const CONTACT_LIST_KEY = 1;

export type { Contact, ContactClass };

export type ContactListRow =
  | { type: 'header'; key: string; classeName: string; count: number }
  | { type: 'contact'; key: string; classeName: string; contact: Contact; isLast: boolean };

export const HEADER_HEIGHT = 54;
export const CONTACT_HEIGHT = 62;
export const SEPARATOR_HEIGHT = 1;

/** The role word that a search also matches. */
export const roleWord = (contact: Contact) => (contact.student ? 'parent' : 'enseignant');

function matches(contact: Contact, query: string): boolean {
  const name = (contact.userFullName ?? '').toLowerCase();
  const student = contact.student?.fullName?.toLowerCase() ?? '';
  return name.includes(query) || (student !== '' && student.includes(query)) || roleWord(contact).includes(query);
}

/**
 * The flattened list: per class a header with its count of kept people, then their rows, the last one marked.
 * A blank search keeps everything (classes without people too); a search drops the classes it empties.
 */
export function contactRows(list: readonly ContactClass[] | undefined, search: string): ContactListRow[] {
  if (!list) return [];
  const query = search.trim().toLowerCase();
  const classes = list
    .map((c) => {
      const people = c.userInfos;
      return { name: c.classeName ?? '', people: query === '' ? people : people.filter((p) => matches(p, query)) };
    })
    .filter((c) => query === '' || c.people.length > 0);
  const rows: ContactListRow[] = [];
  for (const c of classes) {
    rows.push({ type: 'header', key: `h-${c.name}-${rows.length}`, classeName: c.name, count: c.people.length });
    c.people.forEach((contact, i) => {
      rows.push({
        type: 'contact',
        key: `c-${c.name}-${contact.userId ?? ''}-${rows.length}`,
        classeName: c.name,
        contact,
        isLast: i === c.people.length - 1,
      });
    });
  }
  return rows;
}

/** A row's length: fixed, so the list never measures. */
export const rowLength = (row: ContactListRow) =>
  row.type === 'header' ? HEADER_HEIGHT : CONTACT_HEIGHT + (row.isLast ? 0 : SEPARATOR_HEIGHT);

/** Each row's length and offset, for the list's layout function. */
export function rowLayouts(rows: readonly ContactListRow[]): { length: number; offset: number }[] {
  let offset = 0;
  return rows.map((row) => {
    const length = rowLength(row);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}

/** The initials of a full name: trimmed, cut at runs of white space, the first two words' first letters. */
export function contactInitials(fullName: string | undefined): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  const letters = words.slice(0, 2).map((w) => w.charAt(0).toUpperCase()).join('');
  return letters || '?';
}

/** The private conversation's id with that person, found or created by the server; null when unusable. */
export async function fetchConversationId(userId: number | undefined): Promise<string | null> {
  const segment = idSegment(userId);
  if (segment === null) return null;
  const response = await apiClient.get<unknown>(`/api/discussion/new/whit/${segment}/getId`);
  return idSegment(decodeConversationId(response.data).discussionId);
}
