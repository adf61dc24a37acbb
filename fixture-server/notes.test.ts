/*
 * Checks the grade endpoints by sending requests to a fixture server and comparing the answers
 * with its seed records. Tests sign in with a seed account of a given user type, send a form or a
 * plain request under its bearer token, and often read a page back to see what was stored. The
 * seed gives three cases: class 11 has types without weights, class 12 has weighted types, and
 * class 13 has no exam periods. Ids such as 7001 and 7501 are deleted in one test and used again
 * in later ones, so each test needs to start from the seed data.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
/**
 * Takes the first seed account of the type. The `!` only silences the compiler: a user type
 * missing from the seed gives undefined and throws as soon as its phone is read.
 */
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;
/**
 * Needed where a request goes through `fx.call`, which is given its headers as an argument, while
 * `fx.get` and `fx.post` take the bare token.
 */
const auth = (token: string) => ({ authorization: `Bearer ${token}` });
const del = (path: string, token: string) => fx.call('DELETE', path, undefined, auth(token));

/**
 * Builds a multipart body from plain strings, so numbers such as ids and marks go out as text and
 * the server has to parse them.
 */
function form(parts: Record<string, string>) {
  const body = new FormData();
  for (const [name, value] of Object.entries(parts)) body.append(name, value);
  return body;
}

/**
 * Both pages use exam period 21. Class 11 serves the cases without weights, class 12 those where
 * the weights of one subject and period share a total.
 */
const TYPES_11 = '/api/mobile/notes/class/11/subject/41/exam/21';
const TYPES_12 = '/api/mobile/notes/class/12/subject/45/exam/21';
/**
 * The spaces around the name are deliberate: a later test expects "Interro 1" back. `over` is
 * spread last, so a case replaces just the field it is about and the rest stays valid.
 */
const newType = (over: Record<string, string> = {}) =>
  form({ name: ' Interro 1 ', dividend: '10', subject: '41', exam: '21', classe: '11', ...over });
/**
 * Aims at subject 45 of class 12, whose two seed types already weigh 40 + 30 = 70, so the `coef`
 * passed in is judged against what is left.
 */
const weighted = (coef: string) => form({ name: 'DS', dividend: '20', coef, subject: '45', exam: '21', classe: '12' });

