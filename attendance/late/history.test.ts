/*
 * Checks the list address, the three figures and the name search on records built by hand, without
 * any network or rendering. Two builders make records and wrap them in pages, and the cases vary
 * only student, name, times and totals.
 */
import type { PageResult } from '@/core/query';

import { lateFigures, lateListAddress, loadedRecords, searchRecords } from './history';
import type { LateRecord } from './types';

/**
 * Shared by the whole file, so ids are unique across tests; no expectation depends on a particular
 * one.
 */
let nextId = 1;
function record(studentId: number, fullName: string, startTime: string, endTime: string): LateRecord {
  return {
    id: nextId++,
    student: { id: studentId, fullName },
    classe: { name: '6e A' },
    lateDate: '2025-03-10',
    startTime,
    endTime,
    author: { fullName: 'Jean Mbarga' },
    canEdit: true,
  };
}

/**
 * The total is given apart from the data, so a test can tell the server's count from the number of
 * records loaded.
 */
function page(data: LateRecord[], totalCount: number, currentPage = 1): PageResult<LateRecord> {
  return { data, currentPage, totalCount, numberPerPage: 10 };
}

describe('lateListAddress', () => {
  it('carries classId only when a class is chosen', () => {
    expect(lateListAddress(null)).toBe('/api/mobile/late/list');
    expect(lateListAddress(undefined)).toBe('/api/mobile/late/list');
    expect(lateListAddress(12)).toBe('/api/mobile/late/list?classId=12');
  });
});

describe('lateFigures', () => {
  // An empty list gives a dash and not "0 min", as there is nothing to divide by.
  it('shows the server total, no students and "—" while nothing is loaded or the list is empty', () => {
    expect(lateFigures(undefined)).toEqual({ records: 0, students: 0, average: '—' });
    expect(lateFigures([page([], 0)])).toEqual({ records: 0, students: 0, average: '—' });
  });

  // Records counting 0 minutes still weigh in the average: 0 and 10 give 10 / 2 = 5, not 10.
  it.each([
    ['5, 10 and 20 minutes give 12 min (11.67 rounded)', [['08:00', '08:05'], ['08:00', '08:10'], ['08:00', '08:20']], '12 min'],
    ['1 and 2 minutes give 2 min (halves up)', [['08:00', '08:01'], ['08:00', '08:02']], '2 min'],
    ['an arrival before the due time counts 0', [['08:30', '08:00'], ['08:00', '08:10']], '5 min'],
    ['an unreadable time counts 0, never NaN', [['--:--', '08:10'], ['08:00', '08:10']], '5 min'],
    ['long lateness reads in hours', [['08:00', '09:05']], '1h05'],
  ])('average: %s', (_, times, average) => {
    const records = (times as [string, string][]).map(([start, end], i) => record(i, `Student ${i}`, start, end));
    expect(lateFigures([page(records, 40)]).average).toBe(average);
  });

  // The first page averages (10 + 20) / 2 = 15; with the second it is (10 + 20 + 60) / 3 = 30.
  it('counts a student once and covers every loaded page, while the record count stays the first page’s total', () => {
    const first = page([record(1, 'Marc Abena', '08:00', '08:10'), record(1, 'Marc Abena', '08:00', '08:20')], 3);
    expect(lateFigures([first])).toEqual({ records: 3, students: 1, average: '15 min' });
    const second = page([record(2, 'Sarah Fouda', '08:00', '09:00')], 3, 2);
    expect(lateFigures([first, second])).toEqual({ records: 3, students: 2, average: '30 min' });
  });
});

describe('searchRecords', () => {
  // Splitting the names over two pages shows that a search spans pages and keeps their order.
  const records = loadedRecords([
    page([record(1, 'Marc Abena', '08:00', '08:10'), record(2, 'Élodie Essomba', '08:00', '08:10')], 3),
    page([record(3, 'Abel Marc', '08:00', '08:10')], 3, 2),
  ]);
  const names = (search: string) => searchRecords(records, search).map((r) => r.student?.fullName);

  // " marc" keeps its leading blank, so it matches inside "Abel Marc" but not at the start of
  // "Marc Abena". Accents are not folded, so "elodie" finds nothing.
  it.each([
    ['', ['Marc Abena', 'Élodie Essomba', 'Abel Marc']],
    ['   ', ['Marc Abena', 'Élodie Essomba', 'Abel Marc']],
    ['MARC', ['Marc Abena', 'Abel Marc']],
    [' marc', ['Abel Marc']],
    ['élodie', ['Élodie Essomba']],
    ['elodie', []],
    ['zzz', []],
  ])('%p shows %p', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});
