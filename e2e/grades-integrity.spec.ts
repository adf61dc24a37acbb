/*
 * Drives the web app's grade and homework screens in a browser against the fixture server and
 * checks what they show when replies are malformed, lost or refused. Odd replies are produced in
 * the browser by rewriting the server's JSON on its way in, while lost and refused answers are
 * faults set on the server itself. The writes are described as data, and one loop runs the same
 * two scenarios over them: open a form, send, see the failure, send again, then compare the
 * screen, the request ledger and the stored records. Faults, ledger and key handling are server
 * state shared within a test, so the order of setting and clearing them matters.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, routeQuietly, test, type FixtureControl } from './fixtures';
import { readJson, seedSession, type AccountType } from './session';

// The homework date typed further down is computed for this same zone, and alerts are matched by
// their English wording, so changing either value here breaks checks elsewhere.
test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

// ---------------------------------------------------------------------------------------------------------------
// Odd replies: null entries and wrong-typed fields leave the rest of each screen, also when drawn from the kept cache.

type Body = Record<string, unknown>;

/** Rewrites every reply of `pattern` with `change` (the server's own body as input). */
async function rewrite(page: Page, pattern: string, change: (body: Body) => unknown) {
  // Must be in place before the page loads, or the first reply arrives unedited. An error raised
  // because the page reloaded or closed mid-reply is swallowed by `routeQuietly`; anything else,
  // such as a body that is not JSON, still fails the test.
  await routeQuietly(page, pattern, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Body;
    // Passing `response` keeps the server's status and headers, so the app sees an ordinary reply
    // in which the body alone has changed.
    return route.fulfill({ response: reply, json: change(body) });
  });
}

/**
 * `replies` pairs a URL glob with the change made to its body. `shows` runs twice in a test,
 * before and after a reload, so it must be repeatable and must end on `address`, the page that
 * gets reloaded.
 */
type OddCase = { name: string; address: string; replies: [string, (body: Body) => unknown][]; shows: (page: Page) => Promise<void> };

