/*
 * Publishes an event and an article, and deletes an article, through the settings screens while
 * the fixture server loses or refuses an answer. One table of cases feeds a shared block of two
 * tests, each case bringing its own path, form steps and two ways to count the result: in the
 * server's state and on the page. Faults are set before the tap they must hit, and the ledger is
 * cleared between a lost answer and the retry so that later counts belong to the retry alone.
 */
import type { Page } from '@playwright/test';

import { solidPng } from '../fixture-server/png';
import { events } from '../fixture-server/routes/events';
import { newsArea } from '../fixture-server/routes/news';
import { answerDialog, expect, test, type FixtureControl } from './fixtures';
import { EVENTS_ZONE } from './events-helpers';
import { seedSession } from './session';

// The server ignores the idempotency key in every case here: only the app's own re-read prevents a copy.
test.use({ timezoneId: EVENTS_ZONE, locale: 'en-US', viewport: { width: 430, height: 3000 } });

/**
 * Also decides which publish button a test taps: a path other than this one gets the news button.
 */
const EVENT_NEW = '/api/user/event/new';
const NEWS_NEW = '/api/user/news/new';

async function postsTo(fixture: FixtureControl, path: string): Promise<number> {
  return (await fixture.ledger({ method: 'POST', pathPrefix: path })).length;
}

async function publishEvent(page: Page) {
  await page.goto('/settings/event');
  await expect(page.getByTestId('event-card-404')).toBeVisible();
  await page.getByTestId('event-add').click();
  await page.getByTestId('event-title').fill('Photo de classe');
  await page.getByTestId('event-description').fill('Cour principale.');
  await page.getByTestId('event-publish').click();
}

async function publishArticle(page: Page) {
  await page.goto('/settings/news');
  await page.getByTestId('news-create').click();
  await page.getByTestId('news-title-input').fill('Fête de fin d’année');
  await page.getByTestId('news-content-input').fill('Le programme de la fête.');
  // The wait for the chooser starts before the click; clicking first could let the event pass with
  // nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('news-cover-pick').click()]);
  await chooser.setFiles({ name: 'affiche.png', mimeType: 'image/png', buffer: solidPng([250, 120, 20], 120) });
  await expect(page.getByTestId('news-cover-preview')).toBeVisible();
  await page.getByTestId('news-publish').click();
}

const cases = [
  {
    name: 'an event',
    account: 'prof' as const,
    path: EVENT_NEW,
    publish: publishEvent,
    sheet: 'event-sheet',
    stored: (server: Parameters<typeof events.of>[0]) =>
      events.of(server).records.filter((record) => record.title === 'Photo de classe').length,
    shown: (page: Page) => page.locator('[data-testid^="event-card-"]').filter({ hasText: 'Photo de classe' }),
  },
  {
    name: 'an article with its cover',
    account: 'editor' as const,
    path: NEWS_NEW,
    publish: publishArticle,
    sheet: 'news-create-sheet',
    // An article saved without its image does not count, so a retry that lost the cover would give
    // 0 here, not 1.
    stored: (server: Parameters<typeof newsArea.of>[0]) =>
      newsArea.of(server).articles.filter((article) => article.title === 'Fête de fin d’année' && article.cover !== '').length,
    shown: (page: Page) =>
      page.locator('[data-testid^="news-featured-"], [data-testid^="news-row-"]').filter({ hasText: 'Fête de fin d’année' }),
  },
];

for (const item of cases) {
  test.describe(`publishing ${item.name}, the server ignoring the key`, () => {
    test.beforeEach(async ({ page, baseURL, fixture }) => {
      await seedSession(page, baseURL!, item.account);
      await fixture.idempotency(false);
    });

    test('stored, then the answer lost: the retry posts nothing and the screen shows what was stored', async ({
      page,
      fixture,
      fixtureServer,
    }) => {
      // On every post: the browser itself may resend a dropped post on another connection, and without the key
      // each resend stores again; the user's retry must add nothing to what the first tap stored.
      await fixture.fault({ method: 'POST', path: item.path, storeThenDrop: true });
      await item.publish(page);
      await expect(page.getByRole('alertdialog')).toContainText('Check your connection and try again.');
      await answerDialog(page, 'OK');
      // The retry must meet a healthy server, so that a post it wrongly sent would be stored and
      // counted below.
      await fixture.clearFaults();
      const storedBefore = item.stored(fixtureServer.state);
      // Every post that arrived was stored. If the browser resent once, both sides are 2, and the
      // retry must leave that 2 unchanged.
      expect(storedBefore).toBe(await postsTo(fixture, item.path));
      await fixture.clearLedger();

      await page.getByTestId(item.path === EVENT_NEW ? 'event-publish' : 'news-publish').click();
      await expect(page.getByTestId(item.sheet)).toBeHidden();
      await expect(item.shown(page)).toHaveCount(storedBefore);
      expect(await postsTo(fixture, item.path)).toBe(0);
      // At least one read since the ledger was cleared shows that the app asked the server again
      // instead of just closing the sheet.
      expect((await fixture.ledger({ method: 'GET' })).length).toBeGreaterThan(0);
      expect(item.stored(fixtureServer.state)).toBe(storedBefore);
    });

    test('refused with a 500, then sent again: two posts, one record', async ({ page, fixture, fixtureServer }) => {
      // Only the first post is refused, and nothing is stored for it; the second tap reaches the
      // normal route. That gives 2 posts in the ledger and 1 record.
      await fixture.fault({ method: 'POST', path: item.path, status: 500, times: 1 });
      await item.publish(page);
      await expect(page.getByRole('alertdialog')).toContainText('Error');
      await answerDialog(page, 'OK');
      await page.getByTestId(item.path === EVENT_NEW ? 'event-publish' : 'news-publish').click();
      await expect(page.getByTestId(item.sheet)).toBeHidden();
      await expect(item.shown(page)).toHaveCount(1);
      expect(await postsTo(fixture, item.path)).toBe(2);
      expect(item.stored(fixtureServer.state)).toBe(1);
    });
  });
}

test.describe('deleting an article, the server ignoring the key', () => {
  test.beforeEach(async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'admin');
    await fixture.idempotency(false);
  });

  // The delete is a GET: the browser (like Android's HTTP stack) sends it again on its own after the dropped
  // connection, and that repeat is answered 404.
  test('deleted, then the answer lost: the article is read again and the deletion reported done', async ({
    page,
    fixture,
    fixtureServer,
  }) => {
    // Limited to one use so that the browser's repeat is not dropped too: the first request
    // deletes and loses its answer, the repeat finds no article.
    await fixture.fault({ method: 'GET', path: '/api/user/news/delete/405', storeThenDrop: true, times: 1 });
    await page.goto('/settings/pages/news/405');
    await page.getByTestId('news-delete').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // A locator is looked up anew at each check, so this one, though it also matches the
    // confirmation dialog, waits until the result text appears.
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('Article successfully deleted.');
    await answerDialog(page, 'OK');
    expect(newsArea.of(fixtureServer.state).articles.some((article) => article.id === 405)).toBe(false);
    // The last read of the article is the app's own check, and its 404 confirms that the article
    // is gone although the delete's answer was lost.
    const reads = await fixture.ledger({ method: 'GET', pathPrefix: '/api/news/405/show' });
    expect(reads.at(-1)?.status).toBe(404);
  });
});