describe('grade reads', () => {
  it.each([
    ['GET', '/api/mobile/notes/class/11'],
    ['GET', TYPES_11],
    ['POST', '/api/mobile/notes/parent/create'],
    ['POST', '/api/mobile/notes/parent/7001/update'],
    ['DELETE', '/api/mobile/notes/parent/7001/delete'],
    ['GET', '/api/mobile/notes/parent/7001/students'],
    ['POST', '/api/mobile/notes/add'],
    ['POST', '/api/mobile/notes/7501/update'],
    ['DELETE', '/api/mobile/notes/7501/delete'],
  ])('%s %s needs a bearer token', async (method, path) => {
    // Sent with neither headers nor body. Getting 401 for the POST routes too, and not 422, shows
    // that the token is checked before the form.
    expect((await fx.call(method, path)).status).toBe(401);
  });

  it('a class lists its subjects with their coefficients and its exam periods, or none', async () => {
    const token = await signIn('admin');
    const six = await fx.get('/api/mobile/notes/class/11', token);
    expect(six.body.classe).toMatchObject({ name: '6e A' });
    // Reduced to name and coefficient pairs, the comparison also fixes the order of the subjects,
    // not just their presence.
    expect(six.body.subjectList.map((s: { name: string; coef: number }) => [s.name, s.coef])).toEqual([
      ['Mathématiques', 4],
      ['Français', 3],
      ['Anglais', 2],
      ['Éducation physique', 1],
    ]);
    expect(six.body.examList.map((e: { id: number }) => e.id)).toEqual([21, 22, 23]);
    // Class 13 has subjects but no exam periods; the answer must still succeed, with an empty list
    // and not an error or a missing field.
    const four = await fx.get('/api/mobile/notes/class/13', token);
    expect(four.body.subjectList).toHaveLength(2);
    expect(four.body.examList).toEqual([]);
  });

  it('the grade types come in two sections with counts; weights and the system only where the class has them', async () => {
    const token = await signIn('prof');
    const gabon = await fx.get(TYPES_11, token);
    expect(gabon.body).toMatchObject({ noteSystem: 'GABON', subject: { name: 'Mathématiques' }, exam: { name: 'Séquence 1' } });
    // The strict comparison would fail on an extra `coef` key, which is how the absence of weights
    // in this class is checked. The section goes with the maximum: 20 under `devoirs`, 10 under
    // `interrogations`.
    expect(gabon.body.devoirs).toEqual([{ id: 7001, name: 'Devoir 1', dividend: 20, count: 2 }]);
    expect(gabon.body.interrogations).toEqual([{ id: 7002, name: 'Interro surprise', dividend: 10, count: 0 }]);
    const cameroun = await fx.get(TYPES_12, token);
    expect(cameroun.body.noteSystem).toBe('CAMEROUN');
    expect(cameroun.body.devoirs.map((p: { coef: number }) => p.coef)).toEqual([40, 30]);
    // Subject 46 holds three weights of 33.3, together 99.9, the starting point of the rounding
    // test among the writes below.
    const physics = await fx.get('/api/mobile/notes/class/12/subject/46/exam/21', token);
    expect(physics.body.devoirs.map((p: { coef: number }) => p.coef)).toEqual([33.3, 33.3, 33.3]);
  });

  it('the students of a type carry their grade or null, in the one student id space', async () => {
    const res = await fx.get('/api/mobile/notes/parent/7001/students', await signIn('parent'));
    expect(res.body.parentNote).toMatchObject({ id: 7001, name: 'Devoir 1', dividend: 20, count: 2 });
    expect(res.body.subject.name).toBe('Mathématiques');
    expect(res.body.exam.name).toBe('Séquence 1');
    // Students without a grade stay in the list with `note: null`, so a client can offer them for
    // entry. The two entries with a grade match the count of 2 above.
    expect(res.body.studentList).toEqual([
      { id: 101, fullName: 'Lina Essomba', note: { noteId: 7501, note: 14, noteCoef: 14, dividend: 20 } },
      { id: 102, fullName: 'Marc Abena', note: { noteId: 7502, note: 9.5, noteCoef: 9.5, dividend: 20 } },
      { id: 103, fullName: 'Sarah Fouda', note: null },
      { id: 104, fullName: 'Yves Tchana', note: null },
    ]);
  });

  // Separates 404 from 403: an existing class outside the account's own gives 403, while an
  // unknown id or a subject of another class gives 404. The row without exam periods uses the
  // admin, since the teacher would be stopped at class 13 with 403.
  it.each([
    ['an unknown class', 'prof', '/api/mobile/notes/class/99', 404],
    ['a class the account does not work with', 'prof', '/api/mobile/notes/class/13', 403],
    ['the types of a class the account does not work with', 'parent', '/api/mobile/notes/class/13/subject/47/exam/21', 403],
    ['a subject of another class', 'prof', '/api/mobile/notes/class/11/subject/45/exam/21', 404],
    ['a class without exam periods', 'admin', '/api/mobile/notes/class/13/subject/47/exam/21', 404],
    ['an unknown type', 'prof', '/api/mobile/notes/parent/1/students', 404],
  ])('%s (%s) → %s', async (_, type, path, status) => {
    expect((await fx.get(path, await signIn(type))).status).toBe(status);
  });
});

