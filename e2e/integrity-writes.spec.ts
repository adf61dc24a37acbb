/*
 * Checks that a write or delete whose answer is late or lost ends with the right records on the
 * server and the right message on screen. Three write descriptions share one set of steps: open
 * the screen, set a fault on the post, tap, follow the screen's state, then count records by
 * reading the list with the session's token. A second group switches the idempotency key off, so
 * the app has to find out from the list what happened. Two delete descriptions then go through the
 * same kind of loss, after and before the record is removed.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, test, type FixtureControl } from './fixtures';
import { readJson, seedSession, type AccountType } from './session';

test.use({ timezoneId: 'Europe/Paris', locale: 'en-US' });

/** Today's calendar day in the browser's zone, "yyyy-MM-dd". */
function today(): string {
  // The en-CA locale writes dates as year-month-day, the form the server's dates are compared in.
  // The zone is named because this runs in the test process, which does not take the browser's
  // zone: at 23:30 UTC on 4 March the result is already 5 March.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

/**
 * Unwraps the data array of a list reply. The cast checks nothing at run time, so each caller
 * states the record fields it relies on.
 */
async function readList(baseURL: string, token: string, path: string): Promise<unknown[]> {
  return ((await readJson(baseURL, token, path)) as { data: unknown[] }).data;
}

/** One of the three writes: how to reach it, tap it, see it recorded, and count its records on the server. */
type Write = {
  name: string;
  account: AccountType;
  /**
   * Serves both as the exact path of a fault and as the prefix for ledger entries, so it must
   * match what the screen really posts to.
   */
  path: string;
  open(page: Page): Promise<void>;
  /**
   * Makes the tap without waiting for its outcome, because the tests watch the outcome through
   * state.
   */
  tap(page: Page): Promise<void>;
  /** What the screen shows of the write at this moment. */
  state(page: Page): Promise<'recorded' | 'failed' | 'busy'>;
  /** After a failure: back to where the next tap can be made. */
  dismissFailure(page: Page): Promise<void>;
  recorded(page: Page): Promise<void>;
  /**
   * Reads the server directly instead of the page, so a duplicate that the screen does not show is
   * still counted.
   */
  count(baseURL: string, token: string): Promise<number>;
};

const MARK = '/api/prof/absence/new/user/101/';

const rollCall: Write = {
  name: 'the roll-call mark',
  account: 'prof',
  path: MARK,
  // Chooses a term and a fixed date, then waits for the warning to go, so the mark is tapped only
  // after both choices have been taken in.
  async open(page) {
    await page.goto('/settings/pages/absence?classId=11&timeTableId=301');
    await page.getByTestId('rollcall-term').click();
    await page.getByTestId('rollcall-term-sheet-item-21').click();
    await page.getByTestId('rollcall-date').click();
    await page.getByTestId('rollcall-date-picker-input').fill('2025-03-05');
    await page.getByTestId('rollcall-date-picker-confirm').click();
    await expect(page.getByTestId('rollcall-warning')).toBeHidden();
  },
  tap: (page) => page.getByTestId('rollcall-mark-101').click(),
  async state(page) {
    const text = await page.getByTestId('rollcall-row-101').innerText();
    // Text that matches neither message counts as busy, so a row still waiting for its answer
    // keeps the poll going.
    return text.includes('Absence recorded') ? 'recorded' : text.includes('Failed — retry') ? 'failed' : 'busy';
  },
  // Nothing covers the row after a failure: the next tap goes to the same mark button.
  async dismissFailure() {},
  async recorded(page) {
    await expect(page.getByTestId('rollcall-row-101')).toContainText('Absence recorded', { timeout: 20_000 });
  },
  async count(baseURL, token) {
    const list = (await readList(baseURL, token, '/api/parent/students/absences/classe/11/')) as {
      student: { first_name: string };
      absence_date: string;
    }[];
    // The date must equal the one filled in by open, or a recorded mark would be counted as zero.
    return list.filter((a) => a.student.first_name === 'Lina' && a.absence_date === '2025-03-05').length;
  },
};

const lateness: Write = {
  name: 'the lateness add',
  account: 'prof',
  path: '/api/mobile/late/new',
  async open(page) {
    await page.goto('/settings/late');
    await page.getByTestId('late-add').click();
    // The candidate list loads after the tap on add, so its row has to be there before a test goes
    // on to set faults.
    await expect(page.getByTestId('late-candidate-104')).toBeVisible();
  },
  tap: (page) => page.getByTestId('late-candidate-add-104').click(),
  async state(page) {
    if (await page.getByTestId('late-candidate-done-104').isVisible()) return 'recorded';
    return (await page.getByTestId('late-candidate-error-104').isVisible()) ? 'failed' : 'busy';
  },
  async dismissFailure(page) {
    // The add button has to be back in the row before it can be tapped again.
    await expect(page.getByTestId('late-candidate-add-104')).toBeVisible();
  },
  async recorded(page) {
    await expect(page.getByTestId('late-candidate-done-104')).toBeVisible({ timeout: 20_000 });
  },
  async count(baseURL, token) {
    const list = (await readList(baseURL, token, '/api/mobile/late/list?classId=11')) as {
      student: { id: number };
      lateDate: string;
    }[];
    // No date is chosen on this screen, so the record is looked up under the current day in Paris.
    return list.filter((r) => r.student.id === 104 && r.lateDate === today()).length;
  },
};

const punishment: Write = {
  name: 'the punishment create',
  account: 'admin',
  path: '/api/mobile/punish/new',
  async open(page) {
    await page.goto('/settings/punish?classId=11');
    await page.getByTestId('punish-add').click();
    const sheet = page.getByTestId('punish-sheet');
    await sheet.getByTestId('punish-sheet-student-101').click();
    await sheet.getByTestId('punish-sheet-exam-22').click();
    await sheet.getByTestId('punish-sheet-category-63').click();
    await sheet.getByTestId('punish-sheet-details').fill('Insolence');
  },
  tap: (page) => page.getByTestId('punish-sheet-save').click(),
  async state(page) {
    // The alert is checked first because the sheet stays open beneath it. Checked the other way
    // round, a failure would read as busy until the poll ran out.
    if (await page.getByRole('alertdialog').isVisible()) return 'failed';
    return (await page.getByTestId('punish-sheet').isVisible()) ? 'busy' : 'recorded';
  },
  async dismissFailure(page) {
    await expect(page.getByRole('alertdialog')).toContainText('Unable to create the punishment.');
    await answerDialog(page, /ok/i);
    // The kept text matters for the count too: the retry must send the same details that count
    // looks for.
    await expect(page.getByTestId('punish-sheet-details')).toHaveValue('Insolence');
  },
  async recorded(page) {
    await expect(page.getByTestId('punish-sheet')).toBeHidden({ timeout: 20_000 });
    // Two cards with this text would make a plain locator fail on ambiguity. Taking the first
    // leaves duplicates to count, which reports them as a number.
    await expect(page.locator('[data-testid^="punish-card-"]').filter({ hasText: 'Insolence' }).first()).toBeVisible();
  },
  async count(baseURL, token) {
    const list = (await readList(baseURL, token, '/api/mobile/punish/class/11/list')) as { punishDetails: string }[];
    return list.filter((p) => p.punishDetails === 'Insolence').length;
  },
};

type Fault = { name: string; rule: Parameters<FixtureControl['fault']>[0] };

for (const write of [rollCall, lateness, punishment]) {
  test.describe(write.name, () => {
    // Built once per write because the path differs. A rule with times set to 1 is used up by one
    // post, while the rule without it goes on applying to later ones.
    const faults: Fault[] = [
      { name: 'store then drop once', rule: { method: 'POST', path: write.path, storeThenDrop: true, times: 1 } },
      { name: 'store then drop every time', rule: { method: 'POST', path: write.path, storeThenDrop: true } },
      { name: 'a 20 s delay', rule: { method: 'POST', path: write.path, delayMs: 20_000, times: 1 } },
    ];
    for (const fault of faults) {
      test(`${fault.name}: one record, shown as recorded`, async ({ page, baseURL, fixture }) => {
        // Three rounds may each poll for 25 s, 75 s together, which is beyond Playwright's default
        // limit of 30 s for a test.
        test.setTimeout(90_000);
        const { token } = await seedSession(page, baseURL!, write.account);
        await write.open(page);
        await fixture.fault(fault.rule);
        await write.tap(page);
        // A browser may resend a post whose reused connection closed unanswered; the key covers that too.
        for (let attempt = 0; attempt < 3; attempt += 1) {
          // The limit has to exceed the 20 s delay, or the delayed post would still be busy when
          // the poll gives up.
          await expect.poll(() => write.state(page), { timeout: 25_000 }).not.toBe('busy');
          // The poll only asserts and hands back no value, so the state is read again to choose
          // between stopping and retrying.
          if ((await write.state(page)) === 'recorded') break;
          await write.dismissFailure(page);
          await write.tap(page);
        }
        await write.recorded(page);
        // Zero would mean a write shown as recorded but lost, and two a retry that was stored
        // again.
        expect(await write.count(baseURL!, String(token))).toBe(1);
      });
    }

    test('without the key: the retry finds the record in the list and posts nothing', async ({
      page,
      baseURL,
      fixture,
    }) => {
      const { token } = await seedSession(page, baseURL!, write.account);
      await fixture.idempotency(false);
      await write.open(page);
      // On every post: the browser itself may resend the first attempt on other reused connections, and without
      // the key each resend stores again; the user's retry must add nothing to what the first tap stored.
      await fixture.fault({ method: 'POST', path: write.path, storeThenDrop: true });
      await write.tap(page);
      // Failure is required here, not just allowed: without it the retry below would have nothing
      // to prove.
      await expect.poll(() => write.state(page), { timeout: 25_000 }).toBe('failed');
      await write.dismissFailure(page);
      // Taken before the ledger is cleared, as the number of records to expect. If the browser
      // resends the first post once, the ledger holds 2 posts and the server 2 records, and the
      // retry must leave it at 2.
      const postsBefore = (await fixture.ledger({ method: 'POST', pathPrefix: write.path })).length;
      await fixture.clearLedger();
      await write.tap(page);
      await write.recorded(page);

      expect(await fixture.ledger({ method: 'POST', pathPrefix: write.path })).toEqual([]);
      // The empty post list alone would also fit a tap that did nothing. A read after the tap
      // shows that the app asked the server.
      expect((await fixture.ledger({ method: 'GET' })).length).toBeGreaterThan(0);
      expect(await write.count(baseURL!, String(token))).toBe(postsBefore);
    });
  });
}

/** A delete of one record: where it is listed, its card, and the alert its failure shows. */
type Delete = {
  name: string;
  account: AccountType;
  address: string;
  path: string;
  card: string;
  button: string;
  failure: string;
};

const deletes: Delete[] = [
  {
    name: 'the lateness delete',
    account: 'prof',
    address: '/settings/late',
    path: '/api/mobile/late/301/delete',
    card: 'late-card-301',
    button: 'late-delete-301',
    failure: 'Unable to delete this lateness.',
  },
  {
    name: 'the punishment delete',
    account: 'admin',
    address: '/settings/punish?classId=11',
    path: '/api/mobile/punish/8001/delete',
    card: 'punish-card-8001',
    button: 'punish-delete-8001',
    failure: 'Unable to delete. Please try again.',
  },
];

for (const item of deletes) {
  test.describe(`${item.name} without the key`, () => {
    // Waiting for the card ensures that the list has loaded and the record exists, so its later
    // disappearance can be put down to the delete.
    test.beforeEach(async ({ page, baseURL, fixture }) => {
      await seedSession(page, baseURL!, item.account);
      await fixture.idempotency(false);
      await page.goto(item.address);
      await expect(page.getByTestId(item.card)).toBeVisible();
    });

    test('an answer lost after the delete: the list is read again, the card goes, no failure shown', async ({ page, fixture }) => {
      // Every copy: the browser may send the delete again on its own when a reused connection closes unanswered.
      await fixture.fault({ method: 'DELETE', path: item.path, storeThenDrop: true });
      // Drops the reads made while the page loaded, so the GET counted at the end must come after
      // this point.
      await fixture.clearLedger();

      await page.getByTestId(item.button).click();
      await answerDialog(page, 'Delete');

      await expect(page.getByTestId(item.card)).toBeHidden({ timeout: 20_000 });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const sent = (await fixture.ledger({ method: 'DELETE' })).map((e: { path: string }) => e.path);
      // Compared as sets because the same delete may be logged several times. The comparison still
      // fails if no delete was sent or if one went to another path.
      expect(new Set(sent)).toEqual(new Set([item.path]));
      expect((await fixture.ledger({ method: 'GET' })).length).toBeGreaterThan(0);
    });

    test('an answer lost before the delete: the list still holds it, so the failure shows and the card stays', async ({
      page,
      fixture,
    }) => {
      // The connection drops with nothing stored, and the rule has no limit on times, so resent
      // copies fail as well and the record stays listed.
      await fixture.fault({ method: 'DELETE', path: item.path, drop: true });

      await page.getByTestId(item.button).click();
      await answerDialog(page, 'Delete');

      await expect(page.getByRole('alertdialog')).toContainText(item.failure, { timeout: 20_000 });
      await answerDialog(page, 'OK');
      await expect(page.getByTestId(item.card)).toBeVisible();
    });
  });
}
