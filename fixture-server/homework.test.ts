/*
 * Tests reading, publishing and deleting homework over HTTP under different user roles. Reads
 * cover paging, seeded dates and class access, while writes send a multipart form and then read
 * the result back through the detail, the file or the list. `HOMEWORK_IDS` names the seeded
 * records that have a special date, author or link. The fixed totals, and the deletes that use the
 * same records more than once, need a freshly seeded state for each test.
 */
import { HOMEWORK_IDS, frenchDay, isoDay } from './routes/homework';
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;

/**
 * Either a text field (name, value) or a file (name, content, file name). The tuple's length tells
 * them apart.
 */
type Part = [string, string] | [string, Blob, string];

function form(parts: Part[]) {
  const body = new FormData();
  for (const part of parts) {
    // Checking the length also narrows the type, which lets the three-argument `append` take the
    // Blob.
    if (part.length === 3) body.append(part[0], part[1], part[2]);
    else body.append(part[0], part[1]);
  }
  return body;
}

const pdf = () => new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' });
/**
 * Worked out at each call, so the date stays ahead of today whenever the tests run.
 */
const inFiveDays = () => frenchDay(new Date(), 5);
/**
 * The defaults make a valid publish for class 11, whose subjects include 41. `over` is spread last
 * and so replaces a default; a test for another class has to pass a subject of that class.
 */
const newHomework = (over: Record<string, string> = {}) =>
  Object.entries({ content: 'Exercice 5 page 40', subject: '41', correctionDate: inFiveDays(), ...over }) as Part[];

type Item = { id: number; file_name: string; correction_date: string; subject?: unknown; classe?: unknown };

