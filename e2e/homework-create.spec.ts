/*
 * Drives the sheet that adds a homework to class 11 and checks both what the page shows and which
 * requests reach the fixture server. Each test starts with a fixed clock and a seeded "prof"
 * session, opens the class list and taps the add button. One helper fills the sheet with a full
 * set of values and another reads the same values back, so the two have to change together. Faults
 * are set before the tap that is to meet them, and the ledger is cleared before a step whose
 * requests are counted alone.
 */
import type { Locator, Page } from '@playwright/test';

import { answerDialog, expect, test } from './fixtures';
import { seedSession } from './session';

// The browser shares the zone of this process, whose local day the fixture seeds from; its clock is fixed at
// 15:00 on that day.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone, locale: 'en-US' });

/**
 * Read from the real clock of this process at every call, not from the page's fixed one. The time
 * of day is cut off, so the result is local midnight.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * A day past the end of the month rolls over in the Date constructor: 28 January plus 5 becomes 33
 * January, which is 2 February. Adding to the day number instead of adding 24-hour spans keeps the
 * result at local midnight when the clocks change.
 */
const dayAhead = (days: number) => {
  const d = today();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The same day has three spellings. For 5 March 2025 the date input takes 2025-03-05, the post
 * carries 05/03/2025 and the sheet shows 5 March 2025. All are built from local parts, because
 * toISOString converts to UTC and east of Greenwich would give the day before.
 */
const inputDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const sentDay = (d: Date) => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
const shownDay = (d: Date) => `${d.getDate()} ${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;

/**
 * Only a header and an end marker, 15 bytes in all; the post is later expected to report that same
 * size.
 */
const PDF = { name: 'fiche-exercices.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

// Naming the fixture in the parameters is enough for Playwright to set it up, though the hook
// itself makes no use of it.
test.beforeEach(async ({ page, baseURL, fixture: _fixture }) => {
  const now = today();
  // Fixes what the page reads as the current time while its timers go on running, so delays and
  // polling still work. It comes before any page is opened, so the first drawing already sees
  // 15:00.
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 15, 0));
  await seedSession(page, baseURL!, 'prof');
});

/** Fills the whole sheet: content, the subject "Français", the day five days ahead and a PDF. */
async function fillSheet(page: Page, sheet: Locator, content: string) {
  await sheet.getByTestId('homework-content').fill(content);
  await sheet.getByTestId('homework-subject').click();
  await page.getByTestId('homework-subject-42').click();
  // Choosing a subject closes the picker by itself; no close button is pressed here.
  await expect(page.getByTestId('homework-subject-picker')).toBeHidden();
  await sheet.getByTestId('homework-date').click();
  await page.getByTestId('homework-date-picker-input').fill(inputDay(dayAhead(5)));
  await page.getByTestId('homework-date-picker-confirm').click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block, since
  // the tap is what opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('homework-pdf').click();
  await (await chooser).setFiles(PDF);
}

/**
 * Expects what fillSheet entered, in the form the sheet displays: the subject by its name, the day
 * written out, the file by its name alone.
 */
async function expectSheetKeeps(sheet: Locator, content: string) {
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('homework-content')).toHaveValue(content);
  await expect(sheet.getByTestId('homework-subject')).toContainText('Français');
  await expect(sheet.getByTestId('homework-date')).toContainText(shownDay(dayAhead(5)));
  await expect(sheet.getByTestId('homework-pdf')).toContainText(PDF.name);
}

test('a teacher publishes a homework with a PDF; a double tap sends one post and the list is read again', async ({
  page,
  fixture,
}) => {
  await page.goto('/settings/homework?classId=11');
  await page.getByTestId('homework-add').click();
  const sheet = page.getByTestId('homework-sheet');
  await expect(sheet).toContainText('Add homework');

  // The earliest day the picker offers is today.
  await sheet.getByTestId('homework-date').click();
  await expect(page.getByTestId('homework-date-picker-input')).toHaveAttribute('min', inputDay(today()));
  await page.getByTestId('homework-date-picker-cancel').click();
  await expect(sheet.getByTestId('homework-date')).toContainText('Choose the correction date');

  // Nothing is sent while a value is missing.
  await sheet.getByTestId('homework-content').fill('Rédaction : mon meilleur souvenir');
  // From here on the ledger covers the incomplete tap and everything after it, up to the double
  // tap.
  await fixture.clearLedger();
  await sheet.getByTestId('homework-publish').click();
  await fillSheet(page, sheet, 'Rédaction : mon meilleur souvenir');
  // Checked only after the whole sheet has been filled, which gives a post from the incomplete tap
  // time to show up in the ledger.
  expect(await fixture.ledger({ method: 'POST' })).toEqual([]);

  // Answered late, so the second tap lands while the first publish runs.
  await fixture.fault({ method: 'POST', path: '/api/prof/homework/new/class/11', delayMs: 400, times: 1 });
  await sheet.getByTestId('homework-publish').dblclick();
  await expect(sheet).toBeHidden();

  const posts = await fixture.ledger({ method: 'POST' });
  // Comparing the whole list is what proves the single post: the delay covers one request, so a
  // second would be answered normally and add a second row.
  expect(posts.map((e) => [e.path, e.status])).toEqual([['/api/prof/homework/new/class/11', 201]]);
  // The body is a list of name and value pairs, so the order of the parts is checked too. The day
  // goes out day first, unlike the value typed into the picker.
  expect(posts[0].body).toEqual([
    ['content', 'Rédaction : mon meilleur souvenir'],
    ['subject', '42'],
    ['correctionDate', sentDay(dayAhead(5))],
    ['file', { filename: PDF.name, mimetype: 'application/pdf', size: PDF.buffer.length }],
  ]);

  // The list is read again and leads with the new homework.
  const created = page.locator('[data-testid^="homework-card-"]').filter({ hasText: 'Rédaction : mon meilleur souvenir' });
  // The new homework gets its id from the server, so its card is found by its text.
  await expect(created).toBeVisible();
  // From 15:00 today to the midnight that starts the fifth day ahead is 105 hours, or four full
  // days and nine hours, and the label says four. With a running clock the remaining hours would
  // depend on when the test runs.
  await expect(created.getByTestId('homework-urgency-label')).toHaveText('Dans 4j');
  await expect(created.getByTestId('homework-attachment')).toBeVisible();
  const reads = await fixture.ledger({ method: 'GET', pathPrefix: '/api/parent/homework/classe/11' });
  // Reads from before the post are dropped by their time, because the list was already read when
  // the page opened.
  expect(reads.filter((e) => e.time > posts[0].time).map((e) => e.path)).toContain('/api/parent/homework/classe/11?page=1');

  // Reopened, the sheet is empty.
  await page.getByTestId('homework-add').click();
  await expect(sheet.getByTestId('homework-content')).toHaveValue('');
  await expect(sheet.getByTestId('homework-subject')).toContainText('Choose a subject');
  await expect(sheet.getByTestId('homework-date')).toContainText('Choose the correction date');
  await expect(sheet.getByTestId('homework-pdf')).toContainText('Select a PDF');
});

test('failures show the server text, the status or the connection text, and the sheet keeps every value', async ({
  page,
  fixture,
}) => {
  const path = '/api/prof/homework/new/class/11';
  await page.goto('/settings/homework?classId=11');
  await page.getByTestId('homework-add').click();
  const sheet = page.getByTestId('homework-sheet');
  await fillSheet(page, sheet, 'Exposé sur le Nil');

  // Each row pairs a fault with the text the dialog must show for it. The type of the fault is
  // taken from the fixture's own method, so the rows follow its signature.
  const cases: [Parameters<typeof fixture.fault>[0], string][] = [
    [{ method: 'POST', path, times: 1, status: 422, body: { message: 'Matière inconnue' } }, 'Matière inconnue'],
    [{ method: 'POST', path, times: 1, status: 500, body: '' }, 'Server error (500).'],
    // Every attempt dropped: the browser sends a POST again once when a kept-alive connection drops.
    [{ method: 'POST', path, drop: true }, 'Check your connection.'],
    // A server text that is not a text is not shown.
    [{ method: 'POST', path, times: 1, status: 400, body: { message: { html: '<b>x</b>' } } }, 'Server error (400).'],
  ];
  // The sheet is filled once and never refilled, so each round publishes the values that survived
  // the failure before it.
  for (const [fault, text] of cases) {
    await fixture.fault(fault);
    await sheet.getByTestId('homework-publish').click();
    await expect(page.getByRole('alertdialog')).toContainText(text);
    await answerDialog(page, 'OK');
    await expectSheetKeeps(sheet, 'Exposé sur le Nil');
    // The dropped connection has no limit on its uses and would otherwise also hit the next row.
    await fixture.clearFaults();
  }

  // Removing the file sends no file part.
  await sheet.getByTestId('homework-pdf-remove').click();
  await expect(sheet.getByTestId('homework-pdf')).toContainText('Select a PDF');
  // Forgets the failed posts, so the list below holds the last publish alone.
  await fixture.clearLedger();
  await sheet.getByTestId('homework-publish').click();
  await expect(sheet).toBeHidden();
  const posts = await fixture.ledger({ method: 'POST' });
  expect(posts.map((e) => e.bodyFields)).toEqual([['content', 'subject', 'correctionDate']]);
});

test('closing the sheet keeps what was typed; the subject picker closes without a choice', async ({ page }) => {
  await page.goto('/settings/homework?classId=11');
  await page.getByTestId('homework-add').click();
  const sheet = page.getByTestId('homework-sheet');
  await sheet.getByTestId('homework-content').fill('Brouillon');
  await sheet.getByTestId('homework-subject').click();
  // Waiting for a subject's name makes sure the picker is filled before it is closed without a
  // choice.
  await expect(page.getByTestId('homework-subject-picker')).toContainText('Histoire-Géographie');
  await page.getByTestId('homework-subject-close').click();
  await expect(sheet.getByTestId('homework-subject')).toContainText('Choose a subject');
  await sheet.getByTestId('homework-sheet-close').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('homework-add').click();
  // Unlike a publish, which empties the sheet, closing it keeps the draft. The page is not
  // reloaded in between, so this says nothing about a draft outliving a reload.
  await expect(sheet.getByTestId('homework-content')).toHaveValue('Brouillon');
});
