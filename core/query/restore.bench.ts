/*
 * Measures how long a fresh query client takes to fill from a saved cache and prints the median
 * beside that of a plain parse. The cache is built and saved once to an in-memory Map; each round
 * then restores it into a new client and parses the same text. The goal in the printed line is not
 * asserted.
 */
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { createQueryCachePersister, QUERY_CACHE_STORE_KEY, queryPersistOptions } from './persister';
import { createAppQueryClient } from './queryClient';

// No countsAsConnected is needed, because this subscribe never reports a status.
jest.mock('@/core/platform/network', () => ({ network: { subscribe: () => () => {} } }));
jest.mock('@/core/auth/tokenStorage', () => ({
  tokenStorage: { getActiveUserId: async () => 1, subscribe: () => () => undefined },
}));

/**
 * Restoring the persisted cache at start, against the floor of reading its text at all: the time to restore a
 * cache of 200 paged lists (read, parse, fill a fresh query client) divided by a bare JSON.parse of the same text.
 */
const LISTS = 200;
/**
 * These first rounds run but are not recorded, so engine warm-up stays out of the medians.
 */
const WARM_UP = 20;
const ROUNDS = 100;

/**
 * Builds pages in the shape the cache holds, not the server's. List 3, page 2, index 4 gets id
 * 3024.
 */
function pageOf(list: number, page: number) {
  return {
    data: Array.from({ length: 10 }, (_, i) => ({
      id: list * 1000 + page * 10 + i,
      fullName: `Élève ${list}-${page}-${i}`,
      classeName: '6e B',
      date: '2024-03-11T08:00:00+01:00',
      reason: 'Retard au premier cours, justifié par les parents',
    })),
    currentPage: page,
    totalCount: 25,
    numberPerPage: 10,
  };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 100 values this takes index 50, the upper of the two middle ones.
  return sorted[Math.floor(sorted.length / 2)];
}

it('restores 200 persisted lists', async () => {
  const values = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
  const options = { ...queryPersistOptions, persister: createQueryCachePersister({ storage, throttleTime: 0 }) };

  const source = createAppQueryClient();
  for (let list = 0; list < LISTS; list++) {
    source.setQueryData([1, `/api/mobile/late/list?classe=${list}`], {
      pages: [pageOf(list, 1), pageOf(list, 2)],
      pageParams: [1, 2],
    });
  }
  await persistQueryClientSave({ ...options, queryClient: source });
  source.clear();
  const text = values.get(QUERY_CACHE_STORE_KEY)!;

  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const client = createAppQueryClient();
    let start = now();
    await persistQueryClientRestore({ ...options, queryClient: client });
    const restoreTime = now() - start;
    // Checked outside the timed span; a discarded cache would otherwise pass for a very fast
    // restore.
    expect(client.getQueryCache().getAll()).toHaveLength(LISTS);
    client.clear();

    start = now();
    JSON.parse(text);
    const parseTime = now() - start;
    if (round >= WARM_UP) {
      restoreTimes.push(restoreTime);
      parseTimes.push(parseTime);
    }
  }

  const ratio = median(restoreTimes) / median(parseTimes);
  console.log(
    `restore of ${LISTS} lists (${(text.length / 1024).toFixed(0)} KiB): ${median(restoreTimes).toFixed(2)} ms, ` +
      `JSON.parse ${median(parseTimes).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal < 1.3)`,
  );
  expect(ratio).toBeGreaterThan(0);
});
