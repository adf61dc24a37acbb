/**
 * The conversation screen's hooks, each alone against the fake school: the read and cache, the send with its
 * key, the drain wiring and the live stream.
 */
import { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { tokenStorage } from '@/core/auth/tokenStorage';
import type { FakeSchool } from '@/core/http/__testing__/fakeSchool';
import { logger } from '@/core/log';
import { showAlert } from '@/core/platform/alerts';
import { createAppQueryClient, fetchForAccount } from '@/core/query';

import type { serveGroupConversation } from '../__testing__/conversationServer';
import { openGroupSchool } from '../__testing__/groupSchool';
import { CONVERSATIONS, loadConversation } from '../conversation';
import { FakeSource } from '../live/__testing__/fakeEventSource';
import { messageCache } from '../messageCache';
import { outboxQueue } from '../outboxQueue';
import { transformMessages, type ChatMessage } from '../records';
import { useConversationRead } from './useConversationRead';
import { useLiveStream } from './useLiveStream';
import { useOutboxDrain } from './useOutboxDrain';
import { useSendText } from './useSendText';

// The factory requires the in-memory store itself because jest lifts jest.mock calls above the
// imports, so an imported binding would not be ready when it runs.
jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));
jest.mock('@/core/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('@/core/config', () => ({
  config: { baseUrl: 'https://school.test', mercureUrl: 'https://school.test/.well-known/mercure', hubTopicBase: 'https://school.test' },
}));
jest.mock('@/core/platform/alerts', () => ({ showAlert: jest.fn(async () => undefined) }));
jest.mock('../live/playSound', () => ({ playSound: jest.fn(async () => undefined) }));
// The screen counts as focused throughout, so `wanted` in useLiveStream stays true and no
// subscription here closes through a loss of focus.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));
// The state is made inside the factory, which may not reach ordinary variables of the test module,
// and is handed out as `mockState` so that tests can change it.
jest.mock('@/core/platform/network', () => {
  const state = { connected: true, listeners: new Set<(mockStatus: { isConnected: boolean }) => void>() };
  return {
    mockState: state,
    // An unknown status (null or undefined) counts as connected; false alone means offline.
    countsAsConnected: (mockStatus: { isConnected?: boolean | null }) => mockStatus.isConnected !== false,
    network: {
      current: async () => ({ isConnected: state.connected }),
      subscribe: (listener: (mockStatus: { isConnected: boolean }) => void) => {
        state.listeners.add(listener);
        return () => state.listeners.delete(listener);
      },
    },
  };
});
/**
 * Same object as the one the fake closes over: setting `connected` changes what the next
 * `current()` reports, and `listeners` holds whatever the mounted hooks subscribed.
 */
const net: { connected: boolean; listeners: Set<(status: { isConnected: boolean }) => void> } =
  jest.requireMock('@/core/platform/network').mockState;

const BASE = 'https://school.test';
const group = CONVERSATIONS.group;
const inbox = CONVERSATIONS.inbox;
const PROF = 7;
const ADMIN = 9;

let school: FakeSchool;
let server: ReturnType<typeof serveGroupConversation>;

