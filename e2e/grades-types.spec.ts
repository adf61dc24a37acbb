/*
 * Drives the grade screens in a browser against a fixture server, checking both what the screens
 * show and which requests reached the server. The teacher tests create, grade, regrade and delete,
 * with and without weights; the parent test attempts the same kinds of write and expects each to
 * be refused. A session is seeded before each test's first navigation. The fixture's ledger runs
 * on through a test, so it is cleared before an action whenever an assertion must see that
 * action's requests alone. Elements are found by test ids that often carry record ids, such as
 * grade-mark-103, so the tests depend on the fixture's seeded data.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, test } from './fixtures';
import { seedSession } from './session';

// Pins the browser's zone and language so that a run does not depend on the settings of the
// machine.
test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

/**
 * Written as rgb() because getComputedStyle reports colours in that form, so a hex value would not
 * match. Marks and averages use GREEN; a full weight total uses the different WEIGHT_GREEN.
 */
const GREEN = 'rgb(48, 209, 88)';
const RED = 'rgb(239, 68, 68)';
const AMBER = 'rgb(245, 158, 11)';
const WEIGHT_GREEN = 'rgb(16, 185, 129)';

/**
 * Reads the colour once. Unlike expect on a locator, it does not retry until the value changes, so
 * wait first for the text that comes with the new colour.
 */
const colorOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).color);

/** Confirms a deletion whose refusal follows at once in a second alert. */
async function confirmDelete(page: Page) {
  // Nothing here waits for the dialog to close: the refusal alert has the same role and may
  // already have taken its place.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
}

async function expectAlert(page: Page, text: string) {
  // This assertion retries, so after confirmDelete it outlasts the confirmation dialog and settles
  // on the refusal. The text is checked first because answering OK closes the alert.
  await expect(page.getByRole('alertdialog')).toContainText(text);
  await answerDialog(page, 'OK');
}

