/*
 * Specs for the settings hub and its placeholder screen: which menu items each user type sees,
 * where they lead, and how loading errors and sign-out behave. Each test seeds a session for one
 * user type and opens the route. Menu contents are compared as a whole with the expected lists
 * below, so an added, missing, renamed or reordered item fails. Background requests are checked
 * through the fixture server's ledger.
 */
import { answerDialog, expect, test } from './fixtures';
import { ACCOUNTS, seedSession } from './session';

/**
 * Pairs of screen name and English label in the order shown. The screen name is the end of the
 * item's test id, as in menu-label-news, and the order counts because the lists are compared with
 * toEqual.
 */
const PROF_ITEMS = [
  ['news', 'News and advice'],
  ['event', 'Upcoming events'],
  ['notes', 'Grades sent'],
  ['homework', 'Homework'],
  ['late', 'Lateness history'],
  ['timetable', 'My timetable'],
  ['absence', 'Absence hours'],
  ['document', 'Documents sent'],
  ['punish', 'Punishments'],
  ['students-list', 'Students'],
  ['account', 'My account'],
];
/**
 * Filtering keeps the order of the full list, so a porter's menu is expected as news, event, late,
 * account.
 */
const OPEN_ITEMS = PROF_ITEMS.filter(([screen]) => ['news', 'event', 'late', 'account'].includes(screen));

/** The menu as shown: each item's screen and its label, in order. */
const menuItems = (page: import('@playwright/test').Page) =>
  page
    .locator('[data-testid^="menu-label-"]')
    .evaluateAll((labels) =>
      labels.map((label) => [label.getAttribute('data-testid')!.replace('menu-label-', ''), label.textContent]),
    );

test.describe('settings hub', () => {
  test('a prof sees every item with the timetable; a class opens its route with its id', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings');
    await expect(page.getByText('Jean Mbarga')).toBeVisible();
    await expect(page.getByText('SCHOOL LIFE')).toBeVisible();
    // menuItems reads the labels once without waiting, so polling gives the menu time to load.
    await expect.poll(() => menuItems(page)).toEqual(PROF_ITEMS);

    await page.getByTestId('menu-item-punish').click();
    const classes = page.getByTestId('menu-classes-punish');
    await expect(classes.getByText('6e A')).toBeVisible();
    await expect(classes.getByText('5e B')).toBeVisible();
    await expect(classes.getByText('4e C')).toHaveCount(0);

    // Unfolding another item folds the first.
    await page.getByTestId('menu-item-absence').click();
    await expect(page.getByTestId('menu-classes-punish')).toHaveCount(0);
    // The number at the end of the test id is the class id, and it must come back as classId=12 in
    // the address.
    await page.getByTestId('menu-class-absence-12').click();
    await expect(page).toHaveURL(/\/settings\/absence\?classId=12$/);
  });

  test('a porter sees only the items open to every user, and the plain items open their screens', async ({
    page,
    baseURL,
  }) => {
    await seedSession(page, baseURL!, 'porter');
    await page.goto('/settings');
    await expect(page.getByText('Samuel Owona')).toBeVisible();
    await expect(page.getByText(ACCOUNTS.porter.phone)).toBeVisible();
    await expect.poll(() => menuItems(page)).toEqual(OPEN_ITEMS);
    await page.getByTestId('menu-item-late').click();
    await expect(page).toHaveURL(/\/settings\/late$/);
  });

  test('the profile card opens the account page', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'editor');
    await page.goto('/settings');
    await page.getByTestId('settings-profile-card').click();
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(page.getByTestId('account-name')).toHaveText('Claire Ngono');
  });

  test('a failed class read shows the error view, whose retry reads again', async ({ page, baseURL, fixture }) => {
    // Up to four reads fail, which leaves room for automatic repeats before the error view shows.
    // Any failures still unused are cleared before Retry, or the new read could fail as well.
    await fixture.fault({ method: 'GET', path: '/api/user/get/classe', status: 500, times: 4 });
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings');
    await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 20_000 });
    await fixture.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('menu-item-notes')).toBeVisible();
  });

  test('the hub refreshes the unread count', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings');
    await expect(page.getByTestId('menu-item-news')).toBeVisible();
    // The ledger is a snapshot and the count request may go out after the menu is drawn, hence the
    // polling.
    await expect
      .poll(async () => (await fixture.ledger({ pathPrefix: '/api/user/get/notifications/count' })).length)
      .toBeGreaterThan(0);
  });

  test('sign-out from the hub asks first', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings');
    await page.getByTestId('settings-logout').click();
    // The button is in French although the hub's headings read in English under the same settings.
    await answerDialog(page, 'Confirmer');
    await expect(page).toHaveURL(/\/$/);
  });
});

test('the placeholder settings screen shows its three lines and refreshes the unread count', async ({
  page,
  baseURL,
  fixture,
}) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/settings/setting');
  // These three texts are expected in French even though the tests above find the hub in English.
  for (const line of ['Téléphone', 'nom et prenom', "parent d'élève"]) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
  await expect
    .poll(async () => (await fixture.ledger({ pathPrefix: '/api/user/get/notifications/count' })).length)
    .toBeGreaterThan(0);
});
