/*
 * Checks the news list as different accounts see it: its grouping by day, its handling of markup
 * in articles, and publishing from the create sheet. The clock is fixed before the page opens,
 * since the groups and relative times depend on the current day. The first test sets its dialog
 * and request listeners before navigating, so that the first load is covered as well. The
 * publishing tests compare the page with the fixture server's ledger, where the order and number
 * of requests can be seen.
 */
import { solidPng } from '../fixture-server/png';
import { answerDialog, expect, test, type LedgerEntry } from './fixtures';
import { fixClockOnResetDay, listOrder, SCHOOL_ZONE } from './news';
import { seedSession } from './session';

test.use({ timezoneId: SCHOOL_ZONE, locale: 'en-US', viewport: { width: 412, height: 1500 } });

test('the list groups the articles by day and shows their markup as plain text', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  await fixClockOnResetDay(page, fixture);
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer closes page dialogs itself. Without the
  // dismissal, a dialog would block the page and the test would hang instead of reporting the
  // message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Addresses starting with data: or blob: hold content already in the browser, so they do not
    // count as leaving the fixture.
    if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
  });

  await page.goto('/settings');
  await page.getByText('News and advice').click();
  await page.waitForURL('**/settings/news');

  await expect(page.getByTestId('news-section-today')).toContainText('TODAY');
  await expect(page.getByTestId('news-section-today-count')).toHaveText('3');
  await expect(page.getByTestId('news-section-yesterday')).toContainText('YESTERDAY');
  await expect(page.getByTestId('news-section-thisWeek')).toContainText('THIS WEEK');
  await expect(page.getByTestId('news-section-older')).toContainText('OLDER');
  // The order is read once, without retries, so the last row has to be on the page before that.
  await expect(page.getByTestId('news-row-408')).toBeVisible();
  // The first received is featured, not the newest (402, at 10:45).
  expect(await listOrder(page)).toEqual([
    'news-section-today',
    'news-featured-401',
    'news-row-402',
    'news-row-403',
    'news-section-yesterday',
    'news-row-404',
    'news-section-thisWeek',
    'news-row-405',
    'news-section-older',
    'news-row-406',
    'news-row-407',
    'news-row-408',
  ]);
  // With the 3 of today, which include the featured card, these counts add up to the 8 articles in
  // the order above.
  for (const [group, count] of [['yesterday', '1'], ['thisWeek', '1'], ['older', '3']]) {
    await expect(page.getByTestId(`news-section-${group}-count`)).toHaveText(count);
  }

  // The featured card's time follows the interface language, the rows' time is French.
  await expect(page.getByTestId('news-featured-401')).toContainText('about 4 hours ago');
  await expect(page.getByTestId('news-featured-401')).toContainText('Read the article →');
  // Article 402 dates from 10:45 and the clock stands at 12:00. The 75 minutes between them round
  // to about one hour.
  await expect(page.getByTestId('news-row-402-time')).toHaveText('il y a environ 1 heure');

  // The markup is text: no script ran, no handler fired, no page dialog, nothing left the fixture.
  const unsafe = page.getByTestId('news-row-403');
  // A script's contents are no article text; "&amp;" reads as "&".
  await expect(unsafe).toContainText('Réunion des parentsVoir le programme & horaires');
  await expect(unsafe).not.toContainText('__newsScript');
  await expect(page.getByTestId('news-row-402-cover')).toBeVisible();
  // Leaves time for an inserted script or an error handler to run, since the checks that follow
  // look for things that must not have happened.
  await page.waitForTimeout(300);
  // Either name would have another type if the markup in the articles had been executed and had
  // set it on the window.
  expect(await page.evaluate(() => [typeof (window as never)['__newsScript'], typeof (window as never)['__newsOnerror']])).toEqual([
    'undefined',
    'undefined',
  ]);
  // Looks at the document itself: an inline script element could be inserted without ever running,
  // which the check above would miss.
  expect(await page.locator('script:not([src])').count()).toBe(0);
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
});

