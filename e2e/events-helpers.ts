import type { Page } from '@playwright/test';

import type { FixtureServer } from '../fixture-server/server';
import { events, shiftDay } from '../fixture-server/routes/events';

/** The zone of the events specs: UTC+1 all year (no summer time), as the school's. */
export const EVENTS_ZONE = 'Africa/Douala';

/** The server's reset day ("yyyy-MM-dd"), after the test's reset. */
export function resetDayOf(server: FixtureServer): string {
  return events.of(server.state).resetDay;
}

export { shiftDay };

/** Fixes the browser clock at noon of the reset day in the events zone (11:00 UTC). */
export async function fixClockOnResetDay(page: Page, server: FixtureServer): Promise<string> {
  const day = resetDayOf(server);
  await page.clock.setFixedTime(new Date(`${day}T11:00:00Z`));
  return day;
}

/** Test ids of the timeline's rows (dividers and cards), top to bottom as drawn. */
export function timelineRows(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="event-divider-"], [data-testid^="event-card-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top }))
        .filter((row) => /^event-(divider-\w+|card-\d+)$/.test(row.id))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.id),
    );
}

/** The calendar's compact UTC form of a day and an hour and minute in UTC. */
export const gcal = (day: string, hhmm: string) => `${day.replace(/-/g, '')}T${hhmm.replace(':', '')}00Z`;
