import type { PageResult } from '@/core/query';

import { formatDuration, minutesDiff } from './duration';
import type { LateRecord } from './types';

export const LATE_CLASSES_ADDRESS = '/api/mobile/late/classes';
export const LATE_LIST_PATH = '/api/mobile/late/list';

/** Shown as the average while no record is loaded. */
export const NO_AVERAGE = '—';

/**
 * The list address for the chosen class: "?classId=<id>" with a class, no query of its own without one (the
 * paged read adds `page` behind it).
 */
export function lateListAddress(classId?: number | null): string {
  const query = new URLSearchParams();
  if (classId !== undefined && classId !== null && String(classId) !== '') query.append('classId', String(classId));
  const text = query.toString();
  return text ? `${LATE_LIST_PATH}?${text}` : LATE_LIST_PATH;
}

/** The records of every loaded page, pages in order. */
export function loadedRecords(pages: readonly PageResult<LateRecord>[] | undefined): LateRecord[] {
  return (pages ?? []).flatMap((page) => page.data);
}

/**
 * The records that pass the search: all of them for a blank search, else those whose student's name contains the
 * search as typed (blanks at its ends count), both lower-cased.
 */
export function searchRecords(records: readonly LateRecord[], search: string): readonly LateRecord[] {
  if (search.trim() === '') return records;
  const needle = search.toLowerCase();
  return records.filter((record) => (record.student?.fullName ?? '').toLowerCase().includes(needle));
}

export type LateFigures = { records: number; students: number; average: string };

/**
 * The three figures: the server's total of the first page, the distinct students and the average lateness of the
 * loaded records (rounded to the nearest minute, halves up).
 */
export function lateFigures(pages: readonly PageResult<LateRecord>[] | undefined): LateFigures {
  const records = loadedRecords(pages);
  const total = Number(pages?.[0]?.totalCount);
  const students = new Set(records.map((record) => record.student?.id)).size;
  if (records.length === 0) return { records: Number.isFinite(total) ? total : 0, students, average: NO_AVERAGE };
  const sum = records.reduce((acc, record) => acc + minutesDiff(record.startTime, record.endTime), 0);
  return {
    records: Number.isFinite(total) ? total : 0,
    students,
    average: formatDuration(Math.round(sum / records.length)),
  };
}
