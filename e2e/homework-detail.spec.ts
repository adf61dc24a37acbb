/*
 * Checks the page of a single homework: how its day, subject and file are shown, who gets a delete
 * button, and where a deletion leads. Both groups begin with the same helper, which fixes the
 * clock and seeds a session of the wanted account type. The ids come from the fixture server's own
 * module, so they match the records it seeds. A deletion is a GET under /api/parent/remove/, so
 * the tests find it in the ledger by its path and tell the outcomes apart by status.
 */
import type { Page } from '@playwright/test';

import { HOMEWORK_IDS } from '../fixture-server/routes/homework';
import { answerDialog, expect, test } from './fixtures';
import { seedSession, type AccountType } from './session';

// The browser shares the zone of this process, whose local day the fixture seeds from; its clock is fixed at
// 15:00 on that day.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone, locale: 'en-US' });

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Overflowing days roll into the next month, so 30 April plus 5 gives 5 May.
 */
const dayAhead = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
const inputDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * Built part by part, because the en-US long format puts the month before the day and adds commas.
 * 5 March 2025 becomes "Wednesday 5 March 2025".
 */
const longDay = (d: Date) =>
  `${d.toLocaleString('en-US', { weekday: 'long' })} ${d.getDate()} ${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;

/**
 * Has to run before the first goto of a test, so that the page is drawn with the fixed time and
 * the seeded account from the start.
 */
async function start(page: Page, baseURL: string, type: AccountType) {
  const today = dayAhead(0);
  await page.clock.setFixedTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15, 0));
  await seedSession(page, baseURL, type);
}

/**
 * A locator looks the element up anew at each use, so the result stays valid across navigations.
 */
const deleteButton = (page: Page) => page.getByTestId('homework-detail-delete');

test.describe('as a teacher', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await start(page, baseURL!, 'prof');
  });

  test('publishes from the hub, opens the new homework and its file, deletes it and lands on the same list', async ({
    page,
    fixture,
    context,
  }) => {
    // Goes through the menu instead of opening the list by its address, so that the hub lies
    // beneath the list in the history. The last step of this test depends on it.
    await page.goto('/settings');
    await page.getByTestId('menu-item-homework').click();
    await page.getByTestId('menu-class-homework-11').click();
    await expect(page).toHaveURL(/\/settings\/homework\?classId=11$/);

    await page.getByTestId('homework-add').click();
    const sheet = page.getByTestId('homework-sheet');
    await sheet.getByTestId('homework-content').fill('Carte des fleuves');
    await sheet.getByTestId('homework-subject').click();
    await page.getByTestId('homework-subject-43').click();
    await sheet.getByTestId('homework-date').click();
    await page.getByTestId('homework-date-picker-input').fill(inputDay(dayAhead(5)));
    await page.getByTestId('homework-date-picker-confirm').click();
    // Listening starts before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('homework-pdf').click();
    await (await chooser).setFiles({ name: 'carte.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await sheet.getByTestId('homework-publish').click();
    await expect(sheet).toBeHidden();

    // Also used after the deletion, where the same lookup must find nothing.
    const created = page.locator('[data-testid^="homework-card-"]').filter({ hasText: 'Carte des fleuves' });
    await created.click();
    // The server assigns the id, so any number is accepted; the class id has to be carried along
    // for the way back.
    await expect(page).toHaveURL(/\/settings\/pages\/homework\/\d+\?classId=11$/);
    const detail = page.getByTestId('homework-detail');
    // The midnight five days ahead is four full days and nine hours away from 15:00, hence 4d.
    await expect(detail.getByTestId('homework-detail-urgency')).toHaveText('Correction: In 4d');
    await expect(detail.getByTestId('homework-detail-pdf-pill')).toContainText('PDF');
    await expect(detail.getByTestId('homework-detail-subject')).toHaveText('Histoire-Géographie');
    await expect(detail.getByTestId('homework-detail-date-value')).toHaveText(longDay(dayAhead(5)));

    // The file opens in a page of its own, as a plain load without the app's token.
    await fixture.clearLedger();
    // The new page belongs to the browser context, so the event is awaited there and not on the
    // current page. The wait starts before the tap for the same reason as with the file chooser.
    const opened = context.waitForEvent('page');
    await detail.getByTestId('homework-detail-open-file').click();
    const filePage = await opened;
    // A new page can exist before its address is set, so the address is polled. The stored name is
    // a run of hexadecimal digits, not the "carte.pdf" that was uploaded.
    await expect.poll(() => filePage.url()).toMatch(/\/uploads\/documents\/homeWork\/[0-9a-f]+\.pdf$/);
    const fileReads = await fixture.ledger({ pathPrefix: '/uploads/documents/homeWork/' });
    // The check with every() below also holds for an empty list, so at least one read has to be
    // proved first.
    expect(fileReads.length).toBeGreaterThan(0);
    expect(fileReads.every((e) => e.bearer === false && e.status === 200)).toBe(true);
    await filePage.close();

    // Deleted after the confirmation: back on the list beneath, without it; the history then leads to the hub.
    await deleteButton(page).click();
    await expect(page.getByRole('alertdialog')).toContainText('Delete this homework?');
    await answerDialog(page, 'Delete');
    await expect(page).toHaveURL(/\/settings\/homework\?classId=11$/);
    // Waiting for a card that stays proves the list is drawn. Without it, the count of zero below
    // would pass on a list still loading.
    await expect(page.getByTestId(`homework-card-${HOMEWORK_IDS.today}`)).toBeVisible();
    await expect(created).toHaveCount(0);
    // One step back reaches the hub only if the deletion returned to the list entry already in the
    // history. Had it pushed a second list, this step would land on the deleted homework's page.
    await page.goBack();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test("sees no delete button on the admin's homework", async ({ page }) => {
    await page.goto(`/settings/pages/homework/${HOMEWORK_IDS.today}?classId=11`);
    // The correction day began at midnight, 15 hours before the page's clock, and still counts as
    // today.
    await expect(page.getByTestId('homework-detail-urgency')).toHaveText('Correction: Today!');
    // Sent year-month-day: written out like a day/month/year one.
    await expect(page.getByTestId('homework-detail-date-value')).toHaveText(longDay(dayAhead(0)));
    await expect(page.getByTestId('homework-detail-open-file')).toBeVisible();
    // Checked after the rest of the homework is visible, so the button is absent from a loaded
    // page and not merely late.
    await expect(deleteButton(page)).toHaveCount(0);
  });

  test('a refused deletion and a 202 keep the page', async ({
    page,
    fixture,
  }) => {
    const path = `/api/parent/remove/${HOMEWORK_IDS.byProf}/homework/`;
    await page.goto(`/settings/pages/homework/${HOMEWORK_IDS.byProf}?classId=11`);
    await expect(deleteButton(page)).toBeVisible();

    // Answered late, so the confirmation has gone before the error shows.
    await fixture.fault({ method: 'GET', path, status: 403, delayMs: 300, times: 1 });
    await deleteButton(page).click();
    await answerDialog(page, 'Delete');
    await expect(page.getByRole('alertdialog')).toContainText('Unable to delete this homework.');
    await answerDialog(page, 'OK');
    await expect(page.getByTestId('homework-detail')).toBeVisible();

    // A 202 lies in the success range, yet the page must treat it as a failure and stay. A
    // deletion that goes through is answered with 200 in the test below.
    await fixture.fault({ method: 'GET', path, status: 202, body: {}, delayMs: 300, times: 1 });
    await deleteButton(page).click();
    await answerDialog(page, 'Delete');
    await expect(page.getByRole('alertdialog')).toContainText('The deletion failed.');
    await answerDialog(page, 'OK');
    // The question mark is escaped twice, once for the template string and once for the pattern,
    // so that it stands for itself.
    await expect(page).toHaveURL(new RegExp(`/settings/pages/homework/${HOMEWORK_IDS.byProf}\\?classId=11$`));

    const deletes = await fixture.ledger({ method: 'GET', pathPrefix: '/api/parent/remove/' });
    // Exactly two requests in this order: neither failure is tried again by itself.
    expect(deletes.map((e) => e.status)).toEqual([403, 202]);
  });

  test('opened with nothing beneath, a deletion leads to a fresh list of the class without it', async ({ page, fixture }) => {
    // Opened directly by its address, the homework has no list beneath it to return to, so the
    // page has to open the list from the class id in its own address.
    await page.goto(`/settings/pages/homework/${HOMEWORK_IDS.byProf}?classId=11`);
    await deleteButton(page).click();
    await answerDialog(page, 'Delete');
    await expect(page).toHaveURL(/\/settings\/homework\?classId=11$/);
    await expect(page.getByTestId(`homework-card-${HOMEWORK_IDS.today}`)).toBeVisible();
    await expect(page.getByTestId(`homework-card-${HOMEWORK_IDS.byProf}`)).toHaveCount(0);
    const removes = await fixture.ledger({ pathPrefix: '/api/parent/remove/' });
    expect(removes.map((e) => e.status)).toEqual([200]);
  });

  test('a malformed id shows the error view and sends nothing', async ({ page, fixture }) => {
    // The escapes decode to slashes and a question mark, giving "../parent/remove/5/homework/?".
    // Appended as it is to /api/homework/, that would climb one level and turn a read into the
    // deletion of record 5, with anything after it pushed into the query.
    await page.goto('/settings/pages/homework/..%2Fparent%2Fremove%2F5%2Fhomework%2F%3F');
    await expect(page.getByTestId('homework-detail-error')).toContainText('Unable to load');
    await page.getByTestId('homework-detail-retry').click();
    await expect(page.getByTestId('homework-detail-error')).toBeVisible();
    // Both ledger checks come after the retry, so they cover the first attempt and the second.
    expect(await fixture.ledger({ pathPrefix: '/api/parent/remove/' })).toEqual([]);
    expect(await fixture.ledger({ pathPrefix: '/api/homework/' })).toEqual([]);
  });
});

test.describe('as an admin', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await start(page, baseURL!, 'admin');
  });

  test('a day/month/year date is written out, and a word is shown as sent', async ({ page }) => {
    await page.goto(`/settings/pages/homework/${HOMEWORK_IDS.tomorrow}?classId=11`);
    // The next midnight is only nine hours away, less than one full day, but the label goes by the
    // calendar day.
    await expect(page.getByTestId('homework-detail-urgency')).toHaveText('Correction: Tomorrow');
    await expect(page.getByTestId('homework-detail-date-value')).toHaveText(longDay(dayAhead(1)));
    await expect(page.getByTestId('homework-detail-pdf-pill')).toHaveCount(0);
    await expect(page.getByTestId('homework-detail-open-file')).toHaveCount(0);
    await expect(deleteButton(page)).toBeVisible();

    // Opened without a class id, which the page must do without. The value is no date, so the
    // label and the date line both repeat the word unchanged.
    await page.goto(`/settings/pages/homework/${HOMEWORK_IDS.word}`);
    await expect(page.getByTestId('homework-detail-urgency')).toHaveText('Correction: bientôt');
    await expect(page.getByTestId('homework-detail-date-value')).toHaveText('bientôt');
  });
});
