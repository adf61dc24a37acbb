/*
 * Tests the timetable screen with the cached read replaced by a mock that still runs the body
 * through the screen's own decoder. Each test sets the reply with `show`, renders the page, then
 * checks the text, the view or the route pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { i18n } from '@/core/i18n/translator';
import { useFetchItemCache } from '@/core/query';
import { decodedRead } from '@/core/query/__testing__/decodedRead';

import { TimetablePage } from './TimetablePage';

// Jest lifts these mocks above the imports, so the page is loaded with them already in place.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('@/core/query', () => ({ useFetchItemCache: jest.fn() }));

const read = useFetchItemCache as jest.Mock;
/** The cached read hands the screen the body as its decoder reads it; a body it refuses fails the read. */
const show = (body: unknown, extra: object = {}) => read.mockImplementation(decodedRead(body, extra));

beforeEach(() => {
  // Clears the recorded calls but not the mock's implementation, so each test must call `show`
  // before it renders.
  jest.clearAllMocks();
  // The expected texts are English, so the locale may not depend on the device or on an earlier
  // test.
  i18n.locale = 'en';
});

it('reads the week under key part 1', () => {
  show({ days: [] });
  render(<TimetablePage />);
  expect(read).toHaveBeenCalledWith('/api/mobile/timetable/me', 1, expect.any(Function));
});

// The second week has day entries, one without a slot list and one with an empty list; the missing
// "Lundi" proves that such days get no heading either.
it.each([
  ['no days', {}],
  ['days without slots', { days: [{ dayOfWeek: 1, dayLabel: 'Lundi' }, { dayOfWeek: 2, dayLabel: 'Mardi', slots: [] }] }],
])('a week with %s shows only "No slots this week"', (_, week) => {
  show(week);
  render(<TimetablePage />);
  expect(screen.getByText('No slots this week')).toBeTruthy();
  expect(screen.queryByText('Lundi')).toBeNull();
});

it('a slot without subject or class shows "—" and an empty line; row and button open the same roll call', () => {
  show({ days: [{ dayOfWeek: 1, dayLabel: 'Lundi', slots: [{ id: 345, classId: 12, startTime: '08:00', endTime: '09:00' }] }] });
  render(<TimetablePage />);
  expect(screen.getByText('—')).toBeTruthy();
  fireEvent.press(screen.getByTestId('timetable-slot-345'));
  fireEvent.press(screen.getByTestId('timetable-take-345'));
  // The full call list is compared, so each of the two presses must push exactly once.
  expect((router.push as jest.Mock).mock.calls).toEqual([
    ['/(tabs)/settings/pages/absence/?classId=12&timeTableId=345'],
    ['/(tabs)/settings/pages/absence/?classId=12&timeTableId=345'],
  ]);
});

// The first case has a readable body but a failed read, the second a successful read without a
// week; the page must treat both alike.
it.each([
  ['a failed read', { days: [] }, { isError: true }],
  ['no week', null, {}],
])('%s shows the error view', (_, data, extra) => {
  show(data, extra);
  render(<TimetablePage />);
  expect(screen.getByTestId('error-view')).toBeTruthy();
});
