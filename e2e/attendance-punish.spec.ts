/*
 * Runs the punishments screen of one class under two sessions: an admin who creates, edits,
 * deletes and searches, and a teacher who sees records without the buttons to change them. The
 * class comes from the classId in the address. Each test resets the server and seeds its session
 * first, so the starting records 8001 to 8003 are known. Screen checks come before ledger checks,
 * because a visible result shows that the request behind it has been answered.
 */
import { answerDialog, expect, test, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

type Entry = LedgerEntry & { status?: number };

// The cards print dates such as "Jan 14, 2025", which depend on the browser's language and can
// depend on its zone, so both are pinned.
test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

test.describe('as an admin', () => {
  // Taking `fixture` here resets the server before the session is seeded, not after.
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'admin');
  });

  test('creates a punishment through the sheet, edits its details and deletes it', async ({ page, fixture }) => {
    await page.goto('/settings/punish?classId=11');
    await expect(page.getByText('6e A')).toBeVisible();
    // Three records on two students in a class of four: the three figures differ, so two swapped
    // counters would fail.
    await expect(page.getByTestId('punish-count-total')).toHaveText('3');
    await expect(page.getByTestId('punish-count-students')).toHaveText('2');
    await expect(page.getByTestId('punish-count-class')).toHaveText('4');
    await expect(page.getByTestId('punish-card-8001')).toContainText('Marc Abena');
    await expect(page.getByTestId('punish-card-8001')).toContainText('Jan 14, 2025');
    await expect(page.getByTestId('punish-card-8001')).toContainText('Retenue');

    // Create
    await page.getByTestId('punish-add').click();
    const sheet = page.getByTestId('punish-sheet');
    await expect(sheet).toContainText('New punishment');
    // Part of a name is enough: "lin" keeps Lina Essomba (101) and takes student 102 out of the
    // sheet's list.
    await sheet.getByTestId('punish-sheet-student-search').fill('lin');
    await expect(sheet.getByTestId('punish-sheet-student-102')).toHaveCount(0);
    await sheet.getByTestId('punish-sheet-student-101').click();
    await expect(sheet.getByTestId('punish-sheet-student-chip')).toContainText('Lina Essomba');
    await sheet.getByTestId('punish-sheet-exam-22').click();
    await sheet.getByTestId('punish-sheet-category-63').click();
    // The outer spaces are deliberate: the request below must carry "Insolence" without them.
    await sheet.getByTestId('punish-sheet-details').fill('  Insolence  ');
    // Cleared right before saving, so that both the POST check and the check of the reads that
    // follow see this save alone.
    await fixture.clearLedger();
    await sheet.getByTestId('punish-sheet-save').click();
    await expect(sheet).toBeHidden();

    // The id of a new record is not known in advance, so the card is found by the start of its
    // test id and by its details.
    const created = page.locator('[data-testid^="punish-card-"]').filter({ hasText: 'Insolence' });
    await expect(created).toContainText('Lina Essomba');
    await expect(created).toContainText('Exclusion temporaire');
    await expect(page.getByTestId('punish-count-total')).toHaveText('4');
    const posts: Entry[] = await fixture.ledger({ method: 'POST' });
    expect(posts.map((e) => [e.path, e.body, e.status])).toEqual([
      [
        '/api/mobile/punish/new',
        [
          ['category', '63'],
          ['punishDetails', 'Insolence'],
          ['student', '101'],
          ['class', '11'],
          ['exam', '22'],
        ],
        201,
      ],
    ]);
    // Only the list is read again after a save.
    const reads = await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/punish/' });
    // The class itself is not fetched again: a punishment changes the list and its total, from 3
    // to 4, but not the number of students.
    expect(reads.map((e) => e.path)).toEqual(['/api/mobile/punish/class/11/list?page=1']);

    // Edit
    await created.locator('[data-testid^="punish-edit-"]').click();
    await expect(sheet).toContainText('Edit punishment');
    // The student cannot be changed on an existing record, and the edit request below accordingly
    // sends the category and the details alone.
    await expect(sheet.getByTestId('punish-sheet-student-readonly')).toContainText('Lina Essomba');
    await expect(sheet.getByTestId('punish-sheet-details')).toHaveValue('Insolence');
    await sheet.getByTestId('punish-sheet-category-61').click();
    await sheet.getByTestId('punish-sheet-details').fill('Insolence envers un surveillant');
    await fixture.clearLedger();
    await sheet.getByTestId('punish-sheet-save').click();
    await expect(sheet).toBeHidden();
    // Text filters match substrings, so the earlier locator for "Insolence" would fit the card
    // both before and after the edit. The longer text fits only once the list shows the saved
    // change.
    const edited = page.locator('[data-testid^="punish-card-"]').filter({ hasText: 'Insolence envers un surveillant' });
    await expect(edited).toContainText('Avertissement');
    const edits: Entry[] = await fixture.ledger({ method: 'POST' });
    expect(edits).toHaveLength(1);
    // The id was given by the server, so the path is matched by its shape, with digits in the id's
    // place.
    expect(edits[0].path).toMatch(/^\/api\/mobile\/punish\/\d+\/edit$/);
    expect(edits[0].body).toEqual([
      ['category', '61'],
      ['punishDetails', 'Insolence envers un surveillant'],
    ]);

    // Delete, after the confirmation
    await edited.locator('[data-testid^="punish-delete-"]').click();
    await expect(page.getByRole('alertdialog')).toContainText('Delete the punishment for Lina Essomba?');
    await answerDialog(page, 'Delete');
    // The locator needs the edited text, so a count of zero means that this card has left the
    // list, and the total returns from 4 to 3.
    await expect(edited).toHaveCount(0);
    await expect(page.getByTestId('punish-count-total')).toHaveText('3');
  });

  test('a refused delete shows the failure alert and the record stays', async ({ page, fixture }) => {
    await page.goto('/settings/punish?classId=11');
    const card = page.getByTestId('punish-card-8001');
    await expect(card).toBeVisible();

    // Cancelling sends nothing.
    await card.getByTestId('punish-delete-8001').click();
    await answerDialog(page, 'Cancel');
    expect(await fixture.ledger({ method: 'DELETE' })).toEqual([]);

    // Answered late, so the confirmation has gone before the error shows.
    await fixture.fault({ method: 'DELETE', path: '/api/mobile/punish/8001/delete', status: 403, delayMs: 300 });
    await card.getByTestId('punish-delete-8001').click();
    await answerDialog(page, 'Delete');
    await expect(page.getByRole('alertdialog')).toContainText('Unable to delete. Please try again.');
    await answerDialog(page, 'OK');
    await expect(card).toBeVisible();
    const deletes: Entry[] = await fixture.ledger({ method: 'DELETE' });
    // One entry, although the confirmation was opened twice: the cancelled round added nothing and
    // the refused request was not repeated.
    expect(deletes.map((e) => [e.path, e.status])).toEqual([['/api/mobile/punish/8001/delete', 403]]);
  });

  test('the search narrows the loaded cards without changing the counts', async ({ page }) => {
    await page.goto('/settings/punish?classId=11');
    await expect(page.getByTestId('punish-card-8002')).toBeVisible();
    await page.getByTestId('punish-search-toggle').click();
    // Capitals and stray spaces must not matter: "  MARC " still finds Marc Abena's records 8001
    // and 8003 and hides 8002.
    await page.getByTestId('punish-search-input').fill('  MARC ');
    await expect(page.getByTestId('punish-card-8002')).toBeHidden();
    await expect(page.getByTestId('punish-card-8001')).toBeVisible();
    await expect(page.getByTestId('punish-card-8003')).toBeVisible();
    // The counter describes the whole class list, so it stays at 3 while two cards are shown.
    await expect(page.getByTestId('punish-count-total')).toHaveText('3');

    // A search without a match uses the empty-list text. Clearing it must bring the cards back.
    await page.getByTestId('punish-search-input').fill('nobody');
    await expect(page.getByText('No punishment recorded')).toBeVisible();
    await page.getByTestId('punish-search-clear').click();
    await expect(page.getByTestId('punish-card-8002')).toBeVisible();
  });

  test('the retry of the error view reads every failed read again', async ({ page, fixture }) => {
    // The first read and the query's one automatic retry fail, for both reads.
    await fixture.fault({ method: 'GET', path: '/api/mobile/punish/class/11', status: 500, times: 2 });
    await fixture.fault({ method: 'GET', path: '/api/mobile/punish/class/11/list', status: 500, times: 2 });
    await page.goto('/settings/punish?classId=11');
    await expect(page.getByTestId('error-view')).toBeVisible();
    // Forgets the failed reads, so the ledger afterwards holds what the Retry button caused: one
    // read of the class and one of its list.
    await fixture.clearLedger();
    await page.getByTestId('error-view').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('punish-card-8001')).toBeVisible();
    await expect(page.getByTestId('punish-count-class')).toHaveText('4');
    const reads = (await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/punish/class/' })).map((e) => e.path);
    // Sorted because the two reads may reach the server in either order.
    expect(reads.sort()).toEqual(['/api/mobile/punish/class/11', '/api/mobile/punish/class/11/list?page=1']);
  });
});

