/*
 * Drives the punishment sheet through its test ids and checks what it posts, which alerts it shows
 * and when its callbacks run. The HTTP client and the alert function are replaced by mocks, while
 * the form rules and the api functions in between run for real, so the assertions cover the whole
 * path from a tap to the request body. Both mocks are shared by the tests and are reset before
 * each one. A test has to set the result of the post before it presses save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PunishModal, type PunishModalProps } from './PunishModal';

const mockPost = jest.fn();
// Jest lifts this call above the imports, so the factory may refer to an outer variable only when
// its name starts with "mock". The arrow around mockPost puts off reading it until a post is made,
// when the constant has been assigned.
jest.mock('@/core/http/apiClient', () => ({
  apiClient: { post: (...args: unknown[]) => mockPost(...args) },
}));
const mockAlert = jest.fn();
jest.mock('@/core/platform/alerts', () => ({
  // Records the arguments and resolves at once with undefined, so no button of an alert is ever
  // pressed here.
  showAlert: (...args: unknown[]) => {
    mockAlert(...args);
    return Promise.resolve(undefined);
  },
}));

const STUDENTS = [
  { id: 101, fullName: 'Lina Essomba' },
  { id: 102, fullName: 'Marc Abena' },
];
const CATEGORIES = [
  { id: 61, name: 'Avertissement' },
  { id: 62, name: 'Retenue' },
];
const ONE_EXAM = [{ id: 21, name: 'Séquence 1' }];

/**
 * Makes new onClose and onSaved mocks on each call, so call counts never carry over between tests.
 * The overrides are spread last and win over the defaults.
 */
function props(over: Partial<PunishModalProps> = {}): PunishModalProps {
  return {
    visible: true,
    isDark: false,
    classId: '11',
    categories: CATEGORIES,
    students: STUDENTS,
    exams: ONE_EXAM,
    editItem: null,
    onClose: jest.fn(),
    onSaved: jest.fn(),
    ...over,
  };
}

/** The text parts of the n-th post, in order. */
function postedParts(call = 0): [string, string][] {
  // The body is the second argument of post. Entries come out in the order they were appended, so
  // comparing with toEqual checks the order of the parts as well as their values.
  const form = mockPost.mock.calls[call][1] as FormData;
  return Array.from(form.entries()) as [string, string][];
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Reset drops recorded calls and also queued results. That is why call 0 in a test is the first
  // post of that same test.
  mockPost.mockReset();
  mockAlert.mockReset();
});

it('creates with the five parts after choosing a student and a category; the only sequence is chosen already', async () => {
  const p = props();
  render(<PunishModal {...p} />);
  // Lower-case "marc" still finds "Marc Abena" and takes student 101 out of the list.
  fireEvent.changeText(screen.getByTestId('punish-sheet-student-search'), 'marc');
  expect(screen.queryByTestId('punish-sheet-student-101')).toBeNull();
  fireEvent.press(screen.getByTestId('punish-sheet-student-102'));
  fireEvent.press(screen.getByTestId('punish-sheet-category-62'));
  // The spaces around the text are deliberate: the part posted below is "Bavardages", without
  // them.
  fireEvent.changeText(screen.getByTestId('punish-sheet-details'), '  Bavardages ');
  mockPost.mockResolvedValue({ status: 201 });
  // The async act waits for the promises started by the press, so the post, onSaved and onClose
  // have run before the checks below.
  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));

  // The pattern accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID
  // in text form. The value differs from run to run, so just its shape is checked.
  expect(mockPost).toHaveBeenCalledWith('/api/mobile/punish/new', expect.anything(), { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } });
  expect(postedParts()).toEqual([
    ['category', '62'],
    ['punishDetails', 'Bavardages'],
    ['student', '102'],
    ['class', '11'],
    ['exam', '21'],
  ]);
  expect(p.onSaved).toHaveBeenCalled();
  expect(p.onClose).toHaveBeenCalled();
});

it('a new copy of the sequences while open keeps the chosen student, category and details', () => {
  // Two sequences at the start mean that none is picked on opening, which lets the last check
  // prove that the later single one gets picked.
  const p = props({ exams: [...ONE_EXAM, { id: 22, name: 'Séquence 2' }] });
  const view = render(<PunishModal {...p} />);
  fireEvent.press(screen.getByTestId('punish-sheet-student-101'));
  fireEvent.press(screen.getByTestId('punish-sheet-category-61'));
  fireEvent.changeText(screen.getByTestId('punish-sheet-details'), 'Retard');

  // Passes a new exams array while visible and editItem stay the same, so the form effect runs
  // again for the sequences alone.
  view.rerender(<PunishModal {...p} exams={[{ id: 21, name: 'Séquence 1' }]} />);
  expect(screen.getByTestId('punish-sheet-student-chip')).toHaveTextContent(/Lina Essomba/);
  expect(screen.getByTestId('punish-sheet-category-61')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('punish-sheet-details')).toHaveProp('value', 'Retard');
  // with one sequence left and none chosen, it is chosen now
  expect(screen.getByTestId('punish-sheet-exam-21')).toHaveProp('accessibilityState', { selected: true });
});

