/*
 * Exercises sign-in, access tokens, refresh rotation, sign-out and the route guards through real
 * HTTP requests. Most tests sign in with a seeded account, then use the returned pair against
 * "/api/user-connected" and the token routes to see which grants are still live. Lifetimes are
 * steered through the "/__fixture/" controls. The guard tests build an app of their own, because
 * they need a route that the shared server does not have.
 */
import { currentUser, requireRole, requireUserType } from './auth';
import { SEED_ACCOUNTS } from './seed';
import { buildFixtureApp } from './server';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const prof = SEED_ACCOUNTS.find((a) => a.userType === 'prof')!;
const admin = SEED_ACCOUNTS.find((a) => a.userType === 'admin')!;

describe('sign-in', () => {
  it('answers both tokens and the profile at the same level', async () => {
    const res = await fx.post('/api/login', { username: admin.phone, password: admin.code });
    expect(res.status).toBe(200);
    // `toEqual` on the whole body also fails on an extra field, so nothing beyond the profile and
    // the two tokens can slip into the reply.
    expect(res.body).toEqual({
      token: expect.any(String),
      refresh_token: expect.any(String),
      userId: admin.id,
      firstName: admin.firstName,
      lastName: admin.lastName,
      phone: admin.phone,
      email: admin.email,
      picture: admin.picture,
      userType: 'admin',
      roles: expect.arrayContaining(['ROLE_ADMIN']),
      schoolName: 'Collège Les Palmiers',
    });
    expect(res.body.token).not.toBe(res.body.refresh_token);
  });

  // These bodies are well formed, with both fields as texts, so they get as far as the credential
  // check and answer 401. Even empty texts count as wrong credentials here, not as a malformed
  // request.
  it.each([
    ['a wrong code', { username: prof.phone, password: '000000' }],
    ['an unknown phone', { username: '0699999999', password: prof.code }],
    ['the phone with spaces (compared as sent)', { username: '06 00 00 00 02', password: prof.code }],
    ['empty texts', { username: '', password: '' }],
  ])('refuses %s with 401 and a message', async (_, body) => {
    const res = await fx.post('/api/login', body);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  // Bodies are given as raw text so that broken JSON and an empty body can be sent too. A wrong
  // shape answers 400, not 401: a numeric password is refused for its type, even if its digits
  // would match a code.
  it.each([
    ['/api/login', '{"username": "0600000002", '],
    ['/api/login', JSON.stringify({ username: prof.phone })],
    ['/api/login', JSON.stringify({ username: prof.phone, password: 222222 })],
    ['/api/login', '[]'],
    ['/api/login', ''],
    ['/api/token/refresh', '{}'],
    ['/api/token/logout', 'null'],
  ])('%s with the body %j answers 400 and a message', async (path, raw) => {
    const res = await fx.call('POST', path, raw);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

describe('access tokens', () => {
  it('open "/api/user-connected" with the same profile as the sign-in', async () => {
    // Taking both tokens out leaves exactly the profile fields, which the later reply must equal.
    const { token, refresh_token, ...profile } = await fx.signIn(prof.phone, prof.code);
    expect(refresh_token).toBeTruthy();
    const res = await fx.get('/api/user-connected', token);
    expect(res).toEqual({ status: 200, body: profile });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuse %s with 401', async (_, token) => {
    const res = await fx.get('/api/user-connected', token);
    expect(res.status).toBe(401);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('expire after the configured lifetime and on "expire-tokens"', async () => {
    // The lifetime must be set before signing in, because the expiry is stamped on the token when
    // it is issued. With 0.2 the token ends 200 ms after sign-in, so the first request falls
    // inside that time and the 250 ms wait goes past it.
    await fx.post('/__fixture/config', { accessTokenTtlSeconds: 0.2 });
    const short = await fx.signIn(prof.phone, prof.code);
    expect((await fx.get('/api/user-connected', short.token)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 250));
    expect(await fx.get('/api/user-connected', short.token)).toEqual({
      status: 401,
      body: { message: 'Expired JWT Token' },
    });

    // An hour's lifetime rules out natural expiry, so the 401 below can only come from
    // "expire-tokens", which moves each access grant's expiry to just before the present.
    await fx.post('/__fixture/config', { accessTokenTtlSeconds: 3600 });
    const long = await fx.signIn(prof.phone, prof.code);
    await fx.post('/__fixture/expire-tokens');
    expect((await fx.get('/api/user-connected', long.token)).status).toBe(401);
    // the refresh token still renews, and the new access token works
    const renewed = await fx.post('/api/token/refresh', { refresh_token: long.refresh_token });
    // Expiring touches only the grants that exist at that moment; a token issued afterwards has
    // its full lifetime.
    expect((await fx.get('/api/user-connected', renewed.body.token)).status).toBe(200);
  });

  it('are all forgotten by a reset', async () => {
    const { token } = await fx.signIn(prof.phone, prof.code);
    // A reset swaps in a new state, so the old token is no longer found at all, rather than found
    // and expired.
    await fx.post('/__fixture/reset');
    expect((await fx.get('/api/user-connected', token)).status).toBe(401);
  });
});

describe('renewal and sign-out', () => {
  it('renewal answers a new pair and spends the refresh token it was given', async () => {
    const first = await fx.signIn(prof.phone, prof.code);
    const res = await fx.post('/api/token/refresh', { refresh_token: first.refresh_token });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ token: expect.any(String), refresh_token: expect.any(String) });
    expect(res.body.token).not.toBe(first.token);
    expect(res.body.refresh_token).not.toBe(first.refresh_token);
    expect((await fx.get('/api/user-connected', res.body.token)).body.userId).toBe(prof.id);

    // Renewal marked the first grant as revoked before issuing the new pair, so presenting the
    // same refresh token again gives 401.
    const again = await fx.post('/api/token/refresh', { refresh_token: first.refresh_token });
    expect(again.status).toBe(401);
    expect(again.body.message).toEqual(expect.any(String));
    // the next one in the chain still works
    expect((await fx.post('/api/token/refresh', { refresh_token: res.body.refresh_token })).status).toBe(200);
  });

  it('sign-out revokes the refresh token, with or without a bearer, and only that one', async () => {
    const a = await fx.signIn(prof.phone, prof.code);
    const b = await fx.signIn(prof.phone, prof.code); // the same account on a second device
    expect((await fx.post('/api/token/logout', { refresh_token: a.refresh_token }, a.token)).status).toBe(200);
    // Signing out twice with the same token still answers 200, although the second call finds
    // nothing live to revoke.
    expect((await fx.post('/api/token/logout', { refresh_token: a.refresh_token })).status).toBe(200);
    expect((await fx.post('/api/token/refresh', { refresh_token: a.refresh_token })).status).toBe(401);
    // Each sign-in has its own refresh grant, so revoking the one of `a` leaves `b` able to renew.
    expect((await fx.post('/api/token/refresh', { refresh_token: b.refresh_token })).status).toBe(200);
  });

  it('refuses an unknown refresh token with 401', async () => {
    const res = await fx.post('/api/token/refresh', { refresh_token: 'made-up' });
    expect(res).toEqual({ status: 401, body: { message: expect.any(String) } });
  });
});

describe('route guards', () => {
  // A null user type sends no bearer and must give 401, since the guards check sign-in before the
  // type or role. Role codes are compared exactly, so an admin does not pass a guard for
  // "ROLE_EDITOR".
  it.each([
    ['requireUserType("admin", "editor")', 'admin', 200],
    ['requireUserType("admin", "editor")', 'prof', 403],
    ['requireUserType("admin", "editor")', null, 401],
    ['requireRole("ROLE_EDITOR")', 'editor', 200],
    ['requireRole("ROLE_EDITOR")', 'admin', 403],
    ['requireRole("ROLE_EDITOR")', null, 401],
  ] as const)('%s for %s answers %i', async (guard, type, status) => {
    // Fastify takes no new routes once it is listening, so the probe route needs a fresh app and
    // must be added before `listen`.
    const { app } = await buildFixtureApp();
    // Only the start of the label picks the guard; its arguments are repeated here and must be
    // kept in step with the table.
    const preHandler = guard.startsWith('requireRole') ? requireRole('ROLE_EDITOR') : requireUserType('admin', 'editor');
    app.get('/api/probe', { preHandler }, async (request) => ({ id: currentUser(request).id }));
    // Port 0 lets the system choose a free port, so this app can run beside the shared server.
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const headers: Record<string, string> = {};
      if (type) {
        const account = SEED_ACCOUNTS.find((a) => a.userType === type)!;
        const login = await fetch(`${url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: account.phone, password: account.code }),
        });
        headers.authorization = `Bearer ${(await login.json()).token}`;
      }
      const res = await fetch(`${url}/api/probe`, { headers });
      expect(res.status).toBe(status);
      // A refusal carries only `message`, which shows that the guard's answer was sent and the
      // handler's `id` was not.
      expect(Object.keys(await res.json())).toEqual(status === 200 ? ['id'] : ['message']);
    } finally {
      // Closing in `finally` frees the port even when an expectation above throws.
      await app.close();
    }
  });
});
