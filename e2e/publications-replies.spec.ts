/*
 * Feeds the events list, the news list and an article page with malformed records and checks that
 * the sound ones still show. Replies are fetched from the fixture server and altered on the way
 * back, so real records stay beside the broken ones. For the two lists the page is then reloaded
 * while the network answer is held back, which leaves the kept cache as the only source. The same
 * expectations run before and after the reload, so bad data must survive being stored and restored
 * too.
 */
import type { Page } from '@playwright/test';

import { expect, routeQuietly, test } from './fixtures';
import { EVENTS_ZONE, resetDayOf } from './events-helpers';
import { seedSession } from './session';

test.use({ timezoneId: EVENTS_ZONE, locale: 'en-US', viewport: { width: 430, height: 3000 } });

/**
 * Answers the list at `pattern` with the server's page changed by `change`. Once `hold.on` is set the answer
 * waits, so the screen can only draw what the persisted cache brought back.
 */
async function withOddPage(page: Page, pattern: string, change: (data: Record<string, unknown>[]) => unknown[]) {
  // An object and not a plain boolean, so that a test can switch it on later and the route
  // handler, which holds the same object, sees the change.
  const hold = { on: false };
  await routeQuietly(page, pattern, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    // Fifteen seconds is well beyond Playwright's default 5 s for an expectation, so the checks
    // after a reload finish before the answer arrives.
    if (hold.on) await new Promise((resolve) => setTimeout(resolve, 15000));
    // A held answer may come after the page has moved on or closed. The failed fulfilment is then
    // swallowed, or it would surface as an unhandled rejection.
    await route.fulfill({ response: reply, json: { ...body, data: change(body.data) } }).catch(() => undefined);
  });
  return hold;
}

async function noCrash(page: Page) {
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // An empty page would also show no error text, so the tab bar proves that the app is still
  // drawn.
  await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
}

test('events: null entries, records without ids and wrong-typed fields leave the rest of the timeline, also from the kept cache', async ({
  page,
  baseURL,
  fixtureServer,
}) => {
  await seedSession(page, baseURL!, 'prof');
  const day = resetDayOf(fixtureServer);
  // Two records lack an id, not just one, so that a list which identifies its items by id meets
  // the same missing value twice.
  const hold = await withOddPage(page, '**/api/parent/events/**', (data) => [
    null,
    7,
    'x',
    [],
    { title: 'Sans identifiant A', day_date: day },
    { title: 'Sans identifiant B', day_date: day },
    ...data.map((event) =>
      event.id === 404 ? { ...event, start_time: 700, end_time: { h: 8 }, created_at: {}, description: 12 } : event,
    ),
  ]);

  const shows = async () => {
    await expect(page.getByText('Sans identifiant A')).toBeVisible();
    await expect(page.getByText('Sans identifiant B')).toBeVisible();
    // A number and an object stand in for the two times, and each must fall back to the
    // placeholder without losing the card.
    await expect(page.getByTestId('event-card-404-times')).toHaveText('--:-- – --:--');
    await expect(page.getByTestId('event-card-404')).toContainText('Conseil pédagogique');
    await expect(page.getByTestId('event-card-401')).toContainText('Réunion des parents');
    await noCrash(page);
  };
  await page.goto('/settings/event');
  await shows();
  // Give the cache time to be written, then start again with the network held back.
  await page.waitForTimeout(1500);
  // Must be set before the reload, or the new page's request could be answered at once and hide a
  // broken cache.
  hold.on = true;
  await page.reload();
  await shows();
});

test('news: null entries, records without ids and wrong-typed fields leave the rest of the list, also from the kept cache', async ({
  page,
  baseURL,
}) => {
  await seedSession(page, baseURL!, 'prof');
  // The first record without an id borrows a real date, while the second has no date at all, so
  // both cases must find a place in the list.
  const hold = await withOddPage(page, '**/api/parent/news/**', (data) => [
    null,
    5,
    { title: 'Article sans identifiant', content: 'Un', created_at: data[0]?.created_at },
    { title: 'Autre article sans identifiant', content: { html: 'x' } },
    ...data.map((article) => (article.id === 402 ? { ...article, content: ['x'], created_at: { date: 1 }, cover: 9 } : article)),
  ]);

  const shows = async () => {
    // The exact match is needed because text is otherwise matched as a part and without regard to
    // case: "Autre article sans identifiant" would match as well and make the locator ambiguous.
    await expect(page.getByText('Article sans identifiant', { exact: true })).toBeVisible();
    await expect(page.getByText('Autre article sans identifiant')).toBeVisible();
    await expect(page.getByTestId('news-row-402')).toBeVisible();
    await expect(page.getByTestId('news-row-403')).toBeVisible();
    await noCrash(page);
  };
  await page.goto('/settings/news');
  await shows();
  await page.waitForTimeout(1500);
  hold.on = true;
  await page.reload();
  await shows();
});

test('an article reply with odd gallery entries and a wrong-typed author shows the article', async ({ page, baseURL }) => {
  await seedSession(page, baseURL!, 'prof');
  // The star stands for a single path segment, so the reply for any article id is altered, but not
  // the list's.
  await routeQuietly(page, '**/api/news/*/show', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({
      response: reply,
      json: { ...body, created_at: 12, content: { html: 'x' }, news_galeries: [null, 3, { image_name: 7 }], author: 'moi' },
    });
  });
  await page.goto('/settings/pages/news/402');
  await expect(page.getByTestId('news-article-title')).not.toBeEmpty();
  // The content is an object with no readable text, yet a reading time containing 1 must still be
  // shown.
  await expect(page.getByTestId('news-article-reading')).toHaveText(/1/);
  await expect(page.getByTestId('news-article-error')).toHaveCount(0);
  await noCrash(page);
});