const oddCases: OddCase[] = [
  {
    name: 'the class subjects and exams',
    address: '/settings/notes?classId=11',
    replies: [
      [
        '**/api/mobile/notes/class/11',
        (body) => {
          // The server's first subject is taken out so that it can return with a number for its
          // name and text for its coefficient. The others stay untouched, which shows that bad
          // neighbours do not take good entries down with them.
          const [first, ...rest] = body.subjectList as Body[];
          return {
            ...body,
            subjectList: [null, 7, { ...first, name: 2024, coef: '4.50' }, { name: 'sans id' }, ...rest],
            examList: [null, 'S0', ...(body.examList as Body[]), { id: 'x', name: 'bad id' }],
          };
        },
      ],
    ],
    async shows(page) {
      await expect(page.getByTestId('notes-class-name')).toHaveText('6e A');
      await expect(page.getByTestId('subject-card-41')).toContainText('2024');
      await expect(page.getByTestId('subject-card-41')).toContainText('Coef. 4.50');
      // The selector matches by prefix, so any element whose test id starts with `subject-card-`
      // counts. A new id with that prefix inside a card would change the total.
      await expect(page.locator('[data-testid^="subject-card-"]')).toHaveCount(4);
      await expect(page.getByTestId('subject-card-42').locator('[data-testid^="exam-chip-"]')).toHaveCount(3);
    },
  },
  {
    name: 'the grade types, weights sent as text',
    address: '/settings/pages/notes/types?classId=12&subjectId=45&examId=21',
    replies: [
      [
        '**/api/mobile/notes/class/12/subject/45/exam/21',
        (body) => {
          // Two types are kept and the rest of the list, if there is more, is left out, so the
          // section's weight depends on these two alone: '40.00' and '30' sent as text must add up
          // to 70%.
          const [first, second] = body.devoirs as Body[];
          return {
            ...body,
            subject: 'Mathématiques',
            devoirs: [null, { ...first, coef: '40.00', name: 404, count: 'many' }, 12, { ...second, coef: '30' }],
            interrogations: { broken: true },
          };
        },
      ],
    ],
    async shows(page) {
      await expect(page.getByTestId('type-card-7011')).toContainText('404');
      await expect(page.getByTestId('type-weight-7011')).toHaveText('40%');
      // The count was sent as the word 'many', which must read as 0 and not reach the screen.
      await expect(page.getByTestId('type-count-7011')).toHaveText('0 grades');
      await expect(page.getByTestId('types-section-devoirs-weight')).toHaveText('70% · incomplete');
    },
  },
  {
    name: 'the students of a grade type',
    address: '/settings/pages/notes/students?parentNoteId=7001&dividend=20',
    replies: [
      [
        '**/api/mobile/notes/parent/7001/students',
        (body) => {
          // The first student keeps a usable grade whose id and mark are turned into text. The
          // second gets a plain string where the grade object belongs, which must read as having
          // no grade.
          const [first, second, ...rest] = body.studentList as Body[];
          return {
            ...body,
            exam: null,
            studentList: [null, { ...first, fullName: 12345, note: { ...(first.note as Body), noteId: String((first.note as Body).noteId), note: '14.00' } }, { ...second, note: 'none' }, 'x', { fullName: 'sans id' }, ...rest],
          };
        },
      ],
    ],
    async shows(page) {
      await expect(page.getByTestId('grade-row-101')).toContainText('12345');
      await expect(page.getByTestId('grade-mark-101')).toHaveText('14 / 20');
      await expect(page.getByTestId('grade-add-102')).toBeVisible();
      // Student 101 is the one still graded, since 102's grade became unreadable. The total stays
      // at 4 because null, 'x' and the entry without an id are not counted as students.
      await expect(page.getByTestId('students-graded')).toHaveText('1/4');
    },
  },
  {
    name: 'the homework list and a homework',
    address: '/settings/homework?classId=11',
    replies: [
      [
        '**/api/parent/homework/classe/11?**',
        (body) => {
          // The first homework gets a text class id, a number for the class name and the file
          // name, and an object for its creation date. Its card must still be drawn, with a dash
          // standing in it.
          const [first, ...rest] = body.data as Body[];
          return { ...body, data: [null, { ...first, subject: 'Maths', classe: { id: '11', name: 6 }, file_name: 3, created_at: {} }, 'x', ...rest] };
        },
      ],
      ['**/api/homework/5001/show', (body) => ({ ...body, content: 12, subject: { name: 99 }, author: 'admin' })],
    ],
    async shows(page) {
      const cards = page.locator('[data-testid^="homework-card-"]');
      await expect(cards.first()).toBeVisible();
      await expect(cards.first()).toContainText('—');
      await page.goto('/settings/pages/homework/5001?classId=11');
      await expect(page.getByTestId('homework-detail-subject')).toHaveText('99');
      await expect(page.getByTestId('homework-detail-content')).toHaveText('');
      // Goes back to the list because the caller reloads the current page and then runs these
      // checks again from the top, where they expect the cards.
      await page.goto('/settings/homework?classId=11');
      await expect(cards.first()).toBeVisible();
    },
  },
];

test.describe('odd replies', () => {
  for (const item of oddCases) {
    // `_fixture` looks unused, but Playwright sets up a fixture only when a test asks for it, and
    // its setup resets the server. Without it, changes left by an earlier test of the same worker
    // would show here.
    test(`${item.name}: the rest of the screen shows, also after a reload`, async ({ page, baseURL, fixture: _fixture }) => {
      await seedSession(page, baseURL!, 'admin');
      // Page routes outlive navigation, so the replies fetched after the reload are rewritten as
      // well.
      for (const [pattern, change] of item.replies) await rewrite(page, pattern, change);
      await page.goto(item.address);
      await item.shows(page);
      // Comes after `shows` on purpose: a check for absence passes at once on a page that has not
      // drawn anything yet.
      await expect(page.getByTestId('error-view')).toHaveCount(0);
      await page.reload();
      await item.shows(page);
      await expect(page.getByTestId('error-view')).toHaveCount(0);
    });
  }
});

