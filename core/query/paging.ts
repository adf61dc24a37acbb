import type { PagedEnvelope, PageResult } from './types';

export function toPageResult<T>(envelope: PagedEnvelope<T>): PageResult<T> {
  return {
    data: envelope?.data,
    currentPage: envelope?.current_page_number,
    totalCount: envelope?.total_count,
    numberPerPage: envelope?.number_per_page,
  };
}

/**
 * The page after `last`, or undefined when there is none: a next page exists while the current page is below
 * the total divided by the page size, rounded up. A missing or non-numeric count gives no next page; a page size
 * of 0 with items always has one (fetched only when the screen asks for it).
 */
export function nextPageParam(last: PageResult<unknown> | undefined): number | undefined {
  if (!last) return undefined;
  const current = Number(last.currentPage);
  const lastPage = Math.ceil(Number(last.totalCount) / Number(last.numberPerPage));
  return current < lastPage ? current + 1 : undefined;
}
