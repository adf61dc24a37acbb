import type { Page } from '@playwright/test';

import type { FixtureControl } from './fixtures';

/** The school's zone, which the fixture server's news dates are written in (UTC+1 all year). */
export const SCHOOL_ZONE = 'Africa/Douala';

/**
 * Fixes the browser's clock at noon of the school day that the news seed counts from, so the day groups are
 * the same whenever the test runs.
 */
export async function fixClockOnResetDay(page: Page, fixture: FixtureControl): Promise<string> {
  const res = await fetch(`${fixture.url}/__fixture/news`);
  const { day } = (await res.json()) as { day: string };
  await page.clock.setFixedTime(new Date(`${day}T12:00:00+01:00`));
  return day;
}

/** The news list's headers, featured card and rows, top to bottom, by test id. */
export async function listOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids = /^news-(section-[a-zA-Z]+|featured-\d+|row-\d+)$/;
    return Array.from(document.querySelectorAll('[data-testid]'))
      .filter((el) => ids.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => ({ id: el.getAttribute('data-testid')!, top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.id);
  });
}
