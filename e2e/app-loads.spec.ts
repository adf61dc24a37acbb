import { expect, test } from './fixtures';

test('the app loads on "/" without a page error', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
