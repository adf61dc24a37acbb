/*
 * Feeds malformed list data to the absence, lateness and punishment screens and checks that the
 * genuine records still appear, both on the first load and after a reload. Two tables describe the
 * cases and a loop turns each row into a test: the first puts a null and a number into lists, the
 * second puts in records with wrong-typed fields and no id. In both, replies are intercepted
 * before the first navigation, so the bad data is there from the first read.
 */
import type { Page } from '@playwright/test';

import { editReplies, expect, routeQuietly, test } from './fixtures';
import { seedSession, type AccountType } from './session';

test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

/** Puts a `null` and a number at the head of the named lists of every reply of `pattern`. */
function withOddEntries(page: Page, pattern: string, lists: string[]) {
  // A reply that is itself an array gets the odd entries directly and ignores the names, so an
  // empty list of names is enough for it. Named fields that are not arrays are left alone.
  return editReplies(page, pattern, (body) => {
    if (Array.isArray(body)) return [null, 7, ...body];
    const record = body as Record<string, unknown>;
    for (const name of lists) {
      if (Array.isArray(record[name])) record[name] = [null, 7, ...(record[name] as unknown[])];
    }
    return record;
  });
}

/** The addresses held in the persisted query cache (the copy a reload starts from). */
async function persistedAddresses(page: Page): Promise<string> {
  // The keys come back as one JSON string so that the caller can search it for a path. Before
  // anything is stored the result is "[]", which lets a poll simply go on.
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('tesmo.query.cache') ?? '{}') as {
      clientState?: { queries?: { queryKey?: unknown }[] };
    };
    return JSON.stringify((stored.clientState?.queries ?? []).map((query) => query.queryKey));
  });
}

type Case = {
  name: string;
  account: AccountType;
  address: string;
  /**
   * Pairs of a URL pattern and the list names to alter. The first pair must be the screen's main
   * list, because the test waits for that one to reach the cache.
   */
  replies: [string, string[]][];
  /**
   * Runs twice, before and after the reload, so it may only rely on the state of a freshly opened
   * screen.
   */
  shows: (page: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    name: 'the roll call (students, slots and terms)',
    account: 'prof',
    address: '/settings/pages/absence/?classId=11&timeTableId=301',
    replies: [['**/api/user/homework/students/classe/11/', ['studentList', 'timeTableList', 'examList']]],
    async shows(page) {
      await expect(page.getByTestId('rollcall-row-101')).toBeVisible();
      // Counts the genuine students only; with the null and the 7 included it would read 6.
      await expect(page.getByTestId('rollcall-summary-students')).toHaveText('4 Students');
      await expect(page.getByTestId('rollcall-slot-value')).toHaveText('Lundi 08:00–10:00 — Mathématiques');
      await page.getByTestId('rollcall-term').click();
      await expect(page.getByTestId('rollcall-term-sheet-item-21')).toBeVisible();
    },
  },
  {
    name: 'the class absences',
    account: 'prof',
    address: '/settings/absence?classId=11',
    replies: [['**/api/parent/students/absences/classe/11/**', ['data']]],
    // The cards share one test id, so first() avoids a strict-mode error when there are several.
    async shows(page) {
      await expect(page.getByTestId('absence-card').first()).toBeVisible();
    },
  },
  {
    name: 'the lateness history and its classes',
    account: 'prof',
    address: '/settings/late',
    replies: [
      ['**/api/mobile/late/list**', ['data']],
      ['**/api/mobile/late/classes', []],
    ],
    async shows(page) {
      await expect(page.getByTestId('late-card-301')).toBeVisible();
      await page.getByTestId('late-class-chip').click();
      await expect(page.getByTestId('late-class-dropdown').getByText('6e A')).toBeVisible();
    },
  },
  {
    name: 'the class punishments and the sheet’s students and sequences',
    account: 'admin',
    address: '/settings/punish?classId=11',
    replies: [
      ['**/api/mobile/punish/class/11/list**', ['data']],
      ['**/api/mobile/punish/class/11', ['studentList', 'examList']],
    ],
    async shows(page) {
      await expect(page.getByTestId('punish-card-8001')).toBeVisible();
      await page.getByTestId('punish-add').click();
      await expect(page.getByTestId('punish-sheet-student-101')).toBeVisible();
      await expect(page.getByTestId('punish-sheet-exam-22')).toBeVisible();
    },
  },
];

