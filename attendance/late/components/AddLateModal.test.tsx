/*
 * Drives the lateness dialog through its buttons and fields, with the account store, HTTP client,
 * system pickers and virtualised list replaced. Answers queued on `mockGet` and `mockPost` before
 * a press decide what the dialog shows, and the calls they record show what was sent. Time is
 * faked, so the search delay and the passing error mark are stepped by hand. A test that depends
 * on today's date sets the clock before rendering, because the dialog reads it on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { AddLateModal, type AddLateModalProps } from './AddLateModal';

const mockGet = jest.fn();
const mockPost = jest.fn();
jest.mock('@/core/http/apiClient', () => ({
  apiClient: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));
// Account 2 is active whether it is asked for with or without waiting; it comes back as
// `asAccount: 2` in the search read checked below.
jest.mock('@/core/auth/tokenStorage', () => ({
  tokenStorage: { getActiveUserId: async () => 2, activeUserId: () => 2, subscribe: () => () => undefined },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The date and time helpers stay real, taken from `dateTimeParts`; only the picker component is
// replaced. Its button exists only while the dialog has that picker open.
jest.mock('@/core/platform/dateTimePicker', () => {
  const actual = jest.requireActual('@/core/platform/dateTimeParts');
  const { Pressable } = jest.requireActual('react-native');
  return {
    ...actual,
    // Stands for the system pickers: one press answers the fifth of March 2025, or 07:45.
    DateTimePickerLayer: ({ testID, mode, onPick }: { testID: string; mode: string; onPick: (v: unknown) => void }) => (
      <Pressable
        testID={`${testID}-answer`}
        onPress={() => onPick(mode === 'date' ? { year: 2025, month: 3, day: 5 } : { hours: 7, minutes: 45 })}
      />
    ),
  };
});
// The virtualised list measures its window, which a test renderer has not got: a plain list stands in.
jest.mock('@shopify/flash-list', () => ({ FlashList: require('react-native').FlatList }));

const STUDENTS = [
  { id: 101, fullName: 'Lina Essomba', classeName: '6e A', classeId: 11 },
  { id: 102, fullName: 'Marc Abena', classeName: '6e A', classeId: 11 },
];
/**
 * The outer `data` is the HTTP body and the inner one its rows. With two rows at most against 8
 * per page, the answer describes one complete page.
 */
const envelope = (data: unknown[]) => ({
  data: { data, current_page_number: 1, total_count: data.length, number_per_page: 8 },
});

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (error: Error) => void };
/**
 * A promise that the test settles by hand, so that two requests can be answered in a chosen order.
 * The executor runs at once, so both functions are assigned before they are returned.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res({ status: 201 });
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderDialog(props: Partial<AddLateModalProps> = {}) {
  // A new client per render keeps one test's cached pages out of the next, and without retries a
  // failed read reaches the screen directly.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const all: AddLateModalProps = {
    visible: true,
    isDark: false,
    classes: [{ id: 11, name: '6e A' }],
    onClose: jest.fn(),
    onCreated: jest.fn(),
    ...props,
  };
  const view = render(
    <QueryClientProvider client={client}>
      <AddLateModal {...all} />
    </QueryClientProvider>,
  );
  return { ...view, props: all, client };
}

/**
 * The form is the second argument of the post with this index, counted from 0.
 */
const partsOf = (call: number) => [...(mockPost.mock.calls[call][1] as unknown as Iterable<[string, unknown]>)];
/**
 * Addresses alone: the page number travels separately in `params`, so reading a second page would
 * repeat an address here.
 */
