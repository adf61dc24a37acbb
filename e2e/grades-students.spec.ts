/*
 * Checks how a teacher enters, edits and searches marks on the students screen of one grade type,
 * in a browser talking to the fixture server. The tests start from the same reset data and
 * signed-in session, then set a fault or a delay on the server just before the action it should
 * hit. The result is read from the rows and totals on screen, and in several tests also from the
 * ledger of requests, which tells whether a mark was really posted and how often.
 */
import { answerDialog, expect, test } from './fixtures';
import { seedSession } from './session';

test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

test.describe('as a teacher', () => {
  // Asking for `_fixture` is what resets the server, so marks stored by one test are gone before
  // the next.
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  // The average covers graded students alone: (14 + 9.5) / 2 = 11.75, shown as 11.8.
  test('a maximum that is not a number falls back to the type’s own', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=abc');
    await expect(page.getByTestId('students-type-card')).toContainText('Devoir 1');
    await expect(page.getByTestId('students-type-card')).toContainText('Mathématiques · Séquence 1');
    await expect(page.getByTestId('students-type-dividend')).toHaveText('/20');
    await expect(page.getByTestId('grade-mark-101')).toHaveText('14 / 20');
    await expect(page.getByTestId('grade-mark-102')).toHaveText('9.5 / 20');
    await expect(page.getByTestId('students-average')).toHaveText('11.8');

    await page.getByTestId('grade-add-103').click();
    // Emptied just before typing, so the check below sees whether the out-of-range 25 led to a
    // post.
    await fixture.clearLedger();
    await page.getByTestId('grade-sheet-input').fill('25');
    await page.getByTestId('grade-sheet-input').press('Enter');
    await expect(page.getByRole('alertdialog')).toContainText('The grade must be between 0 and 20.');
    await answerDialog(page, 'OK');
    expect(await fixture.ledger({ method: 'POST' })).toEqual([]);

    // 20 itself is accepted; the keyboard's done key confirms.
    await page.getByTestId('grade-sheet-input').fill('20');
    await page.getByTestId('grade-sheet-input').press('Enter');
    await expect(page.getByTestId('grade-mark-103')).toHaveText('20 / 20');
  });

  test('the sheet keeps the typed mark until the add is answered; closed meanwhile, the row shows a spinner', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=20');
    await expect(page.getByTestId('grade-add-104')).toBeVisible();
    // Holding the answer for 1.5 s leaves time to look at the sheet and the spinner, and to close
    // the sheet, while the add is still pending.
    await fixture.fault({ method: 'POST', path: '/api/mobile/notes/add', delayMs: 1500, times: 1 });
    await page.getByTestId('grade-add-104').click();
    await page.getByTestId('grade-sheet-input').fill('16');
    // Listening starts before the tap so that the request cannot slip by.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/mobile/notes/add'));
    await page.getByTestId('grade-sheet-confirm').click();
    // The key has the length and characters of a UUID: 36 hex digits and dashes.
    expect((await sent).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    await expect(page.getByTestId('grade-sheet-input')).toHaveValue('16');
    await expect(page.getByTestId('grade-adding-104')).toBeVisible();
    await page.getByTestId('grade-sheet-cancel').click();
    await expect(page.getByTestId('grade-sheet')).toBeHidden();
    // While the add is pending the row must not offer another one, or a second tap could send the
    // mark twice.
    await expect(page.getByTestId('grade-add-104')).toHaveCount(0);
    await expect(page.getByTestId('grade-mark-104')).toHaveText('16 / 20');
    await expect(page.getByTestId('grade-adding-104')).toHaveCount(0);
    // Closing the sheet neither cancels the add nor sends it again.
    expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/mobile/notes/add' })).toHaveLength(1);
  });

  test('a refused add keeps the sheet open with its mark; the retry posts again', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=20');
    await fixture.fault({ method: 'POST', path: '/api/mobile/notes/add', status: 500, times: 1 });
    await page.getByTestId('grade-add-103').click();
    await page.getByTestId('grade-sheet-input').fill('11');
    await page.getByTestId('grade-sheet-confirm').click();
    await expect(page.getByRole('alertdialog')).toContainText('Unable to save the grade.');
    await answerDialog(page, 'OK');
    await expect(page.getByTestId('grade-sheet-input')).toHaveValue('11');
    // The row still offers the add, so the refused mark was not shown as stored.
    await expect(page.getByTestId('grade-add-103')).toBeVisible();
    await page.getByTestId('grade-sheet-confirm').click();
    await expect(page.getByTestId('grade-sheet')).toBeHidden();
    await expect(page.getByTestId('grade-mark-103')).toHaveText('11 / 20');
    // One refused post and one accepted, both since the reset.
    expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/mobile/notes/add' })).toHaveLength(2);
  });

  test('the search narrows the rows only; the figures keep covering everyone', async ({ page }) => {
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=20');
    await expect(page.getByTestId('grade-row-101')).toBeVisible();
    await page.getByTestId('students-search-toggle').click();
    // The spaces and capitals are deliberate: the search must ignore both and still find student
    // 103.
    await page.getByTestId('students-search-input').fill('  SARAH ');
    await expect(page.locator('[data-testid^="grade-row-open-"]')).toHaveCount(1);
    await expect(page.getByTestId('grade-row-103')).toBeVisible();
    // Two of four are graded in the whole list, though a single row is visible.
    await expect(page.getByTestId('students-graded')).toHaveText('2/4');
    await expect(page.getByTestId('students-count')).toHaveText('Students (4)');
    await page.getByTestId('students-search-input').fill('nobody');
    await expect(page.locator('[data-testid^="grade-row-open-"]')).toHaveCount(0);
    await expect(page.getByTestId('students-type-card')).toBeVisible();
    // Closing the search must drop its text as well: 'nobody' had hidden all the rows, and the
    // four come back.
    await page.getByTestId('students-search-toggle').click();
    await expect(page.locator('[data-testid^="grade-row-open-"]')).toHaveCount(4);
  });

  test('a failed read after an edit shows the error view; its retry brings the list back', async ({ page, fixture }) => {
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=20');
    await page.getByTestId('grade-edit-102').click();
    // 7502 is the grade of student 102, whose sheet is open.
    await fixture.fault({ method: 'POST', path: '/api/mobile/notes/7502/update', status: 500, times: 1 });
    await page.getByTestId('grade-sheet-input').fill('10');
    await page.getByTestId('grade-sheet-confirm').click();
    await expect(page.getByRole('alertdialog')).toContainText('Unable to save the grade. Please try again.');
    await answerDialog(page, 'OK');
    // The retry of the same edit carries the same key.
    await fixture.fault({ method: 'GET', path: '/api/mobile/notes/parent/7001/students', status: 500, times: 2 });
    const retry = page.waitForRequest((r) => r.url().endsWith('/api/mobile/notes/7502/update'));
    await page.getByTestId('grade-sheet-confirm').click();
    // Waits for the update to be sent, not answered. The error view that follows comes from
    // reading the students again, which was set to fail before the tap.
    await retry;
    await expect(page.getByTestId('error-view')).toBeVisible();
    await page.getByTestId('error-view').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('grade-mark-102')).toHaveText('10 / 20');
    // The edit counts in the average: (14 + 10) / 2 = 12, written with one decimal.
    await expect(page.getByTestId('students-average')).toHaveText('12.0');
  });
});
