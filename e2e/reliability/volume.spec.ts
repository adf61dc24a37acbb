/*
 * Puts 300 generated articles into the fixture server's state, then scrolls the news screen and
 * checks grouping, paging, plain-text markup and the size of the persisted cache. The articles
 * must be in place before the page opens, so that the first read already finds them.
 */
import { newsArea } from '../../fixture-server/routes/news';
import { generateArticles } from '../../fixture-server/reliability';
import { seedSession } from '../session';
import { expect, requestsTo, test } from './harness';

const MAX_CACHE_BYTES = 1.5 * 1024 * 1024;

test('300 articles with markup group by day, page in as the list scrolls, and the cache stays under its cap', async ({
  page,
  baseURL,
  fixture,
  fixtureServer,
}) => {
  const generated = generateArticles(300, new Date());
  newsArea.of(fixtureServer.state).articles = generated.map((a) => ({
    id: a.id,
    title: a.title,
    content: a.content,
    cover: '',
    created_at: a.createdAt,
    authorId: 3,
  }));
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/settings/news');
  await expect(page.getByTestId(/^news-(featured|row)-400000/).first()).toBeVisible();
  await expect(page.getByTestId(/^news-section-/).first()).toBeVisible();

  const list = page.getByTestId('news-list');
  await list.hover();
  await expect
    .poll(async () => {
      // Each poll attempt scrolls another 4000 pixels before counting, so paging goes on until
      // four reads are seen. The wheel acts where the pointer is, hence the hover above.
      await page.mouse.wheel(0, 4000);
      return (await requestsTo(fixture, 'GET', '/api/parent/news/')).length;
    }, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(4);
  // Markup is shown as plain text, never as elements.
  expect(await page.locator('#root b, #root a[href^="https://example.org"]').count()).toBe(0);

  // The persister writes at most once a second, so 1.2 s leaves room for the last pages to be
  // stored before the size is measured.
  await page.waitForTimeout(1200);
  const stored = await page.evaluate(() => localStorage.getItem('tesmo.query.cache'));
  expect(Buffer.byteLength(stored ?? '', 'utf8')).toBeLessThan(MAX_CACHE_BYTES);
});
