/*
 * Pins how time texts become minutes and minutes become a label, including partial, unreadable and
 * reversed times.
 */
import { formatDuration, minutesDiff } from './duration';

describe('minutesDiff', () => {
  // Unreadable minutes count 0 but their hour still counts: "08:2x" reads as 480, so from "07:50"
  // (470) the result is 10. "8" alone also reads as 480.
  it.each([
    ['08:00', '08:20', 20],
    ['08:00', '08:20:30', 20],
    ['08:00', '08:2x', 0],
    ['07:50', '08:2x', 10],
    ['08:00', '08:', 0],
    ['8', '9', 60],
    ['08:00', '09:05', 65],
    ['08:30', '08:00', 0],
    ['08:00', '08:00', 0],
    ['08:', '08:15', 15],
    ['08:xx', '08:15', 15],
  ])('%s → %s is %i minutes', (start, end, minutes) => {
    expect(minutesDiff(start, end)).toBe(minutes);
  });

  it.each([
    ['xx:00', '08:20'],
    ['08:00', ':20'],
    ['', '08:20'],
    [undefined, '08:20'],
    [null, null],
  ])('counts 0 minutes, never NaN, when hours cannot be read (%p → %p)', (start, end) => {
    expect(minutesDiff(start, end)).toBe(0);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h'],
    [65, '1h05'],
    [135, '2h15'],
    [150, '2h30'],
  ])('%i → %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});
