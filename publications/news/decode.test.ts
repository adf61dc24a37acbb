/*
 * Pins down how tolerant the news decoders are. Bad fields are dropped and the record kept, bad
 * entries are dropped from their list, and only a body that is not a record makes the article read
 * fail.
 */
import { ReplyShapeError } from '@/core/http/decode';
import { toPageResult } from '@/core/query/paging';

import { decodeNewsArticle, decodeNewsDetail } from './decode';

describe('the news list reply', () => {
  it.each([
    ['a whole record', { id: 3, title: 'Sortie', content: '<p>x</p>', cover: 'c.jpg', created_at: '2025-03-01T08:00:00Z' }, { id: 3, title: 'Sortie', content: '<p>x</p>', cover: 'c.jpg', created_at: '2025-03-01T08:00:00Z' }],
    ['wrong-typed fields absent', { id: 4, content: { html: 'x' }, cover: 12, created_at: { date: '2025' } }, { id: 4 }],
    ['no usable id', { id: 1.5, title: 'A' }, { title: 'A' }],
  ])('%s', (_case, entry, record) => {
    // toEqual treats an undefined property as a missing one, so these cases do not tell the two
    // apart.
    expect(decodeNewsArticle(entry)).toEqual(record);
  });

  it('keeps only the record entries of a page, those without ids each', () => {
    expect(toPageResult({ data: [{ title: 'A' }, null, { title: 'B' }, 5] }, decodeNewsArticle).data).toEqual([
      { title: 'A' },
      { title: 'B' },
    ]);
  });
});

describe('the article reply', () => {
  // In the first case null and 'b.jpg' are no records and disappear, while { image_name: 9 } is
  // one and stays as {}. The author id '7' becomes the number 7.
  it.each([
    [
      'a gallery with odd entries and an author',
      { id: 5, news_galeries: [null, { id: 1, image_name: 'a.jpg' }, { image_name: 9 }, 'b.jpg'], author: { id: '7' } },
      { id: 5, news_galeries: [{ id: 1, image_name: 'a.jpg' }, {}], author: { id: 7 } },
    ],
    ['a gallery that is not a list, an author that is not a record', { id: 5, news_galeries: { a: 1 }, author: 'moi' }, { id: 5, news_galeries: [], author: undefined }],
    ['no gallery, no author', { id: 5, title: 'T' }, { id: 5, title: 'T', news_galeries: [], author: undefined }],
  ])('%s', (_case, body, record) => {
    expect(decodeNewsDetail(body)).toEqual(record);
  });

  // An array is listed because typeof calls it an object too.
  it.each([null, [], 'x', 3])('refuses a body that is no record (%p), so the page shows its error view', (body) => {
    expect(() => decodeNewsDetail(body)).toThrow(ReplyShapeError);
  });
});
