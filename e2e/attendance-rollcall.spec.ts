/*
 * Follows absences from both ends: marking them in the roll call, reached from the timetable or by
 * address, and reading them in the class summary. The helpers at the top work the form's sheets
 * and date picker and wait until each has closed, so a test can chain them. A mark needs a slot, a
 * term, a day and a duration, and becomes one POST per tap, which the tests read back from the
 * ledger. Further groups repeat the form in French and in distant time zones, and open the pages
 * with unusable class ids.
 */
import type { Page } from '@playwright/test';

import { expect, test, type FixtureControl, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

/**
 * The student's id and a closing slash are added to this prefix, as in ".../user/101/".
 */
const MARK_PATH = '/api/prof/absence/new/user/';
/**
 * Decodes to "1/../../user/news/delete/5?". Pasted into a request path, the ".." steps would lead
 * to another address, and the "?" would turn whatever follows into a query. It starts with a
 * digit, so reading just the leading number would accept it as 1.
 */
const DEEP_LINK_CLASS = '1%2F..%2F..%2Fuser%2Fnews%2Fdelete%2F5%3F';

/** Chooses an item of one of the roll call's option sheets. */
async function choose(page: Page, row: 'slot' | 'term' | 'duration', itemId: string) {
  // The row, its sheet and the sheet's items share one test id prefix, so one name serves for all
  // three.
  await page.getByTestId(`rollcall-${row}`).click();
  await page.getByTestId(`rollcall-${row}-sheet-item-${itemId}`).click();
  // An open sheet could cover the next control, so the helper returns once it is gone.
  await expect(page.getByTestId(`rollcall-${row}-sheet`)).toBeHidden();
}

/** Picks a day ("YYYY-MM-DD") in the date picker. */
async function pickDay(page: Page, day: string) {
  await page.getByTestId('rollcall-date').click();
  // The input takes the ISO form whatever the language. The page's own field shows the day in the
  // local format.
  await page.getByTestId('rollcall-date-picker-input').fill(day);
  await page.getByTestId('rollcall-date-picker-confirm').click();
  await expect(page.getByTestId('rollcall-date-picker')).toBeHidden();
}

/** The ledger also keeps each answer's status and the body's media type. */
type Entry = LedgerEntry & { status?: number; contentType?: string };

async function markPosts(fixture: FixtureControl): Promise<Entry[]> {
  // Returns the mark requests logged since the last reset or clear, refused ones included, so
  // callers can also compare the statuses of repeated tries.
  return fixture.ledger({ method: 'POST', pathPrefix: MARK_PATH });
}

const row = (page: Page, studentId: number) => page.getByTestId(`rollcall-row-${studentId}`);
const markButton = (page: Page, studentId: number) => page.getByTestId(`rollcall-mark-${studentId}`);

/** From the settings hub through "My timetable" to the roll call of the Monday 8:00 lesson of 6e A. */
async function openMondayRollCall(page: Page) {
  // Walks through the menus rather than opening the address, so the links are tested as well. The
  // session must have been seeded before.
  await page.goto('/settings');
  await page.getByText('My timetable').click();
  await expect(page).toHaveURL(/\/settings\/timetable$/);
  await page.getByTestId('timetable-take-301').click();
  await expect(page).toHaveURL(/\/settings\/pages\/absence\/?\?classId=11&timeTableId=301$/);
  // Shows that the slot was filled in from timeTableId. Callers can then go straight on to the
  // remaining fields.
  await expect(page.getByTestId('rollcall-slot-value')).toHaveText('Lundi 08:00–10:00 — Mathématiques');
}

test.describe('roll call from the timetable', () => {
  test('a teacher marks two students, a failed mark is retried, and each mark is one multipart post', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    await openMondayRollCall(page);

    // Until the term and the day are chosen: the warning, and every button grey and disabled.
    await expect(page.getByTestId('rollcall-duration-value')).toHaveText('1h');
    await expect(page.getByText('Fill in the form before marking absences')).toBeVisible();
    await expect(markButton(page, 101)).toBeDisabled();
    // The placeholder means that no day is chosen yet. The slot and the duration are already
    // filled, so the term and the day are what keep the buttons disabled.
    await expect(page.getByTestId('rollcall-date-value')).toHaveText('JJ/MM/AAAA');
    await expect(page.getByTestId('rollcall-summary-students')).toHaveText('4 Students');
    await expect(page.getByTestId('rollcall-summary')).toContainText('6e A');

    await choose(page, 'term', '21');
    await expect(page.getByTestId('rollcall-term-value')).toHaveText('Séquence 1');
    await choose(page, 'duration', '2');
    await expect(page.getByTestId('rollcall-duration-value')).toHaveText('2h');
    await pickDay(page, '2025-03-05');
    // The English page shows 5 March month first, while the request below sends "05/03/2025", day
    // first. Because day and month differ, a swap in either place would be noticed.
    await expect(page.getByTestId('rollcall-date-value')).toHaveText('3/5/2025');
    await expect(page.getByTestId('rollcall-warning')).toBeHidden();

    // The second tap does not wait for the first answer, so the two marks may overlap, and neither
    // row may lose its result.
    await markButton(page, 101).click();
    await markButton(page, 102).click();
    for (const id of [101, 102]) await expect(row(page, id)).toContainText('Absence recorded');
    await expect(page.getByTestId('rollcall-summary-absent')).toHaveText('2 absent');
    // A marked student cannot be tapped again, which keeps the same absence from being sent twice
    // from this row.
    await expect(markButton(page, 101)).toBeDisabled();
    await expect(markButton(page, 101)).toContainText('Marked');

    const posts = await markPosts(fixture);
    // The two requests may arrive in either order, so the paths are sorted before they are
    // compared.
    expect(posts.map((p) => p.path).sort()).toEqual([`${MARK_PATH}101/`, `${MARK_PATH}102/`]);
    for (const post of posts) {
      // Compares just the named fields and ignores the others of the entry. The body is compared
      // in full below, including the order of its fields.
      expect(post).toMatchObject({ bearer: true, contentType: 'multipart/form-data', status: 201 });
      expect(post.body).toEqual([
        ['lateDate', '05/03/2025'],
        ['timeTableId', '301'],
        ['exam', '21'],
        ['duration', '2'],
      ]);
    }

    // A fault for a third student: "Failed — retry"; a new tap retries and marks.
    await fixture.fault({ method: 'POST', path: `${MARK_PATH}103/`, status: 500, times: 1 });
    await markButton(page, 103).click();
    await expect(row(page, 103)).toContainText('Failed — retry');
    // A failed mark must not be counted: the bar stays at 2 and moves to 3 after the successful
    // tap.
    await expect(page.getByTestId('rollcall-summary-absent')).toHaveText('2 absent');
    await markButton(page, 103).click();
    await expect(row(page, 103)).toContainText('Absence recorded');
    await expect(row(page, 103)).not.toContainText('Failed — retry');
    await expect(page.getByTestId('rollcall-summary-absent')).toHaveText('3 absent');
    // Exactly two tries for two taps: a failed mark is not repeated by itself, as that would have
    // added an entry.
    expect((await markPosts(fixture)).filter((p) => p.path === `${MARK_PATH}103/`).map((p) => p.status)).toEqual([
      500, 201,
    ]);

    // The search narrows the list, not the count of the class.
    await page.getByTestId('rollcall-search').fill('essomba');
    // The title counts the rows left by the search, here one, while the summary keeps the four
    // students of the class.
    await expect(page.getByTestId('rollcall-list-title')).toHaveText('Students (1)');
    await expect(page.getByTestId('rollcall-summary-students')).toHaveText('4 Students');
    await page.getByTestId('rollcall-search').fill('zz');
    await expect(page.getByText('No student found')).toBeVisible();
  });

  test('with the access token expired mid-visit, the next tap costs one renewal and still marks', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/pages/absence/?classId=11&timeTableId=301');
    await choose(page, 'term', '22');
    await pickDay(page, '2025-03-06');
    // A first mark with a valid token shows that the form is complete, so what happens next comes
    // from the expiry alone.
    await markButton(page, 101).click();
    await expect(row(page, 101)).toContainText('Absence recorded');

    await fixture.expireTokens();
    // Removes the first mark and the sign-in traffic, so the counts below start at the expiry.
    await fixture.clearLedger();
    await markButton(page, 104).click();
    await expect(row(page, 104)).toContainText('Absence recorded');
    expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/token/refresh' })).toHaveLength(1);
    // One tap, two posts: the first is refused with 401, the token is renewed, and the same mark
    // is sent again and accepted.
    expect((await markPosts(fixture)).map((p) => p.status)).toEqual([401, 201]);
  });

  test('the week shows the days with lessons in order, and a row opens the same roll call as its button', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/timetable');
    await expect(page.getByTestId('timetable-day')).toHaveCount(4);
    const days = await page.getByTestId('timetable-day').allInnerTexts();
    // The first line of each block is the day's name. Mercredi is missing from the sequence
    // because days without lessons are left out.
    expect(days.map((d) => d.split('\n')[0].trim())).toEqual(['Lundi', 'Mardi', 'Jeudi', 'Vendredi']);
    await expect(page.getByTestId('timetable-slot-311')).toContainText('Mathématiques');
    await expect(page.getByTestId('timetable-slot-311')).toContainText('5e B');
    await expect(page.getByTestId('timetable-slot-311')).toContainText('Take attendance');

    // The click lands near the row's top left corner, away from its attendance button, so that the
    // row itself has to react.
    await page.getByTestId('timetable-slot-313').click({ position: { x: 30, y: 20 } });
    await expect(page).toHaveURL(/\/settings\/pages\/absence\/?\?classId=12&timeTableId=313$/);
    await expect(page.getByTestId('rollcall-slot-value')).toHaveText('Vendredi 10:00–12:00 — SVT');
  });
});

