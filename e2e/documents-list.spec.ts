/*
 * Checks the documents page in a browser: the cards and their publication age, opening an attached
 * file, a failed read and the copy of the list outside the settings. A hook before each test seeds
 * the session and fixes the page clock relative to the fixture server's reset day, on which the
 * expected ages rest. `openForClass` then reaches the list through the settings menu, while the
 * last test opens its route directly.
 */
import { documents } from '../fixture-server/routes/documents';
import { expect, test } from './fixtures';
import { seedSession } from './session';

test.use({ locale: 'en-US', viewport: { width: 430, height: 1600 } });

// `fixture` goes unused here but is requested because setting it up resets the server, and the
// reset day is read after that.
test.beforeEach(async ({ page, baseURL, fixtureServer, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  // Noon UTC of the reset day, so that the time-ago of each document is the same whenever the test runs.
  await page.clock.setFixedTime(new Date(`${documents.of(fixtureServer.state).resetDay}T12:00:00Z`));
});

const CARDS = ['document-card-801', 'document-card-802', 'document-card-803', 'document-card-804'];

async function openForClass(page: import('@playwright/test').Page, classId: number) {
  await page.goto('/settings');
  await page.getByTestId('menu-item-document').click();
  await page.getByTestId(`menu-class-document-${classId}`).click();
  // The closing `$` makes `classId` the last thing in the address, so 11 does not pass for 110.
  await expect(page).toHaveURL(new RegExp(`/settings/document\\?classId=${classId}$`));
}

test('every class shows the same documents, in French time-ago, and a file opens without the app’s token', async ({
  page,
  fixture,
  baseURL,
}) => {
  for (const classId of [11, 12]) {
    await openForClass(page, classId);
    for (const card of CARDS) await expect(page.getByTestId(card)).toBeVisible();
    await expect(page.getByTestId('document-card-801')).toContainText('Règlement intérieur');
    await expect(page.getByTestId('document-card-801')).toContainText('Publié il y a 3 jours');
    await expect(page.getByTestId('document-card-803')).toContainText('Publié il y a 1 jour');
  }

  // A document without a file has no attachment row.
  await expect(page.getByTestId('document-card-803-file')).toHaveCount(0);
  await expect(page.getByTestId('document-card-802-file')).toContainText('calendrier examens.pdf');

  await fixture.clearLedger();
  // Starts listening before the click and is awaited after it: the event may fire during the
  // click, and awaiting it here would block, as nothing has been clicked yet.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('document-card-802-file').click();
  const tab = await popup;
  // A new tab can report a blank address at first, hence the poll.
  await expect.poll(() => tab.url()).toBe(`${baseURL}/uploads/documents/infos/calendrier%20examens.pdf`);
  // The list must match as a whole: one request, with the space encoded as %20, without a bearer
  // token, answered with 200.
  await expect
    .poll(async () => (await fixture.ledger({ pathPrefix: '/uploads/documents/infos/' })).map((e) => [e.path, e.bearer, e.status]))
    .toEqual([['/uploads/documents/infos/calendrier%20examens.pdf', false, 200]]);
  await tab.close();
});

test('a failed read shows the error text alone', async ({ page, fixture }) => {
  // No `times` limit, so a repeated read would fail too.
  await fixture.fault({ method: 'GET', path: '/api/parent/doc-info/', status: 500 });
  await openForClass(page, 11);
  await expect(page.getByText('Something went wrong. Check your connection.')).toBeVisible();
  // Checked after the error text is visible; on a page still loading, a count of 0 would prove
  // nothing.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(page.getByTestId('document-card-801')).toHaveCount(0);
});

test('the modal copy hosts the same list', async ({ page }) => {
  await page.goto('/document');
  await expect(page.getByText('Documents').first()).toBeVisible();
  for (const card of CARDS) await expect(page.getByTestId(card)).toBeVisible();
});
