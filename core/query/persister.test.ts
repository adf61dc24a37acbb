/*
 * Runs the persister through the real save and restore functions of the query library, against an
 * in-memory store that refuses to read oversized values as Android does. The first group writes a
 * cache from one client and restores it into a fresh one, to check the size cap, the ranking by
 * use, the age limit and storage failures. The second group skips the write and feeds handmade
 * record texts straight to the restore.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { trackCacheUsage } from './cacheUsage';
import { createQueryCachePersister, PERSISTED_CACHE_MAX_BYTES, QUERY_CACHE_STORE_KEY, queryPersistOptions } from './persister';
import { createAppQueryClient as createClient, QUERY_CACHE_MAX_AGE_MS } from './queryClient';

// Jest lifts these mocks above the imports, so the modules under test already receive them while
// loading.
jest.mock('@/core/platform/network', () => ({ network: { subscribe: () => () => {} } }));
jest.mock('@/core/auth/tokenStorage', () => ({
  tokenStorage: { getActiveUserId: jest.fn(), activeUserId: jest.fn(), subscribe: jest.fn(() => () => undefined) },
}));

/**
 * 2,097,152 bytes, against a cap of 1,572,864, so a record that respects the cap stays well inside
 * the limit.
 */
const ANDROID_READ_LIMIT = 2 * 1024 * 1024;

/** A key-value store that, like Android's, writes any value but cannot read back one over about 2 MB. */
function androidLikeStorage() {
  const values = new Map<string, string>();
  return {
    values,
    async setItem(key: string, value: string) {
      values.set(key, value);
    },
    async getItem(key: string) {
      const value = values.get(key);
      // Measured in UTF-8 bytes rather than string length: the accented letters in the test lists
      // take two bytes each and the curly apostrophe three.
      if (value !== undefined && Buffer.byteLength(value, 'utf8') > ANDROID_READ_LIMIT) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return value ?? null;
    },
    async removeItem(key: string) {
      values.delete(key);
    },
  };
}

function setup(maxBytes?: number) {
  const storage = androidLikeStorage();
  // An undefined maxBytes falls back to the persister's default cap, so setup() tests the real
  // limit. With no throttle time, a save does not wait out the usual second.
  const persister = createQueryCachePersister({ storage, throttleTime: 0, maxBytes });
  // Only the persister is swapped; the real buster, age limit and entry filter stay in force.
  const options = { ...queryPersistOptions, persister };
  return {
    storage,
    persister,
    save: (queryClient: QueryClient) => persistQueryClientSave({ ...options, queryClient }),
    restore: (queryClient: QueryClient) => persistQueryClientRestore({ ...options, queryClient }),
    stored: () => storage.values.get(QUERY_CACHE_STORE_KEY),
  };
}

/** A list of `count` items of about 100 bytes each, with French text. */
const list = (tag: number, count = 100) =>
  Array.from({ length: count }, (_, i) => ({ id: i, fullName: `Élève ${tag}-${i}`, note: 'présent à l’heure '.repeat(4) }));

// Clients made by a test are emptied after it, so no garbage-collection timer outlives the test.
const clients: QueryClient[] = [];
function createAppQueryClient(): QueryClient {
  const client = createClient();
  clients.push(client);
  return client;
}

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) empties the shared list while returning its clients, so no client is carried over to
  // the next test.
  clients.splice(0).forEach((client) => client.clear());
});

