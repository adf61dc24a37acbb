/*
 * Feeds markup, odd text, climbing paths and malformed ids into the app and checks that screens
 * still render, that the text stays text, and that requests keep to known paths. The values go in
 * by editing the fixture server's state, by faults that replace an endpoint's answer, or through
 * the page address. They must be in place before the page opens. Results are then read from two
 * sides: the DOM and window of the page, and the fixture's ledger of requests, which builds up
 * over the routes a test visits.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_STRINGS as H } from '../../fixture-server/reliability';
import { seedSession } from '../session';
import { expect, expectNotBlank, test } from './harness';

/** Ids and file names an attacker or a broken server hands the app. */
const TRAVERSAL = '../../../api/user/home';
/**
 * These go into addresses unencoded by the tests. "%252F" is encoded twice: one decoding gives
 * "%2F", a second gives "/". The backslash entry is resolved by the browser when it stands in a
 * path, so "/settings/pages/student/..\..\api" opens "/settings/api", while in a query it arrives
 * unchanged. "12abc" tells a strict number check from parseInt, which would accept it as 12.
 */
const HOSTILE_IDS = ['..%2F..%2Fapi%2Fuser%2Fhome', '..%252F..%252Fapi', '%2E%2E%2F%2E%2E%2F', '..\\..\\api', '12abc', 'abc', '%20', '1%2F2'];

/** The app's own endpoints and file folders: every request of a case must be one of them. */
const KNOWN_PATH = [
  /^\/api\/[A-Za-z0-9_\-/.]*$/,
  /^\/uploads\/(user-profile-picture|discussion|documents\/homeWork|documents\/infos|images\/news)\/[^/]+$/,
  /^\/\.well-known\/mercure$/,
  /^\/school-identity\/[^/]+$/,
];

/**
 * Two probes, because markup can be inserted without running: a payload that ran leaves
 * window.__pwned, one that was merely inserted leaves an element under #root. Both read the page
 * once without retrying, so call this after the screen has settled.
 */
async function expectNoScriptRan(page: Page) {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // Markup arrives as text: no element from a payload exists in the page.
  expect(await page.locator('#root script, #root img[src="x"], #root a[href^="javascript:"]').count()).toBe(0);
}

/**
 * total_count equals the rows passed in, so three rows read as one complete page of ten and give
 * no reason to ask for a second.
 */
const paged = (data: unknown[]) => JSON.stringify({ data, current_page_number: 1, total_count: data.length, number_per_page: 10 });

/**
 * Registers the hook in whichever describe block calls it, so call it in the block's body and not
 * inside a test. Naming the unused fixture matters: Playwright sets up a fixture when a hook or
 * test asks for it.
 */
const signedIn = () =>
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

test('a hostile name in the profile and the class list is shown as text', async ({ page, fixture: _fixture, fixtureServer, baseURL }) => {
  // The names change before the session is seeded and the first page opens, so no screen gets to
  // load the ordinary ones.
  const prof = fixtureServer.state.accounts.find((a) => a.id === 2)!;
  prof.firstName = H.script;
  prof.lastName = H.rtl;
  prof.picture = TRAVERSAL;
  fixtureServer.state.classes[0].name = H.img;
  await seedSession(page, baseURL!, 'prof');
  for (const route of ['/home', '/settings', '/settings/account']) {
    await page.goto(route);
    // Rows that arrive late must be in the page before the checks below, since the script check
    // does not retry.
    await page.waitForLoadState('networkidle');
    await expectNotBlank(page);
    await expectNoScriptRan(page);
  }
  // Without this the loop would also pass on screens that dropped the name entirely. It looks at
  // the last route, the account settings.
  await expect(page.getByText(H.script, { exact: false }).first()).toBeVisible();
});

