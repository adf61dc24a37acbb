import { expect, test } from './fixtures';
import { seedSession } from './session';

test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

test('the punishment sheet keeps its choices and text when the list fails to refresh behind it', async ({
  page,
  context,
  baseURL,
  fixture,
}) => {
  await seedSession(page, baseURL!, 'admin');
  await page.goto('/settings/punish?classId=11');
  await page.getByTestId('punish-add').click();
  const sheet = page.getByTestId('punish-sheet');
  await sheet.getByTestId('punish-sheet-student-101').click();
  await sheet.getByTestId('punish-sheet-category-63').click();
  await sheet.getByTestId('punish-sheet-details').fill('Insolence');

  await fixture.fault({ method: 'GET', path: '/api/mobile/punish/class/11/list', status: 500 });
  await fixture.clearLedger();
  // The network report that announces the loss can still say "connected" and start a read; it fails without
  // reaching the server, and so does its retry a second later. Both end before the network comes back, so the
  // read on reconnection is a new one with its own retry rather than joining that retry.
  const failedOffline: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/mobile/punish/class/11/list')) failedOffline.push(request.url());
  });
  await context.setOffline(true);
  await page.waitForTimeout(300);
  await expect.poll(() => failedOffline.length).not.toBe(1);
  // Back online: the page reads its list again, and the read fails.
  await context.setOffline(false);
  await expect
    .poll(async () => (await fixture.ledger({ method: 'GET', pathPrefix: '/api/mobile/punish/class/11/list' })).length)
    .toBeGreaterThan(1);
  // The read and its one retry have both failed: the page now knows the refresh failed.
  await page.waitForTimeout(800);

  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('punish-sheet-details')).toHaveValue('Insolence');
  await expect(sheet.getByTestId('punish-sheet-student-chip')).toContainText('Lina Essomba');
});
