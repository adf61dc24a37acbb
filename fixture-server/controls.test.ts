/*
 * Tests the server's own test controls: injected faults, the request ledger and the runtime
 * configuration. Rules are posted to "/__fixture/fault" and ordinary API calls then show their
 * effect, while the ledger is read back to see what the server recorded, even for answers the
 * client never got. Control calls are not recorded themselves, so expected ledgers list only the
 * API and upload traffic of a test.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const prof = SEED_ACCOUNTS.find((a) => a.userType === 'prof')!;

const ledger = async () => (await fx.get('/__fixture/ledger')).body as any[];
const fault = (rule: object) => fx.post('/__fixture/fault', rule);
const refresh = (refresh_token: string) => fx.post('/api/token/refresh', { refresh_token });

describe('faults', () => {
  // The calls carry no token, so an untouched request answers 401; that status in the last two
  // rows means that the rule did not match. The other rows show the default body, a body of the
  // rule's own, and a "*" path with the method in lower case.
  it.each([
    [{ path: '/api/user-connected', status: 503 }, 'GET', 503, { message: 'Injected fault' }],
    [{ path: '/api/user-connected', status: 500, body: { error: 'boom' } }, 'GET', 500, { error: 'boom' }],
    [{ path: '/api/user-*', method: 'get', status: 502 }, 'GET', 502, { message: 'Injected fault' }],
    // no match: another method, or a prefix without "*"
    [{ path: '/api/user-connected', method: 'POST', status: 500 }, 'GET', 401, expect.anything()],
    [{ path: '/api/user', status: 500 }, 'GET', 401, expect.anything()],
  ])('%j on %s answers %i', async (rule, method, status, body) => {
    expect((await fault(rule)).status).toBe(200);
    expect(await fx.call(method, '/api/user-connected')).toEqual({ status, body });
  });

  it('applies `times` times, then the real handler answers', async () => {
    // With `times: 1` the first sign-in uses the rule up, and the same body then reaches the real
    // handler.
    await fault({ path: '/api/login', status: 500, times: 1 });
    const body = { username: prof.phone, password: prof.code };
    expect((await fx.post('/api/login', body)).status).toBe(500);
    expect((await fx.post('/api/login', body)).status).toBe(200);
  });

  it('delays the real answer by `delayMs`', async () => {
    await fault({ path: '/api/user-connected', delayMs: 150 });
    const start = Date.now();
    expect((await fx.get('/api/user-connected')).status).toBe(401);
    // The bound lies 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('drop: no answer and the handler does not run (the refresh token stays live)', async () => {
    const { refresh_token } = await fx.signIn(prof.phone, prof.code);
    await fault({ path: '/api/token/refresh', drop: true, times: 1 });
    await expect(refresh(refresh_token)).rejects.toThrow();
    // Renewal spends a refresh token, so a 200 here is possible only if the dropped request never
    // reached the handler.
    expect((await refresh(refresh_token)).status).toBe(200);
  });

  it('storeThenDrop: no answer, but the write is kept (the refresh token is spent)', async () => {
    const { refresh_token } = await fx.signIn(prof.phone, prof.code);
    await fault({ path: '/api/token/refresh', storeThenDrop: true, times: 1 });
    await expect(refresh(refresh_token)).rejects.toThrow();
    // The same token is now refused, because the lost request had already revoked it and issued a
    // pair that the client never saw.
    expect((await refresh(refresh_token)).status).toBe(401);
    const entries = (await ledger()).filter((e) => e.path === '/api/token/refresh');
    // The dropped request is recorded with the 200 that its handler produced, not with what the
    // client experienced. Flags missing from an entry are read as false.
    expect(entries.map((e) => [e.fault ?? false, e.dropped ?? false, e.status])).toEqual([
      [true, true, 200],
      [false, false, 401],
    ]);
  });

  // In order: no path, a path without its leading slash, no effect at all, two effects at once,
  // and a status below 100, the lowest HTTP allows.
  it.each([
    [{ status: 500 }],
    [{ path: 'api/login', status: 500 }],
    [{ path: '/api/login' }],
    [{ path: '/api/login', status: 500, drop: true }],
    [{ path: '/api/login', status: 99 }],
  ])('refuses the fault %j with 400', async (rule) => {
    expect((await fault(rule)).status).toBe(400);
  });

  it('are cleared by DELETE and by a reset', async () => {
    await fault({ path: '/api/user-connected', status: 500 });
    await fx.call('DELETE', '/__fixture/fault');
    // A 401 is the real handler's answer to a call without a token, so it shows that the rule is
    // gone.
    expect((await fx.get('/api/user-connected')).status).toBe(401);
    await fault({ path: '/api/user-connected', status: 500 });
    await fx.post('/__fixture/reset');
    expect((await fx.get('/api/user-connected')).status).toBe(401);
  });
});

describe('ledger', () => {
  it('keeps the JSON field order, the bearer as a boolean and the answer status', async () => {
    const { token } = await fx.signIn(prof.phone, prof.code);
    // The fields are deliberately in the opposite order to the sign-in helper's, so a ledger that
    // sorted or normalised them would fail.
    await fx.call('POST', '/api/login', JSON.stringify({ password: 'x', username: 'y' }));
    await fx.get('/api/user-connected?x=1', token);
    const entries = await ledger();
    // The path keeps its query string, and a refused sign-in is recorded just like a successful
    // one.
    expect(entries.map((e) => [e.method, e.path, e.bearer, e.bodyFields, e.status])).toEqual([
      ['POST', '/api/login', false, ['username', 'password'], 200],
      ['POST', '/api/login', false, ['password', 'username'], 401],
      ['GET', '/api/user-connected?x=1', true, [], 200],
    ]);
    expect(entries[2].body).toBeNull();
    // The search covers all entries, so the token may not turn up in any recorded field, not only
    // in `bearer`.
    expect(JSON.stringify(entries)).not.toContain(token);
  });

  it('keeps multipart parts in order, files as name, type and size', async () => {
    const form = new FormData();
    form.append('studentId', '101');
    form.append('file', new Blob([Buffer.from('%PDF-1')], { type: 'application/pdf' }), 'devoir.pdf');
    form.append('comment', '');
    // What the route answers does not matter here; the ledger must describe the body in any case.
    await fx.call('POST', '/api/any/upload', form);
    const [entry] = await ledger();
    // The file's content is reduced to its length: "%PDF-1" is six bytes, hence `size: 6`. The
    // empty `comment` must still be listed.
    expect(entry).toMatchObject({
      contentType: 'multipart/form-data',
      bodyFields: ['studentId', 'file', 'comment'],
      body: [
        ['studentId', '101'],
        ['file', { filename: 'devoir.pdf', mimetype: 'application/pdf', size: 6 }],
        ['comment', ''],
      ],
    });
  });

  it('leaves out the controls and the web app, keeps uploads; DELETE and reset empty it', async () => {
    await fx.get('/__fixture/hub');
    await fx.get('/some/page');
    await fx.get('/uploads/user-profile-picture/prof.png');
    // Three requests were made, but the control call and the page leave no entry, so only the
    // upload path remains.
    expect((await ledger()).map((e) => e.path)).toEqual(['/uploads/user-profile-picture/prof.png']);
    await fx.call('DELETE', '/__fixture/ledger');
    expect(await ledger()).toEqual([]);
    await fx.get('/api/user-connected');
    await fx.post('/__fixture/reset');
    expect(await ledger()).toEqual([]);
  });
});

describe('config', () => {
  it('refuses a bad lifetime and a reset restores the start value', async () => {
    expect((await fx.post('/__fixture/config', { accessTokenTtlSeconds: -1 })).status).toBe(400);
    expect((await fx.post('/__fixture/config', { accessTokenTtlSeconds: 5 })).body).toEqual({ accessTokenTtlSeconds: 5 });
    // The value goes back to what the server started with, the default of 3600 seconds, and not to
    // the last one accepted.
    await fx.post('/__fixture/reset');
    expect((await fx.get('/__fixture/config')).body).toEqual({ accessTokenTtlSeconds: 3600 });
  });
});
