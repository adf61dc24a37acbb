/*
 * Checks the homework list in its two places, under the settings for one class and as a modal for
 * the user's own classes. Each test begins with the clock at 15:00 and a "prof" session, then
 * compares the cards with the seeded records and the ledger with the reads the list should make.
 * Most claims that something is absent come after a known card is visible, since an empty page
 * would satisfy them too.
 */
import type { Page } from '@playwright/test';

import { HOMEWORK_IDS } from '../fixture-server/routes/homework';
import { expect, test } from './fixtures';
import { seedSession } from './session';

// The fixture seeds its dates from the local day of this process (it runs in the worker): the browser shares
// the process's zone, and its clock is fixed at 15:00 on that day.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone, locale: 'en-US' });

function fifteenHoursToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15, 0);
}

const card = (page: Page, id: number) => page.getByTestId(`homework-card-${id}`);
/**
 * The same test id occurs on more than one card, so the label is looked up inside the card of the
 * given record.
 */
const badge = (page: Page, id: number) => card(page, id).getByTestId('homework-urgency-label');

test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await page.clock.setFixedTime(fifteenHoursToday());
  await seedSession(page, baseURL!, 'prof');
});

test('the class list shows each urgency, the attachment pill and the French time ago', async ({ page }) => {
  await page.goto('/settings/homework?classId=11');
  await expect(page.getByRole('heading', { name: 'Devoirs à la maison' })).toBeVisible();

  // The labels are French although the browser's locale is en-US. Colours are compared as computed
  // styles, which the browser reports in rgb form whatever notation the style uses.
  await expect(badge(page, HOMEWORK_IDS.today)).toHaveText("Aujourd'hui !");
  await expect(badge(page, HOMEWORK_IDS.today)).toHaveCSS('color', 'rgb(239, 68, 68)');
  await expect(badge(page, HOMEWORK_IDS.tomorrow)).toHaveText('Demain');
  await expect(badge(page, HOMEWORK_IDS.tomorrow)).toHaveCSS('color', 'rgb(245, 158, 11)');
  // The midnight two days ahead is 33 hours from 15:00, one full day and nine hours, so the label
  // says 1 and not 2.
  await expect(badge(page, HOMEWORK_IDS.inTwoDays)).toHaveText('Dans 1j');
  await expect(badge(page, HOMEWORK_IDS.inTwoDays)).toHaveCSS('color', 'rgb(16, 99, 253)');
  await expect(badge(page, HOMEWORK_IDS.corrected)).toHaveText('Corrigé');
  await expect(badge(page, HOMEWORK_IDS.corrected)).toHaveCSS('color', 'rgb(156, 163, 175)');
  // A correction date that is a word is shown as sent, in the same grey as a corrected homework.
  await expect(badge(page, HOMEWORK_IDS.word)).toHaveText('bientôt');
  await expect(badge(page, HOMEWORK_IDS.word)).toHaveCSS('color', 'rgb(156, 163, 175)');

  await expect(card(page, HOMEWORK_IDS.today).getByTestId('homework-attachment')).toBeVisible();
  await expect(card(page, HOMEWORK_IDS.tomorrow).getByTestId('homework-attachment')).toHaveCount(0);
  await expect(card(page, HOMEWORK_IDS.today)).toContainText('Mathématiques');
  await expect(card(page, HOMEWORK_IDS.today).getByTestId('homework-class')).toHaveText('6e A');
  // Published the day before at 09:00, 30 hours before the browser's clock: French in an English interface.
  await expect(card(page, HOMEWORK_IDS.today).getByTestId('homework-published')).toHaveText('il y a 1 jour');
  // A record without subject and class.
  await expect(card(page, HOMEWORK_IDS.unlinked)).toContainText('—');
  await expect(page.getByTestId('homework-add')).toBeVisible();
});

test('25 records arrive in three pages as the list scrolls, and no fourth page is asked for', async ({
  page,
  fixture,
}) => {
  await page.goto('/settings/homework?classId=11');
  await expect(card(page, HOMEWORK_IDS.today)).toBeVisible();
  // Reads the ledger anew at each call and keeps its order, so it serves both the polling and the
  // final comparison.
  const pagesRead = async () =>
    (await fixture.ledger({ method: 'GET', pathPrefix: '/api/parent/homework/classe/11' })).map((e) => e.path);

  const list = page.getByTestId('homework-list');
  // Wheel turns go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await expect
    .poll(async () => {
      // The turn is part of the polled step because one is not enough: each page that arrives
      // makes the list longer, and the wheel call does not wait for the scrolling to end.
      await page.mouse.wheel(0, 1500);
      return (await pagesRead()).length;
    })
    .toBe(3);
  // The last record of the third page is reached, and scrolling further asks for nothing more.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      // isVisible answers at once without waiting, so the polling around it does the waiting.
      return card(page, 5117).isVisible();
    })
    .toBe(true);
  // Four more turns, 6000 pixels in all, give the list every chance to ask for a fourth page.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
  await expect(card(page, 5117)).toBeVisible();
  // Comparing the whole list rules out a fourth page and also a page read twice.
  expect(await pagesRead()).toEqual([
    '/api/parent/homework/classe/11?page=1',
    '/api/parent/homework/classe/11?page=2',
    '/api/parent/homework/classe/11?page=3',
  ]);
});

test('the modal copy lists the homework of every class of the user, with no way to create one', async ({
  page,
  fixture,
}) => {
  await page.goto('/homework');
  await expect(card(page, HOMEWORK_IDS.today)).toBeVisible();
  await expect(page.getByTestId('homework-add')).toHaveCount(0);
  const reads = (await fixture.ledger({ method: 'GET', pathPrefix: '/api/' })).map((e) => e.path);
  // Without a class the list is read from the user's own address. No subjects are read either, as
  // only the sheet for a new homework needs them and it cannot be opened here.
  expect(reads).toContain('/api/parent/homework/?page=1');
  expect(reads.filter((path) => path.startsWith('/api/subject/'))).toEqual([]);
});

test('a failed list read shows the error view, whose retry reads it again', async ({ page, fixture }) => {
  // The first read and the cache's one retry.
  await fixture.fault({ method: 'GET', path: '/api/parent/homework/classe/11', status: 500, times: 2 });
  await page.goto('/settings/homework?classId=11');
  await expect(page.getByTestId('homework-error')).toContainText('Connection failed');
  await expect(page.getByTestId('homework-add')).toHaveCount(0);
  // Both uses of the fault are spent by now, so this third read gets the real answer.
  await page.getByTestId('homework-retry').click();
  await expect(card(page, HOMEWORK_IDS.today)).toBeVisible();
});

test('a malformed class id counts as none: the user\'s homework, no subjects read, no add button', async ({
  page,
  fixture,
}) => {
  // The id decodes to "11/../../remove". It begins with a valid number, so reading only its
  // leading digits would wrongly accept it as class 11.
  await page.goto('/settings/homework?classId=11%2F..%2F..%2Fremove');
  await expect(card(page, HOMEWORK_IDS.today)).toBeVisible();
  await expect(page.getByTestId('homework-add')).toHaveCount(0);
  const reads = (await fixture.ledger({ method: 'GET', pathPrefix: '/api/' })).map((e) => e.path);
  // One exact list covers three claims: the user's address is read, it is read once, and no
  // subject address is touched.
  expect(reads.filter((path) => path.includes('homework') || path.includes('subject'))).toEqual(['/api/parent/homework/?page=1']);
});
