/*
 * Covers the path from an event's day and time texts to a calendar link and its hand-off to the
 * system. The first groups check the pure steps: building a local date, writing it in UTC and
 * assembling the address. The last group mocks the browser and the alert to check the boolean
 * answer and whether the user is told of a failure. Expected dates are built with local
 * constructors where the code works in local time, and with `Date.UTC` where the output is UTC.
 */
import { showAlert } from '@/core/platform/alerts';
import { browser } from '@/core/platform/browser';

import { addEventToCalendar, buildDateWithTime, buildGCalUrl, CALENDAR_ALERT_TITLE, toGCalDate } from './calendar';

jest.mock('@/core/platform/alerts', () => ({ showAlert: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@/core/platform/browser', () => ({
  browser: { canOpenUrl: jest.fn(), openUrl: jest.fn(), openInAppBrowser: jest.fn() },
}));

/**
 * Months count from 0, so 2 is March, matching the "2025-03-05" used below.
 */
const local = (h: number, min: number) => new Date(2025, 2, 5, h, min, 0, 0).getTime();

describe('buildDateWithTime', () => {
  it.each([
    ['14:30:00', local(14, 30)],
    ['9', local(9, 0)],
    [' 08:05 ', local(8, 5)],
    [undefined, local(0, 0)],
    [null, local(0, 0)],
    // The create form sends an unpicked time as "": midnight, as an absent one.
    ['', local(0, 0)],
    ['  ', local(0, 0)],
  ])('sets the time %p on the day', (time, expected) => {
    expect(buildDateWithTime('2025-03-05', time)?.getTime()).toBe(expected);
  });

  // "midi" fails on the hour and "10:xx" on the minute, as both parse to NaN; the empty day is
  // refused before its time is looked at.
  it.each([
    ['an unreadable time', '2025-03-05', 'midi'],
    ['a minute that is not a number', '2025-03-05', '10:xx'],
    ['no day', '', '10:00'],
    ['an unreadable day', 'bientôt', '10:00'],
  ])('gives nothing for %s', (_, day, time) => {
    expect(buildDateWithTime(day, time)).toBeNull();
  });
});

describe('the calendar link', () => {
  // A device at UTC+1: 09:00 and 10:30 local are 08:00 and 09:30 UTC.
  const start = new Date(Date.UTC(2025, 2, 5, 8, 0, 0, 123));
  const end = new Date(Date.UTC(2025, 2, 5, 9, 30));

  it('writes instants in compact UTC form, milliseconds dropped', () => {
    // The ISO text "2025-03-05T08:00:00.123Z" loses its punctuation, then is cut to 15 characters,
    // which drops the 123.
    expect(toGCalDate(start)).toBe('20250305T080000Z');
  });

  it('writes the local times of this zone as UTC', () => {
    const from = buildDateWithTime('2025-03-05', '09:00')!;
    // On 5 March Los Angeles is at UTC-8, so 09:00 becomes 17:00; Auckland is at UTC+13, so it
    // becomes 20:00 the day before.
    const expected: Record<string, string> = {
      'America/Los_Angeles': '20250305T170000Z',
      'Pacific/Auckland': '20250304T200000Z',
    };
    const zone = process.env.TZ ?? '';
    // The exact value is checked only when TZ names one of these zones; elsewhere just the shape
    // is.
    if (zone in expected) expect(toGCalDate(from)).toBe(expected[zone]);
    expect(toGCalDate(from)).toMatch(/^\d{8}T\d{6}Z$/);
  });

  it.each([
    [
      'encodes blanks as %20, accents and ampersands',
      { title: 'Fête & jeux', description: 'Cour A (préau)' },
      'https://cal.example/calendar/r/eventedit?text=F%C3%AAte%20%26%20jeux&dates=20250305T080000Z/20250305T093000Z&details=Cour%20A%20(pr%C3%A9au)',
    ],
    [
      'leaves out details without a description',
      { title: 'Sortie', description: '' },
      'https://cal.example/calendar/r/eventedit?text=Sortie&dates=20250305T080000Z/20250305T093000Z',
    ],
  ])('%s', (_, request, url) => {
    expect(buildGCalUrl({ ...request, startDate: start, endDate: end }, 'https://cal.example')).toBe(url);
  });
});

describe('addEventToCalendar', () => {
  const canOpen = browser.canOpenUrl as jest.Mock;
  const open = browser.openUrl as jest.Mock;
  const alert = showAlert as jest.Mock;
  const request = { title: 'Sortie', startDate: new Date(2025, 2, 5, 9), endDate: new Date(2025, 2, 5, 10) };
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the alert mock still returns its promise
    // and each test sets the browser answers it depends on.
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('opens the link even when the system says it cannot', async () => {
    canOpen.mockResolvedValue(false);
    open.mockResolvedValue(undefined);
    await expect(addEventToCalendar(request)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringContaining('/calendar/r/eventedit?text=Sortie&dates='));
    expect(alert).not.toHaveBeenCalled();
  });

  // The second case needs no browser setup: an invalid start date makes `toISOString` throw while
  // the link is being written, before either browser call.
  it.each([
    ['a refused open', () => open.mockRejectedValue(new Error('refused')), request],
    ['a link that cannot be written', () => undefined, { ...request, startDate: new Date(NaN) }],
  ])('answers false after the alert on %s', async (_, arrange, handOff) => {
    canOpen.mockResolvedValue(true);
    arrange();
    await expect(addEventToCalendar(handOff)).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(CALENDAR_ALERT_TITLE, expect.stringContaining('Google Calendar'), [{ text: 'OK' }]);
  });
});