describe('grade type writes', () => {
  it('a teacher creates a quiz; its name is trimmed and it joins the quiz section with no grade', async () => {
    const token = await signIn('prof');
    const res = await fx.post('/api/mobile/notes/parent/create', newType(), token);
    expect(res.status).toBe(201);
    const page = await fx.get(TYPES_11, token);
    // The maximum of 10 puts the new type among the quizzes, after the one from the seed, and the
    // id must be the one the create answered with.
    expect(page.body.interrogations.at(-1)).toEqual({ id: res.body.id, name: 'Interro 1', dividend: 10, count: 0 });
  });

  // The seed weights add up to 70, so 30.01 reaches exactly 100.01 and passes, while 30.02 makes
  // 100.02 and fails. Two rows succeed, and each needs the 30 points still free, so no row may see
  // the type another one created.
  it.each([
    ['a weight within 100.01', '30.01', 201],
    ['a weight of 30', '30', 201],
    ['a total above 100.01', '30.02', 422],
    ['a weight of 0', '0', 422],
    ['a missing weight', '', 422],
  ])('under weights, %s → %s', async (_, coef, status) => {
    expect((await fx.post('/api/mobile/notes/parent/create', weighted(coef), await signIn('prof'))).status).toBe(status);
  });

  // The seed total is 99.9: adding 0.12 gives 100.02 and is refused, adding 0.1 gives 100 and is
  // accepted. The refused weight goes first, so the second request also shows that it took up no
  // room.
  it('three weights of 33.3 leave room for 0.1 and no more', async () => {
    const token = await signIn('admin');
    const create = (coef: string) =>
      fx.post('/api/mobile/notes/parent/create', form({ name: 'TP 4', dividend: '20', coef, subject: '46', exam: '21', classe: '12' }), token);
    expect((await create('0.12')).status).toBe(422);
    expect((await create('0.1')).status).toBe(201);
  });

  // Subject 45 belongs to class 12, not to the default class 11. The last row needs an account
  // that may reach class 13, hence the admin: a teacher would get 403 there before the form is
  // judged.
  it.each([
    ['a blank name', { name: '  ' }],
    ['a maximum other than 20 or 10', { dividend: '15' }],
    ['a subject of another class', { subject: '45' }],
    ['an exam period the class lacks', { classe: '13', subject: '47' }],
  ])('refuses %s with 422', async (_, over) => {
    expect((await fx.post('/api/mobile/notes/parent/create', newType(over), await signIn('admin'))).status).toBe(422);
  });

  it('an update renames and reweights, counting the other types only; the maximum stays', async () => {
    const token = await signIn('editor');
    const update = (coef: string) =>
      fx.post('/api/mobile/notes/parent/7011/update', form({ name: ' DS 1 ', coef, dividend: '10' }), token);
    // The other type of the subject weighs 30, so 70.02 makes 100.02 and fails while 70 makes 100
    // and passes. If the type's own old weight of 40 were counted as well, 70 would come to 140
    // and be refused.
    expect((await update('70.02')).status).toBe(422);
    expect((await update('70')).status).toBe(200);
    const page = await fx.get(TYPES_12, token);
    // The form also sent a maximum of 10, yet 20 is expected back: an update ignores that part
    // without refusing the request, and the existing grade stays counted.
    expect(page.body.devoirs[0]).toEqual({ id: 7011, name: 'DS 1', dividend: 20, coef: 70, count: 1 });
  });

  it('deleting a type deletes its grades', async () => {
    const token = await signIn('prof');
    expect((await del('/api/mobile/notes/parent/7001/delete', token)).status).toBe(200);
    expect((await fx.get('/api/mobile/notes/parent/7001/students', token)).status).toBe(404);
    // Grade 7501 belonged to the deleted type. The 404 shows that it went with the type and was
    // not left behind without a parent.
    expect((await del('/api/mobile/notes/7501/delete', token)).status).toBe(404);
  });
});

