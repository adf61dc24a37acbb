import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/http/apiClient';
import { i18n } from '@/core/i18n/translator';
import { useFetchItemCache } from '@/core/query';
import { decodedRead } from '@/core/query/__testing__/decodedRead';

import type { ClassRoster } from '../../common/roster';
import { RollCallView } from './RollCallView';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
// The client has just a post, since the roster comes from the mocked cache read below.
jest.mock('@/core/http/apiClient', () => ({ apiClient: { post: jest.fn() } }));
jest.mock('@/core/query', () => ({ useFetchItemCache: jest.fn(), activeUser: { current: () => 3 } }));
jest.mock('@/core/platform/dateTimePicker', () => {
  // The real modules are required inside the factory because Jest lifts this call above the
  // imports, where the file's own imports cannot be used yet. The real date helpers are kept, as
  // formatting the sent day needs them.
  const actual = jest.requireActual('@/core/platform/dateTimeParts');
  const { Pressable } = jest.requireActual('react-native');
  return {
    ...actual,
    // Stands for the system picker: one press answers the fifth of March 2025.
    DateTimePickerLayer: ({ onPick }: { onPick: (d: unknown) => void }) => (
      <Pressable testID="picker-answer" onPress={() => onPick({ year: 2025, month: 3, day: 5 })} />
    ),
  };
});

const read = useFetchItemCache as jest.Mock;
const post = apiClient.post as jest.Mock;

/**
 * One slot and one term are enough to complete the form; two students are needed to show that
 * their marks are independent.
 */
const ROSTER: ClassRoster = {
  classe: { name: '6e A' },
  studentList: [
    { id: 101, firstName: 'Lina', lastName: 'Essomba' },
    { id: 102, firstName: 'Marc', lastName: 'Abena' },
  ],
  timeTableList: [{ id: 301, dayLabel: 'Lundi', startTime: '08:00', endTime: '10:00', subjectName: 'Maths' }],
  examList: [{ id: 21, name: 'Séquence 1' }],
};

/** The cached read hands the screen the body as its decoder reads it; a body it refuses fails the read. */
function showRoster(body: unknown, extra: object = {}) {
  // The extra fields are passed along with the decoded body, which lets a test set a failed state
  // over a roster that is still held.
  read.mockImplementation(decodedRead(body, extra));
}

/** Completes the form: the route's slot is chosen already; the term and the day are picked. */
function completeForm() {
  // The duration is not touched here, so it keeps its starting value of 1, which the last test
  // relies on.
  fireEvent.press(screen.getByTestId('rollcall-term'));
  fireEvent.press(screen.getByTestId('rollcall-term-sheet-item-21'));
  fireEvent.press(screen.getByTestId('rollcall-date'));
  fireEvent.press(screen.getByTestId('picker-answer'));
}

function deferred() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the exclamation marks tell TypeScript so.
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The checks compare English labels and the English name of the empty list, so the language is
  // set before each test.
  i18n.locale = 'en';
});

describe('what the roll call draws', () => {
  it('reads the roster of the class under key part 1', () => {
    showRoster(ROSTER);
    render(<RollCallView classId="11" timeTableId="301" />);
    // The path comes from the class id alone; the last argument is the decoder, of which just the
    // kind is checked.
    expect(read).toHaveBeenCalledWith('/api/user/homework/students/classe/11/', 1, expect.any(Function));
    expect(screen.getByTestId('rollcall-slot-value')).toHaveTextContent('Lundi 08:00–10:00 — Maths');
  });

  it('a roster without students, class, slots or exams: zero students and the empty list', () => {
    showRoster({});
    render(<RollCallView classId="11" timeTableId="" />);
    expect(screen.getByTestId('rollcall-summary-students')).toHaveTextContent('0 Students');
    expect(screen.queryByText('6e A')).toBeNull();
    expect(screen.getByTestId('rollcall-list-title')).toHaveTextContent('Students (0)');
    expect(screen.getByText('No student found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rollcall-slot'));
    // The sheet was opened by the press above, so finding no item means that there are no slots,
    // not that the sheet is closed.
    expect(screen.queryByTestId(/rollcall-slot-sheet-item-/)).toBeNull();
  });

  it('students without names and a slot without subject draw without breaking', () => {
    showRoster({ studentList: [{ id: 7 }], timeTableList: [{ id: 5 }], examList: [] });
    render(<RollCallView classId="11" timeTableId="5" />);
    expect(screen.getByTestId('rollcall-row-7')).toBeTruthy();
    // The missing day and times are drawn as empty text and the missing subject as a dash, leaving
    // the separators between them.
    expect(screen.getByTestId('rollcall-slot-value')).toHaveTextContent(' – — —');
  });

  it('a slot id that no roster slot carries shows the placeholder, yet is chosen and sent', async () => {
    showRoster(ROSTER);
    post.mockResolvedValue({ status: 201 });
    render(<RollCallView classId="11" timeTableId="999" />);
    expect(screen.getByTestId('rollcall-slot-value')).toHaveTextContent('Choose a slot…');
    completeForm();
    // The async act waits for the mocked reply and the state updates after it, so nothing is left
    // pending when the body is read.
    await act(async () => fireEvent.press(screen.getByTestId('rollcall-mark-101')));
    const body = post.mock.calls[0][1] as FormData;
    // The route's slot id is what gets posted; the roster is needed for the label alone, so an
    // unknown id does not make the form incomplete.
    expect(body.get('timeTableId')).toBe('999');
  });

  it('a failed read, also over a held roster, shows only the error view', () => {
    // The roster is present along with the error, so this shows that the error wins over data from
    // an earlier read.
    showRoster(ROSTER, { isError: true });
    render(<RollCallView classId="11" timeTableId="" />);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('rollcall-summary')).toBeNull();
  });
});

