import { isSameDay } from 'date-fns/isSameDay';

import { parseEventDate } from './eventDate';
import type { SchoolEvent, TimelineRow } from './types';

type Placed = { item: SchoolEvent; key: number; order: number };

/** Rising or falling by key; equal keys keep the order received (in both directions). */
function sortStable(list: Placed[], direction: 1 | -1): Placed[] {
  return [...list].sort((a, b) => (a.key - b.key) * direction || a.order - b.order);
}

/**
 * Each event once: a later copy of an id (a page that shifted while paging) is left out. Events without an id
 * are all kept; nothing tells two of them apart.
 */
function uniqueEvents(events: readonly SchoolEvent[]): SchoolEvent[] {
  const seen = new Set<number>();
  const out: SchoolEvent[] = [];
  for (const event of events) {
    if (event.id !== undefined) {
      if (seen.has(event.id)) continue;
      seen.add(event.id);
    }
    out.push(event);
  }
  return out;
}

/** The row identity of an event: its id, or its place in the loaded list when it has none. */
function rowIdentity({ item, order }: Placed): string {
  return item.id !== undefined ? String(item.id) : `at${order}`;
}

/**
 * The timeline's rows: the upcoming events (undated ones first, then today's and later ones, rising), then
 * the past ones (falling), each group under its divider. An event is past when its day was read, lies before
 * `now` and is not today.
 */
export function buildTimeline(events: readonly SchoolEvent[], now: Date = new Date()): TimelineRow[] {
  const upcoming: Placed[] = [];
  const past: Placed[] = [];
  uniqueEvents(events).forEach((item, order) => {
    const date = parseEventDate(item.day_date);
    const placed = { item, key: date ? date.getTime() : 0, order };
    if (date && date.getTime() < now.getTime() && !isSameDay(date, now)) past.push(placed);
    else upcoming.push(placed);
  });

  const rows: TimelineRow[] = [];
  const up = sortStable(upcoming, 1);
  const down = sortStable(past, -1);
  if (up.length > 0) {
    rows.push({ type: 'divider', labelKey: 'upcoming', _key: 'div-upcoming' });
    up.forEach((placed, i) =>
      rows.push({
        type: 'event',
        item: placed.item,
        isFirst: i === 0,
        isLast: i === up.length - 1 && down.length === 0,
        _key: `ev-${rowIdentity(placed)}-up`,
      }),
    );
  }
  if (down.length > 0) {
    rows.push({ type: 'divider', labelKey: 'past', _key: 'div-past' });
    down.forEach((placed, i) =>
      rows.push({
        type: 'event',
        item: placed.item,
        isFirst: i === 0,
        isLast: i === down.length - 1,
        _key: `ev-${rowIdentity(placed)}-past`,
      }),
    );
  }
  return rows;
}
