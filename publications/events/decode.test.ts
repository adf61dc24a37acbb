/*
 * Checks how raw entries of the events reply become records. Single entries go straight to
 * decodeSchoolEvent; a whole reply then goes through toPageResult with that same decoder, which
 * shows the dropped entries and the total together.
 */
import { toPageResult } from '@/core/query/paging';

import { decodeSchoolEvent } from './decode';

describe('the events list reply', () => {
  it.each([
    ['a whole record', { id: 4, title: 'Kermesse', description: 'Jeux', day_date: '2025-03-05', start_time: '08:30', end_time: '10:00', created_at: '2025-03-01T10:00:00Z' }, { id: 4, title: 'Kermesse', description: 'Jeux', day_date: '2025-03-05', start_time: '08:30', end_time: '10:00', created_at: '2025-03-01T10:00:00Z' }],
    ['an id as digits, a number title', { id: '12', title: 2025 }, { id: 12, title: '2025' }],
    ['wrong-typed dates and times absent', { id: 1, day_date: 20250305, start_time: 830, end_time: { h: 10 }, created_at: {} }, { id: 1 }],
    ['an unusable id absent, the record kept', { id: 'x1', title: 'A' }, { title: 'A' }],
    ['a description that is not text absent', { id: 2, description: ['a'] }, { id: 2 }],
  ])('%s', (_case, entry, record) => {
    // toEqual treats a key holding undefined like a missing one, so these cases show that an
    // unusable value is not passed on, not that its key is gone.
    expect(decodeSchoolEvent(entry)).toEqual(record);
  });

  it('leaves out entries that are not records and keeps records without ids apart', () => {
    // Of the seven entries, null, 7, 'x' and [] are dropped and three stay. toBe is strict, so the
    // text '3' has to arrive as a number.
    const page = toPageResult({ data: [null, 7, 'x', [], { title: 'A' }, { title: 'B' }, { id: 3 }], total_count: '3' }, decodeSchoolEvent);
    expect(page.data).toEqual([{ title: 'A' }, { title: 'B' }, { id: 3 }]);
    expect(page.totalCount).toBe(3);
  });
});