test.describe('as a teacher', () => {
  test('the modal route hosts the same punishments screen', async ({ page }) => {
    await page.goto('/punish?classId=11');
    await expect(page.getByTestId('punish-card-8001')).toBeVisible();
    await expect(page.getByTestId('punish-count-class')).toHaveText('4');
  });

  // Hooks belong to the whole describe block, so this one also runs before the test written above
  // it.
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('records the server refuses them to change have no edit or delete button', async ({ page }) => {
    await page.goto('/settings/punish?classId=11');
    // Waiting for a card first gives the two zero counts below their meaning: on a page still
    // loading, no button would exist either.
    await expect(page.getByTestId('punish-card-8001')).toBeVisible();
    await expect(page.locator('[data-testid^="punish-edit-"]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="punish-delete-"]')).toHaveCount(0);
    // The card without details has no details line; its student opens the record.
    await page.getByTestId('punish-card-student-8002').click();
    // Record 8002 belongs to student 103, so the address must carry the student's id and not the
    // record's.
    await page.waitForURL('**/settings/pages/student/103');
    await expect(page.getByTestId('student-name')).toHaveText('Sarah Fouda');
  });

  // One address has no class id. In the other it decodes to "../11", which would step up a level
  // if it were pasted into a request path. Both must end in the same view.
  for (const address of ['/settings/punish', '/settings/punish?classId=..%2F11']) {
    test(`${address} reads nothing for a class and says no class is selected`, async ({ page, fixture }) => {
      await page.goto(address);
      await expect(page.getByText('No class selected')).toBeVisible();
      await expect(page.getByTestId('punish-add')).toHaveCount(0);
      // The prefix covers the class read and its list read. Other requests the page makes at start
      // do not count here.
      expect(await fixture.ledger({ pathPrefix: '/api/mobile/punish/class/' })).toEqual([]);
    });
  }
});
