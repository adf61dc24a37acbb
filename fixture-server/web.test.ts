/*
 * Checks which requests get the app page, a static file or a JSON 404 when the server is started
 * with a web folder. The folder is a temporary one holding an index.html and one script, and is
 * removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFixtureServer } from './server';
import { fixtureServerForTests } from './testClient';

/**
 * Built while the module loads, because the server starts in `beforeAll` and refuses a folder
 * without index.html.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'fixture-web-'));
mkdirSync(join(webRoot, '_expo'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

const fx = fixtureServerForTests({ webRoot });

describe('web app and server paths', () => {
  it.each([
    ['/', 'GET', {}, 200, '<!doctype html><title>app</title>'],
    ['/chats', 'GET', {}, 200, '<!doctype html><title>app</title>'],
    ['/settings/pages/student/101?x=1', 'GET', {}, 200, '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 'GET', {}, 200, 'console.log(1)'],
    // a missing script is not the app page; an app page asked for as HTML is, even with a dot in it
    ['/_expo/missing.js', 'GET', {}, 404, { message: expect.any(String) }],
    ['/news/v1.2', 'GET', { accept: 'text/html' }, 200, '<!doctype html><title>app</title>'],
    ['/chats', 'POST', {}, 404, { message: expect.any(String) }],
    ['/api/nothing', 'GET', { accept: 'text/html' }, 404, { message: expect.any(String) }],
    ['/uploads/none.png', 'GET', {}, 404, { message: expect.any(String) }],
    ['/__fixture/nothing', 'GET', {}, 404, { message: expect.any(String) }],
  ])('%s (%s %j) answers %i', async (path, method, headers, status, body) => {
    // Compares the whole answer: HTML and script bodies arrive as text because `call` keeps what
    // is not JSON, while the 404 bodies arrive parsed.
    expect(await fx.call(method, path, undefined, headers)).toEqual({ status, body });
  });

  it('serves the seed pictures as PNG', async () => {
    const res = await fetch(`${fx.server.url}/uploads/user-profile-picture/admin.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses to start with a web folder that has no index.html', async () => {
    // The "_expo" folder exists but holds only app.js, so the missing index.html is what triggers
    // the error.
    await expect(startFixtureServer({ webRoot: join(webRoot, '_expo') })).rejects.toThrow(/index\.html/);
  });
});
