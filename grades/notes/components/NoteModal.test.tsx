/*
 * Drives the grade sheet through its input and its confirm button, and checks what reaches onSave,
 * onClose and the alert. Each test renders with show, overriding only the props it is about, and
 * types and presses with confirm. Tests about a running save hold onSave's promise open and settle
 * it by hand, to look at the sheet before and after the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NoteModal, type NoteModalProps } from './NoteModal';

jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock"; the wrapper function reads this one only when an alert is shown.
 */
const mockAlert = jest.fn();
jest.mock('@/core/platform/alerts', () => ({
  showAlert: (...args: unknown[]) => {
    mockAlert(...args);
    return Promise.resolve(undefined);
  },
}));

const GRADED = { id: 101, fullName: 'Lina Essomba', note: { noteId: 7501, note: 14 } };
const UNGRADED = { id: 103, fullName: 'Sarah Fouda' };

/**
 * Returns the props so that a test can check their mocks and pass the same ones again to rerender.
 */
function show(over: Partial<NoteModalProps> = {}) {
  const props: NoteModalProps = {
    visible: true,
    student: UNGRADED,
    dividend: 20,
    isEdit: false,
    onClose: jest.fn(),
    onSave: jest.fn().mockResolvedValue(undefined),
    ...over,
  };
  const view = render(<NoteModal {...props} />);
  return { props, view };
}

async function confirm(text: string) {
  fireEvent.changeText(screen.getByTestId('grade-sheet-input'), text);
  // The async act lets promises that are ready settle before the checks; a save held open is still
  // running when it returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('grade-sheet-confirm'));
  });
}

beforeEach(() => {
  // Without the reset, an alert from an earlier test could satisfy a later toHaveBeenCalledWith.
  mockAlert.mockReset();
});

it.each(['', '20.5', '-1', 'abc'])('refuses %p on a maximum of 20', async (text) => {
  const { props } = show();
  await confirm(text);
  expect(mockAlert).toHaveBeenCalledWith('Invalid grade', 'The grade must be between 0 and 20.');
  expect(props.onSave).not.toHaveBeenCalled();
});

it.each([
  ['an add', UNGRADED, false, 'Unable to save the grade.'],
  ['an edit', GRADED, true, 'Unable to save the grade. Please try again.'],
])('%s stays open with the typed mark until it is answered, and after a failure', async (_, student, isEdit, failure) => {
  // Each call of onSave points answer at its own promise, so the first answer fails the first save
  // and the second completes the retry.
  let answer: (ok: boolean) => void = () => {};
  const onSave = jest.fn(() => new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('refused'))))));
  const { props } = show({ student, isEdit, onSave });
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', isEdit ? '14' : '');
  // The comma is read as a decimal sign: 12.5 is sent, while the input keeps "12,5" as typed.
  await confirm('12,5');
  expect(onSave).toHaveBeenCalledWith(student, 12.5, isEdit);
  expect(props.onClose).not.toHaveBeenCalled();
  // A second tap while it runs sends nothing more.
  await act(async () => {
    fireEvent.press(screen.getByTestId('grade-sheet-confirm'));
  });
  expect(onSave).toHaveBeenCalledTimes(1);

  await act(async () => answer(false));
  expect(mockAlert).toHaveBeenCalledWith('Error', failure);
  expect(props.onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '12,5');

  await act(async () => {
    fireEvent.press(screen.getByTestId('grade-sheet-confirm'));
  });
  await act(async () => answer(true));
  expect(onSave).toHaveBeenCalledTimes(2);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

// The mark 10 is in range, so it is the missing noteId that stops the save.
it('an edit of a grade without a usable id fails and is never sent as an add', async () => {
  const { props } = show({ student: { id: 104, fullName: 'Paul', note: { note: 9 } }, isEdit: true });
  await confirm('10');
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to save the grade. Please try again.');
  expect(props.onSave).not.toHaveBeenCalled();
});

it('an answer that comes after its sheet closed leaves the sheet opened since as it is', async () => {
  let answer: () => void = () => {};
  const onSave = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  const { props, view } = show({ student: GRADED, isEdit: true, onSave });
  await confirm('15');
  // Hiding ends the first showing and the next rerender starts another, so the late answer for 15
  // must neither close the new sheet nor touch its "8".
  view.rerender(<NoteModal {...props} visible={false} />);
  view.rerender(<NoteModal {...props} student={UNGRADED} isEdit={false} />);
  fireEvent.changeText(screen.getByTestId('grade-sheet-input'), '8');
  await act(async () => answer());
  expect(props.onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '8');
  expect(screen.getByTestId('grade-sheet-confirm')).not.toBeDisabled();
});

it('the input is set again when the sheet shows for another student', () => {
  const { props, view } = show({ student: GRADED, isEdit: true });
  fireEvent.changeText(screen.getByTestId('grade-sheet-input'), '3');
  view.rerender(<NoteModal {...props} visible={false} />);
  view.rerender(<NoteModal {...props} student={UNGRADED} isEdit={false} />);
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '');
});
