import { useEffect } from 'react';
import {
  useInfiniteQuery,
  useIsRestoring,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';

import { apiClient } from '@/core/http/apiClient';
import { countsAsConnected, network } from '@/core/platform/network';

import { activeUser, fetchForAccount, useActiveUserId } from './activeUser';
import { pagedQueryKey } from './keys';
import { nextPageParam, toPageResult } from './paging';
import type { PageResult } from './types';

export const MISSING_LIST_ADDRESS = "L'URL de l'API doit être spécifiée.";

/** Decodes one entry of a list into its record; undefined leaves the entry out. */
export type DecodeEntry<T> = (entry: unknown) => T | undefined;

/**
 * The page fetcher of the paged read: GET the list with `page` (1 when none is given) as the account
 * `asAccount` when one is given, as a `PageResult` of decoded records.
 */
export async function fetchItems<T>(
  address: string,
  page: number,
  decode: DecodeEntry<T>,
  asAccount?: number,
): Promise<PageResult<T>> {
  const response = await apiClient.get<unknown>(address, { params: { page }, asAccount });
  return toPageResult(response.data, decode);
}

/**
 * The paged read's state: `data.pages` holds the loaded pages in page order; `fetchNextPage`, `hasNextPage`,
 * `isFetchingNextPage`, `isError` and `refetch` (reloads every loaded page from page 1) as the query cache gives
 * them. `isLoading` is true while nothing is held and a first read is under way or about to start.
 */
export type PagedRead<T> = Omit<UseInfiniteQueryResult<InfiniteData<PageResult<T>, number>, Error>, 'isLoading'> & {
  isLoading: boolean;
};

/**
 * The cached paged read of the list at `address`, for the active account, each entry decoded by `decode` before
 * it is cached (so the persisted cache holds decoded records only). It reads again when the network comes back:
 * every loaded page from page 1.
 */
export function useFetchWithCache<T>(address: string, decode: DecodeEntry<T>): PagedRead<T> {
  if (!address) throw new Error(MISSING_LIST_ADDRESS);
  const userId = useActiveUserId();
  const isRestoring = useIsRestoring();

  const query = useInfiniteQuery<PageResult<T>, Error, InfiniteData<PageResult<T>, number>, QueryKey, number>({
    queryKey: pagedQueryKey(userId, address),
    queryFn: ({ pageParam }) => fetchForAccount(userId, (asAccount) => fetchItems(address, pageParam, decode, asAccount)),
    initialPageParam: 1,
    getNextPageParam: nextPageParam,
    enabled: typeof userId === 'number',
  });

  const { refetch } = query;
  useEffect(() => {
    // The listener's first report is the state at subscription, not a reconnection.
    let first = true;
    return network.subscribe((status) => {
      const initial = first;
      first = false;
      // A report without a connected flag counts as connected here.
      if (!initial && countsAsConnected(status) && typeof activeUser.current() === 'number') {
        void refetch({ cancelRefetch: false });
      }
    });
  }, [refetch]);

  const waiting = query.data === undefined && (userId === undefined || isRestoring);
  return waiting && !query.isLoading ? { ...query, isLoading: true } : query;
}
