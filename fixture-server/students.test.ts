/*
 * Exercises the student routes of the fixture server over real HTTP: the detail record, the photo
 * upload and the identity-card page. Tokens come from signing in the seed account of the wanted
 * user type. One server serves the whole file but is reset before each test, so a photo replaced
 * in one test is back to the seed in the next. Expected values such as student 101 and enrolment
 * 9101 are written out, so a change to the seed data must be repeated here.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
/**
 * Takes the first seed account of the type. The `!` only quiets the compiler: a type with no seed
 * account fails with a TypeError once `.phone` is read.
 */
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;

/**
 * The defaults build an upload the server accepts, and a refusal row changes just the argument
 * under test. The bytes are plain text, so the success test also relies on the image not being
 * decoded.
 */
function photoForm(part = 'photo', type = 'image/jpeg', bytes = 'jpeg-bytes') {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type }), 'photo.jpg');
  return form;
}

describe('student record', () => {
  it('answers the record with an absolute photo address and the enrolment', async () => {
    const res = await fx.get('/api/student/101/detail', await signIn('prof'));
    expect(res.body).toEqual({
      id: 101,
      fullName: 'Lina Essomba',
      className: '6e A',
      matricule: 'PAL-101',
      pictureUrl: `${fx.server.url}/uploads/user-profile-picture/student-101.png`,
      studentYearId: 9101,
    });
  });

  it('a student without photo or enrolment has an empty address and no enrolment', async () => {
    const res = await fx.get('/api/student/104/detail', await signIn('prof'));
    expect(res.body.pictureUrl).toBe('');
    expect(res.body).not.toHaveProperty('studentYearId');
  });

  it.each([
    ['no token', '/api/student/101/detail', 401],
    ['an unknown student', '/api/student/999/detail', 404],
    ['a non-numeric id', '/api/student/abc/detail', 404],
  ])('%s → %i', async (_, path, status) => {
    // Only the 401 row goes without a token; the 404 rows sign in so that the missing student, not
    // the missing token, decides the answer.
    const token = status === 401 ? undefined : await signIn('prof');
    expect((await fx.get(path, token)).status).toBe(status);
  });
});

describe('student photo', () => {
  it.each(['admin', 'editor'])('an %s replaces the photo; the record then shows it', async (type) => {
    const token = await signIn(type);
    const res = await fx.post('/api/student/102/profile-picture', photoForm(), token);
    expect(res.status).toBe(200);
    const record = await fx.get('/api/student/102/detail', token);
    expect(record.body.pictureUrl).toBe(res.body.pictureUrl);
    // Compares with the default bytes of `photoForm`, which shows that the address leads to the
    // file just sent.
    expect(await (await fetch(record.body.pictureUrl)).text()).toBe('jpeg-bytes');
  });

  it.each(['prof', 'parent', 'porter'])('a %s is refused with 403 and the photo stays', async (type) => {
    const token = await signIn(type);
    expect((await fx.post('/api/student/101/profile-picture', photoForm(), token)).status).toBe(403);
    expect((await fx.get('/api/student/101/detail', token)).body.pictureUrl).toMatch(/student-101\.png$/);
  });

  it.each([
    ['another part name', photoForm('file'), 422],
    ['a part that is not an image', photoForm('photo', 'application/pdf'), 422],
  ])('refuses %s', async (_, form, status) => {
    expect((await fx.post('/api/student/101/profile-picture', form, await signIn('admin'))).status).toBe(status);
  });
});

describe('identity-card preview', () => {
  it('is a plain page that needs no token', async () => {
    // Uses bare `fetch` because no authorization may be sent and because the client's `Answer`
    // carries no headers.
    const res = await fetch(`${fx.server.url}/school-identity/card/preview/9101`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).toContain('Lina Essomba');
    expect(html).toContain('PAL-101');
  });

  it('an unknown enrolment → 404', async () => {
    expect((await fetch(`${fx.server.url}/school-identity/card/preview/1`)).status).toBe(404);
  });
});
