/*
 * Renders the grade type sheet with the HTTP client and alerts mocked, then drives it through its
 * test ids as a user would. The tests follow a press on confirm to what leaves the sheet: the
 * path, the ordered form parts, the idempotency header and the callbacks. They cover refused
 * input, creating, editing, a retry after a lost answer, and an answer that arrives once another
 * showing has begun. The write helpers run for real, so these tests check them together with the
 * component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ParentNote } from '../types';
import { ParentNoteModal } from './ParentNoteModal';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names start with "mock", so these prefixes must stay.
 */
const mockPost = jest.fn();
const mockGet = jest.fn();
// The arrow wrappers read `mockPost` and `mockGet` when a request is made. Passing the mocks
// directly would read them while the factory runs, which can be before the constants are
// initialised.
jest.mock('@/core/http/apiClient', () => ({
  apiClient: { post: (...args: unknown[]) => mockPost(...args), get: (...args: unknown[]) => mockGet(...args) },
}));
// Fixed zero insets let the sheet render without a safe area provider around it.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
const mockAlert = jest.fn();
jest.mock('@/core/platform/alerts', () => ({
  showAlert: (...args: unknown[]) => {
    mockAlert(...args);
    return Promise.resolve(undefined);
  },
}));

const IDS = { classId: '12', subjectId: '45', examId: '21' };
/**
 * The weights 40 and 30 add up to 70, which leaves 30. The boundary cases below rest on this sum:
 * 30.01 more is accepted and 30.02 is refused.
 */
const PAIR: ParentNote[] = [
  { id: 7011, name: 'DS', dividend: 20, coef: 40, count: 1 },
  { id: 7012, name: 'Exposé', dividend: 20, coef: 30, count: 0 },
];

/**
 * Overrides are spread last, so a test replaces just what it needs. The merged props are returned
 * so that the test can inspect the callback mocks it did not create itself.
 */
function show(over: Partial<Parameters<typeof ParentNoteModal>[0]> = {}) {
  const props = {
    visible: true,
    editItem: null,
    showWeight: true,
    existingItems: PAIR,
    ids: IDS,
    typesPath: '/api/mobile/notes/class/12/subject/45/exam/21',
    onClose: jest.fn(),
    onSaved: jest.fn(),
    ...over,
  };
  render(<ParentNoteModal {...props} />);
  return props;
}

async function confirm(name: string, weight?: string) {
  fireEvent.changeText(screen.getByTestId('type-sheet-name'), name);
  // Leaving `weight` out skips the field altogether, which is needed when the sheet shows no
  // weight input: `getByTestId` would throw.
  if (weight !== undefined) fireEvent.changeText(screen.getByTestId('type-sheet-weight'), weight);
  // The async `act` lets the save's promises and the state updates after them settle before the
  // caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByTestId('type-sheet-confirm'));
  });
}

/**
 * The second argument of `post` is the form. Its entries come back in the order they were
 * appended, so comparing arrays also checks the order of the parts.
 */
const sentParts = (call = 0) => Array.from((mockPost.mock.calls[call][1] as FormData).entries());

// `mockReset` also drops queued `Once` results and implementations, so no answer set up by one
// test can reach the next.
beforeEach(() => {
  mockPost.mockReset();
  mockGet.mockReset();
  mockAlert.mockReset();
});

// Each row holds the title, name, weight and expected message. In the first row both fields are
// blank and the name message wins, which fixes the order of the checks. In the last, 70 + 30.02 =
// 100.02 passes the limit of 100.01.
it.each([
  ['a blank name, before the weight is looked at', '  ', '', 'Please enter a name.'],
  ['a blank weight', 'Oral', ' ', 'Please enter a weight between 0 and 100.'],
  ['a weight of 0', 'Oral', '0', 'Please enter a weight between 0 and 100.'],
  ['letters', 'Oral', 'abc', 'Please enter a weight between 0 and 100.'],
  ['a total above 100.01', 'Oral', '30.02', 'The total weight would exceed 100% (already 70%, 30% left).'],
])('refuses %s without a request', async (_, name, weight, message) => {
  show();
  await confirm(name, weight);
  expect(mockAlert).toHaveBeenCalledWith(expect.any(String), message);
  expect(mockPost).not.toHaveBeenCalled();
});

