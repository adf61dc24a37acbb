/*
 * Covers news from two sides: direct calls to the date helpers with fixed instants, and HTTP calls
 * that list, publish, read and delete articles as different user types. The fixed instants make
 * the calendar edges repeatable, while the server's own seed depends on when it was reset. Article
 * ids 401 to 408 are the seed, so a list total of 8 means that nothing was added or removed.
 * Published covers are followed through to the image URL, which ties the stored name to the served
 * file.
 */
import { schoolDayText, schoolTime, seedNews } from './routes/news';
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const tokenOf = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;

/**
 * null leaves the part out of the form, while an empty string sends an empty part; the refusal
 * cases need both.
 */
function newsForm(title: string | null, content: string | null, cover?: { name: string; type: string }): FormData {
  const form = new FormData();
  if (title !== null) form.append('title', title);
  if (content !== null) form.append('content', content);
  if (cover) form.append('cover', new Blob([new Uint8Array([137, 80, 78, 71])], { type: cover.type }), cover.name);
  return form;
}

const bearer = (token: string, extra: Record<string, string> = {}) => ({ authorization: `Bearer ${token}`, ...extra });

describe('news endpoints', () => {
  it('dates the seed from the reset day in school time, sends it in seed order, and pages it by ten', async () => {
    // Months count from 0, so 11 is December. 23:30 UTC plus 60 minutes is 00:30 the next day,
    // which moves the day, the month and the year at once.
    const resetAt = Date.UTC(2026, 11, 31, 23, 30); // already 1 January 2027 in school time
    expect(schoolDayText(resetAt)).toBe('2027-01-01');
    // The first three times are out of order (08:10, 10:45, 07:30), which shows that the seed is
    // not sorted by date. The last article has no date at all.
    expect(seedNews(resetAt).map((a) => a.created_at)).toEqual([
      '2027-01-01T08:10:00+01:00',
      '2027-01-01T10:45:00+01:00',
      '2027-01-01T07:30:00+01:00',
      '2026-12-31T23:59:00+01:00',
      '2026-12-25T09:00:00+01:00',
      '2026-12-24T18:00:00+01:00',
      '2026-12-15T11:00:00+01:00',
      undefined,
    ]);
    // The seventh article is not a fixed number of days back: it was 17 days before the reset day
    // above and is 21 here. Both times it falls on 15 December of the year before.
    expect(seedNews(Date.UTC(2026, 0, 5, 12))[6].created_at).toBe('2025-12-15T11:00:00+01:00');
    // Seven days before 3 March crosses into February, giving the 24th. The 9 is already an hour
    // in school time, so it is not shifted by the offset.
    expect(schoolTime(Date.UTC(2026, 2, 3, 12), -7, 9, 0)).toBe('2026-02-24T09:00:00+01:00');

    const prof = await tokenOf('prof');
    const page = await fx.get('/api/parent/news/?page=1', prof);
    expect(page.status).toBe(200);
    expect(page.body).toMatchObject({ current_page_number: 1, total_count: 8, number_per_page: 10 });
    expect(page.body.data.map((a: { id: number }) => a.id)).toEqual([401, 402, 403, 404, 405, 406, 407, 408]);
    // Exactly the list fields; missing ones are left out.
    expect(Object.keys(page.body.data[0]).sort()).toEqual(['content', 'cover', 'created_at', 'id', 'title']);
    expect(page.body.data[3]).not.toHaveProperty('cover');
    // This article has neither text, cover nor date, and the keys must be absent rather than null
    // or empty.
    expect(page.body.data[7]).toEqual({ id: 408, title: 'Note de service' });

    // The bulk list replaces the seed, so the total is 25 and not 33, and page 3 holds the 5 left
    // after two pages of ten.
    await fx.call('POST', '/__fixture/news/bulk', { count: 25 });
    const third = await fx.get('/api/parent/news/?page=3', prof);
    expect(third.body).toMatchObject({ current_page_number: 3, total_count: 25 });
    expect(third.body.data).toHaveLength(5);
    expect(third.body.data.every((a: { cover: string }) => a.cover.endsWith('.png'))).toBe(true);
  });

  it('publishes with a cover stored under the news images, first in the list, once per idempotency key', async () => {
    const editor = await tokenOf('editor');
    const headers = bearer(editor, { 'idempotency-key': 'k-1' });
    // A function, so that each send builds its own form with the same content. The upper-case
    // extension checks that the stored name ends in a lower-case '.png'.
    const form = () => newsForm('Fête de fin d’année', 'Le programme arrive.', { name: 'affiche.PNG', type: 'image/png' });
    const created = await fx.call('POST', '/api/user/news/new', form(), headers);
    expect(created.status).toBe(201);
    const again = await fx.call('POST', '/api/user/news/new', form(), headers);
    expect(again).toEqual(created);

    const list = await fx.get('/api/parent/news/', editor);
    // Eight seeded articles plus one: the repeat with the same key stored nothing.
    expect(list.body.total_count).toBe(9);
    const first = list.body.data[0];
    expect(first).toMatchObject({ id: created.body.id, title: 'Fête de fin d’année', content: 'Le programme arrive.' });
    // The server picks the name, 16 hex digits, and drops the client's file name.
    expect(first.cover).toMatch(/^[0-9a-f]{16}\.png$/);
    expect(first.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+01:00$/);
    const image = await fetch(`${fx.server.url}/uploads/images/news/${first.cover}`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);

    const plain = await fx.post('/api/user/news/new', newsForm('Sans image', 'Texte'), editor);
    expect(plain.status).toBe(201);
    // Reading one article gives an empty cover when there is none, unlike the list, which leaves
    // the field out.
    expect((await fx.get(`/api/news/${plain.body.id}/show`, editor)).body).toMatchObject({ cover: '', author: { id: 3 } });
  });

  // The porter sends a valid form, so the 403 can only come from the role. A title of blanks
  // counts as empty, and a missing content part is refused like an empty one.
  it.each([
    ['from a porter', 'porter', 403, newsForm('T', 'C')],
    ['with an empty title', 'prof', 422, newsForm('  ', 'C')],
    ['with an empty content', 'prof', 422, newsForm('T', '')],
    ['without a content part', 'prof', 422, newsForm('T', null)],
    ['with a cover that is not an image', 'prof', 422, newsForm('T', 'C', { name: 'a.pdf', type: 'application/pdf' })],
  ])('refuses a publication %s (%s) with %s and a message', async (_case, type, status, form) => {
    const answer = await fx.post('/api/user/news/new', form, await tokenOf(type));
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // Counted as the administrator, to show that the refused form left no article behind.
    expect((await fx.get('/api/parent/news/', await tokenOf('admin'))).body.total_count).toBe(8);
  });

  it('reads one article with its gallery (when it has one) and its author', async () => {
    const prof = await tokenOf('prof');
    const article = await fx.get('/api/news/401/show', prof);
    expect(article.body.news_galeries).toEqual([
      { id: 4011, image_name: 'galerie-1.png' },
      { id: 4012, image_name: 'galerie-2.png' },
      { id: 4013, image_name: 'galerie-3.png' },
    ]);
    expect(article.body.author).toEqual({ id: 1 });
    const other = await fx.get('/api/news/402/show', prof);
    // An article without a gallery has no such key, not an empty array.
    expect(other.body).not.toHaveProperty('news_galeries');
    expect((await fx.get('/api/news/999/show', prof)).status).toBe(404);
    // The first 401 is the article id, the second the status for a missing token.
    expect((await fx.get('/api/news/401/show')).status).toBe(401);

    // Images need no token.
    const photo = await fetch(`${fx.server.url}/uploads/images/news/galerie-3.png`);
    expect(photo.status).toBe(200);
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(60);
    expect((await fetch(`${fx.server.url}/uploads/images/news/none.png`)).status).toBe(404);
  });

  // The third column is the article id and the fourth the status, though both can read 403. The
  // teacher wrote 403 but not 401, so the pair separates the author's right from the role.
  it.each([
    ['an administrator', 'admin', 403, 200],
    ['an editor', 'editor', 401, 200],
    ['the author', 'prof', 403, 200],
    ['another teacher', 'prof', 401, 403],
    ['a parent', 'parent', 404, 403],
    ['a porter', 'porter', 404, 403],
  ])('deletion by %s (%s) of article %s → %s', async (_case, type, id, status) => {
    const token = await tokenOf(type);
    // Deletion is a GET in this API.
    const answer = await fx.get(`/api/user/news/delete/${id}`, token);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    const ids = (await fx.get('/api/parent/news/', token)).body.data.map((a: { id: number }) => a.id);
    // Ties the effect to the status: the article is gone after a 200 and still listed after a
    // refusal.
    expect(ids.includes(id)).toBe(status !== 200);
  });

  it('answers 404 for an unknown or malformed id and refuses a bad bulk count', async () => {
    const admin = await tokenOf('admin');
    expect((await fx.get('/api/user/news/delete/9999', admin)).status).toBe(404);
    // '7x' must not be read as 7. The administrator may delete others' articles, so the 404 comes
    // from the id and not from a missing right.
    expect((await fx.get('/api/user/news/delete/7x', admin)).status).toBe(404);
    expect((await fx.call('POST', '/__fixture/news/bulk', { count: -1 })).status).toBe(400);
    // The expected day is computed from the server's own reset time, not from the current clock,
    // so a run across midnight still agrees.
    expect((await fx.call('GET', '/__fixture/news')).body).toEqual({
      day: schoolDayText(fx.server.state.resetAt),
      utcOffsetMinutes: 60,
    });
  });
});