test.describe('as a teacher', () => {
  // Asking for the fixture makes Playwright set it up before this hook, although its value is not
  // used here.
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('without weights: a quiz is created, graded, regraded and ungraded', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/types?classId=11&subjectId=41&examId=22');
    await expect(page.getByRole('heading', { name: 'Homework & Quizzes' })).toBeVisible();
    await expect(page.getByTestId('types-section-devoirs')).toContainText('No item');
    await expect(page.getByTestId('types-section-interrogations')).toContainText('No item');
    // A count of zero proves the weight badge is absent from the page, not merely hidden. The same
    // check on the sheet's weight field below matches the posted body, which has no coef.
    await expect(page.getByTestId('types-section-devoirs-weight')).toHaveCount(0);

    await page.getByTestId('types-add').click();
    const sheet = page.getByTestId('type-sheet');
    await expect(sheet).toContainText('New grade type');
    await expect(sheet.getByTestId('type-sheet-weight')).toHaveCount(0);
    // The spaces around the name are deliberate: the card and the posted body must both hold the
    // trimmed "Interro 1".
    await sheet.getByTestId('type-sheet-name').fill('  Interro 1 ');
    // The option sets the maximum mark and also decides the section: an item out of 10 lands among
    // the interrogations, as the card lookup below requires.
    await sheet.getByTestId('type-sheet-option-10').click();
    await fixture.clearLedger();
    // The wait is registered before the click, since a request sent before anyone listens would be
    // missed. It is awaited only afterwards.
    const created = page.waitForRequest((r) => r.url().endsWith('/api/mobile/notes/parent/create'));
    await sheet.getByTestId('type-sheet-confirm').click();
    // Thirty-six hex digits and dashes, the text shape of a UUID.
    expect((await created).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    await expect(sheet).toBeHidden();

    // The id of the new item is not known in advance, so the card is found by the prefix of its
    // test id within its section.
    const card = page.getByTestId('types-section-interrogations').locator('[data-testid^="type-card-"]');
    await expect(card).toContainText('Interro 1');
    await expect(card.locator('[data-testid^="type-dividend-"]')).toHaveText('/10');
    await expect(card.locator('[data-testid^="type-count-"]')).toHaveText('0 grades');
    const posts = await fixture.ledger({ method: 'POST' });
    // Bodies are compared as ordered pairs, so an extra field, a missing one or a changed order
    // fails. The outer list also proves that a single POST was sent.
    expect(posts.map((e) => [e.path, e.body])).toEqual([
      [
        '/api/mobile/notes/parent/create',
        [
          ['name', 'Interro 1'],
          ['dividend', '10'],
          ['subject', '41'],
          ['exam', '22'],
          ['classe', '11'],
        ],
      ],
    ]);

    // The students of the new quiz.
    await card.click();
    // The maximum mark travels in the address beside the id, and the marks on the next screen are
    // shown out of that 10.
    await expect(page).toHaveURL(/\/settings\/pages\/notes\/students\?parentNoteId=\d+&dividend=10$/);
    await expect(page.getByTestId('students-graded')).toHaveText('0/4');
    await expect(page.getByTestId('students-missing')).toHaveText('4');
    expect(await colorOf(page, 'students-missing')).toBe(AMBER);
    // With no grade there is no average to show: a dash is expected, not 0.
    await expect(page.getByTestId('students-average')).toHaveText('—');
    await expect(page.getByTestId('students-count')).toHaveText('Students (4)');

    await page.getByTestId('grade-add-103').click();
    const gradeSheet = page.getByTestId('grade-sheet');
    await expect(gradeSheet).toContainText('Add a grade');
    await expect(gradeSheet).toContainText('Sarah Fouda');
    await expect(gradeSheet.getByTestId('grade-sheet-input')).toBeFocused();
    // A decimal comma is accepted on input, but the mark is shown and posted with a dot: "7,5"
    // becomes "7.5".
    await gradeSheet.getByTestId('grade-sheet-input').fill('7,5');
    await gradeSheet.getByTestId('grade-sheet-confirm').click();
    await expect(gradeSheet).toBeHidden();
    await expect(page.getByTestId('grade-mark-103')).toHaveText('7.5 / 10');
    // Half of 10 is 5, so 7.5 is green. The average is green too, as this is the only grade.
    expect(await colorOf(page, 'grade-mark-103')).toBe(GREEN);
    await expect(page.getByTestId('students-graded')).toHaveText('1/4');
    await expect(page.getByTestId('students-missing')).toHaveText('3');
    await expect(page.getByTestId('students-average')).toHaveText('7.5');
    expect(await colorOf(page, 'students-average')).toBe(GREEN);
    // The prefix leaves out the earlier POST that created the quiz, so the first entry is this
    // grade.
    const add = (await fixture.ledger({ method: 'POST', pathPrefix: '/api/mobile/notes/add' }))[0];
    expect(add.body).toEqual([
      ['student', '103'],
      ['parentNote', expect.stringMatching(/^\d+$/)],
      ['note', '7.5'],
    ]);

    // Edit to 4: below half of 10.
    await page.getByTestId('grade-edit-103').click();
    await expect(gradeSheet).toContainText('Edit grade');
    // The field opens with the normalised "7.5", not with the "7,5" that was typed.
    await expect(gradeSheet.getByTestId('grade-sheet-input')).toHaveValue('7.5');
    await gradeSheet.getByTestId('grade-sheet-input').fill('4');
    await gradeSheet.getByTestId('grade-sheet-confirm').click();
    await expect(gradeSheet).toBeHidden();
    await expect(page.getByTestId('grade-mark-103')).toHaveText('4 / 10');
    expect(await colorOf(page, 'grade-mark-103')).toBe(RED);
    // With one grade the average equals the mark, so it falls to 4 and turns red along with it.
    expect(await colorOf(page, 'students-average')).toBe(RED);

    // Out of range: refused before any request, the sheet stays.
    await page.getByTestId('grade-edit-103').click();
    // Cleared once the sheet is open, so the empty POST list below speaks of the refused 11 and
    // not of the two earlier saves.
    await fixture.clearLedger();
    await gradeSheet.getByTestId('grade-sheet-input').fill('11');
    await gradeSheet.getByTestId('grade-sheet-confirm').click();
    // The title has to be checked before expectAlert, which closes the alert.
    await expect(page.getByRole('alertdialog')).toContainText('Invalid grade');
    await expectAlert(page, 'The grade must be between 0 and 10.');
    await expect(gradeSheet).toBeVisible();
    expect(await fixture.ledger({ method: 'POST' })).toEqual([]);
    await gradeSheet.getByTestId('grade-sheet-cancel').click();
    await expect(gradeSheet).toBeHidden();

    // Delete after the confirmation: the add button comes back, and the students are read again.
    await page.getByTestId('grade-delete-103').click();
    await expect(page.getByRole('alertdialog')).toContainText('Delete the grade for Sarah Fouda?');
    await answerDialog(page, 'Delete');
    await expect(page.getByTestId('grade-add-103')).toBeVisible();
    await expect(page.getByTestId('students-graded')).toHaveText('0/4');
    // The ledger still dates from before the refused 11, which sent nothing, so no new clearing is
    // needed. Polling allows for the read that follows the deletion, and the exact list rejects a
    // second DELETE or a read that comes before it.
    await expect
      .poll(async () => (await fixture.ledger({ pathPrefix: '/api/mobile/notes/' })).map((e) => e.method))
      .toEqual(['DELETE', 'GET']);

    // The name opens the student record.
    await page.getByTestId('grade-row-open-103').click();
    await page.waitForURL('**/settings/pages/student/103');
    await expect(page.getByTestId('student-record')).toContainText('Sarah Fouda');
  });

  test('the types screen reads its page again on return, so the delete confirmation counts the new grades', async ({ page, fixture }) => {
    await page.goto('/settings/notes?classId=11');
    await page.getByTestId('exam-chip-41-21').click();
    // Fixes the starting count, so that the later "1 grade" can only come from a fresh read or
    // update of this screen.
    await expect(page.getByTestId('type-count-7002')).toHaveText('0 grades');
    await page.getByTestId('type-card-7002').click();
    await page.getByTestId('grade-add-101').click();
    await page.getByTestId('grade-sheet-input').fill('8');
    await page.getByTestId('grade-sheet-confirm').click();
    await expect(page.getByTestId('grade-mark-101')).toHaveText('8 / 10');
    // A screen left underneath may stay mounted with its own back button, so only the visible one
    // is clicked.
    await page.getByTestId('screen-header-back').filter({ visible: true }).click();

    // No reload or navigation by address happens in between: going back must be enough to refresh
    // the count. The label also changes from plural to singular.
    await expect(page.getByTestId('type-count-7002')).toHaveText('1 grade');
    await page.getByTestId('type-delete-7002').click();
    await expect(page.getByRole('alertdialog')).toContainText('Delete this quiz');
    // The confirmation takes its number from the refreshed page; with the page as first read it
    // would say 0.
    await expect(page.getByRole('alertdialog')).toContainText('"Interro surprise" and its 1 grade(s) will be permanently deleted.');
    await answerDialog(page, 'Delete');
    await expect(page.getByTestId('type-card-7002')).toHaveCount(0);
    await expect(page.getByTestId('types-section-interrogations')).toContainText('No item');
    // The whole test's ledger is used here, so this also proves that nothing else was deleted on
    // the way.
    expect((await fixture.ledger({ method: 'DELETE' })).map((e) => e.path)).toEqual(['/api/mobile/notes/parent/7002/delete']);
  });

  test('with weights: only homework, and the total stays within 100%', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/types?classId=12&subjectId=45&examId=21');
    // Role names match by substring by default, so without exact the heading "Homework & Quizzes"
    // would pass as well.
    await expect(page.getByRole('heading', { name: 'Homework', exact: true })).toBeVisible();
    await expect(page.getByTestId('types-section-interrogations')).toHaveCount(0);
    // Item 7011 holds 40 of these 70, which leaves 30 for the rest of the subject. The later sums
    // build on that.
    await expect(page.getByTestId('types-section-devoirs-weight')).toHaveText('70% · incomplete');
    expect(await colorOf(page, 'types-section-devoirs-weight')).toBe(AMBER);
    await expect(page.getByTestId('type-weight-7011')).toHaveText('40%');

    await page.getByTestId('types-add').click();
    const sheet = page.getByTestId('type-sheet');
    await expect(sheet.getByTestId('type-sheet-hint')).toHaveText('Weight already allocated for this subject: 70% — 30% left');
    // An item out of 10 would be a quiz, and this class has no quiz section, so the sheet does not
    // offer that choice.
    await expect(sheet.getByTestId('type-sheet-option-10')).toHaveCount(0);
    await expect(sheet.getByTestId('type-sheet-option-20')).toBeVisible();
    await sheet.getByTestId('type-sheet-name').fill('Oral');
    // Just over the limit: 70 + 30.02 = 100.02. Rounding the total to one decimal before comparing
    // would give 100 and let it through.
    await sheet.getByTestId('type-sheet-weight').fill('30.02');
    await fixture.clearLedger();
    await sheet.getByTestId('type-sheet-confirm').click();
    await expectAlert(page, 'The total weight would exceed 100% (already 70%, 30% left).');
    // The refusal comes before any request, and the sheet stays open, as the next step types into
    // the same field.
    expect(await fixture.ledger({ method: 'POST' })).toEqual([]);

    // The limit is inclusive: 70 + 30 makes exactly 100, which is accepted, and the badge drops
    // "incomplete" and turns green.
    await sheet.getByTestId('type-sheet-weight').fill('30');
    await sheet.getByTestId('type-sheet-confirm').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('types-section-devoirs-weight')).toHaveText('100%');
    expect(await colorOf(page, 'types-section-devoirs-weight')).toBe(WEIGHT_GREEN);
    const posts = await fixture.ledger({ method: 'POST' });
    // The ledger was cleared before the refused attempt, so this single body covers both tries.
    // The dividend is 20 although no option was clicked, and coef carries the weight.
    expect(posts.map((e) => e.body)).toEqual([
      [
        ['name', 'Oral'],
        ['dividend', '20'],
        ['coef', '30'],
        ['subject', '45'],
        ['exam', '21'],
        ['classe', '12'],
      ],
    ]);

    // Editing the 40: the others hold 60 once the new 30 is in.
    await page.getByTestId('type-edit-7011').click();
    await expect(sheet).toContainText('Edit name');
    await expect(sheet.getByTestId('type-sheet-option-20')).toHaveCount(0);
    await expect(sheet.getByTestId('type-sheet-name')).toHaveValue('Devoir surveillé');
    await expect(sheet.getByTestId('type-sheet-weight')).toHaveValue('40');
    // The edited item's own weight is left out of the allocated sum: 100 − 40 = 60, so its present
    // 40 counts as still free.
    await expect(sheet.getByTestId('type-sheet-hint')).toHaveText('Weight already allocated for this subject: 60% — 40% left');
    // The comma is normalised here too. The new total is 60 + 35.5 = 95.5, below 100, so the badge
    // reads incomplete again.
    await sheet.getByTestId('type-sheet-weight').fill('35,5');
    await fixture.clearLedger();
    await sheet.getByTestId('type-sheet-confirm').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('type-weight-7011')).toHaveText('35.5%');
    await expect(page.getByTestId('types-section-devoirs-weight')).toHaveText('95.5% · incomplete');
    const update = await fixture.ledger({ method: 'POST' });
    // An update sends the name and the weight only. The maximum mark is not part of it, in line
    // with the sheet hiding the options while editing.
    expect(update.map((e) => [e.path, e.body])).toEqual([
      ['/api/mobile/notes/parent/7011/update', [['name', 'Devoir surveillé'], ['coef', '35.5']]],
    ]);
  });

  test('a create whose answer is lost is stored once: the retry reads the page and posts nothing', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/types?classId=11&subjectId=43&examId=21');
    await expect(page.getByTestId('types-section-devoirs')).toContainText('No item');
    // The fault applies once: the first create is stored but its answer never arrives, and
    // whatever is sent next is handled normally.
    await fixture.fault({ method: 'POST', path: '/api/mobile/notes/parent/create', storeThenDrop: true, times: 1 });
    await page.getByTestId('types-add').click();
    const sheet = page.getByTestId('type-sheet');
    await page.getByTestId('type-sheet-name').fill('Dictée');
    await page.getByTestId('type-sheet-confirm').click();
    // The browser itself may send the request again on a reused connection (the server answers it from the
    // key); otherwise the sheet reports the failure, keeps what was typed, and the teacher confirms again.
    const alert = page.getByRole('alertdialog');
    // Either outcome ends the wait: an alert, or a sheet that has closed by itself. Waiting for
    // just one of them would fail whenever the other happened.
    await expect.poll(async () => (await alert.count()) > 0 || !(await sheet.isVisible())).toBe(true);
    // count() does not wait, so it gives a reliable branch only because the poll above has already
    // settled.
    if ((await alert.count()) > 0) {
      await expectAlert(page, 'Unable to create the item.');
      await expect(page.getByTestId('type-sheet-name')).toHaveValue('Dictée');
      // Drops the first attempt's POST, so that the empty list below concerns the second
      // confirmation alone.
      await fixture.clearLedger();
      await page.getByTestId('type-sheet-confirm').click();
      await expect(sheet).toBeHidden();
      expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/mobile/notes/parent/create' })).toEqual([]);
    }
    await expect(sheet).toBeHidden();
    // Checked on both paths: an item stored twice would show two cards.
    await expect(page.getByTestId('types-section-devoirs').locator('[data-testid^="type-card-"]')).toHaveCount(1);
  });

  test('three weights of 33.3: the hint and the badge read 99.9%', async ({ page }) => {
    await page.goto('/settings/pages/notes/types?classId=12&subjectId=46&examId=21');
    // In binary floating point 33.3 + 33.3 + 33.3 gives 99.89999999999999, so this passes only if
    // the total is rounded for display.
    await expect(page.getByTestId('types-section-devoirs-weight')).toHaveText('99.9% · incomplete');
    await page.getByTestId('types-add').click();
    // The remainder has the same problem: 100 − 99.89999999999999 is about 0.1000000000000085, and
    // the hint must still read 0.1%.
    await expect(page.getByTestId('type-sheet-hint')).toHaveText('Weight already allocated for this subject: 99.9% — 0.1% left');
    await page.getByTestId('type-sheet-name').fill('TP 4');
    // The advertised remainder must be accepted in full: rounding noise may neither refuse it nor
    // leave the badge short of 100%.
    await page.getByTestId('type-sheet-weight').fill('0.1');
    await page.getByTestId('type-sheet-confirm').click();
    await expect(page.getByTestId('type-sheet')).toBeHidden();
    await expect(page.getByTestId('types-section-devoirs-weight')).toHaveText('100%');
  });
});

