import { keepDecoded, label, record, requiredId, shownLabel } from '@/core/http/decode';

/**
 * Records of the school that several screens and features share, as the server sends them; each is declared
 * here once, with the schema that reads it from a reply.
 */

/** One class of the user: the settings hub reads them as `classes`, the lateness screens as a bare array. */
export type ClassSummary = { id: number; name: string };

/** A class: one without a usable id cannot be opened or sent, and is left out. */
export const classSummarySchema = record({ id: requiredId, name: shownLabel });

/** The classes of a reply's list, in the server's order; a value that is not a list gives none. */
export function classList(value: unknown): ClassSummary[] {
  return keepDecoded(classSummarySchema, value);
}

/** A student as lateness, punishment and grade records carry them. */
export type StudentRef = { id: number; fullName: string };

/** A student to choose from (the id is sent): one without a usable id is left out. */
export const studentRefSchema = record({ id: requiredId, fullName: shownLabel });

/** An exam period of the school year (a "séquence", also shown as the term); a reply may leave out its name. */
export type Exam = { id: number; name?: string | null };

/** An exam period to choose from (the id is sent): one without a usable id is left out. */
export const examSchema = record({ id: requiredId, name: label });
