/*
 * Runs sample replies through the attendance decoders and compares what comes out with literal
 * expectations. In the first table, each row pairs a `read` function with its `drawn` value;
 * several reads go on through the view helpers, so the two steps are checked together. Paged
 * replies pass through `page`, which applies the decoder entry by entry, while the other decoders
 * receive the whole body. The second table covers the opposite outcome, where the body itself has
 * the wrong shape and the decoder must throw.
 */
import { ReplyShapeError } from '@/core/http/decode';
import { toPageResult } from '@/core/query/paging';

import { decodeAbsenceRecord, decodeAbsenceTotals } from '../absence/decode';
import { absenceCardProps, totalCard } from '../absence/summary';
import { decodeLateCandidate, decodeLateClasses, decodeLateRecord } from '../late/decode';
import { decodePunishCategories, decodePunishmentRecord, decodePunishSummary } from '../punish/decode';
import { sheetExams, sheetStudents } from '../punish/punishList';
import { examItems, slotItems, studentKeys } from '../rollcall/form';
import { decodeStudentDetail } from '../students/decode';
import { recordView } from '../students/studentRecord';
import { decodeTimetableWeek } from '../timetable/decode';
import { daysWithSlots, slotCount } from '../timetable/week';
import { decodeClassRoster } from './roster';

/** A paged reply's records as the cached read hands them to the screen. */
const page = (decode: (entry: unknown) => unknown, data: unknown[]) => toPageResult({ data }, decode).data;

/**
 * Every attendance reply fed with `null` and number entries, missing and wrong-typed fields and records without
 * ids: what comes out is what the screen draws, and nothing throws on the way.
 */
