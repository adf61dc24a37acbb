/*
 * Drives the lateness history and its add dialog in a browser, and compares what the page shows
 * with the requests the fixture server logged. Every test starts from a reset server and a seeded
 * session, so record ids and totals can be written as fixed numbers. Faults are armed before the
 * action they should hit. Where a test needs the requests of one action alone, it clears the
 * ledger just before that action and reads it once the page has shown the result.
 */
import { answerDialog, expect, test, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

/**
 * The status is optional, so ledger results can be assigned to Entry[] without a cast.
 */
type Entry = LedgerEntry & { status?: number };

// This zone is UTC+14, so from 10:00 UTC onwards its calendar is already on the next day. A
// lateness dated by the UTC day would then fail the add test.
test.use({ timezoneId: 'Pacific/Kiritimati', locale: 'en-US' });

/** Today's calendar day in the browser's zone, "yyyy-MM-dd". */
function todayIn(timeZone: string): string {
  // The en-CA locale gives the year-month-day order with dashes. The zone is passed explicitly
  // because this runs in the Node process, which the browser's emulated zone does not affect.
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

// Taking `fixture` here resets the server before the session is seeded, not after.
test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
});

test('the history narrows to a class and a search, and deletes only what the server allows', async ({ page, fixture }) => {
  await page.goto('/settings/late');
  await expect(page.getByText('Lateness history')).toBeVisible();
  await expect(page.getByTestId('late-figure-records')).toHaveText('6');

  await page.getByTestId('late-class-chip').click();
  await page.getByTestId('late-class-dropdown').getByText('6e A').click();
  await expect(page.getByTestId('late-class-dropdown')).toBeHidden();
  await expect(page.getByTestId('late-card-302')).toBeHidden();
  const marc = page.getByTestId('late-card-301');
  await expect(marc).toContainText('Marc Abena');
  await expect(marc.getByTestId('late-duration-301')).toContainText('15 min');
  await expect(page.getByTestId('late-card-303')).toContainText('By Claire Ngono');
  await expect(page.getByTestId('late-figure-records')).toHaveText('3');
  await expect(page.getByTestId('late-figure-students')).toHaveText('2');
  await expect(page.getByTestId('late-figure-average')).toHaveText('10 min');
  const reads = await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/late/list' });
  // The ledger was not cleared since the page opened, so the last read is the one made after the
  // class was chosen.
  expect(reads.at(-1)!.path).toBe('/api/mobile/late/list?classId=11&page=1');

  // Another author's record has no delete button.
  await expect(page.getByTestId('late-delete-303')).toHaveCount(0);

  await page.getByTestId('late-search').fill('sarah');
  await expect(page.getByTestId('late-card-301')).toBeHidden();
  await expect(page.getByTestId('late-card-303')).toBeVisible();
  // Record 301 must be visible again here, because its delete button is used next.
  await page.getByTestId('late-search').fill('');
  await expect(marc).toBeVisible();

  await page.getByTestId('late-delete-301').click();
  await expect(page.getByRole('alertdialog')).toContainText('Delete this lateness?');
  await expect(page.getByRole('alertdialog')).toContainText('Marc Abena — 2025-03-10');
  await answerDialog(page, 'Delete');
  await expect(page.getByTestId('late-card-301')).toBeHidden();
  await expect(page.getByTestId('late-figure-records')).toHaveText('2');
  // No path filter, so a second or misdirected DELETE would show up as an extra entry.
  const deletes: Entry[] = await fixture.ledger({ method: 'DELETE' });
  expect(deletes.map((e) => [e.path, e.status])).toEqual([['/api/mobile/late/301/delete', 200]]);

  // A refused deletion shows the error and leaves the card.
  // Answered late, so the confirmation has gone before the error shows.
  await fixture.fault({ method: 'DELETE', path: '/api/mobile/late/305/delete', status: 403, delayMs: 500 });
  // Drops the list reads made so far. The empty ledger expected at the end then means that a
  // refused deletion does not make the history read again.
  await fixture.clearLedger();
  await page.getByTestId('late-delete-305').click();
  await answerDialog(page, 'Delete');
  // The locator is resolved anew at each check, so it follows whichever dialog is open, first the
  // confirmation and then the error.
  const error = page.getByRole('alertdialog');
  await expect(error).toContainText('Error');
  await expect(error).toContainText('Unable to delete this lateness.');
  await answerDialog(page, 'OK');
  await expect(page.getByTestId('late-card-305')).toBeVisible();
  expect(await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/late/list' })).toEqual([]);
});

test('the add dialog records a lateness with the picked times and today, and the history shows it', async ({
  page,
  fixture,
}) => {
  await page.goto('/settings/late');
  await expect(page.getByTestId('late-figure-records')).toHaveText('6');
  await page.getByTestId('late-add').click();

  const dialog = page.getByTestId('late-add-dialog');
  await expect(dialog.getByText('Record a lateness')).toBeVisible();
  await expect(page.getByTestId('late-normal-time')).toContainText('08:00');
  await expect(page.getByTestId('late-date')).toContainText(todayIn('Pacific/Kiritimati'));
  await expect(page.getByTestId('late-candidate-101')).toBeVisible();

  await page.getByTestId('late-arrival-time').click();
  await page.getByTestId('late-arrive-picker-input').fill('08:20');
  await page.getByTestId('late-arrive-picker-confirm').click();
  await expect(page.getByTestId('late-arrival-time')).toContainText('08:20');

  await fixture.clearLedger();
  // Typed key by key, 80 ms apart, so that a request for "t" or "tc" would be logged if the field
  // searched on every key. One request for "tch" is expected.
  await page.getByTestId('late-add-search').pressSequentially('tch', { delay: 80 });
  await expect(page.getByTestId('late-candidate-101')).toBeHidden();
  await expect(page.getByTestId('late-candidate-104')).toContainText('Yves Tchana');
  const searches = await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/late/students' });
  expect(searches.map((e) => e.path)).toEqual(['/api/mobile/late/students?search=tch&page=1']);

  await fixture.clearLedger();
  await page.getByTestId('late-candidate-104').getByText('Add').click();
  await expect(page.getByTestId('late-candidate-done-104')).toBeVisible();
  const [post] = await fixture.ledger({ method: 'POST', pathPrefix: '/api/mobile/late/new' });
  // The body is a list of pairs, so the order of the fields is checked too. The normal time was
  // never touched and goes out as the 08:00 shown at opening.
  expect(post.body).toEqual([
    ['student', '104'],
    ['classId', '11'],
    ['normalTms', '08:00'],
    ['arriveTms', '08:20'],
    ['lateDate', todayIn('Pacific/Kiritimati')],
  ]);

  // The history behind has refetched while the dialog stays open.
  await expect
    .poll(async () => (await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/late/list' })).length)
    .toBeGreaterThan(0);
  await page.getByTestId('late-add-close').click();
  await expect(dialog).toBeHidden();
  // The server chooses the new record's id, so the card is found by its student. From 08:00 to
  // 08:20 gives the 20 min expected on it.
  const created = page.getByTestId(/^late-card-\d+$/).filter({ hasText: 'Yves Tchana' });
  await expect(created).toContainText('20 min');
  await expect(created).toContainText('08:00 → 08:20');
  await expect(page.getByTestId('late-figure-records')).toHaveText('7');
});

test('a failed list read offers a retry that brings the history back', async ({ page, fixture }) => {
  // Two failures are needed because the page repeats a failed read once by itself. With one, the
  // history would appear without the error view. The button then causes the third read, hence 500,
  // 500, 200.
  await fixture.fault({ method: 'GET', path: '/api/mobile/late/list', status: 500, times: 2 });
  await page.goto('/settings/late');
  await expect(page.getByText('Loading error')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('late-card-301')).toBeVisible();
  const failed: Entry[] = await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/late/list' });
  expect(failed.map((e) => e.status)).toEqual([500, 500, 200]);
});
