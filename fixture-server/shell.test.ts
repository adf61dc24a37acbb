/*
 * Exercises the shell endpoints over HTTP, signed in as seed accounts of different types. Expected
 * ids, names and counts come from the seed and from the initial values of shellArea, so changing
 * either means changing the expectations here. The push token and presence tests also read the
 * server's state directly, to see what a request left behind.
 */
import { lastOnlineOf, shellArea } from './routes/shell';
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
/**
 * The non-null assertion expects a type present in the seed; a mistyped one fails when its phone
 * is read.
 */
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;

/**
 * The defaults make an acceptable upload, so each refusal case overrides just what it needs to
 * break.
 */
function pictureForm(part = 'avatar', type = 'image/jpeg', bytes = 'jpeg-bytes') {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type }), 'avatar.jpg');
  return form;
}

describe('every shell endpoint needs a bearer token', () => {
  it.each([
    ['POST', '/api/user/update/profile/picture'],
    ['GET', '/api/user/get/classe'],
    ['GET', '/api/user/home'],
    ['GET', '/api/user/get/notifications/count'],
    ['GET', '/api/local/account/token/abc/theme/dark/'],
    ['GET', '/api/user/online/request'],
  ])('%s %s → 401', async (method, path) => {
    // No token is passed. The picture upload also has no body, so getting 401 rather than 400
    // shows that sign-in is checked first.
    const res = await fx.call(method, path);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

describe('profile picture', () => {
  it('stores the image, answers its name and address, and the profile then carries it', async () => {
    // The porter starts with a null picture in the seed, so the name found in the profile at the
    // end can only come from this upload.
    const token = await signIn('porter');
    const res = await fx.post('/api/user/update/profile/picture', pictureForm(), token);
    expect(res.status).toBe(200);
    // Hex digits only: the sent name "avatar.jpg" would not match, which proves the renaming while
    // the extension stays.
    expect(res.body.filename).toMatch(/^[0-9a-f]+\.jpg$/);
    expect(res.body.avatarUrl).toBe(`${fx.server.url}/uploads/user-profile-picture/${res.body.filename}`);

    const file = await fetch(res.body.avatarUrl);
    expect(await file.text()).toBe('jpeg-bytes');
    expect((await fx.get('/api/user-connected', token)).body.picture).toBe(res.body.filename);
  });

  // One case for each check of the route: no part named "avatar", a type outside image/, and a
  // size of 0.
  it.each([
    ['another part name', pictureForm('file')],
    ['a part that is not an image', pictureForm('avatar', 'application/pdf')],
    ['an empty file', pictureForm('avatar', 'image/jpeg', '')],
  ])('refuses %s with 422 and keeps the picture', async (_, form) => {
    const token = await signIn('prof');
    const res = await fx.post('/api/user/update/profile/picture', form, token);
    expect(res.status).toBe(422);
    expect((await fx.get('/api/user-connected', token)).body.picture).toBe('prof.png');
  });
});

describe('reads', () => {
  it.each([
    ['prof', [{ id: 11, name: '6e A' }, { id: 12, name: '5e B' }]],
    ['porter', []],
  ])('the classes of a %s', async (type, classes) => {
    // The prof has classIds 11 and 12; the porter has none and gets an empty list, not an error.
    const res = await fx.get('/api/user/get/classe', await signIn(type));
    expect(res.body).toEqual({ classes });
  });

  it('the headcounts of the school', async () => {
    const res = await fx.get('/api/user/home', await signIn('admin'));
    expect(res.body).toEqual({ userData: { students: 10, teachers: 1, parents: 1 } });
  });

  it('the unread count is a bare number per account', async () => {
    // Account 2 starts with 3 unread; the porter, account 5, is not in the map and reads as 0.
    expect((await fx.get('/api/user/get/notifications/count', await signIn('prof'))).body).toBe(3);
    expect((await fx.get('/api/user/get/notifications/count', await signIn('porter'))).body).toBe(0);
  });
});

describe('push token and presence', () => {
  it('keeps the decoded token once, with its latest theme', async () => {
    const token = await signIn('prof');
    // The slash, question mark and hash would cut the path if sent raw, so the token is
    // percent-encoded and must be stored decoded.
    const pushToken = 'ExponentPushToken[a/b?c#d]';
    const path = (theme: string) => `/api/local/account/token/${encodeURIComponent(pushToken)}/theme/${theme}/`;
    expect((await fx.get(path('dark'), token)).status).toBe(200);
    expect((await fx.get(path('light'), token)).status).toBe(200);
    // Two registrations leave one entry, because the second removes the first with the same token
    // before adding its own.
    expect(shellArea.of(fx.server.state).pushTokens).toEqual([{ userId: 2, token: pushToken, theme: 'light' }]);
    expect((await fx.get(path('blue'), token)).status).toBe(404);
  });

  it('records the last presence ping of the account', async () => {
    const token = await signIn('parent');
    expect(lastOnlineOf(fx.server.state, 4)).toBeNull();
    // Taken before the request, so the recorded time can equal it within the same millisecond but
    // not precede it.
    const before = Date.now();
    expect((await fx.get('/api/user/online/request', token)).status).toBe(200);
    expect(lastOnlineOf(fx.server.state, 4)).toBeGreaterThanOrEqual(before);
  });
});
