/*
 * Opens screens by their web address and checks that they resolve and that headers, modals and the
 * tab bar behave there. The first group is generated from `routeTable`, so a new row with a path
 * is covered without a change here; the other groups name their screens and run signed in as the
 * prof. `webPath` turns a table path into the address to open, and `pathnameOf` reduces it to the
 * part that is compared afterwards.
 */
import type { Page } from '@playwright/test';

import { routeTable, webPath } from '../shell/navigation/routeTable';
import { expect, test } from './fixtures';
import { seedSession } from './session';

/** The ways into the app, opened without a sign-in. */
const SIGNED_OUT = new Set(['/', '/otp']);

/**
 * Rows with a null path have no address to open. The `entry.path!` assertions below rely on this
 * filter, as it does not narrow the type.
 */
const routes = routeTable.filter((entry) => entry.path !== null);

function pathnameOf(linkPath: string): string {
  // `URL` cannot parse a bare path, so a base is supplied and then ignored. A web path of
  // `/chats/group?id=11` comes out as `/chats/group`.
  return new URL(webPath(linkPath), 'http://app').pathname;
}

async function expectRouteShown(page: Page) {
  // Content in the root is not enough, since the router's unmatched and error screens would fill
  // it too; the two checks after it rule those out.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
  await expect(page.getByTestId('router_error_message')).toHaveCount(0);
}

test.describe('every route of the table opens by its web path', () => {
  for (const entry of routes) {
    // A row's `example` is preferred as the address to open, while the signed-out check below
    // still goes by its `path`.
    const target = webPath(entry.example ?? entry.path!);
    test(`${entry.file} at ${target}`, async ({ page, baseURL }) => {
      // The start screen lets a signed-in user through to `/chats`, so with a session its final
      // pathname would no longer match.
      if (!SIGNED_OUT.has(entry.path!)) await seedSession(page, baseURL!, 'prof');
      await page.goto(target);
      await expectRouteShown(page);
      // Polled because a redirect in the client can still change the address after the page has
      // loaded.
      await expect.poll(() => new URL(page.url()).pathname).toBe(pathnameOf(entry.example ?? entry.path!));
    });
  }
});

test.describe('settings stack headers', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  const titled: [string, string][] = [
    ['/settings/news', 'Actualités et conseils'],
    ['/settings/event', 'Au programme'],
    ['/settings/homework?classId=11', 'Devoirs à la maison'],
    ['/settings/document?classId=11', 'Documents envoyés'],
    ['/settings/account', 'Mon compte'],
    ['/settings/setting', 'Paramètres'],
    ['/settings/pages/absence/?classId=11', "Faire l'appel"],
  ];
  for (const [path, title] of titled) {
    test(`${path} shows the title "${title}" with a back button`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // Only visible buttons are counted, as a screen lower in the stack may stay mounted with a
      // back button of its own.
      await expect(page.getByTestId('screen-header-back').filter({ visible: true })).toHaveCount(1);
    });
  }

  test('the hub has no back button, and the back button of a screen opened by its address leads to it', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Menu et Options' })).toBeVisible();
    await expect(page.getByTestId('screen-header-back').filter({ visible: true })).toHaveCount(0);

    // `goto` loads the app anew, so there is no earlier screen within it to return to and the
    // button has to find the hub by itself.
    await page.goto('/settings/event');
    await page.getByTestId('screen-header-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('heading', { name: 'Menu et Options' })).toBeVisible();
  });
});

test.describe('modal group', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('a hosted modal shows its translated title; its close button returns to the screen beneath', async ({
    page,
  }) => {
    await page.goto('/chats');
    await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
    // No link of the app opens these copies: move there the way the browser's own navigation does.
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand for the router to react. A `goto` would reload the app and lose the chats screen that
      // the modal must close back to.
      window.history.pushState(null, '', '/homework');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/homework$/);
    await expect(page.getByText('Homework assignment').first()).toBeVisible();
    await page.getByTestId('modal-close').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/chats$/);
  });

  test('a modal opened with nothing beneath closes to the start, which lets the sign-in through', async ({ page }) => {
    await page.goto('/news');
    await expect(page.getByText('News and content').first()).toBeVisible();
    await page.getByTestId('modal-close').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/chats$/);
  });

  test.describe('in French', () => {
    // The locale applies to this group alone, so the tests around it keep finding their English
    // labels.
    test.use({ locale: 'fr-FR' });
    test('the homework modal is titled "Devoir à faire à la maison"', async ({ page }) => {
      await page.goto('/homework');
      await expect(page.getByText('Devoir à faire à la maison').first()).toBeVisible();
    });
  });
});

test.describe('floating tab bar', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await seedSession(page, baseURL!, 'prof');
  });

  test('three tabs that switch, chats focused on the conversation list', async ({ page }) => {
    await page.goto('/chats');
    const bar = page.getByTestId('floating-tab-bar');
    await expect(bar.getByRole('tab')).toHaveCount(3);
    // `exact` asks for the whole name in the same case; otherwise a longer label containing the
    // word would match too.
    for (const name of ['Home', 'Chats', 'Menu']) await expect(bar.getByRole('tab', { name, exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-chats')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('tab-settings').click();
    await expect(page).toHaveURL(/\/settings$/);

    await page.getByTestId('tab-chats').click();
    await expect(page).toHaveURL(/\/chats$/);
    // Pressing the focused tab switches nothing.
    await page.getByTestId('tab-chats').click();
    await expect(page).toHaveURL(/\/chats$/);
  });

  for (const path of ['/chats/inbox?id=2&discussionId=1', '/chats/group?id=11&name=6e%20A']) {
    test(`is absent inside a conversation (${path})`, async ({ page }) => {
      await page.goto(path);
      // Comes before the count because a page that has not rendered yet has no tab bar either.
      await expectRouteShown(page);
      await expect(page.getByTestId('floating-tab-bar')).toHaveCount(0);
    });
  }

  test.describe('in French', () => {
    test.use({ locale: 'fr-FR' });
    test('the labels follow the language', async ({ page }) => {
      await page.goto('/home');
      const bar = page.getByTestId('floating-tab-bar');
      // "Chats" and "Menu" read the same in both languages, so "Accueil" is the label that shows
      // the switch.
      for (const name of ['Accueil', 'Chats', 'Menu']) await expect(bar.getByRole('tab', { name, exact: true })).toBeVisible();
    });
  });
});
