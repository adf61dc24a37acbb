import { useIsRestoring, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import type { Decode } from '@/core/http/decode';

import { fetchForAccount, useActiveUserId } from './activeUser';
import { itemQueryKey } from './keys';
import type { ItemKeyPart } from './types';
import { logger } from '@/core/log';

export const MISSING_ITEM_ADDRESS = "L'URL de base et l'ID de l'élément doivent être spécifiés.";

function failureDetail(error: unknown): string {
  if (isAxiosError(error) && error.response) return String(error.response.status);
  if (error instanceof Error && error.message) return error.message;
  return 'unknown';
}

/** The fetcher of the single read: GET the address (as `asAccount` when given); the decoded body is the data. */
export async function fetchItem<T>(address: string, decode: Decode<T>, asAccount?: number): Promise<T> {
  try {
    const response = await apiClient.get<unknown>(address, { asAccount });
    return decode(response.data);
  } catch (error) {
    // One line per attempt: the address and the status (or the message); never the error object.
    logger.error(`[useFetchItemCache] ${address} → ${failureDetail(error)}`);
    throw error;
  }
}

/** The single read's state: `data`, `isLoading`, `isError` and `refetch` (settles, never rejects). */
export type ItemRead<T> = Omit<UseQueryResult<T, Error>, 'isLoading'> & { isLoading: boolean };

/**
 * The cached read of one resource at `address` under `keyPart`, for the active account, decoded by `decode`
 * before it is cached. A body of another shape fails the read like a failed request (the screen's error view).
 */
export function useFetchItemCache<T>(address: string, keyPart: ItemKeyPart, decode: Decode<T>): ItemRead<T> {
  if (!address || keyPart === undefined || keyPart === null || keyPart === '' || keyPart === 0) {
    throw new Error(MISSING_ITEM_ADDRESS);
  }
  const userId = useActiveUserId();
  const isRestoring = useIsRestoring();

  const query = useQuery({
    queryKey: itemQueryKey(userId, address, keyPart),
    queryFn: () => fetchForAccount(userId, (asAccount) => fetchItem(address, decode, asAccount)),
    enabled: typeof userId === 'number',
  });

  const waiting = query.data === undefined && (userId === undefined || isRestoring);
  return waiting && !query.isLoading ? { ...query, isLoading: true } : query;
}
