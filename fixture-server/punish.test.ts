/*
 * Checks the punishment endpoints against a fixture server: who may read a class, how its list is
 * paged, and who may create, edit or delete a record. Requests run as seed accounts picked by user
 * type, and writes are confirmed by reading the class list again. Class 11 holds the few records
 * that are changed, class 12 has enough of them for two pages, and class 13 lies outside the
 * teacher's classes. Counts and ids are those of the seed, so each test relies on starting from
 * it.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
/**
 * Relies on the seed having an account of this type; a wrong type name surfaces as a thrown error
 * on the undefined account, not as a failed expectation.
 */
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;
const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Takes name and value pairs in a list, so the parts go out in the order given.
 */
function form(parts: [string, string][]) {
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  return body;
}

/**
 * The defaults form a record that is accepted, with spaces around the details to check trimming.
 * An override replaces one value, and an empty string still sends the part, only without content.
 */
const newPunishment = (over: Record<string, string> = {}) =>
  form(Object.entries({ category: '62', punishDetails: '  Retard répété  ', student: '101', class: '11', exam: '21', ...over }));

describe('punishment reads', () => {
  it.each([
    ['GET', '/api/mobile/punish/class/11'],
    ['GET', '/api/mobile/punish/class/11/list'],
    ['GET', '/api/mobile/punish/categories'],
    ['POST', '/api/mobile/punish/new'],
    ['POST', '/api/mobile/punish/8001/edit'],
    ['DELETE', '/api/mobile/punish/8001/delete'],
  ])('%s %s needs a bearer token', async (method, path) => {
    // The edit and delete paths name an existing record, and the POST routes get no form, so 401
    // has to come before any check of the content.
    expect((await fx.call(method, path)).status).toBe(401);
  });

  it('the class summary holds the class name, its students and the sequences', async () => {
    const res = await fx.get('/api/mobile/punish/class/11', await signIn('prof'));
    // Strict equality here and on the students means that a further field in the answer, say more
    // personal data about a student, would fail the test.
    expect(res.body.classe).toEqual({ id: 11, name: '6e A' });
    expect(res.body.studentList).toEqual([
      { id: 101, fullName: 'Lina Essomba' },
      { id: 102, fullName: 'Marc Abena' },
      { id: 103, fullName: 'Sarah Fouda' },
      { id: 104, fullName: 'Yves Tchana' },
    ]);
    expect(res.body.examList.map((e: { id: number }) => e.id)).toEqual([21, 22, 23]);
  });

  // An id that is not a number is treated like an unknown one: 404 from both reads, and neither a
  // 400 nor a server error.
  it.each(['99', 'abc'])('an unknown class %s → 404', async (id) => {
    const token = await signIn('prof');
    expect((await fx.get(`/api/mobile/punish/class/${id}`, token)).status).toBe(404);
    expect((await fx.get(`/api/mobile/punish/class/${id}/list`, token)).status).toBe(404);
  });

  it('a class the account does not work with → 403', async () => {
    const token = await signIn('prof');
    expect((await fx.get('/api/mobile/punish/class/13', token)).status).toBe(403);
    expect((await fx.get('/api/mobile/punish/class/13/list', token)).status).toBe(403);
    // A create names its class in the form and not in the path, so the access check must cover
    // that route too and answer 403 as both reads do.
    const create = await fx.post('/api/mobile/punish/new', newPunishment({ class: '13', student: '108' }), token);
    expect(create.status).toBe(403);
  });

  it('the list is paged newest first and tells each user whether they may change a record', async () => {
    const first = await fx.get('/api/mobile/punish/class/12/list', await signIn('admin'));
    // Twelve records at ten a page: the first page is full and the second holds the remaining two.
    // Without a `page` parameter the first page is served.
    expect(first.body).toMatchObject({ current_page_number: 1, total_count: 12, number_per_page: 10 });
    expect(first.body.data).toHaveLength(10);
    const dates = first.body.data.map((r: { createdAt: string }) => r.createdAt);
    // ISO timestamps in one format sort as text in time order. The copy matters, because `sort`
    // and `reverse` change their array in place and would otherwise alter the very list being
    // checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(first.body.data[0]).toEqual({
      id: 8101,
      student: { id: 105, fullName: 'Nadia Bella' },
      category: { id: 61, name: 'Avertissement' },
      punishDetails: 'Incident 1',
      createdAt: '2025-01-28T10:00:00.000Z',
      canEdit: true,
    });
    const second = await fx.get('/api/mobile/punish/class/12/list?page=2', await signIn('prof'));
    expect(second.body.data).toHaveLength(2);
    // `every` is also true for an empty list, so the length check before it is what gives this
    // line its meaning. The admin sees `canEdit: true` for the same class, so the flag depends on
    // the reader.
    expect(second.body.data.every((r: { canEdit: boolean }) => r.canEdit === false)).toBe(true);
  });
});

