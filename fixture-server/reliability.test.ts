/*
 * Checks the tools that make the fixture server misbehave on request, together with its token
 * format and its generators of large data. Faults are set by posting a rule to a control path,
 * after which an ordinary request shows the effect. Hub faults act on event streams, which are
 * read as plain text until the server ends them. Rules with wrong values must be refused with 400.
 */
import { SENTINEL_TOKEN_PATTERN } from './auth';
import { generateArticles, generateContacts, generateMessages, HOSTILE_STRINGS, longText } from './reliability';
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

/**
 * A heartbeat once a minute cannot fall into streams that end after 100 ms or less, which keeps
 * the exact comparison of a stream's text below stable.
 */
const fx = fixtureServerForTests({ hubHeartbeatMs: 60_000 });
const prof = SEED_ACCOUNTS.find((a) => a.userType === 'prof')!;

/**
 * Keeps the body as text, because some answers are deliberately broken JSON. `text()` resolves
 * only once the response ends, so a stream read this way needs a fault that ends it or refuses it.
 */
async function raw(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(fx.server.url + path, { headers });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('faults with a content type and a raw body', () => {
  // Covers a page in the wrong format, JSON cut off in the middle, and `null`, which is valid JSON
  // but no object.
  it.each([
    ['text/html', '<html><body>Bad gateway</body></html>'],
    ['application/json', '{"data": [1, 2'],
    ['application/json', 'null'],
  ])('answers %s %j as sent, with status 200', async (contentType, rawBody) => {
    await fx.post('/__fixture/fault', { path: '/api/user-connected', status: 200, contentType, rawBody });
    // Sent without a token, which normally gives 401 on this path, so the 200 shows that the fault
    // answers in place of the real route.
    const answer = await raw('/api/user-connected');
    expect(answer).toEqual({ status: 200, type: expect.stringContaining(contentType), text: rawBody });
  });

  // The rows hold a raw body that is a number, a raw body without a content type, and a content
  // type without a raw body.
  it.each([
    [{ path: '/x', rawBody: 1, status: 200 }],
    [{ path: '/x', rawBody: 'x' }],
    [{ path: '/x', contentType: 'text/html', delayMs: 5 }],
  ])('refuses %j', async (rule) => {
    expect((await fx.post('/__fixture/fault', rule)).status).toBe(400);
  });
});

describe('hub faults', () => {
  // A function, so that the server's address is read while a test runs and not while the tests are
  // being declared. The topic is itself a URL and has to be encoded to fit into a query.
  const topic = () => encodeURIComponent(`${fx.server.url}/discussion/x`);

  it('refuses subscriptions with the status set, in the ledger, until a reset', async () => {
    await fx.post('/__fixture/hub/faults', { refuseStatus: 503 });
    expect(await raw(`/.well-known/mercure?topic=${topic()}`)).toMatchObject({ status: 503 });
    const ledger = (await fx.get('/__fixture/ledger')).body as { path: string; status: number }[];
    // The requests to the control paths were sent too but do not appear, so the ledger holds just
    // the refused subscription.
    expect(ledger.map((e) => e.status)).toEqual([503]);
    fx.server.reset();
    expect((await fx.get('/__fixture/hub/faults')).body).toEqual({});
  });

  it('ends a stream cleanly after the set time, with `retry:` last', async () => {
    await fx.post('/__fixture/hub/faults', { endAfterMs: 100, retryMs: 2500 });
    const started = Date.now();
    const answer = await raw(`/.well-known/mercure?topic=${topic()}`);
    // The limit lies 10 ms below the 100 set, leaving room for small differences between timer and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    expect(answer.status).toBe(200);
    // A line starting with a colon is a comment in an event stream, which clients ignore. `retry:`
    // follows and tells them to wait 2500 ms before reconnecting.
    expect(answer.text).toBe(':\n\nretry: 2500\n\n');
  });

  it('without history replays nothing after Last-Event-ID', async () => {
    // Both events are published before anyone subscribes, so the second can reach a subscriber
    // only by replay after the first one's id.
    const first = fx.server.ctx.hub.publish(`${fx.server.url}/discussion/x`, { n: 1 });
    fx.server.ctx.hub.publish(`${fx.server.url}/discussion/x`, { n: 2 });
    await fx.post('/__fixture/hub/faults', { noHistory: true, endAfterMs: 50 });
    const answer = await raw(`/.well-known/mercure?topic=${topic()}`, { 'Last-Event-ID': String(first.id) });
    expect(answer.text).not.toContain('data:');
    // A new post replaces the whole set of faults: leaving out `noHistory` switches replay back
    // on, and `endAfterMs` has to be sent again or the read would not finish.
    await fx.post('/__fixture/hub/faults', { endAfterMs: 50 });
    const again = await raw(`/.well-known/mercure?topic=${topic()}`, { 'Last-Event-ID': String(first.id) });
    expect(again.text).toContain('data: {"n":2}');
  });

  // Each row is wrapped in an array for its arguments, so the last one passes the body `[1]`, an
  // array where an object of faults is expected.
  it.each([[{ refuseStatus: 200 }], [{ endAfterMs: -1 }], [{ noHistory: 'yes' }], [[1]]])('refuses %j', async (body) => {
    expect((await fx.post('/__fixture/hub/faults', body)).status).toBe(400);
  });
});

describe('sentinels and generators', () => {
  it('issues tokens that a scan recognises, also after a renewal', async () => {
    const pair = await fx.signIn(prof.phone, prof.code);
    expect(pair.token).toMatch(SENTINEL_TOKEN_PATTERN);
    expect(pair.refresh_token).toMatch(SENTINEL_TOKEN_PATTERN);
    // Uses the refresh token from the sign-in, so the pattern is also checked on a token issued by
    // the other route.
    const renewed = (await fx.post('/api/token/refresh', { refresh_token: pair.refresh_token })).body;
    expect(renewed.token).toMatch(SENTINEL_TOKEN_PATTERN);
  });

  it('generates large data of the asked size, with distinct ids and the hostile strings among it', () => {
    const end = new Date('2026-03-02T10:00:00Z');
    const messages = generateMessages(5000, [2, 4], end);
    // A set drops repeats, so its size reaches 5000 only if no two messages share an id.
    expect(new Set(messages.map((m) => m.id)).size).toBe(5000);
    // Messages run from oldest to newest and the last falls exactly on `end`, so the result does
    // not depend on when the test runs.
    expect(messages.at(-1)!.createdAt).toBe(end.toISOString());
    expect(messages.some((m) => m.text === HOSTILE_STRINGS.script)).toBe(true);
    // Measured in bytes, with a margin of 1000 below the length asked for.
    expect(Buffer.byteLength(longText(100_000))).toBeGreaterThanOrEqual(99_000);
    expect(new Set(generateContacts(2000).map((c) => c.id)).size).toBe(2000);
    const articles = generateArticles(300, end);
    // The first ten characters of an ISO timestamp are its date, so this counts distinct days: 300
    // articles must spread over more than 50.
    expect(new Set(articles.map((a) => a.createdAt.slice(0, 10))).size).toBeGreaterThan(50);
    expect(articles.every((a) => a.content.includes('<b>'))).toBe(true);
  });
});

describe('a fault that lets the first requests through', () => {
  it('skip: 1 answers the first request for real and faults the second only', async () => {
    await fx.post('/__fixture/fault', { path: '/api/user-connected', status: 503, skip: 1, times: 1 });
    const statuses = [];
    // One request after the other, since the rule counts them: the first is skipped, the second
    // uses up the single fault, and the third reaches the route again. 401 is the real answer to a
    // call without a token.
    for (let i = 0; i < 3; i++) statuses.push((await fx.get('/api/user-connected')).status);
    expect(statuses).toEqual([401, 503, 401]);
  });
});
