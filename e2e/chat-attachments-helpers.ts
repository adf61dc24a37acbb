import type { Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './browser';
import { expect, type FixtureControl, type LedgerEntry } from './fixtures';
import { seedSession } from './session';

/** The class group that holds the seeded attachments (5e B) and its addresses. */
export const GROUP = 502;
export const SEND = `/api/parent/discussion/class/${GROUP}/add/message/`;
export const GROUP_TOPIC = `/discussion/message/class/parent/group/page/hub/${GROUP}`;
export const FILES = 'fixture-server/files/discussion';

/** Chromium with its fake microphone, granted without asking. */
export const MEDIA_OPTIONS = {
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
};

/** Opens the 5e B group as the teacher, once its newest seeded message shows. */
export async function openAttachmentGroup(page: Page, baseURL: string | undefined) {
  await seedSession(page, baseURL!, 'prof');
  await page.goto(`/chats/group?id=${GROUP}&name=5e%20B`);
  await expect(page.getByTestId('message-796')).toBeVisible();
}

export const sends = async (fixture: FixtureControl): Promise<LedgerEntry[]> =>
  (await fixture.ledger({ method: 'POST' })).filter((e) => e.path === SEND);

/** The body of a multipart post as the ledger keeps it: [name, text or file facts] in order. */
export type LedgerPart = [string, string | { filename: string; mimetype: string; size: number }];
export const partsOf = (entry: LedgerEntry) => entry.body as LedgerPart[];

/** The in-app alert's title and message, then its OK. */
export async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Waits for the screen's live subscription to the group, then publishes `data` on its topic as the server would. */
export async function publishToGroup(fixture: FixtureControl, data: unknown) {
  await expect
    .poll(async () => {
      const hub = (await (await fetch(`${fixture.url}/__fixture/hub`)).json()) as { subscribers: { topics: string[] }[] };
      return hub.subscribers.some((s) => s.topics.some((topic) => topic.endsWith(GROUP_TOPIC)));
    })
    .toBe(true);
  const res = await fetch(`${fixture.url}/__fixture/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ topic: GROUP_TOPIC, data }),
  });
  expect(res.ok).toBe(true);
}
