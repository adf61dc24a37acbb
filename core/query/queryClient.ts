import { onlineManager, QueryClient } from '@tanstack/react-query';

import { countsAsConnected, network } from '@/core/platform/network';

import { AccountChangedError } from './activeUser';
import { trackCacheUsage } from './cacheUsage';

/** Data younger than this is served without a request. */
export const QUERY_STALE_TIME_MS = 300000;
/** How long an unused entry stays in memory, and the oldest persisted cache that is restored. */
export const QUERY_CACHE_MAX_AGE_MS = 604800000;
/** A failed fetch is tried once more before the read reports failure. */
export const QUERY_RETRIES = 1;

/** Retries a failed fetch once; a read dropped because the account changed is not tried again. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return !(error instanceof AccountChangedError) && failureCount < QUERY_RETRIES;
}

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Frozen: the defaults never change, and a frozen object is copied into each query's options several
      // times faster, which shows when the persisted cache fills hundreds of entries at start.
      queries: Object.freeze({
        staleTime: QUERY_STALE_TIME_MS,
        gcTime: QUERY_CACHE_MAX_AGE_MS,
        retry: shouldRetry,
        refetchOnReconnect: true,
        // The phone has no window focus; the web build behaves the same.
        refetchOnWindowFocus: false,
        // Fetch whatever the network status says: offline, a fetch simply fails.
        networkMode: 'always',
      } as const),
    },
  });
}

/** The app's one query client. */
export const _queryClient = createAppQueryClient();
trackCacheUsage(_queryClient);

// Reads in use whose data has aged are fetched anew when the network comes back.
// A report without a connected flag counts as connected here.
onlineManager.setEventListener((setOnline) => network.subscribe((status) => setOnline(countsAsConnected(status))));
