/*
 * Renders the class homework page with its network, cache, file and picker layers mocked, and
 * checks what a publish sends, what a failure leaves in the form and when picked PDF copies are
 * deleted. The form, the sheet and the publishing code are the real ones, so the assertions look
 * at what reaches the mocked post, list read, alert and file removal. openFilledSheet brings the
 * page to a sheet with content, subject and date filled in. Tests that expect a request set the
 * server's answer on mockPost before they tap publish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { showAlert } from '@/core/platform/alerts';
import { pickDocument } from '@/core/platform/documentPicker';

import { HomeworkPage } from './HomeworkPage';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names begin with "mock". The arrow wrappers below read these at call time, when they are
 * initialised.
 */
const mockRefetch = jest.fn();
const mockPost = jest.fn();
const mockFetchItems = jest.fn();
jest.mock('@/core/http/apiClient', () => ({ apiClient: { post: (...args: unknown[]) => mockPost(...args) } }));
jest.mock('@/core/query', () => ({
  useActiveUserId: () => 2,
  fetchItems: (...args: unknown[]) => mockFetchItems(...args),
  // A loaded, empty list takes the page past its loading and error views, and sharing mockRefetch
  // lets a test count how often the list is read again.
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
/**
 * Has to return a promise: the page chains a catch onto the removal, which would throw on
 * undefined.
 */
const mockRemove = jest.fn((_uri: string) => Promise.resolve());
jest.mock('@/core/platform/fileSystem', () => ({ fileSystem: { remove: (uri: string) => mockRemove(uri) } }));
// The picker layer stands in as one button that picks 5 March 2025.
jest.mock('@/core/platform/dateTimePicker', () => {
  const { Pressable } = jest.requireActual('react-native');
  const parts = jest.requireActual('@/core/platform/dateTimeParts');
  return {
    ...parts,
    DateTimePickerLayer: ({ onPick }: { onPick: (day: object) => void }) => (
      <Pressable testID="pick-day" onPress={() => onPick({ year: 2025, month: 3, day: 5 })} />
    ),
  };
});
// Only the subject read is replaced. The real publishing and PDF checks run down to the mocked
// apiClient, so keys, form fields and retry rules are exercised here too.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  fetchSubjects: jest.fn(() => Promise.resolve([{ id: 41, name: 'Mathématiques' }])),
}));

/**
 * The key sits in the headers of post's third argument; `call` counts from 0.
 */
const sentKey = (call: number) => mockPost.mock.calls[call][2].headers['Idempotency-Key'];

