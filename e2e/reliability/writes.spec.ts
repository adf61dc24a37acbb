/*
 * Publishes an article over a connection that the fixture drops, then checks the alert, the typed
 * text and that the app does not repeat the post. Posts are counted in the page, while stored
 * articles are compared directly in the server's state.
 */
import { newsArea } from '../../fixture-server/routes/news';
import { answerDialog } from '../fixtures';
import { seedSession } from '../session';
import { expect, test } from './harness';

test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  await seedSession(page, baseURL!, 'prof');
});

test('an article whose connection drops: one alert, the form kept, nothing stored and nothing sent again by the app', async ({
  page,
  fixture,
  fixtureServer,
}) => {
  const before = newsArea.of(fixtureServer.state).articles.length;
  await fixture.fault({ method: 'POST', path: '/api/user/news/new', drop: true });
  // Counted in the page because Chromium may itself resend a post whose connection closed
  // unanswered, which would raise the server's count.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/news/new') sent += 1;
  });
  await page.goto('/settings/news');
  await page.getByTestId('news-create').click();
  await page.getByTestId('news-title-input').fill('Sortie scolaire');
  await page.getByTestId('news-content-input').fill('Départ à 8 h.');
  await page.getByTestId('news-publish').click();

  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await answerDialog(page, 'OK');
  await expect(page.getByTestId('news-title-input')).toHaveValue('Sortie scolaire');
  await expect(page.getByTestId('news-content-input')).toHaveValue('Départ à 8 h.');
  // Gives an automatic resend a second to show up before the count is read.
  await page.waitForTimeout(1000);
  expect(sent).toBe(1);
  expect(newsArea.of(fixtureServer.state).articles.length).toBe(before);
});
