/*
 * Renders the homework detail screen with its route, cached read, account and delete request
 * mocked, and checks who is offered the deletion, what follows each outcome and which ids are read
 * at all. The defaults set before each test describe homework 5007 of class 11, written by the
 * active user 2, with the list beneath it in the stack. Tests change the params, routes or record
 * before rendering, and answer the confirmation through the mocked showAlert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { config } from '@/core/config';
import { showAlert, type AlertButton } from '@/core/platform/alerts';

import { deleteHomework } from '../api';
import ShowHomework from './ShowHomework';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('expo-blur', () => ({ BlurView: jest.requireActual('react-native').View }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
/**
 * Reassigned by the tests: the mocked hooks read these variables at each call, so a new value
 * counts from the next render.
 */
let mockParams: Record<string, string> = {};
let mockRoutes: { name: string }[] = [];
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => mockParams,
  // The index points at the last route, so the detail is on top and the entry before it is what
  // lies beneath.
  useNavigation: () => ({ getState: () => ({ index: mockRoutes.length - 1, routes: mockRoutes }) }),
}));
/**
 * One object for the whole file, so the screen gets the same client in each render and the tests
 * can read its calls.
 */
const mockClient = { invalidateQueries: jest.fn(), removeQueries: jest.fn() };
jest.mock('@tanstack/react-query', () => ({ useQueryClient: () => mockClient }));
const mockRecord = { id: 5007, content: 'Problème', file_name: '', subject: { name: 'Maths' }, classe: { id: 11, name: '6e A' }, correction_date: '2025-03-10', created_at: '2025-03-01T09:00:00Z', author: { id: 2 } };
const mockUseItem = jest.fn();
// The real key helpers are kept, so the cache keys asserted below are built by the app's own code;
// only the hooks are replaced.
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query/keys'),
  useActiveUserId: () => 2,
  useFetchItemCache: (...args: unknown[]) => mockUseItem(...args),
}));
jest.mock('@/core/auth/authService', () => ({ getUser: () => Promise.resolve({ userId: 2, userType: 'prof' }) }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../api', () => ({ ...jest.requireActual('../api'), deleteHomework: jest.fn() }));

/**
 * Leaves the next alert open until the returned function is called with a button. `answer` is
 * assigned only once showAlert runs, so the wrapper looks it up late; returning `answer` itself
 * would hand back undefined.
 */
function pendingAlert() {
  let answer!: (button: AlertButton | undefined) => void;
  jest.mocked(showAlert).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return (button: AlertButton | undefined) => answer(button);
}

const DELETE: AlertButton = { text: 'Delete', style: 'destructive' };

beforeEach(() => {
  // Clearing keeps implementations, so the default record is set again below for tests that follow
  // one with its own.
  jest.clearAllMocks();
  mockParams = { id: '5007', classId: '11' };
  mockRoutes = [{ name: 'index' }, { name: 'homework' }, { name: 'pages/homework/[id]' }];
  mockUseItem.mockReturnValue({ data: mockRecord, isLoading: false, isError: false, refetch: jest.fn() });
});

async function renderDetail() {
  const view = render(<ShowHomework />);
  // Lets pending promises, such as the mocked getUser, settle before a test looks at the screen.
  await act(async () => {});
  return view;
}

describe('deleting a homework', () => {
  it('a second tap while the confirmation is open opens none; a deletion goes back to the list beneath', async () => {
    const answer = pendingAlert();
    jest.mocked(deleteHomework).mockResolvedValue('deleted');
    const { unmount } = await renderDetail();
    fireEvent.press(screen.getByTestId('homework-detail-delete'));
    fireEvent.press(screen.getByTestId('homework-detail-delete'));
    expect(showAlert).toHaveBeenCalledTimes(1);

    await act(async () => answer(DELETE));
    expect(deleteHomework).toHaveBeenCalledTimes(1);
    // The id goes as the route's text, followed by the account that deletes.
    expect(deleteHomework).toHaveBeenCalledWith('5007', 2);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();

    // The account's homework lists are read again; nothing else.
    const { predicate } = mockClient.invalidateQueries.mock.calls[0][0];
    const query = (queryKey: unknown[]) => ({ queryKey });
    expect(predicate(query([2, `${config.baseUrl}/api/parent/homework/classe/11`]))).toBe(true);
    expect(predicate(query([2, `${config.baseUrl}/api/parent/homework/`]))).toBe(true);
    // Same address but account 1, whose lists must stay as they are.
    expect(predicate(query([1, `${config.baseUrl}/api/parent/homework/classe/11`]))).toBe(false);
    // The deleted homework's own entry is left out, since reading it again would ask for a record
    // that is gone.
    expect(predicate(query([2, `${config.baseUrl}/api/homework/5007/show`, '5007']))).toBe(false);

    // Leaving drops the detail's cached copy.
    unmount();
    expect(mockClient.removeQueries).toHaveBeenCalledWith({
      queryKey: [2, `${config.baseUrl}/api/homework/5007/show`, '5007'],
      exact: true,
    });
  });

  it('with no list beneath, the deletion opens the list of the class', async () => {
    // The detail is alone in the stack. canGoBack still answers true here, so it cannot be what
    // decides between going back and opening the list.
    mockRoutes = [{ name: 'pages/homework/[id]' }];
    jest.mocked(showAlert).mockResolvedValueOnce(DELETE);
    jest.mocked(deleteHomework).mockResolvedValue('deleted');
    await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('homework-detail-delete')));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/settings/homework?classId=11');
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['not-deleted', 'The deletion failed.'],
    ['failed', 'Unable to delete this homework.'],
  ] as const)('an outcome %s shows "%s" and stays', async (outcome, text) => {
    // Two alerts are answered in order: the confirmation with Delete, then the failure message.
    jest.mocked(showAlert).mockResolvedValueOnce(DELETE).mockResolvedValueOnce(undefined);
    jest.mocked(deleteHomework).mockResolvedValue(outcome);
    await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('homework-detail-delete')));
    expect(showAlert).toHaveBeenLastCalledWith('Error', text);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(mockClient.invalidateQueries).not.toHaveBeenCalled();
  });

  it('cancelling sends nothing', async () => {
    jest.mocked(showAlert).mockResolvedValueOnce({ text: 'Cancel', style: 'cancel' });
    await renderDetail();
    await act(async () => fireEvent.press(screen.getByTestId('homework-detail-delete')));
    expect(deleteHomework).not.toHaveBeenCalled();
  });
});

