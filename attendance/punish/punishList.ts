import type { PageResult } from '@/core/query';
import type { Exam, StudentRef } from '@/core/school';

import type { PunishCategory, PunishClassSummary, PunishmentRecord } from './types';

/** A text field of a decoded record, or the empty text when it is missing. */
export function textOf(value: string | null | undefined): string {
  return value ?? '';
}

/** The records of every loaded page, in page order. */
export function loadedRecords(pages: readonly (PageResult<PunishmentRecord> | undefined)[] | undefined): PunishmentRecord[] {
  return (pages ?? []).flatMap((page) => page?.data ?? []);
}

/**
 * The records that the search shows: the text is trimmed and lower-cased; empty shows all, otherwise the
 * records whose student's full name, lower-cased, contains it.
 */
export function filterPunishments(records: readonly PunishmentRecord[], search: string): readonly PunishmentRecord[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return records;
  return records.filter((record) => textOf(record.student?.fullName).toLowerCase().includes(needle));
}

/** Any text in the search field, blanks included, stops paging. */
export function mayLoadMore(hasNextPage: boolean | undefined, search: string): boolean {
  return hasNextPage === true && search === '';
}

export type PunishCounts = { punishments: number; studentsConcerned: number; totalStudents: number };

/**
 * The three counts: the server's total of the first page, the distinct students among the loaded records (not
 * the shown ones), and the students of the class.
 */
export function punishCounts(
  firstPage: PageResult<PunishmentRecord> | undefined,
  loaded: readonly PunishmentRecord[],
  summary: PunishClassSummary | undefined,
): PunishCounts {
  const total = Number(firstPage?.totalCount);
  const students = new Set<unknown>();
  for (const record of loaded) {
    const id = record.student?.id;
    if (id !== undefined && id !== null) students.add(id);
  }
  return {
    punishments: Number.isFinite(total) ? total : 0,
    studentsConcerned: students.size,
    totalStudents: summary?.studentList?.length ?? 0,
  };
}

/** The sheet's sequences: those of the summary while it holds a student list, else none. */
export function sheetExams(summary: PunishClassSummary | undefined): Exam[] {
  return summary?.studentList ? summary.examList : [];
}

export function sheetStudents(summary: PunishClassSummary | undefined): StudentRef[] {
  return summary?.studentList ?? [];
}

/** The categories read; none while they are not read. */
export function sheetCategories(data: readonly PunishCategory[] | undefined): PunishCategory[] {
  return data ? [...data] : [];
}

/** The screen's title: the class name, or the fallback when the summary has none. */
export function punishTitle(summary: PunishClassSummary | undefined, fallback: string): string {
  const name = textOf(summary?.classe?.name);
  return name !== '' ? name : fallback;
}

/**
 * The card's date: two-digit day, abbreviated month and full year in "en-US" for English and "fr-FR" for every
 * other interface language. A missing, empty or unreadable `createdAt` gives the empty line.
 */
export function punishDate(createdAt: unknown, locale: string): string {
  const text = typeof createdAt === 'string' ? createdAt : '';
  if (text === '') return '';
  // A day without a time is that calendar day wherever the device is, not midnight UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale === 'en' ? 'en-US' : 'fr-FR', { day: '2-digit', month: 'short', year: 'numeric' });
}
