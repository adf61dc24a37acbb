/*
 * Covers the pure functions behind the news pages: day grouping, row building, page merging, cover
 * naming, reading time, share text, the deletion rule and the hero height. Dates are built from
 * local calendar parts and `now` is passed in, so the results depend neither on the zone nor on
 * the day of the run. Several tests chain the functions as the page does, from loadedArticles
 * through groupByDate to buildFlatList.
 */
import {
  buildFlatList,
  canDeleteArticle,
  coverFileName,
  coverMediaType,
  cutText,
  groupByDate,
  heroHeightFor,
  loadedArticles,
  readingTime,
  shareMessage,
  type NewsArticle,
} from './newsList';
import { decodeNewsDetail } from './decode';

/** A local date-time as an instant text (the zone of the run decides the calendar day). */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * With no date given, created_at is undefined and the article lands in the older group.
 */
const article = (id: number, created_at?: string, extra: Partial<NewsArticle> = {}): NewsArticle => ({
  id,
  title: `A${id}`,
  created_at,
  ...extra,
});
/**
 * Reduces each group to its title and ids, so one comparison checks the groups present, their
 * order and the order inside them.
 */
const groupsOf = (articles: NewsArticle[], now: Date) =>
  groupByDate(articles, now).map((g) => [g.titleKey, g.data.map((a) => a.id)]);

// Both days sit a few days after a clock change in one of the two zones the suite runs under (Los Angeles
// springs forward on 8 March 2026, Auckland falls back on 5 April 2026), so a week counted in hours would miss.
describe.each([
  ['10 March 2026', [2026, 3, 10]],
  ['8 April 2026', [2026, 4, 8]],
] as const)('groupByDate on %s', (_label, [y, m, d]) => {
  const now = new Date(y, m - 1, d, 9, 30);
  // Date carries a day number outside the month over to the next or previous one: eight days
  // before 8 April is day 0 of April, which is 31 March.
  const day = (offset: number, h = 12, min = 0) => local(y, m, d + offset, h, min);

  // Each boundary is tried at both ends of the day, because only the calendar day counts, not the
  // hours elapsed. Future dates count as today, since the test there is "today's midnight or
  // later".
  it.each([
    ['today at midnight', day(0, 0, 0), 'today'],
    ['today late at night', day(0, 23, 59), 'today'],
    ['tomorrow', day(1, 8), 'today'],
    ['next year', local(y + 1, 1, 1), 'today'],
    ['yesterday at 23:59', day(-1, 23, 59), 'yesterday'],
    ['yesterday at midnight', day(-1, 0, 0), 'yesterday'],
    ['two days back', day(-2, 23, 59), 'thisWeek'],
    ['seven days back at 00:00', day(-7, 0, 0), 'thisWeek'],
    ['seven days back at 23:59', day(-7, 23, 59), 'thisWeek'],
    ['eight days back at 23:59', day(-8, 23, 59), 'older'],
    ['last month', local(y, m - 1, 15), 'older'],
    ['missing', undefined, 'older'],
    ['empty', '', 'older'],
    ['unreadable', 'hier', 'older'],
  ])('%s → %s', (_case, createdAt, group) => {
    expect(groupsOf([article(1, createdAt)], now)).toEqual([[group, [1]]]);
  });

  // The built-in Date would read a bare day as UTC midnight, which west of Greenwich falls on the
  // day before; here both texts must stay in yesterday.
  it('reads a time without an offset as local time, and a bare day as its local midnight', () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const yesterday = new Date(y, m - 1, d - 1);
    const text = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
    expect(groupsOf([article(1, `${text}T23:59:00`), article(2, text)], now)).toEqual([['yesterday', [1, 2]]]);
  });

  // Articles 2, 4 and 6 are dated 8:00, 11:00 and 7:00 today, yet stay in that order: grouping
  // never sorts by time.
  it('keeps the fixed group order and, inside a group, the order received', () => {
    const articles = [
      article(1, local(y, m - 1, 2)),
      article(2, day(0, 8)),
      article(3, day(-3)),
      article(4, day(0, 11)),
      article(5, undefined),
      article(6, day(0, 7)),
      article(7, day(-1, 23, 59)),
    ];
    expect(groupsOf(articles, now)).toEqual([
      ['today', [2, 4, 6]],
      ['yesterday', [7]],
      ['thisWeek', [3]],
      ['older', [1, 5]],
    ]);
  });
});

