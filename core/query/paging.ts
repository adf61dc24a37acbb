import { toNumber } from '@/core/http/decode';

import type { PageResult } from './types';

/** A list entry that can be drawn as a record: a JSON object. */
function isRecordEntry(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One page as the screens take it: its records are the entries of `data` that `decode` accepts, in order (a
 * `null`, a number or a text among them is left out, and a missing list counts as empty), so no screen has to
 * guard its rows. The counts are numbers or absent.
 */
export function toPageResult<T>(envelope: unknown, decode: (entry: unknown) => T | undefined): PageResult<T> {
  const body = isRecordEntry(envelope) ? (envelope as Record<string, unknown>) : {};
  const data: T[] = [];
  if (Array.isArray(body.data)) {
    for (const entry of body.data) {
      const record = isRecordEntry(entry) ? decode(entry) : undefined;
      if (record !== undefined) data.push(record);
    }
  }
  return {
    data,
    currentPage: toNumber(body.current_page_number),
    totalCount: toNumber(body.total_count),
    numberPerPage: toNumber(body.number_per_page),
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