// ---------------------------------------------------------------------------------------------------------------
// Writes with the server's key handling off: a lost answer never stores twice, a refusal posts again.

type Write = {
  /**
   * Titles the test group. `path` below must be the full request path, because `postsTo` compares
   * it exactly.
   */
  name: string;
  account: AccountType;
  path: string;
  /**
   * Leaves the form filled and ready, without sending. Faults are set after this step, so the
   * reads made while opening do not use them up.
   */
  open(page: Page): Promise<void>;
  /**
   * Presses the confirm button and does not wait for the answer. It is called a second time for
   * the retry, so the form must still be open then.
   */
  tap(page: Page): Promise<void>;
  /** The alert a failure shows, and what the form must still hold afterwards. */
  failed(page: Page): Promise<void>;
  /** The screen shows the write stored. */
  recorded(page: Page): Promise<void>;
  /**
   * Asks the server and not the screen, so a record stored twice is noticed even when the page
   * shows it once.
   */
  count(baseURL: string, token: string): Promise<number>;
  /** Makes the screen's own check right after the failure fail, so the failure shows and the user retries. */
  blockCheck?(fixture: FixtureControl): Promise<unknown>;
};

/**
 * Waits long because the alert may come well after the tap, when an answer was lost. The text is
 * checked before `answerDialog`, which takes any open alert.
 */
async function dismiss(page: Page, text: string | RegExp) {
  await expect(page.getByRole('alertdialog')).toContainText(text, { timeout: 25_000 });
  await answerDialog(page, /ok/i);
}

/**
 * Student 103 has no grade at the start, so a stored add is visible as that row turning from an
 * add button into a mark.
 */
const gradeAdd: Write = {
  name: 'a grade add',
  account: 'prof',
  path: '/api/mobile/notes/add',
  // The add reads the students at once after a lost answer; that read failing, the failure shows.
  blockCheck: (fixture) => fixture.fault({ method: 'GET', path: '/api/mobile/notes/parent/7001/students', status: 500, times: 1 }),
  async open(page) {
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=20');
    await page.getByTestId('grade-add-103').click();
    await page.getByTestId('grade-sheet-input').fill('16');
  },
  tap: (page) => page.getByTestId('grade-sheet-confirm').click(),
  async failed(page) {
    await dismiss(page, 'Unable to save the grade.');
    // The retry sends what the sheet holds, so the mark must have survived the failure.
    await expect(page.getByTestId('grade-sheet-input')).toHaveValue('16');
  },
  async recorded(page) {
    await expect(page.getByTestId('grade-sheet')).toBeHidden();
    await expect(page.getByTestId('grade-mark-103')).toHaveText('16 / 20');
  },
  async count(baseURL, token) {
    const body = (await readJson(baseURL, token, '/api/mobile/notes/parent/7001/students')) as { studentList: { id: number; note: unknown }[] };
    // Gives 0 while the student's grade is null and 1 once it is stored.
    return body.studentList.filter((s) => s.id === 103 && s.note !== null).length;
  },
};

/**
 * Joins both sections, so a type is counted whichever of the two it was stored in.
 */
const typesOn = (body: unknown) => {
  const page = body as { devoirs: { name: string }[]; interrogations: { name: string }[] };
  return [...page.devoirs, ...page.interrogations];
};

