import type { QueryClient } from '@tanstack/react-query';

/**
 * When each cache entry was last taken by a screen, by query hash. It ranks the entries when the persisted copy
 * must leave some out, and is carried in the persisted copy so the ranking survives a restart.
 */
const lastUsed = new Map<string, number>();

export function trackCacheUsage(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded') lastUsed.set(event.query.queryHash, Date.now());
    else if (event.type === 'removed') lastUsed.delete(event.query.queryHash);
  });
}

export function lastUsedAt(queryHash: string): number | undefined {
  return lastUsed.get(queryHash);
}

/** Takes a restored use time, unless the entry has been used since. */
export function restoreLastUsed(queryHash: string, usedAt: number): void {
  const known = lastUsed.get(queryHash);
  if (known === undefined || known < usedAt) lastUsed.set(queryHash, usedAt);
}
