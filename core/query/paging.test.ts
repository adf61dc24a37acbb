/*
 * Checks the two pure steps of paging: turning a raw response body into a page result, and working
 * out from such a result which page to ask for next. Entries handed to the test decoder are
 * collected in a shared list, emptied before each case, so a case can also assert what the decoder
 * was not given.
 */
import { nextPageParam, toPageResult } from './paging';
import type { PageResult } from './types';

const page = (currentPage: unknown, totalCount: unknown, numberPerPage: unknown) =>
  ({ data: [], currentPage, totalCount, numberPerPage }) as unknown as PageResult;

describe('nextPageParam', () => {
  // For 25 items at 10 a page, ceil(25 / 10) is 3, so page 3 has no next. 5 / 0 is Infinity, so
  // page 7 still gives 8, while 0 / 0 is NaN and no comparison with NaN holds.
  it.each([
    ['25 items at 10 a page, page 1', page(1, 25, 10), 2],
    ['25 items at 10 a page, page 2', page(2, 25, 10), 3],
    ['25 items at 10 a page, page 3', page(3, 25, 10), undefined],
    ['exactly 20 at 10, page 2', page(2, 20, 10), undefined],
    ['total 0', page(1, 0, 10), undefined],
    ['page size 0 with items', page(7, 5, 0), 8],
    ['page size 0 and total 0', page(1, 0, 0), undefined],
    ['missing total', page(1, undefined, 10), undefined],
    ['non-numeric total', page(1, 'many', 10), undefined],
    ['missing page size', page(1, 25, undefined), undefined],
    ['missing current page', page(undefined, 25, 10), undefined],
  ])('%s gives %p', (_label, last, expected) => {
    expect(nextPageParam(last)).toBe(expected);
  });
});

describe('toPageResult', () => {
  const seen: unknown[] = [];
  const keepIds = (entry: unknown) => {
    seen.push(entry);
    const id = (entry as { id?: unknown }).id;
    return typeof id === 'number' ? { id } : undefined;
  };
  beforeEach(() => seen.splice(0));

  it('maps the envelope, reading counts sent as decimal text, and drops extra fields', () => {
    expect(
      toPageResult({ data: [{ id: 1 }], current_page_number: '2', total_count: 25, number_per_page: 10, total_absence_hrs: 4 }, keepIds),
    ).toEqual({ data: [{ id: 1 }], currentPage: 2, totalCount: 25, numberPerPage: 10 });
  });

  it.each([
    [[null, { id: 1 }, 3, 'x', [], { id: 2 }, undefined, { name: 'no id' }], [{ id: 1 }, { id: 2 }]],
    [null, []],
    ['oops', []],
  ])('keeps the decoded object entries of %j; nothing else reaches the decoder', (data, kept) => {
    expect(toPageResult({ data }, keepIds).data).toEqual(kept);
    // An empty list passes too, as it must when `data` is not a list and the decoder is not
    // called.
    expect(seen.every((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry))).toBe(true);
  });

  it.each([null, [], 'text', 7])('reads a body %j that is not an envelope as an empty page without counts', (body) => {
    expect(toPageResult(body, keepIds)).toEqual({
      data: [],
      currentPage: undefined,
      totalCount: undefined,
      numberPerPage: undefined,
    });
  });

  it('gives no next page for counts that are not numbers', () => {
    expect(nextPageParam(toPageResult({ data: [], current_page_number: 1, total_count: 'many', number_per_page: 10 }, keepIds))).toBeUndefined();
  });
});
