/*
 * Renders the event card against a fake browser and checks what a user sees and what reaches the
 * system opener. The calendar tests press the button, take the link from the mocked opener and
 * turn its dates back into instants, so the card's choice of start and end is tested together with
 * the real link building. The other tests cover the times line and the folding of long
 * descriptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { browser } from '@/core/platform/browser';

import { CALENDAR_SETTLE_MS, EventCard } from './EventCard';

// Both calls must resolve, since the hand-off awaits canOpenUrl and then openUrl before the settle
// time starts.
jest.mock('@/core/platform/browser', () => ({
  browser: { canOpenUrl: jest.fn(async () => true), openUrl: jest.fn(async () => undefined), openInAppBrowser: jest.fn() },
}));
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: jest.fn(async () => undefined) }));

const open = browser.openUrl as jest.Mock;

/** The two instants of the opened link, in milliseconds. */
function openedRange(): [number, number] {
  // The dates parameter is "start/end"; the first recorded call is the one read.
  const dates = new URL(open.mock.calls[0][0] as string).searchParams.get('dates')!;
  return dates.split('/').map((text) => {
    const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text)!;
    // Date.UTC counts months from 0, so the "03" of "20250305T090000Z" is passed as 2.
    return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  }) as [number, number];
}

/**
 * The presses follow each other with no await between them, so the second comes before the first
 * hand-off has settled.
 */
async function pressCalendarTwice() {
  const button = screen.getByTestId('card-calendar');
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

describe('EventCard', () => {
  // Clears the recorded calls but keeps the mock implementations, so call counts start from zero
  // in each test.
  beforeEach(() => jest.clearAllMocks());

  it('shows "--:--" for absent times and the hours and minutes of server times', () => {
    const { rerender } = render(<EventCard testID="card" title="A" eventDate="2025-03-05" />);
    expect(screen.getByTestId('card-times')).toHaveTextContent('--:-- – --:--');
    rerender(<EventCard testID="card" title="A" eventDate="2025-03-05" startTime="08:30:00" endTime="10:00:00" />);
    expect(screen.getByTestId('card-times')).toHaveTextContent('08:30 – 10:00');
  });

  // The expected starts are built in local time, as the card builds them, so the rows hold in any
  // time zone. Lengths are in milliseconds: 10:00 with an end of 09:00 gives 3600000, and 09:00 to
  // 10:30 gives 5400000.
  it.each([
    ['blank times, as the create form sends them: 00:00 to 01:00 of the day', '2025-03-05', '', '', new Date(2025, 2, 5).getTime(), 3600000],
    ['an end before the start: one hour after the start', '2025-03-05', '10:00', '09:00', new Date(2025, 2, 5, 10).getTime(), 3600000],
    ['a start and a later end', '2025-03-05', '09:00', '10:30', new Date(2025, 2, 5, 9).getTime(), 5400000],
  ])('hands off once for two fast taps, with %s', async (_, day, start, end, from, length) => {
    render(<EventCard testID="card" title="Sortie" eventDate={day} startTime={start} endTime={end} />);
    await pressCalendarTwice();
    expect(open).toHaveBeenCalledTimes(1);
    const [a, b] = openedRange();
    expect([a, b - a]).toEqual([from, length]);
  });

  it('stays busy for the settle time after the opener answers, then hands off again', async () => {
    jest.useFakeTimers();
    try {
      render(<EventCard testID="card" title="Sortie" eventDate="2025-03-05" />);
      const button = screen.getByTestId('card-calendar');
      await act(async () => {
        fireEvent.press(button);
      });
      expect(open).toHaveBeenCalledTimes(1);
      await act(async () => {
        // At 900 of the 1000 ms the button is still busy and the press is ignored; the later 200
        // ms bring the clock to 1100 and release it.
        jest.advanceTimersByTime(CALENDAR_SETTLE_MS - 100);
        fireEvent.press(button);
      });
      expect(open).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Adding…')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByText('Add to my calendar')).toBeTruthy();
      await act(async () => {
        fireEvent.press(button);
      });
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('starts an undated event now, for one hour', async () => {
    // The link holds whole seconds, so the lower bound is rounded down too: a start at
    // 12:00:00.750 is read back as 12:00:00.
    const before = Math.floor(Date.now() / 1000) * 1000;
    render(<EventCard testID="card" title="Sortie" eventDate="bientôt" />);
    expect(screen.getByText('bientôt')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    await pressCalendarTwice();
    const [a, b] = openedRange();
    expect(a).toBeGreaterThanOrEqual(before);
    expect(b - a).toBe(3600000);
  });

  it('folds a description of more than three lines behind "See more ↓" and unfolds it', () => {
    // Builds the payload of a text layout event with n lines, which the tests fire by hand.
    const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({ text: 'x' })) } });
    const { rerender } = render(<EventCard testID="card" title="A" description="court" />);
    fireEvent(screen.getByTestId('card-description'), 'textLayout', lines(2));
    expect(screen.queryByText('See more ↓')).toBeNull();

    rerender(<EventCard testID="card" title="A" description={'long '.repeat(80)} />);
    fireEvent(screen.getByTestId('card-description'), 'textLayout', lines(5));
    expect(screen.getByTestId('card-description').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('See more ↓'));
    // An undefined numberOfLines means no limit, so the whole text shows.
    expect(screen.getByTestId('card-description').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('See less ↑')).toBeTruthy();
  });

  it('draws neither text nor toggle for an empty description', () => {
    render(<EventCard testID="card" title="A" description="" />);
    expect(screen.queryByTestId('card-description')).toBeNull();
  });
});
