/*
 * Checks the pure helpers behind the roll-call form: completeness, labels, the absent word,
 * search, names and student keys. Fixtures are plain roster objects, or raw input run through
 * `decodeClassRoster` where missing lists and malformed entries matter. No component is rendered
 * and nothing is mocked, so the cases don't depend on their order.
 */
import {
  absentWord,
  durationItems,
  examItems,
  filterRoster,
  initialForm,
  isFormComplete,
  labelOf,
  routeText,
  slotItems,
  slotLabel,
  studentColor,
  studentInitials,
  studentName,
  studentKeys,
} from './form';
import { decodeClassRoster, type ClassRoster, type RosterStudent } from '../common/roster';

/**
 * Any non-null day will do here, as completeness doesn't look at the date itself.
 */
const DAY = { year: 2025, month: 3, day: 5 };

describe('the form', () => {
  it('starts with the route slot, one hour, no term and no day, and is complete only with all four', () => {
    expect(initialForm('345')).toEqual({ timeTableId: '345', exam: '', duration: '1', lateDate: null });
    // Without an argument the slot is the empty text, which counts as not chosen.
    expect(initialForm()).toEqual({ timeTableId: '', exam: '', duration: '1', lateDate: null });
    const full = { timeTableId: '301', exam: '21', duration: '2', lateDate: DAY };
    expect(isFormComplete(full)).toBe(true);
    // Each pass spreads one emptied value over the complete form, so that value alone turns the
    // result to false.
    for (const missing of [{ timeTableId: '' }, { exam: '' }, { lateDate: null }]) {
      expect(isFormComplete({ ...full, ...missing })).toBe(false);
    }
  });

  // The first column only fills the test title. An array stands for a parameter given twice, and
  // neither of its values is picked.
  it.each([
    ['a text', '12', '12'],
    ['a repeated parameter', ['12', '13'], ''],
    ['nothing', undefined, ''],
  ])('reads %s of the route as one text', (_, value, expected) => {
    expect(routeText(value)).toBe(expected);
  });
});

describe('slots, terms and durations', () => {
  // Slot 302 lacks a subject, while slot 303 and exam 22 have nothing but an id, to reach the
  // fallbacks for missing fields.
  const roster: ClassRoster = {
    studentList: [],
    timeTableList: [
      { id: 301, dayLabel: 'Lundi', startTime: '08:00', endTime: '10:00', subjectName: 'Maths' },
      { id: 302, dayLabel: 'Mardi', startTime: '10:00', endTime: '11:00' },
      { id: 303 },
    ],
    examList: [{ id: 21, name: 'Séquence 1' }, { id: 22 }],
  };

  it('labels a slot with its day, times and subject, an em dash for a missing subject, and survives missing fields', () => {
    // In "— —" the first dash is the fixed separator and the second stands for the missing
    // subject. Slot 303 starts with a blank because the empty day is still followed by its space.
    expect(slotItems(roster)).toEqual([
      { id: '301', label: 'Lundi 08:00–10:00 — Maths' },
      { id: '302', label: 'Mardi 10:00–11:00 — —' },
      { id: '303', label: ' – — —' },
    ]);
    // An empty subject isn't a missing one: it stays empty, so the label ends with the blank after
    // the separator.
    expect(slotLabel({ id: 1, subjectName: '' })).toBe(' – — ');
  });

  it('names the chosen item, or nothing for an id that no item carries', () => {
    expect(labelOf(slotItems(roster), '301')).toBe('Lundi 08:00–10:00 — Maths');
    // The empty text makes a form row fall back to its placeholder value.
    expect(labelOf(slotItems(roster), '999')).toBe('');
    expect(examItems(roster)).toEqual([
      { id: '21', label: 'Séquence 1' },
      { id: '22', label: '' },
    ]);
  });

  it('offers one to five hours', () => {
    // Only "1" takes the singular word; the two words come from the caller, in the language of the
    // screen.
    expect(durationItems('hour', 'hours').map((item) => item.label)).toEqual([
      '1 hour',
      '2 hours',
      '3 hours',
      '4 hours',
      '5 hours',
    ]);
  });

  it('gives empty lists for a roster without them', () => {
    // Two lists are null and `timeTableList` is absent; the helpers can call `map` on the result
    // without a check of their own.
    const bare = decodeClassRoster({ examList: null, studentList: null });
    expect(slotItems(bare)).toEqual([]);
    expect(examItems(bare)).toEqual([]);
    expect(bare.studentList).toEqual([]);
  });
});