describe('buildFlatList', () => {
  // Date counts months from zero, so 2 is March, whereas the `local` helper takes 3 for the same
  // month.
  const now = new Date(2026, 2, 10, 9, 30);
  // Writes each row as its key plus the count or the end marks, so an expected list shows the
  // type, order and position of every row.
  const rowsOf = (articles: NewsArticle[]) =>
    buildFlatList(groupByDate(articles, now)).map((row) => {
      if (row.type === 'header') return `${row._key} ${row.count}`;
      if (row.type === 'featured') return row._key;
      return `${row._key}${row.isFirst ? ' first' : ''}${row.isLast ? ' last' : ''}`;
    });

  // In the first case today holds three articles. One becomes the card, leaving n = 2 rows, so
  // article 2 has p = 0 and is first, and article 3 has p = 1 and is last. The older group has no
  // card to subtract and starts at its own first article.
  it.each([
    [
      'three of today (out of date order) and two older: the first received is featured, the count includes it',
      [article(1, local(2026, 3, 10, 7)), article(2, local(2026, 3, 10, 9)), article(3, local(2026, 3, 10, 8)), article(4, local(2026, 2, 1)), article(5)],
      ['h-today 3', 'f-1', 'i-2-today first', 'i-3-today last', 'h-older 2', 'i-4-older first', 'i-5-older last'],
    ],
    [
      'a first group of one: its header and the featured card, no row',
      [article(1, local(2026, 3, 9)), article(2, local(2026, 3, 5))],
      ['h-yesterday 1', 'f-1', 'h-week 1', 'i-2-week first last'],
    ],
    [
      'a first group of two: the featured card and one row, both first and last',
      [article(1, local(2026, 3, 10)), article(2, local(2026, 3, 10))],
      ['h-today 2', 'f-1', 'i-2-today first last'],
    ],
    ['nothing', [], []],
  ])('%s', (_case, articles, rows) => {
    expect(rowsOf(articles)).toEqual(rows);
  });

  // Forty articles spread over twelve days fill all four groups. Ids start at 0, which must count
  // as a real id and not as a missing one.
  it('gives every row a key of its own', () => {
    const articles = Array.from({ length: 40 }, (_, i) => article(i, local(2026, 3, 10 - (i % 12))));
    const keys = buildFlatList(groupByDate(articles, now)).map((row) => row._key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('loadedArticles', () => {
  // Article 2 ends the first page and opens the second; the earlier place wins, so the result is
  // 3, 2, 1.
  it('takes the pages in order and places an article that comes again on a later page once', () => {
    const pages = [{ data: [article(3), article(2)] }, { data: [article(2), article(1)] }, { data: [] }];
    expect(loadedArticles(pages).map((a) => a.id)).toEqual([3, 2, 1]);
    expect(loadedArticles(undefined)).toEqual([]);
  });

  it('keeps every article without an id, each under a row key of its own', () => {
    const noId = (title: string): NewsArticle => ({ title, created_at: local(2026, 3, 10) });
    const articles = loadedArticles([{ data: [noId('X'), noId('Y')] }, { data: [noId('Z'), article(4)] }]);
    expect(articles.map((a) => a.title)).toEqual(['X', 'Y', 'Z', 'A4']);
    const keys = buildFlatList(groupByDate(articles, new Date(2026, 2, 10, 12))).map((row) => row._key);
    // The place is counted across pages and groups, so Z is at2 although it opens the second page.
    // Article 4 uses its id, and having no date it falls under older.
    expect(keys).toEqual(['h-today', 'f-at0', 'i-at1-today', 'i-at2-today', 'h-older', 'i-4-older']);
  });
});

describe('the cover file part', () => {
  // An empty or null fileName falls back to the address. One ending in a slash has an empty last
  // segment and gives image.jpg, and a name without a dot, such as "png", is itself taken as the
  // extension.
  it.each([
    [{ uri: 'file:///a/b/IMG_1.PNG', fileName: 'IMG_1.PNG' }, 'IMG_1.PNG', 'image/png'],
    [{ uri: 'file:///a/anim.gif' }, 'anim.gif', 'image/gif'],
    [{ uri: 'file:///a/x.heic', fileName: 'photo.heic' }, 'photo.heic', 'image/jpeg'],
    [{ uri: 'file:///a/b/', fileName: '' }, 'image.jpg', 'image/jpeg'],
    [{ uri: 'blob:http://localhost/1234-abcd', fileName: null }, '1234-abcd', 'image/jpeg'],
    [{ uri: 'file:///a/png' }, 'png', 'image/png'],
  ])('%j → %s, %s', (asset, name, type) => {
    expect(coverFileName(asset)).toBe(name);
    expect(coverMediaType(coverFileName(asset))).toBe(type);
  });
});

describe('readingTime', () => {
  // Stands in for the translator and returns the key with the minutes, so the assertion sees the
  // number passed and no language text.
  const t = (key: string, values?: Record<string, unknown>) => `${key}:${String(values?.mins)}`;
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

  // Minutes are rounded up: 200 words give 1, 201 give 2 and 401 give 3. The counts sit on that
  // edge so that one word wrongly added or joined changes the result: 199 words plus "l'école"
  // must make 200, and 200 words plus "more" must make 201.
  it.each([
    ['no content', undefined, 1],
    ['0 words', '  ', 1],
    ['200 words', words(200), 1],
    ['201 words', words(201), 2],
    ['401 words over lines and paragraphs', words(200) + '\n\n' + words(200) + '\n x', 3],
    ['markup, blanks and lone signs are not words', `<p class="a b c">${words(200)}</p> &nbsp; &amp; &ndash; <br/>`, 1],
    ['a reference inside a word leaves one word', `${words(199)} l&apos;&eacute;cole`, 1],
    ['a reference between words joins nothing', `${words(200)}&nbsp;more`, 2],
    ['script and style contents are not read', `${words(200)}<script>${words(50)}</script><style>p { a: b }</style>`, 1],
  ])('%s → %s min', (_case, content, mins) => {
    expect(readingTime(content, t)).toBe(`news.readingTime:${mins}`);
  });
});

describe('shareMessage', () => {
  const fifty = 'x'.repeat(50);
  const long = 'abcdefghij'.repeat(30);

  // The ellipsis is added in every case, even after a text that was not cut or an empty one.
  it.each([
    ['a text of 50 characters, whole', fifty, `T\n\n${fifty}\u2026`],
    ['a text of 300 characters, its first 120', long, `T\n\n${long.slice(0, 120)}\u2026`],
    ['no content', undefined, 'T\n\n\u2026'],
    ['markup and paragraphs as one line', '<p>One</p>\n\n<p>Two &amp; three</p>', 'T\n\nOne Two & three\u2026'],
  ])('%s', (_case, content, message) => {
    expect(shareMessage('T', content)).toBe(message);
  });

  // The emoji takes two UTF-16 units. After 119 letters its first half would be unit 120, so the
  // cut moves back to 119; after 118 letters the pair ends exactly at 120 and is kept whole.
  it('never splits a surrogate pair at the cut', () => {
    const text = 'a'.repeat(119) + '😀' + 'b';
    expect(cutText(text, 120)).toBe('a'.repeat(119));
    expect(cutText('a'.repeat(118) + '😀b', 120)).toBe('a'.repeat(118) + '😀');
  });
});

describe('canDeleteArticle', () => {
  it.each([
    ['an administrator', { userId: 9, userType: 'admin' }, { author: { id: 1 } }, true],
    ['an editor', { userId: 9, userType: 'editor' }, {}, true],
    ['the author', { userId: 2, userType: 'prof' }, { author: { id: 2 } }, true],
    ['another teacher', { userId: 2, userType: 'prof' }, { author: { id: 1 } }, false],
    ['an author id sent as digits', { userId: 2, userType: 'prof' }, { author: { id: '2' } }, true],
    ['an author id that is no id', { userId: 2, userType: 'prof' }, { author: { id: 'two' } }, false],
    ['an author that is not a record', { userId: 2, userType: 'prof' }, { author: 2 }, false],
    ['no author', { userId: 2, userType: 'prof' }, { author: null }, false],
    ['no stored profile', null, { author: { id: 2 } }, false],
  ])('%s → %s', (_case, profile, reply, allowed) => {
    // The reply goes through the real decoder, because the rule compares ids strictly: '2' matches
    // only once decoded to the number 2, while 'two' and a bare 2 in place of the author leave no
    // id to match.
    expect(canDeleteArticle(profile, decodeNewsDetail(reply))).toBe(allowed);
  });
});

// 42 % of 800 is 336 and of 500 is 210; for 900 it would be 378, so the cap of 340 applies.
it.each([
  [800, 336],
  [900, 340],
  [500, 210],
])('a window %s high gives a hero %s high', (height, hero) => {
  expect(heroHeightFor(height)).toBe(hero);
});
