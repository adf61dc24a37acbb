/*
 * Runs the list read and the item read against a real query client, with the HTTP client, the
 * token store and the network replaced by mocks. Small probe components print what a read returns,
 * and the cases assert on that text and on the calls that reached mockGet. The mocks keep their
 * state in module objects shared by the cases: switchTo and setNetwork change it and then notify
 * listeners, and beforeEach puts it back. The restart cases add a persisting provider over an
 * in-memory store, so a second client can take up what the first one wrote.
 */
import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { AxiosError } from 'axios';

import type { NetworkStatus } from '@/core/platform/network';

import { createQueryCachePersister, queryPersistOptions } from './persister';
import { createAppQueryClient } from './queryClient';
import type { PagedEnvelope } from './types';
import { MISSING_LIST_ADDRESS, useFetchWithCache } from './useFetchWithCache';
import { MISSING_ITEM_ADDRESS, useFetchItemCache } from './useFetchItemCache';

// The school server's side of a read; the client in front of it refuses, as the real one does, a request bound
// to an account other than the one active when it leaves (it reads the active id then), and sends nothing.
const mockGet = jest.fn();
// fetchForAccount and shouldRetry take AccountChangedError from this module too, so a refusal
// thrown here is recognised by instanceof and not retried. A second class of the same name would
// make it an ordinary failure.
jest.mock('@/core/http/apiClient', () => {
  class AccountChangedError extends Error {}
  return {
    AccountChangedError,
    apiClient: {
      get: async (url: string, config?: { asAccount?: number }) => {
        const { tokenStorage } = jest.requireMock('@/core/auth/tokenStorage');
        // The id comes by promise, so a case can hold a request just before it leaves by replacing
        // that one answer. A request without asAccount skips the check.
        if (config?.asAccount !== undefined && (await tokenStorage.getActiveUserId()) !== config.asAccount) {
          throw new AccountChangedError('active account changed');
        }
        return mockGet(url, config);
      },
    },
  };
});

// The token store: the active id, and its change event. Mock state lives in the mocks (they load first).
type MockTokenListener = (userId: number | null) => void;
type MockTokenState = { activeId: number | null; listener?: MockTokenListener };
jest.mock('@/core/auth/tokenStorage', () => {
  const state: MockTokenState = { activeId: 1 };
  return {
    mockState: state,
    tokenStorage: {
      getActiveUserId: jest.fn(async () => state.activeId),
      activeUserId: () => state.activeId,
      // Holds one listener: a later subscriber replaces the one before, and the returned
      // unsubscribe function does nothing.
      subscribe: (listener: MockTokenListener) => {
        state.listener = listener;
        return () => {};
      },
    },
  };
});
const tokenState: MockTokenState = jest.requireMock('@/core/auth/tokenStorage').mockState;
/** Makes another account active, as a sign-in or a switch does. */
const switchTo = (userId: number | null) =>
  act(() => {
    // The id must change before the listener runs: useSyncExternalStore then reads the value again
    // and renders anew only if it differs.
    tokenState.activeId = userId;
    tokenState.listener?.(userId);
  });

// The network listener, which like the platform's reports the current state to each new subscriber.
type Listener = (status: NetworkStatus) => void;
type MockListener = Listener;
jest.mock('@/core/platform/network', () => {
  const state = { connected: true, listeners: new Set<MockListener>() };
  return {
    mockState: state,
    countsAsConnected: jest.requireActual('@/core/platform/network').countsAsConnected,
    network: {
      subscribe: (listener: MockListener) => {
        state.listeners.add(listener);
        listener({ isConnected: state.connected });
        return () => state.listeners.delete(listener);
      },
    },
  };
});
const netState: { connected: boolean; listeners: Set<Listener> } = jest.requireMock('@/core/platform/network').mockState;
/** A report; `undefined` stands for one without a connected flag. */
const setNetwork = (isConnected: boolean | undefined) =>
  act(() => {
    netState.connected = isConnected !== false;
    netState.listeners.forEach((listener) => listener(isConnected === undefined ? {} : { isConnected }));
  });

const clients: QueryClient[] = [];
/**
 * setDefaultOptions replaces the whole set, so the app's query defaults are spread in first and
 * only the retry delay is changed. With a delay of 0 a failing read makes its second attempt at
 * once, well within the time waitFor allows.
 */
function newClient(): QueryClient {
  const client = createAppQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  clients.push(client);
  return client;
}

/**
 * The default client is made per call, so a case that passes none starts with an empty cache. A
 * case that mounts twice or inspects the cache passes its own.
 */
