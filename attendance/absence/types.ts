/** One recorded absence as the class absence list sends it (snake-case names). */
export type AbsenceRecord = {
  id: number;
  subject?: { name?: string | null } | null;
  student?: { first_name?: string | null; last_name?: string | null } | null;
  start_time?: string | null;
  end_time?: string | null;
  /** ISO 8601 date (or date-time), or "dd/MM/yyyy". */
  absence_date?: string | null;
  /** Hours: a number, or a text that begins with one. */
  duration?: number | string | null;
  created_at?: string | null;
};

/** One student's total of unjustified hours (camel-case names, as the server sends them). */
export type AbsenceTotal = {
  student?: { firstName?: string | null; lastName?: string | null } | null;
  totalInjust?: number | null;
};

/** The badge of a duration: its label and the colours of its band. */
export type DurationPalette = { label: string; color: string; bg: string; darkBg: string };
