/** One school event as the paged list sends it; only these fields are read. */
export type SchoolEvent = {
  id: number;
  title: string;
  description?: string | null;
  /** The event's day: "YYYY-MM-DD" from the create form, other forms from older records. */
  day_date?: string | null;
  /** "HH:MM" or "HH:MM:SS"; absent or "" when the event has no time. */
  start_time?: string | null;
  end_time?: string | null;
  created_at?: string | null;
};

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
