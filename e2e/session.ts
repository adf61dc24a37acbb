import type { Page } from '@playwright/test';

/** Seed accounts of the fixture school, by user type. */
export const ACCOUNTS = {
  admin: { userId: 1, phone: '0600000001', code: '111111', firstName: 'Awa', lastName: 'Diallo' },
  prof: { userId: 2, phone: '0600000002', code: '222222', firstName: 'Jean', lastName: 'Mbarga' },
  editor: { userId: 3, phone: '0600000003', code: '333333', firstName: 'Claire', lastName: 'Ngono' },
  parent: { userId: 4, phone: '0600000004', code: '444444', firstName: 'Paul', lastName: 'Essomba' },
  porter: { userId: 5, phone: '0600000005', code: '555555', firstName: 'Samuel', lastName: 'Owona' },
  eleve: { userId: 6, phone: '0600000006', code: '666666', firstName: 'Lina', lastName: 'Essomba' },
} as const;

export type AccountType = keyof typeof ACCOUNTS;

/**
 * Signs in through the server and writes the session into the browser's storage the way the app's sign-in does
 * (token store entries, profile, account list), so a spec can start signed in on any route. The sign-in screen's
 * own path is tested through the UI in its spec.
 */
export async function seedSession(page: Page, baseURL: string, type: AccountType): Promise<Record<string, unknown>> {
  const account = ACCOUNTS[type];
  const res = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.phone, password: account.code }),
  });
  if (!res.ok) throw new Error(`seed sign-in as ${type} → ${res.status}`);
  const reply = (await res.json()) as Record<string, unknown>;
  const { token, refresh_token: refreshToken, ...profile } = reply;
  const id = String(profile.userId);
  const local = {
    userId: profile.userId,
    firstName: profile.firstName,
    lastName: profile.lastName,
    userType: profile.userType,
    picture: profile.picture,
    phone: profile.phone,
  };
  const entries: Record<string, string> = {
    [`tesmo.jwt.access.${id}`]: String(token),
    [`tesmo.jwt.refresh.${id}`]: String(refreshToken),
    'tesmo.jwt.access.active': String(token),
    'tesmo.jwt.refresh.active': String(refreshToken),
    'tesmo.auth.activeUserId': id,
    'tesmo.user.profile': JSON.stringify(profile),
    'tesmo.local.accounts': JSON.stringify([local]),
  };
  // Written once, before the app's first script on the next navigation of this page.
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  return reply;
}

/** The JSON reply of a GET of `path` on the server, sent with `token` as its bearer. */
export async function readJson(baseURL: string, token: string, path: string): Promise<unknown> {
  const res = await fetch(`${baseURL}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return res.json();
}

/**
 * Signs in through the app's own screens: the welcome screen's button, the phone number and the code, then
 * Continue; resolves once the conversation list's address is reached. The page may be anywhere before.
 */
export async function signInThroughUi(page: Page, type: AccountType): Promise<void> {
  const account = ACCOUNTS[type];
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.waitForURL('**/otp');
  await page.getByTestId('signin-phone').fill(account.phone);
  await page.getByTestId('signin-code').fill(account.code);
  await page.getByTestId('signin-continue').click();
  await page.waitForURL('**/chats');
}
