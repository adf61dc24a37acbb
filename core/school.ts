/**
 * Records of the school that several screens and features share, as the server sends them; each is declared
 * here once.
 */

/** One class of the user: the settings hub reads them as `classes`, the lateness screens as a bare array. */
export type ClassSummary = { id: number; name: string };

/** A student as lateness, punishment and grade records carry them. */
export type StudentRef = { id: number; fullName: string };

/** An exam period of the school year (a "séquence", also shown as the term); a reply may leave out its name. */
export type Exam = { id: number; name?: string | null };
