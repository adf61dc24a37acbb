/*
 * Checks creating an event through the sheet on the timeline page: the exact request, the
 * refreshed list, the error texts, and sending again after a lost answer. The tests fill the sheet
 * with `pick` and `openSheet`, then compare the page with the fixture server's ledger of POST
 * requests. Faults set on the publish route delay, reject or drop the answer, and have to be in
 * place before the button is clicked. Two further tests cover the modal route and a role without
 * the add button.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, test } from './fixtures';
import { EVENTS_ZONE, fixClockOnResetDay, shiftDay, timelineRows } from './events-helpers';
import { seedSession } from './session';

test.use({ timezoneId: EVENTS_ZONE, locale: 'en-US', viewport: { width: 430, height: 3000 } });

/**
 * Takes the value in the input's own form, such as "09:00" for a time. It waits until the picker
 * is hidden, so that it does not cover the field used next.
 */
async function pick(page: Page, field: 'date' | 'start' | 'end', value: string) {
  await page.getByTestId(`event-${field}`).click();
  await page.getByTestId(`event-${field}-picker-input`).fill(value);
  await page.getByTestId(`event-${field}-picker-confirm`).click();
  await expect(page.getByTestId(`event-${field}-picker`)).toBeHidden();
}

async function openSheet(page: Page) {
  await page.goto('/settings/event');
  // Waits for a known card first, so the sheet is opened over a loaded timeline.
  await expect(page.getByTestId('event-card-404')).toBeVisible();
  await page.getByTestId('event-add').click();
  await expect(page.getByText('Create an event')).toBeVisible();
}