describe('who sees the delete button', () => {
  // The active user is the number 2. The text '2' does not match, because the mocked read returns
  // the record without decoding, which would have turned it into a number.
  it.each([
    ['the author sees it', { author: { id: 2 } }, true],
    ['another teacher does not', { author: { id: 1 } }, false],
    ['an author id sent as text does not match', { author: { id: '2' } }, false],
  ])('%s', async (_, over, shown) => {
    mockUseItem.mockReturnValue({ data: { ...mockRecord, ...over }, isLoading: false, isError: false, refetch: jest.fn() });
    await renderDetail();
    expect(screen.queryByTestId('homework-detail-delete') !== null).toBe(shown);
  });
});

describe('what the detail reads', () => {
  it.each([
    ['a malformed id', { id: '..%2Fparent%2Fremove%2F5' }],
    ['a negative id', { id: '-5' }],
  ])('%s shows the error view and reads nothing', async (_, params) => {
    // Replaces the params whole, so there is no class id either.
    mockParams = params;
    await renderDetail();
    expect(screen.getByTestId('homework-detail-error')).toBeTruthy();
    // The read hook must not be called at all, so no address is built from a malformed id.
    expect(mockUseItem).not.toHaveBeenCalled();
  });

  it('a reply without a body fails its decoding, and the failed read shows the error view', async () => {
    mockUseItem.mockReturnValue({ data: undefined, isLoading: false, isError: true, refetch: jest.fn() });
    await renderDetail();
    expect(screen.getByTestId('homework-detail-error')).toBeTruthy();
    // The hook's third argument is the decoder. The mocked read never runs it, so it is called
    // here by hand with an empty body.
    const decode = mockUseItem.mock.calls[0][2] as (body: unknown) => unknown;
    expect(() => decode('')).toThrow();
  });
});