describe('homework reads', () => {
  // The last row deletes although it is a GET, so it needs the token check as much as the POST
  // does.
  it.each([
    ['GET', '/api/parent/homework/classe/11'],
    ['GET', '/api/parent/homework/'],
    ['GET', '/api/subject/classe/11/'],
    ['POST', '/api/prof/homework/new/class/11'],
    ['GET', '/api/homework/5001/show'],
    ['GET', '/api/parent/remove/5001/homework/'],
  ])('%s %s needs a bearer token', async (method, path) => {
    expect((await fx.call(method, path)).status).toBe(401);
  });

  it('the class list holds 25 records in three pages of ten, with dates relative to today', async () => {
    const token = await signIn('prof');
    // With 25 records, page 3 holds the last five, and page 4 is an empty list rather than an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => fx.get(`/api/parent/homework/classe/11?page=${n}`, token)));
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].body).toMatchObject({ current_page_number: 1, total_count: 25, number_per_page: 10 });
    const byId = new Map<number, Item>(pages.flatMap((p) => p.body.data as Item[]).map((r) => [r.id, r]));
    // 25 distinct ids show that no record appears on two pages.
    expect(byId.size).toBe(25);
    const today = new Date();
    // The seed mixes date formats: this record uses the ISO form, the next one the French form,
    // and another a word.
    expect(byId.get(HOMEWORK_IDS.today)).toMatchObject({
      correction_date: isoDay(today),
      file_name: 'consignes-maths.pdf',
      subject: { name: 'Mathématiques' },
      classe: { id: 11, name: '6e A' },
      author: { id: 1 },
    });
    expect(byId.get(HOMEWORK_IDS.tomorrow)).toMatchObject({ correction_date: frenchDay(today, 1), file_name: '' });
    expect(byId.get(HOMEWORK_IDS.word)!.correction_date).toBe('bientôt');
    const unlinked = byId.get(HOMEWORK_IDS.unlinked)!;
    // `in` checks that the keys are absent, which a comparison with undefined would not tell from
    // a key set to undefined.
    expect('subject' in unlinked || 'classe' in unlinked).toBe(false);
  });

  it('without a class, the list holds the homework of the user\'s classes', async () => {
    const prof = await fx.get('/api/parent/homework/', await signIn('prof'));
    expect(prof.body.total_count).toBe(28);
    const admin = await fx.get('/api/parent/homework/', await signIn('admin'));
    // The admin sees one record more than the teacher, whose list is limited to their own classes.
    expect(admin.body.total_count).toBe(29);
  });

  it('subjects belong to their class', async () => {
    const token = await signIn('prof');
    expect((await fx.get('/api/subject/classe/12/', token)).body).toEqual([
      { id: 44, name: 'Mathématiques' },
      { id: 45, name: 'Anglais' },
    ]);
  });

  // A class that does not exist gives 404, and one that exists but is not the user's gives 403. An
  // id that is not a number, such as `abc`, counts as unknown.
  it.each([
    ['an unknown class', 'prof', '/api/parent/homework/classe/99', 404],
    ['a class of someone else', 'prof', '/api/parent/homework/classe/13', 403],
    ['subjects of an unknown class', 'prof', '/api/subject/classe/abc/', 404],
    ['subjects of a class of someone else', 'parent', '/api/subject/classe/13/', 403],
    ['an unknown homework', 'prof', '/api/homework/4999/show', 404],
  ])('%s → %i', async (_, type, path, status) => {
    expect((await fx.get(path, await signIn(type))).status).toBe(status);
  });

  it('the detail is one record, and seeded files are served without a token', async () => {
    const detail = await fx.get(`/api/homework/${HOMEWORK_IDS.byProf}/show`, await signIn('parent'));
    expect(detail.body).toMatchObject({ id: HOMEWORK_IDS.byProf, file_name: 'texte-a-lire.pdf', author: { id: 2 } });
    // The plain `fetch` carries no token, unlike the detail request above.
    const res = await fetch(`${fx.server.url}/uploads/documents/homeWork/texte-a-lire.pdf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });
});

describe('homework writes', () => {
  it('a teacher publishes with a PDF; the file is kept under the homework folder', async () => {
    const token = await signIn('prof');
    // The new id is followed through the detail, the stored file and the class list, so the whole
    // path of a publish is covered.
    const res = await fx.post('/api/prof/homework/new/class/11', form([...newHomework(), ['file', pdf(), 'fiche.pdf']]), token);
    expect(res.status).toBe(201);
    const detail = await fx.get(`/api/homework/${res.body.id}/show`, token);
    expect(detail.body).toMatchObject({
      content: 'Exercice 5 page 40',
      subject: { name: 'Mathématiques' },
      classe: { id: 11 },
      correction_date: inFiveDays(),
      author: { id: 2 },
    });
    // Only the ending is checked, so the server need not keep the name 'fiche.pdf'. The download
    // below uses the name from the record.
    expect(detail.body.file_name).toMatch(/\.pdf$/);
    const file = await fetch(`${fx.server.url}/uploads/documents/homeWork/${detail.body.file_name}`);
    expect(file.status).toBe(200);
    const list = await fx.get('/api/parent/homework/classe/11', token);
    // The 25 seeded records plus this one, which comes first because the list is newest first.
    expect(list.body.total_count).toBe(26);
    expect(list.body.data[0].id).toBe(res.body.id);
  });

  it('blank content is kept as sent', async () => {
    const token = await signIn('admin');
    // Three spaces are accepted and kept untrimmed, while the empty string is refused with 422
    // further down. The admin publishes here because class 13 is not one of the teacher's.
    const res = await fx.post('/api/prof/homework/new/class/13', form(newHomework({ content: '   ', subject: '46' })), token);
    expect(res.status).toBe(201);
    expect((await fx.get(`/api/homework/${res.body.id}/show`, token)).body.content).toBe('   ');
  });

  // A row strays from a valid publish in one respect, so its status has one cause. The teacher's
  // row for class 13 sends subject 46, which belongs to that class, so the 403 comes from the
  // class and not from the subject.
  it.each([
    ['a parent', 'parent', 11, newHomework(), 403],
    ['a porter', 'porter', 11, newHomework(), 403],
    ['a teacher for a class not theirs', 'prof', 13, newHomework({ subject: '46' }), 403],
    ['an unknown class', 'admin', 99, newHomework(), 404],
    ['a subject of another class', 'prof', 11, newHomework({ subject: '44' }), 422],
    ['an unknown subject', 'prof', 11, newHomework({ subject: 'x' }), 422],
    ['an unreadable date', 'prof', 11, newHomework({ correctionDate: '2025-03-05' }), 422],
    ['a day that does not exist', 'prof', 11, newHomework({ correctionDate: '31/02/2025' }), 422],
    ['an empty content', 'prof', 11, newHomework({ content: '' }), 422],
    ['a file that is not a PDF', 'prof', 11, [...newHomework(), ['file', new Blob(['x'], { type: 'image/png' }), 'a.png']] as Part[], 422],
  ])('refuses a publish: %s', async (_, type, classId, parts, status) => {
    const res = await fx.post(`/api/prof/homework/new/class/${classId}`, form(parts), await signIn(type));
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  // `byProf` was written by the teacher and `today` by the admin. A teacher may therefore delete
  // the first but not the second, while an editor may delete either.
  it.each([
    ['the admin deletes any homework', 'admin', HOMEWORK_IDS.byProf, 200],
    ['an editor deletes any homework', 'editor', HOMEWORK_IDS.today, 200],
    ['the author deletes their own', 'prof', HOMEWORK_IDS.byProf, 200],
    ['a teacher may not delete the admin\'s', 'prof', HOMEWORK_IDS.today, 403],
    ['a parent may not delete', 'parent', HOMEWORK_IDS.today, 403],
    ['an unknown homework', 'admin', 4999, 404],
  ])('%s', async (_, type, id, status) => {
    const token = await signIn(type);
    const res = await fx.get(`/api/parent/remove/${id}/homework/`, token);
    expect(res.status).toBe(status);
    const after = await fx.get(`/api/homework/${id}/show`, token);
    // After a delete, or for an id that never existed, the detail gives 404. After a 403 it must
    // still give 200, which shows that the refused delete changed nothing.
    expect(after.status).toBe(status === 200 || status === 404 ? 404 : 200);
  });
});