function withClient(ui: ReactNode, client = newClient()) {
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

type Item = { id: number };
/** Reads the probes' records: an entry with a numeric id, else left out. */
const decodeItem = (entry: unknown): Item | undefined => {
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'number' ? { id } : undefined;
};
const decodeWho = (body: unknown) => body as { who: string };

/**
 * Joins the ids of the loaded pages into one string, so the text shows both their order and how
 * many were loaded: two full pages of 10 give 20 parts.
 */
function ListProbe({ address }: { address: string }) {
  const read = useFetchWithCache(address, decodeItem);
  const ids = read.data?.pages.flatMap((page) => page.data.map((item) => item.id)).join(',') ?? '';
  return (
    <>
      <Text testID="items">{ids}</Text>
      <Text testID="state">{`${read.isLoading ? 'loading' : 'idle'} ${read.hasNextPage ? 'more' : 'end'}`}</Text>
      <Pressable testID="next" onPress={() => read.fetchNextPage()} />
    </>
  );
}

/**
 * Prints who, a space, then the state, so settled data reads "A " with the space kept. Data and
 * error can show together: a failed refetch over cached data gives "A error", a first failure "-
 * error".
 */
function ItemProbe({ address, keyPart, testID = 'item' }: { address: string; keyPart: number | string; testID?: string }) {
  const read = useFetchItemCache(address, keyPart, decodeWho);
  return (
    <Text testID={testID}>{`${read.data?.who ?? '-'} ${read.isLoading ? 'loading' : ''}${read.isError ? 'error' : ''}`}</Text>
  );
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/** A server list of `total` items (ids from `base`), `perPage` a page. */
function serveList(total: number, perPage: number, base = 0) {
  mockGet.mockImplementation(async (_url: string, options?: { params?: { page?: number } }) => {
    const page = options?.params?.page ?? 1;
    const start = (page - 1) * perPage;
    // For 25 items at 10 a page, page 3 starts at 20 and holds min(10, 5) = 5 items, ids 21 to 25
    // when base is 0. Past the end the max keeps the count at 0, and a page size of 0 gives empty
    // pages.
    const count = perPage > 0 ? Math.max(0, Math.min(perPage, total - start)) : 0;
    const data: PagedEnvelope<Item> = {
      data: Array.from({ length: count }, (_, i) => ({ id: base + start + i + 1 })),
      current_page_number: page,
      total_count: total,
      number_per_page: perPage,
    };
    return { status: 200, data };
  });
}

/**
 * The fifth argument is the response; its status is what the log case expects to see, in place of
 * the message.
 */
const notFound = () => new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', undefined, undefined, {
  status: 404,
  data: {},
} as never);
const offlineError = () => new AxiosError('Network Error', 'ERR_NETWORK');

beforeEach(() => {
  mockGet.mockReset();
  tokenState.activeId = 1;
  netState.connected = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clearing a client drops its entries together with their garbage-collection timers, which at a
  // gcTime of seven days could otherwise outlive the tests.
  clients.splice(0).forEach((client) => client.clear());
});