beforeEach(async () => {
  // The prof, signed in last, is the active account.
  ({ school, server } = await openGroupSchool([ADMIN, PROF]));
  // The network state outlives a test, and the offline test leaves it disconnected, so it is set
  // back before each one.
  net.connected = true;
  net.listeners.clear();
  (showAlert as jest.Mock).mockClear();
  for (const level of ['log', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

let client: ReturnType<typeof createAppQueryClient>;
beforeEach(() => {
  client = createAppQueryClient();
  // Setting defaults replaces the query options whole, hence the spread of the app's own. Without
  // retries a refused load turns into an error at once, which the tests waiting for `isError` rely
  // on.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** The list a screen holds, with the reload the hooks are given (as the read hook does it). */
function screenList(initial: ChatMessage[] = []) {
  // A plain object in place of a React ref: `setMessages` changes it synchronously and renders
  // nothing, so hooks and assertions read the new list straight away.
  const messagesRef = { current: initial };
  const setMessages = jest.fn((next: ChatMessage[]) => {
    messagesRef.current = next;
  });
  // Bound to the prof's account like the real reload, but it neither puts queued texts back on top
  // nor writes the message cache. What a test finds in the cache therefore comes from the hook it
  // runs.
  const getData = jest.fn(async () => {
    try {
      const body = await fetchForAccount(PROF, (asAccount) => loadConversation(group, '5', asAccount));
      const list = transformMessages(body.message ?? [], 'group', BASE);
      setMessages(list);
      return list;
    } catch {
      // Null stands for a failed load, as distinct from an empty conversation's []. The drain
      // keeps its items when it gets null while one of them has an unanswered attempt.
      return null;
    }
  });
  return { messagesRef, setMessages, getData };
}

describe('the read and cache', () => {
  test('the device’s copy first, then the load: odd entries left out, the result shown, cached and confirmed', async () => {
    await messageCache.save(PROF, 'group_5', [{ _id: 1, text: 'copie', createdAt: new Date(0), user: { _id: '4' } }]);
    // The null and the 3 are dropped. The numeric author id and name must come out as strings, the
    // numeric `_file` must give no file, and the entry without an id must still be shown.
    school.override('GET', server.loadPath, () => ({
      status: 200,
      data: { message: [null, 3, { _id: 11, text: 'Bonjour', user: { _id: 4, name: 40 }, _file: 9 }, { text: 'sans id', user: null }] },
    }));
    const { result } = renderHook(() => useConversationRead(group, '5', PROF), { wrapper });
    await waitFor(() => expect(result.current.confirmed).not.toBeNull());
    // Needs its own wait: getData confirms the body first and replaces the list only after reading
    // the outbox.
    await waitFor(() => expect(result.current.messages.map((m) => m.text)).toEqual(['Bonjour', 'sans id']));
    expect(result.current.messages[0]).toMatchObject({ _id: 11, user: { _id: '4', name: '40' } });
    expect(result.current.messages[0].file).toBeUndefined();
    // The cache is written without being awaited, so its content is polled.
    await waitFor(async () => expect((await messageCache.load(PROF, 'group_5'))?.map((m) => m.text)).toEqual(['Bonjour', 'sans id']));
  });

  test.each([
    ['refused', () => ({ status: 403, data: { message: 'Not your group.' } })],
    ['not a record', () => ({ status: 200, data: [1, 2] })],
  ])('a load %s confirms nothing and keeps the copy shown', async (_label, answer) => {
    await messageCache.save(PROF, 'group_5', [{ _id: 1, text: 'copie', createdAt: new Date(0), user: { _id: '4' } }]);
    school.override('GET', server.loadPath, answer);
    const { result } = renderHook(() => useConversationRead(group, '5', PROF), { wrapper });
    // The reload starts in the mount effect, so the flag is already true when renderHook returns;
    // false here means that the load has ended.
    await waitFor(() => expect(result.current.reloading).toBe(false));
    // The cached read is separate from the reload and fails on its own, so it is waited for
    // separately.
    await waitFor(() => expect(result.current.read.isError).toBe(true));
    expect(result.current.confirmed).toBeNull();
    expect(result.current.messages.map((m) => m.text)).toEqual(['copie']);
  });

  test('a load answered after a switch to another account shows and confirms nothing', async () => {
    server.seed('du prof', PROF, 1);
    // The switch happens while the request is being answered: it was started as the prof, and the
    // admin is active when the body arrives. No device copy was saved, so the list must stay
    // empty.
    school.override('GET', server.loadPath, async () => {
      await tokenStorage.switchAccount(ADMIN);
      return { status: 200, data: { message: [{ _id: 1, text: 'du prof', user: { _id: PROF } }] } };
    });
    const { result } = renderHook(() => useConversationRead(group, '5', PROF), { wrapper });
    await waitFor(() => expect(result.current.reloading).toBe(false));
    expect(result.current.confirmed).toBeNull();
    expect(result.current.messages).toEqual([]);
  });
});

describe('the send with its key', () => {
  function sender() {
    const list = screenList();
    const replyRef = { current: null as ChatMessage | null };
    const deps = {
      spec: group,
      segment: '5',
      conversationKey: 'group_5',
      userId: PROF,
      ...list,
      replyRef,
      setReplyMessage: jest.fn(),
      restoreText: jest.fn(),
    };
    const { result } = renderHook(() => useSendText(deps));
    return { send: (text: string) => act(() => result.current(text)), deps };
  }

  test('an answer lost after the server stored the text: the retry reloads, finds it and posts nothing', async () => {
    const { send, deps } = sender();
    // The server keeps the text but its answer is lost, so the sender sees a failure and gets the
    // text back.
    server.failNext('storeThenDrop');
    await send('Bonjour');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Message not sent');
    expect(deps.restoreText).toHaveBeenCalledWith('Bonjour');

    await send('Bonjour');
    // Counts both sends: the second one found the stored message in the reload and had no need to
    // post.
    expect(server.posts()).toHaveLength(1);
    expect(server.messages.map((m) => m.text)).toEqual(['Bonjour']);
    // A body that is not FormData would put false into the set and fail the comparison.
    expect(new Set(server.posts().map((p) => p.body instanceof FormData && p.body.get('message')))).toEqual(new Set(['Bonjour']));
    expect(deps.messagesRef.current.map((m) => m.text)).toEqual(['Bonjour']);
    expect(deps.setReplyMessage).toHaveBeenCalledWith(null);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('an older identical text does not stand for a lost send; both attempts carry one key', async () => {
    server.seed('ok', PROF, 0.1);
    const { send, deps } = sender();
    // Puts the older "ok" on the screen first, so its id is already known when the post starts;
    // findStoredCopy passes over ids listed in `seenIds`.
    await act(() => deps.getData());
    server.failNext('drop');
    await send('ok');
    await send('ok');
    // One is the seeded message, the other comes from the second send; the dropped post stored
    // nothing.
    expect(server.messages.map((m) => m.text)).toEqual(['ok', 'ok']);
    expect(server.keys).toHaveLength(2);
    // One key for both attempts lets a server recognise the retry as the same message.
    expect(server.keys[0]).toBe(server.keys[1]);
    expect(server.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a 500 is a refusal: the retry posts again, and one record is stored', async () => {
    const { send } = sender();
    // Unlike a lost answer, a 500 is an answer, so the retry posts without looking for a stored
    // copy: two posts here, against one after `storeThenDrop`.
    server.failNext(500);
    await send('Encore');
    await send('Encore');
    expect(server.posts()).toHaveLength(2);
    expect(server.messages.map((m) => m.text)).toEqual(['Encore']);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('a refusal that quotes the text logs its status and message without the text', async () => {
    const log = jest.spyOn(logger, 'log');
    school.override('POST', server.sendPath, () => ({ status: 422, data: { message: 'Le message « secret du jour » est refusé' } }));
    const { send } = sender();
    await send('secret du jour');
    const lines = log.mock.calls.filter((call) => call[0] === 'Erreur envoi groupe :');
    expect(lines).toEqual([['Erreur envoi groupe :', '422 Le message « … » est refusé']]);
    // Searches every logged call, not just the filtered line, so the text may not leak through
    // another message either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret du jour');
  });

  test('offline: queued for the account and shown pending, nothing posted', async () => {
    net.connected = false;
    const { send, deps } = sender();
    await send('Hors ligne');
    expect(server.posts()).toEqual([]);
    expect((await outboxQueue.getAll(PROF)).map((i) => i.text)).toEqual(['Hors ligne']);
    expect(deps.messagesRef.current[0]).toMatchObject({ text: 'Hors ligne', pending: true });
  });
});

describe('the drain wiring', () => {
  // The id is a string, so `serverIds` leaves it out and findStoredCopy cannot take the bubble for
  // a stored message.
  const pending: ChatMessage = { _id: 'pending_1_aaaaa', text: 'En attente', createdAt: new Date(), user: { _id: '7' }, pending: true };
  // Shares its `tempId` with the bubble. It carries no `attempt`, so the drain posts it without
  // reloading first, and its `userId` must be the prof's or the drain filters it out.
  const queue = () =>
    outboxQueue.add({
      tempId: pending._id as string,
      conversationKey: 'group_5',
      type: 'group',
      conversationId: '5',
      text: 'En attente',
      replyForMessage: null,
      createdAt: new Date().toISOString(),
      userId: PROF,
      idempotencyKey: 'k1',
    });

  test('drains at opening and on a connected report; the pending bubble gives way to the server’s message', async () => {
    await queue();
    const list = screenList([pending]);
    renderHook(() => useOutboxDrain({ spec: group, segment: '5', conversationKey: 'group_5', userId: PROF, ...list }));
    await waitFor(async () => expect(await outboxQueue.getAll(PROF)).toEqual([]));
    expect(server.messages.map((m) => m.text)).toEqual(['En attente']);
    // The item leaves the outbox before the drain's closing reload, so the list can lag behind the
    // empty queue.
    await waitFor(() => expect(list.messagesRef.current.map((m) => [m.text, m.pending ?? false])).toEqual([['En attente', false]]));

    // Another drain at this point finds an empty outbox and returns before posting, so the count
    // stays at one.
    await act(async () => net.listeners.forEach((listener) => listener({ isConnected: true })));
    expect(server.posts()).toHaveLength(1);
  });

  test('two screens of one conversation: one post, and neither keeps the pending bubble', async () => {
    await queue();
    // Both screens drain under the lock "7:group_5", so a second drain joins the first while it
    // runs. That run calls the first screen's reload, yet the second list must lose its bubble
    // too.
    const screens = [screenList([pending]), screenList([pending])];
    for (const list of screens) {
      renderHook(() => useOutboxDrain({ spec: group, segment: '5', conversationKey: 'group_5', userId: PROF, ...list }));
    }
    for (const list of screens) {
      await waitFor(() => expect(list.messagesRef.current.map((m) => [m.text, m.pending ?? false])).toEqual([['En attente', false]]));
    }
    expect(server.posts()).toHaveLength(1);
  });
});

describe('the live stream', () => {
  // Defined outside the rendered callback to keep one identity: it is a dependency of the
  // subscription effect, and a new function per render would close and reopen the source.
  const createSource = (url: string) => new FakeSource(url);
  const topicOf = (source: FakeSource) => decodeURIComponent(source.url.split('topic=')[1]);

  beforeEach(() => {
    // The list of sources is shared by all tests, which read it from index 0.
    FakeSource.made = [];
  });

  function live(spec: typeof group, confirmed: { discussionId?: number } | null, routeDiscussionId: string | null = null) {
    const list = screenList();
    // `confirmed` travels as a prop so that a rerender can play the load's answer, while the list
    // and its ref stay the same.
    const hook = renderHook(
      ({ confirmed: known }: { confirmed: { discussionId?: number } | null }) =>
        useLiveStream({ spec, segment: '4', conversationKey: 'x', userId: PROF, routeDiscussionId, confirmed: known, ...list, createSource }),
      { initialProps: { confirmed } },
    );
    return { ...hook, list };
  }

  test('nothing is subscribed before the load answers; then the confirmed conversation’s topic, not the route’s', () => {
    // With no confirmed load the topic id is null, even though the route offers 999. Once the load
    // names 601, that id wins; the route's would serve only if the load named none.
    const { rerender } = live(inbox, null, '999');
    expect(FakeSource.made).toEqual([]);
    rerender({ confirmed: { discussionId: 601 } });
    expect(FakeSource.made.map(topicOf)).toEqual(['https://school.test/discussion/message/page/hub/601']);
  });

  test('odd live records are decoded; records without ids are all shown, and cached as shown', async () => {
    // An empty body is enough for a group, whose topic id is the segment, here "4".
    const { list } = live(group, {});
    const source = FakeSource.made[0];
    expect(topicOf(source)).toBe('https://school.test/discussion/message/class/parent/group/page/hub/4');
    act(() => source.message({ text: 'a', user: { _id: 4 }, file: 7, image: {} }));
    // A batch goes ahead of what is shown in its own order: with "a" on screen, b and c give b, c,
    // a. The null is skipped, and the record without an author that follows adds nothing.
    act(() => source.message([{ text: 'b', user: { _id: 4 } }, null, { _id: 5, text: 'c', user: { _id: 4 }, replyForMessage: { text: {} } }]));
    act(() => source.message({ _id: 6, text: 'sans auteur' }));
    expect(list.messagesRef.current.map((m) => m.text)).toEqual(['b', 'c', 'a']);
    expect(list.messagesRef.current[2].file).toBeUndefined();
    // The quoted text was an object and the image was absent; both become empty strings while the
    // reply itself is kept.
    expect(list.messagesRef.current[1].replyForMessage).toEqual({ text: '', image: '' });
    await waitFor(async () => expect((await messageCache.load(PROF, 'x'))?.map((m) => m.text)).toEqual(['b', 'c', 'a']));
  });
});