describe('grade writes', () => {
  it('a grade is added, changed and deleted, and the type count follows', async () => {
    const token = await signIn('prof');
    // Student 103 has no grade for type 7001 in the seed, and 20 is the type's maximum, so this
    // also checks that the upper bound is included.
    const add = await fx.post('/api/mobile/notes/add', form({ student: '103', parentNote: '7001', note: '20' }), token);
    expect(add.status).toBe(201);
    expect((await fx.post(`/api/mobile/notes/${add.body.id}/update`, form({ note: '7.5' }), token)).status).toBe(200);
    let students = await fx.get('/api/mobile/notes/parent/7001/students', token);
    // Two seed grades plus the new one. The student's place in the list, index 2, does not depend
    // on having a grade.
    expect(students.body.parentNote.count).toBe(3);
    expect(students.body.studentList[2].note).toMatchObject({ noteId: add.body.id, note: 7.5 });
    expect((await del(`/api/mobile/notes/${add.body.id}/delete`, token)).status).toBe(200);
    students = await fx.get('/api/mobile/notes/parent/7001/students', token);
    expect(students.body.studentList[2].note).toBeNull();
    expect((await fx.get(TYPES_11, token)).body.devoirs[0].count).toBe(2);
  });

  // Student 103 with 12 out of 20 is a valid grade, so each override is the single reason for
  // refusal. 10.5 fails only because type 7002 has a maximum of 10; student 101 already holds
  // grade 7501.
  it.each([
    ['a mark above the maximum', { note: '10.5', parentNote: '7002' }],
    ['a negative mark', { note: '-1' }],
    ['a mark that is not a number', { note: 'abc' }],
    ['a second grade for one student and type', { student: '101' }],
    ['a student of another class', { student: '105' }],
  ])('refuses %s with 422', async (_, over) => {
    const res = await fx.post('/api/mobile/notes/add', form({ student: '103', parentNote: '7001', note: '12', ...over }), await signIn('prof'));
    expect(res.status).toBe(422);
  });

  it('refuses an update outside the range with 422', async () => {
    expect((await fx.post('/api/mobile/notes/7501/update', form({ note: '21' }), await signIn('prof'))).status).toBe(422);
  });

  // The targets exist and the forms are complete, so the 403 can come from the user type alone.
  it.each([
    ['parent', 'POST', '/api/mobile/notes/add', form({ student: '103', parentNote: '7001', note: '12' })],
    ['parent', 'POST', '/api/mobile/notes/7501/update', form({ note: '12' })],
    ['parent', 'DELETE', '/api/mobile/notes/7501/delete', undefined],
    ['parent', 'POST', '/api/mobile/notes/parent/create', newType()],
    ['parent', 'POST', '/api/mobile/notes/parent/7001/update', form({ name: 'X' })],
    ['parent', 'DELETE', '/api/mobile/notes/parent/7001/delete', undefined],
    ['eleve', 'POST', '/api/mobile/notes/add', form({ student: '103', parentNote: '7001', note: '12' })],
    ['porter', 'DELETE', '/api/mobile/notes/7501/delete', undefined],
  ])('a %s may not write: %s %s → 403 with a message', async (type, method, path, body) => {
    const res = await fx.call(method, path, body, auth(await signIn(type)));
    expect(res.status).toBe(403);
    expect(typeof res.body.message).toBe('string');
  });

  it('a teacher may not write the grades of a class they do not teach; an admin may', async () => {
    const body = () => form({ name: 'Devoir', dividend: '20', subject: '47', exam: '21', classe: '13' });
    // The same form gives 403 to the teacher and 422 to the admin, so access to the class is
    // decided before the content is checked.
    expect((await fx.post('/api/mobile/notes/parent/create', body(), await signIn('prof'))).status).toBe(403);
    // 4e C has no exam period: the admin passes the access check and meets the validation.
    expect((await fx.post('/api/mobile/notes/parent/create', body(), await signIn('admin'))).status).toBe(422);
  });
});

describe('idempotency keys', () => {
  it('a write repeated under its key is stored once and answered alike; another key is a new write', async () => {
    const token = await signIn('prof');
    const send = (key: string) =>
      fx.call('POST', '/api/mobile/notes/add', form({ student: '103', parentNote: '7001', note: '12' }), {
        ...auth(token),
        'idempotency-key': key,
      });
    // Without the key, the second send would break the rule of one grade per student and type and
    // get 422. An equal answer with 201 therefore has to be the stored one, and `k-2` shows the
    // rule at work.
    const first = await send('k-1');
    const again = await send('k-1');
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect((await send('k-2')).status).toBe(422);
    const create = () =>
      fx.call('POST', '/api/mobile/notes/parent/create', newType(), { ...auth(token), 'idempotency-key': 'k-3' });
    // The left request is awaited before the right one is sent, so the second finds the first
    // already answered.
    expect((await create()).body.id).toBe((await create()).body.id);
    // The seed quiz plus one created type; a second stored copy would make three.
    expect((await fx.get(TYPES_11, token)).body.interrogations).toHaveLength(2);
  });

  // Both requests carry the key `k`, first from a parent and then from a teacher. Were the 403
  // kept under that key, the teacher would receive it too and the grade would stay.
  it('a refused write is not kept: the same key is judged again', async () => {
    const send = async (type: string) =>
      fx.call('DELETE', '/api/mobile/notes/7501/delete', undefined, { ...auth(await signIn(type)), 'idempotency-key': 'k' });
    expect((await send('parent')).status).toBe(403);
    expect((await send('prof')).status).toBe(200);
  });
});