test.describe('as an editor', () => {
  test.beforeEach(async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'editor');
    await fixClockOnResetDay(page, fixture);
  });

  test('publishes an article with a cover: checked fields, one post for a double tap, the list read again', async ({
    page,
    fixture,
  }) => {
    await page.goto('/settings/news');
    await expect(page.getByTestId('news-featured-401')).toBeVisible();
    await page.getByTestId('news-create').click();
    const sheet = page.getByTestId('news-create-sheet');
    await expect(sheet.getByText('New article')).toBeVisible();
    // Drops the reads of the first load, so that any list read found later belongs to the refresh
    // after publishing.
    await fixture.clearLedger();

    // Nothing is sent while the title is empty, and its border turns red.
    await page.getByTestId('news-content-input').fill('Le programme de la fête.');
    await page.getByTestId('news-publish').click();
    await expect(page.getByTestId('news-title-input')).toHaveCSS('border-top-color', 'rgb(239, 8, 39)');
    // Only the empty field is marked. The content has been filled in, so its border must keep its
    // usual colour.
    await expect(page.getByTestId('news-content-input')).not.toHaveCSS('border-top-color', 'rgb(239, 8, 39)');
    expect(await fixture.ledger({ method: 'POST' })).toEqual([]);

    await page.getByTestId('news-title-input').fill('Fête de fin d’année');
    await expect(sheet.getByText('Add a cover image')).toBeVisible();
    // The wait for the file chooser has to begin before the click, or the event could fire with
    // nobody listening. Starting both together guarantees that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('news-cover-pick').click()]);
    await chooser.setFiles({ name: 'affiche.png', mimeType: 'image/png', buffer: solidPng([250, 120, 20], 120) });
    await expect(page.getByTestId('news-cover-preview')).toBeVisible();
    await expect(sheet.getByText('Change the cover image')).toBeVisible();

    // Two clicks in quick succession must give one article: the second arrives before the sheet
    // has had time to close.
    await page.getByTestId('news-publish').dblclick();
    await expect(sheet).toBeHidden();
    // Today's group held 3 articles, so 4 shows the new one once. A second copy would give 5.
    await expect(page.getByTestId('news-section-today-count')).toHaveText('4');

    const posts: LedgerEntry[] = await fixture.ledger({ method: 'POST' });
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ path: '/api/user/news/new', contentType: 'multipart/form-data', status: 201 });
    // The fields are compared as an ordered list, so both their order and the absence of extra
    // fields count. The size may be any number because the picture is generated.
    expect(posts[0].body).toEqual([
      ['title', 'Fête de fin d’année'],
      ['content', 'Le programme de la fête.'],
      ['cover', { filename: 'affiche.png', mimetype: 'image/png', size: expect.any(Number) }],
    ]);
    const reads = await fixture.ledger({ method: 'GET', pathPrefix: '/api/parent/news/' });
    expect(reads.length).toBeGreaterThanOrEqual(1);
    // A read made before the post could not contain the new article. Equal times are accepted
    // because the two may be logged at the same instant.
    expect(reads.every((read) => read.time >= posts[0].time)).toBe(true);

    // The new article is the featured card, with its cover.
    const featured = page.locator('[data-testid^="news-featured-"]');
    // The test does not know the new article's id, so the card is found by the prefix of its test
    // id.
    await expect(featured).toContainText('Fête de fin d’année');
    await expect(featured.getByTestId('news-cover-featured')).toBeVisible();
    // Article 401 was the featured card until now, so it must move down into an ordinary row and
    // not vanish.
    await expect(page.getByTestId('news-row-401')).toBeVisible();

    // The sheet opens empty again.
    await page.getByTestId('news-create').click();
    await expect(page.getByTestId('news-title-input')).toHaveValue('');
    await expect(page.getByTestId('news-cover-preview')).toHaveCount(0);
  });

  test("a refused publication shows the server's message and keeps the text and the picture", async ({ page, fixture }) => {
    // The body carries a message of the server's own, so the dialog can be seen to repeat it and
    // not show a general text.
    await fixture.fault({ method: 'POST', path: '/api/user/news/new', status: 422, body: { message: 'Le titre est déjà pris.' } });
    await page.goto('/settings/news');
    await page.getByTestId('news-create').click();
    await page.getByTestId('news-title-input').fill('Titre');
    await page.getByTestId('news-content-input').fill('Texte');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('news-cover-pick').click()]);
    // The bytes are a PNG while the name and type say GIF. The post below must carry the name and
    // type given here.
    await chooser.setFiles({ name: 'photo.gif', mimeType: 'image/gif', buffer: solidPng([20, 120, 250], 40) });
    await expect(page.getByTestId('news-cover-preview')).toBeVisible();
    await page.getByTestId('news-publish').click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('Le titre est déjà pris.');
    await answerDialog(page, 'OK');
    await expect(page.getByTestId('news-create-sheet')).toBeVisible();
    await expect(page.getByTestId('news-title-input')).toHaveValue('Titre');
    // The sheet is still open after the refusal, with nothing to type or pick again before another
    // try.
    await expect(page.getByTestId('news-content-input')).toHaveValue('Texte');
    await expect(page.getByTestId('news-cover-preview')).toBeVisible();
    const posts: LedgerEntry[] = await fixture.ledger({ method: 'POST', pathPrefix: '/api/user/news/' });
    // Comparing the whole list also proves that the refused post was sent once and not repeated
    // automatically.
    expect(posts.map((p) => p.body)).toEqual([
      [
        ['title', 'Titre'],
        ['content', 'Texte'],
        ['cover', { filename: 'photo.gif', mimetype: 'image/gif', size: expect.any(Number) }],
      ],
    ]);
  });
});

test('a porter sees no create button', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'porter');
  await fixClockOnResetDay(page, fixture);
  await page.goto('/settings/news');
  await expect(page.getByTestId('news-featured-401')).toBeVisible();
  // The button could appear later than the list, so its absence is checked after a short pause.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('news-create')).toHaveCount(0);
});

test('the modal copy shows the same list under its own title', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  await fixClockOnResetDay(page, fixture);
  await page.goto('/news');
  // The title may appear in more than one place, and a locator with several matches would fail the
  // visibility check.
  await expect(page.getByText('News and content').first()).toBeVisible();
  await expect(page.getByTestId('news-section-today-count')).toHaveText('3');
  await expect(page.getByTestId('news-featured-401')).toBeVisible();
  await expect(page.getByTestId('news-create')).toBeVisible();
});
