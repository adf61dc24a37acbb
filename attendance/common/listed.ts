import { fetchItems, nextPageParam } from '@/core/query';

/**
 * Whether a record is still in a paged list: reads the list from page 1, page after page, as the account
 * `asAccount` when one is given, until a record matches or `pages` pages have been read (the pages the screen
 * held, and one more for records pushed down meanwhile) or the list ends. Failures reject.
 */
export async function stillListed<T>(
  address: string,
  decode: (entry: unknown) => T | undefined,
  matches: (record: T) => boolean,
  pages: number,
  asAccount?: number,
): Promise<boolean> {
  const last = Math.max(1, pages) + 1;
  for (let page: number | undefined = 1; page !== undefined && page <= last; ) {
    const result = await fetchItems(address, page, decode, asAccount);
    if (result.data.some(matches)) return true;
    page = nextPageParam(result);
  }
  return false;
}
