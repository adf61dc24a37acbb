import type { SchoolEvent } from './decode';

export type { SchoolEvent };

/** The values of the create form, sent as the create request's JSON body. */
export type EventDraft = {
  title: string;
  description: string;
  /** "YYYY-MM-DD", or "" when no day was picked. */
  dayDate: string;
  /** "HH:MM" 24-hour local time, or "". */
  startTime: string;
  endTime: string;
};

export type TimelineLabel = 'upcoming' | 'past';

export type TimelineRow =
  | { type: 'divider'; labelKey: TimelineLabel; _key: string }
  | { type: 'event'; item: SchoolEvent; isFirst: boolean; isLast: boolean; _key: string };
