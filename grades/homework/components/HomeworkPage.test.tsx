/*
 * Drives the page through its create sheet as a user would, with the list, the pickers and the
 * network calls replaced by mocks. The tests cover the publish path: one request for a double tap,
 * the same key on a retry, and no request while a value is missing. `openFilledSheet` brings the
 * form to a state ready to publish, and each test then decides how `createHomework` answers. The
 * sheet, the form state and the failure text are the real ones, so a change in any of them can
 * break these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { showAlert } from '@/core/platform/alerts';

import { createHomework } from '../api';
import { HomeworkPage } from './HomeworkPage';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
// Rendering nothing for the list keeps cards out of the tree; what the list shows is not tested
// here.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets a factory refer to outer
 * variables whose names start with `mock`, so the prefix has to stay.
 */
const mockRefetch = jest.fn();
// One loaded, empty page: neither loading nor failed, so the page gets past its early returns and
// renders the add button.
jest.mock('@/core/query', () => ({
  useFetchWithCache: () => ({
    data: { pages: [{ data: [], currentPage: 1, totalCount: 0, numberPerPage: 10 }] },
    isLoading: false,
    isError: false,
    refetch: mockRefetch,
    hasNextPage: false,
    isFetchingNextPage: false,
    fetchNextPage: jest.fn(),
  }),
}));
jest.mock('@/core/platform/alerts', () => ({ showAlert: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@/core/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
// The picker layer stands in as one button that picks 5 March 2025.
jest.mock('@/core/platform/dateTimePicker', () => {
  // A factory cannot use the file's imports because it is lifted above them, hence `requireActual`
  // inside.
  const { Pressable } = jest.requireActual('react-native');
  const parts = jest.requireActual('@/core/platform/dateTimeParts');
  return {
    ...parts,
    DateTimePickerLayer: ({ onPick }: { onPick: (day: object) => void }) => (
      <Pressable testID="pick-day" onPress={() => onPick({ year: 2025, month: 3, day: 5 })} />
    ),
  };
});
// The other exports stay real, among them the function that turns an error into the alert's text.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  fetchSubjects: jest.fn(() => Promise.resolve([{ id: 41, name: 'Mathématiques' }])),
  createHomework: jest.fn(),
}));

/**
 * A promise settled by hand, which lets a test look at the page while a request is still under
 * way.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function openFilledSheet() {
  // The empty `act` that follows lets the mocked subjects arrive; without it, subject 41 would not
  // yet be there to press.
  render(<HomeworkPage classSegment="11" />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('homework-add'));
  fireEvent.changeText(screen.getByTestId('homework-content'), 'Lire p. 12');
  fireEvent.press(screen.getByTestId('homework-subject'));
  fireEvent.press(screen.getByTestId('homework-subject-41'));
  fireEvent.press(screen.getByTestId('homework-date'));
  fireEvent.press(screen.getByTestId('pick-day'));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked subjects and the alert's
  // resolved promise survive from test to test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('publishing from the create sheet', () => {
  it('two taps in a row send one request; the values are sent once they are all present', async () => {
    const reply = deferred();
    jest.mocked(createHomework).mockReturnValue(reply.promise);
    await openFilledSheet();
    expect(screen.getByTestId('homework-date')).toHaveTextContent('5 March 2025');

    // Both presses share one `act`, so the second can land before the page has rendered its
    // publishing state. It is the ref taken at the tap that has to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('homework-publish'));
      fireEvent.press(screen.getByTestId('homework-publish'));
    });
    expect(createHomework).toHaveBeenCalledTimes(1);
    const [classSegment, draft, key] = jest.mocked(createHomework).mock.calls[0];
    expect(classSegment).toBe('11');
    expect(draft).toEqual({ content: 'Lire p. 12', subject: 41, correctionDate: { year: 2025, month: 3, day: 5 }, pdf: null });
    expect(key).toMatch(/^[0-9a-f-]{36}$/);

    await act(async () => reply.resolve());
    expect(mockRefetch).toHaveBeenCalledTimes(1);
    // Opening the sheet again shows that success emptied both the form values and the separately
    // held subject name.
    fireEvent.press(screen.getByTestId('homework-add'));
    expect(screen.getByTestId('homework-content')).toHaveProp('value', '');
    expect(screen.getByTestId('homework-subject')).toHaveTextContent('Choose a subject');
  });

  it('a failure keeps the values and the retry sends them again under the same key', async () => {
    const error = new AxiosError('refused', 'ERR_BAD_REQUEST');
    error.response = { status: 422, data: { message: 'Matière inconnue' }, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
    // The first attempt is refused and the second accepted; the values are not touched in between.
    jest.mocked(createHomework).mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    await openFilledSheet();

    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Matière inconnue');
    expect(screen.getByTestId('homework-content')).toHaveProp('value', 'Lire p. 12');
    expect(screen.getByTestId('homework-subject')).toHaveTextContent('Mathématiques');

    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    const calls = jest.mocked(createHomework).mock.calls;
    expect(calls).toHaveLength(2);
    // The third argument is the idempotency key. An equal key marks both requests as the same
    // action.
    expect(calls[1][2]).toBe(calls[0][2]);
  });

  it('sends nothing while a value is missing', async () => {
    render(<HomeworkPage classSegment="11" />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('homework-add'));
    // Subject and date stay null, so the form's required checks hold the request back, and no
    // alert is raised either.
    fireEvent.changeText(screen.getByTestId('homework-content'), 'Sans matière');
    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(createHomework).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