const typeCreate: Write = {
  name: 'a grade type create',
  account: 'prof',
  path: '/api/mobile/notes/parent/create',
  async open(page) {
    await page.goto('/settings/pages/notes/types?classId=11&subjectId=43&examId=21');
    // Establishes that the section starts empty. The single card expected in `recorded` can then
    // be none other than the new one.
    await expect(page.getByTestId('types-section-devoirs')).toContainText('No item');
    await page.getByTestId('types-add').click();
    await page.getByTestId('type-sheet-name').fill('Dictée');
  },
  tap: (page) => page.getByTestId('type-sheet-confirm').click(),
  async failed(page) {
    await dismiss(page, 'Unable to create the item.');
    await expect(page.getByTestId('type-sheet-name')).toHaveValue('Dictée');
  },
  async recorded(page) {
    await expect(page.getByTestId('type-sheet')).toBeHidden();
    await expect(page.getByTestId('types-section-devoirs').locator('[data-testid^="type-card-"]')).toHaveCount(1);
    await expect(page.getByTestId('types-section-devoirs')).toContainText('Dictée');
  },
  async count(baseURL, token) {
    return typesOn(await readJson(baseURL, token, '/api/mobile/notes/class/11/subject/43/exam/21')).filter((t) => t.name === 'Dictée').length;
  },
};

/**
 * Applying the same edit twice would still leave one type with this name, so here the ledger of
 * posts tells more about a repeat than `count` does.
 */
const typeEdit: Write = {
  name: 'a grade type edit',
  account: 'prof',
  path: '/api/mobile/notes/parent/7001/update',
  async open(page) {
    await page.goto('/settings/pages/notes/types?classId=11&subjectId=41&examId=21');
    await page.getByTestId('type-edit-7001').click();
    await page.getByTestId('type-sheet-name').fill('Devoir maison');
  },
  tap: (page) => page.getByTestId('type-sheet-confirm').click(),
  async failed(page) {
    await dismiss(page, 'Unable to edit.');
    await expect(page.getByTestId('type-sheet-name')).toHaveValue('Devoir maison');
  },
  async recorded(page) {
    await expect(page.getByTestId('type-sheet')).toBeHidden();
    // The id is the one that was opened, so the type was renamed in place and not added beside the
    // old one.
    await expect(page.getByTestId('type-card-7001')).toContainText('Devoir maison');
  },
  async count(baseURL, token) {
    return typesOn(await readJson(baseURL, token, '/api/mobile/notes/class/11/subject/41/exam/21')).filter((t) => t.name === 'Devoir maison').length;
  },
};

const HOMEWORK_TEXT = 'Résumé du chapitre 4';
/**
 * Held in memory, so no file on disk is needed. The name is also what the sheet must display once
 * the file is picked.
 */
const PDF = { name: 'consignes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

const homeworkCreate: Write = {
  name: 'a homework create with its PDF',
  account: 'prof',
  path: '/api/prof/homework/new/class/11',
  async open(page) {
    await page.goto('/settings/homework?classId=11');
    await page.getByTestId('homework-add').click();
    const sheet = page.getByTestId('homework-sheet');
    await sheet.getByTestId('homework-content').fill(HOMEWORK_TEXT);
    await sheet.getByTestId('homework-subject').click();
    await page.getByTestId('homework-subject-42').click();
    await sheet.getByTestId('homework-date').click();
    // Five times 24 hours ahead, then written as year-month-day, which is the form `en-CA` gives.
    // Formatting in the browser's zone matters near midnight: 23:30 UTC is already the next day in
    // Paris, whatever zone the test process runs in.
    const day = new Date(Date.now() + 5 * 86400000);
    const input = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit', day: '2-digit' }).format(day);
    await page.getByTestId('homework-date-picker-input').fill(input);
    await page.getByTestId('homework-date-picker-confirm').click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('homework-pdf').click();
    await (await chooser).setFiles(PDF);
    // Makes sure the form has taken the file before the caller publishes.
    await expect(sheet.getByTestId('homework-pdf')).toContainText(PDF.name);
  },
  tap: (page) => page.getByTestId('homework-publish').click(),
  async failed(page) {
    // Accepts an alert of any wording, unlike the other writes, and then checks that both the text
    // and the picked file are still there for the retry.
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 35_000 });
    await answerDialog(page, /ok/i);
    await expect(page.getByTestId('homework-content')).toHaveValue(HOMEWORK_TEXT);
    await expect(page.getByTestId('homework-pdf')).toContainText(PDF.name);
  },
  async recorded(page) {
    await expect(page.getByTestId('homework-sheet')).toBeHidden({ timeout: 35_000 });
    await expect(page.locator('[data-testid^="homework-card-"]').filter({ hasText: HOMEWORK_TEXT })).toHaveCount(1);
  },
  async count(baseURL, token) {
    const body = (await readJson(baseURL, token, '/api/parent/homework/classe/11?page=1')) as { data: { content: string; file_name: string }[] };
    // A homework stored without its file does not count. The read covers page 1, so the new entry
    // has to be listed there.
    return body.data.filter((h) => h.content === HOMEWORK_TEXT && h.file_name !== '').length;
  },
};

