/*
 * Pushes malformed replies through the messaging decoders and on into the functions that use the
 * result, then checks what a screen would show. Loads go through `messagesOf`, hub events through
 * `parseLivePayload` and `appendLive`, the stored copy through `messageCache`, and contacts
 * through `contactRows`. The cases share one pattern: a bad field is emptied or absent, a bad
 * entry is dropped, and a bad body fails the read or, for a hub event, is ignored. Messages are
 * compared through `drawn`, so a case fails on a visible difference and not on an internal one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ReplyShapeError } from '@/core/http/decode';

import { headerInitials } from './components/ChatHeader';
import { contactInitials, contactRows } from './contacts';
import { decodeContactList, decodeDiscussionList, decodeDiscussionLoad } from './decode';
import { appendLive, parseLivePayload } from './live/payload';
import { messageCache } from './messageCache';
import { messagesOf, type ChatMessage } from './records';

// Jest hoists this call above the imports, so the factory spells the address out instead of using
// `BASE`.
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

const BASE = 'https://school.test';
/**
 * The clock handed to `parseLivePayload`. It also fills `createdAt` in `goodDrawn`, where its
 * value has no effect because `drawn` leaves the time out.
 */
const NOW = new Date('2025-03-11T09:00:00.000Z');

/** What a bubble draws of a message: its key, text, author, attachment and quote. */
const drawn = (m: ChatMessage) => ({
  key: typeof m._id === 'number' ? m._id : 'own key',
  text: m.text,
  author: `${m.user._id}|${m.user.name ?? ''}`,
  attachment: m.image ?? m.file ?? m.audio ?? null,
  quote: m.replyForMessage ? `${m.replyForMessage._id ?? '-'}|${m.replyForMessage.text}|${m.replyForMessage._user?._name ?? ''}` : null,
  ticks: `${m.received ?? '-'}|${m.isRead ?? '-'}`,
});

/**
 * A valid record that the cases spread and then spoil one field at a time, so a failure points at
 * that field.
 */
const good = { _id: 1, text: 'Bonjour', createdAt: '2025-03-10T08:00:00.000Z', user: { _id: 4, name: 'Paul' } };
/**
 * The author id is the text '4' here although `good` carries the number 4, because decoding turns
 * author ids into text. Both flags must be given as false: left out, the ticks would read '-|-'
 * and not 'false|false'.
 */
const goodDrawn = drawn({ _id: 1, text: 'Bonjour', createdAt: NOW, user: { _id: '4', name: 'Paul' }, received: false, isRead: false });

