/*
 * Specs for leaving, switching and removing accounts on a device, and for the language and picture
 * on the account page. Each test calls seedSession, which signs in over HTTP and queues the
 * storage entries, so it is the next page.goto that brings the app up signed in. The test then
 * drives the screens and checks the visible page, the browser's localStorage through the storage
 * helper, or the requests that the fixture server kept in its ledger. Seeding itself posts to the
 * sign-in path, which matters wherever sign-in requests are counted.
 */
import type { Page } from '@playwright/test';

import { solidPng } from '../fixture-server/png';
import { answerDialog, expect, test } from './fixtures';
import { ACCOUNTS, seedSession } from './session';

/**
 * Reads one localStorage entry inside the page and gives null when the key is absent, which is how
 * the tests tell a cleared token from a kept one. The key travels as an argument because the
 * callback runs in the browser and cannot see variables of the spec.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('sign-out and the account switcher', () => {
  test('sign-out asks first, then the account comes back from the switcher without its code', async ({
    page,
    baseURL,
    fixture,
  }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/account');
    await expect(page.getByTestId('account-name')).toHaveText('Jean Mbarga');

    // "Annuler" keeps the session.
    await page.getByTestId('account-logout').click();
    const dialog = page.getByRole('alertdialog');
    // This question and its buttons are in French, while the removal dialog in the next test reads
    // in English under the same settings.
    await expect(dialog.getByText('Voulez-vous vraiment vous déconnecter ?')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Confirmer' })).toBeVisible();
    await answerDialog(page, 'Annuler');
    await expect(page).toHaveURL(/\/settings\/account$/);
    expect(await storage(page, 'tesmo.jwt.access.active')).toBeTruthy();

    await page.getByTestId('account-logout').click();
    await answerDialog(page, 'Confirmer');
    // The anchors accept only the bare origin, with or without a final slash, so staying on the
    // account page would fail here.
    await expect(page).toHaveURL(new RegExp(`^${baseURL}/?$`));
    expect(await storage(page, 'tesmo.jwt.access.active')).toBeNull();
    expect(await storage(page, 'tesmo.user.profile')).toBeNull();
    // Exactly one entry also shows that answering "Annuler" sent no logout request; otherwise
    // there would be two.
    expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/token/logout' })).toHaveLength(1);

    // No link opens the switcher: it is reached by its route.
    await page.goto('/localUsers');
    // The seeding script runs again on this navigation, but its mark in sessionStorage makes it
    // return at once. The row therefore comes from the account list that sign-out left in place,
    // not from fresh seeding.
    const row = page.getByTestId(`local-account-${ACCOUNTS.prof.userId}`);
    await expect(row).toContainText('Jean Mbarga');
    await expect(row).toContainText(ACCOUNTS.prof.phone);
    // Empties the ledger because seedSession posted to /api/login, and that entry would break the
    // check below that no sign-in request was made.
    await fixture.clearLedger();
    await row.click();
    await expect(page).toHaveURL(/\/chats$/);
    expect(await storage(page, 'tesmo.jwt.access.active')).toBeTruthy();
    // The profile entry was null after sign-out, so finding user 2 here shows that the switch
    // wrote it again.
    expect(JSON.parse((await storage(page, 'tesmo.user.profile'))!).userId).toBe(ACCOUNTS.prof.userId);
    // The profile was read again with the account's own, still valid, access token; no code was asked for.
    const reads = await fixture.ledger({ method: 'GET', pathPrefix: '/api/user-connected' });
    expect(reads.length).toBeGreaterThan(0);
    expect(reads[0]).toMatchObject({ bearer: true });
    expect(await fixture.ledger({ pathPrefix: '/api/login' })).toHaveLength(0);
  });

  test('removing an account asks first; Cancel keeps it and Delete removes it', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'porter');
    await page.goto('/localUsers');
    const row = page.getByTestId(`local-account-${ACCOUNTS.porter.userId}`);
    await expect(row).toContainText('Samuel Owona');

    // Holding the button for 900 ms makes this a long press, which opens the removal dialog; a
    // plain click on a row selects the account instead.
    await row.click({ delay: 900 });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Delete account')).toBeVisible();
    await expect(dialog.getByText('Remove "Samuel Owona" from this device?')).toBeVisible();
    await answerDialog(page, 'Cancel');
    await expect(row).toBeVisible();
    // Still being on this route shows that the long press did not also count as a tap.
    await expect(page).toHaveURL(/\/localUsers$/);

    await row.click({ delay: 900 });
    await answerDialog(page, 'Delete');
    await expect(page.getByText('No account registered.')).toBeVisible();
    await expect(page.getByText('Long press to delete an account')).toBeVisible();
    // Seeding stores the same access token twice, under the user's id and as the active one, so
    // both copies have to be gone.
    expect(await storage(page, `tesmo.jwt.access.${ACCOUNTS.porter.userId}`)).toBeNull();
    expect(await storage(page, 'tesmo.jwt.access.active')).toBeNull();
  });

  test('an account without its stored tokens asks for the code again', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
    // An entry carried over from an older list moves no tokens; it has a phone and no names.
    await page.addInitScript(() => {
      // Init scripts run on each navigation, and this mark keeps a later one from adding user 77 a
      // second time.
      if (sessionStorage.getItem('__extra')) return;
      sessionStorage.setItem('__extra', '1');
      const list = JSON.parse(localStorage.getItem('tesmo.local.accounts') ?? '[]');
      // No token entry exists for id 77, which is the state under test. With both names null, the
      // row has to fall back to the phone number.
      list.push({ userId: 77, firstName: null, lastName: null, phone: '0611111111', picture: null });
      localStorage.setItem('tesmo.local.accounts', JSON.stringify(list));
    });
    await page.goto('/localUsers');
    const row = page.getByTestId('local-account-77');
    await expect(row).toContainText('0611111111');
    await row.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Session expired')).toBeVisible();
    await expect(dialog.getByText('Please sign in again with your secret code.')).toBeVisible();
    await answerDialog(page, 'Ok');
    await expect(page).toHaveURL(/\/otp$/);
  });

  test('the foot button opens the sign-in screen', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/localUsers');
    await page.getByText('Continue with another account').click();
    await expect(page).toHaveURL(/\/otp$/);
  });
});

test.describe('account page', () => {
  test('the language choice changes every visible text at once and survives a reload', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/account');
    await expect(page.getByText('CONTACT DETAILS')).toBeVisible();
    await expect(page.getByTestId('account-language')).toContainText('English');

    await page.getByTestId('account-language').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Choose your language')).toBeVisible();
    await answerDialog(page, 'Français');
    await expect(page.getByText('COORDONNÉES')).toBeVisible();
    // Guards against a partial switch, where the French heading appears while the English one is
    // still on the page.
    await expect(page.getByText('CONTACT DETAILS')).toHaveCount(0);
    // The role label is translated for a prof, whereas a porter's role is the raw type, as the
    // last test of this group shows.
    await expect(page.getByText('Enseignant')).toBeVisible();
    await expect(page.getByText('Se déconnecter')).toBeVisible();
    await expect(page.getByTestId('account-language')).toContainText('Français');
    await expect(page.getByText('Accueil')).toBeVisible();
    expect(await storage(page, 'SETTINGS.LANGUAGE')).toBe('fr');

    await page.reload();
    await expect(page.getByText('COORDONNÉES')).toBeVisible();
    await expect(page.getByTestId('account-language')).toContainText('Français');
  });

  // Returns once the file is handed to the chooser, not once it is uploaded, so callers wait for
  // the alert that follows before they check any result.
  async function chooseFile(page: Page) {
    await page.getByTestId('account-avatar').click();
    await expect(page.getByText('Profile picture')).toBeVisible();
    // The wait starts before the click and is awaited after it, because a chooser that opens
    // during the click would be missed by a listener added later.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-choose-gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng([200, 30, 30], 600) });
  }

  // Reads the address once, without waiting for it to change, so callers wrap it in expect.poll
  // while the picture may still be loading.
  const avatarSource = (page: Page) => page.getByTestId('account-avatar-image').locator('img').getAttribute('src');

  test('a new picture is sent as one multipart part "avatar" and shows at once', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/account');
    await expect.poll(() => avatarSource(page)).toMatch(/\/uploads\/user-profile-picture\/prof\.png$/);

    await chooseFile(page);
    await expect(page.getByRole('alertdialog').getByText('Profile picture updated.')).toBeVisible();
    await answerDialog(page, 'OK');

    const uploads = await fixture.ledger({ method: 'POST', pathPrefix: '/api/user/update/profile/picture' });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].bodyFields).toEqual(['avatar']);
    // A multipart body is recorded as pairs of field name and file details; this takes the details
    // from the first pair and skips the name.
    const [[, file]] = uploads[0].body as [string, { filename: string; mimetype: string; size: number }][];
    // The chosen file was me.png of type image/png, so the name and type sent are the app's own
    // and not those of the file.
    expect(file).toMatchObject({ filename: 'avatar.jpg', mimetype: 'image/jpeg' });
    expect(file.size).toBeGreaterThan(0);

    const stored = JSON.parse((await storage(page, 'tesmo.user.profile'))!);
    // The profile holds a bare file name such as prof.png, and the page puts the upload folder's
    // address in front of it, as the last check of this test spells out.
    expect(stored.picture).not.toBe('prof.png');
    // The first name must survive, since an update that replaced the whole profile with the
    // upload's reply could lose it.
    expect(stored.firstName).toBe('Jean');
    await expect.poll(() => avatarSource(page)).toBe(`${baseURL}/uploads/user-profile-picture/${stored.picture}`);
  });

  test('a refused upload shows the failure alert and keeps the old picture', async ({ page, baseURL, fixture }) => {
    await fixture.fault({ method: 'POST', path: '/api/user/update/profile/picture', status: 422 });
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/account');
    await expect.poll(() => avatarSource(page)).toMatch(/prof\.png$/);

    await chooseFile(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Unable to update the picture.')).toBeVisible();
    await expect(dialog.getByText('Error')).toBeVisible();
    await answerDialog(page, 'OK');
    expect(await avatarSource(page)).toMatch(/prof\.png$/);
    // The stored profile has to keep the old name too, or a reload could show a picture that the
    // server refused.
    expect(JSON.parse((await storage(page, 'tesmo.user.profile'))!).picture).toBe('prof.png');
  });

  test('a porter without a picture shows initials and the type itself as its role', async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'porter');
    await page.goto('/settings/account');
    await expect(page.getByTestId('account-name')).toHaveText('Samuel Owona');
    // The initials come from Samuel Owona. Without exact, getByText ignores case and matches
    // substrings, so "SO" would also match any text containing "so".
    await expect(page.getByText('SO', { exact: true })).toBeVisible();
    await expect(page.getByText('porter', { exact: true })).toBeVisible();
    await expect(page.getByText('E-mail')).toHaveCount(0);
  });
});
