/*
 * Checks the screen that lists a class's subjects with a chip for each exam period, from the
 * settings hub down to the grade types a chip opens. The tests cover the search, a failed read and
 * its retry, ids the screens must refuse, and a class that has no periods. Screen checks come
 * first and wait for the page to settle; the ledger is read after them to see which requests were
 * made.
 */
import { expect, test } from './fixtures';
import { seedSession } from './session';

test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

/**
 * Reads a card's chip labels in page order. It doesn't wait for anything to appear, so callers
 * first assert on card text; otherwise an unloaded page would give an empty list.
 */
const chipsOf = (page: import('@playwright/test').Page, subjectId: number) =>
  page
    .getByTestId(`subject-card-${subjectId}`)
    .locator('[data-testid^="exam-chip-"]')
    .allTextContents()
    // Without the chevron's glyph.
    .then((texts) => texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '')));

test.describe('as a teacher', () => {
  // The reset has to precede the seeding, so the control is requested here even though the hook
  // doesn't use it.
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('the hub opens a class’s subjects; the search narrows them; a chip opens the grade types', async ({ page, fixture }) => {
    await page.goto('/settings');
    await page.getByTestId('menu-item-notes').click();
    await page.getByTestId('menu-class-notes-11').click();
    await expect(page).toHaveURL(/\/settings\/notes\?classId=11$/);

    await expect(page.getByTestId('notes-class-name')).toHaveText('6e A');
    await expect(page.getByTestId('subject-card-41')).toContainText('Mathématiques');
    await expect(page.getByTestId('subject-card-41')).toContainText('Coef. 4');
    await expect(page.getByTestId('subject-card-44')).toContainText('Coef. 1');
    // Every subject shows the class's three periods, in order.
    for (const id of [41, 42, 43, 44]) {
      expect(await chipsOf(page, id)).toEqual(['Séquence 1', 'Séquence 2', 'Séquence 3']);
    }

    await page.getByTestId('notes-search-toggle').click();
    const input = page.getByTestId('notes-search-input');
    await expect(input).toBeFocused();
    // Case is ignored, so this finds "Mathématiques"; the accent comes after the typed part.
    await input.fill('MATH');
    await expect(page.locator('[data-testid^="subject-card-"]')).toHaveCount(1);
    await expect(page.getByTestId('subject-card-41')).toBeVisible();
    // Accents are kept: the plain spelling finds nothing.
    await input.fill('mathematiques');
    await expect(page.getByTestId('notes-no-match')).toContainText('No subject found');
    await expect(page.getByTestId('notes-class-name')).toHaveText('6e A');
    // Blank input counts as no search and brings all four subjects back.
    await input.fill('   ');
    await expect(page.locator('[data-testid^="subject-card-"]')).toHaveCount(4);
    await input.fill('édu');
    await expect(page.locator('[data-testid^="subject-card-"]')).toHaveCount(1);
    await page.getByTestId('notes-search-input-clear').click();
    await expect(page.locator('[data-testid^="subject-card-"]')).toHaveCount(4);

    // Drops the reads made by the hub and this screen, so that the list below holds only what the
    // chip caused.
    await fixture.clearLedger();
    await page.getByTestId('exam-chip-42-22').click();
    await expect(page).toHaveURL(/\/settings\/pages\/notes\/types\?classId=11&subjectId=42&examId=22$/);
    await expect(page.getByTestId('types-context')).toContainText('Français');
    await expect(page.getByTestId('types-context')).toContainText('Séquence 2');
    const reads = await fixture.ledger({ pathPrefix: '/api/mobile/notes/' });
    // Exactly one read is expected, with the class, subject and exam ids of the chip's URL in its
    // path.
    expect(reads.map((e) => [e.method, e.path])).toEqual([['GET', '/api/mobile/notes/class/11/subject/42/exam/22']]);
  });

  test('a failed read shows the error view, whose retry reads again', async ({ page, fixture }) => {
    // The first read and the cache's one retry.
    await fixture.fault({ method: 'GET', path: '/api/mobile/notes/class/12', status: 500, times: 2 });
    await page.goto('/settings/notes?classId=12');
    await expect(page.getByTestId('error-view')).toContainText('Something went wrong. Check your connection.');
    // Both faults are used up by now, so this third read succeeds.
    await page.getByTestId('error-view').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('subject-card-45')).toContainText('Coef. 5');
    await expect(page.getByTestId('subject-card-46')).toContainText('Coef. 2.5');
  });

  test('ids that are not plain ids show the no-class view and request nothing', async ({ page, fixture }) => {
    // Begins with a digit but goes on with encoded slashes and parent-folder steps, so a check
    // that looked only at the leading number would let it through.
    const hostile = '1%2F..%2F..%2Fuser%2Fnews%2Fdelete%2F5%3F';
    const routes = [
      `/settings/notes?classId=${hostile}`,
      `/settings/notes`,
      `/settings/pages/notes/types?classId=${hostile}&subjectId=41&examId=21`,
      `/settings/pages/notes/types?classId=11&subjectId=41`,
      `/settings/pages/notes/students?parentNoteId=${hostile}&dividend=20`,
    ];
    for (const route of routes) {
      await page.goto(route);
      // The view must be showing before the next route opens, which gives each screen time to make
      // any request it was going to make.
      await expect(page.getByTestId('no-class-view').filter({ visible: true })).toContainText('No class selected');
    }
    expect(await fixture.ledger({ pathPrefix: '/api/mobile/notes/' })).toEqual([]);
    // Searches the whole ledger because a path that had climbed out of the notes routes would no
    // longer match the prefix above.
    expect((await fixture.ledger()).filter((e) => e.path.includes('delete'))).toEqual([]);
  });

  test('the modal copy hosts the same subjects screen', async ({ page }) => {
    await page.goto('/notes?classId=11');
    await expect(page.getByTestId('subject-card-41')).toContainText('Coef. 4');
  });
});

test('a class without exam periods shows "No sequence available" on every card', async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'admin');
  await page.goto('/settings/notes?classId=13');
  for (const id of [47, 48]) {
    // Waiting for this text first matters: the empty chip list below would also hold on a page
    // that hasn't loaded yet.
    await expect(page.getByTestId(`subject-card-${id}`)).toContainText('No sequence available');
    expect(await chipsOf(page, id)).toEqual([]);
  }
});
