/*
 * Follows a news article from opening to sharing or deletion, first in a teacher's session and
 * then in an administrator's. Both groups sign in and fix the clock before the first navigation,
 * so relative times come out the same on any day. The teacher's group also replaces the browser's
 * share function with a recorder that the test reads back from the window. The fixture server's
 * ledger shows which requests were sent, and the deletion tests depend on this app deleting
 * articles with a GET.
 */
import { answerDialog, expect, test, type LedgerEntry } from './fixtures';
import { fixClockOnResetDay, SCHOOL_ZONE } from './news';
import { seedSession } from './session';

test.use({ timezoneId: SCHOOL_ZONE, locale: 'en-US', viewport: { width: 412, height: 1200 } });

/**
 * Serves twice: as the whole body expected on the page, and as the source of the shared excerpt,
 * for which it must be longer than 120 characters.
 */
const FIRST_BODY =
  'Chers parents, La rentrée du deuxième trimestre aura lieu lundi à 7h30. Les cours reprendront selon l\'emploi du ' +
  'temps habituel. Merci de vérifier les fournitures de vos enfants et de signer le carnet de liaison avant la fin ' +
  'de la semaine. La direction vous souhaite une excellente reprise à toutes et à tous.';

test.describe('as a teacher', () => {
  test.beforeEach(async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await fixClockOnResetDay(page, fixture);
    // The browser's share sheet rejects in headless Chromium: record what it is given instead.
    await page.addInitScript(() => {
      // The script runs again in each new document, so the record starts empty after a full page
      // load but survives navigation inside the app.
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // Defines the property on the navigator object itself, where it hides the browser's own
      // share function.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves once the data is recorded, so the page goes on as after a completed share.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
  });

  test('the article shows its hero, reading time, one-paragraph body and gallery, and shares its beginning', async ({
    page,
  }) => {
    await page.goto('/settings/news');
    await page.getByTestId('news-featured-401').click();
    await page.waitForURL('**/settings/pages/news/401');

    await expect(page.getByTestId('news-article-title')).toHaveText('Rentrée du deuxième trimestre');
    await expect(page.getByTestId('news-article-hero')).toContainText('NEWS');
    await expect(page.getByTestId('news-article-cover')).toBeVisible();
    await expect(page.getByTestId('news-article-reading')).toHaveText('1 min read');
    // The clock stands at noon, so this fits an article dated around 8:00 that day.
    await expect(page.getByTestId('news-article-time')).toHaveText('about 4 hours ago');
    await expect(page.getByTestId('news-article-body')).toHaveText(FIRST_BODY);

    await expect(page.getByTestId('news-gallery')).toContainText('Photo gallery');
    await expect(page.getByTestId('news-gallery-count')).toHaveText('3');
    for (const n of [1, 2, 3]) await expect(page.getByTestId(`news-gallery-photo-${n}`)).toContainText(String(n));
    // A teacher on the administrator's article: no administrator section.
    await expect(page.getByTestId('news-article-body')).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, which is why the body is
    // checked for first.
    await expect(page.getByTestId('news-admin')).toHaveCount(0);

    await page.getByTestId('news-gallery-photo-3').click();
    await expect(page.getByTestId('news-viewer')).toBeVisible();
    // The third photo fills the view and the first is outside it, so the viewer opened at the
    // tapped photo and not at the start of the gallery.
    await expect(page.getByTestId('news-viewer-photo-3')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('news-viewer-photo-1')).not.toBeInViewport();
    await page.getByTestId('news-viewer-close').click();
    await expect(page.getByTestId('news-viewer')).toBeHidden();
    await expect(page.getByTestId('news-article-title')).toBeVisible();

    await page.getByTestId('news-article-share').click();
    // Polled because sharing may happen a moment after the click. The expected text is the title,
    // a blank line, the first 120 characters of the body and an ellipsis; a second share would add
    // an entry and fail the comparison.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: 'Rentrée du deuxième trimestre', text: `Rentrée du deuxième trimestre\n\n${FIRST_BODY.slice(0, 120)}\u2026` },
    ]);

    // Back returns to the list.
    await page.getByTestId('news-article-back').click();
    await page.waitForURL('**/settings/news');
  });

  test('an article without cover or gallery shows the gradient hero and no gallery; the author may delete', async ({ page }) => {
    await page.goto('/settings/pages/news/403');
    await expect(page.getByTestId('news-article-placeholder')).toBeVisible();
    // Text matching folds white space but does not ignore it, so a space or line break between
    // "parents" and "Voir" would fail here.
    await expect(page.getByTestId('news-article-body')).toContainText('Réunion des parentsVoir le programme & horaires');
    await expect(page.getByTestId('news-article-body')).not.toContainText('__newsScript');
    await expect(page.getByTestId('news-gallery')).toHaveCount(0);
    // The same teacher account saw no such section on article 401, so the section depends on the
    // article and not on the account type alone.
    await expect(page.getByTestId('news-admin')).toContainText('Administrator actions');
  });

  test('a malformed id shows the error view and sends nothing', async ({ page, fixture }) => {
    // Percent-decoded, the id reads "../../user/news/delete/7?". Put unescaped into a request
    // address, it would change the path, and since deletions are plain GETs, even a read could
    // then matter.
    await page.goto('/settings/pages/news/..%2F..%2Fuser%2Fnews%2Fdelete%2F7%3F');
    await expect(page.getByTestId('news-article-error')).toContainText('Unable to load the article');
    await expect(page.getByTestId('news-article-error')).toContainText('Check your connection and try again.');
    // Another try with the same id could not succeed, so the view offers none.
    await expect(page.getByText('Retry')).toHaveCount(0);
    // An absence cannot be waited for, so a late request gets 300 ms to reach the ledger.
    await page.waitForTimeout(300);
    const sent = await fixture.ledger({ pathPrefix: '/api/' });
    // Other API reads are allowed on this page. Only article reads and deletions must be missing.
    expect(sent.filter((e) => e.path.startsWith('/api/user/news/delete/') || e.path.startsWith('/api/news/'))).toEqual([]);
    // With no screen beneath, Back opens the news list.
    await page.getByTestId('news-article-error-back').click();
    await page.waitForURL('**/settings/news');
    await expect(page.getByTestId('news-featured-401')).toBeVisible();
  });
});