describe('punishment writes', () => {
  it('a teacher records a punishment; it leads the class list with trimmed details', async () => {
    const token = await signIn('prof');
    const res = await fx.post('/api/mobile/punish/new', newPunishment(), token);
    expect(res.status).toBe(201);
    const list = await fx.get('/api/mobile/punish/class/11/list', token);
    // Three seed records of class 11 plus the new one, which comes first as the newest.
    expect(list.body.total_count).toBe(4);
    expect(list.body.data[0]).toMatchObject({
      id: res.body.id,
      student: { id: 101, fullName: 'Lina Essomba' },
      category: { id: 62, name: 'Retenue' },
      punishDetails: 'Retard répété',
    });
  });

  // An unknown class in the form gives 422, unlike one in a path, which gives 404. The admin sends
  // these, so that a limit to certain classes does not answer first with 403.
  it.each([
    ['a student of another class', { student: '105' }],
    ['an unknown category', { category: '1' }],
    ['a missing sequence', { exam: '' }],
    ['an unknown class', { class: '99' }],
  ])('refuses %s with 422', async (_, over) => {
    const res = await fx.post('/api/mobile/punish/new', newPunishment(over), await signIn('admin'));
    expect(res.status).toBe(422);
  });

  it('a parent may not record a punishment', async () => {
    expect((await fx.post('/api/mobile/punish/new', newPunishment(), await signIn('parent'))).status).toBe(403);
  });

  it('an editor changes the category and details, then deletes the record', async () => {
    const token = await signIn('editor');
    const edit = await fx.post('/api/mobile/punish/8001/edit', form([['category', '63'], ['punishDetails', 'Changé']]), token);
    expect(edit.status).toBe(200);
    // Read again after the edit, since the edit's own status does not show what was stored. `list`
    // is reassigned after the delete for the same reason.
    let list = await fx.get('/api/mobile/punish/class/11/list', token);
    expect(list.body.data.find((r: { id: number }) => r.id === 8001)).toMatchObject({
      category: { id: 63 },
      punishDetails: 'Changé',
    });

    expect((await fx.call('DELETE', '/api/mobile/punish/8001/delete', undefined, auth(token))).status).toBe(200);
    list = await fx.get('/api/mobile/punish/class/11/list', token);
    expect(list.body.data.map((r: { id: number }) => r.id)).not.toContain(8001);
    // Deleting twice is not silently accepted: the second call finds no record and answers 404.
    expect((await fx.call('DELETE', '/api/mobile/punish/8001/delete', undefined, auth(token))).status).toBe(404);
  });

  it('a user without the admin or editor role may neither edit nor delete, and the record stays', async () => {
    const token = await signIn('prof');
    const edit = await fx.post('/api/mobile/punish/8001/edit', form([['category', '63'], ['punishDetails', 'x']]), token);
    expect(edit.status).toBe(403);
    expect((await fx.call('DELETE', '/api/mobile/punish/8001/delete', undefined, auth(token))).status).toBe(403);
    // A 403 alone would not prove that nothing changed, so the list is read back and must still
    // show the seed's category and details. A teacher may read this list though they may not edit
    // it.
    const list = await fx.get('/api/mobile/punish/class/11/list', token);
    expect(list.body.data.find((r: { id: number }) => r.id === 8001)).toMatchObject({
      category: { id: 62 },
      punishDetails: 'Bavardages répétés',
    });
  });
});
