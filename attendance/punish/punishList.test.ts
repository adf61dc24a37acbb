/*
 * Checks the functions that turn loaded pages and the decoded class summary into what the
 * punishments screen shows: records, counts, sheet choices, title and card date. Summaries and
 * categories go through the real decoders, so the cases start from raw reply bodies and cover the
 * decoder and the list function together.
 */
import { decodePunishCategories, decodePunishSummary } from './decode';
import type { PageResult } from '@/core/query';

import {
  filterPunishments,
  loadedRecords,
  mayLoadMore,
  punishCounts,
  punishDate,
  punishTitle,
  sheetCategories,
  sheetExams,
} from './punishList';
import type { PunishmentRecord } from './types';

/**
 * Without a student id the record has no student at all, which is how the tests reach the
 * missing-student paths.
 */
const record = (id: number, studentId: number | undefined, fullName?: string): PunishmentRecord => ({
  id,
  student: studentId === undefined ? undefined : { id: studentId, fullName },
});

/**
 * The total is given apart from the data, so a test can claim more records on the server than it
 * has loaded.
 */
const page = (data: PunishmentRecord[], totalCount: number, currentPage = 1): PageResult<PunishmentRecord> => ({
  data,
  currentPage,
  totalCount,
  numberPerPage: 10,
});

describe('loaded and shown records', () => {
  const records = [record(1, 101, 'Lina Essomba'), record(2, 102, 'Marc  Abena'), record(3, undefined)];

  it('joins the loaded pages in order and skips a page without data', () => {
    // The middle page has no data field value; the cast is needed because the page type does not
    // allow that. Its neighbours must still be joined in order.
    const pages = [page([records[0]], 3), { ...page([], 3, 2), data: undefined as unknown as [] }, page([records[1]], 3, 3)];
    expect(loadedRecords(pages).map((r) => r.id)).toEqual([1, 2]);
    expect(loadedRecords(undefined)).toEqual([]);
  });

  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  ESSOMBA ', [1]],
    ['marc  abena', [2]],
    // blanks inside the text count: one blank does not match two
    ['marc abena', []],
    ['nobody', []],
  ])('search %j shows %j, and a record without student never crashes it', (search, ids) => {
    expect(filterPunishments(records, search).map((r) => r.id)).toEqual(ids);
  });

  // A single blank already stops paging although filterPunishments trims it and shows everything;
  // a next page that is still undefined counts as none.
  it.each([
    [true, '', true],
    [true, ' ', false],
    [true, 'a', false],
    [false, '', false],
    [undefined, '', false],
  ])('next page %s with search %j → paging %s', (hasNext, search, expected) => {
    expect(mayLoadMore(hasNext, search)).toBe(expected);
  });
});

describe('counts', () => {
  it('takes the server total, the distinct students loaded and the class size', () => {
    // Records 1 and 2 share student 101 and record 4 has no student, so the set holds 101 and 102
    // and the count is 2. The 25 comes from the page total and the 3 from the class list.
    const loaded = [record(1, 101), record(2, 101), record(3, 102), record(4, undefined)];
    const summary = decodePunishSummary({ studentList: [{ id: 101, fullName: 'a' }, { id: 102, fullName: 'b' }, { id: 103, fullName: 'c' }] });
    expect(punishCounts(page(loaded, 25), loaded, summary)).toEqual({
      punishments: 25,
      studentsConcerned: 2,
      totalStudents: 3,
    });
  });

  it('an empty class and a summary without students count 0', () => {
    // Without a first page the total converts to NaN, which must be shown as 0.
    expect(punishCounts(undefined, [], decodePunishSummary({}))).toEqual({ punishments: 0, studentsConcerned: 0, totalStudents: 0 });
  });
});

describe('what the sheet receives and the title', () => {
  const exams = [{ id: 21, name: 'Séquence 1' }];

  it('offers sequences only while the summary holds a student list', () => {
    // An empty student list is still a list, so the sequences are offered; a missing list or a
    // text in its place decodes to undefined and withholds them.
    expect(sheetExams(decodePunishSummary({ studentList: [], examList: exams }))).toEqual(exams);
    expect(sheetExams(decodePunishSummary({ examList: exams }))).toEqual([]);
    expect(sheetExams(decodePunishSummary({ studentList: 'none', examList: exams }))).toEqual([]);
    expect(sheetExams(decodePunishSummary({ studentList: [] }))).toEqual([]);
    expect(sheetExams(undefined)).toEqual([]);
  });

  it('a categories body that is not a list counts as none', () => {
    expect(sheetCategories(undefined)).toEqual([]);
    expect(sheetCategories(decodePunishCategories({ message: 'x' }))).toEqual([]);
    expect(sheetCategories(decodePunishCategories([{ id: 61, name: 'Retenue' }]))).toHaveLength(1);
  });

  it('titles the screen by class name, else by the fallback', () => {
    expect(punishTitle(decodePunishSummary({ classe: { name: '6e A' } }), 'Punishments')).toBe('6e A');
    expect(punishTitle(decodePunishSummary({ classe: null }), 'Punishments')).toBe('Punishments');
    expect(punishTitle(undefined, 'Punishments')).toBe('Punishments');
  });
});

describe('card date', () => {
  // German falls back to the French format, as every language but English does. The values without
  // a time are built from their year, month and day as a local date, so the printed day does not
  // depend on the device's zone.
  it.each([
    ['en', '2025-01-06T08:15:00.000Z', 'Jan 06, 2025'],
    ['fr', '2025-01-06T08:15:00.000Z', '06 janv. 2025'],
    ['de', '2025-01-06T08:15:00.000Z', '06 janv. 2025'],
    ['en', '2025-01-14', 'Jan 14, 2025'],
    ['fr', '2025-01-14', '14 janv. 2025'],
  ])('in %s', (locale, createdAt, expected) => {
    expect(punishDate(createdAt, locale)).toBe(expected);
  });

  // The number 12 is refused because it is not a string, although the Date constructor would
  // accept it; "not a date" is parsed and then dropped for its NaN time.
  it.each([undefined, null, '', 'not a date', 12])('an unreadable createdAt %j gives the empty line', (value) => {
    expect(punishDate(value, 'en')).toBe('');
  });
});
