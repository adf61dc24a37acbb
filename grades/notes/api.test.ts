/*
 * Checks the addresses, routes and write requests of the grades API against a mocked HTTP client,
 * so nothing reaches a network. Reads and routes answer a malformed id with null, while writes
 * reject with `InvalidNotesIdError` before the client is called.
 */
import {
  addGrade,
  classGradesPath,
  createGradeType,
  deleteGrade,
  deleteGradeType,
  gradeTypesHref,
  gradeTypesPath,
  InvalidNotesIdError,
  studentRecordHref,
  typeStudentsHref,
  typeStudentsPath,
  updateGrade,
  updateGradeType,
} from './api';

const mockPost = jest.fn();
const mockDelete = jest.fn();
jest.mock('@/core/http/apiClient', () => ({
  apiClient: {
    // The wrapper looks up `mockPost` only when called; Jest hoists this mock above the constants,
    // so a direct reference could run before they are set.
    post: (...args: unknown[]) => mockPost(...args),
    delete: (...args: unknown[]) => mockDelete(...args),
  },
}));

/**
 * Begins with a valid id, so a check of the leading digits alone would accept it; in a path, its
 * dot segments would lead to another address.
 */
const HOSTILE = '1/../../user/news/delete/5?';

beforeEach(() => {
  // `mockReset` drops the resolved value along with the recorded calls, so it is set again for
  // each test.
  mockPost.mockReset().mockResolvedValue({ status: 200 });
  mockDelete.mockReset().mockResolvedValue({ status: 200 });
});

it('builds read addresses from plain ids only', () => {
  expect(classGradesPath(' 11 ')).toBe('/api/mobile/notes/class/11');
  expect(gradeTypesPath('11', 41, '21')).toBe('/api/mobile/notes/class/11/subject/41/exam/21');
  expect(typeStudentsPath(7001)).toBe('/api/mobile/notes/parent/7001/students');
  // `['11']` would turn into a plain "11" inside a template string, and "1e3" is a number to
  // `Number`; both must still be refused.
  for (const bad of [HOSTILE, '', undefined, ['11'], '1e3', '-1']) {
    expect(classGradesPath(bad)).toBeNull();
    expect(gradeTypesPath('11', bad, '21')).toBeNull();
    expect(typeStudentsPath(bad)).toBeNull();
  }
});

it('pushes routes as params objects, so no value adds a parameter', () => {
  expect(gradeTypesHref('11', 41, 21)).toEqual({
    pathname: '/(tabs)/settings/pages/notes/types',
    params: { classId: '11', subjectId: '41', examId: '21' },
  });
  expect(typeStudentsHref(7001, 10)).toEqual({
    pathname: '/(tabs)/settings/pages/notes/students',
    params: { parentNoteId: '7001', dividend: '10' },
  });
  // A maximum that is not a finite number is left out and the route still opens, whereas a
  // malformed id gives no route.
  expect(typeStudentsHref(7001, 'x&y=1')).toEqual({
    pathname: '/(tabs)/settings/pages/notes/students',
    params: { parentNoteId: '7001' },
  });
  expect(studentRecordHref(103)).toEqual({ pathname: '/(tabs)/settings/pages/student/[id]', params: { id: '103' } });
  expect(gradeTypesHref('11', HOSTILE, 21)).toBeNull();
  expect(typeStudentsHref(HOSTILE, 20)).toBeNull();
  expect(studentRecordHref('103&x')).toBeNull();
});

// Each row holds a function, so the write starts inside its own test and its rejection is caught
// there.
it.each([
  ['a grade type update', () => updateGradeType(HOSTILE, { name: 'x' }, 'k')],
  ['a grade type delete', () => deleteGradeType(HOSTILE, 'k')],
  ['a grade add for a malformed student', () => addGrade(HOSTILE, 7001, 12, 'k')],
  ['a grade add for a malformed type', () => addGrade(101, HOSTILE, 12, 'k')],
  ['a grade update', () => updateGrade(HOSTILE, 12, 'k')],
  ['a grade delete', () => deleteGrade(undefined, 'k')],
  ['a create for a malformed class', () => createGradeType({ name: 'x', dividend: 20, classId: HOSTILE, subjectId: '41', examId: '21' }, 'k')],
])('%s is refused before any request', async (_, write) => {
  await expect(write()).rejects.toBeInstanceOf(InvalidNotesIdError);
  expect(mockPost).not.toHaveBeenCalled();
  expect(mockDelete).not.toHaveBeenCalled();
});

it('every write carries its idempotency key', async () => {
  await addGrade(101, '7001', 12.5, 'key-1');
  await deleteGrade(7501, 'key-2');
  expect(mockPost).toHaveBeenCalledWith('/api/mobile/notes/add', expect.any(FormData), { headers: { 'Idempotency-Key': 'key-1' } });
  // `expect.any(FormData)` says nothing about the contents, so the parts are compared here, in
  // order and as text: 12.5 is sent as "12.5".
  expect(Array.from((mockPost.mock.calls[0][1] as FormData).entries())).toEqual([
    ['student', '101'],
    ['parentNote', '7001'],
    ['note', '12.5'],
  ]);
  expect(mockDelete).toHaveBeenCalledWith('/api/mobile/notes/7501/delete', { headers: { 'Idempotency-Key': 'key-2' } });
});