/**
 * The ledger filters by prefix, which would let `/class/110` pass for `/class/11`; the second
 * filter keeps exact matches.
 */
async function postsTo(fixture: FixtureControl, path: string) {
  return (await fixture.ledger({ method: 'POST', pathPrefix: path })).filter((entry) => entry.path === path);
}

for (const write of [gradeAdd, typeCreate, typeEdit, homeworkCreate]) {
  test.describe(`${write.name}, with the server's key handling off`, () => {
    test('stored but unanswered, then the retry: one record, no post from the retry, shown as stored', async ({
      page,
      baseURL,
      fixture,
    }) => {
      // The homework write alone may wait up to 35 s for its alert and 35 s more for the sheet to
      // close, 70 s before anything else is counted.
      test.setTimeout(90_000);
      const { token } = await seedSession(page, baseURL!, write.account);
      // With the keys ignored, the server would store a repeated post as a new record, so avoiding
      // the duplicate is left to the app.
      await fixture.idempotency(false);
      await write.open(page);
      // The first post is stored and left unanswered. The browser itself resends a post whose reused connection
      // closed unanswered; those resends are dropped unstored, so the tap ends as one record and a lost answer.
      await fixture.fault({ method: 'POST', path: write.path, storeThenDrop: true, times: 1 });
      await fixture.fault({ method: 'POST', path: write.path, drop: true });
      // Set after `open`, whose own read of the students would otherwise consume this one-time
      // fault. Writes without a `blockCheck` skip the step.
      await write.blockCheck?.(fixture);
      await write.tap(page);
      await write.failed(page);
      // Lifted before the retry, which would otherwise meet the same drop. The ledger is emptied
      // too, so what it holds afterwards comes from the retry and not from the first attempt.
      await fixture.clearFaults();
      await fixture.clearLedger();

      await write.tap(page);
      await write.recorded(page);
      expect(await postsTo(fixture, write.path)).toEqual([]);
      // With no post sent, at least one read must have been made: that is how the app can learn
      // that the record is already there.
      expect((await fixture.ledger({ method: 'GET' })).length).toBeGreaterThan(0);
      expect(await write.count(baseURL!, String(token))).toBe(1);
    });

    test('refused with a 500, then the retry: two posts, one record', async ({ page, baseURL, fixture }) => {
      test.setTimeout(60_000);
      const { token } = await seedSession(page, baseURL!, write.account);
      await fixture.idempotency(false);
      await write.open(page);
      // Unlike a lost answer, a 500 is a clear refusal with nothing stored, so the retry is
      // expected to post.
      await fixture.fault({ method: 'POST', path: write.path, status: 500, times: 1 });
      await write.tap(page);
      await write.failed(page);
      await write.tap(page);
      await write.recorded(page);
      // The ledger is not cleared in between, so it holds the refused post and the accepted one: 1
      // + 1 = 2.
      expect(await postsTo(fixture, write.path)).toHaveLength(2);
      expect(await write.count(baseURL!, String(token))).toBe(1);
    });
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Deletes whose answer is lost: read again, and shown as done when the record is gone.

test.describe('a delete whose answer is lost', () => {
  // Turns key handling off after the reset that comes with `fixture`, since a reset turns it back
  // on.
  test.beforeEach(async ({ fixture }) => {
    await fixture.idempotency(false);
  });

  test('a grade: the row offers the add again, and reopening the screen shows no grade', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/pages/notes/students?parentNoteId=7001&dividend=20');
    await expect(page.getByTestId('grade-mark-102')).toHaveText('9.5 / 20');
    // Grade 7502 belongs to student 102. The server carries out the delete and then drops the
    // connection, so the app gets no answer although the grade is gone.
    await fixture.fault({ method: 'DELETE', path: '/api/mobile/notes/7502/delete', storeThenDrop: true, times: 1 });
    await page.getByTestId('grade-delete-102').click();
    await answerDialog(page, 'Delete');
    await expect(page.getByTestId('grade-add-102')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Students 101 and 102 were graded before the delete, so one of the four remains.
    await expect(page.getByTestId('students-graded')).toHaveText('1/4');
    // The cached reply was read again after the delete: the screen opened anew shows no deleted grade.
    await page.goto('/settings/pages/notes/types?classId=11&subjectId=41&examId=21');
    await page.getByTestId('type-card-7001').click();
    // Waiting for the add button shows that the rows are drawn, which gives meaning to the absence
    // check after it.
    await expect(page.getByTestId('grade-add-102')).toBeVisible();
    await expect(page.getByTestId('grade-mark-102')).toHaveCount(0);
  });

  test('a grade type: the page reads again without it', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'prof');
    await page.goto('/settings/pages/notes/types?classId=11&subjectId=41&examId=21');
    await fixture.fault({ method: 'DELETE', path: '/api/mobile/notes/parent/7002/delete', storeThenDrop: true, times: 1 });
    await page.getByTestId('type-delete-7002').click();
    await answerDialog(page, 'Delete');
    await expect(page.getByTestId('type-card-7002')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a homework: the list of its class follows', async ({ page, baseURL, fixture }) => {
    await seedSession(page, baseURL!, 'admin');
    await page.goto('/settings/pages/homework/5002?classId=11');
    // The fault names GET because this endpoint removes a homework on a GET request; with another
    // method it would not match.
    await fixture.fault({ method: 'GET', path: '/api/parent/remove/5002/homework/', storeThenDrop: true, times: 1 });
    await page.getByTestId('homework-detail-delete').click();
    await answerDialog(page, 'Delete');
    await expect(page).toHaveURL(/\/settings\/homework\?classId=11$/);
    // The remaining homework is awaited first. Before the list is drawn, the missing card of 5002
    // would prove nothing.
    await expect(page.getByTestId('homework-card-5001')).toBeVisible();
    await expect(page.getByTestId('homework-card-5002')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------------------------

test('a picked file that is not a PDF, or one too large, is refused before any upload', async ({ page, baseURL, fixture }) => {
  await seedSession(page, baseURL!, 'prof');
  await page.goto('/settings/homework?classId=11');
  await page.getByTestId('homework-add').click();
  const sheet = page.getByTestId('homework-sheet');
  // The second file is 5 × 1024 × 1024 + 1 = 5,242,881 bytes, a single byte over the limit, while
  // its type and name are those of a PDF, so its size is the sole ground for refusal.
  for (const [file, message] of [
    [{ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('png') }, 'This file is not a PDF. Choose a PDF file.'],
    [{ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) }, 'This PDF is too large to send. Choose a file of 5 MB at most.'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('homework-pdf').click();
    await (await chooser).setFiles({ ...file, buffer: Buffer.from(file.buffer) });
    await expect(page.getByRole('alertdialog')).toContainText(message);
    await answerDialog(page, /ok/i);
    // The refused file is not kept: the field is back to its prompt, ready for the next pass in
    // the same open sheet.
    await expect(sheet.getByTestId('homework-pdf')).toContainText('Select a PDF');
  }
  // The prefix covers the path that publishing a homework posts to, and the ledger was not cleared
  // during the test.
  expect(await fixture.ledger({ method: 'POST', pathPrefix: '/api/prof' })).toEqual([]);
});