describe('the persisted cache', () => {
  it('a cache far above the read limit is written under the cap and restores its most recent entries', async () => {
    const { save, restore, stored } = setup();
    const source = createAppQueryClient();
    const entries = 400; // about 4 MB of lists
    for (let i = 0; i < entries; i++) {
      // No screen uses these entries, so the update time alone ranks them: entry 399 is the
      // newest.
      source.setQueryData([7, `/api/list/${i}`], list(i), { updatedAt: 1_000_000 + i });
    }
    await save(source);

    const bytes = Buffer.byteLength(stored()!, 'utf8');
    expect(bytes).toBeLessThanOrEqual(PERSISTED_CACHE_MAX_BYTES);
    // The lower bound shows that the space is really used: a serializer that dropped far too much
    // would still pass the check above.
    expect(bytes).toBeGreaterThan(PERSISTED_CACHE_MAX_BYTES * 0.9);

    const restored = createAppQueryClient();
    await restore(restored);
    const kept = restored.getQueryCache().getAll();
    expect(kept.length).toBeGreaterThan(100);
    expect(kept.length).toBeLessThan(entries);
    // the newest entries are kept, the oldest left out, and what is kept reads back whole
    expect(restored.getQueryData([7, `/api/list/${entries - 1}`])).toEqual(list(entries - 1));
    expect(restored.getQueryData([7, '/api/list/0'])).toBeUndefined();
    const oldestKept = Math.min(...kept.map((q) => q.state.dataUpdatedAt));
    // The kept entries must be an unbroken run of the newest. If 120 of the 400 were kept, the
    // oldest would be entry 280, with the time 1,000,280.
    expect(oldestKept).toBe(1_000_000 + entries - kept.length);
  });

  it('without the cap the same cache is written but cannot be read back', async () => {
    // An infinite cap leaves nothing out, so the store throws on reading; the persister turns that
    // into no record, and the restore ends with an empty cache instead of an error.
    const { save, restore } = setup(Number.POSITIVE_INFINITY);
    const source = createAppQueryClient();
    for (let i = 0; i < 400; i++) source.setQueryData([7, `/api/list/${i}`], list(i));
    await save(source);
    const restored = createAppQueryClient();
    await restore(restored);
    expect(restored.getQueryCache().getAll()).toHaveLength(0);
  });

  it('an entry a screen used recently is kept before newer entries that nobody used', async () => {
    // 60,000 bytes cannot hold all ten lists, so the ranking has to leave some out.
    const { save, restore } = setup(60_000);
    const source = createAppQueryClient();
    // Must be subscribed before the observer joins, because the use time is taken from that event.
    // The time is the current clock, far above the update times 1000 to 1009, so list 0 moves from
    // last place to first.
    trackCacheUsage(source);
    for (let i = 0; i < 10; i++) source.setQueryData([7, `/api/list/${i}`], list(i, 50), { updatedAt: 1000 + i });
    // list 0 is the oldest by fetch time, but a screen takes it now
    const unsubscribe = new QueryObserver(source, { queryKey: [7, '/api/list/0'], enabled: false }).subscribe(() => {});
    await save(source);
    unsubscribe();
    const restored = createAppQueryClient();
    await restore(restored);
    expect(restored.getQueryData([7, '/api/list/0'])).toBeDefined();
    expect(restored.getQueryData([7, '/api/list/1'])).toBeUndefined();
  });

  it('keeps an entry whose refetch failed, as a success, and never writes the error', async () => {
    const { save, restore, stored } = setup();
    const source = createAppQueryClient();
    source.setQueryData([7, '/api/user/home', 1], { who: 'A' });
    // Shaped like a request error that carries its headers, to show that a token inside it never
    // reaches the stored text.
    const failure = Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer secret' } } });
    // staleTime 0 makes the fetch run although the data was set a moment ago, and retry false ends
    // it at the first rejection.
    await source
      .fetchQuery({ queryKey: [7, '/api/user/home', 1], queryFn: () => Promise.reject(failure), retry: false, staleTime: 0 })
      .catch(() => {});
    // Confirms the starting point: without an entry in the error state, the success expected after
    // the restore would prove nothing.
    expect(source.getQueryState([7, '/api/user/home', 1])?.status).toBe('error');

    await save(source);
    expect(stored()).not.toContain('secret');
    const restored = createAppQueryClient();
    await restore(restored);
    const state = restored.getQueryState([7, '/api/user/home', 1]);
    expect(state).toMatchObject({ status: 'success', data: { who: 'A' }, error: null });
  });

  it.each([
    ['6 days', 6 * 86400000, true],
    ['8 days', 8 * 86400000, false],
  ])('a record %s old is restored: %p', async (_label, age, restoredExpected) => {
    const { save, restore, stored } = setup();
    const now = Date.now();
    const source = createAppQueryClient();
    source.setQueryData([7, '/api/x'], ['kept']);
    // The clock is set back only for the save, which stamps the record with that time. 6 days are
    // 518,400,000 ms, under the limit of 604,800,000; 8 days are 691,200,000, over it.
    jest.spyOn(Date, 'now').mockReturnValue(now - age);
    await save(source);
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const restored = createAppQueryClient();
    await restore(restored);
    expect(restored.getQueryData([7, '/api/x'])).toEqual(restoredExpected ? ['kept'] : undefined);
    // An expired record is also deleted from the store, not merely ignored.
    expect(stored() !== undefined).toBe(restoredExpected);
    expect(QUERY_CACHE_MAX_AGE_MS).toBe(604800000);
  });

  it('swallows storage failures: write, read, unreadable text and delete', async () => {
    const failing = {
      setItem: jest.fn().mockRejectedValue(new Error('full')),
      getItem: jest.fn().mockRejectedValue(new Error('unreadable')),
      removeItem: jest.fn().mockRejectedValue(new Error('locked')),
    };
    const persister = createQueryCachePersister({ storage: failing, throttleTime: 0 });
    await expect(
      persister.persistClient({ timestamp: 1, buster: '', clientState: { queries: [], mutations: [] } }),
    ).resolves.toBeUndefined();
    // Shows that the write was attempted, so the promise above did not resolve merely because
    // nothing was sent to the store.
    expect(failing.setItem).toHaveBeenCalled();
    await expect(persister.restoreClient()).resolves.toBeUndefined();
    await expect(persister.removeClient()).resolves.toBeUndefined();

    // Here the read itself succeeds and the failure comes from parsing the cut-off JSON.
    const garbled = createQueryCachePersister({
      storage: { ...failing, getItem: jest.fn().mockResolvedValue('{"timestamp":') },
      throttleTime: 0,
    });
    await expect(garbled.restoreClient()).resolves.toBeUndefined();
  });
});

