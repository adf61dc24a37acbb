/*
 * Checks how homework replies are decoded: a list through toPageResult, the detail and the
 * subjects directly. Malformed input is fed in to fix what it becomes: a converted value, an empty
 * text, an absent field, a dropped entry or, for the detail's body, a failed read.
 */
import { ReplyShapeError } from '@/core/http/decode';
import { toPageResult } from "@/core/query/paging";

import { decodeHomework, decodeHomeworkEntry, decodeSubjects } from './decode';

describe('a homework list', () => {
  // Five entries give three records: null and 'five' are dropped, while the one without an id is
  // kept. In the second, '5002' becomes 5002 and the class name 6 becomes '6', but the content 42
  // becomes '' and the class id 'x' disappears.
  it('keeps the records, odd fields absent or empty, and leaves out what is no record', () => {
    const page = toPageResult(
      {
        data: [
          null,
          { id: 5001, content: 'Ex. 1', file_name: 'a.pdf', subject: { id: 41, name: 'Maths' }, classe: { id: 11, name: '6e A' }, correction_date: '2025-03-05', created_at: '2025-03-01T09:00:00Z', author: { id: 1 } },
          { id: '5002', content: 42, file_name: null, subject: 'Maths', classe: { id: 'x', name: 6 }, correction_date: 20250305, created_at: {}, author: 1 },
          { content: 'no id' },
          'five',
        ],
        current_page_number: 1,
        total_count: '3',
        number_per_page: 10,
      },
      decodeHomeworkEntry,
    );
    expect(page.data).toEqual([
      { id: 5001, content: 'Ex. 1', file_name: 'a.pdf', subject: { id: 41, name: 'Maths' }, classe: { id: 11, name: '6e A' }, correction_date: '2025-03-05', created_at: '2025-03-01T09:00:00Z', author: { id: 1 } },
      { id: 5002, content: '', file_name: '', classe: { name: '6' } },
      { content: 'no id', file_name: '' },
    ]);
    // The total arrives as the text '3' and is read as a number.
    expect(page.totalCount).toBe(3);
  });
});

describe('a homework detail', () => {
  it('reads a record like a list entry', () => {
    expect(decodeHomework({ id: 7, content: null, author: { id: '2' } })).toEqual({ id: 7, content: '', file_name: '', author: { id: 2 } });
  });

  it.each([null, '', [], 0])('a body %j fails the read (the error view)', (body) => {
    expect(() => decodeHomework(body)).toThrow(ReplyShapeError);
  });
});

describe('the subjects of a class', () => {
  // An id is required, as the create form sends it; a missing name only becomes ''.
  it.each([
    ['subjects with ids', [{ id: 41, name: 'Maths' }, { id: '42', name: 3 }], [{ id: 41, name: 'Maths' }, { id: 42, name: '3' }]],
    ['null entries and subjects without ids', [null, { name: 'x' }, { id: 43 }], [{ id: 43, name: '' }]],
    ['a body that is not a list', { data: [{ id: 1, name: 'x' }] }, []],
  ])('%s', (_, body, expected) => {
    expect(decodeSubjects(body)).toEqual(expected);
  });
});
