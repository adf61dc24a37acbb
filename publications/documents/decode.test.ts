/*
 * Checks how entries of the documents list become records, one at a time and as a page.
 */
import { toPageResult } from '@/core/query/paging';

import { decodeSchoolDocument } from './decode';

describe('the documents list reply', () => {
  it.each([
    ['a whole record', { id: 1, title: 'Menu', content: 'Lundi', _file_name: 'menu.pdf', created_at: '2025-03-01' }, { id: 1, title: 'Menu', content: 'Lundi', _file_name: 'menu.pdf', created_at: '2025-03-01' }],
    ['wrong-typed fields absent', { id: 2, title: { fr: 'x' }, content: 5, _file_name: 7, created_at: 1700000000 }, { id: 2 }],
    ['no usable id', { id: null, title: 'Sans id' }, { title: 'Sans id' }],
  ])('%s', (_case, entry, record) => {
    // toEqual treats an undefined property like a missing one, so either form passes as absent.
    expect(decodeSchoolDocument(entry)).toEqual(record);
  });

  // Null and true are not records and are dropped; the other two keep their order.
  it('keeps only the record entries of a page', () => {
    expect(toPageResult({ data: [null, { title: 'A' }, true, { title: 'B' }] }, decodeSchoolDocument).data).toEqual([
      { title: 'A' },
      { title: 'B' },
    ]);
  });
});