describe('conversation load', () => {
  // A null from `messagesOf` becomes an empty list here, which still fails in the table below
  // because each case there expects at least one message.
  const shown = (raw: unknown) => (messagesOf(decodeDiscussionLoad({ message: raw }), 'inbox', BASE) ?? []).map(drawn);

  // Expected rows name only the fields a case is about. In the last case 'yes' is no flag, so
  // `isDelivered: true` decides. The 1 in `is_read` is no flag either and `isRead` is missing,
  // which gives 'true|false'.
  test.each<[string, unknown[], Partial<ReturnType<typeof drawn>>[]]>([
    ['null, number, text and list entries are left out', [null, 7, 'x', [good], good], [goodDrawn]],
    ['an id sent as digits is the number', [{ ...good, _id: '712' }], [{ key: 712 }]],
    ['a text that is not a string is empty', [{ ...good, text: { a: 1 } }, { ...good, _id: 2, text: 5 }], [{ text: '' }, { text: '' }]],
    ['an author that is not an object: no id, no name', [{ ...good, user: null }, { ...good, _id: 2, user: 'Paul' }], [{ author: '|' }, { author: '|' }]],
    ['a numeric author name is its text, a numeric id its decimal text', [{ ...good, user: { _id: 42, name: 42 } }], [{ author: '42|42' }]],
    ['an attachment name that is not text gives no attachment', [{ ...good, _file: 7 }, { ...good, _id: 2, _file: { a: 1 } }], [{ attachment: null }, { attachment: null }]],
    ['a quote that is not an object is absent', [{ ...good, replyForMessage: 'x' }, { ...good, _id: 2, replyForMessage: [1] }], [{ quote: null }, { quote: null }]],
    ['a quote with an object text and no usable id', [{ ...good, replyForMessage: { _id: 'a', text: {}, _user: { _name: 3 } } }], [{ quote: '-||' }]],
    ['wrong-typed delivery flags fall back to the other spelling', [{ ...good, is_delivered: 'yes', isDelivered: true, is_read: 1 }], [{ ticks: 'true|false' }]],
  ])('%s', (_label, raw, expected) => {
    const out = shown(raw);
    // The loop below walks the expected rows only, so without this check an entry that should have
    // been dropped could follow them unnoticed.
    expect(out).toHaveLength(expected.length);
    expected.forEach((fields, i) => expect(out[i]).toMatchObject(fields));
  });

  test('messages without a usable id are all kept, each under a key of its own', () => {
    const list = messagesOf(decodeDiscussionLoad({ message: [{ text: 'a' }, { text: 'b', _id: null }, { text: 'c', _id: 1.5 }] }), 'group', BASE)!;
    expect(list.map((m) => m.text)).toEqual(['a', 'b', 'c']);
    expect(new Set(list.map((m) => m._id)).size).toBe(3);
    // Keys made for such messages are strings, so they cannot equal the numeric id of another
    // message.
    expect(list.every((m) => typeof m._id === 'string')).toBe(true);
  });

  test.each([
    ['`message` that is not a list changes nothing shown', { message: 'x' }],
    ['no `message`', { discussionId: 4 }],
  ])('%s', (_label, body) => {
    // Calls `messagesOf` directly because null and an empty list mean different things: null
    // leaves the shown messages alone, and `shown` would hide the difference.
    expect(messagesOf(decodeDiscussionLoad(body), 'group', BASE)).toBeNull();
  });

  // Jest spreads rows into arguments only when the whole table consists of arrays. This one is
  // mixed, so `[good]` arrives as a list body, not as the record inside it.
  test.each([null, 'text', 7, [good]])('a body that is no record at all (%p) fails the read', (body) => {
    expect(() => decodeDiscussionLoad(body)).toThrow(ReplyShapeError);
  });

  // Numbers and digits are converted where that makes sense: name 42 becomes '42' and the
  // timestamp '1700000000' a number. A photo of 5 or a timestamp of 'hier' is absent, and a party
  // that is no object is absent as a whole.
  test.each<[unknown, { name?: string; photo?: string; ts?: number; initials: string }]>([
    [{ name: 'Paul Essomba', user_photo: 'p.png', last_request_ts: 1700000000 }, { name: 'Paul Essomba', photo: 'p.png', ts: 1700000000, initials: 'PE' }],
    [{ name: 42, user_photo: 5, last_request_ts: '1700000000' }, { name: '42', ts: 1700000000, initials: '4' }],
    [{ name: { first: 'x' }, last_request_ts: 'hier' }, { initials: '?' }],
    [null, { initials: '?' }],
    ['Paul', { initials: '?' }],
  ])('the private header of `_with` %j', (party, expected) => {
    const load = decodeDiscussionLoad({ message: [], _with: party, discussionId: '601' });
    // Checked for each party, so a broken `_with` cannot spoil the rest of the load.
    expect(load.discussionId).toBe(601);
    const p = load._with;
    expect({ name: p?.name, photo: p?.user_photo, ts: p?.last_request_ts, initials: headerInitials(p?.name || '?') }).toEqual({
      name: expected.name,
      photo: expected.photo,
      ts: expected.ts,
      initials: expected.initials,
    });
  });
});