describe('a student’s name', () => {
  it('opens that student’s record, and marks nobody', () => {
    // Gives the same mocked router that the view imported, so its recorded pushes can be read
    // here.
    const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
    showRoster(ROSTER);
    render(<RollCallView classId="11" timeTableId="301" />);
    // The form is completed first; otherwise the missing post would prove nothing, since an
    // incomplete form sends none anyway.
    completeForm();
    fireEvent.press(screen.getByTestId('rollcall-name-102'));
    expect(router.push.mock.calls).toEqual([['/(tabs)/settings/pages/student/102']]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('marking', () => {
  it('an incomplete form sends nothing', () => {
    showRoster(ROSTER);
    // The empty slot id, the term and the day are all still unchosen here.
    render(<RollCallView classId="11" timeTableId="" />);
    fireEvent.press(screen.getByTestId('rollcall-mark-101'));
    expect(post).not.toHaveBeenCalled();
  });

  it('one request per student at a time, and requests finishing out of order keep both marks', async () => {
    showRoster(ROSTER);
    const first = deferred();
    const second = deferred();
    // The promises are handed out in call order: the first post, for student 101, gets the first
    // and the post for student 102 the second.
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<RollCallView classId="11" timeTableId="301" />);
    completeForm();

    fireEvent.press(screen.getByTestId('rollcall-mark-101'));
    // This second press comes while the first request is still open and must not send another,
    // whereas student 102 is free to go.
    fireEvent.press(screen.getByTestId('rollcall-mark-101'));
    fireEvent.press(screen.getByTestId('rollcall-mark-102'));
    expect(post.mock.calls.map((call) => call[0])).toEqual([
      '/api/prof/absence/new/user/101/',
      '/api/prof/absence/new/user/102/',
    ]);

    // The later request is answered first. Each answer has to add to the marks as they are then;
    // adding to the marks known when the request began would lose one of the two, and the count
    // would read 1.
    await act(async () => second.resolve({ status: 201 }));
    await act(async () => first.resolve({ status: 201 }));
    expect(screen.getByTestId('rollcall-row-101')).toHaveTextContent(/Absence recorded/);
    expect(screen.getByTestId('rollcall-row-102')).toHaveTextContent(/Absence recorded/);
    expect(screen.getByTestId('rollcall-summary-absent')).toHaveTextContent('2 absent');

    // A marked student cannot be marked again during the visit, whatever the form says.
    fireEvent.press(screen.getByTestId('rollcall-duration'));
    fireEvent.press(screen.getByTestId('rollcall-duration-sheet-item-3'));
    fireEvent.press(screen.getByTestId('rollcall-mark-101'));
    // Still the two posts from before: changing the duration to 3 does not reopen a student who is
    // already marked.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('the form is read at the moment of each tap', async () => {
    showRoster(ROSTER);
    post.mockResolvedValue({ status: 201 });
    render(<RollCallView classId="11" timeTableId="301" />);
    completeForm();
    // This mark is finished before the duration changes, so it carries the starting value of 1.
    await act(async () => fireEvent.press(screen.getByTestId('rollcall-mark-101')));
    fireEvent.press(screen.getByTestId('rollcall-duration'));
    fireEvent.press(screen.getByTestId('rollcall-duration-sheet-item-4'));
    await act(async () => fireEvent.press(screen.getByTestId('rollcall-mark-102')));
    const durations = post.mock.calls.map((call) => (call[1] as FormData).get('duration'));
    // The second mark must carry the new duration; a tap handler holding on to the form of an
    // earlier render would send 1 twice.
    expect(durations).toEqual(['1', '4']);
  });
});