test.describe('as a prof', () => {
  test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('publishes exactly the typed event once, closes the sheet and shows it under UPCOMING', async ({
    page,
    fixture,
    fixtureServer,
  }) => {
    // The clock is fixed before the page opens, so the app's today is the server's reset day and
    // an event three days later falls under UPCOMING.
    const day = await fixClockOnResetDay(page, fixtureServer);
    await openSheet(page);

    // An empty title sends nothing and shows nothing.
    await fixture.clearLedger();
    await page.getByTestId('event-publish').click();
    // Nothing visible marks a click that does nothing, so a fixed pause gives a wrong request time
    // to arrive.
    await page.waitForTimeout(300);
    expect(await fixture.ledger({ method: 'POST' })).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByTestId('event-title').fill('Visite du zoo');
    await page.getByTestId('event-description').fill('Départ à 8 h 30 devant le collège.');
    await pick(page, 'date', shiftDay(day, 3));
    // A day ending in "-03-04" gives m = 3 and d = 4, and the label must read "4 March" and the
    // year, without leading zeros. Months count from 0 in `Date.UTC`, hence m - 1. Building and
    // formatting both in UTC keeps the first of the month from slipping into the month before.
    const [y, m, d] = shiftDay(day, 3).split('-').map(Number);
    const month = new Date(Date.UTC(y, m - 1, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
    await expect(page.getByTestId('event-date')).toContainText(`${d} ${month} ${y}`);
    await pick(page, 'start', '09:00');
    await pick(page, 'end', '10:30');
    await expect(page.getByTestId('event-start')).toContainText('09:00');
    await expect(page.getByTestId('event-end')).toContainText('10:30');

    // Answered late, so a second tap falls while the first is under way.
    await fixture.fault({ method: 'POST', path: '/api/user/event/new', delayMs: 600, times: 1 });
    await page.getByTestId('event-publish').dblclick();
    await expect(page.getByTestId('event-sheet')).toBeHidden();

    const posts = await fixture.ledger({ method: 'POST', pathPrefix: '/api/user/event/new' });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      title: 'Visite du zoo',
      description: 'Départ à 8 h 30 devant le collège.',
      dayDate: shiftDay(day, 3),
      startTime: '09:00',
      endTime: '10:30',
    });
    // `toEqual` above ignores the order of keys; this line also fixes the order in which the
    // fields were sent.
    expect(posts[0].bodyFields).toEqual(['title', 'description', 'dayDate', 'startTime', 'endTime']);
    expect(posts[0].contentType).toBe('application/json');
    // Proves that the list was read again after the publish: the latest GET must be later than the
    // POST. While no GET is in the ledger, 0 stands in and the poll goes on.
    await expect
      .poll(async () => (await fixture.ledger({ method: 'GET', pathPrefix: '/api/parent/events/' })).at(-1)?.time ?? 0)
      .toBeGreaterThan(posts[0].time);

    // The prefix also matches parts inside a card, such as its "-times" element. An outer element
    // precedes its contents in document order, so `first` picks the card itself.
    const card = page.locator('[data-testid^="event-card-"]').filter({ hasText: 'Visite du zoo' }).first();
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!;
    await expect(page.getByTestId(`${id}-times`)).toHaveText('09:00 – 10:30');
    const rows = await timelineRows(page);
    // The card must lie between the two dividers. If it were missing, its index of -1 would fail
    // this comparison.
    expect(rows.indexOf(id)).toBeGreaterThan(rows.indexOf('event-divider-upcoming'));
    expect(rows.indexOf(id)).toBeLessThan(rows.indexOf('event-divider-past'));

    // The next opening starts empty.
    await page.getByTestId('event-add').click();
    await expect(page.getByTestId('event-title')).toHaveValue('');
    await expect(page.getByTestId('event-date')).toContainText('Choose a date');
  });

  test('a failed publish shows the server’s text, its status or the connection hint, and keeps the values', async ({
    page,
    fixture,
  }) => {
    await openSheet(page);
    await page.getByTestId('event-title').fill('Conseil de classe');
    const path = '/api/user/event/new';
    // The cases run down the order of preference: `message` wins over `error`, `error` is used
    // alone, an empty body falls back to the status, and no answer at all gives the connection
    // hint.
    const cases = [
      [{ status: 422, body: { message: 'Date déjà réservée.', error: 'conflict' } }, 'Date déjà réservée.'],
      [{ status: 422, body: { error: 'Titre trop long.' } }, 'Titre trop long.'],
      [{ status: 500, body: {} }, 'Server error (500).'],
      // Every time: the browser itself sends a request again once when a reused connection drops.
      [{ drop: true, times: undefined }, 'Check your connection and try again.'],
    ] as const;
    for (const [fault, text] of cases) {
      await fixture.clearFaults();
      // The fault is spread last, so its `times` replaces the 1. In the drop case the value is
      // undefined, which lifts the limit.
      await fixture.fault({ method: 'POST', path, times: 1, ...fault });
      await page.getByTestId('event-publish').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Error');
      await expect(dialog).toContainText(text);
      await answerDialog(page, 'OK');
      // The title is typed once before the loop, so each round also proves that the previous
      // failure left it in place.
      await expect(page.getByTestId('event-title')).toHaveValue('Conseil de classe');
      await expect(page.getByTestId('event-publish')).toBeEnabled();
    }
    const posts = await fixture.ledger({ method: 'POST', pathPrefix: path });
    // Four clicks give at least four requests; the browser's own repeat of a dropped one may add
    // more, so the number is not fixed.
    expect(posts.length).toBeGreaterThanOrEqual(4);
    expect(posts.every((post) => post.fault)).toBe(true);
  });

  test('a publish whose answer was lost, sent again, stores the event once', async ({ page, fixture }) => {
    await openSheet(page);
    await page.getByTestId('event-title').fill('Photo de classe');
    // Stored, then the connection drops (the browser's own repeat included).
    await fixture.fault({ method: 'POST', path: '/api/user/event/new', storeThenDrop: true });
    await page.getByTestId('event-publish').click();
    await expect(page.getByRole('alertdialog')).toContainText('Check your connection and try again.');
    await answerDialog(page, 'OK');
    // The storing fault has no limit either and would drop the second attempt as well.
    await fixture.clearFaults();
    await page.getByTestId('event-publish').click();
    await expect(page.getByTestId('event-sheet')).toBeHidden();
    await expect(page.locator('[data-testid^="event-card-"]').filter({ hasText: 'Photo de classe' }).first()).toBeVisible();
    // Keeps the ids that end after the number: "event-card-12" passes, "event-card-12-times" does
    // not. Otherwise a part of a card holding the title could be counted as a second event.
    const cards = await page
      .locator('[data-testid^="event-card-"]')
      .evaluateAll((nodes) => nodes.filter((n) => /^event-card-\d+$/.test(n.getAttribute('data-testid') ?? '')).map((n) => n.textContent ?? ''));
    expect(cards.filter((text) => text.includes('Photo de classe'))).toHaveLength(1);
    const posts = await fixture.ledger({ method: 'POST', pathPrefix: '/api/user/event/new' });
    // The first attempt and the deliberate second one make at least two requests, and the single
    // card above shows that they led to one event.
    expect(posts.length).toBeGreaterThanOrEqual(2);
  });
});

test('the modal copy hosts the same timeline', async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/event');
  await expect(page.getByText('Events').first()).toBeVisible();
  await expect(page.getByTestId('event-card-404')).toBeVisible();
  await expect(page.getByTestId('event-add')).toBeVisible();
});

test('a porter has no "+" button', async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'porter');
  await page.goto('/settings/event');
  // The timeline has to be visible before the button's absence means anything.
  await expect(page.getByTestId('event-card-404')).toBeVisible();
  await expect(page.getByTestId('event-add')).toHaveCount(0);
});