describe.each([
  {
    reply: 'the class absences (paged)',
    // `null` and 7 are dropped, leaving two cards. Id '5' becomes the number 5 and the numeric
    // subject name 12 becomes '12', but the numeric start time is left out. A student sent as
    // plain text yields no names, so the card shows only the joining space.
    read: () =>
      page(decodeAbsenceRecord, [
        null,
        7,
        { id: '5', subject: { name: 12 }, student: 'Lina', start_time: 800, duration: '1.5h', created_at: {} },
        { subject: null, student: { first_name: 'Marc', last_name: null }, duration: [], absence_date: '06/01/2025' },
      ]).map((record) => absenceCardProps(record as never)),
    drawn: [
      { id: 5, subject: '12', student: ' ', courseStartTime: undefined, duration: '1.5h', createdAt: undefined },
      { id: undefined, subject: '', student: 'Marc ', duration: undefined, absenceDate: '06/01/2025' },
    ],
  },
  {
    reply: 'the absence totals',
    // '40.00' parses to 40 hours, which is critical and fills the bar; 'lots' counts as 0 hours.
    read: () => (decodeAbsenceTotals({ total_absence_hrs: [null, { student: 'x', totalInjust: '40.00' }, { student: { firstName: 3 }, totalInjust: 'lots' }] }).total_absence_hrs ?? []).map(totalCard),
    drawn: [
      { hours: 40, critical: true, name: ' ', barFraction: 1 },
      { hours: 0, critical: false, name: '3 ', initials: '3' },
    ],
  },
  {
    reply: 'absence totals that are not a list',
    // An object in place of the list leaves the field undefined rather than empty, which the `??
    // []` of the row above absorbs.
    read: () => decodeAbsenceTotals({ total_absence_hrs: { lina: 3 } }).total_absence_hrs,
    drawn: undefined,
  },
  {
    reply: 'the class roster (roll call and students list)',
    read: () => {
      // Three of the six student entries are records. Those without a usable id are keyed by their
      // position among the kept ones, hence '#1' and '#2' rather than their raw positions 3 and 5.
      // Slots and exams require an id, so the 'sans id' ones disappear. `startTime` accepts only
      // text, so 800 is lost and the label has nothing before its dash, while the subject name 3
      // turns into text.
      const roster = decodeClassRoster({
        classe: 'x',
        studentList: [null, [], { id: 101, firstName: 'Lina', lastName: 7 }, { firstName: 'Sans' }, 12, { id: 'x' }],
        timeTableList: [null, { id: '301', dayLabel: 'Lundi', startTime: 800, endTime: '10:00', subjectName: 3 }, { dayLabel: 'sans id' }],
        examList: [7, { id: 21, name: 'Séquence 1' }, { name: 'sans id' }],
      });
      return {
        classe: roster.classe,
        students: roster.studentList,
        keys: [...studentKeys(roster.studentList).values()],
        slots: slotItems(roster),
        terms: examItems(roster),
      };
    },
    drawn: {
      classe: undefined,
      students: [{ id: 101, firstName: 'Lina', lastName: '7' }, { firstName: 'Sans' }, {}],
      keys: ['101', '#1', '#2'],
      slots: [{ id: '301', label: 'Lundi –10:00 — 3' }],
      terms: [{ id: '21', label: 'Séquence 1' }],
    },
  },
  {
    reply: 'the lateness history (paged)',
    // The last entry has no id of its own and is still kept, unlike a lateness class or candidate
    // without one.
    read: () =>
      page(decodeLateRecord, [
        null,
        { id: 301, student: 7, classe: null, lateDate: 20250106, startTime: '08:00', endTime: 830, author: { fullName: 5 }, canEdit: 'yes' },
        { student: { id: '104', fullName: 'Yves' }, canEdit: true },
      ]),
    drawn: [
      { id: 301, startTime: '08:00', author: { fullName: '5' } },
      { student: { id: 104, fullName: 'Yves' }, canEdit: true },
    ],
  },
  {
    reply: 'the lateness classes',
    // A body that is not an array decodes to an empty list here instead of throwing.
    read: () => [decodeLateClasses([null, [], { id: 11, name: '6e A' }, { name: 'sans id' }, { id: '12', name: 5 }, 'x']), decodeLateClasses({ classes: [] })],
    drawn: [[{ id: 11, name: '6e A' }, { id: 12, name: '5' }], []],
  },
  {
    reply: 'the lateness candidates (paged)',
    read: () => page(decodeLateCandidate, [null, { fullName: 'sans id' }, { id: 104, fullName: 9, classeName: null, classeId: 'x' }]),
    drawn: [{ id: 104, fullName: '9' }],
  },
  {
    reply: 'the punishment summary',
    read: () => {
      const summary = decodePunishSummary({ classe: { name: 4 }, studentList: [null, { id: 101, fullName: 7 }, { fullName: 'sans id' }], examList: null });
      // When the students are not a list, the sheet is expected to offer no exams either, although
      // the one sent is well formed.
      const noStudents = decodePunishSummary({ studentList: 'none', examList: [{ id: 21, name: 'S1' }] });
      return [summary.classe, sheetStudents(summary), sheetExams(summary), sheetStudents(noStudents), sheetExams(noStudents)];
    },
    drawn: [{ name: '4' }, [{ id: 101, fullName: '7' }], [], [], []],
  },
  {
    reply: 'the punishment categories',
    // A category needs its id but not its name: 62 stays without one.
    read: () => [decodePunishCategories([null, { id: 61, name: 'Retenue' }, { name: 'sans id' }, { id: 62, name: {} }]), decodePunishCategories({ message: 'x' })],
    drawn: [[{ id: 61, name: 'Retenue' }, { id: 62 }], []],
  },
  {
    reply: 'the punishments (paged)',
    read: () =>
      page(decodePunishmentRecord, [
        7,
        { id: 8001, student: { id: 101, fullName: null }, category: 'Retenue', punishDetails: 5, createdAt: 1736150400, canEdit: true },
        { student: null, category: { id: '63', name: 'Exclusion' } },
      ]),
    drawn: [
      { id: 8001, student: { id: 101 }, canEdit: true },
      { category: { id: 63, name: 'Exclusion' } },
    ],
  },
  {
    reply: 'the student record',
    read: () => {
      const detail = decodeStudentDetail({ fullName: 12, className: null, matricule: 2024001, pictureUrl: 3, studentYearId: '55' });
      // `studentYearId` is added from the decoded detail so that its conversion from '55' to 55 is
      // checked beside the view's fields.
      return { ...recordView(detail), studentYearId: detail.studentYearId };
    },
    drawn: { fullName: '12', className: '', matricule: '2024001', pictureUrl: null, studentYearId: 55 },
  },
  {
    reply: 'the timetable',
    read: () => {
      const week = decodeTimetableWeek({
        days: [
          null,
          { dayOfWeek: 1, dayLabel: 'Lundi', slots: [null, { id: 345, classId: '12', startTime: 8, subjectName: 'Maths' }, { className: [] }] },
          { dayOfWeek: {}, dayLabel: 'Mardi', slots: 'none' },
        ],
      });
      // The empty slot record still counts, making two slots, while Mardi, whose slots are not a
      // list, is missing from the days.
      return { count: slotCount(week), days: daysWithSlots(week) };
    },
    drawn: {
      count: 2,
      days: [{ dayOfWeek: '1', dayLabel: 'Lundi', slots: [{ id: 345, classId: 12, subjectName: 'Maths' }, {}] }],
    },
  },
])('$reply', ({ read, drawn }) => {
  it('keeps the records, with odd fields absent, and leaves out what is not a record', () => {
    // Reading inside the test makes a throw fail this row alone instead of breaking the collection
    // of the whole table.
    const out = read();
    // `toMatchObject` cannot take undefined as its expectation, hence the branch. It compares
    // array lengths, so an entry wrongly kept or dropped fails, but it ignores extra properties on
    // objects.
    if (drawn === undefined) expect(out).toBeUndefined();
    else expect(out).toMatchObject(drawn as object);
  });
});

describe.each([
  ['the class roster', decodeClassRoster],
  ['the student record', decodeStudentDetail],
  ['the timetable', decodeTimetableWeek],
  ['the absence totals', decodeAbsenceTotals],
])('%s, a body that is not a record', (_, decode) => {
  // The empty array matters because `typeof` reports it as an object too, yet it must not pass for
  // a record.
  it.each([null, [], 'text', 7])('%j fails the read as a reply of another shape', (body) => {
    expect(() => decode(body)).toThrow(ReplyShapeError);
  });
});