it('edits only the category and details of the edit item, and keeps the sheet open on failure', async () => {
  const p = props({
    editItem: { id: 8001, student: { id: 102, fullName: 'Marc Abena' }, category: { id: 62 }, punishDetails: 'Devoir' },
  });
  render(<PunishModal {...p} />);
  expect(screen.getByTestId('punish-sheet-student-readonly')).toHaveTextContent(/Marc Abena/);
  expect(screen.queryByTestId('punish-sheet-exam-21')).toBeNull();
  fireEvent.changeText(screen.getByTestId('punish-sheet-details'), 'Devoir non rendu');
  mockPost.mockRejectedValue(new Error('Network Error'));
  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));

  expect(mockPost.mock.calls[0][0]).toBe('/api/mobile/punish/8001/edit');
  // An edit sends two parts; student, class and exam are absent, unlike in a create.
  expect(postedParts()).toEqual([
    ['category', '62'],
    ['punishDetails', 'Devoir non rendu'],
  ]);
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to edit.');
  expect(p.onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('punish-sheet-details')).toHaveProp('value', 'Devoir non rendu');
});

it('an edit item with a crafted id sends nothing and reports the failure', async () => {
  // The cast gets a text id past the type. The id is refused before any post, and the refusal ends
  // in the same alert as a failed request.
  const p = props({ editItem: { id: '1/../2' as unknown as number, category: { id: 62 } } });
  render(<PunishModal {...p} />);
  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));
  expect(mockPost).not.toHaveBeenCalled();
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to edit.');
});

it('validates student, then category, then sequence, sending nothing', async () => {
  // With no sequences there is nothing to pick automatically, so the third press can reach the
  // sequence check. Each press reports the first missing choice and no more.
  render(<PunishModal {...props({ exams: [] })} />);
  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));
  fireEvent.press(screen.getByTestId('punish-sheet-student-101'));
  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));
  fireEvent.press(screen.getByTestId('punish-sheet-category-61'));
  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));
  // The second argument of each alert is its message; the first is the title.
  expect(mockAlert.mock.calls.map((c) => c[1])).toEqual([
    'Please select a student.',
    'Please select a category.',
    'Please select a sequence.',
  ]);
  expect(screen.getByText('No sequence available')).toBeTruthy();
  expect(mockPost).not.toHaveBeenCalled();
});

it('a create the server refuses with 500 keeps the sheet and its choices; a second tap sends it again', async () => {
  const p = props();
  render(<PunishModal {...p} />);
  fireEvent.press(screen.getByTestId('punish-sheet-student-101'));
  fireEvent.press(screen.getByTestId('punish-sheet-category-61'));
  fireEvent.changeText(screen.getByTestId('punish-sheet-details'), 'Retard');
  const refused = Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500 },
  });
  // The results are used up in order: the first tap gets the 500, the second the 201.
  mockPost.mockRejectedValueOnce(refused).mockResolvedValueOnce({ status: 201 });

  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to create the punishment.');
  expect(p.onClose).not.toHaveBeenCalled();
  expect(p.onSaved).not.toHaveBeenCalled();
  expect(screen.getByTestId('punish-sheet-student-chip')).toHaveTextContent(/Lina Essomba/);
  expect(screen.getByTestId('punish-sheet-details')).toHaveProp('value', 'Retard');

  await act(async () => fireEvent.press(screen.getByTestId('punish-sheet-save')));
  expect(mockPost).toHaveBeenCalledTimes(2);
  expect(postedParts(1)).toEqual(postedParts(0));
  // the retry is the same action: it carries the first attempt's key
  const keyOf = (call: number) => mockPost.mock.calls[call][2]?.headers?.['Idempotency-Key'];
  expect(keyOf(0)).toEqual(expect.any(String));
  expect(keyOf(1)).toBe(keyOf(0));
  expect(p.onSaved).toHaveBeenCalledTimes(1);
  expect(p.onClose).toHaveBeenCalledTimes(1);
});