const studentReads = () => mockGet.mock.calls.map(([address]) => address as string);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A reset also drops answers queued with the `Once` variants that a test did not use up, which
  // would otherwise be served to the next one.
  mockGet.mockReset().mockResolvedValue(envelope(STUDENTS));
  mockPost.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AddLateModal', () => {
  it('sends one search read 400 ms after the last of three quick keystrokes', async () => {
    renderDialog();
    expect(await screen.findByText('Lina Essomba')).toBeTruthy();
    expect(studentReads()).toEqual(['/api/mobile/late/students']);

    const search = screen.getByTestId('late-add-search');
    fireEvent.changeText(search, 'e');
    // 300, 399 and 399 ms make 1098 ms since the first keystroke, yet nothing is sent, because
    // each change starts the 400 ms again.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(search, 'es');
    act(() => jest.advanceTimersByTime(399));
    fireEvent.changeText(search, 'ess');
    act(() => jest.advanceTimersByTime(399));
    expect(studentReads()).toHaveLength(1);

    // The last millisecond completes 400 since "ess". The async `act` also lets the promises
    // started by the read settle.
    await act(async () => jest.advanceTimersByTime(1));
    expect(studentReads()).toEqual(['/api/mobile/late/students', '/api/mobile/late/students?search=ess']);
    expect(mockGet).toHaveBeenLastCalledWith('/api/mobile/late/students?search=ess', { params: { page: 1 }, asAccount: 2 });
  });

  it('ends two adds that answer in reverse order each in its own state', async () => {
    // Late in the evening of 5 March: the day sent is that calendar day of the device.
    jest.setSystemTime(new Date(2025, 2, 5, 23, 50));
    const { props } = renderDialog();
    await screen.findByText('Lina Essomba');
    const first = deferred();
    const second = deferred();
    mockPost.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    fireEvent.press(screen.getByTestId('late-candidate-add-101'));
    fireEvent.press(screen.getByTestId('late-candidate-add-102'));
    // Untouched pickers: 08:00 for both times and today's day.
    expect([...(mockPost.mock.calls[0][1] as unknown as Iterable<[string, unknown]>)]).toEqual([
      ['student', '101'],
      ['classId', '11'],
      ['normalTms', '08:00'],
      ['arriveTms', '08:00'],
      ['lateDate', '2025-03-05'],
    ]);
    expect(screen.getByTestId('late-candidate-loading-101')).toBeTruthy();
    expect(screen.getByTestId('late-candidate-loading-102')).toBeTruthy();

    // The later request fails while the earlier one is still open: only row 102 may change, and
    // 101 must go on loading.
    await act(async () => second.reject(new Error('refused')));
    expect(screen.getByTestId('late-candidate-error-102')).toBeTruthy();
    expect(screen.getByTestId('late-candidate-loading-101')).toBeTruthy();
    await act(async () => first.resolve());
    expect(screen.getByTestId('late-candidate-done-101')).toBeTruthy();
    expect(screen.getByTestId('late-candidate-error-102')).toBeTruthy();
    expect(props.onCreated).toHaveBeenCalledTimes(1);

    // After 2000 ms the failed row offers its add button again, while the successful one keeps its
    // mark.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('late-candidate-add-102')).toBeTruthy();
    expect(screen.getByTestId('late-candidate-done-101')).toBeTruthy();
  });

  it('says that a failed student read failed and offers a retry, instead of "No student found"', async () => {
    // Only the first read fails; the retry falls back to the two students set in `beforeEach`.
    mockGet.mockRejectedValueOnce(new Error('Network Error'));
    renderDialog();
    expect(await screen.findByText('Loading error')).toBeTruthy();
    expect(screen.queryByText('No student found')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Marc Abena')).toBeTruthy();
  });

  it('shows "No student found" for an empty answer', async () => {
    mockGet.mockResolvedValue(envelope([]));
    renderDialog();
    expect(await screen.findByText('No student found')).toBeTruthy();
  });

  it('reads at once with a class chip, and closing puts everything back before onClose', async () => {
    const { props } = renderDialog();
    await screen.findByText('Lina Essomba');
    fireEvent.press(screen.getByTestId('late-chip-11'));
    // Flushes pending promises without moving the clock, which shows that a chip does not wait for
    // the 400 ms search delay.
    await act(async () => {});
    expect(studentReads()).toEqual(['/api/mobile/late/students', '/api/mobile/late/students?classId=11']);

    fireEvent.changeText(screen.getByTestId('late-add-search'), 'lin');
    await act(async () => jest.advanceTimersByTime(400));
    expect(studentReads().at(-1)).toBe('/api/mobile/late/students?classId=11&search=lin');
    // Leaves an error mark on row 101, so that the reset of the statuses has something visible to
    // clear.
    mockPost.mockRejectedValueOnce(new Error('refused'));
    fireEvent.press(await screen.findByTestId('late-candidate-add-101'));
    await act(async () => {});
    expect(screen.getByTestId('late-candidate-error-101')).toBeTruthy();

    // `onClose` is a mock and `visible` stays true, so the dialog remains on screen and its state
    // after the reset can be read.
    fireEvent.press(screen.getByTestId('late-add-close'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('late-add-search').props.value).toBe('');
    expect(screen.getByTestId('late-candidate-add-101')).toBeTruthy();
    expect(screen.getByTestId('late-chip-all')).toBeSelected();
    // Back at the first address, still fresh in the cache: nothing more is read, now or later.
    const reads = studentReads().length;
    // 5000 ms is well past the search delay, so a search left pending by the close would have been
    // sent by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(studentReads()).toHaveLength(reads);
  });

  it('sends the picked day and times: 5 March 2025 as "2025-03-05", 07:45 as "07:45"', async () => {
    // Today is 20 January here, so a sent 5 March can only have come from the picker.
    jest.setSystemTime(new Date(2025, 0, 20, 9, 0));
    renderDialog();
    await screen.findByText('Lina Essomba');
    fireEvent.press(screen.getByTestId('late-date'));
    // The picker counts months from 1, so its month 3 is March, while `new Date(2025, 2, 5)`
    // counts from 0.
    fireEvent.press(screen.getByTestId('late-date-picker-answer'));
    fireEvent.press(screen.getByTestId('late-normal-time'));
    fireEvent.press(screen.getByTestId('late-normal-picker-answer'));
    expect(screen.getByTestId('late-date')).toHaveTextContent(/2025-03-05/);
    expect(screen.getByTestId('late-normal-time')).toHaveTextContent(/07:45/);

    mockPost.mockResolvedValue({ status: 201 });
    await act(async () => fireEvent.press(screen.getByTestId('late-candidate-add-101')));
    // The arrival picker was left alone and still gives 08:00: picking one time does not move the
    // other.
    expect(partsOf(0)).toEqual([
      ['student', '101'],
      ['classId', '11'],
      ['normalTms', '07:45'],
      ['arriveTms', '08:00'],
      ['lateDate', '2025-03-05'],
    ]);
  });

  it('with a class chip chosen, an add still sends the candidate’s own class, empty when it has none', async () => {
    // The same rows answer any address, so a student of class 12 is listed even under the chip of
    // class 11, and the two ids can be told apart in the form.
    mockGet.mockResolvedValue(
      envelope([
        { id: 105, fullName: 'Nadia Bella', classeName: '5e B', classeId: 12 },
        { id: 109, fullName: 'Rose Ebanda', classeName: '' },
      ]),
    );
    renderDialog({ classes: [{ id: 11, name: '6e A' }, { id: 12, name: '5e B' }] });
    fireEvent.press(screen.getByTestId('late-chip-11'));
    mockPost.mockResolvedValue({ status: 201 });
    await act(async () => fireEvent.press(await screen.findByTestId('late-candidate-add-105')));
    // The first add has finished before this press, so call 0 belongs to student 105 and call 1 to
    // 109.
    await act(async () => fireEvent.press(screen.getByTestId('late-candidate-add-109')));
    expect(partsOf(0)[1]).toEqual(['classId', '12']);
    expect(partsOf(1)[1]).toEqual(['classId', '']);
  });
});
