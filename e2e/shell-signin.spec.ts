/*
 * Drives the welcome and sign-in screens as a user would, from a first start to refused codes,
 * server failures and missing fonts, and checks colours and texts against the system scheme and
 * browser language. Small helpers open the form and submit it, while the server's ledger shows
 * what was really sent. Failures come from two places: faults set on the fixture server, or
 * browser routes that abort a request before it leaves. Both must be in place before the request
 * they are meant to hit.
 */
import type { Page } from '@playwright/test';

import { expect, routeQuietly, test, type FixtureControl } from './fixtures';
import { ACCOUNTS, seedSession, signInThroughUi } from './session';

/**
 * Shown for a refused sign-in, a 403 included; a 500 or a broken connection gives the other text,
 * so users aren't told that their code is wrong when the server is at fault.
 */
const WRONG = 'Incorrect phone number or secret code.';
const NO_CONNECTION = 'Unable to connect. Check your network.';
const prof = ACCOUNTS.prof;

/**
 * Goes through the welcome screen instead of opening "/otp" directly, so the history holds a page
 * for the back button test. The URL check makes sure that the form is reached before a caller
 * fills it.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await expect(page).toHaveURL(/\/otp$/);
}

/**
 * Playwright's click waits for the button to be enabled, so both values must be non-empty or it
 * times out. The function returns right after the click, without waiting for an answer.
 */
async function submit(page: Page, phone: string, code: string) {
  await page.getByTestId('signin-phone').fill(phone);
  await page.getByTestId('signin-code').fill(code);
  await page.getByTestId('signin-continue').click();
}

/**
 * Reads the bodies as the server received them, in ledger order, so a test can check both the
 * exact text sent and the number of attempts.
 */
async function loginBodies(fixture: FixtureControl) {
  const entries = await fixture.ledger({ method: 'POST', pathPrefix: '/api/login' });
  return entries.map((entry) => entry.body);
}

test.describe('welcome and sign-in', () => {
  test('a first start signs in through the welcome screen and stays signed in', async ({ page, fixture }) => {
    await page.goto('/');
    await expect(page.getByText('Manage your school')).toBeVisible();
    await expect(page.getByText('Absences · Homework · News · Messaging')).toBeVisible();

    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByText('Enter your credentials to continue')).toBeVisible();

    // A wrong code: the error box, the fields keep their text, the button works again.
    await submit(page, prof.phone, '000000');
    await expect(page.getByTestId('signin-error-text')).toHaveText(WRONG);
    await expect(page.getByTestId('signin-phone')).toHaveValue(prof.phone);
    await expect(page.getByTestId('signin-code')).toHaveValue('000000');
    await expect(page.getByTestId('signin-continue')).toBeEnabled();

    // Typing hides the error box at once.
    await page.getByTestId('signin-code').fill('222222');
    await expect(page.getByTestId('signin-error')).toBeHidden();

    await page.getByTestId('signin-continue').click();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
    // Exactly two bodies, the refused one first: neither attempt was repeated automatically.
    expect(await loginBodies(fixture)).toEqual([
      { username: prof.phone, password: '000000' },
      { username: prof.phone, password: '222222' },
    ]);

    // The reload drops everything held in memory, so staying on the list proves that the session
    // was stored.
    await page.reload();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(page.getByTestId('floating-tab-bar')).toBeVisible();

    // The gate: "/" with a stored sign-in goes straight on to the conversation list.
    await page.goto('/');
    await expect(page).toHaveURL(/\/chats$/);
    await expect(page.getByTestId('welcome-sign-in')).toHaveCount(0);
  });

  test('a stored sign-in opens "/" on the conversation list', async ({ page, baseURL }) => {
    // Writes the session straight into storage, so this test covers the start with a stored
    // sign-in without depending on the form.
    await seedSession(page, baseURL!, 'admin');
    await page.goto('/');
    await expect(page).toHaveURL(/\/chats$/);
    await expect(page.getByTestId('floating-tab-bar')).toBeVisible();
  });

  test('signInThroughUi lands on the conversation list', async ({ page }) => {
    await signInThroughUi(page, 'editor');
    await expect(page.getByTestId('tab-chats')).toBeVisible();
  });

  test('the back button of "/otp" replaces it with the welcome screen', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('signin-back').click();
    // The pattern is anchored at the end, so it matches the root address and not "/otp".
    await expect(page).toHaveURL(/\/$/);
    // A new welcome screen takes the place of "/otp" (the first one stays beneath it).
    await expect(page.getByTestId('welcome-sign-in').filter({ visible: true })).toBeVisible();
    // "/otp" is gone from the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/otp$/);
  });

  test('the button stays dimmed and does nothing until both fields are filled', async ({ page, fixture }) => {
    await openSignIn(page);
    const button = page.getByTestId('signin-continue');
    await expect(button).toBeDisabled();
    await page.getByTestId('signin-phone').fill(prof.phone);
    await expect(button).toBeDisabled();
    // `force` skips Playwright's own wait for an enabled button, so the click is really attempted
    // while it is disabled. The empty ledger at the end shows that it sent nothing.
    await button.click({ force: true });
    // A single digit is enough: the button depends on the fields being filled, not on the length
    // of the code.
    await page.getByTestId('signin-code').fill('2');
    await expect(button).toBeEnabled();
    expect(await loginBodies(fixture)).toEqual([]);
  });

  test('the eye toggle shows and masks the code', async ({ page }) => {
    await openSignIn(page);
    const code = page.getByTestId('signin-code');
    // The input's type is what masks the text, so the test reads the attribute before and after
    // each press.
    await expect(code).toHaveAttribute('type', 'password');
    await page.getByTestId('signin-toggle-code').click();
    await expect(code).not.toHaveAttribute('type', 'password');
    await page.getByTestId('signin-toggle-code').click();
    await expect(code).toHaveAttribute('type', 'password');
  });

  test('the privacy link opens the legal site\'s privacy page', async ({ page, baseURL }) => {
    await page.goto('/');
    // The wait starts before the click and is awaited after it; begun later, it could miss a popup
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('welcome-privacy').click();
    expect((await popup).url()).toBe(`${baseURL}/agree/privacy`);
  });
});

