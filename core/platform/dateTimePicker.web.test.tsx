/*
 * Renders the browser picker and drives it as a user would: change the field's text, press a
 * button, then look at what reached `onPick` or `onDismiss`. The callbacks are mocks that never
 * unmount the dialog, so one rendered dialog can go through several attempts in a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerLayer } from './dateTimePicker.web';

// The raw DOM input carries `data-testid` (react-dom passes it through to the page).
const input = (mode: 'date' | 'time') => screen.UNSAFE_getByProps({ 'data-testid': `${mode}-picker-input` });

describe('web date and time picker', () => {
  // The minimum's hour (23:00) is later than the value's (15:30) on the same day, yet only the day
  // counts. `Date` months start at 0, so the 2 here is the "03" in the text and the 3 in the
  // picked parts.
  it('hands back the typed day as calendar parts and refuses a day before the minimum', () => {
    const onPick = jest.fn();
    render(
      <DateTimePickerLayer
        mode="date"
        value={new Date(2025, 2, 10, 15, 30)}
        minimumDate={new Date(2025, 2, 10, 23, 0)}
        onPick={onPick}
        onDismiss={jest.fn()}
      />,
    );
    const dateInput = input('date');
    expect(dateInput.props.value).toBe('2025-03-10');
    expect(dateInput.props.min).toBe('2025-03-10');

    // One day before the minimum: confirming does nothing and the dialog stays up.
    fireEvent(dateInput, 'change', { target: { value: '2025-03-09' } });
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onPick).not.toHaveBeenCalled();

    // The same dialog then accepts a valid day, so a refusal does not block the next attempt.
    fireEvent(dateInput, 'change', { target: { value: '2025-03-15' } });
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onPick).toHaveBeenCalledWith({ year: 2025, month: 3, day: 15 });
  });

  it('hands back hours and minutes, and dismisses from cancel or the backdrop without a pick', () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(
      <DateTimePickerLayer mode="time" value={new Date(2025, 0, 1, 8, 0)} onPick={onPick} onDismiss={onDismiss} />,
    );
    expect(input('time').props.value).toBe('08:00');
    // Cancel and backdrop each call `onDismiss` once, which makes two calls. The dialog is still
    // rendered afterwards because only its parent can remove it.
    fireEvent.press(screen.getByTestId('time-picker-cancel'));
    fireEvent.press(screen.getByTestId('time-picker-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(2);

    fireEvent(input('time'), 'change', { target: { value: '17:45' } });
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onPick).toHaveBeenCalledWith({ hours: 17, minutes: 45 });
  });

  it('the time field is a 24-hour "HH:MM" text whatever the browser language; a 12-hour text is refused', () => {
    const onPick = jest.fn();
    render(<DateTimePickerLayer mode="time" value={new Date(2025, 0, 1, 14, 5)} onPick={onPick} onDismiss={jest.fn()} />);
    // The browser's own time input would show "02:05 PM" in en-US.
    expect(input('time').props.type).not.toBe('time');
    expect(input('time').props.value).toBe('14:05');

    // "2:30 PM" fails the parser twice over: the hour has one digit, and text follows the minutes.
    // The field is marked invalid while typing, and confirming hands back nothing.
    fireEvent(input('time'), 'change', { target: { value: '2:30 PM' } });
    expect(input('time').props['aria-invalid']).toBe(true);
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onPick).not.toHaveBeenCalled();

    fireEvent(input('time'), 'change', { target: { value: '23:59' } });
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onPick).toHaveBeenCalledWith({ hours: 23, minutes: 59 });
  });

  // The title must reach both the visible heading and the input's accessible label, in either
  // mode.
  it.each(['date', 'time'] as const)('the %s dialog is titled with the field it edits', (mode) => {
    render(
      <DateTimePickerLayer
        mode={mode}
        title="Arrival *"
        value={new Date(2025, 0, 1, 8, 0)}
        onPick={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Arrival *' })).toBeTruthy();
    expect(input(mode).props['aria-label']).toBe('Arrival *');
  });
});