describe('the summary bar', () => {
  // The plural needs both conditions: 3 in "fr" gives "absents", but 0 in "fr" and 3 in "en" leave
  // the word as passed in.
  it.each([
    [1, 'fr', 'absent'],
    [3, 'fr', 'absents'],
    [3, 'en', 'absent'],
    [0, 'fr', 'absent'],
    [2, 'de', 'absent'],
  ])('%i marked in %s reads "%s"', (count, locale, word) => {
    expect(absentWord(count, locale, 'absent')).toBe(word);
  });
});

describe('the student list', () => {
  // Two students share a last name, so a search needs part of the first name to tell them apart.
  // Student 4 has no names and is searched as a single blank.
  const students: RosterStudent[] = [
    { id: 1, lastName: 'Essomba', firstName: 'Lina' },
    { id: 2, lastName: 'Abena', firstName: 'Marc' },
    { id: 3, lastName: 'Essomba', firstName: 'Hugo' },
    { id: 4 },
  ];
  const ids = (list: readonly RosterStudent[]) => list.map((s) => s.id);

  // The search "essomba h" is found in "essomba hugo" but not in "essomba lina". The leading blank
  // of " lina" matches the blank between the two names.
  it.each([
    ['an empty search', '', [1, 2, 3, 4]],
    ['blanks only', '   ', [1, 2, 3, 4]],
    ['any case', 'ESSOMBA', [1, 3]],
    ['last then first name', 'essomba h', [3]],
    ['a blank typed after a last name', 'essomba ', [1, 3]],
    // a trailing blank never matches the end of a first name
    ['a blank typed after a first name', 'lina ', []],
    ['a leading blank', ' lina', [1]],
  ])('%s', (_, search, expected) => {
    expect(ids(filterRoster(students, search))).toEqual(expected);
  });

  it('names, initials and colours a row from the last name first, with missing names as empty', () => {
    expect(studentName(students[0])).toBe('Essomba Lina');
    expect(studentInitials(students[0])).toBe('EL');
    // The missing last name adds no letter, and the lower-case first name still gives a capital.
    expect(studentInitials({ id: 9, firstName: 'lina' })).toBe('L');
    // The separator remains when both names are missing, so the name is one blank and not the
    // empty text.
    expect(studentName(students[3])).toBe(' ');
    expect(studentInitials(students[3])).toBe('');
    // hashColor over the accent palette of "EssombaLina"
    expect(studentColor(students[0])).toBe(studentColor({ id: 7, lastName: 'Essomb', firstName: 'aLina' }));
  });
});

describe('odd roster entries', () => {
  // Mixes entries that aren't objects, entries without an id and one whose id is the text "x".
  const roster = decodeClassRoster({
    studentList: [null, 7, { id: 101, firstName: 'Lina' }, { firstName: 'Sans' }, { id: 'x', firstName: 'Nom' }],
    timeTableList: [null, { id: 301, subjectName: 'Maths', startTime: '08:00', endTime: '10:00' }, { subjectName: 'Sans id' }],
    examList: ['x', { id: 21, name: 'Séquence 1' }],
  });

  it('offers only the slots and terms that have an id, which the form sends', () => {
    // The null entry and the slot without an id are gone after decoding; otherwise
    // `String(slot.id)` would offer an item with the id "undefined".
    expect(slotItems(roster).map((s) => s.id)).toEqual(['301']);
    expect(examItems(roster)).toEqual([{ id: '21', label: 'Séquence 1' }]);
  });

  it('keys students without an id by their position, so two of them never share a mark', () => {
    const keys = studentKeys(roster.studentList);
    // Null and 7 are dropped before positions are counted, so the three students left stand at 0,
    // 1 and 2. The first uses its id 101; the other two have no usable id and become "#1" and
    // "#2". A Map keeps insertion order, so the values follow the roster.
    expect([...keys.values()]).toEqual(['101', '#1', '#2']);
  });
});