describe('a damaged or foreign record', () => {
  // A current timestamp keeps these records within the age limit, so a rejection comes from their
  // shape and not from their age.
  const now = Date.now();
  const state = (data: unknown) => ({ data, dataUpdatedAt: now, status: 'success', fetchStatus: 'idle' });
  // The infinite query type is what triggers the check of pages and page numbers; entries built by
  // item lack it, so their data may have any shape.
  const paged = (key: unknown[], data: unknown) => ({ queryKey: key, queryHash: JSON.stringify(key), queryType: 'infinite', state: state(data) });
  const item = (key: unknown[], data: unknown) => ({ queryKey: key, queryHash: JSON.stringify(key), state: state(data) });
  const good = { pages: [{ data: [1], currentPage: 1, totalCount: 1, numberPerPage: 10 }], pageParams: [1] };

  async function restoreText(text: string) {
    const storage = { getItem: async () => text, setItem: async () => undefined, removeItem: async () => undefined };
    const persister = createQueryCachePersister({ storage, throttleTime: 0 });
    const client = createAppQueryClient();
    // A rejected restore is ignored here, because the tests judge only what ended up in the
    // client.
    await persistQueryClientRestore({ ...queryPersistOptions, persister, queryClient: client }).catch(() => undefined);
    return { client };
  }

  // The last row holds a sound entry, so the missing timestamp alone makes the whole record
  // refused.
  it.each([
    ['not JSON', '{"timestamp":'],
    ['a list', '[1]'],
    ['no client state', JSON.stringify({ timestamp: now, buster: queryPersistOptions.buster, clientState: 5 })],
    ['no timestamp', JSON.stringify({ buster: queryPersistOptions.buster, clientState: { queries: [item([7, '/x', 1], 1)], mutations: [] } })],
  ])('%s: nothing is restored (the next write replaces the record)', async (_name, text) => {
    const { client } = await restoreText(text);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('restores the sound entries and leaves out the rest', async () => {
    // Each bad entry fails a different check: not an object, a key that is no list, no state,
    // paged data that is no object, pages that are no list, a null page, and one page against zero
    // page numbers.
    const queries = [
      null,
      5,
      { queryKey: 'x', queryHash: 'x', state: state(1) },
      { queryKey: [7, '/api/y'], queryHash: '[7,"/api/y"]' },
      paged([7, '/api/a'], 'garbage'),
      paged([7, '/api/b'], { pages: 'x', pageParams: 1 }),
      paged([7, '/api/c'], { pages: [null], pageParams: [1] }),
      paged([7, '/api/d'], { pages: [{}], pageParams: [] }),
      paged([7, '/api/ok'], good),
      item([7, '/api/item', 3], 'any body as sent'),
    ];
    // The malformed mutation does no harm, since reading a record replaces its mutations with an
    // empty list.
    const text = JSON.stringify({ buster: queryPersistOptions.buster, timestamp: now, clientState: { mutations: [{ bad: 1 }], queries } });
    const { client } = await restoreText(text);
    // Comparing the full list of keys also shows that the sound entries keep their stored order.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([
      [7, '/api/ok'],
      [7, '/api/item', 3],
    ]);
    expect(client.getQueryData([7, '/api/ok'])).toEqual(good);
  });
});