test.describe('colours follow the system scheme', () => {
  // Reads the computed colour, which browsers report as `rgb(...)` whatever notation the style
  // used. Callers poll it because a colour may settle shortly after the page appears.
  const background = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

  test('the welcome screen switches between its light and dark colours at once', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect.poll(() => background(page, 'welcome-screen')).toBe('rgb(255, 255, 255)');
    // The scheme changes on the open page with no new navigation, so the second colour can only
    // come from a live update.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => background(page, 'welcome-screen')).toBe('rgb(4, 12, 30)');
  });

  test.describe('dark', () => {
    // `test.use` applies to the whole enclosing block, so the dark scheme has a block of its own
    // and leaves the other tests alone.
    test.use({ colorScheme: 'dark' });
    test('the tab bar is drawn on black', async ({ page, baseURL }) => {
      await seedSession(page, baseURL!, 'prof');
      await page.goto('/chats');
      await expect.poll(() => background(page, 'floating-tab-bar')).toBe('rgb(0, 0, 0)');
    });
  });
});

test.describe('texts follow the browser language', () => {
  test.describe('French', () => {
    // The locale is fixed when the browser context is created, so each language needs its own
    // block and can't be switched within a test.
    test.use({ locale: 'fr-FR' });
    test('welcome and sign-in in French', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Absences · Devoirs · Actualités · Messagerie')).toBeVisible();
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await expect(page.getByText('Entrez vos identifiants pour continuer')).toBeVisible();
      // One digit enables the button but is not the account's code, which brings up the refusal in
      // French.
      await submit(page, prof.phone, '1');
      await expect(page.getByTestId('signin-error-text')).toHaveText('Numéro ou code secret incorrect.');
    });
  });

  test.describe('English', () => {
    test.use({ locale: 'en-US' });
    test('welcome and sign-in in English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('By continuing, you agree to our')).toBeVisible();
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText('Phone number')).toBeVisible();
      await expect(page.getByText('Secret code')).toBeVisible();
    });
  });
});

