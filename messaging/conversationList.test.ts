/*
 * Feeds raw server bodies through the decoder and checks what the conversation list makes of them.
 * The flattened rows come first, with their order and keys, then the route each row opens, then
 * the badge, picture and time texts. The last group builds row views twice, handing the first
 * result to the second call, to check which view objects are reused.
 */
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { decodeDiscussionList, type DiscussionListBody } from './decode';
import {
  chatRoute,
  conversationCount,
  flattenConversations,
  groupRoute,
  pictureAddress,
  rowViews,
  timeText,
  unreadBadgeText,
} from './conversationList';

const TITLES = { groups: 'Class groups', chats: 'Private chats' };
// Bodies as the server may send them; every reader takes them decoded.
const group = (id: unknown, name = '6e A'): Record<string, unknown> => ({ group: { id, classe: { name } }, unreadMessage: 0 });
const chat = (discussionId: unknown, userId: unknown = 4): Record<string, unknown> => ({
  discussionId,
  user: { id: userId, first_name: 'Paul', last_name: 'Essomba' },
});
/**
 * An undefined body skips the decoder and stands for a list that has not been loaded.
 */
const decoded = (raw: unknown): DiscussionListBody | undefined => (raw === undefined ? undefined : decodeDiscussionList(raw));
const keys = (raw: unknown) => flattenConversations(decoded(raw), TITLES).map((row) => row.key);
/**
 * Wraps one raw record in a whole body, so that single-row checks also go through the decoder.
 */
const groupOf = (raw: unknown) => decodeDiscussionList({ groups: [raw] }).groups[0];
const chatOf = (raw: unknown) => decodeDiscussionList({ discussions: [raw] }).discussions[0];

describe('flattenConversations', () => {
  it('keeps the server order: groups header and rows, then chats header and rows', () => {
    const body = decoded({ groups: [group(12), group(11)], discussions: [chat(7), chat(3)] })!;
    const rows = flattenConversations(body, TITLES);
    expect(rows.map((r) => [r.type, r.key])).toEqual([
      ['header', 'h-groups'],
      ['group', 'g-12'],
      ['group', 'g-11'],
      ['header', 'h-chats'],
      ['chat', 'c-7'],
      ['chat', 'c-3'],
    ]);
    // The header's data must equal the decoded section it stands above.
    expect(rows[0]).toMatchObject({ title: 'Class groups', data: body.groups });
    expect(rows[3]).toMatchObject({ title: 'Private chats', data: body.discussions });
  });

  // A section without rows gets no header either, whether its list is missing, null, empty or not
  // an array.
  it.each([
    ['both missing', {}, []],
    ['both empty', { groups: [], discussions: [] }, []],
    ['no body at all', undefined, []],
    ['arrays of the wrong kind', { groups: 'x', discussions: { a: 1 } }, []],
    ['only discussions', { discussions: [chat(1)] }, ['h-chats', 'c-1']],
    ['only groups', { groups: [group(1)], discussions: null }, ['h-groups', 'g-1']],
  ])('%s', (_, body, expected) => {
    expect(keys(body)).toEqual(expected);
    // The expected count is the number of expected keys that are not headers, so ['h-chats',
    // 'c-1'] means 1.
    expect(conversationCount(decoded(body))).toBe(expected.filter((k) => !k.startsWith('h-')).length);
  });

  it('gives rows without a usable id, and repeated ids, keys of their own', () => {
    const body = {
      groups: [group(undefined), group('abc'), group(5), group(5), null],
      discussions: [chat(null), chat(-1), chat(9)],
    };
    const rowKeys = keys(body);
    // A Set drops repeats, so equal sizes prove that no key occurs twice, even though group 5 is
    // listed twice and three records have no usable id.
    expect(new Set(rowKeys).size).toBe(rowKeys.length);
    expect(rowKeys).toContain('g-5');
    expect(rowKeys).toContain('c-9');
    // A null element is left out; the records without a usable id are kept, each under a key of its own.
    expect(rowKeys).toHaveLength(2 + 4 + 3);
  });

  // Each call decodes a new body, so a key made for a row without an id must come out the same
  // from the same input. A random value or a counter running on between calls would fail.
  it('keeps the keys of unchanged rows when the list is read again', () => {
    const first = keys({ groups: [group(1), group(undefined)], discussions: [chat(2)] });
    const again = keys({ groups: [group(1), group(undefined)], discussions: [chat(2)] });
    expect(again).toEqual(first);
  });
});

