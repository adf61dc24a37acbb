import { expect, test } from './fixtures';
import { seedSession } from './session';

// The web build loads each route's code when the route first opens. Offline, that load fails: the route shows
// the app's own connection error in the interface's language, under the tab bar, and its retry loads the code
// once the network is back.
test.use({ locale: 'fr-FR' });

test('a screen whose code cannot load offline shows the connection error in place, and loads from its retry', async ({
  page,
  context,
  baseURL,
}) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/chats');
  await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
  // The fonts are in before the network goes (a font that cannot load is another matter).
  await page.waitForFunction(async () => (await document.fonts.ready).status === 'loaded' && document.fonts.size > 0);

  const failed = page.getByTestId('error-view').filter({ visible: true });
  const retry = failed.getByRole('button', { name: 'Réessayer' });
  // The whole settings tab (its stack and its first screen) has not been loaded yet.
  await context.setOffline(true);
  await page.getByTestId('tab-settings').click();
  await expect(failed).toContainText("Une erreur s'est produite. Vérifiez votre connexion.");
  await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
  // Still offline: the retry fails the same way.
  await retry.click();
  await expect(failed).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByTestId('settings-profile-card')).toBeVisible();

  // One screen of a loaded stack: the stack and the tab bar stay, and the screen loads from its retry.
  await context.setOffline(true);
  await page.getByTestId('settings-profile-card').click();
  await expect(page).toHaveURL(/\/settings\/account$/);
  await expect(failed).toContainText("Une erreur s'est produite. Vérifiez votre connexion.");
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByTestId('account-name')).toHaveText('Jean Mbarga');
});