/**
 * A promise settled by hand, to keep a request pending while the test acts. The executor runs
 * synchronously, so both functions are assigned before the return.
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
  render(<HomeworkPage classSegment="11" />);
  // Lets the subjects' promise settle; without it the row for subject 41 might not exist yet when
  // it is pressed.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('homework-add'));
  fireEvent.changeText(screen.getByTestId('homework-content'), 'Lire p. 12');
  fireEvent.press(screen.getByTestId('homework-subject'));
  fireEvent.press(screen.getByTestId('homework-subject-41'));
  fireEvent.press(screen.getByTestId('homework-date'));
  fireEvent.press(screen.getByTestId('pick-day'));
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations: an answer set with mockReturnValue or
  // mockResolvedValue lasts into later tests, so a test that posts sets its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('publishing from the create sheet', () => {
  it('two taps in a row send one request; the values are sent once they are all present', async () => {
    const reply = deferred();
    mockPost.mockReturnValue(reply.promise);
    await openFilledSheet();
    expect(screen.getByTestId('homework-date')).toHaveTextContent('5 March 2025');

    // Both taps fall in one act, before React renders the publishing state, so a button disabled
    // by that state would come too late to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('homework-publish'));
      fireEvent.press(screen.getByTestId('homework-publish'));
    });
    expect(mockPost).toHaveBeenCalledTimes(1);
    const [path, form, options] = mockPost.mock.calls[0];
    expect(path).toBe('/api/prof/homework/new/class/11');
    // No file entry, as no PDF was picked. The picked day { year: 2025, month: 3, day: 5 } is sent
    // day first and padded, as 05/03/2025.
    expect([...(form as FormData).entries()]).toEqual([
      ['content', 'Lire p. 12'],
      ['subject', '41'],
      ['correctionDate', '05/03/2025'],
    ]);
    expect(options.asAccount).toBe(2);
    // 36 characters is the length of a UUID's text: 32 hex digits and 4 hyphens.
    expect(sentKey(0)).toMatch(/^[0-9a-f-]{36}$/);

    await act(async () => reply.resolve());
    expect(mockRefetch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('homework-add'));
    expect(screen.getByTestId('homework-content')).toHaveProp('value', '');
    expect(screen.getByTestId('homework-subject')).toHaveTextContent('Choose a subject');
  });

  it('a failure keeps the values and the retry sends them again under the same key', async () => {
    const error = new AxiosError('refused', 'ERR_BAD_REQUEST');
    // The response is what makes this an answered refusal, and its message is the text the alert
    // must show.
    error.response = { status: 422, data: { message: 'Matière inconnue' }, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
    mockPost.mockRejectedValueOnce(error).mockResolvedValueOnce({ status: 201 });
    await openFilledSheet();

    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Matière inconnue');
    expect(screen.getByTestId('homework-content')).toHaveProp('value', 'Lire p. 12');
    expect(screen.getByTestId('homework-subject')).toHaveTextContent('Mathématiques');

    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(mockPost).toHaveBeenCalledTimes(2);
    // A new key would let the server take the retry for a second homework.
    expect(sentKey(1)).toBe(sentKey(0));
    // A refusal is no unknown outcome: nothing is read before the retry.
    expect(mockFetchItems).not.toHaveBeenCalled();
  });

  it('after a lost answer the retry reads the list and, finding the homework there, posts nothing and clears the form', async () => {
    // No response is attached: the homework may or may not have been stored.
    mockPost.mockRejectedValueOnce(new AxiosError('socket hang up', 'ECONNRESET'));
    await openFilledSheet();
    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Check your connection.');

    // The entry repeats what the first tap sent: same content, subject 41, class 11 and date,
    // created just now.
    mockFetchItems.mockResolvedValue({
      data: [{ id: 9, content: 'Lire p. 12', file_name: '', subject: { id: 41, name: 'Mathématiques' }, classe: { id: 11 }, correction_date: '05/03/2025', created_at: new Date().toISOString() }],
    });
    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(mockFetchItems.mock.calls[0].slice(0, 2)).toEqual([expect.stringMatching(/\/api\/parent\/homework\/classe\/11$/), 1]);
    // The one post is the first tap's. The second tap still takes the success path, hence the
    // refetch and the emptied form.
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockRefetch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('homework-add'));
    expect(screen.getByTestId('homework-content')).toHaveProp('value', '');
  });

  it('sends nothing while a value is missing', async () => {
    render(<HomeworkPage classSegment="11" />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('homework-add'));
    fireEvent.changeText(screen.getByTestId('homework-content'), 'Sans matière');
    // Subject and date are still null, so the form's checks stop the publish before any request.
    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(mockPost).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('picking the PDF', () => {
  // Each row breaks one rule: the image is small enough, and the second file is a PDF of
  // 41,943,040 bytes against a limit of 5 MB.
  it.each([
    ['a file that is not a PDF', { uri: 'blob:1', name: 'photo.png', mimeType: 'image/png', size: 2000 }, 'This file is not a PDF. Choose a PDF file.'],
    ['a PDF too large to upload', { uri: 'blob:2', name: 'scan.pdf', mimeType: 'application/pdf', size: 40 * 1024 * 1024 }, 'This PDF is too large to send. Choose a file of 5 MB at most.'],
  ])('%s is refused with a clear message and the field stays as it was', async (_, file, message) => {
    render(<HomeworkPage classSegment="11" />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('homework-add'));
    jest.mocked(pickDocument).mockResolvedValueOnce(file);
    await act(async () => fireEvent.press(screen.getByTestId('homework-pdf')));
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(screen.getByTestId('homework-pdf')).toHaveTextContent('Select a PDF');
    // The refused file's copy goes at once.
    expect(mockRemove).toHaveBeenCalledWith(file.uri);
  });

  it("deletes each picked copy once nothing needs it: replaced, sent, or left when the form goes", async () => {
    const pdf = (n: number) => ({ uri: `file:///cache/DocumentPicker/${n}.pdf`, name: `${n}.pdf`, mimeType: 'application/pdf', size: 2000 });
    mockPost.mockResolvedValue({ status: 201 });
    await openFilledSheet();
    jest.mocked(pickDocument).mockResolvedValueOnce(pdf(1)).mockResolvedValueOnce(pdf(2));
    await act(async () => fireEvent.press(screen.getByTestId('homework-pdf')));
    await act(async () => fireEvent.press(screen.getByTestId('homework-pdf')));
    // Only the replaced copy goes; the second is still needed for the upload.
    expect(mockRemove.mock.calls).toEqual([[pdf(1).uri]]);

    await act(async () => fireEvent.press(screen.getByTestId('homework-publish')));
    expect(mockPost).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the first copy is not deleted twice.
    expect(mockRemove.mock.calls).toEqual([[pdf(1).uri], [pdf(2).uri]]);

    fireEvent.press(screen.getByTestId('homework-add'));
    jest.mocked(pickDocument).mockResolvedValueOnce(pdf(3));
    await act(async () => fireEvent.press(screen.getByTestId('homework-pdf')));
    // The third copy was neither replaced nor sent, so only the page's unmount cleanup can delete
    // it.
    screen.unmount();
    expect(mockRemove.mock.calls.at(-1)).toEqual([pdf(3).uri]);
  });
});