describe('live records', () => {
  const live = (data: unknown, kind: 'group' | 'inbox' = 'group') => parseLivePayload(JSON.stringify(data), kind, BASE, NOW);
  // Replays events in order on one growing list, as an open conversation would receive them. An
  // ignored event leaves the list as it was.
  const shownAfter = (...payloads: unknown[]) => {
    let list: ChatMessage[] = [];
    for (const payload of payloads) {
      const action = live(payload);
      if (action.type === 'messages') list = appendLive(list, action.messages);
    }
    return list.map(drawn);
  };

  test.each<[string, unknown, Partial<ReturnType<typeof drawn>>]>([
    ['`file` that is a number', { ...good, file: 7 }, { attachment: null }],
    ['`image` and `audio` that are not text', { ...good, image: { uri: 'x' }, audio: 5 }, { attachment: null }],
    ['a kit-shaped attachment', { ...good, image: `${BASE}/uploads/discussion/p.png` }, { attachment: `${BASE}/uploads/discussion/p.png` }],
    ['a quote whose text is an object', { ...good, replyForMessage: { _id: 1, text: { a: 1 }, _user: { _id: 2, _name: 'Jean' } } }, { quote: '1||Jean' }],
    ['a numeric author name', { ...good, user: { _id: 4, name: 12 } }, { author: '4|12' }],
  ])('%s', (_label, record, expected) => {
    // An ignored event would leave the list empty and the first entry undefined, so this also
    // proves that the record was accepted.
    expect(shownAfter(record)[0]).toMatchObject(expected);
  });

  // Three events without ids must give three messages, newest first. If they shared one key, a
  // later record would replace an earlier one. The null and the 5 in the last event are dropped
  // without costing it the record 'c'.
  test('a record without an id never takes the place of the next one', () => {
    const out = shownAfter({ text: 'a', user: { _id: 4 } }, { text: 'b', user: { _id: 4 } }, [{ text: 'c', user: { _id: 4 } }, null, 5]);
    expect(out.map((m) => m.text)).toEqual(['c', 'b', 'a']);
  });

  // One object without a proper author rejects the whole event, so the valid `good` in the first
  // case is lost with it. In the last case no object is left after filtering, which is also
  // nothing to use.
  test.each([
    ['a record without an author object', [good, { _id: 2, text: 'x' }]],
    ['an author that is a list', { ...good, user: [4] }],
    ['only entries that are not records', [null, 1]],
  ])('%s: the event is ignored', (_label, payload) => {
    expect(live(payload).type).toBe('ignore');
  });

  test('what the hub says of sending and pending is not taken', () => {
    const action = live({ ...good, pending: true, sent: false });
    // The type test narrows the union for the compiler. Had the event been ignored, the value
    // would be false and both expectations would fail.
    expect(action.type === 'messages' && action.messages[0]).toMatchObject({ sent: true });
    expect(action.type === 'messages' && action.messages[0].pending).toBeUndefined();
  });
});

describe('the device’s copy of a conversation', () => {
  beforeEach(() => AsyncStorage.clear());

  test('odd entries an older version stored are left out or emptied, never handed to a screen', async () => {
    // Written straight to storage, past the cache's own saving, under the key that `load(2,
    // 'group_5')` reads. Of the four entries, null is no object and 4 has no author, so two
    // remain.
    await AsyncStorage.setItem(
      'tesmo.msg.2.group_5',
      JSON.stringify([
        { _id: 'pending_1_abcde', text: 'x', createdAt: '2025-03-10T08:00:00.000Z', user: { _id: '2' }, pending: true },
        { _id: 3, text: 5, file: 7, image: { a: 1 }, user: { _id: '4', name: 9 }, replyForMessage: { text: {} } },
        null,
        { _id: 4, text: 'no author' },
      ]),
    );
    const loaded = (await messageCache.load(2, 'group_5'))!;
    expect(loaded.map((m) => [m._id, m.text, m.pending ?? false, m.file ?? null, m.image ?? null, m.user.name ?? null])).toEqual([
      ['pending_1_abcde', 'x', true, null, null, null],
      [3, '', false, null, null, '9'],
    ]);
    // JSON holds the time as text, and loading has to turn it back into a `Date`.
    expect(loaded[0].createdAt).toEqual(new Date('2025-03-10T08:00:00.000Z'));
    expect(loaded[1].replyForMessage).toEqual({ text: '', image: '' });
  });
});