it('creates a weighted homework with the parts in order, then reads the page again and closes', async () => {
  mockPost.mockResolvedValue({ status: 201 });
  const props = show();
  expect(screen.getByTestId('type-sheet-hint')).toHaveTextContent('Weight already allocated for this subject: 70% — 30% left');
  expect(screen.queryByTestId('type-sheet-option-10')).toBeNull();
  // The name is sent without its outer spaces and the decimal comma becomes a point. 70 + 30.01 =
  // 100.01 sits exactly on the limit and is still accepted.
  await confirm(' Oral ', '30,01');
  expect(mockPost.mock.calls[0][0]).toBe('/api/mobile/notes/parent/create');
  expect(sentParts()).toEqual([
    ['name', 'Oral'],
    ['dividend', '20'],
    ['coef', '30.01'],
    ['subject', '45'],
    ['exam', '21'],
    ['classe', '12'],
  ]);
  expect(mockPost.mock.calls[0][2].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(props.onSaved).toHaveBeenCalledTimes(1);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

it('without weights asks for no weight and sends the chosen maximum', async () => {
  mockPost.mockResolvedValue({ status: 201 });
  show({ showWeight: false, existingItems: [] });
  expect(screen.queryByTestId('type-sheet-weight')).toBeNull();
  fireEvent.press(screen.getByTestId('type-sheet-option-10'));
  await confirm('Interro');
  // With weights off the `coef` part is left out entirely, not sent empty.
  expect(sentParts().map(([name]) => name)).toEqual(['name', 'dividend', 'subject', 'exam', 'classe']);
  expect(sentParts()[1]).toEqual(['dividend', '10']);
});

it('an edit counts the other types only, sends name and weight, and keeps the key when the same edit is retried', async () => {
  mockPost.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce({ status: 200 });
  // The edited type's own 40 is left out of the sum, so only the other type's 30 counts. That is
  // why 70.01 is accepted below: 30 + 70.01 = 100.01.
  const props = show({ editItem: PAIR[0] });
  expect(screen.getByTestId('type-sheet-name')).toHaveProp('value', 'DS');
  expect(screen.getByTestId('type-sheet-weight')).toHaveProp('value', '40');
  expect(screen.getByTestId('type-sheet-hint')).toHaveTextContent('Weight already allocated for this subject: 30% — 70% left');
  expect(screen.queryByTestId('type-sheet-option-20')).toBeNull();
  await confirm('DS 1', '70.01');
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to edit.');
  expect(props.onClose).not.toHaveBeenCalled();
  // Confirm is pressed again with the fields untouched, so the second request repeats the first
  // one's content.
  await act(async () => {
    fireEvent.press(screen.getByTestId('type-sheet-confirm'));
  });
  expect(mockPost.mock.calls.map((call) => call[0])).toEqual([
    '/api/mobile/notes/parent/7011/update',
    '/api/mobile/notes/parent/7011/update',
  ]);
  expect(sentParts(1)).toEqual([
    ['name', 'DS 1'],
    ['coef', '70.01'],
  ]);
  // Equal headers mean an equal idempotency key, by which a server can recognise the repeat as the
  // same edit.
  expect(mockPost.mock.calls[1][2].headers).toEqual(mockPost.mock.calls[0][2].headers);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

it('three weights of 33.33 show no remaining weight', () => {
  // 3 × 33.33 = 99.99, which already counts as complete. The `$` in the pattern below makes the
  // test fail if any remaining weight is still appended.
  const thirds = [1, 2, 3].map((id) => ({ id, name: `TP ${id}`, dividend: 20, coef: 33.33, count: 0 }));
  show({ existingItems: thirds });
  expect(screen.getByTestId('type-sheet-hint')).toHaveTextContent(/^Weight already allocated for this subject: 99\.99%$/);
});

/** A request that got no answer, as the HTTP client reports it. */
const lostAnswer = () => Object.assign(new Error('socket hang up'), { isAxiosError: true, code: 'ECONNRESET' });

it('a create whose answer was lost reads the page before the retry, and posts nothing when the type is there', async () => {
  mockPost.mockRejectedValueOnce(lostAnswer());
  const props = show();
  await confirm('Oral', '30');
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Unable to create the item.');
  expect(props.onClose).not.toHaveBeenCalled();

  // The server stored it: a new type with that name and weight, beside the two it listed before.
  mockGet.mockResolvedValue({ status: 200, data: { noteSystem: 'CAMEROUN', devoirs: [...PAIR, { id: 9001, name: 'Oral', dividend: 20, coef: '30.00' }] } });
  // The second press finds the type on the page. Its weight arrives as the text "30.00" and still
  // matches the 30 that was typed.
  await act(async () => {
    fireEvent.press(screen.getByTestId('type-sheet-confirm'));
  });
  expect(mockGet.mock.calls[0][0]).toBe('/api/mobile/notes/class/12/subject/45/exam/21');
  expect(mockPost).toHaveBeenCalledTimes(1);
  expect(props.onSaved).toHaveBeenCalledTimes(1);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

it('a type of the same name listed before the first attempt is not taken for the new one', async () => {
  mockPost.mockRejectedValueOnce(lostAnswer()).mockResolvedValueOnce({ status: 201 });
  show({ existingItems: [...PAIR, { id: 7013, name: 'Oral', dividend: 20, coef: 10, count: 0 }] });
  await confirm('Oral', '10');
  // The page holds the same "Oral" with weight 10, but its id 7013 was known before the first
  // attempt, so the retry has to post again.
  mockGet.mockResolvedValue({ status: 200, data: { devoirs: [...PAIR, { id: 7013, name: 'Oral', dividend: 20, coef: 10 }] } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('type-sheet-confirm'));
  });
  expect(mockPost).toHaveBeenCalledTimes(2);
  expect(mockPost.mock.calls[1][2].headers).toEqual(mockPost.mock.calls[0][2].headers);
});

it('an answer that comes after its sheet closed leaves the sheet opened since as it is', async () => {
  let answer: (value: unknown) => void = () => {};
  // The promise stays open until the test calls `answer`, which makes it possible to close and
  // reopen the sheet while the save is under way.
  mockPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const props = { visible: true, editItem: PAIR[0], showWeight: true, existingItems: PAIR, ids: IDS, typesPath: '/types', onClose: jest.fn(), onSaved: jest.fn() };
  const view = render(<ParentNoteModal {...props} />);
  await confirm('DS 1', '40');
  // Hiding ends the first showing, and the next render starts another for a different type. The
  // pending save still belongs to the first.
  view.rerender(<ParentNoteModal {...props} visible={false} />);
  view.rerender(<ParentNoteModal {...props} editItem={PAIR[1]} />);
  fireEvent.changeText(screen.getByTestId('type-sheet-name'), 'Exposé oral');
  await act(async () => answer({ status: 200 }));
  // The write did succeed, so the page is read again, but the old answer must not close the new
  // sheet, overwrite its typed name or leave its button disabled.
  expect(props.onSaved).toHaveBeenCalledTimes(1);
  expect(props.onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('type-sheet-name')).toHaveProp('value', 'Exposé oral');
  expect(screen.getByTestId('type-sheet-confirm')).not.toBeDisabled();
});