describe('useFetchWithCache', () => {
  it('reads 25 items at 10 a page as three pages, then has no next page', async () => {
    serveList(25, 10);
    withClient(<ListProbe address="/api/mobile/late/list?classe=3" />);
    await waitFor(() => expect(text('items')).toBe('1,2,3,4,5,6,7,8,9,10'));
    expect(text('state')).toBe('idle more');
    fireEvent.press(screen.getByTestId('next'));
    await waitFor(() => expect(text('items').split(',')).toHaveLength(20));
    fireEvent.press(screen.getByTestId('next'));
    await waitFor(() => expect(text('items').split(',')).toHaveLength(25));
    expect(text('state')).toBe('idle end');
    expect(mockGet.mock.calls).toEqual([
      ['/api/mobile/late/list?classe=3', { params: { page: 1 }, asAccount: 1 }],
      ['/api/mobile/late/list?classe=3', { params: { page: 2 }, asAccount: 1 }],
      ['/api/mobile/late/list?classe=3', { params: { page: 3 }, asAccount: 1 }],
    ]);
  });

  // With total 0 the last page is ceil(0 / 10) = 0, below page 1, so the list ends. With page size
  // 0, 5 / 0 is Infinity and a next page is reported, which must wait for the screen to ask.
  it.each([
    ['total_count 0', 0, 10, 'end'],
    ['number_per_page 0', 5, 0, 'more'],
  ])('%s: page 1 only, no further fetch on its own', async (_label, total, perPage, next) => {
    serveList(total, perPage);
    withClient(<ListProbe address="/api/list" />);
    await waitFor(() => expect(text('state')).toBe(`idle ${next}`));
    // A short real wait gives an unwanted second fetch time to happen before the calls are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('on reconnection reads every loaded page again from page 1; opening the screen fetches once', async () => {
    serveList(25, 10);
    withClient(<ListProbe address="/api/list" />);
    await waitFor(() => expect(text('items')).toContain('10'));
    expect(mockGet).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('next'));
    await waitFor(() => expect(text('items').split(',')).toHaveLength(20));

    mockGet.mockClear();
    serveList(25, 10, 100); // the server's list has changed meanwhile
    setNetwork(false);
    expect(mockGet).not.toHaveBeenCalled();
    setNetwork(true);
    // Id 101 can only come from the changed list, so it marks the second reading as finished.
    await waitFor(() => expect(text('items').split(',')[0]).toBe('101'));
    expect(text('items').split(',')).toHaveLength(20);
    expect(mockGet.mock.calls.map((call) => call[1].params.page)).toEqual([1, 2]);

    // A report without a connected flag counts as connected for the cache.
    mockGet.mockClear();
    setNetwork(undefined);
    await waitFor(() => expect(mockGet.mock.calls.map((call) => call[1].params.page)).toEqual([1, 2]));
  });

  it('refuses an empty address at once', () => {
    // React also reports an error thrown while rendering on the console; this keeps it out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => withClient(<ListProbe address="" />)).toThrow(MISSING_LIST_ADDRESS);
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('useFetchItemCache', () => {
  it.each([
    ['a 404', notFound, '404'],
    ['a network failure', offlineError, 'Network Error'],
    ['a failure without a message', () => new Error(''), 'unknown'],
  ])('logs the address and %s once per attempt, then reports failure', async (_label, makeError, detail) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockGet.mockImplementation(async () => Promise.reject(makeError()));
    withClient(<ItemProbe address="/api/student/5/detail" keyPart="5" />);
    await waitFor(() => expect(text('item')).toBe('- error'));
    // The first attempt plus the one that QUERY_RETRIES allows.
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([
      [`[useFetchItemCache] /api/student/5/detail → ${detail}`],
      [`[useFetchItemCache] /api/student/5/detail → ${detail}`],
    ]);
  });

  // The two probes share an address and differ only in key part, 1 and "4", so they need two
  // entries and two requests.
  it('keeps the body as sent under each key part separately', async () => {
    mockGet.mockImplementation(async () => ({ status: 200, data: { who: 'A' } }));
    withClient(
      <>
        <ItemProbe address="/api/user/homework/students/classe/4/" keyPart={1} testID="one" />
        <ItemProbe address="/api/user/homework/students/classe/4/" keyPart="4" testID="two" />
      </>,
    );
    await waitFor(() => expect([text('one'), text('two')]).toEqual(['A ', 'A ']));
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  // 0, an empty text and undefined count as a missing key part and are refused like an empty
  // address. The cast is needed for undefined, which the prop type excludes.
  it.each([
    ['', 1],
    ['/api/x', 0],
    ['/api/x', ''],
    ['/api/x', undefined],
  ])('refuses address %p with key part %p at once', (address, keyPart) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => withClient(<ItemProbe address={address} keyPart={keyPart as never} />)).toThrow(MISSING_ITEM_ADDRESS);
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('cached data stays with its account', () => {
  const home = <ItemProbe address="/api/user/home" keyPart={1} />;
  const answerAs = (who: string) => mockGet.mockImplementation(async () => ({ status: 200, data: { who } }));
  const offline = () => mockGet.mockImplementation(async () => Promise.reject(offlineError()));

  it("never shows one account's data to another, online or offline, and keeps each for its return", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = newClient();
    answerAs('A');
    withClient(home, client);
    await waitFor(() => expect(text('item')).toBe('A '));

    // switch to B while offline: nothing of A shows, only B's failure
    offline();
    // Collects what B's screen shows right after the switch and again after the failure. Neither
    // "- loading" nor "- error" contains a capital A, so the check below finds only A's data.
    const seenByB: string[] = [];
    await switchTo(2);
    seenByB.push(text('item'));
    await waitFor(() => expect(text('item')).toBe('- error'));
    seenByB.push(text('item'));
    answerAs('B');
    // B's failed read has used up its attempts, so a refetch is asked for; type "active" limits it
    // to entries on screen and leaves A's alone.
    await act(() => client.refetchQueries({ type: 'active' }));
    await waitFor(() => expect(text('item')).toBe('B '));
    expect(seenByB.join()).not.toContain('A');

    // back to A offline: A's data at once, and being fresh it needs no request
    offline();
    mockGet.mockClear();
    await switchTo(1);
    expect(text('item')).toBe('A ');
    await act(() => client.refetchQueries({ type: 'active' }));
    await waitFor(() => expect(text('item')).toBe('A error'));
    // The forced refetch and its one retry make both calls, which shows that the switch back sent
    // none.
    expect(mockGet).toHaveBeenCalledTimes(2);

    // sign-out, then B signs in again: B's own data, A's stays in the cache
    await switchTo(null);
    await switchTo(2);
    expect(text('item')).toMatch(/^B /);
    expect(client.getQueryData([1, '/api/user/home', 1])).toEqual({ who: 'A' });
  });

  it('while the active id is still being read, nothing is shown and nothing is fetched', async () => {
    const { tokenStorage } = jest.requireMock('@/core/auth/tokenStorage');
    let answer: (userId: number) => void = () => {};
    // Holds the client's check just before the request leaves. activeUserId still answers 1 at
    // once, so the probe reads under account 1.
    tokenStorage.getActiveUserId.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    answerAs('A');
    const client = newClient();
    // An entry under null with the same address and key part: showing it would mean the account
    // part of the key was ignored.
    client.setQueryData([null, '/api/user/home', 1], { who: 'nobody named' });
    withClient(home, client);
    await act(async () => {});
    expect(text('item')).toBe('- loading');
    expect(mockGet).not.toHaveBeenCalled();
    await act(async () => answer(1));
    await waitFor(() => expect(text('item')).toBe('A '));
  });

  it('binds a read to its account: a switch while the read waits to leave sends it under neither account', async () => {
    const { tokenStorage } = jest.requireMock('@/core/auth/tokenStorage');
    // Once set below, release looks the id up when it runs, not when the request began to wait, so
    // after the switch it answers 2 while the request is bound to 1.
    let release: () => void = () => {};
    // A's request waits at the client, reading the active account, while the switch happens.
    tokenStorage.getActiveUserId.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(tokenState.activeId))),
    );
    answerAs('B');
    const client = newClient();
    withClient(home, client);
    await act(async () => {});
    expect(mockGet).not.toHaveBeenCalled();

    // The switch has to come before the release, or the check would find account 1 still active
    // and send A's request.
    await switchTo(2);
    await act(async () => release());
    await waitFor(() => expect(text('item')).toBe('B '));
    // Only B's own read reached the server; A's was refused before it left and files nothing.
    expect(mockGet.mock.calls).toEqual([['/api/user/home', { asAccount: 2 }]]);
    expect(client.getQueryData([1, '/api/user/home', 1])).toBeUndefined();
  });

  // Goes through sign-out, refetch, invalidation and reconnection in turn. With null active,
  // fetchForAccount refuses a read outright, and the client's check stops one still bound to
  // account 1.
  it('sends no read while nobody is signed in: not on sign-out, a refetch or a reconnection', async () => {
    mockGet.mockImplementation(async (url: string) =>
      url === '/api/discussion'
        ? { status: 200, data: { data: [{ id: 1 }], current_page_number: 1, total_count: 1, number_per_page: 10 } }
        : { status: 200, data: { who: 'A' } },
    );
    const client = newClient();
    withClient(
      <>
        {home}
        <ListProbe address="/api/discussion" />
      </>,
      client,
    );
    await waitFor(() => expect(text('item')).toBe('A '));
    mockGet.mockClear();

    await switchTo(null);
    await act(() => client.refetchQueries());
    await act(() => client.invalidateQueries());
    await setNetwork(false);
    await setNetwork(true);
    await act(async () => {});

    expect(mockGet).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the account changed', async () => {
    let answer: (value: unknown) => void = () => {};
    // This hold comes after the request has left, past the client's check, so it is the comparison
    // in fetchForAccount on arrival that has to drop the answer.
    mockGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const client = newClient();
    withClient(home, client);
    // The switch must wait until the request has reached mockGet; any earlier, the client's check
    // would refuse it and the late answer would go untested.
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(1));
    mockGet.mockImplementation(() => new Promise(() => {})); // B's read stays under way
    await switchTo(2);
    await act(async () => answer({ status: 200, data: { who: 'A' } }));
    expect(text('item')).toBe('- loading');
    expect(client.getQueryData([1, '/api/user/home', 1])).toBeUndefined();
    expect(client.getQueryData([2, '/api/user/home', 1])).toBeUndefined();
  });

  it('a screen opened after a change takes the new account even without the change event', async () => {
    answerAs('A');
    const client = newClient();
    const first = withClient(home, client);
    await waitFor(() => expect(text('item')).toBe('A '));
    first.unmount();
    tokenState.activeId = 2; // changed in the token store, nobody told
    answerAs('B');
    // The same client is used, so A's entry is still cached and would show if the new mount kept
    // the old id.
    withClient(home, client);
    await waitFor(() => expect(text('item')).toBe('B '));
  });
});

describe('restart', () => {
  // Outlives a single run, as the device's store does, and is emptied at the start of firstRun.
  const storage = new Map<string, string>();
  // One persister per run of the app, as at each start.
  const app = (client: QueryClient) => {
    // A throttle of 0 replaces the default wait of 1000 ms between writes, so the record appears
    // soon after the data.
    const persister = createQueryCachePersister({
      storage: {
        getItem: async (key) => storage.get(key) ?? null,
        setItem: async (key, value) => void storage.set(key, value),
        removeItem: async (key) => void storage.delete(key),
      },
      throttleTime: 0,
    });
    return (
      <PersistQueryClientProvider client={client} persistOptions={{ ...queryPersistOptions, persister }}>
        <ItemProbe address="/api/user/home" keyPart={1} />
        <ListProbe address="/api/list" />
      </PersistQueryClientProvider>
    );
  };

  async function firstRun() {
    storage.clear();
    mockGet.mockImplementation(async (url: string, config?: { params?: { page: number } }) =>
      url === '/api/list'
        ? { status: 200, data: { data: [{ id: 7 }], current_page_number: config?.params?.page, total_count: 1, number_per_page: 10 } }
        : { status: 200, data: { who: 'A' } },
    );
    const run = render(app(newClient()));
    await waitFor(() => expect([text('item'), text('items')]).toEqual(['A ', '7']));
    // The record must hold both answers before the unmount, because the provider then stops
    // following the cache and later changes are not written. Data sits in the record as plain
    // JSON, so its text can be searched for.
    await waitFor(() => {
      const record = [...storage.values()].join();
      expect(record).toContain('{"who":"A"}');
      expect(record).toContain('{"id":7}');
    });
    run.unmount();
    }

  it('within 7 days offline: the last data shows at once, then the failed reads report errors', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await firstRun();
    mockGet.mockReset();
    mockGet.mockImplementation(async () => Promise.reject(offlineError()));
    const now = Date.now();
    // Six days are 518400000 ms, under the 604800000 ms age limit, so the record is restored, but
    // far over the 300000 ms stale time, so the screens fetch again.
    jest.spyOn(Date, 'now').mockReturnValue(now + 6 * 86400000);
    render(app(newClient()));
    // the restored data shows as soon as the restore ends, whether or not the fetch has failed yet
    await waitFor(() => expect(text('items')).toBe('7'));
    expect(text('item')).toMatch(/^A /);
    await waitFor(() => expect(text('item')).toBe('A error'));
    expect(text('items')).toBe('7');
    expect(mockGet).toHaveBeenCalled();
  });

  it('after more than 7 days nothing is restored and the screens load from the server', async () => {
    await firstRun();
    // Holds the answers back so that the empty loading state can be checked before new data
    // arrives.
    const pending: (() => void)[] = [];
    mockGet.mockReset();
    mockGet.mockImplementation(
      (url: string) =>
        new Promise((resolve) =>
          pending.push(() =>
            resolve(
              url === '/api/list'
                ? { status: 200, data: { data: [{ id: 8 }], current_page_number: 1, total_count: 1, number_per_page: 10 } }
                : { status: 200, data: { who: 'A2' } },
            ),
          ),
        ),
    );
    const now = Date.now();
    // Eight days are 691200000 ms, over the age limit, so the provider discards the record.
    jest.spyOn(Date, 'now').mockReturnValue(now + 8 * 86400000);
    render(app(newClient()));
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(2));
    expect(text('item')).toBe('- loading');
    expect(text('items')).toBe('');
    await act(async () => pending.forEach((answer) => answer()));
    // "A2" and 8 differ from the first run's "A" and 7, so they can only have come from the new
    // answers.
    await waitFor(() => expect([text('item'), text('items')]).toEqual(['A2 ', '8']));
  });
});
