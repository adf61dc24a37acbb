/*
 * Checks how raw server, live and stored data become the messages a screen shows, and how those
 * messages and unsent texts survive in device storage. The mapping tests push loose JSON through
 * the real decoders before the mappers, so both steps are covered together. The storage tests go
 * through the cache and the outbox, and also write to AsyncStorage directly to plant damaged or
 * older entries under the same keys. Storage is emptied before each test, because those keys are
 * shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { messageCache } from './messageCache';
import { outboxQueue } from './outboxQueue';
import { decodeDiscussionLoad } from './decode';
import { parseLivePayload } from './live/payload';
import { groupKey, inboxKey, transformMessages, withQueued, type ChatMessage, type ConversationKind, type OutboxItem } from './records';

const BASE = 'https://school.test';

/** One message as the server sends it (any JSON). */
const message = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  _id: 1,
  text: 'Bonjour',
  createdAt: '2025-03-10T08:00:00.000Z',
  user: { _id: 42, name: 'Awa' },
  ...over,
});

/**
 * An outbox entry of account 2 in group 5. Tests that add several must override `tempId`, since
 * removal, marking and merging all match on it.
 */
const item = (over: Partial<OutboxItem> = {}): OutboxItem => ({
  tempId: 'pending_1_aaaaa',
  conversationKey: 'group_5',
  type: 'group',
  conversationId: '5',
  text: 'Hors ligne',
  replyForMessage: null,
  createdAt: '2025-03-10T08:00:00.000Z',
  userId: 2,
  idempotencyKey: 'k1',
  ...over,
});

/** A load's messages, decoded and mapped as the screen shows them. */
const shownOf = (raw: unknown[], kind: ConversationKind = 'group', now?: Date) =>
  transformMessages(decodeDiscussionLoad({ message: raw }).message!, kind, BASE, now);

beforeEach(() => AsyncStorage.clear());

describe('transformMessages', () => {
  // Each row gives a file name and the fields it must produce. The extension is matched without
  // regard to case while the address keeps the original spelling, and slashes in a name are
  // encoded so that it stays one path segment.
  test.each([
    ['report.PDF', { file: `${BASE}/uploads/discussion/report.PDF`, fileName: 'report.PDF' }],
    ['photo.JPG', { image: `${BASE}/uploads/discussion/photo.JPG` }],
    ['a.gif', { image: `${BASE}/uploads/discussion/a.gif` }],
    ['note.caf', { audio: `${BASE}/uploads/discussion/note.caf` }],
    ['note.mp3', { audio: `${BASE}/uploads/discussion/note.mp3` }],
    // The app's own recordings: the device's .m4a and the browser's .webm.
    ['note.m4a', { audio: `${BASE}/uploads/discussion/note.m4a` }],
    ['audio-1700000000000.WEBM', { audio: `${BASE}/uploads/discussion/audio-1700000000000.WEBM` }],
    ['table.docx', {}],
    ['..', {}],
    ['../../api/x.png', { image: `${BASE}/uploads/discussion/..%2F..%2Fapi%2Fx.png` }],
  ])('the attachment of %s', (file, fields) => {
    const [m] = shownOf([message({ _file: file })]);
    // The four fields start as undefined and the row overrides its own, so a row also fails when a
    // second attachment field is filled; an empty row expects none at all.
    expect({ image: m.image, file: m.file, fileName: m.fileName, audio: m.audio }).toEqual({
      image: undefined,
      file: undefined,
      fileName: undefined,
      audio: undefined,
      ...fields,
    });
  });

  test('group and private mappings: ids as text, null text, quotes, flags and an unreadable date', () => {
    // Passed in as the current time so that the fallback for a message without a date can be
    // compared exactly.
    const now = new Date('2025-03-11T00:00:00.000Z');
    const quoteWithAuthor = { _id: 7, text: null, file: 'x.png', _user: { _id: 2, _name: 'Jean' } };
    const list = [
      message({ text: null, replyForMessage: quoteWithAuthor }),
      message({ _id: 2, createdAt: undefined, replyForMessage: { _id: 8, text: 'Hi' }, is_delivered: null, isDelivered: true, is_read: false, isRead: true }),
    ];
    // The same two messages are mapped first as a group and then as a private conversation, to
    // show where the kinds differ.
    const [a, b] = shownOf(list, 'group', now);
    expect(a).toMatchObject({ _id: 1, text: '', sent: true, user: { _id: '42', name: 'Awa', avatar: `${BASE}/uploads/user-profile-picture/default.png` } });
    expect(a.replyForMessage).toEqual({ _id: 7, text: '', image: 'x.png', _user: { _id: '2', _name: 'Jean' } });
    expect(a.received).toBeUndefined();
    expect(b.createdAt).toEqual(now);
    // A quote without an author gets no `_user` key, and one without a file gets an empty `image`.
    expect(b.replyForMessage).toEqual({ _id: 8, text: 'Hi', image: '' });

    const [pa, pb] = shownOf(list, 'inbox', now);
    // Private conversations carry neither the default avatar nor the quote's author, though the
    // input is the same.
    expect(pa.user.avatar).toBeUndefined();
    expect(pa.replyForMessage).toEqual({ _id: 7, text: '', image: 'x.png' });
    // The second message shows how the two spellings combine: `is_delivered` is null, so
    // `isDelivered: true` counts, but `is_read` is false, a real value, and wins over `isRead:
    // true`.
    expect([pa.received, pa.isRead, pb.received, pb.isRead]).toEqual([false, false, true, false]);
  });
});