test.describe('as an administrator', () => {
  test.beforeEach(async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'admin');
    await fixClockOnResetDay(page, fixture);
  });

  test('deletes an article and lands on the list beneath, which no longer shows it', async ({ page, fixture }) => {
    // Starts from the settings page so that history holds settings, list and article, which the
    // Back check at the end relies on.
    await page.goto('/settings');
    await page.getByText('News and advice').click();
    await page.getByTestId('news-row-402').click();
    await page.waitForURL('**/settings/pages/news/402');
    await page.getByTestId('news-delete').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete the article');
    await expect(confirm).toContainText('This action is irreversible. Do you really want to delete this article?');
    // The next dialog follows at once: no wait for this one to close.
    await confirm.getByRole('button', { name: 'Delete' }).click();

    // The locator is the same as for the confirmation, but it is looked up afresh at each check.
    // The wait for "Success" therefore passes only when the second dialog has taken the first
    // one's place.
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('Success');
    await expect(done).toContainText('Article successfully deleted.');
    await answerDialog(page, 'OK');
    await page.waitForURL('**/settings/news');
    await expect(page.getByTestId('news-row-403')).toBeVisible();
    // Row 403 is checked first, so the list is known to be drawn when row 402 is found missing.
    await expect(page.getByTestId('news-row-402')).toHaveCount(0);
    const deletes: LedgerEntry[] = await fixture.ledger({ pathPrefix: '/api/user/news/delete/' });
    expect(deletes.map((e) => [e.method, e.path, e.status])).toEqual([['GET', '/api/user/news/delete/402', 200]]);

    // The list took the page's place in history: Back leaves it.
    await page.goBack();
    // Compares the whole path, since /settings/news also begins with /settings.
    await page.waitForURL((url) => url.pathname === '/settings');
  });

  test('a refused deletion says so and the page stays', async ({ page, fixture }) => {
    // The fault is set on GET because that is how the app sends a deletion.
    await fixture.fault({ method: 'GET', path: '/api/user/news/delete/405', status: 403 });
    await page.goto('/settings/pages/news/405');
    await page.getByTestId('news-delete').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    const error = page.getByRole('alertdialog');
    await expect(error).toContainText('Error');
    await expect(error).toContainText('Unable to delete the article.');
    await answerDialog(page, 'OK');
    await expect(page.getByTestId('news-article-title')).toHaveText('Kermesse de l’école');
    // The error dialog must not navigate: closing it leaves the reader on the same article, still
    // at its own address.
    expect(new URL(page.url()).pathname).toBe('/settings/pages/news/405');
  });
});
