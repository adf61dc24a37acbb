import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { asyncStorage } from '@/core/platform/keyValueStore';

import { lastUsedAt, restoreLastUsed } from './cacheUsage';
import { QUERY_CACHE_MAX_AGE_MS } from './queryClient';

/** The key-value store key of the persisted query cache. */
export const QUERY_CACHE_STORE_KEY = 'tesmo.query.cache';

/**
 * The largest persisted record, in UTF-8 bytes. Android's key-value store writes bigger values but cannot read
 * back a single value over about 2 MB, which would lose the whole offline copy; the least recently used entries
 * are left out to stay below this.
 */
export const PERSISTED_CACHE_MAX_BYTES = 1.5 * 1024 * 1024;

type DehydratedQuery = PersistedClient['clientState']['queries'][number];
/** A persisted entry carries when a screen last used it. */
type StoredQuery = DehydratedQuery & { usedAt?: number };

/** Every entry that holds data is kept, also one whose last refetch failed (offline): its data is still the last. */
export function shouldPersistQuery(query: Query): boolean {
  return query.state.data !== undefined;
}

/**
 * The entry as it is stored: its data with the state of a success. The error of a failed refetch is never
 * written (it may describe the request), and a restored entry starts clean.
 */
function toStored(query: DehydratedQuery): StoredQuery {
  const { state } = query;
  const usedAt = lastUsedAt(query.queryHash);
  return {
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    ...(query.meta && { meta: query.meta }),
    ...(query.queryType && { queryType: query.queryType }),
    state: {
      ...state,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
    ...(usedAt !== undefined && { usedAt }),
  };
}

function utf8Length(text: string): number {
  if (!/[^\x00-\x7f]/.test(text)) return text.length;
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) bytes += 1;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      bytes += 2; // a surrogate pair: two units, four bytes
      i++;
    } else bytes += 2;
  }
  return bytes;
}

const recency = (query: StoredQuery) => Math.max(query.state.dataUpdatedAt, query.usedAt ?? 0);

/**
 * The persisted record as JSON text of at most `maxBytes` UTF-8 bytes: the most recently used entries that fit,
 * leaving out the rest. Each entry is written once, and the text is the JSON of the record with those entries.
 */
export function serializeWithinLimit(client: PersistedClient, maxBytes: number = PERSISTED_CACHE_MAX_BYTES): string {
  const head =
    `{"buster":${JSON.stringify(client.buster)},"timestamp":${JSON.stringify(client.timestamp)},` +
    `"clientState":{"mutations":${JSON.stringify(client.clientState.mutations)},"queries":[`;
  const tail = ']}}';
  let budget = maxBytes - utf8Length(head) - tail.length;
  const entries = client.clientState.queries.map(toStored).sort((a, b) => recency(b) - recency(a));
  const kept: string[] = [];
  for (const entry of entries) {
    const text = JSON.stringify(entry);
    const size = utf8Length(text) + (kept.length > 0 ? 1 : 0);
    if (size > budget) continue;
    budget -= size;
    kept.push(text);
  }
  return head + kept.join(',') + tail;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Whether a stored entry can be put back: a key list, its hash, a state with data, and, for a paged read, data of
 * the paged shape (pages and their page numbers). A record written by another version or damaged on the device
 * would otherwise restore data that every start then fails to draw, for as long as the record is kept.
 */
function isRestorable(query: unknown): query is StoredQuery {
  if (!isObject(query) || !Array.isArray(query.queryKey) || typeof query.queryHash !== 'string') return false;
  const state = query.state;
  if (!isObject(state) || state.data === undefined || typeof state.dataUpdatedAt !== 'number') return false;
  if (query.queryType !== 'infinite') return true;
  const data = state.data;
  return (
    isObject(data) &&
    Array.isArray(data.pages) &&
    Array.isArray(data.pageParams) &&
    data.pages.length === data.pageParams.length &&
    data.pages.every(isObject)
  );
}

/** The stored record, without the entries that cannot be restored; a record of another shape is refused. */
export function deserialize(text: string): PersistedClient {
  const client: unknown = JSON.parse(text);
  if (!isObject(client) || !isObject(client.clientState) || typeof client.timestamp !== 'number') {
    throw new Error('unreadable query cache record');
  }
  const stored = client.clientState.queries;
  const queries = (Array.isArray(stored) ? stored : []).filter(isRestorable);
  for (const query of queries) {
    if (query.usedAt !== undefined) restoreLastUsed(query.queryHash, query.usedAt);
  }
  return {
    buster: typeof client.buster === 'string' ? client.buster : '',
    timestamp: client.timestamp,
    clientState: { mutations: [], queries },
  };
}

type PersisterOptions = {
  storage: Parameters<typeof createAsyncStoragePersister>[0]['storage'];
  key?: string;
  maxBytes?: number;
  throttleTime?: number;
};

/**
 * The whole query cache under one key of the key-value store. Storage failures are swallowed: a failed write is
 * dropped, and a failed or unreadable restore counts as no record.
 */
export function createQueryCachePersister({
  storage,
  key = QUERY_CACHE_STORE_KEY,
  maxBytes = PERSISTED_CACHE_MAX_BYTES,
  throttleTime = 1000,
}: PersisterOptions): Persister {
  const base = createAsyncStoragePersister({
    storage,
    key,
    throttleTime,
    serialize: (client) => serializeWithinLimit(client, maxBytes),
    deserialize,
  });
  return {
    persistClient: (client) => base.persistClient(client),
    async restoreClient() {
      try {
        return await base.restoreClient();
      } catch {
        return undefined;
      }
    },
    async removeClient() {
      try {
        await base.removeClient();
      } catch {
        // nothing to do: the next write replaces the record
      }
    },
  };
}

export const queryCachePersister = createQueryCachePersister({ storage: asyncStorage });

/** What the persisting provider is given: the persister, the age limit and which entries to write. */
export const queryPersistOptions = {
  persister: queryCachePersister,
  // Changed when the shape of a kept entry changes: a cache written before is dropped, not restored.
  buster: 'decoded-1',
  maxAge: QUERY_CACHE_MAX_AGE_MS,
  dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
};