describe('contact list', () => {
  // Renders each row as one line: '# class count' for a header, then id, name and kind for a
  // person. Having a `student` object is what makes a person a parent.
  const rows = (raw: unknown, search = '') =>
    contactRows(decodeContactList(raw), search).map((r) =>
      r.type === 'header' ? `# ${r.classeName} ${r.count}` : `${r.contact.userId ?? '-'} ${r.contact.userFullName ?? ''} ${r.contact.student ? 'parent' : 'prof'}`,
    );

  // The count follows the search: with '42' the class keeps 421, loses Awa and shows 1. Searching
  // 'ens' finds Paul although neither his name nor the class contains it, so he is matched as a
  // teacher.
  test.each<[string, unknown, string, string[]]>([
    ['null, number and list classes are left out', [null, 3, [1], { classeName: '6e A', userInfos: [{ userId: 4, userFullName: 'Paul' }] }], '', ['# 6e A 1', '4 Paul prof']],
    ['null and number people are left out', [{ classeName: '6e A', userInfos: [null, 7, { userId: 4, userFullName: 'Paul' }] }], '', ['# 6e A 1', '4 Paul prof']],
    ['people that are not a list: none', [{ classeName: '6e A', userInfos: 'x' }], '', ['# 6e A 0']],
    ['a numeric class name and full name are text', [{ classeName: 5, userInfos: [{ userId: '4', userFullName: 42 }] }], '', ['# 5 1', '4 42 prof']],
    ['a numeric full name is searched as text', [{ classeName: '6e A', userInfos: [{ userId: 4, userFullName: 421 }, { userId: 5, userFullName: 'Awa' }] }], '42', ['# 6e A 1', '4 421 prof']],
    ['a student that is not an object makes a teacher', [{ classeName: '6e A', userInfos: [{ userId: 4, userFullName: 'Paul', student: 'Lina' }] }], 'ens', ['# 6e A 1', '4 Paul prof']],
    ['a numeric student name is searched as text', [{ classeName: '6e A', userInfos: [{ userId: 4, userFullName: 'Paul', student: { fullName: 77 } }] }], '77', ['# 6e A 1', '4 Paul parent']],
    ['a person without a usable id is drawn (it opens nothing)', [{ classeName: '6e A', userInfos: [{ userId: 'x', userFullName: 'Paul' }] }], '', ['# 6e A 1', '- Paul prof']],
  ])('%s', (_label, raw, search, expected) => {
    expect(rows(raw, search)).toEqual(expected);
  });

  test('initials of a name that came as a number; a body that is not a list fails the read', () => {
    const [contact] = decodeContactList([{ classeName: 'x', userInfos: [{ userFullName: 42 }] }])[0].userInfos;
    expect(contactInitials(contact.userFullName)).toBe('4');
    // An empty object fails here because the contact list must be an array.
    for (const body of [null, {}, 'x']) expect(() => decodeContactList(body)).toThrow(ReplyShapeError);
  });
});

describe('conversation list', () => {
  test('entries that are not records are left out; wrong-typed fields are absent', () => {
    // A null `group` and the word in `unreadMessage` become absent, while the number 9 in
    // `last_message` becomes '9'. `discussions` is no list and yields an empty one instead of
    // failing the body.
    const body = decodeDiscussionList({
      groups: [null, 3, [1], { group: null, unreadMessage: 'beaucoup', last_message: 9 }],
      discussions: 'x',
    });
    expect(body.groups).toEqual([{ last_message: '9' }]);
    expect(body.discussions).toEqual([]);
    // The empty array fails here, the reverse of the contact list: this body must be an object.
    for (const raw of [null, [], 'x']) expect(() => decodeDiscussionList(raw)).toThrow(ReplyShapeError);
  });
});
