import { useMemo } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';

import { fetchForAccount, fetchItems, nextPageParam, useActiveUserId, type PageResult } from '@/core/query';

import { CANDIDATES_FRESH_MS, candidatesAddress, candidatesQueryKey } from './candidates';
import { decodeLateCandidate } from './decode';
import type { LateCandidate } from './types';

/**
 * The add dialog's own paged read of the candidates of a class (or of every class) whose name holds the sent
 * search, for the active account; it runs only while the dialog is shown.
 */
export function useCandidates(visible: boolean, classId: number | null, sentSearch: string) {
  const userId = useActiveUserId();
  const address = candidatesAddress(classId, sentSearch);
  const query = useInfiniteQuery({
    queryKey: candidatesQueryKey(userId ?? null, address),
    queryFn: ({ pageParam }) =>
      fetchForAccount(userId, (asAccount) => fetchItems(address, pageParam, decodeLateCandidate, asAccount)),
    initialPageParam: 1,
    getNextPageParam: (last: PageResult<LateCandidate>) => nextPageParam(last),
    enabled: visible && typeof userId === 'number',
    staleTime: CANDIDATES_FRESH_MS,
  });
  const rows = useMemo(
    () => (query.data?.pages ?? []).flatMap((page) => page.data),
    [query.data],
  );

  return { rows, query };
}