for (const item of cases) {
  test(`a null entry in ${item.name} leaves the rest of the list, also after a reload`, async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, item.account);
    const routes = [];
    // The routes are all installed before the page opens, and kept so that their pending replies
    // can be awaited before the reload.
    for (const [pattern, lists] of item.replies) routes.push(await withOddEntries(page, pattern, lists));
    await page.goto(item.address);
    await item.shows(page);
    await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
    // The next start draws the screen from the kept cache: wait until the list is written there (the persister
    // writes at most once a second) and every edited reply has been delivered, then reload.
    const listPath = item.replies[0][0].replace(/\*+/g, '');
    await expect.poll(() => persistedAddresses(page)).toContain(listPath);
    for (const route of routes) await route.settled();
    await page.reload();
    await item.shows(page);
  });
}

/** Puts records with wrong-typed fields and no id at the head of the `data` list of every reply of `pattern`. */
async function withOddRecords(page: Page, pattern: string, odd: unknown[]) {
  // Lets the real request through and changes only its data list; the status and headers of the
  // genuine reply are kept.
  await routeQuietly(page, pattern, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: unknown[] };
    if (Array.isArray(body.data)) body.data = [...odd, ...body.data];
    return route.fulfill({ response: reply, json: body });
  });
}

type OddCase = {
  name: string;
  account: AccountType;
  address: string;
  pattern: string;
  odd: unknown[];
  /**
   * Test id of a genuine record, which must still be drawn beside the odd one.
   */
  good: string;
  /** The odd record's own card, and the action it must not offer without an id. */
  oddCard?: string;
  noAction?: string;
};

/**
 * Where canEdit is set it is true, so the missing id is the only reason left for not offering the
 * delete action. The missing id shows up as "undefined" in the test id. The absences name no odd
 * card because their cards share one id.
 */
const oddRecords: OddCase[] = [
  {
    name: 'the lateness history',
    account: 'prof',
    address: '/settings/late',
    pattern: '**/api/mobile/late/list**',
    odd: [{ student: 7, classe: 'x', author: [], lateDate: 20250106, startTime: {}, endTime: 830, canEdit: true }],
    good: 'late-card-301',
    oddCard: 'late-card-undefined',
    noAction: 'late-delete-undefined',
  },
  {
    name: 'the class punishments',
    account: 'admin',
    address: '/settings/punish?classId=11',
    pattern: '**/api/mobile/punish/class/11/list**',
    odd: [{ student: { fullName: 12 }, category: 'x', punishDetails: {}, createdAt: 5, canEdit: true }],
    good: 'punish-card-8001',
    oddCard: 'punish-card-undefined',
    noAction: 'punish-delete-undefined',
  },
  {
    name: 'the class absences',
    account: 'prof',
    address: '/settings/absence?classId=11',
    pattern: '**/api/parent/students/absences/classe/11/**',
    odd: [{ subject: 3, student: [], start_time: 800, duration: {}, created_at: [] }],
    good: 'absence-card',
  },
];

for (const item of oddRecords) {
  test(`records with wrong-typed fields and no id in ${item.name} draw beside the rest, also after a reload`, async ({
    page,
    baseURL,
  }) => {
    await seedSession(page, baseURL!, item.account);
    await withOddRecords(page, item.pattern, item.odd);
    // The same checks run in both rounds, so a screen that copes with the network reply but fails
    // on a later start is caught too.
    for (const round of ['first', 'reload']) {
      if (round === 'first') await page.goto(item.address);
      else await page.reload();
      await expect(page.getByTestId(item.good).first()).toBeVisible();
      await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
      // A Retry button would mean that the screen fell back to its error state instead of drawing
      // the list.
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      if (item.oddCard) await expect(page.getByTestId(item.oddCard)).toBeVisible();
      if (item.noAction) await expect(page.getByTestId(item.noAction)).toHaveCount(0);
    }
  });
}