test.describe('roll call in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the bar reads "2 absents" and the day shows day first', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/pages/absence/?classId=11&timeTableId=301');
    await choose(page, 'term', '21');
    await choose(page, 'duration', '2');
    await pickDay(page, '2025-03-05');
    // The same day as in the English test, now shown as 05/03/2025 instead of 3/5/2025.
    await expect(page.getByTestId('rollcall-date-value')).toHaveText('05/03/2025');
    await markButton(page, 101).click();
    await expect(row(page, 101)).toContainText('Absence enregistrée');
    // Checked between the two marks, because the singular exists only while the count is 1. The
    // second mark must switch it to the plural.
    await expect(page.getByTestId('rollcall-summary-absent')).toHaveText('1 absent');
    await markButton(page, 102).click();
    await expect(row(page, 102)).toContainText('Absence enregistrée');
    await expect(page.getByTestId('rollcall-summary-absent')).toHaveText('2 absents');
  });
});

// One zone lies ahead of UTC and one behind, so a slip in either direction is caught. Midnight of
// 1 January in Auckland is 11:00 on 31 December in UTC, and midnight UTC is 16:00 on 31 December
// in Los Angeles. Passing through UTC would therefore change the day, the month and the year.
for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`the chosen day in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('is shown and sent as that calendar day', async ({ page, baseURL, fixture }) => {
      await seedSession(page, baseURL!, 'prof');
      await page.goto('/settings/pages/absence/?classId=12&timeTableId=311');
      await choose(page, 'term', '23');
      await pickDay(page, '2025-01-01');
      await expect(page.getByTestId('rollcall-date-value')).toHaveText('1/1/2025');
      // The picker opens again on the chosen day.
      await page.getByTestId('rollcall-date').click();
      // Reopening and cancelling tests the way back from the stored day to the input, and must
      // leave the choice as it was.
      await expect(page.getByTestId('rollcall-date-picker-input')).toHaveValue('2025-01-01');
      await page.getByTestId('rollcall-date-picker-cancel').click();
      await markButton(page, 105).click();
      await expect(row(page, 105)).toContainText('Absence recorded');
      const [post] = await markPosts(fixture);
      // The duration was not touched in this test, so it goes out as the default, 1.
      expect(post.body).toEqual([
        ['lateDate', '01/01/2025'],
        ['timeTableId', '311'],
        ['exam', '23'],
        ['duration', '1'],
      ]);
    });
  });
}

test.describe('class absence summary', () => {
  test('through the hub: totals and absences, a search narrowing both, and the add button', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings');
    await page.getByText('Absence hours').click();
    await page.getByTestId('menu-class-absence-11').click();
    await expect(page).toHaveURL(/\/settings\/absence\?classId=11$/);

    const totals = page.getByTestId('absence-total');
    await expect(totals).toHaveCount(3);
    await expect(totals.nth(0)).toContainText('Lina Essomba');
    await expect(totals.nth(0)).toContainText('6h');
    // The threshold is 30h: Lina's 6h stay below it and show the limit, while Marc's 32h are above
    // it and show the warning instead.
    await expect(totals.nth(0)).toContainText('Critical threshold: 30h');
    await expect(totals.nth(1)).toContainText('Marc Abena');
    await expect(totals.nth(1)).toContainText('32h');
    await expect(totals.nth(1)).toContainText('⚠ Critical threshold reached');
    await expect(page.getByText('Detailed absences')).toBeVisible();
    await expect(page.getByTestId('absence-card').first()).toContainText("2h d'absence");
    await expect(page.getByTestId('absence-card').first()).toContainText('Marc Abena');
    await expect(page.getByTestId('absence-card').first()).toContainText('Lun. 24 Févr. 2025');

    await page.getByTestId('absence-search-toggle').click();
    await page.getByTestId('absence-search').fill('sarah');
    // Waiting for a single total comes first, because the text check on the next line needs the
    // locator to match exactly one element.
    await expect(totals).toHaveCount(1);
    await expect(totals).toContainText('1.5h');
    await expect(page.getByTestId('absence-card')).toHaveCount(2);
    await expect(page.getByTestId('absence-card').first()).toContainText('Sarah Fouda');

    await page.getByTestId('absence-search').fill('nobody');
    await expect(totals).toHaveCount(0);
    await expect(page.getByText('No result')).toBeVisible();
    await expect(page.getByText('No student matches this search.')).toBeVisible();

    // Closing the bar empties the search.
    await page.getByTestId('absence-search-toggle').click();
    await expect(page.getByTestId('absence-search')).toBeHidden();
    await expect(totals).toHaveCount(3);

    await page.getByTestId('absence-add').click();
    // No timeTableId is passed from here, unlike from the timetable, so the roll call opens with
    // its slot still to be chosen.
    await expect(page).toHaveURL(/\/settings\/pages\/absence\/?\?classId=11$/);
    await expect(page.getByTestId('rollcall-slot-value')).toHaveText('Choose a slot…');
    await expect(page.getByText('Fill in the form before marking absences')).toBeVisible();
  });

  test('scrolling to the end loads the next page', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/absence?classId=11');
    // The first page holds 10 absences. The second adds the last 2, giving 12.
    await expect(page.getByTestId('absence-card')).toHaveCount(10);
    await page.getByTestId('absence-card').last().scrollIntoViewIfNeeded();
    // Bringing the last card into view may stop short of the end of the list, so the wheel goes on
    // well past it to trigger the next page.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('absence-card')).toHaveCount(12);
    const pages = await fixture.ledger({ method: 'GET', pathPrefix: '/api/parent/students/absences/classe/11/' });
    // Order and repeats do not matter here. What counts is that the plain address and pages 1 and
    // 2 were each asked for.
    expect(pages.map((e) => e.path)).toEqual(
      expect.arrayContaining([
        '/api/parent/students/absences/classe/11/',
        '/api/parent/students/absences/classe/11/?page=1',
        '/api/parent/students/absences/classe/11/?page=2',
      ]),
    );
  });

  test('a class with no absence shows its empty state', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'admin');
    await page.goto('/settings');
    await page.getByText('Absence hours').click();
    await page.getByTestId('menu-class-absence-13').click();
    await expect(page.getByText('No absence', { exact: true })).toBeVisible();
    await expect(page.getByText('Great! No absence recorded.')).toBeVisible();
    // With nothing to count, the figures are left out altogether instead of showing zeros.
    await expect(page.getByTestId('absence-stats')).toHaveCount(0);
  });
});

test.describe('class ids from outside', () => {
  // Both pages get the crafted id, and the roll call is also opened without any. All three must be
  // refused before a request is built.
  for (const path of [
    `/settings/absence?classId=${DEEP_LINK_CLASS}`,
    `/settings/pages/absence/?classId=${DEEP_LINK_CLASS}&timeTableId=301`,
    '/settings/pages/absence/',
  ]) {
    test(`${path} shows the no-class view and sends nothing`, async ({ page, baseURL, fixture }) => {
      await seedSession(page, baseURL!, 'prof');
      await page.goto(path);
      await expect(page.getByText('No class selected')).toBeVisible();
      // Give any stray request the time to arrive.
      await page.waitForTimeout(500);
      // Reads the whole ledger, whatever the method, and keeps the paths that such an id could
      // have led to. The app's ordinary start-up requests do not match the pattern.
      const stray = (await fixture.ledger()).filter((e) => /news|delete|classe|absence/.test(e.path));
      expect(stray).toEqual([]);
    });
  }
});