test.describe('hostile strings are shown as text', () => {
  signedIn();
  test('events, documents and homework from the server', async ({ page, fixture }) => {
    const today = new Date().toISOString().slice(0, 10);
    // Row 1 has usable dates, row 2 has text where a day and times belong, and row 3 has empty
    // times. The title of row 1 must still show, so one unreadable row may not take down the list.
    await fixture.fault({
      method: 'GET',
      path: '/api/parent/events/',
      status: 200,
      contentType: 'application/json',
      rawBody: paged([
        { id: 1, title: H.script, description: H.img, day_date: today, start_time: '10:00:00', end_time: '11:00:00', created_at: today },
        { id: 2, title: H.rtl, description: H.link, day_date: H.zeroWidth, start_time: H.nul, end_time: '', created_at: H.script },
        { id: 3, title: H.emoji, description: H.hubId, day_date: today, start_time: '', end_time: '', created_at: today },
      ]),
    });
    await fixture.fault({
      method: 'GET',
      path: '/api/parent/doc-info/',
      status: 200,
      contentType: 'application/json',
      rawBody: paged([
        { id: 1, title: H.script, content: H.img, _file_name: TRAVERSAL, created_at: today },
        { id: 2, title: H.link, content: H.rtl, _file_name: '..', created_at: H.nul },
      ]),
    });
    await page.goto('/settings/event');
    // This retries until the list has rendered, which makes the single look of expectNoScriptRan
    // meaningful. The text may occur more than once, hence first().
    await expect(page.getByText(H.script).first()).toBeVisible();
    await expect(page.getByText(H.img).first()).toBeVisible();
    await expectNoScriptRan(page);

    await page.goto('/settings/document?classId=11');
    await expect(page.getByText(H.script).first()).toBeVisible();
    await expect(page.getByText(H.link).first()).toBeVisible();
    await expectNoScriptRan(page);

    await page.goto('/settings/homework?classId=11');
    await expectNotBlank(page);
  });

  test('news articles with markup, traversal in covers and 10,000 emoji', async ({ page, fixture }) => {
    const at = new Date().toISOString();
    // Article 1 wraps the payloads in real tags, article 2 has a created_at that is no date, and
    // article 3 points its cover at another host.
    await fixture.fault({
      method: 'GET',
      path: '/api/parent/news/',
      status: 200,
      contentType: 'application/json',
      rawBody: paged([
        { id: 1, title: H.script, content: `<p>${H.img}</p><a href="${H.link}">x</a>`, cover: TRAVERSAL, created_at: at },
        { id: 2, title: H.emoji, content: H.rtl + H.zeroWidth + H.nul, cover: '..', created_at: H.script },
        { id: 3, title: H.hubId, content: H.script, cover: 'https://evil.example/x.png', created_at: at },
      ]),
    });
    await page.goto('/settings/news');
    await expect(page.getByText(H.script).first()).toBeVisible();
    await expectNoScriptRan(page);
  });
});

test.describe('ids from the address are never sent as they are', () => {
  signedIn();
  // The id is inserted as it is: encoding it here would turn "%2F" into "%252F" and test another
  // value.
  const routes = (id: string) => [
    `/settings/pages/student/${id}`,
    `/settings/pages/homework/${id}`,
    `/settings/pages/news/${id}`,
    `/settings/absence?classId=${id}`,
    `/settings/homework?classId=${id}`,
    `/settings/students-list?classId=${id}`,
    `/settings/notes?classId=${id}`,
    `/settings/punish?classId=${id}`,
    `/settings/document?classId=${id}`,
    `/settings/pages/absence?classId=${id}`,
    `/settings/pages/notes/types?classId=${id}&subjectId=${id}&examId=${id}`,
    `/settings/pages/notes/students?parentNoteId=${id}&dividend=${id}`,
  ];

  for (const id of HOSTILE_IDS) {
    test(`"${id}": each screen shows its error or no-class state and asks for nothing under that id`, async ({
      page,
      fixture,
    }) => {
      // Twelve screens share one test, and the ledger is read once after the last of them, so a
      // stray request from an earlier screen still counts.
      for (const route of routes(id)) {
        await page.goto(route);
        await page.waitForLoadState('networkidle');
        await expectNotBlank(page);
      }
      const paths = (await fixture.ledger()).map((e) => e.path.split('?')[0]);
      // Filtering and comparing with an empty list makes a failure print the offending paths. The
      // first pattern allows dots and slashes after /api/, so "/api/student/../x" would pass here;
      // the next filter catches it.
      expect(paths.filter((p) => !KNOWN_PATH.some((known) => known.test(p)))).toEqual([]);
      // Nothing the address held reached a path: every id segment the app sent is a plain number.
      const odd = paths.filter((p) => /(^|\/)(\.\.|%2e|%2f|%5c|abc|12abc)/i.test(p) || p.includes('%20'));
      // "/api/student/12abc/detail" would be listed because a segment starts with "12abc";
      // "/api/student/12/detail" would not.
      expect(odd).toEqual([]);
    });
  }

  test('an empty id', async ({ page, fixture }) => {
    for (const route of ['/settings/pages/student/%20', '/settings/absence?classId=', '/settings/homework?classId=', '/settings/notes?classId=']) {
      await page.goto(route);
      await page.waitForLoadState('networkidle');
      await expectNotBlank(page);
    }
    const paths = (await fixture.ledger()).map((e) => e.path.split('?')[0]);
    // A missing id shows up as a doubled slash, as in "/api/student//detail", as a path ending in
    // "classe/", or as a stringified undefined, null or NaN.
    expect(paths.filter((p) => /\/\/|classe\/$|\/student\/\/|undefined|null|NaN/.test(p))).toEqual([]);
  });
});