test.describe('as a parent', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'parent');
  });

  test('every write is refused with the alert of its action, and nothing changes', async ({ page, fixture }) => {
    // Reaches the types through the menu instead of by address, so the parent's own path to these
    // screens is covered as well.
    await page.goto('/settings');
    await page.getByTestId('menu-item-notes').click();
    await page.getByTestId('menu-class-notes-11').click();
    await page.getByTestId('exam-chip-41-21').click();
    await expect(page.getByTestId('type-card-7001')).toBeVisible();

    await page.getByTestId('types-add').click();
    await page.getByTestId('type-sheet-name').fill('Devoir 2');
    await page.getByTestId('type-sheet-confirm').click();
    // The alert text differs from one action to the next, so each step below also checks that the
    // right action reported its failure.
    await expectAlert(page, 'Unable to create the item.');
    await expect(page.getByTestId('type-sheet-name')).toHaveValue('Devoir 2');
    await page.getByTestId('type-sheet-cancel').click();

    await page.getByTestId('type-edit-7001').click();
    await page.getByTestId('type-sheet-name').fill('Renamed');
    await page.getByTestId('type-sheet-confirm').click();
    await expectAlert(page, 'Unable to edit.');
    await page.getByTestId('type-sheet-cancel').click();

    await page.getByTestId('type-delete-7001').click();
    // The refusal opens a second alert right away, hence confirmDelete followed by expectAlert.
    await confirmDelete(page);
    await expectAlert(page, 'Unable to delete. Please try again.');
    // Once the alert is closed the card must still be there with both of its grades, so a refused
    // deletion leaves no trace on the screen.
    await expect(page.getByTestId('type-card-7001')).toContainText('Devoir 1');
    await expect(page.getByTestId('type-count-7001')).toHaveText('2 grades');

    await page.getByTestId('type-card-7001').click();
    await expect(page.getByTestId('students-graded')).toHaveText('2/4');
    await page.getByTestId('grade-add-103').click();
    await page.getByTestId('grade-sheet-input').fill('12');
    await page.getByTestId('grade-sheet-confirm').click();
    await expectAlert(page, 'Unable to save the grade.');
    // The refused add keeps its sheet and the typed mark.
    await expect(page.getByTestId('grade-sheet-input')).toHaveValue('12');
    await page.getByTestId('grade-sheet-cancel').click();
    // The add button is still offered, which shows that the refused 12 was not kept as a mark.
    await expect(page.getByTestId('grade-add-103')).toBeVisible();

    await page.getByTestId('grade-edit-101').click();
    await page.getByTestId('grade-sheet-input').fill('15');
    await page.getByTestId('grade-sheet-confirm').click();
    await expectAlert(page, 'Unable to save the grade. Please try again.');
    await expect(page.getByTestId('grade-sheet-input')).toHaveValue('15');
    await page.getByTestId('grade-sheet-cancel').click();
    // The row shows the stored 14, not the 15 typed into the sheet.
    await expect(page.getByTestId('grade-mark-101')).toHaveText('14 / 20');

    await page.getByTestId('grade-delete-102').click();
    await confirmDelete(page);
    await expectAlert(page, 'Unable to delete the grade.');
    await expect(page.getByTestId('grade-mark-102')).toHaveText('9.5 / 20');
    await expect(page.getByTestId('students-graded')).toHaveText('2/4');

    // The ledger is never cleared in this test, so it holds each write since the start. Reads are
    // dropped because the screens make them freely.
    const writes = (await fixture.ledger()).filter((e) => e.method !== 'GET' && e.path.startsWith('/api/mobile/notes/'));
    // The 403 of each entry shows that the server refused the write, and the exact list shows that
    // no write was repeated. Grades have ids of their own: 7501 belongs to student 101 and 7502 to
    // student 102.
    expect(writes.map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/api/mobile/notes/parent/create', 403],
      ['POST', '/api/mobile/notes/parent/7001/update', 403],
      ['DELETE', '/api/mobile/notes/parent/7001/delete', 403],
      ['POST', '/api/mobile/notes/add', 403],
      ['POST', '/api/mobile/notes/7501/update', 403],
      ['DELETE', '/api/mobile/notes/7502/delete', 403],
    ]);
  });
});
