import { expect, routeQuietly, test } from './fixtures';
import { EVENTS_ZONE, fixClockOnResetDay, gcal, shiftDay, timelineRows } from './events-helpers';
import { seedSession } from './session';

test.use({ timezoneId: EVENTS_ZONE, locale: 'en-US', viewport: { width: 430, height: 3000 } });

/** Calendar links opened by the app, answered in the browser so that nothing leaves the machine. */
async function interceptCalendar(page: import('@playwright/test').Page) {
  const opened: string[] = [];
  await routeQuietly(page.context(), '**/calendar/r/eventedit**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>calendar</title>' });
  });
  return opened;
}

test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
});

test('the timeline groups and orders the events around today, folds a long text and shows absent times', async ({
  page,
  fixtureServer,
}) => {
  await fixClockOnResetDay(page, fixtureServer);
  await page.goto('/settings');
  await page.getByTestId('menu-item-event').click();
  await expect(page).toHaveURL(/\/settings\/event$/);
  await expect(page.getByText('UPCOMING', { exact: true })).toBeVisible();
  await expect(page.getByText('PAST', { exact: true })).toBeVisible();

  // Compares the complete order of rows as drawn. The undated card 407 leads the upcoming group,
  // ahead of today's card 404.
  await expect
    .poll(() => timelineRows(page))
    .toEqual([
      'event-divider-upcoming',
      'event-card-407',
      'event-card-404',
      'event-card-405',
      'event-card-408',
      'event-card-406',
      'event-card-409',
      'event-divider-past',
      'event-card-401',
      'event-card-402',
      'event-card-403',
    ]);

  const today = page.getByTestId('event-card-404');
  await expect(today).toContainText('Today');
  await expect(today.getByTestId('event-card-404-dot-today')).toBeVisible();
  await expect(today.getByTestId('event-card-404-times')).toHaveText('07:00 – 08:00');
  await expect(page.getByTestId('event-card-401')).toContainText('Past');
  await expect(page.getByTestId('event-card-405')).toContainText('Upcoming');
  // The undated event shows its raw day text.
  await expect(page.getByTestId('event-card-407')).toContainText('prochainement');
  await expect(page.getByTestId('event-card-408-times')).toHaveText('--:-- – --:--');
  // An empty description shows neither text nor toggle.
  await expect(page.getByTestId('event-card-405-description')).toHaveCount(0);
  await expect(page.getByTestId('event-card-401').getByText('See more ↓')).toHaveCount(0);

  const long = page.getByTestId('event-card-409');
  const text = page.getByTestId('event-card-409-description');
  await expect(long.getByText('See more ↓')).toBeVisible();
  // Measured while folded, as the base for the comparison after opening. The later height is
  // polled, since the layout may still be changing, and must exceed this one by more than 10 px.
  const folded = (await text.boundingBox())!.height;
  expect(folded).toBeLessThanOrEqual(61);
  await long.getByText('See more ↓').click();
  await expect(long.getByText('See less ↑')).toBeVisible();
  await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(folded + 10);
  await long.getByText('See less ↑').click();
  await expect(long.getByText('See more ↓')).toBeVisible();
});