describe('live records', () => {
  test('payloads without a user are ignored whole; a record gets its attachment, and only the fields it shows', () => {
    expect(parseLivePayload('[{"user":{"_id":1}},{"text":"x"}]', 'group', BASE).type).toBe('ignore');
    expect(parseLivePayload('"text"', 'group', BASE).type).toBe('ignore');
    // The record below has no date, so it takes the arrival time.
    const arrival = new Date('2025-03-11T00:00:00.000Z');
    const one = parseLivePayload(
      JSON.stringify({ _id: 9, text: 'Salut', user: { _id: 4, name: 'Paul' }, _file: 'a.pdf', extra: 1, pending: true }),
      'inbox',
      BASE,
      arrival,
    );
    const m = one.type === 'messages' ? one.messages[0] : undefined;
    // `extra` and `pending` came in the payload and must be gone: a server record cannot make
    // itself look like an unsent text.
    expect(m).toEqual({
      _id: 9,
      text: 'Salut',
      createdAt: arrival,
      user: { _id: '4', name: 'Paul' },
      file: `${BASE}/uploads/discussion/a.pdf`,
      fileName: 'a.pdf',
      received: false,
      isRead: false,
    });
    // An `image` already present is kept as it came, and `_file` is then not turned into an
    // attachment.
    const withImage = parseLivePayload('{"_id":3,"user":{"_id":1},"_file":"a.pdf","image":"kept"}', 'group', BASE);
    expect(withImage.type === 'messages' && [withImage.messages[0].image, withImage.messages[0].file, withImage.messages[0].sent]).toEqual([
      'kept',
      undefined,
      true,
    ]);
  });

  test('queued texts go back at the newest end, in the order written, once', () => {
    const shown = shownOf([message()]);
    // The queue runs oldest first and the shown list newest first, so t1 then t2 become t2, t1
    // ahead of the server's message.
    const list = withQueued(shown, [item({ tempId: 't1', text: 'a' }), item({ tempId: 't2', text: 'b' })]);
    expect(list.map((m) => m._id)).toEqual(['t2', 't1', 1]);
    expect(list[0]).toMatchObject({ pending: true, sent: false, user: { _id: '2' } });
    // t1 is matched by its temporary id, whatever its text; with nothing to add, the same array
    // comes back.
    expect(withQueued(list, [item({ tempId: 't1' })])).toBe(list);
  });
});

