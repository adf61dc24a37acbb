/*
 * Checks the pure functions behind the punishment sheet: how the form is prepared, refreshed,
 * filtered, validated and turned into request parts. The cases build on one another: prepareForm
 * and refreshExams are tested alone, then through formAfterInputs, which picks between them by
 * comparing the previous inputs with the next. Where nothing should change, the checks use toBe,
 * so the same form object must come back and not an equal copy.
 */
import {
  EMPTY_PUNISH_FORM,
  createParts,
  editParts,
  filterSheetStudents,
  formAfterInputs,
  prepareForm,
  refreshExams,
  validatePunishment,
  type PunishFormState,
} from './punishForm';

const one = [{ id: 21, name: 'Séquence 1' }];
const two = [...one, { id: 22, name: 'Séquence 2' }];
/**
 * Every field is set, so a test that expects an empty or a kept form shows exactly which fields
 * were reset.
 */
const filled: PunishFormState = { studentId: 101, categoryId: 62, examId: 22, details: 'Bavardages', studentSearch: 'li' };

describe('preparing the form', () => {
  it.each([
    ['no sequence', [], null],
    ['one sequence', one, 21],
    ['two sequences', two, null],
  ])('create mode starts empty; with %s the chosen sequence is %j', (_, exams, examId) => {
    // The filled form goes in, yet its student, category, details and search text must all be
    // gone; examId is taken from the sequences, never from the old form.
    expect(prepareForm(filled, null, exams)).toEqual({ ...EMPTY_PUNISH_FORM, examId });
  });

  it("edit mode takes the record's category and details", () => {
    const form = prepareForm(EMPTY_PUNISH_FORM, { id: 8001, category: { id: 63 }, punishDetails: 'Retard' }, one);
    expect(form).toMatchObject({ categoryId: 63, details: 'Retard' });
  });

  it('an edit item without category or details gives none and the empty text', () => {
    expect(prepareForm(filled, { id: 8001 }, one)).toMatchObject({
      categoryId: null,
      details: '',
    });
  });

  it('a refetch of the sequences keeps every choice and only fills a missing single sequence', () => {
    const chosen = { ...filled, examId: null };
    expect(refreshExams(chosen, false, one)).toEqual({ ...chosen, examId: 21 });
    // With two sequences there is no single one to choose, so examId stays null and the form
    // itself is returned.
    expect(refreshExams(chosen, false, two)).toBe(chosen);
    expect(refreshExams(filled, false, one)).toBe(filled);
    // Edit mode returns before looking at the sequences, since an edit request carries no
    // sequence.
    expect(refreshExams(chosen, true, one)).toBe(chosen);
  });
});

describe('the sheet following its inputs', () => {
  const record = { id: 8001, category: { id: 63 }, punishDetails: 'Retard' };
  const other = { id: 8002, category: { id: 61 }, punishDetails: 'Autre' };
  const hidden = { visible: false, editItem: null, exams: two };
  const shown = { ...hidden, visible: true };

  it('showing in create mode starts from an empty form, whatever was chosen before', () => {
    expect(formAfterInputs(hidden, { ...shown, exams: one }, filled)).toEqual({ ...EMPTY_PUNISH_FORM, examId: 21 });
  });

  it('switching the edit item while shown takes the new record', () => {
    const editing = { ...shown, editItem: record };
    const form = formAfterInputs(hidden, editing, EMPTY_PUNISH_FORM);
    // The edit items are compared by identity, so passing another record object prepares the form
    // again although the sheet stayed visible.
    expect(formAfterInputs(editing, { ...editing, editItem: other }, form)).toMatchObject({
      categoryId: 61,
      details: 'Autre',
    });
  });

  it('a new copy of the sequences while shown keeps the chosen student, category and details', () => {
    const typed = { ...filled, examId: null };
    // The spread makes a new array with equal content, which counts as a change of sequences;
    // refreshExams then finds two and hands the typed form back.
    expect(formAfterInputs(shown, { ...shown, exams: [...two] }, typed)).toBe(typed);
    expect(formAfterInputs(shown, { ...shown, exams: one }, typed)).toEqual({ ...typed, examId: 21 });
  });

  it('hiding resets nothing', () => {
    expect(formAfterInputs(shown, hidden, filled)).toBe(filled);
  });
});

describe('student filter', () => {
  const students = [
    { id: 1, fullName: 'Lina Essomba' },
    { id: 2, fullName: 'Hugo Essomba' },
    { id: 3, fullName: '' },
  ];
  // The search is trimmed and lower-cased before matching. The student with the empty name appears
  // for the empty search alone, because an empty name contains no other text.
  it.each([
    ['', [1, 2, 3]],
    [' essomba ', [1, 2]],
    ['HUGO', [2]],
    ['zzz', []],
  ])('%j lists %j in order', (search, ids) => {
    expect(filterSheetStudents(students, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('validation and parts', () => {
  // The rows fill one choice at a time, so each shows the next missing one. Edit mode skips
  // student and sequence, which editParts does not send.
  it.each([
    [EMPTY_PUNISH_FORM, false, 'punish.selectStudentError'],
    [{ ...EMPTY_PUNISH_FORM, studentId: 101 }, false, 'punish.selectCategoryError'],
    [{ ...EMPTY_PUNISH_FORM, studentId: 101, categoryId: 62 }, false, 'punish.selectSequenceError'],
    [{ ...EMPTY_PUNISH_FORM, studentId: 101, categoryId: 62, examId: 21 }, false, null],
    [EMPTY_PUNISH_FORM, true, 'punish.selectCategoryError'],
    [{ ...EMPTY_PUNISH_FORM, categoryId: 62 }, true, null],
  ])('%j (edit %s) → %s', (form, isEdit, expected) => {
    expect(validatePunishment(form, isEdit)).toBe(expected);
  });

  it('create sends five text parts in order with trimmed details; edit only category and details', () => {
    // Blank details become the empty text and are still sent as a part.
    const form = { ...filled, details: '   ' };
    expect(createParts(form, '11')).toEqual([
      ['category', '62'],
      ['punishDetails', ''],
      ['student', '101'],
      ['class', '11'],
      ['exam', '22'],
    ]);
    expect(editParts({ ...filled, details: ' Retard  ' })).toEqual([
      ['category', '62'],
      ['punishDetails', 'Retard'],
    ]);
  });
});
