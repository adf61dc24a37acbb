/*
 * Checks the order, dividers, keys and edge flags of the rows buildTimeline gives for a fixed
 * `now`. Events come from small builders and the rows are flattened to short texts, so one array
 * comparison covers all four at once.
 */
import { buildTimeline } from './timeline';
import type { SchoolEvent, TimelineRow } from './types';

// Noon local time on 10 March 2025: "today" in every time zone the tests run under.
const NOW = new Date(2025, 2, 10, 12, 0);
/**
 * Without a day the field is undefined, which makes the event undated.
 */
const ev = (id: number, day_date?: string): SchoolEvent => ({ id, title: `E${id}`, day_date });
/**
 * A divider shows as its key alone, an event row as its key plus a mark for each flag that is set,
 * so a flag on the wrong row fails the comparison too.
 */
const shape = (rows: TimelineRow[]) =>
  rows.map((r) =>
    r.type === 'divider' ? r._key : `${r._key}${r.isFirst ? ' first' : ''}${r.isLast ? ' last' : ''}`,
  );

describe('buildTimeline', () => {
  it('puts undated and today first among the upcoming, rising, then the past falling, days in server order', () => {
    // Events 3 (unreadable day) and 8 (no day) both sort with key 0 and lead in the order
    // received. Event 4, at 07:00, is before noon but on the same day, so it stays upcoming.
    // Events 5, 6 and 9 share 5 March and keep their order even in the falling group. Event 2 has
    // no last mark because past rows follow it.
    const rows = buildTimeline(
      [
        ev(1, '2025-03-09'),
        ev(2, '2025-03-20'),
        ev(3, 'bientôt'),
        ev(4, '2025-03-10 07:00'),
        ev(5, '2025-03-05'),
        ev(6, '2025-03-05'),
        ev(7, '2025-03-11'),
        ev(8),
        ev(9, '05/03/2025'),
      ],
      NOW,
    );
    expect(shape(rows)).toEqual([
      'div-upcoming',
      'ev-3-up first',
      'ev-8-up',
      'ev-4-up',
      'ev-7-up',
      'ev-2-up',
      'div-past',
      'ev-1-past first',
      'ev-5-past',
      'ev-6-past',
      'ev-9-past last',
    ]);
  });

  // An empty group adds no divider, and without past rows the last mark moves to the end of the
  // upcoming ones.
  it.each([
    ['no events', [], []],
    ['only past events', [ev(1, '2025-03-01'), ev(2, '2025-03-02')], ['div-past', 'ev-2-past first', 'ev-1-past last']],
    ['only upcoming events', [ev(1, '2025-03-12'), ev(2, '2025-03-11')], ['div-upcoming', 'ev-2-up first', 'ev-1-up last']],
  ])('with %s', (_, events, expected) => {
    expect(shape(buildTimeline(events, NOW))).toEqual(expected);
  });

  // The first copy of event 1 is kept and the second is dropped before the sort.
  it('places an id once when a later page brings it again, and sorts a later page among the earlier ones', () => {
    const rows = buildTimeline([ev(1, '2025-03-15'), ev(2, '2025-03-11'), ev(1, '2025-03-15'), ev(3, '2025-03-12')], NOW);
    expect(shape(rows)).toEqual(['div-upcoming', 'ev-2-up first', 'ev-3-up', 'ev-1-up last']);
  });

  // The number after "at" is the place in the received list, not in the sorted rows: B came second
  // and is shown first, as at1.
  it('keeps every event without an id, keyed by its place, and never merges them', () => {
    const noId = (title: string, day_date: string): SchoolEvent => ({ title, day_date });
    const rows = buildTimeline([noId('A', '2025-03-12'), noId('B', '2025-03-11'), ev(1, '2025-03-13')], NOW);
    expect(shape(rows)).toEqual(['div-upcoming', 'ev-at1-up first', 'ev-at0-up', 'ev-1-up last']);
    // The titles prove that each key still belongs to its own event.
    expect(rows.flatMap((row) => (row.type === 'event' ? [row.item.title] : []))).toEqual(['B', 'A', 'E1']);
  });
});
