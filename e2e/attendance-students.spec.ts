/*
 * Covers the class list, the student record it opens, the ID card preview and the photo upload.
 * The teacher's tests go from the list to the record and back, and try records that cannot be
 * read. The admin's tests replace a photo, which the teacher's record offers no button for.
 * Besides the screen they check the ledger: which requests went out, whether they carried the
 * bearer token, and that unusable ids or disabled buttons sent nothing.
 */
import { solidPng } from '../fixture-server/png';
import { answerDialog, expect, test, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

type Entry = LedgerEntry & { status?: number; contentType?: string };

test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

test.describe('as a teacher', () => {
  // Taking `fixture` here resets the server before the session is seeded, not after.
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('the class list narrows by name and opens the record; the card preview carries no token', async ({ page, fixture, context }) => {
    await page.goto('/settings/students-list?classId=11');
    await expect(page.getByText('6e A')).toBeVisible();
    for (const id of [101, 102, 103, 104]) await expect(page.getByTestId(`student-row-${id}`)).toBeVisible();
    // A student with a photo shows it; one without shows initials.
    await expect(page.getByTestId('student-row-picture-101')).toBeVisible();
    // The initials come from the first letters of the two names, so Marc Abena gives "MA".
    await expect(page.getByTestId('student-row-102')).toContainText('MA');

    // Upper case on purpose: "LI" has to find Lina as well.
    await page.getByTestId('students-search').fill('LI');
    await expect(page.getByTestId('student-row-102')).toBeHidden();
    await expect(page.getByTestId('student-row-101')).toBeVisible();
    await page.getByTestId('students-search').fill('zzz');
    await expect(page.getByText('No student found')).toBeVisible();
    // This text stays in the field while the record is open, and is expected to be there still on
    // the way back.
    await page.getByTestId('students-search').fill('lin');

    await page.getByTestId('student-row-101').click();
    await page.waitForURL('**/settings/pages/student/101');
    await expect(page.getByTestId('student-name')).toHaveText('Lina Essomba');
    await expect(page.getByTestId('student-record').getByText('6e A')).toBeVisible();
    await expect(page.getByTestId('student-matricule')).toHaveText('PAL-101');
    await expect(page.getByTestId('student-take-photo')).toHaveCount(0);

    // Everything logged from here on comes from opening the card.
    await fixture.clearLedger();
    // The wait for the new tab starts before the click. Started afterwards, it could miss a tab
    // that opened at once.
    const [preview] = await Promise.all([context.waitForEvent('page'), page.getByTestId('student-id-card').click()]);
    await preview.waitForLoadState();
    expect(preview.url()).toMatch(/\/school-identity\/card\/preview\/9101$/);
    await expect(preview.getByTestId('card-name')).toHaveText('Lina Essomba');
    const opened: Entry[] = await fixture.ledger({ pathPrefix: '/school-identity/' });
    // The new tab asks without a bearer token. Ledger paths include the query, so an exact match
    // also shows that nothing was added to the address.
    expect(opened.map((e) => [e.method, e.path, e.bearer])).toEqual([
      ['GET', '/school-identity/card/preview/9101', false],
    ]);
    await preview.close();

    // Back to the list: the roster is read again and the search is kept.
    await fixture.clearLedger();
    await page.getByTestId('student-back').click();
    await page.waitForURL('**/settings/students-list?classId=11');
    await expect(page.getByTestId('students-search')).toHaveValue('lin');
    await expect(page.getByTestId('student-row-102')).toBeHidden();
    // The address can change before the new read reaches the server, so the ledger is polled
    // instead of being read once.
    await expect
      .poll(async () => (await fixture.ledger({ pathPrefix: '/api/user/homework/students/classe/11/' })).length)
      .toBeGreaterThan(0);
  });

  test('a student without enrolment has the disabled card button', async ({ page, fixture }) => {
    await page.goto('/settings/pages/student/104');
    await expect(page.getByTestId('student-name')).toHaveText('Yves Tchana');
    await expect(page.getByTestId('student-initials')).toHaveText('YT');
    const button = page.getByTestId('student-id-card');
    await expect(button).toContainText('No active enrollment');
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that check, and the empty ledger then shows that the tap had no effect.
    await button.click({ force: true });
    expect(await fixture.ledger({ pathPrefix: '/school-identity/' })).toEqual([]);
  });

  // Neither is a plain number: the second decodes to "../101", which would change the path if it
  // were inserted into a request.
  for (const id of ['abc', '..%2F101']) {
    test(`a record opened with the id "${id}" shows the error state and asks nothing`, async ({ page, fixture }) => {
      await page.goto(`/settings/pages/student/${id}`);
      await expect(page.getByText('Connection failed')).toBeVisible();
      // Retry is pressed before the ledger is read, so neither the opening nor the repeat may send
      // the id.
      await page.getByTestId('error-retry').click();
      expect(await fixture.ledger({ pathPrefix: '/api/student/' })).toEqual([]);
      // The error state's back button leaves the record.
      await page.getByTestId('error-back').click();
      await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/\/settings\/pages\/student\//);
    });
  }

  test('a failed record read shows the error state, and its retry recovers', async ({ page, fixture }) => {
    // The first read and its automatic repeat both have to fail, or the record would load before
    // the error state shows. The button's read is the third and succeeds.
    await fixture.fault({ method: 'GET', path: '/api/student/101/detail', status: 500, times: 2 });
    await page.goto('/settings/pages/student/101');
    await expect(page.getByText('Connection failed')).toBeVisible();
    await page.getByTestId('error-retry').click();
    await expect(page.getByTestId('student-name')).toHaveText('Lina Essomba');
  });
});

test.describe('as an admin', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'admin');
  });

  test('a new photo is sent as one multipart request and then shown', async ({ page, fixture, baseURL }) => {
    await page.goto('/settings/pages/student/102');
    await expect(page.getByTestId('student-initials')).toHaveText('MA');
    await fixture.clearLedger();

    // The listener for the file chooser has to be in place before the tap, for the same reason as
    // with the new tab above.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('student-take-photo').click()]);
    await chooser.setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: solidPng([200, 40, 40], 640) });
    await expect(page.getByRole('alertdialog')).toContainText('Photo updated.');
    await answerDialog(page, 'OK');

    const uploads: Entry[] = await fixture.ledger({ method: 'POST' });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].path).toBe('/api/student/102/profile-picture');
    expect(uploads[0].bearer).toBe(true);
    expect(uploads[0].contentType).toBe('multipart/form-data');
    // A PNG went in, but the request carries photo.jpg as image/jpeg. The exact size depends on
    // how the picture was encoded, so any number is accepted.
    expect(uploads[0].body).toEqual([['photo', { filename: 'photo.jpg', mimetype: 'image/jpeg', size: expect.any(Number) }]]);

    // The picture's address is known once the server has stored the photo, so the record is
    // fetched here directly, with the access token that the page keeps in its local storage.
    const record = await (
      await fetch(`${baseURL}/api/student/102/detail`, {
        headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('tesmo.jwt.access.active'))}` },
      })
    ).json();
    await expect(page.getByTestId('student-picture')).toBeVisible();
    // The image must point at the stored picture's address, so a merely local preview of the
    // chosen file would not pass.
    await expect(page.locator(`img[src="${record.pictureUrl}"]`)).toHaveCount(1);
  });

  test('a failed upload says so and keeps the previous picture', async ({ page, fixture }) => {
    await fixture.fault({ method: 'POST', path: '/api/student/102/profile-picture', status: 500 });
    await page.goto('/settings/pages/student/102');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('student-take-photo').click()]);
    await chooser.setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: solidPng([20, 40, 200], 300) });
    await expect(page.getByRole('alertdialog')).toContainText('Unable to update the photo.');
    await answerDialog(page, 'OK');
    // Student 102 had no photo before, so keeping the previous picture means that the initials are
    // still there. The button must be usable again for another try.
    await expect(page.getByTestId('student-initials')).toHaveText('MA');
    await expect(page.getByTestId('student-take-photo')).toBeEnabled();
  });
});
