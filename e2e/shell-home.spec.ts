/*
 * Specs for the home dashboard: the greeting by time of day, the headcounts with the account
 * details, and what appears when the server's data is partial or fails. Each test seeds a session
 * and then opens /home; where the clock or a server answer has to differ, that is set up before
 * the page loads, because the screen reads both as it opens.
 */
import { expect, test } from './fixtures';
import { seedSession } from './session';

// The greeting follows the local hour, so the zone is pinned. Paris is at +01:00 on these March
// days, which makes the hour written in each string below the hour the page sees.
test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

test.describe('home dashboard', () => {
  // The cases sit on the edges: 11:59 is still morning and 12:00 is afternoon, 17:59 is afternoon
  // and 18:00 is evening, and midnight is morning again.
  for (const [clock, greeting] of [
    ['2025-03-10T11:59:00+01:00', 'Good morning 👋'],
    ['2025-03-10T12:00:00+01:00', 'Good afternoon 👋'],
    ['2025-03-10T17:59:00+01:00', 'Good afternoon 👋'],
    ['2025-03-10T18:00:00+01:00', 'Good evening 👋'],
    ['2025-03-11T00:00:00+01:00', 'Good morning 👋'],
  ] as const) {
    // Characters 11 to 15 of the timestamp are its hour and minute, so the first case is titled
    // with 11:59.
    test(`greets "${greeting}" at ${clock.slice(11, 16)} local time`, async ({ page, baseURL }) => {
      await page.clock.setFixedTime(new Date(clock));
      await seedSession(page, baseURL!, 'prof');
      await page.goto('/home');
      await expect(page.getByTestId('home-greeting')).toHaveText(greeting);
    });
  }

  test('shows the fixture headcounts and the account details', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/home');
    await expect(page.getByTestId('home-name')).toHaveText('Jean Mbarga');
    await expect(page.getByText('HEADCOUNTS')).toBeVisible();
    for (const [count, title] of [
      ['10', 'Students'],
      ['1', 'Teachers'],
      ['1', 'Parents'],
    ]) {
      await expect(page.getByText(title, { exact: true }).locator('..')).toContainText(count);
    }
    await expect(page.getByText('MY ACCOUNT')).toBeVisible();
    // The role is the stored type itself, untranslated.
    await expect(page.getByText('prof', { exact: true })).toBeVisible();
    await expect(page.getByText('prof@palmiers.test')).toBeVisible();
    await expect(page.getByText('Collège Les Palmiers')).toHaveCount(2);
  });

  test('a count the server leaves out shows a dash', async ({ page, baseURL, fixture }) => {
    // Covers three kinds of count: 0 is a real value and shows as 0, while the null teachers and
    // the absent parents both show a dash.
    await fixture.fault({ method: 'GET', path: '/api/user/home', status: 200, body: { userData: { students: 0, teachers: null } } });
    await seedSession(page, baseURL!, 'porter');
    await page.goto('/home');
    await expect(page.getByText('Students', { exact: true }).locator('..')).toContainText('0');
    await expect(page.getByText('Teachers', { exact: true }).locator('..')).toContainText('—');
    await expect(page.getByText('Parents', { exact: true }).locator('..')).toContainText('—');
    // A porter has no e-mail: that row is left out.
    await expect(page.getByText('Email', { exact: true })).toHaveCount(0);
  });

  test('a failed read shows the error view, whose retry works', async ({ page, baseURL, fixture }) => {
    // Two reads fail and the third is answered, which gives the total of 3 checked at the end.
    await fixture.fault({ method: 'GET', path: '/api/user/home', status: 500, times: 2 });
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/home');
    await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Students', { exact: true }).locator('..')).toContainText('10');
    expect((await fixture.ledger({ method: 'GET', pathPrefix: '/api/user/home' })).length).toBe(3);
  });
});