test.describe('bad input and failures never crash and never raise an alert', () => {
  const long = '7'.repeat(500);
  // The values are sent without trimming or reformatting. ` 222222 ` contains the right code, yet
  // its spaces make it a different password and the server refuses it.
  const cases: { name: string; phone: string; code: string }[] = [
    { name: 'a phone number with spaces', phone: '06 00 00 00 02', code: prof.code },
    { name: 'a code with spaces', phone: prof.phone, code: ' 222222 ' },
    { name: 'letters', phone: '06abc', code: 'code-xyz' },
    { name: '500 characters', phone: long, code: long },
  ];
  for (const { name, phone, code } of cases) {
    test(`${name} goes to the server as typed and is refused`, async ({ page, fixture }) => {
      await openSignIn(page);
      await submit(page, phone, code);
      await expect(page.getByTestId('signin-error-text')).toHaveText(WRONG);
      // Compares with the raw input, so any clean-up of the text in the app would fail here, and
      // so would a second request.
      expect(await loginBodies(fixture)).toEqual([{ username: phone, password: code }]);
      // The message belongs in the form's error box; a dialog with the alert role would be a
      // second, blocking report of the same failure.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/otp$/);
    });
  }

  // The fault type is taken from the fixture's own method, so an entry that the method wouldn't
  // accept fails type checking. `drop` cuts the connection without a status, unlike the two
  // answered cases.
  const failures: { name: string; fault: Parameters<FixtureControl['fault']>[0]; text: string }[] = [
    { name: 'a 403 answer', fault: { path: '/api/login', status: 403 }, text: WRONG },
    { name: 'a 500 answer', fault: { path: '/api/login', status: 500 }, text: NO_CONNECTION },
    { name: 'a dropped connection', fault: { path: '/api/login', drop: true }, text: NO_CONNECTION },
  ];
  for (const { name, fault, text } of failures) {
    test(`${name} shows "${text}"`, async ({ page, fixture }) => {
      // Set before the form is submitted, so the right credentials still meet the failure.
      await fixture.fault(fault);
      await openSignIn(page);
      await submit(page, prof.phone, prof.code);
      await expect(page.getByTestId('signin-error-text')).toHaveText(text);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The button must come back after a failure, or the user couldn't try again without
      // reloading.
      await expect(page.getByTestId('signin-continue')).toBeEnabled();
      await expect(page).toHaveURL(/\/otp$/);
    });
  }

  test('no server at all shows the connection text, and a retry then signs in', async ({ page, fixture }) => {
    // The fixture resets the server, so no fault left on the sign-in path by another test answers the retry.
    void fixture;
    await openSignIn(page);
    // The browser aborts the request itself, so it never reaches the fixture server, which stays
    // ready for the retry.
    await routeQuietly(page, '**/api/login', (route) => route.abort('connectionrefused'));
    await submit(page, prof.phone, prof.code);
    await expect(page.getByTestId('signin-error-text')).toHaveText(NO_CONNECTION);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Lifts the block before the second press. The fields are not filled again: the retry relies
    // on the form having kept both values.
    await page.unroute('**/api/login');
    await page.getByTestId('signin-continue').click();
    await expect(page).toHaveURL(/\/chats$/);
  });

  test('a sign-in in flight shows the spinner in place of the button', async ({ page, fixture }) => {
    // The answer is only delayed, not changed. 1.5 s leaves time to see the spinner, and the
    // sign-in then succeeds.
    await fixture.fault({ path: '/api/login', delayMs: 1500 });
    await openSignIn(page);
    await submit(page, prof.phone, prof.code);
    await expect(page.getByTestId('signin-spinner')).toBeVisible();
    // A count of zero means that the button is gone from the page, not just hidden, so a second
    // press can't send the form twice.
    await expect(page.getByTestId('signin-continue')).toHaveCount(0);
    await expect(page).toHaveURL(/\/chats$/);
  });
});

test('when the fonts cannot be loaded the error view replaces the app', async ({ page, pageErrors }) => {
  // Registered before the navigation, because the fonts are requested as the app starts.
  await routeQuietly(page, '**/*.ttf', (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByTestId('welcome-sign-in')).toHaveCount(0);
  // The icon library loads its font again for each icon mounted before the failure and leaves that rejection
  // unhandled: with every font blocked on purpose, that one failure is expected, and nothing else.
  expect(pageErrors.every((error) => /network error/i.test(error.message))).toBe(true);
  // Empties the array in place, so the expected rejections don't remain in the list that the
  // fixture handed to the test. The check before it also passes with no errors at all, since
  // `every` is true for an empty list.
  pageErrors.length = 0;
});