test.describe('server file names and ids holding "../"', () => {
  signedIn();

  test('homework, article and student record files ask only for the app’s own files and endpoints', async ({ page, fixture }) => {
    const json = (body: unknown) => ({ status: 200, contentType: 'application/json', rawBody: JSON.stringify(body) });
    // The addresses opened below hold plain ids, so what is tested is a follow-up request built
    // from the answer's own fields, such as the author id "../2".
    await fixture.fault({
      method: 'GET',
      path: '/api/homework/5001/show',
      ...json({ id: 5001, content: H.script, file_name: TRAVERSAL, subject: { id: 42, name: H.img }, classe: { id: 11, name: H.rtl }, correction_date: '2026-01-01', created_at: H.nul, author: { id: '../2' } }),
    });
    await fixture.fault({
      method: 'GET',
      path: '/api/news/401/show',
      ...json({ id: 401, title: H.script, content: H.img, cover: TRAVERSAL, created_at: H.zeroWidth, author: { id: 2 }, news_galeries: [{ id: '../1', image_name: TRAVERSAL }, { id: 2, image_name: '..' }, { id: 3, image_name: 'javascript:alert(1)' }] }),
    });
    await fixture.fault({
      method: 'GET',
      path: '/api/student/101/detail',
      ...json({ id: '../../api/user/home', fullName: H.script, className: H.rtl, matricule: H.nul, pictureUrl: 'javascript:window.__pwned=1' }),
    });
    for (const route of ['/settings/pages/homework/5001?classId=11', '/settings/pages/news/401', '/settings/pages/student/101']) {
      await page.goto(route);
      await page.waitForLoadState('networkidle');
      await expectNotBlank(page);
      await expectNoScriptRan(page);
    }
    const paths = (await fixture.ledger()).map((e) => e.path.split('?')[0]);
    expect(paths.filter((p) => !KNOWN_PATH.some((known) => known.test(p)))).toEqual([]);
    // Needs its own check because KNOWN_PATH accepts this endpoint. The browser resolves dots
    // before sending: "/uploads/documents/homeWork/" plus TRAVERSAL climbs three folders and
    // becomes "/api/user/home", with no ".." left to find.
    expect(paths.filter((p) => p === '/api/user/home')).toEqual([]);
  });

  test('hostile student names in the roster, the absence summary and the record', async ({ page, fixtureServer }) => {
    // These are the server's own records, so assigning to them changes later answers. The slice
    // below counts UTF-16 units, not visible characters.
    const [first, second] = fixtureServer.state.students;
    first.firstName = H.script;
    first.lastName = H.rtl;
    second.firstName = H.emoji.slice(0, 2000);
    second.picture = TRAVERSAL;
    for (const route of ['/settings/students-list?classId=11', `/settings/pages/student/${first.id}`, '/settings/absence?classId=11']) {
      await page.goto(route);
      await page.waitForLoadState('networkidle');
      await expectNotBlank(page);
      await expectNoScriptRan(page);
    }
  });
});

test.describe('conversation files and photos holding "../"', () => {
  signedIn();

  test('a private conversation’s user_photo and the messages’ _file ask only for the app’s own files', async ({ page, fixture }) => {
    // Puts the file under test in _file and a climbing name in the quoted reply as well, so both
    // places are exercised by each message.
    const message = (id: number, file: string) => ({
      _id: id,
      text: H.script,
      createdAt: new Date().toISOString(),
      user: { _id: 4, name: H.rtl },
      _file: file,
      replyForMessage: { _id: '../1', text: H.img, file: TRAVERSAL, _user: { _id: 4, _name: H.link } },
    });
    await fixture.fault({
      method: 'GET',
      path: '/api/discussion/new/whit/4/',
      status: 200,
      contentType: 'application/json',
      rawBody: JSON.stringify({
        message: [message(991, TRAVERSAL), message(992, '..'), message(993, `${TRAVERSAL}.png`), message(994, 'javascript:alert(1)')],
        _with: { name: H.script, user_photo: TRAVERSAL, last_request_ts: 0 },
        discussionId: 601,
      }),
    });
    await page.goto('/chats/inbox?id=4&discussionId=601');
    // The live stream stays open, so the network never goes idle here: wait for the screen, then its files.
    await expect(page.getByTestId('chat-toolbar')).toBeVisible();
    // File requests can follow the toolbar, and the ledger is read once: read too early, it would
    // be empty of them and the checks would pass for nothing.
    await page.waitForTimeout(1500);
    await expectNotBlank(page);
    await expectNoScriptRan(page);
    const paths = (await fixture.ledger()).map((e) => e.path.split('?')[0]);
    expect(paths.filter((p) => !KNOWN_PATH.some((known) => known.test(p)))).toEqual([]);
    // The prefix test matters for the message whose file ends in ".png": it would resolve to
    // "/api/user/home.png", which equality alone misses.
    expect(paths.filter((p) => p === '/api/user/home' || p.startsWith('/api/user/home'))).toEqual([]);
  });
});