test('"Add to my calendar" opens the prefilled link once, in UTC, and a timeless event spans its first hour', async ({
  page,
  fixtureServer,
  baseURL,
}) => {
  // The returned day is the base from which the new event's date and the expected link times are
  // counted.
  const day = await fixClockOnResetDay(page, fixtureServer);
  // Must be in place before the first tap, or the link would be requested from the real service.
  const opened = await interceptCalendar(page);

  // An event created without times, as the create sheet sends it.
  const login = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '0600000002', password: '222222' }),
  });
  // The event is created by direct requests outside the page, so they need a token of their own
  // from the login.
  const { token } = (await login.json()) as { token: string };
  const created = await fetch(`${baseURL}/api/user/event/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ title: 'Sans heure', description: '', dayDate: shiftDay(day, 3), startTime: '', endTime: '' }),
  });
  // The id assigned by the server is what names the new event's card further down.
  const { id } = (await created.json()) as { id: number };

  // Opened after the creation, so the first read of the timeline already includes the new event.
  await page.goto('/settings/event');
  const museum = page.getByTestId('event-card-406');
  const popup = page.context().waitForEvent('page');
  // Two taps in one go: the browser's opener answers at once, so the second tap must come during the hand-off
  // (on a device, or in a browser whose new tab takes the focus, a later tap never reaches the card).
  await museum.getByTestId('event-card-406-calendar').evaluate((button: HTMLElement) => {
    // Both clicks run in one script call, so the page gets no chance to finish work it has put off
    // between them. Two separate Playwright clicks would leave such a gap.
    button.click();
    button.click();
  });
  const tab = await popup;
  await expect.poll(() => opened.length).toBe(1);
  const link = new URL(opened[0]);
  expect(link.pathname).toBe('/calendar/r/eventedit');
  // Tested on the raw address because `searchParams` decodes both "%20" and "+" to a space and
  // would hide the difference.
  expect(opened[0]).toContain('?text=Sortie%20au%20mus%C3%A9e&');
  // 09:00 and 16:00 at UTC+1.
  expect(link.searchParams.get('dates')).toBe(`${gcal(shiftDay(day, 10), '08:00')}/${gcal(shiftDay(day, 10), '15:00')}`);
  expect(link.searchParams.get('details')).toBe('Départ en bus devant le collège.');
  await tab.close();
  // A moment later nothing else has opened.
  await page.waitForTimeout(300);
  expect(opened).toHaveLength(1);

  const timeless = page.getByTestId(`event-card-${id}`);
  await expect(timeless.getByText('Add to my calendar')).toBeVisible();
  await timeless.getByText('Add to my calendar').click();
  // `opened` still holds the first link, so the second event's link brings the length to 2 and
  // sits at index 1.
  await expect.poll(() => opened.length).toBe(2);
  // The event lies three days after the reset day. Its local midnight at UTC+1 is 23:00 UTC of the
  // day before, hence a start on day 2 and an end at 00:00 UTC on day 3.
  const second = new URL(opened[1]);
  // 00:00 to 01:00 local of the event's day.
  expect(second.searchParams.get('dates')).toBe(`${gcal(shiftDay(day, 2), '23:00')}/${gcal(shiftDay(day, 3), '00:00')}`);
  // The event was created with an empty description, so the parameter must be left out, not sent
  // empty.
  expect(opened[1]).not.toContain('&details=');
  await expect(timeless.getByText('Add to my calendar')).toBeVisible();
});

test('two taps a moment apart, the first already answered by the opener, open one calendar page', async ({ page }) => {
  const opened = await interceptCalendar(page);
  await page.goto('/settings/event');
  const button = page.getByTestId('event-card-406-calendar');
  const popup = page.context().waitForEvent('page');
  await button.click();
  await popup;
  await expect.poll(() => opened.length).toBe(1);
  // The web opener has answered by now; the second tap still falls within the hand-off's settle time.
  await button.click({ force: true });
  await page.waitForTimeout(400);
  expect(opened).toHaveLength(1);
  expect(page.context().pages()).toHaveLength(2);
  // Once settled, the button hands off again.
  await expect(page.getByTestId('event-card-406').getByText('Add to my calendar')).toBeVisible();
});

test('a failed read shows the connection error, whose retry brings the timeline', async ({ page, fixture }) => {
  // The cached read tries once more by itself before it reports the failure.
  await fixture.fault({ method: 'GET', path: '/api/parent/events/', status: 500, times: 2 });
  await page.goto('/settings/event');
  await expect(page.getByText('Connection failed')).toBeVisible();
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  // No clearing is needed before this: the first read and its automatic repeat have used up the
  // two faults, so the retry gets the real answer.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('event-card-404')).toBeVisible();
});