describe('keys, cache and outbox', () => {
  test('keys take the first route value, and a missing id', () => {
    // A route value may be a list, of which the first entry counts; an absent one leaves the part
    // after the underscore empty.
    expect([inboxKey('17'), groupKey(['5', '6']), groupKey(undefined)]).toEqual(['inbox_17', 'group_5', 'group_']);
  });

  test('the cache keeps the newest 120 per account and revives dates', async () => {
    // One message over the limit. The dates rise with the index although index 0 counts as newest,
    // which shows that the cut goes by position and not by date.
    const list: ChatMessage[] = Array.from({ length: 121 }, (_, i) => ({
      _id: i,
      text: `m${i}`,
      createdAt: new Date(Date.UTC(2025, 0, 1, 0, i)),
      user: { _id: '2' },
    }));
    await messageCache.save(2, 'group_5', list);
    const loaded = (await messageCache.load(2, 'group_5'))!;
    expect(loaded).toHaveLength(120);
    // Index 120 was cut, so the last one kept is 119.
    expect(loaded[119]._id).toBe(119);
    // JSON stores the date as text; equality with the original `Date` shows it was turned back
    // into one.
    expect(loaded[3].createdAt).toEqual(list[3].createdAt);
    expect(await messageCache.load(3, 'group_5')).toBeNull();
    expect(await AsyncStorage.getItem('tesmo.msg.2.group_5')).not.toBeNull();
    // Valid JSON of the wrong shape reads as no copy (null), while a stored empty list stays an
    // empty list.
    await AsyncStorage.setItem('tesmo.msg.2.group_6', '{"not":"a list"}');
    expect(await messageCache.load(2, 'group_6')).toBeNull();
    await AsyncStorage.setItem('tesmo.msg.2.group_7', '[]');
    expect(await messageCache.load(2, 'group_7')).toEqual([]);
  });

  test('the outbox is per account, keeps concurrent changes, and survives bad storage', async () => {
    // All five changes are requested before the first has finished. They run in call order, so 'a'
    // is already stored when its removal runs. If they overlapped, each could read the same old
    // list and the last write would drop the others' items.
    await Promise.all([
      outboxQueue.add(item({ tempId: 'a' })),
      outboxQueue.add(item({ tempId: 'b', conversationKey: 'inbox_4' })),
      outboxQueue.remove(2, 'a'),
      outboxQueue.add(item({ tempId: 'c' })),
      outboxQueue.add(item({ tempId: 'd', userId: 3 })),
    ]);
    expect((await outboxQueue.getAll(2)).map((i) => i.tempId)).toEqual(['b', 'c']);
    expect((await outboxQueue.getForConversation(2, 'inbox_4')).map((i) => i.tempId)).toEqual(['b']);
    expect((await outboxQueue.getAll(3)).map((i) => i.tempId)).toEqual(['d']);
    // Index 1 is 'c', as 'b' was added before it; marking an attempt leaves the order alone.
    await outboxQueue.markAttempt(2, 'c', { startedAt: 5, seenIds: [1] });
    expect((await outboxQueue.getAll(2))[1].attempt).toEqual({ startedAt: 5, seenIds: [1] });
    await outboxQueue.markAttempt(2, 'c', undefined);
    expect((await outboxQueue.getAll(2))[1]).not.toHaveProperty('attempt');

    // An older version's bare mark of an unanswered post: its text's date stands for the post's start.
    await AsyncStorage.setItem('tesmo.outbox.2', JSON.stringify([{ ...item({ tempId: 'old' }), unconfirmed: true }]));
    // The conversion happens while reading; the stored entry keeps its old form until the next
    // change writes the list back.
    expect((await outboxQueue.getAll(2))[0].attempt).toEqual({ startedAt: Date.parse('2025-03-10T08:00:00.000Z'), seenIds: [] });

    await AsyncStorage.setItem('tesmo.outbox.2', 'not json');
    expect(await outboxQueue.getAll(2)).toEqual([]);
    // The removal fails at parsing, before anything is written, so the damaged text stays as it
    // was and the promise still resolves.
    await outboxQueue.remove(2, 'x');
    expect(await AsyncStorage.getItem('tesmo.outbox.2')).toBe('not json');
    // The time is passed in and can be matched exactly; the suffix is random, so only its length
    // and alphabet are checked.
    expect(outboxQueue.newTempId(1700000000000)).toMatch(/^pending_1700000000000_[0-9a-z]{5}$/);
  });
});