describe('where a row leads', () => {
  it('a group opens its conversation with its id and class name, as text', () => {
    // The numeric id 12 is expected as the string '12', since route parameters are text.
    expect(groupRoute(groupOf(group(12, '5e B')))).toEqual({ pathname: '/(tabs)/chats/group', params: { id: '12', name: '5e B' } });
  });

  it('a private row opens the inbox with the party and the conversation ids', () => {
    // The two ids are easily swapped: id is the other person (4), discussionId the conversation
    // (601).
    expect(chatRoute(chatOf(chat(601, 4)))).toEqual({ pathname: '/(tabs)/chats/inbox', params: { id: '4', discussionId: '601' } });
  });

  // The routes are wrapped in functions so that they run inside their own test and not while the
  // table is built. The id '4a' must be refused as a whole, because a lenient parse would read it
  // as 4 and open another person's conversation.
  it.each([
    ['group without id', () => groupRoute(groupOf(group(undefined)))],
    ['group with a path in its id', () => groupRoute(groupOf(group('1/../2')))],
    ['group without group object', () => groupRoute(groupOf({ group: 'x' }))],
    ['chat without conversation id', () => chatRoute(chatOf(chat(undefined, 4)))],
    ['chat whose user id is not a number', () => chatRoute(chatOf(chat(601, '4a')))],
    ['chat without user', () => chatRoute(chatOf({ discussionId: 601 }))],
  ])('%s opens nothing', (_, route) => {
    expect(route()).toBeNull();
  });
});

describe('row texts', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [undefined, null],
    [-3, null],
    ['5', '5'],
    ['beaucoup', null],
    [true, null],
  ])('unread %p gives badge %p', (count, badge) => {
    // The count passes the decoder first, so the text '5' still gives a badge, while words,
    // booleans, zero and negative numbers give none. The cap starts at 100; 99 is still shown
    // exactly.
    expect(unreadBadgeText(groupOf({ unreadMessage: count })!.unreadMessage)).toBe(badge);
  });

  it('pictures are files under the profile-picture folder; none without a name', () => {
    expect(pictureAddress('https://s.test', 'p.png')).toBe('https://s.test/uploads/user-profile-picture/p.png');
    expect(pictureAddress('https://s.test', '')).toBeNull();
    expect(pictureAddress('https://s.test', null)).toBeNull();
  });

  // Slashes, "?" and "#" must arrive percent-encoded, or they would end the segment or the path.
  // Encoding leaves dots alone, so "." and ".." would still be resolved as folder steps and have
  // to give null instead.
  it.each([
    ['../../../api/user/home', 'https://s.test/uploads/user-profile-picture/..%2F..%2F..%2Fapi%2Fuser%2Fhome'],
    ['a.png?x=1#y', 'https://s.test/uploads/user-profile-picture/a.png%3Fx%3D1%23y'],
    ['..', null],
    ['.', null],
    [42, null],
  ])('a hostile picture name %p stays one segment of the folder: %p', (name, address) => {
    expect(pictureAddress('https://s.test', name)).toBe(address);
  });

  it('time texts are relative in the given locale, and empty for a missing or unreadable time', () => {
    // Counted back from the real clock (5 × 60000 ms), so the expected wording holds whenever the
    // test runs.
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60000).toISOString();
    expect(timeText(fiveMinutesAgo, enUS)).toBe('5 minutes ago');
    expect(timeText(fiveMinutesAgo, fr)).toBe('il y a 5 minutes');
    // '2024-13-45' has the shape of a date but no such month, so a check of the shape alone would
    // not be enough.
    for (const bad of [undefined, null, '', 'hier', '2024-13-45', {}, 17]) {
      expect(timeText(groupOf({ updatedAt: bad })!.updatedAt, enUS)).toBe('');
    }
  });
});

describe('row views', () => {
  const base = 'http://school.test';
  // Only the second group's unread count depends on the argument, so two bodies with different
  // counts differ in row g-2 alone.
  const body = (unread: number) => ({
    groups: [group(1), { ...group(2, '5e B'), unreadMessage: unread }],
    discussions: [{ ...chat(7), user: { id: 4, first_name: 'Paul', last_name: 'Essomba', picture: 'p.png' } }],
  });
  // Every call decodes a fresh body, so no object is shared between two reads except through
  // `previous`.
  const views = (unread: number, previous?: ReturnType<typeof rowViews>) =>
    rowViews(flattenConversations(decoded(body(unread)), TITLES), enUS, base, previous);

  it('hold what each row draws, worked out once per read', () => {
    const first = views(5);
    // Headers have no view: the map holds only groups and chats, in row order.
    expect([...first.keys()]).toEqual(['g-1', 'g-2', 'c-7']);
    expect(first.get('g-2')).toMatchObject({ kind: 'group', title: '5e B', badge: '5', picture: null });
    expect(first.get('c-7')).toMatchObject({
      kind: 'chat',
      title: 'Paul Essomba',
      initials: 'PE',
      picture: `${base}/uploads/user-profile-picture/p.png`,
      route: { pathname: '/(tabs)/chats/inbox', params: { id: '4', discussionId: '7' } },
      online: false,
    });
  });

  it('read again, keep the same view for a row that shows the same, and a new one for a changed row', () => {
    const first = views(5);
    const again = views(6, first);
    // toBe compares identity, not content: an equal but newly built view would fail here. The
    // views of g-1 and c-7 must be the very objects from the first read, while g-2 changed its
    // badge from 5 to 6 and needs a new one.
    expect(again.get('g-1')).toBe(first.get('g-1'));
    expect(again.get('c-7')).toBe(first.get('c-7'));
    expect(again.get('g-2')).not.toBe(first.get('g-2'));
    expect(again.get('g-2')?.badge).toBe('6');
  });
});
