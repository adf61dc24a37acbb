/*
 * Feeds the three reply decoders well-formed and malformed bodies and compares what they return.
 * The pattern they pin down is tolerance inside a reply and strictness about its outside: bad
 * entries are dropped and odd fields become empty or absent, but a body that is not a record
 * throws. Some results are passed on to `weightTotals` and `isGraded`, to show that values sent as
 * text still count there.
 */
import { ReplyShapeError } from '@/core/http/decode';

import { isGraded, weightTotals } from './numbers';
import { decodeClassGrades, decodeGradeTypes, decodeTypeStudents } from './decode';

describe('the class subjects and exams', () => {
  // Each row holds a title, the body and the expected result. Entries without a usable id are
  // dropped, a numeric name becomes text, and a name that is an object becomes an empty string.
  // The coefficient is kept as text here, so 4 becomes "4" and "2.50" keeps its last zero.
  it.each([
    ['a well-formed reply', { classe: { name: '6e A' }, subjectList: [{ id: 41, name: 'Maths', coef: 4 }], examList: [{ id: 21, name: 'Séquence 1' }] }, { classe: { name: '6e A' }, subjectList: [{ id: 41, name: 'Maths', coef: '4' }], examList: [{ id: 21, name: 'Séquence 1' }] }],
    [
      'null entries, numbers and ids as text',
      { classe: null, subjectList: [null, 7, { id: '42', name: 2024, coef: '2.50' }, { name: 'no id' }], examList: [null, { id: 22, name: { fr: 'x' } }, 'S3'] },
      { subjectList: [{ id: 42, name: '2024', coef: '2.50' }], examList: [{ id: 22, name: '' }] },
    ],
    ['lists that are not lists', { classe: 'six', subjectList: { 0: { id: 1 } }, examList: 'none' }, { subjectList: [], examList: [] }],
    ['nothing at all', {}, { subjectList: [], examList: [] }],
  ])('%s', (_, body, expected) => {
    // `toEqual` ignores properties that are undefined, so the expected objects simply leave out
    // `classe` when it could not be read.
    expect(decodeClassGrades(body)).toEqual(expected);
  });

  // The array matters in this list: it is an object to `typeof`, yet it must be refused as a body.
  it.each([null, [], 'text', 3])('a body %j that is no record fails the read', (body) => {
    expect(() => decodeClassGrades(body)).toThrow(ReplyShapeError);
  });
});

describe('the grade types', () => {
  it('keeps the types with ids, counts weights sent as text, and reads an odd type list as none', () => {
    // Among the types, null and the one with id "x" are dropped, so its weight of 90 does not
    // reach the total: 40 + 30 = 70. A missing count becomes 0, while a missing maximum stays
    // absent. The exam sent as plain text is left out.
    const page = decodeGradeTypes({
      noteSystem: 'CAMEROUN',
      subject: { name: 5 },
      exam: 'S1',
      devoirs: [{ id: 1, name: 'DS', dividend: '20', coef: '40.00', count: '2' }, null, { id: 'x', coef: 90 }, { id: 2, name: null, coef: 30 }],
      interrogations: 'none',
    });
    expect(page).toEqual({
      noteSystem: 'CAMEROUN',
      subject: { name: '5' },
      devoirs: [
        { id: 1, name: 'DS', dividend: 20, coef: 40, count: 2 },
        { id: 2, name: '', coef: 30, count: 0 },
      ],
      interrogations: [],
    });
    // The weight sent as text counts: the subject is at 70 %, and 30.02 more would pass the cap.
    expect(weightTotals(page.devoirs.map((item) => item.coef))).toMatchObject({ total: 70, remaining: 30 });
  });

  it.each([
    ['a number', 7],
    ['a weight written in words', 'forty'],
    ['an object', { value: 40 }],
  ])('a coef that is %s is absent', (_, coef) => {
    // The row with the number 7 shows that a real weight is kept; the words and the object both
    // give undefined.
    expect(decodeGradeTypes({ devoirs: [{ id: 1, coef }] }).devoirs[0].coef).toBe(typeof coef === 'number' ? coef : undefined);
  });
});

describe('the students of a grade type', () => {
  it('drops null and id-less students, reads names that are numbers as text and grades that are not objects as none', () => {
    // The students cover one fault each: no id, a numeric name, a null name, a grade that is plain
    // text, and a grade id that is text or null. The entry stays whenever the student's own id is
    // usable, even if the grade is not.
    const page = decodeTypeStudents({
      parentNote: { id: 7001, name: 'Devoir 1', dividend: '20' },
      subject: null,
      studentList: [
        null,
        { id: 101, fullName: 'Lina Essomba', note: { noteId: 7501, note: '14.50' } },
        { id: 102, fullName: 12345, note: 'fourteen' },
        { id: 103, fullName: null, note: { noteId: '7503', note: 12 } },
        { id: 104, fullName: 'Sans note', note: { noteId: null, note: 3 } },
        { fullName: 'No id', note: null },
        'Paul',
      ],
    });
    expect(page.parentNote).toEqual({ id: 7001, name: 'Devoir 1', dividend: 20 });
    expect(page.subject).toBeUndefined();
    expect(page.studentList).toEqual([
      { id: 101, fullName: 'Lina Essomba', note: { noteId: 7501, note: 14.5 } },
      { id: 102, fullName: '12345' },
      { id: 103, fullName: '', note: { noteId: 7503, note: 12 } },
      { id: 104, fullName: 'Sans note', note: { note: 3 } },
    ]);
    // A grade id sent as text counts as graded, one sent as null does not.
    expect(page.studentList.map(isGraded)).toEqual([true, false, true, false]);
  });

  it('a missing student list is empty', () => {
    // Null is read as an empty list, so callers can map over `studentList` without checking it
    // first.
    expect(decodeTypeStudents({ studentList: null }).studentList).toEqual([]);
  });
});
