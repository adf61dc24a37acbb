export type { PagedEnvelope, PageResult, ItemKeyPart } from './types';
export { nextPageParam } from './paging';
export { pagedQueryKey, itemQueryKey } from './keys';
export { activeUser, useActiveUserId, fetchForAccount, AccountChangedError, type ActiveUserId } from './activeUser';
export {
  _queryClient,
  createAppQueryClient,
  QUERY_STALE_TIME_MS,
  QUERY_CACHE_MAX_AGE_MS,
  QUERY_RETRIES,
} from './queryClient';
export {
  queryCachePersister,
  createQueryCachePersister,
  queryPersistOptions,
  QUERY_CACHE_STORE_KEY,
  PERSISTED_CACHE_MAX_BYTES,
} from './persister';
export { useFetchWithCache, fetchItems, MISSING_LIST_ADDRESS, type DecodeEntry, type PagedRead } from './useFetchWithCache';
export { useFetchItemCache, fetchItem, MISSING_ITEM_ADDRESS, type ItemRead } from './useFetchItemCache';
export { QueryProvider } from './QueryProvider';
