/*
 * Checks how server messages, live payloads and offline texts become the messages a conversation
 * shows, and how shown messages and waiting texts are stored. The mapping tests feed two fixture
 * builders through the functions of `records`, with a fixed date wherever the fallback date is
 * compared. The storage tests run the cache and the outbox against AsyncStorage and also touch its
 * keys directly, so the key layout is pinned down too. Storage is emptied before each test, so
 * tests can reuse the same accounts and conversations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { messageCache } from './messageCache';
import { outboxQueue } from './outboxQueue';
import {
  groupKey,
  inboxKey,
  liveRecordsOf,
  liveToChat,
  transformMessages,
  withQueued,
  type ChatMessage,
  type DiscussionMessage,
  type OutboxItem,
} from './records';

const BASE = 'https://school.test';

/**
 * `over` is spread last, so an explicit `undefined` or null replaces a default; that is how a test
 * drops `createdAt`.
 */
const message = (over: Partial<DiscussionMessage> = {}): DiscussionMessage => ({
  _id: 1,
  text: 'Bonjour',
  createdAt: '2025-03-10T08:00:00.000Z',
  user: { _id: 42, name: 'Awa' },
  ...over,
});

/**
 * The fields are independent: overriding `conversationKey` leaves `type` and `conversationId` on
 * the group 5 defaults.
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

// The promise is returned so that the runner waits for the clearing before the test starts.
beforeEach(() => AsyncStorage.clear());

describe('transformMessages', () => {
  // Endings match in any case, while the address keeps the name's own spelling. In the last row
  // the slashes are percent-encoded, so the whole name stays one path segment under the attachment
  // folder.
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
    const [m] = transformMessages([message({ _file: file })], 'group', BASE);
    // All four fields are compared together, so a PDF that also gained an `image` would fail; a
    // `{}` row expects no attachment at all.
    expect({ image: m.image, file: m.file, fileName: m.fileName, audio: m.audio }).toEqual({
      image: undefined,
      file: undefined,
      fileName: undefined,
      audio: undefined,
      ...fields,
    });
  });

  test('group and private mappings: ids as text, null text, quotes, flags and an unreadable date', () => {
    const now = new Date('2025-03-11T00:00:00.000Z');
    const quoteWithAuthor = { _id: 7, text: null, file: 'x.png', _user: { _id: 2, _name: 'Jean' } };
    const list = [
      message({ text: null, replyForMessage: quoteWithAuthor }),
      message({ _id: 2, createdAt: undefined, replyForMessage: { _id: 8, text: 'Hi' }, is_delivered: null, isDelivered: true, is_read: false, isRead: true }),
    ];
    const [a, b] = transformMessages(list, 'group', BASE, now);
    expect(a).toMatchObject({ _id: 1, text: '', sent: true, user: { _id: '42', name: 'Awa', avatar: `${BASE}/uploads/user-profile-picture/default.png` } });
    // The quote's `file` comes out as `image`, as the bare name rather than an address, and its
    // author's id stays a number although the message author's id becomes text.
    expect(a.replyForMessage).toEqual({ _id: 7, text: '', image: 'x.png', _user: { _id: 2, _name: 'Jean' } });
    expect(a.received).toBeUndefined();
    expect(b.createdAt).toEqual(now);
    expect(b.replyForMessage).toEqual({ _id: 8, text: 'Hi', image: '' });

    const [pa, pb] = transformMessages(list, 'inbox', BASE, now);
    expect(pa.user.avatar).toBeUndefined();
    // The same quote loses its author here, because `_user` is copied for groups only.
    expect(pa.replyForMessage).toEqual({ _id: 7, text: '', image: 'x.png' });
    // The underscored flag wins unless it is null or undefined. The second message has
    // `is_delivered` null, so `isDelivered` true counts, but its `is_read` false hides `isRead`
    // true. The first message has no flags, which reads as false.
    expect([pa.received, pa.isRead, pb.received, pb.isRead]).toEqual([false, false, true, false]);
  });
});

describe('live records', () => {
  test('payloads without a user are ignored whole; a record keeps its fields and gets its attachment', () => {
    // The first record is valid, yet one record without `user` rejects the whole list.
    expect(liveRecordsOf([{ user: { _id: 1 } }, { text: 'x' }])).toBeNull();
    expect(liveRecordsOf('text')).toBeNull();
    const records = liveRecordsOf({ _id: 9, text: 'Salut', user: { _id: 4, name: 'Paul' }, _file: 'a.pdf', extra: 1 })!;
    const arrival = new Date('2025-03-11T00:00:00.000Z');
    const m = liveToChat(records[0], 'inbox', BASE, arrival);
    expect(m).toMatchObject({ _id: 9, text: 'Salut', user: { _id: '4', name: 'Paul' }, extra: 1, received: false, isRead: false });
    expect(m.createdAt).toEqual(arrival);
    expect(m.file).toBe(`${BASE}/uploads/discussion/a.pdf`);
    // A record that already has an `image` keeps it and its `_file` is not mapped, hence no
    // `file`.
    const withImage = liveToChat({ _id: 3, user: { _id: 1 }, _file: 'a.pdf', image: 'kept' }, 'group', BASE, arrival);
    expect([withImage.image, withImage.file, withImage.sent]).toEqual(['kept', undefined, true]);
  });

  test('queued texts go back at the newest end, in the order written, once', () => {
    const shown = transformMessages([message()], 'group', BASE);
    const list = withQueued(shown, [item({ tempId: 't1', text: 'a' }), item({ tempId: 't2', text: 'b' })]);
    // Index 0 is the newest end. t1 was written before t2, so the queue is reversed in front of
    // the loaded message.
    expect(list.map((m) => m._id)).toEqual(['t2', 't1', 1]);
    expect(list[0]).toMatchObject({ pending: true, sent: false, user: { _id: '2' } });
    // t1 is already shown, so nothing is added and the very same array comes back, which `toBe`
    // checks by identity.
    expect(withQueued(list, [item({ tempId: 't1' })])).toBe(list);
  });
});

describe('keys, cache and outbox', () => {
  test('keys take the first route value, and a missing id', () => {
    expect([inboxKey('17'), groupKey(['5', '6']), groupKey(undefined)]).toEqual(['inbox_17', 'group_5', 'group_']);
  });

  test('the cache keeps the newest 120 per account and revives dates', async () => {
    // The ids run from 0 to 120, each dated a minute after the one before. The cache must drop id
    // 120, the last in the list although its date is the latest: the cut goes by position, with
    // the front taken as newest.
    const list: ChatMessage[] = Array.from({ length: 121 }, (_, i) => ({
      _id: i,
      text: `m${i}`,
      createdAt: new Date(Date.UTC(2025, 0, 1, 0, i)),
      user: { _id: '2' },
    }));
    await messageCache.save(2, 'group_5', list);
    const loaded = (await messageCache.load(2, 'group_5'))!;
    expect(loaded).toHaveLength(120);
    expect(loaded[119]._id).toBe(119);
    expect(loaded[3].createdAt).toEqual(list[3].createdAt);
    expect(await messageCache.load(3, 'group_5')).toBeNull();
    expect(await AsyncStorage.getItem('tesmo.msg.2.group_5')).not.toBeNull();
    // Valid JSON that is not a list loads as null, like a missing entry, while a stored empty list
    // loads as an empty list.
    await AsyncStorage.setItem('tesmo.msg.2.group_6', '{"not":"a list"}');
    expect(await messageCache.load(2, 'group_6')).toBeNull();
    await AsyncStorage.setItem('tesmo.msg.2.group_7', '[]');
    expect(await messageCache.load(2, 'group_7')).toEqual([]);
  });

  test('the outbox is per account, keeps concurrent changes, and survives bad storage', async () => {
    // The calls start without waiting for one another, so the result holds only if account 2's
    // changes apply one after another in call order: a, then a and b, then b, then b and c. An
    // overlapping read and write could lose b or bring a back.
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
    await outboxQueue.markUnconfirmed(2, 'c', true);
    expect((await outboxQueue.getAll(2))[1].unconfirmed).toBe(true);

    await AsyncStorage.setItem('tesmo.outbox.2', 'not json');
    expect(await outboxQueue.getAll(2)).toEqual([]);
    // Removing an id from an unreadable outbox must leave the stored text as it was, not overwrite
    // it with an empty list.
    await outboxQueue.remove(2, 'x');
    expect(await AsyncStorage.getItem('tesmo.outbox.2')).toBe('not json');
    expect(outboxQueue.newTempId(1700000000000)).toMatch(/^pending_1700000000000_[0-9a-z]{5}$/);
  });
});
