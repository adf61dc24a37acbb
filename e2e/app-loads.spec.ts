/*
 * Checks that the served app fills its root element, and that the favicon its page links to is
 * answered with real icon bytes, not merely a 200.
 */
import { expect, test } from './fixtures';

test('the app loads on "/" without a page error', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('the page names a favicon that the server answers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect((await icon.body()).readUInt32LE(0)).toBe(0x00010000); // the ICO header: reserved 0, type 1
});
