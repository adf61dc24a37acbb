/*
 * Drives NoteModal through its input and confirm button, with only the HTTP client, the alerts and
 * the safe area replaced. The real mark check, number formatting and update call therefore run
 * between the typed text and the recorded request. The cases follow a refused mark, an add, an
 * edit that fails and is retried, and a sheet reused for another student.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NoteModal, type NoteModalProps } from './NoteModal';

const mockPost = jest.fn();
// Jest hoists this call above the imports, so mockPost has no value yet when the factory runs. The
// arrow function looks it up only when a request is made.
jest.mock('@/core/http/apiClient', () => ({
  apiClient: { post: (...args: unknown[]) => mockPost(...args) },
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
const mockAlert = jest.fn();
jest.mock('@/core/platform/alerts', () => ({
  showAlert: (...args: unknown[]) => {
    mockAlert(...args);
    return Promise.resolve(undefined);
  },
}));

const GRADED = { id: 101, fullName: 'Lina Essomba', note: { noteId: 7501, note: 14 } };
const UNGRADED = { id: 103, fullName: 'Sarah Fouda', note: null };

function show(over: Partial<NoteModalProps> = {}) {
  const props: NoteModalProps = {
    visible: true,
    student: UNGRADED,
    dividend: 20,
    isEdit: false,
    onClose: jest.fn(),
    onSaved: jest.fn(),
    ...over,
  };
  const view = render(<NoteModal {...props} />);
  return { props, view };
}

async function confirm(text: string) {
  fireEvent.changeText(screen.getByTestId('grade-sheet-input'), text);
  // The async act waits for the promises started by the press, so the alert, the callbacks and the
  // reset of the saving state are done before the assertions.
  await act(async () => {
    fireEvent.press(screen.getByTestId('grade-sheet-confirm'));
  });
}

beforeEach(() => {
  mockPost.mockReset();
  mockAlert.mockReset();
});

it.each(['', '20.5', '-1', 'abc'])('refuses %p on a maximum of 20', async (text) => {
  const { props } = show();
  await confirm(text);
  expect(mockAlert).toHaveBeenCalledWith('Invalid grade', 'The grade must be between 0 and 20.');
  expect(props.onSaved).not.toHaveBeenCalled();
});

it('an add hands the mark to the screen and closes, sending nothing itself', async () => {
  const { props } = show();
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '');
  // The decimal comma is accepted: "12,5" reaches onSaved as the number 12.5.
  await confirm('12,5');
  expect(props.onSaved).toHaveBeenCalledWith(103, 12.5);
  expect(props.onClose).toHaveBeenCalled();
  expect(mockPost).not.toHaveBeenCalled();
});

it('an edit starts from the mark, sends it, and stays open with the typed mark when it fails', async () => {
  // The first request fails and the second succeeds, which lets one test cover the error and the
  // retry.
  mockPost.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce({ status: 200 });
  const { props } = show({ student: GRADED, isEdit: true });
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '14');
  await confirm('15');
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to save the grade. Please try again.');
  expect(props.onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '15');
  await act(async () => {
    fireEvent.press(screen.getByTestId('grade-sheet-confirm'));
  });
  // Index 1 is the retry; index 0 is the request that failed.
  expect(mockPost.mock.calls[1][0]).toBe('/api/mobile/notes/7501/update');
  expect(Array.from((mockPost.mock.calls[1][1] as FormData).entries())).toEqual([['note', '15']]);
  expect(props.onSaved).toHaveBeenCalledWith(101, 15, 7501);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

it('the input is set again when the sheet shows for another student', () => {
  const { props, view } = show({ student: GRADED, isEdit: true });
  fireEvent.changeText(screen.getByTestId('grade-sheet-input'), '3');
  // The component stays mounted while hidden, so the typed "3" would survive if showing the sheet
  // did not set the text again.
  view.rerender(<NoteModal {...props} visible={false} />);
  view.rerender(<NoteModal {...props} student={UNGRADED} isEdit={false} />);
  expect(screen.getByTestId('grade-sheet-input')).toHaveProp('value', '');
});
